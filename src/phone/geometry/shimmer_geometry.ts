// The loading shimmers' gradients. ShimmerLines: a band repeating every 190
// units along d = (cos −0.42, sin −0.42), moved one period per run. ShimmerBox:
// a highlight across the box, shifted by the run value times the box's width.

import { PT } from '../phone_tokens';

export interface GradientLine {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  /** Offsets 0..1 along the line, with 0xAARRGGBB colours. */
  readonly stops: readonly (readonly [number, number])[];
}

export const SHIMMER_PERIOD = 190;
const DIRECTION = { x: Math.cos(-0.42), y: Math.sin(-0.42) };

/**
 * The band at run value v over a box W × H whose top-left is the origin, as one
 * gradient line long enough to cover the box: the repeats are written out as stops.
 */
export function shimmerLinesGradient(v: number, width: number, height: number): GradientLine {
  const along = [0, width * DIRECTION.x, height * DIRECTION.y, width * DIRECTION.x + height * DIRECTION.y];
  const lo = Math.min(...along);
  const hi = Math.max(...along);
  const phase = SHIMMER_PERIOD * v;
  const first = Math.floor((lo - phase) / SHIMMER_PERIOD);
  const last = Math.ceil((hi - phase) / SHIMMER_PERIOD);
  const periods = Math.max(1, last - first);
  const start = phase + first * SHIMMER_PERIOD;
  const end = phase + last * SHIMMER_PERIOD;
  const stops: [number, number][] = [];
  for (let k = 0; k < periods; k++) {
    stops.push([k / periods, PT.shimmer.ground], [(k + 0.5) / periods, PT.shimmer.band]);
  }
  stops.push([1, PT.shimmer.ground]);
  return { x0: DIRECTION.x * start, y0: DIRECTION.y * start, x1: DIRECTION.x * end, y1: DIRECTION.y * end, stops };
}

/** ShimmerBox at run value v (−1..1) over a box `width` wide. */
export function shimmerBoxGradient(v: number, width: number): GradientLine {
  const shift = v * width;
  return {
    x0: shift,
    y0: 0,
    x1: shift + width,
    y1: 0,
    stops: [
      [0.25, PT.shimmer.box],
      [0.5, PT.shimmer.boxHighlight],
      [0.75, PT.shimmer.box],
    ],
  };
}
