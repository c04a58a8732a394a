// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { openedFixture } from '../../../standin/testing';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { finishTextEdit } from './text_commit';
import { LayerTextField } from './text_input';

// Each row renders its own field, so the previous one must be unmounted for `getByRole` to find a
// single textbox.
afterEach(cleanup);

// The demo project's layers take ids from 101 in row order.
const TITLE = 101n;
const REFUSED = 'The text cannot be committed now';

describe('ending the text edit from the host', () => {
  // Each row gives how the edit was opened, whether the engine refuses the commit, and the
  // expected end state.
  it.each([
    ['the field holds the edit: its own commit on blur is the only one', 'field', false, { done: true, commits: 1, said: [], layer: 0n }],
    ['the field holds the edit and the engine refuses: said once, asked once', 'field', true, { done: false, commits: 1, said: [REFUSED], layer: TITLE }],
    ['an edit open with no field focused is committed by the host', 'engine', false, { done: true, commits: 1, said: [], layer: 0n }],
    ['an edit open with no field focused, refused: said once', 'engine', true, { done: false, commits: 1, said: [REFUSED], layer: TITLE }],
    ['no edit open: nothing is committed', 'none', false, { done: true, commits: 0, said: [], layer: 0n }],
  ] as const)('%s', (_name, open, refused, want) => {
    const f = openedFixture();
    // The field and the host say on the one notice line.
    const said: string[] = [];
    render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <LayerTextField bridge={f.bridge} layer={TITLE} cue={0n} text="Launch day" onSay={(t) => said.push(t)} read={() => undefined} />
      </NavigatorScope>,
    );
    if (open === 'field') act(() => screen.getByRole('textbox', { name: PS.text }).focus());
    // The edit starts through the bridge while the textbox stays unfocused, so no blur can commit
    // it.
    if (open === 'engine') act(() => void f.bridge.textEditBeginLayer(TITLE));
    // Set after the edit is open, and for the commit call alone, so just the ending fails.
    if (refused) f.engine.faults.failedOutcomes.set('tavo_engine_text_edit_commit', { status: 'failed', code: 'refused', message: REFUSED });
    let done = false;
    act(() => {
      // The result is taken synchronously, so a commit made by the field's blur must have finished
      // before `finishTextEdit` returns.
      done = finishTextEdit(f.bridge, (t) => said.push(t));
    });
    // One commit in the refused field row proves that the host does not ask again after the blur's
    // attempt. The layer tells whether the edit survived: 101n after a refusal, 0n once it ended
    // or when none was open.
    expect({ done, commits: f.engine.calls('tavo_engine_text_edit_commit').length, said, layer: f.bridge.transport?.textEditLayer ?? 0n }).toEqual(want);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
