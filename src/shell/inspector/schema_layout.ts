// How the schema's entries are laid out, as one pure function: entries of a
// mask go to its block, then those of an effect to its block, the rest to the
// section of their title ("General" for none). Sections sort by the smallest
// order number among their entries, counted from 999999, ties in the order
// they first appear; entries inside a section or block sort by order number,
// ties in the snapshot's order. A read whose entries sit where they sat (only
// values moved, as while playing) is laid out in the last layout's order with
// no sorting; there an entry that a row shows alike stays the last layout's
// object, and a group whose entries all stay is the same group.

import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { sameEntry } from './property_row_rules';

/** The smallest order number a section can sort by: one whose entries all carry this or more sorts as this. */
export const LAST_ORDER = 999_999;
export const GENERAL = 'General';

export interface SchemaSection {
  readonly title: string;
  readonly entries: readonly PropertyInspectorEntryView[];
}

export interface SchemaLayout {
  /** The entry objects the layout holds, in the snapshot's order. */
  readonly from: readonly PropertyInspectorEntryView[];
  readonly sections: readonly SchemaSection[];
  /** The ordered entries of each mask, by mask id. */
  readonly masks: ReadonlyMap<number, readonly PropertyInspectorEntryView[]>;
  /** The ordered entries of each effect, by effect id. */
  readonly effects: ReadonlyMap<number, readonly PropertyInspectorEntryView[]>;
}

/** Array.prototype.sort is stable, so equal order numbers keep the snapshot's order. */
const byOrder = (entries: readonly PropertyInspectorEntryView[]) => [...entries].sort((a, b) => a.order - b.order);

function pushTo<K>(groups: Map<K, PropertyInspectorEntryView[]>, key: K, entry: PropertyInspectorEntryView): void {
  const group = groups.get(key);
  if (group === undefined) groups.set(key, [entry]);
  else group.push(entry);
}

export function layOutSchema(entries: readonly PropertyInspectorEntryView[]): SchemaLayout {
  const sections = new Map<string, PropertyInspectorEntryView[]>();
  const masks = new Map<number, PropertyInspectorEntryView[]>();
  const effects = new Map<number, PropertyInspectorEntryView[]>();
  for (const entry of entries) {
    if (entry.mask !== null) pushTo(masks, entry.mask, entry);
    else if (entry.effect !== null) pushTo(effects, entry.effect, entry);
    else pushTo(sections, entry.section === '' ? GENERAL : entry.section, entry);
  }
  // Map keeps the order of first appearance; the stable sort keeps it for ties.
  const ranked = [...sections].map(([title, list]) => ({ title, list, rank: list.reduce((low, e) => Math.min(low, e.order), LAST_ORDER) }));
  ranked.sort((a, b) => a.rank - b.rank);
  const ordered = <K,>(groups: Map<K, PropertyInspectorEntryView[]>) => new Map([...groups].map(([k, list]) => [k, byOrder(list)] as const));
  return {
    from: entries,
    sections: ranked.map(({ title, list }) => ({ title, entries: byOrder(list) })),
    masks: ordered(masks),
    effects: ordered(effects),
  };
}

/** Whether an entry sits where another sat: the same path, in the same section or block, at the same order number. */
const samePlace = (a: PropertyInspectorEntryView, b: PropertyInspectorEntryView) =>
  a.path === b.path && a.section === b.section && a.order === b.order && a.mask === b.mask && a.effect === b.effect;

/** `entries` laid out, taking the order and the alike entries of `previous` when every entry sits where its entry there sat. */
export function layOutAgain(previous: SchemaLayout | null, entries: readonly PropertyInspectorEntryView[]): SchemaLayout {
  if (previous === null || previous.from.length !== entries.length || !previous.from.every((e, i) => samePlace(e, entries[i]!))) return layOutSchema(entries);
  const from = entries.map((read, i) => {
    const last = previous.from[i]!;
    return sameEntry(last, read) ? last : read;
  });
  if (from.every((e, i) => e === previous.from[i])) return previous;
  const now = new Map(previous.from.map((e, i) => [e, from[i]!] as const));
  const refill = (list: readonly PropertyInspectorEntryView[]) => {
    const next = list.map((e) => now.get(e)!);
    return next.every((e, i) => e === list[i]) ? list : next;
  };
  const refillGroups = <K,>(groups: ReadonlyMap<K, readonly PropertyInspectorEntryView[]>) => new Map([...groups].map(([k, list]) => [k, refill(list)] as const));
  return {
    from,
    sections: previous.sections.map((section) => {
      const list = refill(section.entries);
      return list === section.entries ? section : { title: section.title, entries: list };
    }),
    masks: refillGroups(previous.masks),
    effects: refillGroups(previous.effects),
  };
}
