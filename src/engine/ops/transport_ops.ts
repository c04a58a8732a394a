// Transport commands: each runs one engine function through the transport dispatcher.

import { DIAG_PREFIX } from '../diagnostics';
import type { FfiEngineBridge } from '../ffi_engine_bridge';

export function play(bridge: FfiEngineBridge): void {
  bridge.diagLog(`${DIAG_PREFIX} play() dispatched`);
  bridge._dispatchTransport((b, e) => b.tavo_engine_play(e));
}

export function pause(bridge: FfiEngineBridge): void {
  bridge._dispatchTransport((b, e) => b.tavo_engine_pause(e));
}
