// The curves motions move along, as the painter reads them: the timings of
// edges, the pace curves of channels, the timing functions of text motion, the
// waves of loops and the seeded shake of a wiggle. Each but the shake maps
// time through a phase, 0 to 1, to how far the motion got, 0 to 1 (a spring or
// an overshoot passes 1 on its way). A pace channel moves on its own wait and
// end inside its phase. Nothing here keeps state.

import type { StandinChannel } from './layers';
import { easeProgress } from './keys';

export const clamp01 = (t: number): number => (t <= 0 ? 0 : t >= 1 ? 1 : t);

/** A curve of progress through a phase. */
export type Curve = (t: number) => number;

const linear: Curve = (t) => t;
const smooth: Curve = (t) => easeProgress(3, t);
const easeOut: Curve = (t) => easeProgress(2, t);
const swift: Curve = (t) => 1 - (1 - t) ** 3;
const snappy: Curve = (t) => 1 - (1 - t) ** 4;
const gentle: Curve = (t) => Math.sin((t * Math.PI) / 2);
const spring: Curve = (t) => easeProgress(8, t);
const bounce: Curve = (t) => easeProgress(9, t);
const overshoot: Curve = (t) => easeProgress(7, t);

/** The edge timings by id: smooth, linear, snappy, bounce. */
const EDGE_TIMINGS: Readonly<Record<number, Curve>> = { 1: smooth, 2: linear, 3: snappy, 4: bounce };
/** The pace curves by id: smooth, swift, gentle, spring, bounce, linear. */
const PACE: Readonly<Record<number, Curve>> = { 1: smooth, 2: swift, 3: gentle, 4: spring, 5: bounce, 6: linear };
/** The timing functions of a text motion phase that does not loop, by id: linear, ease out, ease in out, overshoot. */
const TEXT_FUNCTIONS: Readonly<Record<number, Curve>> = { 1: linear, 2: easeOut, 3: smooth, 4: overshoot };

export const edgeTiming = (id: number): Curve => EDGE_TIMINGS[id] ?? smooth;
export const paceCurve = (id: number): Curve => PACE[id] ?? smooth;
export const textFunction = (id: number): Curve => TEXT_FUNCTIONS[id] ?? linear;

/** The curve of a motion that goes away instead of coming in: it leaves slowly and speeds up, as the coming curve played backwards. */
export const leaving = (curve: Curve): Curve => (t) => 1 - curve(1 - t);

/**
 * How far one channel of a phase got at `t`, 0 to 1 through the phase. It waits
 * until its delay and arrives at its end. A channel that follows the rest moves
 * along `rest`; one with a pace of its own travels its reach with its travel
 * curve by its end and settles the rest of the way with its settle curve.
 */
export function channelProgress(channel: StandinChannel | undefined, t: number, rest: Curve): number {
  if (channel === undefined) return rest(clamp01(t));
  const { delay, end } = channel;
  const q = clamp01((t - delay) / Math.max(1e-6, end - delay));
  if (channel.state === 0) return rest(q);
  if (t <= end) return channel.reach * paceCurve(channel.travelCurve)(q);
  const settled = clamp01((t - end) / Math.max(1e-6, 1 - end));
  return channel.reach + (1 - channel.reach) * paceCurve(channel.settleCurve)(settled);
}

/**
 * One cycle of a loop at `u` (0 to 1 through the cycle), from -1 to 1: a sine
 * wave, or one that lingers at its turns ("breathing") for the ids that say so.
 */
export function loopWave(breathing: boolean, u: number): number {
  const at = breathing ? smooth(u - Math.floor(u)) : u;
  return Math.sin(at * Math.PI * 2);
}

/** A number from -1 to 1 for a seed, a place and a whole step: always the same for the same three. */
function hashed(seed: number, place: number, step: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(place + 0x632be5ab, 0xc2b2ae35) ^ Math.imul(step + 0x27d4eb2f, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  h ^= h >>> 15;
  return ((h >>> 0) / 0xffffffff) * 2 - 1;
}

/**
 * A smooth shake from -1 to 1 at `t`: seeded values at each whole `t`, eased
 * between, so the same seed and place shake alike on every frame and in every
 * painter that asks.
 */
export function shake(seed: number, place: number, t: number): number {
  const step = Math.floor(t);
  const a = hashed(seed, place, step);
  return a + (hashed(seed, place, step + 1) - a) * smooth(t - step);
}
