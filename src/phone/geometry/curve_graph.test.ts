/*
 * Checks the graph in two parts: curveFigure's coordinates, compared as plain numbers, and the
 * painter's repaint rule. Each case spreads a change over one base input, so only the named fields
 * differ. Nothing is drawn here.
 */
import { curveFigure, CurveGraphPainter, type CurveInputs } from './curve_graph';

/**
 * Every spread of this keeps the same samples array, which the repaint cases below depend on.
 */
const BASE: CurveInputs = { samples: [0, 0.5, 1], minValue: 0, maxValue: 1, highlight: false, chord: true, compact: false };

describe('curve graph', () => {
  // 200 × 150 with an inset of 10: the plot runs 10..190 across, 10..140 down.
  it('places samples evenly across and by value up the plot, with a 5 × 5 grid', () => {
    const f = curveFigure(200, 150, BASE);
    expect(f.points).toEqual([[10, 140], [100, 75], [190, 10]]);
    expect(f.grid).toHaveLength(10);
    expect(f.chord).toEqual([10, 140, 190, 10]);
    expect({ width: f.curveWidth, colour: f.curveColour }).toEqual({ width: 2.5, colour: 0xff7fb2ff });
  });

  // The inset of 4 puts the lowest value at 40 − 4 = 36.
  it('compact: inset 4, no grid, a thinner curve; highlight turns it white', () => {
    const f = curveFigure(88, 40, { ...BASE, compact: true, highlight: true });
    expect(f.grid).toEqual([]);
    expect(f.points[0]).toEqual([4, 36]);
    expect({ width: f.curveWidth, colour: f.curveColour }).toEqual({ width: 1.5, colour: 0xffffffff });
  });

  // The plot is 180 wide from 10, so the band starts at 10 + 45 = 55 and the marker stands at 10 +
  // 90 = 100.
  it('with one sample draws grid, band and marker but no curve and no chord', () => {
    const f = curveFigure(200, 150, { ...BASE, samples: [0.5], bandStart: 0.25, bandEnd: 0.5, timeMarker: 0.5 });
    expect({ points: f.points, chord: f.chord }).toEqual({ points: [], chord: null });
    expect(f.band).toEqual({ x: 55, y: 10, width: 45, height: 130 });
    expect(f.marker).toEqual([100, 10, 100, 140]);
  });

  // With the range taken as 1, a sample of 3 lies 1 above the minimum of 2 and reaches the top,
  // 140 − 130 = 10. The band's ends are only 0.00005 apart.
  it('takes an empty range as 1 and draws no band whose end is not past its start by more than 0.0001', () => {
    const f = curveFigure(200, 150, { ...BASE, minValue: 2, maxValue: 2, samples: [2, 3], bandStart: 0.3, bandEnd: 0.30005 });
    expect(f.points).toEqual([[10, 140], [190, 10]]);
    expect(f.band).toBeNull();
  });

  // The copied list holds equal numbers but is a new array, and samples are compared by identity.
  it.each([
    ['another sample list', { samples: [...BASE.samples] }, true],
    ['another band', { bandStart: 0.1, bandEnd: 0.2 }, true],
    ['another marker', { timeMarker: 0.3 }, true],
    ['the same values', {}, false],
  ])('repaints for %s', (_name, change, repaint) => {
    expect(CurveGraphPainter.shouldRepaint(BASE, { ...BASE, ...change })).toBe(repaint);
  });
});
