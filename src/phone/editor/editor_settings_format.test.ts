/*
 * Checks how a canvas size and a frame rate are matched against the presets, and what size a later
 * choice yields. One small table feeds both groups of cases: currentFormat reads a format out of
 * it, and aspectChosen and tierChosen take that result back in. One size stands under two keys and
 * some pairs are left out, which brings out the tie and the empty answer.
 */
import { FrameRateView, ProjectPresetsView, type Dimensions } from '../../engine/library_types';
import { aspectChosen, currentFormat, tierChosen } from './editor_settings_format';

// Aspects 1 (wide) and 2 (tall), tiers 10 (HD) and 20 (4K); 1080x1080 is given for two keys, 2,10 last.
const TABLE: [string, Dimensions][] = [
  ['1,10', [1920, 1080]],
  ['1,20', [3840, 2160]],
  ['2,10', [1080, 1920]],
  ['3,10', [1080, 1080]],
  ['4,10', [1080, 1080]],
];
/**
 * The first and third rates have equal numbers and differ in label, so the label shows which one
 * the search returned.
 */
const RATES = [new FrameRateView(30n, 1, '30'), new FrameRateView(60n, 1, '60'), new FrameRateView(30n, 1, '30 again')];
/**
 * The leading 2 and 20 are the default aspect and tier that the second group of cases falls back
 * on.
 */
const presets = new ProjectPresetsView(2, 20, [], [], new Map(TABLE), 30n, 1, 8n, 1, RATES);

describe('the project page reads the current format', () => {
  it.each([
    ['a size in one key, a listed rate', 1920, 1080, 60n, 1, { aspect: 1, tier: 10, rateIndex: 1, rate: '60' }],
    ['a size in two keys takes the last; a rate listed twice takes the first', 1080, 1080, 30n, 1, { aspect: 4, tier: 10, rateIndex: 0, rate: '30' }],
    ['a size in no key, a rate not listed: no key, a rate of the project with no label', 1000, 1000, 24000n, 1001, { aspect: null, tier: null, rateIndex: null, rate: '' }],
  ])('%s', (_name, width, height, num, den, want) => {
    const c = currentFormat(presets, width, height, num, den);
    expect({ aspect: c.aspect, tier: c.tier, rateIndex: c.rateIndex, rate: c.fallbackRate.label }).toEqual(want);
    // The numbers must come back unchanged even for 24000/1001, which no preset lists.
    expect([c.fallbackRate.fpsNum, c.fallbackRate.fpsDen]).toEqual([num, den]);
  });

  it.each([
    ['an aspect keeps the current resolution', () => aspectChosen(presets, currentFormat(presets, 1920, 1080, 30n, 1), 2), [1080, 1920]],
    ['an aspect without a current resolution takes the default one, 20', () => aspectChosen(presets, currentFormat(presets, 1, 1, 30n, 1), 1), [3840, 2160]],
    ['an aspect the table lacks at that resolution sends nothing', () => aspectChosen(presets, currentFormat(presets, 3840, 2160, 30n, 1), 2), null],
    ['a resolution keeps the current aspect', () => tierChosen(presets, currentFormat(presets, 1920, 1080, 30n, 1), 20), [3840, 2160]],
    ['a resolution without a current aspect takes the default one, 2', () => tierChosen(presets, currentFormat(presets, 1, 1, 30n, 1), 10), [1080, 1920]],
  ])('choosing %s', (_name, choose, want) => {
    expect(choose()).toEqual(want);
  });
});
