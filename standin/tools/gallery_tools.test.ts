/*
 * Drives the gallery tools through the generated calls and checks both what they answer and what
 * the transport shows. The scenario in each fixture's query sets the access state, and that state
 * decides what can be listed, previewed or chosen. The chosen ids are the state the later tests
 * share between calls: a toggle changes them, a list reports them as numbers, and a take empties
 * them. Refusals come back as an outcome with a code, so a test can go on calling after one. Every
 * test ends by expecting the engine's ledger to hold no problems.
 */
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { GalleryKind } from '../model/gallery';
import { FILES_ONLY } from './gallery_access';
import { bridgeFixture, openedFixture, settle, type OpenedFixture } from '../testing';
import { history } from './pool_testing';

const VIDEO = GalleryKind.video;
const PICTURE = GalleryKind.picture;

const toggle = (f: OpenedFixture, kind: number, id: string) => TavoToolCalls.galleryToggle(f.bindings, f.handle, kind, id, 1n);
/**
 * Pairs each listed id with its place in the choice, where 0 means not chosen and 1 is the first
 * chosen. Only the first `limit` items appear, so an expected object needs exactly that many
 * entries: a limit of 2 yields just video-1 and video-2.
 */
const orders = (f: OpenedFixture, kind: number, limit = 5) => {
  const r = TavoToolCalls.galleryList(f.bindings, f.handle, kind, 0, limit, 1n);
  return Object.fromEntries(r.ids.map((id, i) => [id, r.orders[i]]));
};

const DEMO = '?scenario=gallery-demo';

describe('gallery access', () => {
  // A browser lists no photo library: without a scenario the person's own files are the gallery.
  it.each([
    ['the person\'s files in a browser, in English', '', FILES_ONLY, false, 'Pick photos and videos from this device'],
    ['the person\'s files in a browser, in Arabic', '&lang=ar', FILES_ONLY, false, 'اختر صورًا ومقاطع فيديو من هذا الجهاز'],
    ['full access to the made-up gallery', 'gallery-demo', 2, false, ''],
    ['not asked yet', 'gallery-ask', 0, true, 'Allow access to add videos and photos from your gallery.'],
    ['limited access', 'gallery-limited', 1, true, 'You shared some of your videos and photos.'],
    ['refused access', 'gallery-denied', 3, false, 'Access to your gallery is off. Turn it on in Settings.'],
    ['refused access, in Arabic', 'gallery-denied&lang=ar', 3, false, 'الوصول إلى معرضك متوقف. شغّله من الإعدادات.'],
  ])('%s comes from the scenario and shows in the transport', (_name, scenario, state, canRequest, note) => {
    // The row's text is pasted straight into the query, so it can carry a second parameter:
    // '&lang=ar' leaves the scenario empty and sets only the language.
    const f = openedFixture(`?scenario=${scenario}`);
    const r = TavoToolCalls.galleryAccess(f.bindings, f.handle, 1n);
    expect({ state: r.state, canRequest: r.canRequest, note: r.note, chosen: r.chosen }).toEqual({ state, canRequest, note, chosen: 0 });
    f.bridge.pull.read();
    // The tool's answer and the transport are two routes to one state, and they have to agree.
    expect(f.bridge.transport!.galleryAccess).toBe(state);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('in a browser lists nothing, opens no page and cannot be asked for, in the language the account holds', () => {
    const f = openedFixture('?lang=ar');
    // Listing and previewing pass the same access check and so give the same refusal. The request
    // has its own code, because this state is neither full access nor one that can be asked about.
    const answers = [
      TavoToolCalls.galleryList(f.bindings, f.handle, VIDEO, 0, 60, 1n).outcome,
      TavoToolCalls.galleryPreviewOpen(f.bindings, f.handle, PICTURE, 64, 0, 2n).outcome,
      TavoToolCalls.galleryRequestAccess(f.bindings, f.handle, 3n).outcome,
    ].map((o) => [o.code, o.message]);
    expect(answers).toEqual([
      ['no_access', 'اسمح بالوصول إلى معرضك أولًا'],
      ['no_access', 'اسمح بالوصول إلى معرضك أولًا'],
      ['cannot_ask', 'شغّل الوصول إلى معرضك من الإعدادات'],
    ]);
    expect(TavoToolCalls.appLanguage(f.bindings, f.handle, 'en', 4n).outcome.ok).toBe(true);
    // The note is put into words at each read, so a language change shows in the very next answer
    // without the access state moving.
    expect(TavoToolCalls.galleryAccess(f.bindings, f.handle, 5n).note).toBe('Pick photos and videos from this device');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows in the transport while no project is open', () => {
    const f = bridgeFixture('?scenario=gallery-limited');
    // No gallery tool is called here: connecting alone has to bring state 1 into the transport.
    f.bridge.connect();
    expect(f.bridge.transport!.galleryAccess).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is granted on request, and the engine tells the application through a session change', async () => {
    const f = openedFixture('?scenario=gallery-ask');
    expect(TavoToolCalls.galleryList(f.bindings, f.handle, PICTURE, 0, 60, 1n).outcome.code).toBe('no_access');
    expect(TavoToolCalls.galleryRequestAccess(f.bindings, f.handle, 2n).outcome.ok).toBe(true);
    // The grant is made inside the call, but the bridge's transport follows only through the
    // session change. The clock is flushed and the pending work awaited before the transport is
    // read.
    f.clock.flush();
    await settle();
    expect(f.bridge.transport!.galleryAccess).toBe(2);
    // The total counts the whole kind, not the page, and crosses as a bigint.
    expect(TavoToolCalls.galleryList(f.bindings, f.handle, PICTURE, 0, 60, 3n).total).toBe(40n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('asks nothing when every item is shared already', () => {
    const f = openedFixture(DEMO);
    // Full access has canRequest false as well, so this passes only because state 2 is answered
    // before that flag is looked at.
    const r = TavoToolCalls.galleryRequestAccess(f.bindings, f.handle, 1n);
    f.clock.flush();
    expect({ ok: r.outcome.ok, state: TavoToolCalls.galleryAccess(f.bindings, f.handle, 2n).state }).toEqual({ ok: true, state: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('cannot be asked for once refused', () => {
    const f = openedFixture('?scenario=gallery-denied');
    const r = TavoToolCalls.galleryRequestAccess(f.bindings, f.handle, 1n);
    expect({ ok: r.outcome.ok, code: r.outcome.code }).toEqual({ ok: false, code: 'cannot_ask' });
    expect(TavoToolCalls.galleryAccess(f.bindings, f.handle, 2n).state).toBe(3);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('gallery listing', () => {
  it('lists one kind page by page in a fixed order', () => {
    const f = openedFixture(DEMO);
    const first = TavoToolCalls.galleryList(f.bindings, f.handle, VIDEO, 0, 3, 1n);
    // The offset counts items, not pages. From 6 with a limit of 60 the slice runs past the 8
    // videos and simply ends early, with two.
    const rest = TavoToolCalls.galleryList(f.bindings, f.handle, VIDEO, 6, 60, 2n);
    expect({ total: first.total, ids: first.ids, names: first.names, orders: first.orders }).toEqual({
      total: 8n, ids: ['video-1', 'video-2', 'video-3'], names: ['VID_0001.mp4', 'VID_0002.mp4', 'VID_0003.mp4'], orders: [0, 0, 0],
    });
    // A video's details begin with its length.
    expect(first.details[0]).toMatch(/^0:12 · /);
    expect(rest.ids).toEqual(['video-7', 'video-8']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a few items of each kind under limited access', () => {
    const f = openedFixture('?scenario=gallery-limited');
    const r = TavoToolCalls.galleryList(f.bindings, f.handle, PICTURE, 0, 60, 1n);
    // The total is taken after the access limit: 3, not the 40 pictures that full access would
    // count.
    expect({ total: r.total, ids: r.ids }).toEqual({ total: 3n, ids: ['picture-1', 'picture-2', 'picture-3'] });
    // picture-4 exists in the gallery, but a toggle searches the same limited list, so an item
    // that isn't shared cannot be chosen by its id.
    expect(toggle(f, PICTURE, 'picture-4').outcome.code).toBe('item_not_found');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens pages of 32 cells by position, each open until closed', () => {
    const f = openedFixture(DEMO);
    // With 40 pictures, page 0 holds 32, page 1 starts at 32 with the last 8, and page 2 starts at
    // 64 with none. A page past the end is an answer, not a refusal. The sheet keeps its full size
    // however few cells are filled: 4 columns of 96 make 384, and 8 rows of 96 make 768.
    const pages = [0, 1, 2].map((n) => TavoToolCalls.galleryPreviewOpen(f.bindings, f.handle, PICTURE, 96, n, 1n));
    expect(pages.map((p) => ({ first: p.first, count: p.count, columns: p.columns, rows: p.rows, width: p.width, height: p.height, cellSize: p.cellSize }))).toEqual([
      { first: 0, count: 32, columns: 4, rows: 8, width: 384, height: 768, cellSize: 96 },
      { first: 32, count: 8, columns: 4, rows: 8, width: 384, height: 768, cellSize: 96 },
      { first: 64, count: 0, columns: 4, rows: 8, width: 384, height: 768, cellSize: 96 },
    ]);
    // The empty third page counts as open too, so it has to be closed with the others.
    for (const p of pages) TavoToolCalls.galleryPreviewClose(f.bindings, f.handle, p.page, 2n);
    expect(f.session.pages.open()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('closes its pages only through its own close tool', () => {
    const f = openedFixture(DEMO);
    const page = TavoToolCalls.galleryPreviewOpen(f.bindings, f.handle, VIDEO, 64, 0, 1n).page;
    // Calls a tool by its function name, so the same page id can be handed to either close tool.
    const close = (fn: 'tavo_engine_media_pool_preview_close' | 'tavo_engine_gallery_preview_close') => runTool(f.bindings, f.handle, fn, [page, 2n], (_r, o) => o.code);
    // The order matters: the pool's close must leave the page open for the gallery's close to
    // succeed (null is no refusal), and the repeat shows that the page is then gone.
    expect([close('tavo_engine_media_pool_preview_close'), close('tavo_engine_gallery_preview_close'), close('tavo_engine_gallery_preview_close')]).toEqual(['page_not_found', null, 'page_not_found']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a list of an unknown kind', (f: OpenedFixture) => TavoToolCalls.galleryList(f.bindings, f.handle, 3, 0, 60, 1n), 'unknown_kind'],
    ['a toggle of an unknown item', (f: OpenedFixture) => toggle(f, VIDEO, 'picture-1'), 'item_not_found'],
    ['a page without access', (f: OpenedFixture) => TavoToolCalls.galleryPreviewOpen(f.bindings, f.handle, VIDEO, 64, 0, 1n), 'no_access'],
  ])('refuses %s', (_name, call, code) => {
    // The expected code also picks the scenario: only the no_access row runs under refused access.
    const f = openedFixture(code === 'no_access' ? '?scenario=gallery-denied' : DEMO);
    expect(call(f).outcome.code).toBe(code);
    expect(TavoToolCalls.galleryAccess(f.bindings, f.handle, 2n).chosen).toBe(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('choosing and taking', () => {
  it('numbers the chosen items in the order of choosing, across both kinds, and renumbers on an unchoice', () => {
    const f = openedFixture(DEMO);
    // Each toggle answers how many items are chosen after it, counted over both kinds.
    expect([toggle(f, PICTURE, 'picture-3'), toggle(f, VIDEO, 'video-2'), toggle(f, PICTURE, 'picture-1')].map((r) => r.chosen)).toEqual([1, 2, 3]);
    expect({ pictures: orders(f, PICTURE), videos: orders(f, VIDEO, 2) }).toEqual({
      pictures: { 'picture-1': 3, 'picture-2': 0, 'picture-3': 1, 'picture-4': 0, 'picture-5': 0 },
      videos: { 'video-1': 0, 'video-2': 2 },
    });
    // Taking video-2 out of picture-3, video-2, picture-1 closes the gap: picture-3 stays 1 and
    // picture-1 moves from 3 to 2.
    expect(toggle(f, VIDEO, 'video-2').chosen).toBe(2);
    expect(orders(f, PICTURE, 3)).toEqual({ 'picture-1': 2, 'picture-2': 0, 'picture-3': 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes the chosen items in choice order as source handles the engine holds, and clears the choice', () => {
    const f = openedFixture(DEMO);
    for (const [kind, id] of [[PICTURE, 'picture-3'], [VIDEO, 'video-2'], [PICTURE, 'picture-1']] as const) toggle(f, kind, id);
    const take = TavoToolCalls.galleryTake(f.bindings, f.handle, 1n);
    expect(take.names).toEqual(['IMG_0003.jpg', 'VID_0002.mp4', 'IMG_0001.jpg']);
    expect(take.fds.every((fd) => /^\d+$/.test(fd))).toBe(true);
    expect(TavoToolCalls.galleryAccess(f.bindings, f.handle, 2n).chosen).toBe(0);
    // A take with nothing chosen answers an empty list and is not refused.
    expect(TavoToolCalls.galleryTake(f.bindings, f.handle, 3n).fds).toEqual([]);

    const handles = take.fds.map((fd) => BigInt(fd));
    expect(new Set(handles).size).toBe(3);
    // Handles keep the choice order, so index 1 is the video chosen second.
    expect(f.session.files.source(handles[1]!)).toMatchObject({ name: 'VID_0002.mp4', type: 'video/mp4' });

    const before = history(f);
    // The revision is read again for each import, because each one adds an undo step to the
    // document and a revision read once before the loop would fall behind.
    for (const h of handles) TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, h, 4n);
    // Importing doesn't stand in for releasing: each handle is let go by hand, and only then is
    // nothing expected to be outstanding.
    for (const h of handles) f.bindings.tavo_source_release(h);
    expect(history(f).undo).toBe(before.undo + 3);
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
