// The inspector's own marks, each a painter in the box its user gives it, in
// that box's CSS pixels: the knurled ground of a scrubbable number, the
// keyframe diamond, the disclosure triangle and the motion blur mark. Colours
// are CSS texts; a painter paints again only when an input it draws differs.

import type { PaintSize, Painter } from '../../foundation/painter_canvas';

export interface KnurlInputs {
  /** The horizontal movement of the current or last drag, in pixels. */
  readonly offset: number;
  readonly spacing: number;
  readonly lineColour: string;
  /** Share of the width to fill from the left, or none. */
  readonly fill: number | null;
  readonly fillColour: string;
  readonly inset: number;
  readonly lineWidth: number;
}

/** The x of each knurl line from 0 to `width`, sliding with the offset modulo the spacing. */
export function knurlLines(width: number, offset: number, spacing: number): number[] {
  if (!(spacing > 0) || !Number.isFinite(offset) || !Number.isFinite(width)) return [];
  const m = ((offset % spacing) + spacing) % spacing;
  const lines: number[] = [];
  for (let x = m > 0 ? m - spacing : m; x <= width + spacing; x += spacing) if (x >= 0 && x <= width) lines.push(x);
  return lines;
}

/** The width the fill covers, or 0 when there is none. */
export function knurlFillWidth(width: number, fill: number | null): number {
  if (fill === null || !(fill > 0)) return 0;
  return width * Math.min(1, fill);
}

export const KnurledSliderPainter: Painter<KnurlInputs> = {
  paint(ctx, { width, height }, k) {
    const filled = knurlFillWidth(width, k.fill);
    if (filled > 0) {
      ctx.fillStyle = k.fillColour;
      ctx.fillRect(0, 0, filled, height);
    }
    ctx.strokeStyle = k.lineColour;
    ctx.lineWidth = k.lineWidth;
    // Half-pixel positions keep the one-pixel lines sharp, as no anti-aliasing would.
    ctx.beginPath();
    for (const x of knurlLines(width, k.offset, k.spacing)) {
      const sharp = Math.round(x) + 0.5;
      ctx.moveTo(sharp, k.inset);
      ctx.lineTo(sharp, height - k.inset);
    }
    ctx.stroke();
  },
  shouldRepaint: (a, b) => a.offset !== b.offset || a.lineColour !== b.lineColour || a.fill !== b.fill || a.fillColour !== b.fillColour,
};

export interface DiamondInputs {
  readonly filled: boolean;
  readonly colour: string;
}

/** The diamond's corners: top, right, bottom, left, reaching 0.38 of the width from the centre. */
export function diamondPoints({ width, height }: PaintSize): readonly (readonly [number, number])[] {
  const cx = width / 2;
  const cy = height / 2;
  const r = 0.38 * width;
  return [[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]];
}

function polygon(ctx: CanvasRenderingContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

export const DiamondPainter: Painter<DiamondInputs> = {
  paint(ctx, size, d) {
    polygon(ctx, diamondPoints(size));
    if (d.filled) {
      ctx.fillStyle = d.colour;
      ctx.fill();
    } else {
      ctx.strokeStyle = d.colour;
      ctx.lineWidth = 1.2;
      ctx.stroke();
    }
  },
  shouldRepaint: (a, b) => a.filled !== b.filled || a.colour !== b.colour,
};

export interface TriangleInputs {
  readonly expanded: boolean;
  readonly colour: string;
}

/** Down while expanded, right while collapsed, in the 10 by 10 box. */
export function trianglePoints(expanded: boolean): readonly (readonly [number, number])[] {
  return expanded ? [[1.5, 3], [8.5, 3], [5, 7.5]] : [[3, 1.5], [7.5, 5], [3, 8.5]];
}

export const TrianglePainter: Painter<TriangleInputs> = {
  paint(ctx, _size, t) {
    polygon(ctx, trianglePoints(t.expanded));
    ctx.fillStyle = t.colour;
    ctx.fill();
  },
  shouldRepaint: (a, b) => a.expanded !== b.expanded || a.colour !== b.colour,
};

export interface BlurMarkInputs {
  /** An opaque colour as #rrggbb. */
  readonly colour: string;
}

/** The four discs of the motion blur mark, the full one first: centre x, radius and opacity. */
export function blurDiscs(width: number): readonly { readonly x: number; readonly radius: number; readonly opacity: number }[] {
  const first = width - 3.2;
  return [0, 1, 2, 3].map((k) => ({ x: first - 3.4 * k, radius: 2.6 - 0.45 * k, opacity: k === 0 ? 1 : 0.62 - 0.17 * k }));
}

export const MotionBlurGlyph: Painter<BlurMarkInputs> = {
  paint(ctx, { width, height }, m) {
    ctx.fillStyle = m.colour;
    for (const disc of blurDiscs(width)) {
      ctx.globalAlpha = disc.opacity;
      ctx.beginPath();
      ctx.arc(disc.x, height / 2, disc.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  },
  shouldRepaint: (a, b) => a.colour !== b.colour,
};

export interface NumberTextInputs {
  readonly text: string;
  readonly colour: string;
  /** The knurled look's lines and fill under the text, or none for the plain look. */
  readonly knurl: KnurlInputs | null;
  /** The field's ground, which the knurl fades into under the text. */
  readonly ground: string;
  /** Moves when fonts have loaded, so that text drawn in a fallback face is drawn again. */
  readonly fontEpoch: number;
}

export const NUMBER_FONT = '400 10.5px "IBM Plex Mono", ui-monospace, monospace';
/** Space between the text and the field's right edge. */
export const NUMBER_PADDING = 6;

/**
 * The text of a scrubbable number, right-aligned, over the knurl in the knurled
 * look. It is painted rather than laid out: while playing, every keyframed
 * number changes at every frame, and painting a text costs far less than
 * laying one out.
 */
export const NumberTextPainter: Painter<NumberTextInputs> = {
  paint(ctx, size, n) {
    const { width, height } = size;
    if (n.knurl !== null) {
      KnurledSliderPainter.paint(ctx, size, n.knurl);
      // Transparent at the left edge, the ground at 94 % from 40 % of the width on.
      const fade = ctx.createLinearGradient(0, 0, width, 0);
      fade.addColorStop(0, `${n.ground}00`);
      fade.addColorStop(0.4, `${n.ground}f0`);
      fade.addColorStop(1, `${n.ground}f0`);
      ctx.fillStyle = fade;
      ctx.fillRect(0, 0, width, height);
    }
    // Set outside any saved state, the text's settings stay on the canvas, and setting the same again is next to free.
    ctx.font = NUMBER_FONT;
    ctx.fillStyle = n.colour;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    const x = width - NUMBER_PADDING;
    if (n.knurl === null) {
      // Nothing else lies in the plain look's paddings: clearing them after the text cuts a text too long
      // for the field as a clip would, for fewer calls, and every keyframed number paints at every frame.
      ctx.fillText(n.text, x, height / 2);
      ctx.clearRect(0, 0, NUMBER_PADDING, height);
      ctx.clearRect(x, 0, NUMBER_PADDING, height);
      return;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(NUMBER_PADDING, 0, Math.max(0, width - 2 * NUMBER_PADDING), height);
    ctx.clip();
    ctx.fillText(n.text, x, height / 2);
    ctx.restore();
  },
  shouldRepaint: (a, b) =>
    a.text !== b.text || a.colour !== b.colour || a.ground !== b.ground || a.fontEpoch !== b.fontEpoch ||
    (a.knurl === null) !== (b.knurl === null) || (a.knurl !== null && b.knurl !== null && KnurledSliderPainter.shouldRepaint(a.knurl, b.knurl)),
};
