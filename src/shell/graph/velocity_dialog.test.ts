/*
 * Checks how the velocity fields write, read and filter numbers.
 */
import { numberText, readNumber, typedNumber } from './velocity_dialog';

describe('the velocity fields', () => {
  // -0.004 becomes "-0.00", is trimmed to "-0", and is then shown as "0".
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [0.333, '0.33'],
    [12.304, '12.3'],
    [33.33, '33.33'],
    [-0.004, '0'],
    [-0.005, '-0.01'],
    [-2.5, '-2.5'],
  ])('numberText(%s) is %s', (value, want) => {
    expect(numberText(value)).toBe(want);
  });

  it.each([
    [' 50 ', 50],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['7.', 7],
    ['-', null],
    ['1.2.3', null],
    ['', null],
  ])('reads %j as %s', (text, want) => {
    expect(readNumber(text)).toBe(want);
  });

  // The filter ignores order: "12-3.4" passes it, though readNumber would refuse that text.
  it('takes only digits, the minus sign and the point as they are typed', () => {
    expect(typedNumber('1a2,-3.4 e')).toBe('12-3.4');
  });
});
