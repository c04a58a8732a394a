// The pieces both graph painters share, the desktop's and the phone's: the
// engine's colour rule, a curve's thinned polyline, the two curve filters and
// the readout box's place. Nothing here paints a look of its own; each painter
// gives its own colours. Types are structural, so both front ends hand over
// the engine's graph views as they are.

/** An engine colour number as an opaque colour: red in bits 16 to 23, green 8 to 15, blue 0 to 7; higher bits ignored. `fallback` stands for a number that is not finite. */
export function engineColor(colour: number, alpha = 1, fallback = 0x9e9e9e): string {
  const rgb = Number.isFinite(colour) ? colour & 0xffffff : fallback & 0xffffff;
  return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${alpha})`;
}

/** The colour of the curve at `index`, or `fallback` when the index names no curve. */
export function curveColour(graph: { readonly curves: readonly { readonly color: number }[] }, index: number, fallback: number): number {
  return Number.isInteger(index) && index >= 0 && index < graph.curves.length ? graph.curves[index]!.color : fallback;
}

/** How far a point of a curve, in CSS pixels, may lie from the polyline drawn in its place: a twentieth of a pixel, finer than the rasteriser's own quarter-pixel sampling. */
export const CURVE_TOLERANCE = 0.05;

/** The square of the distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function segmentDistance2(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
  const ex = x - ax - t * dx;
  const ey = y - ay - t * dy;
  return ex * ex + ey * ey;
}

/** How far past the canvas's left and right edges a curve's points are still drawn: more than a stroke's half width. */
const CURVE_MARGIN = 4;

/**
 * The curve's polyline through its points x0, y0, x1, y1, …, as drawn on a
 * canvas `width` wide, as the kept points' numbers in the same order. A last
 * number without a partner is left out; so are the points before the first and
 * after the last that lie across the canvas (CURVE_MARGIN wider on either
 * side), but for one on each side, so that the segments into the canvas stay;
 * and so is every point within CURVE_TOLERANCE of the polyline through the
 * points kept (Douglas and Peucker's thinning). The engine samples a curve
 * every pixel or two along all its time, and a stroke costs by its segments,
 * not by what they show.
 */
export function polylineOf(curve: { readonly points: readonly number[] }, width = Infinity): number[] {
  const p = curve.points;
  const total = Math.floor(p.length / 2);
  let from = 0;
  while (from < total && p[2 * from]! < -CURVE_MARGIN) from++;
  let to = total - 1;
  while (to >= 0 && p[2 * to]! > width + CURVE_MARGIN) to--;
  if (from === total || to < 0) return [];
  from = Math.max(0, from - 1);
  to = Math.min(total - 1, to + 1);
  const kept = new Uint8Array(total);
  kept[from] = 1;
  kept[to] = 1;
  const spans = [from, to];
  while (spans.length > 0) {
    const last = spans.pop()!;
    const first = spans.pop()!;
    let farthest = -1;
    let distance2 = CURVE_TOLERANCE * CURVE_TOLERANCE;
    for (let i = first + 1; i < last; i++) {
      const d2 = segmentDistance2(p[2 * i]!, p[2 * i + 1]!, p[2 * first]!, p[2 * first + 1]!, p[2 * last]!, p[2 * last + 1]!);
      if (d2 > distance2) {
        farthest = i;
        distance2 = d2;
      }
    }
    if (farthest < 0) continue;
    kept[farthest] = 1;
    spans.push(first, farthest, farthest, last);
  }
  const line: number[] = [];
  for (let i = from; i <= to; i++) if (kept[i] === 1) line.push(p[2 * i]!, p[2 * i + 1]!);
  return line;
}

/** Starts a new path along a polyline's points x0, y0, x1, y1, …. */
export function tracePolyline(ctx: CanvasRenderingContext2D, line: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(line[0]!, line[1]!);
  for (let i = 2; i < line.length; i += 2) ctx.lineTo(line[i]!, line[i + 1]!);
}

/** The items whose flag is set, or those whose flag is not: selected curves, major ticks. */
export function _kept<T extends { readonly selected?: boolean; readonly major?: boolean }>(items: readonly T[], flag: 'selected' | 'major', value: boolean): T[] {
  return items.filter((item) => item[flag] === value);
}

/** The readout box's top-left: 14 right of its point and 12 above, kept 2 inside the canvas where it fits. */
export function readoutBox(x: number, y: number, w: number, h: number, width: number, height: number): { left: number; top: number; bw: number; bh: number } {
  const bw = w + 12;
  const bh = h + 6;
  return {
    left: Math.min(Math.max(x + 14, 2), Math.max(2, width - bw - 2)),
    top: Math.min(Math.max(y - bh - 12, 2), Math.max(2, height - bh - 2)),
    bw,
    bh,
  };
}
