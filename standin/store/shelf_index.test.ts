// The library's index: a start over a store that has one reads it and not the
// projects' files, which are read later, once; a start over a store without a
// readable index reads every folder and writes the index anew; an index that
// says other than the folders is mended; every write of a project's file, and
// every removal, is followed into it.

import { stageProjectReads } from '../../src/engine/engine_stages';
import type { LibraryProjectView } from '../../src/engine/library_types';
import { bridgeFixture, settle, type BridgeFixture } from '../testing';
import { loadLaterTools, readLibraryProject } from '../scenarios';
import { projectFacts } from '../demo_seeds';
import { emptyContent, newProject } from '../document_model';
import { giveLaterCode } from '../later_code';
import { LATER_CODE } from '../tools/later_families';
import { demoSeeds } from '../session_model';
import { DEMO_MEDIA } from '../media/demo_media';
import { LAYER_TOOL_TEXTS } from '../text_table/layer_tool_texts';
import { MemoryStore } from './file_store';
import { DAMAGED_FILE, encodeProjectFile, NO_PROJECT_FILE } from './project_file';
import { ProjectShelf, type ShelfEntry } from './project_shelf';
import { decodeIndex, encodeIndex, INDEX_FILE } from './shelf_index';

giveLaterCode(LATER_CODE);

/** A memory store that notes every read, by path. */
class CountingStore extends MemoryStore {
  /**
   * Holds a path once per call, repeats included, so a test can tell a file read twice from one
   * read once. It is emptied in place when a test wants to count from that point on.
   */
  readonly reads: string[] = [];
  /** A path whose next read fails, as a store that cannot be reached for a moment fails it. */
  failOnce: string | null = null;

  override async read(path: string): Promise<Uint8Array | null> {
    // Noted before the fault is looked at, so a read that fails counts as a read too.
    this.reads.push(path);
    if (path === this.failOnce) {
      // Cleared before the throw, so the same path is answered normally the next time. The retry
      // tests depend on this: the first read of a file fails and the second finds it whole.
      this.failOnce = null;
      throw new Error('the store did not answer');
    }
    return super.read(path);
  }
}

/**
 * The counts in the tests follow from this number. The demo's library adds four entries, one of
 * them damaged, so a list has 40 + 4 = 44 entries, and a pass over the files counts 40 + 3 = 43,
 * since projectFiles leaves the damaged one out.
 */
const SAVED = 40;

/** A store set up by a first start, with `SAVED` more library projects saved into it through the shelf. */
async function keptStore(): Promise<CountingStore> {
  const store = new CountingStore();
  const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
  // The length in seconds cycles through 5, 6 and 7, so a test can tell from an opened document
  // that the right file was read: Saved 2 has i = 1 and lasts 6, Saved 4 has i = 3 and lasts 5
  // again.
  const made = Array.from({ length: SAVED }, (_, i) => newProject('', `Saved ${i + 1}`, emptyContent(1080, 1920, 5 + (i % 3))));
  for (const project of made) {
    // Comes before the write below: the project is made with an empty folder name, and the tests
    // later find its file under "library/" and its name.
    shelf.placeInLibrary(project);
    shelf.library.push({ kind: 'project', project });
  }
  await Promise.all(made.map((p) => shelf.write(p, shelf.encode(p, p.stored), p.stored)));
  // The index is written apart from the projects' files, so its own writes are waited for as well.
  // Without this a test could start over an index that still lacks some of the forty.
  await shelf.indexSettled();
  // Forgets the reads of the setup, so the tests count only what their own start reads.
  store.reads.length = 0;
  return store;
}

/**
 * Takes the background read it is handed and never runs it. Files are then read only when a test
 * asks, through awake, readNow or a step on a project, and the state before that can be checked at
 * leisure.
 */
const laterRead = { readFilesLater: () => undefined };
/**
 * Seeds nothing, so whatever a later start lists can only have come from the store.
 */
const noSeeds = () => ({ desk: [], library: [], recent: [] });
/** The project files a start read, but the damaged one of the demo's, which no index lists and every start reads. */
const projectFiles = (store: CountingStore) => store.reads.filter((path) => path.startsWith('library/') && path.endsWith('/project.json') && path !== DAMAGED);
/**
 * Declared after the filter that names it, which works because the filter's body first runs inside
 * a test, when the whole module has been evaluated.
 */
const DAMAGED = 'library/Old draft/project.json';
/** The index's entries as the file holds them: folder, name and when the file it was taken from was written. */
const indexed = (store: MemoryStore) => [...decodeIndex(new TextEncoder().encode(store.text(INDEX_FILE)!))!.values()];
/** What the library shows of each folder: its name, and its facts when it opens. */
const shown = (shelf: ProjectShelf) =>
  shelf.library.map((e: ShelfEntry) => {
    // An unreadable entry has no project to take facts from, so only its name and its state are
    // compared.
    if (e.kind === 'unreadable') return { name: e.name, unreadable: true };
    const { width, height, fpsNum, fpsDen, durationSeconds, layerCount } = projectFacts(e.project);
    return { name: e.project.name, width, height, fpsNum, fpsDen, durationSeconds, layerCount, missing: shelf.missingMediaCount(e.project) };
  });

describe('a start over a store with an index', () => {
  // The first start is given no way to put reads off, so it lists from the files themselves and
  // serves as the measure. The second must give the same list from the index alone, and again
  // after awake has replaced the index's facts with those of the files.
  it('reads the index and no project file, lists what a full read lists, and reads each file once later', async () => {
    const store = await keptStore();
    const full = shown(await ProjectShelf.load(store, noSeeds));
    store.reads.length = 0;
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    expect(projectFiles(store)).toEqual([]);
    expect(store.reads.filter((path) => path === INDEX_FILE)).toHaveLength(1);
    expect(shown(shelf)).toEqual(full);
    expect(shelf.library).toHaveLength(SAVED + 4);
    await shelf.awake();
    const files = projectFiles(store);
    // A set drops repeats, so equal sizes mean that no file was read twice.
    expect(new Set(files).size).toBe(files.length);
    expect(files).toHaveLength(SAVED + 3);
    expect(shown(shelf)).toEqual(full);
  });

  // The views are compared field by field before and after the reads, so a row must not change
  // under the user when its file comes in. Listing must not cause a read either, which is checked
  // between the two.
  it('lists the projects through the library tools before their files are read, and opens one once they are', async () => {
    const store = await keptStore();
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    const f = bridgeFixture('', undefined, { shelf });
    f.bridge.connect();
    const before = (await f.bridge.getLibrary()).projects;
    expect(projectFiles(store)).toEqual([]);
    expect(before.map((p: LibraryProjectView) => p.name)).toContain(`Saved ${SAVED}`);
    await shelf.awake();
    const after = (await f.bridge.getLibrary()).projects;
    expect(after.map((p) => [p.name, p.openable, p.width, p.height, p.sizeBytes, p.missingMedia, p.infoText])).toEqual(before.map((p) => [p.name, p.openable, p.width, p.height, p.sizeBytes, p.missingMedia, p.infoText]));
    const saved = after.find((p) => p.name === 'Saved 2')!;
    expect(await f.bridge.libraryOpen(saved.id)).toBeNull();
    expect(f.session.document.open?.content.durationSeconds).toBe(6);
  });

  it('reads the files again from those not read yet when the store failed a read', async () => {
    const store = await keptStore();
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    store.failOnce = 'library/Saved 4/project.json';
    await expect(shelf.awake()).rejects.toThrow('the store did not answer');
    await shelf.awake();
    // The kind is tested again in the expectation to narrow the type. Were the entry gone or
    // unreadable, the expression would give false or undefined and not the 5 seconds of Saved 4,
    // so the test would still fail.
    const saved = shelf.library.find((e) => e.kind === 'project' && e.project.name === 'Saved 4');
    expect(saved?.kind === 'project' && saved.project.content.durationSeconds).toBe(5);
  });
});

describe('a step on one of many projects listed from the index', () => {
  afterEach(() => stageProjectReads(null));

  /** A staged stand-in over the kept store, connected, whose calls about a project wait for its file as a page's do; its background reads go only once `pace` lets them. */
  async function pageOver(store: CountingStore, pace: Promise<void> = Promise.resolve()) {
    // Filled in while the shelf loads, which is why it can be returned as a plain value after the
    // await. A test that never calls it has no background reads at all, so each read it counts was
    // caused by its own step.
    let background!: () => void;
    const shelf = await ProjectShelf.load(store, noSeeds, { readFilesLater: (read) => (background = read), readingPace: () => pace });
    const f = bridgeFixture('', undefined, { shelf, staged: true });
    f.bridge.connect();
    // Makes a call about a project wait for that one file, read through this fixture, and not for
    // the whole library.
    stageProjectReads((id) => readLibraryProject(f, id));
    return { f, shelf, background };
  }
  // Looks the id up by the name listed at that moment, so after a rename the new name must be
  // given. A name that is not listed throws here.
  const idOf = async (f: BridgeFixture, name: string) => (await f.bridge.getLibrary()).projects.find((p) => p.name === name)!.id;

  it('reads the opened project\'s file and no other before it answers, the later tools in before the background reads end', async () => {
    const store = await keptStore();
    let go!: () => void;
    const { f, shelf, background } = await pageOver(store, new Promise<void>((resolve) => (go = resolve)));
    // Starts the background reads, which then wait on the pace promise until go is called. The
    // files read up to that point are therefore those the opening asked for.
    background();
    await loadLaterTools(f);
    expect(f.engine.toolsComplete).toBe(true);
    expect(projectFiles(store)).toEqual([]);
    expect(await f.bridge.libraryOpen(await idOf(f, 'Saved 30'))).toBeNull();
    expect(projectFiles(store)).toEqual(['library/Saved 30/project.json']);
    // Saved 30 was made 5 + (29 % 3) seconds long.
    expect(f.session.document.open?.content.durationSeconds).toBe(7);
    // Lets the held reads run. The total must still be 43 with no repeats, so the background pass
    // has to skip Saved 30, which the opening already read.
    go();
    await shelf.awake();
    const files = projectFiles(store);
    expect(new Set(files).size).toBe(files.length);
    expect(files).toHaveLength(SAVED + 3);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each step answers null when it succeeds, so one expectation serves them all. The background
  // reads are never started here, and comparing with a list of one path rules out both a second
  // project's file and a second read of the same one.
  it.each([
    ['opening it', (f: BridgeFixture, id: bigint) => f.bridge.libraryOpen(id)],
    ['copying it', (f: BridgeFixture, id: bigint) => f.bridge.libraryDuplicate(id, 'Saved 12 copy')],
    ['renaming it', (f: BridgeFixture, id: bigint) => f.bridge.libraryRename(id, 'Saved twelve')],
    ['writing its project file', async (f: BridgeFixture, id: bigint) => {
      // A destination in memory for the written package. The export answers with an outcome and
      // not with null or a text, so the lines below turn it into the form the other steps give.
      const sink = { name: 'Out.tvp', type: 'application/octet-stream', chunks: [] as Uint8Array[], completed: false };
      const started = await f.bridge.libraryExportPackage(id, f.session.files.retainDestination(f.session.files.openSink(sink)));
      return started.outcome.ok ? null : started.outcome.message;
    }],
  ])('waits for that project\'s file alone: %s', async (_, step) => {
    const store = await keptStore();
    const { f } = await pageOver(store);
    await loadLaterTools(f);
    expect(await step(f, await idOf(f, 'Saved 12'))).toBeNull();
    expect(projectFiles(store)).toEqual(['library/Saved 12/project.json']);
  });

  it('shows a file that turns out other than its row as it is: one written elsewhere opens as written, a damaged one is listed as it reads', async () => {
    const store = await keptStore();
    const kept = indexed(store).find((e) => e.dir === 'library/Saved 5')!;
    // Stamped 10 later than the index's entry, so the file counts as written since. The index
    // still says 1080 by 1920 and 6 seconds, and the opened document must show the file's 640 and
    // 3.
    store.put('library/Saved 5/project.json', encodeProjectFile({ name: 'Renamed elsewhere', content: emptyContent(640, 480, 3), nextId: 1000n, autosave: false, written: kept.written + 10 }));
    // Cut off in the middle of a value, so it does not parse.
    store.put('library/Saved 6/project.json', '{"format": 1, "name": ');
    const { f } = await pageOver(store);
    await loadLaterTools(f);
    expect(await f.bridge.libraryOpen(await idOf(f, 'Saved 5'))).toBeNull();
    expect(f.session.document.open).toMatchObject({ name: 'Renamed elsewhere', content: { width: 640, durationSeconds: 3 } });
    // Taken while the row still looks like a good project. The same id must find the row after the
    // failed opening, so an entry that turns unreadable has to keep its id.
    const damaged = await idOf(f, 'Saved 6');
    expect(await f.bridge.libraryOpen(damaged)).toBe(DAMAGED_FILE);
    const listed = (await f.bridge.getLibrary()).projects;
    expect(listed.find((p) => p.id === damaged)).toMatchObject({ openable: false, infoText: DAMAGED_FILE });
    expect(listed.map((p) => p.name)).toContain('Renamed elsewhere');
  });

  // A read the store failed says nothing about the file, unlike a damaged one: the project stays
  // listed under the same id, and the second call opens it.
  it('answers a step whose file the store failed to read that it could not be read, and reads it again for the next', async () => {
    const store = await keptStore();
    const { f } = await pageOver(store);
    await loadLaterTools(f);
    store.failOnce = 'library/Saved 4/project.json';
    const id = await idOf(f, 'Saved 4');
    expect(await f.bridge.libraryOpen(id)).toBe(LAYER_TOOL_TEXTS.packageNotRead[0]);
    expect(f.session.document.open).toBeNull();
    expect(await f.bridge.libraryOpen(id)).toBeNull();
    expect(f.session.document.open?.name).toBe('Saved 4');
  });

  it('keeps a folder removed while its file was read out of the index', async () => {
    const store = await keptStore();
    const kept = indexed(store).find((e) => e.dir === 'library/Saved 5')!;
    // The file is made newer and renamed so that reading it gives a reason to mend its index
    // entry. With an unchanged file the read would have nothing to write back, and the removal
    // would meet no competition.
    store.put('library/Saved 5/project.json', encodeProjectFile({ name: 'Renamed elsewhere', content: emptyContent(), nextId: 1000n, autosave: false, written: kept.written + 10 }));
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    const held = shelf.library.find((e) => e.kind === 'project' && e.project.name === 'Saved 5');
    if (held?.kind !== 'project') throw new Error('not listed');
    // Started but not awaited, so the removal below begins while the read is under way. An entry
    // mended after the folder went would otherwise list it again.
    const reading = shelf.readNow(held.project);
    await Promise.all([reading, shelf.remove(held.project)]);
    await shelf.indexSettled();
    expect(indexed(store).map((e) => e.dir)).not.toContain('library/Saved 5');
  });
});

describe('a start over a store whose index cannot be used', () => {
  it.each([
    ['missing', (store: MemoryStore) => void store.remove(INDEX_FILE)],
    ['torn', (store: MemoryStore) => store.put(INDEX_FILE, store.text(INDEX_FILE)!.slice(0, 300))],
    ['of a newer build', (store: MemoryStore) => store.put(INDEX_FILE, JSON.stringify({ format: 99, projects: [] }))],
    ['naming a folder twice', (store: MemoryStore) => store.put(INDEX_FILE, encodeIndex([...indexed(store), indexed(store)[0]!]))],
  ])('reads every folder when it is %s, and writes it anew', async (_, spoil) => {
    const store = await keptStore();
    // Taken before the index is spoiled, since afterwards it could not be decoded.
    const before = indexed(store);
    spoil(store);
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    // Reads cannot be put off without an index to list from, so all 43 files are read during the
    // start even though it was offered a way to read them later.
    expect(projectFiles(store)).toHaveLength(SAVED + 3);
    expect(shelf.library).toHaveLength(SAVED + 4);
    await shelf.indexSettled();
    // Both sides are sorted by folder because the order of a rebuilt index is not part of what is
    // promised. Whole entries are compared, so each must carry the stamp of its file and not the
    // time of the rebuild.
    expect(indexed(store).sort((a, b) => a.dir.localeCompare(b.dir))).toEqual(before.sort((a, b) => a.dir.localeCompare(b.dir)));
  });
});

describe('an index that is stale', () => {
  const named = async (store: MemoryStore, dir: string) => indexed(store).find((e) => e.dir === dir)?.name;

  it('lists a folder it does not name, written by a path that did not write it: a copy, an import, an older build', async () => {
    const store = await keptStore();
    store.put('library/Brought in/project.json', encodeProjectFile({ name: 'Brought in', content: emptyContent(), nextId: 1000n, autosave: false, created: 1, written: 5 }));
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    // One unknown folder costs one read: the others are still listed from the index.
    expect(projectFiles(store)).toEqual(['library/Brought in/project.json']);
    expect(shown(shelf)[0]!.name).toBe('Brought in');
    await shelf.indexSettled();
    expect(await named(store, 'library/Brought in')).toBe('Brought in');
  });

  it('drops a folder that is gone', async () => {
    const store = await keptStore();
    await store.remove('library/Saved 3');
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    expect(shown(shelf).map((e) => e.name)).not.toContain('Saved 3');
    await shelf.indexSettled();
    expect(indexed(store).map((e) => e.dir)).not.toContain('library/Saved 3');
  });

  it('mends an entry whose file was written since, by a path that did not write the index, once the file is read', async () => {
    const store = await keptStore();
    const kept = indexed(store).find((e) => e.dir === 'library/Saved 5')!;
    store.put('library/Saved 5/project.json', encodeProjectFile({ name: 'Renamed elsewhere', content: emptyContent(640, 480, 3), nextId: 1000n, autosave: false, written: kept.written + 10 }));
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    // Until this the start lists the old name and size from the index. Only reading the file shows
    // that its stamp is newer than the entry's.
    await shelf.awake();
    const entry = shown(shelf).find((e) => e.name === 'Renamed elsewhere');
    expect(entry).toMatchObject({ width: 640, height: 480, durationSeconds: 3 });
    await shelf.indexSettled();
    expect(await named(store, 'library/Saved 5')).toBe('Renamed elsewhere');
  });

  it('lists a folder whose file went as one that cannot be opened, once its file is read', async () => {
    const store = await keptStore();
    // The folder stays, with what else it holds.
    store.put('library/Saved 7/media/clip.mp4', 'x');
    await store.remove('library/Saved 7/project.json');
    const shelf = await ProjectShelf.load(store, noSeeds, laterRead);
    await shelf.awake();
    expect(shelf.library.find((e) => e.kind === 'unreadable' && e.name === 'Saved 7')).toMatchObject({ reason: [NO_PROJECT_FILE, expect.any(String)] });
    await shelf.indexSettled();
    // An entry that cannot be opened is kept out of the index, so the next start looks at its
    // folder afresh.
    expect(indexed(store).map((e) => e.dir)).not.toContain('library/Saved 7');
  });

  it('keeps a project whose save was cut off before the index was written: a new one and a renamed one', async () => {
    const store = await keptStore();
    const shelf = await ProjectShelf.load(store, noSeeds);
    // Matching the start of the path also catches a temporary file written beside the index under
    // a longer name. The projects' own files are still written, which leaves them ahead of the
    // index as a cut off save would.
    store.writeFault = (path) => (path.startsWith(INDEX_FILE) ? { error: new Error('cut off') } : null);
    const made = newProject('', 'Made last', emptyContent());
    shelf.placeInLibrary(made);
    shelf.library.push({ kind: 'project', project: made });
    await shelf.write(made, shelf.encode(made, made.stored), made.stored);
    const renamed = shelf.library.find((e) => e.kind === 'project' && e.project.name === 'Saved 9')!;
    if (renamed.kind !== 'project') throw new Error('not a project');
    renamed.project.name = 'Saved nine';
    await shelf.write(renamed.project, shelf.encode(renamed.project, renamed.project.stored), renamed.project.stored);
    // Settles even though the index's writes failed, so the fault can be lifted without a late
    // write slipping through.
    await shelf.indexSettled();
    store.writeFault = null;
    // Shows that the fault took hold. Had the index been written after all, the start below would
    // prove nothing.
    expect(indexed(store).map((e) => e.name)).not.toContain('Made last');
    // Loaded without putting reads off, so the new name of Saved 9, which the index does not have,
    // shows without a call to awake.
    const again = await ProjectShelf.load(store, noSeeds);
    expect(shown(again).map((e) => e.name)).toEqual(expect.arrayContaining(['Made last', 'Saved nine']));
    await again.indexSettled();
    expect(indexed(store).map((e) => e.name)).toEqual(expect.arrayContaining(['Made last', 'Saved nine']));
  });
});

describe('the index follows the library', () => {
  it('through the library tools: a project made, renamed, duplicated and deleted', async () => {
    const store = await keptStore();
    const f = bridgeFixture('', undefined, { shelf: await ProjectShelf.load(store, noSeeds) });
    f.bridge.connect();
    const idOf = async (name: string) => (await f.bridge.getLibrary()).projects.find((p) => p.name === name)!.id;
    // The order matters: settling first lets the tool's own writes reach the shelf, and only then
    // is there an index write to wait for.
    const written = async () => {
      await settle();
      await f.session.shelf.indexSettled();
      return indexed(store).map((e) => e.name);
    };
    expect(await f.bridge.libraryCreate('Trip', 1080, 1920, 30n, 1, 10n, 1)).toBeNull();
    expect(await written()).toContain('Trip');
    expect(await f.bridge.libraryRename(await idOf('Trip'), 'Road trip')).toBeNull();
    expect(await f.bridge.libraryDuplicate(await idOf('Road trip'), 'Road trip copy')).toBeNull();
    expect(await written()).toEqual(expect.arrayContaining(['Road trip', 'Road trip copy']));
    // Names are compared whole, so "Road trip" does not count as "Trip", nor "Saved 10" as "Saved
    // 1" below.
    expect(await written()).not.toContain('Trip');
    expect(await f.bridge.libraryDelete(await idOf('Saved 1'))).toBeNull();
    expect(await written()).not.toContain('Saved 1');
  });
});
