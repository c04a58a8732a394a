// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { LIBRARY_PAGE, LIBRARY_PAGE_MS, PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { EngineScope } from '../../engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { StudioModel, StudioScope } from '../studio/studio_model';
import { studioStateWith } from '../studio/studio_state_fixture';
import { itemTitle, libraryBody, libraryNotice, LibraryPage, sizeLabel } from './library_page';
import { saveReasonOf, saveStateOf } from './result_saves';

afterEach(cleanup);

/**
 * The given fields are spread last, so a case can override the revision or the sign-in as well as
 * add library fields.
 */
const signedIn = (fields: Parameters<typeof studioStateWith>[0] = {}) => studioStateWith({ revision: 1n, signed_in: true, ...fields });
/**
 * Fills only the ids, r0 up to r(n-1). That is enough for libraryBody, which reads the length of
 * this list and none of the per-item lists.
 */
const items = (n: number) => ({ library_ids: Array.from({ length: n }, (_, i) => `r${i}`) });

describe('the library page chooses', () => {
  // The cases pin the order of the checks. Signed out wins even with 2 items present, and with 3
  // items neither loading (1) nor failed (3) replaces the list. The library state decides only
  // when there are no items: 0 and 1 give loading, 3 gives failed, and 2 falls through to empty.
  it.each([
    ['no state: asking the platform', null, 'asking'],
    ['signed out', studioStateWith({ revision: 1n, signed_in: false, ...items(2) }), 'signedOut'],
    ['state 0 and no items: asking, with its ring', signedIn({ library_state: 0 }), 'loading'],
    ['state 1 and no items', signedIn({ library_state: 1 }), 'loading'],
    ['failed with no items', signedIn({ library_state: 3 }), 'failed'],
    ['ready with no items', signedIn({ library_state: 2 }), 'empty'],
    ['items while a page loads', signedIn({ library_state: 1, ...items(3) }), 'items'],
    ['items after a failure', signedIn({ library_state: 3, ...items(3) }), 'items'],
  ] as const)('its body: %s', (_name, state, want) => {
    expect(libraryBody(state)).toBe(want);
  });

  // An empty string means no model error. In the second row both texts are set, and the model's
  // 'Refused' hides the library's 'Read failed'.
  it.each([
    ['nothing wrong', '', signedIn({ library_state: 2 }), null],
    ['the model error first', 'Refused', signedIn({ library_state: 3, library_failure: 'Read failed' }), 'Refused'],
    ['the library failure', '', signedIn({ library_state: 3, library_failure: 'Read failed' }), 'Read failed'],
  ] as const)('its notice: %s', (_name, error, state, want) => {
    expect(libraryNotice(error, state)).toBe(want);
  });

  // A side of 0 counts as unknown, just like an undefined one read past the end of a shorter list,
  // so 1×1 is the smallest label there is.
  it.each([
    ['both sides', 1920, 1080, '1920×1080'],
    ['one pixel each', 1, 1, '1×1'],
    ['no width', 0, 1080, null],
    ['no height', 1920, 0, null],
    ['a side missing from a short list', 1920, undefined, null],
  ])('the size label: %s', (_name, w, h, want) => {
    expect(sizeLabel(w, h)).toBe(want);
  });

  // An empty operation is treated like a missing one and falls back to the MIME type. With both
  // missing the title is an empty string, never undefined.
  it.each([
    ['the operation', 'Text to image', 'image/png', 'Text to image'],
    ['no operation: the MIME type', '', 'image/png', 'image/png'],
    ['neither', undefined, undefined, ''],
  ])('the title: %s', (_name, operation, mime, want) => {
    expect(itemTitle(operation, mime)).toBe(want);
  });
});

describe('the save readers', () => {
  // Parallel lists of unequal length: four assets but three states and reasons. 'a' stands at 0
  // and 2, and the first gives state 1 where the later one would give 0. 'c' stands at 3, past the
  // end of the states, so it reads as -1 with an empty reason, the same as an asset that is not
  // listed.
  const saves = { save_assets: ['a', 'b', 'a', 'c'], save_states: [1, 2, 0], save_reasons: ['', 'Refused', 'Later'] };
  it.each([
    ['a saved result', 'a', 1, ''],
    ['a failed one, with its reason', 'b', 2, 'Refused'],
    ['listed twice: the first entry counts', 'a', 1, ''],
    ['no entry', 'z', -1, ''],
    ['an entry past the shorter lists', 'c', -1, ''],
    ['the exact text only', 'A', -1, ''],
  ])('%s', (_name, asset, state, reason) => {
    expect({ state: saveStateOf(saves, asset), reason: saveReasonOf(saves, asset) }).toEqual({ state, reason });
  });
});

/** The page over a connected stand-in whose studio has synced and loaded its first library page. */
async function page(query = ''): Promise<{ f: BridgeFixture; model: StudioModel }> {
  const f = bridgeFixture(query);
  f.bridge.connect();
  const model = new StudioModel(f.bridge);
  await model.pull();
  f.clock.advance(PROJECTS_LOAD_MS + 20);
  await model.pull();
  render(
    <EngineScope bridge={f.bridge}>
      <StudioScope model={model}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <LibraryPage onBack={() => undefined} />
        </NavigatorScope>
      </StudioScope>
    </EngineScope>,
  );
  // An empty async act lets effects and promises started by the first render finish. It has to
  // come before the journal is emptied, so that their engine calls are dropped too and each test
  // counts only the calls of its own actions.
  await act(async () => undefined);
  f.engine.journal.length = 0;
  return { f, model };
}

/**
 * Moves the clock past one library page load and then pulls, since the page shows only what the
 * model's state holds. Until this runs, a requested page stays in its loading state.
 */
const loaded = async (f: BridgeFixture, model: StudioModel) =>
  act(async () => {
    f.clock.advance(LIBRARY_PAGE_MS + 20);
    await model.pull();
  });
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads data-count, the number of items in the state. Counting the cards would not do, as the grid
 * draws only the rows near the view.
 */
const count = () => Number(screen.getByTestId('library-grid').dataset.count);

describe('the library page', () => {
  it('lists a page of items; Load more, disabled while a page loads, adds the next', async () => {
    const { f, model } = await page();
    expect({ count: count(), all: chip(PS.kindAll).getAttribute('aria-pressed') }).toEqual({ count: LIBRARY_PAGE, all: 'true' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PS.libraryMore })));
    // Read before loaded() runs: the button has no tap action only while the library state is 1,
    // and the finished load would enable it again.
    const busy = (screen.getByRole('button', { name: PS.libraryMore }) as HTMLButtonElement).disabled;
    await loaded(f, model);
    expect({ busy, count: count(), calls: f.engine.calls('tavo_engine_studio_library_more').length }).toEqual({ busy: true, count: 2 * LIBRARY_PAGE, calls: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['Videos lists videos alone', PS.kindVideo, 'video', 'items'],
    ['Texts, with none saved, says so', PS.kindText, 'text', 'empty'],
  ])('a chip: %s', async (_name, label, kind, body) => {
    const { f, model } = await page();
    await act(async () => fireEvent.click(chip(label)));
    await loaded(f, model);
    // The second argument of the engine call is the kind sent, here the chip's value and not its
    // label. The body is read from the page's data-body attribute.
    expect({ kind: f.engine.calls('tavo_engine_studio_library_kind').map((c) => c.args[1]), pressed: chip(label).getAttribute('aria-pressed'), body: screen.getByTestId('library-page').dataset.body }).toEqual({
      kind: [kind],
      pressed: 'true',
      body,
    });
    if (body === 'empty') expect(screen.getByText(PS.libraryEmptyKind)).toBeTruthy();
    else expect(new Set(model.state!.library_kinds)).toEqual(new Set([kind]));
  });

  // Columns are the list's scrollTop, the finger's travel in pixels and the expected number of
  // requests. From y 300, a travel of 100 ends at 400 and asks once, while 30 ends at 330 and does
  // not. The same 100 asks nothing when the list is already scrolled by 200.
  it.each([
    ['a finger pulled down past the mark asks for the current kind again', 0, 100, 1],
    ['a short pull asks nothing', 0, 30, 0],
    ['a pull that starts below the top asks nothing', 200, 100, 0],
  ])('%s', async (_name, scrolled, distance, asked) => {
    const { f } = await page();
    const list = screen.getByTestId('library-list');
    list.scrollTop = scrolled;
    fireEvent.touchStart(list, { touches: [{ identifier: 1, clientY: 300 }], changedTouches: [{ identifier: 1, clientY: 300 }] });
    // The browser takes the drag for its scrolling: the pointer is cancelled, the touch still ends.
    fireEvent.pointerCancel(list, { pointerType: 'touch' });
    // At touchend the lifted finger is no longer in touches, so its last position is given in
    // changedTouches alone.
    await act(async () => fireEvent.touchEnd(list, { touches: [], changedTouches: [{ identifier: 1, clientY: 300 + distance }] }));
    expect(f.engine.calls('tavo_engine_studio_library_kind').length).toBe(asked);
  });

  it('tapping the chosen chip asks for its kind again', async () => {
    const { f } = await page();
    await act(async () => fireEvent.click(chip(PS.kindAll)));
    // The empty string is the value of the All chip, so one entry of '' means a single request for
    // every kind.
    expect(f.engine.calls('tavo_engine_studio_library_kind').map((c) => c.args[1])).toEqual(['']);
  });

  it('a card shows its size only with both sides, its title, its project or none, and its time', async () => {
    await page();
    const [image, video, audio] = screen.getAllByTestId('library-item').map((c) => c.textContent);
    // textContent joins the parts without separators, in the order size, title, project, time. The
    // audio pattern is anchored at the title, which proves that no size label comes before it. The
    // hour is left open as any two digits, while the date and the minutes are fixed.
    expect({ image, video, audio }).toEqual({
      image: expect.stringMatching(/^1024×1024Text to imageSummer campaign2025-03-28 \d\d:05$/),
      video: expect.stringMatching(/^1920×1080Image to videoProduct shots2025-03-27 \d\d:05$/),
      audio: expect.stringMatching(/^Text to speechPodcast intro2025-03-26 \d\d:05$/),
    });
    expect(screen.getAllByTestId('library-item')[3]!.textContent).toContain(PS.libraryNoProject);
  });

  it.each([
    ['signed out: the chips cannot be tapped', '?scenario=studio-signed-out', 'Sign in to see your studio.'],
    ['no engine: asking, and the chips cannot be tapped', '?scenario=no-engine', 'Asking the platform'],
  ])('%s', async (_name, query, text) => {
    await page(query);
    // getByText throws when the text is missing, so that is how a wrong message fails here. The
    // chips checked are the first and the last of the row.
    expect({ text: screen.getByText(text) !== null, chips: [PS.kindAll, PS.kindText].map((l) => (chip(l) as HTMLButtonElement).disabled) }).toEqual({ text: true, chips: [true, true] });
  });

  it('a library that cannot be read: the failure with Try again, which asks for the current kind', async () => {
    const { f, model } = await page('?scenario=studio-library-fail');
    // page() alone advances only by the projects' load time, so the library's own load is run out
    // here before the failure is looked for.
    await loaded(f, model);
    expect(screen.getByText('The studio library could not be read. Check the connection and try again.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PS.studioTryAgain })));
    // Try again sends the kind held in the state, which is still '' because no chip was tapped.
    expect(f.engine.calls('tavo_engine_studio_library_kind').map((c) => c.args[1])).toEqual(['']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
