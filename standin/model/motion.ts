// The pace channels of a layer's motions: for its text motion (scope 1) and
// its edge motion (scope 2), per phase, each channel's wait, travel end and
// reach (fractions of the phase) and its travel and settle curves. A layer
// keeps only the phases it changed; every other phase reads its defaults.
//
// States: 0 the channel follows the rest of the motion, 1 it has a pace of its
// own (its numbers or its curves); "Same curve as the rest" gives it the rest's
// pace again. Channels are numbered from 1 in the record's lists.

import type { RecordFields } from '../encode';
import type { Say, Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';
import { LayerKind, type StandinChannel, type StandinLayer } from './layers';

export const MotionScope = { text: 1, edge: 2 } as const;

/** The curves a channel may travel and settle with; ids are never 0, which means "no choice". */
export const PACE_CURVES: readonly { readonly id: number; readonly name: Texts }[] = [
  { id: 1, name: T.paceSmooth },
  { id: 2, name: T.paceSwift },
  { id: 3, name: T.paceGentle },
  { id: 4, name: T.paceSpring },
  { id: 5, name: T.paceBounce },
  { id: 6, name: T.paceLinear },
];

interface PhaseLook {
  readonly id: number;
  readonly name: string;
  readonly travelCurve: number;
  readonly settleCurve: number;
  /** The channels offered, counted from 1, in the order shown. */
  readonly listed?: readonly number[];
}

const PHASES: Readonly<Record<number, readonly PhaseLook[]>> = {
  [MotionScope.text]: [
    { id: 1, name: 'In', travelCurve: 1, settleCurve: 3 },
    { id: 2, name: 'Out', travelCurve: 2, settleCurve: 6 },
  ],
  [MotionScope.edge]: [
    { id: 1, name: 'In', travelCurve: 1, settleCurve: 3 },
    { id: 2, name: 'Out', travelCurve: 2, settleCurve: 6 },
    // A loop has no place to travel from: its position is not offered.
    { id: 3, name: 'Loop', travelCurve: 6, settleCurve: 6, listed: [2, 3, 4] },
  ],
};

// The fade of every motion ends before its travel does: its settle curve is offered.
const CHANNELS: Readonly<Record<number, readonly { readonly name: string; readonly end: number }[]>> = {
  [MotionScope.text]: [
    { name: 'Move', end: 1 },
    { name: 'Fade', end: 0.6 },
    { name: 'Scale', end: 1 },
  ],
  [MotionScope.edge]: [
    { name: 'Position', end: 1 },
    { name: 'Scale', end: 1 },
    { name: 'Rotation', end: 1 },
    { name: 'Opacity', end: 0.6 },
  ],
};

/** The layer has the motion of `scope`: text motion on text layers, edge motion on every layer that shows. */
export function hasMotion(layer: StandinLayer, scope: number): boolean {
  if (scope === MotionScope.text) return layer.kind === LayerKind.text;
  return scope === MotionScope.edge && layer.kind !== LayerKind.audio;
}

export function phaseLook(scope: number, phase: number): PhaseLook | undefined {
  return PHASES[scope]?.find((p) => p.id === phase);
}

export function defaultChannels(scope: number, phase: number): StandinChannel[] {
  const look = phaseLook(scope, phase)!;
  return CHANNELS[scope]!.map((c) => ({ name: c.name, state: 0, delay: 0, end: c.end, reach: 1, travelCurve: look.travelCurve, settleCurve: look.settleCurve }));
}

/** The phase's channels as the layer has them; a phase the layer never changed reads its defaults. */
export function channelsOf(layer: StandinLayer, scope: number, phase: number): StandinChannel[] {
  return layer.pace?.find((p) => p.scope === scope && p.phase === phase)?.channels ?? defaultChannels(scope, phase);
}

/** The phase's channels, kept on the layer so they can change. */
export function ownChannels(layer: StandinLayer, scope: number, phase: number): StandinChannel[] {
  layer.pace ??= [];
  let pace = layer.pace.find((p) => p.scope === scope && p.phase === phase);
  if (pace === undefined) {
    pace = { scope, phase, channels: defaultChannels(scope, phase) };
    layer.pace.push(pace);
  }
  return pace.channels;
}

/** The channel's state after its numbers or curves changed: 1 while any of them is its own. */
export function stateOf(channel: StandinChannel, scope: number, phase: number): number {
  const look = phaseLook(scope, phase)!;
  if (channel.travelCurve !== look.travelCurve || channel.settleCurve !== look.settleCurve) return 1;
  const base = defaultChannels(scope, phase).find((c) => c.name === channel.name)!;
  return channel.delay !== base.delay || channel.end !== base.end || channel.reach !== base.reach ? 1 : 0;
}

/** Gives the channel the rest's pace again: its numbers and both curves. */
export function clearChannel(channel: StandinChannel, scope: number, phase: number): void {
  const base = defaultChannels(scope, phase).find((c) => c.name === channel.name)!;
  Object.assign(channel, base);
}

/** The motion channel record's fields for one phase, its curves named in the language of `say`. */
export function channelRecord(say: Say, channels: readonly StandinChannel[], scope: number, phase: number): RecordFields<'TavoMotionChannels'> {
  const look = phaseLook(scope, phase)!;
  return {
    states: channels.map((c) => c.state),
    delays: channels.map((c) => c.delay),
    ends: channels.map((c) => c.end),
    reaches: channels.map((c) => c.reach),
    travel_curves: channels.map((c) => c.travelCurve),
    extra_numbers_1: channels.map(() => 1),
    settle_curves: channels.map((c) => c.settleCurve),
    extra_numbers_2: channels.map(() => 1),
    listed: look.listed ?? channels.map((_c, i) => i + 1),
    // A channel's name is the segment of its pace numbers' paths: it stays as it is.
    names: channels.map((c) => c.name),
    curve_ids: PACE_CURVES.map((c) => c.id),
    curve_names: PACE_CURVES.map((c) => say(c.name)),
  };
}

/** The demo title comes in with a late position (its own numbers) and a springy scale (its own curve). */
export function addDemoPace(title: StandinLayer): void {
  const channels = ownChannels(title, MotionScope.edge, 1);
  channels[0]!.delay = 0.1;
  channels[0]!.state = 1;
  channels[1]!.travelCurve = 4;
  channels[1]!.state = 1;
}
