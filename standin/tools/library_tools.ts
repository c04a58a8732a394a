// Library tools of the first screens: the library's projects by id, as the
// phone home lists them, from what the store's index says of those whose files
// are not read yet. The tools that change the library (projects made,
// also from recipes, renamed, copied and deleted, their project files written
// and read as package jobs, media files copied in as copy jobs) come later, in
// library_edit_tools.ts: the home awaits the later tools before it acts. None
// of this is undoable: the library lives beside the open project, not in it.

import { projectFacts } from '../demo_seeds';
import { packageBytes, ProjectLibrary, type LibraryEntry } from '../model/library';
import { DESK_PATH, type ShelfEntry } from '../store/project_shelf';
import type { Say } from '../texts';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

// What a store that cannot tell its room reports free: the demo's figure.
const DEMO_FREE_BYTES = 64_000_000_000;

/** Where the desk keeps the rich demo. */
const TEASER_FOLDER = `${DESK_PATH}Launch teaser`;

const figure = (value: number) => String(Math.round(value * 100) / 100);

/** What a library card says of a project: its length and its frame rate, "8 s · 30 fps". */
export function infoText(say: Say, seconds: number, fpsNum: number, fpsDen: number): string {
  return say(T.projectInfo, { seconds: figure(seconds), rate: figure(fpsDen > 0 ? fpsNum / fpsDen : 0) });
}

/** Whether a desktop folder is in the library: a project once saved, or a folder that cannot be opened. */
const listedFromDesk = (item: ShelfEntry) => item.kind === 'unreadable' || item.project.saved;

/** What the library's later tools share with its list: the kit whose tools follow the desk, the library, and its entries from the desk by path. */
export interface LibraryState {
  readonly kit: ToolKit;
  readonly library: ProjectLibrary;
  readonly fromDesk: Map<string, LibraryEntry>;
}

const states = new WeakMap<object, LibraryState>();

/** The library of the engine `kit` serves; a `libraryTools` family made it. */
export function libraryStateOf(kit: ToolKit): LibraryState {
  const state = states.get(kit.engine);
  if (state === undefined) throw new Error('the library edit tools come after the library tools');
  return state;
}

/**
 * Reads the file of the library's project `id` ahead of the rest, when the
 * store listed it from its index and has not read it yet: what a step on that
 * project waits for before the engine is called. Null when there is nothing to
 * wait for: its file is read, or no project has that id.
 */
export function libraryFileRead(engine: object, id: bigint): Promise<void> | null {
  const state = states.get(engine);
  const item = state?.library.entries.find((e) => e.id === id)?.item;
  return state !== undefined && item?.kind === 'project' ? state.kit.shelf.readNow(item.project) : null;
}

export function libraryTools(engineKit: ToolKit): void {
  // Every tool here follows the desk before it answers (below). The rest is the engine's kit, read
  // through rather than copied: some of its parts are made only when first read.
  const tool: ToolKit['tool'] = (name, handler) =>
    engineKit.tool(name, (args) => {
      followDesk();
      return handler(args);
    });
  const kit = Object.create(engineKit, { tool: { value: tool } }) as ToolKit;
  const { shelf } = kit;
  const library = new ProjectLibrary();
  // One library, whichever front end saved a project: the desktop's folders are listed in it, each
  // in its own folder, by their path. The desktop makes, saves and forgets them through its own tools,
  // so the library follows the desk before each of its tools answers.
  const fromDesk = new Map<string, LibraryEntry>();
  const followDesk = () => {
    for (const [path, entry] of fromDesk) {
      const item = shelf.desk.get(path);
      if (item === undefined || !listedFromDesk(item)) {
        library.remove(entry);
        fromDesk.delete(path);
      } else if (item !== entry.item) {
        // A folder read anew (a real folder a person chose) keeps its id.
        entry.item = item;
        library.revision++;
      }
    }
    for (const [path, item] of shelf.desk) if (!fromDesk.has(path) && listedFromDesk(item)) fromDesk.set(path, library.add(item, { keepFolder: true }));
  };
  // The rich demo on the desk comes first: the project the editor's tests open.
  const teaser = shelf.desk.get(TEASER_FOLDER);
  if (teaser !== undefined && listedFromDesk(teaser)) fromDesk.set(TEASER_FOLDER, library.add(teaser, { keepFolder: true }));
  for (const item of shelf.library) library.add(item);
  followDesk();
  states.set(engineKit.engine, { kit, library, fromDesk });

  kit.tool('library.list', () => ({
    ok: true,
    revision: library.revision,
    projects: library.entries.map(({ id, item }) => {
      if (item.kind === 'unreadable') {
        return { id, name: item.name, openable: false, width: 0, height: 0, fps_num: 0n, fps_den: 1, duration_num: 0n, duration_den: 1000, info_text: kit.account.say(item.reason), size_bytes: 0n };
      }
      const project = item.project;
      const facts = projectFacts(project);
      return {
        id, name: project.name, openable: true, width: facts.width, height: facts.height, fps_num: facts.fpsNum, fps_den: facts.fpsDen,
        duration_num: BigInt(Math.round(facts.durationSeconds * 1000)), duration_den: 1000,
        info_text: infoText(kit.account.say, facts.durationSeconds, facts.fpsNum, facts.fpsDen), size_bytes: packageBytes(project), missing_media: shelf.missingMediaCount(project),
      };
    }),
    suggested_name: library.suggestedName(kit.account.say),
    free_bytes: BigInt(Math.floor(shelf.free ?? DEMO_FREE_BYTES)),
    has_free_bytes: true,
  }));
}
