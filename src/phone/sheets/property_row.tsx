// The editing row of one property of the layer the tools act on. A row holds
// nothing between builds: it chooses its control from the entry and its host's
// two layout answers, in the order of CONTROLS below, and reaches the engine
// only through the host (its `change`, `read` and model). While the host has
// an armed path, a row whose path is neither that path nor one it begins is
// frozen: it takes no touches.

import { memo, type ReactNode } from 'react';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { useBuildContext } from '../editor/edit_host_scope';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { PhoneToggle } from '../widgets/choice_controls';
import { clampUnit, showColorSheet } from './color_sheet';
import { ChoiceRow, InlineTextProperty, TextChip } from './property_choice_row';
import { FieldPair, FieldScalar, FullPair, FullScalar } from './property_number_row';
import { FontFamilyRow } from './font_family_row';
import { boldText, labelOf, layerOf, rowLine, takesTaps, type RowParts } from './property_row_parts';
import { LayerTextField } from './text_input';

export { PropertyParentRow } from './property_choice_row';
export { decimalsOf, numberText, shownText, takesTaps, unitText } from './property_row_parts';

/** The controls a row can take, in the order they are chosen: the first whose test holds. */
export const CONTROLS = [
  ['mixed', (e: PropertyInspectorEntryView) => e.mixed],
  ['readOnly', (e: PropertyInspectorEntryView) => e.readOnly],
  ['choice', (e: PropertyInspectorEntryView) => e.kind === 5],
  ['layerText', (e: PropertyInspectorEntryView) => e.kind === 4 && e.path.endsWith('content.text')],
  ['fontFamily', (e: PropertyInspectorEntryView) => e.kind === 4 && (e.path.endsWith('font.family') || e.path.endsWith('font.arabic_family'))],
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
    case 'layerText':
      return <LayerTextField bridge={parts.host.model.bridge} layer={layerOf(parts.host)} cue={0n} text={entry.value.text} onSay={parts.host.onSay} read={parts.host.read} />;
    case 'fontFamily':
      return <FontFamilyRow parts={parts} />;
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

export interface PropertyRowProps {
  readonly entry: PropertyInspectorEntryView;
  readonly host: PropertySheetHost;
  /** The host's armed path as it builds: a row builds again only when its entry, its host or this changed. */
  readonly armed: string | null;
}

/** A read that left an entry alone keeps its object, so the row is not built again. */
export const PropertyRow = memo(function PropertyRow({ entry, host }: PropertyRowProps) {
  const context = useBuildContext();
  const parts: RowParts = { entry, host, context, label: labelOf(entry) };
  const live = takesTaps(entry.path, host.armedPath);
  return (
    <div data-testid="property-row" data-path={entry.path} aria-disabled={live ? undefined : true} style={{ pointerEvents: live ? undefined : 'none' }}>
      {rowContent(parts)}
    </div>
  );
});
