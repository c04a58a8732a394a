/*
 * Checks the ruler's arithmetic against figures worked out by hand, then checks that the painter
 * turns the same arithmetic into canvas calls. The geometry cases call the pure functions with one
 * slider at ratio 2, so offsets and expected positions are physical pixels while widths and
 * heights go in as logical ones. The painter cases read a recording context, where call order and
 * the state at each call can be compared.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { markLook, rulerFade, rulerFigure } from './ruler_geometry';
import { RulerPainter } from './ruler_painter';

// A slider 200 logical px wide at ratio 2: W = 400, c = 200; 46 high, so y0 = 92 − 6 = 86.
const R = 2;
/**
 * The spread comes after the default, so a mark's own label wins; a mark without one keeps the
 * empty label, which gives no text.
 */
const ruler = (marks: { offset: number; level: number; label?: string }[], dot: number | null = null) => ({
  marks: marks.map((m) => ({ label: '', ...m })),
  dot,
  error: null,
});

describe('ruler geometry', () => {
  // Levels 0 and 7 both take the fallback look, so a level outside 1 to 3 still gives a drawable
  // mark.
  it.each([
    [2, { length: 8, width: 0.9, colour: 0xffffffff }],
    [1, { length: 6, width: 0.9, colour: 0xffa6a6a6 }],
    [3, { length: 10, width: 1.6, colour: 0xffffffff }],
    [0, { length: 4, width: 0.9, colour: 0xffa6a6a6 }],
    [7, { length: 4, width: 0.9, colour: 0xffa6a6a6 }],
  ])('level %d looks %j', (level, look) => {
    expect(markLook(level)).toEqual(look);
  });

  it('draws marks on both edges, skips those beyond, and shrinks them toward the ends', () => {
    // With c = 200 the offsets land at 0, 400, 400.5 and 200; only 400.5 exceeds W, as both bounds
    // are inclusive.
    const figure = rulerFigure(ruler([{ offset: -200, level: 2 }, { offset: 200, level: 2 }, { offset: 200.5, level: 2 }, { offset: 0, level: 2 }]), R, 200, 46, 20);
    expect(figure.marks.map((m) => m.x)).toEqual([0, 400, 200]);
    // At the edges h = 1, so l = 0 and m = 0.18: length 8 × 2.1 × 0.18 × 2; at the centre m = 1.
    const [edge, , centre] = figure.marks;
    expect(edge!.alpha).toBeCloseTo(0.18);
    expect(edge!.y0 - edge!.y1).toBeCloseTo(8 * 2.1 * 0.18 * 2);
    expect(centre!.y0 - centre!.y1).toBeCloseTo(8 * 2.1 * 2);
    expect(centre!.width).toBeCloseTo(1.8);
    // The needle starts below the base line, at 86 + 1.5 × 2 = 89, and ends at 86 − 16.5 × 2 = 53.
    expect(figure.needle).toMatchObject({ x: 200, y0: 89, y1: 53, width: 3.2 });
  });

  // Centre label 20 wide: points within 20 / 2 + 12 = 22 logical px of the centre fade to 0;
  // beyond, the fade grows over 36 px and falls within 22 px of an edge.
  it.each([
    ['under the centre label', 200 + 22 * R, 0],
    ['half way into its fade', 200 + 40 * R, 0.5],
    ['fully in', 200 + 60 * R, 1],
    ['near the right edge', 400 - 11 * R, 0.5],
  ])('fades a point %s', (_name, x, fade) => {
    // Half way in, x = 280 lies 40 logical px from the centre, so (40 − 22) / 36 = 0.5; near the
    // edge, x = 378 leaves 11 of the 22 px, also 0.5.
    expect(rulerFade(x, 400, R, 20)).toBeCloseTo(fade);
  });

  it('leaves out labels and the dot where they fade below 0.02, and sizes labels by their fade', () => {
    // Offset 10 is 5 logical px from the centre, inside the clear 22, so its fade is 0; offset 120
    // is 60 away and fully in.
    const figure = rulerFigure(ruler([{ offset: 10, level: 2, label: 'near' }, { offset: 120, level: 2, label: 'far' }], 0), R, 200, 46, 20);
    expect(figure.labels.map((l) => l.text)).toEqual(['far']);
    expect(figure.labels[0]).toMatchObject({ x: 320, top: 3, size: 7.5 * 2 * (0.75 + 0.25 * figure.labels[0]!.alpha) });
    expect(figure.dot).toBeNull();
    expect(rulerFigure(ruler([], 120), R, 200, 46, 20).dot).toMatchObject({ x: 320, y: 8, radius: 4 });
  });

  it('paints in physical pixels: marks, labels, the dot, the centre label, then the needle', () => {
    const rec = recordingContext();
    // The recording context measures each character 10 device px wide.
    const ctx = Object.create(rec.ctx, { measureText: { value: (text: string) => ({ width: text.length * 10 }) } }) as CanvasRenderingContext2D;
    RulerPainter.paint(ctx, { width: 200, height: 46 }, { ruler: ruler([{ offset: 120, level: 3, label: '50' }], 120), ratio: R, label: '42%' });
    expect(rec.named('scale')[0]!.args).toEqual([0.5, 0.5]);
    expect(rec.named('fillText').map((c) => c.args.slice(0, 3))).toEqual([['50', 320, 3], ['42%', 200, 3]]);
    const strokes = rec.named('stroke');
    // The level 3 mark and the needle are both 1.6 × 2 wide, so the two equal widths stand for one
    // stroke each.
    expect(strokes.map((s) => s.state.lineWidth)).toEqual([3.2, 3.2]);
    expect(rec.named('arc')[0]!.args.slice(0, 3)).toEqual([320, 8, 4]);
  });

  it.each([
    ['another ruler object', { ruler: ruler([]) }, true],
    ['another ratio', { ratio: 3 }, true],
    ['another label', { label: '43%' }, true],
    ['the same inputs', {}, false],
  ])('repaints for %s: %s', (_name, change, repaint) => {
    // The first case's ruler has the same contents as this one but is another object, which is
    // enough to repaint.
    const base = { ruler: ruler([]), ratio: 2, label: '42%' };
    expect(RulerPainter.shouldRepaint(base, { ...base, ...change })).toBe(repaint);
  });
});
