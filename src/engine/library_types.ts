// The video project library, the desktop's recent projects and the project
// format presets. Each read calls the engine and copies its answer at once; the
// caller awaits the view. Nothing is cached.

import { AspectCategoryView, FrameRateView, LibraryView, QualityTierView, RecentProjectEntry } from '../generated/engine_types.g';
import type { EngineReach } from './ops/operation_patterns';
import { readAndRelease } from './record_reader';

export { AspectCategoryView, FrameRateView, LibraryProjectView, LibraryView, QualityTierView, RecentProjectEntry } from '../generated/engine_types.g';

const NONE = Object.freeze([]) as readonly never[];

/** A pixel size of an aspect and tier pair: width, height. */
export type Dimensions = readonly [width: number, height: number];

export class ProjectPresetsView {
  constructor(
    readonly defaultAspect: number,
    readonly defaultTier: number,
    readonly aspects: readonly AspectCategoryView[],
    readonly tiers: readonly QualityTierView[],
    /** By "aspect,tier", in the engine's order; a repeated pair kept its first place. */
    readonly dimensions: ReadonlyMap<string, Dimensions>,
    readonly defaultFpsNum: bigint,
    readonly defaultFpsDen: number,
    readonly defaultDurationNum: bigint,
    readonly defaultDurationDen: number,
    readonly frameRates: readonly FrameRateView[],
  ) {
    Object.freeze(this);
  }

  /** The size stored for the pair of ids, or null; both ids compare exactly. */
  findDimensions(aspectId: number, tierId: number): Dimensions | null {
    return this.dimensions.get(`${aspectId},${tierId}`) ?? null;
  }
}

/** What a failed or unconnected presets read answers: nothing to pick, 60 frames a second. */
const NO_PRESETS = new ProjectPresetsView(0, 0, NONE, NONE, new Map(), 60n, 1, 0n, 1, NONE);

export async function getLibrary(bridge: EngineReach): Promise<LibraryView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new LibraryView(0n, NONE, '', null, 'the engine is not connected');
  const bytes = bindings.tavo_engine_library_list(engine);
  return readAndRelease(bindings.library.memory, 'TavoLibraryList', bytes, (b) => bindings.tavo_library_list_free(b), (r) =>
    // The revision is set in failed answers too.
    r.bool('ok') ? LibraryView.read(r) : new LibraryView(r.big('revision'), NONE, '', null, 'the engine did not answer library.list'),
  );
}

/** The launcher's recent projects; empty without an engine or a good answer. */
export async function getRecentProjects(bridge: EngineReach): Promise<readonly RecentProjectEntry[]> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return NONE;
  const bytes = bindings.tavo_engine_recent_projects(engine);
  return readAndRelease(bindings.library.memory, 'TavoRecentProjectsSnapshot', bytes, (b) => bindings.tavo_recent_projects_free(b), (r) => {
    if (!r.bool('ok') || r.ptr('entries') === 0n) return NONE;
    return r.list('entries', 'TavoRecentProjectEntry', RecentProjectEntry.read);
  });
}

export async function getProjectPresets(bridge: EngineReach): Promise<ProjectPresetsView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return NO_PRESETS;
  const bytes = bindings.tavo_engine_project_presets(engine);
  return readAndRelease(bindings.library.memory, 'TavoProjectPresetsSnapshot', bytes, (b) => bindings.tavo_project_presets_free(b), (r) => {
    if (!r.bool('ok')) return NO_PRESETS;
    const aspects = r.list('aspects', 'TavoAspectCategoryEntry', AspectCategoryView.read);
    const tiers = r.list('tiers', 'TavoQualityTierEntry', QualityTierView.read);
    // A pair given twice takes the later size in the earlier place: a Map keeps the place of its first key.
    const dimensions = new Map<string, Dimensions>();
    r.list('dimensions', 'TavoPresetDimensionEntry', (d) => dimensions.set(`${d.num('aspect_id')},${d.num('tier_id')}`, Object.freeze([d.num('width'), d.num('height')] as const)));
    const frameRates = r.list('fps_options', 'TavoFrameRateEntry', FrameRateView.read);
    return new ProjectPresetsView(
      r.num('default_aspect'), r.num('default_tier'), aspects, tiers, dimensions,
      r.big('default_fps_num'), r.num('default_fps_den'), r.big('default_duration_num'), r.num('default_duration_den'), frameRates,
    );
  });
}
