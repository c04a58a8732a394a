// Small builders of inspector views for tests: each answers a whole view with
// plain defaults, and a test names only what it is about.

import { PropertyInspectorEntryView, PropertyValueView } from '../../engine/inspector_types';

/**
 * The view's last constructor argument is not among these fields, as `valueWith` derives it.
 */
export interface ValueFields {
  readonly kind: number;
  readonly number: number;
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
  readonly flag: boolean;
  readonly text: string;
}

export function valueWith(over: Partial<ValueFields> = {}): PropertyValueView {
  // The spread comes last, so a given field replaces its default; one given explicitly as
  // undefined does so too.
  const v = { kind: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 1, flag: false, text: '', ...over };
  // The last argument follows `number` for kind 5 only: 2.6 is passed as 3 there, and as 0 for
  // other kinds.
  return new PropertyValueView(v.kind, v.number, v.x, v.y, v.r, v.g, v.b, v.a, v.flag, v.text, v.kind === 5 ? Math.round(v.number) : 0);
}

export interface EntryFields {
  readonly path: string;
  readonly kind: number;
  readonly value: PropertyValueView;
  readonly defaultValue: PropertyValueView;
  readonly hasRange: boolean;
  readonly min: PropertyValueView;
  readonly max: PropertyValueView;
  readonly hasStep: boolean;
  readonly step: PropertyValueView;
  readonly unit: number;
  readonly animatable: boolean;
  readonly readOnly: boolean;
  readonly animated: boolean;
  readonly mixed: boolean;
  readonly section: string;
  readonly order: number;
  readonly choices: readonly string[];
  readonly anchorPreset: boolean;
  readonly fillStop: number | null;
  readonly effect: number | null;
  readonly mask: number | null;
  readonly motionBlur: boolean | null;
  readonly linkPath: string | null;
  readonly linked: boolean;
}

export function entryWith(over: Partial<EntryFields> = {}): PropertyInspectorEntryView {
  // An entry given only a value takes that value's kind, and its default value is then built with
  // the same kind. The range and step values stay at kind 0 unless a test gives them.
  const kind = over.kind ?? over.value?.kind ?? 0;
  const e: EntryFields = {
    path: 'transform.rotation', kind, value: valueWith({ kind }), defaultValue: valueWith({ kind }), hasRange: false, min: valueWith(), max: valueWith(),
    hasStep: false, step: valueWith(), unit: 0, animatable: true, readOnly: false, animated: false, mixed: false, section: '', order: 0, choices: [],
    anchorPreset: false, fillStop: null, effect: null, mask: null, motionBlur: null, linkPath: null, linked: false, ...over,
  };
  // The arguments are positional and must keep the constructor's order. The false after `readOnly`
  // and the zeros and empty strings at the end have no field in EntryFields, so a test cannot set
  // them here.
  return new PropertyInspectorEntryView(
    e.path, e.kind, e.value, e.defaultValue, e.hasRange, e.min, e.max, e.hasStep, e.step, e.unit, e.animatable, e.readOnly, false, e.animated, e.mixed, e.section, e.order,
    e.choices, e.anchorPreset, e.fillStop, e.effect, e.mask, e.motionBlur, e.linkPath, e.linked, 0, 0, 0, 0, 0, 0, 0, 0, '', '', '', '', 0,
  );
}
