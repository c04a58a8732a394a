// The fills of the layer bars: a rounded bar in its kind's colour (grey while
// the layer is unavailable), lighter at the top and darker at the bottom, with
// a faint highlight along its top edge.

import type { PaintBox, Painter } from '../../foundation/painter_canvas';
import type { LayerSpan } from '../../generated/engine_types.g';
import { cssColor, mixTowardWhite } from '../../theme/colour';
import { barBase, drawableBox, layersDiffer, reachesCanvas } from './lane_geometry';
import { gradientPattern, spriteRatio } from './lane_sprites';

export interface BarFillInputs {
  readonly layers: readonly LayerSpan[];
}

export const BAR_RADIUS = 6;
const HIGHLIGHT = 'rgba(255,255,255,0.1)';

/** The colour moved toward opaque black by t (0 to 1) on each channel. */
export function mixTowardBlack(argb: number, t: number): number {
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - t)) << shift;
  return ((0xff << 24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The gradient's two colours, top and bottom, of a bar of base colour `base`. */
export function barGradient(base: number): { top: string; bottom: string } {
  return { top: cssColor(mixTowardWhite(base, 0.07)), bottom: cssColor(mixTowardBlack(base, 0.14)) };
}

function barFill(ctx: CanvasRenderingContext2D, y: number, height: number, colours: { top: string; bottom: string }): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, y, 0, y + height);
  gradient.addColorStop(0, colours.top);
  gradient.addColorStop(1, colours.bottom);
  return gradient;
}

export const BarFillPainter: Painter<BarFillInputs> = {
  paint(ctx, size, { layers }) {
    const touched: PaintBox[] = [];
    const ratio = spriteRatio(ctx);
    for (const span of layers) {
      if (!drawableBox(span) || !reachesCanvas(span, size)) continue;
      const { x, y, width, height } = span;
      const colours = barGradient(barBase(span));
      const pattern = ratio === null ? null : gradientPattern(ctx, ratio, y, height, colours.top, colours.bottom);
      ctx.fillStyle = pattern ?? barFill(ctx, y, height, colours);
      ctx.beginPath();
      ctx.roundRect(x, y, width, height, BAR_RADIUS);
      ctx.fill();
      ctx.fillStyle = HIGHLIGHT;
      if (width > 2 * BAR_RADIUS) ctx.fillRect(x + BAR_RADIUS, y, width - 2 * BAR_RADIUS, 1);
      touched.push(span);
    }
    return touched;
  },
  shouldRepaint: (previous, next) => layersDiffer(previous.layers, next.layers),
};
