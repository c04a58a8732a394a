// The desktop's project folders in the browser. With a folder picker, the
// granted folder handle is kept in IndexedDB under a bookmark made for it, and
// the folder's path is the stand-in project store's place of that name.
// Without one, the host's own dialog names a folder in that store, and the
// bookmark holds its path. A bookmark resolves to nothing when it is unknown or
// the user no longer grants access.

import type { MapReader } from '../src/platform/reply_reader';
import { isCancel, NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import type { BookmarkStore } from './bookmark_store';
import { askFolder } from './folder_dialog';
import { safeFileName } from '../src/foundation/file_names';

/** Where the stand-in keeps its projects, by folder path. */
export interface ProjectStore {
  folders(): readonly string[];
  /** Makes the folder a person chose and granted the project folder of `path`. */
  link(path: string, folder: FileSystemDirectoryHandle): Promise<void>;
  /** The person did not grant the folder of `path` again. */
  refuse(path: string): void;
}

interface FolderHandle {
  readonly name: string;
  queryPermission?(options: { mode: string }): Promise<string>;
  requestPermission?(options: { mode: string }): Promise<string>;
}

type DirectoryPicker = (options: { mode: string; id?: string }) => Promise<FolderHandle>;

const PROJECTS = '/projects/';
const FOLDERS = '/folders/';
/** A bookmark of the host's own dialog: the folder's path behind this mark. */
const PATH_BOOKMARK = 'path:';

const pathIn = (root: string, name: string) => root + safeFileName(name, 'Untitled');
const nameOf = (path: string) => path.split('/').filter(Boolean).pop() ?? path;

export class ProjectPickerHost implements HostModule {
  constructor(
    private readonly store: ProjectStore,
    private readonly bookmarks: BookmarkStore,
    private readonly picker: DirectoryPicker | null = (window as unknown as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker?.bind(window) ?? null,
  ) {}

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    switch (method) {
      case 'pickProjectDirectory':
        return this.pickProject(args.bool('creating'));
      case 'resolveBookmark':
        return this.resolve(args.text('bookmark'));
      case 'pickFolder':
        return this.pickFolder(args.text('title'), args.text('prompt'));
      default:
        return NOT_ANSWERED;
    }
  }

  private async pickProject(creating: boolean): Promise<HostAnswer> {
    if (this.picker !== null) {
      const folder = await this.pick(this.picker);
      if (folder === null) return null;
      const bookmark = `bookmark-${crypto.randomUUID()}`;
      await this.bookmarks.put(bookmark, folder);
      const path = pathIn(PROJECTS, folder.name);
      await this.store.link(path, folder as unknown as FileSystemDirectoryHandle);
      return { path, name: folder.name, bookmark };
    }
    const name = await askFolder({ title: creating ? 'Name the new project folder' : 'Open a project folder', folders: creating ? [] : this.store.folders(), confirm: 'Create' });
    if (name === null) return null;
    const path = pathIn(PROJECTS, name);
    return { path, name: nameOf(path), bookmark: PATH_BOOKMARK + path };
  }

  private async resolve(bookmark: string): Promise<HostAnswer> {
    if (bookmark.startsWith(PATH_BOOKMARK)) {
      const path = bookmark.slice(PATH_BOOKMARK.length);
      return path.startsWith(PROJECTS) ? { path, name: nameOf(path), refreshedBookmark: null } : null;
    }
    const folder = (await this.bookmarks.get(bookmark)) as FolderHandle | undefined;
    if (folder === undefined || typeof folder.name !== 'string') return null;
    const mode = { mode: 'readwrite' };
    let permission = (await folder.queryPermission?.(mode)) ?? 'granted';
    if (permission === 'prompt') permission = (await folder.requestPermission?.(mode).catch(() => 'denied')) ?? 'denied';
    const path = pathIn(PROJECTS, folder.name);
    if (permission !== 'granted') {
      // Opening the project then says that its folder was not granted, never opens another in its place.
      this.store.refuse(path);
      return null;
    }
    await this.store.link(path, folder as unknown as FileSystemDirectoryHandle);
    return { path, name: folder.name, refreshedBookmark: null };
  }

  private async pickFolder(title: string, prompt: string): Promise<HostAnswer> {
    const folder = this.picker !== null ? await this.pick(this.picker) : await askFolder({ title, folders: [], confirm: prompt }).then((name) => (name === null ? null : { name }));
    return folder === null ? null : { path: pathIn(FOLDERS, folder.name) };
  }

  private pick(picker: DirectoryPicker): Promise<FolderHandle | null> {
    return picker({ mode: 'readwrite', id: 'tavimo-projects' }).catch((error: unknown) => {
      if (isCancel(error)) return null;
      throw error;
    });
  }
}
