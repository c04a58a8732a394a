// The track matte of the inspected layer: the matte layer among those the
// engine allows (or none), its mode and whether the matte layer is hidden.
// A first matte is set in mode 0 with the matte layer hidden.

import { memo } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { InspectorMatteView, LayerChoiceView } from '../../engine/inspector_types';
import { T } from '../../theme/tokens';
import { choiceItems, MATTE_MODES, shownChoice } from './inspector_choices';
import { Chip, ErrorLine, InspectorDropdown, SectionTitle, useErrorLine } from './inspector_controls';
import { mono } from '../widgets/chrome';
import { isolated } from '../../foundation/isolated_text';

/** A layer choice's label: its name, or "Layer " and its id when it has none. */
export const choiceLabel = (choice: LayerChoiceView) => (choice.name === '' ? `Layer ${choice.id}` : isolated(choice.name));

export interface MatteBlockProps {
  readonly layerId: bigint;
  readonly matte: InspectorMatteView | null;
  readonly choices: readonly LayerChoiceView[];
  readonly bridge: FfiEngineBridge;
}

function _MatteBlock({ layerId, matte, choices, bridge }: MatteBlockProps) {
  const [error, run] = useErrorLine();
  const chosen = matte !== null && choices.some((c) => c.id === matte.layer) ? matte.layer : 0n;
  const layers = [{ value: 0n, label: 'No matte' }, ...choices.map((c) => ({ value: c.id, label: choiceLabel(c) }))];
  const chooseLayer = (n: bigint) =>
    void run(() => (n === 0n ? bridge.clearMatte(layerId) : bridge.setMatte(layerId, n, matte?.mode ?? 0, matte?.hideLayer ?? true)));
  return (
    <div role="group" aria-label="TRACK MATTE">
      <SectionTitle text="TRACK MATTE" />
      {choices.length === 0 && matte === null ? (
        <div style={{ ...mono(T.textMuted, 9.5), marginTop: 4 }}>No layer can be its matte</div>
      ) : (
        <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <InspectorDropdown label="Matte layer" compact size={9.5} items={layers.map((l, i) => ({ value: i, label: l.label }))} shown={layers.findIndex((l) => l.value === chosen)} onChoose={(i) => chooseLayer(layers[i]!.value)} />
          {matte !== null && (
            <>
              <InspectorDropdown
                label="Matte mode"
                compact
                size={9.5}
                items={choiceItems(MATTE_MODES)}
                shown={shownChoice(MATTE_MODES, matte.mode)}
                onChoose={(mode) => void run(() => bridge.setMatte(layerId, matte.layer, mode, matte.hideLayer))}
              />
              <Chip label="Hide" selected={matte.hideLayer} onPress={() => void run(() => bridge.setMatte(layerId, matte.layer, matte.mode, !matte.hideLayer))} />
            </>
          )}
        </div>
      )}
      <ErrorLine text={error} />
    </div>
  );
}

export const MatteBlock = memo(_MatteBlock);
