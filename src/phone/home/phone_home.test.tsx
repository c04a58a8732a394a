// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { bridgeFixture, settle } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { LibraryProjectView, LibraryView } from '../../engine/library_types';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { cardCaption, PhoneHome, rowSlots, type RowSlots, summaryLine } from './phone_home';
import { holdsRecipe, projectToOpen } from './phone_home_actions';

// Unmounts the page a test drew, so the test ids and button names looked up in the next test match
// one page only.
afterEach(cleanup);

/**
 * Takes out the direction isolates U+2066 to U+2069, so the expected texts can be written plainly.
 * The Arabic test compares without it, as the marks are what it checks.
 */
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Every project shares the same figures, and the captions below rest on two of them: the info text
 * '8 s · 30 fps', and 2048 bytes, shown as 2.0 KB.
 */
function project(id: bigint, name: string, { openable = true, missingMedia = 0 } = {}) {
  return new LibraryProjectView(id, name, openable, 1080, 1920, 30n, 1, 8000n, 1000, '8 s · 30 fps', 2048n, 0n, 0, missingMedia, false);
}

describe('what the page shows of the library', () => {
  // A null library counts as 0 projects, and null free bytes leave out the second part. 3,145,728
  // is 3 × 1024 × 1024, hence 3.0 MB.
  it.each([
    ['no library yet', null, '0 projects'],
    ['one project, no free space told', new LibraryView(1n, [project(1n, 'A')], '', null, null), '1 project'],
    ['two projects and the free space', new LibraryView(1n, [project(1n, 'A'), project(2n, 'B')], '', 3_145_728n, null), '2 projects · 3.0 MB free'],
  ])('summary: %s', (_name, library, want) => {
    expect(strip(summaryLine(library))).toBe(want);
  });

  // The order of the checks matters: the last case is both unopenable and missing media, and being
  // unopenable wins.
  it.each([
    ['openable', project(1n, 'A'), '8 s · 30 fps · 2.0 KB'],
    ['with missing media', project(1n, 'A', { missingMedia: 2 }), 'Missing media'],
    ['not openable, missing media or not', project(1n, 'A', { openable: false, missingMedia: 2 }), 'Cannot be opened'],
  ])('card caption: %s', (_name, p, want) => {
    expect(strip(cardCaption(p).text)).toBe(want);
  });

  it('isolates each figure with its unit in Arabic, in lines read from the right', () => {
    // The language is shared by the whole module, so it goes back to English even when an
    // expectation fails; later tests find the foot's key by its English name.
    PS.language.value = 'ar';
    try {
      // U+2067 opens the right-to-left line and U+2068 each figure inside it; every one is closed
      // by its own U+2069, which is why two end the text.
      expect(cardCaption(project(1n, 'A')).text).toBe('\u2067\u20688 s · 30 fps\u2069 · \u20682.0 KB\u2069\u2069');
      expect(summaryLine(new LibraryView(1n, [], '', 5n * 1024n ** 3n, null))).toContain('\u20685.0 GB\u2069');
    } finally {
      PS.language.value = 'en';
    }
  });
});

describe('the grid\'s row slots', () => {
  // Folds the steps from no slots at all, each step being the row indices drawn at one render.
  const after = (steps: readonly (readonly number[])[]) => steps.reduce<RowSlots>((kept, rows) => rowSlots(kept, rows), { slots: new Map(), spare: [], made: 0 });
  // Sorted by row, because the map holds the rows that stayed before those that came: going from
  // 3, 4, 5 to 2, 3, 4 leaves it in the order 3, 4, 2.
  const slotsOf = (kept: RowSlots) => [...kept.slots].sort(([a], [b]) => a - b);
  // Freed slots are taken from the end of the spare list. In the jump, rows 0 and 1 free slots 0
  // and 1, so row 7 takes 1 and row 8 takes 0, and the count made stays 2.
  it.each([
    ['the first rows', [[0, 1, 2]], [[0, 0], [1, 1], [2, 2]], 3],
    ['a row down: the row that went gives its slot to the one that came', [[0, 1, 2], [1, 2, 3]], [[1, 1], [2, 2], [3, 0]], 3],
    ['a row up', [[3, 4, 5], [2, 3, 4]], [[2, 2], [3, 0], [4, 1]], 3],
    ['a jump past every row drawn', [[0, 1], [7, 8]], [[7, 1], [8, 0]], 2],
    ['one row more: a new slot', [[0, 1], [0, 1, 2]], [[0, 0], [1, 1], [2, 2]], 3],
    ['one row fewer, then one more: the slot kept free is taken again', [[0, 1, 2], [1, 2], [1, 2, 3]], [[1, 1], [2, 2], [3, 0]], 3],
    ['the same rows again', [[4, 5], [4, 5]], [[4, 0], [5, 1]], 2],
  ])('%s', (_name, steps, slots, made) => {
    const kept = after(steps);
    expect({ slots: slotsOf(kept), made: kept.made }).toEqual({ slots, made });
  });
});

describe('the page rules', () => {
  // Two projects share a name, so the case for 'Film' shows that the earlier one, id 2, is chosen.
  const library = [project(1n, 'Trip'), project(2n, 'Film'), project(3n, 'Film')];
  it.each([
    ['the first with the requested name', library, 'Film', 2n],
    ['the first of the library when the engine changed the name', library, 'Film 2', 1n],
    ['nothing in an empty library', [], 'Film', null],
  ])('a new project opens %s', (_name, projects, requested, want) => {
    expect(projectToOpen(projects, requested)?.id ?? null).toBe(want);
  });

  it.each([
    ['empty', '', false],
    ['white space only', ' \n\t ', false],
    ['text with blanks around it', '  {"steps":[]}\n', true],
  ])('a clipboard holding %s', (_name, text, want) => {
    expect(holdsRecipe(text)).toBe(want);
  });
});

function Page() {
  // Made once in the state's initializer, so the page keeps the same navigator, and the sheets
  // pushed on it, through every render.
  const [navigator] = useState(() => new PhoneNavigator());
  return (
    <NavigatorScope navigator={navigator}>
      <PhoneHome />
    </NavigatorScope>
  );
}

describe('the video projects page', () => {
  it('before the first read the foot is off; then the cards come and the foot takes taps', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    render(
      <EngineScope bridge={f.bridge}>
        <Page />
      </EngineScope>,
    );
    const create = screen.getByRole('button', { name: 'Create project' }) as HTMLButtonElement;
    // Checked before anything is awaited: the page is connected but its library is still null,
    // which gives the zero count and turns the foot off.
    expect({ summary: strip(screen.getByTestId('home-summary').textContent ?? ''), off: create.disabled }).toEqual({ summary: '0 projects', off: true });
    await act(settle);
    await waitFor(() => expect(create.disabled).toBe(false));
    expect(screen.getAllByTestId('project-card').length).toBeGreaterThan(0);
  });

  it('a second open while the first runs sends nothing more', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    render(
      <EngineScope bridge={f.bridge}>
        <Page />
      </EngineScope>,
    );
    await act(settle);
    // The first button in a card is the one that opens it; the key for its actions comes after.
    const card = (await screen.findAllByTestId('project-card'))[0]!.querySelector('button')!;
    // Both clicks land before the page renders again, so the busy state drawn could not stop the
    // second. The ref behind page.busy does: the first open sets it before its first wait.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    await act(settle);
    expect(f.engine.calls('tavo_engine_library_open')).toHaveLength(1);
  });

  it.each([
    ['a finger pulled down past the mark reads the library again', 0, 100, 1],
    ['a short pull reads nothing', 0, 30, 0],
    ['a pull that starts below the top reads nothing', 200, 100, 0],
  ])('%s', async (_name, scrolled, distance, reads) => {
    const f = bridgeFixture();
    f.bridge.connect();
    render(
      <EngineScope bridge={f.bridge}>
        <Page />
      </EngineScope>,
    );
    await act(settle);
    // Counted after the page's own first read, so the difference at the end is the pull's alone.
    const before = f.engine.calls('tavo_engine_library_list').length;
    const list = screen.getByTestId('home-list');
    list.scrollTop = scrolled;
    fireEvent.touchStart(list, { touches: [{ identifier: 1, clientY: 300 }], changedTouches: [{ identifier: 1, clientY: 300 }] });
    // The browser takes the drag for its scrolling: the pointer is cancelled, the touch still ends.
    fireEvent.pointerCancel(list, { pointerType: 'touch' });
    // No touchmove is sent, so the pull is known only by its two ends: 300 to 400 passes the mark,
    // 300 to 330 does not. A lifted finger is listed in changedTouches, no longer in touches.
    await act(async () => fireEvent.touchEnd(list, { touches: [], changedTouches: [{ identifier: 1, clientY: 300 + distance }] }));
    await act(settle);
    expect(f.engine.calls('tavo_engine_library_list').length - before).toBe(reads);
  });

  it('without an engine the page is the engine state view', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    render(
      <EngineScope bridge={f.bridge}>
        <Page />
      </EngineScope>,
    );
    await act(settle);
    // While not connected the page returns the state view before it builds its foot, so the key is
    // absent rather than disabled.
    expect(screen.queryByRole('button', { name: 'Create project' })).toBeNull();
    expect(screen.getByRole('status').textContent).not.toBe('');
  });
});
