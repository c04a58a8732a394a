// The graph editor's picture of one graph geometry: grid, baseline, value
// labels, curves (selected ones on top, filled to the baseline), tangent
// handles, keys, the corner label, the readout and the selection box. Every
// position is the engine's, in the canvas's CSS pixels, so nothing is mapped
// here; the painter picks order, shapes, sizes and colours, and repaints only
// when the geometry's revision moves.

import type { Painter } from '../../foundation/painter_canvas';
import type { GraphCurveView, GraphKeyView } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { lineHeightOf, monoFont } from '../timeline/canvas_text';
import { allFinite } from '../timeline/lane_geometry';
import type { GraphPicture } from './graph_picture';
import { _kept, curveColour as curveColourOf, engineColor as engineColorOf, polylineOf, readoutBox, tracePolyline } from '../../theme/graph_curves';

export interface GraphInputs {
  readonly graph: GraphPicture | null;
}

const BACKGROUND = cssColor(T.background);
const GRID = cssColor(T.border);
const OUT_OF_RANGE = T.markIdle & 0xffffff;
const PANEL = cssColor(T.panel);
const ACCENT = cssColor(T.accent);
const KEY_FILL = cssColor(T.mark);
const CAPTION_GROUND = cssColor(T.card);
const READOUT_GROUND = cssColor(T.raised);
const READOUT_OUTLINE = cssColor(T.outline);
const TEXT_BRIGHT = cssColor(T.textBright);
const LABEL = cssColor(T.textSecondary);
const BASELINE = cssColor(T.mutedMark);
const MARQUEE = cssAlpha(T.accent, 0.14);
const LABEL_GROUND = cssAlpha(T.background, 0.82);
const LABEL_SIZE = 10;
const READOUT_SIZE = 10.5;

/** An engine colour, in the desktop's grey for a number that is not finite. */
export const engineColor = (colour: number, alpha = 1): string => engineColorOf(colour, alpha, OUT_OF_RANGE);
const curveColour = (graph: GraphPicture, index: number): number => curveColourOf(graph, index, OUT_OF_RANGE);

/**
 * Adds a key's shape about its point, grown by `grow` on every side, to the
 * current path as a subpath of its own, so shapes added one after another are
 * never joined: 1 a circle of radius r, 2 a square of side 1.8 r, anything else
 * a diamond of half-diagonal 1.25 r; r is 7.5 selected, else 6.5. Grown by half
 * an outline's width it is that outline's outer edge (a diamond's corners are
 * mitred, so its half-diagonal grows by √2 as much), shrunk by it the inner
 * edge. The shape is only filled, and a fill closes every subpath, so it is
 * left open: Chromium's closePath takes time in proportion to the whole path,
 * so closing each of a few hundred shapes costs as much as filling them.
 */
function addKeyShape(ctx: CanvasRenderingContext2D, key: GraphKeyView, grow: number): void {
  const r = key.selected ? 7.5 : 6.5;
  const { x, y } = key;
  if (key.shape === 1) {
    const radius = Math.max(0, r + grow);
    ctx.moveTo(x + radius, y);
    ctx.arc(x, y, radius, 0, Math.PI * 2);
  } else if (key.shape === 2) {
    const h = Math.max(0, 0.9 * r + grow);
    ctx.rect(x - h, y - h, 2 * h, 2 * h);
  } else {
    const d = Math.max(0, 1.25 * r + grow * Math.SQRT2);
    ctx.moveTo(x, y - d);
    ctx.lineTo(x + d, y);
    ctx.lineTo(x, y + d);
    ctx.lineTo(x - d, y);
  }
}

/** Lays out a text in the mono style at 10 px, grey: its width and height. */
function _label(ctx: CanvasRenderingContext2D, text: string, size = LABEL_SIZE): { width: number; height: number } {
  ctx.font = monoFont(size);
  return { width: ctx.measureText(text).width, height: lineHeightOf(size) };
}

function drawText(ctx: CanvasRenderingContext2D, text: string, left: number, top: number, size: number, colour: string): void {
  ctx.font = monoFont(size);
  ctx.fillStyle = colour;
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left, top + lineHeightOf(size) / 2);
}

const finitePoints = (curve: GraphCurveView) => curve.points.every(Number.isFinite);

function paintCurves(ctx: CanvasRenderingContext2D, graph: GraphPicture, { width, height }: { width: number; height: number }): void {
  ctx.lineJoin = 'round';
  for (const curve of [..._kept(graph.curves, 'selected', false), ..._kept(graph.curves, 'selected', true)]) {
    if (curve.points.length < 4 || !finitePoints(curve)) continue;
    const line = polylineOf(curve, width);
    if (line.length < 4) continue;
    if (curve.selected && graph.baseline !== null && Number.isFinite(graph.baseline)) {
      tracePolyline(ctx, line);
      ctx.lineTo(line.at(-2)!, graph.baseline);
      ctx.lineTo(line[0]!, graph.baseline);
      ctx.closePath();
      const gradient = ctx.createLinearGradient(0, 0, 0, height);
      gradient.addColorStop(0, engineColor(curve.color, 0.2));
      gradient.addColorStop(1, engineColor(curve.color, 0.02));
      ctx.fillStyle = gradient;
      ctx.fill();
    }
    tracePolyline(ctx, line);
    ctx.strokeStyle = curve.selected ? engineColor(curve.color) : engineColor(curve.color, 0.7);
    ctx.lineWidth = curve.selected ? 2.2 : 1.4;
    ctx.stroke();
  }
}

function paintHandles(ctx: CanvasRenderingContext2D, graph: GraphPicture): void {
  for (const h of graph.handles) {
    if (!allFinite(h.x, h.y, h.keyX, h.keyY)) continue;
    const colour = engineColor(curveColour(graph, h.curve), h.dimmed ? 0.5 : 0.9);
    ctx.beginPath();
    ctx.moveTo(h.keyX, h.keyY);
    ctx.lineTo(h.x, h.y);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.2;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(h.x, h.y, 5.2, 0, Math.PI * 2);
    ctx.fillStyle = PANEL;
    ctx.fill();
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }
}

interface KeyLook {
  readonly outline: string;
  readonly fill: string;
  readonly half: number;
  readonly keys: GraphKeyView[];
}

const lookOf = (outline: string, fill: string, outlineWidth: number): KeyLook => ({ outline, fill, half: outlineWidth / 2, keys: [] });

/**
 * The device pixel a point falls in, as one number, under the context's
 * transform (the canvas's pixel ratio); CSS pixels where the context has none.
 */
function devicePixelOf(ctx: CanvasRenderingContext2D): (x: number, y: number) => number {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : undefined;
  const [a, d, e, f] = m !== undefined && allFinite(m.a, m.d, m.e, m.f) && m.a > 0 && m.d > 0 ? [m.a, m.d, m.e, m.f] : [1, 1, 0, 0];
  // Keys drawn lie within 12 CSS pixels of the canvas, so 2^20 device pixels hold any column of it.
  return (x, y) => Math.floor(a * x + e) * 1048576 + Math.floor(d * y + f);
}

/**
 * Keys as two fills, the outline's outer edge and then the fill inside its
 * inner edge: what a fill and a stroke draw. Keys of one look share one path
 * for each of the two, so the whole graph takes a few fills however many keys
 * it has; selected keys lie on top. Each look's colours are made once a paint,
 * not once a key. Of keys of one look and shape whose points fall in the same
 * device pixel, only the first is drawn: the others would cover no more than
 * a sliver of a pixel at its edge, and a graph zoomed out over thousands of
 * keys has many of them.
 */
function paintKeys(ctx: CanvasRenderingContext2D, graph: GraphPicture, size: { width: number; height: number }): void {
  const fills = graph.curves.map((curve) => engineColor(curve.color));
  const outOfRange = engineColor(OUT_OF_RANGE);
  const looks = new Map<string, KeyLook>();
  const selected = lookOf(ACCENT, KEY_FILL, 2);
  const pixelOf = devicePixelOf(ctx);
  // Per shape drawn (circle, square, diamond), the device pixels taken by each look.
  const taken = new Map<KeyLook, Set<number>[]>();
  const isDrawnAlready = (look: KeyLook, key: GraphKeyView) => {
    let sets = taken.get(look);
    if (sets === undefined) taken.set(look, (sets = [new Set(), new Set(), new Set()]));
    const shapes = sets[key.shape === 1 ? 0 : key.shape === 2 ? 1 : 2]!;
    const pixel = pixelOf(key.x, key.y);
    if (shapes.has(pixel)) return true;
    shapes.add(pixel);
    return false;
  };
  for (const key of graph.keys) {
    if (!allFinite(key.x, key.y) || key.x < -12 || key.y < -12 || key.x > size.width + 12 || key.y > size.height + 12) continue;
    if (key.selected) {
      if (!isDrawnAlready(selected, key)) selected.keys.push(key);
      continue;
    }
    // An index that names no curve (negative, past the end, fractional, NaN) finds no colour: grey.
    const fill = fills[key.curve] ?? outOfRange;
    let look = looks.get(fill);
    if (look === undefined) looks.set(fill, (look = lookOf(BACKGROUND, fill, 1.2)));
    if (!isDrawnAlready(look, key)) look.keys.push(key);
  }
  for (const look of [...looks.values(), selected]) {
    if (look.keys.length === 0) continue;
    ctx.beginPath();
    for (const key of look.keys) addKeyShape(ctx, key, look.half);
    ctx.fillStyle = look.outline;
    ctx.fill();
    ctx.beginPath();
    for (const key of look.keys) addKeyShape(ctx, key, -look.half);
    ctx.fillStyle = look.fill;
    ctx.fill();
  }
}

function paintLabels(ctx: CanvasRenderingContext2D, graph: GraphPicture, width: number, height: number): void {
  if (graph.caption !== '') {
    const { width: w, height: h } = _label(ctx, graph.caption);
    ctx.beginPath();
    ctx.roundRect(width - w - 18, 6, w + 12, h + 6, 5);
    ctx.fillStyle = CAPTION_GROUND;
    ctx.fill();
    drawText(ctx, graph.caption, width - w - 12, 9, LABEL_SIZE, LABEL);
  }
  const readout = graph.readout;
  if (readout !== null && allFinite(readout.x, readout.y)) {
    const { width: w, height: h } = _label(ctx, readout.text, READOUT_SIZE);
    const box = readoutBox(readout.x, readout.y, w, h, width, height);
    ctx.beginPath();
    ctx.roundRect(box.left, box.top, box.bw, box.bh, 5);
    ctx.fillStyle = READOUT_GROUND;
    ctx.fill();
    ctx.strokeStyle = READOUT_OUTLINE;
    ctx.lineWidth = 1;
    ctx.stroke();
    drawText(ctx, readout.text, box.left + 6, box.top + 3, READOUT_SIZE, TEXT_BRIGHT);
  }
  const m = graph.marquee;
  if (m !== null && m.length >= 4 && allFinite(m[0]!, m[1]!, m[2]!, m[3]!)) {
    const left = Math.min(m[0]!, m[2]!);
    const top = Math.min(m[1]!, m[3]!);
    const w = Math.abs(m[2]! - m[0]!);
    const h = Math.abs(m[3]! - m[1]!);
    ctx.fillStyle = MARQUEE;
    ctx.fillRect(left, top, w, h);
    ctx.strokeStyle = ACCENT;
    ctx.lineWidth = 1;
    ctx.strokeRect(left, top, w, h);
  }
}

/** Everything but the labels over it: grid, baseline, value labels, curves, handles and keys. */
function paintBase(ctx: CanvasRenderingContext2D, graph: GraphPicture, width: number, height: number): void {
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, width, height);
  ctx.beginPath();
  for (const tick of _kept(graph.timeTicks, 'major', true)) {
    if (!Number.isFinite(tick.position)) continue;
    ctx.moveTo(tick.position, 0);
    ctx.lineTo(tick.position, height);
  }
  for (const tick of graph.valueTicks) {
    if (!Number.isFinite(tick.position)) continue;
    ctx.moveTo(0, tick.position);
    ctx.lineTo(width, tick.position);
  }
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1;
  ctx.stroke();
  if (graph.baseline !== null && Number.isFinite(graph.baseline)) {
    ctx.beginPath();
    ctx.moveTo(0, graph.baseline);
    ctx.lineTo(width, graph.baseline);
    ctx.strokeStyle = BASELINE;
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  for (const tick of graph.valueTicks) {
    if (tick.label === '' || !Number.isFinite(tick.position)) continue;
    const { width: w, height: h } = _label(ctx, tick.label);
    ctx.fillStyle = LABEL_GROUND;
    ctx.fillRect(0, tick.position - h / 2 - 1, w + 10, h + 2);
    drawText(ctx, tick.label, 5, tick.position - h / 2, LABEL_SIZE, LABEL);
  }
  paintCurves(ctx, graph, { width, height });
  paintHandles(ctx, graph);
  paintKeys(ctx, graph, { width, height });
}

const sameList = <T,>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) => a === b || (a.length === b.length && a.every((x, i) => same(x, b[i]!)));
const sameNumbers = (a: readonly number[], b: readonly number[]) => sameList(a, b, Object.is);

/** Whether two graphs paint the same base: equal by value, NaN equal to NaN, whatever their revisions. */
export function _sameBase(a: GraphPicture, b: GraphPicture): boolean {
  return (
    Object.is(a.baseline, b.baseline) &&
    sameList(a.curves, b.curves, (x, y) => Object.is(x.color, y.color) && x.selected === y.selected && sameNumbers(x.points, y.points)) &&
    sameList(a.keys, b.keys, (x, y) => Object.is(x.curve, y.curve) && Object.is(x.x, y.x) && Object.is(x.y, y.y) && x.selected === y.selected && Object.is(x.shape, y.shape)) &&
    sameList(a.handles, b.handles, (x, y) => Object.is(x.curve, y.curve) && Object.is(x.x, y.x) && Object.is(x.y, y.y) && Object.is(x.keyX, y.keyX) && Object.is(x.keyY, y.keyY) && x.dimmed === y.dimmed) &&
    [[a.timeTicks, b.timeTicks], [a.valueTicks, b.valueTicks]].every(([x, y]) => sameList(x!, y!, (t, u) => Object.is(t.position, u.position) && t.major === u.major && t.label === u.label))
  );
}

/**
 * How many font faces the page (or the worker) has loaded; null while one is
 * loading. A picture of the base holds its value labels as they were drawn,
 * so it is used only under the faces it was drawn with.
 */
function loadedFaces(): number | null {
  const fonts = (globalThis as { fonts?: FontFaceSet }).fonts ?? (typeof document === 'undefined' ? undefined : document.fonts);
  if (fonts === undefined) return 0;
  if (fonts.status === 'loading') return null;
  let count = 0;
  fonts.forEach((face) => {
    if (face.status === 'loaded') count++;
  });
  return count;
}

interface KeptBase {
  /** The graph of the canvas's last paint, the canvas's size in device pixels and the faces loaded then. */
  graph: GraphPicture;
  width: number;
  height: number;
  faces: number | null;
  /** The base of `graph`, once a paint has come with the same base again. */
  layer: OffscreenCanvas | null;
}

/** The pixel ratio a context is scaled by, as the painter canvas and the worker scale it; null where no picture can be made or the transform is another. */
function layerRatio(ctx: CanvasRenderingContext2D): number | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function') return null;
  const m = ctx.getTransform() as DOMMatrix | undefined;
  return m !== undefined && m.a > 0 && m.a === m.d && m.b === 0 && m.c === 0 && m.e === 0 && m.f === 0 ? m.a : null;
}

/** Per canvas painted: what its last paint showed. */
const keptBases = new WeakMap<object, KeptBase>();

/**
 * Paints the base, or copies it whole from a picture of it: while a
 * selection box is drawn or the readout alone changes, a dense graph's curves
 * and keys are rasterised once, not at every move. The picture is made at
 * the second paint of one base, so a graph that changes at every paint
 * (a pan, a zoom, a key dragged) pays nothing for it. It is copied one device
 * pixel to one, opaque over the whole canvas, so it shows the very pixels
 * painting in place would; a font face loaded since has the base painted
 * again, its labels in that face. Without OffscreenCanvas (a test's document) or on
 * a context scaled otherwise than by the pixel ratio, the base is painted.
 */
function paintOrCopyBase(ctx: CanvasRenderingContext2D, graph: GraphPicture, width: number, height: number): void {
  const canvas = ctx.canvas as HTMLCanvasElement | OffscreenCanvas | undefined;
  const ratio = canvas === undefined ? null : layerRatio(ctx);
  if (canvas === undefined || ratio === null) {
    paintBase(ctx, graph, width, height);
    return;
  }
  const last = keptBases.get(canvas);
  const faces = loadedFaces();
  const repeated = last !== undefined && faces !== null && last.faces === faces && last.width === canvas.width && last.height === canvas.height && _sameBase(last.graph, graph);
  if (!repeated) {
    keptBases.set(canvas, { graph, width: canvas.width, height: canvas.height, faces, layer: null });
    paintBase(ctx, graph, width, height);
    return;
  }
  if (last.layer === null) {
    const layer = new OffscreenCanvas(canvas.width, canvas.height);
    const layerCtx = layer.getContext('2d', { alpha: false });
    if (layerCtx === null) {
      paintBase(ctx, graph, width, height);
      return;
    }
    layerCtx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The two contexts draw alike; the painters are typed against the page's.
    paintBase(layerCtx as unknown as CanvasRenderingContext2D, graph, width, height);
    last.layer = layer;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(last.layer, 0, 0);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}

export const GraphPainter: Painter<GraphInputs> = {
  replacesAll: true,
  paint(ctx, { width, height }, { graph }) {
    if (graph === null) {
      ctx.fillStyle = BACKGROUND;
      ctx.fillRect(0, 0, width, height);
      return;
    }
    paintOrCopyBase(ctx, graph, width, height);
    paintLabels(ctx, graph, width, height);
  },
  shouldRepaint: (previous, next) => (previous.graph?.revision ?? null) !== (next.graph?.revision ?? null),
};
