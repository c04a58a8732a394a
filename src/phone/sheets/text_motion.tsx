// The text motion editor of one phase of a text layer: the way its text comes
// in, goes out or keeps moving. It offers only what the engine's text motion
// record reports. The record is read once per inspector view revision (the
// first showing included) and again after each of the level's own writes.
// Choices and steps go through the motion set, where 0 and none leave a
// choice unchanged, so every control sends only the one value it changes;
// numbers and time units go through property paths. A phase that comes from
// a wider choice is made the layer's own (an empty set) before a path is
// written, and the path then names the animator the engine gave it.

import { useRef, type ReactNode } from 'react';
import type { TextMotionNamed } from '../../engine/ops/text_operations';
import { failureText } from '../../engine/tool_outcome';
import { ToolValue } from '../../engine/tool_value';
import type { TextMotionResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { TavoIcon } from '../../theme/tavo_icon';
import type { InspectorModel } from '../editor/inspector_model';
import { PS, PT } from '../phone_tokens';
import { PhoneChoiceChip, PhoneKeyGrid } from '../widgets/choice_controls';
import { ExportTile } from '../widgets/export_tile';
import { orderIcon } from '../widgets/glyph_icon';
import { MotionPace, PaceKind } from './motion_pace';
import { MOTION_FORMATS, motionChange, MotionGroup, MotionNote, MotionNumberCard, timeFormat, useRevisionRead, type MotionEdit, type MotionHost, type OwnStep } from './motion_number';

/** A phase that comes from a wider choice than the user's. */
const INHERITED = 2;

/** The property path of `parameter` of the phase at `index` of the record. */
export function motionPath(record: TextMotionResult, layer: bigint, index: number, parameter: string): string {
  // The name and the animator are read at the same position of two parallel lists. With names In,
  // Rise and animators 1, 3, index 1 and "duration" on layer 7 give
  // layer.7.motion.rise.duration[3]. An index past the lists gives an empty name and animator 0,
  // so callers look the position up first.
  const name = (record.phaseNames[index] ?? '').toLowerCase();
  return `layer.${layer}.motion.${name}.${parameter}[${record.phaseAnimatorId[index] ?? 0}]`;
}

/** The phase moves piece by piece: its unit is fixed by the engine, or lines, words or letters. */
export function isPiecewise(record: TextMotionResult, i: number): boolean {
  // A fixed unit wins over the unit number: with unitFixed set, a phase of unit 1 still counts as
  // piecewise. A missing entry reads as 0, which is not.
  const unit = record.phaseUnit[i] ?? 0;
  return record.unitFixed !== 0 || unit === 2 || unit === 3 || unit === 4;
}

export type PhaseSection =
  | 'inherited' | 'unit' | 'durationUnit' | 'duration' | 'staggerUnit' | 'stagger' | 'spanUnit' | 'span'
  | 'away' | 'order' | 'channels' | 'pace' | 'strength' | 'timing';

/** The sections the phase at `i` shows, top to bottom. */
export function phaseSections(record: TextMotionResult, i: number): PhaseSection[] {
  // These three values decide nearly all the sections. A loop has no whole reveal or away cards
  // and gets strength in place of pace; a phase that does not move by pieces has no stagger, span
  // or order.
  const loop = (record.phaseLoop[i] ?? 0) !== 0;
  const piecewise = isPiecewise(record, i);
  const span = record.phaseSpanAmount[i] ?? 0;
  const sections: PhaseSection[] = [];
  if (record.held[i] === INHERITED) sections.push('inherited');
  // Without a preset there is nothing to adjust, so the list ends here. The inherited note is
  // pushed before this check, so a phase held from a wider choice still says so.
  if ((record.phasePreset[i] ?? 0) === 0) return sections;
  sections.push('unit', 'durationUnit', 'duration');
  // Stagger and a whole reveal are alternatives. A one-time piecewise phase with span 0 shows the
  // stagger sections and the span card without its unit; with span 0.5 it shows spanUnit and span
  // instead. A loop keeps its stagger whatever its span amount is.
  if (piecewise && (loop || span === 0)) sections.push('staggerUnit', 'stagger');
  if (piecewise && !loop) {
    if (span > 0) sections.push('spanUnit');
    sections.push('span');
  }
  if (!loop) sections.push('away');
  if (piecewise) sections.push('order');
  sections.push('channels');
  sections.push(loop ? 'strength' : 'pace');
  sections.push('timing');
  return sections;
}

/**
 * These ids key the channel builders in TextMotionLevel, so a new id needs both a row in
 * motionChannels and a builder there.
 */
export type ChannelId = 'tint' | 'caret' | 'clip' | 'range' | 'wiggly' | 'stroke_tint' | 'stroke_width';

export interface MotionChannel {
  readonly id: ChannelId;
  readonly name: string;
  readonly used: boolean;
}

/** The channels the phase offers, in order, each with whether the phase uses it. */
export function motionChannels(record: TextMotionResult, phase: number, i: number, piecewise: boolean): MotionChannel[] {
  // Two different numbers come in: `i` is the position in the record's lists, `phase` the phase
  // number itself. The lists are read with the first; the second only decides on the caret, which
  // phase 1 alone is offered.
  const at = (list: readonly number[]) => list[i] ?? 0;
  const stroke = record.strokePresent !== 0;
  const table: readonly (MotionChannel & { readonly offered: boolean })[] = [
    { id: 'tint', name: PS.motionTint, offered: true, used: at(record.phaseTintStep) !== 0 },
    { id: 'caret', name: PS.motionCaret, offered: phase === 1, used: at(record.phaseCaret) !== 0 },
    { id: 'clip', name: PS.motionClip, offered: true, used: at(record.phaseClip) !== 0 },
    { id: 'range', name: PS.motionRange, offered: piecewise, used: at(record.phaseRangeWindowStep) !== 0 },
    { id: 'wiggly', name: PS.motionWiggly, offered: piecewise, used: at(record.phaseWigglyAmountStep) !== 0 },
    { id: 'stroke_tint', name: PS.motionStrokeTint, offered: stroke, used: at(record.phaseStrokeTintStep) !== 0 },
    { id: 'stroke_width', name: PS.motionStrokeWidth, offered: stroke, used: at(record.phaseStrokeWidthStep) >= 2 },
  ];
  // A stroke width counts as used from step 2, while the other channels count from any value but
  // 0. The `offered` mark is dropped here, so callers get just what they show.
  return table.filter((c) => c.offered).map(({ id, name, used }) => ({ id, name, used }));
}

/** The four components of the tint at `k`, as one ARGB colour for a swatch. */
function swatchOf(colors: readonly number[], k: number): number {
  // The colours lie flat, four to a tint, so tint 1 starts at place 4. Each part is held within 0
  // to 1 before scaling: 0.35 becomes 89, and 1.2 becomes 255 rather than spilling into the next
  // byte.
  const [r, g, b, a] = [0, 1, 2, 3].map((j) => Math.round(Math.min(1, Math.max(0, colors[4 * k + j] ?? 0)) * 255));
  // Shifting an alpha of 255 by 24 sets the sign bit, so opaque black would come out as -16777216.
  // The final unsigned shift turns it into 4278190080, the same bits as a positive number.
  return ((a! << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

export interface TextMotionLevelProps {
  readonly model: InspectorModel;
  readonly layer: bigint;
  readonly host: MotionHost;
  /** The phase number of the animation item whose card holds the level. */
  readonly index: number;
}

/** The seven whole numbers of a motion set; each control gives only the one it changes. */
interface SetNumbers {
  /**
   * Fields left out are sent as 0, which leaves that choice as it is. An id or step of 0 can
   * therefore never be chosen through here.
   */
  readonly unit?: number;
  readonly timing?: number;
  readonly order?: number;
  readonly strength?: number;
}

export function TextMotionLevel({ model, layer, host, index: phase }: TextMotionLevelProps) {
  const bridge = model.bridge;
  // The two hooks stand above the early returns because React needs the same hooks in the same
  // order on each render, also on those where the record is missing or refused.
  const { record, reread, rebuild, alive } = useRevisionRead(model, () => bridge.textMotion(layer));
  // The channels picked from "Add to the motion" that have no value yet.
  const opened = useRef(new Set<string>()).current;
  if (record === null) return <MotionNote text={PS.motionAway} />;
  if (!record.outcome.ok) return <MotionNote text={failureText(record.outcome)} />;
  // The phase number is not its place in the record. `i` is that place, and the record's per-phase
  // lists below are read with it, while writes through the motion set name the phase by `phase`.
  const i = record.phases.indexOf(phase);
  if (i < 0) return null;

  const change = (edit: MotionEdit) => void motionChange(host, edit, alive, reread);
  // Three of the numbers are fixed at 0, as no control here changes them. For a timing of 4 the
  // call carries 0, 0, 0, 0, 4, 0, 0 after the layer and phase, so the unit, order and strength
  // stay as they were.
  const send = (n: SetNumbers, named: TextMotionNamed = {}) =>
    change(() => bridge.textMotionSet(layer, phase, 0, n.unit ?? 0, 0, 0, n.timing ?? 0, n.order ?? 0, n.strength ?? 0, named));

  /** Makes the phase the layer's own and answers the path of `parameter` on the new record. */
  const own = async (parameter: string): Promise<string | null> => {
    // A false answer stops the step before anything is sent, and null tells the caller not to go
    // on with its own write.
    if (!host.finishText()) return null;
    const answer = await bridge.textMotionSet(layer, phase, 0, 0, 0, 0, 0, 0, 0);
    // The level may have gone away while the engine answered, so this is checked before the host
    // is told anything or the record is read again.
    if (!alive()) return null;
    // Here null means the set was accepted and text is the reason it was refused. The reason is
    // said at this point, so callers get a bare null and need not repeat it.
    if (answer !== null) {
      host.onSay(answer);
      return null;
    }
    // The new animator number is known only from a fresh record; the one captured by this render
    // still names the inherited animator. The host's read is started without waiting, and a
    // failure of it is dropped, because the path below rests on `next` alone.
    const next = reread();
    void host.read().catch(() => undefined);
    if (next === null || !next.outcome.ok) return null;
    // The place is looked up again in the new record instead of reusing `i`. If Out was inherited
    // with animator 2 and 1 to 3 are taken, the path now ends in [4].
    const at = next.phases.indexOf(phase);
    return at < 0 ? null : motionPath(next, layer, at, parameter);
  };
  const inherited = record.held[i] === INHERITED;
  // A phase that is already the layer's own gets no owning step, so its card can use its path
  // directly.
  const ownStep = (parameter: string): OwnStep | undefined => (inherited ? () => own(parameter) : undefined);

  // The key is the parameter and not the path. Owning a phase changes the animator in the path,
  // and with a stable key React keeps the same card across that change instead of making a new
  // one.
  const number = (parameter: string, label: string, format: (v: number) => string, value: number) => (
    <MotionNumberCard
      key={parameter}
      bridge={bridge}
      host={host}
      path={motionPath(record, layer, i, parameter)}
      own={ownStep(parameter)}
      label={label}
      value={value}
      format={format}
      changed={reread}
    />
  );
  const timeOf = (unit: number) => timeFormat(record.timeUnitSuffixes[unit] ?? '');
  // The chip's place in the unit list is also the value written: seconds 0, frames 1. The key ends
  // in ".unit" because the number card of the same parameter is a sibling in the section list and
  // already uses the bare name.
  const timeUnits = (parameter: string, title: string, unit: number) => (
    <MotionGroup key={`${parameter}.unit`} title={title}>
      {record.timeUnitNames.map((name, k) => (
        <PhoneChoiceChip
          key={k}
          label={name}
          selected={k === unit}
          onTap={() =>
            change(async () => {
              // Owning happens inside the edit, before the path is built. Writing to the path of
              // the current record would address the inherited animator, not the layer's own one.
              const path = inherited ? await own(`${parameter}.unit`) : motionPath(record, layer, i, `${parameter}.unit`);
              // When owning gave no path there is nothing to write. Answering null keeps a reason
              // that own() has already said from being said twice.
              return path === null ? null : bridge.setPropertyValue(path, k);
            })
          }
        />
      ))}
    </MotionGroup>
  );
  // Steps count from 1, so the first label is step 1 and a record step of 0 leaves all chips
  // unselected. Picking the third strength label sends 3.
  const steps = (title: string, labels: readonly string[], step: number, pick: (s: number) => void) => (
    <MotionGroup title={title}>
      {labels.map((label, k) => (
        <PhoneChoiceChip key={k} label={label} selected={step === k + 1} onTap={() => pick(k + 1)} />
      ))}
    </MotionGroup>
  );
  const at = (list: readonly number[]) => list[i] ?? 0;
  const loop = at(record.phaseLoop) !== 0;
  const piecewise = isPiecewise(record, i);

  // Serves both the text and the stroke colour; the flag picks the title and the named value to
  // send. Step 0 is "None" and step k + 1 is tint k of the record.
  const tints = (step: number, stroke: boolean) => {
    // "None" goes out as a fully transparent colour, because a value left out of the set would
    // change nothing.
    const sendColour = (c: ToolValue) => send({}, stroke ? { strokeTint: c } : { tint: c });
    return (
      <MotionGroup title={stroke ? PS.motionStrokeTint : PS.motionTint}>
        <PhoneChoiceChip label={PS.motionNone} selected={step === 0} noColour onTap={() => sendColour(ToolValue.color(0, 0, 0, 0))} />
        {record.tintNames.map((name, k) => {
          // The components are sent as the record gives them, for example 0.35, 0.7, 1, 1. The
          // clamping and rounding in swatchOf affect just the chip's swatch.
          const c = record.tintColors;
          return (
            <PhoneChoiceChip
              key={k}
              label={name}
              selected={step === k + 1}
              swatch={swatchOf(c, k)}
              onTap={() => sendColour(ToolValue.color(c[4 * k] ?? 0, c[4 * k + 1] ?? 0, c[4 * k + 2] ?? 0, c[4 * k + 3] ?? 0))}
            />
          );
        })}
      </MotionGroup>
    );
  };
  const sections: Record<ChannelId, () => ReactNode> = {
    tint: () => tints(at(record.phaseTintStep), false),
    // The record says 0 for no caret, but a 0 in the motion set leaves the choice unchanged.
    // Taking the caret away therefore sends 2, and showing it sends 1. Clip below follows the same
    // rule.
    caret: () => (
      <MotionGroup title={PS.motionCaret}>
        {[PS.motionNone, PS.motionCaretOn].map((label, k) => (
          <PhoneChoiceChip key={k} label={label} selected={at(record.phaseCaret) === k} onTap={() => send({}, { caret: k === 0 ? 2 : 1 })} />
        ))}
      </MotionGroup>
    ),
    clip: () => (
      <MotionGroup title={PS.motionClip}>
        {record.clipLabels.map((label, k) => (
          <PhoneChoiceChip key={k} label={label} selected={at(record.phaseClip) === k} onTap={() => send({}, { clip: k === 0 ? 2 : 1 })} />
        ))}
      </MotionGroup>
    ),
    // "None" has no window to send, so it goes out as range shape 1. A window sends its two ends
    // from a flat list of pairs: the one at k = 1 uses places 2 and 3. The shape, the pass and the
    // three numbers appear once a window is set.
    range: () => {
      // This local name hides the browser's window object within this builder.
      const window = at(record.phaseRangeWindowStep);
      const w = record.rangeWindows;
      return (
        <div>
          <MotionGroup title={PS.motionRange}>
            <PhoneChoiceChip label={PS.motionNone} selected={window === 0} onTap={() => send({}, { rangeShape: 1 })} />
            {record.rangeWindowNames.map((name, k) => (
              <PhoneChoiceChip
                key={k}
                label={name}
                selected={window === k + 1}
                onTap={() => send({}, { rangeStart: ToolValue.number(w[2 * k] ?? 0), rangeEnd: ToolValue.number(w[2 * k + 1] ?? 0) })}
              />
            ))}
          </MotionGroup>
          {window !== 0 && (
            <>
              <MotionGroup title={PS.motionRangeShape}>
                {record.rangeShapes.map((id, k) => (
                  <PhoneChoiceChip key={id} label={record.rangeShapeNames[k] ?? ''} selected={id === at(record.phaseRangeShape)} onTap={() => send({}, { rangeShape: id })} />
                ))}
              </MotionGroup>
              <MotionGroup title={PS.motionRangePass}>
                {record.rangePasses.map((id, k) => (
                  <PhoneChoiceChip key={id} label={record.rangePassNames[k] ?? ''} selected={id === at(record.phaseRangePass)} onTap={() => send({}, { rangePass: id })} />
                ))}
              </MotionGroup>
              {number('range.start', PS.motionRangeStart, MOTION_FORMATS.percent, record.phaseRange[3 * i] ?? 0)}
              {number('range.end', PS.motionRangeEnd, MOTION_FORMATS.percent, record.phaseRange[3 * i + 1] ?? 0)}
              {number('range.offset', PS.motionRangeOffset, MOTION_FORMATS.percent, record.phaseRange[3 * i + 2] ?? 0)}
            </>
          )}
        </div>
      );
    },
    // The amount is sent as a value taken from wigglyAmounts, the rate as a step number. An amount
    // of 0 is "None", and it hides the amount card and the rate steps, which mean nothing without
    // it.
    wiggly: () => {
      const step = at(record.phaseWigglyAmountStep);
      return (
        <div>
          <MotionGroup title={PS.motionWiggly}>
            <PhoneChoiceChip label={PS.motionNone} selected={step === 0} onTap={() => send({}, { wigglyAmount: ToolValue.number(0) })} />
            {record.wigglyAmountLabels.map((label, k) => (
              <PhoneChoiceChip key={k} label={label} selected={step === k + 1} onTap={() => send({}, { wigglyAmount: ToolValue.number(record.wigglyAmounts[k] ?? 0) })} />
            ))}
          </MotionGroup>
          {step !== 0 && (
            <>
              {number('wiggly.amount', PS.motionWigglyAmount, MOTION_FORMATS.percent, at(record.phaseWigglyAmount))}
              {steps(PS.motionWigglyRate, record.wigglyRateLabels, at(record.phaseWigglyRateStep), (k) => send({}, { wigglyRateStep: k }))}
            </>
          )}
        </div>
      );
    },
    stroke_tint: () => tints(at(record.phaseStrokeTintStep), true),
    // There is no "None" chip here. Step 1 is an ordinary chip of the group, though motionChannels
    // does not count it as in use, so at step 1 the channel shows only if it was opened by hand.
    stroke_width: () => steps(PS.motionStrokeWidth, record.strokeWidthLabels, at(record.phaseStrokeWidthStep), (k) => send({}, { strokeWidthStep: k })),
  };
  const channels = () => {
    const list = motionChannels(record, phase, i, piecewise);
    // The phase is part of the key, as in "1/wiggly", so a channel opened for one phase does not
    // appear opened if the same level is then given another phase.
    const keyOf = (c: MotionChannel) => `${phase}/${c.id}`;
    // The two filters are exact opposites, so a channel is either shown or offered, never both. An
    // opened channel set back to none stays among the shown ones, so its chips do not vanish under
    // the user's finger.
    const shown = list.filter((c) => c.used || opened.has(keyOf(c)));
    const offered = list.filter((c) => !c.used && !opened.has(keyOf(c)));
    return (
      <div key="channels" data-testid="motion-channels">
        {shown.map((c) => (
          <div key={c.id} data-testid="motion-channel" data-channel={c.id}>
            {sections[c.id]()}
          </div>
        ))}
        {offered.length > 0 && (
          <MotionGroup title={PS.motionAdd}>
            {offered.map((c) => (
              <PhoneChoiceChip
                key={c.id}
                label={c.name}
                selected={false}
                onTap={() => {
                  // Adding to the set does not make React draw again, since it is kept in a ref,
                  // so the rebuild is asked for by hand. Nothing is sent to the engine until a
                  // chip of the opened channel is picked.
                  opened.add(keyOf(c));
                  rebuild();
                }}
              />
            ))}
          </MotionGroup>
        )}
      </div>
    );
  };

  // Lower-cased in the same way as in motionPath, because the pace editor gets it along with the
  // animator number, and its paths name the phase in that form.
  const name = (record.phaseNames[i] ?? '').toLowerCase();
  const build: Record<PhaseSection, () => ReactNode> = {
    inherited: () => (
      <p key="inherited" dir={PS.lineOf(PS.motionInherited)} style={{ margin: '8px 0 0', color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
        {PS.motionInherited}
      </p>
    ),
    // When the engine fixes the unit, the chips still show which one applies but cannot be picked.
    // Chips are matched and sent by id, not by their place in the list.
    unit: () => (
      <MotionGroup key="unit" title={PS.motionUnit}>
        {record.units.map((id, k) => (
          <PhoneChoiceChip key={id} label={record.unitNames[k] ?? ''} selected={id === at(record.phaseUnit)} enabled={record.unitFixed === 0} onTap={() => send({ unit: id })} />
        ))}
      </MotionGroup>
    ),
    durationUnit: () => timeUnits('duration', PS.motionDurationUnit, at(record.phaseDurationTimeUnit)),
    // A loop changes just the label, to the length of one round. The parameter stays "duration",
    // so both kinds of phase write the same path.
    duration: () => number('duration', loop ? PS.motionCycle : PS.motionDuration, timeOf(at(record.phaseDurationTimeUnit)), at(record.phaseDurationAmount)),
    staggerUnit: () => timeUnits('stagger', PS.motionStaggerUnit, at(record.phaseStaggerTimeUnit)),
    stagger: () => number('stagger', PS.motionStagger, timeOf(at(record.phaseStaggerTimeUnit)), at(record.phaseStaggerAmount)),
    spanUnit: () => timeUnits('span', PS.motionSpanUnit, at(record.phaseSpanTimeUnit)),
    span: () => number('span', PS.motionSpan, timeOf(at(record.phaseSpanTimeUnit)), at(record.phaseSpanAmount)),
    away: () => (
      <div key="away">
        {number('angle', PS.motionAngle, MOTION_FORMATS.degrees, at(record.phaseAwayAngle))}
        {number('distance', PS.motionDistance, MOTION_FORMATS.ems, at(record.phaseAwayDistance))}
        {number('scale_from', PS.motionScaleFrom, MOTION_FORMATS.times, at(record.phaseAwayScale))}
        {number('turn_from', PS.motionTurnFrom, MOTION_FORMATS.degrees, at(record.phaseAwayTurn))}
        {number('skew_from', PS.motionSkewFrom, MOTION_FORMATS.degrees, at(record.phaseAwaySkew))}
        {number('blur_from', PS.motionBlurFrom, MOTION_FORMATS.ems, at(record.phaseAwayBlur))}
      </div>
    ),
    // Built by hand and not with MotionGroup, as it holds a grid of icon tiles. The role and label
    // give it the same kind of accessible name as the chip groups.
    order: () => (
      <div key="order" role="group" aria-label={PS.motionOrder} style={{ margin: '12px 0 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span dir={PS.lineOf(PS.motionOrder)} style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600, letterSpacing: 0.3 }}>
          {PS.motionOrder}
        </span>
        <PhoneKeyGrid columns={3}>
          {record.orders.map((id, k) => {
            const selected = id === at(record.phaseOrder);
            const label = record.orderNames[k] ?? '';
            return (
              <ExportTile key={id} label={label} selected={selected} height={64} onTap={() => send({ order: id })}>
                <TavoIcon glyph={orderIcon(record.orderGlyphs[k] ?? '')} colour={selected ? PT.text : PT.textSecondary} size={24} />
                <span style={{ height: 4 }} />
                <span
                  className="tv-line"
                  dir={PS.lineOf(label)}
                  style={{ maxWidth: '100%', fontSize: 10, fontWeight: 600, fontVariantNumeric: 'tabular-nums', color: cssColor(selected ? PT.text : PT.textSecondary) }}
                >
                  {label}
                </span>
              </ExportTile>
            );
          })}
        </PhoneKeyGrid>
      </div>
    ),
    channels,
    // The pace editor builds its own paths from the title and the animator, so it receives these
    // instead of a finished path. For an inherited phase it also gets own(), to be run before a
    // pace number is armed.
    pace: () => (
      <MotionPace
        key="pace"
        model={model}
        layer={layer}
        host={host}
        phase={phase}
        kind={PaceKind.text}
        title={name}
        animator={at(record.phaseAnimatorId)}
        own={inherited ? (parameter) => own(parameter) : undefined}
      />
    ),
    // The wrapper carries the key, because the group made by steps() has none and the sections are
    // rendered as a list.
    strength: () => (
      <div key="strength">{steps(PS.motionStrength, record.strengthLabels, at(record.phaseStrengthStep), (k) => send({ strength: k }))}</div>
    ),
    timing: () => {
      // Loops and one-time phases choose from separate lists of timings. Ids and names have to
      // come from the same pair, since a name is found by the place of its id. The id itself is
      // sent, as 13 for a loop's "Bounce".
      const ids = loop ? record.loopFunctions : record.functions;
      const names = loop ? record.loopFunctionNames : record.functionNames;
      return (
        <MotionGroup key="timing" title={PS.motionFunction}>
          {ids.map((id, k) => (
            <PhoneChoiceChip key={id} label={names[k] ?? ''} selected={id === at(record.phaseFunction)} onTap={() => send({ timing: id })} />
          ))}
        </MotionGroup>
      );
    },
  };
  // phaseSections alone decides which sections appear and in what order. The builders are
  // functions, so those of sections left out are not run.
  return (
    <div data-testid="text-motion" data-phase={phase} style={{ display: 'flex', flexDirection: 'column', padding: '0 2px 8px' }}>
      {phaseSections(record, i).map((section) => build[section]())}
    </div>
  );
}
