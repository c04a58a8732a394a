/*
 * Checks the strip's layout as plain numbers, then the repaint rule, then the painted calls. A
 * strip built by stripWith goes through stripFigure with a constant label width, so no canvas or
 * font takes part in the layout cases. The painting case alone records calls on a context, and
 * counts rounded boxes to show that the playhead stays out of the canvas and comes from
 * playheadBox instead.
 */
import { StripKeyView, StripTickView, TimeStripData } from '../../generated/engine_types.g';
import { recordingContext } from '../../foundation/recording_canvas';
import { LABEL_ROOM, PLAYHEAD_HALF, playheadBox, sameUnderPlayhead, stripFigure, TimeStripPainter } from './time_strip_painter';

const tick = (x: number, label = '', height = 1, major = false) => new StripTickView(x, major, height, label);

/**
 * The fixed numbers are ruler height 18, bar top 24 and height 20, keys top 48 and height 16, and
 * strip height 68; the first two booleans round the bar's left end and leave its right end square.
 */
function stripWith(over: Partial<{ width: number; ticks: StripTickView[]; barStart: number; barEnd: number; keys: StripKeyView[]; playhead: number }> = {}): TimeStripData {
  const o = { width: 200, ticks: [], barStart: 0, barEnd: 200, keys: [], playhead: 50, ...over };
  return new TimeStripData('00:00', o.width, 18, 24, 20, 48, 16, 68, o.playhead, o.barStart, o.barEnd, true, false, o.ticks, o.keys, true, true, false, '', null);
}

// Every label is 20 wide: a label at x reserves x − 10 − 8 to x + 10 + 8.
const measure = () => 20;

describe('the time strip figure', () => {
  it('draws a label only wholly inside the canvas; one that sticks out gives a half-length tick', () => {
    // At 5 the label would run from −5 to 15 and at 195 from 185 to 205, past the 200 width; the
    // one at 100 fits and hides its own tick.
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
    // The label at 100 reserves 82 to 118 with both ends included, so 118.5 is the one position
    // here that is drawn.
    const f = stripFigure(stripWith({ ticks: [tick(100, '1s'), tick(x)] }), measure);
    expect(f.ticks.some((t) => t.x === x)).toBe(drawn);
  });

  it('draws neither bar nor key line without the bar\'s width, but keeps the keys and the playhead', () => {
    const f = stripFigure(stripWith({ barStart: 80, barEnd: 80, keys: [new StripKeyView(40, true)], playhead: 70 }), measure);
    // The key height comes from the keys' own band, 48 + 16 / 2 = 56, and so does not need a bar.
    expect({ bar: f.bar, keys: f.keys, playhead: f.playheadX, keyY: f.keyY }).toEqual({ bar: null, keys: [{ x: 40, chosen: true }], playhead: 70, keyY: 56 });
  });

  it('rounds only the ends the strip says', () => {
    expect(stripFigure(stripWith(), measure).bar).toEqual({ left: 0, right: 200, top: 24, bottom: 44, roundLeft: true, roundRight: false });
  });
});

describe('the time strip under its playhead', () => {
  // Cases that copy the lists with a spread hold new arrays, so the comparison has to go by the
  // ticks' and keys' fields.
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

  it('paints again only when something under the playhead changed, and never paints the playhead itself', () => {
    const strip = stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, false)], playhead: 50 });
    const moved = stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, false)], playhead: 60 });
    const chosen = stripWith({ ticks: [tick(100, '1s')], keys: [new StripKeyView(40, true)], playhead: 60 });
    expect([TimeStripPainter.shouldRepaint(strip, moved), TimeStripPainter.shouldRepaint(moved, chosen)]).toEqual([false, true]);
    const r = recordingContext();
    TimeStripPainter.paint(r.ctx, { width: 200, height: 68 }, strip);
    // The card's clip and the bar are the only rounded boxes: no 2.6-wide playhead.
    expect(r.named('roundRect').map((c) => c.args[2])).toEqual([200, 200]);
    expect(playheadBox(strip)).toEqual({ left: 50 - PLAYHEAD_HALF, width: 2 * PLAYHEAD_HALF, height: 68, radius: 2.6 });
  });
});
