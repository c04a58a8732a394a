/*
 * Checks the transition catalogue in two ways: through the flat parallel lists of its record, and
 * through the source tables that record is built from. One English record is built at load and
 * shared by the catalogue tests, which read it without changing it. Nested data is flattened in
 * the record, so the count lists are what tells a reader where each kind's or curve's share begins
 * and ends. The last group skips the record and calls the curve function directly with worked
 * values.
 */
import { curveProgress, TRANSITION_CATEGORIES, TRANSITION_CURVES, TRANSITION_KINDS, transitionCatalogRecord } from './transitions';
import { sayIn } from '../texts';

/**
 * No installed kinds are passed, so position i in the per-kind lists is position i in
 * TRANSITION_KINDS; the availability check below relies on that.
 */
const record = transitionCatalogRecord((texts, values) => sayIn('en', texts, values)) as Record<string, readonly (number | string)[]>;
const length = (member: string) => record[member]!.length;
const sum = (member: string) => (record[member] as readonly number[]).reduce((a, b) => a + b, 0);

describe('the transition catalogue', () => {
  it.each([
    ['per kind', ['kind_ids', 'kind_keys', 'kind_names', 'kind_categories', 'kind_category_labels', 'kind_available', 'kind_reasons', 'kind_addon_ids', 'kind_param_counts', 'kind_curve_counts'], length('kind_ids')],
    ['per parameter', ['param_keys', 'param_labels', 'param_extra_texts', 'param_units', 'param_defaults', 'param_mins', 'param_maxes', 'param_steps', 'param_choice_counts'], sum('kind_param_counts')],
    ['per curve', ['curve_ids', 'curve_keys', 'curve_names', 'curve_extra_ints', 'curve_extra_numbers', 'curve_sample_counts', 'curve_min_values', 'curve_max_values', 'curve_extra_numbers_2'], length('curve_ids')],
    ['per curve parameter', ['curve_param_keys', 'curve_param_labels', 'curve_param_defaults', 'curve_param_mins', 'curve_param_maxes', 'curve_param_steps'], length('curve_param_keys')],
    ['per choice', ['param_choices'], sum('param_choice_counts')],
    ['per allowed curve', ['kind_curve_ids'], sum('kind_curve_counts')],
    ['per sample', ['curve_samples', 'curve_sample_extras'], sum('curve_sample_counts')],
    ['four per curve', ['curve_quad_numbers'], 4 * length('curve_ids')],
  ])('has its lists %s in step', (_name, members, want) => {
    // Comparing objects keyed by list name makes a failure show which list is out of step. For
    // example, the kinds hold 0+1+2+1+2+1+1+14 parameters, so each per-parameter list must have 22
    // entries.
    expect(Object.fromEntries(members.map((m) => [m, length(m)]))).toEqual(Object.fromEntries(members.map((m) => [m, want])));
  });

  it('offers one kind that cannot be chosen, with its reason, and one from an add-on', () => {
    // The filter keeps the same objects, so indexOf finds each by identity.
    expect(TRANSITION_KINDS.filter((k) => k.reason !== '').map((k) => [k.key, record.kind_available![TRANSITION_KINDS.indexOf(k)]])).toEqual([['light_leak', 0]]);
    expect(TRANSITION_KINDS.filter((k) => k.addonId !== '').map((k) => k.key)).toEqual(['glitch']);
  });

  it('names only known groups, curves and unique kinds, with defaults inside their bounds', () => {
    const categories = new Set(TRANSITION_CATEGORIES.map((c) => c.key));
    const curves = new Set(TRANSITION_CURVES.map((c) => c.id));
    // Collecting the offending keys, not a boolean, lets a failure name the kinds at fault.
    expect(TRANSITION_KINDS.filter((k) => !categories.has(k.category) || k.curves.some((c) => !curves.has(c))).map((k) => k.key)).toEqual([]);
    expect(new Set(TRANSITION_KINDS.map((k) => k.key)).size).toBe(TRANSITION_KINDS.length);
    // Bounds are inclusive: a choice starts at 0, which is also its minimum.
    expect(TRANSITION_KINDS.flatMap((k) => k.params).filter((p) => p.initial < p.min || p.initial > p.max).map((p) => p.key)).toEqual([]);
  });

  it('samples every curve from 0 at the start to 1 at the end', () => {
    const samples = record.curve_samples as readonly number[];
    const counts = record.curve_sample_counts as readonly number[];
    // Offset of the current curve's first sample; with 17 samples each, the second curve starts at
    // 17. The curves must be walked in order.
    let at = 0;
    const ends = counts.map((n) => {
      // Rounding to six decimals absorbs floating-point error, and adding 0 turns a −0 into 0,
      // which toEqual tells apart.
      const ends = [samples[at]!, samples[at + n - 1]!].map((v) => Math.round(v * 1e6) / 1e6 + 0);
      at += n;
      return ends;
    });
    expect(ends).toEqual(counts.map(() => [0, 1]));
  });
});

describe('a transition curve with its own settings', () => {
  it.each([
    ['linear, half way', 0, 0.5, undefined, 0.5],
    ['a ramp of its default steepness 2, half way: ½²', 6, 0.5, undefined, 0.25],
    ['a ramp of steepness 4, half way: ½⁴', 6, 0.5, { 'ramp.power': 4 }, 0.0625],
    // A bezier with its controls on the diagonal is the straight line.
    ['a bezier with straight controls, a third of the way', 4, 1 / 3, { 'bezier.x1': 1 / 3, 'bezier.y1': 1 / 3, 'bezier.x2': 2 / 3, 'bezier.y2': 2 / 3 }, 1 / 3],
    // Its default controls (0.25, 0.1) and (0.25, 1) make the common "ease" curve, 0.8024 of the way at half the time.
    ['a bezier of its default controls rises early', 4, 0.5, undefined, 0.8024],
    // Stiffness 40 and damping 0.5: 1 − e^(−5 × 0.5) × cos(0.5 × π × 40 / 16).
    ['a spring of its defaults, half way', 5, 0.5, undefined, 1 - Math.exp(-2.5) * Math.cos(0.5 * Math.PI * 2.5)],
    // Undamped, stiffness 40 turns cos(2.5 π t) a whole turn at t = 0.8: back where it started.
    ['a spring without damping swings back to its start at a whole turn', 5, 0.8, { 'spring.damping': 0 }, 0],
    ['any curve at its end', 5, 1, { 'spring.damping': 0 }, 1],
  ])('%s', (_name, id, t, values, want) => {
    // Three digits allow a difference below 0.0005, enough for wanted values written rounded, such
    // as 0.8024.
    expect(curveProgress(id, t, values)).toBeCloseTo(want, 3);
  });
});
