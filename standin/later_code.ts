// Code of the stand-in's later stage that models of its first stage call: the
// demo's builder, which builds a demo project's document when it is first
// read, the recipe builder, the decoded media's and sound's models, the thumbnail pages, the
// audition, the timeline's sound while playing, the open project's kept snapshot,
// its views and the viewport. No first screen calls any; a call before the later
// stage is in fails loudly.

import type { StandinProject } from './document_model';
import { StandinStageError } from './engine';
import type { MediaFrames } from './media/media_frames';
import type { SoundSamples } from './media/sound_samples';
import type { buildRecipeProject, parseRecipe } from './model/recipe';
import type { KeptSnapshot } from './kept_snapshot';
import type { ThumbnailPages } from './thumbnail_pages';
import type { StandinView } from './model/view';
import type { StandinViewport } from './viewport_model';
import type { Audition } from './tools/audition';
import type { TimelineSound } from './media/timeline_sound';

/** What a demo carries on screen from its start beyond its own: effects on its layers, and rows of clips joined by a dissolve. */
export interface DemoLooks {
  readonly effects?: number;
  readonly transitions?: number;
}

/** How a demo project is made: demo_project.ts's `demoProject`. */
export type DemoBuilder = (folder: string, name: string, layerCount: number, durationSeconds: number, keysPerLayer: number, poolItems: number, looks: DemoLooks) => StandinProject;

export interface LaterCode {
  readonly demoProject: DemoBuilder;
  readonly parseRecipe: typeof parseRecipe;
  readonly buildRecipeProject: typeof buildRecipeProject;
  /** The decoded media: made when a file is handed over or the later tools come. */
  readonly MediaFrames: typeof MediaFrames;
  /** The decoded sound: made when playing or an export first needs it. */
  readonly SoundSamples: typeof SoundSamples;
  /** The thumbnail pages: made at the first page a later tool opens. */
  readonly ThumbnailPages: typeof ThumbnailPages;
  /** The sound played to try it: made at the first the media's or the studio's tools play. */
  readonly Audition: typeof Audition;
  /** The timeline's sound while the transport plays: made at the first play. */
  readonly TimelineSound: typeof TimelineSound;
  /** What an open project's snapshot keeps between answers: made with the open project's parts. */
  readonly KeptSnapshot: typeof KeptSnapshot;
  /** How the views show the open project: made at the first tool that reads or sets them. */
  readonly StandinView: typeof StandinView;
  /** The viewport's picture: made at the first size the app presents it at, or when the open project's parts come. */
  readonly StandinViewport: typeof StandinViewport;
}

let code: LaterCode | null = null;

/** Gives the later stage's code: the later tool families carry it, and the browser's wiring fetches it with them (scenarios.ts). */
export function giveLaterCode(given: LaterCode): void {
  code = given;
}

/** The later stage's code, or a `StandinStageError` naming `what` needed it. */
export function laterCode(what: string): LaterCode {
  if (code === null) throw new StandinStageError(what);
  return code;
}

/** Whether the later stage's code is in. */
export function laterCodeIn(): boolean {
  return code !== null;
}
