// The AI studio's state as the stand-in keeps it: an account signed in, the
// studio projects and the saved library, with a revision that moves on every
// change. What the clock changes by itself (a list arriving, a library page
// loaded) is told to the application as a session change; what a tool changes
// is read back after the tool, as every tool is.
//
// Load states: 0 not asked yet, 1 loading, 2 ready, 3 failed.

import type { StandinClock } from '../clock';
import { Refusal, refuse } from '../document_model';
import { STUDIO_TEXTS as T } from '../text_table/studio_texts';
import type { Say, Texts } from '../texts';

/** How long the project list takes to arrive after a sync, in clock milliseconds. */
export const PROJECTS_LOAD_MS = 2500;
/** How long one library page takes to arrive, in clock milliseconds. */
export const LIBRARY_PAGE_MS = 300;
/** Library items per page. */
export const LIBRARY_PAGE = 12;

export const PROJECTS_FAILURE = T.studioProjectsFailure[0];
export const WRITE_FAILURE = T.studioWriteFailure[0];
export const LIBRARY_FAILURE = T.studioLibraryFailure[0];
export const NAME_EMPTY = T.studioNameEmpty[0];
export const NAME_TAKEN = T.studioNameTaken[0];

export interface StudioOptions {
  readonly signedOut?: boolean;
  readonly projectsFail?: boolean;
  readonly writeFail?: boolean;
  readonly libraryFail?: boolean;
}

interface Project {
  readonly id: string;
  name: string;
}

export interface LibraryItem {
  readonly id: string;
  readonly kind: string;
  readonly mime: string;
  readonly width: number;
  readonly height: number;
  readonly created: string;
  /** The operation that made it; none for a result whose operation is not known. */
  readonly operation: Texts | null;
  readonly projectId: string;
  readonly projectName: string;
}

const DEMO_PROJECTS: readonly string[] = ['Summer campaign', 'Product shots', 'Podcast intro'];

const KINDS = [
  { kind: 'image', mime: 'image/png', width: 1024, height: 1024, operations: [T.studioTextToImage, T.studioImageEdit, null] },
  { kind: 'video', mime: 'video/mp4', width: 1920, height: 1080, operations: [T.studioImageToVideo, T.studioTextToVideo, null] },
  { kind: 'audio', mime: 'audio/mpeg', width: 0, height: 0, operations: [T.studioTextToSpeech, T.studioMusic, null] },
] as const;

/** About forty saved results of three kinds, newest first, some in a project and some in none. */
export function demoLibrary(count = 40): LibraryItem[] {
  return Array.from({ length: count }, (_, i) => {
    const k = KINDS[i % KINDS.length]!;
    const project = i % 4 === 3 ? -1 : i % DEMO_PROJECTS.length;
    const day = 28 - (i % 28);
    return {
      id: `result-${i + 1}`,
      kind: k.kind,
      mime: k.mime,
      width: k.width,
      height: k.height,
      created: `2025-03-${String(day).padStart(2, '0')}T${String(8 + (i % 12)).padStart(2, '0')}:05:00Z`,
      operation: k.operations[Math.floor(i / KINDS.length) % k.operations.length] ?? null,
      projectId: project < 0 ? '' : `studio-${project + 1}`,
      projectName: project < 0 ? '' : DEMO_PROJECTS[project]!,
    };
  });
}

export class StandinStudio {
  private revisionNow = 1n;
  private signedInNow: boolean;
  private projectsState = 0;
  private projectsFailure: Texts | null = null;
  private readonly projects: Project[] = [];
  private nextProject = 1;
  private writeState = 0;
  private writeFailure: Refusal | null = null;
  private libraryState = 0;
  private libraryKind = '';
  private libraryFailure: Texts | null = null;
  private shown = 0;
  private openProject = '';

  constructor(
    private readonly clock: StandinClock,
    private readonly told: () => void,
    /** Says the studio's texts in the interface language. */
    private readonly say: Say,
    private readonly options: StudioOptions = {},
    private readonly library: readonly LibraryItem[] = demoLibrary(),
  ) {
    this.signedInNow = options.signedOut !== true;
  }

  get revision(): bigint {
    return this.revisionNow;
  }

  get signedIn(): boolean {
    return this.signedInNow;
  }

  /** The project whose board is open, "" for none. */
  get openProjectId(): string {
    return this.openProject;
  }

  /** Signs the studio in or out; a change moves the revision. */
  setSignedIn(on: boolean): void {
    if (on === this.signedInNow) return;
    this.signedInNow = on;
    this.touch();
  }

  /** Reads the project list and the library again from the platform. */
  sync(): void {
    this.needsAccount();
    this.projectsState = 1;
    this.later(PROJECTS_LOAD_MS, () => {
      if (this.options.projectsFail === true) {
        this.projectsState = 3;
        this.projectsFailure = T.studioProjectsFailure;
        return;
      }
      if (this.nextProject === 1) for (const name of DEMO_PROJECTS) this.projects.push({ id: `studio-${this.nextProject++}`, name });
      this.projectsState = 2;
      this.projectsFailure = null;
    });
    this.loadLibrary(true);
    this.touch();
  }

  setLibraryKind(kind: string): void {
    this.needsAccount();
    this.libraryKind = kind;
    this.loadLibrary(true);
    this.touch();
  }

  moreLibrary(): void {
    this.needsAccount();
    if (this.libraryState === 1) refuse('busy', T.studioLibraryLoading);
    if (this.shown >= this.ofKind().length) refuse('no_more', T.studioLibraryEnd);
    this.loadLibrary(false);
    this.touch();
  }

  create(name: string): void {
    this.write(() => {
      const checked = this.checkName(name, null);
      this.projects.unshift({ id: `studio-${this.nextProject++}`, name: checked });
    });
  }

  rename(id: string, name: string): void {
    this.write(() => {
      const project = this.projectOf(id);
      project.name = this.checkName(name, project);
    });
  }

  archive(id: string): void {
    this.write(() => {
      const project = this.projectOf(id);
      this.projects.splice(this.projects.indexOf(project), 1);
    });
  }

  open(id: string): void {
    this.needsAccount();
    this.projectOf(id);
    this.openProject = id;
    this.touch();
  }

  close(): void {
    if (this.openProject === '') return;
    this.openProject = '';
    this.touch();
  }

  /** The studio-state record's values that the stand-in models; the rest stay zero. */
  fields() {
    const items = this.signedInNow ? this.ofKind().slice(0, this.shown) : [];
    const projects = this.signedInNow && this.projectsState >= 2 ? this.projects : [];
    const said = (texts: Texts | null) => (texts === null ? '' : this.say(texts));
    return {
      revision: this.revisionNow,
      signed_in: this.signedInNow,
      projects_state: this.signedInNow ? this.projectsState : 0,
      projects_failure: said(this.projectsFailure),
      project_ids: projects.map((p) => p.id),
      project_names: projects.map((p) => p.name),
      project_task_counts: projects.map(() => 0),
      project_archived: projects.map(() => 0),
      project_updated: projects.map(() => '2025-03-28T09:00:00Z'),
      project_cover_assets: projects.map(() => ''),
      library_state: this.signedInNow ? this.libraryState : 0,
      library_kind: this.libraryKind,
      library_failure: said(this.libraryFailure),
      library_more: this.signedInNow && this.libraryState !== 3 && this.shown < this.ofKind().length,
      library_ids: items.map((i) => i.id),
      library_task_ids: items.map((i) => `task-${i.id}`),
      library_kinds: items.map((i) => i.kind),
      library_mimes: items.map((i) => i.mime),
      library_widths: items.map((i) => i.width),
      library_heights: items.map((i) => i.height),
      library_created: items.map((i) => i.created),
      library_operations: items.map((i) => said(i.operation)),
      library_project_ids: items.map((i) => i.projectId),
      library_project_names: items.map((i) => i.projectName),
      board_project: this.openProject,
      write_state: this.writeState,
      write_failure: this.writeFailure?.said(this.say) ?? '',
    };
  }

  private ofKind(): readonly LibraryItem[] {
    return this.libraryKind === '' ? this.library : this.library.filter((i) => i.kind === this.libraryKind);
  }

  /** Loads the first page again (`fresh`) or the next one; the page arrives on the clock. */
  private loadLibrary(fresh: boolean): void {
    if (fresh) this.shown = 0;
    this.libraryState = 1;
    const kind = this.libraryKind;
    this.later(LIBRARY_PAGE_MS, () => {
      if (kind !== this.libraryKind) return;
      if (this.options.libraryFail === true) {
        this.libraryState = 3;
        this.libraryFailure = T.studioLibraryFailure;
        return;
      }
      this.shown = Math.min(this.shown + LIBRARY_PAGE, this.ofKind().length);
      this.libraryState = 2;
      this.libraryFailure = null;
    });
  }

  /** A project change: refused with the write state failed, or done with it ready. */
  private write(change: () => void): void {
    this.needsAccount();
    try {
      if (this.options.writeFail === true) refuse('write_failed', T.studioWriteFailure);
      change();
      this.writeState = 2;
      this.writeFailure = null;
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      this.writeState = 3;
      this.writeFailure = error;
      this.touch();
      throw error;
    }
    this.touch();
  }

  private checkName(name: string, self: Project | null): string {
    const trimmed = name.trim();
    if (trimmed === '') refuse('name_empty', T.studioNameEmpty);
    if (this.projects.some((p) => p !== self && p.name === trimmed)) refuse('name_taken', T.studioNameTaken);
    return trimmed;
  }

  private projectOf(id: string): Project {
    return this.projects.find((p) => p.id === id) ?? refuse('no_project', T.studioNoProject);
  }

  /** Refuses while no account is signed in. */
  needsSignIn(): void {
    this.needsAccount();
  }

  /** Refuses an id that names no studio project. */
  needsProject(id: string): void {
    this.projectOf(id);
  }

  private needsAccount(): void {
    if (!this.signedInNow) refuse('signed_out', T.studioSignedOut);
  }

  /** Runs `change` once `ms` have passed on the clock, then moves the revision and tells the application. */
  later(ms: number, change: () => void): void {
    const at = this.clock.now() + ms;
    let stop: () => void = () => undefined;
    const tick = (now: number) => {
      if (now < at) return;
      stop();
      change();
      this.touch();
      this.told();
    };
    stop = this.clock.every(tick);
  }

  /** Moves the revision: every change of the studio state does. */
  touch(): void {
    this.revisionNow += 1n;
  }
}
