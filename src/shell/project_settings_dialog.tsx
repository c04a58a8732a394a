// The open project's canvas profile, motion blur, autosave and agent connection.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { Dialogs } from './dialog_host';

export function showProjectSettingsDialog(_dialogs: Dialogs, _bridge: FfiEngineBridge): Promise<void> {
  return Promise.resolve();
}
