// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TavoIcons } from '../../theme/icons';
import { sheetRowHeight, SheetRow, SheetTabs } from './sheet_rows';
import { sidePanelWidth } from './side_panel';

// Unmounts what each test rendered. Without it a row from an earlier case could stay in the
// document, and getByRole('button') throws as soon as it matches more than one element.
afterEach(cleanup);

describe('sheet rows, tabs and panels', () => {
  it.each([
    ['no subtitle', undefined, false, 42],
    ['an empty subtitle', '', false, 54],
    ['a subtitle and a thumbnail', 'detail', true, 62],
    ['a thumbnail alone', undefined, true, 50],
  ])('a row with %s is %d high', (_name, subtitle, thumbnail, height) => {
    expect(sheetRowHeight(subtitle, thumbnail)).toBe(height);
  });

  it.each([
    [320, 290],
    [390, 343.2],
    [600, 460],
  ])('a screen %d wide gives a side panel %d wide', (screen, panel) => {
    // Compared with a tolerance because 0.88 × 390 is a floating-point product. The outer cases
    // hit the limits: 320 gives 281.6, raised to 290, and 600 gives 528, cut to 460.
    expect(sidePanelWidth(screen)).toBeCloseTo(panel);
  });

  it.each([
    ['an enabled row runs its action', { enabled: true }, ['tap'], []],
    ['a disabled row with a reason says it', { enabled: false, reason: 'not declared' }, [], ['not declared']],
    ['a disabled row with a reason and no onSay does nothing', { enabled: false, reason: 'x', onSay: undefined }, [], []],
  ])('%s', (_name, props, taps, said) => {
    const seen = { taps: [] as string[], said: [] as string[] };
    // The case's props are spread last, so an explicit onSay: undefined replaces the recording
    // callback.
    render(<SheetRow icon={TavoIcons._trash} title="Row" onTap={() => seen.taps.push('tap')} onSay={(t) => seen.said.push(t)} {...props} />);
    fireEvent.click(screen.getByRole('button'));
    // Both lists are compared at once, which also proves that a row giving its reason did not run
    // its action.
    expect(seen).toEqual({ taps, said });
  });

  it('shows no selected tab for an index outside the labels and keeps its tabs when only the texts change', () => {
    const { rerender } = render(<SheetTabs labels={['A', 'B', 'C']} selected={5} onSelect={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    const first = screen.getAllByRole('button')[0];
    rerender(<SheetTabs labels={['X', 'Y', 'Z']} selected={0} onSelect={() => undefined} />);
    // The same number of labels keeps the React keys, so the very same DOM button survives the new
    // text. Going from three labels to two changes the keys and builds new buttons.
    expect(screen.getAllByRole('button')[0]).toBe(first);
    rerender(<SheetTabs labels={['X', 'Y']} selected={0} onSelect={() => undefined} />);
    expect(screen.getAllByRole('button')[0]).not.toBe(first);
  });
});
