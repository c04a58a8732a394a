// Recovery copies: while a project has unsaved changes, a copy of its document
// waits in its folder (project_shelf.ts writes it whole, then moves it into
// place), so that a reload or a closed tab loses nothing. A copy is written
// RECOVERY_DELAY_MS after the last change, in the page's idle time and never
// while a gesture is under way, so that no frame of play or drag pays for it;
// a page going away writes it at once, and, since it may be gone before that
// write ends, also keeps the document synchronously in the page's local
// storage (leaving_stash.ts) with the copy's stamp. A save, discarding the
// changes and a clean close remove both. A project opened with a copy (or a
// kept document) newer than its file takes that document, unsaved, and a
// notice tells the front ends to ask whether to keep it.

import type { StandinClock } from '../clock';
import type { StandinDocument, StandinProject } from '../document_model';
import { sayEnglish } from '../document_model';
import { ACCOUNT_TEXTS as T } from '../text_table/account_texts';
import type { Say } from '../texts';
import { writeFailureText } from './file_store';
import type { ProjectShelf } from './project_shelf';

/** How long after the last change the copy is written, in clock milliseconds. */
export const RECOVERY_DELAY_MS = 2000;

/** The code of the notice posted when an opened project took the changes of its recovery copy. */
export const RESTORED_NOTICE = 'unsaved_restored';
export const RESTORED_TEXT = T.restored[0];

/** Changes made to a project since it was read, and how many of them its copy holds. */
interface Changes {
  made: number;
  copied: number;
}

export class RecoveryCopies {
  private readonly changes = new Map<StandinProject, Changes>();
  private due = 0;
  private stopWaiting: (() => void) | null = null;
  private idleAsked = false;

  constructor(
    private readonly doc: StandinDocument,
    private readonly shelf: ProjectShelf,
    private readonly clock: StandinClock,
    private readonly log: (line: string) => void,
    /** Says the notice of a restored project in the interface language. */
    private readonly say: Say,
  ) {
    doc.edited.push((project) => this.changed(project));
  }

  /** Whether a change of a project is newer than its copy. */
  get behind(): boolean {
    for (const [project, changes] of this.changes) if (project.dirty && changes.made > changes.copied) return true;
    return false;
  }

  /**
   * Writes the copy of every project whose changes are newer than it, now:
   * the page is going away. Each document is kept for the next start before
   * this returns, where the page allows it; the copies' writes follow.
   */
  writeNow(): Promise<void> {
    this.stopWaiting?.();
    this.stopWaiting = null;
    return this.writeBehind(true);
  }

  /**
   * The project opens: a recovery copy its folder held, newer than its file,
   * becomes its document, unsaved, and a notice says so; answers whether it did.
   */
  opened(project: StandinProject): boolean {
    const taken = this.shelf.takeRecovery(project);
    if (taken === null) return false;
    const copy = taken.file;
    project.content = copy.content;
    if (copy.nextId > project.nextId) project.nextId = copy.nextId;
    project.undo = [];
    project.redo = [];
    project.dirty = true;
    const changes = this.of(project);
    // The copy on disk is this document: nothing is behind it.
    if (taken.onDisk) changes.copied = changes.made;
    // Kept only as the page went, it is copied to disk as a change is.
    else this.changed(project);
    this.doc.addNotice(RESTORED_NOTICE, this.say(T.restored));
    return true;
  }

  /** The project's changes were given up, or it closed with none: its copy goes. */
  drop(project: StandinProject): Promise<void> {
    const changes = this.of(project);
    changes.copied = changes.made;
    return (async () => this.shelf.dropRecovery(project))().catch((error: unknown) => this.log(`stand-in: the recovery copy of "${project.name}" could not be removed: ${writeFailureText(error, sayEnglish)}`));
  }

  private changed(project: StandinProject): void {
    this.of(project).made++;
    this.due = this.clock.now() + RECOVERY_DELAY_MS;
    this.stopWaiting ??= this.clock.every((now) => this.tick(now));
  }

  private tick(now: number): void {
    if (now < this.due || this.doc.inGesture() || this.idleAsked) return;
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.idleAsked = true;
    this.clock.idle(() => {
      this.idleAsked = false;
      // A gesture that began meanwhile puts the copy off until it ends.
      if (this.doc.inGesture()) this.stopWaiting ??= this.clock.every((later) => this.tick(later));
      else void this.writeBehind();
    });
  }

  /** Writes the copies behind their changes; `leaving` first keeps each document synchronously, before the first await. */
  private async writeBehind(leaving = false): Promise<void> {
    const writes: Promise<void>[] = [];
    for (const [project, changes] of this.changes) {
      if (!project.dirty || changes.made <= changes.copied) continue;
      const made = changes.made;
      const content = project.content;
      // The bytes are of the document now; the write needs only the media files its sources name.
      const bytes = this.shelf.encode(project, content);
      const refused = leaving ? this.shelf.stash(project, bytes) : null;
      if (refused !== null) this.log(`stand-in: the unsaved changes of "${project.name}" are not kept as the page goes (${refused}); only their recovery copy may keep them`);
      const sources = { ...content, sources: content.sources.slice() };
      const written = (async () => this.shelf.writeRecovery(project, bytes, sources))().then(
        () => {
          changes.copied = Math.max(changes.copied, made);
        },
        (error: unknown) => this.log(`stand-in: the recovery copy of "${project.name}" could not be written: ${writeFailureText(error, sayEnglish)}`),
      );
      writes.push(written);
    }
    await Promise.all(writes);
  }

  private of(project: StandinProject): Changes {
    let changes = this.changes.get(project);
    if (changes === undefined) {
      changes = { made: 0, copied: 0 };
      this.changes.set(project, changes);
    }
    return changes;
  }
}
