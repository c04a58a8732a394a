// One effect of the inspected layer: its header switches, duplicates, moves
// and removes it; its region row limits it to chosen masks of the layer,
// optionally inverted; its own parameters are property rows. It keeps no
// engine state; the new state comes with the inspector's next read.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { InspectorEffectView, InspectorMaskView, PropertyInspectorEntryView } from '../engine/inspector_types';
import { TavoIcons } from '../theme/icons';
import { T } from '../theme/tokens';
import { ArrowButton, Chip, ErrorLine, SectionTitle, useErrorLine } from './inspector_controls';
import { DisclosureButton } from './mask_blocks';
import { _PropertyRow } from './property_row';
import { ChromeIconButton, mono } from './widgets/chrome';

/** The region after a tap on the chip of mask `id`: every occurrence taken out when it is in, else appended. */
export function regionAfterTap(region: readonly number[], id: number): number[] {
  // Tapping 3 in [3, 5, 3] gives [5]; tapping 7 in [3, 5] gives [3, 5, 7]. Both branches build a
  // new array, so the effect's own list is left unchanged, and the order is that of the taps, not
  // of the layer's masks.
  return region.includes(id) ? region.filter((m) => m !== id) : [...region, id];
}

/**
 * `index` is the effect's place counted from 0 and `count` the number of places; together they
 * decide which arrows work. With a count of 3, index 0 cannot move up and index 2 cannot move
 * down.
 */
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

/**
 * Each button sends one bridge request and changes nothing here, so the eye, the chips and the
 * order follow only when new props arrive. Collapsing hides the parameter rows alone; the header,
 * the region row and the error line stay.
 */
export function _EffectBlock({ layerId, effect, masks, index, count, entries, bridge, collapsed, onToggle }: EffectBlockProps) {
  // All the requests of this block go through the one `run`, so they share a single error line.
  const [error, run] = useErrorLine();
  const title = effect.name.toUpperCase();
  const region = effect.regionMasks;
  // The request carries the masks and the inversion together, so whoever changes one must resend
  // the other as it is. With region [3] inverted, tapping mask 5 sends [3, 5] and true.
  const _setRegion = (ids: readonly number[], inverted: boolean) => void run(() => bridge.setEffectRegion(layerId, effect.id, ids, inverted));
  // The region row needs at least one mask on the layer, and "Invert" at least one chosen mask.
  // Row keys include the layer id, so the same path on another layer gets a new row instead of
  // inheriting the old one's local state.
  return (
    <div role="group" aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <DisclosureButton title={title} collapsed={collapsed} onToggle={onToggle} />
        <SectionTitle text={title} colour={effect.enabled ? T.textSecondary : T.textMuted} />
        <ChromeIconButton
          glyph={effect.enabled ? TavoIcons._eye : TavoIcons._eyeOff}
          box={22}
          glyphSize={13}
          tooltip={effect.enabled ? 'Turn off' : 'Turn on'}
          onPress={() => void run(() => bridge.setEffectEnabled(layerId, effect.id, !effect.enabled))}
        />
        <ChromeIconButton glyph={TavoIcons._duplicate} box={22} glyphSize={13} tooltip="Duplicate" onPress={() => void run(() => bridge.duplicateEffect(layerId, effect.id))} />
        <ArrowButton up onPress={index > 0 ? () => void run(() => bridge.moveEffect(layerId, effect.id, index - 1)) : null} />
        <ArrowButton up={false} onPress={index + 1 < count ? () => void run(() => bridge.moveEffect(layerId, effect.id, index + 1)) : null} />
        <ChromeIconButton glyph={TavoIcons._trash} box={22} glyphSize={13} tooltip="Remove" onPress={() => void run(() => bridge.removeEffect(layerId, effect.id))} />
      </div>
      {masks.length > 0 && (
        <div style={{ paddingLeft: 18, marginTop: 4, display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <span style={mono(T.textMuted, 9.5, 500)}>Region</span>
          {masks.map((mask, i) => (
            <Chip key={mask.id} label={`Mask ${i + 1}`} selected={region.includes(mask.id)} onPress={() => _setRegion(regionAfterTap(region, mask.id), effect.invertRegion)} />
          ))}
          {region.length > 0 && <Chip label="Invert" selected={effect.invertRegion} onPress={() => _setRegion(region, !effect.invertRegion)} />}
        </div>
      )}
      <ErrorLine text={error} indent={18} />
      {!collapsed &&
        entries.map((entry) => <_PropertyRow key={`${layerId}:${entry.path}`} entry={entry} bridge={bridge} layerId={layerId} motionColumn={false} linkColumn={false} />)}
    </div>
  );
}
