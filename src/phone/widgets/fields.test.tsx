// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextController } from '../../foundation/text_controller';
import { PromptController } from '../studio/prompt_controller';
import { PS } from '../phone_tokens';
import { AnchoredDropdown } from './anchored_dropdown';
import { CHOICE_SENTINEL, choiceValue } from './choice_sentinel';
import { PhoneToggle } from './choice_controls';
import { ChoiceField, sliderPosition, sliderText } from './form_fields';
import { OptionTray } from './option_tray';
import { PromptBox, promptCount } from './prompt_box';
import { FoldingSection, TypedField } from './sheet_fields';

// Exercises the form's pure helpers directly and its fields through the rendered DOM, with props
// passed by hand in place of a parent. Callbacks push into arrays, so an assertion shows both what
// was reported and how often. Where a test does not rerender, it also shows what a field displays
// while its caller has not answered. Each test's tree is unmounted afterwards, so screen queries
// find no leftovers.
afterEach(() => {
  cleanup();
  // Puts back the requestAnimationFrame that the dropdown tests replace.
  vi.unstubAllGlobals();
});

describe('counting and values', () => {
  it.each([
    ['five letters, a blank and an emoji of two code points', 'abcde 👍🏽', 10, { count: 7, over: false }],
    ['eleven characters', 'abcdefghijk', 10, { count: 11, over: true }],
    ['no limit', 'abcdefghijk', 0, { count: 11, over: false }],
  ])('the prompt counts %s', (_name, text, limit, want) => {
    // The count goes by visible characters: five letters, a blank and one emoji make 7, though the
    // string's length is 10. A limit of 0 means none, so 11 is not over.
    expect(promptCount(text, limit)).toEqual(want);
  });

  it.each([
    ['7 in 0..5', '7', 0, 5, 5],
    ['empty', '', 2, 5, 2],
    ['not a number', 'abc', 1, 5, 1],
    ['0.5', '0.5', 0, 1, 0.5],
  ])('the slider field stands for %s at %d', (_name, text, min, max, position) => {
    // Text that is no number stands at the minimum, and a number beyond the range at its nearer
    // end, as 7 in 0..5 gives 5.
    expect(sliderPosition(text, min, max)).toBe(position);
  });

  it('reports values with exactly the decimals asked', () => {
    expect([sliderText(0.5, 1), sliderText(3, 0), sliderText(0.123, 2)]).toEqual(['0.5', '3', '0.12']);
  });

  it('never lets the sentinel through: it is eight characters and reads as ""', () => {
    // The leading character has code 0, which sets the sentinel apart from ordinary option values
    // such as 'nova', and those pass through unchanged.
    expect([CHOICE_SENTINEL.length, CHOICE_SENTINEL.charCodeAt(0), choiceValue(CHOICE_SENTINEL), choiceValue('nova')]).toEqual([8, 0, '', 'nova']);
  });

  it('measures the tray’s widest label to choose its columns', () => {
    // The measuring function is passed in, so the result does not depend on fonts: at 13 px a
    // character the widest label, 'ccc', takes 39 px. No labels at all still give one column.
    expect(OptionTray.columns(['a', 'bb', 'ccc', 'dd', 'e'], 320, (l) => l.length * 13)).toBe(3);
    expect(OptionTray.columns([], 320, () => 0)).toBe(1);
  });
});

describe('text fields', () => {
  it('a focused field keeps its text; once the focus is gone the next update replaces it', () => {
    const { rerender } = render(<TypedField label="Title" text="one" onChanged={() => undefined} />);
    const input = screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement;
    // Dispatches the event without moving the document's real focus, so the field has to follow
    // its focus and blur events.
    fireEvent.focus(input);
    rerender(<TypedField label="Title" text="two" onChanged={() => undefined} />);
    expect(input.value).toBe('one');
    fireEvent.blur(input);
    rerender(<TypedField label="Title" text="three" onChanged={() => undefined} />);
    expect(input.value).toBe('three');
  });

  it('shows only the error line when there are both a hint and an error', () => {
    render(<TypedField label="Notes" text="" hint="help" error="Too short" onChanged={() => undefined} />);
    // queryByText returns null for the absent hint, where getByText would throw.
    expect([screen.queryByText('help'), screen.getByRole('alert').textContent]).toEqual([null, 'Too short']);
  });

  it('the prompt’s clear key empties it, reports "" once and keeps the focus', () => {
    const prompt = new PromptController();
    // Filled before rendering, so the box starts one character over its limit of 10.
    prompt.setPlain('abcdefghijk');
    const changes: string[] = [];
    render(<PromptBox controller={prompt} hint="Describe" limit={10} onChanged={(t) => changes.push(t)} />);
    expect([screen.getByTestId('prompt-count').textContent, screen.getByTestId('prompt-box').dataset.over]).toEqual(['11 / 10', 'true']);
    fireEvent.click(screen.getByRole('button', { name: PS.captionRoleClear }));
    // One entry in changes proves a single report. The focus has to be on the text box, not on the
    // clear key that was clicked.
    expect({ text: prompt.text, changes, focused: document.activeElement === screen.getByRole('textbox') }).toEqual({ text: '', changes: [''], focused: true });
    // An empty prompt shows no counter at all, not "0 / 10".
    expect(screen.queryByTestId('prompt-count')).toBeNull();
  });

  it('a forced-open section stays open; once released it is open as the last tap left it', () => {
    const { rerender } = render(<FoldingSection title="Advanced" count={0} forceOpen body={<p>inside</p>} />);
    const header = screen.getByRole('button');
    // A count of zero is still written in the header.
    expect(header.textContent).toContain('0');
    // The taps have no visible effect while forceOpen holds, but the section is closed once it is
    // released.
    fireEvent.click(header);
    fireEvent.click(header);
    fireEvent.click(header);
    expect(screen.queryByText('inside')).not.toBeNull();
    rerender(<FoldingSection title="Advanced" count={0} forceOpen={false} body={<p>inside</p>} />);
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('a toggle reports the opposite and stays as it is until the caller passes it back', () => {
    const seen: boolean[] = [];
    render(<PhoneToggle value={false} label="Loop" onChanged={(v) => seen.push(v)} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Loop' }));
    // The value prop stays false because nothing rerenders, so the switch must still read
    // unchecked after reporting true.
    expect([seen, screen.getByRole('switch').getAttribute('aria-checked')]).toEqual([[true], 'false']);
  });
});

describe('AnchoredDropdown', () => {
  beforeEach(() => {
    // Runs frame callbacks from a zero timer, so the menu's frames pass quickly and need no real
    // painting.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
  });

  const open = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Waits for the menu to appear, since it need not be there when the click returns.
    await screen.findByRole('menu');
  };

  it('opens under the field, closes before reporting a pick and keeps the old choice shown', async () => {
    const picks: string[] = [];
    render(<AnchoredDropdown hint="Select" choices={[{ value: 'a', label: 'Aurora' }, { value: 'b', label: 'Lumen', group: 'Image', detail: 'Fast' }]} value="a" onChanged={(v) => picks.push(v)} />);
    await open('Aurora');
    expect(screen.getByText('Image')).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitemradio', { name: /Lumen/ }));
    // Queried straight after the click without waiting, so the menu must already be gone. The
    // field still reads Aurora because value is still 'a'.
    expect({ picks, menu: screen.queryByRole('menu'), field: screen.getByTestId('dropdown-field').getAttribute('aria-label') }).toEqual({ picks: ['b'], menu: null, field: 'Aurora' });
  });

  it('a tap outside closes the menu without picking; a disabled choice cannot be picked', async () => {
    const picks: string[] = [];
    render(<AnchoredDropdown hint="Select" choices={[{ value: 'a', label: 'Aurora', enabled: false }]} onChanged={(v) => picks.push(v)} />);
    await open('Select');
    expect((screen.getByRole('menuitemradio', { name: /Aurora/ }) as HTMLButtonElement).disabled).toBe(true);
    // The barrier stands for everywhere outside the menu.
    fireEvent.click(screen.getByTestId('menu-barrier'));
    expect([picks, screen.queryByRole('menu')]).toEqual([[], null]);
  });

  it('without choices, or not enabled, takes no taps and is announced as disabled', () => {
    // The enabled prop is left out, so the empty list alone disables the field.
    render(<AnchoredDropdown hint="Select" choices={[]} onChanged={() => undefined} />);
    expect((screen.getByRole('button', { name: 'Select' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('ChoiceField sends "" for Default and shows "Select" again when it comes back', async () => {
    const seen: string[] = [];
    render(<ChoiceField label="Style" options={[{ value: 'anime', label: 'Anime', enabled: true }]} value="" offerDefault onChanged={(v) => seen.push(v)} />);
    await open(PS.genSelect);
    fireEvent.click(screen.getByRole('menuitemradio', { name: PS.genDefault }));
    // The Default entry is reported as "", and since value is "" too, the field shows the hint and
    // not the word Default.
    expect([seen, screen.getByTestId('dropdown-field').textContent]).toEqual([[''], PS.genSelect]);
  });
});
