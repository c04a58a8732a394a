// The agent clients dialog: the engine's connection for outside client programs.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { Dialogs } from './dialog_host';

export function showBridgeDialog(_dialogs: Dialogs, _bridge: FfiEngineBridge): Promise<void> {
  return Promise.resolve();
}
