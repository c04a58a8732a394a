/*
 * Checks the layout arithmetic of trays, key grids and ratio tiles against worked numbers. Each
 * table row passes its inputs to one pure function and compares the exact result, so the cases
 * share no state and can run in any order.
 */
import { keyWidth, ratioColumns, ratioFrame, rowsOf, trayColumns } from './tray_layout';

describe('tray layout', () => {
  // 320 wide, widest label 40: ⌊(320 − 8) ÷ (40 + 24)⌋ = 4 a row at most.
  it.each([
    ['no labels', 0, 40, 320, 1],
    ['five labels: 3 and 2', 5, 40, 320, 3],
    ['eight labels: 4 and 4', 8, 40, 320, 4],
    ['two labels', 2, 40, 320, 2],
    ['a label wider than the tray', 3, 400, 320, 1],
    ['seven labels: 4 and 3', 7, 40, 320, 4],
  ])('%s', (_name, count, widest, width, columns) => {
    expect(trayColumns(count, widest, width)).toBe(columns);
  });

  it('completes the last row with empty slots', () => {
    expect(rowsOf(['a', 'b', 'c', 'd', 'e'], 3)).toEqual([['a', 'b', 'c'], ['d', 'e', null]]);
  });

  // The gaps of 8 come off before the division, and the result is floored: 343 less three gaps is
  // 319, and 319 ÷ 4 gives 79.
  it.each([
    [343, 4, 79],
    [300, 1, 300],
    [100, 3, 28],
  ])('a grid %d wide of %d columns gives keys %d wide', (width, columns, key) => {
    expect(keyWidth(width, columns)).toBe(key);
  });

  it.each([
    [4, 4],
    [5, 5],
    [7, 5],
  ])('%d ratio tiles lay out in %d columns', (count, columns) => {
    expect(ratioColumns(count)).toBe(columns);
  });

  // The shorter side scales from 20: 20 × 9 ÷ 16 = 11.25. The 0:0 row must stop at the guard,
  // before any division.
  it.each([
    [9, 16, { width: 11.25, height: 20 }],
    [16, 9, { width: 20, height: 11.25 }],
    [1, 1, { width: 20, height: 20 }],
    [0, 0, null],
  ])('a %d:%d tile draws %j', (w, h, frame) => {
    expect(ratioFrame(w, h)).toEqual(frame);
  });
});
