// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { InspectorCatalogResult } from '../../generated/engine_tools.g';
import { ClockStatus } from '../../generated/engine_types.g';
import { okRecord } from '../../../standin/engine';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { PS } from '../phone_tokens';
import { InspectorModel } from './inspector_model';
import { LayerToolsPanel, STALE_RETRIES } from './layer_tools_panel';

const TITLE = demoLayerId('Title');
const CATALOG = 'tavo_engine_inspector_catalog';
/**
 * Strips the bidirectional isolates U+2066 to U+2069, which are invisible on screen but would make
 * equal-looking texts compare unequal; null becomes ''.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Each fixture the running test opened. Tests that drop the result of opened() reach theirs as
 * shown[0].
 */
let shown: OpenedFixture[] = [];

afterEach(() => {
  // Unmounting comes first, so the ledgers below are read after the panel's own cleanup has run.
  cleanup();
  for (const f of shown) expect(f.engine.ledger.problems()).toEqual([]);
  shown = [];
});

interface Opened {
  readonly f: OpenedFixture;
  readonly model: InspectorModel;
  /**
   * What onSay received, in order, with a null notice kept as ''.
   */
  readonly said: string[];
  readonly added: string[];
  /**
   * A function, because the journal keeps growing: each call lists the catalogue queries made up
   * to that moment.
   */
  readonly searches: () => string[];
}

/** Lets answers settle and runs the frames they wait for. */
async function flush(f: OpenedFixture, frames = 1): Promise<void> {
  // Each round lets pending answers arrive and then runs one frame. The settle after the loop
  // takes in answers to whatever the last frame started.
  for (let i = 0; i < frames; i++) {
    await act(settle);
    act(() => void f.frame());
  }
  await act(settle);
}

/** The panel over "Launch teaser" with the Title selected; `before` may change the fixture first; nothing settled yet. */
async function opened(tool: number | null = null, before?: (f: OpenedFixture) => void, typedAtOnce?: string): Promise<Opened> {
  const f = openedFixture();
  shown.push(f);
  // Runs before the model and the panel exist, so faults and mocks set here already apply to the
  // panel's first catalogue request.
  before?.(f);
  await f.bridge.timelineSelectLayer(TITLE);
  const model = new InspectorModel(f.bridge);
  await model.read();
  // Drops the calls made by selecting the layer and reading the model, so later counts start at
  // the panel's render.
  f.engine.journal.length = 0;
  const said: string[] = [];
  const added: string[] = [];
  render(<LayerToolsPanel model={model} open layer={TITLE} onSay={(t) => said.push(t ?? '')} onOpenEdit={(t) => added.push(t)} tool={tool} />);
  // Typed before the first answer can arrive.
  if (typedAtOnce !== undefined) type(typedAtOnce);
  return { f, model, said, added, searches: () => f.engine.calls(CATALOG).map((c) => String(c.args[2])) };
}

/**
 * Pairs of label and aria-pressed, the latter as the text 'true' or 'false'. Throws while the
 * section chips are hidden, as during a search.
 */
const chips = () => within(screen.getByTestId('tools-sections')).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);
/**
 * A list without entries gives [], but a missing list throws, so the failure test looks for the
 * list itself.
 */
const entries = () => within(screen.getByTestId('tools-entries')).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * The text of the list's first child, which is the note only when the list has no entries.
 */
const note = () => plain(screen.getByTestId('tools-entries').firstElementChild?.textContent ?? null);
/**
 * Replaces the whole value in one change event, so type('gl') is one keystroke to the panel, not
 * two.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

/** Answers catalogue n (from 0) `lag(n)` revisions before the document's. */
function lagging(f: OpenedFixture, lag: (n: number) => bigint) {
  // Taken before the spy replaces the method; looked up later, it would be the mock calling
  // itself.
  const real = f.bridge.inspectorCatalog;
  let n = 0;
  vi.spyOn(f.bridge, 'inspectorCatalog').mockImplementation(async (layer: bigint, query: string) => {
    const answer = await real(layer, query);
    // The counter moves after the await, so n numbers the answers in order of arrival, not the
    // requests.
    const by = lag(n++);
    // Only the copy handed to the panel is older; the document's revision stays as it is.
    return by === 0n ? answer : ({ ...answer, revision: answer.revision - by } as InspectorCatalogResult);
  });
}

describe('the layer tools panel shows the catalogue', () => {
  it.each([
    ['no section given: section 6', null, 'Effects', ['Glow', 'Drop shadow', 'Blur', 'Tint'], null],
    ['section 3, which has no entries: its note', 3, 'Presets', [], 'No presets for this layer yet'],
    ['a section the catalogue does not list', 9, null, [], PS.plusNothing],
  ])('opened with %s', async (_name, tool, chosen, shownEntries, shownNote) => {
    await opened(tool);
    await flush(shown[0]!);
    // For a section the catalogue does not list, no chip may be pressed: the panel does not fall
    // back to another one.
    expect(chips().filter(([, on]) => on === 'true').map(([label]) => label)).toEqual(chosen === null ? [] : [chosen]);
    expect(entries()).toEqual(shownEntries);
    if (shownNote !== null) expect(note()).toBe(plain(shownNote));
  });

  it('hides the chips while searching and lists matches of every section under their group titles; clearing brings back the chosen section', async () => {
    const o = await opened();
    await flush(o.f);
    // Look is not the section shown at first, so finding it pressed after the search proves the
    // choice was kept.
    fireEvent.click(screen.getByRole('button', { name: 'Look' }));
    type('o');
    await flush(o.f);
    expect(screen.queryByTestId('tools-sections')).toBeNull();
    // "o" is in Border, Rounded corners, Glow, Drop shadow, Colour (Tint's group); the groups are Shape, Light, Colour.
    expect(entries()).toEqual(['Border', 'Rounded corners', 'Glow', 'Drop shadow', 'Tint']);
    // Only the first row of a group carries its title: Border shows Shape, and Rounded corners, in
    // the same group, shows ''.
    expect([...screen.getByTestId('tools-entries').children].map((row) => row.firstElementChild?.textContent ?? '')).toEqual(['Shape', '', 'Light', '', 'Colour']);
    type('sparkle');
    await flush(o.f);
    expect(note()).toBe(plain(PS.toolsNoMatch));
    fireEvent.click(screen.getByRole('button', { name: PS.toolsSearchClear }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush(o.f);
    expect([chips().find(([, on]) => on === 'true')?.[0], entries()]).toEqual(['Look', ['Border', 'Rounded corners']]);
    // Choosing Look asked nothing, while clearing the search asked for the empty query a second
    // time.
    expect(o.searches()).toEqual(['', 'o', 'sparkle', '']);
  });

  it('loads once per keystroke, untrimmed, and shows only the last answer', async () => {
    const o = await opened();
    await flush(o.f);
    o.f.engine.journal.length = 0;
    // Nothing settles between the changes, so all three requests are open together.
    for (const text of ['g', 'gl', 'gl ']) type(text);
    await flush(o.f);
    expect([o.searches(), entries()]).toEqual([['g', 'gl', 'gl '], ['Glow']]);
  });

  // The first engine answer is a refusal carrying its own message. The second has two keys but one
  // label, and gets a fixed text instead.
  it.each([
    ['a refusal', (f: OpenedFixture) => f.engine.faults.failedOutcomes.set(CATALOG, { code: 'no_layer', message: 'The layer is gone' }), 'The layer is gone'],
    ['lists of different lengths', (f: OpenedFixture) => f.engine.define(CATALOG, () => okRecord({ item_keys: ['a', 'b'], item_labels: ['A'] })), "the engine's answer could not be read"],
  ])('shows the failure text of %s in place of the list', async (_name, answer, text) => {
    await opened(null, answer);
    await flush(shown[0]!);
    expect(screen.queryByTestId('tools-entries')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a stale catalogue', () => {
  it('is never shown: it is read again after the next frame, and then shown once at the revision', async () => {
    const o = await opened(null, (f) => lagging(f, (n) => (n === 0 ? 1n : 0n)));
    await act(settle);
    // The stale answer has arrived, but no frame has run yet, so there is neither a list nor a
    // second request.
    expect([screen.queryByTestId('tools-entries'), o.searches()]).toEqual([null, ['']]);
    await flush(o.f);
    expect([entries().length, o.searches()]).toEqual([4, ['', '']]);
  });

  it(`is read again ${STALE_RETRIES} times at most, then not before the inspector model notifies; the progress stays`, async () => {
    const o = await opened(null, (f) => lagging(f, () => 1n));
    await flush(o.f, 8);
    // One first read plus the retries; the eight rounds give the panel time to ask more often if
    // it would.
    expect([o.searches().length, screen.getByRole('progressbar') !== null]).toEqual([1 + STALE_RETRIES, true]);
    // A new clock position makes the model read again and tell its listeners; the revision stays.
    await act(async () => void (o.f.bridge.clock.value = new ClockStatus('00:00:01', null)));
    await flush(o.f, 8);
    // The notification allows a full new round, one read and its retries, so the total doubles.
    expect(o.searches().length).toBe(2 * (1 + STALE_RETRIES));
  });
});

describe('adding an entry', () => {
  it('reads the inspector again and hands the added key on; the cards take no taps meanwhile', async () => {
    const o = await opened();
    await flush(o.f);
    const reads = o.f.engine.calls('tavo_engine_inspector_read').length;
    fireEvent.click(screen.getByRole('button', { name: 'Blur' }));
    // Clicked while Blur is still being added; the single pair in adds below shows that this click
    // did nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Tint' }));
    expect((screen.getByRole('button', { name: 'Glow' }) as HTMLButtonElement).disabled).toBe(true);
    await flush(o.f);
    // The key handed on is 'fx.effect', not the 'fx.blur' that was sent. The field usable holds
    // the disabled flag, so false means the card can be pressed.
    expect({
      adds: o.f.engine.calls('tavo_engine_inspector_add').map((c) => c.args.slice(3, 5)),
      added: o.added,
      read: o.f.engine.calls('tavo_engine_inspector_read').length > reads,
      usable: (screen.getByRole('button', { name: 'Glow' }) as HTMLButtonElement).disabled,
    }).toEqual({ adds: [['fx.blur', 'fx.blur']], added: ['fx.effect'], read: true, usable: false });
  });

  it("puts a refusal's text on the notice line, and the cards work again", async () => {
    const o = await opened();
    await flush(o.f);
    // Set after the catalogue has loaded, so the list stands and only the add is refused.
    o.f.engine.faults.failedOutcomes.set('tavo_engine_inspector_add', { code: 'full', message: 'The layer takes no more effects' });
    fireEvent.click(screen.getByRole('button', { name: 'Blur' }));
    await flush(o.f);
    expect([o.said, o.added, (screen.getByRole('button', { name: 'Blur' }) as HTMLButtonElement).disabled]).toEqual([['The layer takes no more effects'], [], false]);
  });
});

describe('thumbnails', () => {
  it('are asked once, after the first load with an empty search, for every entry, an empty library id too', async () => {
    const o = await opened();
    await flush(o.f);
    // No texture is ever made here: every asked entry keeps its picture's place.
    expect(screen.getAllByTestId('tools-entry-placeholder')).toHaveLength(4);
    type('g');
    await flush(o.f);
    // Back to an empty search, which loads the catalogue again but must not open the previews
    // again.
    type('');
    await flush(o.f);
    // The pages hold the ids the kinds-1 page lists; the placeholder stands while no texture is bound.
    expect(o.f.engine.calls('tavo_engine_library_preview_open').map((c) => c.args[1])).toEqual([1]);
    // Look was not on show when the previews were asked for, yet its two entries have places too:
    // the asking covers every section.
    fireEvent.click(screen.getByRole('button', { name: 'Look' }));
    expect(screen.getAllByTestId('tools-entry-placeholder')).toHaveLength(2);
  });

  it("show an entry's picture once its page's texture is there; an id the pages lack keeps the placeholder", async () => {
    // Lets the display host make textures: image 7, for example, becomes texture 1007.
    const o = await opened(null, (f) => {
      for (const method of ['textureReady', 'releaseTexture']) f.host.on('display', method, () => null);
      f.host.on('display', 'createTexture', (args) => Number((args as { imageId: number }).imageId) + 1000);
    });
    await flush(o.f, 2);
    // Names the entries by the button around each picture or placeholder; [] when there are none.
    const rows = (testId: string) => screen.queryAllByTestId(testId).map((cell) => cell.closest('button')!.getAttribute('aria-label'));
    // The kind-1 pages hold fx.glow, fx.shadow and fx.blur, not fx.tint.
    expect([rows('tools-entry-picture'), rows('tools-entry-placeholder')]).toEqual([['Glow', 'Drop shadow', 'Blur'], ['Tint']]);
  });

  it('are not asked when the first answer came while searching: every entry shows its glyph', async () => {
    const o = await opened(null, undefined, 'o');
    await flush(o.f);
    // The five entries are the matches for 'o', and no preview was opened for them.
    expect([o.f.engine.calls('tavo_engine_library_preview_open').length, screen.queryAllByTestId('tools-entry-placeholder').length, entries().length]).toEqual([0, 0, 5]);
  });
});
