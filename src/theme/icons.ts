// The painted glyph set: 144 frozen TavoIconData constants, each a list of
// drawing operations on the 24-unit grid and the stroke width it is painted
// with. Glyphs are told apart by identity. A glyph is drawn in one colour:
// strokes with its own width, round caps and joins; fills; and _play's outline,
// which is always 3 units wide, round-joined, in the fill colour.
//
// The first screens' glyphs are here, as path data; the rest come in
// later_glyphs.ts, drawn with the path builders, with the engine's later stage
// when the start-up wiring stages them (glyph_stage.ts). A later glyph asked for sooner is the same constant, with
// no operations until its drawing is in: TavoIcon draws nothing, then repaints.

import { cssColor } from './colour';
import type { GlyphOp, GlyphPaint } from './glyph_draws';
import { GLYPH_WIDTHS, type GlyphName } from './glyph_names';
import { glyphsStaged, laterGlyphs, loadLaterGlyphs, onLaterGlyphs } from './glyph_stage';

export type { GlyphName };

export type { GlyphOp, GlyphPaint };

export interface TavoIconData {
  readonly name: GlyphName;
  /** Stroke width in grid units; it scales with the icon. */
  readonly width: number;
  readonly ops: readonly GlyphOp[];
}

/**
 * The first screens' glyphs, their operations' paint and path data as their
 * drawings in first_glyphs.ts write them (a test holds the two the same): a
 * start builds no path.
 */
const FIRST_OPS = {
  _audio: [['stroke', 'M10.3 17.4L10.3 4.6M10.3 4.6C14.3 5.4 16.6 7.5 16.1 11M10.3 17.6A2.9 2.9 0 0 1 4.5 17.6A2.9 2.9 0 0 1 10.3 17.6Z']],
  _background: [['stroke', 'M8.4 3.4L5.6 3.4Q3.4 3.4 3.4 5.6L3.4 8.4M15.6 3.4L18.4 3.4Q20.6 3.4 20.6 5.6L20.6 8.4M8.4 20.6L5.6 20.6Q3.4 20.6 3.4 18.4L3.4 15.6M15.6 20.6L18.4 20.6Q20.6 20.6 20.6 18.4L20.6 15.6M10.8 9.6A1.4 1.4 0 0 1 8 9.6A1.4 1.4 0 0 1 10.8 9.6ZM6.4 16.6L10.4 12.6L13.4 15.6L15.2 13.8L17.8 16.4']],
  _camera: [['stroke', 'M5.4 7L12.6 7A2.4 2.4 0 0 1 15 9.4L15 14.6A2.4 2.4 0 0 1 12.6 17L5.4 17A2.4 2.4 0 0 1 3 14.6L3 9.4A2.4 2.4 0 0 1 5.4 7ZM15 10.2L21 7.2L21 16.8L15 13.8Z']],
  _clear: [['stroke', 'M7 7L17 17M17 7L7 17']],
  _download: [['stroke', 'M12 3.6L12 15.2M4.6 20.2L19.4 20.2M7 10.4L12 15.4L17 10.4']],
  _duplicate: [['stroke', 'M11.4 8.4L17.4 8.4A3 3 0 0 1 20.4 11.4L20.4 17.4A3 3 0 0 1 17.4 20.4L11.4 20.4A3 3 0 0 1 8.4 17.4L8.4 11.4A3 3 0 0 1 11.4 8.4ZM4 15.2L4 7Q4 4 7 4L15.2 4']],
  _eye: [['stroke', 'M2.5 12C6.5 4.6 17.5 4.6 21.5 12C17.5 19.4 6.5 19.4 2.5 12ZM15 12A3 3 0 0 1 9 12A3 3 0 0 1 15 12Z']],
  _film: [['stroke', 'M6.6 3.4L17.4 3.4A2.2 2.2 0 0 1 19.6 5.6L19.6 18.4A2.2 2.2 0 0 1 17.4 20.6L6.6 20.6A2.2 2.2 0 0 1 4.4 18.4L4.4 5.6A2.2 2.2 0 0 1 6.6 3.4ZM8.4 3.4L8.4 20.6M15.6 3.4L15.6 20.6M5.9 7.4L6.9 7.4M17.1 7.4L18.1 7.4M5.9 12L6.9 12M17.1 12L18.1 12M5.9 16.6L6.9 16.6M17.1 16.6L18.1 16.6']],
  _folderOpen: [['stroke', 'M3.4 17.4L3.4 6.6Q3.4 4.8 5.2 4.8L9 4.8Q9.9 4.8 10.4 5.5L11.6 7.2L18.8 7.2Q20.6 7.2 20.6 9L20.6 17.4Q20.6 19.2 18.8 19.2L5.2 19.2Q3.4 19.2 3.4 17.4Z']],
  _frame: [['stroke', 'M8.4 3.4L5.4 3.4Q3.4 3.4 3.4 5.4L3.4 8.4M15.6 3.4L18.6 3.4Q20.6 3.4 20.6 5.4L20.6 8.4M8.4 20.6L5.4 20.6Q3.4 20.6 3.4 18.6L3.4 15.6M15.6 20.6L18.6 20.6Q20.6 20.6 20.6 18.6L20.6 15.6'], ['fill', 'M9.4 9.2L14.6 9.2A1.4 1.4 0 0 1 16 10.6L16 13.4A1.4 1.4 0 0 1 14.6 14.8L9.4 14.8A1.4 1.4 0 0 1 8 13.4L8 10.6A1.4 1.4 0 0 1 9.4 9.2Z']],
  _fx: [['stroke', 'M3.6 20.4L13.2 10.8'], ['fill', 'M16.6 3.9Q17.65 6.35 20.1 7.4Q17.65 8.45 16.6 10.9Q15.55 8.45 13.1 7.4Q15.55 6.35 16.6 3.9ZM20.1 11.7Q20.67 13.03 22 13.6Q20.67 14.17 20.1 15.5Q19.53 14.17 18.2 13.6Q19.53 13.03 20.1 11.7ZM10.4 2.4Q10.91 3.59 12.1 4.1Q10.91 4.61 10.4 5.8Q9.89 4.61 8.7 4.1Q9.89 3.59 10.4 2.4Z']],
  _image: [['stroke', 'M6.2 4.6L17.8 4.6A2.8 2.8 0 0 1 20.6 7.4L20.6 16.6A2.8 2.8 0 0 1 17.8 19.4L6.2 19.4A2.8 2.8 0 0 1 3.4 16.6L3.4 7.4A2.8 2.8 0 0 1 6.2 4.6ZM10.5 9.6A1.7 1.7 0 0 1 7.1 9.6A1.7 1.7 0 0 1 10.5 9.6ZM3.6 17.2L8.6 12.6L12 15.6L14.8 13.2L20.4 17.6']],
  _nullObject: [['stroke', 'M7.2 4L16.8 4A3.2 3.2 0 0 1 20 7.2L20 16.8A3.2 3.2 0 0 1 16.8 20L7.2 20A3.2 3.2 0 0 1 4 16.8L4 7.2A3.2 3.2 0 0 1 7.2 4ZM12 8.4L12 15.6M8.4 12L15.6 12']],
  _paste: [['stroke', 'M7 6L17 6A2 2 0 0 1 19 8L19 19A2 2 0 0 1 17 21L7 21A2 2 0 0 1 5 19L5 8A2 2 0 0 1 7 6ZM10.5 3L13.5 3A1.5 1.5 0 0 1 15 4.5L15 6.5A1.5 1.5 0 0 1 13.5 8L10.5 8A1.5 1.5 0 0 1 9 6.5L9 4.5A1.5 1.5 0 0 1 10.5 3Z']],
  _pen: [['stroke', 'M12 3.4L18 11L12 20.6L6 11ZM12 20.6L12 13.2M9.16 7L14.84 7M13.6 11.6A1.6 1.6 0 0 1 10.4 11.6A1.6 1.6 0 0 1 13.6 11.6Z']],
  _plus: [['stroke', 'M12 5L12 19M5 12L19 12']],
  _profile: [['stroke', 'M15.6 8.4A3.6 3.6 0 0 1 8.4 8.4A3.6 3.6 0 0 1 15.6 8.4ZM5 20A7.4 7.4 0 0 1 19 20']],
  _shapes: [['stroke', 'M12 3.2L16.2 10.4L7.8 10.4ZM5.2 13L9.4 13A1.6 1.6 0 0 1 11 14.6L11 18.8A1.6 1.6 0 0 1 9.4 20.4L5.2 20.4A1.6 1.6 0 0 1 3.6 18.8L3.6 14.6A1.6 1.6 0 0 1 5.2 13ZM20.4 16.7A3.6 3.6 0 0 1 13.2 16.7A3.6 3.6 0 0 1 20.4 16.7Z']],
  _share: [['stroke', 'M12 3.8L12 14.6M7.8 8L12 3.8L16.2 8M5 12.4L5 20L19 20L19 12.4']],
  _studioAi: [['fill', 'M10.2 6.2Q12.36 11.24 17.4 13.4Q12.36 15.56 10.2 20.6Q8.04 15.56 3 13.4Q8.04 11.24 10.2 6.2ZM18.4 2.8Q19.36 5.04 21.6 6Q19.36 6.96 18.4 9.2Q17.44 6.96 15.2 6Q17.44 5.04 18.4 2.8ZM19 15.5Q19.69 17.11 21.3 17.8Q19.69 18.49 19 20.1Q18.31 18.49 16.7 17.8Q18.31 17.11 19 15.5Z']],
  _studioVideo: [['stroke', 'M4.8 4.6L19.2 4.6A1.4 1.4 0 0 1 20.6 6L20.6 7.6A1.4 1.4 0 0 1 19.2 9L4.8 9A1.4 1.4 0 0 1 3.4 7.6L3.4 6A1.4 1.4 0 0 1 4.8 4.6ZM9 4.6L7.2 9M14.6 4.6L12.8 9M20.2 4.6L18.4 9M5.8 10.6L18.2 10.6A2.4 2.4 0 0 1 20.6 13L20.6 18A2.4 2.4 0 0 1 18.2 20.4L5.8 20.4A2.4 2.4 0 0 1 3.4 18L3.4 13A2.4 2.4 0 0 1 5.8 10.6Z'], ['fill', 'M10.2 12.8L15.4 15.5L10.2 18.2Z']],
  _textLayer: [['stroke', 'M3 5L14 5M8.5 5L8.5 19.4M14.6 11L20.6 11M17.6 8.6L17.6 19.4']],
  _timelineGlyph: [['stroke', 'M5.4 4.2L18.6 4.2A2.4 2.4 0 0 1 21 6.6L21 17.4A2.4 2.4 0 0 1 18.6 19.8L5.4 19.8A2.4 2.4 0 0 1 3 17.4L3 6.6A2.4 2.4 0 0 1 5.4 4.2ZM6.8 11.8L12 11.8A1.2 1.2 0 0 1 13.2 13L13.2 13.2A1.2 1.2 0 0 1 12 14.4L6.8 14.4A1.2 1.2 0 0 1 5.6 13.2L5.6 13A1.2 1.2 0 0 1 6.8 11.8ZM15.8 15.2L17.4 15.2A1.2 1.2 0 0 1 18.6 16.4L18.6 16.6A1.2 1.2 0 0 1 17.4 17.8L15.8 17.8A1.2 1.2 0 0 1 14.6 16.6L14.6 16.4A1.2 1.2 0 0 1 15.8 15.2ZM3 9.4L21 9.4']],
  _trash: [['stroke', 'M3.4 6.4L20.6 6.4M9.8 10.6L9.8 16.8M14.2 10.6L14.2 16.8M5.6 6.4L6.6 19.3Q6.7 20.5 7.9 20.5L16.1 20.5Q17.3 20.5 17.4 19.3L18.4 6.4M9 6.4L9 4.6Q9 3.5 10.1 3.5L13.9 3.5Q15 3.5 15 4.6L15 6.4']],
  _videoOff: [['stroke', 'M15.4 15.6L15.4 17.2Q15.4 18.6 14 18.6L4.4 18.6Q3 18.6 3 17.2L3 8Q3 6.6 4.4 6.6L6.2 6.6M10 6.6L14 6.6Q15.4 6.6 15.4 8L15.4 11M15.4 11.2L21 7.6L21 16.4M2.6 2.6L21.4 21.4']],
} satisfies { readonly [N in GlyphName]?: readonly (readonly [GlyphPaint, string])[] };

export type FirstGlyph = keyof typeof FIRST_OPS;

// A set that is not staged has every drawing before a glyph is asked for.
if (!glyphsStaged()) await loadLaterGlyphs();

const NO_OPS: readonly GlyphOp[] = Object.freeze([]);

/** The glyph's operations, from this part or the later one; null while the later one is not in. */
function opsOf(name: GlyphName): readonly GlyphOp[] | null {
  if (name in FIRST_OPS) return Object.freeze(FIRST_OPS[name as FirstGlyph].map(([paint, d]) => Object.freeze({ paint, d })));
  return laterGlyphs()?.laterOps(name) ?? null;
}

/** A later glyph asked for before its drawing is in: the same constant throughout, its operations none until then. */
function awaitedGlyph(name: GlyphName): TavoIconData {
  let ops: readonly GlyphOp[] | null = null;
  return Object.freeze({
    name,
    width: GLYPH_WIDTHS[name],
    get ops() {
      return ops ?? (ops = opsOf(name)) ?? NO_OPS;
    },
  });
}

/** Whether the glyph's operations wait for the later glyphs: it draws nothing until they come. */
export const glyphAwaited = (glyph: TavoIconData): boolean => glyph.ops === NO_OPS;

/** Calls `tell` once the later glyphs are in; answers the call that stops waiting. */
export const onGlyphsIn = onLaterGlyphs;

/**
 * The 144 glyphs by name, in catalogue order; compare them by identity. Each
 * glyph is made when it is first asked for, then kept; a later glyph's path
 * data is written then.
 */
export const TavoIcons: { readonly [N in GlyphName]: TavoIconData } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(GLYPH_WIDTHS) as GlyphName[]).map((name) => {
        let icon: TavoIconData | undefined;
        const made = () => {
          if (icon !== undefined) return icon;
          const ops = opsOf(name);
          return (icon = ops === null ? awaitedGlyph(name) : Object.freeze({ name, width: GLYPH_WIDTHS[name], ops }));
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
