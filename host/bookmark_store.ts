// Folder access kept across visits: each folder handle the user granted is
// stored in IndexedDB under its bookmark, a key made when it was picked.

const DATABASE = 'tavimo-host';
const STORE = 'bookmarks';

export interface BookmarkStore {
  put(bookmark: string, handle: unknown): Promise<void>;
  get(bookmark: string): Promise<unknown>;
}

/**
 * Turns a request's events into a promise. Call it in the same task that makes the request, so the
 * handlers are set before either event can fire.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class IndexedDbBookmarks implements BookmarkStore {
  /**
   * Holds the promise, not the database, so calls made while the first open is still running share
   * it.
   */
  private database: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      // Runs only when the database is first created, before onsuccess. The store has no key path,
      // so each put must pass its key separately.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }

  /**
   * Replaces any handle already stored under the same bookmark.
   */
  async put(bookmark: string, handle: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(handle, bookmark));
  }

  /**
   * Resolves to undefined for an unknown bookmark.
   */
  async get(bookmark: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(bookmark));
  }
}
