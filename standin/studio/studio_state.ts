// The AI studio's state as the stand-in keeps it: an account signed in, the
// studio projects and the saved library, with a revision that moves on every
// change. What the clock changes by itself (a list arriving, a library page
// loaded) is told to the application as a session change; what a tool changes
// is read back after the tool, as every tool is.
//
// Load states: 0 not asked yet, 1 loading, 2 ready, 3 failed.

import type { StandinClock } from '../clock';
import { refuse } from '../document_model';

/** How long the project list takes to arrive after a sync, in clock milliseconds. */
export const PROJECTS_LOAD_MS = 2500;
/** How long one library page takes to arrive, in clock milliseconds. */
export const LIBRARY_PAGE_MS = 300;
/** Library items per page. */
export const LIBRARY_PAGE = 12;

export const PROJECTS_FAILURE = 'The studio could not list your projects. Check the connection and try again.';
export const WRITE_FAILURE = 'The studio could not save this change to your projects.';
export const LIBRARY_FAILURE = 'The studio library could not be read. Check the connection and try again.';
export const NAME_EMPTY = 'A project needs a name.';
export const NAME_TAKEN = 'Another project already has this name.';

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
  readonly operation: string;
  readonly projectId: string;
  readonly projectName: string;
}

const DEMO_PROJECTS: readonly string[] = ['Summer campaign', 'Product shots', 'Podcast intro'];

const KINDS = [
  { kind: 'image', mime: 'image/png', width: 1024, height: 1024, operations: ['Text to image', 'Image edit', ''] },
  { kind: 'video', mime: 'video/mp4', width: 1920, height: 1080, operations: ['Image to video', 'Text to video', ''] },
  { kind: 'audio', mime: 'audio/mpeg', width: 0, height: 0, operations: ['Text to speech', 'Music', ''] },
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
      operation: k.operations[Math.floor(i / KINDS.length) % k.operations.length]!,
      projectId: project < 0 ? '' : `studio-${project + 1}`,
      projectName: project < 0 ? '' : DEMO_PROJECTS[project]!,
    };
  });
}

/** A few results with a save entry: saved, being saved and failed. */
export const DEMO_SAVES = [
  { asset: 'result-1', state: 1, reason: '' },
  { asset: 'result-2', state: 0, reason: '' },
  { asset: 'result-4', state: 2, reason: 'The gallery refused the file.' },
] as const;

export class StandinStudio {
  private revisionNow = 1n;
  private signedInNow: boolean;
  private projectsState = 0;
  private projectsFailure = '';
  private readonly projects: Project[] = [];
  private nextProject = 1;
  private writeState = 0;
  private writeFailure = '';
  private libraryState = 0;
  private libraryKind = '';
  private libraryFailure = '';
  private shown = 0;
  private openProject = '';

  constructor(
    private readonly clock: StandinClock,
    private readonly told: () => void,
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
        this.projectsFailure = PROJECTS_FAILURE;
        return;
      }
      if (this.nextProject === 1) for (const name of DEMO_PROJECTS) this.projects.push({ id: `studio-${this.nextProject++}`, name });
      this.projectsState = 2;
      this.projectsFailure = '';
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
    if (this.libraryState === 1) refuse('busy', 'a library page is loading');
    if (this.shown >= this.ofKind().length) refuse('no_more', 'the library has no further page');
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
    const saves = this.signedInNow ? DEMO_SAVES : [];
    return {
      revision: this.revisionNow,
      signed_in: this.signedInNow,
      projects_state: this.signedInNow ? this.projectsState : 0,
      projects_failure: this.projectsFailure,
      project_ids: projects.map((p) => p.id),
      project_names: projects.map((p) => p.name),
      project_task_counts: projects.map(() => 0),
      project_archived: projects.map(() => 0),
      project_updated: projects.map(() => '2025-03-28T09:00:00Z'),
      project_cover_assets: projects.map(() => ''),
      library_state: this.signedInNow ? this.libraryState : 0,
      library_kind: this.libraryKind,
      library_failure: this.libraryFailure,
      library_more: this.signedInNow && this.libraryState !== 3 && this.shown < this.ofKind().length,
      library_ids: items.map((i) => i.id),
      library_task_ids: items.map((i) => `task-${i.id}`),
      library_kinds: items.map((i) => i.kind),
      library_mimes: items.map((i) => i.mime),
      library_widths: items.map((i) => i.width),
      library_heights: items.map((i) => i.height),
      library_created: items.map((i) => i.created),
      library_operations: items.map((i) => i.operation),
      library_project_ids: items.map((i) => i.projectId),
      library_project_names: items.map((i) => i.projectName),
      board_project: this.openProject,
      save_assets: saves.map((s) => s.asset),
      save_states: saves.map((s) => s.state),
      save_reasons: saves.map((s) => s.reason),
      write_state: this.writeState,
      write_failure: this.writeFailure,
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
        this.libraryFailure = LIBRARY_FAILURE;
        return;
      }
      this.shown = Math.min(this.shown + LIBRARY_PAGE, this.ofKind().length);
      this.libraryState = 2;
      this.libraryFailure = '';
    });
  }

  /** A project change: refused with the write state failed, or done with it ready. */
  private write(change: () => void): void {
    this.needsAccount();
    try {
      if (this.options.writeFail === true) refuse('write_failed', WRITE_FAILURE);
      change();
      this.writeState = 2;
      this.writeFailure = '';
    } catch (error) {
      this.writeState = 3;
      this.writeFailure = (error as Error).message;
      this.touch();
      throw error;
    }
    this.touch();
  }

  private checkName(name: string, self: Project | null): string {
    const trimmed = name.trim();
    if (trimmed === '') refuse('name_empty', NAME_EMPTY);
    if (this.projects.some((p) => p !== self && p.name === trimmed)) refuse('name_taken', NAME_TAKEN);
    return trimmed;
  }

  private projectOf(id: string): Project {
    return this.projects.find((p) => p.id === id) ?? refuse('no_project', 'no studio project has this id');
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
    if (!this.signedInNow) refuse('signed_out', 'no account is signed in');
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
