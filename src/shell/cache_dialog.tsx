// The engine's cache of proxy files, with its two clean-ups.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { Dialogs } from './dialog_host';

export function showCacheDialog(_dialogs: Dialogs, _bridge: FfiEngineBridge): Promise<void> {
  return Promise.resolve();
}
