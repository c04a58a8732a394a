// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { bridgeFixture, openedFixture, settle } from '../../../standin/testing';
import { TavoToolCalls } from '../../generated/engine_tools.g';
import { HostDouble } from '../../platform/host_double';
import { installHostTransport, PlatformError, type HostMap } from '../../platform/host_transport';
import { NO_TEXTURES } from '../../surface/display_channel';
import { TavoDisplay } from '../../surface/tavo_display';
import { pictureGeometry, PoolThumbs, type PoolPageView } from './pool_thumbs';

/** A display whose "createTexture" replies wait until the test answers them; texture id = image id + 1000. */
function scriptedDisplay(host = new HostDouble()) {
  const calls: string[] = [];
  // Keyed by image id, so that a test can answer pages one at a time and out of order.
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const failing = new Set<string>();
  const record = (method: string) => (args: unknown) => {
    const a = args as HostMap;
    // The call is logged before the failure check, so a call that is made to fail still shows up
    // in the log.
    calls.push(`${method} ${a.imageId}`);
    if (failing.has(method)) throw new PlatformError(`${method}_failed`);
    // Only "createTexture" waits for the test. The other two methods answer null at once unless
    // they are set to fail.
    if (method === 'createTexture') return new Promise((resolve, reject) => pending.set(a.imageId as number, { resolve, reject }));
    return null;
  };
  for (const method of ['createTexture', 'textureReady', 'releaseTexture']) host.on('display', method, record(method));
  return {
    host,
    calls,
    fail: (method: string) => failing.add(method),
    /** Answers every pending "createTexture": a texture per image, or `reply` for all. */
    async answerAll(reply?: number | null) {
      // Undefined and null differ here: with no argument image 2 gets texture 1002, while null is
      // passed on as the answer that there is no texture.
      for (const [id, p] of pending) p.resolve(reply === undefined ? id + 1000 : reply);
      // Answered entries are dropped, so a later call answers only what was asked since.
      pending.clear();
      await settle();
    },
    async answer(imageId: number) {
      // Throws when the image has no waiting request, so a test that answers a page which was
      // never asked for fails at this point.
      pending.get(imageId)!.resolve(imageId + 1000);
      pending.delete(imageId);
      await settle();
    },
    async rejectAll() {
      for (const p of pending.values()) p.reject(new PlatformError('no_texture'));
      pending.clear();
      await settle();
    },
  };
}

/** Pages of `perPage` keys out of `total`, image ids 1, 2, … in opening order; `fail` makes page n answer none. */
function pagedOpener({ total = 8, perPage = 32, columns = 4, cell = 0, fail = -1 } = {}) {
  const opened: string[] = [];
  const closed: bigint[] = [];
  // Counts across every opening, so a page opened again gets a new image id although its page
  // handle repeats. Tests tell an old page from its replacement by this.
  let images = 0;
  const opener = (px: number, n: number): PoolPageView | null => {
    // Logged before the failure check, so a page that answers none still counts as asked for.
    opened.push(`${n}@${px}`);
    if (n === fail) return null;
    // With 40 keys on pages of 32, page 0 holds "0" to "31", page 1 holds "32" to "39", and page 2
    // would come to -24 and is held at none.
    const keys = Array.from({ length: Math.max(0, Math.min(perPage, total - n * perPage)) }, (_v, i) => String(n * perPage + i));
    // A cell of 0 means the size that was asked for; another value makes the page's cells differ
    // from the request.
    const cellPixels = cell === 0 ? px : cell;
    // Eight keys in 4 columns give 2 rows. The inner minimum avoids a division by zero for the
    // test with no columns, and the outer one gives a page without keys a height of one row.
    const rows = Math.max(1, Math.ceil(keys.length / Math.max(1, columns)));
    return { page: BigInt(100 + n), imageId: ++images, pixelWidth: columns * cellPixels, pixelHeight: rows * cellPixels, columns, cellPixels, keys };
  };
  return { opener, opened, closed, closer: (h: bigint) => void closed.push(h) };
}

function service(options: Parameters<typeof pagedOpener>[0] = {}) {
  const display = scriptedDisplay();
  // The display calls travel through the installed transport, so the scripted host has to be in
  // place before any page is opened.
  installHostTransport(display.host);
  const pages = pagedOpener(options);
  const thumbs = PoolThumbs.over(pages.opener, pages.closer, TavoDisplay.instance, NO_TEXTURES);
  // Gains one entry for each notification, so its length is the number of times the listener was
  // called.
  const told: number[] = [];
  thumbs.addListener(() => told.push(told.length));
  return { ...display, ...pages, thumbs, told };
}

afterEach(cleanup);

/**
 * The same decimal strings that the paged opener uses as keys, so id n is found on page n / 32,
 * rounded down, at the default page size.
 */
const ids = (n: number) => Array.from({ length: n }, (_v, i) => String(i));

/** The placed texture of a rendered tile or picture: its box and the style it is placed with. */
function placed(node: React.ReactNode) {
  // Nothing is laid out in this DOM, so the position is read from the inline styles and not from
  // measured boxes.
  const { container } = render(<div style={{ width: 50, height: 50 }}>{node}</div>);
  const texture = container.querySelector<HTMLElement>('.texture-view')!;
  const box = texture.parentElement!;
  const px = (v: string) => Number.parseFloat(v);
  return {
    texture: texture.dataset.textureId,
    place: [px(texture.style.left), px(texture.style.top), px(texture.style.width), px(texture.style.height)],
    box: [box.style.width, box.style.height, box.style.overflow],
  };
}

describe('PoolThumbs.want', () => {
  // Every row follows the same first ask of 8 ids at ratio 2 and size 42, which is 84 pixels. 42.2
  // × 2 = 84.4 still rounds to 84, so nothing is opened; 21 × 4 is also 84, but the changed ratio
  // alone is enough to open again.
  it.each<[string, (t: PoolThumbs) => void, string[]]>([
    ['the same ids, ratio and size: nothing', (t) => t.want(ids(8), 2, 42), []],
    ['the same pixels from another logical size: nothing', (t) => t.want(ids(8), 2, 42.2), []],
    ['a copy of the same ids: nothing', (t) => t.want([...ids(8)], 2, 42), []],
    ['another order: opened again', (t) => t.want([...ids(8)].reverse(), 2, 42), ['0@84']],
    ['another ratio with the same pixels: opened again', (t) => t.want(ids(8), 4, 21), ['0@84']],
    ['another pixel size: opened again', (t) => t.want(ids(8), 2, 50), ['0@100']],
    ['a size of 0: nothing', (t) => t.want(ids(3), 2, 0), []],
    ['a negative ratio: nothing', (t) => t.want(ids(3), -1, 42), []],
    ['after dispose: nothing', (t) => (t.dispose(), t.want(ids(3), 1, 42)), []],
  ])('%s', (_name, second, opens) => {
    const s = service();
    s.thumbs.want(ids(8), 2, 42);
    // Forgets the first ask's opening, so the expected list holds only what the second ask caused.
    s.opened.length = 0;
    second(s.thumbs);
    expect(s.opened).toEqual(opens);
  });

  // An ask that comes to the same pixels is dropped whole, its logical size included, so tiles
  // keep being placed at 42 and not at 42.2.
  it('keeps the logical size held before when only it changed', async () => {
    const s = service();
    s.thumbs.want(ids(8), 2, 42);
    s.thumbs.want(ids(8), 2, 42.2);
    expect(s.thumbs.cellSize).toBe(42);
  });

  // The ratio is 1, so the pixel size is 42 throughout. With 40 keys in all, page 2 is the empty
  // one; in the failing row page 1 answers none and page 2 is no longer asked for.
  it.each<[string, Parameters<typeof pagedOpener>[0], number, string[]]>([
    // 70 ids need ceil(70 / 32) = 3 pages.
    ['70 ids on pages of 32 keys: pages 0 to 2', { total: 70 }, 70, ['0@42', '1@42', '2@42']],
    ['an empty page ends the opening while ids remain', { total: 40 }, 70, ['0@42', '1@42', '2@42']],
    ['a page that fails ends the opening', { total: 70, fail: 1 }, 70, ['0@42', '1@42']],
    ['no ids: no page', { total: 70 }, 0, []],
  ])('%s', (_name, options, count, opens) => {
    const s = service(options);
    s.thumbs.want(ids(count), 1, 42);
    expect(s.opened).toEqual(opens);
  });

  // The ask is remembered even though its page failed, so repeating it changes nothing. Otherwise
  // each repeated ask would try the failing open again.
  it('does not retry a failed open with the same ask', () => {
    const s = service({ fail: 0 });
    s.thumbs.want(ids(3), 1, 42);
    s.thumbs.want(ids(3), 1, 42);
    expect(s.opened).toEqual(['0@42']);
  });

  // In the last row 10 × 1.25 = 12.5, another half, which becomes 13.
  it.each([
    // 42 × 2.625 = 110.25 and 43 × 2.5 = 107.5, whose half goes away from zero.
    [42, 2.625, 110],
    [43, 2.5, 108],
    [10, 1.25, 13],
  ])('asks %f × %f as %i pixels', (cell, ratio, px) => {
    const s = service();
    s.thumbs.want(ids(1), ratio, cell);
    expect(s.opened).toEqual([`0@${px}`]);
  });

  // Forty ids fill two pages, with images 1 and 2 and handles 100 and 101. Leaving out one id is a
  // new ask, so both pages are given up although they still hold every remaining id.
  it('replaces every page: bound textures released, every page closed, then the new ones opened', async () => {
    const s = service({ total: 40 });
    s.thumbs.want(ids(40), 1, 10);
    await s.answerAll();
    // Cleared so that the first two calls seen are those of the replacement, which shows that the
    // releases come before any new texture is asked for.
    s.calls.length = 0;
    s.thumbs.want(ids(39), 1, 10);
    expect([s.calls.slice(0, 2), s.closed]).toEqual([['releaseTexture 1', 'releaseTexture 2'], [100n, 101n]]);
    // This follows the ids last asked for and not the keys on the pages: the reopened second page
    // still carries "39".
    expect(s.thumbs.wants('39')).toBe(false);
    expect(s.thumbs.wants('38')).toBe(true);
  });
});

describe('binding a page', () => {
  it('stores the texture, tells the listeners once per page, then says it is ready', async () => {
    const s = service({ total: 40 });
    s.thumbs.want(ids(40), 1, 10);
    expect(s.thumbs.tile('0')).toBeNull();
    await s.answerAll();
    // Both textures are asked for before either is answered, so one slow page does not hold up the
    // next. A page is reported ready only after its texture has arrived.
    expect(s.calls).toEqual(['createTexture 1', 'createTexture 2', 'textureReady 1', 'textureReady 2']);
    expect(s.told).toHaveLength(2);
    expect(s.thumbs.tile('0')).not.toBeNull();
  });

  // In both rows the texture is still on its way when its page goes. It has to be released on
  // arrival, as no page is left to hold it and release it later. The replacing page has image 2,
  // so its own notification is the one counted.
  it.each<[string, (t: PoolThumbs) => void, number]>([
    ['after dispose', (t) => t.dispose(), 0],
    // Only the page that replaced it is told.
    ['after the page was replaced', (t) => t.want(ids(2), 1, 10), 1],
  ])('releases a texture that arrives %s, and tells no listener of it', async (_name, act, told) => {
    const s = service();
    s.thumbs.want(ids(3), 1, 10);
    act(s.thumbs);
    // Drops the request for image 1, so only what happens to its late texture remains in the log.
    s.calls.length = 0;
    await s.answerAll();
    // The space in the suffix matters: it matches image 1 but not an id that merely ends in 1.
    expect(s.calls.filter((c) => c.endsWith(' 1'))).toEqual(['releaseTexture 1']);
    expect(s.told).toHaveLength(told);
  });

  // A null answer is an ordinary outcome and writes nothing, while a rejected request and a failed
  // ready call write one line each, with the image id and the error's code.
  it.each<[string, (s: ReturnType<typeof service>) => Promise<void>, string[]]>([
    ['no texture: unbound, nothing written', (s) => s.answerAll(null), []],
    ['a failed texture: one line', (s) => s.rejectAll(), ['pool page 1: no_texture']],
    ['a failed ready: one line, the tile stays', async (s) => (s.fail('textureReady'), s.answerAll()), ['pool page 1: textureReady_failed']],
  ])('%s', async (_name, answer, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const s = service();
    s.thumbs.want(ids(3), 1, 10);
    await answer(s);
    expect(debug.mock.calls.map((c) => c[0])).toEqual(lines);
    debug.mockRestore();
  });

  it('writes a failed release as one line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const s = service();
    s.thumbs.want(ids(3), 1, 10);
    await s.answerAll();
    // Set only after the page is bound, so creating the texture and reporting it ready succeed and
    // the release is the sole failure.
    s.fail('releaseTexture');
    s.thumbs.dispose();
    // The release fails after dispose has returned, so its line is there only once the pending
    // promises have run.
    await settle();
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['pool page release 1: releaseTexture_failed']);
    debug.mockRestore();
  });

  // Seventy ids would need three pages, but with no columns there is no cell to place a key in, so
  // opening stops after the first. The page handle was still given out, so dispose has to close
  // it.
  it('holds a page without cells as one that did not open: no texture, no tiles, closed as usual', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const s = service({ total: 70, columns: 0 });
    s.thumbs.want(ids(70), 1, 10);
    await s.answerAll();
    expect([s.opened, s.calls, s.thumbs.tile('0'), s.thumbs.first]).toEqual([['0@10'], [], null, null]);
    expect(debug).toHaveBeenCalledTimes(1);
    s.thumbs.dispose();
    expect(s.closed).toEqual([100n]);
    debug.mockRestore();
  });
});

describe('tiles and pictures', () => {
  it('cuts the cell of an id out of its page at the logical cell size', async () => {
    // Page 0: four 100-pixel cells to a row; key 5 lies in column 1, row 1; a 50-unit cell halves the page.
    const s = service({ total: 8, cell: 100 });
    // The ask is for 50 pixels, yet the page reports cells of 100. The placement has to come from
    // the page's own cell size, or the offsets would be twice as large.
    s.thumbs.want(ids(8), 1, 50);
    await s.answerAll();
    // Key 5 is at 5 mod 4 = 1 across and 1 down, which puts the page 50 units left and up. The box
    // fills its parent and hides the rest of the page.
    expect(placed(s.thumbs.tile('5'))).toEqual({ texture: '1001', place: [-50, -50, 200, 100], box: ['100%', '100%', 'hidden'] });
  });

  it('fits a picture of aspect 2 to its box', async () => {
    const s = service({ total: 8, cell: 100 });
    s.thumbs.want(ids(8), 1, 50);
    await s.answerAll();
    // Content 100 × 50 pixels, 25 down in the cell; width 200 scales by 2: the page (400 × 200) at 800 × 400.
    expect(placed(s.thumbs.picture('0', 100, 2, 200))).toEqual({ texture: '1001', place: [0, -50, 800, 400], box: ['200px', '100px', 'hidden'] });
  });

  // In the second row the picture fills its cell, so 50 / 100 gives a scale of 0.5 and the left
  // edge is -200 × 0.5 = -100. The top is written as -0 because toEqual tells it from 0, and
  // negating the offset of row 0 gives -0.
  it.each([
    // Aspect 0.5 on cell (1, 1) of 100 pixels: content 50 × 100, 25 in from the left; width 100 scales by 2.
    [0.5, 1, 1, 100, { left: -(100 + 25) * 2, top: -100 * 2, scale: 2 }],
    [1, 2, 0, 50, { left: -200 * 0.5, top: -0, scale: 0.5 }],
  ])('places a picture of aspect %f in cell (%i, %i) at width %i', (aspect, column, row, width, want) => {
    expect(pictureGeometry(100, column, row, aspect, width)).toEqual(want);
  });

  it('shows an id held by two pages from the first page whose texture is bound', async () => {
    const display = scriptedDisplay();
    installHostTransport(display.host);
    // Both pages carry "c", while "a" and "b" are only on the first and "d" only on the second.
    const page = (n: number): PoolPageView => ({ page: BigInt(n), imageId: n, pixelWidth: 40, pixelHeight: 10, columns: 4, cellPixels: 10, keys: n === 1 ? ['c', 'a', 'b'] : ['c', 'd'] });
    const thumbs = PoolThumbs.over((_px, n) => page(n + 1), () => undefined, TavoDisplay.instance, NO_TEXTURES);
    thumbs.want(['a', 'b', 'c', 'd'], 1, 10);
    // Only image 2 is answered, so the second page is bound while the first still waits.
    await display.answer(2);
    // Page 1 is unbound: "c" shows from page 2, and there is no first tile, though page 2 holds "c" too.
    expect([placed(thumbs.tile('c')).texture, thumbs.tile('a'), thumbs.first]).toEqual(['1002', null, null]);
    cleanup();
    // Image 1 is the only request left. Once it is bound, "c" moves to the first page although the
    // second still has its texture, so page order decides and not order of arrival.
    await display.answerAll();
    expect(placed(thumbs.tile('c')).texture).toBe('1001');
  });

  // Identity is checked, not equal content, since React can skip a subtree when it is handed the
  // same element again.
  it('answers the same view for an id until its pages change', async () => {
    const s = service({ total: 40 });
    s.thumbs.want(ids(40), 1, 10);
    await s.answerAll();
    const tile = s.thumbs.tile('3');
    expect(s.thumbs.tile('3')).toBe(tile);
    // The new ratio opens the pages again, so the remembered view would show a texture that has
    // been released.
    s.thumbs.want(ids(40), 2, 10);
    await s.answerAll();
    expect(s.thumbs.tile('3')).not.toBe(tile);
  });

  // Null is checked in three states: before any ask, while the first page waits for its texture,
  // and for a page without keys even after its request was answered.
  it('answers first only for a bound first page with keys', async () => {
    const s = service({ total: 3 });
    expect(s.thumbs.first).toBeNull();
    s.thumbs.want(ids(3), 1, 10);
    expect(s.thumbs.first).toBeNull();
    await s.answerAll();
    const { container } = render(<>{s.thumbs.first}</>);
    expect(container.querySelector('[data-thumb]')?.getAttribute('data-thumb')).toBe('0');
    const empty = service({ total: 0 });
    empty.thumbs.want(ids(3), 1, 10);
    await empty.answerAll();
    expect(empty.thumbs.first).toBeNull();
  });
});

describe('the factories over the engine', () => {
  type Fixture = ReturnType<typeof openedFixture>;
  /** The inspection handle of the demo's transition saved as a definition. */
  const staged = (f: Fixture) => TavoToolCalls.transitionDefSaveFrom(f.bindings, f.handle, f.session.document.content.transitions[0]!.id, 'Mine', 1n).inspectionHandle;

  // The closing tool does not always match the opening one by name: add-on previews are closed by
  // the library's tool and icons by the media pool's. Each factory has to keep its own pair.
  it.each<[string, (f: Fixture) => PoolThumbs, string, string]>([
    ['sources', (f) => PoolThumbs.sources(f.bridge, 2), 'tavo_engine_media_pool_preview_open', 'tavo_engine_media_pool_preview_close'],
    ['library', (f) => PoolThumbs.library(f.bridge, 2, { category: null }), 'tavo_engine_library_preview_open', 'tavo_engine_library_preview_close'],
    ['addon', (f) => PoolThumbs.addon(f.bridge, staged(f)), 'tavo_engine_addon_preview_open', 'tavo_engine_library_preview_close'],
    ['icons', (f) => PoolThumbs.icons(f.bridge), 'tavo_engine_asset_preview_open', 'tavo_engine_media_pool_preview_close'],
    ['storyboard', (f) => PoolThumbs.storyboard(f.bridge), 'tavo_engine_storyboard_pictures_open', 'tavo_engine_storyboard_pictures_close'],
    ['references', (f) => PoolThumbs.references(f.bridge), 'tavo_engine_studio_reference_pictures_open', 'tavo_engine_studio_reference_pictures_close'],
    ['pictures', (f) => PoolThumbs.pictures(f.bridge), 'tavo_engine_studio_pictures_open', 'tavo_engine_studio_pictures_close'],
  ])('%s opens and closes its pages through its tools', async (_name, make, open, close) => {
    const f = openedFixture();
    // The scripted replies go onto the fixture's own host, which the opened bridge already uses,
    // so no other transport is installed.
    const display = scriptedDisplay(f.host);
    const thumbs = make(f);
    // Making the service may itself call the engine, as staging the add-on does, so the journal
    // starts empty just before the ask.
    f.engine.journal.length = 0;
    thumbs.want(['x'], 2, 48);
    const opened = f.engine.calls(open);
    expect(opened).toHaveLength(1);
    // 48 × 2 = 96, the cell size in pixels that has to reach the engine.
    expect(opened[0]!.args).toContain(96);
    await display.answerAll();
    thumbs.dispose();
    await settle();
    const page = f.engine.calls(close).map((c) => c.args[1]);
    // One page was opened, so exactly one close is expected; a second close of the same page would
    // fail here.
    expect(page).toHaveLength(1);
    expect(f.session.pages.open()).toEqual([]);
    // The counts are compared with each other and not with a fixed number, so every texture that
    // was created must also have been released.
    expect(display.calls.filter((c) => c.startsWith('createTexture')).length).toBe(display.calls.filter((c) => c.startsWith('releaseTexture')).length);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens an add-on preview page 0 only, whatever the number of ids', () => {
    const f = openedFixture();
    scriptedDisplay(f.host);
    const thumbs = PoolThumbs.addon(f.bridge, staged(f));
    // At 32 keys to a page 70 ids would take three pages, so a single open shows that the number
    // of ids does not decide here.
    thumbs.want(ids(70), 1, 168);
    expect(f.engine.calls('tavo_engine_addon_preview_open')).toHaveLength(1);
    thumbs.dispose();
    expect(f.session.pages.open()).toEqual([]);
  });

  // The first row uses a handle that the test did not stage, the second a kind that the engine
  // refuses. No page handle comes back, so dispose has nothing to close and no texture is ever
  // asked for.
  it.each<[string, (f: Fixture) => PoolThumbs]>([
    ['a refused open', (f) => PoolThumbs.addon(f.bridge, 77n)],
    ['a refused kind', (f) => PoolThumbs.sources(f.bridge, 9)],
  ])('answers none for %s: no page, nothing to close', (_name, make) => {
    const f = openedFixture();
    const display = scriptedDisplay(f.host);
    const thumbs = make(f);
    thumbs.want(['1'], 1, 42);
    thumbs.dispose();
    expect([display.calls, f.session.pages.open(), f.engine.ledger.problems()]).toEqual([[], [], []]);
  });

  it('opens nothing without an engine', () => {
    const f = bridgeFixture();
    const display = scriptedDisplay(f.host);
    const thumbs = PoolThumbs.sources(f.bridge, 1);
    thumbs.want(['1'], 1, 42);
    // The ask is still remembered, so the id counts as wanted although it has no tile, no display
    // call was made and the journal shows no preview tool.
    expect([thumbs.tile('1'), thumbs.wants('1'), display.calls, f.engine.journal.filter((e) => e.fn.includes('preview'))]).toEqual([null, true, [], []]);
  });
});
