/*
 * Checks the slider arithmetic as plain functions, with nothing rendered. Each case builds a
 * parameter from one default, 0 to 2 by 0.1 in seconds, and overrides only the fields it is about.
 * The tables cover the edges: steps that give no division, bounds that make no range, and numbers
 * outside the labels.
 */
import { EffectParamView } from '../../engine/catalog_types';
import { choiceShown, limitedValue, paramDecimals, paramValueText, sliderDivisions, usableBounds } from './param_slider_rules';

const param = (over: Partial<{ min: number; max: number; step: number; unit: string }> = {}) =>
  new EffectParamView('p', 'P', 0, over.min ?? 0, over.max ?? 2, over.step ?? 0.1, over.unit ?? 'seconds', []);

describe('the parameter slider', () => {
  it.each([
    ['0 to 2 by 0.1', param(), 20],
    ['0 to 2 by 5: free', param({ step: 5 }), null],
    ['no step: free', param({ step: 0 }), null],
    ['a negative step: free', param({ step: -1 }), null],
    ['a minimum above the maximum: none', param({ min: 3, max: 1 }), null],
  ])('divides %s', (_name, p, want) => {
    expect(sliderDivisions(p)).toBe(want);
  });

  it('writes none, one or two decimals by the step', () => {
    // The step of 0 lands in the last branch and gets two decimals, as 0.05 does.
    expect([1, 2, 0.1, 0.25, 0.05, 0].map(paramDecimals)).toEqual([0, 0, 1, 1, 2, 2]);
  });

  it.each([
    ['seconds', 'seconds', 0.5, '0.5 s'],
    ['degrees', 'degrees', 90, '90.0°'],
    ['percent', 'percent', 20, '20.0%'],
    ['times', 'times', 2, '2.0×'],
    ['pixels', 'pixels', 4, '4.0 px'],
    ['an unknown unit', 'furlongs', 4, '4.0'],
  ])('writes %s', (_name, unit, value, want) => {
    expect(paramValueText(param({ unit }), value)).toBe(want);
  });

  it.each([
    ['finite bounds in order', param(), true],
    ['a minimum above the maximum', param({ min: 3, max: 1 }), false],
    ['an infinite maximum', param({ max: Infinity }), false],
    ['a minimum that is no number', param({ min: NaN }), false],
  ])('takes %s as a range or not', (_name, p, usable) => {
    // 7 lies above every maximum here, so usable bounds show 2. With 3 and 1 swapped, clamping
    // would give 1; the value passes through instead.
    expect({ usable: usableBounds(p), shown: limitedValue(p, 7) }).toEqual({ usable, shown: usable ? 2 : 7 });
  });

  it.each([
    ['1.5 rounds away from zero: the third label', 1.5, 2],
    ['-0.5 rounds to -1: the first label', -0.5, 0],
    ['below 0: the first label', -3, 0],
    ['beyond the last: the last', 9, 3],
    ['not a number: the first', NaN, 0],
  ])('shows a choice for %s', (_name, value, want) => {
    // Math.max and Math.min pass NaN on, so its 0 has to come from the rounding.
    expect(choiceShown(value, 4)).toBe(want);
  });
});
