// The desktop's export: a codec, a destination from the host, and the
// engine's export job followed until it ends.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { ViewContext } from './view_context';

export async function showExportDialog(_context: ViewContext, _bridge: FfiEngineBridge): Promise<void> {}
