import { StripKeyView, StripTickView, TimeStripData } from '../../generated/engine_types.g';
import { recordingContext, type Recording } from '../../foundation/recording_canvas';
import { LABEL_ROOM, sameUnderPlayhead, stripFigure, TimeStripPainter } from './time_strip_painter';

const tick = (x: number, label = '', height = 1, major = false) => new StripTickView(x, major, height, label);

function stripWith(over: Partial<{ width: number; ticks: StripTickView[]; barStart: number; barEnd: number; keys: StripKeyView[]; playhead: number }> = {}): TimeStripData {
  const o = { width: 200, ticks: [], barStart: 0, barEnd: 200, keys: [], playhead: 50, ...over };
  return new TimeStripData('00:00', o.width, 18, 24, 20, 48, 16, 68, o.playhead, o.barStart, o.barEnd, true, false, o.ticks, o.keys, true, true, false, '', null);
}

// Every label is 20 wide: a label at x reserves x − 10 − 8 to x + 10 + 8.
const measure = () => 20;

describe('the time strip figure', () => {
  it('draws a label only wholly inside the canvas; one that sticks out gives a half-length tick', () => {
    const f = stripFigure(stripWith({ ticks: [tick(5, '0s'), tick(100, '1s'), tick(195, '2s')] }), measure);
    expect(f.labels.map((l) => [l.text, l.left])).toEqual([['1s', 90]]);
    // Baseline 18: a whole tick rises 18, a half one 9.
    expect(f.ticks.map((t) => [t.x, t.top])).toEqual([[5, 9], [195, 9]]);
  });

  it.each([
    ['a tick at the reserved start', 100 - 10 - LABEL_ROOM, false],
    ['a tick at the reserved end', 100 + 10 + LABEL_ROOM, false],
    ['a tick just outside', 100 + 10 + LABEL_ROOM + 0.5, true],
  ])('%s', (_name, x, drawn) => {
    const f = stripFigure(stripWith({ ticks: [tick(100, '1s'), tick(x)] }), measure);
    expect(f.ticks.some((t) => t.x === x)).toBe(drawn);
  });

  it('draws neither bar nor key line without the bar\'s width, but keeps the keys and the playhead', () => {
    const f = stripFigure(stripWith({ barStart: 80, barEnd: 80, keys: [new StripKeyView(40, true)], playhead: 70 }), measure);
    expect({ bar: f.bar, keys: f.keys, playhead: f.playheadX, keyY: f.keyY }).toEqual({ bar: null, keys: [{ x: 40, chosen: true }], playhead: 70, keyY: 56 });
  });

  it('rounds only the ends the strip says', () => {
    expect(stripFigure(stripWith(), measure).bar).toEqual({ left: 0, right: 200, top: 24, bottom: 44, roundLeft: true, roundRight: false });
  });
});

describe('the time strip under its playhead', () => {
  it.each([
    ['another playhead, position and step keys: the same under it', (s: TimeStripData) => new TimeStripData('00:01', s.width, 18, 24, 20, 48, 16, 68, 90, s.barStart, s.barEnd, true, false, s.ticks, s.keys, false, false, false, '', null), true],
    ['a key chosen: not the same', (s: TimeStripData) => stripWith({ ticks: [...s.ticks], keys: [new StripKeyView(40, true)] }), false],
    ['a tick moved: not the same', (s: TimeStripData) => stripWith({ ticks: [tick(101, '1s')], keys: [...s.keys] }), false],
    ['a label changed: not the same', (s: TimeStripData) => stripWith({ ticks: [tick(100, '2s')], keys: [...s.keys] }), false],
    ['the bar moved: not the same', (s: TimeStripData) => stripWith({ ticks: [...s.ticks], keys: [...s.keys], barStart: 10 }), false],
  ])('%s', (_name, change, same) => {
    const strip = stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, false)] });
    expect(sameUnderPlayhead(strip, change(strip))).toBe(same);
  });

  it('keeps the layer under the playhead while only the playhead moves, and draws it again when a key is chosen', () => {
    const layers: Recording[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          const r = recordingContext();
          layers.push(r);
          return r.ctx;
        }
      },
    );
    try {
      const main = recordingContext({ width: 400, height: 136 } as HTMLCanvasElement);
      const size = { width: 200, height: 68 };
      const strip = stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, false)], playhead: 50 });
      TimeStripPainter.paint(main.ctx, size, strip);
      TimeStripPainter.paint(main.ctx, size, stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, false)], playhead: 60 }));
      expect({ layers: layers.length, labels: layers[0]!.named('fillText').length, copies: main.named('drawImage').length, onMain: main.named('fillText').length }).toEqual({ layers: 1, labels: 1, copies: 2, onMain: 0 });
      // Each paint draws its own playhead over the copy.
      expect(main.named('roundRect').filter((c) => c.args[4] === 2.6).map((c) => c.args[0])).toEqual([50 - 1.3, 60 - 1.3]);
      TimeStripPainter.paint(main.ctx, size, stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, true)], playhead: 60 }));
      expect(layers[0]!.named('fillText').length).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
