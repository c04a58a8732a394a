// The editor of one edge of a layer's motion: how the whole layer comes in,
// goes out or keeps moving. It offers only what the engine's motion record of
// the layer reports, read once per inspector view revision and again after
// each of its own writes. Looks, timings and steps go through the motion set,
// where 0 leaves a choice unchanged; numbers and the time unit through
// property paths ("layer.9.edge.in.duration"). A looping edge has its own
// sections.

import type { ReactNode } from 'react';
import { failureText } from '../../engine/tool_outcome';
import type { LayerMotionResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import type { InspectorModel } from '../editor/inspector_model';
import { PS, PT } from '../phone_tokens';
import { PhoneChoiceChip } from '../widgets/choice_controls';
import { MotionPace, PaceKind } from './motion_pace';
import { MOTION_FORMATS, motionChange, MotionGroup, MotionNote, MotionNumberCard, timeFormat, useRevisionRead, type MotionEdit, type MotionHost } from './motion_number';

/** The property path of `parameter` of the edge named `edge` (lower-cased); edges have no animator index. */
export function edgePath(layer: bigint, edge: string, parameter: string): string {
  // `parameter` may contain dots itself, as "duration.unit" does. The edge name is used as given,
  // so the caller lower-cases it.
  return `layer.${layer}.edge.${edge}.${parameter}`;
}

/**
 * These names are also the keys of `build` below, whose type demands a builder for each, so a new
 * section does not compile without one.
 */
export type EdgeSection = 'look' | 'unit' | 'duration' | 'fitted' | 'away' | 'timing' | 'pace' | 'strength' | 'hold';

/** The sections the edge at `i` shows, top to bottom; none while it has no motion. */
export function edgeSections(record: LayerMotionResult, i: number): EdgeSection[] {
  // Checked before the loop flag, so a looping edge without motion shows nothing either. A place
  // beyond the list counts as no motion.
  if ((record.edgeAvailable[i] ?? 0) === 0) return [];
  // Returns before `fitted` is looked at, so a loop has no shortened note even on a layer where
  // `fitted` is 1.
  if ((record.edgeLoops[i] ?? 0) !== 0) return ['look', 'unit', 'duration', 'strength', 'hold', 'timing'];
  return ['look', 'unit', 'duration', ...(record.fitted !== 0 ? (['fitted'] as const) : []), 'away', 'timing', 'pace'];
}

export interface LayerEdgeLevelProps {
  readonly model: InspectorModel;
  readonly layer: bigint;
  readonly host: MotionHost;
  /** The phase number of the edge. */
  readonly index: number;
}

export function LayerEdgeLevel({ model, layer, host, index: phase }: LayerEdgeLevelProps) {
  const bridge = model.bridge;
  // The component's one hook, placed above the early returns so that it runs on every render.
  const { record, reread, alive } = useRevisionRead(model, () => bridge.layerMotion(layer));
  if (record === null) return <MotionNote text={PS.motionAway} />;
  if (!record.outcome.ok) return <MotionNote text={failureText(record.outcome)} />;
  // `phase` is the engine's id and `i` its place in the record's parallel lists. Writes take
  // `phase`, reads take `i`; mixing them would show one edge and change another.
  const i = record.edgeIds.indexOf(phase);
  if (i < 0) return null;
  const sections = edgeSections(record, i);
  if (sections.length === 0) return null;

  const at = (list: readonly number[]) => list[i] ?? 0;
  const loop = at(record.edgeLoops) !== 0;
  // Used as a segment of the property paths and as the title handed to the pace, so a name "In"
  // must become "in".
  const edge = (record.edgeNames[i] ?? '').toLowerCase();
  // The edit is passed as a function that has not run yet, so `motionChange` can hold it back, as
  // it does when a pending text edit cannot be committed.
  const change = (edit: MotionEdit) => void motionChange(host, edit, alive, reread);
  // Picking look 4 sends look 4, timing 0 and no steps, so the present timing stays.
  const set = (look: number, timing: number, steps: { holdStep?: number; strengthStep?: number } = {}) => change(() => bridge.layerMotionSet(layer, phase, look, timing, steps));
  // These cards do not go through `change`: each gets its own property path and calls `reread`
  // through `changed`.
  const number = (parameter: string, label: string, format: (v: number) => string, value: number) => (
    <MotionNumberCard key={parameter} bridge={bridge} host={host} path={edgePath(layer, edge, parameter)} label={label} value={value} format={format} changed={reread} />
  );
  // `ids` and `names` run in parallel. The id is what is compared and sent, not the chip's place.
  const choices = (title: string, ids: readonly number[], names: readonly string[], current: number, pick: (id: number) => void, key: string) => (
    <MotionGroup key={key} title={title}>
      {ids.map((id, k) => (
        <PhoneChoiceChip key={id} label={names[k] ?? ''} selected={id === current} onTap={() => pick(id)} />
      ))}
    </MotionGroup>
  );
  // Steps count from 1 while `k` counts from 0: the second chip is step 2. A step of 0 leaves
  // every chip unselected.
  const steps = (title: string, labels: readonly string[], step: number, pick: (s: number) => void, key: string) => (
    <MotionGroup key={key} title={title}>
      {labels.map((label, k) => (
        <PhoneChoiceChip key={k} label={label} selected={step === k + 1} onTap={() => pick(k + 1)} />
      ))}
    </MotionGroup>
  );
  const unit = at(record.edgeUnits);

  // Functions and not ready elements, so only the sections listed for this edge are built. Each
  // result carries a key, because they are rendered as an array.
  const build: Record<EdgeSection, () => ReactNode> = {
    // Loops have their own preset ids and labels; the record keeps the edge's present look in one
    // list for both.
    look: () =>
      loop
        ? choices(PS.edgePreset, record.loopPresetIds, record.loopPresetLabels, at(record.edgePresets), (id) => set(id, 0), 'look')
        : choices(PS.edgePreset, record.presetIds, record.presetLabels, at(record.edgePresets), (id) => set(id, 0), 'look'),
    // The unit is written as its place in `unitLabels`, through a property path, but still by way
    // of `change`, so the duration is read again in the new unit.
    unit: () => (
      <MotionGroup key="unit" title={PS.edgeUnit}>
        {record.unitLabels.map((name, k) => (
          <PhoneChoiceChip key={k} label={name} selected={k === unit} onTap={() => change(() => bridge.setPropertyValue(edgePath(layer, edge, 'duration.unit'), k))} />
        ))}
      </MotionGroup>
    ),
    duration: () => number('duration', loop ? PS.motionCycle : PS.motionDuration, timeFormat(record.unitSuffixes[unit] ?? ''), at(record.edgeDurations)),
    // Given in seconds whatever unit the edge is measured in: a fitted 2.5 reads "2.50 s" even
    // while the duration counts frames.
    fitted: () => {
      const line = PS.edgeFittedLine(PS.shown(MOTION_FORMATS.seconds(at(record.edgeFittedSeconds))));
      return (
        <p key="fitted" role="note" dir={PS.lineOf(line)} style={{ margin: '8px 0 0', color: cssColor(PT.textSecondary), fontSize: 11, fontWeight: 700 }}>
          {line}
        </p>
      );
    },
    // The first argument of each is the last part of a property path, so its spelling, as in
    // `scale_from`, must match the engine's.
    away: () => (
      <div key="away">
        {number('angle', PS.motionAngle, MOTION_FORMATS.degrees, at(record.edgeAngles))}
        {number('distance', PS.motionDistance, MOTION_FORMATS.amount, at(record.edgeDistances))}
        {number('scale_from', PS.motionScaleFrom, MOTION_FORMATS.times, at(record.edgeScalesFrom))}
        {number('turn_from', PS.motionTurnFrom, MOTION_FORMATS.degrees, at(record.edgeTurnsFrom))}
      </div>
    ),
    timing: () =>
      loop
        ? choices(PS.motionFunction, record.loopTimingIds, record.loopTimingLabels, at(record.edgeTimings), (id) => set(0, id), 'timing')
        : choices(PS.motionFunction, record.timingIds, record.timingLabels, at(record.edgeTimings), (id) => set(0, id), 'timing'),
    // An edge has no animator, so 0 is passed.
    pace: () => <MotionPace key="pace" model={model} layer={layer} host={host} phase={phase} kind={PaceKind.edge} title={edge} animator={0} />,
    strength: () => steps(PS.motionStrength, record.strengthLabels, at(record.edgeStrengths), (k) => set(0, 0, { strengthStep: k }), 'strength'),
    hold: () => steps(PS.motionHold, record.holdLabels, at(record.edgeHolds), (k) => set(0, 0, { holdStep: k }), 'hold'),
  };
  // The order on screen is that of `edgeSections`, not the order of the builders above.
  return (
    <div data-testid="layer-edge" data-phase={phase} style={{ display: 'flex', flexDirection: 'column', padding: '0 2px 8px' }}>
      {sections.map((section) => build[section]())}
    </div>
  );
}
