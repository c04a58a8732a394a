/*
 * Checks the exact text shown for a number by the formats and by timeFormat, and the rounding
 * helper halfAway beneath the degree and percentage ones.
 */
import { halfAway, MOTION_FORMATS, timeFormat } from './motion_number';

describe('the motion value formats', () => {
  // The plain rows follow its trimming: 1.999 becomes "2.00", loses its zeros to "2." and then its
  // point, giving "2".
  it.each([
    ['times', MOTION_FORMATS.times, 1.5, '1.50×'],
    ['degrees, a half up', MOTION_FORMATS.degrees, 44.5, '45°'],
    // Math.round(-44.5) is -44: halves go away from zero here.
    ['degrees, a half down', MOTION_FORMATS.degrees, -44.5, '-45°'],
    ['degrees, just below zero', MOTION_FORMATS.degrees, -0.4, '0°'],
    ['ems', MOTION_FORMATS.ems, 0.25, '0.25 em'],
    ['an edge amount', MOTION_FORMATS.amount, 240, '240.00'],
    ['a text percentage', MOTION_FORMATS.percent, 12.5, '13%'],
    // 0.375 × 100 = 37.5, a half, away from zero.
    ['a pace percentage', MOTION_FORMATS.pacePercent, 0.375, '38%'],
    ['a pace end', MOTION_FORMATS.pacePercent, 0.5, '50%'],
    ['edge seconds', MOTION_FORMATS.seconds, 1.2, '1.20 s'],
    ['a plain whole amount', MOTION_FORMATS.plain, 2, '2'],
    ['a plain half', MOTION_FORMATS.plain, 1.5, '1.5'],
    ['a plain quarter', MOTION_FORMATS.plain, 1.25, '1.25'],
    ['a plain amount rounding to whole', MOTION_FORMATS.plain, 1.999, '2'],
    ['a time amount', timeFormat('s'), 2.5, '2.5s'],
    ['a time amount in frames', timeFormat('f'), 24, '24f'],
  ])('%s', (_name, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // Math.round alone would take -2.5 to -2 and -0.5 to -0. Rounding the size first and putting the
  // sign back gives -3 and -1.
  it.each([[2.5, 3], [-2.5, -3], [2.4999, 2], [-0.5, -1], [0, 0]])('halfAway(%d) is %d', (v, whole) => {
    expect(halfAway(v)).toBe(whole);
  });
});
