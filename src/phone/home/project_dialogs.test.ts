/*
 * Checks the pure steps behind the new-project sheet and the name field, without rendering either.
 * Fixture presets go through `defaultChoice`, which picks the starting selection, and `requestOf`,
 * which turns a selection into a request or null. `cutToLength` is tested apart, on plain strings.
 */
import { FrameRateView, ProjectPresetsView, type Dimensions } from '../../engine/library_types';
import { cutToLength, defaultChoice, NewProjectRequest, requestOf } from './project_dialogs';

/** Presets with two shapes (1 wide, 2 tall) and two tiers; the tall shape has no size at tier 20. */
function presets({ fpsNum = 30n, fpsDen = 1, rates = [[24n, 1], [30n, 1], [30n, 1]] as [bigint, number][] } = {}) {
  // Keys read "shape,tier"; leaving out "2,20" makes the size lookup for that pair fail.
  const sizes = new Map<string, Dimensions>([['1,10', [1280, 720]], ['1,20', [1920, 1080]], ['2,10', [720, 1280]]]);
  const frameRates = rates.map(([n, d]) => new FrameRateView(n, d, `${n}/${d}`));
  // 7n and 3 are the default duration, which `requestOf` copies unchanged into the last two
  // request fields.
  return new ProjectPresetsView(1, 20, [], [], sizes, fpsNum, fpsDen, 7n, 3, frameRates);
}

describe('the new-project sheet', () => {
  it.each([
    ['the default rate listed twice: its first place', presets(), { category: 1, tier: 20, rate: 1 }],
    ['a default rate not listed: none marked', presets({ fpsNum: 60n }), { category: 1, tier: 20, rate: null }],
    ['an equal numerator over another denominator is not the default', presets({ fpsNum: 24n, fpsDen: 2 }), { category: 1, tier: 20, rate: null }],
  ])('starts from the defaults: %s', (_name, read, want) => {
    // With 30/1 at places 1 and 2, the search stops at 1; a failed search gives -1, which becomes
    // null.
    expect(defaultChoice(read)).toEqual(want);
  });

  it.each([
    ['the defaults', { category: 1, tier: 20, rate: 1 }, new NewProjectRequest(' My film ', 1920, 1080, 30n, 1, 7n, 3)],
    ['a chosen rate', { category: 2, tier: 10, rate: 0 }, new NewProjectRequest(' My film ', 720, 1280, 24n, 1, 7n, 3)],
    ['no rate: the default one', { category: 1, tier: 10, rate: null }, new NewProjectRequest(' My film ', 1280, 720, 30n, 1, 7n, 3)],
    ['a shape without a size at the tier', { category: 2, tier: 20, rate: 1 }, null],
    ['no shape', { category: null, tier: 20, rate: 1 }, null],
    ['no tier', { category: 1, tier: null, rate: 1 }, null],
  ])('makes its request from %s', (_name, choice, want) => {
    // The padded name must come back with its spaces, since `requestOf` does not trim.
    expect(requestOf(' My film ', presets(), choice)).toEqual(want);
  });

  it('makes no request before the presets, and one with an empty name after', () => {
    expect(requestOf('x', null, { category: 1, tier: 20, rate: 1 })).toBeNull();
    expect(requestOf('', presets(), { category: 1, tier: 20, rate: 1 })?.name).toBe('');
  });

  it('makes no request from presets that offer nothing, as without an engine', () => {
    // Shape and tier default to 0, not null, so the request fails only at the empty size map.
    const none = new ProjectPresetsView(0, 0, [], [], new Map(), 60n, 1, 0n, 1, []);
    expect(requestOf('x', none, defaultChoice(none))).toBeNull();
  });
});

describe('the name field', () => {
  it.each([
    ['no limit', 'abcdef', undefined, 'abcdef'],
    ['cut to the limit', 'abcdef', 4, 'abcd'],
    ['a family emoji counts as one', 'a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
    ['an accent stays with its letter', 'e\u0301te\u0301', 2, 'e\u0301t'],
  ])('%s', (_name, text, max, want) => {
    // Limits count graphemes, not UTF-16 units: the accented case keeps three units for a limit of
    // 2.
    expect(cutToLength(text, max)).toBe(want);
  });
});
