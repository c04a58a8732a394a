// The export sheet: a side panel over the editor that exports the open project
// as a video into the gallery. Its code is a chunk of its own, fetched when the
// sheet first opens.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { BuildContext } from '../editor/edit_host_scope';

/** Opens the export sheet; completes once it is closed. */
export async function showExportSheet(context: BuildContext, bridge: FfiEngineBridge): Promise<void> {
  const { pushExportPanel } = await import('./export_panel');
  await pushExportPanel(context.navigator, bridge);
}
