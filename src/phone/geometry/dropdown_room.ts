// How much room an anchored dropdown has and how tall its menu may be. Logical
// pixels; the floor is the lowest usable y of the window.

/** Under 170 units of room the field is scrolled up first, and the room does not bound the menu. */
export const LEAST_ROOM = 170;

/** The window's height less the keyboard or the system bar, whichever is larger. */
export function windowFloorOf(height: number, keyboard: number, bottomPadding: number): number {
  return height - Math.max(keyboard, bottomPadding);
}

/** The room under a field whose bottom edge stands at `fieldBottom`: 12 units are kept free. */
export function roomBelow(floor: number, fieldBottom: number): number {
  return floor - fieldBottom - 12;
}

/** The menu's greatest height in a window `height` high, given the room last measured (or none). */
export function menuMaxHeight(height: number, room: number | null): number {
  const most = Math.min(280, 0.34 * height);
  return room !== null && room >= LEAST_ROOM ? Math.min(most, room) : most;
}
