/*
 * Exercises the rules that decide what the edit host may show and open first, using hand-built
 * reads and no rendered view. One builder turns short item lists into the parallel columns of an
 * inspector read, and each suite passes such a read through a table of cases. The `openFirst`
 * suite pairs a partial host with a real controller and a recording opener, so it sees which entry
 * index would open without building a level.
 */
import { ToolOutcome } from '../../engine/tool_outcome';
import { InspectorReadResult } from '../../generated/engine_tools.g';
import { EditHostController } from './edit_host_controller';
import type { EditLevel } from './edit_host_scope';
import { firstEntry, scopeOf, usableRead, type EditHostState } from './edit_host_state';
import { openFirst } from './edit_host';
import type { InspectorModel } from './inspector_model';

/**
 * Only `key` is required. An omitted `kind` becomes 0, which is not in `LEVEL_KINDS`, so an item
 * counts as a level only when its case says so.
 */
interface Item {
  key: string;
  kind?: number;
  available?: boolean;
  scope?: string;
  paths?: string[];
}

/** An inspector read of layer 7 at revision 3 holding `items`. */
function readWith(items: Item[], { layer = 7n, revision = 3n } = {}): InspectorReadResult {
  // Builds one column with a value per item, in item order, so one index addresses the same item
  // in every column.
  const of = <T,>(pick: (item: Item) => T) => items.map(pick);
  // Paths are stored flat, beside a count per item. `firstEntry` can map a path back to its item
  // only while the two agree.
  return new InspectorReadResult(
    new ToolOutcome(true), layer, revision, [1], ['Look'], [1, 2], ['Edit', 'Effects'], ['', 'No effects yet'], 1,
    of((i) => i.key), of((i) => `${i.key} title`), of(() => 'opacity'), of(() => 1), of((i) => i.kind ?? 0), of(() => 0), of(() => 1), of(() => 1),
    of((i) => (i.available === false ? 0 : 1)), of(() => ''), of((i) => i.scope ?? ''), of((i) => (i.paths ?? []).length), items.flatMap((i) => i.paths ?? []),
  );
}

const view = (layer: bigint, revision: bigint | null) => ({ layer, revision }) as NonNullable<InspectorModel['view']>;

describe('usableRead', () => {
  // Layer 7 at revision 3. Each row after the first departs from the matching case in one respect.
  const read = readWith([{ key: 'a' }]);
  it.each([
    ['read and snapshot of the layer at one revision', view(7n, 3n), read, 7n, true],
    ['no snapshot', null, read, 7n, false],
    ['no read', view(7n, 3n), null, 7n, false],
    ['the host opened for another layer', view(7n, 3n), read, 8n, false],
    ['the snapshot of another layer', view(8n, 3n), read, 7n, false],
    ['the snapshot at another revision', view(7n, 4n), read, 7n, false],
    ['a snapshot without a revision', view(7n, null), read, 7n, false],
  ])('%s', (_name, v, result, layer, usable) => {
    // `toBe` checks identity: a usable read comes back as the same object.
    expect(usableRead({ view: v, result }, layer)).toBe(usable ? result : null);
  });
});

describe('scopeOf', () => {
  // Kinds 9 and 12 carry scope texts here, so an empty answer for them must come from their kind.
  const read = readWith([
    { key: 'colour', kind: 3, scope: 'Applies to every word' },
    { key: 'style', kind: 9, scope: 'Caption style scope' },
    { key: 'sentences', kind: 12, scope: 'Sentences scope' },
    { key: 'font', kind: 2, scope: '' },
  ]);
  // Without an argument `entry` is undefined, which `scopeOf` treats as a sheet level and looks
  // beneath.
  const level = (entry?: number): EditLevel => ({ body: () => null, entry });
  it.each([
    ['no read', null, [level(0)], ''],
    ['at the palette', read, [], ''],
    ['only sheet levels', read, [level(), level()], ''],
    ['an entry level', read, [level(0)], 'Applies to every word'],
    ['a sheet level over an entry level', read, [level(0), level()], 'Applies to every word'],
    ['the caption style level', read, [level(0), level(1)], ''],
    ['the caption sentences level', read, [level(2)], ''],
    ['an entry without a scope text', read, [level(3)], ''],
    ['an entry the read does not hold', read, [level(9)], ''],
  ])('%s', (_name, r, levels, want) => {
    expect(scopeOf(r, levels)).toBe(want);
  });
});

describe('firstEntry', () => {
  // The counts 1, 0, 2, 1 give running sums 1, 1, 3, 4. 'fx.2.size' is at flat position 2, and the
  // first sum above 2 is at index 2. The entry without paths adds nothing, so no path can select
  // it.
  const read = readWith([
    { key: 'fx.effect', paths: ['fx.1.amount'] },
    { key: 'look', paths: [] },
    { key: 'fx.effect', paths: ['fx.2.amount', 'fx.2.size'] },
    { key: 'colour', kind: 3, paths: ['fill.color'] },
  ]);
  it.each([
    ['by tool, the first entry with the key, also for effects', 'fx.effect', null, 0],
    ['by tool, a key the read lacks', 'nothing', null, null],
    ['by path, the entry whose running count passes the path', null, 'fx.2.size', 2],
    ['by path, the last path', null, 'fill.color', 3],
    ['by path, one the read lacks', null, 'nope', null],
    ['neither', null, null, null],
    ['the tool wins over the path', 'colour', 'fx.1.amount', 3],
  ])('%s', (_name, tool, path, want) => {
    expect(firstEntry(read, tool, path)).toBe(want);
  });
});

describe('openFirst', () => {
  // 'locked' has a level kind, so only its availability keeps it from opening.
  const read = readWith([
    { key: 'opacity', kind: 0, paths: ['opacity'] },
    { key: 'font', kind: 2, paths: ['font.family'] },
    { key: 'colour', kind: 3, paths: ['fill.color'] },
    { key: 'locked', kind: 3, available: false, paths: ['stroke.color'] },
  ]);

  // `over` is spread last, so a case can replace the read with null. The new controller starts
  // with an empty stack, which `openFirst` requires.
  function hostWith(over: Partial<EditHostState>): { host: EditHostState; opened: number[] } {
    const opened: number[] = [];
    const host = { controller: new EditHostController(), items: read, tool: null, path: null, pathDone: false, toolDone: false, ...over } as EditHostState;
    return { host, opened };
  }

  // With both requests given, 'font' opens at index 1, yet `pathDone` is set too, since each
  // non-null request is marked once a level opens. When nothing opens, both flags stay false for
  // the palette.
  it.each([
    ['a level kind by path', { path: 'fill.color' }, [2], { pathDone: true, toolDone: false }],
    ['a level kind by tool', { tool: 'font' }, [1], { pathDone: false, toolDone: true }],
    ['both given: both marked handled', { tool: 'font', path: 'opacity' }, [1], { pathDone: true, toolDone: true }],
    ['a card kind is left to the palette', { path: 'opacity' }, [], { pathDone: false, toolDone: false }],
    ['an unavailable entry opens nothing', { tool: 'locked' }, [], { pathDone: false, toolDone: false }],
    ['a path the read lacks opens nothing', { path: 'elsewhere' }, [], { pathDone: false, toolDone: false }],
    ['no usable read', { tool: 'font', items: null }, [], { pathDone: false, toolDone: false }],
  ])('%s', (_name, over, want, flags) => {
    const { host, opened } = hostWith(over as Partial<EditHostState>);
    openFirst(host, (_h, _r, index, first) => {
      expect(first).toBe(true);
      opened.push(index);
    });
    expect({ opened, pathDone: host.pathDone, toolDone: host.toolDone }).toEqual({ opened: want, ...flags });
  });

  it('opens nothing more when the controller already holds a level', () => {
    const { host, opened } = hostWith({ tool: 'font' });
    // 'font' would open on an empty stack, so this level alone stops it.
    host.controller.push({ body: () => null });
    openFirst(host, (_h, _r, index) => opened.push(index));
    expect(opened).toEqual([]);
  });
});
