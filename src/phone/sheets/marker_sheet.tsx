// The marker sheet's least form until it comes: a titled sheet.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { BuildContext } from '../editor/edit_host_scope';
import { PS } from '../phone_tokens';
import { showPhoneSheet } from '../widgets/phone_widgets';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

export function showMarkerSheet(context: BuildContext, _bridge: FfiEngineBridge, _marker: bigint, _onSay: (text: string | null) => void): Promise<void> {
  return showPhoneSheet<void>(context, () => <PlaceholderPanel title={PS.navMarker} testId="marker-sheet" />).then(() => undefined);
}
