// What a property row shows of its entry, as pure functions: the unit suffix,
// the display name made from the path, the choice shown and the numbers a
// scrubbable field is given.

import type { PropertyInspectorEntryView, PropertyValueView } from '../../engine/inspector_types';

/** Suffixes by the engine's unit code; any other code has none. */
const UNIT_SUFFIXES: ReadonlyMap<number, string> = new Map([
  [1, ' px'],
  [2, '°'],
  [3, '%'],
  [4, ' s'],
  [5, ' EV'],
  [6, ' Hz'],
  [7, '×'],
]);

export function unitSuffix(unit: number): string {
  return UNIT_SUFFIXES.get(unit) ?? '';
}

const INDEXED = /\[(\d+)\]$/;

/**
 * The name a row shows for `path`: its last dotted part, an index in brackets
 * at its end dropped inside a mask or effect block and written as a blank and
 * the index plus one elsewhere, "_" as blanks, the first letter upper case.
 * A last part that is empty, or nothing but a bracketed index, leaves no name:
 * the whole path is shown.
 */
export function displayNameFromPath(path: string, inBlock: boolean): string {
  const last = path.slice(path.lastIndexOf('.') + 1);
  const match = INDEXED.exec(last);
  if (last === '' || (match !== null && match.index === 0)) return path;
  const named = match === null ? last : `${last.slice(0, match.index)}${inBlock ? '' : ` ${BigInt(match[1]!) + 1n}`}`;
  const spaced = named.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The entry names an effect or a mask: its row sits in that block. */
export function inBlock(entry: PropertyInspectorEntryView): boolean {
  return entry.effect !== null || entry.mask !== null;
}

/** The index a choice row shows: the value's, or 0 when it lies outside the labels. */
export function shownChoiceIndex(value: PropertyValueView, labels: readonly string[]): number {
  const index = value.choice;
  return Number.isInteger(index) && index >= 0 && index < labels.length ? index : 0;
}

/** A number the engine gave, or none when it is not finite: it then counts as absent. */
export const finiteOrNull = (n: number): number | null => (Number.isFinite(n) ? n : null);

/** What one scrubbable field is given of an entry, for the number itself (`axis` null) or one axis of a pair. */
export interface ScrubNumbers {
  readonly value: number;
  readonly step: number | null;
  readonly min: number | null;
  readonly max: number | null;
  readonly defaultValue: number;
}

export function scrubNumbers(entry: PropertyInspectorEntryView, axis: 0 | 1 | null): ScrubNumbers {
  const pick = (v: PropertyValueView) => (axis === null ? v.number : axis === 0 ? v.x : v.y);
  return {
    value: pick(entry.value),
    step: entry.hasStep ? finiteOrNull(pick(entry.step)) : null,
    min: entry.hasRange ? finiteOrNull(pick(entry.min)) : null,
    max: entry.hasRange ? finiteOrNull(pick(entry.max)) : null,
    defaultValue: pick(entry.defaultValue),
  };
}

const sameValue = (a: PropertyValueView, b: PropertyValueView) =>
  a === b ||
  (a.kind === b.kind && Object.is(a.number, b.number) && Object.is(a.x, b.x) && Object.is(a.y, b.y) && a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a &&
    a.flag === b.flag && a.text === b.text && a.choice === b.choice);

const sameList = (a: readonly string[], b: readonly string[]) => a === b || (a.length === b.length && a.every((x, i) => x === b[i]));

/** Whether two reads of an entry show alike in a row: every field a row reads, by value. */
export function sameEntry(a: PropertyInspectorEntryView, b: PropertyInspectorEntryView): boolean {
  return (
    a === b ||
    (a.path === b.path && a.kind === b.kind && sameValue(a.value, b.value) && sameValue(a.defaultValue, b.defaultValue) && a.hasRange === b.hasRange &&
      sameValue(a.min, b.min) && sameValue(a.max, b.max) && a.hasStep === b.hasStep && sameValue(a.step, b.step) && a.unit === b.unit &&
      a.animatable === b.animatable && a.readOnly === b.readOnly && a.animated === b.animated && a.mixed === b.mixed && a.section === b.section &&
      a.order === b.order && sameList(a.choices, b.choices) && a.anchorPreset === b.anchorPreset && a.fillStop === b.fillStop && a.effect === b.effect &&
      a.mask === b.mask && a.motionBlur === b.motionBlur && a.linkPath === b.linkPath && a.linked === b.linked)
  );
}
