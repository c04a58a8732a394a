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

export function dotField(W: number, H: number, t: number, sigma: number): DotFigure {
  const a = W / 19;
  const m = Math.ceil(H / a);
  const cx = W / 2;
  const cy = H / 2;
  const R = Math.min(W, H) / 2;
  const dots: Dot[] = [];
  const top = cy - Math.floor((m + 1) / 2) * a - (m % 2 === 1 ? a / 2 : 0);
  for (let i = 0; i <= m; i++) {
    const y = top + i * a;
    for (let j = 0; j <= 19; j++) {
      const x = cx - 9 * a + j * a;
      const e = Math.hypot(x - cx, y - cy) / R / sigma;
      const g = Math.exp(-1.3 * e * e);
      if (g < 0.02) continue;
      const u = i * 131 + j;
      const [r1, r2, r3, r4] = DOT_SEEDS.map((s) => dotHash(u, s)) as [number, number, number, number];
      const f1 = Math.floor(2 * r1) + 1;
      const f2 = Math.floor(3 * r2) + 1;
      const w = 0.5 + 0.5 * (0.62 * Math.sin(2 * Math.PI * (f1 * t + r3)) + 0.38 * Math.sin(2 * Math.PI * (f2 * t + r4)));
      const radius = a * 0.47 * g * (0.3 + 0.7 * w);
      if (radius < 0.35) continue;
      dots.push({ x, y, radius, alpha: Math.min(1, Math.max(0, 0.1 + 0.9 * g * (0.55 + 0.45 * w))) });
    }
  }
  return { glow: { x: cx, y: cy, radius: R * (1.5 * sigma + 0.2) }, dots };
}
