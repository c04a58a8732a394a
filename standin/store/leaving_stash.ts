// Documents kept as the page goes. A recovery copy is written to the store
// asynchronously, and a page going away may be gone before the write ends; so
// as it goes, each unsaved document newer than its copy is also put, at once
// and synchronously, into the page's local storage: one entry per project
// folder, holding the project's file as its copy would, with the same
// `written` stamp. Nothing here throws: a page going away has no one to tell.

/** The largest document kept as the page goes, in bytes: local storage holds a few megabytes in all. */
export const STASH_MAX_BYTES = 2 * 1024 * 1024;

/** The part of the browser's `Storage` the stash uses. */
export type StashStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY_PREFIX = 'tavimo.unsaved:';

export class LeavingStash {
  constructor(private readonly storage: StashStorage) {}

  /** The browser's local storage, or null when the page may not use it. */
  static ofPage(page: Window = window): LeavingStash | null {
    try {
      return new LeavingStash(page.localStorage);
    } catch {
      return null;
    }
  }

  /** Keeps `bytes`, the file of the project in `folder`, over what it held; answers why it could not, or null. */
  put(folder: string, bytes: Uint8Array): string | null {
    if (bytes.length > STASH_MAX_BYTES) return `${megabytes(bytes.length)} MB is more than the ${megabytes(STASH_MAX_BYTES)} MB kept as the page goes`;
    try {
      this.storage.setItem(KEY_PREFIX + folder, new TextDecoder().decode(bytes));
      return null;
    } catch (error) {
      // A refused entry leaves the one before it, older than the copy now under way: that copy wins if it lands.
      return error instanceof Error ? error.message : String(error);
    }
  }

  /** The file kept for the project in `folder`, or null when there is none. */
  read(folder: string): Uint8Array | null {
    try {
      const text = this.storage.getItem(KEY_PREFIX + folder);
      return text === null ? null : new TextEncoder().encode(text);
    } catch {
      return null;
    }
  }

  remove(folder: string): void {
    try {
      this.storage.removeItem(KEY_PREFIX + folder);
    } catch {
      // Storage the page may not use holds nothing of it.
    }
  }
}

const megabytes = (bytes: number) => Math.round((bytes / (1024 * 1024)) * 10) / 10;
