// The layer tools panel's least form until the catalogue comes: the layer's
// inspector items from the model's read, each opening the edit panel at it.

import { useNotifier } from '../../foundation/use_notifier';
import type { InspectorModel } from './inspector_model';
import { PS } from '../phone_tokens';
import { PlaceholderPanel, PlaceholderRow } from '../widgets/placeholder_panel';

export interface LayerToolsPanelProps {
  model: InspectorModel;
  open: boolean;
  layer: bigint;
  onSay: (text: string | null) => void;
  /** Opens the edit panel on the same layer at the named tool. */
  onOpenEdit: (tool: string) => void;
  /** The section to show first, none for the catalogue's own choice. */
  tool: number | null;
}

export function LayerToolsPanel({ model, layer, onOpenEdit }: LayerToolsPanelProps) {
  useNotifier(model);
  const result = model.result !== null && model.result.layerId === layer ? model.result : null;
  return (
    <PlaceholderPanel title={PS.editHostTools} testId="layer-tools-panel">
      {result?.itemKeys.map((key, i) => <PlaceholderRow key={`${key}/${result.itemSlots[i] ?? 0}`} label={result.itemTitles[i] ?? ''} onTap={() => onOpenEdit(key)} />)}
    </PlaceholderPanel>
  );
}
