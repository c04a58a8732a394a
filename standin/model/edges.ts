// Edge motion: the animation a layer gets where it comes in and goes out, and
// in repeating cycles on its loop edge. The engine's catalogues of looks,
// timings, units and steps are fixed here; an edge keeps the numbers set on it
// (the property tools reach them by path, model/motion_numbers.ts) and reads
// its look's for the others. Sizes are factors (1 is the layer's own size).

import type { StandinEdge, StandinLayer } from './layers';
import { isVisual } from './structure';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

interface Look {
  readonly id: number;
  readonly label: Texts;
  readonly angle: number;
  readonly distance: number;
  readonly scaleFrom: number;
  readonly turnFrom: number;
  /** The layer is see-through where it comes from or goes to. */
  readonly fades: boolean;
}

const look = (id: number, label: Texts, angle = 0, distance = 0, scaleFrom = 1, turnFrom = 0, fades = true): Look => ({ id, label, angle, distance, scaleFrom, turnFrom, fades });

export const LOOKS: readonly Look[] = [
  look(1, T.lookNone, 0, 0, 1, 0, false), look(2, T.lookFade), look(3, T.lookSlide, 180, 240, 1, 0, false), look(4, T.lookZoom, 0, 0, 0.4), look(5, T.lookSpin, 0, 0, 0.8, -90), look(6, T.lookPop, 0, 0, 0),
];
// A loop swings its layer to either side of where it rests by its numbers: it never fades.
export const LOOP_LOOKS: readonly Look[] = [
  look(101, T.lookNone, 0, 0, 1, 0, false), look(102, T.lookPulse, 0, 0, 0.9, 0, false), look(103, T.lookFloat, 90, 24, 1, 0, false), look(104, T.lookWiggle, 0, 0, 1, 8, false),
];
export const TIMINGS = [{ id: 1, label: T.timingSmooth }, { id: 2, label: T.timingLinear }, { id: 3, label: T.timingSnappy }, { id: 4, label: T.timingBounce }] as const;
export const LOOP_TIMINGS = [{ id: 11, label: T.timingSteady }, { id: 12, label: T.timingBreathing }] as const;
export const UNIT_LABELS = [T.unitSeconds, T.unitFrames] as const;
export const UNIT_SUFFIXES = ['s', 'f'] as const;
export const STRENGTH_LABELS = [T.stepSubtle, T.stepMedium, T.stepStrong] as const;
export const HOLD_LABELS = [T.stepShort, T.stepMedium, T.stepLong] as const;
/** The names of the edges a layer is born with, by the name the project keeps. */
const EDGE_NAMES: Readonly<Record<string, Texts>> = { In: T.edgeIn, Out: T.edgeOut, Loop: T.edgeLoop };

/** The default length of an entrance or exit, and of one loop cycle, in seconds. */
const EDGE_SECONDS = 0.5;
const CYCLE_SECONDS = 1;

export function defaultEdges(): StandinEdge[] {
  const edge = (id: number, name: string, loop: boolean): StandinEdge => ({
    id, name, loop, preset: loop ? 101 : 1, timing: loop ? 11 : 1, unit: 0, strength: 0, hold: 0,
  });
  return [edge(1, T.edgeIn[0], false), edge(2, T.edgeOut[0], false), edge(3, T.edgeLoop[0], true)];
}

export function edgesOf(layer: StandinLayer): readonly StandinEdge[] {
  return layer.edges ?? defaultEdges();
}

/**
 * The edge of `edges` a property path names, lower-cased: by the name the
 * project keeps, or by that name as the motion record says it in either
 * language, since the app builds its paths from the names it was shown.
 */
export function edgeNamed(edges: readonly StandinEdge[], name: string): StandinEdge | undefined {
  return edges.find((e) => [e.name, ...(EDGE_NAMES[e.name] ?? [])].some((shown) => shown.toLowerCase() === name));
}

export function looksFor(edge: StandinEdge): readonly Look[] {
  return edge.loop ? LOOP_LOOKS : LOOKS;
}

export function timingsFor(edge: StandinEdge): readonly { id: number; label: Texts }[] {
  return edge.loop ? LOOP_TIMINGS : TIMINGS;
}

const NUMBERS = ['duration', 'angle', 'distance', 'scale_from', 'turn_from'] as const;
export type EdgeNumber = (typeof NUMBERS)[number];

function lookDefault(edge: StandinEdge, number: EdgeNumber): number {
  const l = lookOf(edge);
  switch (number) {
    case 'duration': return edge.loop ? CYCLE_SECONDS : EDGE_SECONDS;
    case 'angle': return l.angle;
    case 'distance': return l.distance;
    case 'scale_from': return l.scaleFrom;
    case 'turn_from': return l.turnFrom;
  }
}

/** The edge's number: the one set on it, else its look's; a duration in seconds. */
export function edgeNumber(edge: StandinEdge, number: EdgeNumber): number {
  return edge.numbers?.[number] ?? lookDefault(edge, number);
}

export function setEdgeNumber(edge: StandinEdge, number: EdgeNumber, value: number): void {
  edge.numbers = { ...edge.numbers, [number]: value };
}

/** A new look brings its own numbers; a duration already set is kept. */
export function applyLook(edge: StandinEdge): void {
  const duration = edge.numbers?.duration;
  edge.numbers = duration === undefined ? {} : { duration };
}

/** The look an edge has; an unknown one reads as its first, no motion. */
export function lookOf(edge: StandinEdge): Look {
  return looksFor(edge).find((l) => l.id === edge.preset) ?? looksFor(edge)[0]!;
}

/** The edge moves the layer: its look is not the first, none. */
export function edgeMoves(edge: StandinEdge): boolean {
  return lookOf(edge).id !== looksFor(edge)[0]!.id;
}

/**
 * The seconds each of `edges` lasts on `layer`: In and Out share the layer's
 * length, so together they are shortened to fit it; a loop's cycle is at most
 * the layer's length.
 */
export function fittedLengths(layer: StandinLayer, edges: readonly StandinEdge[]): number[] {
  const seconds = edges.map((e) => edgeNumber(e, 'duration'));
  const moving = edges.map((e, i) => (!e.loop && edgeMoves(e) ? seconds[i]! : 0));
  const total = moving.reduce((a, b) => a + b, 0);
  const squeeze = total > layer.durationSeconds && total > 0 ? layer.durationSeconds / total : 1;
  return edges.map((e, i) => (e.loop ? Math.min(seconds[i]!, layer.durationSeconds) : moving[i]! > 0 ? seconds[i]! * squeeze : seconds[i]!));
}

/** The record fields of `layer.motion` for `layer`, at `fps` frames per second, its names said by `say`. */
export function edgeMotion(layer: StandinLayer, fps: number, say: Say) {
  const edges = edgesOf(layer);
  const available = isVisual(layer) ? 1 : 0;
  const seconds = edges.map((e) => edgeNumber(e, 'duration'));
  const fitted = fittedLengths(layer, edges);
  const label = (e: StandinEdge) => say(looksFor(e).find((l) => l.id === e.preset)?.label ?? T.lookNone);
  const name = (e: StandinEdge) => (EDGE_NAMES[e.name] === undefined ? e.name : say(EDGE_NAMES[e.name]!));
  const labels = (texts: readonly Texts[]) => texts.map((t) => say(t));
  return {
    text: edges.map((e) => `${name(e)}: ${label(e)}`).join(say(T.listSeparator)),
    preset_ids: LOOKS.map((l) => l.id),
    preset_labels: labels(LOOKS.map((l) => l.label)),
    timing_ids: TIMINGS.map((t) => t.id),
    timing_labels: labels(TIMINGS.map((t) => t.label)),
    edge_ids: edges.map((e) => e.id),
    edge_names: edges.map(name),
    edge_available: edges.map(() => available),
    edge_presets: edges.map((e) => e.preset),
    edge_timings: edges.map((e) => e.timing),
    edge_fitted_seconds: fitted,
    edge_units: edges.map((e) => e.unit),
    edge_durations: edges.map((e, i) => (e.unit === 1 ? seconds[i]! * fps : seconds[i]!)),
    unit_labels: labels(UNIT_LABELS),
    unit_suffixes: [...UNIT_SUFFIXES],
    edge_angles: edges.map((e) => edgeNumber(e, 'angle')),
    edge_distances: edges.map((e) => edgeNumber(e, 'distance')),
    edge_scales_from: edges.map((e) => edgeNumber(e, 'scale_from')),
    edge_turns_from: edges.map((e) => edgeNumber(e, 'turn_from')),
    fitted: fitted.some((f, i) => f < seconds[i]! - 1e-9) ? 1 : 0,
    loop_preset_ids: LOOP_LOOKS.map((l) => l.id),
    loop_preset_labels: labels(LOOP_LOOKS.map((l) => l.label)),
    loop_timing_ids: LOOP_TIMINGS.map((t) => t.id),
    loop_timing_labels: labels(LOOP_TIMINGS.map((t) => t.label)),
    strength_labels: labels(STRENGTH_LABELS),
    hold_labels: labels(HOLD_LABELS),
    edge_loops: edges.map((e) => (e.loop ? 1 : 0)),
    edge_strengths: edges.map((e) => e.strength),
    edge_holds: edges.map((e) => e.hold),
  };
}
