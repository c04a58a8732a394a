// A text layer's styled text in the viewport: its paragraphs as lines, each
// line's runs in their own font, size, colour, spacing and highlight. Letter
// sizes are factors of the layer's letter size; tracking and word spacing
// thousandths of an em; highlight sizes ems of the run's own size.
//
// Geometry first: `styledLines` cuts the runs into lines, puts each line's
// pieces in the order it reads (./bidi_order.ts) and measures them;
// `paintStyledText` only strokes, each piece in its own direction.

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

/** One piece of a line as drawn: its letters, look and width at a letter size of 1, and the direction the canvas draws it in. */
interface Piece {
  readonly text: string;
  readonly style: LetterStyle;
  readonly width: number;
  readonly rtl: boolean;
}

/** One line: its pieces in visual order, from the left, and its layout; `rtl` for a line that reads right to left. */
interface Line {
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
function pieceFace(ctx: PaintContext, piece: { readonly style: LetterStyle; readonly rtl: boolean }, letter: number, weight: number, family: string | undefined): void {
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
      return { text: p.text, style: p.style, rtl: p.rtl, width: ctx.measureText(p.text).width };
    });
    const tallest = Math.max(1, ...runs.map((r) => r.style.size));
    return { pieces: measured, width: measured.reduce((w, p) => w + p.width, 0) + layout.indent * px, height: px * tallest * 1.3 + layout.paragraphSpacing * px, layout, rtl: base === 1 };
  });
}

function pill(ctx: PaintContext, x: number, y: number, w: number, h: number, corner: number): void {
  const r = Math.max(0, Math.min(corner, w / 2, h / 2));
  ctx.beginPath();
  const q = Math.PI / 2;
  ctx.moveTo(x + r, y);
  ctx.arc(x + w - r, y + r, r, -q, 0);
  ctx.arc(x + w - r, y + h - r, r, 0, q);
  ctx.arc(x + r, y + h - r, r, q, 2 * q);
  ctx.arc(x + r, y + r, r, 2 * q, 3 * q);
  ctx.closePath();
  ctx.fill();
}

/**
 * Paints the lines around the origin: each line aligned as the layer says,
 * its indent on the side it starts from, its pieces from the left in the
 * order the line reads, the whole shrunk to fit `room` across, `colour` for
 * letters without a colour of their own.
 */
export function paintStyledText(ctx: PaintContext, text: SceneParagraphs, size: number, room: number, align: CanvasTextAlign, weight: number, colour: string, family?: string): void {
  let px = Math.max(1, Math.round(size));
  let lines = styledLines(ctx, text, px, weight, family);
  const widest = Math.max(1, ...lines.map((l) => l.width));
  if (widest > room) {
    px = Math.max(1, Math.floor((px * room) / widest));
    lines = styledLines(ctx, text, px, weight, family);
  }
  const total = lines.reduce((h, l) => h + l.height, 0);
  let y = -total / 2;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const line of lines) {
    const start = align === 'left' ? -room / 2 : align === 'right' ? room / 2 - line.width : -line.width / 2;
    let x = line.rtl ? start : start + line.layout.indent * px;
    const middle = y + (line.height - line.layout.paragraphSpacing * px) / 2;
    for (const piece of line.pieces) {
      const s = piece.style;
      const letter = px * s.size;
      if (s.highlight) {
        const across = s.highlightAcross * letter;
        const down = s.highlightDown * letter;
        ctx.fillStyle = cssRgba(s.highlightColor);
        pill(ctx, x - across, middle - letter * 0.6 - down, piece.width + 2 * across, letter * 1.2 + 2 * down, s.highlightCorners * letter);
      }
      pieceFace(ctx, piece, letter, weight, family);
      ctx.fillStyle = s.color === null ? colour : cssRgba(s.color);
      ctx.fillText(piece.text, x, middle);
      x += piece.width;
    }
    y += line.height;
  }
  spaced(ctx, { tracking: 0, wordSpacing: 0 } as LetterStyle, px);
  ctx.direction = 'inherit';
}
