// The engine's library of projects, each under an id, and the thumbnail pages
// of the items it offers for adding: engine images of square cells, row by
// row, with the ids of the items in cell order, open until closed.

import { projectFacts } from '../demo_seeds';
import { refuse, type StandinProject } from '../document_model';
import type { ShelfEntry } from '../store/project_shelf';
import { TRANSITION_KINDS, type CatalogKind } from './transitions';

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
    return this.entries.find((e) => e.id === id) ?? refuse('library_project_not_found', `the library holds no project ${id}`);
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

  /** The name offered for a new project: the first "Project N" not taken. */
  suggestedName(): string {
    let n = this.entries.length + 1;
    while (this.entries.some((e) => nameOf(e) === `Project ${n}`)) n++;
    return `Project ${n}`;
  }
}

/** The name a library entry shows. */
export function nameOf(entry: LibraryEntry): string {
  return entry.item.kind === 'project' ? entry.item.project.name : entry.item.name;
}

/** A name as a project takes it: trimmed, and never empty. */
export function projectName(name: string | null): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? refuse('name_empty', 'A project needs a name') : trimmed;
}

/** What the project's file weighs, in bytes: a package job counts these. */
export function packageBytes(project: StandinProject): bigint {
  return 400_000n + BigInt(projectFacts(project).layerCount) * 250_000n;
}

/**
 * Item kinds of the pages: 1 effects, looks and tools, by the library ids the
 * catalogue of additions names; 2 transitions, by their kind ids in the
 * transition catalogue as decimal text; 3 backgrounds and 4 shapes, by their
 * kind numbers as decimal text (there is no background 4).
 */
const PREVIEW_ITEMS: Readonly<Record<number, readonly string[]>> = {
  1: [
    'fx.glow', 'fx.blur', 'fx.shadow', 'fx.color_grade', 'fx.vignette', 'fx.noise', 'fx.chroma_key',
    'fx.sharpen', 'fx.pixelate', 'fx.wave', 'fx.mirror', 'fx.glitch', 'tool.mask', 'tool.tracker', 'look.border',
  ],
  3: ['0', '1', '2', '3', '5', '6', '7', '8'],
  4: ['0', '1', '2', '3', '4'],
};

/** The items of `kind`; for transitions, those of `kinds` in `category` when one is given. */
export function previewItems(kind: number, category: string | null, kinds: readonly CatalogKind[] = TRANSITION_KINDS): readonly string[] {
  if (kind === 2) {
    const shown = category === null ? kinds : kinds.filter((k) => k.category === category);
    if (shown.length === 0) refuse('unknown_category', `no transition category "${category}"`);
    return shown.map((k) => String(k.id));
  }
  return PREVIEW_ITEMS[kind] ?? refuse('unknown_kind', `no library items of kind ${kind}`);
}

