// The stand-in's projects on disk. Each project is a folder: project.json, and
// media/ with the bytes of every source that was imported into it. Desktop
// projects live under projects/, one folder per project path "/projects/Name";
// library projects under library/, in folders named after them. tavimo.json at
// the top says the store was set up (the demo projects are written once, on the
// first start), recent.json keeps the desktop's recent list, account.json what
// the account chose that outlives the page: the interface language.
//
// A save is atomic: project.json.new is written whole, then moved over
// project.json, so a failure anywhere leaves the last good file. The media a
// project needs go first, so a project.json never names a file not yet there.
// Writes of one project follow each other: at most one is ever in flight.
// A save cut off between its write and its move is finished when the folder is
// next read: a whole .new not older than the file takes its place, a torn one
// goes. While a project has unsaved changes its folder may also hold
// project.recovery.json, a copy of its document written the same way; a save
// removes it, and a copy older than the saved file is stale and goes too. The
// page's local storage may hold a third file of it, kept as the page last went
// (leaving_stash.ts): newer than both, it is what the project opens with.
// An imported source's media file is written in the page's idle time after its
// import; a media file no document names is left where it is, and never read.
// library.index.json lists the library's projects (shelf_index.ts): a later
// start lists them from it; a project's file is read when a step on it first
// needs it, ahead of the rest, which are read in the background after the
// first screen.

import { safeFileName } from '../../src/foundation/file_names';
import { unbuiltFacts, whenBuilt } from '../demo_seeds';
import type { StandinProject } from '../document_model';
import type { StandinSource } from '../model/media';
import { storePath, type FileStore } from './file_store';
import type { LeavingStash } from './leaving_stash';
import { isolated } from '../../src/foundation/isolated_text';
import { ACCOUNT_TEXTS as T } from '../text_table/account_texts';
import type { Texts } from '../texts';
import { decodeProjectFile, encodeProjectFile, filledInBoth, NEWER_FORMAT, PROJECT_FILE, RECOVERY_FILE, UnreadableProject, writtenAt, type ProjectFile } from './project_file';
import { decodeIndex, encodeIndex, INDEX_FILE, indexEntry, restingProject, sameEntry, wake, type IndexEntry } from './shelf_index';
import { debugLine } from '../../src/foundation/debug_console';

export interface RecentEntry {
  readonly path: string;
  name: string;
  bookmark: string;
}

/** A project folder as the store holds it: a project, or why its file cannot be read. */
export type ShelfEntry =
  | { readonly kind: 'project'; readonly project: StandinProject }
  | { readonly kind: 'unreadable'; readonly folder: string; readonly name: string; readonly reason: Texts; readonly dir: string };

/** The projects a store starts with on its first start. */
export interface ShelfSeeds {
  readonly desk: readonly StandinProject[];
  readonly library: readonly StandinProject[];
  /** Library folders, by name, that hold a damaged project file: listed after the projects, never opened. */
  readonly damaged?: readonly string[];
  readonly recent: readonly RecentEntry[];
  /** The bytes of the seeds' media, by the file name of the source they belong to: at hand, or still being fetched. */
  readonly media?: ReadonlyMap<string, Uint8Array> | ComingMedia;
}

/** Seed media still to be fetched: the file names they come under, and how their bytes are fetched (a file that could not be is left out). */
export interface ComingMedia {
  readonly names: ReadonlySet<string>;
  readonly fetch: () => Promise<ReadonlyMap<string, Uint8Array>>;
}

/** Where a project's folder is: a store, and the folder inside it ('' for a folder of its own). */
interface Place {
  readonly store: FileStore;
  readonly dir: string;
  /** The media files on disk, by name. */
  readonly media: Set<string>;
  /** Imported media not yet written, by file name. */
  readonly pending: Map<string, Uint8Array>;
  /** The project's last write, which the next one waits for. */
  writing: Promise<void>;
  /** Writes of the project's file asked for and not ended. */
  saves: number;
  /** A recovery copy may be in the folder: one was found there or written since. */
  copyKept: boolean;
  /** The recovery copy the folder held when it was read, newer than the project's file; taken when the project opens. */
  recovery: ProjectFile | null;
  /** The recovery is the document the page's local storage kept as the page went, not a copy on disk. */
  recoveryStashed: boolean;
  /** The file names of a seed's media, until its document is built and their bytes are in. */
  seedMedia?: ReadonlySet<string> | undefined;
  /** When the project's file on disk was written, as last read or written here; 0 when there is none yet. */
  written: number;
}

const MARKER = 'tavimo.json';
const RECENT = 'recent.json';
const ACCOUNT = 'account.json';
/** The interface languages the account file may keep. */
const KEPT_LANGUAGES: ReadonlySet<string> = new Set(['en', 'ar']);
const DESK = 'projects';
const LIBRARY = 'library';
const MEDIA = 'media';
export const DESK_PATH = '/projects/';
const NEW_SUFFIX = '.new';

/** The folder under projects/ of a desktop project path, or null for a path outside them. */
export function deskFolder(path: string): string | null {
  if (!path.startsWith(DESK_PATH)) return null;
  const name = path.slice(DESK_PATH.length);
  return name !== '' && safeFileName(name, '') === name ? name : null;
}

/** The media file name a source takes in its project's media/ folder: its id, then its own safe name. */
export function mediaFileName(source: StandinSource): string {
  return `${source.id}-${safeFileName(source.fileName, 'media')}`;
}

// A project file cut short: what a damaged seed folder holds.
const DAMAGED_BYTES = new TextEncoder().encode('{"format": 1, "name": ');
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

const newPlace = (store: FileStore, dir: string, media = new Set<string>()): Place => ({ store, dir, media, pending: new Map(), writing: Promise.resolve(), saves: 0, copyKept: false, recovery: null, recoveryStashed: false, written: 0 });

/** How many project folders are read at once when many are. */
const READS_AT_ONCE = 8;

/** How many of the resting projects' files are read at once in the background, where a person's step may want the store. */
const BACKGROUND_READS_AT_ONCE = 2;

/** Runs `job` over `items`, `atOnce` at a time; answers once every one ended. */
async function fewAtOnce<T>(items: readonly T[], job: (item: T) => Promise<void>, atOnce = READS_AT_ONCE): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await job(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}

/** The file at `path` if it reads as a project's file; null when there is none or it is damaged (torn), and `newer` when a newer build wrote it. */
async function readFileAt(store: FileStore, path: string): Promise<ProjectFile | null | 'newer'> {
  const bytes = await store.read(path);
  return bytes === null ? null : fileOf(bytes);
}

/** `bytes` read as a project's file; null when they are damaged, and `newer` when a newer build wrote them. */
function fileOf(bytes: Uint8Array): ProjectFile | null | 'newer' {
  try {
    return decodeProjectFile(bytes);
  } catch (error) {
    if (error instanceof UnreadableProject && error.message === NEWER_FORMAT) return 'newer';
    if (error instanceof UnreadableProject) return null;
    throw error;
  }
}

/** The interface language the store's account file keeps; null when it keeps none it knows, or cannot be read. */
async function readLanguage(store: FileStore): Promise<string | null> {
  try {
    const bytes = await store.read(ACCOUNT);
    const kept: unknown = bytes === null ? null : JSON.parse(new TextDecoder().decode(bytes));
    const language = (kept as { language?: unknown } | null)?.language;
    return typeof language === 'string' && KEPT_LANGUAGES.has(language) ? language : null;
  } catch {
    // A damaged file keeps no choice: the page starts as though none was made.
    return null;
  }
}

export class ProjectShelf {
  /** Desktop projects by path. */
  readonly desk = new Map<string, ShelfEntry>();
  /** Library projects, oldest first. */
  readonly library: ShelfEntry[] = [];
  recent: RecentEntry[] = [];
  /** The interface language the account chose, as the store kept it; null when it kept none. */
  language: string | null = null;
  /** The bytes the store can still take, as last heard; null when it cannot tell. */
  free: number | null = null;
  private readonly places = new Map<StandinProject, Place>();
  /** Desktop paths whose folder is a real one a person chose, by path: its store. */
  private readonly links = new Map<string, FileStore>();
  /** The first start's writes of the seeds: settled at once on a later start. */
  seeding: Promise<void> = Promise.resolve();
  /** The seeds' media once asked for; null until then. */
  private seedMediaIn: Promise<void> | null = null;
  /** Fetches the seeds' media of a first start. */
  private fetchSeedMedia: (() => Promise<void>) | null = null;
  private startSeeding: (() => void) | null = null;
  private recentWriting: Promise<void> = Promise.resolve();
  private accountWriting: Promise<void> = Promise.resolve();
  /** Fetches the seeds' builder before their first writes, when it may not be in yet. */
  private fetchLaterCode: (() => Promise<void>) | undefined = undefined;
  /** The last time a file was stamped with or read with: stamps only grow, even when the system's clock goes back. */
  private lastStamp = 0;
  /** Where unsaved documents are kept as the page goes; null when they are not. */
  private leaving: LeavingStash | null = null;
  /** The index of the library's projects by folder, as it is to be written. */
  private readonly index = new Map<string, IndexEntry>();
  /** Library projects listed from the index whose files are not read yet, with their entries. */
  private readonly resting = new Map<StandinProject, IndexEntry>();
  /** The reads of the resting projects' files, once started. */
  private waking: Promise<void> | null = null;
  /** The reads of single resting projects' files under way, by project: a file asked for twice is read once. */
  private readonly wakings = new Map<StandinProject, Promise<boolean>>();
  /** The reads a person's step waits for, under way: the background reads hold back while any is. */
  private readonly wanted = new Set<Promise<void>>();
  /** What the background reads wait for before each file: the page's idle time; nothing when not given. */
  private readingPace: (() => Promise<void>) | null = null;
  /** The index's last write; the next one waits for it. */
  private indexWriting: Promise<void> = Promise.resolve();
  /** A write of the index asked for and not started: it writes the index as it is when it starts. */
  private indexAsked: Promise<void> | null = null;
  /** What each file this shelf encoded says of itself, for the index. */
  private readonly encoded = new WeakMap<Uint8Array, { name: string; written: number; autosave: boolean; created: number | undefined }>();

  private constructor(readonly store: FileStore) {}

  /** A shelf of the seeds that writes nothing until a project is saved: a demo page's or a test's. */
  static seeded(store: FileStore, seeds: ShelfSeeds): ProjectShelf {
    const shelf = new ProjectShelf(store);
    shelf.takeSeeds(seeds);
    return shelf;
  }

  /**
   * Reads every project of the store; on its first start the seeds are made
   * and written into it first. With `writeSeedsLater` the shelf answers once
   * the seeds are made, and their writes wait until it calls back (the page's
   * first screen needs the projects, not their files), or until a write of the
   * shelf's own needs them down first; `seeding` settles when they are.
   */
  static async load(
    store: FileStore,
    seeds: () => ShelfSeeds | Promise<ShelfSeeds>,
    {
      writeSeedsLater, fetchLaterCode, stash, readFilesLater, readingPace,
    }: {
      writeSeedsLater?: (write: () => void) => void; fetchLaterCode?: () => Promise<void>; stash?: LeavingStash | null;
      readFilesLater?: (read: () => void) => void; readingPace?: () => Promise<void>;
    } = {},
  ): Promise<ProjectShelf> {
    const shelf = new ProjectShelf(store);
    shelf.fetchLaterCode = fetchLaterCode;
    shelf.readingPace = readingPace ?? null;
    shelf.leaving = stash ?? null;
    // The store's free space is asked for beside the reads, not after them.
    let free = store.freeBytes().catch(() => null);
    const language = readLanguage(store);
    if ((await store.read(MARKER)) === null) {
      shelf.takeSeeds(await seeds());
      let start!: () => void;
      const started = new Promise<void>((resolve) => (start = resolve));
      shelf.startSeeding = () => {
        shelf.startSeeding = null;
        start();
      };
      shelf.seeding = started.then(() => shelf.writeSeeds());
      if (writeSeedsLater === undefined) {
        shelf.startSeeding();
        await shelf.seeding;
        free = store.freeBytes().catch(() => null);
      } else {
        // Whoever waits for the seeds elsewhere hears of a failure; the shelf's own writes go on regardless.
        shelf.seeding.catch(() => undefined);
        writeSeedsLater(() => shelf.startSeeding?.());
      }
    } else {
      await shelf.readAll();
      // The files of the projects the index listed are read before the shelf answers, or in the background from when the caller says:
      // a step on one of them reads its file first (`readNow`), and nothing else waits for them.
      if (readFilesLater === undefined) await shelf.awake();
      else readFilesLater(() => void shelf.awake({ background: true }).catch(() => undefined));
    }
    shelf.language = await language;
    shelf.free = await free;
    return shelf;
  }

  /** The seeds' first writes: the projects and the recent list go down together; the marker only after both, so that a start cut short seeds again. */
  private async writeSeeds(): Promise<void> {
    // Another window of the page may have started since and written them already: its files are the ones kept.
    if ((await this.store.read(MARKER)) !== null) return;
    // The seeds' documents are built to be written: their builder comes with the later stage, and their media may still be on their way.
    await Promise.all([this.fetchLaterCode?.(), this.seedMedia()]);
    // The shelf's own writes wait for these, so each goes first in its project's folder.
    const projects = [...this.places.entries()].map(([project, place]) => this.writeNow(place, project.stored, this.encode(project, project.stored), PROJECT_FILE));
    const damaged = this.library.flatMap((e) => (e.kind === 'unreadable' ? [this.store.write(storePath(e.dir, PROJECT_FILE), DAMAGED_BYTES)] : []));
    await Promise.all([...projects, ...damaged, this.writeRecent()]);
    await this.store.write(MARKER, json({ format: 1 }));
    this.refreshFree();
  }

  /**
   * Settles once the seeds' media are in: at once but on a first start, whose
   * media are fetched at the first ask (the seeds' writes, the later tools).
   */
  seedMedia(): Promise<void> {
    this.seedMediaIn ??= this.fetchSeedMedia?.() ?? Promise.resolve();
    return this.seedMediaIn;
  }

  /** Starts the seeds' writes if they still wait, and answers when they are down; a failed seeding is left to those who wait on `seeding`. */
  private seeded(): Promise<void> {
    this.startSeeding?.();
    return this.seeding.catch(() => undefined);
  }

  private takeSeeds(seeds: ShelfSeeds): void {
    for (const project of seeds.desk) {
      this.desk.set(project.folder, { kind: 'project', project });
      this.placeOnDesk(project);
    }
    for (const project of seeds.library) {
      this.library.push({ kind: 'project', project });
      this.placeInLibrary(project);
    }
    for (const name of seeds.damaged ?? []) {
      this.library.push({ kind: 'unreadable', folder: `library/${name}`, name, reason: T.damagedFile, dir: storePath(LIBRARY, name) });
    }
    this.recent = seeds.recent.map((e) => ({ ...e }));
    // A seed's media wait under its sources' file names, which its document gives once it is built.
    // Media still to come count as there: the seeds' first writes, and the later tools, fetch them and wait.
    const given = seeds.media;
    const coming = given === undefined || given instanceof Map ? null : (given as ComingMedia);
    let media = coming === null ? (given as ReadonlyMap<string, Uint8Array> | undefined) : undefined;
    const names: ReadonlySet<string> = coming?.names ?? new Set(media?.keys());
    const fill = (place: Place, built: StandinProject, bytesOf: ReadonlyMap<string, Uint8Array>) => {
      place.seedMedia = undefined;
      for (const source of built.content.sources) {
        const bytes = source.mediaFile === undefined ? undefined : bytesOf.get(source.fileName);
        if (bytes !== undefined) place.pending.set(source.mediaFile!, bytes);
      }
    };
    /** Seeds built before their media came. */
    const builtEarly = new Map<Place, StandinProject>();
    const seeded = [...this.places];
    for (const [project, place] of seeded) {
      place.seedMedia = names;
      whenBuilt(project, (built) => (media === undefined && coming !== null ? builtEarly.set(place, built) : fill(place, built, media ?? new Map())));
    }
    if (coming === null) return;
    this.fetchSeedMedia = () =>
      coming
        .fetch()
        .catch(() => new Map<string, Uint8Array>())
        .then((bytesOf) => {
          media = bytesOf;
          for (const [place, built] of builtEarly) fill(place, built, bytesOf);
          // A file that could not be fetched is missing from the seeds not yet built too.
          const fetched = new Set(bytesOf.keys());
          for (const [, place] of seeded) if (place.seedMedia !== undefined) place.seedMedia = fetched;
        });
  }

  private async readAll(): Promise<void> {
    // The library's folders, its index and the recent list are asked for beside the desk's reads, not after them.
    const recent = this.readRecent();
    const libraryListed = Promise.all([this.store.list(LIBRARY), this.readIndex()]);
    libraryListed.catch(() => undefined);
    const desk = (await this.store.list(DESK)).filter((f) => f.kind === 'folder' && deskFolder(DESK_PATH + f.name) !== null);
    const read: ShelfEntry[] = [];
    await fewAtOnce([...desk.keys()], async (at) => {
      const name = desk[at]!.name;
      read[at] = await this.readPlace(this.store, storePath(DESK, name), DESK_PATH + name, name);
    });
    // The desk keeps its folders' order, whichever was read first.
    desk.forEach((folder, at) => this.desk.set(DESK_PATH + folder.name, read[at]!));
    const [listing, kept] = await libraryListed;
    const folders = listing.filter((f) => f.kind === 'folder');
    const library: { entry: ShelfEntry; created: number; at: number }[] = [];
    const unlisted: { name: string; at: number }[] = [];
    folders.forEach((folder, at) => {
      const dir = storePath(LIBRARY, folder.name);
      const listed = kept?.get(dir);
      if (listed === undefined) return unlisted.push({ name: folder.name, at });
      // The index names the folder: its project is listed from it, and its file read later.
      const project = restingProject(`library/${folder.name}`, listed);
      this.places.set(project, newPlace(this.store, dir));
      this.resting.set(project, listed);
      this.index.set(dir, listed);
      this.lastStamp = Math.max(this.lastStamp, listed.written);
      library.push({ entry: { kind: 'project', project }, created: listed.created ?? 0, at });
    });
    // A folder the index does not name is read now: the index is missing, or a write it did not hear of made the folder.
    await fewAtOnce(unlisted, async ({ name, at }) => {
      const dir = storePath(LIBRARY, name);
      const entry = await this.readPlace(this.store, dir, `library/${name}`, name);
      if (entry.kind === 'project') this.index.set(dir, this.entryOf(entry.project, this.placeOf(entry.project)));
      // Folders that cannot be read come after the projects, as they were first listed.
      library.push({ entry, created: entry.kind === 'project' ? (entry.project.created ?? 0) : Infinity, at });
    });
    library.sort((a, b) => a.created - b.created || a.at - b.at);
    // An index that named other folders than these, or none, is written anew.
    const mended = kept === null || kept.size !== this.index.size || [...this.index.keys()].some((dir) => !kept.has(dir));
    if (mended) void this.writeIndex().catch(() => undefined);
    this.library.push(...library.map((l) => l.entry));
    this.recent = await recent;
  }

  /** The index's entries, or null when it is missing or cannot be read: the folders are all read then, and it is written anew. */
  private async readIndex(): Promise<Map<string, IndexEntry> | null> {
    const bytes = await this.store.read(INDEX_FILE);
    return bytes === null ? null : decodeIndex(bytes);
  }

  /** Whether `place` is a folder of the library, which the index lists. */
  private inIndex(place: Place): boolean {
    return place.store === this.store && place.dir.startsWith(`${LIBRARY}/`);
  }

  /** The index's entry of a project whose file, of `content`, is the one on disk. */
  private entryOf(project: StandinProject, place: Place, content = project.content, file = { name: project.name, autosave: project.autosave ?? false, created: project.created, written: place.written }): IndexEntry {
    return indexEntry(place.dir, file.name, content, place.media, file);
  }

  /**
   * Writes the index as it is when its turn comes, whole and then moved into
   * place; changes asked for while one is written wait and go in the next.
   */
  private writeIndex(): Promise<void> {
    if (this.indexAsked !== null) return this.indexAsked;
    const asked = this.indexWriting
      .catch(() => undefined)
      .then(async () => {
        this.indexAsked = null;
        await this.store.write(INDEX_FILE + NEW_SUFFIX, encodeIndex(this.index.values()));
        await this.store.move(INDEX_FILE + NEW_SUFFIX, INDEX_FILE);
      });
    // An index that could not be written is rebuilt or mended at a later start: no project depends on it.
    asked.catch((error: unknown) => debugLine(`stand-in: the library's index could not be written (${error instanceof Error ? error.message : String(error)})`));
    this.indexAsked = asked;
    this.indexWriting = asked;
    return asked;
  }

  /** Settles once the index's writes asked for so far have ended, however they ended. */
  indexSettled(): Promise<void> {
    return this.indexWriting.catch(() => undefined);
  }

  /**
   * Reads the files of the projects the index listed, a few at a time, once:
   * each becomes an ordinary project, and its entry is mended when the file
   * says otherwise; a file that cannot be read now lists its folder as one
   * that cannot be opened. Settles when every one is read. In the
   * `background`, fewer are read at once, each at the page's pace, and none
   * while a read a person's step waits for is under way.
   */
  awake({ background = false } = {}): Promise<void> {
    if (this.waking === null) {
      const waking = (async () => {
        let mended = false;
        try {
          await fewAtOnce([...this.resting.keys()], async (project) => {
            if (background) await this.backgroundTurn();
            if (await this.wakeShared(project)) mended = true;
          }, background ? BACKGROUND_READS_AT_ONCE : READS_AT_ONCE);
        } finally {
          if (mended) void this.writeIndex().catch(() => undefined);
        }
      })();
      // A store that failed a read is asked again by the next caller, from the projects still not read.
      waking.catch(() => {
        if (this.waking === waking) this.waking = null;
      });
      this.waking = waking;
    }
    return this.waking;
  }

  /** Settles when a background read may go: at the page's pace, once no read a person's step waits for is under way. */
  private async backgroundTurn(): Promise<void> {
    await this.readingPace?.();
    while (this.wanted.size > 0) await Promise.allSettled([...this.wanted]);
  }

  /**
   * Reads a resting project's file now, ahead of the background reads: what a
   * step on that project (opening it, copying it, renaming it, writing its
   * project file) waits for. Settles once it is read, the project then as its
   * file says, or listed as a folder that cannot be opened; null for a project
   * whose file is read already, or that the store never listed from its index.
   */
  readNow(project: StandinProject): Promise<void> | null {
    if (!this.resting.has(project)) return null;
    const read = this.wakeShared(project).then((mended) => {
      if (mended) void this.writeIndex().catch(() => undefined);
    });
    this.wanted.add(read);
    const done = () => void this.wanted.delete(read);
    read.then(done, done);
    return read;
  }

  /** The read of a resting project's file, one whichever asks for it; answers whether its index entry changed. */
  private wakeShared(project: StandinProject): Promise<boolean> {
    let reading = this.wakings.get(project);
    if (reading === undefined) {
      reading = this.wakeOne(project);
      this.wakings.set(project, reading);
      const done = () => void this.wakings.delete(project);
      reading.then(done, done);
    }
    return reading;
  }

  /** Reads a resting project's file; answers whether its index entry changed. */
  private async wakeOne(project: StandinProject): Promise<boolean> {
    const listed = this.resting.get(project);
    const place = this.places.get(project);
    // Removed meanwhile: there is nothing to read.
    if (listed === undefined || place === undefined) return false;
    const entry = await this.readPlace(place.store, place.dir, project.folder, project.name);
    // Removed while its file was read: what was read goes with it, and its folder stays out of the index.
    if (this.places.get(project) !== place) {
      if (entry.kind === 'project') this.places.delete(entry.project);
      return false;
    }
    this.resting.delete(project);
    if (entry.kind === 'project') {
      const read = entry.project;
      wake(project, read);
      this.places.set(project, this.placeOf(read));
      this.places.delete(read);
      const now = this.entryOf(project, this.placeOf(project));
      if (sameEntry(now, listed)) return false;
      this.index.set(place.dir, now);
      return true;
    }
    // The folder lists as it reads: a folder whose file cannot be opened. Its entry is changed in place, where the library holds it.
    this.places.delete(project);
    this.index.delete(place.dir);
    const held = this.library.find((e) => e.kind === 'project' && e.project === project) as { kind: string; project?: StandinProject } | undefined;
    if (held !== undefined) {
      delete held.project;
      Object.assign(held, { kind: 'unreadable', folder: entry.folder.startsWith('library/') ? entry.folder : `library/${place.dir.slice(LIBRARY.length + 1)}`, name: entry.name, reason: entry.reason, dir: entry.dir });
    }
    return true;
  }

  private async readRecent(): Promise<RecentEntry[]> {
    try {
      const bytes = await this.store.read(RECENT);
      const list: unknown = bytes === null ? [] : JSON.parse(new TextDecoder().decode(bytes));
      if (!Array.isArray(list)) return [];
      return list.filter((e): e is RecentEntry => typeof e?.path === 'string' && typeof e.name === 'string' && typeof e.bookmark === 'string');
    } catch {
      // A damaged list is an empty one: the projects themselves are untouched.
      return [];
    }
  }

  /**
   * Reads the project folder `dir` of `store`; `folder` is the project's own path and `name` what a broken one is called.
   * A write cut off before its move is finished first, and a recovery copy newer than the file is kept for the project's opening;
   * so is the document kept as the page went, when it is newer than both.
   */
  async readPlace(store: FileStore, dir: string, folder: string, name: string): Promise<ShelfEntry> {
    const at = (file: string) => (dir === '' ? file : `${dir}/${file}`);
    const files = new Set((await store.list(dir)).filter((e) => e.kind === 'file').map((e) => e.name));
    await this.finishMove(store, at(PROJECT_FILE), files.has(`${PROJECT_FILE}${NEW_SUFFIX}`));
    try {
      const bytes = await store.read(at(PROJECT_FILE));
      if (bytes === null) throw new UnreadableProject(T.noProjectFile);
      const file = decodeProjectFile(bytes);
      this.lastStamp = Math.max(this.lastStamp, writtenAt(file));
      const project: StandinProject = {
        folder, name: file.name, content: file.content, stored: structuredClone(file.content), undo: [], redo: [],
        dirty: false, saved: true, nextId: file.nextId, autosave: file.autosave,
      };
      if (file.created !== undefined) project.created = file.created;
      const media = new Set((await store.list(at(MEDIA))).filter((e) => e.kind === 'file').map((e) => e.name));
      const place = newPlace(store, dir, media);
      place.written = writtenAt(file);
      if (files.has(RECOVERY_FILE) || files.has(`${RECOVERY_FILE}${NEW_SUFFIX}`)) {
        await this.finishMove(store, at(RECOVERY_FILE), files.has(`${RECOVERY_FILE}${NEW_SUFFIX}`));
        const copy = await readFileAt(store, at(RECOVERY_FILE));
        if (copy !== null && copy !== 'newer' && writtenAt(copy) > writtenAt(file)) {
          this.lastStamp = Math.max(this.lastStamp, writtenAt(copy));
          place.recovery = copy;
          place.copyKept = true;
        } else if (copy !== 'newer') {
          // Torn, or older than the file a later save wrote: nothing in it is unsaved any more.
          await store.remove(at(RECOVERY_FILE));
        }
      }
      this.takeStash(place, this.folderKey(store, dir, folder), writtenAt(file));
      this.places.set(project, place);
      return { kind: 'project', project };
    } catch (error) {
      if (!(error instanceof UnreadableProject)) throw error;
      return { kind: 'unreadable', folder, name, reason: error.texts, dir };
    }
  }

  /** Keeps the document stashed for folder `key` as the project's recovery when it is newer than its file and its copy; an older one is spent and goes. */
  private takeStash(place: Place, key: string, fileWritten: number): void {
    const bytes = this.leaving?.read(key) ?? null;
    if (bytes === null) return;
    const kept = fileOf(bytes);
    // One a newer build kept is left to it, as its copies are.
    if (kept === 'newer') return;
    if (kept !== null && writtenAt(kept) > Math.max(fileWritten, place.recovery === null ? 0 : writtenAt(place.recovery))) {
      this.lastStamp = Math.max(this.lastStamp, writtenAt(kept));
      place.recovery = kept;
      place.recoveryStashed = true;
    } else {
      this.leaving!.remove(key);
    }
  }

  /**
   * Finishes a write of `path` cut off between its write and its move: a whole
   * .new beside it, not older than the file (or with no readable file), takes
   * its place; a torn one is removed. One a newer build wrote is left alone.
   */
  private async finishMove(store: FileStore, path: string, hasNew: boolean): Promise<void> {
    if (!hasNew) return;
    const next = await readFileAt(store, path + NEW_SUFFIX);
    if (next === 'newer') return;
    const current = next === null ? null : await readFileAt(store, path);
    if (current === 'newer') return;
    if (next !== null && (current === null || writtenAt(next) >= writtenAt(current))) await store.move(path + NEW_SUFFIX, path);
    else await store.remove(path + NEW_SUFFIX);
  }

  /** Gives a desktop project its folder: the real one chosen for its path, or its own under projects/. */
  placeOnDesk(project: StandinProject): void {
    const folder = deskFolder(project.folder);
    if (folder === null) throw new UnreadableProject(filledInBoth(T.notAProjectFolder, { folder: isolated(project.folder) }));
    const linked = this.links.get(project.folder);
    this.places.set(project, linked === undefined ? newPlace(this.store, storePath(DESK, folder)) : newPlace(linked, ''));
  }

  /**
   * Makes `store`, a real folder a person chose, the folder of the desktop
   * project `path`: what it holds is read, and a new project there is written there.
   */
  async link(path: string, store: FileStore): Promise<ShelfEntry | null> {
    this.links.set(path, store);
    const entry = await this.readPlace(store, '', path, path.slice(DESK_PATH.length));
    if (entry.kind === 'unreadable' && entry.reason === T.noProjectFile) {
      this.desk.delete(path);
      return null;
    }
    this.desk.set(path, entry);
    return entry;
  }

  /** Reads the project of this lock's folder anew: another window may have saved it. */
  async refresh(lock: string): Promise<void> {
    const project = [...this.places.keys()].find((p) => this.lockName(p) === lock);
    if (project === undefined || project.dirty) return;
    await this.seeded();
    // One whose file was not read yet is read now, as it is.
    if (this.resting.has(project)) return this.readNow(project) ?? undefined;
    const place = this.placeOf(project);
    const entry = await this.readPlace(place.store, place.dir, project.folder, project.name);
    if (entry.kind !== 'project') return;
    const fresh = entry.project;
    this.places.set(project, this.placeOf(fresh));
    this.places.delete(fresh);
    Object.assign(project, { name: fresh.name, content: fresh.content, stored: fresh.stored, nextId: fresh.nextId, autosave: fresh.autosave, undo: [], redo: [] });
    // The other window wrote the index too; this one's keeps what the file now says, for its own next write.
    const kept = this.placeOf(project);
    if (this.inIndex(kept)) this.index.set(kept.dir, this.entryOf(project, kept));
  }

  /** Gives a library project a folder named after it, one no other project has. */
  placeInLibrary(project: StandinProject): void {
    const base = safeFileName(project.name, 'Project');
    const taken = new Set([...this.places.values()].filter((p) => p.store === this.store).map((p) => p.dir));
    let dir = storePath(LIBRARY, base);
    for (let n = 2; taken.has(dir); n++) dir = storePath(LIBRARY, `${base} ${n}`);
    project.created ??= Date.now() + this.library.length / 1000;
    this.places.set(project, newPlace(this.store, dir));
  }

  /** The folder the project is kept in, for its lock. */
  lockName(project: StandinProject): string {
    const place = this.placeOf(project);
    return this.folderKey(place.store, place.dir, project.folder);
  }

  /** The name of a project's folder among the origin's: its place in the shelf's store, or the path of a folder a person chose. */
  private folderKey(store: FileStore, dir: string, folder: string): string {
    return store === this.store ? dir : `folder:${folder}`;
  }

  /** Keeps the bytes of an imported source until `keepMedia` or the project's next write puts them on disk. */
  addMedia(project: StandinProject, fileName: string, bytes: Uint8Array): void {
    this.placeOf(project).pending.set(fileName, bytes);
  }

  /**
   * Writes a kept media file into the project's media folder, after the
   * project's writes under way, so that a recovery copy naming it finds it;
   * it stays kept, for the next write to try again, when this one fails.
   */
  keepMedia(project: StandinProject, fileName: string): Promise<void> {
    const place = this.places.get(project);
    if (place === undefined) return Promise.resolve();
    return this.queue(place, async () => {
      const bytes = place.pending.get(fileName);
      if (bytes === undefined || place.media.has(fileName)) return;
      await place.store.write(this.at(place, MEDIA, fileName), bytes);
      place.media.add(fileName);
      place.pending.delete(fileName);
    });
  }

  /** The bytes of a source's media file: kept since its import, or read from disk; null when there are none. */
  async readMedia(project: StandinProject, fileName: string): Promise<Uint8Array | null> {
    const place = this.placeOf(project);
    return place.pending.get(fileName) ?? (await place.store.read(this.at(place, MEDIA, fileName)));
  }

  /** How many of the project's sources have a media file neither on disk nor waiting to be written; a seed's document is not built for it. */
  missingMediaCount(project: StandinProject): number {
    const facts = unbuiltFacts(project);
    if (facts === undefined) return this.missingMedia(project).length;
    const seedMedia = this.placeOf(project).seedMedia;
    return facts.mediaFiles.filter((file) => seedMedia?.has(file) !== true).length;
  }

  /** The sources whose media file is neither on disk nor waiting to be written. */
  missingMedia(project: StandinProject): StandinSource[] {
    const place = this.placeOf(project);
    return project.content.sources.filter((s) => s.mediaFile !== undefined && !place.media.has(s.mediaFile) && !place.pending.has(s.mediaFile) && place.seedMedia?.has(s.fileName) !== true);
  }

  /** The project's file as it would be written now, of `content` (the open document by default), stamped with the time. */
  encode(project: StandinProject, content = project.content, name = project.name, nextId = project.nextId): Uint8Array {
    const file = { name, autosave: project.autosave ?? false, created: project.created, written: this.stamp() };
    const bytes = encodeProjectFile({ ...file, content, nextId });
    this.encoded.set(bytes, file);
    return bytes;
  }

  /** Now, in milliseconds since 1970, and always after every stamp before it. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /**
   * Writes the project's file of `bytes`, after the media its document names
   * and after any write of the project still under way. A save of the
   * document as it is (`dropsRecovery`) removes the recovery copy once its
   * file is in place.
   */
  write(project: StandinProject, bytes: Uint8Array, content = project.content, { dropsRecovery = false } = {}): Promise<void> {
    const place = this.placeOf(project);
    place.saves++;
    const done = this.queue(place, async () => {
      await this.writeNow(place, content, bytes, PROJECT_FILE);
      if (dropsRecovery) this.leaving?.remove(this.folderKey(place.store, place.dir, project.folder));
      // A copy left behind is older than the file now, and goes at the folder's next read.
      if (dropsRecovery) await this.removeCopy(place).catch(() => undefined);
    });
    return done.finally(() => {
      place.saves--;
      this.refreshFree();
    });
  }

  /** Writes the recovery copy of the project's unsaved document, whole and then moved into place, after its writes under way. */
  writeRecovery(project: StandinProject, bytes: Uint8Array, content: StandinProject['content']): Promise<void> {
    const place = this.placeOf(project);
    place.copyKept = true;
    return this.queue(place, () => this.writeNow(place, content, bytes, RECOVERY_FILE));
  }

  /** Removes the project's recovery copy, after its writes under way: its changes were saved or given up. */
  dropRecovery(project: StandinProject): Promise<void> {
    const place = this.placeOf(project);
    place.recovery = null;
    place.recoveryStashed = false;
    this.leaving?.remove(this.lockName(project));
    return place.copyKept ? this.queue(place, () => this.removeCopy(place)) : Promise.resolve();
  }

  /**
   * Takes the recovery the project's folder held when it was read, once: its
   * copy on disk, or the document kept as the page went, which is spent by
   * the taking (`onDisk` false: the taker copies it to disk).
   */
  takeRecovery(project: StandinProject): { readonly file: ProjectFile; readonly onDisk: boolean } | null {
    const place = this.places.get(project);
    if (place === undefined || place.recovery === null) return null;
    const taken = { file: place.recovery, onDisk: !place.recoveryStashed };
    if (place.recoveryStashed) this.leaving?.remove(this.lockName(project));
    place.recovery = null;
    place.recoveryStashed = false;
    return taken;
  }

  /**
   * Keeps `bytes`, the project's unsaved document, where the page can put it
   * synchronously as it goes; answers why it could not, or null.
   */
  stash(project: StandinProject, bytes: Uint8Array): string | null {
    const place = this.places.get(project);
    if (this.leaving === null || place === undefined) return null;
    return this.leaving.put(this.folderKey(place.store, place.dir, project.folder), bytes);
  }

  /** Whether a write of the project's file has not ended. */
  isWriting(project: StandinProject): boolean {
    return (this.places.get(project)?.saves ?? 0) > 0;
  }

  /** Whether any project holds changes that are not on disk: unsaved, or in a write that has not ended. */
  hasUnsavedWork(): boolean {
    for (const [project, place] of this.places) if (project.dirty || place.saves > 0) return true;
    return false;
  }

  private queue(place: Place, job: () => Promise<void>): Promise<void> {
    const done = place.writing
      .catch(() => undefined)
      .then(() => this.seeded())
      .then(job);
    place.writing = done;
    return done;
  }

  private async removeCopy(place: Place): Promise<void> {
    if (!place.copyKept) return;
    await place.store.remove(this.at(place, RECOVERY_FILE + NEW_SUFFIX));
    await place.store.remove(this.at(place, RECOVERY_FILE));
    place.copyKept = false;
  }

  private async writeNow(place: Place, content: StandinProject['content'], bytes: Uint8Array, file: string): Promise<void> {
    const needed = content.sources.map((s) => s.mediaFile).filter((f): f is string => f !== undefined && !place.media.has(f) && place.pending.has(f));
    for (const name of needed) {
      if (place.media.has(name)) continue;
      await place.store.write(this.at(place, MEDIA, name), place.pending.get(name)!);
      place.media.add(name);
      place.pending.delete(name);
    }
    const target = this.at(place, file);
    await place.store.write(target + NEW_SUFFIX, bytes);
    await place.store.move(target + NEW_SUFFIX, target);
    if (file !== PROJECT_FILE) return;
    // The index follows the project's file, never goes before it: a write cut off between the two is mended when the file is next read.
    const said = this.encoded.get(bytes) ?? this.saidBy(bytes);
    if (said === null) return;
    place.written = said.written;
    if (!this.inIndex(place)) return;
    this.index.set(place.dir, indexEntry(place.dir, said.name, content, place.media, said));
    void this.writeIndex().catch(() => undefined);
  }

  /** What a project's file that another encoder wrote says of itself; null when it does not read as one. */
  private saidBy(bytes: Uint8Array): { name: string; written: number; autosave: boolean; created: number | undefined } | null {
    const file = fileOf(bytes);
    return file === null || file === 'newer' ? null : { name: file.name, written: writtenAt(file), autosave: file.autosave, created: file.created };
  }

  /** Copies the media files of `from` that `to` names into `to`'s folder. */
  async copyMedia(from: StandinProject, to: StandinProject): Promise<void> {
    const source = this.placeOf(from);
    const target = this.placeOf(to);
    for (const file of to.content.sources.map((s) => s.mediaFile)) {
      if (file === undefined) continue;
      const bytes = source.pending.get(file) ?? (await source.store.read(this.at(source, MEDIA, file)));
      if (bytes !== null) target.pending.set(file, bytes);
    }
  }

  /** Removes the project's folder. */
  async remove(project: StandinProject): Promise<void> {
    const place = this.placeOf(project);
    await this.seeded();
    await place.writing.catch(() => undefined);
    this.places.delete(project);
    this.resting.delete(project);
    this.leaving?.remove(this.folderKey(place.store, place.dir, project.folder));
    if (place.dir !== '') await place.store.remove(place.dir);
    if (this.inIndex(place) && this.index.delete(place.dir)) void this.writeIndex().catch(() => undefined);
  }

  /**
   * Takes the desktop project `path` off the desk, the recent list and its
   * chosen folder, once its folder is removed or let go of: a real folder a
   * person chose keeps what it holds.
   */
  forgetDesk(path: string): Promise<void> {
    this.desk.delete(path);
    this.links.delete(path);
    // The list is changed in place: the desktop's tools hold it.
    const before = this.recent.length;
    for (let at = this.recent.findIndex((e) => e.path === path); at >= 0; at = this.recent.findIndex((e) => e.path === path)) this.recent.splice(at, 1);
    return this.recent.length === before ? Promise.resolve() : this.saveRecent();
  }

  /** The recent list shows the desktop project `path` under its new name. */
  renameRecent(path: string, name: string): Promise<void> {
    const entries = this.recent.filter((e) => e.path === path);
    for (const entry of entries) entry.name = name;
    return entries.length === 0 ? Promise.resolve() : this.saveRecent();
  }

  /** Removes the folder of a project that cannot be read. */
  async removeUnreadable(entry: ShelfEntry & { kind: 'unreadable' }): Promise<void> {
    await this.seeded();
    if (entry.dir !== '') await this.store.remove(entry.dir);
  }

  async saveRecent(): Promise<void> {
    await this.seeded();
    await this.writeRecent();
  }

  /** Keeps the interface language the account chose, for the page's next start; its writes follow each other. */
  keepLanguage(language: string): Promise<void> {
    this.language = language;
    const done = this.accountWriting.catch(() => undefined).then(() => this.store.write(ACCOUNT, json({ language })));
    this.accountWriting = done;
    return done;
  }

  /** Writes the recent list as it is when its turn comes, one write of it at a time. */
  private writeRecent(): Promise<void> {
    const done = this.recentWriting.catch(() => undefined).then(() => this.store.write(RECENT, json(this.recent)));
    this.recentWriting = done;
    return done;
  }

  private placeOf(project: StandinProject): Place {
    const place = this.places.get(project);
    if (place === undefined) throw new Error(`${project.folder} has no place in the store`);
    return place;
  }

  private at(place: Place, ...names: string[]): string {
    return storePath(...(place.dir === '' ? names : [place.dir, ...names]));
  }

  private refreshFree(): void {
    void this.store.freeBytes().then((free) => (this.free = free), () => undefined);
  }
}
