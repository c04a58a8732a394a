// Where the stand-in keeps its files: folders and files by path, read,
// written, moved, listed and removed. Paths are relative, '/' between names,
// and every name is checked, so no text a person typed can climb out of the
// store or name a hidden place: `..`, `.`, separators and NUL never reach one.
// The browser's own file system and a folder a person chose implement it
// (directory_store.ts); the memory store below serves tests and demo pages.

import { isolated } from '../../src/foundation/isolated_text';
import { ACCOUNT_TEXTS as T } from '../text_table/account_texts';
import type { Say, Texts } from '../texts';

export interface StoreEntry {
  readonly name: string;
  readonly kind: 'file' | 'folder';
}

export interface FileStore {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, making its folders; a failed write may leave part of it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over `to`, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** The folder's entries by name; none for a folder that does not exist. */
  list(folder: string): Promise<StoreEntry[]>;
  /** Removes a file or a whole folder; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** The bytes the store can still take, when it can tell. */
  freeBytes(): Promise<number | null>;
}

/** A name that cannot be a place in the store. */
export class StorePathError extends Error {
  constructor(path: string) {
    super(`"${path}" is not a place in the project store`);
    this.name = 'StorePathError';
  }
}

const BAD_NAME = /[\\/\u0000]/;

// One collator for every listing: the order of localeCompare, at a fraction of its cost over a folder of thousands.
const NAMES = new Intl.Collator();
/** The order of a folder's entries: by name, as the person's language sorts them. */
export const byName = (a: StoreEntry, b: StoreEntry): number => NAMES.compare(a.name, b.name);

/** The names of `path`, each checked; the empty path is the store's root. */
export function pathNames(path: string): string[] {
  if (path === '') return [];
  const names = path.split('/');
  for (const name of names) if (name === '' || name === '.' || name === '..' || BAD_NAME.test(name)) throw new StorePathError(path);
  return names;
}

/** Joins checked names into a store path. */
export function storePath(...names: string[]): string {
  return pathNames(names.join('/')).join('/');
}

/** What a write that the store refused because it is full says. */
export const STORE_FULL_TEXTS: Texts = T.storeFull;
export const STORE_FULL = STORE_FULL_TEXTS[0];

/** Whether `error` is the browser's store refusing a write for want of room. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException ? error.name === 'QuotaExceededError' : (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** How a refused write reads to a person, said by `say`; the browser's own detail is set apart, as a name is. */
export function writeFailureText(error: unknown, say: Say): string {
  if (isQuotaError(error)) return say(STORE_FULL_TEXTS);
  const detail = error instanceof Error ? error.message : String(error);
  return detail === '' ? say(T.notWritten) : say(T.notWrittenBecause, { detail: isolated(detail) });
}

/**
 * What a test makes the memory store do to a write: fail it with an error
 * before any byte lands, or after `keep` of its bytes did.
 */
export interface WriteFault {
  readonly error: Error;
  readonly keep?: number;
}

/** A store in memory: every page and test that asks for one starts with its own. */
export class MemoryStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  /** Decides what happens to each write; none lets every write through. */
  writeFault: ((path: string) => WriteFault | null) | null = null;
  /** What freeBytes answers. */
  free: number | null = null;
  /** Writes that landed, by path, in order. */
  readonly writes: string[] = [];

  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(pathNames(path).join('/'));
    return bytes === undefined ? null : bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = pathNames(path).join('/');
    if (this.isFolder(key)) throw new Error(`${path} is a folder`);
    const fault = this.writeFault?.(key) ?? null;
    if (fault !== null) {
      if (fault.keep !== undefined) this.files.set(key, bytes.slice(0, fault.keep));
      throw fault.error;
    }
    this.files.set(key, bytes.slice());
    this.writes.push(key);
  }

  async move(from: string, to: string): Promise<void> {
    const source = pathNames(from).join('/');
    const bytes = this.files.get(source);
    if (bytes === undefined) throw new Error(`there is no file ${from}`);
    this.files.set(pathNames(to).join('/'), bytes);
    this.files.delete(source);
  }

  async list(folder: string): Promise<StoreEntry[]> {
    const prefix = folder === '' ? '' : `${pathNames(folder).join('/')}/`;
    const entries = new Map<string, StoreEntry>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length).split('/');
      entries.set(rest[0]!, { name: rest[0]!, kind: rest.length > 1 ? 'folder' : 'file' });
    }
    return [...entries.values()].sort(byName);
  }

  async remove(path: string): Promise<void> {
    const key = pathNames(path).join('/');
    this.files.delete(key);
    for (const other of [...this.files.keys()]) if (other.startsWith(`${key}/`)) this.files.delete(other);
  }

  async freeBytes(): Promise<number | null> {
    return this.free;
  }

  /** The stored text of `path`, for tests. */
  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  }

  /** Puts a file in place directly, for tests. */
  put(path: string, content: string | Uint8Array): void {
    this.files.set(pathNames(path).join('/'), typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  private isFolder(key: string): boolean {
    for (const other of this.files.keys()) if (other.startsWith(`${key}/`)) return true;
    return false;
  }
}
