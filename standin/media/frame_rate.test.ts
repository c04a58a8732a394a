/*
 * Checks the fraction told from a frame count and a length.
 */
import { frameRateOf } from './frame_rate';

describe('a video’s frame rate', () => {
  it.each([
    ['30 frames in a second', 30, 1, { num: 30, den: 1 }],
    ['an NTSC rate (300 frames in 10.01 s)', 300, 10.01, { num: 30000, den: 1001 }],
    ['a rate of its own, to a thousandth (100 frames in 8 s: 12.5)', 100, 8, { num: 25, den: 2 }],
  ])('%s', (_name, frames, seconds, want) => {
    // 300 / 10.01 is about 29.97, too far from 30 to match it; 12.5 becomes 12500/1000, reduced by
    // 500.
    expect(frameRateOf(frames, seconds)).toEqual(want);
  });

  it.each([['one frame', 1, 1], ['no length', 30, 0]])('is none for %s', (_name, frames, seconds) => {
    expect(frameRateOf(frames, seconds)).toBeNull();
  });
});
