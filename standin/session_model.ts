// The stand-in's session: projects opened, created, saved and closed, playback
// on the engine's own clock, the transport snapshot, and the tool families
// that answer from the one document. Every change moves the revision, and
// changes the engine makes by itself signal a session change.

import { StandinConnection } from './connection_model';
import { DEMO_LAYERS, demoProject, secondDemoProject } from './demo_project';
import { emptyContent, newProject, Refusal, refuse, StandinDocument, type StandinProject } from './document_model';
import type { RecordValues } from './encode';
import { failedResult, okRecord, okResult, type Outcome, type StandinEngine } from './engine';
import { FileTable } from './file_table';
import { ThumbnailPages } from './thumbnail_pages';
import { FAMILIES } from './tools';
import { defineTool, type ToolKit } from './tools/tool_kit';
import { StripModel } from './strip_model';
import { transportSnapshot } from './transport_model';

export interface SessionOptions {
  /** Layers of the demo project. */
  readonly layers?: number;
  /** Length of the demo project in seconds. */
  readonly seconds?: number;
  /** Answer every save with this failure. */
  readonly saveFailure?: Outcome | null;
  /** Scenario words that tool families read (failures, access states). */
  readonly scenario?: string;
}

export const DEMO_FOLDER = '/projects/Launch teaser';

export class StandinSession {
  readonly document = new StandinDocument();
  readonly connection: StandinConnection;
  readonly scenario: string;
  /** The files the host handed over, and the source handles taken from them. */
  readonly files = new FileTable();
  readonly pages = new ThumbnailPages();
  private stopTicking: (() => void) | null = null;
  private lastTick = 0;
  private readonly snapshotParts: ((doc: StandinDocument) => RecordValues)[] = [];
  private readonly alwaysParts: ((doc: StandinDocument) => RecordValues)[] = [];
  private readonly resets: (() => void)[] = [];
  private readonly strip: StripModel;
  saveFailure: Outcome | null;

  constructor(
    private readonly engine: StandinEngine,
    options: SessionOptions = {},
  ) {
    this.connection = new StandinConnection(engine);
    this.strip = new StripModel(engine.images);
    this.resets.push(() => this.strip.reset());
    this.saveFailure = options.saveFailure ?? null;
    this.scenario = options.scenario ?? '';
    const doc = this.document;
    doc.projects.set(DEMO_FOLDER, demoProject(DEMO_FOLDER, 'Launch teaser', options.layers ?? DEMO_LAYERS, options.seconds ?? 8));
    doc.projects.set('/projects/Product reel', secondDemoProject('/projects/Product reel', 'Product reel'));

    engine.define('tavo_engine_transport_snapshot', () => this.snapshot());
    engine.define('tavo_engine_play', () => this.play());
    engine.define('tavo_engine_pause', () => {
      this.stop();
      return okResult();
    });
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

    engine.define('tavo_source_retain_fd', ([fd, name]) => this.files.retain(fd as number, name as string | null));
    engine.define('tavo_source_release', ([handle]) => this.files.release(handle as bigint));

    const kit: ToolKit = {
      engine,
      doc,
      scenario: this.scenario,
      files: this.files,
      pages: this.pages,
      tool: (tool, handler) => defineTool(engine, tool, handler),
      snapshot: (part, always) => (always ? this.alwaysParts : this.snapshotParts).push(part),
      onProjectChange: (reset) => this.resets.push(reset),
      sessionChanged: () => this.connection.sessionChanged(),
      frameAvailable: () => this.connection.frameAvailable(),
      viewport: () => ({ id: this.connection.viewportId, generation: this.connection.viewportGeneration }),
    };
    for (const family of FAMILIES) family(kit);
  }

  private snapshot(): RecordValues {
    let base = transportSnapshot(this.document, this.connection);
    for (const part of this.alwaysParts) base = { ...base, ...part(this.document) };
    if (this.document.open === null) return base;
    let values = { ...base, ...this.strip.snapshot(this.document, this.document.view.canvas.pixelRatio) };
    for (const part of this.snapshotParts) values = { ...values, ...part(this.document) };
    return values;
  }

  private play(): RecordValues {
    const doc = this.document;
    if (doc.open === null) return failedResult({ code: 'no_project', message: 'no project is open' });
    if (doc.positionSeconds >= doc.open.content.durationSeconds) doc.positionSeconds = 0;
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

  private answer(change: () => void): RecordValues {
    try {
      change();
      return okRecord();
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return failedRecord(error.code, error.message);
    }
  }

  private openProject(folder: string): RecordValues {
    return this.answer(() => this.show(this.document.projects.get(folder) ?? refuse('project_not_found', `no project in ${folder}`)));
  }

  private createProject(folder: string | null, width: number, height: number, fpsNum: number, fpsDen: number): RecordValues {
    const path = folder ?? `/projects/Untitled ${this.document.projects.size + 1}`;
    const content = emptyContent(width || 1080, height || 1920, 10);
    content.fpsNum = fpsNum || 30;
    content.fpsDen = fpsDen || 1;
    const project = newProject(path, path.split('/').pop() ?? 'Untitled', content);
    // A new project has never been saved.
    project.dirty = true;
    project.saved = false;
    this.document.projects.set(path, project);
    return this.answer(() => this.show(project));
  }

  private show(project: StandinProject): void {
    const doc = this.document;
    this.stop();
    this.resets.forEach((reset) => reset());
    doc.open = project;
    doc.positionSeconds = 0;
    doc.saveFailed = false;
    doc.generation++;
    doc.addNotice('project_opened', `Opened "${project.name}"`, 0);
    doc.touch();
  }

  private save(): RecordValues {
    const doc = this.document;
    if (doc.open === null) return failedRecord('no_project', 'no project is open');
    if (this.saveFailure) {
      doc.saveFailed = true;
      doc.touch();
      return { result: failedResult(this.saveFailure) };
    }
    doc.open.dirty = false;
    doc.open.saved = true;
    doc.open.stored = structuredClone(doc.open.content);
    doc.saveFailed = false;
    doc.touch();
    return okRecord();
  }

  private close(discard: boolean): RecordValues {
    const doc = this.document;
    if (doc.open === null) return failedRecord('no_project', 'no project is open');
    if (doc.open.dirty && !discard) return failedRecord('unsaved_changes', `"${doc.open.name}" has unsaved changes`);
    // Live state goes first, while the content it changed is still the one open.
    this.resets.forEach((reset) => reset());
    // Discarding forgets the changes; a project never saved is gone with them.
    if (discard && !doc.open.saved) doc.projects.delete(doc.open.folder);
    if (discard && doc.open.dirty) {
      doc.open.content = structuredClone(doc.open.stored);
      doc.open.undo = [];
      doc.open.redo = [];
    }
    doc.open.dirty = false;
    this.stop();
    doc.open = null;
    doc.positionSeconds = 0;
    doc.generation++;
    doc.touch();
    return okRecord();
  }
}

function failedRecord(code: string, message: string): RecordValues {
  return { result: failedResult({ status: 'failed', code, message }) };
}
