// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cssColor } from '../../theme/colour';
import { CHIP_BROKEN_GROUND, CHIP_GROUND, PromptController } from '../studio/prompt_controller';
import { PromptSnapshot } from '../studio/prompt_snapshot';
import { studioStateWith } from '../studio/studio_state_fixture';
import { copyRuns, heldToLimit, PromptBox } from './prompt_box';
import type { TextRun } from './studio_types';

// The tests share one document: a box left over from the test before would make
// `getByRole('textbox')` find two fields and throw.
afterEach(cleanup);

/** An engine that marks every "@word" as a chip, the second one broken. */
const chipsOf = (text: string, revision: bigint) => {
  const found = [...text.matchAll(/@\w+/g)];
  return PromptSnapshot.fromState(
    studioStateWith({ revision, prompt_text: text, prompt_base: text.length, prompt_extent: text.length, prompt_chip_starts: found.map((m) => m.index), prompt_chip_ends: found.map((m) => m.index + m[0].length), prompt_chip_broken: found.map((_, i) => (i === 1 ? 1 : 0)) }),
  );
};

describe('the prompt box over the prompt controller', () => {
  it('sends each change through the controller and paints the chips of the engine\'s answer; a refused edit shows plain text', () => {
    const c = new PromptController();
    let revision = 0n;
    let refuse = false;
    // The closure reads `refuse` at each call, so setting it later turns the next edit into a
    // refusal without drawing the box again. A null answer is the refusal; the typed text still
    // stands, but without chips.
    c.edit = (text) => (refuse ? null : chipsOf(text, ++revision));
    c.bound = true;
    const changes: string[] = [];
    render(<PromptBox controller={c} hint="Describe" limit={0} onChanged={(t) => changes.push(t)} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: 'a @cat and @dog' } });
    // The texts are taken out as strings now, because the refused edit below removes the copy and
    // its spans from the document.
    const chips = screen.getAllByTestId('prompt-chip').map((chip) => chip.textContent);
    refuse = true;
    fireEvent.input(field, { target: { value: 'a @cat and @dogs' } });
    // The count after the refusal comes from `queryAllByTestId`, which gives an empty list where
    // `getAllByTestId` would throw.
    expect({ chips, afterRefusal: screen.queryAllByTestId('prompt-chip').length, shown: field.value, changes }).toEqual({
      chips: ['@cat', '@dog'],
      afterRefusal: 0,
      shown: 'a @cat and @dogs',
      changes: ['a @cat and @dog', 'a @cat and @dogs'],
    });
  });

  // Each row gives the engine's answer and the text that both field and controller must end with.
  // The first row goes through the listener: the value changes to "kept" and `draw` writes it into
  // the field. In the second the controller's value stays the same object, so no listener runs and
  // `changed` itself has to call `follow`; without that call the field would go on showing
  // "typed".
  it.each([
    // The engine answers its own text for every keystroke: the field shows it, not what was typed.
    ['an engine that keeps its own text', (text: string) => chipsOf(text === '' ? '' : 'kept', 9n), 'kept'],
    // An answer equal to the held value tells nobody and draws nothing: the field still takes it back.
    ['an engine that keeps the text held before', () => chipsOf('', 9n), ''],
  ])('the field shows what the controller holds after a keystroke: %s', (_name, answer, shown) => {
    const c = new PromptController();
    c.edit = answer;
    c.bound = true;
    render(<PromptBox controller={c} hint="Describe" limit={0} onChanged={() => undefined} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // `fireEvent.input` first sets the element's value and then sends the event, so the handler
    // finds "typed" in the field while the controller still holds the empty text.
    fireEvent.input(field, { target: { value: 'typed' } });
    expect({ field: field.value, controller: c.text }).toEqual({ field: shown, controller: shown });
  });

  it('a caret moved in the focused field reaches the controller, no view above hears a keystroke, and a change event without one is taken', () => {
    const c = new PromptController();
    // This leaves the caret after the sixth character, which is the 6 expected below for the move
    // made without focus.
    c.setPlain('a @cat');
    const heard: string[] = [];
    // A handler on a view above the field: if the keystroke's event got through to it, "input"
    // would stand in `heard` among the texts.
    render(
      <div onInput={() => heard.push('input')}>
        <PromptBox controller={c} hint="Describe" limit={0} onChanged={(t) => heard.push(t)} />
      </div>,
    );
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // The event is sent by hand to the document, because that is where the box listens for caret
    // moves, not on the field. The result is the caret as the controller knows it, not as the
    // element does.
    const moveTo = (at: number) => {
      field.setSelectionRange(at, at);
      fireEvent(document, new Event('selectionchange'));
      return c.value.selection.base;
    };
    // Without the focus the box ignores the event, although the element's own caret did move to 2:
    // the controller stays at 6.
    const unfocused = moveTo(2);
    field.focus();
    const focused = moveTo(3);
    fireEvent.input(field, { target: { value: 'a @cats' } });
    // The change event brings a text that no input event told, so it differs from the controller's
    // and is taken as an edit. One that brought the controller's own text would be passed over,
    // and `onChanged` would not be called twice for one keystroke.
    fireEvent.change(field, { target: { value: 'a @cats!' } });
    expect({ unfocused, focused, text: c.text, heard }).toEqual({ unfocused: 6, focused: 3, text: 'a @cats!', heard: ['a @cats', 'a @cats!'] });
  });

  it('the field follows a text the controller is given', () => {
    const c = new PromptController();
    render(<PromptBox controller={c} hint="Describe" limit={0} onChanged={() => undefined} />);
    // The text goes from none to some, which also makes the box draw its clear key and count row;
    // `act` has that drawing finished before the field is read.
    act(() => c.setPlain('from the form'));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('from the form');
  });

  it('a keystroke leaves the box\'s own text alone, and its handlers reach the newest caller', async () => {
    const c = new PromptController();
    // A first text gives the element a default text of its own, which React writes again after each change it hears.
    c.setPlain('a');
    c.edit = (text) => chipsOf(text, 1n);
    c.bound = true;
    const heard: string[] = [];
    // Each call makes a new `onChanged` that carries its name, so `heard` shows which drawing's
    // handler a keystroke reached.
    const box = (name: string) => <PromptBox controller={c} hint="Describe" limit={0} onChanged={(t) => heard.push(`${name}:${t}`)} />;
    const { rerender } = render(box('first'));
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    const rewrites: string[] = [];
    // A text area's default text is its child text node, while setting `value` leaves the children
    // alone. Any record here therefore means that the default text was written again.
    new MutationObserver((list) => list.forEach((m) => rewrites.push(m.type))).observe(field, { childList: true, characterData: true, subtree: true });
    fireEvent.input(field, { target: { value: 'a @cat' } });
    // The field's listeners are attached once, at mounting, and are not attached again here. They
    // reach the second handler through the `steps` ref, which each drawing refills.
    rerender(box('second'));
    fireEvent.input(field, { target: { value: 'a @cat.' } });
    // Mutation records arrive after a microtask.
    await Promise.resolve();
    // `same` guards against the box passing by replacing the field: a new element would leave the
    // observer watching the old one, with no rewrites to report. The full stop is not part of the
    // chip, so one chip remains.
    expect({ heard, rewrites, chips: screen.getAllByTestId('prompt-chip').length, shown: field.value, same: screen.getByRole('textbox') === field }).toEqual({
      heard: ['first:a @cat', 'second:a @cat.'],
      rewrites: [],
      chips: 1,
      shown: 'a @cat.',
      same: true,
    });
  });

  it('the hint is the placeholder only while the field is empty, and the count keeps its text node', () => {
    const c = new PromptController();
    render(<PromptBox controller={c} hint="Describe" limit={40} onChanged={() => undefined} />);
    // The field is found by its `aria-label`, which keeps the hint when the placeholder is taken
    // away; the name must not depend on the placeholder.
    const field = screen.getByRole('textbox', { name: 'Describe' }) as HTMLTextAreaElement;
    const placeholders = [field.getAttribute('placeholder')];
    fireEvent.input(field, { target: { value: 'a' } });
    placeholders.push(field.getAttribute('placeholder'));
    // Read after the first letter, since the count's row exists only while there is text. The node
    // itself is kept, to be compared by identity after the next keystroke.
    const figures = screen.getByTestId('prompt-count').firstChild;
    fireEvent.input(field, { target: { value: 'ab' } });
    // Taken before the field is emptied, which removes the whole row. The node must be the same
    // one with new figures, "2 / 40", not a new node with the right text.
    const kept = { same: screen.getByTestId('prompt-count').firstChild === figures, count: figures?.textContent };
    fireEvent.input(field, { target: { value: '' } });
    placeholders.push(field.getAttribute('placeholder'));
    expect({ placeholders, kept, same: screen.getByRole('textbox') === field }).toEqual({ placeholders: ['Describe', null, 'Describe'], kept: { same: true, count: '2 / 40' }, same: true });
  });

  it('a chip that turns broken with its text unchanged takes its new ground, and a plain run that becomes a chip its look', () => {
    const c = new PromptController();
    let revision = 0n;
    // One flag for all chips, read at each edit: it changes a chip's state while its text stays
    // the same.
    let broken = 0;
    c.edit = (text) => {
      const found = [...text.matchAll(/@\w+/g)];
      return PromptSnapshot.fromState(
        studioStateWith({ revision: ++revision, prompt_text: text, prompt_base: text.length, prompt_extent: text.length, prompt_chip_starts: found.map((m) => m.index), prompt_chip_ends: found.map((m) => m.index + m[0].length), prompt_chip_broken: found.map(() => broken) }),
      );
    };
    c.bound = true;
    render(<PromptBox controller={c} hint="Describe" limit={0} onChanged={() => undefined} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // One entry for each span of the copy, its ground before its text, so a span that kept an old
    // ground shows up even where the text is right.
    const looks = () => [...screen.getByTestId('prompt-runs').children].map((span) => `${(span as HTMLElement).dataset.ground ?? 'plain'}:${span.textContent}`);
    fireEvent.input(field, { target: { value: '@cat x' } });
    const first = looks();
    broken = 1;
    fireEvent.input(field, { target: { value: '@cat y' } });
    const turned = looks();
    // The text now ends in a chip, so `copyRuns` cuts nothing and the copy grows from two spans to
    // three.
    fireEvent.input(field, { target: { value: '@cat @y' } });
    expect({ first, turned, after: looks() }).toEqual({
      // The copy stops before "x": the field paints it.
      first: [`${cssColor(CHIP_GROUND)}:@cat`, 'plain: '],
      turned: [`${cssColor(CHIP_BROKEN_GROUND)}:@cat`, 'plain: '],
      after: [`${cssColor(CHIP_BROKEN_GROUND)}:@cat`, 'plain: ', `${cssColor(CHIP_BROKEN_GROUND)}:@y`],
    });
  });

  it('a keystroke writes the copy of the runs and the count in place, and a run that goes takes its span with it', () => {
    const c = new PromptController();
    let revision = 0n;
    c.edit = (text) => chipsOf(text, ++revision);
    c.bound = true;
    render(<PromptBox controller={c} hint="Describe" limit={40} onChanged={() => undefined} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // Spans are told apart by their test id, which `drawRuns` sets on a chip and deletes when the
    // span turns plain.
    const runs = () => [...screen.getByTestId('prompt-runs').children].map((span) => `${span.getAttribute('data-testid') ?? 'plain'}:${span.textContent}`);
    fireEvent.input(field, { target: { value: 'a @cat and @dog' } });
    // Spread into an array because `children` is a live list: it would change with the next
    // keystroke and be compared with itself.
    const before = [...screen.getByTestId('prompt-runs').children];
    fireEvent.input(field, { target: { value: 'a @cat and @dog!' } });
    const typed = { runs: runs(), same: [...screen.getByTestId('prompt-runs').children].slice(0, 4).every((span, i) => span === before[i]), count: screen.getByTestId('prompt-count').textContent };
    // Two runs are left of five, so the loop at the end of `drawRuns` has three spans to remove.
    // Any that stayed would show in the copy's whole text, compared below.
    fireEvent.input(field, { target: { value: 'a @cat' } });
    expect({ typed, after: runs(), count: screen.getByTestId('prompt-count').textContent, copy: screen.getByTestId('prompt-runs').textContent }).toEqual({
      typed: { runs: ['plain:a ', 'prompt-chip:@cat', 'plain: and ', 'prompt-chip:@dog', 'plain:!'], same: true, count: '16 / 40' },
      after: ['plain:a ', 'prompt-chip:@cat'],
      count: '6 / 40',
      copy: 'a @cat',
    });
  });

  it('typing past the first free line break after the last chip leaves the copy untouched', () => {
    const c = new PromptController();
    let revision = 0n;
    c.edit = (text) => chipsOf(text, ++revision);
    c.bound = true;
    render(<PromptBox controller={c} hint="Describe" limit={40} onChanged={() => undefined} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: 'a @cat in the sky' } });
    const copy = screen.getByTestId('prompt-runs');
    // The callback does nothing because the records are fetched with `takeRecords`. The test never
    // awaits, so the callback gets no turn to take them first, and each fetch empties the queue
    // for the next.
    const changes = new MutationObserver(() => undefined);
    changes.observe(copy, { subtree: true, childList: true, characterData: true, attributes: true });
    // The copy ends with the space before "in", since "t" and "i" are both Latin letters. Both
    // edits change only what comes after it: `copyRuns` returns a new list with the same three
    // runs, and `drawRuns` skips each of them.
    fireEvent.input(field, { target: { value: 'a @cat in the sky!' } });
    fireEvent.input(field, { target: { value: 'a @cat in the' } });
    const untouched = changes.takeRecords().length;
    // With the comma, the space stands between "," and "t", which is no free break, so the third
    // span goes from " " to ", the" and the observer has something to report.
    fireEvent.input(field, { target: { value: 'a @cat, the' } });
    expect({ untouched, shown: copy.textContent, moved: changes.takeRecords().length > 0, count: screen.getByTestId('prompt-count').textContent }).toEqual({
      untouched: 0,
      // No free break after the chip's comma: the copy holds every run.
      shown: 'a @cat, the',
      moved: true,
      count: '11 / 40',
    });
    changes.disconnect();
  });
});

describe('the prompt box holds at most its limit', () => {
  // Null means that the edit stands as made. In the paste row the "|" is a character like the
  // others: 3 letters match at the front and 2 at the back, the kept 5 leave room for 2 of 7, so
  // "XY" goes in and the caret is at 3 + 2 = 5. The accented row shows the two units in play: the
  // limit counts letters with their marks, the caret counts string positions, so two letters put
  // in after 2 move it to 6.
  it.each([
    ['typing within the limit stands', 'abc', 'abcd', 5, null],
    ['no limit lets every letter in', 'abc', 'abcdef', 0, null],
    ['typing at the limit adds nothing', 'abcde', 'abcdeX', 5, { text: 'abcde', caret: 5 }],
    ['a paste in the middle is cut to the room left, the caret after it', 'ab|cd', 'ab|XYZWcd', 7, { text: 'ab|XYcd', caret: 5 }],
    ['a paste of accented letters is cut between letters, never before a mark', 'ab', 'abe\u0301e\u0301e\u0301', 4, { text: 'abe\u0301e\u0301', caret: 6 }],
    ['a text over the limit from elsewhere can still be shortened', 'abcdefg', 'abcdef', 5, null],
    ['a text over the limit from elsewhere takes no more', 'abcdefg', 'abcdefgh', 5, { text: 'abcdefg', caret: 7 }],
  ])('%s', (_name, before, after, limit, want) => {
    expect(heldToLimit(before, after, limit)).toEqual(want);
  });

  it('a paste of ten thousand letters into a box of 400 leaves 400, counted and not over', () => {
    const c = new PromptController();
    const changes: string[] = [];
    render(<PromptBox controller={c} hint="Describe" limit={400} onChanged={(t) => changes.push(t)} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // The cut comes before the controller is told, so `onChanged` is called once, with 400, and
    // never with the long text. The box is over its limit only past it: a count equal to the limit
    // is not over.
    fireEvent.input(field, { target: { value: 'p'.repeat(10_529) } });
    expect({ field: field.value.length, controller: c.text.length, changes: changes.map((t) => t.length), over: screen.getByTestId('prompt-box').dataset.over }).toEqual({
      field: 400, controller: 400, changes: [400], over: 'false',
    });
  });

  it('a composition is cut once it ends, not while it runs', () => {
    const c = new PromptController();
    // The text the composition begins in, which is what the cut at its end is measured from.
    c.setPlain('abc');
    render(<PromptBox controller={c} hint="Describe" limit={5} onChanged={() => undefined} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    // The box notes the caret at the start of the composition, so it has to be in place before
    // that event is sent.
    field.setSelectionRange(3, 3);
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: 'abcXYZ' } });
    // While the composition runs, `hold` returns at once, and the controller too is given the six
    // letters, one over the limit of 5.
    const running = field.value;
    // The cut compares with "abc", noted at the start, and leaves room for "XY". The controller's
    // text could not serve here: it already holds "abcXYZ", and an edit that adds nothing is let
    // stand.
    fireEvent.compositionEnd(field);
    expect({ running, ended: field.value, controller: c.text }).toEqual({ running: 'abcXYZ', ended: 'abcXY', controller: 'abcXY' });
  });
});

describe('the runs the copy under the field holds', () => {
  // The colour's value does not matter here: `copyRuns` asks only whether a run has a chip.
  const chip = (text: string) => ({ text, chip: { background: 1 } });
  // Brackets mark the chips, so one list of strings shows the texts, where they are split and
  // which runs are chips.
  const texts = (runs: readonly TextRun[]) => runs.map((run) => (run.chip === undefined ? run.text : `[${run.text}]`));
  // Each row gives the runs, whether the box runs right to left, and what is left. In the
  // punctuation row the space after "," does not count, as the character before it is no letter;
  // the one before "more" does, so ", then " stays. The cut keeps the spaces before it, as they
  // set where the next word begins. The last three rows show that direction turns the cut off from
  // three sides: the box itself, a letter before the chip, and an invisible mark after it.
  it.each([
    ['stops at the first space between Latin words after the last chip', [{ text: 'a ' }, chip('@cat'), { text: ' in the sky' }], false, ['a ', '[@cat]', ' ']],
    ['keeps every space before the cut', [chip('@cat'), { text: '   x' }], false, ['[@cat]', '   ']],
    ['takes the tail to a later free break after punctuation', [chip('@cat'), { text: ', then more' }], false, ['[@cat]', ', then ']],
    ['keeps every run when no break after the chip is free', [chip('@cat'), { text: ' (x)' }], false, ['[@cat]', ' (x)']],
    ['keeps every run after a space before punctuation', [chip('@cat'), { text: ' !' }], false, ['[@cat]', ' !']],
    ['keeps every run when the last run is a chip', [{ text: 'a ' }, chip('@cat')], false, ['a ', '[@cat]']],
    ['keeps every run without chips', [{ text: 'a b c' }], false, ['a b c']],
    ['keeps every run in a right-to-left box', [chip('@cat'), { text: ' in the sky' }], true, ['[@cat]', ' in the sky']],
    ['keeps every run when a right-to-left letter is anywhere', [{ text: 'مرحبا ' }, chip('@cat'), { text: ' in the sky' }], false, ['مرحبا ', '[@cat]', ' in the sky']],
    ['keeps every run when a direction mark is in the tail', [chip('@cat'), { text: ' in \u200f the sky' }], false, ['[@cat]', ' in \u200f the sky']],
  ])('%s', (_, runs, rightToLeft, expected) => {
    expect(texts(copyRuns(runs, rightToLeft))).toEqual(expected);
  });
});
