/*
 * Checks the conversion against fixed pairs, including results with the top bit set.
 */
import { argbToRgba } from './font_rules';

describe('ARGB to RGBA', () => {
  it.each([
    ['white stays white', 0xffffffff, 0xffffffff],
    ['opaque dark grey moves alpha to the low byte', 0xff1f1f1f, 0x1f1f1fff],
    ['half-transparent red', 0x80ff0000, 0xff000080],
    ['transparent black is 0', 0x00000000, 0x00000000],
    ['red in the top byte stays unsigned', 0x01ff0000, 0xff000001],
  ])('%s', (_name, argb, rgba) => {
    // `toBe` is exact: 0xff000001 read as signed would be -16777215 and fail.
    expect(argbToRgba(argb)).toBe(rgba);
  });
});
