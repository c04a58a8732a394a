// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { bridgeFixture, openedFixture, settle } from '../../../standin/testing';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { HostDouble } from '../../platform/host_double';
import { EditHostController, EditHostLevels, EditHostScope } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { FontPickerBody, type FontSlots } from './font_picker';
import { FontsPage } from './fonts_page';

// Unmounts the rendered tree after each test. Screen queries search the whole document body, so a
// picker left mounted would add its options to the next test's results.
afterEach(cleanup);

/** The picker as the edit host's font level, each slot's choices kept. */
async function picker(f: { bridge: FfiEngineBridge; host: HostDouble }, latin = 'Brand Sans', arabic = '') {
  const bridge = f.bridge;
  // The pages get no textures: the cards stay empty and are chosen by their names.
  f.host.on('display', 'createTexture', null).on('display', 'releaseTexture', null);
  const chosen: string[] = [];
  const said: string[] = [];
  // The setters only record the call and never change the slots, so a mark that moves after a
  // choice comes from the picker's own state.
  const slots: FontSlots = { latin, arabic, setLatin: async (f) => void chosen.push(`latin ${f}`), setArabic: async (f) => void chosen.push(`arabic ${f}`) };
  // With a host in scope the picker borrows that host's preview holder and does not dispose it on
  // unmount.
  const host = new EditHostController();
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <EditHostScope controller={host}>
        <FontPickerBody bridge={bridge} slots={slots} onSay={(t) => said.push(t)} importing={false} standalone={false} />
        <EditHostLevels controller={host} height={600} />
      </EditHostScope>
    </NavigatorScope>,
  );
  await act(settle);
  return { chosen, said, host };
}

/**
 * The query throws when there are no options at all, so an empty result means that cards are shown
 * and none is marked.
 */
const marked = () => screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.getAttribute('aria-label'));

describe('the font picker', () => {
  it('marks the slot\'s family, steps from it, and writes the Arabic catalogue\'s choices to the Arabic slot', async () => {
    const f = openedFixture();
    const p = await picker(f);
    expect(marked()).toEqual(['Brand Sans']);
    fireEvent.click(screen.getByRole('button', { name: PS.fontNext }));
    await act(settle);
    // The key is labelled with the catalogue now shown, so tapping the English label switches to
    // Arabic.
    fireEvent.click(screen.getByRole('button', { name: PS.fontTabEnglish }));
    // On Arabic no family of the empty Arabic slot is marked: Next takes the first.
    expect(marked()).toEqual([]);
    // The empty family is not in the list, so the step gives index 0 rather than 0 + 1, which is
    // Cairo here.
    fireEvent.click(screen.getByRole('button', { name: PS.fontNext }));
    await act(settle);
    expect({ chosen: p.chosen, marked: marked() }).toEqual({ chosen: ['latin Brand Naskh', 'arabic Cairo'], marked: ['Cairo'] });
  });

  it('says "No font matches" for a search that finds nothing, and shows every family again once it is cleared', async () => {
    const f = openedFixture();
    await picker(f);
    const search = screen.getByRole('searchbox', { name: PS.fontSearch });
    // Typing asks the catalogue synchronously, so the status can be read without settling first.
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByRole('status').textContent).toBe(PS.fontNoMatch);
    fireEvent.change(search, { target: { value: '' } });
    expect(screen.getAllByRole('option')).toHaveLength(15);
  });

  it('shows the catalogue\'s refusal without an engine, and its fonts page says the project carries none', async () => {
    // Nothing is opened here, so the catalogue's outcome is not ok and the picker asks for no
    // previews.
    const f = bridgeFixture();
    await picker(f);
    expect(screen.getByRole('status').textContent).toBe('Engine disconnected');
    // The fonts page is chosen before the catalogue's outcome is looked at, so it opens despite
    // the refusal.
    fireEvent.click(screen.getByRole('button', { name: PS.fonts }));
    await act(settle);
    expect(screen.getByText(PS.noFonts)).toBeTruthy();
  });
});

describe('the fonts page', () => {
  it('lists the project\'s fonts with the warning of one, removes one and tells the picker', async () => {
    const f = openedFixture();
    let told = 0;
    render(<FontsPage bridge={f.bridge} onSay={() => undefined} onChanged={() => void told++} />);
    await act(settle);
    const rows = () => screen.getAllByTestId('font-asset');
    // Name and warning are neighbouring spans, so their texts join without a space in the third
    // row.
    expect(rows().map((r) => r.textContent)).toEqual(['Brand Sans', 'Brand Naskh', 'Brand PosterSome letters are missing: accented letters show in the default font']);
    await act(async () => fireEvent.click(within(rows()[0]!).getByRole('button', { name: PS.removeFont })));
    // Removal, the second read of the list and the callback run one after another, and all must
    // finish before the counts are compared.
    await act(settle);
    expect({ rows: rows().length, told, undo: f.session.document.open!.undo.length }).toEqual({ rows: 2, told: 1, undo: 1 });
  });
});
