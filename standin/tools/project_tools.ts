// The desktop's list of recent projects, most recent first, as the launcher
// reads it and forgets its entries. Project folders opened, created, saved and
// closed, and the open project's settings, autosave and motion blur, come with
// the later tools (project_folder_tools.ts): the launcher awaits them before
// it opens or makes a project.

import { debugLine } from '../../src/foundation/debug_console';
import { refuse } from '../document_model';
import { writeFailureText } from '../store/file_store';
import type { ProjectShelf, RecentEntry } from '../store/project_shelf';
import type { ToolKit } from './tool_kit';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** How long the engine shows a save as under way at the least, in clock milliseconds. */
export const SAVING_MS = 400;

/** How long after the last edit autosave saves, in clock milliseconds. */
export const AUTOSAVE_MS = 1000;

/** What opening a project another window has open answers. */
export const OPEN_ELSEWHERE = TEXTS.openElsewhere;

/** The bookmark the browser host resolves to the project folder `path`. */
export const pathBookmark = (path: string) => `path:${path}`;

/** Writes the recent list; a write that fails is only named on the console. */
export function persistRecent(shelf: ProjectShelf): void {
  void shelf.saveRecent().catch((error: unknown) => debugLine(`stand-in: the recent projects could not be written: ${writeFailureText(error)}`));
}

/** Puts `entry` first in the recent list, once, and writes the list. */
export function rememberRecent(shelf: ProjectShelf, entry: RecentEntry): void {
  const recent = shelf.recent;
  const at = recent.findIndex((e) => e.path === entry.path);
  if (at >= 0) recent.splice(at, 1);
  recent.unshift(entry);
  persistRecent(shelf);
}

export function recentProjectTools(kit: ToolKit): void {
  const { doc, shelf } = kit;
  const recent = shelf.recent;

  kit.tool('project.forget', ({ path }) => {
    const at = recent.findIndex((e) => e.path === path);
    if (at < 0) refuse('not_recent', TEXTS.notRecent, { path: isolated(path ?? '') });
    recent.splice(at, 1);
    persistRecent(shelf);
    doc.touch();
  });

  /** Whether the project of `path` is on disk: a new one is, once its file is in place. */
  const onDisk = (path: string) => {
    const entry = shelf.desk.get(path);
    return entry !== undefined && (entry.kind === 'unreadable' || entry.project.saved);
  };

  kit.tool('recent.projects', () => ({
    ok: true,
    // A folder a person chose is read once the host resolves its bookmark, so its entry stays until then.
    entries: recent.filter((e) => onDisk(e.path) || (e.bookmark !== '' && e.bookmark !== pathBookmark(e.path))).map((e) => ({ path: e.path, name: e.name, bookmark: e.bookmark })),
  }));

  kit.tool('recent.project_record', ({ path, name, bookmark }) => {
    const project = doc.projects.get(path ?? '') ?? refuse('project_not_found', TEXTS.projectNotFound, { path: isolated(path ?? '') });
    rememberRecent(shelf, { path: project.folder, name: name ?? project.name, bookmark: bookmark ?? '' });
    doc.touch();
  });
}
