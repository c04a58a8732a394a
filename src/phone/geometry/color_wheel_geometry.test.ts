/*
 * Checks the wheel's geometry with plain numbers and no canvas: its size on a window, which region
 * a touch belongs to, what a move does to the colour, and the packed colour. Most cases share one
 * wheel and one starting colour, so an expected result shows both what changed and what was kept.
 */
import { hsvToArgb, moveTo, regionAt, squareOf, wheelSide } from './color_wheel_geometry';

// A wheel of 260: r = 130, the ring's inner edge at 104, its touch zone from 99;
// the square of side (130 − 36) × √2 ≈ 132.94 centred on (130, 130).
const S = 260;
/**
 * No field equals a value the moves below produce, so a field wrongly kept or overwritten shows
 * up.
 */
const HSV = { alpha: 0.5, hue: 40, saturation: 0.2, value: 0.3 };

describe('colour wheel geometry', () => {
  it.each([
    [292, 260],
    [400, 260],
    [200, 168],
    [40, 8],
    [0, 0],
  ])('on a window %d wide the wheel is %d', (width, side) => {
    expect(wheelSide(width)).toBe(side);
  });

  // The limit is r − 31 = 99 from the centre: 101 is ring, 98 is square.
  it.each([
    ['the centre', 130, 130, 'square'],
    ['3 px inside the inner edge', 130 + 101, 130, 'ring'],
    ['6 px inside the inner edge', 130 + 98, 130, 'square'],
    ['the outer edge', 130, 0, 'ring'],
  ])('%s is in the %s', (_name, x, y, region) => {
    expect(regionAt(x, y, S)).toBe(region);
  });

  // Canvas y grows downwards, so the point below the centre is 90; the one above gives −90,
  // wrapped to 270.
  it('gives the hue by the angle, clockwise from the right, keeping the rest', () => {
    expect(moveTo('ring', 130, 250, S, HSV)).toEqual({ ...HSV, hue: 90 });
    expect(moveTo('ring', 10, 130, S, HSV)).toEqual({ ...HSV, hue: 180 });
    expect(moveTo('ring', 130, 10, S, HSV)).toEqual({ ...HSV, hue: 270 });
  });

  it('gives saturation across and value down the square, clamped, keeping hue and alpha', () => {
    const sq = squareOf(S);
    expect(moveTo('square', 130, 130, S, HSV)).toEqual({ ...HSV, saturation: 0.5, value: 0.5 });
    expect(moveTo('square', sq.left - 20, sq.top - 20, S, HSV)).toEqual({ ...HSV, saturation: 0, value: 1 });
    expect(moveTo('square', sq.left + sq.side + 5, sq.top + sq.side + 5, S, HSV)).toEqual({ ...HSV, saturation: 1, value: 0 });
  });

  // Half of 255 is 127.5, which rounds up to 128, hence 0x80.
  it.each([
    [{ alpha: 1, hue: 0, saturation: 1, value: 1 }, 0xffff0000],
    [{ alpha: 1, hue: 120, saturation: 1, value: 1 }, 0xff00ff00],
    [{ alpha: 0.5, hue: 240, saturation: 1, value: 0.5 }, 0x80000080],
    [{ alpha: 1, hue: 0, saturation: 0, value: 1 }, 0xffffffff],
  ])('writes %j as %s', (hsv, argb) => {
    expect(hsvToArgb(hsv)).toBe(argb);
  });
});
