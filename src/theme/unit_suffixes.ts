// The suffix written after a value by its unit name, the same in every
// language: the phone's texts and the desktop's inspector both write it.

const UNIT_SUFFIXES: ReadonlyMap<string, string> = new Map([
  ['degrees', '°'],
  ['percent', '%'],
  ['times', '×'],
  ['seconds', ' s'],
  ['pixels', ' px'],
]);

/** The suffix of a value by its unit name; none for a unit without one. */
export const unitSuffix = (unit: string): string => UNIT_SUFFIXES.get(unit) ?? '';
