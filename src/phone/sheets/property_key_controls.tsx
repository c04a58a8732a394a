// The key controls of a property row: the key at the playhead, the previous and
// next keys, the key bar with its holds above the full sliders, and the card
// key that puts the property's card under its layer's track. Key edits go
// through the host's `change`; seeks to a key do not, and the inspector reads
// again on its own when the playhead moves. Only a keyable property (animatable,
// not read-only, not mixed) shows any of them.

import { memo, useSyncExternalStore, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import type { PropertyEdit, PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { PropertyKeyButton } from './property_key_button';
import type { RowParts } from './property_row_types';

export const keyable = (e: PropertyInspectorEntryView): boolean => e.animatable && !e.readOnly && !e.mixed;

const layerOf = (host: PropertySheetHost): bigint => host.model.view?.layer ?? 0n;

/** The seeks of the previous and next keys, in order. */
export const NAV_KEYS: readonly { readonly direction: number; readonly glyph: TavoIconData; readonly label: () => string }[] = [
  { direction: 0, glyph: TavoIcons._chevronLeft, label: () => PS.keyPrevious },
  { direction: 1, glyph: TavoIcons._chevronRight, label: () => PS.keyNext },
];

/** The two hold keys of the key bar: the hold the inserted key takes. */
export const HOLD_KEYS: readonly { readonly hold: number; readonly glyph: TavoIconData; readonly label: () => string }[] = [
  { hold: 1, glyph: TavoIcons._keyHoldIn, label: () => PS.holdIn },
  { hold: 2, glyph: TavoIcons._keyHoldOut, label: () => PS.holdOut },
];

/**
 * The key edit at the playhead: with keyframing on, deletes the key there
 * (`at`) or inserts one; with it off, turns it on. An insert or turning on
 * pins the property's card under the track, except for layer 0; a delete never does.
 */
export function keyEdit(host: PropertySheetHost, path: string, keyframed: boolean, at: boolean): PropertyEdit {
  return async () => {
    const bridge = host.model.bridge;
    const answer = keyframed ? await bridge.animToggleKeyAtHead(path, at) : await bridge.animToggleKeyframing(path);
    if (answer != null) return answer;
    if (keyframed && at) return null;
    const layer = layerOf(host);
    if (layer === 0n) return null;
    return (await bridge.timelineSetPropertyRow(layer, path, true)) ?? null;
  };
}

/** A hold key's edit: keyframing on first when it is off (a refusal stops there), then a key with `hold`; never pins the card. */
export function holdEdit(host: PropertySheetHost, path: string, keyframed: boolean, hold: number): PropertyEdit {
  return async () => {
    const bridge = host.model.bridge;
    if (!keyframed) {
      const answer = await bridge.animToggleKeyframing(path);
      if (answer != null) return answer;
    }
    return (await bridge.animInsertKeyAtHead(path, hold)) ?? null;
  };
}

/** Whether the timeline lists the property's card under the layer of the host's last read; not before any ruler. */
export function cardShown(bridge: FfiEngineBridge, layer: bigint, path: string): boolean {
  return bridge.ruler?.propertyRows.some((r) => r.layerId === layer && r.path === path) ?? false;
}

/** The card key's edit, for "shown" as the row saw it: nothing for layer 0; a keyed shown card stays, with its reason. */
export function cardEdit(host: PropertySheetHost, entry: PropertyInspectorEntryView, shown: boolean): PropertyEdit {
  return async () => {
    const layer = layerOf(host);
    if (layer === 0n) return null;
    if (shown && entry.animated) return PS.cardHasKeys;
    return (await host.model.bridge.timelineSetPropertyRow(layer, entry.path, !shown)) ?? null;
  };
}

function seek(host: PropertySheetHost, path: string, direction: number, onlyWhileShown: boolean): void {
  void host.model.bridge.timelineSeekToKey(layerOf(host), path, direction).then((answer) => {
    if (answer == null) return;
    if (onlyWhileShown && host.model.isDisposed) return;
    host.onSay(answer);
  });
}

function CardKey({ parts }: { parts: RowParts }) {
  const { entry, host } = parts;
  const bridge = host.model.bridge;
  const layer = layerOf(host);
  const shown = useSyncExternalStore(bridge.subscribe, () => cardShown(bridge, layer, entry.path));
  return (
    <PropertyKeyButton
      glyph={shown ? TavoIcons._keyFilled : TavoIcons._keyEmpty}
      colour={shown ? PT.text : PT.textSecondary}
      label={shown ? PS.cardRemove : PS.cardAdd}
      onTap={() => void host.change(cardEdit(host, entry, shown))}
    />
  );
}

/** The card key of a field card; none when the property is not keyable. */
export function cardKey(parts: RowParts): ReactNode {
  return keyable(parts.entry) ? <CardKey parts={parts} /> : null;
}

/** The key button at the playhead of a full host. */
function KeyButton({ parts }: { parts: RowParts }) {
  const { entry, host } = parts;
  const at = entry.keyAtPlayhead;
  return (
    <PropertyKeyButton
      glyph={at ? TavoIcons._keyFilled : TavoIcons._keyEmpty}
      colour={entry.animated ? PT.text : PT.textSecondary}
      label={at ? PS.keyRemove : PS.keyAdd}
      onTap={() => void host.change(keyEdit(host, entry.path, entry.animated, at))}
    />
  );
}

/** The button at the start of a line: none when not keyable; the card key in a field-card host; else the key button. */
export function keyLeading(parts: RowParts): ReactNode {
  if (!keyable(parts.entry)) return null;
  return parts.host.fieldCards ? <CardKey parts={parts} /> : <KeyButton parts={parts} />;
}

/** The previous and next keys after a line's label: only in a full host, for a keyable keyframed property. */
export function keyTrailing(parts: RowParts): ReactNode {
  const { entry, host } = parts;
  if (host.fieldCards || !keyable(entry) || !entry.animated) return null;
  return (
    <span style={{ display: 'inline-flex' }}>
      {NAV_KEYS.map((k) => (
        <PropertyKeyButton key={k.direction} glyph={k.glyph} colour={PT.textSecondary} label={k.label()} onTap={() => seek(host, entry.path, k.direction, false)} />
      ))}
    </span>
  );
}

function BarKey({ glyph, colour, label, onTap, width = 40, lit = false, size = 18 }: { glyph: TavoIconData; colour: number; label: string; onTap?: () => void; width?: number; lit?: boolean; size?: number }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width,
        height: 40,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: 10,
        background: lit ? cssColor(PT.overlay) : 'transparent',
        border: lit ? `1px solid ${cssColor(PT.outlineChosen)}` : '1px solid transparent',
      }}
    >
      <TavoIcon glyph={glyph} colour={colour} size={size} />
    </button>
  );
}

/** The key bar above the full sliders: previous, hold in, the main key, hold out, next; inert while anything is armed. */
export function KeyBar({ parts }: { parts: RowParts }) {
  const { entry, host, label } = parts;
  const at = entry.keyAtPlayhead;
  // The texts are read here, where the row builds, so a new language reaches the bar through them.
  return (
    <KeyBarKeys
      host={host}
      path={entry.path}
      label={label}
      dir={PS.lineOf(label)}
      keyed={entry.animated}
      at={at}
      inert={host.armedPath !== null}
      navLabel0={NAV_KEYS[0]!.label()}
      navLabel1={NAV_KEYS[1]!.label()}
      holdLabel0={HOLD_KEYS[0]!.label()}
      holdLabel1={HOLD_KEYS[1]!.label()}
      keyLabel={at ? PS.keyRemove : PS.keyAdd}
    />
  );
}

interface KeyBarKeysProps {
  readonly host: PropertySheetHost;
  readonly path: string;
  readonly label: string;
  readonly dir: string;
  readonly keyed: boolean;
  readonly at: boolean;
  readonly inert: boolean;
  /** The labels of the keys of each pair, in the order of NAV_KEYS and HOLD_KEYS. */
  readonly navLabel0: string;
  readonly navLabel1: string;
  readonly holdLabel0: string;
  readonly holdLabel1: string;
  readonly keyLabel: string;
}

/** The bar itself: built again only when what it shows or acts on moves, not at every new value of its row. */
const KeyBarKeys = memo(function KeyBarKeys(props: KeyBarKeysProps) {
  const { host, path, label, dir, keyed, at, inert, keyLabel } = props;
  const navs = [props.navLabel0, props.navLabel1];
  const holds = [props.holdLabel0, props.holdLabel1];
  const nav = (i: 0 | 1) => {
    const k = NAV_KEYS[i]!;
    return <BarKey key={`nav${k.direction}`} glyph={k.glyph} colour={keyed ? PT.text : PT.disabled} label={navs[i]!} onTap={keyed ? () => seek(host, path, k.direction, true) : undefined} />;
  };
  const hold = (i: 0 | 1) => {
    const k = HOLD_KEYS[i]!;
    return <BarKey key={`hold${k.hold}`} glyph={k.glyph} colour={PT.text} label={holds[i]!} onTap={() => void host.change(holdEdit(host, path, keyed, k.hold))} />;
  };
  return (
    <div data-testid="key-bar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: inert ? 'none' : undefined }}>
      <span className="tv-line" dir={dir} style={{ color: cssColor(PT.textSecondary), fontSize: 11 }}>
        {label}
      </span>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {nav(0)}
        {hold(0)}
        <BarKey
          glyph={at ? TavoIcons._keyFilled : TavoIcons._keyEmpty}
          colour={at || keyed ? PT.text : PT.textSecondary}
          label={keyLabel}
          width={44}
          size={20}
          lit={at}
          onTap={() => void host.change(keyEdit(host, path, keyed, at))}
        />
        {hold(1)}
        {nav(1)}
      </div>
    </div>
  );
});
