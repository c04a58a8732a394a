// Recovery copies through a whole stand-in on a memory store with its write
// faults: written a while after the last change and never during a drag,
// removed by a save, a discard and a clean close, kept whole when a write is
// torn, and taken up, unsaved, by the next start that opens the project.

import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../testing';
import { giveLaterCode } from '../later_code';
import { LATER_CODE } from '../tools/later_families';
import { DEMO_FOLDER, demoSeeds } from '../session_model';
import { DEMO_MEDIA } from '../media/demo_media';
import { MemoryStore } from './file_store';
import { decodeProjectFile, encodeProjectFile, PROJECT_FILE, RECOVERY_FILE } from './project_file';
import { ProjectShelf } from './project_shelf';
import { RECOVERY_DELAY_MS, RESTORED_NOTICE } from './recovery_copies';

giveLaterCode(LATER_CODE);

const DIR = 'projects/Launch teaser';
const COPY = `${DIR}/${RECOVERY_FILE}`;
const FILE = `${DIR}/${PROJECT_FILE}`;
const TITLE = demoLayerId('Title');

async function standinOn(store: MemoryStore): Promise<OpenedFixture> {
  const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
  return openedFixture('', undefined, { shelf });
}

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
