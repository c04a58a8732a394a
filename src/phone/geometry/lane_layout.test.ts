/*
 * Checks the placement arithmetic of the phone lanes on plain numbers, without a canvas. Fixtures
 * fill in whole spans and rows, and each case overrides just the fields it turns on. LaneView.of
 * lays out chips and bars first, and its result feeds the cut button, property chip and fade start
 * cases, so the chip at x 56 and the bar limit at 100 recur. Property chip keys and the moving
 * pill work from rows or spans directly, while the cover cases use bars built by hand.
 */
import { CoverAtlas, CoverTile, LaneRow, type LanePropertyRow } from '../../generated/engine_types.g';
import { layerSpan, propertyRow, transitionSpan } from '../../shell/timeline/timeline_fixtures';
import { _pieces, coverPieces } from './lane_covers';
import { cutPlace, fadeStartsOf, LaneView, movingPillPlace, propertyChipKeys, propertyChipLeft } from './lane_layout';
import type { ShownBar } from './timeline_painters';

/**
 * The defaults give a lane that gets a chip, since it has a clip and finite places. The
 * constructor takes its values by position, so the order here has to match it.
 */
const laneRow = (o: Partial<LaneRow> = {}) => {
  const v = { row: 0, extraNumber: 0n, y: 0, height: 44, clips: 1, kind: 2, contentX: 100, layerId: 1n, animated: false, expanded: false, ...o };
  return new LaneRow(v.row, v.extraNumber, v.y, v.height, v.clips, v.kind, v.contentX, v.layerId, v.animated, v.expanded);
};

describe('LaneView.of', () => {
  // A lane at x 100 puts its chip at 100 − 6 − 38 = 56; bars give way to 56 + 44 = 100.
  it('is the one empty view without lane rows', () => {
    // Compared by identity: without rows the shared empty view comes back even when spans are
    // given.
    expect(LaneView.of([layerSpan()], [], true)).toBe(LaneView.empty);
  });

  it.each([
    ['a bar starting under the chip is shown from chip x + 44', { x: 20, width: 200 }, true, [100, 120]],
    ['a bar ending left of chip x + 44 is not shown', { x: 20, width: 70 }, true, null],
    ['a floating bar keeps its own x', { x: 20, width: 200, floating: true }, true, [20, 200]],
    ['with the flag off bars are not cut', { x: 20, width: 200 }, false, [20, 200]],
    ['a bar of a number that is not finite is skipped', { x: NaN }, true, null],
    ['a bar of negative width is skipped', { x: 120, width: -5 }, true, null],
  ])('%s', (_name, span, chips, want) => {
    const view = LaneView.of([layerSpan(span)], [laneRow()], chips);
    // A skipped bar leaves the list empty, which reads as null here. In the first case the bar
    // ends at 220 and its left moves from 20 to 100, leaving 120; in the second it ends at 90,
    // before 100, so nothing is left to show.
    expect(view.bars.map((b) => [b.left, b.width])[0] ?? null).toEqual(want);
  });

  it('places chips at lane x − 44, never left of 16, skips lanes without clips, and lets a later row of an id replace the chip in place', () => {
    // Row 0 comes twice. The map keeps the place of its first insertion but the values of the
    // last, so chip 0 stays ahead of chip 2 while carrying x 56 and y 50.
    const view = LaneView.of([], [laneRow({ row: 0, contentX: 30 }), laneRow({ row: 1, clips: 0 }), laneRow({ row: 2, contentX: 200 }), laneRow({ row: 0, contentX: 100, y: 50 })], true);
    expect(view.chips.map((c) => [c.row, c.x, c.y])).toEqual([[0, 56, 50], [2, 156, 0]]);
  });

  it('maps each layer to its lane\'s chip, leaving floating bars and lanes without chips out', () => {
    // Layer 2 shares row 0 but floats, and layer 3 sits on a row without clips, so just layer 1
    // finds a chip.
    const view = LaneView.of([layerSpan({ layerId: 1n, row: 0 }), layerSpan({ layerId: 2n, row: 0, floating: true }), layerSpan({ layerId: 3n, row: 1 })], [laneRow({ row: 0 }), laneRow({ row: 1, clips: 0 })], true);
    expect([...view.chipByLayer.keys()]).toEqual([1n]);
    // The same x at which a bar beside the chip begins, 100.
    expect(fadeStartsOf(view)).toEqual(new Map([[1n, 56 + 38 + 6]]));
  });
});

describe('controls on the lanes', () => {
  // One lane with its chip at 56, so anything left of 100 counts as under it.
  const lanes = LaneView.of([], [laneRow()], true);
  it.each([
    // The box runs from cut − 22; hidden = 100 − (cut − 22).
    ['clear of the chip', 200, { left: 178, hidden: 0 }],
    ['20 under the chip', 102, { left: 80, hidden: 20 }],
    ['44 under the chip: no button', 78, null],
  ])('a cut %s', (_name, cutX, want) => {
    // A cut at 102 has its box at 80, so 20 is hidden. At 78 the box starts at 56 and all 44 are
    // hidden, which gives null.
    const place = cutPlace(transitionSpan({ cutX }), layerSpan({ y: 4, height: 36 }), lanes);
    expect(place === null ? null : { left: place.left, hidden: place.hidden }).toEqual(want);
    // The button is centred on the bar's height: the bar's middle is at 22, so the 44-box starts
    // at 0.
    if (place !== null) expect(place.top).toBe(4 + 18 - 22);
  });

  it.each([
    ['lined up with its layer\'s lane chip', 1n, 30, 56 + 38 - 54],
    ['from its own x without a chip', 9n, 200, 200 - 6 - 54],
    ['never left of 16', 9n, 30, 16],
  ])('a property chip %s', (_name, layerId, extraA, want) => {
    // The row's own x counts only when its layer has no chip. With one, both chips end at 94, so
    // the wider property chip starts at 40; without one, 30 − 6 − 54 is negative and is raised to
    // 16.
    const view = LaneView.of([layerSpan({ layerId: 1n })], [laneRow({ contentX: 100 })], true);
    expect(propertyChipLeft(propertyRow({ layerId, extraA }), view)).toBe(want);
  });
});

describe('property chip keys', () => {
  it('keep a row\'s key while the rows scroll, and tell rows of one layer, path and kind apart', () => {
    // The third row repeats the first one's layer, path and kind, so its key needs the count
    // suffix to stay unique. The shift dy changes nothing but y.
    const rows = (dy: number) => [
      propertyRow({ layerId: 1n, y: 44 + dy }),
      propertyRow({ layerId: 1n, y: 72 + dy, path: 'transform.scale' }),
      propertyRow({ layerId: 1n, y: 100 + dy }),
      propertyRow({ layerId: 2n, y: 128 + dy, kind: 1 }),
    ];
    const keys = propertyChipKeys(rows(0));
    expect(new Set(keys).size).toBe(4);
    expect(propertyChipKeys(rows(-7))).toEqual(keys);
  });

  it.each([
    ['scrolled rows', (r: LanePropertyRow[]) => r.map((row) => ({ ...row, y: row.y - 7 })), true],
    ['a row of another path', (r: LanePropertyRow[]) => r.map((row, i) => (i === 1 ? { ...row, path: 'transform.rotation' } : row)), false],
    ['a row of another kind', (r: LanePropertyRow[]) => r.map((row, i) => (i === 2 ? { ...row, kind: 1 } : row)), false],
    ['a row of another layer', (r: LanePropertyRow[]) => r.map((row, i) => (i === 0 ? { ...row, layerId: 3n } : row)), false],
    ['a row less', (r: LanePropertyRow[]) => r.slice(1), false],
  ])('hand back the kept list for %s only when every row carries the same three', (_name, change, kept) => {
    const first = [propertyRow({ layerId: 1n, y: 44 }), propertyRow({ layerId: 1n, y: 72, path: 'transform.scale' }), propertyRow({ layerId: 2n, y: 100 })];
    const keys = propertyChipKeys(first);
    const next = change(first) as LanePropertyRow[];
    const got = propertyChipKeys(next, { rows: first, keys });
    // Two checks in one: whether the very same list came back, and whether its keys equal those
    // made afresh, so a kept list handed back wrongly would show in both.
    expect({ same: got === keys, keys: got }).toEqual({ same: kept, keys: propertyChipKeys(next) });
  });
});

describe('the moving pill', () => {
  it.each([
    ['above the bar', { x: 50, y: 60, height: 36 }, 390, { left: 50, top: 60 + 24 - 28 }],
    ['below the bar near the top', { x: 50, y: 4, height: 36 }, 390, { left: 50, top: 4 + 24 + 36 + 4 }],
    ['at 0 in a view narrower than the pill', { x: 50, y: 60 }, 80, { left: 0, top: 56 }],
    ['kept inside the right edge', { x: 350, y: 60 }, 390, { left: 286, top: 56 }],
  ])('%s', (_name, span, width, want) => {
    // At y 60 the bar's top is 84 with the ruler, and the pill fits above at 56. At y 4 the place
    // above would be 0, inside the ruler, so the pill goes below at 68. Against the right edge it
    // stops at 390 − 104 = 286.
    expect(movingPillPlace([layerSpan({ layerId: 3n, ...span })], 3n, width)).toEqual(want);
  });

  it('is not shown when the lifted layer has no span', () => {
    expect(movingPillPlace([layerSpan({ layerId: 3n })], 4n, 390)).toBeNull();
  });
});

describe('cover pieces', () => {
  const atlas = new CoverAtlas(1, 128, 64, 2, 128, 64);
  // The default cell is 64 high and drawn 32 high, a scale of 0.5, with pictures 40 wide.
  const tile = (o: Partial<CoverTile> = {}) => {
    const v = { layerId: 1n, atlasX: 64, atlasY: 0, atlasWidth: 64, atlasHeight: 64, width: 40, height: 32, x: 0, repeat: true, ...o };
    return new CoverTile(v.layerId, v.atlasX, v.atlasY, v.atlasWidth, v.atlasHeight, v.width, v.height, v.x, v.repeat);
  };
  // Takes the right edge, not the width, so the cases read as spans along the lane.
  const bar = (left: number, right: number, o: Parameters<typeof layerSpan>[0] = {}): ShownBar => {
    const span = layerSpan({ x: left, width: right - left, y: 4, height: 36, ...o });
    return { span, left, top: 4, width: right - left, height: 36 };
  };

  it.each([
    ['repeat from origin 0, bar 50 to 130', tile(), bar(50, 130), [[50, 30, 10], [80, 40, 0], [120, 10, 0]]],
    ['repeat, the bar giving way to 60: the pictures stay put', tile(), bar(60, 130), [[60, 20, 20], [80, 40, 0], [120, 10, 0]]],
    ['no repeat, a bar 25 wide: one piece of the picture\'s left part', tile({ repeat: false }), bar(50, 75), [[50, 25, 0]]],
    ['a picture narrower than 1 px: none', tile({ width: 0.5 }), bar(50, 130), []],
    ['a cell under 1 px high: none', tile({ atlasHeight: 0 }), bar(50, 130), []],
    ['a picture height of 0: none', tile({ height: 0 }), bar(50, 130), []],
    ['a start that is not finite: none', tile({ x: NaN }), bar(50, 130), []],
  ])('%s', (_name, t, b, want) => {
    // Pictures start at multiples of 40 from the tile's x. For a bar from 50 the first is the one
    // at 40, cut 10 in and 30 wide. Moving the bar's left to 60 changes that first piece alone.
    expect(_pieces(b, t, atlas).map((p) => [p.left, p.width, p.offset])).toEqual(want);
  });

  it('places the atlas behind a piece scaled by height over cell height and moved on by its offset', () => {
    // s = 32 / 64 = 0.5: the cell at x 64 sits 32 in, and the piece begins 10 into its picture.
    const piece = _pieces(bar(50, 130), tile(), atlas)[0]!;
    // The top is a negated 0, and toEqual tells −0 from 0.
    expect([piece.imageLeft, piece.imageTop, piece.imageWidth, piece.imageHeight]).toEqual([-(64 * 0.5 + 10), -0, 64, 32]);
  });

  it('gives a bar without a tile, and a tile without a bar, nothing; the later tile of a layer holds', () => {
    // Had the earlier, repeating tile held, the bar would give three pieces instead of one 40
    // wide.
    const pieces = coverPieces(atlas, [tile({ layerId: 1n, repeat: true }), tile({ layerId: 1n, repeat: false }), tile({ layerId: 5n })], [bar(50, 130, { layerId: 1n }), bar(50, 130, { layerId: 2n })]);
    expect(pieces.map((p) => [p.layerId, p.left, p.width])).toEqual([[1n, 50, 40]]);
    // An atlas of width 0 gives no pieces, even with a matching tile and bar.
    expect(coverPieces(new CoverAtlas(0, 0, 0, 0, 0, 0), [tile()], [bar(50, 130)])).toEqual([]);
  });
});
