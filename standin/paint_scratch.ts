// Scratch canvases on which the viewport's painter draws a layer alone before
// it lays it over the picture: for an effect that works on the layer's
// pixels, or a transition that mixes two layers. A painter takes one, draws,
// and gives it back; one taken inside another's use gets a canvas of its own.
// Canvases are kept between frames and grow, never shrink: a scratch of a
// size uses the top left of the smallest free canvas that holds it. Where the browser has no
// OffscreenCanvas there is no scratch, and the painter draws the layer plain.

export type ScratchContext = OffscreenCanvasRenderingContext2D;

export interface Scratch {
  readonly ctx: ScratchContext;
  readonly canvas: OffscreenCanvas;
  readonly width: number;
  readonly height: number;
}

const free: OffscreenCanvas[] = [];

/**
 * The free canvas that fits `width` by `height` with the fewest pixels, else
 * the largest (to be grown), else a new one: a small scratch does not grow a
 * large canvas's neighbours.
 */
function takeFree(width: number, height: number): OffscreenCanvas {
  const area = (c: OffscreenCanvas) => c.width * c.height;
  const fitting = free.filter((c) => c.width >= width && c.height >= height);
  const best = fitting.length > 0 ? fitting.reduce((a, b) => (area(b) < area(a) ? b : a)) : free.reduce<OffscreenCanvas | undefined>((a, b) => (a === undefined || area(b) > area(a) ? b : a), undefined);
  if (best === undefined) return new OffscreenCanvas(1, 1);
  free.splice(free.indexOf(best), 1);
  return best;
}

/** Sets `ctx` back to drawing plainly in its device pixels: untransformed, opaque, over what is there, unfiltered. */
export function plainScratch(ctx: ScratchContext): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.filter = 'none';
}

/** Sets `ctx` back to drawing plainly and clears the first `width` by `height` pixels. */
export function resetScratch(ctx: ScratchContext, width: number, height: number): void {
  plainScratch(ctx);
  ctx.clearRect(0, 0, width, height);
}

/**
 * Runs `use` with a clear scratch of `width` by `height` pixels and gives the
 * canvas back after; null, without running it, where there is none.
 */
export function withScratch<T>(width: number, height: number, use: (scratch: Scratch) => T): T | null {
  if (typeof OffscreenCanvas === 'undefined' || width <= 0 || height <= 0) return null;
  const canvas = takeFree(width, height);
  try {
    if (canvas.width < width || canvas.height < height) {
      canvas.width = Math.max(canvas.width, width);
      canvas.height = Math.max(canvas.height, height);
    }
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    // A picture drawn scaled or at a fraction of a pixel from a scratch samples a pixel past its edge: that one is clear too.
    resetScratch(ctx, Math.min(canvas.width, width + 1), Math.min(canvas.height, height + 1));
    // A filter works over all the canvas its drawing may reach: the clip keeps that to the scratch's own pixels.
    ctx.save();
    try {
      ctx.beginPath();
      ctx.rect(0, 0, width, height);
      ctx.clip();
      return use({ ctx, canvas, width, height });
    } finally {
      ctx.restore();
    }
  } finally {
    free.push(canvas);
  }
}

/** Draws the `width` by `height` top left of `from` onto `to` with its top left at (`x`, `y`), in `to`'s device pixels. */
export function layScratch(to: Pick<OffscreenCanvasRenderingContext2D, 'drawImage'>, from: Scratch, x = 0, y = 0): void {
  to.drawImage(from.canvas, 0, 0, from.width, from.height, x, y, from.width, from.height);
}
