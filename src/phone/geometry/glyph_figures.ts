// The generate key's painted glyphs: three sparks, and a coin drawn as a small
// circle inside an open ring whose gap faces right. Logical pixels.

export interface SparkSpec {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** The three sparks of a box w × h: the large one, the small upper one and the small lower one. */
export function sparkles(w: number, h: number): SparkSpec[] {
  const cx = w / 2;
  const cy = h / 2;
  return [
    { x: cx - 0.06 * w, y: cy + 0.03 * h, radius: 0.2 * w },
    { x: cx + 0.17 * w, y: cy - 0.17 * h, radius: 0.1 * w },
    { x: cx + 0.17 * w, y: cy + 0.15 * h, radius: 0.085 * w },
  ];
}

export interface ArcSpec {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** Radians from the positive x axis, clockwise on screen. */
  readonly start: number;
  readonly sweep: number;
}

/** The coin of side s: a closed circle inset by 5, and an open ring inset by 1.2 from 1 rad sweeping 4.3 rad. */
export function balanceRing(s: number): [ArcSpec, ArcSpec] {
  const c = s / 2;
  return [
    { x: c, y: c, radius: Math.max(0, c - 5), start: 0, sweep: 6.28318 },
    { x: c, y: c, radius: Math.max(0, c - 1.2), start: 1, sweep: 4.3 },
  ];
}
