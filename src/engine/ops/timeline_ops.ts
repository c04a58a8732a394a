// Timeline operations of the editor's lists.

import { TavoToolCalls as T } from '../../generated/engine_tools.g';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { command } from './edit_dispatch';

/**
 * The layer id goes through unchanged; `command` supplies the bindings, the engine and the request
 * number.
 */
export const timelineSelectLayer = (bridge: FfiEngineBridge, layerId: bigint) => command(bridge, (b, e, req) => T.timelineSelectLayer(b, e, layerId, req));
