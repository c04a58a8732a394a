// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { defineTool } from '../../../standin/tools/tool_kit';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { EngineScope } from '../../engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { StudioModel, StudioScope } from '../studio/studio_model';
import { studioStateWith } from '../studio/studio_state_fixture';
import { cardRows, coverMarkSize, projectsBody, projectsNotice, projectsSubtitle, StudioProjectsPage } from './projects_page';

// Unmounts the tree after every test. The `screen` queries search the whole document, so a page
// left mounted would add its cards and buttons to the next test's results.
afterEach(cleanup);

/**
 * Removes the Unicode direction isolates U+2066 to U+2069, so expected values can be written as
 * plain text. A missing label or text content becomes the empty string.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * The given fields are spread last, so a case can replace even `revision` or `signed_in`.
 */
const signedIn = (fields: Parameters<typeof studioStateWith>[0] = {}) => studioStateWith({ revision: 1n, signed_in: true, ...fields });
/**
 * Ids and names come out equally long, as the model requires of a state: 2 gives p0, p1 and
 * Project 0, Project 1.
 */
const listed = (n: number) => ({ project_ids: Array.from({ length: n }, (_, i) => `p${i}`), project_names: Array.from({ length: n }, (_, i) => `Project ${i}`) });

describe('the projects page chooses', () => {
  // The cases fix the order of the checks. Being signed out beats a list still loading, and listed
  // projects beat both loading and failure, so cards already there stay up during a reload or
  // after a failed one.
  it.each([
    ['no state yet', null, 'skeleton'],
    ['signed out, even while the list is not ready', studioStateWith({ revision: 1n, signed_in: false, projects_state: 1 }), 'quiet'],
    ['signed in, state 0, none listed', signedIn({ projects_state: 0 }), 'skeleton'],
    ['signed in, state 1, none listed', signedIn({ projects_state: 1 }), 'skeleton'],
    ['signed in, state 2, none listed', signedIn({ projects_state: 2 }), 'empty'],
    ['signed in, state 3, none listed', signedIn({ projects_state: 3 }), 'failed'],
    ['signed in, state 1, projects listed', signedIn({ projects_state: 1, ...listed(2) }), 'cards'],
    ['signed in, state 3, projects listed', signedIn({ projects_state: 3, ...listed(2) }), 'cards'],
  ] as const)('its body: %s', (_name, state, want) => {
    expect(projectsBody(state)).toBe(want);
  });

  // Where two messages could apply, the row expects the one that ranks first. The list failure
  // appears twice, with and without projects, because only a page showing cards repeats it as a
  // notice.
  it.each([
    ['nothing wrong', '', signedIn({ projects_state: 2, ...listed(1) }), null],
    ['the model error before the write failure', 'Refused', signedIn({ write_state: 3, write_failure: 'Write failed' }), 'Refused'],
    ['the write failure', '', signedIn({ write_state: 3, write_failure: 'Write failed' }), 'Write failed'],
    ['the list failure with projects listed', '', signedIn({ projects_state: 3, projects_failure: 'List failed', ...listed(1) }), 'List failed'],
    ['no list failure with none listed: the failure block says it', '', signedIn({ projects_state: 3, projects_failure: 'List failed' }), null],
    ['the model error without a state', 'engine disconnected', null, 'engine disconnected'],
  ] as const)('its notice: %s', (_name, error, state, want) => {
    expect(projectsNotice(error, state)).toBe(want);
  });

  // Every index from 0 to n - 1 appears once and in order. Only an odd count starts with a single
  // card.
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0], [1, 2]]],
    [4, [[0, 1], [2, 3]]],
    [5, [[0], [1, 2], [3, 4]]],
  ])('the card rows of %i projects', (n, rows) => {
    expect(cardRows(n)).toEqual(rows);
  });

  it.each([
    [0, 'All your work, organized in projects'],
    [1, '1 project'],
    [2, '2 projects'],
    [12, '12 projects'],
  ])('the subtitle for %i projects', (n, want) => {
    // Zero stands for having no state at all: the helper then gets null instead of a signed-in
    // state with an empty list.
    expect(strip(projectsSubtitle(n === 0 ? null : signedIn(listed(n))))).toBe(want);
  });

  // The shorter side decides: 100 gives 30, raised to 44; 173 gives 51.9; 311 gives 93.3, still
  // under the cap; 600 gives 180, cut to 108.
  it.each([
    ['a small card: the least', 100, 120, 44],
    ['a paired card: 0.3 of its width', 173, 211, 51.9],
    ['a wide card on a tablet: the most', 528, 311, 93.3],
    ['a huge card: the most', 800, 600, 108],
  ])('the cover mark: %s', (_name, w, h, want) => {
    // Multiplying by 0.3 is inexact in floating point, so the result is compared to a few
    // decimals, not for equality.
    expect(coverMarkSize(w, h)).toBeCloseTo(want, 5);
  });
});

/** The page over a connected stand-in whose studio has listed its projects. */
async function page(query = ''): Promise<{ f: BridgeFixture; model: StudioModel; navigator: PhoneNavigator }> {
  const f = bridgeFixture(query);
  f.bridge.connect();
  const model = new StudioModel(f.bridge);
  const navigator = new PhoneNavigator();
  render(
    <EngineScope bridge={f.bridge}>
      <StudioScope model={model}>
        <NavigatorScope navigator={navigator}>
          <StudioProjectsPage onAccount={() => undefined} />
        </NavigatorScope>
      </StudioScope>
    </EngineScope>,
  );
  // Lets the effects and promises started by mounting settle before the clock is moved.
  await act(async () => undefined);
  await act(async () => {
    f.clock.advance(PROJECTS_LOAD_MS + 20);
    await model.pull();
  });
  // Empties the journal in place, so the calls made while mounting and loading do not count in
  // what a test later reads from it.
  f.engine.journal.length = 0;
  return { f, model, navigator };
}

/**
 * Keeps only the calls on projects, so syncs and state reads never show up here. The shared prefix
 * and the first and last arguments are dropped: creating a project reads as `['project_create',
 * 'Trailer']`, and closing one as just `['project_close']`.
 */
const studioCalls = (f: BridgeFixture) => f.engine.journal.filter((e) => /^tavo_engine_studio_project_/.test(e.fn)).map((e) => [e.fn.slice('tavo_engine_studio_'.length), ...e.args.slice(1, -1)]);
/**
 * The first button in a card is the one that opens it, and its label is the project's name; the
 * options button comes second. `wide` is a data attribute, hence the strings 'true' and 'false'.
 */
const cards = () => screen.queryAllByTestId('studio-card').map((c) => ({ name: strip(c.querySelector('button')!.getAttribute('aria-label')), wide: c.dataset.wide }));
/**
 * Looks the field up anew at every call, and only inside the sheet. It throws when no name sheet
 * is open, so it also proves that the sheet is there.
 */
const field = () => within(screen.getByTestId('studio-name-sheet')).getByLabelText(PS.projectName) as HTMLInputElement;
const done = () => within(screen.getByTestId('studio-name-sheet')).getByRole('button', { name: PS.done }) as HTMLButtonElement;
/**
 * Replaces the whole value with one change event, as a paste would, instead of typing key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the projects page', () => {
  it('lists the projects as cards, one wide, then pairs, each one button named by its project', async () => {
    const { f } = await page();
    // Three is an odd count, so the first project stands alone as the wide card and the other two
    // form a pair.
    expect(cards()).toEqual([
      { name: 'Summer campaign', wide: 'true' },
      { name: 'Product shots', wide: 'false' },
      { name: 'Podcast intro', wide: 'false' },
    ]);
    expect(strip(screen.getByTestId('studio-subtitle').textContent)).toBe('3 projects');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The counter counts the raw text while the button looks at the trimmed one: three spaces count
  // 3 yet keep Done disabled, and ' Trailer ' counts 9, both outer spaces included.
  it.each([
    ['spaces only', '   ', false, '3 / 80'],
    ['a name', ' Trailer ', true, '9 / 80'],
    ['an emoji of several code points counts once', '👩‍👩‍👧', true, '1 / 80'],
  ])('the name sheet: %s', async (_name, text, enabled, counter) => {
    await page();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PS.studioNewProject })));
    type(text);
    // The focus is checked after typing too, so a sheet that lost the field's focus on
    // re-rendering would fail here.
    expect({ enabled: !done().disabled, counter: screen.getByTestId('name-counter').textContent, focused: document.activeElement === field() }).toEqual({ enabled, counter, focused: true });
  });

  it('the name sheet takes no 81st character, counting as the user sees them', async () => {
    await page();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PS.studioNewProject })));
    // 80 family emoji are 80 characters seen and 640 UTF-16 units: one more is cut.
    const family = '👩‍👩‍👧';
    // One family is three surrogate pairs and two joiners, 8 UTF-16 units. A limit of 80 units
    // would therefore keep only 10 of them, which is what this input would reveal.
    type(family.repeat(81));
    expect({ value: field().value === family.repeat(80), counter: screen.getByTestId('name-counter').textContent }).toEqual({ value: true, counter: '80 / 80' });
  });

  it('creates a project with the trimmed name and shows its card', async () => {
    const { f } = await page();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PS.studioNewProject })));
    type('  Trailer  ');
    await act(async () => fireEvent.click(done()));
    // The new project is listed first, and it is not wide: going from three cards to four makes
    // the count even, so every card is now in a pair.
    expect({ calls: studioCalls(f), first: cards()[0], count: cards().length }).toEqual({ calls: [['project_create', 'Trailer']], first: { name: 'Trailer', wide: 'false' }, count: 4 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Opens the options menu of the named card and picks a row, which leaves the matching sheet open
  // for the caller.
  async function more(name: string, row: 'Rename' | 'Delete') {
    const card = screen.getAllByTestId('studio-card').find((c) => strip(c.querySelector('button')!.getAttribute('aria-label')) === name)!;
    fireEvent.click(within(card).getByRole('button', { name: PS.studioProjectOptions }));
    // The row is searched for in the whole screen and not in the card, because the menu is drawn
    // over the app.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: row })));
  }

  // The typed name is trimmed before it is compared with the current one, so added outer spaces
  // alone are no change and make no call.
  it.each([
    ['the same name runs nothing', 'Product shots', []],
    ['the same name with spaces around runs nothing', '  Product shots ', []],
    ['another name renames', 'Hero shots', [['project_rename', 'studio-2', 'Hero shots']]],
  ])('renaming: %s', async (_name, typed, calls) => {
    const { f } = await page();
    await more('Product shots', 'Rename');
    // A rename starts from the current name, whereas a new project starts from an empty field.
    expect(field().value).toBe('Product shots');
    type(typed);
    await act(async () => fireEvent.click(done()));
    expect(studioCalls(f)).toEqual(calls);
  });

  // Both answers close the sheet; only Delete leads to a call. The card then goes because the
  // state is read again, leaving 2 of 3.
  it.each([
    ['Cancel archives nothing', PS.cancel, [], 3],
    ['Delete archives the project', PS.delete, [['project_archive', 'studio-3']], 2],
  ])('deleting: %s', async (_name, answer, calls, left) => {
    const { f } = await page();
    await more('Podcast intro', 'Delete');
    const sheet = screen.getByTestId('studio-confirm-delete');
    expect(strip(sheet.textContent)).toContain('“Podcast intro” will be removed from your projects.');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: answer })));
    expect({ calls: studioCalls(f), left: cards().length }).toEqual({ calls, left });
  });

  it('a refused write shows its error as the notice', async () => {
    const { f } = await page('?scenario=studio-write-fail');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PS.studioNewProject })));
    type('Trailer');
    await act(async () => fireEvent.click(done()));
    // The notice is found by its `note` role. The three cards stay beside it, since a failed write
    // does not replace the list.
    const notice = screen.getByRole('note').textContent;
    expect({ notice, cards: cards().length }).toEqual({ notice: 'The studio could not save this change to your projects.', cards: 3 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens a card as the board page of its project, which closes the project when it goes', async () => {
    // The board comes in a chunk of its own: loaded first, so the page shows it at once.
    await import('../studio/studio_board_page');
    const { f, navigator } = await page();
    // A pattern matches part of the label, so direction isolates around the name do not get in the
    // way.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Product shots/ })));
    const board = await screen.findByTestId('studio-board-page');
    // Lets the board's own effects run, so that its call to open the project is in the journal
    // before it is read.
    await act(async () => undefined);
    expect({ title: strip(within(board).getByRole('heading').textContent), calls: studioCalls(f) }).toEqual({ title: 'Product shots', calls: [['project_open', 'studio-2']] });
    // Forgets the opening call, so the next check sees only what leaving the board causes.
    f.engine.journal.length = 0;
    await act(async () => fireEvent.click(within(board).getByRole('button', { name: PS.back })));
    // Going back must do both: take the route off the navigator and close the project in the
    // engine.
    expect({ open: navigator.open.length, calls: studioCalls(f) }).toEqual({ open: 0, calls: [['project_close']] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a list that cannot be read: the failure with Try again, which syncs again', async () => {
    const { f } = await page('?scenario=studio-projects-fail');
    const failed = screen.getByTestId('studio-failed');
    expect(failed.textContent).toContain('The studio could not list your projects.');
    await act(async () => fireEvent.click(within(failed).getByRole('button', { name: PS.studioTryAgain })));
    // The sync is counted by its full name, since `studioCalls` keeps only the project calls and
    // would not show it.
    expect(f.engine.calls('tavo_engine_studio_sync').length).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The pill stays visible but disabled, as there is no account to create a project in.
  it('signed out: the quiet line and a disabled pill', async () => {
    await page('?scenario=studio-signed-out');
    expect({ quiet: screen.getByTestId('studio-quiet').textContent, pill: (screen.getByRole('button', { name: PS.studioNewProject }) as HTMLButtonElement).disabled }).toEqual({
      quiet: 'Sign in to see your studio.',
      pill: true,
    });
  });

  // Mounts the page by hand, because the `page` helper connects the bridge and pulls a state. Here
  // neither happens, so the model's state stays null.
  it('no engine: the skeleton, the plain subtitle and a disabled pill', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    const model = new StudioModel(f.bridge);
    render(
      <EngineScope bridge={f.bridge}>
        <StudioScope model={model}>
          <NavigatorScope navigator={new PhoneNavigator()}>
            <StudioProjectsPage onAccount={() => undefined} />
          </NavigatorScope>
        </StudioScope>
      </EngineScope>,
    );
    await act(async () => undefined);
    expect({
      skeleton: screen.queryByTestId('studio-skeleton') !== null,
      subtitle: screen.getByTestId('studio-subtitle').textContent,
      pill: (screen.getByRole('button', { name: PS.studioNewProject }) as HTMLButtonElement).disabled,
    }).toEqual({ skeleton: true, subtitle: 'All your work, organized in projects', pill: true });
  });

  it('a state with unequal project lists is a broken answer: no state, no crash, nothing leaked', async () => {
    const { f, model } = await page();
    // The stand-in answers one name short; names stay text, never markup.
    defineTool(f.engine, 'studio.state', () => ({ revision: 99n, signed_in: true, projects_state: 2, project_ids: ['a', 'b'], project_names: ['<b>x</b>'] }));
    // Two ids with one name cannot be matched up, so the model gives up the whole state and the
    // page falls back to the skeleton instead of showing the cards it had.
    await act(async () => model.pull());
    expect({ state: model.state, skeleton: screen.queryByTestId('studio-skeleton') !== null }).toEqual({ state: null, skeleton: true });
    // Every list of the project group runs in parallel, those no screen reads too.
    defineTool(f.engine, 'studio.state', () => ({
      revision: 100n, signed_in: true, projects_state: 2, project_ids: ['a'], project_names: ['<b>x</b>'], project_task_counts: [0], project_archived: [0], project_updated: [''], project_cover_assets: [''],
    }));
    await act(async () => model.pull());
    // The name comes back with its angle brackets, and no `b` element exists inside a card, which
    // shows that React inserted it as text.
    expect({ names: cards().map((c) => c.name), bold: document.querySelector('[data-testid=studio-card] b') }).toEqual({ names: ['<b>x</b>'], bold: null });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
