// The palette items with controls of their own: the animation items (text
// motion and in-and-out motion), the four keys on an effect's card head, and
// the action rows, which run one engine operation and close the panel. Every
// one of them finishes an open text edit first and does nothing more when that
// is refused; the refusal is already on the notice line.

import { useSyncExternalStore } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { LayerEdgeLevel } from '../sheets/layer_edge';
import { PropertyKeyButton } from '../sheets/property_key_button';
import { TextMotionLevel } from '../sheets/text_motion';
import { itemIcon } from '../widgets/glyph_icon';
import { SheetRow } from '../widgets/sheet_rows';
import type { EditHostState } from './edit_host_state';
import { FoldMark, HeaderKey, isOpen, ItemNote, ItemTitle, keepTap, RemoveKey, toggleCard } from './edit_palette_kit';
import { ItemKind, motionRowPath, type PaletteItem } from './edit_palette_plan';

/** An animation item: its head, its scope, and while open its editor; an item that cannot be edited shows its reason. */
export function AnimationItem({ host, item, first }: { host: EditHostState; item: PaletteItem; first: boolean }) {
  const { layer } = host;
  const armed = host.armedPath !== null;
  const open = isOpen(host, item);
  const motion = item.kind === ItemKind.textMotion;
  return (
    <div data-testid="animation-item">
      <div
        onClick={() => toggleCard(host, item)}
        style={{ height: 42, display: 'flex', alignItems: 'center', borderRadius: 12, border: `1px solid ${cssColor(PT.outline)}`, pointerEvents: armed ? 'none' : undefined }}
      >
        <button type="button" className="tv-press" aria-expanded={open} disabled={armed} style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', background: 'transparent', borderRadius: 12 }}>
          <span style={{ width: 38, display: 'grid', placeItems: 'center', flex: 'none' }}>
            <TavoIcon glyph={itemIcon(item.icon)} colour={item.available ? PT.text : PT.disabled} size={20} />
          </span>
          <ItemTitle item={item} />
        </button>
        {motion && item.available && first && <MotionCardKey host={host} />}
        <FoldMark open={open} />
        <span style={{ width: 8, flex: 'none' }} />
        {motion && <HeaderKey glyph={TavoIcons._duplicate} label={PS.motionCopy} onTap={() => void copyMotion(host)} />}
        {!item.fixed && <RemoveKey host={host} item={item} />}
        <span style={{ width: 4, flex: 'none' }} />
      </div>
      <ItemNote text={item.scope} above={8} />
      {item.available &&
        open &&
        (item.kind === ItemKind.edgeMotion ? (
          <LayerEdgeLevel key={`${layer}/edge/${item.slot}`} model={host.model} layer={layer} host={host} index={item.slot} />
        ) : (
          <TextMotionLevel key={`${layer}/motion/${item.slot}`} model={host.model} layer={layer} host={host} index={item.slot} />
        ))}
      {!item.available && <ItemNote text={item.reason} above={8} />}
    </div>
  );
}

/** Whether the layer's text motion row is shown under its track on the timeline. */
export function motionCardShown(bridge: FfiEngineBridge, layer: bigint): boolean {
  const path = motionRowPath(layer);
  return bridge.ruler?.propertyRows.some((row) => row.layerId === layer && row.path === path) ?? false;
}

/** Puts the text motion's row under the layer's track, or takes it away. */
function MotionCardKey({ host }: { host: EditHostState }) {
  const { layer } = host;
  const bridge = host.model.bridge;
  // Only a change of the answer rebuilds the key, not every transport read.
  const shown = useSyncExternalStore(bridge.subscribe, () => motionCardShown(bridge, layer));
  return (
    <span onClick={keepTap} style={{ display: 'inline-flex' }}>
      <PropertyKeyButton
        glyph={shown ? TavoIcons._keyFilled : TavoIcons._keyEmpty}
        colour={shown ? PT.text : PT.textSecondary}
        label={shown ? PS.cardRemove : PS.cardAdd}
        onTap={() => void host.change(() => bridge.timelineSetPropertyRow(layer, motionRowPath(layer), !shown))}
      />
    </span>
  );
}

/** Copies the layer's text motion; the answer, or that it was copied, goes to the notice line. */
export async function copyMotion(host: EditHostState): Promise<void> {
  if (!host.finishText()) return;
  const error = await host.model.bridge.textMotionCopy(host.layer);
  if (host.isShown()) host.onSay(error ?? PS.motionCopied);
}

/** One key on an effect's head: its glyph and colour, its label, and its edit; an inactive key is dimmed and does nothing. */
export interface EffectKey {
  readonly glyph: keyof typeof TavoIcons;
  readonly colour: number;
  readonly label: string;
  /** None for an inactive key. */
  readonly edit: (() => Promise<string | null>) | null;
}

/**
 * The four keys of the effect with id `id` in the snapshot's chain: on or
 * off, earlier, later, duplicate. None when the chain does not hold it.
 */
export function effectKeys(bridge: FfiEngineBridge, layer: bigint, effects: readonly { readonly id: number; readonly enabled: boolean }[], id: number): readonly EffectKey[] | null {
  const p = effects.findIndex((e) => e.id === id);
  if (p < 0) return null;
  const enabled = effects[p]!.enabled;
  return [
    enabled
      ? { glyph: '_eye', colour: PT.text, label: PS.effectOn, edit: () => bridge.setEffectEnabled(layer, id, false) }
      : { glyph: '_eyeOff', colour: PT.textSecondary, label: PS.effectOff, edit: () => bridge.setEffectEnabled(layer, id, true) },
    { glyph: '_chevronUp', colour: PT.textSecondary, label: PS.effectUp, edit: p === 0 ? null : () => bridge.moveEffect(layer, id, p - 1) },
    { glyph: '_chevronDown', colour: PT.textSecondary, label: PS.effectDown, edit: p === effects.length - 1 ? null : () => bridge.moveEffect(layer, id, p + 1) },
    { glyph: '_duplicate', colour: PT.textSecondary, label: PS.effectDuplicate, edit: () => bridge.duplicateEffect(layer, id) },
  ];
}

/** The effect keys of an "fx.effect" item's head; nothing when its effect is not in the snapshot. */
export function EffectKeys({ host, item }: { host: EditHostState; item: PaletteItem }) {
  const { layer } = host;
  const keys = effectKeys(host.model.bridge, layer, host.model.view?.effects ?? [], item.slot);
  if (keys === null) return null;
  return (
    <span data-testid="effect-keys" onClick={keepTap} style={{ display: 'inline-flex', flex: 'none' }}>
      {keys.map((key) => {
        const edit = key.edit;
        return (
          <span key={key.label} style={{ opacity: edit === null ? 0.35 : 1, display: 'inline-flex' }}>
            <PropertyKeyButton glyph={TavoIcons[key.glyph]} colour={key.colour} label={key.label} onTap={edit === null ? undefined : () => void host.change(edit)} />
          </span>
        );
      })}
    </span>
  );
}

/** The operation each action key runs; a key outside the table does nothing. */
export const ACTIONS: Readonly<Record<string, (bridge: FfiEngineBridge) => Promise<string | null>>> = {
  'media.frame': (bridge) => bridge.canvasSetTool(2),
  'scene.create': (bridge) => bridge.sceneFromSelection(),
  'camera.cut': (bridge) => bridge.cameraShot(false),
  'camera.move': (bridge) => bridge.cameraShot(true),
};

/** The key that opens the replace panel instead of running an operation. */
export const REPLACE_ACTION = 'media.replace';

/** Runs the action `key`: a success closes the panel, an error goes to the notice line and the panel stays. */
export async function runAction(host: EditHostState, key: string): Promise<void> {
  if (!host.finishText()) return;
  if (key === REPLACE_ACTION) {
    host.onReplace(host.layer);
    return;
  }
  if (!Object.hasOwn(ACTIONS, key)) return;
  const error = await ACTIONS[key]!(host.model.bridge);
  if (!host.isShown()) return;
  if (error === null) host.controller.close();
  else host.onSay(error);
}

/** An action row: its glyph, title and scope; a disabled row says why when tapped. */
export function ActionItem({ host, item }: { host: EditHostState; item: PaletteItem }) {
  return (
    <div data-testid="action-item">
      <SheetRow
        icon={itemIcon(item.icon)}
        title={item.title}
        subtitle={item.scope === '' ? undefined : item.scope}
        enabled={item.available}
        reason={item.reason === '' ? PS.notDeclared : item.reason}
        onSay={host.onSay}
        onTap={() => void runAction(host, item.key)}
      />
      <ItemNote text={item.reason} above={8} />
    </div>
  );
}
