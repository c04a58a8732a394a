// Text on the timeline's and the graph's canvases: one line of the mono face
// at a size, with a line height of 1.2 times the size, cut to a width with an
// ellipsis or clipped. Sizes and widths are CSS pixels.

import { isolated } from '../../foundation/isolated_text';
import { MONO_FAMILY } from '../../theme/mono_family';

export const LINE_HEIGHT = 1.2;

export const monoFont = (size: number, weight = 400): string => `${weight} ${size}px ${MONO_FAMILY}`;

/** The laid-out height of one line at `size`. */
export const lineHeightOf = (size: number): number => size * LINE_HEIGHT;

/**
 * The longest start of `text` that fits `width` with "…" after it; the whole text when it fits; "" when not even "…" fits.
 * A cut start is isolated (the marks take no width), so a direction control in it never moves the ellipsis.
 */
export function ellipsized(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number): string {
  if (width <= 0) return '';
  if (ctx.measureText(text).width <= width) return text;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(`${text.slice(0, mid)}…`).width <= width) low = mid;
    else high = mid - 1;
  }
  const cut = `${text.slice(0, low)}…`;
  return ctx.measureText(cut).width <= width ? (low === 0 ? cut : `${isolated(text.slice(0, low))}…`) : '';
}

/**
 * Draws one line of `text` with its box's top-left at (x, top): cut with an
 * ellipsis at `width`, or, without one, clipped to it.
 */
export function drawLine(ctx: CanvasRenderingContext2D, text: string, x: number, top: number, size: number, colour: string, width: number, cut: 'ellipsis' | 'clip'): void {
  if (text === '' || !(width > 0)) return;
  ctx.font = monoFont(size);
  ctx.fillStyle = colour;
  ctx.textBaseline = 'middle';
  const middle = top + lineHeightOf(size) / 2;
  if (cut === 'ellipsis') {
    const shown = ellipsized(ctx, text, width);
    if (shown !== '') ctx.fillText(shown, x, middle);
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, top, width, lineHeightOf(size));
  ctx.clip();
  ctx.fillText(text, x, middle);
  ctx.restore();
}
