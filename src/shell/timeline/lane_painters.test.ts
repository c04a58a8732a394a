/*
 * Covers the timeline's painters in three ways. Repaint tests pass a previous and a next set of
 * inputs and check whether the difference matters to what is drawn. Paint tests run a painter on a
 * recording context and read back its calls, arguments and styles, while the helpers that work out
 * lines, texts, runs and branches are called directly. The tests on touched boxes join the two
 * sides: they turn the recorded calls into boxes and demand that the boxes returned by paint hold
 * them.
 */
import type { PaintBox } from '../../foundation/painter_canvas';
import { recordedTextWidth, recordingContext, type RecordedCall } from '../../foundation/recording_canvas';
import { RulerGeometry, RulerTick } from '../../generated/engine_types.g';
import { barText, barTextWidth, keyRuns, BarChromePainter, type BarChromeInputs } from './bar_chrome_painter';
import { barGradient, BarFillPainter } from './bar_fill_painter';
import { DisclosurePainter, KeyControlPainter, keyControlPoints, treeBranches, TreePainter } from './layer_column_painters';
import { labelLeft, RulerPainter, tickHeight } from './ruler_painter';
import { separatorLines, SeparatorPainter } from './separator_painter';
import { dropPreview, layerSpan, propertyRow, timelineKey, transitionSpan } from './timeline_fixtures';
import { TransitionBarsPainter } from './transition_bars_painter';
import { blockBottoms } from './lane_geometry';

/**
 * The canvas that the bar, separator, transition and key run tests paint on; positions such as y
 * 500 or x 411 are chosen to miss it.
 */
const SIZE = { width: 400, height: 200 };

/** The recording context with text measured at 6 px a character. */
function measuring() {
  // The proxy answers measureText itself and passes other reads and writes on to the recording
  // context. Styles set through it therefore land in the recorded state, and the spread keeps
  // `named` and `calls` reading the same recorder.
  const r = recordingContext();
  const ctx = new Proxy(r.ctx, {
    get: (target, prop) => (prop === 'measureText' ? (text: string) => ({ width: text.length * 6 }) : Reflect.get(target, prop)),
    set: (target, prop, value) => Reflect.set(target, prop, value),
  });
  return { ...r, ctx };
}
/**
 * Every call builds new lists and objects, so a test that expects no repaint proves a comparison
 * by value and not by identity.
 */
const chrome = (o: Partial<BarChromeInputs> = {}): BarChromeInputs => ({ layers: [layerSpan()], keys: [timelineKey()], drop: null, snapLineX: null, hoveredLayer: 0n, hoverZone: 0, ...o });

/**
 * The blocks end at 40 and 112. A separator belongs under the first one, and none under the second
 * because it is the last.
 */
const twoBlocks = [layerSpan({ layerId: 1n, y: 4, height: 36 }), layerSpan({ layerId: 2n, y: 76, height: 36 })];

describe('when the lane painters repaint', () => {
  // The separator cases show that the answer follows the lines drawn and not the lists: lowering
  // the last block changes a bottom, yet no line moves. A transition's duration likewise changes
  // nothing on the canvas by itself, while its label does.
  it.each([
    ['separators: the same bottoms from new lists', SeparatorPainter, { layers: [layerSpan()], rows: [] }, { layers: [layerSpan()], rows: [] }, false],
    ['separators: a row lowers a bottom with a line under it', SeparatorPainter, { layers: twoBlocks, rows: [] }, { layers: twoBlocks, rows: [propertyRow({ layerId: 1n })] }, true],
    ['separators: a row lowers the lowest bottom, under which no line is drawn', SeparatorPainter, { layers: twoBlocks, rows: [] }, { layers: twoBlocks, rows: [propertyRow({ layerId: 2n, y: 112 })] }, false],
    ['fills: an equal list', BarFillPainter, { layers: [layerSpan()] }, { layers: [layerSpan()] }, false],
    ['fills: a selected bar', BarFillPainter, { layers: [layerSpan()] }, { layers: [layerSpan({ selected: true })] }, true],
    ['transitions: equal spans', TransitionBarsPainter, { transitions: [transitionSpan()] }, { transitions: [transitionSpan()] }, false],
    ['transitions: another hover zone', TransitionBarsPainter, { transitions: [transitionSpan()] }, { transitions: [transitionSpan({ hoverZone: 2 })] }, true],
    ['transitions: another label', TransitionBarsPainter, { transitions: [transitionSpan()] }, { transitions: [transitionSpan({ label: 'Wipe' })] }, true],
    ['transitions: another duration only', TransitionBarsPainter, { transitions: [transitionSpan()] }, { transitions: [transitionSpan({ durationValue: 2 })] }, false],
  ] as const)('%s', (_name, painter, previous, next, want) => {
    // The painters take different input types, so the table's union of methods cannot be called
    // directly; the cast gives them one common signature.
    expect((painter.shouldRepaint as (a: unknown, b: unknown) => boolean)(previous, next)).toBe(want);
  });

  // Each change is laid over the default bar and key. A key that moves to another layer but stays
  // in place looks the same, so it asks for no repaint, whereas a change of shape, level or
  // selection does.
  it.each([
    ['equal inputs from a new read', {}, false],
    ['a drop preview appears', { drop: dropPreview() }, true],
    ['the snap line moves', { snapLineX: 40 }, true],
    ['another hovered layer', { hoveredLayer: 2n }, true],
    ['another hover zone', { hoverZone: 3 }, true],
    ['a key turns selected', { keys: [timelineKey({ selected: true })] }, true],
    ['a key gets another incoming shape', { keys: [timelineKey({ incoming: 1 })] }, true],
    ['a key becomes a full one', { keys: [timelineKey({ extraCount: 1 })] }, true],
    ['a key of another layer at the same place', { keys: [timelineKey({ layerId: 2n })] }, false],
    ['a bar moves', { layers: [layerSpan({ x: 3 })] }, true],
  ])('bar chrome: %s', (_name, change, want) => {
    expect(BarChromePainter.shouldRepaint(chrome(), chrome(change))).toBe(want);
  });

  // layersDiffer leaves availabilityReason out, so it would not notice a changed text. The painter
  // therefore answers true whenever such a text is showing, here even for two equal ones.
  it('bar chrome: a bar showing an availability text is drawn again at every read', () => {
    const offline = chrome({ layers: [layerSpan({ availabilityReason: 'offline' })] });
    expect(BarChromePainter.shouldRepaint(offline, chrome({ layers: [layerSpan({ availabilityReason: 'offline' })] }))).toBe(true);
  });

  // The animated flag decides how a row's dot is drawn, so it counts. The tree draws no names, so
  // a rename does not.
  it.each([
    ['tree: equal lists', { layers: [layerSpan()], rows: [propertyRow()] }, { layers: [layerSpan()], rows: [propertyRow()] }, false],
    ['tree: a key reaches the playhead', { layers: [layerSpan()], rows: [propertyRow()] }, { layers: [layerSpan()], rows: [propertyRow({ animated: true })] }, true],
    ['tree: a row is renamed', { layers: [layerSpan()], rows: [propertyRow()] }, { layers: [layerSpan()], rows: [propertyRow({ name: 'Scale' })] }, false],
  ])('%s', (_name, previous, next, want) => {
    expect(TreePainter.shouldRepaint(previous, next)).toBe(want);
  });

  it.each([
    ['key control: the same', { control: 'next', enabled: true, on: false }, { control: 'next', enabled: true, on: false }, false],
    ['key control: switched on', { control: 'toggle', enabled: true, on: false }, { control: 'toggle', enabled: true, on: true }, true],
    ['key control: disabled', { control: 'next', enabled: true, on: false }, { control: 'next', enabled: false, on: false }, true],
  ] as const)('%s', (_name, previous, next, want) => {
    expect(KeyControlPainter.shouldRepaint(previous, next)).toBe(want);
  });

  it('disclosure: only the expanded flag counts', () => {
    expect([DisclosurePainter.shouldRepaint({ expanded: false }, { expanded: false }), DisclosurePainter.shouldRepaint({ expanded: false }, { expanded: true })]).toEqual([false, true]);
  });
});

describe('separators', () => {
  it('two layers with a row under the first: one line 5 below that row, none below the last block', () => {
    // The row ends at 44 + 28 = 72, below its layer's own bottom of 40, and the line lies 5
    // further down at 77. The second block ends at 112 and is the last, so it adds none.
    const bottoms = blockBottoms([layerSpan({ layerId: 1n, y: 4, height: 36 }), layerSpan({ layerId: 2n, y: 76, height: 36 })], [propertyRow({ layerId: 1n, y: 44, height: 28 })]);
    expect(separatorLines(bottoms)).toEqual([77]);
    const r = recordingContext();
    // The painter receives the layers and rows themselves and must arrive at the same 77; the line
    // is a rectangle 1 high across the full canvas width.
    SeparatorPainter.paint(r.ctx, SIZE, { layers: [layerSpan({ layerId: 1n, y: 4, height: 36 }), layerSpan({ layerId: 2n, y: 76, height: 36 })], rows: [propertyRow({ layerId: 1n, y: 44, height: 28 })] });
    expect(r.named('fillRect').map((c) => [c.args, c.state.fillStyle])).toEqual([[[0, 77, 400, 1], 'rgba(255,255,255,0.06)']]);
  });
});

describe('bar fills', () => {
  it('an unavailable bar is grey whatever its kind, lighter at the top and darker at the bottom', () => {
    const r = recordingContext();
    // Kind 3 would bring its own colour, but barBase looks at the availability code first and any
    // code other than 0 gives grey.
    BarFillPainter.paint(r.ctx, SIZE, { layers: [layerSpan({ kind: 3, availabilityCode: 3 })] });
    const gradient = r.named('createLinearGradient')[0]!;
    // Both x values are 0, so the gradient runs straight down, from y 4 to y 40.
    expect(gradient.args).toEqual([0, 4, 0, 40]);
    // #6E6E6E: 110 + 0.07 × (255 − 110) = 120.15, so #78; 110 × 0.86 = 94.6, so #5f.
    expect(barGradient(0xff6e6e6e)).toEqual({ top: '#787878', bottom: '#5f5f5f' });
  });

  it('skips a bar of negative width and draws the rest', () => {
    const r = recordingContext();
    // The first bar fails on its negative width and the second on an infinite x. Both are passed
    // over without ending the loop, so the third still gets its rounded rectangle.
    BarFillPainter.paint(r.ctx, SIZE, { layers: [layerSpan({ width: -5 }), layerSpan({ x: Number.POSITIVE_INFINITY }), layerSpan()] });
    expect(r.named('roundRect').length).toBe(1);
  });
});

describe('bar texts', () => {
  // 20 − 28 is negative and becomes 0, 128 − 28 gives 100, and 1000 − 28 = 972 is capped at the
  // canvas width of 400.
  it.each([
    ['a bar 20 wide has no room for texts', layerSpan({ width: 20 }), 400, 0],
    ['the width less 28', layerSpan({ width: 128 }), 400, 100],
    ['no wider than the canvas', layerSpan({ width: 1000 }), 400, 400],
  ])('%s', (_name, span, canvas, want) => {
    expect(barTextWidth(span, canvas)).toBe(want);
  });

  it('shows "↳ " and the parent name isolated, unless an availability text takes its place', () => {
    // U+2068 and U+2069 isolate the name's text direction, so a right-to-left name cannot reorder
    // the arrow in front of it.
    expect(barText(layerSpan({ parentName: 'Rig' }))).toEqual({ text: '↳ \u2068Rig\u2069', colour: '#9e9e9e', cut: 'ellipsis' });
    // An availability text replaces the parent name altogether and is clipped at the end of its
    // room, where a parent name gets an ellipsis.
    expect(barText(layerSpan({ parentName: 'Rig', availabilityReason: 'Media offline' }))).toEqual({ text: 'Media offline', colour: '#ffffff', cut: 'clip' });
    expect(barText(layerSpan())).toBeNull();
  });

  it('keeps a refused drop\'s reason on the canvas above a bar at the top edge', () => {
    const r = measuring();
    // With no layers and no keys, the last text recorded can only belong to the drop preview.
    BarChromePainter.paint(r.ctx, SIZE, chrome({ layers: [], keys: [], drop: dropPreview({ accepted: false, reason: 'Sound goes on a row of its own', y: 2 }) }));
    const text = r.named('fillText').at(-1)!;
    // The text's line box starts at max(0, 2 − 10.8); its middle is half a line (5.4) below.
    expect([text.args[0], text.args[1], (text.args[2] as number).toFixed(6)]).toEqual(['Sound goes on a row of its own', 104, (5.4).toFixed(6)]);
  });
});

describe('transition bars', () => {
  // The label needs a bar wider than 56, so the limit itself still shows none.
  it.each([
    ['56 wide shows no label', 56, 0],
    ['57 wide shows it', 57, 1],
  ])('%s', (_name, width, labels) => {
    const r = measuring();
    TransitionBarsPainter.paint(r.ctx, SIZE, { transitions: [transitionSpan({ width })] });
    expect(r.named('fillText').length).toBe(labels);
  });

  // A transition with id 0n is a cut without a bar. In both cases the context receives no call at
  // all and the touched list is empty, so nothing is reported for a bar that was not drawn.
  it.each([
    ['a bare cut', transitionSpan({ id: 0n })],
    ['a bar below the canvas', transitionSpan({ y: 500 })],
  ])('draws nothing for %s', (_name, span) => {
    const r = recordingContext();
    const touched = TransitionBarsPainter.paint(r.ctx, SIZE, { transitions: [span] });
    expect({ calls: r.calls, touched }).toEqual({ calls: [], touched: [] });
  });
});

describe('key runs', () => {
  // Reduces each run to fill, outline and x positions, which is enough to tell which marks share a
  // look, in what order they are drawn and which of them get a ring.
  const runs = (keys: ReturnType<typeof timelineKey>[]) =>
    keyRuns(keys, SIZE).map((run) => ({ looks: run.looks.map((l) => [l.fill, l.outline, l.keys.map((k) => k.x)]), rings: run.rings.map((k) => k.x) }));

  // In the first case the marks stand 50 apart, so 50 and 200 can share one look although others
  // lie between them in the list: nothing overlaps, and drawing order cannot show. In the last
  // case the boxes span −22 to 0 and 400 to 422; they touch the canvas edges without reaching
  // inside, and that counts as a miss.
  it.each([
    [
      'marks apart share one run, by look in the order the looks first appear',
      [timelineKey({ x: 50, selected: true }), timelineKey({ x: 100 }), timelineKey({ x: 150, extraCount: 1, selected: true }), timelineKey({ x: 200, selected: true })],
      [{ looks: [['#4285f4', '#ffffff', [50, 200]], ['#ffffff', '#282828', [100]], ['#ffffff', '#111114', [150]]], rings: [150] }],
    ],
    // A mark's box reaches 11 either side: marks 22 apart do not meet, 21 apart they do.
    [
      'a mark that meets one of the run starts the next run, so it lies on top',
      [timelineKey({ x: 50 }), timelineKey({ x: 72 }), timelineKey({ x: 93 })],
      [{ looks: [['#ffffff', '#282828', [50, 72]]], rings: [] }, { looks: [['#ffffff', '#282828', [93]]], rings: [] }],
    ],
    ['marks whose boxes miss the canvas, or whose place is not a number, are left out', [timelineKey({ x: -11 }), timelineKey({ x: 411 }), timelineKey({ x: Number.NaN })], []],
  ])('%s', (_name, keys, want) => {
    expect(runs(keys)).toEqual(want);
  });
});

/** What each recorded call draws at: a shape's box, or a point; text from its anchor as wide as it measures (10 a character). */
function drawnAt(call: RecordedCall): PaintBox[] {
  // The cast covers the calls whose arguments are numbers; fillText has its text first and
  // converts that one itself.
  const a = call.args as number[];
  const point = (x: number, y: number): PaintBox => ({ x, y, width: 0, height: 0 });
  switch (call.name) {
    case 'fillRect':
    case 'strokeRect':
    case 'rect':
    case 'roundRect':
      return [{ x: a[0]!, y: a[1]!, width: a[2]!, height: a[3]! }];
    case 'arc':
      // Takes the box of the whole circle even for a partial arc, so the check can ask for more
      // room than the arc uses but not for less.
      return [{ x: a[0]! - a[2]!, y: a[1]! - a[2]!, width: 2 * a[2]!, height: 2 * a[2]! }];
    case 'moveTo':
    case 'lineTo':
      return [point(a[0]!, a[1]!)];
    case 'quadraticCurveTo':
      // A quadratic curve stays inside the triangle of its start, control and end points. The
      // start was already covered by the call before it.
      return [point(a[0]!, a[1]!), point(a[2]!, a[3]!)];
    case 'fillText':
      // The height is 0, so this checks the text's horizontal extent along its anchor line and not
      // the ink above or below it.
      return [{ x: a[1]!, y: a[2]!, width: recordedTextWidth(String(call.args[0])), height: 0 }];
    default:
      // Calls such as fill and stroke give no position of their own and add no box; line widths
      // are therefore not part of the check.
      return [];
  }
}

/**
 * Shared edges count as inside, so a point exactly on the border of a touched box passes. A NaN
 * coordinate makes the comparisons false and shows up as outside.
 */
const within = (inner: PaintBox, outer: PaintBox) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;

describe('what the lane painters report touched', () => {
  // The first bar's parent name has 41 characters, about 410 wide at 10 each, against 120 − 28 =
  // 92 of room, so its text has to be cut to stay within what is reported. The second bar shows an
  // availability text instead.
  const bars = [
    layerSpan({ layerId: 1n, x: 20, y: 4, selected: true, parentName: 'A parent with a name too long for the bar', width: 120 }),
    layerSpan({ layerId: 2n, x: 100, y: 60, availabilityCode: 3, availabilityReason: 'Media offline' }),
  ];
  // The first two marks are 8 apart across and 4 down, so their boxes meet and they fall into
  // separate runs.
  const keys = [timelineKey({ x: 50, y: 120, extraCount: 1, selected: true }), timelineKey({ x: 58, y: 124, selected: true }), timelineKey({ x: 150, y: 120 })];

  it.each([
    ['bar chrome: outlines, grips, marks, texts, keys, the snap line and a refused drop', BarChromePainter, chrome({ layers: bars, keys, hoveredLayer: 1n, hoverZone: 2, snapLineX: 80, drop: dropPreview({ newRow: true, accepted: false, reason: 'No room here', y: 150, height: 30 }) })],
    ['bar chrome: the line of a new row', BarChromePainter, chrome({ layers: [], keys: [], drop: dropPreview({ newRow: true, width: 0 }) })],
    ['bar fills', BarFillPainter, { layers: bars }],
    ['transitions: a labelled bar hovered at its edge', TransitionBarsPainter, { transitions: [transitionSpan({ hoverZone: 3, selected: true }), transitionSpan({ x: 300, cutX: 290, hoverZone: 1 })] }],
    ['separators', SeparatorPainter, { layers: bars, rows: [propertyRow({ layerId: 1n })] }],
    ['the tree of a layer with two rows', TreePainter, { layers: bars, rows: [propertyRow({ layerId: 1n, y: 40 }), propertyRow({ layerId: 1n, y: 68, animated: true })] }],
  ] as const)('holds all it draws: %s', (_name, painter, inputs) => {
    const r = recordingContext();
    const touched = (painter.paint as (ctx: CanvasRenderingContext2D, size: typeof SIZE, inputs: unknown) => readonly PaintBox[])(r.ctx, SIZE, inputs);
    // Each drawn box must fit inside a single touched box; one that is covered only by two
    // together is listed as outside. The call name is kept so that a failure shows which drawing
    // step escaped.
    const outside = r.calls.flatMap((call) => drawnAt(call).filter((box) => !touched.some((t) => within(box, t))).map((box) => [call.name, box]));
    // The `drew` flag stops a painter that draws nothing from passing with an empty list of boxes.
    expect({ drew: r.calls.length > 0, outside }).toEqual({ drew: true, outside: [] });
  });
});

describe('the ruler', () => {
  // Builds an instance on the class's prototype without running its constructor and gives it ticks
  // alone. Its `equals` always answers false, so a painter that relied on it would repaint for
  // every new geometry.
  const ruler = (ticks: RulerTick[]) => Object.assign(Object.create(RulerGeometry.prototype) as RulerGeometry, { ticks, equals: () => false });

  // On a band of 20, the fraction 0.05 is raised to 0.12, giving 2.4, and 0.9 is lowered to 0.7,
  // giving 14.
  it.each([
    ['0.05 draws 12 %', 0.05, 2.4],
    ['0.9 draws 70 %', 0.9, 14],
  ])('a tick height fraction of %s of the band', (_name, fraction, want) => {
    expect(tickHeight(new RulerTick(0, true, fraction, null), 20)).toBeCloseTo(want, 10);
  });

  // The second label would end at 298 + 3 + 30 = 331, past 300, so it moves back to 300 − 30 =
  // 270. For the third, 300 − 400 is negative, and the left edge stops at 0 so that the start of
  // the text stays visible.
  it.each([
    ['3 right of its tick', 10, 20, 300, 13],
    ['flush with the right edge near it', 298, 30, 300, 270],
    ['at 0 when wider than the band', 10, 400, 300, 0],
  ])('puts a label %s', (_name, x, w, band, want) => {
    expect(labelLeft(x, w, band)).toBe(want);
  });

  // The first pair holds separate tick objects with equal values and needs no repaint. The last
  // pair shares one tick list, so the labels flag alone causes it.
  it('repaints when a tick or the labels flag changes, not for the rest of a new geometry', () => {
    const ticks = [new RulerTick(0, true, 0.6, '0s')];
    const a = { ruler: ruler(ticks), labels: true };
    expect([
      RulerPainter.shouldRepaint(a, { ruler: ruler([new RulerTick(0, true, 0.6, '0s')]), labels: true }),
      RulerPainter.shouldRepaint(a, { ruler: ruler([new RulerTick(1, true, 0.6, '0s')]), labels: true }),
      RulerPainter.shouldRepaint(a, { ruler: ruler(ticks), labels: false }),
    ]).toEqual([false, true, true]);
  });

  it('labels major ticks only, and none in an unlabelled band', () => {
    // The second tick has a text but is not major, and the third is major but has no text, so '0s'
    // is the one label left. The unlabelled band still gets a line for each of the three ticks.
    const ticks = [new RulerTick(0, true, 0.6, '0s'), new RulerTick(25, false, 0.3, 'no'), new RulerTick(50, true, 0.6, null)];
    const labelled = measuring();
    RulerPainter.paint(labelled.ctx, { width: 300, height: 19 }, { ruler: ruler(ticks), labels: true });
    const plain = recordingContext();
    RulerPainter.paint(plain.ctx, { width: 300, height: 21 }, { ruler: ruler(ticks), labels: false });
    expect([labelled.named('fillText').map((c) => c.args[0]), plain.named('fillText').length, plain.named('fillRect').length]).toEqual([['0s'], 0, 3]);
  });
});

describe('the layer column painters', () => {
  it('a layer with one property row draws a short stem, one curve and one dot', () => {
    // The stem starts at the bar's bottom, 4 + 36 = 40, and stops 6 above the row's middle at 58 −
    // 6 = 52. The curve turns the corner with its control point at (37.5, 58) and ends 6 to the
    // right, from where a line of 5 leads towards the row. The row's animated flag becomes the
    // dot's `onKey`.
    const [branch] = treeBranches([layerSpan({ y: 4, height: 36 })], [propertyRow({ y: 44, height: 28, animated: true })]);
    // e = 44 + 14 = 58.
    expect(branch).toEqual({
      path: [
        { op: 'moveTo', x: 37.5, y: 40 },
        { op: 'lineTo', x: 37.5, y: 52 },
        { op: 'moveTo', x: 37.5, y: 52 },
        { op: 'quadTo', cx: 37.5, cy: 58, x: 43.5, y: 58 },
        { op: 'lineTo', x: 48.5, y: 58 },
      ],
      dots: [{ y: 58, onKey: true }],
    });
  });

  it('a layer without property rows draws no tree', () => {
    // The row belongs to a layer that is not in the list, so it neither attaches to the bar shown
    // nor starts a branch of its own.
    expect(treeBranches([layerSpan()], [propertyRow({ layerId: 9n })])).toEqual([]);
  });

  // The points lie about the centre (7, 10): the arrows reach 2.5 sideways and 4 up and down, with
  // the tip level with the centre, and the diamond reaches 5 each way.
  it.each([
    ['previous points left', 'previous' as const, [[9.5, 6], [4.5, 10], [9.5, 14]]],
    ['next points right', 'next' as const, [[4.5, 6], [9.5, 10], [4.5, 14]]],
    ['toggle is a diamond', 'toggle' as const, [[7, 5], [12, 10], [7, 15], [2, 10]]],
  ])('%s', (_name, control, want) => {
    expect(keyControlPoints(control, 7, 10)).toEqual(want);
  });

  it('outlines the toggle while off, fills it while on, dims a disabled control', () => {
    const off = recordingContext();
    KeyControlPainter.paint(off.ctx, { width: 14, height: 28 }, { control: 'toggle', enabled: true, on: false });
    const disabled = recordingContext();
    KeyControlPainter.paint(disabled.ctx, { width: 14, height: 28 }, { control: 'previous', enabled: false, on: false });
    // The toggle that is off is found among the strokes and the disabled arrow among the fills.
    // Each recorded call keeps the style of its moment, so colour and line width can be read after
    // painting has ended.
    expect([off.named('stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth]), disabled.named('fill').map((c) => c.state.fillStyle)]).toEqual([
      [['rgba(255,255,255,0.78)', 1.3]],
      ['rgba(255,255,255,0.22)'],
    ]);
  });
});
