// The captions assistant's least form until it comes: titled.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { PS } from '../phone_tokens';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

export interface CaptionsPanelProps {
  bridge: FfiEngineBridge;
  open: boolean;
  onClose: () => void;
}

export function CaptionsPanel(_props: CaptionsPanelProps) {
  return <PlaceholderPanel title={PS.navCaptions} testId="captions-panel" />;
}
