/*
 * Runs the media pool tools through the generated bindings against a fresh in-memory engine and
 * checks what they leave in the document, the bridge and the engine's call log. Most tests follow
 * one path: a file becomes a source handle, the import puts it in the pool, and the bridge or a
 * pool page shows the result. What a test opens it must also give back, so handles are released
 * and pages closed before the outstanding lists are compared with empty ones. Auditions run on the
 * fixture's clock, which moves only when a test advances it. Each test ends by expecting no
 * problems in the engine's ledger.
 */
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { MediaKind } from '../model/media';
import { openedFixture, settle, type OpenedFixture } from '../testing';
import { history, placedFromPool, retainSource } from './pool_testing';

/**
 * Looks the array up on each call because removing a source assigns a new one to the content,
 * which would leave an array kept from earlier out of date.
 */
const pool = (f: OpenedFixture) => f.session.document.content.sources;
const sourceOf = (f: OpenedFixture, kind: number) => pool(f).find((s) => s.kind === kind)!;
/**
 * Lists the ids as the pool page tool reports them: as strings, so callers compare with
 * String(id). It reads page 0 only, and closes the page at once so that no page stays open behind
 * a test.
 */
const poolIds = (f: OpenedFixture, kind: number) => {
  const page = TavoToolCalls.mediaPoolPreviewOpen(f.bindings, f.handle, kind, 64, 0, 1n);
  TavoToolCalls.mediaPoolPreviewClose(f.bindings, f.handle, page.page, 2n);
  return page.ids;
};
/**
 * Asked for again in each call, since edits made in between move the revision on.
 */
const rev = (f: OpenedFixture) => f.session.document.revision;

/** Hands a file to the engine as the host would, and answers its source handle. */
function handed(f: OpenedFixture, name: string, type: string): bigint {
  // The size must not be 0, or the import would refuse the file as unreadable. The empty byte
  // array skips the decoder's reading, so the file is taken on the strength of its type alone.
  return retainSource(f, f.session.files.open({ name, size: 1234, type, bytes: new Uint8Array(0) }));
}

describe('importing a source handle', () => {
  it('adds one source to the pool under its handle and leaves the timeline as it was; undo and redo', () => {
    const f = openedFixture();
    // The ruler is looked at only after a pull, so one is made here for the starting layers and
    // another after the import.
    f.bridge.pull.read();
    const before = { layers: f.bridge.ruler!.layers, pool: pool(f).length };
    const handle = handed(f, 'harbour.mov', 'video/quicktime');
    expect(TavoToolCalls.mediaImportSource(f.bindings, f.handle, rev(f), handle, 1n).outcome.ok).toBe(true);
    // The import releases a handle itself only when it is a library copy, so this one is the
    // test's to give back; otherwise it would still count as outstanding below.
    f.bindings.tavo_source_release(handle);
    f.bridge.pull.read();
    // The new source is last because the import appends it, and it carries the handle's number
    // because no source in the pool had that id yet.
    expect({ layers: f.bridge.ruler!.layers, pool: pool(f).length, newest: pool(f).at(-1)!.id }).toEqual({ layers: before.layers, pool: before.pool + 1, newest: handle });
    expect(poolIds(f, MediaKind.video)).toContain(String(handle));

    TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 3n);
    expect(poolIds(f, MediaKind.video)).not.toContain(String(handle));
    // The handle was released before the undo, so the redo has to bring the source back from the
    // history, under the same id.
    TavoToolCalls.historyRedo(f.bindings, f.handle, rev(f), 4n);
    expect(poolIds(f, MediaKind.video)).toContain(String(handle));
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives the source a selected layer at the playhead once its card puts it on the timeline', () => {
    const f = openedFixture();
    f.session.document.positionSeconds = 2;
    const handle = handed(f, 'harbour.mov', 'video/quicktime');
    TavoToolCalls.mediaImportSource(f.bindings, f.handle, rev(f), handle, 1n);
    f.bindings.tavo_source_release(handle);
    expect(placedFromPool(f).ok).toBe(true);
    f.bridge.pull.read();
    // The name has lost its extension because the import names the source with layerNameOf and not
    // with the full file name.
    const top = f.bridge.ruler!.layers.find((l) => l.row === 0)!;
    // 2 s at the timeline's 100 px a second; videos play 10 s, cut at the project's 8 s end.
    expect({ name: top.name, kind: top.kind, x: top.x, width: top.width, selected: top.selected }).toEqual({ name: 'harbour', kind: 2, x: 200, width: 600, selected: true });
    // Exactly one layer refers to the source, which shows that the import added none of its own.
    // The number still matches after the release because it is now the source's id.
    expect(f.session.document.layers().filter((l) => l.source === handle)).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The last two columns are separate numberings: the pool's kind selects the page that must list
  // the source, and the layer kind is what the ruler must show for it.
  it.each([
    ['a picture', 'pier.jpg', 'image/jpeg', MediaKind.picture, 4],
    ['a sound', 'gulls.wav', 'audio/wav', MediaKind.sound, 9],
    ['an SVG graphic', 'anchor.svg', 'image/svg+xml', MediaKind.svg, 5],
  ])('takes %s into the pool of its kind, and its card puts a layer of its kind on the timeline', (_name, file, type, kind, layerKind) => {
    const f = openedFixture();
    const handle = handed(f, file, type);
    TavoToolCalls.mediaImportSource(f.bindings, f.handle, rev(f), handle, 1n);
    f.bindings.tavo_source_release(handle);
    expect(placedFromPool(f).ok).toBe(true);
    f.bridge.pull.read();
    expect({ ids: poolIds(f, kind).includes(String(handle)), layer: f.bridge.ruler!.layers.find((l) => l.row === 0)!.kind }).toEqual({ ids: true, layer: layerKind });
    // A sound's layer has its volume to set, as every sound layer does.
    const placed = f.session.document.layers().find((l) => l.row === 0)!;
    // Checks both directions: the sound's layer must have the volume, and the picture's and the
    // graphic's must not.
    expect(placed.properties.some((p) => p.path === 'audio.volume')).toBe(kind === MediaKind.sound);
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('pool edits', () => {
  it('sets name, tags and description in one undo step', () => {
    const f = openedFixture();
    const video = sourceOf(f, MediaKind.video);
    // Copies the values out instead of keeping the source, because set_info writes into the source
    // object it finds.
    const before = { name: video.name, tags: video.tags, about: video.about };
    expect(TavoToolCalls.mediaSetInfo(f.bindings, f.handle, rev(f), video.id, 'Shoreline', 'coast', 'Dawn, not dusk', 1n).outcome.ok).toBe(true);
    expect(sourceOf(f, MediaKind.video)).toMatchObject({ name: 'Shoreline', tags: 'coast', about: 'Dawn, not dusk' });
    // A single undo has to restore all three fields, which would fail if each were an edit of its
    // own.
    TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 2n);
    expect(sourceOf(f, MediaKind.video)).toMatchObject(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The tool trims the name before testing it for emptiness, so a lone space counts as no name,
  // just like the empty text.
  it.each([['an empty name', ''], ['a blank name', ' ']])('gives a source its file name back for %s', (_name, given) => {
    const f = openedFixture();
    const video = sourceOf(f, MediaKind.video);
    expect(TavoToolCalls.mediaSetInfo(f.bindings, f.handle, rev(f), video.id, given, '', '', 1n).outcome.ok).toBe(true);
    expect(sourceOf(f, MediaKind.video)).toMatchObject({ name: video.fileName, tags: '', about: '' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('removes a source no layer shows', () => {
    const f = openedFixture();
    // Removal is refused while a layer refers to the source, so this needs one that no layer uses.
    const svg = sourceOf(f, MediaKind.svg);
    expect(TavoToolCalls.mediaRemoveSource(f.bindings, f.handle, rev(f), svg.id, 1n).outcome.ok).toBe(true);
    // An empty list also shows that the fixture's pool holds just this one graphic.
    expect(poolIds(f, MediaKind.svg)).toEqual([]);
    TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 2n);
    expect(poolIds(f, MediaKind.svg)).toEqual([String(svg.id)]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the selected source in the transport, and none after a project change', async () => {
    const f = openedFixture();
    const picture = sourceOf(f, MediaKind.picture);
    TavoToolCalls.mediaSelectSource(f.bindings, f.handle, picture.id, 1n);
    f.bridge.pull.read();
    expect(f.bridge.transport!.selectedSource).toBe(picture.id);
    // Selecting goes through touch and not through an edit, so it must leave nothing to undo.
    expect(f.session.document.open!.undo).toEqual([]);
    await f.bridge.projectOpen('/projects/Product reel');
    // 0 stands for no selection. The project change handler resets it, so the old id cannot select
    // a source in the next project that happens to have the same number.
    expect(f.bridge.transport!.selectedSource).toBe(0n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row gives its call as a function, since the fixture and its revision exist only once the
  // test runs. A refusal comes back as a code in the outcome and is not thrown.
  it.each<[string, (f: OpenedFixture) => { outcome: { code: string | null } }, string]>([
    ['an import of an unknown handle', (f) => TavoToolCalls.mediaImportSource(f.bindings, f.handle, rev(f), 99n, 1n), 'source_not_found'],
    ['an import of a file the pool does not take', (f) => {
      const handle = handed(f, 'notes.pdf', 'application/pdf');
      const r = TavoToolCalls.mediaImportSource(f.bindings, f.handle, rev(f), handle, 1n);
      // Released before the result is returned, because the shared test body expects no
      // outstanding handles and knows nothing of this one.
      f.bindings.tavo_source_release(handle);
      return r;
    }, 'unsupported_media'],
    ['set info of an unknown source', (f) => TavoToolCalls.mediaSetInfo(f.bindings, f.handle, rev(f), 99n, 'x', '', '', 1n), 'source_not_found'],
    ['removing an unknown source', (f) => TavoToolCalls.mediaRemoveSource(f.bindings, f.handle, rev(f), 99n, 1n), 'source_not_found'],
    ['removing the sound the music layer plays', (f) => TavoToolCalls.mediaRemoveSource(f.bindings, f.handle, rev(f), sourceOf(f, MediaKind.sound).id, 1n), 'source_in_use'],
    ['selecting an unknown source', (f) => TavoToolCalls.mediaSelectSource(f.bindings, f.handle, 99n, 1n), 'source_not_found'],
    ['a page of an unknown kind', (f) => TavoToolCalls.mediaPoolPreviewOpen(f.bindings, f.handle, 5, 64, 0, 1n), 'unknown_kind'],
    ['a page of cells 0 pixels wide', (f) => TavoToolCalls.mediaPoolPreviewOpen(f.bindings, f.handle, 1, 0, 0, 1n), 'bad_cell_size'],
  ])('refuses %s and changes nothing', (_name, call, code) => {
    const f = openedFixture();
    // The pool has to be cloned: without a copy, a source changed in place would be compared with
    // itself and the change would go unseen.
    const before = { ...history(f), pool: structuredClone(pool(f)) };
    expect(call(f).outcome.code).toBe(code);
    expect({ ...history(f), pool: pool(f) }).toEqual(before);
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('pool pages', () => {
  it('lists the sources of one kind in pool order and stays open until closed once', () => {
    const f = openedFixture();
    const page = TavoToolCalls.mediaPoolPreviewOpen(f.bindings, f.handle, MediaKind.sound, 80, 0, 1n);
    // Page 1 lies past the only sound. That is no error: the page opens with no ids, and it still
    // has to be closed like the other.
    const past = TavoToolCalls.mediaPoolPreviewOpen(f.bindings, f.handle, MediaKind.sound, 80, 1, 2n);
    // With 4 columns of 80 pixels the page is 320 wide, and its single source needs one row, so it
    // is 80 high.
    expect({ ids: page.ids, columns: page.columns, cellSize: page.cellSize, width: page.width, height: page.height }).toEqual({
      ids: [String(sourceOf(f, MediaKind.sound).id)], columns: 4, cellSize: 80, width: 320, height: 80,
    });
    expect({ ok: past.outcome.ok, ids: past.ids }).toEqual({ ok: true, ids: [] });
    // Both pages are still listed, in the order they were opened, the empty one included.
    expect(f.session.pages.open().map((p) => p.handle)).toEqual([page.page, past.page]);
    for (const p of [page.page, past.page]) TavoToolCalls.mediaPoolPreviewClose(f.bindings, f.handle, p, 3n);
    expect(f.session.pages.open()).toEqual([]);
    // The close result keeps nothing, so the refusal of a second close is read from the outcome itself.
    const again = runTool(f.bindings, f.handle, 'tavo_engine_media_pool_preview_close', [page.page, 4n], (_r, outcome) => outcome);
    expect({ ok: again.ok, code: again.code }).toEqual({ ok: false, code: 'page_not_found' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('audition', () => {
  it('plays a pool sound on the engine clock and stops at its end, telling the application', async () => {
    const f = openedFixture();
    const theme = sourceOf(f, MediaKind.sound);
    const start = TavoToolCalls.mediaAudition(f.bindings, f.handle, theme.id, null, 1n);
    // A pool source plays by its id, so the key is empty, and the duration is the one stored with
    // the source.
    expect({ playing: start.playing, source: start.source, key: start.key, position: start.position, duration: start.duration }).toEqual({
      playing: true, source: theme.id, key: '', position: 0, duration: 30,
    });
    f.clock.advance(10_000);
    // The read that follows the opening's session change.
    await settle();
    expect(TavoToolCalls.mediaAuditionState(f.bindings, f.handle, 2n).position).toBeCloseTo(10);
    // Counted after the first ten seconds have settled, so that only reads caused by the rest of
    // the sound can raise it.
    const reads = f.engine.calls('tavo_engine_transport_snapshot').length;
    // 10 s have passed already, so 20 s more land exactly on the sound's 30 s end.
    f.clock.advance(20_000);
    await settle();
    const end = TavoToolCalls.mediaAuditionState(f.bindings, f.handle, 3n);
    expect({ playing: end.playing, source: end.source, duration: end.duration }).toEqual({ playing: false, source: 0n, duration: 0 });
    // The application reads the transport again when the engine tells it of a change, so a higher
    // count shows that the end was announced.
    expect(f.engine.calls('tavo_engine_transport_snapshot').length).toBeGreaterThan(reads);
    // Once ended it tells nothing more.
    const ended = f.engine.calls('tavo_engine_transport_snapshot').length;
    f.clock.advance(1000);
    await settle();
    expect(f.engine.calls('tavo_engine_transport_snapshot').length).toBe(ended);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('tells of a playing sound about ten times a second, and nothing once it is stopped', async () => {
    const f = openedFixture();
    TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, 'sfx.chime', 1n);
    // Lets the reads caused by the start finish first, so they are not counted as progress.
    await settle();
    const reads = () => f.engine.calls('tavo_engine_transport_snapshot').length;
    const before = reads();
    // Twenty turns of 50 ms make 1 s. Settling after each turn lets the reads it caused happen
    // before the clock moves on.
    for (let i = 0; i < 20; i++) {
      f.clock.advance(50);
      await settle();
    }
    // 1 s of playing: a tell every 100 ms of the clock's turns.
    expect(reads() - before).toBeGreaterThanOrEqual(9);
    expect(reads() - before).toBeLessThanOrEqual(11);
    TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, null, 2n);
    // Counted straight after the stop without settling, so a late read caused by the stop itself
    // would also fail the test.
    const stopped = reads();
    f.clock.advance(500);
    await settle();
    expect(reads()).toBe(stopped);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('plays an effect by its key, and source 0 with no key stops it', () => {
    const f = openedFixture();
    const effect = TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, 'sfx.chime', 1n);
    // For an effect the source stays 0 and the key names what plays; the duration comes from the
    // asset's entry.
    expect({ playing: effect.playing, source: effect.source, key: effect.key, duration: effect.duration }).toEqual({ playing: true, source: 0n, key: 'sfx.chime', duration: 2.5 });
    const stop = TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, null, 2n);
    // Stopping is a success with nothing playing, not a refusal.
    expect({ ok: stop.outcome.ok, playing: stop.playing }).toEqual({ ok: true, playing: false });
    expect(TavoToolCalls.mediaAuditionState(f.bindings, f.handle, 3n).playing).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row fails a different check: a source that exists but is neither video nor sound, an id
  // the pool lacks, and an asset key whose kind is not sound.
  it.each([
    ['a picture', (f: OpenedFixture) => sourceOf(f, MediaKind.picture).id, null, 'no_sound'],
    ['an unknown source', () => 99n, null, 'source_not_found'],
    ['an element', () => 0n, 'icon.star', 'asset_not_found'],
  ])('refuses %s and keeps the sound that plays', (_name, source, key, code) => {
    const f = openedFixture();
    TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, 'sfx.chime', 1n);
    expect(TavoToolCalls.mediaAudition(f.bindings, f.handle, source(f), key, 2n).outcome.code).toBe(code);
    // The refusal comes before the audition is started anew, so the chime must still be the one
    // playing.
    expect(TavoToolCalls.mediaAuditionState(f.bindings, f.handle, 3n).key).toBe('sfx.chime');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
