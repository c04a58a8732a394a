// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture, settle } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { BridgeDialog } from './bridge_dialog';
import { DialogHost, useDialogEscape, useDialogs } from './dialog_host';
import { CacheDialog } from './cache_dialog';
import { askedEncoding } from '../../../standin/media/recording_encoding';
import { FINDING_ENCODERS_NOTE } from '../../../standin/tools/export_tools';
import { ExportFormat, NO_ENCODER, OfferedExportFormat } from './export_dialog';

// Unmounting also takes away the window's Escape listener of a dialog that a case leaves open,
// which would otherwise hear the next case's key.
afterEach(cleanup);

describe('the proxy cache dialog', () => {
  it('asks before deleting the unused proxies, then shows what the clean-up did and the new list', async () => {
    const f = openedFixture();
    render(
      <EngineScope bridge={f.bridge}>
        <CacheDialog bridge={f.bridge} close={() => undefined} />
      </EngineScope>,
    );
    // The list is drawn only once the first status read has answered; before that the dialog holds
    // a spinner and the query below would throw.
    await act(settle);
    // A function rather than a number, because it is asked again after the clean-up, when the six
    // rows have become two.
    const entries = () => screen.getByRole('list', { name: 'Proxy files' }).querySelectorAll('li').length;
    // The open project's video and sound are in use; the proxies of other projects and of none are not.
    const inUse = screen.getAllByText('in use').length;
    const unused = entries() - inUse;
    // Pins the fixture's numbers, since the later expectations are built from them. With no unused
    // entry the button would be disabled and the confirmation could not open.
    expect({ inUse, unused }).toEqual({ inUse: 2, unused: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Clear unused…' }));
    screen.getByText(`Delete ${unused} unused proxy files? Source videos and projects are not touched.`);
    // Cancel only takes the question away and calls nothing on the bridge, so the second press of
    // the button finds the same four entries to ask about.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/unused proxy files\?/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear unused…' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Waits for the deletion and for the status read that follows it; message and new list are set
    // only after both.
    await act(settle);
    expect(screen.getByRole('status').textContent).toBe(`Removed ${unused} · kept ${inUse} in use`);
    expect(entries()).toBe(inUse);
    // The new status counts 0 unused, which leaves the button without an action. It is marked by
    // aria-disabled, not the native attribute, so that is what is read.
    expect(screen.getByRole('button', { name: 'Clear unused…' }).getAttribute('aria-disabled')).toBe('true');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the agent clients dialog', () => {
  it('shows why in place of the sections when the connector read throws', async () => {
    const f = openedFixture();
    // Replaced before the render, so that the dialog's very first read already rejects.
    f.bridge.bridgeState = () => Promise.reject(new Error('"clients" is not an array'));
    render(<BridgeDialog bridge={f.bridge} close={() => undefined} />);
    await act(settle);
    expect(screen.queryByRole('progressbar')).toBeNull();
    screen.getByText('"clients" is not an array');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('acts and reads again: a refused action is the message, the next success clears it', async () => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    render(<BridgeDialog bridge={f.bridge} close={() => undefined} />);
    await act(settle);
    expect(screen.getAllByTestId('waiting-request')).toHaveLength(2);
    // Only the revoke call is made to fail. The approval further down goes through another call
    // and succeeds.
    f.engine.faults.failedOutcomes.set('tavo_engine_bridge_revoke', { code: 'busy', message: 'The connector is busy' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Cut off' })[0]!);
    await act(settle);
    expect(screen.getByRole('status').textContent).toBe('The connector is busy');
    fireEvent.click(screen.getAllByRole('button', { name: 'Approve this call' })[0]!);
    await act(settle);
    // One request left out of two shows that the refused "Cut off" removed none and the approval
    // removed one, while the earlier message has gone.
    expect([screen.queryByRole('status'), screen.getAllByTestId('waiting-request').length]).toEqual([null, 1]);
    // The slice takes the second and third arguments of each call, and the single pair also proves
    // that resolve was called once.
    expect(f.engine.calls('tavo_engine_bridge_resolve').map((c) => c.args.slice(1, 3))).toEqual([[1n, true]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the export format dialog', () => {
  // Bit 0 is H.264, bit 1 HEVC.
  it.each([
    ['no codec: says why Continue is disabled', 0, true, 'true'],
    ['HEVC only: H.264, chosen first, waits for a choice', 2, false, 'true'],
    ['both codecs', 3, false, 'false'],
  ])('%s', (_name, mask, said, disabled) => {
    // The dialog starts on row 0 whatever the mask offers. Mask 2 therefore leaves Continue
    // disabled until HEVC is chosen, yet the no-encoder text stays away because one codec is
    // available.
    render(<ExportFormat mask={mask} close={() => undefined} />);
    expect({ said: screen.queryByText(NO_ENCODER) !== null, disabled: screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-disabled') }).toEqual({ said, disabled });
  });

  it('opened while the device is asked its codecs, says so, and enables Continue once the answer comes', async () => {
    const device = askedEncoding();
    const f = openedFixture('', undefined, { encoding: device.encoding });
    render(<OfferedExportFormat bridge={f.bridge} close={() => undefined} />);
    const continueKey = () => screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-disabled');
    expect([screen.queryByText(FINDING_ENCODERS_NOTE) !== null, continueKey()]).toEqual([true, 'true']);
    // Mask 1 offers H.264, the row already chosen, so Continue becomes enabled without a click.
    // The view asks for the offer again because the one it held had no codec.
    device.answer(1);
    await act(settle);
    f.clock.flush();
    await act(settle);
    expect([screen.queryByText(FINDING_ENCODERS_NOTE), continueKey()]).toEqual([null, 'false']);
  });
});

describe('the dialog host', () => {
  /** A dialog of two keys; `escape` gives Escape the dialog's own close while it holds. */
  function Body({ close, escape }: { close: (value: string) => void; escape: boolean }) {
    // The hook is called on every render and given null when unused, as hooks may not be called
    // conditionally. "escaped" differs from "dismissed", so the answer tells which of the two
    // paths Escape took.
    useDialogEscape(escape ? () => close('escaped') : null);
    return (
      <div role="dialog" aria-label="Asked">
        <button type="button" onClick={() => close('yes')}>Yes</button>
        <button type="button" onClick={() => close('no')}>No</button>
      </div>
    );
  }
  function Opener({ dismissible, escape, answers }: { dismissible: boolean; escape: boolean; answers: string[] }) {
    const dialogs = useDialogs();
    // The answer arrives through the dialog's promise, so `answers` stays empty while the dialog
    // is open and is filled only after a settle.
    const open = () => void dialogs.show<string>((close) => <Body close={close} escape={escape} />, 'dismissed', { dismissible }).then((a) => answers.push(a));
    return <button type="button" onClick={open}>Open</button>;
  }
  const open = (dismissible: boolean, escape: boolean) => {
    const answers: string[] = [];
    render(<DialogHost><Opener dismissible={dismissible} escape={escape} answers={answers} /></DialogHost>);
    const opener = screen.getByRole('button', { name: 'Open' });
    // Focused by hand, because a fired click event does not move the focus as a real click does,
    // and the dialog must have an opener to give it back to.
    opener.focus();
    fireEvent.click(opener);
    return { answers, opener };
  };

  it('moves the focus into a dialog as it opens and gives it back to the opener once it closed', async () => {
    const { answers, opener } = open(true, false);
    // "Yes" is the first button in the dialog's body.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await act(settle);
    expect({ answers, dialog: screen.queryByRole('dialog'), opener: document.activeElement === opener }).toEqual({ answers: ['no'], dialog: null, opener: true });
  });

  // Escape runs the content's own action if there is one, else the dismissal. In the second row
  // both are null, so nothing happens and no answer comes; in the third the dismissal is null but
  // the content's action still closes the dialog.
  it.each([
    ['a dismissible dialog answers its dismiss value', true, false, ['dismissed']],
    ['a dialog only its keys close stays', false, false, []],
    ['a dialog only its keys close takes an Escape of its own', false, true, ['escaped']],
    ['an Escape of its own wins over the dismiss value', true, true, ['escaped']],
  ])('on Escape %s', async (_name, dismissible, escape, want) => {
    const { answers } = open(dismissible, escape);
    // Sent to the window, where the top dialog's layer listens, so the result does not depend on
    // which element has the focus.
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(settle);
    // An answer and an open dialog exclude each other: an empty `want` expects the dialog still
    // there, any other expects it gone.
    expect({ answers, open: screen.queryByRole('dialog') !== null }).toEqual({ answers: want, open: want.length === 0 });
  });
});
