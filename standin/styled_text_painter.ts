// A text layer's styled text in the viewport: its paragraphs as lines, each
// line's runs in their own font, size, colour, spacing and highlight. Letter
// sizes are factors of the layer's letter size; tracking and word spacing
// thousandths of an em; highlight sizes ems of the run's own size.
//
// Geometry first: `styledLines` cuts the runs into lines, puts each line's
// pieces in the order it reads (./bidi_order.ts) and measures them;
// `placedLines` places them around the layer's origin; `paintStyledText` only
// strokes, each piece in its own direction. A text in motion is laid out the
// same way (./text_motion_painter.ts).

import { orderedLine, paragraphDirection } from './bidi_order';
import type { PaintContext } from './engine_images';
import type { Rgba } from './model/text';
import { textStyle } from './model/text';
import type { LetterStyle, ParagraphLayout, TextRun } from './model/text_runs';

const PLAIN_FAMILY = textStyle().fontFamily;

/** One run of letters on screen: its text and look. */
export interface SceneRun {
  readonly text: string;
  readonly style: LetterStyle;
}

export interface SceneParagraphs {
  readonly runs: readonly SceneRun[];
  readonly paragraphs: readonly ParagraphLayout[];
}

/** The runs of `text` cut at its letters' looks, and its paragraphs' layouts. */
export function sceneRuns(text: string, runs: readonly TextRun[], paragraphs: readonly ParagraphLayout[]): SceneParagraphs {
  let at = 0;
  const cut: SceneRun[] = [];
  for (const run of runs) {
    if (at >= text.length) break;
    cut.push({ text: text.slice(at, at + run.length), style: run.style });
    at += run.length;
  }
  return { runs: cut, paragraphs };
}

/** The CSS family that shows a font family of the catalogue in the browser. */
export function cssFamily(family: string): string {
  const f = family.toLowerCase();
  if (/naskh|kufi|cairo|arab/.test(f)) return 'Cairo, sans-serif';
  if (/mono|typewriter|code/.test(f)) return 'ui-monospace, monospace';
  if (/serif|garamond|book|poster/.test(f) && !/sans/.test(f)) return 'Georgia, serif';
  if (/script|hand/.test(f)) return 'cursive';
  return 'Inter, sans-serif';
}

export const cssRgba = (c: Rgba): string => `rgba(${c.slice(0, 3).map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255)).join(', ')}, ${Math.min(1, Math.max(0, c[3]))})`;

/**
 * One piece of a line as drawn: its letters, look and width, the direction
 * the canvas draws it in, and where its letters stand in the line's own text
 * (`length` code units from `start`; `text` may hold them inside an override).
 */
export interface Piece {
  readonly text: string;
  readonly style: LetterStyle;
  readonly width: number;
  readonly rtl: boolean;
  readonly start: number;
  readonly length: number;
}

/** One line: its own text in reading order, its pieces in visual order, from the left, and its layout; `rtl` for a line that reads right to left. */
interface Line {
  readonly text: string;
  readonly pieces: readonly Piece[];
  readonly width: number;
  readonly height: number;
  readonly layout: ParagraphLayout;
  readonly rtl: boolean;
}

/** The letters' font; a letter of the plain family takes the layer's own family. */
const fontOf = (style: LetterStyle, px: number, weight: number, family: string | undefined) =>
  `${style.italic === 1 ? 'italic ' : ''}${style.bold ? 800 : weight} ${px}px ${cssFamily(style.fontFamily === PLAIN_FAMILY && family !== undefined ? family : style.fontFamily)}`;

type Spacing = { letterSpacing?: string; wordSpacing?: string };

function spaced(ctx: PaintContext, style: LetterStyle, px: number): void {
  const c = ctx as unknown as Spacing;
  if ('letterSpacing' in ctx) c.letterSpacing = `${(style.tracking / 1000) * px}px`;
  if ('wordSpacing' in ctx) c.wordSpacing = `${(style.wordSpacing / 1000) * px}px`;
}

/** Sets the canvas up to draw or measure a piece: its font, spacing and direction. */
export function pieceFace(ctx: PaintContext, piece: { readonly style: LetterStyle; readonly rtl: boolean }, letter: number, weight: number, family: string | undefined): void {
  ctx.font = fontOf(piece.style, letter, weight, family);
  spaced(ctx, piece.style, letter);
  ctx.direction = piece.rtl ? 'rtl' : 'ltr';
}

/**
 * The lines of `text`, measured at `px` for a size factor of 1: each
 * paragraph's runs put in the order it reads in its direction, so what is
 * measured is what is drawn.
 */
export function styledLines(ctx: PaintContext, text: SceneParagraphs, px: number, weight: number, family?: string): Line[] {
  const paragraphs: SceneRun[][] = [[]];
  for (const run of text.runs) {
    run.text.split('\n').forEach((part, i) => {
      if (i > 0) paragraphs.push([]);
      if (part !== '') paragraphs.at(-1)!.push({ text: part, style: run.style });
    });
  }
  return paragraphs.map((runs, i) => {
    const layout = text.paragraphs[i] ?? { direction: 1, indent: 0, paragraphSpacing: 0 };
    const { base, pieces } = orderedLine(runs, paragraphDirection(layout.direction));
    const measured = pieces.map((p) => {
      pieceFace(ctx, p, px * p.style.size, weight, family);
      return { text: p.text, style: p.style, rtl: p.rtl, start: p.start, length: p.length, width: ctx.measureText(p.text).width };
    });
    const tallest = Math.max(1, ...runs.map((r) => r.style.size));
    return { text: runs.map((r) => r.text).join(''), pieces: measured, width: measured.reduce((w, p) => w + p.width, 0) + layout.indent * px, height: px * tallest * 1.3 + layout.paragraphSpacing * px, layout, rtl: base === 1 };
  });
}

/** Traces a box from (`x`, `y`), `w` by `h`, its corners rounded by `corner` (at most half its shorter side). */
export function roundedBox(ctx: PaintContext, x: number, y: number, w: number, h: number, corner: number): void {
  const r = Math.max(0, Math.min(corner, w / 2, h / 2));
  ctx.beginPath();
  const q = Math.PI / 2;
  ctx.moveTo(x + r, y);
  ctx.arc(x + w - r, y + r, r, -q, 0);
  ctx.arc(x + w - r, y + h - r, r, 0, q);
  ctx.arc(x + r, y + h - r, r, q, 2 * q);
  ctx.arc(x + r, y + r, r, 2 * q, 3 * q);
  ctx.closePath();
}

function pill(ctx: PaintContext, x: number, y: number, w: number, h: number, corner: number): void {
  roundedBox(ctx, x, y, w, h, corner);
  ctx.fill();
}

/** A piece where the layout put it: its left edge and its letter size, in the layer's pixels. */
export interface PlacedPiece extends Piece {
  readonly x: number;
  readonly letter: number;
}

/** A line where the layout put it: its box from `left` to `right` and `top` to `bottom` (its paragraph spacing left out), and the height its letters stand centred on. */
export interface PlacedLine {
  readonly text: string;
  readonly pieces: readonly PlacedPiece[];
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly middle: number;
}

/**
 * The lines around the origin: each line aligned as the layer says, its
 * indent on the side it starts from, its pieces from the left in the order the
 * line reads, the whole shrunk to fit `room` across; `px` is the letter size
 * it took.
 */
export function placedLines(ctx: PaintContext, text: SceneParagraphs, size: number, room: number, align: CanvasTextAlign, weight: number, family?: string): { px: number; lines: PlacedLine[] } {
  let px = Math.max(1, Math.round(size));
  let lines = styledLines(ctx, text, px, weight, family);
  const widest = Math.max(1, ...lines.map((l) => l.width));
  if (widest > room) {
    px = Math.max(1, Math.floor((px * room) / widest));
    lines = styledLines(ctx, text, px, weight, family);
  }
  const total = lines.reduce((h, l) => h + l.height, 0);
  let y = -total / 2;
  const placed = lines.map((line): PlacedLine => {
    const start = align === 'left' ? -room / 2 : align === 'right' ? room / 2 - line.width : -line.width / 2;
    let x = line.rtl ? start : start + line.layout.indent * px;
    const bottom = y + line.height - line.layout.paragraphSpacing * px;
    const pieces = line.pieces.map((piece) => {
      const at = { ...piece, x, letter: px * piece.style.size };
      x += piece.width;
      return at;
    });
    const top = y;
    y += line.height;
    return { text: line.text, pieces, left: start, right: start + line.width, top, bottom, middle: (top + bottom) / 2 };
  });
  return { px, lines: placed };
}

/** The colour a piece's letters take: their own, or `colour` for letters without one. */
export const pieceColour = (piece: PlacedPiece, colour: string): string => (piece.style.color === null ? colour : cssRgba(piece.style.color));

/** Draws one piece where the layout put it, on a canvas set to draw text from the left at its middle: its highlight, then its letters in `fill`. */
export function paintPiece(ctx: PaintContext, piece: PlacedPiece, middle: number, weight: number, fill: string, family?: string): void {
  const s = piece.style;
  const letter = piece.letter;
  if (s.highlight) {
    const across = s.highlightAcross * letter;
    const down = s.highlightDown * letter;
    ctx.fillStyle = cssRgba(s.highlightColor);
    pill(ctx, piece.x - across, middle - letter * 0.6 - down, piece.width + 2 * across, letter * 1.2 + 2 * down, s.highlightCorners * letter);
  }
  pieceFace(ctx, piece, letter, weight, family);
  ctx.fillStyle = fill;
  ctx.fillText(piece.text, piece.x, middle);
}

/** Sets the canvas to draw text from the left at its middle, as `paintPiece` needs. */
export function textPlacing(ctx: PaintContext): void {
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
}

/** Sets the spacing and direction `paintPiece` changed back to the canvas's own. */
export function textPlacingDone(ctx: PaintContext, px: number): void {
  spaced(ctx, { tracking: 0, wordSpacing: 0 } as LetterStyle, px);
  ctx.direction = 'inherit';
}

/** Paints the lines around the origin as `placedLines` places them, `colour` for letters without a colour of their own. */
export function paintStyledText(ctx: PaintContext, text: SceneParagraphs, size: number, room: number, align: CanvasTextAlign, weight: number, colour: string, family?: string): void {
  const { px, lines } = placedLines(ctx, text, size, room, align, weight, family);
  textPlacing(ctx);
  for (const line of lines) for (const piece of line.pieces) paintPiece(ctx, piece, line.middle, weight, pieceColour(piece, colour), family);
  textPlacingDone(ctx, px);
}
