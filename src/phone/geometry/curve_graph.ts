// The small line graph of a sampled curve: the plot inset by a (4 compact, 10
// otherwise), a 5 × 5 grid unless compact, a highlighted band and a time
// marker, a chord from the first sample to the last and the curve itself.

import type { Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

export interface CurveInputs {
  /**
   * Compared by identity when deciding on a repaint: pass a new array for new samples, since a
   * change made in place goes unnoticed.
   */
  readonly samples: readonly number[];
  readonly minValue: number;
  readonly maxValue: number;
  readonly highlight: boolean;
  readonly chord: boolean;
  readonly compact: boolean;
  /**
   * Band ends and marker are fractions of the plot's width, not sample indices. The band needs
   * both ends.
   */
  readonly bandStart?: number | null;
  readonly bandEnd?: number | null;
  readonly timeMarker?: number | null;
}

type Line = readonly [number, number, number, number];

export interface CurveFigure {
  readonly grid: readonly Line[];
  readonly band: { x: number; y: number; width: number; height: number } | null;
  readonly marker: Line | null;
  readonly chord: Line | null;
  /**
   * Empty when there are fewer than two samples; otherwise one point per sample, in order.
   */
  readonly points: readonly (readonly [number, number])[];
  readonly curveWidth: number;
  readonly curveColour: number;
}

/**
 * Turns the inputs into canvas coordinates without touching a context, so the layout can be tested
 * alone. Nothing is clamped: a sample or fraction outside its range lands outside the plot.
 */
export function curveFigure(W: number, H: number, c: CurveInputs): CurveFigure {
  const a = c.compact ? 4 : 10;
  const w = W - 2 * a;
  const h = H - 2 * a;
  const grid: Line[] = [];
  if (!c.compact) {
    // Five lines at quarters, both edges included: at a height of 150 they stand at 10, 42.5, 75,
    // 107.5 and 140.
    for (let i = 0; i <= 4; i++) grid.push([a, a + (h * i) / 4, W - a, a + (h * i) / 4]);
    for (let i = 0; i <= 4; i++) grid.push([a + (w * i) / 4, a, a + (w * i) / 4, H - a]);
  }
  const { bandStart, bandEnd, timeMarker } = c;
  // The loose != null turns away undefined as well as null, yet lets a start of 0 through.
  const band = bandStart != null && bandEnd != null && bandEnd > bandStart + 0.0001 ? { x: a + w * bandStart, y: a, width: w * (bandEnd - bandStart), height: h } : null;
  const marker: Line | null = timeMarker != null ? [a + w * timeMarker, a, a + w * timeMarker, H - a] : null;
  let d = c.maxValue - c.minValue;
  // A flat range would divide by zero below; taking it as 1 puts samples equal to the minimum on
  // the bottom edge.
  if (Math.abs(d) < 0.000001) d = 1;
  const n = c.samples.length;
  // The n > 1 test also keeps n − 1 from being 0. Subtracting from H − a turns values upwards: in
  // a 150-high graph over 0..1, 0.25 gives 140 − 32.5 = 107.5.
  const points = n > 1 ? c.samples.map((s, i) => [a + (w * i) / (n - 1), H - a - (h * (s - c.minValue)) / d] as const) : [];
  const chord: Line | null = c.chord && n > 1 ? [points[0]![0], points[0]![1], points[n - 1]![0], points[n - 1]![1]] : null;
  return { grid, band, marker, chord, points, curveWidth: c.compact ? 1.5 : 2.5, curveColour: c.highlight ? PT.curve.lineHighlight : PT.curve.line };
}

function line(ctx: CanvasRenderingContext2D, [x0, y0, x1, y1]: Line): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Paints from back to front, grid, band, marker, chord and curve, so the curve stays on top of the
 * rest.
 */
export const CurveGraphPainter: Painter<CurveInputs> = {
  paint(ctx, size, inputs) {
    const f = curveFigure(size.width, size.height, inputs);
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssColor(PT.curve.grid);
    f.grid.forEach((g) => line(ctx, g));
    if (f.band !== null) {
      ctx.fillStyle = cssColor(PT.curve.band);
      ctx.fillRect(f.band.x, f.band.y, f.band.width, f.band.height);
    }
    // The marker sets no width of its own; it relies on the 1 set for the grid, so it must come
    // before the chord.
    if (f.marker !== null) {
      ctx.strokeStyle = cssColor(PT.curve.marker);
      line(ctx, f.marker);
    }
    if (f.chord !== null) {
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = cssColor(PT.curve.chord);
      line(ctx, f.chord);
    }
    if (f.points.length > 1) {
      ctx.lineWidth = f.curveWidth;
      ctx.strokeStyle = cssColor(f.curveColour);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      // All points form one path with a single stroke, which lets the round joins apply between
      // segments.
      f.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.stroke();
    }
  },
  shouldRepaint: (a, b) =>
    a.samples !== b.samples ||
    a.minValue !== b.minValue ||
    a.maxValue !== b.maxValue ||
    a.highlight !== b.highlight ||
    a.compact !== b.compact ||
    a.chord !== b.chord ||
    a.bandStart !== b.bandStart ||
    a.bandEnd !== b.bandEnd ||
    a.timeMarker !== b.timeMarker,
};
