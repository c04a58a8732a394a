// The palette items that edit on a level of their own: fonts, colour, caption
// style, caption sentences and caption colours. The palette shows each as a
// row; opening it pushes a level that keeps the item's index, not its key, so
// its body is built from whatever read is current.

import type { ReactNode } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import type { PropertyInspectorEntryView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import type { InspectorReadResult } from '../../generated/engine_tools.g';
import { safeAreaInsets, useKeyboardInset } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { CaptionColorLevel } from '../sheets/caption_colors';
import { CaptionTextLevel } from '../sheets/caption_sentences';
import { ColorEditor, type RgbaColor } from '../sheets/color_sheet';
import { FontPickerBody, type FontSlots } from '../sheets/font_picker';
import { PropertyRow } from '../sheets/property_row';
import { CaptionStyleLevel } from '../sheets/style_sheet';
import { itemIcon } from '../widgets/glyph_icon';
import type { EditLevel } from './edit_host_scope';
import { usableRead, type EditHostState, type EntryOpener } from './edit_host_state';
import { ItemTitle, RemoveKey } from './edit_palette_kit';
import { colourEntryOf, entriesOf, ItemKind, itemOf, type PaletteItem } from './edit_palette_plan';
import type { PropertySheetHost } from './property_sheet_host';

/** The levels with no head of their own: the grab handle's tap goes back. */
const HEADLESS: ReadonlySet<number> = new Set([ItemKind.fonts, ItemKind.captionStyle, ItemKind.captionSentences]);

/** The level of item `index` of `read`. */
export function entryLevel(host: EditHostState, read: InspectorReadResult, index: number): EditLevel {
  const item = itemOf(read, index);
  return {
    body: () => <EntryLevelBody key={index} host={host} index={index} />,
    title: item.title,
    subtitle: item.scope === '' ? undefined : item.scope,
    glyphKey: item.icon,
    fill: true,
    headless: HEADLESS.has(item.kind),
    entry: index,
    // Closing the sentences commits a sentence still being edited.
    onPop: item.kind === ItemKind.captionSentences ? () => void host.finishText() : undefined,
  };
}

/**
 * Opens item `index` as a level. An item that cannot be edited says why on
 * the notice line instead; a refused text commit opens nothing. With `first`
 * the level goes on the stack before the host's first build, telling nobody.
 */
export const openEntry: EntryOpener = (host, read, index, first) => {
  const item = itemOf(read, index);
  if (!item.available) {
    host.onSay(item.reason === '' ? PS.propertyUnavailable : item.reason);
    return;
  }
  if (!host.finishText()) return;
  const level = entryLevel(host, read, index);
  if (first) host.controller.pushQuietly(level);
  else host.controller.push(level);
};

/** The palette row of an item that opens a level: glyph, title, a chevron, and the remove key when it may be taken out. */
export function LevelItem({ host, read, index, item }: { host: EditHostState; read: InspectorReadResult; index: number; item: PaletteItem }) {
  const armed = host.armedPath !== null;
  return (
    <div
      data-testid="level-item"
      style={{ height: 42, display: 'flex', alignItems: 'center', borderRadius: 12, border: `1px solid ${cssColor(PT.outline)}`, pointerEvents: armed ? 'none' : undefined }}
    >
      <button
        type="button"
        className="tv-press"
        aria-disabled={item.available ? undefined : true}
        disabled={armed}
        onClick={() => openEntry(host, read, index, false)}
        style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', background: 'transparent', borderRadius: 12 }}
      >
        <span style={{ width: 38, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TavoIcon glyph={itemIcon(item.icon)} colour={item.available ? PT.text : PT.disabled} size={20} />
        </span>
        <ItemTitle item={item} />
        <TavoIcon glyph={TavoIcons._chevronRight} colour={PT.textSecondary} size={18} />
      </button>
      <span style={{ width: 8, flex: 'none' }} />
      {!item.fixed && <RemoveKey host={host} item={item} />}
      {!item.fixed && <span style={{ width: 4, flex: 'none' }} />}
    </div>
  );
}

/** The property rows of `entries`, 6 apart, each under the identity of its layer and path. */
export function PropertyRows({ entries, layer, host }: { entries: readonly PropertyInspectorEntryView[]; layer: bigint; host: PropertySheetHost }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {entries.map((entry) => (
        <PropertyRow key={`${layer}/${entry.path}`} entry={entry} host={host} armed={host.armedPath} />
      ))}
    </div>
  );
}

/** Sets the family of the first entry whose path ends with `suffix` through the host's change; without one, nothing. */
export function fontSetter(host: PropertySheetHost, entries: readonly PropertyInspectorEntryView[], suffix: string): (family: string) => Promise<void> {
  return (family) => {
    const entry = entries.find((e) => e.path.endsWith(suffix));
    if (entry === undefined) return Promise.resolve();
    return host.change(() => host.model.bridge.setPropertyText(entry.path, family));
  };
}

const familyOf = (entries: readonly PropertyInspectorEntryView[], suffix: string): string => entries.find((e) => e.path.endsWith(suffix))?.value.text ?? '';

/**
 * Applies a colour to the entry's path and reads the inspector again. A
 * refused text commit sends nothing and answers the refusal's text, so the
 * editor does not keep a colour that never reached the layer.
 */
export async function applyColour(host: PropertySheetHost, path: string, color: RgbaColor): Promise<string | null> {
  const bridge = host.model.bridge;
  if (!host.finishText()) return bridge.isConnected ? (bridge.lastError ?? 'operation failed') : 'engine disconnected';
  const answer = await bridge.setPropertyColor(path, color.red, color.green, color.blue, color.alpha);
  void host.read().catch(() => undefined);
  return answer;
}

/** The colour editor of a colour entry, under the identity of its layer and path. */
export function colourEditor(host: PropertySheetHost, layer: bigint, entry: PropertyInspectorEntryView): ReactNode {
  const v = entry.value;
  return <ColorEditor key={`${layer}/${entry.path}/wheel`} title="" value={{ red: v.r, green: v.g, blue: v.b, alpha: v.a }} onApply={(color) => applyColour(host, entry.path, color)} />;
}

/** The body of the level of item `index`, built from the current read; empty while there is none. */
export function EntryLevelBody({ host, index }: { host: EditHostState; index: number }) {
  const { layer } = host;
  useNotifier(host.model);
  const keyboard = useKeyboardInset();
  const read = usableRead(host.model, layer);
  const view = host.model.view;
  if (read === null || view === null || index >= read.itemKeys.length) return null;
  const item = itemOf(read, index);
  const viewLayer = view.layer;
  const entries = entriesOf(read, view, index);
  switch (item.kind) {
    case ItemKind.captionSentences:
      return <CaptionTextLevel key={`${viewLayer}/sentences`} model={host.model} layer={viewLayer} host={host} />;
    case ItemKind.captionStyle:
      return <CaptionStyleLevel key={`${viewLayer}/style`} model={host.model} layer={viewLayer} host={host} />;
    case ItemKind.fonts: {
      const slots: FontSlots = {
        latin: familyOf(entries, 'font.family'),
        arabic: familyOf(entries, 'font.arabic_family'),
        setLatin: fontSetter(host, entries, 'font.family'),
        setArabic: fontSetter(host, entries, 'font.arabic_family'),
      };
      return <FontPickerBody key={`${viewLayer}/font`} bridge={host.model.bridge} slots={slots} onSay={host.onSay} importing={false} standalone={false} />;
    }
    default:
      return <LevelColumn host={host} item={item} entries={entries} view={view} keyboard={keyboard} />;
  }
}

/** The scrolling column of a colour, caption colour or plain level: the rows, then the colour editor when there is a colour to set. */
function LevelColumn({ host, item, entries, view, keyboard }: { host: EditHostState; item: PaletteItem; entries: readonly PropertyInspectorEntryView[]; view: PropertyInspectorSnapshotView; keyboard: number }) {
  const withColour = item.kind === ItemKind.colour || item.kind === ItemKind.captionColours;
  const colour = withColour ? colourEntryOf(entries) : null;
  const rows = colour === null ? entries : entries.filter((e) => e !== colour);
  // The part of the bottom inset that the keyboard does not cover.
  const bottom = colour !== null ? 0 : Math.max(0, safeAreaInsets().bottom - keyboard) + 16;
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `8px 10px ${bottom}px` }}>
      <PropertyRows entries={rows} layer={view.layer} host={host} />
      {colour !== null && colourEditor(host, view.layer, colour)}
    </div>
  );
  const content = item.kind === ItemKind.captionColours ? <CaptionColorLevel key={`${view.layer}/caption_color`} model={host.model} layer={view.layer} host={host} content={column} /> : column;
  return (
    <div
      data-testid="level-body"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      // A vertical scroll lets the armed control go; with nothing armed, disarming does nothing.
      onScroll={() => host.disarm()}
    >
      {content}
    </div>
  );
}
