// Which property paths of an inspector read belong to which item. The read
// lists every item's paths one item after another in `entryPaths`; item i owns
// `itemEntryCounts[i]` of them, starting at the sum of the counts before it.
// The frame has already checked that the counts sum to the length of the paths.

/** The two lists of an inspector read that the running sums tie together. */
export interface InspectorEntries {
  readonly itemEntryCounts: readonly number[];
  readonly entryPaths: readonly string[];
}

/** The paths of item `item`, in read order; none for an item the read does not hold. */
export function itemPaths(entries: InspectorEntries, item: number): readonly string[] {
  const counts = entries.itemEntryCounts;
  if (!Number.isInteger(item) || item < 0 || item >= counts.length) return [];
  let start = 0;
  for (let i = 0; i < item; i++) start += counts[i]!;
  return entries.entryPaths.slice(start, start + counts[item]!);
}

/** The item that owns entry `index` of the paths: the first whose running sum exceeds it, or null. */
export function itemOfEntry(entries: InspectorEntries, index: number): number | null {
  if (!Number.isInteger(index) || index < 0) return null;
  let sum = 0;
  for (let i = 0; i < entries.itemEntryCounts.length; i++) {
    sum += entries.itemEntryCounts[i]!;
    if (sum > index) return i;
  }
  return null;
}
