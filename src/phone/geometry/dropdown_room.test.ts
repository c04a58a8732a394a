/*
 * Checks the vertical measures of a dropdown in turn: the window's usable floor, the room under
 * the field, the menu's greatest height and finally its top edge.
 */
import { menuMaxHeight, roomBelow, windowFloorOf } from './dropdown_room';
import { menuTop } from './menu_placement';

describe('dropdown room', () => {
  it('measures 164 under a field at 600 in an 800 window with a 24-unit system bar (800 − 24 − 600 − 12)', () => {
    expect(roomBelow(windowFloorOf(800, 0, 24), 600)).toBe(164);
    expect(windowFloorOf(800, 300, 24)).toBe(500);
  });

  // 0.34 × 800 = 272 is the usual bound, and 280 caps the 680 of the tall window.
  it.each([
    ['no room measured', 800, null, 272],
    ['room of 200', 800, 200, 200],
    ['room under 170 is not used', 800, 150, 272],
    ['a tall window', 2000, null, 280],
  ])('%s: at most %d', (_name, height, room, most) => {
    expect(menuMaxHeight(height, room)).toBe(most);
  });

  // Below is 148 + 6 = 154; above is 600 − 6 − 200 = 394, used because 654 + 200 passes 800.
  it.each([
    ['below when it fits', { anchorTop: 100, anchorBottom: 148, menuHeight: 200 }, 154],
    ['above when below does not fit', { anchorTop: 600, anchorBottom: 648, menuHeight: 200 }, 394],
    ['at the bottom when neither fits', { anchorTop: 150, anchorBottom: 198, menuHeight: 600 }, 200],
    ['at the top when taller than the screen', { anchorTop: 150, anchorBottom: 198, menuHeight: 900 }, 0],
  ])('places the menu %s', (_name, room, top) => {
    expect(menuTop({ ...room, screenTop: 0, screenBottom: 800, gap: 6 })).toBe(top);
  });
});
