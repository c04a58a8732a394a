// How a text layer's text motion poses the units of its text at a time of the
// project: the plain description a scene carries (`textMotionAt`: none when
// nothing of the text moves then, so a still text is painted as before), and
// the pose of each unit in it (`unitPose`). The painter cuts the text into
// units as it lays it out (../text_motion_painter.ts) and asks for their
// poses. Nothing here keeps state: a layer at a time poses alike on the stage
// and in every exported frame.
//
// Units are the whole text, its lines, its words (letters between white
// space) or its letters (clusters that are not white space), numbered in
// reading order; each holds the white space after it, the first of a line also
// the white space before it. A fixed unit is the phase's unit as set.
//
// Timing. In starts at the layer's start and Out ends at its end; the loop runs
// between In's end and Out's start (from the start, or to the end, when that
// phase does not move). A unit of rank r (its place in the phase's order)
// starts r steps into the phase and takes the phase's duration. The step is the
// stagger; with a whole reveal span above 0 it spreads the ranks so the last
// ends at the span, the duration cut to the span where it is longer. Amounts
// are in seconds or frames, as each says. Outside its span the layer keeps the
// pose of the nearest moment inside it.
//
// Orders give ranks: forward the reading index, backward its reverse, centre
// out the distance from the middle (the middle one or two first), ends in the
// distance from the nearer end, random a permutation seeded by the layer and
// the phase, place on screen the rank of the unit's middle from the left as
// drawn.
//
// In brings each unit from its start offsets to rest: `awayDistance` ems along
// `awayAngle` (0° right, 90° below), turned by `awayTurn`, slanted by
// `awaySkew` (degrees), at `awayScale` of its size, blurred by `awayBlur` ems,
// see-through, in the tint (the catalogue's, by its step) and an outline only
// (the stroke's tint, or the letters' own colour, at the width of its step:
// thin, medium, thick) where the text has a stroke. The Move channel carries
// the offset, turn, skew and colours, Fade the opacity and blur, Scale the
// size, each along the phase's timing function (linear, ease out, ease in out,
// overshoot) at its own pace (./motion.ts). Fade and Rise do that alike; Pop
// starts at a quarter of `awayScale` and grows along the overshoot whatever
// the function; Typewriter moves nothing: a unit shows at once when its time
// comes, its colours turn as Move says, and with the caret a bar blinks (half
// a second on, half off) after the latest unit shown. Out takes units from
// rest to the same offsets, in the same order, each unit's curves played
// backwards (it leaves slowly and speeds up); a Typewriter unit goes at once.
//
// Range: with a window chosen, a unit whose middle falls in [start, end] +
// offset (per cent of the text's units in reading order) moves by the shape's
// weight across the window: square 1, ramp up 0 to 1, ramp down 1 to 0,
// triangle 0 to 1 to 0; every other unit stands at rest. Back and forth sweeps
// the window, as wide as set, from before the text's start to past its end in
// the first half of the phase, and back in the second.
//
// Wiggly: while its phase runs, each unit shakes across and down by up to
// `wigglyAmount` per cent of an em, seeded per unit, its shake turning 1.5, 3
// or 6 times a second (slow, medium, fast; none set is medium), swelling from
// nothing at the phase's start to all of it at its middle and back.
//
// Clip: a unit shows only inside its line's box.
//
// Loop: each unit swings in cycles of the phase's duration, a rank a stagger
// after the one before: sway turns it up to 12° each way, pulse grows it by up
// to 20 % and back, bounce hops it up to 0.3 em once a cycle; strength makes it
// half (subtle), once (medium, or none set) or 1.6 times (strong) that. Any
// loop preset switches the loop on; its function is its look.

import { graphemes } from '../../src/foundation/graphemes';
import type { StandinChannel, StandinLayer } from './layers';
import { channelsOf, MotionScope } from './motion';
import { channelProgress, clamp01, leaving, loopWave, shake, textFunction } from './motion_curves';
import type { Rgba, StandinMotionPhase } from './text';
import { MOTION_CATALOGUE, phaseSeconds } from './text_motion';

export const TextUnit = { whole: 1, lines: 2, words: 3, letters: 4 } as const;
export const TextOrder = { forward: 1, backward: 2, centre: 3, random: 4, ends: 5, screen: 6 } as const;
export const TextPreset = { none: 0, fade: 1, rise: 2, pop: 3, typewriter: 4 } as const;
export const LoopFunction = { sway: 11, pulse: 12, bounce: 13 } as const;
export const RangeShape = { square: 2, rampUp: 3, rampDown: 4, triangle: 5 } as const;

/** The phases every text motion has that are not its loop. */
const IN_PHASE = 1;
const OUT_PHASE = 2;
/** A text phase's pace channels in their order. */
const Channel = { move: 0, fade: 1, scale: 2 } as const;
const OVERSHOOT = textFunction(4);

/** By step: none set, subtle, medium, strong. */
const STRENGTHS = [1, 0.5, 1, 1.6];
/** Turns of a wiggle's shake a second, by step: none set, slow, medium, fast. */
const WIGGLE_RATES = [3, 1.5, 3, 6];
/** Ems, by step: none set, none, thin, medium, thick. */
const STROKE_WIDTHS = [0, 0, 0.03, 0.06, 0.1];
const POP_START = 0.25;
const SWAY_DEGREES = 12;
const PULSE_GROWTH = 0.2;
const BOUNCE_EMS = 0.3;
/** Seconds the caret is on, then off. */
const CARET_BLINK = 0.5;

/** One phase of a text's motion as a scene carries it at a time: plain data, the same for the stage and the export workers. */
export interface SceneTextPhase {
  readonly kind: 'in' | 'out' | 'loop';
  readonly unit: number;
  readonly preset: number;
  /** The timing function, or a loop's function. */
  readonly timing: number;
  readonly order: number;
  readonly seed: number;
  /** Seconds into the phase, and its length. */
  readonly local: number;
  readonly length: number;
  /** Seconds a unit takes (a loop's cycle), and between the starts of two ranks. */
  readonly duration: number;
  readonly step: number;
  /** Move, Fade and Scale; none for a loop. */
  readonly channels: readonly StandinChannel[];
  /** Degrees, ems, a factor, degrees, degrees, ems. */
  readonly away: { readonly angle: number; readonly distance: number; readonly scale: number; readonly turn: number; readonly skew: number; readonly blur: number };
  readonly tint: Rgba | null;
  /** Its width in ems; a colour null is the letters' own. */
  readonly stroke: { readonly color: Rgba | null; readonly width: number } | null;
  /** Per cent of the units. */
  readonly range: { readonly start: number; readonly end: number; readonly offset: number; readonly shape: number; readonly sweeps: boolean } | null;
  /** Ems, and turns of the shake a second. */
  readonly wiggly: { readonly amount: number; readonly rate: number } | null;
  readonly clip: boolean;
  readonly caret: boolean;
  /** A loop's factor of its swing. */
  readonly strength: number;
}

/** The phases of a text's motion that move at the scene's time. */
export interface SceneTextMotion {
  readonly phases: readonly SceneTextPhase[];
}

/** Where one phase puts one unit, around the unit's middle. */
export interface UnitPose {
  /** Ems of the text's letter size. */
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
  /** Degrees. */
  readonly turn: number;
  readonly skew: number;
  /** Ems. */
  readonly blur: number;
  readonly opacity: number;
  /** How much of the unit's colour is still the tint, 0 to 1. */
  readonly tint: Rgba | null;
  readonly tintWeight: number;
  /** How much of the unit is still an outline only, 0 to 1. */
  readonly outline: SceneTextPhase['stroke'];
  readonly outlineWeight: number;
}

export const REST_UNIT_POSE: UnitPose = { dx: 0, dy: 0, scale: 1, turn: 0, skew: 0, blur: 0, opacity: 1, tint: null, tintWeight: 0, outline: null, outlineWeight: 0 };

export const isAtRest = (p: UnitPose): boolean =>
  p.dx === 0 && p.dy === 0 && p.scale === 1 && p.turn === 0 && p.skew === 0 && p.blur === 0 && p.opacity === 1 && p.tintWeight === 0 && p.outlineWeight === 0;

/** The spans of a line's units, [from, to) in UTF-16 code units: together they cover the line, or it has no letter. */
export interface LineUnits {
  readonly letters: readonly (readonly [number, number])[];
  readonly words: readonly (readonly [number, number])[];
}

const WHITE = /^\s+$/u;
/** A cluster of white space and format marks alone is no letter. */
const NO_LETTER = /^[\s\p{Cf}]*$/u;

export function lineUnits(line: string): LineUnits {
  const letters: number[] = [];
  const words: number[] = [];
  let at = 0;
  let afterWhite = true;
  for (const cluster of graphemes(line)) {
    if (!NO_LETTER.test(cluster)) {
      letters.push(at);
      if (afterWhite) words.push(at);
      afterWhite = false;
    } else if (WHITE.test(cluster)) afterWhite = true;
    at += cluster.length;
  }
  const spans = (starts: readonly number[]) => starts.map((s, i) => [i === 0 ? 0 : s, starts[i + 1] ?? line.length] as const);
  return { letters: spans(letters), words: spans(words) };
}

/** How many units of each kind `text` has (its lines between line breaks), by the kind's id. */
export function unitCounts(text: string): Readonly<Record<number, number>> {
  const lines = text.split('\n').map(lineUnits).filter((l) => l.letters.length > 0);
  const sum = (read: (l: LineUnits) => number) => lines.reduce((n, l) => n + read(l), 0);
  return {
    [TextUnit.whole]: lines.length > 0 ? 1 : 0,
    [TextUnit.lines]: lines.length,
    [TextUnit.words]: sum((l) => l.words.length),
    [TextUnit.letters]: sum((l) => l.letters.length),
  };
}

/** The highest rank an order gives `count` units: the ones from the middle or the ends come in pairs. */
export function lastRank(order: number, count: number): number {
  if (count <= 0) return 0;
  return order === TextOrder.centre || order === TextOrder.ends ? Math.floor((count - 1) / 2) : count - 1;
}

/** A generator of numbers in [0, 1), the same for the same seed. */
function seeded(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The rank of each unit, in reading order, by `order`: how many steps into
 * its phase it starts. `places` holds each unit's middle across the picture,
 * as drawn; only the order by place reads it, but its length is the count.
 */
export function unitRanks(order: number, places: readonly number[], seed: number): number[] {
  const n = places.length;
  const reading = Array.from({ length: n }, (_v, i) => i);
  const ranked = (sequence: readonly number[]) => {
    const ranks = new Array<number>(n);
    sequence.forEach((unit, rank) => (ranks[unit] = rank));
    return ranks;
  };
  switch (order) {
    case TextOrder.backward:
      return reading.map((i) => n - 1 - i);
    case TextOrder.centre:
      return reading.map((i) => Math.floor(Math.abs(i - (n - 1) / 2)));
    case TextOrder.ends:
      return reading.map((i) => Math.min(i, n - 1 - i));
    case TextOrder.random: {
      const next = seeded(seed);
      const shuffled = [...reading];
      for (let i = n - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
      }
      return ranked(shuffled);
    }
    case TextOrder.screen:
      return ranked([...reading].sort((a, b) => places[a]! - places[b]! || a - b));
    default:
      return reading;
  }
}

/** A phase's seconds a unit takes, between two ranks, and from its start to its last unit's end, for `count` units. */
export function phaseTiming(phase: StandinMotionPhase, count: number, fps: number): { duration: number; step: number; length: number } {
  const duration = Math.max(0, phaseSeconds(phase.durationTimeUnit, phase.durationAmount, fps));
  const last = lastRank(phase.order, count);
  const span = phaseSeconds(phase.spanTimeUnit, phase.spanAmount, fps);
  if (phase.loop || !(span > 0)) {
    const step = Math.max(0, phaseSeconds(phase.staggerTimeUnit, phase.staggerAmount, fps));
    return { duration, step, length: last * step + duration };
  }
  const d = Math.min(duration, span);
  const step = last > 0 ? (span - d) / last : 0;
  return { duration: d, step, length: last * step + d };
}

/** The catalogue's tint of a step counted from 1; none for 0. */
function tintOf(step: number): Rgba | null {
  const tint = step >= 1 ? MOTION_CATALOGUE.tints[step - 1] : undefined;
  return tint === undefined ? null : [...tint.rgba];
}

/** A number for the random order and the shake that stays with the layer and the phase. */
const seedOf = (layer: StandinLayer, phase: StandinMotionPhase) => Math.imul(Number(BigInt.asUintN(31, layer.id)), 0x9e3779b1) ^ phase.id;

function scenePhase(layer: StandinLayer, phase: StandinMotionPhase, kind: SceneTextPhase['kind'], local: number, timing: { duration: number; step: number; length: number }): SceneTextPhase {
  const strokeWidth = STROKE_WIDTHS[phase.strokeWidthStep] ?? 0;
  return {
    kind,
    unit: phase.unit,
    preset: phase.preset,
    timing: phase.function,
    order: phase.order,
    seed: seedOf(layer, phase),
    local,
    ...timing,
    channels: kind === 'loop' ? [] : channelsOf(layer, MotionScope.text, phase.id).map((ch) => ({ ...ch })),
    away: { angle: phase.awayAngle, distance: phase.awayDistance, scale: phase.awayScale, turn: phase.awayTurn, skew: phase.awaySkew, blur: phase.awayBlur },
    tint: tintOf(phase.tintStep),
    stroke: layer.text?.stroke === true && strokeWidth > 0 ? { color: tintOf(phase.strokeTintStep), width: strokeWidth } : null,
    range: phase.rangeWindowStep === 0 ? null : { start: phase.range[0], end: phase.range[1], offset: phase.range[2], shape: phase.rangeShape, sweeps: phase.rangePass === 2 },
    wiggly: phase.wigglyAmount > 0 ? { amount: phase.wigglyAmount / 100, rate: WIGGLE_RATES[phase.wigglyRateStep] ?? WIGGLE_RATES[0]! } : null,
    clip: phase.clip === 1,
    caret: kind === 'in' && phase.caret === 1,
    strength: STRENGTHS[phase.strengthStep] ?? 1,
  };
}

/**
 * The text motion of text layer `layer` at project time `seconds`, for the
 * text `laid` as the painter lays it out; none when no phase moves then.
 */
export function textMotionAt(layer: StandinLayer, laid: string, seconds: number, fps: number): SceneTextMotion | undefined {
  const phases = layer.text?.motion.phases;
  // Most texts have no motion: they cost no count of their units.
  if (phases === undefined || phases.every((p) => p.preset === TextPreset.none)) return undefined;
  const counts = unitCounts(laid);
  const moving = (p: StandinMotionPhase | undefined): p is StandinMotionPhase => p !== undefined && p.preset !== TextPreset.none && (counts[p.unit] ?? 0) > 0;
  const timed = (p: StandinMotionPhase) => phaseTiming(p, counts[p.unit]!, fps);
  const local = Math.min(Math.max(0, seconds - layer.startSeconds), layer.durationSeconds);
  const shown: SceneTextPhase[] = [];
  const comeIn = phases.find((p) => !p.loop && p.id === IN_PHASE);
  const goOut = phases.find((p) => !p.loop && p.id === OUT_PHASE);
  const loop = phases.find((p) => p.loop);
  const inTiming = moving(comeIn) ? timed(comeIn) : null;
  const outTiming = moving(goOut) ? timed(goOut) : null;
  const outStart = layer.durationSeconds - (outTiming?.length ?? 0);
  if (inTiming !== null && local < inTiming.length) shown.push(scenePhase(layer, comeIn!, 'in', local, inTiming));
  if (outTiming !== null && local > outStart) shown.push(scenePhase(layer, goOut!, 'out', local - outStart, outTiming));
  if (moving(loop)) {
    const from = inTiming?.length ?? 0;
    const cycle = timed(loop);
    if (cycle.duration > 0 && local >= from && local < outStart) shown.push(scenePhase(layer, loop, 'loop', local - from, { ...cycle, length: outStart - from }));
  }
  return shown.length === 0 ? undefined : { phases: shown };
}

/** How much of its phase's motion the unit at `index` of `count` takes from the phase's range: 1 without one. */
export function rangeWeight(phase: SceneTextPhase, index: number, count: number): number {
  const r = phase.range;
  if (r === null) return 1;
  const width = r.end - r.start;
  if (!(width > 0) || count <= 0) return 0;
  const p = phase.length > 0 ? clamp01(phase.local / phase.length) : 0;
  const from = (r.sweeps ? -width + (100 + width) * (1 - Math.abs(2 * p - 1)) : r.start) + r.offset;
  const q = (((index + 0.5) / count) * 100 - from) / width;
  if (q < 0 || q > 1) return 0;
  switch (r.shape) {
    case RangeShape.rampUp:
      return q;
    case RangeShape.rampDown:
      return 1 - q;
    case RangeShape.triangle:
      return 1 - Math.abs(2 * q - 1);
    default:
      return 1;
  }
}

/** What the curves of a motion may carry a unit past where they end: an overshoot or a spring's swing, with room to spare. */
const OVERRUN = 1.3;

/**
 * How far the phases may take any unit from where it rests: `ems` of the
 * letter size it may travel or blur (a blur reaching three of its spreads),
 * the most `degrees` it may turn, the most `lean` in degrees it may slant, and
 * the most `scale` it may grow to. The painter keeps room for that much around
 * the text's box where it draws the text alone.
 */
export function textMotionSpread(motion: SceneTextMotion): { ems: number; degrees: number; lean: number; scale: number } {
  let ems = 0;
  let degrees = 0;
  let lean = 0;
  let scale = 1;
  for (const p of motion.phases) {
    const reach = OVERRUN * Math.max(1, ...p.channels.map((c) => c.reach));
    const wiggle = p.wiggly?.amount ?? 0;
    if (p.kind === 'loop') {
      if (p.timing === LoopFunction.sway) degrees = Math.max(degrees, SWAY_DEGREES * p.strength);
      if (p.timing === LoopFunction.pulse) scale = Math.max(scale, 1 + PULSE_GROWTH * p.strength);
      ems = Math.max(ems, (p.timing === LoopFunction.bounce ? BOUNCE_EMS * p.strength : 0) + wiggle);
      continue;
    }
    const a = p.away;
    ems = Math.max(ems, Math.abs(a.distance) * reach + wiggle + Math.abs(a.blur) * 3);
    degrees = Math.max(degrees, Math.abs(a.turn) * reach);
    lean = Math.max(lean, Math.abs(a.skew) * reach);
    // A size swings past rest by the overrun of its way there.
    const from = Math.abs(p.preset === TextPreset.pop ? a.scale * POP_START : a.scale);
    scale = Math.max(scale, Math.max(1, from) + Math.abs(1 - from) * (reach - 1));
  }
  return { ems, degrees, lean, scale };
}

/** Where the unit is in its own time, 0 at its start and 1 at its end; a unit without a duration jumps. */
function unitTime(phase: SceneTextPhase, rank: number): number {
  const into = phase.local - rank * phase.step;
  if (phase.duration > 0) return into / phase.duration;
  return into >= 0 ? 1 : -1;
}

function travelPose(phase: SceneTextPhase, rank: number, weight: number): UnitPose {
  const out = phase.kind === 'out';
  const u = unitTime(phase, rank);
  const along = (curve: (t: number) => number) => (out ? leaving(curve) : curve);
  const curve = along(textFunction(phase.timing));
  const away = (channel: number, c = curve) => {
    const done = channelProgress(phase.channels[channel], u, c);
    return weight * (out ? done : 1 - done);
  };
  const move = away(Channel.move);
  const colours = {
    tint: phase.tint, tintWeight: phase.tint === null ? 0 : clamp01(move),
    outline: phase.stroke, outlineWeight: phase.stroke === null ? 0 : clamp01(move),
  };
  if (phase.preset === TextPreset.typewriter) {
    const gone = out ? u > 0 : u < 0;
    return { ...REST_UNIT_POSE, ...colours, opacity: gone ? 1 - weight : 1 };
  }
  const fade = away(Channel.fade);
  const pop = phase.preset === TextPreset.pop;
  const grow = away(Channel.scale, pop ? along(OVERSHOOT) : curve);
  const a = phase.away;
  const angle = (a.angle * Math.PI) / 180;
  return {
    ...colours,
    dx: Math.cos(angle) * a.distance * move,
    dy: Math.sin(angle) * a.distance * move,
    scale: 1 + ((pop ? a.scale * POP_START : a.scale) - 1) * grow,
    turn: a.turn * move,
    skew: a.skew * move,
    blur: a.blur * Math.max(0, fade),
    opacity: 1 - clamp01(fade),
  };
}

function loopPose(phase: SceneTextPhase, rank: number, weight: number): UnitPose {
  const into = phase.local - rank * phase.step;
  if (into < 0 || phase.duration <= 0) return REST_UNIT_POSE;
  const u = into / phase.duration;
  const swing = phase.strength * weight;
  switch (phase.timing) {
    case LoopFunction.sway:
      return { ...REST_UNIT_POSE, turn: SWAY_DEGREES * swing * loopWave(false, u) };
    case LoopFunction.pulse:
      return { ...REST_UNIT_POSE, scale: 1 + PULSE_GROWTH * swing * ((1 - Math.cos(2 * Math.PI * u)) / 2) };
    case LoopFunction.bounce:
      return { ...REST_UNIT_POSE, dy: -BOUNCE_EMS * swing * Math.abs(Math.sin(Math.PI * u)) };
    default:
      return REST_UNIT_POSE;
  }
}

/** The pose phase `phase` gives the unit at reading `index` of `count`, of rank `rank` in its order. */
export function unitPose(phase: SceneTextPhase, index: number, rank: number, count: number): UnitPose {
  const weight = rangeWeight(phase, index, count);
  if (weight === 0) return REST_UNIT_POSE;
  const pose = phase.kind === 'loop' ? loopPose(phase, rank, weight) : travelPose(phase, rank, weight);
  const w = phase.wiggly;
  if (w === null || phase.length <= 0) return pose;
  const swell = Math.sin(Math.PI * clamp01(phase.local / phase.length)) * w.amount * weight;
  const t = phase.local * w.rate;
  return { ...pose, dx: pose.dx + swell * shake(phase.seed, 2 * index, t), dy: pose.dy + swell * shake(phase.seed, 2 * index + 1, t) };
}

/** What the poses of a unit's phases make of its look together: opacities multiply, blurs add, the stronger tint and outline hold. */
export function unitLook(poses: readonly UnitPose[]): Pick<UnitPose, 'opacity' | 'blur' | 'tint' | 'tintWeight' | 'outline' | 'outlineWeight'> {
  let look = { opacity: 1, blur: 0, tint: null as UnitPose['tint'], tintWeight: 0, outline: null as UnitPose['outline'], outlineWeight: 0 };
  for (const p of poses) {
    look = {
      opacity: look.opacity * p.opacity,
      blur: look.blur + p.blur,
      ...(p.tintWeight > look.tintWeight ? { tint: p.tint, tintWeight: p.tintWeight } : { tint: look.tint, tintWeight: look.tintWeight }),
      ...(p.outlineWeight > look.outlineWeight ? { outline: p.outline, outlineWeight: p.outlineWeight } : { outline: look.outline, outlineWeight: look.outlineWeight }),
    };
  }
  return look;
}

/** The caret of a Typewriter In phase shows at its time. */
export const caretShown = (phase: SceneTextPhase): boolean =>
  phase.caret && phase.preset === TextPreset.typewriter && Math.floor(phase.local / CARET_BLINK) % 2 === 0;

/** The unit the caret stands after (the latest shown, the last in reading order among equals), or before when none shows yet (the first to come). */
export function caretPlace(phase: SceneTextPhase, ranks: readonly number[]): { index: number; after: boolean } | null {
  let latest = -1;
  ranks.forEach((rank, i) => {
    if (phase.local >= rank * phase.step && (latest < 0 || rank >= ranks[latest]!)) latest = i;
  });
  if (latest >= 0) return { index: latest, after: true };
  if (ranks.length === 0) return null;
  return { index: ranks.indexOf(Math.min(...ranks)), after: false };
}
