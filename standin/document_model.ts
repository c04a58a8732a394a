// The stand-in's document: the projects it knows, the one open project and
// everything the editing tools change in it, its undo history, the playhead,
// the notices, and the revision that moves on every change.
//
// What a project holds is split in two. `content` is the document: every edit
// changes it, and undo and redo restore it whole. Everything else (the
// playhead, an open text edit, the view) is live state that no undo touches.

import type { StandinFont } from './model/fonts';
import { NO_LAYER } from '../src/engine/engine_types';
import type { StandinLayer } from './model/layers';
import type { StandinMarker } from './model/markers';
import type { ParagraphLayout, TextRun } from './model/text_runs';
import type { StandinSlot, StandinSource } from './model/media';
import type { StandinView } from './model/view';
import type { StandinTransition } from './model/transitions';
import { sayIn, type Say, type TextValues, type Texts } from './texts';
import { ACCOUNT_TEXTS as T } from './text_table/account_texts';

export interface StandinNotice {
  readonly id: bigint;
  code: string;
  message: string;
  level: number;
}

/** The undoable document of one project. */
export interface ProjectContent {
  width: number;
  height: number;
  fpsNum: number;
  fpsDen: number;
  durationSeconds: number;
  layers: StandinLayer[];
  markers: StandinMarker[];
  fonts: StandinFont[];
  slots: StandinSlot[];
  sources: StandinSource[];
  transitions: StandinTransition[];
  /** Motion blur of the whole project; absent until first set. */
  motionBlur?: { enabled: boolean; sampleLimit: number };
}

export interface HistoryStep {
  /** The dotted name of the tool that made the change. */
  readonly tool: string;
  readonly content: ProjectContent;
}

export interface StandinProject {
  folder: string;
  name: string;
  content: ProjectContent;
  /** The content as last saved, which discarding the changes brings back. */
  stored: ProjectContent;
  undo: HistoryStep[];
  redo: HistoryStep[];
  /** Unsaved changes since the last save. */
  dirty: boolean;
  /** The project exists on disk: it was saved at least once. */
  saved: boolean;
  /** The next id any new thing of this project takes; never reused, not even after an undo. */
  nextId: bigint;
  /** Each edit is saved a moment after the last one; a setting of the folder, which no undo touches. */
  autosave?: boolean;
  /** When a library project was made, in milliseconds since 1970. */
  created?: number | undefined;
}

/** The motion blur of a project that never set one. */
export const DEFAULT_MOTION_BLUR = { enabled: false, sampleLimit: 16 };

/**
 * A refusal: the tool changes nothing and answers a failed outcome with its text.
 * A text of the table is said in the interface language where the tool answers;
 * `message` is its English form.
 */
export class Refusal extends Error {
  readonly texts: Texts;
  constructor(
    readonly code: string,
    message: string | Texts,
    readonly values?: TextValues,
  ) {
    const texts: Texts = typeof message === 'string' ? [message, message] : message;
    super(sayIn('en', texts, values));
    this.texts = texts;
    this.name = 'Refusal';
  }

  /** The refusal's text as `say` says it. */
  said(say: Say): string {
    return say(this.texts, this.values);
  }
}

/** A text layer's text as its open edit holds it. */
export interface LiveText {
  readonly version: bigint;
  readonly text: string;
  readonly runs: readonly TextRun[];
  readonly paragraphs: readonly ParagraphLayout[];
}

/** Says a text in English: for lines of the log, which no person reads in the interface language. */
export const sayEnglish: Say = (texts, values) => sayIn('en', texts, values);

/** Refuses with `message`, a text of the table (its places filled from `values`) or, for a code's detail, a plain string. */
export function refuse(code: string, message: string | Texts, values?: TextValues): never {
  throw new Refusal(code, message, values);
}

export function emptyContent(width = 1080, height = 1920, durationSeconds = 10): ProjectContent {
  return { width, height, fpsNum: 30, fpsDen: 1, durationSeconds, layers: [], markers: [], fonts: [], slots: [], sources: [], transitions: [] };
}

export function newProject(folder: string, name: string, content: ProjectContent, nextId = 1000n): StandinProject {
  return { folder, name, content, stored: structuredClone(content), undo: [], redo: [], dirty: false, saved: true, nextId, autosave: false };
}

export class StandinDocument {
  /** Projects on "disk", by folder path. */
  readonly projects = new Map<string, StandinProject>();
  open: StandinProject | null = null;
  revision = 1n;
  generation = 1;
  playing = false;
  positionSeconds = 0;
  saving = false;
  saveFailed = false;
  notices: StandinNotice[] = [];
  /** The scene layers the timeline has entered, outermost first; live state that no undo touches. */
  contexts: bigint[] = [];
  /** The timeline stands inside the project's caption layer, which lists its own keys and acts on its units. */
  inCaptionContext = false;
  private views: StandinView | null = null;

  /** `makeView` makes the views at their first use: their code comes with the later stage. */
  constructor(private readonly makeView: () => StandinView = () => {
    throw new Error('this document was made without its views');
  }) {}
  /** Told after every edit, undo and redo of a project. */
  readonly edited: ((project: StandinProject) => void)[] = [];
  /** Asked whether a gesture of a tool family (a drag, a live edit) is under way. */
  readonly gestures: (() => boolean)[] = [];
  /** Asked whether a finger or the pointer scrubs the playhead: playing makes no sound meanwhile. */
  readonly scrubs: (() => boolean)[] = [];
  /** The layer whose text is open for editing, 0n when none; the text tools answer it. */
  textEditLayer: () => bigint = () => 0n;
  /** What the open text edit shows of a text layer while it is edited, and its version; none for other layers. */
  liveText: (layer: bigint) => LiveText | null = () => null;
  private nextNotice = 1n;

  /** How the views show the open project; live, never undone. Made at their first use. */
  get view(): StandinView {
    this.views ??= this.makeView();
    return this.views;
  }

  /** The views if they were made; null before their first use. */
  get madeView(): StandinView | null {
    return this.views;
  }

  /** Whether a drag, a pinch or a live edit is under way: its frames pay for nothing else. */
  inGesture(): boolean {
    return this.views?.gestureOpen === true || this.gestures.some((open) => open());
  }

  /** Records a change: the revision moves on. */
  touch(): void {
    this.revision++;
  }

  addNotice(code: string, message: string, level = 1): void {
    this.notices.push({ id: this.nextNotice++, code, message, level });
  }

  /** The open project, or a refusal when none is open. */
  project(): StandinProject {
    return this.open ?? refuse('no_project', T.noProject);
  }

  get content(): ProjectContent {
    return this.project().content;
  }

  /** A new id for something of the open project. */
  newId(): bigint {
    const project = this.project();
    return project.nextId++;
  }

  /**
   * One undoable edit by `tool`: the content is kept as it was, `change`
   * changes it, the project turns dirty and the revision moves. A refusal
   * inside `change` restores the content and changes nothing else.
   */
  edit<T>(tool: string, change: (content: ProjectContent) => T): T {
    const project = this.project();
    const before = structuredClone(project.content);
    let answer: T;
    try {
      answer = change(project.content);
    } catch (error) {
      project.content = before;
      throw error;
    }
    project.undo.push({ tool, content: before });
    project.redo = [];
    this.changed(project);
    return answer;
  }

  undo(): void {
    const project = this.project();
    const step = project.undo.pop() ?? refuse('nothing_to_undo', T.nothingToUndo);
    project.redo.push({ tool: step.tool, content: project.content });
    project.content = step.content;
    this.changed(project);
  }

  redo(): void {
    const project = this.project();
    const step = project.redo.pop() ?? refuse('nothing_to_redo', T.nothingToRedo);
    project.undo.push({ tool: step.tool, content: project.content });
    project.content = step.content;
    this.changed(project);
  }

  private changed(project: StandinProject): void {
    project.dirty = true;
    this.touch();
    for (const listener of this.edited) listener(project);
  }

  /**
   * The layers the timeline shows: the project's, or those of the entered scene.
   * An entered scene that is gone (undone, deleted) leaves its context.
   */
  layers(): StandinLayer[] {
    let list = this.content.layers;
    for (let depth = 0; depth < this.contexts.length; depth++) {
      const scene = list.find((l) => l.id === this.contexts[depth] && l.children !== undefined);
      if (scene === undefined) {
        this.contexts.length = depth;
        break;
      }
      list = scene.children!;
    }
    return list;
  }

  layer(id: bigint): StandinLayer {
    return this.layers().find((l) => l.id === id) ?? refuse('layer_not_found', T.noLayer, { id: String(id) });
  }

  /** The selected layers, in row order. */
  selection(): StandinLayer[] {
    return this.layers().filter((l) => l.selected);
  }

  /** The layer a tool acts on: the given one, or the selection's first for the selection argument. */
  target(id: bigint): StandinLayer {
    // The selection argument is the no-layer value (layers.ts's SELECTION).
    if (id !== NO_LAYER) return this.layer(id);
    return this.selection()[0] ?? refuse('nothing_selected', T.selectLayerFirst);
  }

  /** Selects exactly `layer`, or nothing. */
  select(layer: StandinLayer | null): void {
    for (const l of this.layers()) l.selected = l === layer;
  }

  /** Moves playback on by `seconds`; answers false when it stopped at the end. */
  advance(seconds: number): boolean {
    if (!this.playing || this.open === null) return false;
    const end = this.open.content.durationSeconds;
    this.positionSeconds = Math.min(this.positionSeconds + seconds, end);
    if (this.positionSeconds >= end) {
      this.playing = false;
      return false;
    }
    return true;
  }

  /** Whether the playhead is being scrubbed. */
  get scrubbing(): boolean {
    return this.scrubs.some((scrubbing) => scrubbing());
  }

  /** The frames per second of the open project, 30 without one. */
  get fps(): number {
    const content = this.open?.content;
    return content ? content.fpsNum / content.fpsDen : 30;
  }
}

/** A time as the transport shows it: hours, minutes, seconds and frames. */
export function formatTime(seconds: number, fps: number): string {
  const frames = Math.floor(seconds * fps + 1e-6);
  const whole = Math.round(fps);
  const f = frames % whole;
  const s = Math.floor(frames / whole);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}:${two(f)}`;
}
