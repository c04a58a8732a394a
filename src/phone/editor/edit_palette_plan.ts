// What the edit palette shows of an inspector read, worked out from the read
// and the property snapshot alone: the property entries of each item, which items are drawn, and the palette's list of tabs,
// section heads, gaps and items. Nothing here holds state or reaches the engine.
//
// A list the engine left short reads as "" or 0 at the missing place.

import { itemOfEntry, itemPaths } from '../../engine/inspector_items';
import type { PropertyInspectorEntryView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import type { InspectorReadResult } from '../../generated/engine_tools.g';

/** How the palette shows an item, by the read's kind code; any other code is a card of property rows. */
export const ItemKind = {
  fonts: 2,
  colour: 3,
  captionStyle: 9,
  parent: 11,
  captionSentences: 12,
  textMotion: 13,
  captionColours: 14,
  edgeMotion: 15,
  action: 16,
} as const;

/** The kinds that are drawn whatever their paths. */
const ALWAYS_DRAWN: ReadonlySet<number> = new Set([ItemKind.captionStyle, ItemKind.captionSentences, ItemKind.textMotion, ItemKind.edgeMotion, ItemKind.action]);

/** The tab whose empty page offers the effects catalogue. */
export const EFFECTS_TAB = 2;

/** The keys whose newest item a tool request opens: effects and masks are added at the end. */
const NEWEST_FIRST: ReadonlySet<string> = new Set(['fx.effect', 'appearance.mask']);

export const textAt = (list: readonly string[], i: number): string => list[i] ?? '';
export const numberAt = (list: readonly number[], i: number): number => list[i] ?? 0;

/** The read's facts about item `i`, under the names the palette uses. */
export function itemOf(read: InspectorReadResult, i: number) {
  return {
    key: textAt(read.itemKeys, i),
    title: textAt(read.itemTitles, i),
    icon: textAt(read.itemIcons, i),
    section: numberAt(read.itemSections, i),
    kind: numberAt(read.itemKinds, i),
    slot: numberAt(read.itemSlots, i),
    fixed: numberAt(read.itemFixed, i) !== 0,
    tab: numberAt(read.itemTabs, i),
    available: numberAt(read.itemAvailable, i) !== 0,
    /** Why it cannot be edited, or what it does; may be empty. */
    reason: textAt(read.itemReasons, i),
    /** What it applies to; may be empty. */
    scope: textAt(read.itemNotes, i),
  };
}

export type PaletteItem = ReturnType<typeof itemOf>;

/** The id under which an item's card is remembered open: its key, "/", its slot. */
export const cardIdOf = (item: Pick<PaletteItem, 'key' | 'slot'>): string => `${item.key}/${item.slot}`;

// The snapshot's entries by path, made once per snapshot: a later entry with a path replaces an earlier one.
const byPath = new WeakMap<PropertyInspectorSnapshotView, ReadonlyMap<string, PropertyInspectorEntryView>>();

function entriesByPath(view: PropertyInspectorSnapshotView): ReadonlyMap<string, PropertyInspectorEntryView> {
  let map = byPath.get(view);
  if (map === undefined) {
    map = new Map(view.entries.map((e) => [e.path, e]));
    byPath.set(view, map);
  }
  return map;
}

/** The property entries of item `i`, in the order of its paths; paths the snapshot lacks are skipped. */
export function entriesOf(read: InspectorReadResult, view: PropertyInspectorSnapshotView | null, i: number): PropertyInspectorEntryView[] {
  if (view === null) return [];
  const map = entriesByPath(view);
  return itemPaths(read, i).flatMap((path) => map.get(path) ?? []);
}

/** Whether item `i` is drawn at all. */
export function isDrawn(read: InspectorReadResult, view: PropertyInspectorSnapshotView | null, i: number): boolean {
  const kind = numberAt(read.itemKinds, i);
  if (ALWAYS_DRAWN.has(kind)) return true;
  if (kind === ItemKind.parent) return view?.parent != null;
  if (numberAt(read.itemAvailable, i) === 0 && textAt(read.itemReasons, i) !== '') return true;
  return entriesOf(read, view, i).length > 0;
}

/** One line of the palette's list, top to bottom. */
export type PaletteRow =
  /** A 1-pixel line with 16 above it. */
  | { readonly kind: 'divider' }
  /** A section's title, `above` over it and 8 under it. */
  | { readonly kind: 'title'; readonly text: string; readonly above: 0 | 12 }
  /** 6 between two items of one section. */
  | { readonly kind: 'gap' }
  | { readonly kind: 'item'; readonly index: number };

export interface PaletteTab {
  readonly id: number;
  readonly label: string;
  readonly selected: boolean;
}

export interface PalettePlan {
  /** The tab strip; none without tabs. */
  readonly tabs: readonly PaletteTab[] | null;
  /** The tab shown; none without tabs. */
  readonly tab: number | null;
  readonly rows: readonly PaletteRow[];
  /** With tabs and nothing to show: the tab's note, and whether the "FX" chip follows it. */
  readonly empty: { readonly note: string; readonly fx: boolean } | null;
}

/**
 * The palette's list. Tabs are shown when no `only` list limits the keys and
 * the read has more than one tab; the chosen tab holds while the read still
 * lists it, else the read's default tab shows.
 */
export function palettePlan(read: InspectorReadResult, view: PropertyInspectorSnapshotView | null, only: readonly string[] | null, chosen: number | null): PalettePlan {
  const withTabs = only === null && read.tabIds.length > 1;
  const tab = chosen !== null && read.tabIds.includes(chosen) ? chosen : read.defaultTab;
  const shown: number[] = [];
  for (let i = 0; i < read.itemKeys.length; i++) {
    if (!isDrawn(read, view, i)) continue;
    if (only !== null ? only.includes(textAt(read.itemKeys, i)) : !withTabs || numberAt(read.itemTabs, i) === tab) shown.push(i);
  }
  const rows: PaletteRow[] = [];
  const firstSection = shown.length > 0 ? numberAt(read.itemSections, shown[0]!) : null;
  let previous: number | null = null;
  for (const i of shown) {
    const section = numberAt(read.itemSections, i);
    if (previous !== null && section === previous) rows.push({ kind: 'gap' });
    else {
      if (section !== firstSection) rows.push({ kind: 'divider' });
      const at = read.sectionIds.indexOf(section);
      rows.push({ kind: 'title', text: at < 0 ? '' : textAt(read.sectionTitles, at), above: section === firstSection ? 0 : 12 });
    }
    rows.push({ kind: 'item', index: i });
    previous = section;
  }
  const tabs = withTabs ? read.tabIds.map((id, at) => ({ id, label: textAt(read.tabLabels, at), selected: id === tab })) : null;
  const empty = withTabs && shown.length === 0 ? { note: textAt(read.tabEmptyTexts, read.tabIds.indexOf(tab)), fx: tab === EFFECTS_TAB } : null;
  return { tabs, tab: withTabs ? tab : null, rows, empty };
}

/** The item that holds `path` among its paths, or none. */
export function itemOfPath(read: InspectorReadResult, path: string): number | null {
  const at = read.entryPaths.indexOf(path);
  return at < 0 ? null : itemOfEntry(read, at);
}

/** The item a tool request names: the newest for effects and masks, else the first; none when no item has the key. */
export function itemOfTool(read: InspectorReadResult, tool: string): number | null {
  const at = NEWEST_FIRST.has(tool) ? read.itemKeys.lastIndexOf(tool) : read.itemKeys.indexOf(tool);
  return at < 0 ? null : at;
}

/** The first entry a colour editor can set: a colour, neither read-only nor mixed across the selection. */
export function colourEntryOf(entries: readonly PropertyInspectorEntryView[]): PropertyInspectorEntryView | null {
  return entries.find((e) => e.kind === 2 && !e.readOnly && !e.mixed) ?? null;
}

/** The path of the text motion's row under a layer's track. */
export const motionRowPath = (layer: bigint): string => `layer.${layer}.text.motion`;
