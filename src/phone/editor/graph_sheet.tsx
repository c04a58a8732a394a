// The graph sheet's least form until the phone graph comes: a titled sheet
// with its close key, shown over the lower area while it is open.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

export interface GraphSheetProps {
  bridge: FfiEngineBridge;
  open: boolean;
  height: number;
  onClose: () => void;
  onSay: (text: string | null) => void;
}

export function GraphSheet({ open, height, onClose }: GraphSheetProps) {
  if (!open) return null;
  return (
    <div data-testid="graph-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, background: cssColor(PT.sheet), zIndex: 3 }}>
      <div style={{ position: 'absolute', top: 8, right: 8 }}>
        <PhoneSquareButton icon={TavoIcons._clear} label={PS.close} onTap={onClose} />
      </div>
      <PlaceholderPanel title={PS.graphSheetTitle} />
    </div>
  );
}
