// Pictures the lane painters would otherwise rasterise again at every frame,
// kept in device pixels: a bar's gradient as a pattern, and each look of a key
// mark. Both are drawn one device pixel to one, so they show what the shapes
// drawn in place would. Without OffscreenCanvas (a test's document) there are
// none, and the painters draw the shapes themselves.

import type { TimelineKey } from '../../generated/engine_types.g';
import { addPath, FULL_KEY, FULL_LEVEL, keyMarkPath } from './lane_geometry';

/** Past this many pictures a cache starts again: looks come from a few kinds, heights and shapes. */
const MAX_KEPT = 512;
const PATTERN_WIDTH = 64;
/** A taller bar than this many device pixels is filled with its gradient as it is. */
const MAX_PATTERN_HEIGHT = 2048;
/** Key marks are placed to a quarter of a device pixel. */
const PLACES = 4;

function kept<V>(cache: Map<string, V>, key: string, make: () => V): V {
  let value = cache.get(key);
  if (value === undefined) {
    if (cache.size >= MAX_KEPT) cache.clear();
    cache.set(key, (value = make()));
  }
  return value;
}

/** The pixel ratio the context is scaled by, as the painter canvas scales it; null when pictures cannot be made or the transform is another. */
export function spriteRatio(ctx: CanvasRenderingContext2D): number | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const m = ctx.getTransform();
  return m.a > 0 && m.a === m.d && m.b === 0 && m.c === 0 && m.e === 0 && m.f === 0 ? m.a : null;
}

const patterns = new Map<string, CanvasPattern | null>();

/**
 * The fill of a bar `height` CSS pixels tall whose top is at `y`: a linear
 * gradient from `top` down to `bottom`, as a pattern of device pixels.
 */
export function gradientPattern(ctx: CanvasRenderingContext2D, ratio: number, y: number, height: number, top: string, bottom: string): CanvasPattern | null {
  if (!(height * ratio <= MAX_PATTERN_HEIGHT)) return null;
  const pattern = kept(patterns, `${ratio} ${height} ${top} ${bottom}`, () => {
    const tile = new OffscreenCanvas(PATTERN_WIDTH, Math.max(1, Math.ceil(height * ratio)));
    const tileCtx = tile.getContext('2d');
    if (tileCtx === null) return null;
    const gradient = tileCtx.createLinearGradient(0, 0, 0, height * ratio);
    gradient.addColorStop(0, top);
    gradient.addColorStop(1, bottom);
    tileCtx.fillStyle = gradient;
    tileCtx.fillRect(0, 0, tile.width, tile.height);
    return ctx.createPattern(tile, 'repeat');
  });
  pattern?.setTransform(new DOMMatrix([1 / ratio, 0, 0, 1 / ratio, 0, y]));
  return pattern;
}

const marks = new Map<string, OffscreenCanvas>();

/** A full key's ink reaches its half size and half its outline from the centre; a small one's less. */
const MARK_REACH = FULL_KEY + 1;

/**
 * Draws the keys' marks in order from their pictures, filled with `fill` and
 * outlined 1 px in `outline`. The context is scaled by `ratio` alone, and
 * is so again afterwards.
 */
export function drawKeyMarks(ctx: CanvasRenderingContext2D, ratio: number, keys: readonly TimelineKey[], fill: string, outline: string): void {
  // The picture's centre, whole device pixels in, with room for the place's fraction.
  const centre = Math.ceil(MARK_REACH * ratio) + 2;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const key of keys) {
    const placeX = Math.round(key.x * ratio * PLACES) / PLACES;
    const placeY = Math.round(key.y * ratio * PLACES) / PLACES;
    const left = Math.floor(placeX);
    const top = Math.floor(placeY);
    const shape = key.extraCount === FULL_LEVEL ? `full ${key.incoming} ${key.shape} ${key.tangent}` : `small ${key.shape}`;
    const picture = kept(marks, `${ratio} ${shape} ${fill} ${outline} ${placeX - left} ${placeY - top}`, () => {
      const canvas = new OffscreenCanvas(2 * centre, 2 * centre);
      const mark = canvas.getContext('2d');
      if (mark === null) return canvas;
      mark.setTransform(ratio, 0, 0, ratio, centre + placeX - left, centre + placeY - top);
      mark.beginPath();
      addPath(mark, keyMarkPath(key, 0, 0));
      mark.fillStyle = fill;
      mark.fill();
      mark.lineWidth = 1;
      mark.strokeStyle = outline;
      mark.stroke();
      return canvas;
    });
    ctx.drawImage(picture, left - centre, top - centre);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}
