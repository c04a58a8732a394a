// The property card's least form until it comes: the property's name and its
// value as the model's snapshot has them, and the key that opens the curve
// editor on its keys.

import { useNotifier } from '../../foundation/use_notifier';
import type { InspectorModel } from '../editor/inspector_model';
import { PS } from '../phone_tokens';
import { TavoIcons } from '../../theme/icons';
import { PlaceholderPanel } from '../widgets/placeholder_panel';
import { PhoneSquareButton } from '../widgets/phone_widgets';

export interface PropertyCardSheetProps {
  model: InspectorModel;
  layer: bigint;
  path: string;
  onClose: () => void;
  onSay: (text: string | null) => void;
  onGraph: () => void;
}

export function PropertyCardSheet({ model, layer, path, onGraph }: PropertyCardSheetProps) {
  useNotifier(model);
  const view = model.view !== null && model.view.layer === layer ? model.view : null;
  const entry = view?.entries.find((e) => e.path === path);
  return (
    <PlaceholderPanel title={PS.propertyCardTitle} testId="property-card">
      <p dir="auto" style={{ margin: 0, fontSize: 14 }}>
        {entry === undefined ? path : `${path} · ${entry.value.toString()}`}
      </p>
      <PhoneSquareButton icon={TavoIcons._curveEditor} label={PS.graphOpen} onTap={onGraph} bordered />
    </PlaceholderPanel>
  );
}
