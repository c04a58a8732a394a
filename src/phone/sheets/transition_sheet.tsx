// The transition sheet's least form until it comes: a titled sheet for the
// transition after a layer (a bare cut as well).

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { BuildContext } from '../editor/edit_host_scope';
import { PS } from '../phone_tokens';
import { showPhoneSheet } from '../widgets/phone_widgets';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

export function showTransitionSheet(context: BuildContext, _bridge: FfiEngineBridge, _fromLayer: bigint, _onSay: (text: string | null) => void, height: number): Promise<void> {
  return showPhoneSheet<void>(context, () => (
    <div style={{ height }} data-testid="transition-sheet">
      <PlaceholderPanel title={PS.transitionSheetTitle} />
    </div>
  )).then(() => undefined);
}
