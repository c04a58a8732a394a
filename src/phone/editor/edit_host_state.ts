// What the palette and the level bodies reach of the edit host that shows
// them, for one opening of the "edit" panel, and the pure rules the host and
// the palette share: which read is usable and what scope text a stack shows.
//
// This file imports only types, so the palette and the levels can use it
// without importing the host's view (which imports them).

import type { InspectorReadResult } from '../../generated/engine_tools.g';
import type { EditHostController, EditLevel } from './edit_host_scope';
import type { InspectorModel } from './inspector_model';
import type { PropertySheetHost } from './property_sheet_host';

/** The host state of one opening of the edit panel, as a `PropertySheetHost` ("edit", field cards, no text chips). */
export interface EditHostState extends PropertySheetHost {
  readonly controller: EditHostController;
  /** The layer the panel was opened for. */
  readonly layer: bigint;
  /** A property path to bring into view when the host first shows. */
  readonly path: string | null;
  /** An inspector item key to open when the host first shows. */
  readonly tool: string | null;
  /** Item keys the palette is restricted to. */
  readonly only: readonly string[] | null;
  /** The panel's full height in CSS pixels. */
  readonly height: number;
  /** Opens the layer's effects catalogue. */
  readonly onFx: () => void;
  /** Opens the replace panel for a layer. */
  readonly onReplace: (layer: bigint) => void;
  /** The read the host may use now, or null (see `usableRead`). */
  readonly items: InspectorReadResult | null;
  /** The palette group the user chose; null until one is chosen. */
  group: number | null;
  /** Card ids ("key/instance") of the cards the user opened. */
  openCards: ReadonlySet<string>;
  /** The `path` request has been handled. */
  pathDone: boolean;
  /** The `tool` request has been handled. */
  toolDone: boolean;
  /** One persistent key per palette entry index, made on first use. */
  rowKey(index: number): string;
  /** Whether the host is still shown; checked after every await. */
  readonly isShown: () => boolean;
  /** Builds the host again with its current fields. */
  rebuild(): void;
}

/** How an entry of the read opens as the host's level: pushed, or with `first` placed before the first build. */
export type EntryOpener = (host: EditHostState, read: InspectorReadResult, index: number, first: boolean) => void;

/** The entry kinds that open as levels of their own: fonts, colour, caption style, sentences and caption colours. */
export const LEVEL_KINDS: ReadonlySet<number> = new Set([2, 3, 9, 12, 14]);

/** Caption levels (style, sentences) show no scope badge. */
const UNSCOPED_KINDS: ReadonlySet<number> = new Set([9, 12]);

/**
 * The model's read when the host may use it: its snapshot view and read both
 * describe `layer`, at one revision; else null.
 */
export function usableRead(model: Pick<InspectorModel, 'view' | 'result'>, layer: bigint): InspectorReadResult | null {
  const { view, result } = model;
  if (view === null || result === null) return null;
  if (result.layerId !== layer || view.layer !== layer) return null;
  if (view.revision === null || result.revision !== view.revision) return null;
  return result;
}

/** The scope text over the top entry level: "" with no read, at the palette, without an entry level, or for caption levels. */
export function scopeOf(read: InspectorReadResult | null, levels: readonly EditLevel[]): string {
  if (read === null) return '';
  const level = levels.findLast((l) => l.entry !== undefined);
  if (level === undefined || level.entry === undefined) return '';
  const kind = read.itemKinds[level.entry];
  if (kind === undefined || UNSCOPED_KINDS.has(kind)) return '';
  return read.itemNotes[level.entry] ?? '';
}

/**
 * The entry the first opening looks for: with a tool key the first entry with
 * that key; else the entry whose paths hold `path`; null for none.
 */
export function firstEntry(read: InspectorReadResult, tool: string | null, path: string | null): number | null {
  if (tool !== null) {
    const index = read.itemKeys.indexOf(tool);
    return index < 0 ? null : index;
  }
  const row = path === null ? -1 : read.entryPaths.indexOf(path);
  if (row < 0) return null;
  let sum = 0;
  for (let i = 0; i < read.itemEntryCounts.length; i++) {
    sum += read.itemEntryCounts[i]!;
    if (row < sum) return i;
  }
  return null;
}
