// The dot field over a studio tile while its generation runs: a glow and a grid
// of 19 columns of dots that pulse with a phase t (0..1, looping) and spread
// with σ. Every figure is a pure function of the size, t and σ.

/** The spread for a progress level: 0.5 without progress (negative), else 0.3 to 0.85. */
export function spreadFor(level: number): number {
  if (level < 0) return 0.5;
  return 0.3 + 0.55 * Math.min(1, Math.max(0, Number.isNaN(level) ? 0 : level));
}

/** A number 0..1 from a 32-bit hash of u with a seed; products modulo 2^32, shifts logical. */
export function dotHash(u: number, seed: number): number {
  let x = Math.imul((u + seed) >>> 0, 0x9e3779b1) >>> 0;
  x = (x ^ (x >>> 15)) >>> 0;
  x = Math.imul(x, 0x85ebca6b) >>> 0;
  x = (x ^ (x >>> 13)) >>> 0;
  x = Math.imul(x, 0xc2b2ae35) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  return (x & 0xffff) / 65536;
}

export const DOT_SEEDS = [0, 7919, 104729, 1299709] as const;

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
}

export interface DotFigure {
  readonly glow: { x: number; y: number; radius: number };
  readonly dots: readonly Dot[];
}

/** What a field's grid holds at a size whatever its phase and spread: each cell's place, its distance from the centre over R, and its hashed beats. */
interface FieldGrid {
  readonly count: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** The cell's distance from the centre over R. */
  readonly d: Float64Array;
  readonly f1: Float64Array;
  readonly f2: Float64Array;
  readonly r3: Float64Array;
  readonly r4: Float64Array;
}

/** Grids by size: a field is painted at every frame, and its cells' places and hashes only follow from its size. */
const GRIDS = new Map<string, FieldGrid>();
const MAX_GRIDS = 16;

function gridOf(W: number, H: number): FieldGrid {
  const key = `${W} ${H}`;
  const kept = GRIDS.get(key);
  if (kept !== undefined) return kept;
  const a = W / 19;
  const m = Math.ceil(H / a);
  const cx = W / 2;
  const cy = H / 2;
  const R = Math.min(W, H) / 2;
  // A field with no width has no cells: its rows would have no end.
  const rows = Number.isFinite(m) ? Math.max(0, m + 1) : 0;
  const count = rows * 20;
  const grid: FieldGrid = { count, x: new Float64Array(count), y: new Float64Array(count), d: new Float64Array(count), f1: new Float64Array(count), f2: new Float64Array(count), r3: new Float64Array(count), r4: new Float64Array(count) };
  const top = cy - Math.floor((m + 1) / 2) * a - (m % 2 === 1 ? a / 2 : 0);
  let k = 0;
  for (let i = 0; i < rows; i++) {
    const y = top + i * a;
    for (let j = 0; j <= 19; j++, k++) {
      const x = cx - 9 * a + j * a;
      const u = i * 131 + j;
      grid.x[k] = x;
      grid.y[k] = y;
      grid.d[k] = Math.hypot(x - cx, y - cy) / R;
      grid.f1[k] = Math.floor(2 * dotHash(u, DOT_SEEDS[0])) + 1;
      grid.f2[k] = Math.floor(3 * dotHash(u, DOT_SEEDS[1])) + 1;
      grid.r3[k] = dotHash(u, DOT_SEEDS[2]);
      grid.r4[k] = dotHash(u, DOT_SEEDS[3]);
    }
  }
  if (GRIDS.size >= MAX_GRIDS) GRIDS.clear();
  GRIDS.set(key, grid);
  return grid;
}

export function dotField(W: number, H: number, t: number, sigma: number): DotFigure {
  const a = W / 19;
  const R = Math.min(W, H) / 2;
  const dots: Dot[] = [];
  const grid = gridOf(W, H);
  for (let k = 0; k < grid.count; k++) {
    const e = grid.d[k]! / sigma;
    const g = Math.exp(-1.3 * e * e);
    if (g < 0.02) continue;
    const w = 0.5 + 0.5 * (0.62 * Math.sin(2 * Math.PI * (grid.f1[k]! * t + grid.r3[k]!)) + 0.38 * Math.sin(2 * Math.PI * (grid.f2[k]! * t + grid.r4[k]!)));
    const radius = a * 0.47 * g * (0.3 + 0.7 * w);
    if (radius < 0.35) continue;
    dots.push({ x: grid.x[k]!, y: grid.y[k]!, radius, alpha: Math.min(1, Math.max(0, 0.1 + 0.9 * g * (0.55 + 0.45 * w))) });
  }
  return { glow: { x: W / 2, y: H / 2, radius: R * (1.5 * sigma + 0.2) }, dots };
}
