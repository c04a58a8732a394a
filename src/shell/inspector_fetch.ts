// One read of everything the inspector shows, with no view: the probe of the
// source selected in the pool (asked only when that source changed), the
// property snapshot of the selection, and a vector layer's parts (asked only
// when the layer or the revision changed). The panel stores a read only when
// no newer one began meanwhile.

import type { EngineStatus } from '../engine/engine_types';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { VectorItemsView } from '../engine/catalog_types';
import { PropertyInspectorSnapshotView } from '../engine/inspector_types';
import type { ProbeResult } from '../engine/probe_result';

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

/** Reads afresh from `held`; `revision` is that of the engine status the panel was last given. */
export async function readInspector(bridge: FfiEngineBridge, held: InspectorHeld, revision: EngineStatus['revision']): Promise<InspectorHeld> {
  const sourceId = bridge._transport?.selectedSource ?? 0n;
  let probe = held.probe;
  if (sourceId !== held.probedSourceId) probe = sourceId !== 0n ? await bridge.probeHandle(sourceId) : null;
  const snapshot = await bridge.getPropertyInspectorSnapshot();
  let vectorItems: VectorItemsView | null = null;
  if (snapshot.layerKind === 5 && snapshot.layer > 0n) {
    const kept = held.vectorItems;
    vectorItems = kept !== null && kept.layerId === snapshot.layer && kept.revision === revision ? kept : await bridge.getVectorItems(snapshot.layer);
  }
  return { snapshot, vectorItems, probe, probedSourceId: sourceId };
}

/** Whether the clock's ticks read again: only while some held entry is keyframed. */
export const followsClock = (held: InspectorHeld) => held.snapshot.entries.some((e) => e.animated);
