// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { okRecord } from '../../../standin/engine';
import { bridgeFixture, openedFixture, settle, type BridgeFixture } from '../../../standin/testing';
import type { HostMap } from '../../platform/host_transport';
import { PS } from '../phone_tokens';
import { BROKEN_LIST, ensurePlan, GalleryGrid, GalleryModel, GalleryThumbs, orderChunks, videoBadge } from './gallery_grid';

/**
 * Removes the Unicode directional isolates U+2066 to U+2069, which don't show on screen but would
 * make two texts that read the same compare as unequal.
 */
const strip = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * The kind passed to every model, thumbnail service and grid here. The grid treats 2 as pictures
 * and shows a video badge only for kind 1.
 */
const PICTURES = 2;

/** A model over `f` whose announcements run when the fixture draws a frame. */
function modelOf(f: BridgeFixture, kind = PICTURES) {
  // Both callbacks only record. `said` fills as soon as the model speaks, while `announced` stays
  // empty until the fixture draws a frame, because the model defers the chosen count.
  const said: string[] = [];
  const announced: number[] = [];
  const model = new GalleryModel(f.bridge, kind, (t) => said.push(t), f.bridge.platform.afterNextFrame, (n) => announced.push(n));
  return { model, said, announced };
}

/**
 * Keeps arguments 1 to 3 of each list call, which are the kind, the offset and the limit, so a
 * test can compare the exact paging.
 */
const lists = (f: BridgeFixture) => f.engine.calls('tavo_engine_gallery_list').map((c) => c.args.slice(1, 4));

// Unmounts what a case rendered, so the button and text queries of the next case can't find
// elements left by the one before.
afterEach(cleanup);

describe('the gallery access', () => {
  // Full access expects 40 items after the constructor's single load, since 40 fits in one load of
  // 60. Limited access both lists its items and can still ask, so granted and askable are separate
  // facts.
  it.each([
    ['a browser, whose gallery is the person\'s files', '', { lastAccess: 4, canAsk: false, message: 'Pick photos and videos from this device', loaded: 0 }],
    ['full access', '?scenario=gallery-demo', { lastAccess: 2, canAsk: false, message: '', loaded: 40 }],
    ['access not asked yet', '?scenario=gallery-ask', { lastAccess: 0, canAsk: true, message: 'Allow access to add videos and photos from your gallery.', loaded: 0 }],
    ['limited access', '?scenario=gallery-limited', { lastAccess: 1, canAsk: true, message: 'You shared some of your videos and photos.', loaded: 3 }],
    ['refused access', '?scenario=gallery-denied', { lastAccess: 3, canAsk: false, message: 'Access to your gallery is off. Turn it on in Settings.', loaded: 0 }],
  ])('%s', (_name, query, want) => {
    const f = openedFixture(query);
    const { model } = modelOf(f);
    // The constructor refreshes and loads synchronously, so the lists can be read at once, with no
    // frame or await.
    const l = model.lists;
    expect({ lastAccess: l.lastAccess, canAsk: l.canAsk, message: l.message, loaded: l.ids.length }).toEqual(want);
    model.dispose();
  });

  it('without an engine says "The engine is away" and loads nothing', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    const { model } = modelOf(f);
    // With no transport and no access answer, `lastAccess` falls back to -1, which is none of the
    // access states in the table above. Both texts are stripped so that only the words are
    // compared.
    expect([strip(model.lists.message), model.lists.lastAccess, model.lists.ids.length]).toEqual([strip(PS.motionAway), -1, 0]);
    expect(f.engine.calls('tavo_engine_gallery_list')).toEqual([]);
  });

  it('a grant through the transport refreshes the lists and loads them', async () => {
    const f = openedFixture('?scenario=gallery-ask');
    const { model } = modelOf(f);
    expect(model.lists.ids).toEqual([]);
    model.requestAccess();
    // Each round moves the clock, draws a frame and lets promises settle. The test never calls
    // refresh itself, so the new lists can only come from the model's bridge subscription.
    for (let i = 0; i < 3; i++) {
      f.clock.advance(20);
      f.frame();
      await settle();
    }
    expect([model.lists.lastAccess, model.lists.ids.length]).toEqual([2, 40]);
    model.dispose();
  });
});

describe('loading and choosing', () => {
  it('loads 130 pictures in loads of 60, and asks no more once all are in', () => {
    const f = openedFixture('?scenario=gallery-demo&gallery-items=130');
    const { model } = modelOf(f);
    // The constructor already loaded the first 60. These calls bring the count to 120 and then
    // 130, and the third returns early because the total is reached.
    model.load();
    model.load();
    model.load();
    expect([model.lists.ids.length, model.lists.total]).toEqual([130, 130]);
    // The last load still asks for 60 although 10 remain; the limit is not trimmed to the total. A
    // fourth entry would mean the end check failed.
    expect(lists(f)).toEqual([[PICTURES, 0, 60], [PICTURES, 60, 60], [PICTURES, 120, 60]]);
    model.dispose();
  });

  it('reads the orders of 450 loaded items again in chunks of at most 200 after each toggle', () => {
    expect(orderChunks(450)).toEqual([[0, 200], [200, 200], [400, 50]]);
    const f = openedFixture('?scenario=gallery-demo&gallery-items=450');
    const { model, announced } = modelOf(f);
    // With the constructor's load this makes eight: seven bring 420 items and the last brings the
    // remaining 30.
    for (let i = 0; i < 7; i++) model.load();
    expect(model.lists.ids.length).toBe(450);
    // Empties the call journal, so the list calls checked below are only the order reads caused by
    // the two toggles.
    f.engine.journal.length = 0;
    model.toggle(2);
    model.toggle(400);
    expect(lists(f)).toEqual([[PICTURES, 0, 200], [PICTURES, 200, 200], [PICTURES, 400, 50], [PICTURES, 0, 200], [PICTURES, 200, 200], [PICTURES, 400, 50]]);
    // Index 400 is the first item of the third chunk, so its order is found there only if the
    // chunks are joined in offset sequence.
    expect([model.lists.orders[2], model.lists.orders[400], model.lists.chosen]).toEqual([1, 2, 2]);
    f.frame();
    expect(announced.at(-1)).toBe(2);
    model.dispose();
  });

  it('a failed order read keeps the old orders; a failed toggle says why and changes no badge', () => {
    const f = openedFixture('?scenario=gallery-demo');
    const { model, said } = modelOf(f);
    model.toggle(0);
    // From here each list call fails while toggles still work, which separates the count a toggle
    // returns from the orders read afterwards.
    f.engine.faults.failedOutcomes.set('tavo_engine_gallery_list', { status: 'failed', code: 'busy', message: 'The gallery is busy' });
    model.toggle(1);
    // The count is 2 because it comes from the toggle's own answer. The second item's order stays
    // 0 because the read that would have brought it failed.
    expect([model.lists.orders.slice(0, 2), model.lists.chosen]).toEqual([[1, 0], 2]);
    f.engine.faults.failedOutcomes.set('tavo_engine_gallery_toggle', { status: 'failed', code: 'busy', message: 'The gallery is busy' });
    model.toggle(2);
    // Only the toggle's message was said: a failed order read is silent, while a failed toggle is
    // reported and returns before it changes the lists.
    expect([model.lists.orders.slice(0, 3), said]).toEqual([[1, 0, 0], ['The gallery is busy']]);
    model.dispose();
  });

  it('a listing with unequal lists is said to be broken and adds nothing', () => {
    const f = openedFixture('?scenario=gallery-demo');
    // Two ids against one name. Accepting this would shift the names of all items loaded later
    // against their ids.
    f.engine.define('tavo_engine_gallery_list', () => okRecord({ total: 2n, ids: ['a', 'b'], names: ['A'], details: ['', ''], orders: [0, 0], chosen: 0 } as never));
    const { model, said } = modelOf(f);
    // Whether the record reader or the grid finds it broken, it is said once and adds nothing.
    expect([model.lists.ids, said.length, said.every((t) => t === BROKEN_LIST || t === "the engine's answer could not be read")]).toEqual([[], 1, true]);
  });

  it('a video tile shows the detail before " · "', () => {
    expect([videoBadge('0:12 · 1920×1080 · 24.0 MB'), videoBadge('0:12')]).toEqual(['0:12', '0:12']);
  });
});

describe('the gallery pages', () => {
  it.each([
    ['cells 0 to 20 open page 0, then the page after', 0, 20, 32, [], { close: [], open: [0, 1] }],
    ['cells 64 to 90 next: page 0 closes, page 2 opens, page 1 stays, page 3 opens', 64, 90, 32, [0, 1], { close: [0], open: [2, 3] }],
    ['far away: every held page closes', 640, 650, 32, [0, 1], { close: [0, 1], open: [20, 19, 21] }],
  ])('%s', (_name, first, last, perPage, held, want) => {
    expect(ensurePlan(first, last, perPage, held)).toEqual(want);
  });

  it('opens pages by the engine, numbers them by its columns × rows, holds a refused page empty, and releases a late texture', async () => {
    const f = openedFixture('?scenario=gallery-demo&gallery-items=130');
    // Holds each texture request open until the test answers it, so a texture can be made to
    // arrive after its page has closed.
    const answers: ((id: number) => void)[] = [];
    f.host.on('display', 'createTexture', () => new Promise((resolve) => answers.push(resolve as (id: number) => void)));
    f.host.on('display', 'textureReady', null);
    f.host.on('display', 'releaseTexture', null);
    const thumbs = new GalleryThumbs(f.bridge, PICTURES);
    // Cells of 100 logical pixels at ratio 2 ask the engine for 200 pixel cells. Cells 0 to 20 lie
    // in page 0, and page 1 is opened ahead.
    thumbs.ensure(0, 20, 100, 2);
    // The stand-in's pages hold 4 columns of 8 rows.
    expect([thumbs.held, thumbs.perPage, f.engine.calls('tavo_engine_gallery_preview_open').map((c) => c.args.slice(1, 4))]).toEqual([[0, 1], 32, [[PICTURES, 200, 0], [PICTURES, 200, 1]]]);
    expect(thumbs.tile(3)).toBeNull();
    await settle();
    // With 32 cells a page, cells 100 to 110 are in page 3, so pages 2 to 4 are wanted, and 0 and
    // 1 close while their textures are still pending.
    thumbs.ensure(100, 110, 100, 2);
    // The textures of pages 0 and 1 come after they were closed: each is released at once.
    answers[0]!(70);
    answers[1]!(71);
    await settle();
    // Closing released nothing, as no texture was bound yet; the two releases come from the late
    // answers finding their pages gone.
    expect(f.host.callsOf('display').filter((c) => c.method === 'releaseTexture').length).toBe(2);
    f.engine.faults.failedOutcomes.set('tavo_engine_gallery_preview_open', { status: 'failed', code: 'busy', message: 'busy' });
    // The new pixel ratio closes all pages first. Both openings then fail, yet 0 and 1 count as
    // held, which keeps the next ensure from asking for them again.
    thumbs.ensure(0, 5, 100, 3);
    expect([thumbs.held, thumbs.tile(1)]).toEqual([[0, 1], null]);
    thumbs.dispose();
    // Checked after dispose, so a page that was opened but not closed would still be on the
    // engine's books here.
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('GalleryGrid', () => {
  it.each([
    ['in a browser', '', [PS.galleryFromFiles], false],
    ['full access', '?scenario=gallery-demo', [], false],
    ['not asked yet', '?scenario=gallery-ask', [PS.galleryAllow, PS.galleryFromFiles], false],
    ['limited access', '?scenario=gallery-limited', [PS.galleryAllow], false],
    ['refused', '?scenario=gallery-denied', [PS.galleryFromFiles], false],
    ['granted and empty', '?scenario=gallery-demo&gallery-items=0', [], true],
  ])('its top row when %s', async (_name, query, keys, empty) => {
    const f = openedFixture(query);
    // Derives each texture id from its image id, so different images get different textures and
    // none is null.
    f.host.on('display', 'createTexture', (args) => ((args as HostMap).imageId as number) + 1000);
    f.host.on('display', 'textureReady', null);
    f.host.on('display', 'releaseTexture', null);
    render(<GalleryGrid bridge={f.bridge} kind={PICTURES} say={() => undefined} onChosen={() => undefined} onFromFiles={() => undefined} />);
    // The grid asks for thumbnails only after the next frame, so the frame is drawn inside act to
    // let React apply what follows.
    await act(async () => {
      f.frame();
      await settle();
    });
    const shownKeys = [PS.galleryAllow, PS.galleryFromFiles].filter((label) => screen.queryByRole('button', { name: label }) !== null);
    // Limited access shows only the allow key: picking from files is offered when nothing is
    // granted, and asking whenever the engine permits it.
    expect([shownKeys, screen.queryByText(PS.galleryNone) !== null]).toEqual([keys, empty]);
  });
});

