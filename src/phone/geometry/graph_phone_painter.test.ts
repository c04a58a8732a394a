/*
 * Runs the painter against a recording context and reads back the calls, with the canvas state
 * each one carried, instead of comparing pixels. The paint helper makes a fresh recording per
 * call, so a case sees just its own drawing. Many cases pick calls by name and count from the end,
 * so they lean on the painter's drawing order: curves, handles, keys, then boxes. The repaint case
 * needs no canvas.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { curve, graphKey, graphView, handle, readout } from '../../shell/timeline/timeline_fixtures';
import { GraphPhonePainter } from './graph_phone_painter';

const SIZE = { width: 300, height: 200 };

const paint = (graph: ReturnType<typeof graphView> | null, size = SIZE) => {
  const r = recordingContext();
  GraphPhonePainter.paint(r.ctx, size, { graph });
  return r;
};

describe('the phone graph painter', () => {
  it('draws only its ground without a view', () => {
    const r = paint(null);
    expect(r.calls.map((c) => [c.name, c.state.fillStyle])).toEqual([['fillRect', '#161616']]);
  });

  it('strokes a selected curve 2.6 wide and never fills it, even over a baseline; others 1.6 at 70 %, selected on top', () => {
    const r = paint(graphView({ baseline: 150, curves: [curve([0, 10, 100, 20], { color: 0x4285f4, selected: true }), curve([0, 50, 100, 60], { color: 0x00ff00 }), curve([0, 1])] }));
    // The line join turns round just before the curves, so the grid and baseline strokes drop out
    // here. The curve [0, 1] holds a single point and is skipped, which leaves two strokes, the
    // selected one last although it is listed first.
    const strokes = r.named('stroke').filter((c) => c.state.lineJoin === 'round' && c.state.lineWidth !== 1 && c.state.lineWidth !== 1.2);
    expect(strokes.map((c) => [c.state.strokeStyle, c.state.lineWidth])).toEqual([['rgba(0,255,0,0.7)', 1.6], ['rgba(66,133,244,1)', 2.6]]);
    // A diamond key closes its path too, so this check needs a view without one.
    expect(r.named('closePath')).toEqual([]);
  });

  it.each([
    ['shape 0 is a diamond of half-diagonal 1.25 r', graphKey({ shape: 0, x: 50, y: 50 }), 'moveTo', [50, 40]],
    ['shape 1 is a circle of radius 8', graphKey({ shape: 1, x: 50, y: 50 }), 'arc', [50, 50, 8, 0, Math.PI * 2]],
    ['shape 2 is a square of side 1.8 r', graphKey({ shape: 2, x: 50, y: 50 }), 'rect', [42.8, 42.8, 14.4, 14.4]],
  ])('keys: %s', (_name, key, call, args) => {
    const r = paint(graphView({ curves: [curve([0, 0, 10, 10])], keys: [key] }));
    // Keys are drawn after the grid, curves and handles, so the last call of the name is the
    // key's. With r = 8 the diamond starts at 50 − 10 = 40 and the square at 50 − 7.2 = 42.8.
    const found = r.named(call).at(-1)!;
    expect((found.args as number[]).map((n) => Math.round(n * 1000) / 1000)).toEqual(args.map((n) => Math.round(n * 1000) / 1000));
  });

  it('fills a selected key white with a white outline 2.2 wide, and a key or handle of no curve in grey', () => {
    // The only curve has index 0, so curve 1 points at nothing and falls back to the grey.
    const r = paint(graphView({ curves: [curve([0, 0, 10, 10], { color: 0x4285f4 })], keys: [graphKey({ selected: true, shape: 1 }), graphKey({ curve: 1, shape: 1 })], handles: [handle({ curve: 1 })] }));
    const fills = r.named('fill').map((c) => c.state.fillStyle);
    expect(fills.slice(-2)).toEqual(['#ffffff', 'rgba(166,166,166,1)']);
    const outlines = r.named('stroke').slice(-2).map((c) => [c.state.strokeStyle, c.state.lineWidth]);
    expect(outlines).toEqual([['#ffffff', 2.2], ['#161616', 1.4]]);
    // An unselected key's edge is 1.4 wide as well; the grey colour is what singles out the
    // handle's stem.
    expect(r.named('stroke').find((c) => c.state.lineWidth === 1.4 && String(c.state.strokeStyle).startsWith('rgba(166'))).toBeDefined();
  });

  it.each([
    ['near the top-right corner: 2 inside', 290, 5, 300, 200, 'inside'],
    ['in an area narrower than the box: left edge 2', 10, 100, 20, 200, 'left 2'],
  ])('puts the readout %s', (_name, x, y, width, height, rule) => {
    const r = paint(graphView({ readout: readout(x, y, 'value 12') }), { width, height });
    const box = r.named('roundRect').at(-1)!.args as number[];
    // "value 12" measures 80; the box is 92 by the line height + 6.
    if (rule === 'left 2') expect(box[0]).toBe(2);
    else expect({ right: box[0]! + box[2]!, top: box[1] }).toEqual({ right: width - 2, top: 2 });
  });

  it('paints again only when the revision moves, a missing view counting as a missing revision', () => {
    const a = graphView({ revision: 3n });
    // The caption differs, yet the equal revision alone decides.
    expect(GraphPhonePainter.shouldRepaint({ graph: a }, { graph: graphView({ revision: 3n, caption: 'other' }) })).toBe(false);
    expect(GraphPhonePainter.shouldRepaint({ graph: a }, { graph: graphView({ revision: 4n }) })).toBe(true);
    expect(GraphPhonePainter.shouldRepaint({ graph: null }, { graph: null })).toBe(false);
    expect(GraphPhonePainter.shouldRepaint({ graph: null }, { graph: a })).toBe(true);
  });
});
