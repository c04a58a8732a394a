// Layer operations of the edit bar, each one dispatched edit on the selection.

import { TavoToolCalls as T } from '../../generated/engine_tools.g';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { command, edit } from './edit_dispatch';

/** The layer argument that names the timeline's selection. */
export const SEL = 9223372036854775807n;

/**
 * `edit` hands the arrow the bindings, the engine, the revision and the request number; only the
 * outcome goes back to it.
 */
export const insertTextLayer = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerInsertText(b, e, rev, req).outcome);
export const insertCameraLayer = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerInsertCamera(b, e, rev, req).outcome);
/**
 * SEL fills the layer argument, so no layer id is needed here. No timeline gap is looked at: the
 * call is a layer delete whatever the ruler shows.
 */
export const deleteSelectedLayer = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerDelete(b, e, rev, SEL, req).outcome);
export const duplicateLayer = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerDuplicate(b, e, rev, SEL, req).outcome);
export const trimIn = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerTrimIn(b, e, rev, SEL, req).outcome);
export const trimOut = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerTrimOut(b, e, rev, SEL, req).outcome);
export const splitLayer = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.layerSplit(b, e, rev, SEL, req).outcome);

/**
 * `command` passes no revision, so this switch is sent without one. The layer is the one the
 * caller names, not the selection, and the call's result is handed back whole.
 */
export const layerSetMotionPath = (bridge: FfiEngineBridge, layerId: bigint, shown: boolean) =>
  command(bridge, (b, e, req) => T.layerSetMotionPath(b, e, layerId, shown, req));
