// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { EARN_BUSY, EARN_BUSY_MS, EARN_READ_MS, EARN_REVIEW_MS } from '../../../standin/earn_model';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { useBuildContext } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { showEarnPage } from './earn_page';

// Unmounts what each test rendered, so that a tile or sheet left by one test can't be found by the
// queries of the next.
afterEach(cleanup);

/**
 * Drops U+2066 to U+2069, the invisible bidi isolate characters, so texts compare by what a reader
 * sees. A null or undefined text becomes "".
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Lets the stand-in's clock end what is under way (reads, busy spells, a review), and the page hear of it. */
async function idle(f: OpenedFixture) {
  // Each step is the longest of the three durations, so one advance covers whichever is pending.
  // The further rounds reach work that an earlier round set going.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      f.clock.advance(Math.max(EARN_BUSY_MS, EARN_READ_MS, EARN_REVIEW_MS));
      await settle();
    });
  }
}

/**
 * showEarnPage needs a build context, which a hook can give only inside a rendered component, so
 * the tests open the page by tapping this button.
 */
function Opener() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void showEarnPage(context)}>
      open
    </button>
  );
}

/** The creator programme page of a creator approved with `phone` as the payout number ("" for none). */
async function dashboard(phone: string) {
  const f = openedFixture('scenario=earn-approved');
  // Applies straight at the bridge, before anything is rendered. The idle that follows runs the
  // clock past the review, so the page opens on the dashboard. The account text joins a platform
  // kind and its link with a tab.
  await f.bridge.earnApply('Lina Haddad', 'Lina makes', 'youtube\thttps://y.example/@lina', phone, '', true);
  await idle(f);
  render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={new PhoneNavigator()}>
        <Opener />
      </NavigatorScope>
    </EngineScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await idle(f);
  await screen.findByTestId('earn-payouts');
  // The helpers are functions, not stored elements, so each use queries the DOM as it is then. A
  // missing tile throws, while a missing sheet is null, which is how a test sees that it closed.
  const tile = () => screen.getByTestId('payout-method') as HTMLButtonElement;
  const sheet = () => screen.queryByTestId('payout-method-sheet');
  // Works only while the sheet is open, as it searches inside it.
  const field = (hint: string) => within(sheet()!).getByLabelText(hint) as HTMLInputElement;
  const saveKey = () => within(sheet()!).getByRole('button', { name: PS.save }) as HTMLButtonElement;
  // The journal keeps names and numbers out: what the sheet sends is read at the bridge.
  const methods = vi.spyOn(f.bridge, 'earnPayoutMethod');
  const sent = () => methods.mock.calls;
  return { f, tile, sheet, field, saveKey, sent };
}

describe('the payout-method tile and sheet', () => {
  it('the tile says the number, the name and Change', async () => {
    const d = await dashboard('07701234567');
    // The selector takes the lines inside the text column and the last span of its parent; entries
    // without text are filtered out.
    expect([...d.tile().querySelectorAll('div > div, span:last-child')].map((e) => plain(e.textContent)).filter((t) => t !== '')).toEqual([`${PS.earnZaincash} · 07701234567`, 'Lina Haddad', PS.earnMethodChange]);
    expect(d.f.engine.ledger.problems()).toEqual([]);
  });

  it('opens with the state\'s name and number; a refusal stays in the sheet with the texts as typed; a save sends them and closes it', async () => {
    const d = await dashboard('07701234567');
    fireEvent.click(d.tile());
    await screen.findByTestId('payout-method-sheet');
    expect([d.field(PS.earnFullName).value, d.field(PS.earnPhone).value, d.field(PS.earnPhone).type]).toEqual(['Lina Haddad', '07701234567', 'tel']);
    // The sheet does no check of its own: "12" goes to the engine, and the refusal comes back as
    // the answer.
    fireEvent.change(d.field(PS.earnPhone), { target: { value: '12' } });
    fireEvent.click(d.saveKey());
    // A second tap while the answer is awaited sends nothing more.
    fireEvent.click(d.saveKey());
    // Checked before the clock moves, while the first save is still waiting.
    expect(d.saveKey().disabled).toBe(true);
    await idle(d.f);
    expect({ sent: d.sent(), error: plain(within(d.sheet()!).getByRole('note').textContent), phone: d.field(PS.earnPhone).value, enabled: !d.saveKey().disabled })
      .toEqual({ sent: [['Lina Haddad', '12']], error: 'Enter a mobile-wallet number', phone: '12', enabled: true });
    // The spaces around the name are part of the test: the sheet sends the text untrimmed, as the
    // expected call shows.
    fireEvent.change(d.field(PS.earnFullName), { target: { value: ' Lina H. ' } });
    fireEvent.change(d.field(PS.earnPhone), { target: { value: '07709999999' } });
    fireEvent.click(d.saveKey());
    await idle(d.f);
    expect(d.sent().at(-1)).toEqual([' Lina H. ', '07709999999']);
    // Saved, the sheet slides away.
    await waitFor(() => expect(d.sheet()).toBeNull());
    // The tile draws from the model's state, so the new number here shows that the save reached
    // the state and not just the sheet.
    expect(plain(d.tile().textContent)).toContain('07709999999');
    expect(d.f.engine.ledger.problems()).toEqual([]);
  });

  it('the tile takes no tap while the programme is busy, but a sheet already open still saves', async () => {
    const d = await dashboard('07701234567');
    fireEvent.click(d.tile());
    await screen.findByTestId('payout-method-sheet');
    // A payout makes the programme busy until the clock ends it.
    await act(async () => {
      await d.f.bridge.earnPayout();
      d.f.bridge.pull.read();
      await settle();
    });
    // The sheet's key looks at its own saving flag and not at the programme's busy state, so this
    // tap goes through.
    fireEvent.click(d.saveKey());
    // Settles without advancing the clock, so the programme is still busy when the answer arrives.
    // Calling idle here would end the busy spell before the tile is checked.
    await act(settle);
    expect(d.sent()).toHaveLength(1);
    // Sent all the same; the engine's refusal shows in the sheet.
    expect(plain(within(d.sheet()!).getByRole('note').textContent)).toBe(EARN_BUSY);
    expect(d.tile().disabled).toBe(true);
    await idle(d.f);
    expect(d.tile().disabled).toBe(false);
  });
});
