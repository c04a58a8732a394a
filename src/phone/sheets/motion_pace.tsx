// The pace of single channels of a motion: how long a channel waits, where
// its travel ends, how far it goes, and its travel and settle curves. The
// engine lists the channels; a chip only opens or closes a channel's section
// (nothing is sent), numbers go through property paths and curves through the
// channel set. The record is read when first shown, when the inspector view's
// revision moved, and after each of the pace's own writes.

import { useEffect, useReducer, useRef } from 'react';
import type { MotionChannelsResult } from '../../generated/engine_tools.g';
import { useNotifier } from '../../foundation/use_notifier';
import type { InspectorModel } from '../editor/inspector_model';
import { PS } from '../phone_tokens';
import { PhoneChoiceChip } from '../widgets/choice_controls';
import { MOTION_FORMATS, motionChange, MotionGroup, MotionNumberCard, type MotionEdit, type MotionHost } from './motion_number';

/** 1 for a text motion phase, 2 for a layer edge. */
export const PaceKind = { text: 1, edge: 2 } as const;

export interface MotionPaceProps {
  readonly model: InspectorModel;
  readonly layer: bigint;
  readonly host: MotionHost;
  readonly phase: number;
  readonly kind: number;
  /** The phase's or edge's name, lower-cased, as property paths hold it. */
  readonly title: string;
  /** The text motion phase's animator; 0 for an edge. */
  readonly animator: number;
  /** Makes an inherited phase its own: given a parameter name, answers its path, or null. */
  readonly own?: (parameter: string) => Promise<string | null>;
}

/** The pace parameter of channel `c` (counted from 1): "pace." + its lower-cased name + "." + the parameter. */
export function paceName(record: MotionChannelsResult, c: number, parameter: string): string {
  return `pace.${(record.names[c - 1] ?? '').toLowerCase()}.${parameter}`;
}

/** A channel's name as the sheet shows it: the engine's English name, which the paths hold, in the interface language. */
export function paceChannelLabel(name: string): string {
  switch (name) {
    case 'Position':
      return PS.paceChannelPosition;
    case 'Scale':
      return PS.paceChannelScale;
    case 'Rotation':
      return PS.paceChannelRotation;
    case 'Opacity':
      return PS.opacity;
    default:
      return name;
  }
}

/** The property path of a pace parameter of channel `c`. */
export function pacePath(record: MotionChannelsResult, c: number, parameter: string, p: Pick<MotionPaceProps, 'layer' | 'kind' | 'title' | 'animator'>): string {
  const name = paceName(record, c, parameter);
  return p.kind === PaceKind.text ? `layer.${p.layer}.motion.${p.title}.${name}[${p.animator}]` : `layer.${p.layer}.edge.${p.title}.${name}`;
}

const revisionOf = (model: InspectorModel): bigint => model.view?.revision ?? -1n;

export function MotionPace(props: MotionPaceProps) {
  const { model, layer, host, phase, kind, own } = props;
  useNotifier(model);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{ record: MotionChannelsResult | null; seen: bigint; read: boolean; opened: Set<number> }>({ record: null, seen: -1n, read: false, opened: new Set() });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const s = state.current;
  const read = () => {
    s.seen = revisionOf(model);
    s.record = model.bridge.motionChannels(layer, kind, phase);
    s.read = true;
  };
  if (!s.read || revisionOf(model) !== s.seen) read();

  const record = s.record;
  if (record === null || !record.outcome.ok) return null;
  const bridge = model.bridge;
  const change = (edit: MotionEdit) =>
    void motionChange(host, edit, () => alive.current, () => {
      read();
      rebuild();
    });
  const reread = () => {
    read();
    rebuild();
  };
  const toggle = (c: number) => {
    if (!s.opened.delete(c)) s.opened.add(c);
    rebuild();
  };

  const number = (c: number, parameter: string, label: string, value: number) => (
    <MotionNumberCard
      bridge={bridge}
      host={host}
      path={pacePath(record, c, parameter, props)}
      own={own === undefined ? undefined : () => own(paceName(record, c, parameter))}
      label={label}
      value={value}
      format={MOTION_FORMATS.pacePercent}
      changed={reread}
    />
  );
  const curves = (c: number, settle: boolean) => {
    const current = settle ? record.settleCurves[c - 1] : record.travelCurves[c - 1];
    return record.curveIds.map((id, k) => (
      <PhoneChoiceChip
        key={id}
        label={record.curveNames[k] ?? ''}
        selected={id === current}
        onTap={() => change(() => bridge.motionChannelSet(layer, kind, phase, c, settle ? { settleCurve: id } : { travelCurve: id }))}
      />
    ));
  };

  return (
    <div data-testid="motion-pace">
      <MotionGroup title={PS.motionPace}>
        {record.listed.map((c) => (
          <PhoneChoiceChip key={c} label={paceChannelLabel(record.names[c - 1] ?? '')} selected={record.states[c - 1] === 1} onTap={() => toggle(c)} />
        ))}
      </MotionGroup>
      {record.listed
        .filter((c) => s.opened.has(c))
        .map((c) => {
          const end = record.ends[c - 1] ?? 1;
          return (
            <div key={c} data-testid="pace-channel" data-channel={c}>
              {number(c, 'delay', PS.motionPaceDelay, record.delays[c - 1] ?? 0)}
              {number(c, 'end', PS.motionPaceEnd, end)}
              {number(c, 'reach', PS.motionPaceReach, record.reaches[c - 1] ?? 0)}
              <MotionGroup title={PS.motionPaceTravel}>{curves(c, false)}</MotionGroup>
              {end < 1 && <MotionGroup title={PS.motionPaceSettle}>{curves(c, true)}</MotionGroup>}
              {record.states[c - 1] === 1 && (
                <MotionGroup title={paceChannelLabel(record.names[c - 1] ?? '')}>
                  <PhoneChoiceChip label={PS.motionPaceSame} selected={false} onTap={() => change(() => bridge.motionChannelSet(layer, kind, phase, c, { clear: true }))} />
                </MotionGroup>
              )}
            </div>
          );
        })}
    </div>
  );
}
