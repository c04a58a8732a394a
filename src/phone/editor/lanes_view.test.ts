/*
 * Checks which lane kinds keep a chip of their own and which fall back to kind 8.
 */
import { chipKind } from './lanes_view';

describe('lane chips', () => {
  it.each([
    ['a kind of its own', 3, 3],
    ['the scene', 13, 13],
    ['kind 11 looks like the camera', 11, 8],
    ['a negative kind', -1, 8],
    ['a fraction', 2.5, 8],
  ])('%s', (_name, kind, want) => {
    expect(chipKind(kind)).toBe(want);
  });
});
