/*
 * Checks the lookups between items and paths in both directions, an item to its slice of the paths
 * and a path index back to its owner, over one read whose middle item is empty.
 */
import { itemOfEntry, itemPaths } from './inspector_items';

// Counts 2, 0 and 3 over five paths: item 0 owns a and b, item 1 nothing, item 2 c, d and e.
const READ = { itemEntryCounts: [2, 0, 3], entryPaths: ['a', 'b', 'c', 'd', 'e'] };

describe('an inspector item and its paths', () => {
  it.each([
    ['the first item', 0, ['a', 'b']],
    ['an item of no paths', 1, []],
    ['the last item, after the running sum 2 + 0', 2, ['c', 'd', 'e']],
    ['an item past the end', 3, []],
    ['a negative item', -1, []],
    ['a fraction', 0.5, []],
  ])('%s', (_name, item, paths) => {
    expect(itemPaths(READ, item)).toEqual(paths);
  });

  it.each([
    ['entry 0', 0, 0],
    ['entry 1, the last of item 0', 1, 0],
    ['entry 2 skips the empty item 1', 2, 2],
    ['entry 4, the last', 4, 2],
    ['entry 5, past the paths', 5, null],
    ['a negative entry', -1, null],
  ])('%s belongs to its item', (_name, index, item) => {
    expect(itemOfEntry(READ, index)).toBe(item);
  });

  it('traces every path back to the item that owns it', () => {
    // Both sides come to [0, 0, 2, 2, 2]: asking for the owner of each index and spreading each
    // item's number over its paths must agree, and the empty item 1 appears in neither.
    const owners = READ.entryPaths.map((_p, i) => itemOfEntry(READ, i));
    const fromItems = READ.itemEntryCounts.flatMap((_c, item) => itemPaths(READ, item).map(() => item));
    expect(owners).toEqual(fromItems);
  });

  it('reads an empty read as no items', () => {
    expect(itemPaths({ itemEntryCounts: [], entryPaths: [] }, 0)).toEqual([]);
    expect(itemOfEntry({ itemEntryCounts: [], entryPaths: [] }, 0)).toBeNull();
  });
});
