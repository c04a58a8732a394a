// The editing row of one property of the layer the tools act on. A row holds
// nothing between builds: it chooses its control from the entry and its host's
// two layout answers, in the order of CONTROLS below, and reaches the engine
// only through the host (its `change`, `read` and model). While the host has
// an armed path, a row whose path is neither that path nor one it begins is
// frozen: it takes no touches.

import type { ReactNode } from 'react';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { PhoneToggle } from '../widgets/choice_controls';
import { entryIcon } from '../widgets/glyph_icon';
import { clampUnit, showColorSheet } from './color_sheet';
import { FieldCard } from './field_card';
import { ChoiceRow, InlineTextProperty, TextChip } from './property_choice_row';
import { cardKey, keyLeading, keyTrailing } from './property_key_controls';
import { FieldPair, FieldScalar, FullPair, FullScalar } from './property_number_row';
import { showValueSheet, typedNumber } from './value_sheet';

export { PropertyParentRow } from './property_choice_row';

/** Whether a row of `path` takes touches while `armed` is the host's armed path. */
export function takesTaps(path: string, armed: string | null): boolean {
  return armed === null || armed === path || armed.startsWith(`${path}.`);
}

/** The text after a shown number, by the entry's unit: " px" and " s" carry their own space. */
export const UNIT_TEXT: Readonly<Record<number, string>> = { 1: ' px', 2: '°', 3: '%', 4: ' s' };
export const unitText = (unit: number): string => UNIT_TEXT[unit] ?? '';

/** Decimals of a shown number: 1 without a step (or one of 0 or below), 0 from 1 up, else the digits after the step's point, at most 4. */
export function decimalsOf(step: number | null): number {
  if (step === null || !(step > 0)) return 1;
  if (step >= 1) return 0;
  const text = String(step);
  const point = text.lastIndexOf('.');
  const count = point < 0 ? text.length : text.length - point - 1;
  return Math.min(4, Math.max(0, count));
}

/** The text of a shown number: fixed to the step's decimals, trailing zeros and a bare point dropped, "-0" as "0". */
export function numberText(step: number | null, value: number): string {
  let text = value.toFixed(decimalsOf(step));
  if (text.includes('.')) text = text.replace(/\.?0+$/, '');
  return text === '-0' || text === '-' ? '0' : text;
}

/** The entry's step: the number of its step value, or the X of a pair's; none when it has none. */
export function stepOf(entry: PropertyInspectorEntryView): number | null {
  if (!entry.hasStep) return null;
  return entry.kind === 1 ? entry.step.x : entry.step.number;
}

/** A number as a row shows it: its text and the entry's unit. */
export const shownText = (entry: PropertyInspectorEntryView, value: number): string => `${numberText(stepOf(entry), value)}${unitText(entry.unit)}`;

/** The label of an entry: its own, or its path when it has none. */
export const labelOf = (entry: PropertyInspectorEntryView): string => (entry.label === '' ? entry.path : entry.label);

/** The id of the layer of the host's last inspector read; 0 when there is none. */
export const layerOf = (host: PropertySheetHost): bigint => host.model.view?.layer ?? 0n;

/** A row's glyph key: the last word of its path ("transform.position" gives "position"). */
export const iconKeyOf = (entry: PropertyInspectorEntryView): string => entry.path.slice(entry.path.lastIndexOf('.') + 1);

/** The controls a row can take, in the order they are chosen: the first whose test holds. */
export const CONTROLS = [
  ['mixed', (e: PropertyInspectorEntryView) => e.mixed],
  ['readOnly', (e: PropertyInspectorEntryView) => e.readOnly],
  ['choice', (e: PropertyInspectorEntryView) => e.kind === 5],
  ['textChip', (e: PropertyInspectorEntryView, host: PropertySheetHost) => e.kind === 4 && host.textChips],
  ['inlineText', (e: PropertyInspectorEntryView) => e.kind === 4],
  ['switch', (e: PropertyInspectorEntryView) => e.kind === 3],
  ['colour', (e: PropertyInspectorEntryView) => e.kind === 2],
  ['fieldPair', (e: PropertyInspectorEntryView, host: PropertySheetHost) => e.kind === 1 && host.fieldCards],
  ['pair', (e: PropertyInspectorEntryView) => e.kind === 1],
  ['fieldScalar', (e: PropertyInspectorEntryView, host: PropertySheetHost) => e.kind === 0 && host.fieldCards],
  ['scalar', (e: PropertyInspectorEntryView) => e.kind === 0],
  ['valueText', () => true],
] as const satisfies readonly (readonly [string, (e: PropertyInspectorEntryView, host: PropertySheetHost) => boolean])[];

export type RowControl = (typeof CONTROLS)[number][0];

/** The control a row shows for `entry` in `host`. */
export function controlOf(entry: PropertyInspectorEntryView, host: PropertySheetHost): RowControl {
  for (const [name, holds] of CONTROLS) if (holds(entry, host)) return name;
  return 'valueText';
}

/** What every control of a row is built from. */
export interface RowParts {
  readonly entry: PropertyInspectorEntryView;
  readonly host: PropertySheetHost;
  readonly context: BuildContext;
  readonly label: string;
}

/** A field card of a field-card host for `control`: done disarms, the glyph is the entry's, the card key trails. */
export function fieldLine(parts: RowParts, control: ReactNode, { armedPath = null, locked = false, onIconDoubleTap }: { armedPath?: string | null; locked?: boolean; onIconDoubleTap?: () => void } = {}): ReactNode {
  const { entry, host, label } = parts;
  return (
    <FieldCard
      label={label}
      content={control}
      onDone={host.disarm}
      icon={entryIcon(iconKeyOf(entry))}
      armedPath={armedPath}
      locked={locked}
      onIconDoubleTap={onIconDoubleTap}
      trailing={cardKey(parts)}
    />
  );
}

/** The line that carries one control: a field card in a field-card host; else 40 high with the key buttons, the label and the control. */
export function rowLine(parts: RowParts, control: ReactNode): ReactNode {
  if (parts.host.fieldCards) return fieldLine(parts, control);
  const label = parts.label;
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', gap: 0 }}>
      {keyLeading(parts)}
      <span className="tv-line" dir={PS.lineOf(label)} style={{ flex: 1, minWidth: 0, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
        {label}
      </span>
      {keyTrailing(parts)}
      {control}
    </div>
  );
}

const boldText = (text: string): ReactNode => (
  <span className="tv-line" dir={PS.lineOf(text)} style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 700 }}>
    {text}
  </span>
);

/**
 * Opens the value sheet for a number: the trimmed text must be a whole
 * decimal number; a shown value goes with the full layouts' flag, a plain one
 * as the engine's value. Neither runs through the host's `change`.
 */
export function typeNumber(parts: RowParts, title: string, start: string, path: string, { shown = false }: { shown?: boolean } = {}): void {
  const { host, context } = parts;
  const bridge = host.model.bridge;
  void showValueSheet(
    context,
    start,
    async (text) => {
      const value = typedNumber(text);
      if (value === null) return PS.notANumber;
      const answer = shown ? await bridge.setPropertyShown(path, !host.fieldCards, value) : await bridge.setPropertyValue(path, value);
      void host.read().catch(() => undefined);
      return answer ?? null;
    },
    title,
    { numeric: true },
  );
}

function SwitchControl({ parts }: { parts: RowParts }) {
  const { entry, host } = parts;
  const on = entry.value.flag;
  return <PhoneToggle value={on} label={parts.label} onChanged={(next) => void host.change(() => host.model.bridge.setPropertyValue(entry.path, next ? 1 : 0))} />;
}

/** The colour's swatch: the whole line takes the tap, which opens the colour sheet once any text edit is committed. */
function colourLine(parts: RowParts): ReactNode {
  const { entry, host, context, label } = parts;
  const v = entry.value;
  const open = () => {
    if (!host.finishText()) return;
    void showColorSheet(
      context,
      { red: v.r, green: v.g, blue: v.b, alpha: v.a },
      async (color) => {
        const answer = await host.model.bridge.setPropertyColor(entry.path, color.red, color.green, color.blue, color.alpha);
        void host.read().catch(() => undefined);
        return answer ?? null;
      },
      label,
    );
  };
  const swatch = (
    <button
      type="button"
      className="tv-press"
      data-testid="colour-swatch"
      aria-label={label}
      onClick={open}
      style={{ width: 44.8, height: 28, flex: 'none', borderRadius: 8, border: `1px solid ${cssColor(PT.outline)}`, background: `rgba(${[v.r, v.g, v.b].map((c) => Math.round(clampUnit(c) * 255)).join(', ')}, ${clampUnit(v.a)})` }}
    />
  );
  // The whole line takes the tap; the keys on it keep their own.
  return (
    <div
      onClick={(e) => {
        if (!(e.target instanceof Element) || e.target.closest('button') === null) open();
      }}
      style={{ cursor: 'pointer' }}
    >
      {rowLine(parts, swatch)}
    </div>
  );
}

function rowContent(parts: RowParts): ReactNode {
  const { entry } = parts;
  switch (controlOf(entry, parts.host)) {
    case 'mixed':
      return rowLine(parts, boldText(PS.mixed));
    case 'readOnly':
    case 'valueText':
      return rowLine(parts, boldText(entry.value.toString()));
    case 'choice':
      return <ChoiceRow parts={parts} />;
    case 'textChip':
      return rowLine(parts, <TextChip parts={parts} />);
    case 'inlineText':
      return rowLine(parts, <InlineTextProperty entry={entry} host={parts.host} />);
    case 'switch':
      return rowLine(parts, <SwitchControl parts={parts} />);
    case 'colour':
      return colourLine(parts);
    case 'fieldPair':
      return <FieldPair parts={parts} />;
    case 'pair':
      return <FullPair parts={parts} />;
    case 'fieldScalar':
      return <FieldScalar parts={parts} />;
    case 'scalar':
      return <FullScalar parts={parts} />;
  }
}

export function PropertyRow({ entry, host }: { entry: PropertyInspectorEntryView; host: PropertySheetHost }) {
  const context = useBuildContext();
  const parts: RowParts = { entry, host, context, label: labelOf(entry) };
  const live = takesTaps(entry.path, host.armedPath);
  return (
    <div data-testid="property-row" data-path={entry.path} aria-disabled={live ? undefined : true} style={{ pointerEvents: live ? undefined : 'none' }}>
      {rowContent(parts)}
    </div>
  );
}
