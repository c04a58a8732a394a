// Recovery copies through a whole stand-in on a memory store with its write
// faults: written a while after the last change and never during a drag,
// removed by a save, a discard and a clean close, kept whole when a write is
// torn, and taken up, unsaved, by the next start that opens the project. The
// document kept in the page's storage as the page goes stands in for a copy
// whose write the page did not live to end, and an imported file's media are
// on disk before any save.

import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../testing';
import { giveLaterCode } from '../later_code';
import { LATER_CODE } from '../tools/later_families';
import { DEMO_FOLDER, demoSeeds } from '../session_model';
import { DEMO_MEDIA } from '../media/demo_media';
import { recordedMedia, RecordingDecoder } from '../media/recording_decoder';
import { retainSource } from '../tools/pool_testing';
import { MemoryStore } from './file_store';
import { LeavingStash, STASH_MAX_BYTES, type StashStorage } from './leaving_stash';
import { decodeProjectFile, encodeProjectFile, PROJECT_FILE, RECOVERY_FILE } from './project_file';
import { ProjectShelf } from './project_shelf';
import { RECOVERY_DELAY_MS, RESTORED_NOTICE } from './recovery_copies';

giveLaterCode(LATER_CODE);

const DIR = 'projects/Launch teaser';
const COPY = `${DIR}/${RECOVERY_FILE}`;
const FILE = `${DIR}/${PROJECT_FILE}`;
const TITLE = demoLayerId('Title');

/** A stand-in over `store` with "Launch teaser" open; with `storage`, it keeps documents there as the page goes. */
async function standinOn(store: MemoryStore, storage?: StashStorage): Promise<OpenedFixture> {
  const stash = storage === undefined ? null : new LeavingStash(storage);
  const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }), { stash });
  return openedFixture('', undefined, { shelf, decoder: new RecordingDecoder() });
}

/** The page's local storage, in memory: `refuses` makes every entry put in it fail as a full storage does. */
function pageStorage({ refuses = false } = {}) {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuses) throw new DOMException('the quota is spent', 'QuotaExceededError');
      entries.set(key, value);
    },
    removeItem: (key: string) => void entries.delete(key),
  };
}

/** The document the page's storage kept for "Launch teaser", decoded, or null. */
const stashed = (storage: ReturnType<typeof pageStorage>) => {
  const text = storage.entries.get(`tavimo.unsaved:${DIR}`);
  return text === undefined ? null : decodeProjectFile(new TextEncoder().encode(text));
};

/** The recovery copy's write does not land: the page went before it could end. */
const copyNeverLands = (store: MemoryStore) => {
  store.writeFault = (path) => (path === `${COPY}.new` ? { error: new Error('the page went away') } : null);
};

const layerCount = (store: MemoryStore, path: string) => {
  const text = store.text(path);
  return text === null ? null : decodeProjectFile(new TextEncoder().encode(text)).content.layers.length;
};

/** Moves the stand-in's clock past the copy's delay and lets its writes land. */
async function pastDelay(f: OpenedFixture): Promise<void> {
  f.clock.advance(RECOVERY_DELAY_MS + 16);
  await settle();
}

/** A stand-in with "Launch teaser" open, one text layer added and its copy written. */
async function copied(store: MemoryStore): Promise<{ f: OpenedFixture; layers: number }> {
  const f = await standinOn(store);
  expect(await f.bridge.insertTextLayer()).toBeNull();
  await pastDelay(f);
  return { f, layers: f.session.document.open!.content.layers.length };
}

describe('the recovery copy of an open project', () => {
  it('is written whole a while after the last change, and not before', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    const saved = layerCount(store, FILE);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    f.clock.advance(RECOVERY_DELAY_MS / 2);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    // The second change puts the copy off again: a full delay after it.
    f.clock.advance(RECOVERY_DELAY_MS - 100);
    await settle();
    expect(layerCount(store, COPY)).toBeNull();
    await pastDelay(f);
    expect({ copy: layerCount(store, COPY), file: layerCount(store, FILE), leftover: store.text(`${COPY}.new`) }).toEqual({ copy: saved! + 2, file: saved, leftover: null });
  });

  it('waits for a drag to end', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    expect(await f.bridge.timelineSelectLayer(TITLE)).toBeNull();
    expect(f.bridge.propertyDragBegin('transform.scale', true, 600, 300, 20).error).toBeNull();
    f.bridge.propertyDragUpdate(1n, 350, 20);
    await pastDelay(f);
    await pastDelay(f);
    expect(store.text(COPY) !== null).toBe(false);
    expect(f.bridge.propertyDragEnd()).toBeNull();
    await pastDelay(f);
    expect(decodeProjectFile(new TextEncoder().encode(store.text(COPY)!)).content).toEqual(f.session.document.open!.content);
  });

  it('is written at once when the page goes away', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    expect(f.session.recovery.behind).toBe(true);
    await f.session.recovery.writeNow();
    expect({ copy: layerCount(store, COPY), behind: f.session.recovery.behind }).toEqual({ copy: f.session.document.open!.content.layers.length, behind: false });
  });

  it.each<[string, (f: OpenedFixture) => Promise<unknown>]>([
    ['a save', (f) => f.bridge.projectSave()],
    ['discarding the changes', (f) => f.bridge.projectClose({ discardUnsaved: true })],
    ['a clean close after a save', async (f) => {
      await f.bridge.projectSave();
      await settle();
      // A copy a failed removal left behind goes with the close.
      await f.session.shelf.writeRecovery(f.session.document.open!, new TextEncoder().encode('{}'), f.session.document.open!.content);
      return f.bridge.projectClose();
    }],
  ])('is removed by %s', async (_name, end) => {
    const store = new MemoryStore();
    const { f } = await copied(store);
    expect(store.text(COPY)).not.toBeNull();
    await end(f);
    await settle();
    await pastDelay(f);
    expect((await store.list(DIR)).map((e) => e.name)).toEqual(['media', PROJECT_FILE]);
  });

  it('keeps the last whole copy when a later write is torn', async () => {
    const store = new MemoryStore();
    const { f, layers } = await copied(store);
    store.writeFault = (path) => (path === `${COPY}.new` ? { error: new Error('the disk went away'), keep: 20 } : null);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    await pastDelay(f);
    expect(layerCount(store, COPY)).toBe(layers);
    store.writeFault = null;
    // The next start removes the torn write and offers the whole copy.
    const again = await standinOn(store);
    expect({ layers: again.session.document.open!.content.layers.length, torn: store.text(`${COPY}.new`) }).toEqual({ layers, torn: null });
  });
});

describe('opening a project whose folder holds a recovery copy', () => {
  it('newer than its file takes the copy, unsaved, says so once, and saving removes it', async () => {
    const store = new MemoryStore();
    const { f } = await copied(store);
    const edited = structuredClone(f.session.document.open!.content);
    const again = await standinOn(store);
    const open = again.session.document.open!;
    again.bridge.pull.read();
    const t = again.bridge.transport!;
    expect({ content: open.content, dirty: open.dirty, saveState: t.saveState, offers: t.notices.filter((n) => n.code === RESTORED_NOTICE).length }).toEqual({
      content: edited, dirty: true, saveState: 2, offers: 1,
    });
    // Opened again in the same start, it offers nothing more.
    expect(await again.bridge.projectOpen('/projects/Product reel')).toBeNull();
    expect((await again.bridge.projectClose({ discardUnsaved: true })).ok).toBe(true);
    expect(await again.bridge.projectOpen(DEMO_FOLDER)).toBeNull();
    again.bridge.pull.read();
    expect(again.bridge.transport!.notices.filter((n) => n.code === RESTORED_NOTICE).length).toBe(1);
    expect(await again.bridge.projectSave()).toBeNull();
    await settle();
    expect([store.text(COPY), decodeProjectFile(new TextEncoder().encode(store.text(FILE)!)).content]).toEqual([null, edited]);
  });

  it('older than its file offers nothing and removes it', async () => {
    const store = new MemoryStore();
    const { f } = await copied(store);
    const stale = store.text(COPY)!;
    // Saved later: the file is newer than the copy put back beside it.
    expect(await f.bridge.projectSave()).toBeNull();
    await settle();
    store.put(COPY, stale);
    const again = await standinOn(store);
    again.bridge.pull.read();
    expect({ dirty: again.session.document.open!.dirty, offers: again.bridge.transport!.notices.some((n) => n.code === RESTORED_NOTICE), copy: store.text(COPY) }).toEqual({
      dirty: false, offers: false, copy: null,
    });
  });

  it('after "Discard them" (a discarding close, then opening again) opens the saved document', async () => {
    const store = new MemoryStore();
    const { layers } = await copied(store);
    const again = await standinOn(store);
    expect(again.session.document.open!.content.layers).toHaveLength(layers);
    expect((await again.bridge.projectClose({ discardUnsaved: true })).ok).toBe(true);
    expect(await again.bridge.projectOpen(DEMO_FOLDER)).toBeNull();
    await settle();
    expect({ layers: again.session.document.open!.content.layers.length, dirty: again.session.document.open!.dirty, copy: store.text(COPY) }).toEqual({ layers: layers - 1, dirty: false, copy: null });
  });
});

describe('a folder read with a write cut off before its move', () => {
  const fileOf = (name: string, written: number) => {
    const seed = demoSeeds({ demoMedia: DEMO_MEDIA }).desk[0]!;
    return encodeProjectFile({ name, content: seed.content, nextId: seed.nextId, autosave: false, written });
  };

  it.each([
    ['a whole one newer than the file takes its place', fileOf('Newer', Date.now() + 60_000), 'Newer'],
    ['a whole one older than the file goes', fileOf('Older', 1), 'Launch teaser'],
    ['a torn one goes', fileOf('Torn', Date.now() + 60_000).slice(0, 50), 'Launch teaser'],
  ])('%s', async (_name, bytes, name) => {
    const store = new MemoryStore();
    await standinOn(store);
    store.put(`${FILE}.new`, bytes);
    const again = await standinOn(store);
    expect({ name: again.session.document.open!.name, file: decodeProjectFile((await store.read(FILE))!).name, leftover: store.text(`${FILE}.new`) }).toEqual({ name, file: name, leftover: null });
  });
});

describe('the document kept in the page\'s storage as the page goes', () => {
  /** A stand-in that added a text layer and saw the page go, the copy's write not landing unless `copyLands`. */
  async function left(store: MemoryStore, storage: ReturnType<typeof pageStorage>, { copyLands = false } = {}) {
    const f = await standinOn(store, storage);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    if (!copyLands) copyNeverLands(store);
    const going = f.session.recovery.writeNow();
    // Kept before the page's handler returns, with no wait.
    const kept = stashed(storage);
    await going;
    store.writeFault = null;
    return { f, kept, edited: structuredClone(f.session.document.open!.content) };
  }

  it('is kept at once, stamped as its copy; newer than the file and the copy, the next start opens it, unsaved, and copies it to disk', async () => {
    const store = new MemoryStore();
    const storage = pageStorage();
    const { kept, edited } = await left(store, storage);
    expect({ content: kept?.content, copy: store.text(COPY) }).toEqual({ content: edited, copy: null });

    const again = await standinOn(store, storage);
    const open = again.session.document.open!;
    again.bridge.pull.read();
    expect({ content: open.content, dirty: open.dirty, offers: again.bridge.transport!.notices.filter((n) => n.code === RESTORED_NOTICE).length, kept: stashed(storage) }).toEqual({
      content: edited, dirty: true, offers: 1, kept: null,
    });
    // Taken, it is copied to disk as a change is, and kept again if the page goes first.
    expect(again.session.recovery.behind).toBe(true);
    await pastDelay(again);
    expect(decodeProjectFile(new TextEncoder().encode(store.text(COPY)!)).content).toEqual(edited);
  });

  it('carries the stamp of the copy written with it', async () => {
    const store = new MemoryStore();
    const { kept } = await left(store, pageStorage(), { copyLands: true });
    expect(kept?.written).toBe(decodeProjectFile(new TextEncoder().encode(store.text(COPY)!)).written);
  });

  // Opened from the file, the project is saved; from the copy, unsaved with nothing behind it.
  it.each<[string, boolean, (f: OpenedFixture, storage: ReturnType<typeof pageStorage>) => Promise<void>, { dirty: boolean; behind: boolean }]>([
    ['older than the file a later save wrote', false, async (f, storage) => {
      const kept = storage.entries.get(`tavimo.unsaved:${DIR}`)!;
      expect(await f.bridge.projectSave()).toBeNull();
      await settle();
      // Put back beside the newer file, as a start that read it before the save would have left it.
      storage.entries.set(`tavimo.unsaved:${DIR}`, kept);
    }, { dirty: false, behind: false }],
    ['no newer than the copy that landed with it', true, async () => undefined, { dirty: true, behind: false }],
  ])('%s, is not taken and goes', async (_name, copyLands, then, opens) => {
    const store = new MemoryStore();
    const storage = pageStorage();
    const { f, edited } = await left(store, storage, { copyLands });
    await then(f, storage);
    const again = await standinOn(store, storage);
    const open = again.session.document.open!;
    expect({ content: open.content, dirty: open.dirty, behind: again.session.recovery.behind, kept: stashed(storage) }).toEqual({ content: edited, ...opens, kept: null });
  });

  it.each<[string, (f: OpenedFixture) => Promise<unknown>]>([
    ['a save', (f) => f.bridge.projectSave()],
    ['discarding the changes', (f) => f.bridge.projectClose({ discardUnsaved: true })],
  ])('goes with %s', async (_name, end) => {
    const storage = pageStorage();
    const { f, kept } = await left(new MemoryStore(), storage);
    expect(kept).not.toBeNull();
    await end(f);
    await settle();
    expect(stashed(storage)).toBeNull();
  });

  it.each<[string, ReturnType<typeof pageStorage>, (f: OpenedFixture) => void]>([
    ['a document over the limit', pageStorage(), (f) => {
      const open = f.session.document.open!;
      // A caption longer than the limit weighs the document past it.
      open.content.layers[0]!.name = 'x'.repeat(STASH_MAX_BYTES);
    }],
    ['a storage that is full', pageStorage({ refuses: true }), () => undefined],
  ])('is not kept for %s: the page goes without a throw, says so in the diagnostics, and the copy is still written', async (_name, storage, grow) => {
    const store = new MemoryStore();
    const f = await standinOn(store, storage);
    expect(await f.bridge.insertTextLayer()).toBeNull();
    grow(f);
    const going = f.session.recovery.writeNow();
    expect(storage.entries.size).toBe(0);
    await going;
    expect({ copy: store.text(COPY) !== null, said: f.engine.diagnostics.filter((line) => line.includes('"Launch teaser" are not kept as the page goes')).length }).toEqual({ copy: true, said: 1 });
  });
});

describe('an imported file', () => {
  it('has its media file written in the page\'s idle time, before any save, so the document kept as the page went finds it', async () => {
    const store = new MemoryStore();
    const storage = pageStorage();
    const f = await standinOn(store, storage);
    const bytes = recordedMedia({ width: 40, height: 30 });
    const fd = f.session.files.open({ name: 'pier.png', size: bytes.length, type: 'image/png', bytes });
    await f.session.files.whenRead(fd);
    expect(await f.bridge.importHandle(retainSource(f, fd))).toBeNull();
    const source = f.session.document.open!.content.sources.at(-1)!;
    const saved = store.text(FILE);
    f.clock.flush();
    await settle();
    expect({ media: (await store.read(`${DIR}/media/${source.mediaFile}`))?.length, file: store.text(FILE) === saved }).toEqual({ media: bytes.length, file: true });

    copyNeverLands(store);
    await f.session.recovery.writeNow();
    const again = await standinOn(store, storage);
    const open = again.session.document.open!;
    again.bridge.pull.read();
    expect({
      source: open.content.sources.at(-1), missing: again.bridge.transport!.notices.filter((n) => n.code === 'media_missing').length, bytes: await again.session.shelf.readMedia(open, source.mediaFile!),
    }).toEqual({ source, missing: 0, bytes });
  });
});
