// What the lanes draw over the engine's strip image, in three passes: the
// bars' outlines, grips, kind marks and texts; the key marks; then the snap
// line and the drop preview.

import type { Painter, PaintSize } from '../foundation/painter_canvas';
import type { LayerSpan, TimelineDropPreview, TimelineKey } from '../generated/engine_types.g';
import { drawLine, lineHeightOf, monoFont } from './canvas_text';
import { allFinite, drawableBox, gripShapes, keyMarkPath, FULL_LEVEL, KEY_RING, kindMark, layersDiffer, listsDiffer, reachesCanvas, tracePath } from './lane_geometry';
import { BAR_RADIUS } from './bar_fill_painter';

/**
 * All that the three passes read besides the canvas size. A field added here must also be compared
 * in shouldRepaint, or a change in it alone will not redraw the lanes.
 */
export interface BarChromeInputs {
  readonly layers: readonly LayerSpan[];
  readonly keys: readonly TimelineKey[];
  readonly drop: TimelineDropPreview | null;
  readonly snapLineX: number | null;
  readonly hoveredLayer: bigint;
  readonly hoverZone: number;
}

const BLUE = '#4285f4';
const BORDER = '#282828';
const GREY = '#9e9e9e';
const DEEP = '#111114';
const MARK_SIZE = 11;
const TEXT_SIZE = 9;
/**
 * Measured from the bar's left edge, which leaves room for the kind mark drawn at 8.
 */
const TEXT_X = 24;

/** The width a bar's texts may take: its width less 28, within the canvas. */
export function barTextWidth(span: LayerSpan, canvasWidth: number): number {
  // On a canvas 800 wide, a bar of 100 gives its text 72 and a bar of 20 gives 0 rather than a
  // negative width. A bar of 5000 is held to 800.
  return Math.min(Math.max(0, span.width - 28), Math.max(0, canvasWidth));
}

/** The bar's one text: its availability text, else "↳ " and its parent's name, else none. */
export function barText(span: LayerSpan): { text: string; colour: string; cut: 'ellipsis' | 'clip' } | null {
  // The availability text wins over the parent's name, so a bar that has both shows only the
  // first.
  if (span.availabilityReason !== null) return { text: span.availabilityReason, colour: '#ffffff', cut: 'clip' };
  if (span.parentName !== null) return { text: `↳ ${span.parentName}`, colour: GREY, cut: 'ellipsis' };
  return null;
}

function paintBars(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: BarChromeInputs): void {
  const width = size.width;
  // The kind mark is placed by its vertical middle, at y + height / 2, so it depends on this
  // baseline.
  ctx.textBaseline = 'middle';
  for (const span of inputs.layers) {
    // Outlines reach a pixel beyond the bar.
    if (!drawableBox(span) || !reachesCanvas(span.x - 1, span.y - 1, span.width + 2, span.height + 2, size)) continue;
    const { x, y, height } = span;
    ctx.beginPath();
    ctx.roundRect(x, y, span.width, height, BAR_RADIUS);
    ctx.strokeStyle = span.selected ? BLUE : BORDER;
    ctx.lineWidth = span.selected ? 1.4 : 1;
    ctx.stroke();
    // Grip positions that are not finite cost the bar only its grips; the outline, the mark and
    // the text are still drawn.
    if (allFinite(span.gripInX, span.gripOutX, span.gripWidth)) {
      for (const g of gripShapes(span, inputs.hoveredLayer, inputs.hoverZone)) {
        ctx.fillStyle = g.fill;
        ctx.beginPath();
        ctx.roundRect(g.x, g.y, g.w, g.h, g.radius);
        ctx.fill();
      }
    }
    ctx.font = monoFont(MARK_SIZE);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(kindMark(span.kind), x + 8, y + height / 2);
    const text = barText(span);
    // Half of the height the line leaves over goes above it, so the text sits in the bar's
    // vertical middle. The width limit keeps a long text from running past the bar's end.
    if (text !== null) drawLine(ctx, text.text, x + TEXT_X, y + (height - lineHeightOf(TEXT_SIZE)) / 2, TEXT_SIZE, text.colour, barTextWidth(span, width), text.cut);
  }
}

function paintKeys(ctx: CanvasRenderingContext2D, size: PaintSize, keys: readonly TimelineKey[]): void {
  // The ring around a selected full key is stroked 1.4 wide, so it reaches 0.7 beyond KEY_RING.
  // The extra 1 covers that, and a key just off the canvas still gets the part of its ring that
  // shows.
  const reach = KEY_RING + 1;
  for (const key of keys) {
    if (!allFinite(key.x, key.y) || !reachesCanvas(key.x - reach, key.y - reach, 2 * reach, 2 * reach, size)) continue;
    const full = key.extraCount === FULL_LEVEL;
    tracePath(ctx, keyMarkPath(key));
    // A full key stays white even when selected, and its selection shows as the ring below. Other
    // keys show selection by swapping colours: blue fill with a white edge in place of white with
    // a dark one.
    ctx.fillStyle = full || !key.selected ? '#ffffff' : BLUE;
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = full ? DEEP : key.selected ? '#ffffff' : BORDER;
    ctx.stroke();
    if (full && key.selected) {
      ctx.beginPath();
      ctx.arc(key.x, key.y, KEY_RING, 0, Math.PI * 2);
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 1.4;
      ctx.stroke();
    }
  }
}

/**
 * Drawn in order from the back: the snap line, the new row's band or line, the dragged bar's
 * ghost, then the reason for a refusal.
 */
function paintOverlays(ctx: CanvasRenderingContext2D, width: number, height: number, { snapLineX, drop }: BarChromeInputs): void {
  if (snapLineX !== null && Number.isFinite(snapLineX)) {
    ctx.fillStyle = BLUE;
    ctx.fillRect(snapLineX, 0, 1, height);
  }
  // One number that is not finite drops the whole preview, its reason text included. The snap line
  // is already drawn by then and does not depend on it.
  if (drop === null || !allFinite(drop.x, drop.y, drop.width, drop.height, drop.markerX, drop.lineY)) return;
  // A drop that makes a new row tints the full canvas width at the row's place. With no width or a
  // negative height there is no box to show, and the branch below draws a line at lineY instead.
  if (drop.newRow && drop.width > 0 && drop.height >= 0) {
    ctx.fillStyle = 'rgba(66,133,244,0.1)';
    ctx.fillRect(0, drop.y, width, drop.height);
    ctx.strokeStyle = 'rgba(66,133,244,0.55)';
    ctx.lineWidth = 1;
    ctx.strokeRect(0, drop.y, width, drop.height);
  } else if (drop.newRow) {
    ctx.beginPath();
    ctx.moveTo(0, drop.lineY);
    ctx.lineTo(width, drop.lineY);
    ctx.strokeStyle = BLUE;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.stroke();
    // The context keeps its line cap between strokes, so the default is put back for whatever is
    // drawn next.
    ctx.lineCap = 'butt';
  }
  // This applies to drops on existing rows too. On a new row the ghost lies over the band, so the
  // band must be painted first.
  if (drop.width > 0 && drop.height >= 0) {
    ctx.beginPath();
    ctx.roundRect(drop.x, drop.y, drop.width, drop.height, BAR_RADIUS);
    ctx.fillStyle = drop.accepted ? 'rgba(43,46,54,0.38)' : 'rgba(110,110,110,0.38)';
    ctx.fill();
    ctx.strokeStyle = drop.accepted ? BLUE : GREY;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  if (!drop.accepted && drop.reason !== null) {
    const textHeight = lineHeightOf(TEXT_SIZE);
    // The reason stands just above the ghost but never above the canvas: with a text height of 12,
    // a drop at y 100 puts it at 88 and a drop at y 5 puts it at 0. A drop far below is held to
    // the canvas height.
    const top = Math.min(Math.max(0, drop.y - textHeight), Math.max(0, height));
    drawLine(ctx, drop.reason, drop.markerX + 4, top, TEXT_SIZE, GREY, width, 'clip');
  }
}

/**
 * Only the fields named here count as a change; a key field that the drawing comes to use has to
 * be added to the list.
 */
const keysDiffer = (a: readonly TimelineKey[], b: readonly TimelineKey[]): boolean => listsDiffer(a, b, ['x', 'y', 'selected', 'shape', 'incoming', 'tangent', 'nextX', 'extraCount', 'layerId']);

/**
 * Two nulls or the same object match at once, two previews are compared by their contents, and a
 * preview never matches null.
 */
const sameDrop = (a: TimelineDropPreview | null, b: TimelineDropPreview | null) => a === b || (a !== null && b !== null && a.equals(b));

/**
 * The order of the passes is the stacking order: keys lie over the bars, and the snap line and
 * drop preview over both.
 */
export const _BarChromePainter: Painter<BarChromeInputs> = {
  paint(ctx, size, inputs) {
    paintBars(ctx, size, inputs);
    paintKeys(ctx, size, inputs.keys);
    paintOverlays(ctx, size.width, size.height, inputs);
  },
  shouldRepaint(previous, next) {
    // The single values are compared first, so a moving snap line or hover answers without walking
    // the key and layer lists.
    if (!sameDrop(previous.drop, next.drop) || previous.snapLineX !== next.snapLineX || previous.hoveredLayer !== next.hoveredLayer || previous.hoverZone !== next.hoverZone) return true;
    if (keysDiffer(previous.keys, next.keys) || layersDiffer(previous.layers, next.layers)) return true;
    // The availability text is not compared: a bar that shows one is drawn again.
    return previous.layers.some((l) => l.availabilityReason !== null);
  },
};
