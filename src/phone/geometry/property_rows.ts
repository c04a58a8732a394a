// The property rows under expanded layers and their key marks. So that marks
// never show under a layer's lane chip, the marks of a layer whose chip is on
// screen are drawn on a layer of their own, cut off left of its fade start and
// faded in over the next 12 pixels by a gradient kept destination-in.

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

const finite = (...values: number[]): boolean => values.every(Number.isFinite);

/** The layers to draw: those of the rows, then those of the marks, each once, in order of first appearance. */
export function layersInOrder(rows: readonly { layerId: bigint }[], keys: readonly { layerId: bigint }[]): bigint[] {
  const seen = new Set<bigint>();
  for (const item of [...rows, ...keys]) seen.add(item.layerId);
  return [...seen];
}

/** A mark's outline by its kind: 2 a 9 × 9 square, 1 an hourglass, any other a diamond. */
export function _shape(ctx: CanvasRenderingContext2D, key: TimelineKey): void {
  const { x, y } = key;
  ctx.beginPath();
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

function _content(ctx: CanvasRenderingContext2D, keys: readonly TimelineKey[], layer: bigint): void {
  ctx.strokeStyle = cssColor(C.keyEdge);
  ctx.lineWidth = 1.4;
  ctx.lineJoin = 'round';
  for (const key of keys) {
    if (key.layerId !== layer || !finite(key.x, key.y)) continue;
    _shape(ctx, key);
    ctx.fillStyle = cssColor(key.selected ? C.keyChosen : C.key);
    ctx.fill();
    ctx.stroke();
  }
}

let scratch: HTMLCanvasElement | null = null;

/** The canvas of the offscreen layer, sized in device pixels; null where the platform gives no 2D context. */
function layerContext(width: number, height: number): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  scratch ??= document.createElement('canvas');
  if (scratch.width !== width) scratch.width = width;
  if (scratch.height !== height) scratch.height = height;
  const ctx = scratch.getContext('2d');
  if (ctx === null) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/** Draws `draw` on a layer over x ≥ f, then keeps it only as far as a gradient from clear at f to opaque at f + 12 is opaque. */
function fadedLayer(ctx: CanvasRenderingContext2D, f: number, width: number, height: number, draw: (layer: CanvasRenderingContext2D) => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(f, 0, Math.max(0, width - f), height);
  ctx.clip();
  const ratio = ctx.getTransform?.()?.a ?? 1;
  const layer = layerContext(Math.max(1, Math.ceil(width * ratio)), Math.max(1, Math.ceil(height * ratio)));
  if (layer !== null) {
    layer.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw(layer);
    const gradient = layer.createLinearGradient(f, 0, f + FADE, 0);
    gradient.addColorStop(0, cssAlpha(C.fade, 0));
    gradient.addColorStop(1, cssColor(C.fade));
    layer.globalCompositeOperation = 'destination-in';
    layer.fillStyle = gradient;
    layer.fillRect(f, 0, FADE, height);
    // Past the fade the layer stays whole; left of it the clip cuts.
    layer.globalCompositeOperation = 'source-over';
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(layer.canvas, 0, 0);
  }
  ctx.restore();
}

export const PropertyRowsPainter: Painter<PropertyRowsInputs> = {
  paint(ctx, { width, height }, { rows, keys, fadeStarts }) {
    ctx.fillStyle = cssColor(C.row);
    for (const row of rows) {
      if (!finite(row.y, row.height) || row.height < 0) continue;
      ctx.beginPath();
      ctx.roundRect(6, row.y, Math.max(0, width - 12), row.height, Math.min(14, row.height / 2));
      ctx.fill();
    }
    for (const layer of layersInOrder(rows, keys)) {
      const f = fadeStarts.get(layer);
      if (f === undefined || !Number.isFinite(f)) _content(ctx, keys, layer);
      else fadedLayer(ctx, f, width, height, (target) => _content(target, keys, layer));
    }
  },
  shouldRepaint: (previous, next) => previous.rows !== next.rows || previous.keys !== next.keys || !sameStarts(previous.fadeStarts, next.fadeStarts),
};

function sameStarts(a: ReadonlyMap<bigint, number>, b: ReadonlyMap<bigint, number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [layer, x] of a) if (!Object.is(b.get(layer), x)) return false;
  return true;
}
