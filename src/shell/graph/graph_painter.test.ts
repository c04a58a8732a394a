/*
 * Checks what the graph painter draws by running it against a recording canvas context and reading
 * back the logged calls with the style state at each. Fixtures build a graph, a small helper
 * paints it at one fixed size, and the assertions pick calls by name, so the order and count of
 * calls matter as much as their arguments. The curve simplifier, the readout placement and the
 * base comparison are also called directly, without painting. The tests of the copied base need
 * more: one canvas object kept across several paints, and a stubbed global that must be removed
 * after each test.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { CURVE_TOLERANCE, polylineOf, readoutBox } from '../../theme/graph_curves';
import { engineColor, GraphPainter, _sameBase } from './graph_painter';
import { curve, graphKey, graphView, handle, readout, tick } from '../timeline/timeline_fixtures';

/**
 * Expected numbers below depend on this size: the curve gradient ends at 200, and at ratio 2 the
 * canvas is 600 by 400 device pixels.
 */
const SIZE = { width: 300, height: 200 };

/**
 * A recording whose text widths are fixed at 6 px a character, so box positions don't depend on a
 * font: '1.00s' measures 30.
 */
function measuring() {
  const r = recordingContext();
  const ctx = new Proxy(r.ctx, {
    get: (target, prop) => (prop === 'measureText' ? (text: string) => ({ width: text.length * 6 }) : Reflect.get(target, prop)),
    // Writes go to the wrapped context itself, so styles the painter sets through the proxy show
    // up in the state recorded with each call.
    set: (target, prop, value) => Reflect.set(target, prop, value),
  });
  return { ...r, ctx };
}

const paint = (graph: ReturnType<typeof graphView> | null) => {
  const r = measuring();
  GraphPainter.paint(r.ctx, SIZE, { graph });
  return r;
};

describe('engine colours', () => {
  it.each([
    ['red, green and blue from bits 16, 8 and 0', 0x4285f4, 1, 'rgba(66,133,244,1)'],
    ['higher bits ignored', 0xff00ff00, 1, 'rgba(0,255,0,1)'],
    ['at an opacity a view gives', 0x102030, 0.7, 'rgba(16,32,48,0.7)'],
  ])('%s', (_name, colour, alpha, want) => {
    // Opacity comes from the second argument and not from the colour's top byte: 0xff00ff00 loses
    // its leading ff and gives 0, 255, 0 at opacity 1.
    expect(engineColor(colour, alpha)).toBe(want);
  });
});

describe('the graph painter', () => {
  it('repaints by revision only: equal revisions do not, even with other contents; none to one does', () => {
    const a = graphView({ revision: 4n });
    const b = graphView({ revision: 4n, caption: 'other' });
    // Revisions are bigints compared by value, and a missing graph counts as null. Since the
    // second graph's other caption goes unnoticed at revision 4, whoever changes a graph's
    // contents must also change its revision to get it painted.
    expect([
      GraphPainter.shouldRepaint({ graph: a }, { graph: b }),
      GraphPainter.shouldRepaint({ graph: a }, { graph: graphView({ revision: 5n }) }),
      GraphPainter.shouldRepaint({ graph: null }, { graph: a }),
      GraphPainter.shouldRepaint({ graph: null }, { graph: null }),
    ]).toEqual([false, true, true, false]);
  });

  it.each([
    ['no view', null],
    ['a view with empty lists and nothing else', graphView()],
  ])('draws the background only for %s', (_name, graph) => {
    const r = paint(graph);
    // The grid is stroked even when its path is empty, which accounts for the one stroke of an
    // empty view. Its fill style is still the background's because nothing after the first
    // fillRect has set another.
    expect(r.calls.filter((c) => ['fill', 'stroke', 'fillRect', 'fillText'].includes(c.name)).map((c) => [c.name, c.state.fillStyle])).toEqual(
      graph === null ? [['fillRect', '#101010']] : [['fillRect', '#101010'], ['stroke', '#101010']],
    );
  });

  it('draws a curve of two points as one segment, and none of one point or of three numbers', () => {
    // A curve needs at least four numbers, two points, to be drawn. The views have no ticks or
    // keys either, so any lineTo found here would come from a curve.
    expect(paint(graphView({ curves: [curve([0, 0]), curve([0, 0, 5])] })).named('lineTo')).toEqual([]);
    expect(paint(graphView({ curves: [curve([0, 0, 10, 10])] })).named('lineTo').map((c) => c.args)).toEqual([[10, 10]]);
  });

  it('leaves out an odd last number of a point list', () => {
    expect(polylineOf(curve([0, 1, 2, 3, 4]))).toEqual([0, 1, 2, 3]);
  });

  it('strokes selected curves over the others, and fills a selected one to the baseline only when there is one', () => {
    const selected = curve([0, 10, 100, 50], { selected: true, color: 0x00ff00 });
    const other = curve([0, 20, 100, 60], { color: 0xff0000 });
    const r = paint(graphView({ curves: [selected, other] }));
    // The selected curve is first in the list yet stroked last. Only the final two strokes are
    // compared, because the grid's stroke comes before them.
    expect(r.named('stroke').slice(-2).map((c) => [c.state.strokeStyle, c.state.lineWidth])).toEqual([['rgba(255,0,0,0.7)', 1.4], ['rgba(0,255,0,1)', 2.2]]);
    expect(r.named('createLinearGradient')).toEqual([]);
    const filled = paint(graphView({ curves: [selected], baseline: 150 }));
    // The gradient runs over the canvas height, 0 to 200, and not down to the baseline at 150,
    // which bounds only the filled area.
    expect(filled.named('createLinearGradient').map((c) => c.args)).toEqual([[0, 0, 0, 200]]);
  });

  it('draws a key or handle whose curve index names no curve in grey', () => {
    const r = paint(graphView({ curves: [curve([0, 0, 10, 10])], keys: [graphKey({ curve: 1 })], handles: [handle({ curve: 5, dimmed: true })] }));
    // There is one curve, so index 1 is already past the end. Grey is 0x9e, or 158, in each
    // channel; the dimmed handle takes it at opacity 0.5.
    expect(r.named('fill').map((c) => c.state.fillStyle)).toContain('rgba(158,158,158,1)');
    expect(r.named('stroke').map((c) => c.state.strokeStyle)).toContain('rgba(158,158,158,0.5)');
  });

  it.each([
    ['its own curve\'s colour', 1, 'rgba(0,0,255,1)'],
    ['grey past the last curve', 2, 'rgba(158,158,158,1)'],
    ['grey for a negative index', -1, 'rgba(158,158,158,1)'],
    ['grey for a fractional index', 0.5, 'rgba(158,158,158,1)'],
    ['grey for an index that is not a number', Number.NaN, 'rgba(158,158,158,1)'],
  ])('fills a key with %s', (_name, index, want) => {
    const r = paint(graphView({ curves: [curve([0, 0, 10, 10], { color: 0xff0000 }), curve([0, 0, 10, 10], { color: 0x0000ff })], keys: [graphKey({ curve: index })] }));
    // A key is filled twice, outline first and inside second, so the last fill of the paint
    // carries the colour looked up from the curve index.
    expect(r.named('fill').at(-1)!.state.fillStyle).toBe(want);
  });

  it('skips a key whose position is not finite and draws the rest, its outline as the fill of its outer edge', () => {
    const r = paint(graphView({ keys: [graphKey({ x: Number.NaN }), graphKey({ x: 5, shape: 1 })] }));
    // Radius 6.5 and an outline 1.2 wide: the outer edge at 7.1, the fill inside 5.9; no curve 0, so grey.
    expect(r.named('arc').map((c) => c.args.slice(0, 3))).toEqual([[5, 10, 7.1], [5, 10, 5.9]]);
    expect(r.named('fill').slice(-2).map((c) => c.state.fillStyle)).toEqual(['#101010', 'rgba(158,158,158,1)']);
  });

  it('draws a selected key white inside a blue outline 2 wide', () => {
    const r = paint(graphView({ keys: [graphKey({ shape: 2, selected: true })] }));
    // Half of side 1.8 × 7.5 is 6.75: the outline's edges lie 1 outside and inside it.
    expect(r.named('rect').map((c) => c.args)).toEqual([[10 - 7.75, 10 - 7.75, 15.5, 15.5], [10 - 5.75, 10 - 5.75, 11.5, 11.5]]);
    // Selected keys share one look whatever curve they belong to, so neither colour here comes
    // from a curve.
    expect(r.named('fill').map((c) => c.state.fillStyle).slice(-2)).toEqual(['#4285f4', '#ffffff']);
  });

  it('draws a value tick with an empty label as a grid line without a label box', () => {
    const r = paint(graphView({ valueTicks: [tick(50, true, ''), tick(80, false, '10')] }));
    // The label's ground and its text are drawn behind the same check for an empty label, so one
    // recorded text stands for one box.
    expect(r.named('fillText').map((c) => c.args[0])).toEqual(['10']);
  });

  it('fills the selection box whichever way it was drawn', () => {
    const r = paint(graphView({ marquee: [90, 80, 10, 20] }));
    // The four numbers are two opposite corners in either order. From (90, 80) to (10, 20) the
    // smaller coordinates give the corner 10, 20 and the absolute differences give 80 by 60.
    expect(r.named('strokeRect').map((c) => c.args)).toEqual([[10, 20, 80, 60]]);
  });
});

describe('a curve\'s polyline', () => {
  const pointsOf = (line: readonly number[]) => Array.from({ length: line.length / 2 }, (_v, i) => [line[2 * i]!, line[2 * i + 1]!]);

  it.each([
    ['a straight run keeps only its ends', [0, 0, 1, 0, 2, 0, 3, 0], [[0, 0], [3, 0]]],
    ['a point nearer the line than the tolerance goes', [0, 0, 5, CURVE_TOLERANCE * 0.8, 10, 0], [[0, 0], [10, 0]]],
    ['a point farther than the tolerance stays', [0, 0, 5, CURVE_TOLERANCE * 1.2, 10, 0], [[0, 0], [5, CURVE_TOLERANCE * 1.2], [10, 0]]],
    ['a corner stays', [0, 0, 5, 0, 10, 0, 10, 5, 10, 10], [[0, 0], [10, 0], [10, 10]]],
    ['a run that turns back keeps its turning point', [0, 0, 10, 0, 5, 0], [[0, 0], [10, 0], [5, 0]]],
  ])('%s', (_name, points, want) => {
    // No width is passed, unlike in the cases that follow, so these expect only the thinning of
    // points by tolerance.
    expect(pointsOf(polylineOf(curve(points)))).toEqual(want);
  });

  // Points at exactly 0 and 10 count as on the canvas. In the first case -5 is the nearest point
  // before the left edge and 20 the first past the right one, and both stay so that the line still
  // runs off each side.
  it.each([
    ['keeps one point on each side of the canvas and leaves out those beyond', [-20, 0, -10, 5, -5, 0, 0, 5, 10, 0, 20, 5, 30, 0], [[-5, 0], [0, 5], [10, 0], [20, 5]]],
    ['keeps a segment that crosses the whole canvas', [-50, 0, 60, 5], [[-50, 0], [60, 5]]],
    ['draws nothing of a curve wholly left of the canvas', [-30, 0, -20, 5], []],
    ['draws nothing of a curve wholly right of the canvas', [30, 0, 40, 5], []],
  ])('on a canvas 10 wide, %s', (_name, points, want) => {
    expect(pointsOf(polylineOf(curve(points), 10))).toEqual(want);
  });

  it('passes within the tolerance of every point of a curve sampled every 2 pixels, on fewer segments', () => {
    const sampled = Array.from({ length: 601 }, (_v, i) => [2 * i, 180 + 120 * Math.sin((2 * i) / 90)]);
    const kept = pointsOf(polylineOf(curve(sampled.flat())));
    // Distance from a point to a segment, not to its endless line: clamping t to 0..1 measures to
    // the nearer end when the foot of the perpendicular falls outside. The ends must differ, or
    // the division is 0 by 0; here x grows by 2 at each sample, so they do.
    const toSegment = ([x, y]: number[], [ax, ay]: number[], [bx, by]: number[]) => {
      const [dx, dy] = [bx! - ax!, by! - ay!];
      const t = Math.min(1, Math.max(0, ((x! - ax!) * dx + (y! - ay!) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(x! - ax! - t * dx, y! - ay! - t * dy);
    };
    // Takes each sample's distance to its nearest kept segment, then the worst of those. Slicing
    // off the first point pairs each end with the point before it, kept[i].
    const farthest = Math.max(...sampled.map((point) => Math.min(...kept.slice(1).map((end, i) => toSegment(point, kept[i]!, end)))));
    // With 601 samples, fewer than half means at most 300 kept points, so returning the curve
    // unthinned would fail.
    expect({ within: farthest <= CURVE_TOLERANCE, fewer: kept.length < sampled.length / 2 }).toEqual({ within: true, fewer: true });
  });
});

describe('graph keys', () => {
  // Outline and inside are the shape grown and shrunk by half the outline's 1.2: a diamond's mitred corners reach √2 times as far.
  it.each([[0], [7]])('shape %s is a diamond of half-diagonal 1.25 r, its outline grown by √2 times half its width', (shape) => {
    // The filter leaves only the diamond's right-hand corner, at y 0 and positive x, once for each
    // pass: about 8.97 for the outer edge, then 7.28 for the inner.
    expect(paint(graphView({ keys: [graphKey({ shape, x: 0, y: 0 })] })).named('lineTo').filter((c) => c.args[1] === 0 && (c.args[0] as number) > 0).map((c) => c.args)).toEqual([
      [1.25 * 6.5 + 0.6 * Math.SQRT2, 0],
      [1.25 * 6.5 - 0.6 * Math.SQRT2, 0],
    ]);
  });
});

describe('keys in the same device pixel', () => {
  /** The centres of the circles drawn on the outline's outer edge, on a context scaled by `ratio`. */
  const circlesAt = (keys: ReturnType<typeof graphKey>[], ratio: number) => {
    const r = recordingContext();
    const ctx = new Proxy(r.ctx, { get: (target, prop) => (prop === 'getTransform' ? () => ({ a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 }) : Reflect.get(target, prop)) });
    GraphPainter.paint(ctx, SIZE, { graph: graphView({ curves: [curve([0, 0, 10, 10])], keys }) });
    // Each circle is drawn once at radius 7.1 and once at 5.9; keeping only the outer radius gives
    // one entry per key drawn.
    return r.named('arc').filter((c) => c.args[2] === 7.1).map((c) => c.args.slice(0, 2));
  };

  // Pixels are found by rounding down after scaling: 20.1 and 20.8 both fall in column 20, while
  // 20.9 and 21.1 fall in 20 and 21. In the last case index 1 names no curve, so that key is grey,
  // a different look from curve 0's, and is not dropped.
  it.each([
    ['one pixel at ratio 1: the first only', 1, [graphKey({ shape: 1, x: 20.1, y: 30.2 }), graphKey({ shape: 1, x: 20.8, y: 30.9 })], [[20.1, 30.2]]],
    ['the next pixel over: both', 1, [graphKey({ shape: 1, x: 20.9, y: 30 }), graphKey({ shape: 1, x: 21.1, y: 30 })], [[20.9, 30], [21.1, 30]]],
    // At ratio 2, 20.1 and 20.6 CSS pixels are device pixels 40 and 41.
    ['half a CSS pixel apart at ratio 2: both', 2, [graphKey({ shape: 1, x: 20.1, y: 30 }), graphKey({ shape: 1, x: 20.6, y: 30 })], [[20.1, 30], [20.6, 30]]],
    ['one pixel, another curve: both', 1, [graphKey({ shape: 1, x: 20, y: 30 }), graphKey({ shape: 1, x: 20, y: 30, curve: 1 })], [[20, 30], [20, 30]]],
  ])('%s', (_name, ratio, keys, want) => {
    expect(circlesAt(keys, ratio)).toEqual(want);
  });

  it('draws a key of another shape or selection in the same pixel', () => {
    // The fourth key repeats the first in look, shape and pixel, so it is left out; drawing it
    // would make six arcs.
    const r = paint(graphView({ keys: [graphKey({ shape: 1 }), graphKey({ shape: 2 }), graphKey({ shape: 1, selected: true }), graphKey({ shape: 1 })] }));
    // Each pass: one circle and one square unselected, one selected circle.
    expect({ arcs: r.named('arc').length, rects: r.named('rect').length }).toEqual({ arcs: 4, rects: 2 });
  });
});

describe('the base kept as a picture', () => {
  /** A canvas 300 by 200 CSS pixels at ratio 2, and the pictures made of its base, each with its recording. */
  function canvasAtRatio2(size = { width: 600, height: 400 }) {
    const layers: { width: number; height: number; recording: ReturnType<typeof recordingContext> }[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          layers.push({ width, height, recording: recordingContext() });
        }
        getContext() {
          // The latest layer is the right one because the painter asks for a context straight
          // after constructing the canvas.
          return layers.at(-1)!.recording.ctx;
        }
      },
    );
    // The painter remembers a canvas's last base by object identity, so one object must serve all
    // paints of a test, and a new one for each test starts with nothing remembered.
    const canvas = { ...size } as HTMLCanvasElement;
    const paintOn = (graph: ReturnType<typeof graphView>) => {
      const r = recordingContext(canvas);
      // The scale is equal on both axes with no skew or offset; under any other transform the
      // painter paints in place and never copies.
      const ctx = new Proxy(r.ctx, { get: (target, prop) => (prop === 'getTransform' ? () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }) : Reflect.get(target, prop)) });
      GraphPainter.paint(ctx, SIZE, { graph });
      // Counts only what reached the visible canvas in this one paint. Arcs drawn into a picture
      // go to that layer's own recording.
      return { keys: r.named('arc').length, copied: r.named('drawImage').length, marquee: r.named('strokeRect').length };
    };
    return { canvas, layers, paintOn };
  }
  // Without this, later tests would still find an OffscreenCanvas.
  afterEach(() => vi.unstubAllGlobals());

  // At ratio 2 these lie in device columns 40 and 80, so neither is dropped as a duplicate.
  const keys = [graphKey({ shape: 1, x: 20 }), graphKey({ shape: 1, x: 40 })];

  it('paints the base at the first paint, pictures it at the second of the same base and copies it from then on; a change paints it again', () => {
    const { layers, paintOn } = canvasAtRatio2();
    const seen = [
      paintOn(graphView({ revision: 1n, keys })),
      paintOn(graphView({ revision: 2n, keys, marquee: [1, 1, 50, 50] })),
      paintOn(graphView({ revision: 3n, keys, marquee: [1, 1, 60, 60], readout: readout(20, 10, '1.00s') })),
      paintOn(graphView({ revision: 4n, keys: [graphKey({ shape: 1, x: 21 }), keys[1]!] })),
    ];
    // Two keys, two passes each: four arcs wherever the base is painted.
    expect(seen).toEqual([
      { keys: 4, copied: 0, marquee: 0 },
      { keys: 0, copied: 1, marquee: 1 },
      { keys: 0, copied: 1, marquee: 1 },
      { keys: 4, copied: 0, marquee: 0 },
    ]);
    // One picture serves both copying paints. Its size is in device pixels, 300 by 200 doubled,
    // and its four arcs show the base was painted into it once.
    expect(layers.map((l) => ({ size: [l.width, l.height], keys: l.recording.named('arc').length }))).toEqual([{ size: [600, 400], keys: 4 }]);
  });

  it('paints the base again when the canvas took another size, whatever the graph', () => {
    const { canvas, paintOn } = canvasAtRatio2();
    paintOn(graphView({ revision: 1n, keys }));
    // Only the size differs between the two paints; without this line the second would repeat the
    // base and be copied.
    canvas.width = 800;
    expect(paintOn(graphView({ revision: 2n, keys }))).toEqual({ keys: 4, copied: 0, marquee: 0 });
  });

  it.each([
    ['another revision, box and readout: the same', { revision: 9n, marquee: [1, 2, 3, 4], readout: readout(1, 2, 'x') }, true],
    ['a key moved: another', { keys: [graphKey({ x: 6 })] }, false],
    ['a key selected: another', { keys: [graphKey({ selected: true })] }, false],
    ['a curve point moved: another', { curves: [curve([0, 0, 10, 11])] }, false],
    ['a handle dimmed: another', { handles: [handle({ dimmed: true })] }, false],
    ['a tick label: another', { valueTicks: [tick(50, true, '20')] }, false],
    ['a baseline: another', { baseline: 150 }, false],
  ] as const)('a base with %s', (_name, change, want) => {
    // Each case replaces just the fields it names, so a single difference decides the result.
    // Revision, selection box and readout don't count because they are no part of the base; the
    // last two are drawn over it at every paint.
    const base = { keys: [graphKey()], curves: [curve([0, 0, 10, 10])], handles: [handle()], valueTicks: [tick(50, true, '10')] };
    expect(_sameBase(graphView(base), graphView({ ...base, ...change }))).toBe(want);
  });

  it('takes NaN for NaN', () => {
    // Under plain equality a graph holding one NaN position would never match itself, and its base
    // would be painted anew at every paint.
    expect(_sameBase(graphView({ keys: [graphKey({ x: Number.NaN })] }), graphView({ keys: [graphKey({ x: Number.NaN })] }))).toBe(true);
  });
});

describe('the readout box', () => {
  it.each([
    ['14 right of its point and 12 above it', 100, 100, { left: 114, top: 100 - 18 - 12 }],
    ['2 inside the right edge', 290, 100, { left: 300 - 62 - 2, top: 70 }],
    ['2 inside the top edge', 100, 5, { left: 114, top: 2 }],
  ])('sits %s', (_name, x, y, want) => {
    // A text of 50 by 12 makes a box of 62 by 18, with 6 at each side and 3 above and below. At x
    // 290 the box would start at 304, so it is pulled back to 236; at y 5 its top would be -25, so
    // it is held at 2.
    const box = readoutBox(x, y, 50, 12, 300, 200);
    expect({ left: box.left, top: box.top }).toEqual(want);
  });

  it('starts 2 from the left in a canvas narrower than the box', () => {
    // The box is 92 wide here, so the right-edge limit would be 60 - 92 - 2 = -34; the left margin
    // wins over it.
    expect(readoutBox(10, 100, 80, 12, 60, 200).left).toBe(2);
  });

  it('draws the readout text 6 right of and 3 below the box corner', () => {
    const r = paint(graphView({ readout: readout(100, 100, '1.00s') }));
    const text = r.named('fillText').at(-1)!;
    // The box starts at 100 + 14 = 114 and is 42 wide, well inside 300, so nothing shifts it and
    // the text starts at 114 + 6 = 120.
    expect(text.args.slice(0, 2)).toEqual(['1.00s', 120]);
  });
});
