// The demo projects a new store starts with, as the first screens list them:
// each is a project whose document is built only when something reads it (the
// editor opening it, its first write to the store), by the demo's builder
// (demo_project.ts), which comes with the later tools (later_code.ts). Until then the project
// answers its facts (size, frame rate, length, how many layers, which media
// files it names) from the demo's parameters alone; reading its document before
// the builder is in fails loudly.

import type { ProjectContent, StandinProject } from './document_model';
import { laterCode, type DemoBuilder, type DemoLooks } from './later_code';
import { DEMO_MEDIA_FILES } from './media/demo_media_files';
import { restingFacts } from './store/shelf_index';

/** Layers of the default demo, which also gets one layer of every other insertable kind. */
export const DEMO_LAYERS = 7;

/** What a demo project is made of. */
export interface DemoPlan extends DemoLooks {
  readonly layers: number;
  readonly seconds: number;
  readonly keys?: number;
  readonly poolItems?: number;
}

/** What the first screens read of a project, without its document. */
export interface ProjectFacts {
  readonly width: number;
  readonly height: number;
  readonly fpsNum: number;
  readonly fpsDen: number;
  readonly durationSeconds: number;
  readonly layerCount: number;
  /** The file names of its sources that have a media file of their own. */
  readonly mediaFiles: readonly string[];
}

/** The source the demo holds without a media file of its own: what the missing-media project names. */
export const SOUND_WITHOUT_MEDIA = 'theme.m4a';

/**
 * The layers a demo of `layers` layers holds: the clips that share rows below
 * them, with the default count the layers of every other insertable kind, and
 * two clips for each of its transitions from the start.
 */
function demoLayerCount(layers: number, transitions: number): number {
  const clips = 2 * transitions;
  if (layers === 0) return clips;
  return (layers === DEMO_LAYERS ? layers + 14 : layers + 5) + clips;
}

interface Seed {
  readonly facts: ProjectFacts;
  readonly build: (made: DemoBuilder) => StandinProject;
  /** Told once the document is built, before anyone reads it. */
  readonly built: ((project: StandinProject) => void)[];
}

const seeds = new WeakMap<StandinProject, Seed>();

/** The document's three parts a seed builds; everything else of a project it holds from the start. */
const BUILT = ['content', 'stored', 'nextId'] as const;

function builtOf(project: StandinProject): void {
  const seed = seeds.get(project);
  if (seed === undefined) return;
  const made = seed.build(laterCode(`the document of the demo project "${project.name}"`).demoProject);
  seeds.delete(project);
  for (const key of BUILT) Object.defineProperty(project, key, { value: made[key], writable: true, enumerable: true, configurable: true });
  for (const told of seed.built) told(project);
}

function seedProject(folder: string, name: string, facts: ProjectFacts, build: Seed['build']): StandinProject {
  const project = { folder, name, undo: [], redo: [], dirty: false, saved: true, autosave: false } as unknown as StandinProject;
  for (const key of BUILT) {
    Object.defineProperty(project, key, {
      get: () => {
        builtOf(project);
        return project[key];
      },
      // A part set before it was read replaces it: the others are built then.
      set: (value: unknown) => {
        builtOf(project);
        Object.defineProperty(project, key, { value, writable: true, enumerable: true, configurable: true });
      },
      enumerable: true,
      configurable: true,
    });
  }
  seeds.set(project, { facts, build, built: [] });
  return project;
}

const demoFacts = ({ layers, seconds, transitions = 0 }: DemoPlan, extraMedia: readonly string[] = []): ProjectFacts => ({
  width: 1080, height: 1920, fpsNum: 30, fpsDen: 1, durationSeconds: seconds, layerCount: demoLayerCount(layers, transitions),
  mediaFiles: [...DEMO_MEDIA_FILES, ...extraMedia],
});

/** A demo project of `plan`, built when first read. */
export function demoSeed(folder: string, name: string, plan: DemoPlan): StandinProject {
  return seedProject(folder, name, demoFacts(plan), (made) => made(folder, name, plan.layers, plan.seconds, plan.keys ?? 0, plan.poolItems ?? 0, plan));
}

/** A demo project whose sound names a media file that no seed brings, built when first read: `nameMedia` names it. */
export function missingMediaSeed(folder: string, name: string, plan: DemoPlan, nameMedia: (content: ProjectContent) => void): StandinProject {
  return seedProject(folder, name, demoFacts(plan, [SOUND_WITHOUT_MEDIA]), (made) => {
    const project = made(folder, name, plan.layers, plan.seconds, plan.keys ?? 0, plan.poolItems ?? 0, plan);
    for (const content of [project.content, project.stored]) nameMedia(content);
    return project;
  });
}

/** The facts of a project whose document is not built, or whose file is not read, yet; undefined once it is (or for any other project). */
export function unbuiltFacts(project: StandinProject): ProjectFacts | undefined {
  return seeds.get(project)?.facts ?? restingFacts(project);
}

/** What the first screens read of `project`: from its document once built, from its facts until then. */
export function projectFacts(project: StandinProject): Omit<ProjectFacts, 'mediaFiles'> {
  const facts = unbuiltFacts(project);
  if (facts !== undefined) return facts;
  const { width, height, fpsNum, fpsDen, durationSeconds, layers } = project.content;
  return { width, height, fpsNum, fpsDen, durationSeconds, layerCount: layers.length };
}

/** Calls `told` once the project's document is built, before it is read; at once for a project built already. */
export function whenBuilt(project: StandinProject, told: (project: StandinProject) => void): void {
  const seed = seeds.get(project);
  if (seed === undefined) told(project);
  else seed.built.push(told);
}

/** Builds the project's document now if it is not yet: what is about to change the session reads it first. */
export function buildNow(project: StandinProject): void {
  builtOf(project);
}
