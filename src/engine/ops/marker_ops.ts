// Marker operations: add, rename or recolour, remove, and the list read.

import { TavoToolCalls as T, type MarkerListResult } from '../../generated/engine_tools.g';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { edit } from './edit_dispatch';

export const markerAdd = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.markerAdd(b, e, rev, req).outcome);

/** Colour 0 keeps the colour, an absent name keeps the name. */
export const markerEdit = (bridge: FfiEngineBridge, markerId: bigint, color: number, name: string | null) =>
  edit(bridge, (b, e, rev, req) => T.markerEdit(b, e, rev, markerId, name, color, req).outcome);

export const markerRemove = (bridge: FfiEngineBridge, markerId: bigint) => edit(bridge, (b, e, rev, req) => T.markerRemove(b, e, rev, markerId, req).outcome);

/** The markers with the palette; nothing without an engine. Reads no transport. */
export function markerList(bridge: FfiEngineBridge): MarkerListResult | null {
  const bindings = bridge._bindings;
  const engine = bridge._engine;
  if (bindings === null || engine === null) return null;
  return T.markerList(bindings, engine, bridge._takeRequestId());
}
