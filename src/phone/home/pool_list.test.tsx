// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { MediaSourceView } from '../../generated/engine_types.g';
import { PoolLibrary } from '../editor/pool_library';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { AuditionController } from './audition';
import { nameFieldStart, poolBadge, PoolList, sourceInfoSubtitle, soundSubtitle } from './pool_list';

const strip = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** A part of a joined line, isolated from its neighbours. */
const iso = (text: string) => `\u2068${text}\u2069`;

/** A source view with only the texts the list reads set. */
function source(texts: Partial<Record<'name' | 'summary' | 'detailText' | 'fileName' | 'tags' | 'about', string>>): MediaSourceView {
  // The object gets the class's prototype without its constructor being run, so it passes as a
  // MediaSourceView while its fields come only from the assignment that follows.
  const view = Object.create(MediaSourceView.prototype) as MediaSourceView;
  // The given texts are spread last and so win over the empty defaults. A text left out is an
  // empty string here, not undefined.
  return Object.assign(view, { id: 7n, kind: 1, name: '', summary: '', detailText: '', fileName: '', tags: '', about: '', ...texts });
}

/**
 * Runs four rounds of a frame followed by a settle, so that work started in one round can finish
 * in a later one. One act wraps them all, so React has applied the resulting updates when this
 * returns.
 */
async function flush(f: OpenedFixture) {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      f.frame();
      await settle();
    }
  });
}

/**
 * Renders the list inside a navigator scope, which the Rename sheet opens on. It returns without
 * flushing, so a caller can still look at the list as it is before its first read; the others call
 * flush themselves.
 */
async function shown(f: OpenedFixture, kind: number, extra: { onPick?: (id: bigint) => void; audition?: AuditionController } = {}) {
  const library = new PoolLibrary(f.bridge);
  const said: string[] = [];
  const navigator = new PhoneNavigator();
  render(
    <NavigatorScope navigator={navigator}>
      <PoolList bridge={f.bridge} library={library} kind={kind} say={(text) => said.push(text)} {...extra} />
    </NavigatorScope>,
  );
  return { library, said, navigator };
}

afterEach(cleanup);

describe('the texts a pool list shows', () => {
  // The first row splits at " · " and keeps "0:07" out of three parts. The image row has a summary
  // too, yet gets no badge, because only kind 1 has one.
  it.each([
    ['a video with a several-part summary', 1, '0:07 · 1920×1080 · 2 MB', '0:07'],
    ['a video with a one-part summary', 1, '0:07', '0:07'],
    ['a video with an empty summary', 1, '', undefined],
    ['an image', 2, '4032×3024', undefined],
  ])('the badge of %s', (_name, kind, summary, badge) => {
    expect(poolBadge(kind, summary)).toBe(badge);
  });

  // An empty file name differs from "Beach", so in the third row the field keeps the name and the
  // subtitle falls back to it. In the last row U+202E turns the text after it; the closing isolate
  // mark ends that effect, so the duration beside it keeps its direction.
  it.each([
    ['a name equal to the file name starts empty', { name: 'beach.mp4', fileName: 'beach.mp4', summary: '0:07' }, '', `${iso('beach.mp4')} · ${iso('0:07')}`],
    ['a name of its own stays', { name: 'Beach', fileName: 'beach.mp4', detailText: 'H.264' }, 'Beach', `${iso('beach.mp4')} · ${iso('H.264')}`],
    ['no file name shows the name', { name: 'Beach' }, 'Beach', iso('Beach')],
    ['a file name that turns its text', { name: 'x', fileName: 'clip\u202e4pm.png', summary: '0:07' }, 'x', `${iso('clip\u202e4pm.png')} · ${iso('0:07')}`],
  ])('the sheet: %s', (_name, texts, field, subtitle) => {
    expect([nameFieldStart(source(texts)), sourceInfoSubtitle(source(texts))]).toEqual([field, subtitle]);
  });

  it('a sound row says its tags and summary, each when not empty and each isolated', () => {
    // Empty parts are dropped before the join, so a summary alone has no separator in front of it
    // and a source without texts gives an empty string.
    expect([soundSubtitle(source({ tags: 'rain\u202e', summary: '0:12' })), soundSubtitle(source({ summary: '0:12' })), soundSubtitle(source({}))]).toEqual([`${iso('rain\u202e')} · ${iso('0:12')}`, iso('0:12'), '']);
  });
});

describe('PoolList', () => {
  it('shows six placeholder cards before the first read, then one card per image', async () => {
    const f = openedFixture();
    let read: () => void = () => undefined;
    // Bound before the spy goes in; taken afterwards it would be the spied method itself.
    const real = f.bridge.getMediaLibrarySnapshot.bind(f.bridge);
    // Only the first snapshot is held back; later ones reach the bridge. The release function is
    // set when the list asks for the snapshot, so calling it before that would do nothing.
    vi.spyOn(f.bridge, 'getMediaLibrarySnapshot').mockImplementationOnce(() => new Promise((resolve) => (read = () => resolve(real()))));
    await shown(f, 2);
    expect(screen.getByTestId('pool-list-2').children).toHaveLength(6);
    read();
    await flush(f);
    const images = f.session.document.content.sources.filter((s) => s.kind === 2).map((s) => s.name);
    // Guards the next check, which would have nothing to compare if the demo held no images.
    expect(images.length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: PS.poolPlace })).toHaveLength(images.length);
  });

  it('shows four shimmer rows for sounds before the first read', async () => {
    const f = openedFixture();
    // The list takes its sound branch only when kind is 3 and a controller is given; without one
    // it would build the picture grid.
    const audition = new AuditionController(f.bridge);
    let read: () => void = () => undefined;
    const real = f.bridge.getMediaLibrarySnapshot.bind(f.bridge);
    vi.spyOn(f.bridge, 'getMediaLibrarySnapshot').mockImplementationOnce(() => new Promise((resolve) => (read = () => resolve(real()))));
    await shown(f, 3, { audition });
    expect(screen.getAllByTestId('sound-shimmer')).toHaveLength(4);
    read();
    await flush(f);
    // The query form is needed here because the getAll form throws when nothing matches.
    expect(screen.queryAllByTestId('sound-shimmer')).toHaveLength(0);
    expect(screen.getAllByTestId('sound-row').length).toBe(f.session.document.content.sources.filter((s) => s.kind === 3).length);
    // The list does not dispose of the controller it is given, so the test that made it does.
    audition.dispose();
  });

  it.each([
    ['without a pick, the add key inserts and a tap on the card does nothing', false, 1, []],
    ['with a pick, the add key and the card both pick', true, 0, ['add', 'card']],
  ])('%s', async (_name, picking, inserts, picks) => {
    const f = openedFixture();
    const picked: string[] = [];
    // The pick callback records the current step, so the array tells which control caused each
    // pick. An add click that also reached the card's own handler would record "add" twice.
    let step = 'add';
    await shown(f, 2, picking ? { onPick: () => picked.push(step) } : {});
    await flush(f);
    // Calls made while the list was loading are dropped, so the count covers the two clicks alone.
    f.engine.journal.length = 0;
    fireEvent.click(screen.getAllByRole('button', { name: PS.poolPlace })[0]!);
    step = 'card';
    fireEvent.click(screen.getAllByRole('button', { name: PS.poolPlace })[0]!.parentElement!);
    await flush(f);
    expect([f.engine.calls('tavo_engine_layer_insert_source').length, picked]).toEqual([inserts, picks]);
  });

  it('Rename opens the sheet; Save sends the three texts as typed, even all empty, and closes it', async () => {
    const f = openedFixture();
    const { navigator } = await shown(f, 2);
    await flush(f);
    // The first image in document order is taken to be the first card, so the id expected below
    // rests on the list keeping that order.
    const first = f.session.document.content.sources.find((s) => s.kind === 2)!;
    const cards = screen.getAllByRole('button', { name: PS.poolPlace });
    // A context menu event on the card, the add key's parent, stands in for a long press.
    fireEvent.contextMenu(cards[0]!.parentElement!);
    await flush(f);
    fireEvent.click(screen.getByRole('menuitem', { name: PS.rename }));
    await flush(f);
    for (const label of [PS.sourceName, PS.sourceTags, PS.sourceAbout]) fireEvent.change(screen.getByLabelText(label), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: PS.save }));
    await flush(f);
    // Arguments 2 to 5 are the source id, the name, the tags and the about text. Three empty
    // strings prove that the sheet neither skips empty fields nor puts the old name back.
    expect(f.engine.calls('tavo_engine_media_set_info').map((c) => c.args.slice(2, 6))).toEqual([[first.id, '', '', '']]);
    expect(navigator.open).toHaveLength(0);
    // An empty name gives the source its file name back, and the list follows.
    expect(screen.getAllByRole('button', { name: new RegExp(first.fileName.replace('.', '\\.')) }).length).toBeGreaterThan(0);
  });
});

describe('a large pool', () => {
  // The grid's box is 390 wide: square cells of (390 − 36) / 3 = 118, rows 126 apart; sound rows are 60 apart.
  // This DOM lays nothing out, so the scroll area is taken as the window's 768 px high.
  const observers: ResizeObserverCallback[] = [];
  // The stub keeps each observer's callback and measures nothing, so a size arrives only when a
  // test hands one over.
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  // Reports a width of 390 to the observers made so far. One made later would not hear of it, so
  // this must come after the list is rendered.
  const laidOut = () =>
    act(() => {
      for (const tell of observers) tell([{ borderBoxSize: [{ inlineSize: 390, blockSize: 600 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
    });

  /** The opened demo with `count` more sources of `kind`, "Item 1" to "Item n", after its own. */
  function pooled(kind: number, count: number) {
    const f = openedFixture();
    const sources = f.session.document.content.sources;
    // The sources go into the session's document before the list is rendered, so its first read
    // already holds them.
    for (let i = 1; i <= count; i++) sources.push({ id: 5000n + BigInt(i), kind, name: `Item ${i}`, tags: '', about: '', fileName: `item_${i}.bin`, sizeBytes: 1000, durationSeconds: kind === 3 ? 4 : 0 });
    return f;
  }

  it.each([
    // Under 8 px of padding, rows 0 to 6 of 126 px start within 768 px (row 6 at 764): 7 of 200, and 2 more after them.
    ['pictures', 2, 3, 126, 9],
    // Rows 0 to 12 of 60 px start within 768 px (row 12 at 728): 13 of 600, and 4 more after them.
    ['sounds', 3, 1, 60, 17],
  ])('of %s builds only the cells near the view, and a scroll builds later ones', async (_name, kind, perRow, pitch, near) => {
    const f = pooled(kind, 600);
    const audition = kind === 3 ? new AuditionController(f.bridge) : undefined;
    await shown(f, kind, { audition });
    await flush(f);
    laidOut();
    // The first flush loads the sources, then the width is reported, and this one lets the list
    // rebuild with it.
    await flush(f);
    const list = screen.getByTestId(`pool-list-${kind}`);
    const rows = () => [...list.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));
    // A sound row is one cell, while a picture row holds its cells as direct children, hence the
    // two selectors.
    const cells = () => list.querySelectorAll(kind === 3 ? '[data-testid="sound-row"]' : '[data-row] > div').length;
    const total = f.session.document.content.sources.filter((s) => s.kind === kind).length;
    // The expected row numbers are worked out for this window height, so a different one fails
    // here first.
    expect(window.innerHeight).toBe(768);
    expect({ rows: rows(), cells: cells() }).toEqual({ rows: [...Array(near).keys()], cells: near * perRow });
    // Scrolled to row 100: the rows from 2 before it to the overscan after the view.
    list.scrollTop = pitch * 100 + 8;
    // Setting scrollTop in this DOM sends no event, so the event is sent by hand to make the list
    // read the new offset.
    fireEvent.scroll(list);
    await flush(f);
    const later = rows();
    expect(later[0]).toBeGreaterThanOrEqual(90);
    expect(later).toContain(100);
    // With 600 sources added the limit is at least 60 cells, so a list that kept its earlier rows
    // while scrolling would soon pass it.
    expect(cells()).toBeLessThan(total / 10);
    audition?.dispose();
  });
});
