// Cuts between adjacent layers of one row, the spare frames a transition at a
// cut can use, and the transition spans of the transport. Times are project
// seconds; spans are in lane coordinates under the timeline's view. Nothing
// here refuses.

import type { ProjectContent } from '../document_model';
import type { RecordValues } from '../encode';
import { laneX, laneY, type LaneView } from './lane_space';
import { LANE_HEIGHT, type LanePlace } from './timeline_layout';
import { layerEnd, LayerKind, transformProperties, type StandinLayer } from './layers';
import { curveById, curveSamples, curveSpeeds, CURVE_PARAMS, kindByKey, type CatalogKind, type StandinTransition } from './transitions';
import { isolated } from '../../src/foundation/isolated_text';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

const NEAR = 1e-6;
const SPAN_INSET = 8;
/** The longest transition, in seconds. */
export const LONGEST_TRANSITION = 10;
/** Where a transition stands on its cut, by its alignment number. */
export const ALIGNMENT_LABELS: readonly Texts[] = [T.alignCentre, T.alignStart, T.alignEnd, T.alignCustom];

export interface Cut {
  readonly from: StandinLayer;
  readonly to: StandinLayer;
  readonly row: number;
  /** Where the from-layer hands over; inside an overlap, its middle. */
  readonly seconds: number;
  readonly overlapSeconds: number;
}

/** Every cut: two layers of one row, the second starting where the first ends or inside it. */
export function cutsOf(content: ProjectContent): Cut[] {
  return cutsIn(content.layers);
}

/** Every cut between `layers`. */
function cutsIn(layers: readonly StandinLayer[]): Cut[] {
  const rows = new Map<number, StandinLayer[]>();
  for (const layer of layers) {
    const onRow = rows.get(layer.row);
    if (onRow === undefined) rows.set(layer.row, [layer]);
    else onRow.push(layer);
  }
  const cuts: Cut[] = [];
  for (const [row, onRow] of rows) {
    onRow.sort((a, b) => a.startSeconds - b.startSeconds);
    for (let i = 1; i < onRow.length; i++) {
      const from = onRow[i - 1]!;
      const to = onRow[i]!;
      const end = layerEnd(from);
      if (to.startSeconds > end + NEAR || to.startSeconds <= from.startSeconds + NEAR) continue;
      const overlapSeconds = Math.max(0, end - to.startSeconds);
      cuts.push({ from, to, row, seconds: end - overlapSeconds / 2, overlapSeconds });
    }
  }
  return cuts;
}

export function cutAfter(content: ProjectContent, layer: StandinLayer): Cut | undefined {
  return cutsOf(content).find((c) => c.from === layer);
}

/** The transition at `cut`, if one joins its two layers. */
export function transitionAt(content: ProjectContent, cut: Cut): StandinTransition | undefined {
  return content.transitions.find((t) => t.fromLayer === cut.from.id && t.toLayer === cut.to.id);
}

/** A transition whose span holds a time: its cut, and how far through its span the time is, 0 to 1. */
export interface TransitionNow {
  readonly cut: Cut;
  readonly transition: StandinTransition;
  readonly t: number;
  readonly seconds: number;
}

/** The transitions between cuts of `layers` whose span holds `seconds`. */
export function transitionsAt(layers: readonly StandinLayer[], transitions: readonly StandinTransition[], seconds: number): TransitionNow[] {
  if (transitions.length === 0) return [];
  const now: TransitionNow[] = [];
  for (const cut of cutsIn(layers)) {
    const transition = transitions.find((t) => t.fromLayer === cut.from.id && t.toLayer === cut.to.id);
    if (transition === undefined) continue;
    const { start, end } = placeOf(cut, transition);
    if (end - start > NEAR && seconds >= start - NEAR && seconds < end - NEAR) now.push({ cut, transition, t: Math.min(1, Math.max(0, (seconds - start) / (end - start))), seconds: end - start });
  }
  return now;
}

/** Spare seconds of media after the from-layer's end and before the to-layer's start. */
export function spareAt(cut: Cut): { readonly after: number; readonly before: number } {
  return {
    after: cut.from.media ? Math.max(0, cut.from.media.endSeconds - layerEnd(cut.from)) : Infinity,
    before: cut.to.media ? Math.max(0, cut.to.startSeconds - cut.to.media.startSeconds) : Infinity,
  };
}

/** The spare a transition of `seconds` needs on each side of the cut for `alignment`. */
export function spareNeeded(alignment: number, seconds: number): { readonly after: number; readonly before: number } {
  if (alignment === 1) return { after: seconds, before: 0 };
  if (alignment === 2) return { after: 0, before: seconds };
  return { after: seconds / 2, before: seconds / 2 };
}

export function fitsSpare(cut: Cut, alignment: number, seconds: number): boolean {
  if (cut.overlapSeconds > 0) return true;
  const spare = spareAt(cut);
  const need = spareNeeded(alignment, seconds);
  return need.after <= spare.after + NEAR && need.before <= spare.before + NEAR;
}

/** The longest whole-frame length up to `seconds` that the spare frames allow; 0 when not one frame fits. */
export function fittedSeconds(cut: Cut, alignment: number, seconds: number, fps: number): number {
  const spare = spareAt(cut);
  const room = alignment === 1 ? spare.after : alignment === 2 ? spare.before : 2 * Math.min(spare.after, spare.before);
  return Math.floor(Math.min(seconds, room) * fps + NEAR) / fps;
}

/** The longest a transition at `cut` may be: the shorter layer, at most the longest transition. */
export function longestAt(cut: Cut): number {
  return Math.min(LONGEST_TRANSITION, cut.from.durationSeconds, cut.to.durationSeconds);
}

/** A new transition's length: a second, or half the shorter layer, in whole frames. */
export function defaultSeconds(cut: Cut, fps: number): number {
  return Math.max(1, Math.floor(Math.min(1, Math.min(cut.from.durationSeconds, cut.to.durationSeconds) / 2) * fps)) / fps;
}

/** Where the transition lies: around the cut by its alignment, or over the overlap of overlapped clips. */
export function placeOf(cut: Cut, t: StandinTransition): { readonly start: number; readonly end: number } {
  if (cut.overlapSeconds > 0) return { start: cut.to.startSeconds, end: layerEnd(cut.from) };
  if (t.alignment === 1) return { start: cut.seconds, end: cut.seconds + t.durationSeconds };
  if (t.alignment === 2) return { start: cut.seconds - t.durationSeconds, end: cut.seconds };
  return { start: cut.seconds - t.durationSeconds / 2, end: cut.seconds + t.durationSeconds / 2 };
}

export function durationText(seconds: number): string {
  return `${seconds.toFixed(2)}s`;
}

/** Lane pixels from either end of a transition's bar that count as its edges. */
export const TRANSITION_EDGE = 4;

/** What the lanes show of the transitions: the chosen one, and the part the pointer is over. */
export interface TransitionLook {
  readonly selectedTransition: bigint | null;
  readonly transitionHover: { readonly id: bigint; readonly zone: number } | null;
}

interface SpanPlace {
  readonly cut: Cut;
  readonly transition: StandinTransition | undefined;
  readonly x: number;
  readonly width: number;
  readonly y: number;
  readonly height: number;
  readonly cutX: number;
}

/** Where each cut's span lies on the lanes: its transition's bar, or a bare cut of no width. */
function spanPlaces(view: LaneView, lanes: readonly LanePlace[], content: ProjectContent): SpanPlace[] {
  const laneTop = new Map(lanes.map((l) => [l.row, l.y]));
  return cutsOf(content).flatMap((cut): SpanPlace[] => {
    const top = laneTop.get(cut.row);
    if (top === undefined) return [];
    const cutX = laneX(view, cut.seconds);
    const base = { cut, y: laneY(view, top + SPAN_INSET), height: LANE_HEIGHT - 2 * SPAN_INSET, cutX };
    const transition = transitionAt(content, cut);
    if (transition === undefined) return [{ ...base, transition, x: cutX, width: 0 }];
    const place = placeOf(cut, transition);
    return [{ ...base, transition, x: laneX(view, place.start), width: (place.end - place.start) * view.pixelsPerSecond }];
  });
}

/** The transition under lane point (x, y) and the part of it: 1 its body, 2 its left edge, 3 its right edge. */
export function transitionUnder(view: LaneView, lanes: readonly LanePlace[], content: ProjectContent, x: number, y: number): { id: bigint; zone: number } | null {
  for (const s of spanPlaces(view, lanes, content)) {
    if (s.transition === undefined || y < s.y || y >= s.y + s.height || x < s.x || x >= s.x + s.width) continue;
    const zone = x < s.x + TRANSITION_EDGE ? 2 : x >= s.x + s.width - TRANSITION_EDGE ? 3 : 1;
    return { id: s.transition.id, zone };
  }
  return null;
}

/** The transport's spans: one per cut of the rows shown, with id 0 where the cut has no transition yet; their texts said by `say`. */
export function transitionSpans(
  view: LaneView, lanes: readonly LanePlace[], content: ProjectContent, fps: number, look: TransitionLook, say: Say,
  kindOf: (key: string) => CatalogKind | undefined = kindByKey,
): RecordValues[] {
  return spanPlaces(view, lanes, content).map(({ cut, transition: t, x, width, y, height, cutX }) => {
    const base = { from_layer: cut.from.id, to_layer: cut.to.id, row: cut.row, y, height, cut_x: cutX, x, label: `${isolated(cut.from.name)} → ${isolated(cut.to.name)}` };
    // A bare cut is named by the two layers it joins; a transition by its kind.
    if (t === undefined) return base;
    // A kind whose add-on went meanwhile is shown by its key, as kind 0.
    const kind = kindOf(t.kind) ?? { id: 0, name: t.kind, mix: undefined, swap: undefined };
    const uses = curveById(t.curve)?.params ?? [];
    const samples = curveSamples(t.curve, t.curveValues);
    const speeds = curveSpeeds(samples);
    const slot = (name: string, values: readonly number[], count: number) =>
      Object.fromEntries(Array.from({ length: count }, (_v, i) => [`${name}_${i}`, values[i] ?? 0]));
    return {
      ...base,
      id: t.id,
      kind: kind.id,
      label: kind.name,
      width,
      selected: look.selectedTransition === t.id,
      hover_zone: look.transitionHover?.id === t.id ? look.transitionHover.zone : 0,
      duration_value: t.durationSeconds,
      duration_text: durationText(t.durationSeconds),
      place_text: ALIGNMENT_LABELS[t.alignment] === undefined ? '' : say(ALIGNMENT_LABELS[t.alignment]!),
      duration_min: 1 / fps,
      duration_max: longestAt(cut),
      duration_step: 1 / fps,
      duration_default: defaultSeconds(cut, fps),
      alignment: t.alignment,
      curve: t.curve,
      curve_count: uses.length,
      ...slot('curve_number', uses, 4),
      ...slot('curve_value', uses.map((i) => t.curveValues?.[CURVE_PARAMS[i]!.key] ?? CURVE_PARAMS[i]!.initial), 4),
      ...slot('param', t.params, 12),
      curve_preset: t.preset,
      graph_value: samples,
      graph_speed: speeds,
      graph_value_min: Math.min(...samples),
      graph_value_max: Math.max(...samples),
      graph_speed_max: Math.max(...speeds),
      graph_swap: kind.swap ?? 0.5,
      graph_mix_from: kind.mix?.[0] ?? 0,
      graph_mix_to: kind.mix?.[1] ?? 1,
    };
  });
}

/**
 * Clips for the demo project on two new rows below the others. On the first,
 * three clips with spare media: a dissolve joins the first two, the second
 * cut is free. On the second, two clips with almost no spare media.
 */
export function addDemoCuts(content: ProjectContent, next: () => bigint): void {
  const d = content.durationSeconds;
  const row = content.layers.reduce((top, l) => Math.max(top, l.row + 1), 0);
  const clip = (name: string, onRow: number, start: number, end: number, spare: number): StandinLayer => ({
    id: next(), name, kind: LayerKind.video, row: onRow, startSeconds: start, durationSeconds: end - start,
    selected: false, expanded: false, parent: null, motionPath: false,
    properties: transformProperties(content.width, content.height), effects: [],
    media: { startSeconds: start - spare, endSeconds: end + spare },
  });
  const roomy = 0.075 * d;
  const tight = 0.0125 * d;
  const beach = clip('Beach', row, 0, 0.375 * d, roomy);
  const harbour = clip('Harbour', row, 0.375 * d, 0.6875 * d, roomy);
  const sunset = clip('Sunset', row, 0.6875 * d, d, roomy);
  const interview = clip('Interview', row + 1, 0, 0.5 * d, tight);
  const street = clip('Street', row + 1, 0.5 * d, d, tight);
  // The first clip starts at the very start: no media before it.
  beach.media = { startSeconds: 0, endSeconds: beach.media!.endSeconds };
  content.layers.push(beach, harbour, sunset, interview, street);
  const dissolve = kindByKey('dissolve')!;
  content.transitions.push({
    id: next(), fromLayer: beach.id, toLayer: harbour.id, kind: dissolve.key, params: [],
    durationSeconds: Math.min(1, roomy * 2), alignment: 0, curve: dissolve.curves[0]!, preset: dissolve.curves[0]!, overlapped: false,
  });
}
