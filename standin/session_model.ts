// The stand-in's session: projects opened, created, saved and closed, playback
// on the engine's own clock, and the transport snapshot. Every change moves the
// revision, and changes the engine makes by itself signal a session change.

import { StandinConnection } from './connection_model';
import { demoProject, StandinDocument } from './document_model';
import { failedResult, okRecord, okResult, type Outcome, type StandinEngine } from './engine';
import { transportSnapshot } from './transport_model';

export interface SessionOptions {
  /** Layers of the demo project. */
  readonly layers?: number;
  /** Length of the demo project in seconds. */
  readonly seconds?: number;
  /** Answer every save with this failure. */
  readonly saveFailure?: Outcome | null;
}

export const DEMO_FOLDER = '/projects/Launch teaser';

export class StandinSession {
  readonly document = new StandinDocument();
  readonly connection: StandinConnection;
  private stopTicking: (() => void) | null = null;
  private lastTick = 0;
  saveFailure: Outcome | null;

  constructor(
    private readonly engine: StandinEngine,
    options: SessionOptions = {},
  ) {
    this.connection = new StandinConnection(engine);
    this.saveFailure = options.saveFailure ?? null;
    const doc = this.document;
    doc.projects.set(DEMO_FOLDER, demoProject(DEMO_FOLDER, 'Launch teaser', options.layers ?? 6, options.seconds ?? 8));
    doc.projects.set('/projects/Product reel', demoProject('/projects/Product reel', 'Product reel', 4, 12));

    engine.define('tavo_engine_transport_snapshot', () => transportSnapshot(doc, this.connection));
    engine.define('tavo_engine_play', () => this.play());
    engine.define('tavo_engine_pause', () => {
      this.stop();
      return okResult();
    });
    engine.define('tavo_engine_display_set_pixel_ratio', () => okResult());
    engine.define('tavo_engine_project_open', ([, folder]) => this.openProject(folder as string));
    engine.define('tavo_engine_project_create', ([, width, height, fpsNum, fpsDen, , , folder]) =>
      this.createProject(folder as string | null, width as number, height as number, Number(fpsNum), fpsDen as number),
    );
    engine.define('tavo_engine_project_save', () => this.save());
    engine.define('tavo_engine_project_close', ([, discard]) => this.close(discard as boolean));
    engine.define('tavo_engine_recent_projects', () => ({
      ok: true,
      entries: [...doc.projects.values()].filter((p) => p.saved).map((p) => ({ path: p.folder, name: p.name, bookmark: '' })),
    }));
  }

  private play(): Record<string, unknown> {
    const doc = this.document;
    if (doc.open === null) return failedResult({ code: 'no_project', message: 'no project is open' });
    if (doc.positionSeconds >= doc.open.durationSeconds) doc.positionSeconds = 0;
    doc.playing = true;
    this.lastTick = this.engine.clock.now();
    this.stopTicking ??= this.engine.clock.every((now) => this.tick(now));
    return okResult();
  }

  private tick(now: number): void {
    const seconds = Math.max(0, now - this.lastTick) / 1000;
    this.lastTick = now;
    if (this.document.advance(seconds)) {
      this.connection.frameAvailable();
      return;
    }
    // Playback reached the end by itself: the session changed.
    this.stop();
    this.connection.sessionChanged();
  }

  private stop(): void {
    this.document.playing = false;
    this.stopTicking?.();
    this.stopTicking = null;
  }

  private openProject(folder: string): Record<string, unknown> {
    const project = this.document.projects.get(folder);
    if (project === undefined) return okRecordFailed('project_not_found', `no project in ${folder}`);
    return this.show(project);
  }

  private createProject(folder: string | null, width: number, height: number, fpsNum: number, fpsDen: number): Record<string, unknown> {
    const path = folder ?? `/projects/Untitled ${this.document.projects.size + 1}`;
    const project = demoProject(path, path.split('/').pop() ?? 'Untitled', 0, 10);
    Object.assign(project, { width: width || project.width, height: height || project.height, fpsNum: fpsNum || 30, fpsDen: fpsDen || 1 });
    // A new project has never been saved.
    project.dirty = true;
    project.saved = false;
    this.document.projects.set(path, project);
    return this.show(project);
  }

  private show(project: ReturnType<typeof demoProject>): Record<string, unknown> {
    const doc = this.document;
    this.stop();
    doc.open = project;
    doc.positionSeconds = 0;
    doc.saveFailed = false;
    doc.generation++;
    doc.addNotice('project_opened', `Opened "${project.name}"`, 0);
    doc.touch();
    return okRecord();
  }

  private save(): Record<string, unknown> {
    const doc = this.document;
    if (doc.open === null) return okRecordFailed('no_project', 'no project is open');
    if (this.saveFailure) {
      doc.saveFailed = true;
      doc.touch();
      return { result: failedResult(this.saveFailure) };
    }
    doc.open.dirty = false;
    doc.open.saved = true;
    doc.saveFailed = false;
    doc.touch();
    return okRecord();
  }

  private close(discard: boolean): Record<string, unknown> {
    const doc = this.document;
    if (doc.open === null) return okRecordFailed('no_project', 'no project is open');
    if (doc.open.dirty && !discard) return okRecordFailed('unsaved_changes', `"${doc.open.name}" has unsaved changes`);
    // Discarding forgets the changes; a project never saved is gone with them.
    if (discard && !doc.open.saved) doc.projects.delete(doc.open.folder);
    doc.open.dirty = false;
    this.stop();
    doc.open = null;
    doc.positionSeconds = 0;
    doc.generation++;
    doc.touch();
    return okRecord();
  }

}

function okRecordFailed(code: string, message: string): Record<string, unknown> {
  return { result: failedResult({ status: 'failed', code, message }) };
}
