// Projects kept in a file store: what a save writes comes back whole in a fresh
// stand-in on the same store, a failed write keeps the last good file and the
// person's changes, autosave writes once after a burst of edits, and a file
// that cannot be read is refused with its reason and left as it was.

import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import type { FfiEngineBridge } from '../../src/engine/ffi_engine_bridge';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../testing';
import { demoProject } from '../demo_project';
import { buildNow } from '../demo_seeds';
import { giveLaterCode } from '../later_code';
import { LATER_CODE } from '../tools/later_families';
import { DEMO_FOLDER, demoSeeds } from '../session_model';
import { DEMO_MEDIA } from '../media/demo_media';
import { retainSource } from '../tools/pool_testing';
import { recordedMedia, RecordingDecoder } from '../media/recording_decoder';
import { AUTOSAVE_MS, OPEN_ELSEWHERE } from '../tools/project_tools';
import { MemoryStore, pathNames, STORE_FULL, StorePathError } from './file_store';
import { DAMAGED_FILE, decodeProjectFile, encodeProjectFile, FORMAT_VERSION, missingField, NEWER_FORMAT, NO_PROJECT_FILE } from './project_file';
import { ProjectShelf } from './project_shelf';
import type { ProjectLocks } from './project_locks';

// The seeds' first writes build their documents: the builder is in from the start, as in a whole stand-in.
giveLaterCode(LATER_CODE);

/**
 * Store paths have no leading slash, while the folders handed to the bridge do: the folder
 * "/projects/Launch teaser" is kept under "projects/Launch teaser".
 */
const DEMO_FILE = 'projects/Launch teaser/project.json';
const TITLE = demoLayerId('Title');
const SHAPE = demoLayerId('Shape');
const CAPTION = demoLayerId('Caption');
/**
 * Read from a demo project built just for this, so it matches the opened project only as long as
 * building the demo twice gives the same ids.
 */
const DEMO_SOURCE = demoProject(DEMO_FOLDER, 'Launch teaser').content.sources[0]!.id;

/** A stand-in over `store`, set up on its first start, with "Launch teaser" open. */
async function standinOn(store: MemoryStore, locks?: ProjectLocks): Promise<OpenedFixture> {
  // The seeds go in only when the store has not been seeded yet. A second call on the same store
  // therefore reads what the first one and its saves wrote, which is how these tests play a page
  // reload.
  const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
  const decoder = new RecordingDecoder();
  return openedFixture('', undefined, locks === undefined ? { shelf, decoder } : { shelf, locks, decoder });
}

/** Hands a file to the engine and answers its source handle once the engine has read it. */
async function handedOver(f: OpenedFixture, name: string, type: string, bytes: Uint8Array): Promise<bigint> {
  // The size has to be the length of the bytes handed over, since the file is described to the
  // engine by the two together.
  const fd = f.session.files.open({ name, size: bytes.length, type, bytes });
  // The source handle is asked for only after the read has ended; retaining it sooner would race
  // the engine's reading of the file.
  await f.session.files.whenRead(fd);
  return retainSource(f, fd);
}

/** Saves and lets the write finish. */
async function saved(f: OpenedFixture): Promise<void> {
  // A null answer means that the save was taken on, not that it reached the store: the failing
  // saves below answer null too. Look at the store or the save state only after the settle that
  // follows.
  expect(await f.bridge.projectSave()).toBeNull();
  await settle();
}

function transport(f: OpenedFixture) {
  // The pull is read before the transport is looked at, so call this again after a change instead
  // of keeping an earlier result.
  f.bridge.pull.read();
  return f.bridge.transport!;
}

/**
 * The error's name is what counts here: a write failing with QuotaExceededError is reported as
 * STORE_FULL, while a plain Error is reported with its own message. A function, so that each fault
 * throws a new error.
 */
const quota = () => Object.assign(new Error('the quota is spent'), { name: 'QuotaExceededError' });

describe('a saved project comes back in a fresh stand-in on the same store', () => {
  // Each row makes one kind of change through the bridge. The test body then saves it, starts
  // again on the same store and compares the whole document, so a new kind of edit needs just one
  // more row.
  it.each<[string, (b: FfiEngineBridge) => Promise<unknown>]>([
    ['a text layer', (b) => b.insertTextLayer()],
    ['a shape layer', (b) => b.insertShapeLayer(1)],
    ['a marker', (b) => b.markerAdd()],
    ['a key and its ease', async (b) => {
      // The two calls after this one name no layer, so they work on the selection; without this
      // line they would not be aimed at the title.
      await b.timelineSelectLayer(TITLE);
      await b.animToggleKeyframing('transform.opacity');
      await b.animSetSegmentEase(3, { amount: 0.5 });
    }],
    ['a mask', (b) => b.addMask(SHAPE, 0, 0)],
    ['a caption', async (b) => {
      // captionAdd is given a layer but no time, so the playhead is first moved to the caption
      // layer.
      await b.timelineSeekToLayer(CAPTION);
      await b.captionAdd(CAPTION);
    }],
    ['a text motion', (b) => b.textMotionSet(TITLE, 1, 0, 0, 0, 0, 0, 0, 1, { caret: 1 })],
    ['the media info', (b) => b.setMediaInfo(DEMO_SOURCE, 'Shore at dusk', 'sea', 'Filmed from the pier')],
    ['the project settings', (b) => b.projectSetSettings(1920, 1080, 25n, 1)],
    ['motion blur', (b) => b.setProjectMotionBlur(true, 32)],
    ['an undone edit', async (b) => {
      // Inserting and undoing brings the content back to where it was, but the id counter is
      // compared as well, so whatever the pair left in nextId has to survive the file too.
      await b.insertTextLayer();
      await b.undo();
    }],
  ])('%s', async (_name, change) => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    // A deep copy, so that an edit made in place could not change the "before" side as well.
    // structuredClone also copies bigint ids, which a trip through JSON would not.
    const before = structuredClone(f.session.document.open!.content);
    await change(f.bridge);
    await saved(f);
    const edited = f.session.document.open!;
    expect(edited.dirty).toBe(false);
    const again = await standinOn(store);
    const reopened = again.session.document.open!;
    // The whole content is compared, not just the part the row changed, so a field lost on the way
    // through the file shows up whichever edit was made.
    expect(reopened.content).toEqual(edited.content);
    // nextId has to come back with the content, or a layer added after a reload could be given an
    // id already in use. Save state 1 is that of a freshly opened, unchanged project; further
    // down, 3 is seen while a first write runs and 4 after a save that failed.
    expect([reopened.nextId, reopened.dirty, transport(again).saveState]).toEqual([edited.nextId, false, 1]);
    // The table's edits change the document; an undone one leaves it as it was.
    if (_name !== 'an undone edit') expect(edited.content).not.toEqual(before);
    expect(again.engine.ledger.problems()).toEqual([]);
  });

  it('keeps every field of the rich demo through its file, ids past 2^53 exact', () => {
    const project = demoSeeds({ demoMedia: DEMO_MEDIA }).desk[0]!;
    // A double cannot hold this id: near 2^62 neighbouring doubles lie 1024 apart, so
    // 4611686018427387905 would come back as 4611686018427387904. The cast is there to write to an
    // id that is otherwise read-only.
    (project.content.layers[0] as { id: bigint }).id = 2n ** 62n + 1n;
    const file = decodeProjectFile(encodeProjectFile({ name: project.name, content: project.content, nextId: project.nextId, autosave: true }));
    // No creation date was given, so none may be made up. toEqual treats an undefined field and an
    // absent one alike, so the decoder may do either.
    expect(file).toEqual({ name: project.name, content: project.content, nextId: project.nextId, autosave: true, created: undefined });
  });

  it('keeps the recent list and an imported picture with its bytes', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    const bytes = recordedMedia({ width: 40, height: 30 });
    // The name carries a parent step on purpose: it must not steer where the picture is stored.
    const handle = await handedOver(f, '../photo.png', 'image/png', bytes);
    expect((await f.bridge.importHandle(handle))).toBeNull();
    await saved(f);
    const source = f.session.document.open!.content.sources.at(-1)!;
    // The stored name is the source's id and the last part of the given name, so "../photo.png" on
    // a source with id 7 becomes "7-photo.png". The id keeps two imports of the same name apart.
    expect(source.mediaFile).toBe(`${source.id}-photo.png`);
    expect(store.text(`projects/Launch teaser/media/${source.mediaFile}`)).not.toBeNull();

    const again = await standinOn(store);
    const project = again.session.document.open!;
    expect(project.content.sources.at(-1)).toEqual(source);
    // Compares the bytes themselves: a matching source entry would not show that its file was
    // written whole.
    expect(await again.session.shelf.readMedia(project, source.mediaFile!)).toEqual(bytes);
    expect((await again.bridge.getRecentProjects()).map((e) => e.path)).toEqual([DEMO_FOLDER, '/projects/Product reel']);
  });

  it('tells of a media file that went missing and opens the project', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    expect(await f.bridge.importHandle(await handedOver(f, 'clip.mp4', 'video/mp4', recordedMedia({ width: 40, height: 30, frames: 3 })))).toBeNull();
    await saved(f);
    const file = f.session.document.open!.content.sources.at(-1)!.mediaFile!;
    // Taken out of the store directly, behind the project's back, so the saved document still
    // names the file when the next start reads it.
    await store.remove(`projects/Launch teaser/media/${file}`);
    const again = await standinOn(store);
    expect(again.session.document.open).not.toBeNull();
    // The notice shows the name the person gave, not the stored one with the id in front. U+2068
    // and U+2069 isolate the name's text direction, so a right-to-left name cannot reorder the
    // sentence around it.
    expect(transport(again).notices.map((n) => [n.code, n.message])).toContainEqual(['media_missing', '"\u2068clip.mp4\u2069" is missing from the project’s media folder']);
  });
});

describe('a save that fails', () => {
  // A fault function gets the path being written and answers null to let the write through. Both
  // rows hit only the ".new" file, which a save writes before it touches project.json; that order
  // is why the last good file survives.
  it.each([
    ['half-way through the new file', (path: string) => (path.endsWith('.new') ? { error: new Error('the disk went away'), keep: 12 } : null), 'The project could not be written: the disk went away'],
    ['for want of room', (path: string) => (path.endsWith('.new') ? { error: quota() } : null), STORE_FULL],
  ])('%s keeps the last good file, the changes and says why', async (_name, fault, reason) => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    // Taken after the first start, so this is the file the seeding wrote, without the text layer
    // added next.
    const good = store.text(DEMO_FILE);
    await f.bridge.insertTextLayer();
    // Set only now, because a fault in place during the first start would break the seeding
    // instead of the save under test.
    store.writeFault = fault;
    // Still null: the write fails later, so the failure reaches the person through the save state
    // and a notice rather than through this answer.
    expect(await f.bridge.projectSave()).toBeNull();
    await settle();
    expect(store.text(DEMO_FILE)).toBe(good);
    const t = transport(f);
    expect([t.saveState, f.session.document.open!.dirty]).toEqual([4, true]);
    expect(t.notices.map((n) => [n.code, n.message])).toContainEqual(['save_failed', reason]);
    // Unsaved work is never closed away, and the next save that succeeds writes it.
    expect((await f.bridge.projectClose()).code).toBe('unsaved_changes');
    store.writeFault = null;
    await saved(f);
    // Time is moved on by hand before the state is read, so a state shown just briefly after a
    // save does not decide the result.
    f.clock.advance(1000);
    expect(transport(f).saveState).toBe(1);
    // Reads the file back from the store: a clean state alone would not show that the text layer
    // kept through the failure was written.
    expect(decodeProjectFile(new TextEncoder().encode(store.text(DEMO_FILE)!)).content).toEqual(f.session.document.open!.content);
  });

  it('on the store-full scenario page, says so after the save started', async () => {
    // Here the failure comes from the scenario in the page's query, with no store or fault set up
    // by the test.
    const f = openedFixture('?scenario=store-full');
    await f.bridge.insertTextLayer();
    await saved(f);
    const t = transport(f);
    expect([t.saveState, t.notices.at(-1)?.message, f.session.document.open!.dirty]).toEqual([4, STORE_FULL, true]);
  });

  it('refuses at once when the store is known to be too full, with the same reason', async () => {
    const store = new MemoryStore();
    // Set before the first start, which still gets through: the number is what a save looks at
    // beforehand, while writeFault is what makes a write itself fail.
    store.free = 100;
    const f = await standinOn(store);
    await f.bridge.insertTextLayer();
    // Unlike a write that fails midway, this refusal is the answer itself, and the state is
    // already 4 with no settle in between.
    expect(await f.bridge.projectSave()).toBe(STORE_FULL);
    expect([transport(f).saveState, f.session.document.open!.dirty]).toEqual([4, true]);
  });
});

describe('autosave', () => {
  // A project save writes the ".new" file once, so counting those paths counts the saves of the
  // demo and leaves out the recent list and media files.
  const newFileWrites = (store: MemoryStore) => store.writes.filter((w) => w === `${DEMO_FILE}.new`).length;

  it('writes once, a moment after the last of several edits, and only while on', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    // The seeding has already written this file, so the counts below are taken relative to here.
    const start = newFileWrites(store);
    await f.bridge.projectSetAutosave(true);
    await settle();
    const afterSetting = newFileWrites(store);
    // Switching autosave on is itself written, without waiting for the autosave delay.
    expect(afterSetting).toBe(start + 1);
    for (let i = 0; i < 3; i++) {
      await f.bridge.insertTextLayer();
      // Half a delay after each edit makes one and a half delays in all, yet just half of one
      // since the last edit. A timer counting from the first edit would fire on the second pass;
      // one started anew by each edit has not fired by the end.
      f.clock.advance(AUTOSAVE_MS / 2);
    }
    await settle();
    expect(newFileWrites(store)).toBe(afterSetting);
    // With the half delay already gone since the last edit, this takes the wait past a full one,
    // and the three edits together cost a single write.
    f.clock.advance(AUTOSAVE_MS);
    await settle();
    expect(newFileWrites(store)).toBe(afterSetting + 1);
    expect(f.session.document.open!.dirty).toBe(false);

    await f.bridge.projectSetAutosave(false);
    await settle();
    await f.bridge.insertTextLayer();
    f.clock.advance(AUTOSAVE_MS * 3);
    await settle();
    // Two more than afterSetting: one for the autosave and one for switching the setting off. The
    // edit made after that adds none, even after three delays.
    expect(newFileWrites(store)).toBe(afterSetting + 2);
    expect(f.session.document.open!.dirty).toBe(true);
    // The setting itself outlives the page.
    expect((await standinOn(store)).session.document.open!.autosave).toBe(false);
  });
});

describe('a project file that cannot be read', () => {
  // A small project file that can be read, with the given fields laid over it. JSON.stringify
  // drops keys whose value is undefined, so passing `name: undefined` leaves the name out. JSON
  // has no bigint, so ids are written as an object holding their digits in a string.
  const file = (fields: Record<string, unknown>) => JSON.stringify({ format: FORMAT_VERSION, name: 'Broken', nextId: { $big: '5' }, autosave: false, document: { width: 1, height: 1, fpsNum: 30, fpsDen: 1, durationSeconds: 1, layers: [], markers: [], fonts: [], slots: [], sources: [], transitions: [] }, ...fields });

  // The last column is the reason expected. The fields passed in replace whole values, not parts:
  // a document of just a width lacks its height too, and that is reported before the layers. A
  // null text stands for a folder with no project file in it.
  it.each([
    ['not JSON', 'not a project', DAMAGED_FILE],
    ['cut short', file({}).slice(0, 40), DAMAGED_FILE],
    ['of a newer format', file({ format: FORMAT_VERSION + 1 }), NEWER_FORMAT],
    ['without a name', file({ name: undefined }), missingField('name')],
    ['without its layers', file({ document: { width: 1 } }), missingField('document height')],
    ['with a layer without an id', file({ document: JSON.parse(file({})).document }).replace('"layers":[]', '"layers":[{"properties":[],"effects":[]}]'), missingField('layers’ ids')],
    ['missing', null, NO_PROJECT_FILE],
  ])('%s: opening says why, and the file stays as it was', async (_name, text, reason) => {
    const store = new MemoryStore();
    // This first start seeds the store. The broken folder is put in afterwards and met by the next
    // start, as if it had been damaged between two visits.
    await standinOn(store);
    // Folders exist through what is in them, so a media file makes the folder appear while its
    // project file is missing.
    if (text === null) store.put('projects/Broken/media/clip.mp4', 'x');
    else store.put('projects/Broken/project.json', text);
    const f = await standinOn(store);
    // Called below the bridge, whose projectOpen answers just a message or null, because the
    // outcome's code is checked here as well.
    const answer = TavoToolCalls.projectOpen(f.bindings, f.handle, '/projects/Broken', 1n).outcome;
    expect([answer.code, answer.message]).toEqual(['project_unreadable', reason]);
    // A refused open must not close what was open before.
    expect(f.session.document.open!.folder).toBe(DEMO_FOLDER);
    expect(store.text('projects/Broken/project.json')).toBe(text);

    // In the library, such a folder is listed, cannot be opened, and says why.
    if (text !== null) store.put('library/Broken/project.json', text);
    else store.put('library/Broken/media/clip.mp4', 'x');
    // Another start is needed, since the library folder was filled after the last one had read the
    // store.
    const g = await standinOn(store);
    const broken = ((await g.bridge.getLibrary()).projects).find((p) => p.name === 'Broken')!;
    expect([broken.openable, broken.infoText]).toEqual([false, reason]);
    expect((await g.bridge.libraryOpen(broken.id))).toBe(reason);
    expect(g.engine.ledger.problems()).toEqual([]);
  });
});

describe('project folders', () => {
  // In turn: a step out of the projects folder, a nested folder, the parent itself, a place
  // outside "/projects", and a backslash that some systems take as a separator. %j prints them
  // quoted, so the backslash shows in the test's name.
  it.each(['/projects/../outside', '/projects/a/b', '/projects/..', '/elsewhere/x', '/projects/a\\b'])('refuses to make a project in %j', async (path) => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    expect(TavoToolCalls.projectCreate(f.bindings, f.handle, 0, 0, 30n, 1, 0n, 1, path, 1n).outcome.code).toBe('invalid_folder');
  });

  it.each(['..', '.', 'a/..', '', 'a//b', 'a\\b', 'a\u0000'])('no store path is %j', (path) => {
    // The empty row is passed as "/", a path with no names in it; it has to be refused like the
    // ones with a bad name.
    expect(() => pathNames(path === '' ? '/' : path)).toThrow(StorePathError);
  });

  it('creates, renames, duplicates and deletes library projects on disk, names kept inside the library', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    // The name is kept as typed, while the folder made from it loses the parent steps:
    // "../../Trip" is listed under that name but stored in "library/Trip".
    expect(await f.bridge.libraryCreate('../../Trip', 1080, 1920, 30n, 1, 10n, 1)).toBeNull();
    await settle();
    expect(store.text('library/Trip/project.json')).not.toBeNull();
    const id = ((await f.bridge.getLibrary()).projects).find((p) => p.name === '../../Trip')!.id;
    expect(await f.bridge.libraryRename(id, 'Road trip')).toBeNull();
    expect(await f.bridge.libraryDuplicate(id, 'Road trip copy')).toBeNull();
    const summer = ((await f.bridge.getLibrary()).projects).find((p) => p.name === 'Summer trip')!.id;
    expect(await f.bridge.libraryDelete(summer)).toBeNull();
    await settle();
    const g = await standinOn(store);
    // Seven names against the five folders below, because the library also lists the two desktop
    // projects, "Launch teaser" and "Product reel".
    expect(((await g.bridge.getLibrary()).projects).map((p) => p.name)).toEqual(['Launch teaser', 'Product launch', 'City walk', 'Road trip', 'Road trip copy', 'Old draft', 'Product reel']);
    // Renaming changes the name inside the file and not the folder, so "Road trip" still lives in
    // "Trip". The copy got a folder after its own name, and the deleted "Summer trip" has none
    // left.
    expect((await store.list('library')).map((e) => e.name)).toEqual(['City walk', 'Old draft', 'Product launch', 'Road trip copy', 'Trip']);
  });

  it('refuses to open or delete a project that another window has open, on the desktop and in the library', async () => {
    const store = new MemoryStore();
    const held = new Set(['projects/Product reel', 'library/Summer trip']);
    // Locks whose answer follows the set above, so the test decides who holds what. Taking and
    // releasing do nothing, and the keys are store folders without a leading slash.
    const f = await standinOn(store, { heldElsewhere: (folder) => held.has(folder), take: () => undefined, release: () => undefined });
    expect(await f.bridge.projectOpen('/projects/Product reel')).toBe(OPEN_ELSEWHERE[0]);
    const idOf = async (name: string) => ((await f.bridge.getLibrary()).projects).find((p) => p.name === name)!.id;
    const summer = await idOf('Summer trip');
    expect(await f.bridge.libraryOpen(summer)).toBe(OPEN_ELSEWHERE[0]);
    expect([await f.bridge.libraryDelete(summer), await f.bridge.libraryDelete(await idOf('Product reel'))]).toEqual([OPEN_ELSEWHERE[0], OPEN_ELSEWHERE[0]]);
    await settle();
    expect([store.text('library/Summer trip/project.json'), store.text('projects/Product reel/project.json')].map((t) => t !== null)).toEqual([true, true]);
    // The same page can open the project once the other window lets go, so the lock has to be
    // asked about at each attempt and not remembered.
    held.clear();
    expect(await f.bridge.projectOpen('/projects/Product reel')).toBeNull();
  });
});

describe('one library, whichever front end saved a project', () => {
  const KEPT = '/projects/Kept cut';
  const names = async (f: OpenedFixture) => (await f.bridge.getLibrary()).projects.map((p) => p.name);
  // Null for a name that is not listed, so that the delete tests can compare absence directly.
  const idOf = async (f: OpenedFixture, name: string) => (await f.bridge.getLibrary()).projects.find((p) => p.name === name)?.id ?? null;
  const recent = async (f: OpenedFixture) => (await f.bridge.getRecentProjects()).map((e) => [e.path, e.name]);

  /** A stand-in on `store` with a desktop project made in "Kept cut", a text layer in it, saved. */
  async function keptOnDesk(store: MemoryStore): Promise<OpenedFixture> {
    const f = await standinOn(store);
    expect(await f.bridge.projectCreate(1080, 1920, 30n, 1, 10n, 1, KEPT)).toBeNull();
    expect(await f.bridge.insertTextLayer()).toBeNull();
    await saved(f);
    return f;
  }

  it('lists a desktop project once it is saved, at once and after a reload, and opens it from its own folder', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    expect(await f.bridge.projectCreate(1080, 1920, 30n, 1, 10n, 1, KEPT)).toBeNull();
    expect(await f.bridge.insertTextLayer()).toBeNull();
    // Never saved, it is nowhere on disk yet.
    expect(await names(f)).not.toContain('Kept cut');
    await saved(f);
    expect(await names(f)).toEqual(['Launch teaser', 'Summer trip', 'Product launch', 'City walk', 'Old draft', 'Product reel', 'Kept cut']);

    const again = await standinOn(store);
    expect(await names(again)).toContain('Kept cut');
    // The id is looked up anew in this start's own library instead of being carried over from the
    // one before.
    expect(await again.bridge.libraryOpen((await idOf(again, 'Kept cut'))!)).toBeNull();
    const open = again.session.document.open!;
    expect([open.folder, open.content.layers.map((l) => l.name)]).toEqual([KEPT, ['Text']]);
    // Saved from the library, it is written where the desktop keeps it: no second copy.
    expect(await again.bridge.insertTextLayer()).toBeNull();
    await saved(again);
    expect((await store.list('library')).map((e) => e.name)).not.toContain('Kept cut');
    const third = await standinOn(store);
    expect(await third.bridge.projectOpen(KEPT)).toBeNull();
    // One layer from the desktop and one added after opening from the library: both front ends
    // wrote to the same file.
    expect(third.session.document.open!.content.layers).toHaveLength(2);
    expect(third.engine.ledger.problems()).toEqual([]);
  });

  it('writes a new desktop project as it is made, listed once its file is in place: discarding later changes keeps it', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    expect(await f.bridge.projectCreate(1080, 1920, 30n, 1, 10n, 1, KEPT)).toBeNull();
    const listed = async (g: OpenedFixture) => ({ library: (await names(g)).includes('Kept cut'), recent: (await recent(g)).some(([path]) => path === KEPT) });
    // There is no settle after the create, so this sees the moment in between: the write is under
    // way (state 3), and neither list shows the project yet.
    expect({ ...(await listed(f)), saving: transport(f).saveState }).toEqual({ library: false, recent: false, saving: 3 });
    await settle();
    // The folder holds project.json alone, so the ".new" file of the first write was moved into
    // place and not left beside it.
    expect({ ...(await listed(f)), file: store.text('projects/Kept cut/project.json') !== null, neighbours: (await store.list('projects/Kept cut')).map((e) => e.name) }).toEqual({
      library: true, recent: true, file: true, neighbours: ['project.json'],
    });
    expect(await f.bridge.insertTextLayer()).toBeNull();
    expect((await f.bridge.projectClose({ discardUnsaved: true })).ok).toBe(true);
    const again = await standinOn(store);
    expect(await listed(again)).toEqual({ library: true, recent: true });
    expect(await again.bridge.projectOpen(KEPT)).toBeNull();
    // The file dates from the creation, before the text layer, so discarding falls back to an
    // empty project and not to no project.
    expect(again.session.document.open!.content.layers).toEqual([]);
  });

  it('drops a new desktop project whose first write failed when its changes are discarded', async () => {
    const store = new MemoryStore();
    const f = await standinOn(store);
    // Covers everything written in the new folder, but not the recent list or the seeds, which
    // were written during the start.
    store.writeFault = (path) => (path.startsWith('projects/Kept cut/') ? { error: quota() } : null);
    expect(await f.bridge.projectCreate(1080, 1920, 30n, 1, 10n, 1, KEPT)).toBeNull();
    await settle();
    expect([transport(f).saveState, transport(f).notices.at(-1)?.message]).toEqual([4, STORE_FULL]);
    expect((await f.bridge.projectClose({ discardUnsaved: true })).ok).toBe(true);
    // With no file ever written there is nothing to fall back to, so the entry goes with the
    // discarded changes and opening the folder finds no project.
    expect({ library: (await names(f)).includes('Kept cut'), open: await f.bridge.projectOpen(KEPT) }).toEqual({ library: false, open: `no project in \u2068${KEPT}\u2069` });
  });

  it('renames a desktop project for the launcher too', async () => {
    const store = new MemoryStore();
    const f = await keptOnDesk(store);
    // Closed without asking to discard anything, which works because keptOnDesk has saved; the
    // rename then acts on a project that is not open.
    expect(await f.bridge.projectClose()).toMatchObject({ ok: true });
    expect(await f.bridge.libraryRename((await idOf(f, 'Kept cut'))!, 'Final cut')).toBeNull();
    await settle();
    // The launcher's card keeps its path and changes its name: a rename does not move the folder.
    expect(await recent(f)).toContainEqual([KEPT, 'Final cut']);
    const again = await standinOn(store);
    expect(await recent(again)).toContainEqual([KEPT, 'Final cut']);
    expect(await again.bridge.projectOpen(KEPT)).toBeNull();
    expect(again.session.document.open!.name).toBe('Final cut');
  });

  it.each([
    ['a project', KEPT, 'Kept cut', 'projects/Kept cut'],
    ['a folder that cannot be opened', '/projects/Broken', 'Broken', 'projects/Broken'],
  ])('deletes %s of the desktop: its folder, its launcher card and its entry go, also after a reload', async (_name, path, name, dir) => {
    const store = new MemoryStore();
    await keptOnDesk(store);
    // Put in after the store was seeded and before the next start, which lists it as a folder that
    // cannot be opened. It is there in both rows, but just the second one deletes it.
    store.put('projects/Broken/project.json', 'not a project');
    const f = await standinOn(store);
    expect(await f.bridge.libraryDelete((await idOf(f, name))!)).toBeNull();
    await settle();
    // Gathers the three places a deleted project could linger, so the same check serves the
    // running page and a reload.
    const gone = async (g: OpenedFixture) => ({ listed: await idOf(g, name), recent: (await recent(g)).some(([p]) => p === path), open: await g.bridge.projectOpen(path) });
    expect(await gone(f)).toEqual({ listed: null, recent: false, open: `no project in \u2068${path}\u2069` });
    expect(store.text(`${dir}/project.json`)).toBeNull();
    expect(await gone(await standinOn(store))).toEqual({ listed: null, recent: false, open: `no project in \u2068${path}\u2069` });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the first start', () => {
  it('writes seeds that are made asynchronously as it writes seeds made at once', async () => {
    const later = new MemoryStore();
    const atOnce = new MemoryStore();
    await ProjectShelf.load(later, async () => demoSeeds({ demoMedia: await Promise.resolve(DEMO_MEDIA) }));
    await ProjectShelf.load(atOnce, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
    // Compared as sorted lists: the same files have to be written, in whatever order. Spreading
    // first keeps sort from reordering the store's own record.
    expect([...later.writes].sort()).toEqual([...atOnce.writes].sort());
  });

  it.each([
    ['every file comes', DEMO_MEDIA],
    ['the photo cannot be fetched', new Map([...DEMO_MEDIA].filter(([name]) => name !== 'team.jpg'))],
  ])('lists seeds whose media are still to be fetched at once, as there, and fetches them for its first writes: %s', async (_name, fetched) => {
    // Entries that are not readable projects are passed over, as they have no media to count.
    const projectsOf = (shelf: ProjectShelf) => [...shelf.desk.values(), ...shelf.library].flatMap((e) => (e.kind === 'project' ? [e.project] : []));
    const missing = (shelf: ProjectShelf) => projectsOf(shelf).map((p) => shelf.missingMediaCount(p));
    const atOnce = new MemoryStore();
    const given = await ProjectShelf.load(atOnce, () => demoSeeds({ demoMedia: fetched }));
    const coming = new MemoryStore();
    // Filled in when `fetch` is called, so it must not be used before the first writes have asked
    // for the media.
    let arrive!: (media: ReadonlyMap<string, Uint8Array>) => void;
    const fetch = vi.fn(() => new Promise<ReadonlyMap<string, Uint8Array>>((resolve) => (arrive = resolve)));
    let write!: () => void;
    // The seeds come without media bytes, only with the names to expect and a way to fetch them.
    // The callback is held in `write`, so nothing is written until the test says so.
    const shelf = await ProjectShelf.load(coming, () => ({ ...demoSeeds(), media: { names: new Set(DEMO_MEDIA.keys()), fetch } }), { writeSeedsLater: (w) => (write = w) });
    // Before the media come: every file counts as there, in a seed built meanwhile too.
    const early = projectsOf(shelf)[0]!;
    buildNow(early);
    // Measured against a shelf seeded with all the media, also in the row where the photo will not
    // come: until the fetch ends, an expected name counts as there. The load itself has not
    // fetched anything.
    expect({ missing: missing(shelf), early: shelf.missingMedia(early).length, fetched: fetch.mock.calls.length }).toEqual({
      missing: missing(ProjectShelf.seeded(new MemoryStore(), demoSeeds({ demoMedia: DEMO_MEDIA }))), early: 0, fetched: 0,
    });
    // The first writes fetch them, once, and wait for them.
    write();
    await settle();
    // Asking a second time while the fetch is under way must share it; the count of one below
    // would otherwise be two.
    void shelf.seedMedia();
    expect({ writes: coming.writes, fetched: fetch.mock.calls.length }).toEqual({ writes: [], fetched: 1 });
    arrive(fetched);
    await shelf.seeding;
    // Now the counts follow what really came: without the photo they match the shelf that was
    // seeded without it from the start, and so do the files written.
    expect({ missing: missing(shelf), writes: [...coming.writes].sort() }).toEqual({ missing: missing(given), writes: [...atOnce.writes].sort() });
  });

  it('with its writes put off, lists the seeds at once and writes them when called back, or first when a save of its own comes sooner', async () => {
    const atOnce = new MemoryStore();
    await ProjectShelf.load(atOnce, () => demoSeeds({ demoMedia: DEMO_MEDIA }));
    const later = new MemoryStore();
    let write: (() => void) | null = null;
    const shelf = await ProjectShelf.load(later, () => demoSeeds({ demoMedia: DEMO_MEDIA }), { writeSeedsLater: (w) => (write = w) });
    // The shelf is usable from memory before anything is in the store.
    expect({ desk: [...shelf.desk.keys()], writes: later.writes }).toEqual({ desk: ['/projects/Launch teaser', '/projects/Product reel'], writes: [] });
    write!();
    await shelf.seeding;
    expect([...later.writes].sort()).toEqual([...atOnce.writes].sort());

    const sooner = new MemoryStore();
    // The callback is thrown away, so the save below is the one thing that can set the seeding
    // off.
    const early = await ProjectShelf.load(sooner, () => demoSeeds({ demoMedia: DEMO_MEDIA }), { writeSeedsLater: () => undefined });
    const entry = early.desk.get('/projects/Launch teaser')!;
    if (entry.kind !== 'project') throw new Error('the demo is a project');
    const project = entry.project;
    const renamed = early.encode(project, project.content, 'Renamed teaser');
    // The seeds have to be written before this save. Written after it, they would put the old name
    // back over "Renamed teaser".
    await early.write(project, renamed);
    await early.seeding;
    expect({ file: decodeProjectFile((await sooner.read(DEMO_FILE))!).name, marker: (await sooner.read('tavimo.json')) !== null }).toEqual({ file: 'Renamed teaser', marker: true });
  });

  it('with its writes put off, leaves the files of another window that seeded the store first as they are', async () => {
    const store = new MemoryStore();
    const later = { writeSeedsLater: () => undefined };
    // Both load before either has written, so each finds an empty store and holds seeds it still
    // means to write.
    const [one, two] = [await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }), later), await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }), later)];
    const entry = one.desk.get('/projects/Launch teaser')!;
    if (entry.kind !== 'project') throw new Error('the demo is a project');
    await one.write(entry.project, one.encode(entry.project, entry.project.content, 'Saved teaser'));
    const writes = store.writes.length;
    // Any write first settles the put-off seeding. By now the store carries the other window's
    // files, so this one must skip its seeds and write just its recent list.
    await two.saveRecent();
    expect({ file: decodeProjectFile((await store.read(DEMO_FILE))!).name, written: store.writes.slice(writes) }).toEqual({ file: 'Saved teaser', written: ['recent.json'] });
  });

  it('with its writes put off, tells of a seeding that failed on `seeding` and still writes a later save', async () => {
    const store = new MemoryStore();
    store.writeFault = (path) => (path === 'recent.json' ? { error: quota() } : null);
    // Calls back at once, yet the load still succeeds: with the writes put off, the failure shows
    // on `seeding`. Without this option the load itself rejects, as in the next test.
    const shelf = await ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }), { writeSeedsLater: (w) => w() });
    await expect(shelf.seeding).rejects.toThrow('the quota is spent');
    expect(await store.read('tavimo.json')).toBeNull();
    const entry = shelf.desk.get('/projects/Product reel')!;
    if (entry.kind !== 'project') throw new Error('the demo is a project');
    // The fault is still set but matches the recent list alone, so this shows that a failed
    // seeding does not block later saves of a project.
    await shelf.write(entry.project, shelf.encode(entry.project, entry.project.content, 'Kept reel'));
    expect(decodeProjectFile((await store.read('projects/Product reel/project.json'))!).name).toBe('Kept reel');
  });

  it.each([
    ['a project file', (path: string) => path.endsWith('project.json.new')],
    ['the recent list', (path: string) => path === 'recent.json'],
  ])('cut short at %s, leaves no marker, and the next start seeds the store again', async (_name, failing) => {
    const store = new MemoryStore();
    // The first row fails among the project files and the second at the list written besides them;
    // either way the marker must be missing, or the next start would take a half-filled store for
    // a complete one.
    store.writeFault = (path) => (failing(path) ? { error: quota() } : null);
    await expect(ProjectShelf.load(store, () => demoSeeds({ demoMedia: DEMO_MEDIA }))).rejects.toThrow('the quota is spent');
    expect(await store.read('tavimo.json')).toBeNull();
    store.writeFault = null;
    const seeds = vi.fn(() => demoSeeds({ demoMedia: DEMO_MEDIA }));
    const shelf = await ProjectShelf.load(store, seeds);
    const again = await ProjectShelf.load(store, seeds);
    // Two loads but one call for seeds: the first finds no marker and seeds again, the second
    // finds it and reads the store. The marker is the last write, so its presence tells that all
    // the others went through.
    expect({ seeded: seeds.mock.calls.length, marker: store.writes.at(-1), desk: [...again.desk.keys()], recent: again.recent.map((e) => e.name) }).toEqual({
      seeded: 1,
      marker: 'tavimo.json',
      desk: [...shelf.desk.keys()],
      recent: ['Launch teaser', 'Product reel'],
    });
  });
});
