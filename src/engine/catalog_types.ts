// The catalogue reads (transitions, effects), a vector layer's items, an open
// time strip and the proxy cache, with the strip opening and the two cache
// clean-ups. The time strip and its opening answer at once; the others copy at
// once and the caller awaits the view.

import { TavoToolCalls, type TransitionCatalogResult } from '../generated/engine_tools.g';
import { CacheCleanupView, CacheStatusView, EffectCatalogView, TimeStripData, VectorItemsView } from '../generated/engine_types.g';
import type { TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { attempt, type BridgeCore, type EngineReach } from './ops/operation_patterns';
import { EngineRecordError } from './native_library';
import { readAndRelease } from './record_reader';
import { failureText } from './tool_outcome';

export {
  CacheCleanupView, CacheEntryView, CacheStatusView, EffectCatalogView, EffectKindView, StripKeyView, StripTickView, TimeStripData, VectorItemsView, VectorItemView,
} from '../generated/engine_types.g';

const NONE = Object.freeze([]) as readonly never[];

export class EffectParamView {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly defaultValue: number,
    readonly min: number,
    readonly max: number,
    /** 0 or less: continuous. */
    readonly step: number,
    readonly unit: string,
    /** Labels of a parameter that is a choice; empty for a numeric one. */
    readonly choices: readonly string[],
  ) {
    Object.freeze(this);
  }
}

export class TransitionKindView {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly name: string,
    readonly category: string,
    readonly categoryLabel: string,
    readonly curveIds: readonly number[],
    readonly available: boolean,
    readonly reason: string,
    readonly params: readonly EffectParamView[],
    /** The add-on that brought the kind; empty for a built-in kind. */
    readonly addonId: string,
  ) {
    Object.freeze(this);
  }
}

export class TransitionCurveView {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly name: string,
    /** Values at evenly spaced points of the progress, the first at the start and the last at the end. */
    readonly samples: readonly number[],
    readonly minValue: number,
    readonly maxValue: number,
  ) {
    Object.freeze(this);
  }
}

export class TransitionCatalogView {
  constructor(
    readonly kinds: readonly TransitionKindView[],
    readonly curves: readonly TransitionCurveView[],
    readonly curveParams: readonly EffectParamView[],
  ) {
    Object.freeze(this);
  }
}

const EMPTY_CATALOG = new TransitionCatalogView(NONE, NONE, NONE);

/** Fails unless every list holds the entries the counts reach: nothing is read past a list's end. */
function checkLengths(lists: Readonly<Record<string, readonly unknown[]>>, needed: number): void {
  for (const [name, list] of Object.entries(lists)) {
    if (list.length < needed) throw new EngineRecordError(`TavoTransitionCatalog.${name}: ${list.length} entries, but the counts reach ${needed}`);
  }
}

const sumOf = (counts: readonly number[], n: number) => counts.slice(0, n).reduce((sum, c) => sum + c, 0);

/** Nests the catalogue's flat lists by running positions: kinds with their parameters and curves, curves with their samples. */
export function nestTransitionCatalog(c: TransitionCatalogResult): TransitionCatalogView {
  const kindCount = c.kindIds.length;
  checkLengths({
    kind_keys: c.kindKeys, kind_names: c.kindNames, kind_categories: c.kindCategories, kind_category_labels: c.kindCategoryLabels,
    kind_available: c.kindAvailable, kind_reasons: c.kindReasons, kind_addon_ids: c.kindAddonIds, kind_param_counts: c.kindParamCounts, kind_curve_counts: c.kindCurveCounts,
  }, kindCount);
  const paramCount = sumOf(c.kindParamCounts, kindCount);
  checkLengths({
    param_keys: c.paramKeys, param_labels: c.paramLabels, param_units: c.paramUnits, param_defaults: c.paramDefaults, param_mins: c.paramMins,
    param_maxes: c.paramMaxes, param_steps: c.paramSteps, param_choice_counts: c.paramChoiceCounts,
  }, paramCount);
  checkLengths({ param_choices: c.paramChoices }, sumOf(c.paramChoiceCounts, paramCount));
  checkLengths({ kind_curve_ids: c.kindCurveIds }, sumOf(c.kindCurveCounts, kindCount));
  const curveCount = c.curveIds.length;
  checkLengths({
    curve_keys: c.curveKeys, curve_names: c.curveNames, curve_extra_ints: c.curveExtraInts, curve_extra_numbers: c.curveExtraNumbers,
    curve_sample_counts: c.curveSampleCounts, curve_min_values: c.curveMinValues, curve_max_values: c.curveMaxValues, curve_extra_numbers_2: c.curveExtraNumbers2,
  }, curveCount);
  checkLengths({ curve_quad_numbers: c.curveQuadNumbers }, 4 * curveCount);
  const sampleCount = sumOf(c.curveSampleCounts, curveCount);
  checkLengths({ curve_samples: c.curveSamples, curve_sample_extras: c.curveSampleExtras }, sampleCount);
  checkLengths({
    curve_param_labels: c.curveParamLabels, curve_param_defaults: c.curveParamDefaults, curve_param_mins: c.curveParamMins,
    curve_param_maxes: c.curveParamMaxes, curve_param_steps: c.curveParamSteps,
  }, c.curveParamKeys.length);

  let param = 0;
  let choice = 0;
  let curveId = 0;
  const kinds = c.kindIds.map((id, i) => {
    const params = Array.from({ length: c.kindParamCounts[i]! }, () => {
      const p = param++;
      const choices = Object.freeze(c.paramChoices.slice(choice, choice + c.paramChoiceCounts[p]!));
      choice += choices.length;
      return new EffectParamView(c.paramKeys[p]!, c.paramLabels[p]!, c.paramDefaults[p]!, c.paramMins[p]!, c.paramMaxes[p]!, c.paramSteps[p]!, c.paramUnits[p]!, choices);
    });
    const curveIds = Object.freeze(c.kindCurveIds.slice(curveId, curveId + c.kindCurveCounts[i]!));
    curveId += curveIds.length;
    return new TransitionKindView(
      id, c.kindKeys[i]!, c.kindNames[i]!, c.kindCategories[i]!, c.kindCategoryLabels[i]!, curveIds, c.kindAvailable[i] !== 0, c.kindReasons[i]!, Object.freeze(params), c.kindAddonIds[i]!,
    );
  });
  let sample = 0;
  const curves = c.curveIds.map((id, k) => {
    const samples = Object.freeze(c.curveSamples.slice(sample, sample + c.curveSampleCounts[k]!));
    sample += samples.length;
    return new TransitionCurveView(id, c.curveKeys[k]!, c.curveNames[k]!, samples, c.curveMinValues[k]!, c.curveMaxValues[k]!);
  });
  const curveParams = c.curveParamKeys.map(
    (key, j) => new EffectParamView(key, c.curveParamLabels[j]!, c.curveParamDefaults[j]!, c.curveParamMins[j]!, c.curveParamMaxes[j]!, c.curveParamSteps[j]!, '', NONE),
  );
  return new TransitionCatalogView(Object.freeze(kinds), Object.freeze(curves), Object.freeze(curveParams));
}

export async function getTransitionCatalog(bridge: EngineReach): Promise<TransitionCatalogView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return EMPTY_CATALOG;
  const result = TavoToolCalls.transitionCatalog(bindings, engine);
  return result.outcome.ok ? nestTransitionCatalog(result) : EMPTY_CATALOG;
}

export async function getEffectCatalog(bridge: EngineReach): Promise<EffectCatalogView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new EffectCatalogView(NONE);
  const bytes = bindings.tavo_engine_effect_catalog(engine);
  return readAndRelease(bindings.library.memory, 'TavoEffectCatalog', bytes, (b) => bindings.tavo_effect_catalog_free(b), (r) =>
    r.nested('result', 'TavoTransportResult').bool('ok') ? EffectCatalogView.read(r) : new EffectCatalogView(NONE),
  );
}

export async function getVectorItems(bridge: EngineReach, layerId: bigint): Promise<VectorItemsView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new VectorItemsView(0n, 0n, NONE);
  const bytes = bindings.tavo_engine_vector_items(engine, layerId);
  return readAndRelease(bindings.library.memory, 'TavoVectorItems', bytes, (b) => bindings.tavo_vector_items_free(b), (r) =>
    r.nested('result', 'TavoTransportResult').bool('ok') ? VectorItemsView.read(r) : new VectorItemsView(0n, 0n, NONE),
  );
}

const noStrip = (error: string) => new TimeStripData('', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, false, false, NONE, NONE, false, false, false, '', error);

/** The drawing of an open time strip, named by the two numbers its opening answered. Answers at once. */
export function timelineStrip(bridge: EngineReach, stripId: bigint, stripGeneration: bigint): TimeStripData {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return noStrip('engine disconnected');
  const bytes = bindings.tavo_engine_timeline_strip(engine, stripId, stripGeneration);
  return readAndRelease(bindings.library.memory, 'TavoStrip', bytes, (b) => bindings.tavo_strip_free(b), (r) => {
    const head = r.nested('result', 'TavoTransportResult');
    return head.bool('ok') ? TimeStripData.read(r) : noStrip(head.text('message') ?? 'no time view');
  });
}

export async function getCacheStatus(bridge: EngineReach): Promise<CacheStatusView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  const failed = (error: string) => new CacheStatusView(error, '', '', 0n, 0n, false, NONE);
  if (bindings === null || engine === null) return failed('the engine is not connected');
  const bytes = bindings.tavo_engine_cache_status(engine);
  return readAndRelease(bindings.library.memory, 'TavoCacheStatus', bytes, (b) => bindings.tavo_cache_status_free(b), (r) => {
    const head = r.nested('result', 'TavoTransportResult');
    return head.bool('ok') ? CacheStatusView.read(r) : failed(head.text('message') ?? 'no message');
  });
}

/** What opening a time strip answers: the two numbers that name it, and the error text (null on success). */
/** What the strip opening and the cache clean-ups use of the bridge. */
export type RequestingBridge = Pick<BridgeCore, 'bindings' | 'engine' | 'takeRequestId' | 'diagLog'>;

export class StripOpenView {
  constructor(
    readonly stripId: bigint,
    readonly stripGeneration: bigint,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }
}

/** Opens a time strip of `layerId` (an empty property path is sent as none), `width` logical pixels wide. Answers at once. */
export function openTimelineStrip(bridge: RequestingBridge, layerId: bigint, path: string, width: number): StripOpenView {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new StripOpenView(0n, 0n, 'engine disconnected');
  const requestId = bridge.takeRequestId();
  return attempt(bridge, 'openTimelineStrip', () => {
    const result = TavoToolCalls.timelineStripOpen(bindings, engine, layerId, path === '' ? null : path, width, requestId);
    return new StripOpenView(result.stripId, result.stripGeneration, result.outcome.ok ? null : failureText(result.outcome));
  }, (outcome) => new StripOpenView(0n, 0n, failureText(outcome)));
}

function cacheCleanup(bridge: RequestingBridge, call: (bindings: TavoFfiBindings, engine: bigint, requestId: bigint) => Uint8Array): CacheCleanupView {
  // The request number is taken at the call, also without an engine.
  const requestId = bridge.takeRequestId();
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new CacheCleanupView('the engine is not connected', 0n, 0n, 0n);
  return attempt(bridge, 'cacheCleanup', () => {
    const bytes = call(bindings, engine, requestId);
    return readAndRelease(bindings.library.memory, 'TavoCacheCleanup', bytes, (b) => bindings.tavo_cache_cleanup_free(b), (r) => {
      const head = r.nested('result', 'TavoTransportResult');
      return head.bool('ok') ? CacheCleanupView.read(r) : new CacheCleanupView(head.text('message') ?? 'no message', 0n, 0n, 0n);
    });
  }, (outcome) => new CacheCleanupView(failureText(outcome), 0n, 0n, 0n));
}

/** Removes what the proxy cache no longer needs; the transport is not read. */
export async function cachePrune(bridge: RequestingBridge): Promise<CacheCleanupView> {
  return cacheCleanup(bridge, (b, e, requestId) => b.tavo_engine_cache_prune(e, requestId));
}

/** Clears every proxy not in use; the transport is not read. */
export async function cacheClearUnused(bridge: RequestingBridge): Promise<CacheCleanupView> {
  return cacheCleanup(bridge, (b, e, requestId) => b.tavo_engine_cache_clear(e, 1, requestId));
}
