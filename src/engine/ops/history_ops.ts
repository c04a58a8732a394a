// Undo and redo, each one dispatched edit.

import { TavoToolCalls as T } from '../../generated/engine_tools.g';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { edit } from './edit_dispatch';

/**
 * The revision goes ahead of the request number, and `edit` is handed only the `outcome` of the
 * typed result.
 */
export const undo = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.historyUndo(b, e, rev, req).outcome);
export const redo = (bridge: FfiEngineBridge) => edit(bridge, (b, e, rev, req) => T.historyRedo(b, e, rev, req).outcome);
