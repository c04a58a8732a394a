/*
 * Compares the path steps, rectangles, map entries and distances returned by the geometry
 * functions with literal values, so those cases need no canvas. The key drawing cases go through
 * the bar chrome painter instead: it paints into a recording context, and the tests read back the
 * fills, strokes and arcs with the style in force at each call. Fixture builders supply a complete
 * key, bar or row, and a test overrides the fields its case depends on. Lists are compared whole,
 * so the order of steps and shapes counts as much as their numbers.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { BarChromePainter, type BarChromeInputs } from './bar_chrome_painter';
import { blockBottoms, fullKeyPath, gripShapes, kindMark, layersDiffer, revealDistance, smallKeyPath } from './lane_geometry';
import { kindGlyph } from './layer_column';
import { TavoIcons } from '../../theme/icons';
import { layerSpan, propertyRow, timelineKey } from './timeline_fixtures';

/**
 * Written out here instead of imported as FULL_KEY, so changing that constant fails the
 * expectations below.
 */
const R = 6.5;

describe('key shapes', () => {
  // The last three arguments are incoming, outgoing and tangent. Canvas y grows downwards, so an
  // anticlockwise arc from π/2 to −π/2 runs from the bottom through the right side to the top,
  // which makes the right half round. The lineTo after it has no length here, but a square or
  // cornered right half needs it to get back to the top.
  it('a full key with incoming 2 and outgoing 1 is square on the left and round on the right', () => {
    expect(fullKeyPath(50, 20, 2, 1, 0)).toEqual([
      { op: 'moveTo', x: 50, y: 20 - R },
      { op: 'lineTo', x: 50 - R, y: 20 - R },
      { op: 'lineTo', x: 50 - R, y: 20 + R },
      { op: 'lineTo', x: 50, y: 20 + R },
      { op: 'arc', x: 50, y: 20, r: R, from: Math.PI / 2, to: -Math.PI / 2, anticlockwise: true },
      { op: 'lineTo', x: 50, y: 20 - R },
      { op: 'close' },
    ]);
  });

  // Arcs and the closing step carry no corner, so the filter leaves the bare points. The top
  // appears twice because the path returns to its start before closing.
  it('a full key with corners on both sides goes through the middle of each side', () => {
    const points = fullKeyPath(0, 0, 0, 0, 0).flatMap((s) => ('x' in s && s.op !== 'arc' ? [[s.x, s.y]] : []));
    expect(points).toEqual([[0, -R], [-R, 0], [0, R], [R, 0], [0, -R]]);
  });

  // Tangent 2 returns the circle before either half is looked at, so the square incoming and round
  // outgoing shapes have no effect.
  it('a full key with auto tangents is a plain circle whatever its halves', () => {
    expect(fullKeyPath(5, 6, 2, 1, 2)).toEqual([{ op: 'arc', x: 5, y: 6, r: R, from: 0, to: Math.PI * 2, anticlockwise: false }]);
  });

  it.each([
    ['a square of half-side 3.825', 2, [{ op: 'rect', x: 10 - 3.825, y: 10 - 3.825, w: 7.65, h: 7.65 }]],
    ['a circle of radius 4.5', 1, [{ op: 'arc', x: 10, y: 10, r: 4.5, from: 0, to: Math.PI * 2, anticlockwise: false }]],
  ])('a small mark by its outgoing shape: %s', (_name, shape, want) => {
    expect(smallKeyPath(10, 10, shape)).toEqual(want);
  });

  // The closing step is filtered out to compare the four corners alone. They run from the top to
  // the right, whereas a full key goes down its left half first.
  it('a small mark of any other shape is a diamond of 4.5', () => {
    expect(smallKeyPath(0, 0, 0).filter((s) => s.op !== 'close')).toEqual([
      { op: 'moveTo', x: 0, y: -4.5 }, { op: 'lineTo', x: 4.5, y: 0 }, { op: 'lineTo', x: 0, y: 4.5 }, { op: 'lineTo', x: -4.5, y: 0 },
    ]);
  });
});

/**
 * Starts with nothing to draw and nothing hovered, so what a test finds recorded comes from the
 * inputs it passes.
 */
const chrome = (o: Partial<BarChromeInputs> = {}): BarChromeInputs => ({ layers: [], keys: [], drop: null, snapLineX: null, hoveredLayer: 0n, hoverZone: 0, ...o });

describe('the chrome painter draws keys', () => {
  // An extraCount of 1 equals FULL_LEVEL and selects the full key path. The ring is stroked after
  // the key's own outline, which is why the last recorded arc is the one of radius 10.
  it('a selected full key white, outlined in #111114, with a white ring of 10 at 1.4', () => {
    const r = recordingContext();
    BarChromePainter.paint(r.ctx, { width: 300, height: 100 }, chrome({ keys: [timelineKey({ extraCount: 1, selected: true, x: 40, y: 30 })] }));
    const fills = r.named('fill').map((c) => c.state.fillStyle);
    const strokes = r.named('stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth]);
    expect({ fills, strokes }).toEqual({ fills: ['#ffffff'], strokes: [['#111114', 1], ['#ffffff', 1.4]] });
    expect(r.named('arc').at(-1)!.args).toEqual([40, 30, 10, 0, Math.PI * 2]);
  });

  // The two marks differ in look, so they are filled separately, in the order in which they stand
  // in the list.
  it('a selected small mark blue with a white outline; an idle one white with a #282828 outline', () => {
    const r = recordingContext();
    BarChromePainter.paint(r.ctx, { width: 300, height: 100 }, chrome({ keys: [timelineKey({ selected: true }), timelineKey({ x: 90 })] }));
    expect(r.named('fill').map((c) => c.state.fillStyle)).toEqual(['#4285f4', '#ffffff']);
    expect(r.named('stroke').map((c) => c.state.strokeStyle)).toEqual(['#ffffff', '#282828']);
  });

  it('skips a key whose position is not finite and draws the rest', () => {
    const r = recordingContext();
    BarChromePainter.paint(r.ctx, { width: 300, height: 100 }, chrome({ keys: [timelineKey({ x: Number.NaN }), timelineKey({ x: 90 })] }));
    expect(r.named('fill').length).toBe(1);
  });
});

describe('trim grips', () => {
  // The out grip starts at 294 = 100 + 200 − 6, so it ends flush with the bar's right edge.
  const bar = layerSpan({ x: 100, width: 200, y: 10, height: 40, gripInX: 100, gripOutX: 294, gripWidth: 6, layerId: 3n });

  // Hovered layer 0n does not match layer 3n, so selection alone brings the handles. The height is
  // 40 × 0.45 = 18, which leaves 11 above and below, and the first handle starts at 100 + 3 − 1.5
  // = 101.5.
  it('a selected bar with grips 6 wide shows both handles in grey: 3 wide, 45 % of the bar, centred', () => {
    const selected = layerSpan({ ...bar, selected: true });
    expect(gripShapes(selected, 0n, 0)).toEqual([
      { x: 100 + 3 - 1.5, y: 10 + (40 - 18) / 2, w: 3, h: 18, radius: 1.5, fill: 'rgba(158,158,158,0.55)' },
      { x: 294 + 3 - 1.5, y: 10 + (40 - 18) / 2, w: 3, h: 18, radius: 1.5, fill: 'rgba(158,158,158,0.55)' },
    ]);
  });

  // This bar is not selected, so hovering alone shows both grips. The wash comes before its handle
  // in the list because later shapes are drawn on top.
  it('hovering its out grip washes the grip and whitens its handle', () => {
    const shapes = gripShapes(bar, 3n, 3);
    expect(shapes.map((s) => [s.x, s.w, s.fill])).toEqual([
      [101.5, 3, 'rgba(158,158,158,0.55)'],
      [294, 6, 'rgba(255,255,255,0.1)'],
      [295.5, 3, '#ffffff'],
    ]);
  });

  // Zone 2 is passed both times: it counts for nothing while another layer is hovered, and a grip
  // width of 0 wins even over a bar that is selected and hovered.
  it.each([
    ['a bar neither selected nor hovered', bar, 0n],
    ['grips of no width', layerSpan({ ...bar, gripWidth: 0, selected: true }), 3n],
  ])('none for %s', (_name, span, hovered) => {
    expect(gripShapes(span, hovered, 2)).toEqual([]);
  });
});

describe('block bottoms', () => {
  // Layer 1 ends at 4 + 36 = 40 and its row at 44 + 28 = 72, so 72 wins; layer 2 keeps 76 + 36 =
  // 112. Layer 9 has no bar and gets no entry.
  it('raise a layer\'s bottom to its last property row, and ignore rows of layers not shown', () => {
    const spans = [layerSpan({ layerId: 1n, y: 4, height: 36 }), layerSpan({ layerId: 2n, y: 76, height: 36 })];
    const rows = [propertyRow({ layerId: 1n, y: 44, height: 28 }), propertyRow({ layerId: 9n, y: 500, height: 28 })];
    expect([...blockBottoms(spans, rows)]).toEqual([[1n, 72], [2n, 112]]);
  });
});

describe('the layer comparison', () => {
  it.each([
    ['the same values', {}, false],
    ['a moved bar', { x: 1 }, true],
    ['another parent name', { parentName: 'Rig' }, true],
    ['another availability code', { availabilityCode: 3 }, true],
    ['another availability text only', { availabilityReason: 'offline' }, false],
    ['another name only', { name: 'Renamed' }, false],
  ])('%s', (_name, change, want) => {
    expect(layersDiffer([layerSpan()], [layerSpan(change)])).toBe(want);
  });

  it('lists of other lengths differ', () => {
    expect(layersDiffer([layerSpan()], [])).toBe(true);
  });

  // The memory holds one pair of lists, matched by identity. The second call shares its first list
  // with the call before, so a memory that looked at that list alone would wrongly repeat true;
  // the third call finds its pair displaced and compares again.
  it('compares each new pair of lists, though it remembers the last answer', () => {
    const shown = [layerSpan()];
    const moved = [layerSpan({ x: 1 })];
    expect([layersDiffer(shown, moved), layersDiffer(shown, [layerSpan()]), layersDiffer(shown, moved)]).toEqual([true, false, true]);
  });
});

describe('kinds', () => {
  // Kind 6 has no case of its own in kindMark and falls through to the default mark.
  it('a bar of kind 6 shows the sliders glyph in the column but the mark ■ on its bar', () => {
    expect([kindGlyph(6), kindMark(6)]).toEqual([TavoIcons._sliders, '■']);
  });

  it.each([[0], [11], [-1]])('kind %s shows the background glyph', (kind) => {
    expect(kindGlyph(kind)).toBe(TavoIcons._background);
  });
});

// Both edge comparisons are strict, so touching an edge needs no scroll. Below the view the result
// is the smaller of bottom − height and top: 250 to 272 gives min(72, 250) = 72, while 50 to 400
// gives min(200, 50) = 50, which stops the top from leaving the view.
describe('revealing a span of the rows', () => {
  // A view 200 tall; spans in view coordinates.
  it.each([
    ['inside the view', 20, 42, 0],
    ['touching both edges', 0, 200, 0],
    ['above the view: up by its distance', -30, -8, -30],
    ['below the view: down until its bottom shows', 250, 272, 72],
    ['across the bottom edge', 190, 212, 12],
    ['taller than the view: its top shows', 50, 400, 50],
  ])('%s', (_name, top, bottom, want) => {
    expect(revealDistance(top, bottom, 200)).toBe(want);
  });
});
