// The phone timeline's least form until its lanes come: the layers to select,
// each with its expansion key, the open property rows, the transitions and
// bare cuts, and the markers, as plain lists over the engine's geometry.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import type { LanePropertyRow, TransitionSpan } from '../../generated/engine_types.g';
import { PS } from '../phone_tokens';
import { PlaceholderPanel, PlaceholderRow } from '../widgets/placeholder_panel';

export interface PhoneTimelineProps {
  bridge: FfiEngineBridge;
  onSay: (text: string | null) => void;
  onOpenRow: (row: LanePropertyRow) => void;
  onExpand: (layer: bigint, expanded: boolean) => void;
  onMarker: (marker: bigint) => void;
  onTransition: (span: TransitionSpan) => void;
}

export function PhoneTimeline({ bridge, onSay, onOpenRow, onExpand, onMarker, onTransition }: PhoneTimelineProps) {
  useNotifier(bridge);
  const ruler = bridge.ruler;
  const select = async (layer: bigint) => {
    const error = await bridge.timelineSelectLayer(layer);
    if (error !== null) onSay(error);
  };
  const name = (layer: bigint) => ruler?.layers.find((l) => l.layerId === layer)?.name ?? '';
  return (
    <div data-testid="phone-timeline" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PlaceholderPanel title={PS.viewerTimeline}>
        <ul aria-label={PS.tabLayers} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {(ruler?.layers ?? []).map((span) => (
            <li key={String(span.layerId)} style={{ display: 'flex', gap: 4 }}>
              <PlaceholderRow label={span.name} selected={span.selected} onTap={() => void select(span.layerId)} />
              {span.animated && <PlaceholderRow label={span.expanded ? '−' : '+'} selected={span.expanded} onTap={() => onExpand(span.layerId, !span.expanded)} />}
            </li>
          ))}
          {(ruler?.propertyRows ?? []).map((row) => (
            <li key={`${row.layerId}/${row.path}`}>
              <PlaceholderRow label={row.name} onTap={() => onOpenRow(row)} />
            </li>
          ))}
          {(ruler?.transitions ?? []).map((span) => (
            <li key={`${span.fromLayer}/${span.toLayer}/${span.id}`}>
              <PlaceholderRow label={`${name(span.fromLayer)} → ${name(span.toLayer)}`} selected={span.selected} onTap={() => onTransition(span)} />
            </li>
          ))}
          {(ruler?.markers ?? []).map((marker) => (
            <li key={`marker/${marker.id}`}>
              <PlaceholderRow label={marker.label} onTap={() => onMarker(marker.id)} />
            </li>
          ))}
        </ul>
      </PlaceholderPanel>
    </div>
  );
}
