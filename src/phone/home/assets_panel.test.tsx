// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { okRecord } from '../../../standin/engine';
import { bridgeFixture, openedFixture, settle } from '../../../standin/testing';
import type { HostMap } from '../../platform/host_transport';
import { PS } from '../phone_tokens';
import { AssetsPanel, slotSubtitle } from './assets_panel';

type Fixture = ReturnType<typeof bridgeFixture>;

/**
 * Drops the direction isolates U+2066 to U+2069 that wrap shown names, so expectations can be
 * written as plain text. A null text becomes the empty string.
 */
const strip = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Textures come at once: image id n gets texture n + 1000. */
function textures(f: Fixture) {
  // The caller gets this same array, which goes on filling as the panel creates textures, so a
  // test can read it after rendering.
  const made: number[] = [];
  f.host.on('display', 'createTexture', (args) => {
    made.push((args as HostMap).imageId as number);
    return ((args as HostMap).imageId as number) + 1000;
  });
  f.host.on('display', 'textureReady', null);
  f.host.on('display', 'releaseTexture', null);
  return made;
}

/** A slot list answer: six parallel lists and the count to fill. */
const slotAnswer = (slots: readonly [id: number, title: string, hint: string, required: number, filled: number, source: number][], missing: number) =>
  okRecord({
    ids: slots.map((s) => s[0]), titles: slots.map((s) => s[1]), hints: slots.map((s) => s[2]), required: slots.map((s) => s[3]),
    filled: slots.map((s) => s[4]), source_ids: slots.map((s) => s[5]), missing,
  } as never);

/**
 * Tells the bridge's listeners that something changed without moving the engine revision. The cast
 * reaches a method the bridge's type does not offer here, and act applies any state change before
 * the test goes on.
 */
const notify = (f: Fixture) => act(() => (f.bridge as unknown as { notifyListeners(): void }).notifyListeners());

/**
 * Renders the panel, then runs a frame, because the panel asks for its thumbnails only after the
 * next frame. Settling inside act lets the answers arrive and render before a test looks.
 */
async function shown(f: Fixture, onReplace: (layer: bigint) => void = () => undefined) {
  const view = render(<AssetsPanel bridge={f.bridge} onReplace={onReplace} />);
  await act(async () => {
    f.frame();
    await settle();
  });
  return view;
}

/**
 * Leaves out buttons that carry aria-pressed, so that what remains is the slot rows in their order
 * on screen.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === null);
/**
 * Matches on the start of the text because a row's subtitle follows its title directly. An unknown
 * title gives undefined in spite of the assertion, and the failure then shows at the first use.
 */
const rowOf = (title: string) => rows().find((r) => strip(r.textContent).startsWith(title))!;

afterEach(cleanup);

describe('AssetsPanel', () => {
  it("lists the demo's slots with their states, and counts those still to fill", async () => {
    const f = openedFixture();
    textures(f);
    await shown(f);
    // Product shot and Headline are empty and required. Backdrop is empty too but optional, so it
    // does not count.
    expect(strip(screen.getByTestId('assets-missing').textContent)).toBe('2 to fill');
    expect(rows().map((r) => strip(r.textContent))).toEqual([
      'Product shotEmpty · Must be filled · A photo on a plain background',
      'Team pictureFilled · Must be filled · Everyone in the frame',
      'SoundtrackFilled',
      'Opening clipFilled',
      'HeadlineEmpty · Must be filled',
      'BackdropEmpty',
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a filled slot from the image pages, a video from the video pages, and the glyph for a source with neither', async () => {
    const f = openedFixture();
    textures(f);
    await shown(f);
    // Thumbnails are keyed by the source id as decimal text, so the bigint ids are turned into
    // strings before comparing.
    const photo = String(f.session.document.content.sources.find((s) => s.name === 'Team photo')!.id);
    const drone = String(f.session.document.content.sources.find((s) => s.name === 'Beach drone')!.id);
    const thumbOf = (title: string) => rowOf(title).querySelector('[data-thumb]')?.getAttribute('data-thumb') ?? null;
    // Soundtrack is filled but neither service has a picture for it, and Product shot is empty, so
    // both rows lack a thumbnail for different reasons.
    expect(['Team picture', 'Opening clip', 'Soundtrack', 'Product shot'].map(thumbOf)).toEqual([photo, drone, null, null]);
  });

  it('never asks thumbnails for empty slots', async () => {
    const f = openedFixture();
    // Both slots have filled 0, so the list of wanted sources is empty and no preview page may be
    // opened.
    f.engine.define('tavo_engine_slot_list', () => slotAnswer([[106, 'Product shot', '', 1, 0, 0], [105, 'Headline', '', 1, 0, 0]], 2));
    textures(f);
    await shown(f);
    expect(f.engine.calls('tavo_engine_media_pool_preview_open')).toEqual([]);
  });

  // The last case has a single empty row but a missing count of 3, which tells the engine's number
  // apart from one counted from the rows.
  it.each<[string, number, string | null]>([
    ['none to fill: no count', 0, null],
    ['one', 1, '1 to fill'],
    ['the count the engine gives, not the empty rows', 3, '3 to fill'],
  ])('%s', async (_name, missing, text) => {
    const f = openedFixture();
    f.engine.define('tavo_engine_slot_list', () => slotAnswer([[106, 'Product shot', '', 1, 0, 0]], missing));
    textures(f);
    await shown(f);
    // With no count on screen the query gives null, and the && passes that null on to match the
    // expected null.
    expect(screen.queryByTestId('assets-missing') && strip(screen.getByTestId('assets-missing').textContent)).toBe(text);
  });

  // The refused and the uneven answers must both end as no slots at all: in the uneven one, two
  // ids come with a single title. The last case is an accepted answer whose lists are empty.
  it.each<[string, (f: Fixture) => void]>([
    ['no engine', () => undefined],
    ['a refused list', (f) => f.engine.define('tavo_engine_slot_list', () => ({ result: { status: 'failed', code: 'no_project', message: 'No project' } }) as never)],
    ['lists that do not run in parallel', (f) => f.engine.define('tavo_engine_slot_list', () => okRecord({ ids: [1, 2], titles: ['a'], hints: ['', ''], required: [1, 0], filled: [0, 0], source_ids: [0, 0], missing: 1 } as never))],
    ['no slots', (f) => f.engine.define('tavo_engine_slot_list', () => slotAnswer([], 0))],
  ])('shows its empty text and no count for %s', async (name, script) => {
    // The override is set after the project opens but before the panel renders, because the panel
    // reads the list during its first render.
    const f = name === 'no engine' ? bridgeFixture() : openedFixture();
    script(f);
    textures(f);
    await shown(f);
    expect([screen.getByTestId('assets-none').textContent, screen.queryByTestId('assets-missing')]).toEqual([PS.assetsNone, null]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads again only when the engine revision moved', async () => {
    const f = openedFixture();
    textures(f);
    await shown(f);
    const reads = () => f.engine.calls('tavo_engine_slot_list').length;
    const before = reads();
    // The revision has not moved, so this notification must not cause a second read.
    notify(f);
    expect(reads()).toBe(before);
    const shot = f.session.document.content.layers.find((l) => l.name === 'Shape')!.id;
    const photo = f.session.document.content.sources.find((s) => s.name === 'Team photo')!.id;
    // Filling the layer behind Product shot moves the revision. The replacement is awaited inside
    // act so that the new read has rendered before the checks.
    await act(async () => {
      await f.bridge.replaceLayer(shot, photo);
    });
    // One replacement costs exactly one more read, and the count falls from 2 to 1.
    expect(reads()).toBe(before + 1);
    expect(strip(screen.getByTestId('assets-missing').textContent)).toBe('1 to fill');
    expect(strip(rowOf('Product shot').textContent)).toContain('Filled · Must be filled');
  });

  it('asks to replace the layer of a tapped slot', async () => {
    const f = openedFixture();
    const asked: bigint[] = [];
    textures(f);
    await shown(f, (layer) => asked.push(layer));
    fireEvent.click(rowOf('Headline'));
    // The callback receives the slot's layer id, not its source id: the slot titled Headline
    // belongs to the layer named Lower third.
    expect(asked).toEqual([f.session.document.content.layers.find((l) => l.name === 'Lower third')!.id]);
  });

  it('closes every page and releases every texture when it goes', async () => {
    const f = openedFixture();
    const made = textures(f);
    const view = await shown(f);
    // Without this check the comparison below would also pass if no texture had ever been made.
    expect(made.length).toBeGreaterThan(0);
    view.unmount();
    // Gives the work started by the unmount time to reach the host before its calls are read.
    await settle();
    const released = f.host.callsOf('display').filter((c) => c.method === 'releaseTexture').map((c) => (c.args as HostMap).imageId);
    // Sorting copies makes the order of release irrelevant, but the lists must still match one for
    // one, so a texture released twice or left out fails.
    expect([...released].sort()).toEqual([...made].sort());
    expect(f.session.pages.open()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a slot subtitle', () => {
  // The columns are filled, required, note and the expected text. An empty note adds neither text
  // nor a separator.
  it.each<[string, boolean, boolean, string, string]>([
    ['filled, optional, no note', true, false, '', 'Filled'],
    ['empty and required', false, true, '', 'Empty · Must be filled'],
    ['empty with a note', false, false, 'Wide', 'Empty · Wide'],
  ])('%s', (_name, filled, required, note, want) => {
    expect(strip(slotSubtitle(filled, required, note))).toBe(want);
  });
});

describe('the panel in Arabic', () => {
  // The language is shared by every test in the module, so it goes back to English even when a
  // test here fails.
  afterEach(() => {
    PS.language.value = 'en';
  });

  it('counts in Arabic and isolates the slot names', async () => {
    // Set before rendering, since the panel takes its texts from PS while it renders.
    PS.language.value = 'ar';
    const f = openedFixture();
    textures(f);
    await shown(f);
    expect(screen.getByTestId('assets-missing').textContent).toBe(PS.assetsMissing(2));
    // Compares the whole text without stripping it, so a title shown without its isolating marks
    // would not be found.
    expect(within(rowOf('Headline')).getByText((_t, el) => el?.textContent === PS.shown('Headline'))).toBeTruthy();
  });
});
