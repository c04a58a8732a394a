// The pieces every control of a property row shares: how numbers are shown
// and typed, the frozen rule, and the line or field card that carries a control.

import type { ReactNode } from 'react';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { entryIcon } from '../widgets/glyph_icon';
import { FieldCard } from './field_card';
import { cardKey, keyLeading, keyTrailing } from './property_key_controls';
import type { RowParts } from './property_row_types';
import { showValueSheet, typedNumber } from './value_sheet';

export type { RowParts } from './property_row_types';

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

export const boldText = (text: string): ReactNode => (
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
