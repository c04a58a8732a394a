// Arithmetic of the canvas and graph drags: pointer movement to canvas pixels,
// snapping, and the graph editor's mapping between values and pixel rows.
// Nothing here keeps state.

import type { GraphView, Point } from './view';
import type { StandinValue } from './layers';
import { laneX, type LaneView } from './lane_space';

/** Modifier bits of a canvas gesture. */
export const Modifier = { shift: 1, alt: 2 } as const;

/** Canvas pixels a dragged position snaps across, and graph pixels a dragged key snaps across. */
export const CANVAS_SNAP_PIXELS = 10;
export const GRAPH_SNAP_PIXELS = 5;
/** How far from a key, in graph pixels, a gesture still takes it. */
export const GRAPH_HIT_PIXELS = 8;

/**
 * The canvas movement of a pointer movement: viewport pixels over the stage
 * scale; with Shift held only along the axis that moved more.
 */
export function canvasDelta(from: Point, to: Point, stageScale: number, modifiers: number): Point {
  let x = (to.x - from.x) / stageScale;
  let y = (to.y - from.y) / stageScale;
  if ((modifiers & Modifier.shift) !== 0) {
    if (Math.abs(x) >= Math.abs(y)) y = 0;
    else x = 0;
  }
  return { x, y };
}

/** The nearest of `lines` within `reach` of `value`, else `value`. */
export function snapTo(value: number, lines: readonly number[], reach: number): number {
  let best = value;
  let distance = reach;
  for (const line of lines) {
    const d = Math.abs(line - value);
    if (d <= distance) {
      best = line;
      distance = d;
    }
  }
  return best;
}

/** A position snapped on each axis to the lines on offer. */
export function snapPoint(p: Point, xs: readonly number[], ys: readonly number[], reach: number): Point {
  return { x: snapTo(p.x, xs, reach), y: snapTo(p.y, ys, reach) };
}

/** The numbers a key's value draws as curves in the value graph: a number, or a point's two coordinates. */
export function graphChannels(value: StandinValue): number[] {
  if (value.kind === 0) return [value.number];
  if (value.kind === 1) return [value.x, value.y];
  return [];
}

/** The graph's time axis is the timeline's: its x is the lane x of the time. */
export function graphX(view: LaneView, seconds: number): number {
  return laneX(view, seconds);
}

/** The pixel row of `value`: the centre value sits mid-height, larger values above it. */
export function graphY(graph: GraphView, value: number): number {
  return graph.height / 2 + graph.pan - (value - graph.centre) * graph.zoom;
}

/** Centre and zoom that show `values` in the middle 80 % of the graph's height. */
export function fitValues(height: number, values: readonly number[]): { centre: number; zoom: number } {
  if (values.length === 0) return { centre: 0, zoom: 1 };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const range = high - low;
  return { centre: (low + high) / 2, zoom: range > 0 ? (height * 0.8) / range : 1 };
}

/** The pan that keeps the value under row `anchorY` in place when the zoom changes to `zoom`. */
export function panKeeping(graph: GraphView, anchorY: number, zoom: number): number {
  const value = graph.centre + (graph.height / 2 + graph.pan - anchorY) / graph.zoom;
  return anchorY - graph.height / 2 + (value - graph.centre) * zoom;
}
