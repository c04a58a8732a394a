// Where the timeline shows the document, in the timeline's coordinates: x in
// pixels from time zero, y in pixels from the top of the lanes. One lane per
// row, its bars in the lane's first LANE_HEIGHT pixels and the property rows
// of its layers below them. Nothing here changes the document.

import { HOLD_EASE } from './keys';
import { laneX, laneY, type LaneView } from './lane_space';
import { allProperties, layerEnd, saidName, type StandinKey, type StandinLayer, type StandinProperty } from './layers';
import type { Say } from '../texts';

export { allProperties };

export const PIXELS_PER_SECOND = 100;
export const LANE_HEIGHT = 44;
export const BAR_INSET = 4;
export const PROPERTY_ROW_HEIGHT = 28;
export const GRIP_WIDTH = 8;

/** Parts of a bar under the pointer: 1 the body, 2 the start grip, 3 the end grip. */
export const HoverZone = { none: 0, body: 1, startGrip: 2, endGrip: 3 } as const;

export interface PropertyRowPlace {
  readonly layer: StandinLayer;
  readonly property: StandinProperty;
  readonly y: number;
}

export interface LanePlace {
  readonly row: number;
  readonly y: number;
  readonly height: number;
  /** The lane's layers, earliest first. */
  readonly layers: readonly StandinLayer[];
  readonly rows: readonly PropertyRowPlace[];
}

export interface Gap {
  readonly row: number;
  readonly startSeconds: number;
  readonly endSeconds: number;
}

const EPSILON = 1e-9;

/** The properties that have a row under the layer: keyed ones while it is expanded, and those shown on their own. */
export function timelineRows(layer: StandinLayer): StandinProperty[] {
  return allProperties(layer).filter((p) => (layer.expanded && p.keyed) || p.shown);
}

export function isAnimated(layer: StandinLayer): boolean {
  return allProperties(layer).some((p) => p.keyed);
}

/** The lanes of the layers the timeline shows, one per row, each as tall as its bar and its property rows. */
export function laneLayout(shown: readonly StandinLayer[]): LanePlace[] {
  const byRow = new Map<number, StandinLayer[]>();
  for (const layer of shown) byRow.set(layer.row, [...(byRow.get(layer.row) ?? []), layer]);
  let y = 0;
  return [...byRow.keys()]
    .sort((a, b) => a - b)
    .map((row) => {
      const layers = byRow.get(row)!.sort((a, b) => a.startSeconds - b.startSeconds);
      const rows: PropertyRowPlace[] = [];
      for (const layer of layers) for (const property of timelineRows(layer)) rows.push({ layer, property, y: y + LANE_HEIGHT + rows.length * PROPERTY_ROW_HEIGHT });
      const lane = { row, y, height: LANE_HEIGHT + rows.length * PROPERTY_ROW_HEIGHT, layers, rows };
      y += lane.height;
      return lane;
    });
}

export function lanesHeight(lanes: readonly LanePlace[]): number {
  const last = lanes[lanes.length - 1];
  return last === undefined ? 0 : last.y + last.height;
}

export function laneAt(lanes: readonly LanePlace[], y: number): LanePlace | undefined {
  return lanes.find((l) => y >= l.y && y < l.y + l.height);
}

/** The layer whose bar lies under lane x `x` and layout y `y`, or undefined. */
export function barAt(view: LaneView, lane: LanePlace, x: number, y: number): StandinLayer | undefined {
  if (y < lane.y + BAR_INSET || y >= lane.y + LANE_HEIGHT - BAR_INSET) return undefined;
  return lane.layers.find((l) => x >= laneX(view, l.startSeconds) && x < laneX(view, layerEnd(l)));
}

/** The part of a bar under lane x `x`: its grips are GRIP_WIDTH lane pixels wide. */
export function hoverZone(view: LaneView, layer: StandinLayer, x: number): number {
  const start = laneX(view, layer.startSeconds);
  const end = laneX(view, layerEnd(layer));
  if (x < start + GRIP_WIDTH) return HoverZone.startGrip;
  if (x >= end - GRIP_WIDTH) return HoverZone.endGrip;
  return HoverZone.body;
}

/** The empty stretch of a lane at `seconds` that a later clip could close up to, or null. */
export function gapAt(lane: LanePlace, seconds: number): Gap | null {
  let previousEnd = 0;
  for (const layer of lane.layers) {
    if (seconds < layer.startSeconds - EPSILON) {
      return seconds >= previousEnd - EPSILON && layer.startSeconds - previousEnd > EPSILON ? { row: lane.row, startSeconds: previousEnd, endSeconds: layer.startSeconds } : null;
    }
    previousEnd = Math.max(previousEnd, layerEnd(layer));
  }
  return null;
}

/** A time as a rational of milliseconds, as the snapshot carries times. */
export function rationalOf(seconds: number): { num: bigint; den: number } {
  return { num: BigInt(Math.round(seconds * 1000)), den: 1000 };
}

/** The shape a key's segment is drawn with: 0 a corner for linear, 1 round for an ease, 2 square for a hold. */
export function segmentShape(key: StandinKey | undefined): number {
  if (key === undefined) return 0;
  if (key.hold || key.ease === HOLD_EASE) return 2;
  return key.ease === undefined || key.ease === 0 ? 0 : 1;
}

/** Mark levels: full keys on property rows, small marks on bars. */
export const MarkLevel = { small: 0, full: 1 } as const;

/** The marks of one property's keys at layout height `y`. */
function keyMarksOf(view: LaneView, layer: StandinLayer, property: StandinProperty, y: number, level: number) {
  const keys = sortedKeys(property);
  return keys.map((key, i) => {
    const next = keys[i + 1];
    return {
      layer_id: layer.id,
      x: laneX(view, key.seconds),
      y: laneY(view, y),
      selected: key.selected,
      shape: segmentShape(key),
      extra_count: level,
      incoming: segmentShape(keys[i - 1]),
      tangent: key.tangent,
      has_next: next !== undefined,
      next_x: next === undefined ? 0 : laneX(view, next.seconds),
    };
  });
}

/** The key mark of `layer`'s keys nearest lane point (x, y) within `reach`, as the snapshot lays them out. */
export function keyMarkAt(view: LaneView, lanes: readonly LanePlace[], x: number, y: number, reach: number): StandinKey | undefined {
  let best: StandinKey | undefined;
  let distance = reach;
  for (const { key, y: markY } of keyPlaces(lanes)) {
    const d = Math.hypot(laneX(view, key.seconds) - x, laneY(view, markY) - y);
    if (d <= distance) {
      best = key;
      distance = d;
    }
  }
  return best;
}

/** Every key with the layout y of its mark: on its row when the layer is expanded, else on its bar. */
function keyPlaces(lanes: readonly LanePlace[]): { key: StandinKey; y: number }[] {
  const onBars = lanes.flatMap((lane) =>
    lane.layers.filter((l) => !l.expanded).flatMap((layer) => allProperties(layer).filter((p) => p.keyed).flatMap((p) => p.keys.map((key) => ({ key, y: lane.y + LANE_HEIGHT / 2 })))),
  );
  const onRows = lanes.flatMap((l) => l.rows).flatMap(({ property, y }) => property.keys.map((key) => ({ key, y: y + PROPERTY_ROW_HEIGHT / 2 })));
  return [...onBars, ...onRows];
}

/** Key marks: full keys on the property rows of expanded layers, small marks on the bars of layers not expanded. */
export function keyMarkRecords(view: LaneView, lanes: readonly LanePlace[]) {
  const laneMarks = lanes.flatMap((lane) =>
    lane.layers.filter((l) => !l.expanded).flatMap((layer) => allProperties(layer).filter((p) => p.keyed).flatMap((p) => keyMarksOf(view, layer, p, lane.y + LANE_HEIGHT / 2, MarkLevel.small))),
  );
  return [...laneMarks, ...lanes.flatMap((l) => l.rows).flatMap(({ layer, property, y }) => keyMarksOf(view, layer, property, y + PROPERTY_ROW_HEIGHT / 2, MarkLevel.full))];
}

/**
 * The property rows under expanded layers, their flags from the playhead, their
 * names said by `say`. The short label is a name's first three letters in
 * English; a name said in Arabic is short already and stands whole, as cutting
 * a word apart would break its letters.
 */
export function propertyRowRecords(view: LaneView, lanes: readonly LanePlace[], playheadSeconds: number, fps: number, say: Say) {
  const playheadFrame = Math.round(playheadSeconds * fps);
  return lanes.flatMap((l) => l.rows).map(({ layer, property, y }) => {
    const name = saidName(property.name, say);
    return {
      layer_id: layer.id,
      y: laneY(view, y),
      height: PROPERTY_ROW_HEIGHT,
      name,
      path: property.path,
      // The flag at byte 56 says whether a key sits on the playhead's frame.
      animated: property.keys.some((k) => Math.round(k.seconds * fps) === playheadFrame),
      has_previous: property.keys.some((k) => k.seconds < playheadSeconds - EPSILON),
      has_next: property.keys.some((k) => k.seconds > playheadSeconds + EPSILON),
      kind: 0,
      short_label: name === property.name ? name.slice(0, 3) : name,
      glyph: property.path.split('.').pop() ?? property.path,
    };
  });
}

export function sortedKeys(property: StandinProperty): StandinKey[] {
  return [...property.keys].sort((a, b) => a.seconds - b.seconds);
}
