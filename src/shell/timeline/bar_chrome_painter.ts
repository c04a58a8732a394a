// What the lanes draw over the engine's strip image, in three passes: the
// bars' outlines, grips, kind marks and texts; the key marks; then the snap
// line and the drop preview. Key marks that touch no other share one path per
// look, so a frame takes a few fills however many keys it shows.

import type { PaintBox, Painter, PaintSize } from '../../foundation/painter_canvas';
import { isolated } from '../../foundation/isolated_text';
import type { LayerSpan, TimelineDropPreview, TimelineKey } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { drawLine, lineHeightOf, monoFont } from './canvas_text';
import { addPath, allFinite, drawableBox, gripShapes, grown, keyMarkPath, FULL_LEVEL, KEY_RING, kindMark, layersDiffer, listsDiffer, reachesCanvas, textInk } from './lane_geometry';
import { BAR_RADIUS } from './bar_fill_painter';
import { drawKeyMarks, spriteRatio } from './lane_sprites';

export interface BarChromeInputs {
  readonly layers: readonly LayerSpan[];
  readonly keys: readonly TimelineKey[];
  readonly drop: TimelineDropPreview | null;
  readonly snapLineX: number | null;
  readonly hoveredLayer: bigint;
  readonly hoverZone: number;
}

const BLUE = cssColor(T.accent);
const BORDER = cssColor(T.border);
const GREY = cssColor(T.textSecondary);
const IDLE = cssColor(T.markIdle);
const DEEP = cssColor(T.deep);
const WHITE_TEXT = cssColor(T.textBright);
const KEY = cssColor(T.mark);
const DROP_ROW = cssAlpha(T.accent, 0.1);
const DROP_ROW_EDGE = cssAlpha(T.accent, 0.55);
const GHOST = cssAlpha(T.dropGhost, 0.38);
const GHOST_REFUSED = cssAlpha(T.mutedMark, 0.38);
const MARK_SIZE = 11;
const TEXT_SIZE = 9;
const TEXT_X = 24;

/** The width a bar's texts may take: its width less 28, within the canvas. */
export function barTextWidth(span: LayerSpan, canvasWidth: number): number {
  return Math.min(Math.max(0, span.width - 28), Math.max(0, canvasWidth));
}

/** The bar's one text: its availability text, else "↳ " and its parent's name, else none. */
export function barText(span: LayerSpan): { text: string; colour: string; cut: 'ellipsis' | 'clip' } | null {
  if (span.availabilityReason !== null) return { text: span.availabilityReason, colour: WHITE_TEXT, cut: 'clip' };
  if (span.parentName !== null) return { text: `↳ ${isolated(span.parentName)}`, colour: GREY, cut: 'ellipsis' };
  return null;
}

function paintBars(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: BarChromeInputs, touched: PaintBox[]): void {
  const width = size.width;
  ctx.textBaseline = 'middle';
  for (const span of inputs.layers) {
    if (!drawableBox(span)) continue;
    // Outlines reach a pixel beyond the bar.
    const outline = grown(span, 1);
    if (!reachesCanvas(outline, size)) continue;
    const { x, y, height } = span;
    touched.push(outline, textInk(x + 8, y + height / 2, 2 * MARK_SIZE, MARK_SIZE));
    ctx.beginPath();
    ctx.roundRect(x, y, span.width, height, BAR_RADIUS);
    ctx.strokeStyle = span.selected ? BLUE : BORDER;
    ctx.lineWidth = span.selected ? 1.4 : 1;
    ctx.stroke();
    if (allFinite(span.gripInX, span.gripOutX, span.gripWidth)) {
      for (const g of gripShapes(span, inputs.hoveredLayer, inputs.hoverZone)) {
        touched.push({ x: g.x, y: g.y, width: g.w, height: g.h });
        ctx.fillStyle = g.fill;
        ctx.beginPath();
        ctx.roundRect(g.x, g.y, g.w, g.h, g.radius);
        ctx.fill();
      }
    }
    ctx.font = monoFont(MARK_SIZE);
    ctx.fillStyle = WHITE_TEXT;
    ctx.fillText(kindMark(span.kind), x + 8, y + height / 2);
    const text = barText(span);
    if (text === null) continue;
    const top = y + (height - lineHeightOf(TEXT_SIZE)) / 2;
    const textWidth = barTextWidth(span, width);
    touched.push(textInk(x + TEXT_X, top + lineHeightOf(TEXT_SIZE) / 2, textWidth, TEXT_SIZE));
    drawLine(ctx, text.text, x + TEXT_X, top, TEXT_SIZE, text.colour, textWidth, text.cut);
  }
}

/** Keys of one look in a run: their mark's fill and 1 px outline. */
export interface KeyLook {
  readonly fill: string;
  readonly outline: string;
  readonly keys: TimelineKey[];
}

/** Key marks that share paths: by look, in the order the looks first appear; then the rings of the selected full keys. */
export interface KeyRun {
  readonly looks: KeyLook[];
  readonly rings: TimelineKey[];
}

/** The selection ring and its stroke are the widest a mark reaches. */
const KEY_REACH = KEY_RING + 1;

/** The box that holds a key's mark and ring. */
export const keyBox = (key: TimelineKey): PaintBox => ({ x: key.x - KEY_REACH, y: key.y - KEY_REACH, width: 2 * KEY_REACH, height: 2 * KEY_REACH });

/** `reachesCanvas(keyBox(key), size)` with nothing built, as keys come by the thousand; a place that is not a number reaches nothing. */
const keyReaches = (key: TimelineKey, size: PaintSize): boolean =>
  key.x + KEY_REACH > 0 && key.x - KEY_REACH < size.width && key.y + KEY_REACH > 0 && key.y - KEY_REACH < size.height;

function lookOf(run: KeyRun, key: TimelineKey): KeyLook {
  const full = key.extraCount === FULL_LEVEL;
  const fill = full || !key.selected ? KEY : BLUE;
  const outline = full ? DEEP : key.selected ? KEY : BORDER;
  let look = run.looks.find((l) => l.fill === fill && l.outline === outline);
  if (look === undefined) run.looks.push((look = { fill, outline, keys: [] }));
  return look;
}

/**
 * The keys that reach the canvas, in runs in list order. A run ends before a
 * key whose box meets a box of the run, so a mark still lies over an earlier
 * one it touches; the marks of one run touch nothing, so in what order they
 * are drawn changes no pixel.
 */
export function keyRuns(keys: readonly TimelineKey[], size: PaintSize): KeyRun[] {
  const runs: KeyRun[] = [];
  // The run's keys by square cell as wide as two boxes: boxes that meet lie in neighbouring cells.
  const cell = 2 * KEY_REACH;
  const cellKey = (cx: number, cy: number) => cx * 65536 + cy;
  let cells = new Map<number, TimelineKey[]>();
  let run: KeyRun | null = null;
  const meetsRun = (key: TimelineKey, cx: number, cy: number): boolean => {
    for (let i = cx - 1; i <= cx + 1; i++) {
      for (let j = cy - 1; j <= cy + 1; j++) {
        for (const other of cells.get(cellKey(i, j)) ?? []) if (Math.abs(other.x - key.x) < cell && Math.abs(other.y - key.y) < cell) return true;
      }
    }
    return false;
  };
  for (const key of keys) {
    if (!keyReaches(key, size)) continue;
    const cx = Math.floor(key.x / cell);
    const cy = Math.floor(key.y / cell);
    if (run === null || meetsRun(key, cx, cy)) {
      runs.push((run = { looks: [], rings: [] }));
      cells = new Map();
    }
    const at = cellKey(cx, cy);
    const here = cells.get(at);
    if (here === undefined) cells.set(at, [key]);
    else here.push(key);
    lookOf(run, key).keys.push(key);
    if (key.extraCount === FULL_LEVEL && key.selected) run.rings.push(key);
  }
  return runs;
}

function paintKeys(ctx: CanvasRenderingContext2D, size: PaintSize, keys: readonly TimelineKey[], touched: PaintBox[]): void {
  const ratio = spriteRatio(ctx);
  for (const run of keyRuns(keys, size)) {
    for (const look of run.looks) {
      for (const key of look.keys) touched.push(keyBox(key));
      if (ratio !== null) {
        drawKeyMarks(ctx, ratio, look.keys, look.fill, look.outline);
        continue;
      }
      ctx.beginPath();
      for (const key of look.keys) addPath(ctx, keyMarkPath(key));
      ctx.fillStyle = look.fill;
      ctx.fill();
      ctx.lineWidth = 1;
      ctx.strokeStyle = look.outline;
      ctx.stroke();
    }
    if (run.rings.length === 0) continue;
    ctx.beginPath();
    for (const key of run.rings) {
      ctx.moveTo(key.x + KEY_RING, key.y);
      ctx.arc(key.x, key.y, KEY_RING, 0, Math.PI * 2);
    }
    ctx.strokeStyle = KEY;
    ctx.lineWidth = 1.4;
    ctx.stroke();
  }
}

function paintOverlays(ctx: CanvasRenderingContext2D, width: number, height: number, { snapLineX, drop }: BarChromeInputs, touched: PaintBox[]): void {
  if (snapLineX !== null && Number.isFinite(snapLineX)) {
    touched.push({ x: snapLineX, y: 0, width: 1, height });
    ctx.fillStyle = BLUE;
    ctx.fillRect(snapLineX, 0, 1, height);
  }
  if (drop === null || !allFinite(drop.x, drop.y, drop.width, drop.height, drop.markerX, drop.lineY)) return;
  if (drop.newRow && drop.width > 0 && drop.height >= 0) {
    touched.push(grown({ x: 0, y: drop.y, width, height: drop.height }, 1));
    ctx.fillStyle = DROP_ROW;
    ctx.fillRect(0, drop.y, width, drop.height);
    ctx.strokeStyle = DROP_ROW_EDGE;
    ctx.lineWidth = 1;
    ctx.strokeRect(0, drop.y, width, drop.height);
  } else if (drop.newRow) {
    // Two wide, with round caps.
    touched.push(grown({ x: 0, y: drop.lineY, width, height: 0 }, 2));
    ctx.beginPath();
    ctx.moveTo(0, drop.lineY);
    ctx.lineTo(width, drop.lineY);
    ctx.strokeStyle = BLUE;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.lineCap = 'butt';
  }
  if (drop.width > 0 && drop.height >= 0) {
    touched.push(grown(drop, 1));
    ctx.beginPath();
    ctx.roundRect(drop.x, drop.y, drop.width, drop.height, BAR_RADIUS);
    ctx.fillStyle = drop.accepted ? GHOST : GHOST_REFUSED;
    ctx.fill();
    ctx.strokeStyle = drop.accepted ? BLUE : IDLE;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  if (!drop.accepted && drop.reason !== null) {
    const textHeight = lineHeightOf(TEXT_SIZE);
    const top = Math.min(Math.max(0, drop.y - textHeight), Math.max(0, height));
    touched.push(textInk(drop.markerX + 4, top + textHeight / 2, width, TEXT_SIZE));
    drawLine(ctx, drop.reason, drop.markerX + 4, top, TEXT_SIZE, GREY, width, 'clip');
  }
}

/** Keys differ by what their marks show: the layer and the next key's place draw nothing. */
const keyDiffers = (p: TimelineKey, n: TimelineKey): boolean =>
  p.x !== n.x || p.y !== n.y || p.selected !== n.selected || p.shape !== n.shape || p.incoming !== n.incoming || p.tangent !== n.tangent || p.extraCount !== n.extraCount;

const sameDrop = (a: TimelineDropPreview | null, b: TimelineDropPreview | null) => a === b || (a !== null && b !== null && a.equals(b));

export const BarChromePainter: Painter<BarChromeInputs> = {
  paint(ctx, size, inputs) {
    const touched: PaintBox[] = [];
    paintBars(ctx, size, inputs, touched);
    paintKeys(ctx, size, inputs.keys, touched);
    paintOverlays(ctx, size.width, size.height, inputs, touched);
    return touched;
  },
  shouldRepaint(previous, next) {
    if (!sameDrop(previous.drop, next.drop) || previous.snapLineX !== next.snapLineX || previous.hoveredLayer !== next.hoveredLayer || previous.hoverZone !== next.hoverZone) return true;
    if (listsDiffer(previous.keys, next.keys, keyDiffers) || layersDiffer(previous.layers, next.layers)) return true;
    // The availability text is not compared: a bar that shows one is drawn again.
    return previous.layers.some((l) => l.availabilityReason !== null);
  },
};
