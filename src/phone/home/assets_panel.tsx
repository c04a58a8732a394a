// The project's asset slots' least form until the slots come: titled.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { PS } from '../phone_tokens';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

export interface AssetsPanelProps {
  bridge: FfiEngineBridge;
  /** Asks to replace a slot's layer. */
  onReplace: (layer: bigint) => void;
}

export function AssetsPanel(_props: AssetsPanelProps) {
  return <PlaceholderPanel title={PS.navAssets} testId="assets-panel" />;
}
