// @vitest-environment jsdom
import { installRecordingCanvas, recordingContext } from '../../foundation/recording_canvas';
import { propertyRow, timelineKey } from '../../shell/timeline/timeline_fixtures';
import { PropertyRowsPainter } from './property_rows';

const SIZE = { width: 390, height: 200 };

describe('the property rows painter', () => {
  let canvases: ReturnType<typeof installRecordingCanvas>;
  beforeEach(() => {
    canvases = installRecordingCanvas();
  });
  afterEach(() => canvases.restore());

  it('takes layers in first-appearance order: rows first, then marks of layers without a row', () => {
    const r = recordingContext();
    // Each layer fades at its own start, so each is a run of its own, drawn in the layers' order; no mark reaches a fade.
    const rows = [propertyRow({ layerId: 3n, y: 150 }), propertyRow({ layerId: 1n, y: 150 }), propertyRow({ layerId: 3n, y: 150 })];
    const keys = [timelineKey({ layerId: 7n, x: 100, y: 60 }), timelineKey({ layerId: 1n, x: 150, y: 60 }), timelineKey({ layerId: 3n, x: 200, y: 60 }), timelineKey({ layerId: 7n, x: 250, y: 60 })];
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows, keys, fadeStarts: new Map([[3n, 10], [1n, 20], [7n, 30]]) });
    expect(r.named('moveTo').map((c) => c.args[0])).toEqual([200, 150, 100, 250]);
    expect(r.named('drawImage')).toEqual([]);
  });

  it.each([
    ['not a number', Number.NaN, 60],
    ['infinite', Number.POSITIVE_INFINITY, 60],
    ['past the right edge and its reach', 390 + 9, 60],
    ['above the top and its reach', 100, -9],
  ])('leaves out a mark whose place is %s', (_name, x, y) => {
    const r = recordingContext();
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows: [], keys: [timelineKey({ layerId: 2n, x, y }), timelineKey({ layerId: 2n, x: 50, y: 60 })], fadeStarts: new Map() });
    expect(r.named('moveTo').map((c) => c.args)).toEqual([[50, 54]]);
  });

  it('draws each row rounded 14 from 6 to the width − 6, and every mark of a layer without a fade start on the canvas itself', () => {
    const r = recordingContext();
    const keys = [timelineKey({ layerId: 2n, shape: 2, x: 50, y: 60 }), timelineKey({ layerId: 2n, shape: 1, x: 80, y: 60, selected: true }), timelineKey({ layerId: 2n, shape: 0, x: 110, y: 60 })];
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows: [propertyRow({ layerId: 2n, y: 46, height: 28 })], keys, fadeStarts: new Map() });
    expect(r.named('roundRect')[0]!.args).toEqual([6, 46, 378, 28, 14]);
    // A square 9 wide and a diamond share the dark fill; the selected hourglass is filled white, on top.
    expect(r.named('rect').map((c) => c.args)).toEqual([[45.5, 55.5, 9, 9]]);
    expect(r.named('fill').slice(1).map((c) => c.state.fillStyle)).toEqual(['#1f1f1f', '#ffffff']);
    expect(r.named('stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth, c.state.lineJoin])).toEqual(Array(2).fill(['#ffffff', 1.4, 'round']));
    expect(r.named('moveTo').map((c) => c.args)).toEqual([[110, 54], [74, 54]]);
  });

  it('cuts a faded layer\'s marks left of its fade start and fades them in over 12 by a destination-in gradient, in place before the rows go behind', () => {
    const r = recordingContext();
    const keys = [timelineKey({ layerId: 4n, x: 60, y: 60 }), timelineKey({ layerId: 5n, x: 60, y: 100 })];
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows: [propertyRow({ layerId: 4n, y: 46, height: 28 })], keys, fadeStarts: new Map([[4n, 60]]) });
    // The fade's 12 pixels, as high as the mark reaches (8 above and below y 60), come first; right of the fade the marks are drawn on the canvas as they are.
    expect(r.named('rect').map((c) => c.args)).toEqual([[60, 52, 12, 16], [72, 0, 318, 200]]);
    const faded = r.named('fillRect')[0]!;
    expect({ rect: faded.args, op: faded.state.globalCompositeOperation, stops: (faded.state.fillStyle as { stops: unknown }).stops }).toEqual({
      rect: [60, 52, 12, 16], op: 'destination-in', stops: [[0, 'rgba(255,255,255,0)'], [1, '#ffffff']],
    });
    // The row goes behind the faded mark; layer 5, without a fade start, is drawn on the canvas itself. No layer is made.
    expect(r.named('roundRect').map((c) => c.state.globalCompositeOperation)).toEqual(['destination-over']);
    expect(r.named('moveTo').map((c) => c.args)).toEqual([[60, 54], [60, 54], [60, 94]]);
    expect([canvases.recordings.size, r.named('drawImage')]).toEqual([0, []]);
    const order = r.calls.map((c) => c.name).filter((n) => ['clip', 'fillRect', 'roundRect'].includes(n));
    expect(order).toEqual(['clip', 'fillRect', 'roundRect', 'clip']);
  });

  it('fades in place strips that lie apart, and sends a strip that shares the canvas with an earlier one through a layer of its own', () => {
    const r = recordingContext();
    // Layer 4 fades from 60, layer 5 from 100: apart. Layer 6 fades from 66 beside layer 4's mark: its strip (66 to 78, 54 to 70) meets layer 4's (60 to 72, 52 to 68).
    const keys = [timelineKey({ layerId: 4n, x: 60, y: 60 }), timelineKey({ layerId: 5n, x: 100, y: 100, selected: true }), timelineKey({ layerId: 6n, x: 66, y: 62 })];
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows: [], keys, fadeStarts: new Map([[4n, 60], [5n, 100], [6n, 66]]) });
    expect(r.named('fillRect').map((c) => [c.args, c.state.globalCompositeOperation])).toEqual([[[60, 52, 12, 16], 'destination-in'], [[100, 92, 12, 16], 'destination-in']]);
    const layers = [...canvases.recordings.values()];
    expect(layers).toHaveLength(1);
    const layer = layers[0]!;
    expect(layer.named('moveTo').map((c) => c.args)).toEqual([[66, 56]]);
    expect(layer.named('fillRect').map((c) => [c.args, c.state.globalCompositeOperation])).toEqual([[[66, 54, 12, 16], 'destination-in']]);
    expect(r.named('drawImage').map((c) => c.args.slice(1))).toEqual([[0, 0, 12, 16, 66, 54, 12, 16]]);
  });

  it.each([
    ['the same lists and equal starts', false, (rows: unknown, keys: unknown) => ({ rows, keys, fadeStarts: new Map([[1n, 50]]) })],
    ['another fade start', true, (rows: unknown, keys: unknown) => ({ rows, keys, fadeStarts: new Map([[1n, 51]]) })],
    ['another keys list', true, (rows: unknown) => ({ rows, keys: [], fadeStarts: new Map([[1n, 50]]) })],
  ])('paints again for %s: %s', (_name, want, next) => {
    const rows = [propertyRow()];
    const keys = [timelineKey()];
    const before = { rows, keys, fadeStarts: new Map([[1n, 50]]) };
    expect(PropertyRowsPainter.shouldRepaint(before, next(rows, keys) as typeof before)).toBe(want);
  });
});
