// The sheet of one marker: its name, its colour and its removal. The markers
// are read once, as the sheet opens; every action closes the sheet before its
// engine call runs. A rename sends the marker's present colour with the name:
// the edit's colour 0 would clear it.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { MarkerListResult } from '../../generated/engine_tools.g';
import { NAME_MOST } from '../../foundation/field_limits';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { PhoneChoiceChip } from '../widgets/choice_controls';
import { PhoneCard, showPhoneSheet } from '../widgets/phone_widgets';
import { showValueSheet } from './value_sheet';

/** One marker as the sheet shows it: the lists' entries at its place. */
export interface MarkerShown {
  readonly id: bigint;
  readonly name: string;
  /** 0 for none, else a place in `colorNames` counted from 1. */
  readonly color: number;
  readonly colorNames: readonly string[];
  readonly outside: boolean;
}

/** The marker `id` of the list, at the first place that holds it; none without a list or with the id not in it. */
export function markerShown(list: MarkerListResult | null, id: bigint): MarkerShown | null {
  if (list === null) return null;
  const at = list.ids.findIndex((n) => BigInt(n) === id);
  if (at < 0) return null;
  return { id, name: list.names[at] ?? '', color: list.colors[at] ?? 0, colorNames: list.colorNames, outside: (list.outside[at] ?? 0) !== 0 };
}

/** What a rename sends: the new name with the colour the marker has. */
export const renameEdit = (marker: Pick<MarkerShown, 'color'>, name: string): { name: string; color: number } => ({ name, color: marker.color });

const _label = { color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600, letterSpacing: 0.3 } as const;

export function showMarkerSheet(context: BuildContext, bridge: FfiEngineBridge, markerId: bigint, onSay: (text: string) => void): Promise<void> {
  const marker = markerShown(bridge.markerList(), markerId);
  if (marker === null) return Promise.resolve();
  const say = (error: string | null | undefined) => {
    if (error != null) onSay(error);
  };
  return showPhoneSheet<void>(context, (inner) => {
    const after = (run: () => Promise<string | null | undefined>) => {
      closeSheet(inner);
      void run().then(say, (e: unknown) => say(e instanceof Error ? e.message : String(e)));
    };
    const rename = () => {
      closeSheet(inner);
      void showValueSheet(
        context,
        marker.name,
        async (text) => {
          const error = (await bridge.markerEdit(marker.id, renameEdit(marker, text))) ?? null;
          say(error);
          return error;
        },
        PS.markerName,
        { most: NAME_MOST },
      );
    };
    return (
      <div data-testid="marker-sheet" style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px 24px' }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>{PS.navMarker}</div>
        <div style={{ height: 8 }} />
        <PhoneCard glyph={TavoIcons._marker} title={marker.name === '' ? PS.markerName : PS.shown(marker.name)} onTap={rename} />
        <div style={{ height: 12 }} />
        <div style={_label}>{PS.highlightColor}</div>
        <div style={{ height: 8 }} />
        <div role="group" aria-label={PS.highlightColor} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {marker.colorNames.map((name, i) => (
            <PhoneChoiceChip key={i} label={PS.shown(name)} selected={marker.color === i + 1} onTap={() => after(() => bridge.markerEdit(marker.id, { color: i + 1 }))} />
          ))}
        </div>
        {marker.outside && (
          <>
            <div style={{ height: 12 }} />
            <div style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700 }}>{PS.markerOutside}</div>
          </>
        )}
        <div style={{ height: 12 }} />
        <PhoneCard glyph={TavoIcons._trash} title={PS.markerRemove} onTap={() => after(() => bridge.markerRemove(marker.id))} />
      </div>
    );
  }).then(() => undefined);
}
