// The store's index of its library projects, library.index.json at the top:
// for each project folder what the home lists of it (its name, size, frame
// rate and length, layer count, the media files it names that its folder does
// not hold, when it was made and written, the first picture's media file), so
// that a start reads this one file and not every project's. It is written,
// whole and then moved into place, after each write of a project's file, and
// rebuilt from the folders when it is missing, damaged or of a newer build.
// What it says is checked against the folders themselves: a folder it does not
// name is read at the start, one it names that is gone is dropped, and each
// project it names is read later (when a step on it first needs it, or in the
// background once the first screen is up), and its entry mended when the file
// says otherwise (a save by a path or an older build that
// did not write the index, or a write cut off before the index's).

import type { ProjectContent, StandinProject } from '../document_model';
import { MediaKind } from '../model/media_kinds';

export const INDEX_FILE = 'library.index.json';
const INDEX_FORMAT = 1;

/** What the index keeps of one project folder. */
export interface IndexEntry {
  readonly dir: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly fpsNum: number;
  readonly fpsDen: number;
  readonly durationSeconds: number;
  readonly layerCount: number;
  /** The media files the document names that the folder does not hold. */
  readonly missing: readonly string[];
  readonly autosave: boolean;
  readonly created: number | null;
  /** When the project's file it was taken from was written; 0 for a file of an older build. */
  readonly written: number;
  /** The media file of the project's first picture, or null when it has none. */
  readonly cover: string | null;
}

/** The entry of a project's file as written: `content` under `name`, its folder holding the media files `media`. */
export function indexEntry(dir: string, name: string, content: ProjectContent, media: ReadonlySet<string>, file: { autosave: boolean; created?: number | undefined; written: number }): IndexEntry {
  const named = content.sources.map((s) => s.mediaFile).filter((f): f is string => f !== undefined);
  return {
    dir, name, width: content.width, height: content.height, fpsNum: content.fpsNum, fpsDen: content.fpsDen, durationSeconds: content.durationSeconds,
    layerCount: content.layers.length, missing: [...new Set(named.filter((f) => !media.has(f)))], autosave: file.autosave, created: file.created ?? null, written: file.written,
    cover: content.sources.find((s) => s.kind === MediaKind.picture && s.mediaFile !== undefined)?.mediaFile ?? null,
  };
}

/** Whether two entries say the same. */
export function sameEntry(a: IndexEntry, b: IndexEntry): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The order of an entry's fields in its row of the file: a row is an array, so the file of thousands of projects stays small and quick to read. */
const FIELDS = ['dir', 'name', 'width', 'height', 'fpsNum', 'fpsDen', 'durationSeconds', 'layerCount', 'missing', 'autosave', 'created', 'written', 'cover'] as const satisfies readonly (keyof IndexEntry)[];

export function encodeIndex(entries: Iterable<IndexEntry>): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ format: INDEX_FORMAT, fields: FIELDS, projects: [...entries].map((e) => FIELDS.map((f) => e[f])) }));
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The entries of an index file by folder; null when it is damaged, of a newer build, or names a folder twice: the index is then rebuilt. */
export function decodeIndex(bytes: Uint8Array): Map<string, IndexEntry> | null {
  let data: { format?: unknown; fields?: unknown; projects?: unknown };
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as typeof data;
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object' || data.format !== INDEX_FORMAT || !Array.isArray(data.projects)) return null;
  if (!Array.isArray(data.fields) || data.fields.length !== FIELDS.length || FIELDS.some((f, i) => (data.fields as unknown[])[i] !== f)) return null;
  const entries = new Map<string, IndexEntry>();
  for (const row of data.projects as unknown[]) {
    if (!Array.isArray(row) || row.length !== FIELDS.length) return null;
    const [dir, name, width, height, fpsNum, fpsDen, durationSeconds, layerCount, missing, autosave, created, written, cover] = row as unknown[];
    const fine =
      typeof dir === 'string' && typeof name === 'string' && name.trim() !== '' &&
      [width, height, fpsNum, fpsDen, durationSeconds, layerCount, written].every(isNumber) &&
      Array.isArray(missing) && missing.every((f) => typeof f === 'string') && typeof autosave === 'boolean' &&
      (created === null || isNumber(created)) && (cover === null || typeof cover === 'string');
    if (!fine || entries.has(dir)) return null;
    entries.set(dir, { dir, name, width, height, fpsNum, fpsDen, durationSeconds, layerCount, missing, autosave, created, written, cover } as IndexEntry);
  }
  return entries;
}

/** What the first screens read of a resting project, as they read a demo's before its document is built. */
export interface RestingFacts {
  readonly width: number;
  readonly height: number;
  readonly fpsNum: number;
  readonly fpsDen: number;
  readonly durationSeconds: number;
  readonly layerCount: number;
  /** The media files its document names that its folder does not hold. */
  readonly mediaFiles: readonly string[];
}

/** The facts of projects listed from the index whose files are not read yet. */
const resting = new WeakMap<StandinProject, RestingFacts>();

/** The facts of a project whose file is not read yet; undefined once it is (or for any other project). */
export function restingFacts(project: StandinProject): RestingFacts | undefined {
  return resting.get(project);
}

const FILE_PARTS = ['content', 'stored', 'nextId'] as const;

/** What every resting project reads its document through: the parts a file holds fail until it is read, and a part set takes its place. */
const RESTING: object = Object.create(Object.prototype, Object.fromEntries(FILE_PARTS.map((key) => [key, {
  get(this: StandinProject): never {
    throw new Error(`the file of the project "${this.name}" is not read yet`);
  },
  set(this: StandinProject, value: unknown) {
    Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true });
  },
}])));

/**
 * A project as the index lists it, its file not read yet: its name, folder and
 * settings are at hand; its document is not, and reading it before `wake`
 * fails loudly, never with a wrong answer.
 */
export function restingProject(folder: string, entry: IndexEntry): StandinProject {
  const project = Object.create(RESTING) as StandinProject;
  Object.assign(project, { folder, name: entry.name, undo: [], redo: [], dirty: false, saved: true, autosave: entry.autosave });
  if (entry.created !== null) project.created = entry.created;
  const { width, height, fpsNum, fpsDen, durationSeconds, layerCount, missing } = entry;
  resting.set(project, { width, height, fpsNum, fpsDen, durationSeconds, layerCount, mediaFiles: missing });
  return project;
}

/** Gives a resting project what its file holds: it is an ordinary project from then on. */
export function wake(project: StandinProject, read: StandinProject): void {
  resting.delete(project);
  for (const key of FILE_PARTS) Object.defineProperty(project, key, { value: read[key], writable: true, enumerable: true, configurable: true });
  project.name = read.name;
  project.autosave = read.autosave ?? false;
  if (read.created !== undefined) project.created = read.created;
}
