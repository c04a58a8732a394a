// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import type { InspectorModel } from '../editor/inspector_model';
import { InspectorModel as Model } from '../editor/inspector_model';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { CaptionColorLevel } from './caption_colors';
import { recentSwatches } from './color_sheet';

const CAPTION = demoLayerId('Caption');

// `recentSwatches` is module state that outlives a render, so it is emptied here. A colour kept by
// one test would otherwise still be listed when the refusal test expects none.
afterEach(() => {
  cleanup();
  recentSwatches.value = [];
});

/**
 * One action can need several turns: the engine call is answered, the inspector is read again, and
 * the level renders from that read. Four rounds of settling and then running a frame, each inside
 * `act`, let such a chain end before the test looks.
 */
async function flush(f: OpenedFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(settle);
    act(() => void f.frame());
  }
}

/** The level over the demo's caption layer; `finishes` says whether the host's text commit goes through. */
async function levelOn({ finishes = true } = {}) {
  const f = openedFixture();
  await f.bridge.timelineSelectLayer(CAPTION);
  const model: InspectorModel = new Model(f.bridge);
  await model.read();
  const said: string[] = [];
  const host = {
    model,
    // Just these four members exist at run time, because the cast hides the rest of the host type.
    // A level that starts using another host member needs it added here.
    onSay: (text: string) => said.push(text),
    finishText: () => finishes,
    read: () => model.read(),
  } as unknown as PropertySheetHost;
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <CaptionColorLevel model={model} layer={CAPTION} host={host} content={<p>base rows</p>} />
    </NavigatorScope>,
  );
  await flush(f);
  // Opening the level has already called the engine. Emptying the journal after the flush makes
  // `calls` count from the test's own first action.
  f.engine.journal.length = 0;
  const chip = (name: string) => screen.getByRole('button', { name });
  const typeHex = async (hex: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Hex' }), { target: { value: hex } });
    await flush(f);
  };
  return { f, said, chip, typeHex, calls: (fn: string) => f.engine.calls(fn).length };
}

describe('the caption colour level', () => {
  it('shows the base rows first, and a role that is not set with no clear key', async () => {
    const l = await levelOn();
    expect(screen.getByText('base rows')).toBeTruthy();
    expect(l.chip('Base').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(l.chip('Speaker 1'));
    // `queryBy` answers null for what is absent, while `getByText` throws, so a missing "Not set"
    // ends the test before the comparison.
    expect([screen.queryByText('base rows'), screen.getByText('Not set') !== null, screen.queryByRole('button', { name: 'Clear' })]).toEqual([null, true, null]);
  });

  it('sets a role from its hex, then clears it, each read back from the engine', async () => {
    const l = await levelOn();
    fireEvent.click(l.chip('Speaker 1'));
    await l.typeHex('#3366CC');
    expect(l.calls('tavo_engine_caption_role_set')).toBe(1);
    expect(screen.queryByText('Not set')).toBeNull();
    // The hex pairs 33, 66 and CC are 51, 102 and 204 in decimal. The search stays within the one
    // chip because other roles can show a swatch too.
    expect(within(l.chip('Speaker 1')).getByTestId('chip-swatch').style.background).toBe('rgb(51, 102, 204)');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await flush(l.f);
    expect([l.calls('tavo_engine_caption_role_clear'), screen.getByText('Not set') !== null]).toEqual([1, true]);
    expect(l.f.engine.ledger.problems()).toEqual([]);
  });

  it('runs nothing when the text commit is refused, and the editor shows the refusal and keeps no colour', async () => {
    const l = await levelOn({ finishes: false });
    // The stub's `finishText` just answers false, so the error text is planted on the bridge,
    // where the level looks for the reason of a refused commit.
    l.f.bridge.lastError = 'The text could not be written: its font has no letters for it';
    fireEvent.click(l.chip('Speaker 1'));
    await l.typeHex('#3366CC');
    // The level returns the refusal before it runs the role call, so the engine sees no call, and
    // the colour editor gets an error in place of a success.
    expect(l.calls('tavo_engine_caption_role_set')).toBe(0);
    expect(screen.getByTestId('color-error').textContent).toBe('The text could not be written: its font has no letters for it');
    expect(recentSwatches.value).toEqual([]);
  });

  it("marks the first sentence's words as key words and says a refusal", async () => {
    const l = await levelOn();
    fireEvent.click(l.chip('Key words'));
    const word = (text: string) => within(screen.getByTestId('key-words')).getByRole('button', { name: text });
    expect([word('Meet').getAttribute('aria-pressed'), word('Tavimo').getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    fireEvent.click(word('Meet'));
    await flush(l.f);
    expect(word('Meet').getAttribute('aria-pressed')).toBe('true');
    // The fault is set after the first tap has gone through, so the second tap, which asks to
    // unmark the word, is the one refused. The word therefore stays pressed, and `said` holds one
    // text because the successful tap said nothing.
    l.f.engine.faults.failedOutcomes.set('tavo_engine_caption_edit', { status: 'failed', code: 'locked', message: 'The captions are locked' });
    fireEvent.click(word('Meet'));
    await flush(l.f);
    expect([l.said, word('Meet').getAttribute('aria-pressed')]).toEqual([['The captions are locked'], 'true']);
  });
});
