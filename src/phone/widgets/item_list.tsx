// A list field of the generation form: one card per item with the item's own
// fields, a remove key on each, an add key while the maximum allows, a count
// against the maximum and an error line. It acts only through the studio model
// and waits for nothing.

import type { ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { DashedFrame } from './dashed_frame';
import { FieldError, FieldLabel } from './sheet_fields';
import { numberAt, textAt, type StudioModel, type StudioStateResult } from './studio_types';
import './controls.css';

export interface ItemListProps {
  model: StudioModel;
  state: StudioStateResult;
  index: number;
  showMissing: boolean;
  fieldOf: (position: number) => ReactNode;
}

/** The positions of the form fields that belong to item `item` of list `index`, in form order. */
export function itemFields(state: StudioStateResult, index: number, item: number): number[] {
  const found: number[] = [];
  state.field_names.forEach((_, f) => {
    if (numberAt(state.field_lists, f) === index + 1 && numberAt(state.field_items, f) === item) found.push(f);
  });
  return found;
}

/** The list's error line: the engine's error, else the required message once the user tried, else none. */
export function listError(state: StudioStateResult, index: number, showMissing: boolean): string | null {
  const error = textAt(state.list_errors, index);
  if (error !== '') return error;
  return showMissing && numberAt(state.list_missing, index) !== 0 ? PS.genRequiredMessage : null;
}

export function ItemList({ model, state, index, showMissing, fieldOf }: ItemListProps) {
  const key = textAt(state.list_fields, index);
  const noun = textAt(state.list_item_titles, index);
  const most = numberAt(state.list_maxes, index);
  const count = Math.max(0, Math.trunc(numberAt(state.list_counts, index)));
  const required = numberAt(state.list_required, index) !== 0;
  const error = listError(state, index, showMissing);
  return (
    <div data-testid="item-list" style={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel
        label={textAt(state.list_titles, index) + (required ? ' *' : '')}
        trailing={
          most >= 1 ? (
            <span className="tabular" style={{ fontSize: 12, fontWeight: 600, color: cssColor(PT.studio.textSecondary) }}>
              {PS.refCountOf(count, most)}
            </span>
          ) : undefined
        }
      />
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-testid="item-card" style={{ background: cssColor(PT.studio.field), border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, borderRadius: 16, padding: 12, marginBottom: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 14, fontWeight: 600, color: cssColor(PT.studio.text) }}>{`${noun} ${i + 1}`}</span>
            <button
              type="button"
              className="tv-press"
              aria-label={PS.listRemoveLabel}
              onClick={() => void model.removeListItem(key, i)}
              style={{ width: 36, height: 36, borderRadius: 10, display: 'grid', placeItems: 'center' }}
            >
              <TavoIcon glyph={TavoIcons._clear} colour={PT.studio.textSecondary} size={14} />
            </button>
          </div>
          {itemFields(state, index, i).map((f) => (
            <div key={f} style={{ marginTop: 8 }}>
              {fieldOf(f)}
            </div>
          ))}
        </div>
      ))}
      {(most === 0 || count < most) && (
        <button
          type="button"
          className="tv-press"
          onClick={() => void model.addListItem(key)}
          style={{ height: 52, width: '100%', borderRadius: 16, background: cssColor(PT.studio.field), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: cssColor(PT.studio.textSecondary), fontSize: 14, fontWeight: 500 }}
        >
          <DashedFrame color={PT.studio.outline} radius={16} />
          <TavoIcon glyph={TavoIcons._plus} colour={PT.studio.textSecondary} size={22} />
          {PS.listAdd(noun)}
        </button>
      )}
      {error !== null && <FieldError text={error} />}
    </div>
  );
}
