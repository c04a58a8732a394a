// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { openedFixture } from '../../../standin/testing';
import { calls, flush, inDialogs, panelOn } from './inspector_test_kit';
import { COLOUR_HINT, showColorEditDialog, type ApplyColour } from './color_edit_dialog';
import { useViewContext } from '../dialogs/view_context';

afterEach(cleanup);

/** Opens the dialog as a view would, with a starting colour and an apply action. */
function Opener({ apply }: { apply: ApplyColour }) {
  const context = useViewContext();
  // An effect may return only a cleanup function, so void drops the dialog's promise. A change in
  // either dependency would run the effect again and open another dialog.
  useEffect(() => void showColorEditDialog(context, { r: 1, g: 0.5, b: 0, a: 0.25 }, apply, 'Glow'), [context, apply]);
  return null;
}

/**
 * Looked up afresh on each call, and getByRole throws when the dialog is gone; checks that it has
 * closed use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Glow' });
const field = (label: string) => within(dialog()).getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole text in one change event, which also clears a shown error.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('the colour dialog', () => {
  it('starts from the colour\'s hex and opacity, with the hex field focused', async () => {
    inDialogs(<Opener apply={async () => null} />);
    await flush();
    expect([field('Hex').value, field('Opacity %').value, document.activeElement === field('Hex')]).toEqual(['#FF8000', '25', true]);
  });

  it('refuses text that is no colour with the hint, and typing clears it', async () => {
    const applied: unknown[] = [];
    // The comma expression records the colour and then answers null, the answer that closes the
    // dialog.
    inDialogs(<Opener apply={async (c) => (applied.push(c), null)} />);
    await flush();
    // "zz" makes typedRgba give null, so applying stops at the hint before the action is called,
    // and the applied list stays empty to the end.
    type('Hex', 'zz');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    expect(within(dialog()).getByRole('alert').textContent).toBe(COLOUR_HINT);
    type('Hex', '#3A7BD5');
    expect({ alert: within(dialog()).queryByRole('alert'), applied }).toEqual({ alert: null, applied: [] });
  });

  it('applies the typed colour with Enter and closes when the action answers nothing', async () => {
    const applied: unknown[] = [];
    inDialogs(<Opener apply={async (c) => (applied.push(c), null)} />);
    await flush();
    type('Hex', '3a7bd5');
    // 150 % is limited to alpha 1 rather than refused. Enter is pressed in the opacity field
    // because both inputs share the same key handler.
    type('Opacity %', '150');
    fireEvent.keyDown(field('Opacity %'), { key: 'Enter' });
    await flush();
    expect({ open: screen.queryByRole('dialog'), applied }).toEqual({ open: null, applied: [{ r: 0x3a / 255, g: 0x7b / 255, b: 0xd5 / 255, a: 1 }] });
  });

  it('ignores Enter and the buttons while the action runs, then shows its error with the buttons enabled again', async () => {
    // Holds the resolver of the pending promise once the action runs, so the test decides when the
    // action ends.
    let answer: (text: string | null) => void = () => undefined;
    let runs = 0;
    inDialogs(<Opener apply={() => (runs++, new Promise((resolve) => (answer = resolve)))} />);
    await flush();
    fireEvent.keyDown(field('Hex'), { key: 'Enter' });
    // The busyNow ref, set before the action is awaited, stops this second Enter. The click below
    // finds no handler, because the busy state has set onPress to null.
    fireEvent.keyDown(field('Hex'), { key: 'Enter' });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    expect([runs, within(dialog()).getByRole('button', { name: 'Cancel' }).getAttribute('aria-disabled')]).toEqual([1, 'true']);
    // The answer resumes applyTyped, which sets state; act lets those updates render before the
    // checks.
    await act(async () => answer('The colour is locked'));
    expect(within(dialog()).getByRole('alert').textContent).toBe('The colour is locked');
    expect(within(dialog()).getByRole('button', { name: 'Apply' }).getAttribute('aria-disabled')).toBe('false');
  });

  it('sets a colour property of the layer through the row, and shows the engine\'s refusal', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    // Makes the engine call that sets the value fail with this message until the faults are
    // cleared below.
    f.engine.faults.failedOutcomes.set('tavo_engine_anim_set_value_at_time', { code: 'locked', message: 'The layer is locked' });
    fireEvent.click(within(screen.getByTestId('row:text.color')).getByRole('button', { name: /^Color #FFFFFF/ }));
    const shown = screen.getByRole('dialog', { name: 'Color' });
    fireEvent.change(within(shown).getByLabelText('Hex'), { target: { value: '#3A7BD5' } });
    fireEvent.change(within(shown).getByLabelText('Opacity %'), { target: { value: '50' } });
    fireEvent.click(within(shown).getByRole('button', { name: 'Apply' }));
    await flush();
    // A refusal leaves the dialog open with its typed text, so the second Apply sends the same
    // colour without typing it again.
    expect(within(shown).getByRole('alert').textContent).toBe('The layer is locked');
    f.engine.faults.failedOutcomes.clear();
    fireEvent.click(within(shown).getByRole('button', { name: 'Apply' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    const sent = calls(f, 'tavo_engine_anim_set_value_at_time').map((c) => [c.path, c.value]);
    // The refused attempt is recorded too, hence two calls; the second is the one that went
    // through.
    expect(sent).toHaveLength(2);
    // The typed 50 % arrives as the fraction 0.5, and each pair of hex digits as a byte over 255.
    expect(sent[1]).toEqual(['text.color', expect.objectContaining({ kind: 2, r: 0x3a / 255, a: 0.5 })]);
    expect(within(screen.getByTestId('row:text.color')).getByText('#3A7BD5')).toBeTruthy();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
