// One read of everything the inspector shows, with no view: the probe of the
// source selected in the pool (asked only when that source changed), the
// property snapshot of the selection, and a vector layer's parts (asked only
// when the layer or the revision changed). The panel stores a read only when
// no newer one began meanwhile. The blocks' parts of a read (effects, masks,
// matte, choices, parent, motion) that read alike the held ones stay the held
// objects, as the blocks are memoised on identity; the entries are kept by the
// schema's layout, by what a row reads of them.

import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { VectorItemsView } from '../../engine/catalog_types';
import { PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import type { ProbeResult } from '../../engine/probe_result';

const NONE = Object.freeze([]) as readonly never[];

/** What the panel holds between reads. */
export interface InspectorHeld {
  readonly snapshot: PropertyInspectorSnapshotView;
  readonly vectorItems: VectorItemsView | null;
  readonly probe: ProbeResult | null;
  /** The source the held probe answers for; −1 before the first read, so that it decides afresh. */
  readonly probedSourceId: bigint;
}

export const EMPTY_SNAPSHOT = new PropertyInspectorSnapshotView(NONE, NONE, 0, 0n, null, null, null, NONE, NONE, null, NONE, null, null);

export const FIRST_HELD: InspectorHeld = Object.freeze({ snapshot: EMPTY_SNAPSHOT, vectorItems: null, probe: null, probedSourceId: -1n });

/** The inspector's layer kinds as the panel header names them. */
const KIND_LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'video'],
  [2, 'text'],
  [3, 'background'],
  [4, 'shape'],
  [5, 'vector'],
  [6, 'adjustment'],
]);

export function kindLabel(held: InspectorHeld): string | null {
  return KIND_LABELS.get(held.snapshot.layerKind) ?? (held.probe !== null ? 'source' : null);
}

type Fields = Readonly<Record<string, unknown>>;

/**
 * Whether two reads of an engine value are alike: the same class and every
 * field alike, lists item by item. Engine views are frozen class instances
 * whose constructors set every field, so one class means one set of fields.
 */
export function alike(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => alike(item, b[i]));
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  for (const key in a) if (!alike((a as Fields)[key], (b as Fields)[key])) return false;
  return true;
}

const keep = <T>(held: T, next: T): T => (alike(held, next) ? held : next);

/** `next` with each item alike the held one at its place kept: the held list when every item is, `next` when none is. */
function keepList<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  const kept = next.map((item, i) => (i < held.length ? keep(held[i]!, item) : item));
  if (kept.length === held.length && kept.every((item, i) => item === held[i])) return held;
  return kept.every((item, i) => item === next[i]) ? next : Object.freeze(kept);
}

/** The new snapshot with the held one's alike block parts kept. */
export function keptSnapshot(held: PropertyInspectorSnapshotView, next: PropertyInspectorSnapshotView): PropertyInspectorSnapshotView {
  return new PropertyInspectorSnapshotView(
    next.entries,
    next.panels,
    next.layerKind,
    next.layer,
    next.revision,
    next.code,
    next.message,
    keepList(held.effects, next.effects),
    keepList(held.masks, next.masks),
    keep(held.matte, next.matte),
    keepList(held.matteChoices, next.matteChoices),
    keep(held.parent, next.parent),
    keep(held.motion, next.motion),
  );
}

/** Reads afresh from `held`; `revision` is that of the engine status the panel was last given. */
export async function readInspector(bridge: FfiEngineBridge, held: InspectorHeld, revision: EngineStatus['revision']): Promise<InspectorHeld> {
  const sourceId = bridge.transport?.selectedSource ?? 0n;
  let probe = held.probe;
  if (sourceId !== held.probedSourceId) probe = sourceId !== 0n ? await bridge.probeHandle(sourceId) : null;
  const snapshot = keptSnapshot(held.snapshot, await bridge.getPropertyInspectorSnapshot());
  let vectorItems: VectorItemsView | null = null;
  if (snapshot.layerKind === 5 && snapshot.layer > 0n) {
    const kept = held.vectorItems;
    vectorItems = kept !== null && kept.layerId === snapshot.layer && kept.revision === revision ? kept : await bridge.getVectorItems(snapshot.layer);
  }
  return { snapshot, vectorItems, probe, probedSourceId: sourceId };
}

/** Whether the clock's ticks read again: only while some held entry is keyframed. */
export const followsClock = (held: InspectorHeld) => held.snapshot.entries.some((e) => e.animated);
