// A file store over a directory handle of the browser: the origin's private
// file system, which outlives reloads and restarts, or a real folder a person
// chose and granted. A write goes through a writable stream, which the browser
// puts in place only when it closes.

import { byName, pathNames, type FileStore, type StoreEntry } from './file_store';

type Directory = FileSystemDirectoryHandle;

/** A file handle that can be moved, where the browser offers it. */
interface MovableFile extends FileSystemFileHandle {
  move?(parent: Directory, name: string): Promise<void>;
}

const isNotFound = (error: unknown) => (error as { name?: unknown } | null)?.name === 'NotFoundError' || (error as { name?: unknown } | null)?.name === 'TypeMismatchError';

export class DirectoryStore implements FileStore {
  constructor(private readonly root: Directory) {}

  async read(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path, false);
    if (file === null) return null;
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = (await this.file(path, true))!;
    const stream = await file.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      // An aborted stream leaves the file as it was.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.file(from, false)) as MovableFile | null;
    if (source === null) throw new Error(`there is no file ${from}`);
    const names = pathNames(to);
    const parent = (await this.folder(names.slice(0, -1), true))!;
    if (source.move !== undefined) {
      await source.move(parent, names.at(-1)!);
      return;
    }
    // Without a move, the copy goes in place whole before the original goes.
    await this.write(to, new Uint8Array(await (await source.getFile()).arrayBuffer()));
    await this.remove(from);
  }

  async list(folder: string): Promise<StoreEntry[]> {
    const directory = await this.folder(pathNames(folder), false);
    if (directory === null) return [];
    const entries: StoreEntry[] = [];
    for await (const [name, handle] of (directory as Directory & { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      entries.push({ name, kind: handle.kind === 'directory' ? 'folder' : 'file' });
    }
    return entries.sort(byName);
  }

  async remove(path: string): Promise<void> {
    const names = pathNames(path);
    const parent = await this.folder(names.slice(0, -1), false);
    if (parent === null) return;
    await parent.removeEntry(names.at(-1)!, { recursive: true }).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }

  async freeBytes(): Promise<number | null> {
    const estimate = await navigator.storage?.estimate?.().catch(() => null);
    if (estimate?.quota === undefined || estimate.usage === undefined) return null;
    return Math.max(0, estimate.quota - estimate.usage);
  }

  private async folder(names: readonly string[], create: boolean): Promise<Directory | null> {
    let directory = this.root;
    for (const name of names) {
      try {
        directory = await directory.getDirectoryHandle(name, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return directory;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const names = pathNames(path);
    const parent = await this.folder(names.slice(0, -1), create);
    if (parent === null) return null;
    try {
      return await parent.getFileHandle(names.at(-1)!, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
}

/** The origin's private file system, kept by the browser when it lets us. */
export async function browserStore(): Promise<DirectoryStore> {
  const root = await navigator.storage.getDirectory();
  // Asked until granted: a store the browser may clear under pressure is still a store, so a refusal changes nothing.
  void navigator.storage.persisted?.().then((kept) => kept || navigator.storage.persist()).catch(() => false);
  return new DirectoryStore(root);
}
