// The editing row of one property of the edit host, and the parent row of a
// layer. A row shows the property's label and value; a switch turns through
// the host's change, so an open text edit is finished first and a refusal
// reaches the notice line. While the host has an armed path, a row whose path
// is neither that path nor one it begins takes no taps.

import type { ReactNode } from 'react';
import type { InspectorParentView, PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { PhoneToggle } from '../widgets/choice_controls';

/** Whether a row of `path` takes taps while `armed` is the host's armed path. */
export function takesTaps(path: string, armed: string | null): boolean {
  return armed === null || armed === path || armed.startsWith(`${path}.`);
}

const SWITCH = 3;

function RowFrame({ label, live, children }: { label: string; live: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="property-row"
      aria-disabled={live ? undefined : true}
      style={{
        minHeight: 42,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        borderRadius: 12,
        background: cssColor(PT.raised),
        pointerEvents: live ? undefined : 'none',
      }}
    >
      <span className="tv-line" dir={PS.lineOf(label)} style={{ flex: 1, minWidth: 0, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
        {label}
      </span>
      {children}
    </div>
  );
}

export function PropertyRow({ entry, host }: { entry: PropertyInspectorEntryView; host: PropertySheetHost }) {
  const label = entry.label === '' ? entry.path : entry.label;
  const live = takesTaps(entry.path, host.armedPath);
  if (entry.kind === SWITCH) {
    const on = entry.value.flag;
    const turn = entry.readOnly ? undefined : () => void host.change(() => host.model.bridge.setPropertyValue(entry.path, on ? 0 : 1));
    return (
      <RowFrame label={label} live={live}>
        <PhoneToggle value={on} label={label} onChanged={turn} />
      </RowFrame>
    );
  }
  const value = entry.mixed ? '' : entry.kind === 5 ? (entry.choices[entry.value.choice] ?? '') : entry.value.toString();
  return (
    <RowFrame label={label} live={live}>
      <span className="tv-line" dir={PS.lineOf(value)} style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 600 }}>
        {value}
      </span>
    </RowFrame>
  );
}

/** The parent choice row of a layer: the parent it follows, or none. */
export function PropertyParentRow({ parent, layer, host }: { parent: InspectorParentView; layer: bigint; host: PropertySheetHost }) {
  const name = parent.parent === 0n ? PS.parentNone : (parent.choices.find((c) => c.id === parent.parent)?.name ?? '');
  return (
    <RowFrame label={PS.parent} live={takesTaps(`layer.${layer}.parent`, host.armedPath)}>
      <span className="tv-line" dir={PS.lineOf(name)} style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 600 }}>
        {name}
      </span>
    </RowFrame>
  );
}
