// The row of a text layer's font family or Arabic font family: the key
// buttons, the label and the family field of the font picker. Its two slots
// are the sibling family properties of the same text, read from the host's
// last inspector read; every choice is a property edit through the host.

import { useNotifier } from '../../foundation/use_notifier';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { FontFamilyField, type FontSlots } from './font_picker';
import { keyLeading, keyTrailing } from './property_key_controls';
import type { RowParts } from './property_row_types';

/** The path of a sibling family of `path`: cut before its last "font.", then "font." and `name`. */
export function _sibling(path: string, name: string): string {
  const at = path.lastIndexOf('font.');
  return `${at < 0 ? path : path.slice(0, at)}font.${name}`;
}

/** The value text of the first entry of exactly `path` in the host's last read; "" without one. */
export function _valueOf(host: PropertySheetHost, path: string): string {
  return host.model.view?.entries.find((e) => e.path === path)?.value.text ?? '';
}

const setFamily = (host: PropertySheetHost, path: string) => (family: string) => host.change(() => host.model.bridge.setPropertyText(path, family));

/** The font picker's family field for a family entry, with both sibling slots. */
export function _FontFamilyPicker({ entry, host }: { entry: PropertyInspectorEntryView; host: PropertySheetHost }) {
  // The slots follow every read: a row is built again only when its own entry changed.
  useNotifier(host.model);
  const latinPath = _sibling(entry.path, 'family');
  const arabicPath = _sibling(entry.path, 'arabic_family');
  const arabic = entry.path.endsWith('font.arabic_family');
  const slots: FontSlots = { latin: _valueOf(host, latinPath), arabic: _valueOf(host, arabicPath), setLatin: setFamily(host, latinPath), setArabic: setFamily(host, arabicPath) };
  return (
    <FontFamilyField
      bridge={host.model.bridge}
      family={entry.value.text}
      pick={setFamily(host, entry.path)}
      onSay={host.onSay}
      slots={slots}
      arabic={arabic}
      placeholder={arabic ? PS.fontFollows : undefined}
      beforeOpen={host.finishText}
    />
  );
}

/** The row, 40 high: leading key, the label in 80 of width, 12 of space, the trailing keys, the family field. */
export function FontFamilyRow({ parts }: { parts: RowParts }) {
  const { label } = parts;
  return (
    <div data-testid="font-family-row" style={{ height: 40, display: 'flex', alignItems: 'center' }}>
      {keyLeading(parts)}
      <span className="tv-line" dir={PS.lineOf(label)} style={{ width: 80, flex: 'none', color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
        {label}
      </span>
      <span style={{ width: 12, flex: 'none' }} />
      {keyTrailing(parts)}
      <_FontFamilyPicker entry={parts.entry} host={parts.host} />
    </div>
  );
}
