/*
 * Pins the pure arithmetic and choices behind an export against fixed values, so no browser
 * encoder is needed.
 */
import { avcCodec, frameTimestampUs, soundTrackOf } from './video_encoding';

// 480×854 fills 30 × 54 = 1620 macroblocks, which level 30 holds, but 48,600 a second exceeds its
// 40,500, hence 31, hex 1f.
describe('the H.264 codec string', () => {
  it.each([
    [480, 854, 30, 'avc1.64001f'],
    [720, 1280, 30, 'avc1.64001f'],
    [720, 1280, 60, 'avc1.640020'],
    [1080, 1920, 30, 'avc1.640028'],
    [1080, 1920, 60, 'avc1.64002a'],
    [2160, 3840, 30, 'avc1.640033'],
  ])('names the level that holds %ix%i at %i frames a second', (width, height, fps, codec) => {
    expect(avcCodec(width, height, fps)).toBe(codec);
  });
});

// Each time is rounded from frame zero, so errors don't add up: three steps of 33367 would give
// 100101.
it('places frames at whole microseconds of the rate', () => {
  expect([0, 1, 2, 3].map((i) => frameTimestampUs(i, 30000, 1001))).toEqual([0, 33367, 66733, 100100]);
});

describe('the sound track of an export', () => {
  it.each([
    ['AAC where both can be encoded', true, ['aac', 'opus'], 'aac'],
    ['Opus where AAC cannot', true, ['opus'], 'opus'],
    ['none where neither can', true, [], null],
    ['none with nothing to hear, whatever can be encoded', false, ['aac', 'opus'], null],
  ] as const)('%s', (_name, audible, codecs, want) => {
    expect(soundTrackOf(audible, codecs)).toBe(want);
  });
});
