// One effect of the inspected layer: its header switches, duplicates, moves
// and removes it; its region row limits it to chosen masks of the layer,
// optionally inverted; its own parameters are property rows. It keeps no
// engine state; the new state comes with the inspector's next read.

import { memo } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { InspectorEffectView, InspectorMaskView, PropertyInspectorEntryView } from '../../engine/inspector_types';
import { T } from '../../theme/tokens';
import { Chip, ErrorLine, useErrorLine, type RunOperation } from './inspector_controls';
import { ListBlockHeader } from './mask_blocks';
import { PropertyRow } from './property_row';
import { mono } from '../widgets/chrome';

/** The region after a tap on the chip of mask `id`: every occurrence taken out when it is in, else appended. */
export function regionAfterTap(region: readonly number[], id: number): number[] {
  return region.includes(id) ? region.filter((m) => m !== id) : [...region, id];
}

export interface EffectBlockProps {
  readonly layerId: bigint;
  readonly effect: InspectorEffectView;
  readonly masks: readonly InspectorMaskView[];
  readonly index: number;
  readonly count: number;
  readonly entries: readonly PropertyInspectorEntryView[];
  readonly bridge: FfiEngineBridge;
  readonly collapsed: boolean;
  readonly onToggle: () => void;
}

type EffectControlsProps = Omit<EffectBlockProps, 'entries'> & { readonly run: RunOperation };

// Memoised on its props, which the inspector's reads keep while the effect and the masks read alike:
// while playing, only the parameter rows below render again.
const EffectControls = memo(function EffectControls({ layerId, effect, masks, index, count, bridge, collapsed, onToggle, run }: EffectControlsProps) {
  const title = effect.name.toUpperCase();
  const region = effect.regionMasks;
  const _setRegion = (ids: readonly number[], inverted: boolean) => void run(() => bridge.setEffectRegion(layerId, effect.id, ids, inverted));
  return (
    <>
      <ListBlockHeader
        title={title}
        collapsed={collapsed}
        onToggle={onToggle}
        enabled={effect.enabled}
        index={index}
        count={count}
        run={run}
        setEnabled={(on) => bridge.setEffectEnabled(layerId, effect.id, on)}
        duplicate={() => bridge.duplicateEffect(layerId, effect.id)}
        move={(to) => bridge.moveEffect(layerId, effect.id, to)}
        remove={() => bridge.removeEffect(layerId, effect.id)}
      />
      {masks.length > 0 && (
        <div style={{ paddingLeft: 18, marginTop: 4, display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <span style={mono(T.textMuted, 9.5, 500)}>Region</span>
          {masks.map((mask, i) => (
            <Chip key={mask.id} label={`Mask ${i + 1}`} selected={region.includes(mask.id)} onPress={() => _setRegion(regionAfterTap(region, mask.id), effect.invertRegion)} />
          ))}
          {region.length > 0 && <Chip label="Invert" selected={effect.invertRegion} onPress={() => _setRegion(region, !effect.invertRegion)} />}
        </div>
      )}
    </>
  );
});

function _EffectBlock({ layerId, effect, masks, index, count, entries, bridge, collapsed, onToggle }: EffectBlockProps) {
  const [error, run] = useErrorLine();
  return (
    <div role="group" aria-label={effect.name.toUpperCase()}>
      <EffectControls layerId={layerId} effect={effect} masks={masks} index={index} count={count} bridge={bridge} collapsed={collapsed} onToggle={onToggle} run={run} />
      <ErrorLine text={error} indent={18} />
      {!collapsed &&
        entries.map((entry) => <PropertyRow key={`${layerId}:${entry.path}`} entry={entry} bridge={bridge} layerId={layerId} motionColumn={false} linkColumn={false} />)}
    </div>
  );
}

export const EffectBlock = memo(_EffectBlock);
