// Turns a gradient line into a canvas gradient.

import { cssColor } from '../../theme/colour';
import type { GradientLine } from './shimmer_geometry';

/**
 * Stops go in by list order, which decides where two share an offset; addColorStop throws for an
 * offset outside 0 to 1.
 */
export function canvasGradient(ctx: CanvasRenderingContext2D, line: GradientLine): CanvasGradient {
  const gradient = ctx.createLinearGradient(line.x0, line.y0, line.x1, line.y1);
  for (const [offset, colour] of line.stops) gradient.addColorStop(offset, cssColor(colour));
  return gradient;
}
