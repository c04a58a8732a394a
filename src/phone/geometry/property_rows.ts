// The property rows under expanded layers and their key marks. So that marks
// never show under a layer's lane chip, the marks of a layer whose chip is on
// screen are drawn on a layer of their own, cut off left of its fade start and
// faded in over the next 12 pixels by a gradient kept destination-in. Layers
// next in order with the same fade start share one such layer: a layer the
// size of the canvas costs a full copy, and every chip of a column fades at
// the same x.

import type { Painter } from '../../foundation/painter_canvas';
import type { LanePropertyRow, TimelineKey } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

const C = PT.timeline;
const FADE = 12;

export interface PropertyRowsInputs {
  readonly rows: readonly LanePropertyRow[];
  readonly keys: readonly TimelineKey[];
  /** For each layer whose lane chip is shown, the x where its marks begin. */
  readonly fadeStarts: ReadonlyMap<bigint, number>;
}


/** Adds a mark's outline by its kind to the path, as a closed shape of its own: 2 a 9 × 9 square, 1 an hourglass, any other a diamond. */
export function _shape(ctx: CanvasRenderingContext2D, key: TimelineKey): void {
  const { x, y } = key;
  if (key.shape === 2) ctx.rect(x - 4.5, y - 4.5, 9, 9);
  else if (key.shape === 1) {
    ctx.moveTo(x - 6, y - 6);
    ctx.lineTo(x + 6, y - 6);
    ctx.lineTo(x - 6, y + 6);
    ctx.lineTo(x + 6, y + 6);
    ctx.closePath();
  } else {
    ctx.moveTo(x, y - 6);
    ctx.lineTo(x + 6, y);
    ctx.lineTo(x, y + 6);
    ctx.lineTo(x - 6, y);
    ctx.closePath();
  }
}

/** Marks this far past the canvas's edges still show a part of themselves. */
const MARK_REACH = 8;

/**
 * Draws `keys`, marks already known to reach into the canvas: their outlines,
 * the unselected ones filled dark and the selected white, each fill then its
 * white edge. Marks of one fill share one path, so a paint costs a few fills
 * however many marks show; marks on one row lie apart, so none hides another.
 */
function _content(ctx: CanvasRenderingContext2D, keys: readonly TimelineKey[]): void {
  ctx.strokeStyle = cssColor(C.keyEdge);
  ctx.lineWidth = 1.4;
  ctx.lineJoin = 'round';
  for (const selected of [false, true]) {
    let any = false;
    ctx.beginPath();
    for (const key of keys) {
      if (key.selected !== selected) continue;
      _shape(ctx, key);
      any = true;
    }
    if (!any) continue;
    ctx.fillStyle = cssColor(selected ? C.keyChosen : C.key);
    ctx.fill();
    ctx.stroke();
  }
}

/** Whether a mark at (x, y) shows a part of itself on a canvas of this size; false for numbers that are not finite. */
const reaches = (x: number, y: number, width: number, height: number): boolean =>
  x >= -MARK_REACH && x <= width + MARK_REACH && y >= -MARK_REACH && y <= height + MARK_REACH;

let scratch: HTMLCanvasElement | null = null;

/** The canvas of the offscreen layer, sized in device pixels and cleared; null where the platform gives no 2D context. */
function layerContext(width: number, height: number): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  scratch ??= document.createElement('canvas');
  if (scratch.width < width) scratch.width = width;
  if (scratch.height < height) scratch.height = height;
  const ctx = scratch.getContext('2d');
  if (ctx === null) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

interface Run {
  readonly fade: number | null;
  readonly keys: TimelineKey[];
}

/** A faded run's strip: its marks that reach into the fade, and the whole device pixels the strip covers on the canvas. */
interface Strip {
  /** The fade start. */
  readonly x: number;
  readonly fading: readonly TimelineKey[];
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly up: number;
  readonly width: number;
  readonly height: number;
}

function stripOf(f: number, height: number, ratio: number, keys: readonly TimelineKey[]): Strip | null {
  let top = Infinity;
  let bottom = -Infinity;
  const fading = keys.filter((k) => k.x + MARK_REACH >= f && k.x - MARK_REACH <= f + FADE);
  for (const k of fading) {
    top = Math.min(top, k.y - MARK_REACH);
    bottom = Math.max(bottom, k.y + MARK_REACH);
  }
  top = Math.max(0, top);
  bottom = Math.min(height, bottom);
  if (fading.length === 0 || !(bottom > top)) return null;
  // Whole device pixels, so the strip lands on the canvas's own grid.
  const left = Math.floor(f * ratio);
  const up = Math.floor(top * ratio);
  return { x: f, fading, top, bottom, left, up, width: Math.ceil((f + FADE) * ratio) - left, height: Math.ceil(bottom * ratio) - up };
}

/** Whether two strips of the fade share any of the canvas. */
const overlapping = (a: Strip, b: Strip): boolean => a.x < b.x + FADE && b.x < a.x + FADE && a.top < b.bottom && b.top < a.bottom;

/**
 * A faded run's marks that reach into its fade, cut off left of its fade start
 * f and faded in over the next 12 pixels, drawn where they belong on a canvas
 * that holds nothing there yet: clipped to the strip, then kept destination-in
 * by a gradient from clear at f to opaque at f + 12, as an offscreen layer of
 * them would be, with no layer to copy.
 */
function paintStripInPlace(ctx: CanvasRenderingContext2D, strip: Strip): void {
  const { x: f, top, bottom } = strip;
  ctx.save();
  ctx.beginPath();
  ctx.rect(f, top, FADE, bottom - top);
  ctx.clip();
  _content(ctx, strip.fading);
  const gradient = ctx.createLinearGradient(f, 0, f + FADE, 0);
  gradient.addColorStop(0, cssAlpha(C.fade, 0));
  gradient.addColorStop(1, cssColor(C.fade));
  ctx.globalCompositeOperation = 'destination-in';
  ctx.fillStyle = gradient;
  ctx.fillRect(f, top, FADE, bottom - top);
  ctx.restore();
}

/**
 * Draws each faded run's marks cut off left of its fade start f and faded in
 * over the next 12 pixels, as one offscreen layer over x ≥ f kept
 * destination-in by a gradient from clear at f to opaque at f + 12 would.
 * Right of f + 12 that layer keeps every pixel, so the marks are drawn there
 * directly; the marks that reach into the fade were drawn in place before
 * anything else (`inPlace`), save those of a strip that shares the canvas
 * with an earlier one: those go through a layer, only as wide as the fade and
 * as high as they reach. Every such strip shares one layer, side by side and
 * each clipped to its own place, so that the layer is handed to the canvas
 * once per paint rather than once per run.
 */
function paintRuns(ctx: CanvasRenderingContext2D, runs: readonly Run[], strips: readonly (Strip | null)[], inPlace: readonly boolean[], width: number, height: number): void {
  const ratio = ctx.getTransform?.()?.a ?? 1;
  const lefts: number[] = [];
  let across = 0;
  let high = 0;
  strips.forEach((strip, i) => {
    lefts.push(across);
    if (strip === null || inPlace[i]) return;
    across += strip.width;
    high = Math.max(high, strip.height);
  });
  const layer = across > 0 ? layerContext(across, high) : null;
  if (layer !== null) {
    strips.forEach((strip, i) => {
      if (strip === null || inPlace[i]) return;
      const f = strip.x;
      const x = lefts[i]!;
      layer.save();
      layer.beginPath();
      layer.rect(x, 0, strip.width, strip.height);
      layer.clip();
      layer.setTransform(ratio, 0, 0, ratio, x - strip.left, -strip.up);
      _content(layer, strip.fading);
      const gradient = layer.createLinearGradient(f, 0, f + FADE, 0);
      gradient.addColorStop(0, cssAlpha(C.fade, 0));
      gradient.addColorStop(1, cssColor(C.fade));
      layer.globalCompositeOperation = 'destination-in';
      layer.fillStyle = gradient;
      layer.fillRect(f, strip.top, FADE, strip.bottom - strip.top);
      layer.globalCompositeOperation = 'source-over';
      layer.restore();
    });
  }
  runs.forEach((run, i) => {
    if (run.keys.length === 0) return;
    const f = run.fade;
    if (f === null) {
      _content(ctx, run.keys);
      return;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(f + FADE, 0, Math.max(0, width - f - FADE), height);
    ctx.clip();
    _content(ctx, run.keys);
    ctx.restore();
    const strip = strips[i];
    if (strip === null || strip === undefined || inPlace[i] || layer === null) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(f, 0, FADE, height);
    ctx.clip();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(layer.canvas, lefts[i]!, 0, strip.width, strip.height, strip.left, strip.up, strip.width, strip.height);
    ctx.restore();
  });
}

export const PropertyRowsPainter: Painter<PropertyRowsInputs> = {
  paint(ctx, { width, height }, { rows, keys, fadeStarts }) {
    // Layers in order of first appearance, the rows' before the marks'; those next in order that share a fade start share
    // one run, and so one faded strip: a lane chip column costs one. Rows and marks come grouped by layer, so a layer
    // like the one before needs no look-up; each run gets the marks that reach into the canvas, in their own order.
    const runs: Run[] = [];
    const runOf = new Map<bigint, Run>();
    const runFor = (layer: bigint): Run => {
      let run = runOf.get(layer);
      if (run !== undefined) return run;
      const f = fadeStarts.get(layer);
      const fade = f === undefined || !Number.isFinite(f) ? null : f;
      run = runs.at(-1);
      if (run === undefined || run.fade !== fade) runs.push((run = { fade, keys: [] }));
      runOf.set(layer, run);
      return run;
    };
    let lastLayer: bigint | undefined;
    let lastRun: Run | undefined;
    for (const row of rows) {
      if (row.layerId === lastLayer) continue;
      lastLayer = row.layerId;
      lastRun = runFor(lastLayer);
    }
    // A layer none of whose marks reach into the canvas draws nothing, so it takes no place in the order.
    for (const key of keys) {
      if (!reaches(key.x, key.y, width, height)) continue;
      if (key.layerId !== lastLayer || lastRun === undefined) {
        lastLayer = key.layerId;
        lastRun = runFor(lastLayer);
      }
      lastRun.keys.push(key);
    }
    // The marks that reach into a fade are drawn first, faded in place on the canvas, which holds nothing yet; a strip
    // that shares the canvas with an earlier one would fade that one's marks too, so it goes through a layer instead.
    const ratio = ctx.getTransform?.()?.a ?? 1;
    const strips = runs.map((run) => (run.fade === null || run.keys.length === 0 ? null : stripOf(run.fade, height, ratio, run.keys)));
    const placed: Strip[] = [];
    const inPlace = strips.map((strip) => {
      if (strip === null || placed.some((p) => overlapping(p, strip))) return false;
      placed.push(strip);
      paintStripInPlace(ctx, strip);
      return true;
    });
    // The rows go behind what is drawn already.
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = cssColor(C.row);
    for (const row of rows) {
      if (!Number.isFinite(row.y) || !Number.isFinite(row.height) || row.height < 0 || row.y + row.height < 0 || row.y > height) continue;
      ctx.beginPath();
      ctx.roundRect(6, row.y, Math.max(0, width - 12), row.height, Math.min(14, row.height / 2));
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
    paintRuns(ctx, runs, strips, inPlace, width, height);
  },
  shouldRepaint: (previous, next) => previous.rows !== next.rows || previous.keys !== next.keys || !sameStarts(previous.fadeStarts, next.fadeStarts),
};

function sameStarts(a: ReadonlyMap<bigint, number>, b: ReadonlyMap<bigint, number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [layer, x] of a) if (!Object.is(b.get(layer), x)) return false;
  return true;
}
