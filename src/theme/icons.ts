// The painted glyph set: 144 frozen TavoIconData constants, each a list of
// drawing operations on the 24-unit grid and the stroke width it is painted
// with. Glyphs are told apart by identity. A glyph is drawn in one colour:
// strokes with its own width, round caps and joins; fills; and _play's outline,
// which is always 3 units wide, round-joined, in the fill colour.
//
// The first screens' glyphs are drawn here; the rest come in later_glyphs.ts,
// with the engine's later stage when the start-up wiring stages them
// (glyph_stage.ts). A later glyph asked for sooner is the same constant, with
// no operations until its drawing is in: TavoIcon draws nothing, then repaints.

import { cssColor } from './colour';
import { eye, F, lines, P, S, type Draw, type GlyphPaint } from './glyph_draws';
import { GLYPH_WIDTHS, type GlyphName } from './glyph_names';
import { circle, corner, line, pointPath, roundRect, spark, pathData } from './glyph_paths';
import { glyphsStaged, laterGlyphs, loadLaterGlyphs, onLaterGlyphs } from './glyph_stage';

export type { GlyphName };

export type { GlyphPaint };

export interface GlyphOp {
  readonly paint: GlyphPaint;
  /** SVG path data in grid units. */
  readonly d: string;
  /** A turn in radians about the grid's centre; the path is then given about the centre. */
  readonly turn?: number;
}

export interface TavoIconData {
  readonly name: GlyphName;
  /** Stroke width in grid units; it scales with the icon. */
  readonly width: number;
  readonly ops: readonly GlyphOp[];
}

/** The glyphs whose drawings are here, the first screens' own. */
const FIRST_DRAWINGS = {
  _audio: () => [S(line(10.3, 17.4, 10.3, 4.6), P(['M', 10.3, 4.6], ['C', 14.3, 5.4, 16.6, 7.5, 16.1, 11]), circle(7.4, 17.6, 2.9))],
  _background: () => [
    S(
      corner(3.4, 3.4, 1, 1, 5, 2.2), corner(20.6, 3.4, -1, 1, 5, 2.2), corner(3.4, 20.6, 1, -1, 5, 2.2), corner(20.6, 20.6, -1, -1, 5, 2.2),
      circle(9.4, 9.6, 1.4),
      pointPath([[6.4, 16.6], [10.4, 12.6], [13.4, 15.6], [15.2, 13.8], [17.8, 16.4]]),
    ),
  ],
  _camera: () => [S(roundRect(3, 7, 12, 10, 2.4), pointPath([[15, 10.2], [21, 7.2], [21, 16.8], [15, 13.8]], { close: true }))],
  _clear: () => [S(lines([7, 7, 17, 17], [17, 7, 7, 17]))],
  _download: () => [S(lines([12, 3.6, 12, 15.2], [4.6, 20.2, 19.4, 20.2]), pointPath([[7, 10.4], [12, 15.4], [17, 10.4]]))],
  _duplicate: () => [S(roundRect(8.4, 8.4, 12, 12, 3), P(['M', 4, 15.2], ['L', 4, 7], ['Q', 4, 4, 7, 4], ['L', 15.2, 4]))],
  _eye: () => eye,
  _film: () => [
    S(
      roundRect(4.4, 3.4, 15.2, 17.2, 2.2),
      lines([8.4, 3.4, 8.4, 20.6], [15.6, 3.4, 15.6, 20.6]),
      ...[7.4, 12, 16.6].map((y) => lines([5.9, y, 6.9, y], [17.1, y, 18.1, y])),
    ),
  ],
  _folderOpen: () => [
    S(
      P(
        ['M', 3.4, 17.4], ['L', 3.4, 6.6], ['Q', 3.4, 4.8, 5.2, 4.8], ['L', 9, 4.8], ['Q', 9.9, 4.8, 10.4, 5.5], ['L', 11.6, 7.2],
        ['L', 18.8, 7.2], ['Q', 20.6, 7.2, 20.6, 9], ['L', 20.6, 17.4], ['Q', 20.6, 19.2, 18.8, 19.2], ['L', 5.2, 19.2],
        ['Q', 3.4, 19.2, 3.4, 17.4], ['Z'],
      ),
    ),
  ],
  _frame: () => [
    S(corner(3.4, 3.4, 1, 1, 5, 2), corner(20.6, 3.4, -1, 1, 5, 2), corner(3.4, 20.6, 1, -1, 5, 2), corner(20.6, 20.6, -1, -1, 5, 2)),
    F(roundRect(8, 9.2, 8, 5.6, 1.4)),
  ],
  _fx: () => [S(line(3.6, 20.4, 13.2, 10.8)), F(spark(16.6, 7.4, 3.5), spark(20.1, 13.6, 1.9), spark(10.4, 4.1, 1.7))],
  _image: () => [S(roundRect(3.4, 4.6, 17.2, 14.8, 2.8), circle(8.8, 9.6, 1.7), pointPath([[3.6, 17.2], [8.6, 12.6], [12, 15.6], [14.8, 13.2], [20.4, 17.6]]))],
  _nullObject: () => [S(roundRect(4, 4, 16, 16, 3.2), lines([12, 8.4, 12, 15.6], [8.4, 12, 15.6, 12]))],
  _paste: () => [S(roundRect(5, 6, 14, 15, 2), roundRect(9, 3, 6, 5, 1.5))],
  _pen: () => [
    S(
      pointPath([[12, 3.4], [18, 11], [12, 20.6], [6, 11]], { close: true }),
      lines([12, 20.6, 12, 13.2], [9.16, 7, 14.84, 7]),
      circle(12, 11.6, 1.6),
    ),
  ],
  _plus: () => [S(lines([12, 5, 12, 19], [5, 12, 19, 12]))],
  _profile: () => [S(circle(12, 8.4, 3.6), P(['M', 5, 20], ['A', 7.4, 7.4, 0, 1, 19, 20]))],
  _shapes: () => [S(pointPath([[12, 3.2], [16.2, 10.4], [7.8, 10.4]], { close: true }), roundRect(3.6, 13, 7.4, 7.4, 1.6), circle(16.8, 16.7, 3.6))],
  _share: () => [S(line(12, 3.8, 12, 14.6), pointPath([[7.8, 8], [12, 3.8], [16.2, 8]]), pointPath([[5, 12.4], [5, 20], [19, 20], [19, 12.4]]))],
  _studioAi: () => [F(spark(10.2, 13.4, 7.2), spark(18.4, 6, 3.2), spark(19, 17.8, 2.3))],
  _studioVideo: () => [
    S(roundRect(3.4, 4.6, 17.2, 4.4, 1.4), lines([9, 4.6, 7.2, 9], [14.6, 4.6, 12.8, 9], [20.2, 4.6, 18.4, 9]), roundRect(3.4, 10.6, 17.2, 9.8, 2.4)),
    F(pointPath([[10.2, 12.8], [15.4, 15.5], [10.2, 18.2]], { close: true })),
  ],
  _textLayer: () => [S(lines([3, 5, 14, 5], [8.5, 5, 8.5, 19.4], [14.6, 11, 20.6, 11], [17.6, 8.6, 17.6, 19.4]))],
  _timelineGlyph: () => [S(roundRect(3, 4.2, 18, 15.6, 2.4), roundRect(5.6, 11.8, 7.6, 2.6, 1.2), roundRect(14.6, 15.2, 4, 2.6, 1.2), line(3, 9.4, 21, 9.4))],
  _trash: () => [
    S(
      lines([3.4, 6.4, 20.6, 6.4], [9.8, 10.6, 9.8, 16.8], [14.2, 10.6, 14.2, 16.8]),
      P(['M', 5.6, 6.4], ['L', 6.6, 19.3], ['Q', 6.7, 20.5, 7.9, 20.5], ['L', 16.1, 20.5], ['Q', 17.3, 20.5, 17.4, 19.3], ['L', 18.4, 6.4]),
      P(['M', 9, 6.4], ['L', 9, 4.6], ['Q', 9, 3.5, 10.1, 3.5], ['L', 13.9, 3.5], ['Q', 15, 3.5, 15, 4.6], ['L', 15, 6.4]),
    ),
  ],
  _videoOff: () => [
    S(
      P(['M', 15.4, 15.6], ['L', 15.4, 17.2], ['Q', 15.4, 18.6, 14, 18.6], ['L', 4.4, 18.6], ['Q', 3, 18.6, 3, 17.2], ['L', 3, 8], ['Q', 3, 6.6, 4.4, 6.6], ['L', 6.2, 6.6]),
      P(['M', 10, 6.6], ['L', 14, 6.6], ['Q', 15.4, 6.6, 15.4, 8], ['L', 15.4, 11]),
      pointPath([[15.4, 11.2], [21, 7.6], [21, 16.4]]),
      line(2.6, 2.6, 21.4, 21.4),
    ),
  ],
} satisfies { readonly [N in GlyphName]?: () => readonly Draw[] };

export type FirstGlyph = keyof typeof FIRST_DRAWINGS;

// A set that is not staged has every drawing before a glyph is asked for.
if (!glyphsStaged()) await loadLaterGlyphs();

// Operations shared between glyphs (_eyeOff reuses _eye's) become the same frozen value.
const frozenOps = new Map<Draw, GlyphOp>();
function opOf(draw: Draw): GlyphOp {
  let op = frozenOps.get(draw);
  if (op === undefined) {
    op = Object.freeze(draw.turn === undefined ? { paint: draw.paint, d: pathData(draw.path) } : { paint: draw.paint, d: pathData(draw.path), turn: draw.turn });
    frozenOps.set(draw, op);
  }
  return op;
}

const NO_OPS: readonly GlyphOp[] = Object.freeze([]);

/** The glyph's drawing, from this part or the later one; null while the later one is not in. */
function drawingOf(name: GlyphName): (() => readonly Draw[]) | null {
  if (name in FIRST_DRAWINGS) return FIRST_DRAWINGS[name as FirstGlyph];
  const later = laterGlyphs()?.LATER_DRAWINGS;
  return later === undefined ? null : (later as { readonly [N in GlyphName]?: () => readonly Draw[] })[name] ?? null;
}

const opsOf = (drawing: () => readonly Draw[]): readonly GlyphOp[] => Object.freeze(drawing().map(opOf));

/** A later glyph asked for before its drawing is in: the same constant throughout, its operations none until then. */
function awaitedGlyph(name: GlyphName): TavoIconData {
  let ops: readonly GlyphOp[] | null = null;
  return Object.freeze({
    name,
    width: GLYPH_WIDTHS[name],
    get ops() {
      if (ops !== null) return ops;
      const drawing = drawingOf(name);
      return drawing === null ? NO_OPS : (ops = opsOf(drawing));
    },
  });
}

/** Whether the glyph's operations wait for the later glyphs: it draws nothing until they come. */
export const glyphAwaited = (glyph: TavoIconData): boolean => glyph.ops === NO_OPS;

/** Calls `tell` once the later glyphs are in; answers the call that stops waiting. */
export const onGlyphsIn = onLaterGlyphs;

/**
 * The 144 glyphs by name, in catalogue order; compare them by identity. Each
 * glyph's path data is written when it is first asked for, then kept: a start
 * writes only that of the glyphs its first screen shows.
 */
export const TavoIcons: { readonly [N in GlyphName]: TavoIconData } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(GLYPH_WIDTHS) as GlyphName[]).map((name) => {
        let icon: TavoIconData | undefined;
        const made = () => {
          if (icon !== undefined) return icon;
          const drawing = drawingOf(name);
          return (icon = drawing === null ? awaitedGlyph(name) : Object.freeze({ name, width: GLYPH_WIDTHS[name], ops: opsOf(drawing) }));
        };
        return [name, { get: made, enumerable: true }];
      }),
    ),
  ) as { [N in GlyphName]: TavoIconData },
);

export const GLYPH_NAMES: readonly GlyphName[] = Object.freeze(Object.keys(GLYPH_WIDTHS) as GlyphName[]);

// Path2D parses each operation's path data once, on its first paint.
const path2ds = new WeakMap<GlyphOp, Path2D>();
function path2dOf(op: GlyphOp): Path2D {
  let path = path2ds.get(op);
  if (path === undefined) path2ds.set(op, (path = new Path2D(op.d)));
  return path;
}

/** Paints the glyph's operations in a size × size box at the context's origin. */
function paintOps(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, glyph: TavoIconData, css: string, size: number): void {
  ctx.save();
  ctx.scale(size / 24, size / 24);
  ctx.fillStyle = css;
  ctx.strokeStyle = css;
  ctx.lineJoin = 'round';
  for (const op of glyph.ops) {
    if (op.turn !== undefined) {
      ctx.save();
      ctx.translate(12, 12);
      ctx.rotate(op.turn);
    }
    if (op.paint === 'fill') {
      ctx.fill(path2dOf(op));
    } else {
      ctx.lineWidth = op.paint === 'stroke' ? glyph.width : 3;
      ctx.lineCap = op.paint === 'stroke' ? 'round' : 'butt';
      ctx.stroke(path2dOf(op));
    }
    if (op.turn !== undefined) ctx.restore();
  }
  ctx.restore();
}

/** Grid units kept round the 24-unit box on a glyph's own canvas: the set's glyphs end inside the box, and a stroke along its edge reaches half a width beyond. */
const MARGIN_UNITS = 4;
/** Glyphs kept, each seen once or painted on its own canvas; the one used longest ago goes first. */
const MAX_KEPT = 512;

// Rasterising a glyph's strokes costs far more than copying its pixels: a glyph
// painted a second time at the same device scale, at a whole device pixel, is
// painted once more on a canvas of its own and copied from there afterwards.
// The first time it is painted in place, as a sheet painted once costs no more
// than before. Its pixels are the ones it has in place but at a few edge pixels,
// where the coverage of a stroke moves by a level or two with its position on
// the device grid, as it does between two places on one canvas.
const kept = new Map<string, OffscreenCanvas | null>();
const glyphIds = new WeakMap<TavoIconData, number>();
let nextGlyphId = 0;

/** The device pixels per grid unit and the whole device pixel of the box's origin, when the glyph can be copied there. */
function copyPlace(ctx: CanvasRenderingContext2D, size: number): { scale: number; x: number; y: number } | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function') return null;
  // Copied pixels are blended once, as a whole: only plain source-over painting, without shadow, filter or dashes, comes out the same.
  const plain = ctx.globalAlpha === 1 && ctx.globalCompositeOperation === 'source-over' && ctx.filter === 'none' && ctx.shadowColor === 'rgba(0, 0, 0, 0)' && ctx.getLineDash().length === 0;
  const m = ctx.getTransform();
  if (!plain || m.b !== 0 || m.c !== 0 || m.a !== m.d || !(m.a > 0) || !Number.isInteger(m.e) || !Number.isInteger(m.f)) return null;
  return { scale: (m.a * size) / 24, x: m.e, y: m.f };
}

const marginOf = (scale: number) => Math.ceil(MARGIN_UNITS * scale);

/** The glyph's own canvas at `scale` device pixels per grid unit, from its second paint on; null before. */
function keptGlyph(glyph: TavoIconData, css: string, scale: number): OffscreenCanvas | null {
  let id = glyphIds.get(glyph);
  if (id === undefined) glyphIds.set(glyph, (id = nextGlyphId++));
  const key = `${id} ${css} ${scale}`;
  let canvas = kept.get(key);
  if (canvas === undefined) {
    canvas = null;
  } else {
    kept.delete(key);
    if (canvas === null) {
      const side = 2 * marginOf(scale) + Math.ceil(24 * scale);
      const own = new OffscreenCanvas(side, side);
      const ctx = own.getContext('2d');
      if (ctx !== null) {
        ctx.translate(marginOf(scale), marginOf(scale));
        paintOps(ctx, glyph, css, 24 * scale);
        canvas = own;
      }
    }
  }
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
  kept.set(key, canvas);
  return canvas;
}

/** Paints the glyph in a size × size box at the context's origin, as TavoIcon shows it. */
export function paintGlyph(ctx: CanvasRenderingContext2D, glyph: TavoIconData, colour: number, size: number): void {
  // A glyph still awaited paints nothing and is kept nowhere; the canvases that paint glyphs (the glyph gallery's) start with every glyph in.
  if (glyphAwaited(glyph)) return;
  const css = cssColor(colour);
  const place = copyPlace(ctx, size);
  const canvas = place === null ? null : keptGlyph(glyph, css, place.scale);
  if (place === null || canvas === null) {
    paintOps(ctx, glyph, css, size);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(canvas, place.x - marginOf(place.scale), place.y - marginOf(place.scale));
  ctx.restore();
}
