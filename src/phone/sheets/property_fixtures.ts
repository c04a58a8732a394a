// Small builders of inspector entries and row hosts for the phone rows' tests:
// each answers a whole value with plain defaults, so a test names only what it
// is about.

import { PropertyInspectorEntryView, PropertyValueView } from '../../engine/inspector_types';
import type { PropertySheetHost } from '../editor/property_sheet_host';

/**
 * Later spread wins, so a test's fields replace the defaults. The last constructor argument is
 * derived: for kind 5 it is the rounded number, so 1.6 gives 2, and for other kinds it is 0.
 */
export function valueWith(over: Partial<{ kind: number; number: number; x: number; y: number; r: number; g: number; b: number; a: number; flag: boolean; text: string }> = {}): PropertyValueView {
  const v = { kind: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 1, flag: false, text: '', ...over };
  return new PropertyValueView(v.kind, v.number, v.x, v.y, v.r, v.g, v.b, v.a, v.flag, v.text, v.kind === 5 ? Math.round(v.number) : 0);
}

/**
 * The fields a test may set; the constructor's remaining arguments are fixed in the builder below.
 */
export interface PhoneEntryFields {
  readonly path: string;
  readonly label: string;
  readonly kind: number;
  readonly value: PropertyValueView;
  readonly step: number | null;
  readonly unit: number;
  readonly animatable: boolean;
  readonly readOnly: boolean;
  readonly keyAtPlayhead: boolean;
  readonly animated: boolean;
  readonly mixed: boolean;
  readonly choices: readonly string[];
  readonly linkPath: string | null;
  readonly linked: boolean;
  readonly slider: number;
  readonly shownX: number;
  readonly shownY: number;
  readonly panel: string;
  readonly tab: string;
  readonly tabOrder: number;
  readonly order: number;
}

export function phoneEntry(over: Partial<PhoneEntryFields> = {}): PropertyInspectorEntryView {
  // An explicit kind wins, then the given value's kind, then 0. A value of kind 5 alone therefore
  // makes an entry of kind 5, but an explicit kind leaves a given value untouched.
  const kind = over.kind ?? over.value?.kind ?? 0;
  const e: PhoneEntryFields = {
    path: 'transform.rotation', label: 'Rotation', kind, value: valueWith({ kind }), step: null, unit: 0, animatable: true, readOnly: false, keyAtPlayhead: false,
    animated: false, mixed: false, choices: [], linkPath: null, linked: false, slider: 0, shownX: 0, shownY: 0, panel: 'edit', tab: 'transform', tabOrder: 0, order: 0, ...over,
  };
  // The step goes into both number and x, with y left at 0; kind 1 keeps its kind and other kinds
  // use 0. A null step becomes 0 here, and the separate flag passed below tells it from a real
  // step of 0.
  const step = valueWith({ kind: kind === 1 ? 1 : 0, number: e.step ?? 0, x: e.step ?? 0 });
  // Arguments are positional, so their order must follow the constructor.
  return new PropertyInspectorEntryView(
    e.path, e.kind, e.value, e.value, false, valueWith(), valueWith(), e.step !== null, step, e.unit, e.animatable, e.readOnly, e.keyAtPlayhead, e.animated, e.mixed, '', e.order,
    e.choices, false, null, null, null, null, e.linkPath, e.linked, e.slider, 0.5, 0.5, e.shownX, e.shownY, 0, 0, 0, e.panel, e.tab, '', e.label, e.tabOrder,
  );
}

/** A host whose layout answers are given and whose every member otherwise does nothing. */
export function layoutHost(fieldCards: boolean, textChips: boolean, armedPath: string | null = null): PropertySheetHost {
  // With a null model, this host suits only rows that do not reach for the bridge while they are
  // rendered.
  return {
    panel: fieldCards ? 'edit' : 'transform',
    model: null as never,
    onSay: () => undefined,
    // Resolves without running the edit it is handed.
    change: () => Promise.resolve(),
    finishText: () => true,
    read: () => Promise.resolve(),
    arm: () => undefined,
    disarm: () => undefined,
    armedPath,
    fieldCards,
    textChips,
  };
}
