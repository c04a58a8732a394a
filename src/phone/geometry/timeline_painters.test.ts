/*
 * Drives the timeline's painters and their layout helpers on small hand-built values and compares
 * what comes out. The painting cases hand a painter a recording context and read back the
 * arguments of named calls and the canvas state each call was made under, so a colour or line
 * width is checked at the moment of its fill or stroke. The repaint cases call shouldRepaint on
 * two values without painting. The ruler's text cache outlives one paint, so its case depends on
 * the order of its calls.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { ChosenGap, LaneRow, RulerTick } from '../../generated/engine_types.g';
import { dropPreview, layerSpan } from '../../shell/timeline/timeline_fixtures';
import {
  BarChromePainter, BarFillPainter, ChosenGapPainter, clippedLabel, gripsOf, LandingPainter, LaneBandPainter, LiftShadowPainter, MarkerFlagPainter,
  NewRowLinePainter, PlayheadPainter, PositionPainter, rulerFigure, RulerPainter, type ShownBar,
} from './timeline_painters';

const SIZE = { width: 390, height: 200 };

const laneRow = (o: Partial<LaneRow> = {}) => {
  const v = { row: 0, extraNumber: 0n, y: 0, height: 44, clips: 1, kind: 2, contentX: 60, layerId: 1n, animated: false, expanded: false, ...o };
  return new LaneRow(v.row, v.extraNumber, v.y, v.height, v.clips, v.kind, v.contentX, v.layerId, v.animated, v.expanded);
};
const gap = (o: Partial<ChosenGap> = {}) => {
  const v = { x: 10, y: 4, width: 50, height: 36, startNum: 1000n, startDen: 1000, ...o };
  return new ChosenGap(v.x, v.y, v.width, v.height, v.startNum, v.startDen);
};
/**
 * The painted box starts as the span's own and takes any override in rect last, so it can differ
 * from the span it belongs to.
 */
const shown = (o: Parameters<typeof layerSpan>[0] = {}, rect: Partial<ShownBar> = {}): ShownBar => {
  const span = layerSpan(o);
  return { span, left: span.x, top: span.y, width: span.width, height: span.height, ...rect };
};
/**
 * A null label stands for an unlabelled tick, which the ruler shows as a dot; the major flag
 * follows from the label.
 */
const tick = (x: number, label: string | null) => new RulerTick(x, label !== null, 0.6, label);
/**
 * One shared list, because the ruler compares its ticks by identity and two literal empty arrays
 * would count as a change.
 */
const NO_TICKS: readonly RulerTick[] = [];

describe('the lane painters draw what the geometry gives', () => {
  it('bands each lane row 4 beyond its top and bottom, from 6 to the width − 6, and skips rows it cannot draw', () => {
    const r = recordingContext();
    LaneBandPainter.paint(r.ctx, SIZE, { rows: [laneRow({ y: 10, height: 44 }), laneRow({ y: NaN }), laneRow({ y: 60, height: -1 })] });
    // The top is 10 − 4 = 6, the height 44 + 2 × 4 = 52 and the width 390 − 2 × 6 = 378. A single
    // box shows that the NaN row and the negative height were skipped.
    expect(r.named('roundRect').map((c) => c.args)).toEqual([[6, 6, 378, 52, 14]]);
  });

  it.each([
    ['a new row: its line across, 2 wide', dropPreview({ newRow: true, lineY: 88 }), [[6, 88], [384, 88]]],
    ['a landing: no line', dropPreview({ newRow: false }), []],
    ['no preview: no line', null, []],
  ])('the new-row line, %s', (_name, preview, points) => {
    const r = recordingContext();
    NewRowLinePainter.paint(r.ctx, SIZE, { preview });
    expect([...r.named('moveTo'), ...r.named('lineTo')].map((c) => c.args)).toEqual(points);
  });

  it('draws the landing as a faint rounded place and its edge 0.75 inside', () => {
    const r = recordingContext();
    LandingPainter.paint(r.ctx, SIZE, { preview: dropPreview({ x: 100, y: 48, width: 300, height: 36 }) });
    // The edge's box is inset by 0.75 at each side, so it loses 1.5 in width and height: 300
    // becomes 298.5 and 36 becomes 34.5.
    expect(r.named('roundRect').map((c) => c.args)).toEqual([[100, 48, 300, 36, 8], [100.75, 48.75, 298.5, 34.5, 8]]);
  });

  it('fills bars by their kind: a gradient, none for kind 1 unless unavailable, flat grey when unavailable', () => {
    const r = recordingContext();
    BarFillPainter.paint(r.ctx, SIZE, { bars: [shown({ kind: 2 }), shown({ kind: 1 }), shown({ kind: 1, availabilityCode: 1 }), shown({ kind: 99 })] });
    const fills = r.named('fill').map((c) => c.state.fillStyle);
    // Four bars give three fills since the plain kind 1 bar has none; index 1 is therefore the
    // unavailable bar and index 2 the unknown kind.
    expect(fills.length).toBe(3);
    expect((fills[0] as { stops: unknown[] }).stops).toEqual([[0, '#3a2c22'], [1, '#2f231b']]);
    expect(fills[1]).toBe('#3a3a3a');
    // An unknown kind takes the default look.
    expect((fills[2] as { stops: unknown[] }).stops).toEqual([[0, '#4c4d52'], [1, '#424348']]);
  });

  it.each([
    ['selected: white, 2 wide', { selected: true }, '#ffffff', 2],
    ['kind 1 outlines in its accent at full opacity', { kind: 1 }, '#c2c2c8', 1.5],
    ['a filled kind outlines in its accent at 70 %', { kind: 2 }, 'rgba(255,147,64,0.7)', 1.5],
    ['unavailable: grey', { availabilityCode: 1 }, '#3a3a3a', 1.5],
  ])('outlines a bar %s', (_name, o, colour, width) => {
    const r = recordingContext();
    BarChromePainter.paint(r.ctx, SIZE, { bars: [shown({ ...o, x: 10, y: 4, width: 200, height: 36 })] });
    const stroke = r.named('stroke')[0]!;
    // The outline is inset by half its stroke so that its outer edge meets the bar's: 2 wide gives
    // 11, 5, 198 × 34 and 1.5 wide gives 10.75, 4.75, 198.5 × 34.5. Only the first stroke and the
    // first rounded box are read, so the outline has to come first.
    expect({ colour: stroke.state.strokeStyle, width: stroke.state.lineWidth, rect: r.named('roundRect')[0]!.args }).toEqual({
      colour, width, rect: [10 + width / 2, 4 + width / 2, 200 - width, 36 - width, 8],
    });
  });

  it('shades a bar whose media is offline or missing', () => {
    const r = recordingContext();
    BarChromePainter.paint(r.ctx, SIZE, { bars: [shown({ availabilityCode: 3 }), shown({ availabilityCode: 4 })] });
    expect(r.named('fill').map((c) => c.state.fillStyle)).toEqual(['#00000066', '#00000066']);
  });

  // A grip loses 9 at the top and 9 at the bottom: 36 leaves 18, while 21 leaves 3 and gives none.
  // The in grip lands 5 right of gripInX, 10 to 15, and the out grip stays at gripOutX.
  it.each([
    ['unselected: none', { selected: false }, {}, []],
    ['selected, 36 high: both, 9 in from top and bottom', { selected: true, x: 10, width: 200, gripInX: 10, gripOutX: 202 }, {}, [[15, 13, 18], [202, 13, 18]]],
    ['21 high: none, the length is 3', { selected: true, height: 21 }, { height: 21 }, []],
    ['grip out past the bar: only the in grip', { selected: true, x: 10, width: 200, gripInX: 10, gripOutX: 205 }, {}, [[15, 13, 18]]],
    ['grip width 0: none', { selected: true, gripWidth: 0 }, {}, []],
  ])('grips, %s', (_name, o, rect, want) => {
    expect(gripsOf(shown(o, rect)).map((g) => [g.x, g.top, g.height])).toEqual(want);
  });

  it('shadows only the lifted layer, 4 lower and blurred', () => {
    const r = recordingContext();
    LiftShadowPainter.paint(r.ctx, SIZE, { bars: [shown({ layerId: 1n, y: 4 }), shown({ layerId: 2n, y: 50 })], lifted: 2n });
    // The second argument is the top: 50 + 4 = 54. A shadow for the bar at 4 would have added an
    // 8.
    expect(r.named('roundRect').map((c) => c.args[1])).toEqual([54]);
    expect(r.named('fill')[0]!.state.filter).toBe('blur(10px)');
  });
});

describe('which painter paints again', () => {
  const rows = [laneRow()];
  const bars = [shown()];
  // Bands and the ruler take a copied or rebuilt list as a change even when its contents are
  // equal, whereas a gap built anew with equal fields is not one. A raised fontEpoch forces a
  // repaint under the same text or ticks, since the glyphs can differ though the value does not.
  it.each([
    ['bands: the same list', LaneBandPainter, { rows }, { rows }, false],
    ['bands: another list', LaneBandPainter, { rows }, { rows: [...rows] }, true],
    ['landing: equal previews', LandingPainter, { preview: dropPreview() }, { preview: dropPreview() }, false],
    ['landing: another width', LandingPainter, { preview: dropPreview() }, { preview: dropPreview({ width: 3 }) }, true],
    ['gap: equal fields', ChosenGapPainter, { gap: gap() }, { gap: gap() }, false],
    ['gap: another start', ChosenGapPainter, { gap: gap() }, { gap: gap({ startNum: 2n }) }, true],
    ['gap: gone', ChosenGapPainter, { gap: gap() }, { gap: null }, true],
    ['lift: another id', LiftShadowPainter, { bars, lifted: 1n }, { bars, lifted: 2n }, true],
    ['fills: the same bars', BarFillPainter, { bars }, { bars }, false],
    ['playhead: the same x', PlayheadPainter, { x: 10 }, { x: 10 }, false],
    ['playhead: another x', PlayheadPainter, { x: 10 }, { x: 11 }, true],
    ['position: the same text', PositionPainter, { text: '00:00:01:00', fontEpoch: 0 }, { text: '00:00:01:00', fontEpoch: 0 }, false],
    ['position: another text', PositionPainter, { text: '00:00:01:00', fontEpoch: 0 }, { text: '00:00:01:01', fontEpoch: 0 }, true],
    ['position: a face came in', PositionPainter, { text: '00:00:01:00', fontEpoch: 0 }, { text: '00:00:01:00', fontEpoch: 1 }, true],
    ['ruler: another list', RulerPainter, { ticks: [], fontEpoch: 0 }, { ticks: [], fontEpoch: 0 }, true],
    ['ruler: a face came in', RulerPainter, { ticks: NO_TICKS, fontEpoch: 0 }, { ticks: NO_TICKS, fontEpoch: 1 }, true],
    ['ruler: the same list and fonts', RulerPainter, { ticks: NO_TICKS, fontEpoch: 2 }, { ticks: NO_TICKS, fontEpoch: 2 }, false],
    ['flag: another label', MarkerFlagPainter, { colour: 1, width: 0, dimmed: false, label: 'a' }, { colour: 1, width: 0, dimmed: false, label: 'b' }, true],
    ['flag: alike', MarkerFlagPainter, { colour: 1, width: 0, dimmed: false, label: 'a' }, { colour: 1, width: 0, dimmed: false, label: 'a' }, false],
  ] as const)('%s', (_name, painter, a, b, want) => {
    expect((painter as { shouldRepaint(a: unknown, b: unknown): boolean }).shouldRepaint(a, b)).toBe(want);
  });
});

describe('the ruler', () => {
  // Each label measures 10 a character: "1s" is 20 wide, claiming 8 beyond either edge.
  const measure = (text: string) => ({ text, width: text.length * 10 });

  it('drops a label that would start left of the ruler, and draws the dots it would have hidden', () => {
    // At 5 the label would span −5 to 15 and is dropped. Had it still claimed its 8 at each side,
    // up to 23, the dot at 8 would be gone.
    const { labels, dots } = rulerFigure([tick(5, '0s'), tick(8, null), tick(100, '1s')], measure);
    expect({ labels: labels.map((l) => l.x), dots }).toEqual({ labels: [100], dots: [8] });
  });

  it('hides a dot exactly 8 beyond a label and draws one just beyond', () => {
    // "1s" at 100 spans 90 to 110; its claim runs from 82 to 118.
    const { dots } = rulerFigure([tick(100, '1s'), tick(82, null), tick(118, null), tick(118.5, null), tick(81.5, null)], measure);
    expect(dots).toEqual([118.5, 81.5]);
  });

  it('lays each text out once, and empties its cache at the 161st and when a face comes in', () => {
    // Returns how many texts were measured in one paint, which is how the cache shows from
    // outside: 0 means each label was found in it.
    const paint = (labels: string[], fontEpoch = 0) => {
      const r = recordingContext();
      RulerPainter.paint(r.ctx, { width: 390, height: 24 }, { ticks: labels.map((label, i) => tick(100 + i, label)), fontEpoch });
      return r.named('measureText').length;
    };
    const texts = Array.from({ length: 160 }, (_, i) => `cache ${i}`);
    // This paint fills the cache, and the repeat below has to run straight after it, before a new
    // text pushes the count past 160.
    paint(texts);
    expect(paint(texts)).toBe(0);
    // The new text is the 161st, so the cache is emptied and 'cache 0', measured before, has to be
    // measured again on the next line.
    expect(paint(['cache 160'])).toBe(1);
    expect(paint(['cache 0'])).toBe(1);
    // Widths measured in a fallback face are measured again in the face that came.
    expect(paint(['cache 0'], 1)).toBe(1);
    expect(paint(['cache 0'], 1)).toBe(0);
  });

  it('centres each label on its tick and the strip\'s middle', () => {
    const r = recordingContext();
    RulerPainter.paint(r.ctx, { width: 390, height: 24 }, { ticks: [tick(200, 'centred 2s')], fontEpoch: 0 });
    expect(r.named('fillText').map((c) => [c.args, c.state.textAlign])).toEqual([[['centred 2s', 200, 12], 'center']]);
  });
});

describe('the playhead and a marker flag', () => {
  it('draws the playhead as a white rounded bar 2.6 wide over the full height', () => {
    const r = recordingContext();
    PlayheadPainter.paint(r.ctx, { width: 390, height: 120 }, { x: 3 });
    // Without a fourth argument the painter is told of no earlier bar and clears nothing. The
    // bar's left is 3 − 1.3 = 1.7.
    expect({ bar: r.named('roundRect')[0]!.args, cleared: r.named('clearRect').length, all: PlayheadPainter.replacesAll }).toEqual({ bar: [1.7, 0, 2.6, 120, 2.6], cleared: 0, all: true });
  });

  it.each([
    // The last bar's box, 3 − 1.3 to 3 + 1.3, and a CSS pixel each side: from 3 − 2.3, 2 × 2.3 wide.
    ['a bar shown, then another x', { x: 3 }, { x: 10 }, [[3 - 2.3, 0, 4.6, 120]], 1],
    ['a bar shown, then none', { x: 3 }, { x: Number.NaN }, [[3 - 2.3, 0, 4.6, 120]], 0],
    ['nothing shown, then a bar', { x: Number.NaN }, { x: 10 }, [], 1],
  ])('clears only the bar it showed: %s', (_name, shown, next, cleared, bars) => {
    const r = recordingContext();
    // The fourth argument is the value painted last, and a NaN x means no bar: as the next value
    // it leaves just the clearing, as the last one just the drawing.
    PlayheadPainter.paint(r.ctx, { width: 390, height: 120 }, next, shown);
    expect({ cleared: r.named('clearRect').map((c) => c.args), bars: r.named('roundRect').length }).toEqual({ cleared, bars });
  });

  it.each([
    ['a position', '00:00:01:05', [['00:00:01:05', 16, 12]]],
    ['no position', '', []],
  ])('writes the position text 16 in, centred, in the ruler labels\' face: %s', (_name, text, want) => {
    const r = recordingContext();
    PositionPainter.paint(r.ctx, { width: 132, height: 24 }, { text, fontEpoch: 0 });
    // Without a position the list is empty, so the style loop below checks nothing there, but the
    // box must still be cleared to take the old text away.
    const written = r.named('fillText');
    expect(written.map((c) => c.args)).toEqual(want);
    // It clears its own box, a pixel to spare each side, as it sets every pixel itself.
    expect([PositionPainter.replacesAll, r.named('clearRect').map((c) => c.args)]).toEqual([true, [[-1, -1, 134, 26]]]);
    // The face with tabular figures first, so the digits keep their places as the time runs.
    for (const c of written) expect([c.state.font, c.state.fillStyle, c.state.textAlign]).toEqual(['600 10.5px "Inter Tabular", "Inter", "Cairo", sans-serif', '#d0d0d0', 'left']);
  });

  it.each([
    ['no span bar at width 0', 0xff4285f4, 0, false, ['rgba(66,133,244,1)', 'rgba(66,133,244,1)']],
    ['the span bar at 55 %', 0xff4285f4, 30, false, ['rgba(66,133,244,1)', 'rgba(66,133,244,1)', 'rgba(66,133,244,0.55)']],
    ['dimmed at 45 %, its span bar still 55 %', 0xff4285f4, 30, true, ['rgba(66,133,244,0.45)', 'rgba(66,133,244,0.45)', 'rgba(66,133,244,0.55)']],
    ['a colour word past 2^31 read unsigned', 0xffff0000, 0, false, ['rgba(255,0,0,1)', 'rgba(255,0,0,1)']],
  ])('%s', (_name, colour, width, dimmed, fills) => {
    const r = recordingContext();
    MarkerFlagPainter.paint(r.ctx, { width: 60, height: 24 }, { colour, width, dimmed, label: '' });
    // The fillRect and fill calls are fetched as two lists, so they are put back in painting order
    // by their place in the whole record: the flag's two fills, then the span bar.
    expect([...r.named('fillRect'), ...r.named('fill')].sort((a, b) => r.calls.indexOf(a) - r.calls.indexOf(b)).map((c) => c.state.fillStyle)).toEqual(fills);
  });

  it('cuts a long label with an ellipsis to at most 80 wide', () => {
    // Counts code points, so the invisible override character also takes 10.
    const measure = (t: string) => Array.from(t).length * 10;
    expect(clippedLabel('Intro', 80, measure)).toBe('Intro');
    // Eight characters of 10 fit: seven kept and the ellipsis, the kept ones isolated so an override among them stays before it.
    expect(clippedLabel('A very long marker', 80, measure)).toBe('\u2068A very \u2069…');
    // The override counts as one of the seven kept characters. Closing the isolate ends its
    // effect, which keeps the ellipsis outside the reversed run.
    expect(clippedLabel('ab\u202ecdefghijk', 80, measure)).toBe('\u2068ab\u202ecdef\u2069…');
  });
});
