// The engine's library of projects, each under an id.

import { projectFacts } from '../demo_seeds';
import { refuse, type StandinProject } from '../document_model';
import type { ShelfEntry } from '../store/project_shelf';
import { longerThan } from '../../src/foundation/graphemes';
import { TEXT_FIELDS } from '../store/text_limits';
import type { Say } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

export interface LibraryEntry {
  readonly id: bigint;
  /** The project, or why its folder cannot be opened. */
  item: ShelfEntry;
}

export class ProjectLibrary {
  readonly entries: LibraryEntry[] = [];
  /** Moves on every change, as the library list reports it. */
  revision = 1n;
  private nextId = 1n;

  /** Lists the project or broken folder under the next id; a project takes the folder name "library:id" unless it keeps its own. */
  add(item: ShelfEntry, { keepFolder = false } = {}): LibraryEntry {
    const id = this.nextId++;
    if (item.kind === 'project' && !keepFolder) item.project.folder = `library:${id}`;
    const entry = { id, item };
    this.entries.push(entry);
    this.revision++;
    return entry;
  }

  find(id: bigint): LibraryEntry {
    return this.entries.find((e) => e.id === id) ?? refuse('library_project_not_found', T.libraryNoProject, { id: String(id) });
  }

  /** The project of `id`, or a refusal saying why its folder cannot be opened. */
  project(id: bigint): StandinProject {
    const { item } = this.find(id);
    return item.kind === 'project' ? item.project : refuse('project_unreadable', item.reason);
  }

  remove(entry: LibraryEntry): void {
    this.entries.splice(this.entries.indexOf(entry), 1);
    this.revision++;
  }

  /** The name offered for a new project: the first "Project N" not taken, as `say` says it. */
  suggestedName(say: Say): string {
    // The name becomes the person's own, typed on in a field: it keeps no isolate marks, as a lone number reads right in either language.
    const named = (number: number) => say(T.libraryNewName, { number }).replace(/[\u2066-\u2069]/g, '');
    // Each name tried is said once, not once for every project it is compared with.
    for (let n = this.entries.length + 1; ; n++) {
      const name = named(n);
      if (!this.entries.some((e) => nameOf(e) === name)) return name;
    }
  }
}

/** The name a library entry shows. */
export function nameOf(entry: LibraryEntry): string {
  return entry.item.kind === 'project' ? entry.item.project.name : entry.item.name;
}

/** The most characters a project's name holds: a project file with a longer one is refused, so none is given one. */
const NAME_MOST = TEXT_FIELDS.name!.most;

/** A name as a project takes it: trimmed, never empty, and no longer than a project file holds. */
export function projectName(name: string | null): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') refuse('name_empty', T.libraryNameEmpty);
  if (longerThan(trimmed, NAME_MOST)) refuse('name_too_long', T.libraryNameLong, { most: NAME_MOST });
  return trimmed;
}

/** What the project's file weighs, in bytes: a package job counts these. */
export function packageBytes(project: StandinProject): bigint {
  return 400_000n + BigInt(projectFacts(project).layerCount) * 250_000n;
}
