// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { LaneChipView } from './lane_chip';
import { loadPhoneLanguage, PS } from '../phone_tokens';

// The Arabic rows come in a chunk of their own, as the app loads them before it shows Arabic.
beforeAll(() => loadPhoneLanguage('ar'));

// PS.language is module state shared by the cases, so the one that switches to Arabic would leave
// its labels to whatever runs next unless this sets English back.
afterEach(() => {
  cleanup();
  PS.language.value = 'en';
});

describe('LaneChipView', () => {
  // Label and tint are looked up separately: kinds 8 and 11 share CAM but differ in tint, while
  // -4, which is no kind, gets the same pair as 8.
  it.each([
    [0, 'BG', '#ff7a6e'],
    [1, 'TXT', '#c2c2c8'],
    [10, 'CAP', '#4fd0c5'],
    [8, 'CAM', '#8e8e93'],
    [11, 'CAM', '#9aa7ba'],
    [-4, 'CAM', '#8e8e93'],
  ])('kind %d is labelled %j and tinted %s', (kind, label, tint) => {
    render(<LaneChipView kind={kind} />);
    const chip = screen.getByRole('img', { name: label });
    expect(chip.querySelector('svg')!.getAttribute('width')).toBe('18');
    // Each path gives its stroke, or its fill when it has no stroke; the set folds equal colours,
    // so one path in another colour fails the row.
    expect(new Set([...chip.querySelectorAll('path')].map((p) => p.getAttribute('stroke') ?? p.getAttribute('fill')))).toEqual(new Set([tint]));
    expect(chip.style.background).toBe('rgb(31, 31, 31)');
  });

  it('follows the language though memoised', async () => {
    render(<LaneChipView kind={9} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('SND');
    // No prop changes here, so only the chip's own subscription to the language can render it
    // again; act flushes that render before the label is read.
    await act(async () => {
      PS.language.value = 'ar';
    });
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('\u2067صوت\u2069');
  });
});
