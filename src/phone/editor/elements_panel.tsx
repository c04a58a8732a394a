// The elements panel's least form until its tabs come: adding a picture, a
// video, a vector picture or a sound through the screen's import.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { PS } from '../phone_tokens';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

export interface ElementsPanelProps {
  bridge: FfiEngineBridge;
  onClose: () => void;
  onSay: (text: string | null) => void;
  /** Imports media of a kind: 1 video, 2 image, 4 vector image, any other sound. */
  onImport: (kind: number) => void;
}

export function ElementsPanel(_props: ElementsPanelProps) {
  return <PlaceholderPanel title={PS.navElements} testId="elements-panel" />;
}
