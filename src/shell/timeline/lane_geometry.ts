// The shapes the lane painters draw, as data: key marks, trim grips, block
// bottoms, the kind colours and marks, the boxes the painters report touched,
// and the list comparisons they repaint by. Every position is the engine's, in
// lane coordinates; nothing here draws, and nothing keeps state but the
// comparisons' last answers, so paint and tests share one geometry.

import type { PaintBox } from '../../foundation/painter_canvas';
import type { LanePropertyRow, LayerSpan, TimelineKey } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';

/** One step of a path, in canvas terms; arcs turn anticlockwise when `anticlockwise` is set. */
export type PathStep =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'arc'; readonly x: number; readonly y: number; readonly r: number; readonly from: number; readonly to: number; readonly anticlockwise: boolean }
  | { readonly op: 'quadTo'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: 'close' };

/** The half size of a full key, the radius of a small round mark and half the side of a small square one. */
export const FULL_KEY = 6.5;
export const SMALL_KEY = 4.5;
export const SMALL_SQUARE = 3.825;
export const KEY_RING = 10;

/** Segment shapes of a key's halves: 1 round, 2 square, anything else a corner. */
const ROUND = 1;
const SQUARE = 2;
const AUTO_TANGENT = 2;
/** The mark level of a full key with two halves. */
export const FULL_LEVEL = 1;

const circle = (x: number, y: number, r: number): PathStep[] => [{ op: 'arc', x, y, r, from: 0, to: Math.PI * 2, anticlockwise: false }];

/** A full key about (x, y): a circle for auto tangents, else its left half by the incoming shape and its right half by the outgoing one. */
export function fullKeyPath(x: number, y: number, incoming: number, outgoing: number, tangent: number): PathStep[] {
  const r = FULL_KEY;
  if (tangent === AUTO_TANGENT) return circle(x, y, r);
  const steps: PathStep[] = [{ op: 'moveTo', x, y: y - r }];
  if (incoming === SQUARE) steps.push({ op: 'lineTo', x: x - r, y: y - r }, { op: 'lineTo', x: x - r, y: y + r });
  else if (incoming === ROUND) steps.push({ op: 'arc', x, y, r, from: -Math.PI / 2, to: Math.PI / 2, anticlockwise: true });
  else steps.push({ op: 'lineTo', x: x - r, y });
  steps.push({ op: 'lineTo', x, y: y + r });
  if (outgoing === SQUARE) steps.push({ op: 'lineTo', x: x + r, y: y + r }, { op: 'lineTo', x: x + r, y: y - r });
  else if (outgoing === ROUND) steps.push({ op: 'arc', x, y, r, from: Math.PI / 2, to: -Math.PI / 2, anticlockwise: true });
  else steps.push({ op: 'lineTo', x: x + r, y });
  steps.push({ op: 'lineTo', x, y: y - r }, { op: 'close' });
  return steps;
}

/** A small mark about (x, y) by its outgoing shape: a square, a circle, or a diamond. */
export function smallKeyPath(x: number, y: number, outgoing: number): PathStep[] {
  if (outgoing === SQUARE) return [{ op: 'rect', x: x - SMALL_SQUARE, y: y - SMALL_SQUARE, w: 2 * SMALL_SQUARE, h: 2 * SMALL_SQUARE }];
  if (outgoing === ROUND) return circle(x, y, SMALL_KEY);
  const r = SMALL_KEY;
  return [{ op: 'moveTo', x, y: y - r }, { op: 'lineTo', x: x + r, y }, { op: 'lineTo', x, y: y + r }, { op: 'lineTo', x: x - r, y }, { op: 'close' }];
}

/** The path of a key mark as the bar chrome draws it, about the key's place or (x, y). */
export function keyMarkPath(key: TimelineKey, x = key.x, y = key.y): PathStep[] {
  return key.extraCount === FULL_LEVEL ? fullKeyPath(x, y, key.incoming, key.shape, key.tangent) : smallKeyPath(x, y, key.shape);
}

/** Starts a new path with the steps. */
export function tracePath(ctx: CanvasRenderingContext2D, steps: readonly PathStep[]): void {
  ctx.beginPath();
  addPath(ctx, steps);
}

/**
 * Adds the steps to the current path. A shape that opens with an arc starts a
 * subpath of its own where the arc starts, so shapes added one after another
 * are never joined.
 */
export function addPath(ctx: CanvasPath, steps: readonly PathStep[]): void {
  const first = steps[0];
  if (first?.op === 'arc') ctx.moveTo(first.x + first.r * Math.cos(first.from), first.y + first.r * Math.sin(first.from));
  for (const s of steps) {
    if (s.op === 'moveTo') ctx.moveTo(s.x, s.y);
    else if (s.op === 'lineTo') ctx.lineTo(s.x, s.y);
    else if (s.op === 'arc') ctx.arc(s.x, s.y, s.r, s.from, s.to, s.anticlockwise);
    else if (s.op === 'quadTo') ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
    else if (s.op === 'rect') ctx.rect(s.x, s.y, s.w, s.h);
    else ctx.closePath();
  }
}

/** A rectangle with its fill; `radius` 0 for square corners. */
export interface GripShape {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly radius: number;
  readonly fill: string;
}

const GRIP_WASH = 'rgba(255,255,255,0.1)';
const HANDLE_HOT = cssColor(T.mark);
const HANDLE_IDLE = cssAlpha(T.markIdle, 0.55);

/** Hover zones of a bar's grips. */
export const Zone = { body: 1, inGrip: 2, outGrip: 3 } as const;

/**
 * The trim grips of a span, in drawing order: for each grip, in then out, a
 * wash over a hot grip and then its handle. None unless the span is selected
 * or hovered and its grips have a width.
 */
export function gripShapes(span: LayerSpan, hoveredLayer: bigint, hoverZone: number): GripShape[] {
  const hovered = span.layerId === hoveredLayer;
  if (!(span.selected || hovered) || !(span.gripWidth > 0)) return [];
  const shapes: GripShape[] = [];
  const handleH = span.height * 0.45;
  for (const [gx, zone] of [[span.gripInX, Zone.inGrip], [span.gripOutX, Zone.outGrip]] as const) {
    const hot = hovered && hoverZone === zone;
    if (hot) shapes.push({ x: gx, y: span.y, w: span.gripWidth, h: span.height, radius: 0, fill: GRIP_WASH });
    shapes.push({ x: gx + span.gripWidth / 2 - 1.5, y: span.y + (span.height - handleH) / 2, w: 3, h: handleH, radius: 1.5, fill: hot ? HANDLE_HOT : HANDLE_IDLE });
  }
  return shapes;
}

/** Each layer's bottom edge, raised to the bottom of its last property row; in span order. */
export function blockBottoms(spans: readonly LayerSpan[], rows: readonly LanePropertyRow[]): Map<bigint, number> {
  const bottoms = new Map<bigint, number>();
  for (const s of spans) bottoms.set(s.layerId, s.y + s.height);
  for (const r of rows) {
    const bottom = bottoms.get(r.layerId);
    if (bottom !== undefined && r.y + r.height > bottom) bottoms.set(r.layerId, r.y + r.height);
  }
  return bottoms;
}

/** Whether two lists differ in length or in any item by `itemDiffers`; the same list never differs. */
export function listsDiffer<T>(a: readonly T[], b: readonly T[], itemDiffers: (previous: T, next: T) => boolean): boolean {
  if (a === b) return false;
  if (a.length !== b.length) return true;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const n = b[i]!;
    if (p !== n && itemDiffers(p, n)) return true;
  }
  return false;
}

/**
 * A comparison that remembers its last answer: the painters of one frame ask
 * it about the same two lists one after another. Reads are frozen and lists
 * are never changed in place, so the same two lists always answer the same.
 */
export function rememberLast<T>(differ: (a: T, b: T) => boolean): (a: T, b: T) => boolean {
  let last: { a: T; b: T; answer: boolean } | null = null;
  return (a, b) => {
    if (last === null || last.a !== a || last.b !== b) last = { a, b, answer: differ(a, b) };
    return last.answer;
  };
}

const spanDiffers = (p: LayerSpan, n: LayerSpan): boolean =>
  p.x !== n.x || p.y !== n.y || p.width !== n.width || p.height !== n.height || p.selected !== n.selected || p.layerId !== n.layerId || p.kind !== n.kind || p.parentName !== n.parentName || p.availabilityCode !== n.availabilityCode;

/** Spans differ by what the bar painters draw of them; the availability text is not compared. */
export const layersDiffer = rememberLast((a: readonly LayerSpan[], b: readonly LayerSpan[]) => listsDiffer(a, b, spanDiffers));

/** The character at the start of a bar, by layer kind. */
export function kindMark(kind: number): string {
  switch (kind) {
    case 1:
    case 10:
      return 'T';
    case 2:
      return 'V';
    case 3:
      return '◆';
    case 4:
      return '▣';
    case 5:
      return '◈';
    case 7:
      return '⊹';
    case 8:
      return '◎';
    case 9:
      return '♪';
    default:
      return '■';
  }
}

/** A bar's base colour (0xAARRGGBB): grey for an unavailable layer, else its kind's. */
export function barBase(span: LayerSpan): number {
  return span.availabilityCode !== 0 ? T.mutedMark : T.clipBase(span.kind);
}

/** True when every number is finite: a geometry item with another number is not drawn. */
export function allFinite(...numbers: readonly number[]): boolean {
  for (const n of numbers) if (!Number.isFinite(n)) return false;
  return true;
}

/** True when the box reaches into a canvas of `size`: what lies wholly outside is not drawn. */
export function reachesCanvas(b: PaintBox, size: { readonly width: number; readonly height: number }): boolean {
  return b.x < size.width && b.x + b.width > 0 && b.y < size.height && b.y + b.height > 0;
}

/** The box `by` CSS pixels wider on every side. */
export const grown = (b: PaintBox, by: number): PaintBox => ({ x: b.x - by, y: b.y - by, width: b.width + 2 * by, height: b.height + 2 * by });

/**
 * A box that holds the ink of one line of text at font size `size`, drawn from
 * x about the middle line `middle` and at most `width` wide: a font size spare
 * at either end, more above and below, for overhangs and marks.
 */
export const textInk = (x: number, middle: number, width: number, size: number): PaintBox => ({ x: x - size, y: middle - 1.5 * size, width: width + 2 * size, height: 3 * size });

/** A span that can be drawn: finite, and of no negative size. */
export const drawableBox = (b: { x: number; y: number; width: number; height: number }): boolean => allFinite(b.x, b.y, b.width, b.height) && b.width >= 0 && b.height >= 0;

/**
 * How far to scroll rows, positive down, so that the span from `top` to
 * `bottom` lies in a view `height` tall; a span taller than the view shows
 * its top. Zero when it lies there already.
 */
export function revealDistance(top: number, bottom: number, height: number): number {
  if (top < 0) return top;
  if (bottom > height) return Math.min(bottom - height, top);
  return 0;
}
