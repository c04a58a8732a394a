// @vitest-environment jsdom
import { recordingContext } from '../../foundation/recording_canvas';
import type { NumberTextInputs } from './inspector_painters';
import { DiamondPainter, KnurledSliderPainter, MotionBlurGlyph, NumberTextPainter, TrianglePainter, blurDiscs, diamondPoints, knurlFillWidth, knurlLines, trianglePoints, type KnurlInputs } from './inspector_painters';

/**
 * Overrides are spread last, so a test names only the input it varies. The fill is null here, and
 * a test that needs the fill rectangle must pass a share of its own.
 */
const knurl = (over: Partial<KnurlInputs> = {}): KnurlInputs => ({ offset: 0, spacing: 6, lineColour: 'a', fill: null, fillColour: 'f', inset: 2, lineWidth: 1, ...over });

describe('the knurled slider', () => {
  // The offset is brought into 0 up to the spacing by adding the spacing after the first
  // remainder, so a drag to the left lands on the same lines as one to the right: −6 gives 0, just
  // as 6 does.
  it('draws the same lines for offsets 0, 6 and −6, and shifts them half a spacing for 3', () => {
    const at = (offset: number) => knurlLines(20, offset, 6);
    // For offset 3 the loop starts one spacing early at −3, which is skipped, then keeps 3, 9 and
    // 15; 21 lies past the width of 20 and is dropped.
    expect([at(0), at(6), at(-6), at(3)]).toEqual([[0, 6, 12, 18], [0, 6, 12, 18], [0, 6, 12, 18], [3, 9, 15]]);
  });

  // Null and 0 both mean that no rectangle is drawn. A share above 1 is held at 1, so 1.5 of 100
  // gives 100 and not 150.
  it.each([
    ['none', null, 0],
    ['0', 0, 0],
    ['half', 0.5, 50],
    ['1.5: the whole width', 1.5, 100],
  ])('fills %s', (_name, fill, width) => {
    expect(knurlFillWidth(100, fill)).toBe(width);
  });

  it('fills first, then strokes each line from the inset to the inset above the bottom', () => {
    const rec = recordingContext();
    KnurledSliderPainter.paint(rec.ctx, { width: 12, height: 20 }, knurl({ fill: 0.5 }));
    // The order matters because canvas drawing covers what lies below: a fill painted after the
    // lines would hide those in the filled share.
    expect(rec.calls.map((c) => c.name).slice(0, 2)).toEqual(['fillRect', 'beginPath']);
    expect(rec.named('fillRect')[0]!.args).toEqual([0, 0, 6, 20]);
    // Lines at 0, 6 and 12 are rounded and moved by half a pixel. The line at 12 is kept because
    // the right edge counts as inside, so its centre falls at 12.5.
    expect(rec.named('moveTo').map((c) => c.args)).toEqual([[0.5, 2], [6.5, 2], [12.5, 2]]);
    // The lower end is the height less the inset, 20 − 2 = 18.
    expect(rec.named('lineTo').map((c) => c.args[1])).toEqual([18, 18, 18]);
  });

  // The comparison covers the offset, the fill and both colours. The last row pins that a
  // different spacing on its own does not ask for a repaint.
  it.each([
    ['the offset', { offset: 1 }, true],
    ['the line colour', { lineColour: 'b' }, true],
    ['the fill', { fill: 0.2 }, true],
    ['the fill colour', { fillColour: 'g' }, true],
    ['the spacing alone', { spacing: 8 }, false],
  ])('repaints when %s differs: %s', (_name, over, want) => {
    expect(KnurledSliderPainter.shouldRepaint(knurl(), knurl(over))).toBe(want);
  });
});

describe('the marks', () => {
  it('puts the diamond through four points 0.38 of the width from the centre', () => {
    // r = 0.38 × 12 = 4.56.
    const points = diamondPoints({ width: 12, height: 12 }).map(([x, y]) => [+x.toFixed(2), +y.toFixed(2)]);
    // The centre is 6, so the corners lie at 6 − 4.56 = 1.44 and 6 + 4.56 = 10.56. Rounding to two
    // places keeps floating-point noise out of the comparison.
    expect(points).toEqual([[6, 1.44], [10.56, 6], [6, 10.56], [1.44, 6]]);
  });

  it('fills the diamond when filled, else strokes it 1.2 wide', () => {
    const filled = recordingContext();
    DiamondPainter.paint(filled.ctx, { width: 12, height: 12 }, { filled: true, colour: '#4285F4' });
    const outlined = recordingContext();
    DiamondPainter.paint(outlined.ctx, { width: 12, height: 12 }, { filled: false, colour: '#6E6E6E' });
    // The line width is read from the state recorded with the stroke call, so it is the width in
    // force when the outline was drawn.
    expect([filled.named('fill').length, filled.named('stroke').length, outlined.named('stroke')[0]!.state.lineWidth]).toEqual([1, 0, 1.2]);
  });

  it('points the triangle down while expanded and right while collapsed', () => {
    // Canvas y grows downwards, so the tip at y 7.5 below a base at y 3 points down; collapsed,
    // the tip at x 7.5 lies right of a base at x 3.
    expect([trianglePoints(true), trianglePoints(false)]).toEqual([[[1.5, 3], [8.5, 3], [5, 7.5]], [[3, 1.5], [7.5, 5], [3, 8.5]]]);
  });

  it('trails three fainter, smaller discs 3.4 apart to the left of the full one', () => {
    const discs = blurDiscs(16).map((d) => [+d.x.toFixed(2), +d.radius.toFixed(2), +d.opacity.toFixed(2)]);
    // The first centre is 16 − 3.2 = 12.8. Each step takes 3.4 from x and 0.45 from the radius;
    // the trail's opacity is 0.62 − 0.17 × k, so 0.45, 0.28 and 0.11, while the first disc is set
    // to 1 apart from that formula.
    expect(discs).toEqual([[12.8, 2.6, 1], [9.4, 2.15, 0.45], [6, 1.7, 0.28], [2.6, 1.25, 0.11]]);
    const rec = recordingContext();
    MotionBlurGlyph.paint(rec.ctx, { width: 16, height: 14 }, { colour: '#4285F4' });
    // The opacity is taken at each fill, since the painter sets it back to 1 after the last disc
    // and the final state would show nothing of the trail.
    expect(rec.named('fill').map((c) => +c.state.globalAlpha.toFixed(2))).toEqual([1, 0.45, 0.28, 0.11]);
  });

  // Each check passes two separate objects, so a comparison by identity instead of by field would
  // fail the rows that expect false.
  it.each([
    ['diamond', () => DiamondPainter.shouldRepaint({ filled: true, colour: 'a' }, { filled: true, colour: 'a' }), false],
    ['diamond flag', () => DiamondPainter.shouldRepaint({ filled: true, colour: 'a' }, { filled: false, colour: 'a' }), true],
    ['triangle colour', () => TrianglePainter.shouldRepaint({ expanded: true, colour: 'a' }, { expanded: true, colour: 'b' }), true],
    ['blur mark', () => MotionBlurGlyph.shouldRepaint({ colour: 'a' }, { colour: 'a' }), false],
  ])('%s repaints only on a change', (_name, check, want) => {
    expect(check()).toBe(want);
  });
});

describe('the number text', () => {
  // The ground has to be a six-digit hex colour, because the painter appends two alpha digits to
  // it for the stops of the fade.
  const text = (over: Partial<NumberTextInputs> = {}): NumberTextInputs => ({ text: '64 px', colour: '#e0e0e0', knurl: null, ground: '#1e1e1e', fontEpoch: 0, ...over });

  it('writes the text right-aligned 6 pixels from the right edge, middle high, in the monospaced face', () => {
    const rec = recordingContext();
    NumberTextPainter.paint(rec.ctx, { width: 100, height: 20 }, text());
    // x is 100 − 6 = 94, the right end of the text because of the right alignment, and y is half
    // the height of 20.
    expect(rec.named('fillText').map((c) => c.args)).toEqual([['64 px', 94, 10]]);
    expect(rec.named('fillRect')).toEqual([]);
  });

  it('cuts a text too long for the plain field at its paddings, 6 pixels each side of the 100, after writing it', () => {
    const rec = recordingContext();
    NumberTextPainter.paint(rec.ctx, { width: 100, height: 20 }, text({ text: '1234567890'.repeat(3) }));
    // Only calls after the text count: clearing the paddings before it would leave the overflowing
    // characters standing.
    const after = rec.calls.slice(rec.calls.findIndex((c) => c.name === 'fillText') + 1);
    expect(after.filter((c) => c.name === 'clearRect').map((c) => c.args)).toEqual([[0, 0, 6, 20], [94, 0, 6, 20]]);
  });

  it('lays the knurl under a fade to the ground in the knurled look', () => {
    const rec = recordingContext();
    NumberTextPainter.paint(rec.ctx, { width: 100, height: 20 }, text({ knurl: knurl({ fill: 0.5 }) }));
    // The knurl has a fill of 0.5 so that it draws a rectangle of its own; with a null fill the
    // first entry would be missing and only the fade's rectangle would remain.
    const order = rec.calls.map((c) => c.name).filter((n) => ['fillRect', 'stroke', 'fillText'].includes(n));
    // The knurl's fill and lines, the fade over them, then the text.
    expect(order).toEqual(['fillRect', 'stroke', 'fillRect', 'fillText']);
  });

  it.each([
    ['the text', { text: '65 px' }, true],
    ['the fonts loaded', { fontEpoch: 1 }, true],
    ['the knurl moving', { knurl: knurl({ offset: 2 }) }, true],
    ['nothing', {}, false],
  ])('repaints for %s', (_name, over, want) => {
    // Both sides have a knurl, so the comparison goes on into the knurled slider's own check. In
    // the last row they even share the same knurl object.
    const before = text({ knurl: knurl() });
    expect(NumberTextPainter.shouldRepaint(before, { ...before, ...over })).toBe(want);
  });
});
