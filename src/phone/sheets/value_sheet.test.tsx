// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EditHostController, EditHostLevels, EditHostScope, type BuildContext } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { TEXT_MOST } from '../../foundation/field_limits';
import { numericOnly, showValueSheet } from './value_sheet';

// Unmounting after each test matters because the queries go through `screen`, which searches the
// whole document body: a sheet left over from one test would give the next two "Apply" buttons,
// and `getByRole` throws on more than one match.
afterEach(cleanup);

/** The value sheet as a level of an edit host; its applies wait for the test's answers. */
function sheet(initial: string, numeric: boolean, most?: number) {
  const host = new EditHostController();
  const navigator = new PhoneNavigator();
  const context: BuildContext = { navigator, editHost: host, route: null };
  const typed: string[] = [];
  const answers: ((a: string | null) => void)[] = [];
  render(
    <NavigatorScope navigator={navigator}>
      <EditHostScope controller={host}>
        <EditHostLevels controller={host} height={400} />
      </EditHostScope>
    </NavigatorScope>,
  );
  // The promise of `showValueSheet` completes only when the sheet closes, so it is dropped;
  // waiting for it here would hold up every test before it could type.
  act(() => {
    void showValueSheet(context, initial, (text) => {
      typed.push(text);
      // Keeping the resolver leaves the sheet's `run` suspended at its `await`, with `busyNow`
      // set, until the test calls `answer` with the index of that apply.
      return new Promise((resolve) => answers.push(resolve));
    }, 'Rotation', { numeric, ...(most === undefined ? {} : { most }) });
  });
  const field = () => screen.getByRole('textbox', { name: 'Rotation' }) as HTMLInputElement;
  // The async `act` lets the rest of `run` finish (the error shown or the sheet closed) before the
  // caller's next expectation.
  return { host, typed, field, answer: (i: number, a: string | null) => act(async () => answers[i]!(a)) };
}

describe('the value sheet', () => {
  it.each([
    ['letters, spaces and commas go', 'a1 2,3b', '123'],
    ['signs and points stay', '-1.5', '-1.5'],
  ])('filters numbers: %s', (_name, text, want) => {
    expect(numericOnly(text)).toBe(want);
  });

  it('opens with the whole text selected and drops letters typed into a number', () => {
    const s = sheet('12.5', true);
    // "12.5" has four characters, so a whole selection runs from 0 to 4.
    expect([s.field().selectionStart, s.field().selectionEnd]).toEqual([0, 4]);
    fireEvent.change(s.field(), { target: { value: '3x' } });
    expect(s.field().value).toBe('3');
  });

  it('applies once while an answer waits, keeps the text with a refusal, and closes on success', async () => {
    const s = sheet('12.5', true);
    // "1.2.3" passes the filter because that judges single characters, not whether the whole is a
    // number; refusing it is left to the caller's answer.
    fireEvent.change(s.field(), { target: { value: '1.2.3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The tap and the form's submit both end in `run`. The button drops its handler while busy but
    // the form does not, so it is the `busyNow` ref that stops this second call.
    fireEvent.submit(s.field().closest('form')!);
    expect(s.typed).toEqual(['1.2.3']);
    await s.answer(0, 'That is not a number.');
    expect([screen.getByRole('alert').textContent, s.field().value]).toEqual(['That is not a number.', '1.2.3']);
    fireEvent.change(s.field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // An emptied field is handed over as "", since the `??` in `run` falls back to the state only
    // for a missing field.
    expect(s.typed).toEqual(['1.2.3', '']);
    await s.answer(1, null);
    expect(s.host.levels).toHaveLength(0);
  });

  it('hands a text over whole and untrimmed', () => {
    const s = sheet('Hello', false);
    fireEvent.change(s.field(), { target: { value: '  a, b  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(s.typed).toEqual(['  a, b  ']);
  });

  it.each([
    ['a name, at the limit it was given', 200, 'n'.repeat(250), 'n'.repeat(200)],
    ['a text, at a text layer’s limit', undefined, 't'.repeat(TEXT_MOST + 10), 't'.repeat(TEXT_MOST)],
  ])('holds at most its limit when more is pasted: %s', (_name, most, pasted, kept) => {
    const s = sheet('', false, most);
    // The cut happens in `onChange`, so the field already holds the shortened text when Apply
    // reads it: 250 letters with a limit of 200 leave 200. Without a given limit `TEXT_MOST`
    // applies.
    fireEvent.change(s.field(), { target: { value: pasted } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(s.typed).toEqual([kept]);
  });
});
