/*
 * Checks the spread, the hash and the whole field as pure functions: equal arguments must give
 * equal figures. The field cases cover the loop's seam, the cut-off by distance, sizes without
 * cells and the grids kept between calls.
 */
import { dotField, dotHash, spreadFor } from './dot_field';

describe('dot field', () => {
  // Halfway gives 0.3 + 0.55 × 0.5 = 0.575. NaN counts as level 0, not as missing progress.
  it.each([
    [-1, 0.5],
    [0, 0.3],
    [0.5, 0.575],
    [1, 0.85],
    [3, 0.85],
    [Number.NaN, 0.3],
  ])('level %d spreads %d', (level, sigma) => {
    expect(spreadFor(level)).toBeCloseTo(sigma);
  });

  it('hashes 0 with seed 0 to 0 and others into 0..1, the same every time', () => {
    expect(dotHash(0, 0)).toBe(0);
    const values = [1, 131, 2620, 99999].map((u) => dotHash(u, 7919));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(values).toEqual([1, 131, 2620, 99999].map((u) => dotHash(u, 7919)));
    expect(new Set(values).size).toBe(4);
  });

  // Each dot beats a whole number of times per loop, so t = 1 meets t = 0; the rounding to nine
  // places absorbs the sine's tiny error.
  it('keeps dots near the centre and drops the far ones, the picture at t = 1 equal to t = 0', () => {
    const start = dotField(390, 220, 0, 0.5);
    expect(dotField(390, 220, 1, 0.5).dots.map((d) => [d.x, d.y, Number(d.radius.toFixed(9)), Number(d.alpha.toFixed(9))])).toEqual(
      start.dots.map((d) => [d.x, d.y, Number(d.radius.toFixed(9)), Number(d.alpha.toFixed(9))]),
    );
    // Cell 390 / 19; R = 110; the glow's radius R × (1.5 × 0.5 + 0.2).
    expect(start.glow).toEqual({ x: 195, y: 110, radius: 110 * 0.95 });
    // Dots with a falloff under 0.02 = 1/50 are dropped; solving exp(−1.3e²) = 1/50 for e gives
    // this bound, about 1.73.
    expect(start.dots.every((d) => Math.hypot(d.x - 195, d.y - 110) / 110 / 0.5 <= Math.sqrt(Math.log(50) / 1.3) + 1e-9)).toBe(true);
    expect(dotField(390, 220, 0, 0.85).dots.length).toBeGreaterThan(start.dots.length);
  });

  // The row count comes out as Infinity for 300 / 0 and NaN for 0 / 0; both must end as no rows.
  it.each([
    ['no width', 0, 300],
    ['no size', 0, 0],
  ])('a field of %s has no dots', (_name, W, H) => {
    expect(dotField(W, H, 0.25, 0.5).dots).toEqual([]);
  });

  it('draws the same dots at a size whether its grid is new or kept', () => {
    const first = dotField(175, 311, 0.3, 0.6);
    dotField(120, 120, 0.3, 0.6);
    expect(dotField(175, 311, 0.3, 0.6)).toEqual(first);
  });
});
