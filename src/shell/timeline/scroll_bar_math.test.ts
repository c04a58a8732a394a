/*
 * Pins the scroll bar's arithmetic with worked numbers, mostly on a 400 px track where extent 0.1
 * gives a 40 px thumb and 360 px of room. The cases run from fractions to pixels and back to
 * fractions, and cover the ends, unreadable numbers and tracks too short to scroll.
 */
import { grabAt, isScrollable, movedPlace, pageJump, startAt, thumbLength, thumbPlace } from './scroll_bar_math';

describe('the scroll bar thumb', () => {
  it.each([
    ['extent 1 fills the track', 1, 400, 400],
    ['extent 0.01 on 400 is the shortest thumb, 32, not 4', 0.01, 400, 32],
    ['extent 0.1 on 400 is 40', 0.1, 400, 40],
    ['a track shorter than 32 gives the thumb the whole track', 0.1, 20, 20],
    ['no track, no thumb', 0.5, 0, 0],
    ['a negative track, no thumb', 0.5, -10, 0],
    ['an unreadable extent shows everything', Number.NaN, 400, 400],
  ])('%s', (_name, extent, track, want) => {
    expect(thumbLength(extent, track)).toBe(want);
  });

  it.each([
    ['extent 0.999 scrolls nothing', true, 0.999, 400, false],
    ['extent 0.998 scrolls', true, 0.998, 400, true],
    ['a disabled bar scrolls nothing', false, 0.5, 400, false],
    ['a track of no length takes no input', true, 0.5, 0, false],
  ])('%s', (_name, enabled, extent, track, want) => {
    expect(isScrollable(enabled, extent, track)).toBe(want);
  });

  it('sits at start / (1 − extent) of the room: start 0.45, extent 0.1 on 400 puts the 40 px thumb at 0.5 × 360', () => {
    expect(thumbPlace(0.45, 0.1, 400)).toBe(180);
    // Extent 1 leaves 1 − extent at 0, so the place must be answered before that division.
    expect(thumbPlace(0.2, 1, 400)).toBe(0);
    expect(thumbPlace(Number.NaN, 0.1, 400)).toBe(0);
  });

  it('a tap inside the thumb reports nothing; at 300 it reports the start of 280: (280 / 360) × 0.9 = 0.7', () => {
    expect(pageJump(200, 180, 40, 0.1, 400)).toBeNull();
    // Compared closely and not exactly, since the division by 360 is rounded in floating point.
    expect(pageJump(300, 180, 40, 0.1, 400)).toBeCloseTo(0.7, 12);
  });

  it('a grab inside the thumb keeps its point under the pointer; outside, the thumb jumps to centre on it', () => {
    expect(grabAt(190, 180, 40)).toEqual({ offset: 10, jumpTo: null });
    // The offset is half the thumb, 20, and the jump is 20 − 20 = 0.
    expect(grabAt(20, 180, 40)).toEqual({ offset: 20, jumpTo: 0 });
  });

  it('a drag past either end pins the thumb, reporting 0 or 1 − extent', () => {
    expect([movedPlace(-50, 40, 400), movedPlace(999, 40, 400)]).toEqual([0, 360]);
    expect([startAt(0, 0.1, 400), startAt(360, 0.1, 400)]).toEqual([0, 0.9]);
  });

  it('never answers NaN on a track as short as its thumb', () => {
    // The 20 px thumb fills the 20 px track, so the room to divide by is 0.
    expect([startAt(5, 0.5, 20), thumbPlace(0.3, 0.5, 20)]).toEqual([0, 0]);
  });
});
