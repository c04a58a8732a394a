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

  it('cuts a faded layer\'s marks left of its fade start and fades them in over 12 by a destination-in gradient on a layer of their own', () => {
    const r = recordingContext();
    const keys = [timelineKey({ layerId: 4n, x: 60, y: 60 }), timelineKey({ layerId: 5n, x: 60, y: 100 })];
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows: [], keys, fadeStarts: new Map([[4n, 60]]) });
    // Right of the fade the marks are drawn on the canvas itself; the fade's 12 pixels go through a layer of their own.
    expect(r.named('rect').map((c) => c.args)).toEqual([[72, 0, 318, 200], [60, 0, 12, 200]]);
    expect(r.calls.map((c) => c.name).filter((n) => ['save', 'clip', 'drawImage', 'restore'].includes(n))).toEqual(['save', 'clip', 'restore', 'save', 'clip', 'drawImage', 'restore']);
    const layer = [...canvases.recordings.values()][0]!;
    const gradient = layer.named('fillRect')[0]!;
    // The layer reaches 8 above and below the mark at y 60.
    expect({ rect: gradient.args, op: gradient.state.globalCompositeOperation, stops: (gradient.state.fillStyle as { stops: unknown }).stops }).toEqual({
      rect: [60, 52, 12, 16], op: 'destination-in', stops: [[0, 'rgba(255,255,255,0)'], [1, '#ffffff']],
    });
    // The layer holds layer 4's mark only; layer 5, without a fade start, is drawn on the canvas itself.
    expect(layer.named('moveTo').map((c) => c.args)).toEqual([[60, 54]]);
    expect(r.named('moveTo').map((c) => c.args)).toEqual([[60, 54], [60, 94]]);
  });

  it('puts the strips of runs with other fade starts side by side on one layer, each clipped to its place and drawn to its own', () => {
    const r = recordingContext();
    const keys = [timelineKey({ layerId: 4n, x: 60, y: 60 }), timelineKey({ layerId: 5n, x: 100, y: 100, selected: true }), timelineKey({ layerId: 4n, x: 300, y: 60 })];
    PropertyRowsPainter.paint(r.ctx, SIZE, { rows: [], keys, fadeStarts: new Map([[4n, 60], [5n, 100]]) });
    const layers = [...canvases.recordings.values()];
    expect(layers).toHaveLength(1);
    const layer = layers[0]!;
    expect(r.named('drawImage').map((c) => c.args.slice(1))).toEqual([[0, 0, 12, 16, 60, 52, 12, 16], [12, 0, 12, 16, 100, 92, 12, 16]]);
    expect(layer.named('rect').map((c) => c.args)).toEqual([[0, 0, 12, 16], [12, 0, 12, 16]]);
    expect(layer.named('fillRect').map((c) => [c.args, c.state.globalCompositeOperation])).toEqual([[[60, 52, 12, 16], 'destination-in'], [[100, 92, 12, 16], 'destination-in']]);
    // Only the marks reaching into a fade go through the layer, each in its own strip's fill.
    expect(layer.named('moveTo').map((c) => c.args)).toEqual([[60, 54], [100, 94]]);
    expect(layer.named('fill').map((c) => c.state.fillStyle)).toEqual(['#1f1f1f', '#ffffff']);
    // Each run's marks right of its fade are drawn on the canvas itself, the far one of layer 4 among them.
    expect(r.named('moveTo').map((c) => c.args)).toEqual([[60, 54], [300, 54], [100, 94]]);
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
