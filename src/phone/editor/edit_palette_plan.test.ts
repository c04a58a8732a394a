/*
 * Checks the palette's planning functions with hand-built inspector reads and property snapshots,
 * so neither a running engine nor a DOM is needed. One helper spreads short item records over the
 * read's parallel lists, another makes a snapshot with one entry for each given path, and both
 * speak of layer 7 at revision 3. Each case passes these to one planning function and compares the
 * plain value it returns. The list cases first squeeze the rows into short strings, so that order,
 * dividers and spacing can be read off one line.
 */
import { InspectorParentView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { ToolOutcome } from '../../engine/tool_outcome';
import { InspectorReadResult } from '../../generated/engine_tools.g';
import { entryWith, valueWith } from '../../shell/inspector/inspector_fixtures';
import { colourEntryOf, entriesOf, isDrawn, itemOfPath, itemOfTool, palettePlan, type PaletteRow } from './edit_palette_plan';

/**
 * Only `key` has to be given. `readWith` fills in the rest: kind 1 (a plain card of property
 * rows), section 1, tab 1, available, no reason and no paths.
 */
interface Item {
  key: string;
  kind?: number;
  section?: number;
  tab?: number;
  available?: boolean;
  reason?: string;
  paths?: string[];
}

/**
 * A section is its id and title; a tab is its id, its label and the note for its empty page.
 */
interface Read {
  sections?: [number, string][];
  tabs?: [number, string, string][];
  defaultTab?: number;
}

/** A read of layer 7 at revision 3; sections 1 "Layer" and 2 "Look", tabs 1 "Edit" and 2 "Effects" unless given. */
function readWith(items: Item[], { sections = [[1, 'Layer'], [2, 'Look']], tabs = [[1, 'Edit', 'Nothing here'], [2, 'Effects', 'No effects yet']], defaultTab = 1 }: Read = {}) {
  // Makes one list with a place for each item, so that an index means the same item in every
  // per-item list.
  const of = <T>(pick: (item: Item) => T) => items.map(pick);
  // The paths lie end to end in one flat list, next to a count for each item. Items with the paths
  // a.x and b.y, b.x give the counts 1 and 2 and the list a.x, b.y, b.x; both are needed to trace
  // a path back to its item.
  return new InspectorReadResult(
    new ToolOutcome(true), 7n, 3n, sections.map(([id]) => id), sections.map(([, t]) => t), tabs.map(([id]) => id), tabs.map(([, l]) => l), tabs.map(([, , n]) => n), defaultTab,
    of((i) => i.key), of((i) => i.key.toUpperCase()), of(() => 'opacity'), of((i) => i.section ?? 1), of((i) => i.kind ?? 1), of(() => 0), of(() => 1), of((i) => i.tab ?? 1),
    of((i) => (i.available === false ? 0 : 1)), of((i) => i.reason ?? ''), of(() => ''), of((i) => (i.paths ?? []).length), items.flatMap((i) => i.paths ?? []),
  );
}

/** A snapshot of layer 7 at revision 3 holding a number entry for each path. */
function viewOf(paths: string[], parent: InspectorParentView | null = null) {
  const entries = paths.map((path) => entryWith({ path }));
  return new PropertyInspectorSnapshotView(entries, [], 1, 7n, 3n, null, null, [], [], null, [], parent, null);
}

/**
 * An item row shows its index in the read, not its place in the list, so an item that was filtered
 * out shows as a jump in the numbers.
 */
const lines = (rows: readonly PaletteRow[]) =>
  rows.map((r) => (r.kind === 'item' ? `item ${r.index}` : r.kind === 'title' ? `title "${r.text}" ${r.above}` : r.kind));

describe('which items are drawn', () => {
  const view = viewOf(['a.x']);
  // An unavailable card is drawn for its reason alone; without one it needs, like any card, a path
  // the snapshot holds. Kind 11 ignores paths and looks only at the snapshot's parent view, while
  // the five kinds spread in below are drawn with no paths at all.
  it.each<[string, Item, PropertyInspectorSnapshotView | null, boolean]>([
    ['a card with a path the snapshot holds', { key: 'a', paths: ['a.x'] }, view, true],
    ['a card whose paths the snapshot lacks', { key: 'a', paths: ['a.gone'] }, view, false],
    ['a card without paths or reason', { key: 'a' }, view, false],
    ['an unavailable card with a reason, without paths', { key: 'a', available: false, reason: 'Needs the Pro plan' }, view, true],
    ['an unavailable card without a reason', { key: 'a', available: false }, view, false],
    ['the parent without a parent view', { key: 'p', kind: 11 }, view, false],
    ['the parent with a parent view', { key: 'p', kind: 11 }, viewOf([], new InspectorParentView(0n, [])), true],
    ...[9, 12, 13, 15, 16].map((kind): [string, Item, PropertyInspectorSnapshotView, boolean] => [`kind ${kind} without paths`, { key: 'k', kind }, view, true]),
    ['a card without a snapshot', { key: 'a', paths: ['a.x'] }, null, false],
  ])('%s', (_name, item, v, drawn) => {
    expect(isDrawn(readWith([item]), v, 0)).toBe(drawn);
  });
});

describe('the property entries of an item', () => {
  it('follows the item\'s paths, skipping those the snapshot lacks; a later entry of a path replaces an earlier one', () => {
    // The item names b.y before b.x and the snapshot holds them the other way round, so the
    // expected order can come only from the item.
    const read = readWith([{ key: 'a', paths: ['a.x'] }, { key: 'b', paths: ['b.y', 'b.gone', 'b.x'] }]);
    const later = entryWith({ path: 'b.x', value: valueWith({ number: 2 }) });
    const view = new PropertyInspectorSnapshotView([entryWith({ path: 'b.x' }), entryWith({ path: 'b.y' }), later], [], 1, 7n, 3n, null, null, [], [], null, [], null, null);
    expect(entriesOf(read, view, 1).map((e) => e.path)).toEqual(['b.y', 'b.x']);
    // This compares identity, not content: the entry carrying 2 must win over the first one made
    // for b.x.
    expect(entriesOf(read, view, 1)[1]).toBe(later);
    // Item 0 has a path the snapshot lacks, a null snapshot has no entries, and index 5 lies past
    // the two items. Each gives an empty list, not an error.
    expect([entriesOf(read, view, 0), entriesOf(read, null, 1), entriesOf(read, view, 5)]).toEqual([[], [], []]);
  });
});

describe('the palette list', () => {
  const view = viewOf(['a.x', 'b.x', 'c.x', 'fx.x']);
  // Items 0 and 1 share a section, item 2 starts another in the same tab, and item 3 is in that
  // second section but in the other tab. Tab filtering and section breaks therefore show up
  // separately.
  const items: Item[] = [
    { key: 'a', paths: ['a.x'] },
    { key: 'b', paths: ['b.x'] },
    { key: 'c', section: 2, paths: ['c.x'] },
    { key: 'fx.effect', section: 2, tab: 2, paths: ['fx.x'] },
  ];

  // Spacing depends on the first section that is shown, not on the first one in the read. "Look"
  // follows a divider with 12 above it in tab 1, but in tab 2 it comes first and gets 0 and no
  // divider.
  it.each([
    ['the default tab: one section\'s title, a gap, then the next section after a divider', readWith(items), null, null, ['title "Layer" 0', 'item 0', 'gap', 'item 1', 'divider', 'title "Look" 12', 'item 2']],
    ['the chosen tab', readWith(items), null, 2, ['title "Look" 0', 'item 3']],
    ['a chosen tab the read no longer lists falls back to the default', readWith(items), null, 9, ['title "Layer" 0', 'item 0', 'gap', 'item 1', 'divider', 'title "Look" 12', 'item 2']],
    ['an "only" list: those keys whatever their tab', readWith(items), ['fx.effect', 'a'], 1, ['title "Layer" 0', 'item 0', 'divider', 'title "Look" 12', 'item 3']],
    ['one tab: every drawn item', readWith(items, { tabs: [[1, 'Edit', '']] }), null, null, ['title "Layer" 0', 'item 0', 'gap', 'item 1', 'divider', 'title "Look" 12', 'item 2', 'gap', 'item 3']],
    ['a section the read does not name: an empty title', readWith([{ key: 'a', section: 5, paths: ['a.x'] }]), null, null, ['title "" 0', 'item 0']],
  ])('%s', (_name, read, only, chosen, want) => {
    // An `only` list picks items but does not order them: with fx.effect named before a, item 0
    // still precedes item 3.
    expect(lines(palettePlan(read, view, only, chosen).rows)).toEqual(want);
  });

  it('shows tabs only without an "only" list and with more than one tab, marking the tab shown', () => {
    expect(palettePlan(readWith(items), view, null, 2).tabs).toEqual([
      { id: 1, label: 'Edit', selected: false },
      { id: 2, label: 'Effects', selected: true },
    ]);
    // The first plan has two tabs but an `only` list, the second no such list but a single tab;
    // either condition alone gives null.
    expect([palettePlan(readWith(items), view, ['a'], null).tabs, palettePlan(readWith(items, { tabs: [[1, 'Edit', '']] }), view, null, null).tabs]).toEqual([null, null]);
  });

  it.each([
    ['the empty effects tab: its note and the "FX" chip', 2, [[1, 'Edit', 'Nothing here'], [2, 'Effects', 'No effects yet']], { note: 'No effects yet', fx: true }],
    ['another empty tab: its note alone', 3, [[1, 'Edit', ''], [3, 'Animate', 'Nothing to animate']], { note: 'Nothing to animate', fx: false }],
    ['a tab whose note the read left out: ""', 3, [[1, 'Edit', ''], [3, 'Animate', undefined as unknown as string]], { note: '', fx: false }],
  ] as const)('%s', (_name, tab, tabs, empty) => {
    // The cast lets one case pass an undefined note, as a list that is too short would yield; the
    // plan must turn it into an empty text.
    const read = readWith([{ key: 'a', paths: ['a.x'] }], { tabs: tabs as unknown as [number, string, string][] });
    const plan = palettePlan(read, view, null, tab);
    expect({ rows: plan.rows, empty: plan.empty }).toEqual({ rows: [], empty });
  });

  it('shows no empty note without tabs', () => {
    // No item has the key zzz, so the list is empty, but the note belongs to a tab and an `only`
    // list turns tabs off.
    expect(palettePlan(readWith([{ key: 'a', paths: ['a.x'] }]), view, ['zzz'], null).empty).toBeNull();
  });
});

describe('the item a request names', () => {
  // Each key appears at least twice, so that the first and the newest item with it differ.
  const read = readWith([
    { key: 'fx.effect', paths: ['fx.1'] },
    { key: 'look', paths: ['look.a', 'look.b'] },
    { key: 'fx.effect', paths: ['fx.2'] },
    { key: 'appearance.mask' },
    { key: 'appearance.mask' },
    { key: 'look' },
  ]);

  it.each([
    ['effects: the newest', 'fx.effect', 2],
    ['masks: the newest', 'appearance.mask', 4],
    ['any other key: the first', 'look', 1],
    ['a key no item has', 'zzz', null],
  ])('by tool, %s', (_name, tool, want) => {
    expect(itemOfTool(read, tool)).toBe(want);
  });

  // The flat path list is fx.1, look.a, look.b, fx.2. look.b is at position 2; item 0 covers
  // position 0 and item 1 covers 1 and 2, so the answer is 1.
  it.each([
    ['a path of the second item', 'look.b', 1],
    ['a path of the third', 'fx.2', 2],
    ['a path the read does not list', 'zzz', null],
  ])('by path, %s', (_name, path, want) => {
    expect(itemOfPath(read, path)).toBe(want);
  });
});

describe('the colour a colour level edits', () => {
  // Kind 2 is the colour code of a property entry. Item kinds are numbered separately: there 2
  // stands for fonts and 3 for colour.
  const colour = (path: string, over = {}) => entryWith({ path, kind: 2, ...over });
  it.each([
    ['the first colour', [entryWith({ path: 'n' }), colour('c1'), colour('c2')], 'c1'],
    ['past a read-only and a mixed colour', [colour('ro', { readOnly: true }), colour('mx', { mixed: true }), colour('ok')], 'ok'],
    ['none without a settable colour', [entryWith({ path: 'n' }), colour('ro', { readOnly: true })], null],
  ])('%s', (_name, entries, want) => {
    expect(colourEntryOf(entries)?.path ?? null).toBe(want);
  });
});
