// What the timeline's toolbar shows and enables, from the engine's reads:
// the edit buttons' gating, the proxy chip, the notice strip, the keys-off-
// view link and the zoom buttons' anchor. Nothing here renders.

import type { ClockStatus, RulerGeometry, TransportStatus } from '../../generated/engine_types.g';
import { TavoIcons, type TavoIconData } from '../../theme/icons';

export type EditCallback = 'onSplit' | 'onDuplicate' | 'onTrimIn' | 'onTrimOut' | 'onDelete';

export interface EditButton {
  readonly glyph: TavoIconData;
  readonly label: string;
  readonly flag: (ruler: RulerGeometry) => boolean;
  readonly callback: EditCallback;
}

/** The five edit buttons in toolbar order, each enabled by its ruler flag. */
export const EDIT_BUTTONS: readonly EditButton[] = [
  { glyph: TavoIcons._razor, label: 'Split', flag: (r) => r.canSplit, callback: 'onSplit' },
  { glyph: TavoIcons._duplicate, label: 'Duplicate', flag: (r) => r.canDuplicate, callback: 'onDuplicate' },
  { glyph: TavoIcons._trimStart, label: 'Trim in', flag: (r) => r.canTrimIn, callback: 'onTrimIn' },
  { glyph: TavoIcons._trimEnd, label: 'Trim out', flag: (r) => r.canTrimOut, callback: 'onTrimOut' },
  { glyph: TavoIcons._trash, label: 'Delete', flag: (r) => r.canDelete, callback: 'onDelete' },
];

export function editEnabled(button: EditButton, canCompose: boolean, ruler: RulerGeometry | null): boolean {
  return canCompose && ruler !== null && button.flag(ruler);
}

/** Proxy status codes the chip names. */
const PROXY_QUEUED = 1;
const PROXY_RUNNING = 2;
const PROXY_WAITING = 6;

/** The proxy chip's text, or null for none. */
export function proxyChipText(transport: TransportStatus | null): string | null {
  if (transport === null) return null;
  switch (transport.proxyStatusCode) {
    case PROXY_QUEUED:
      return 'Proxy queued';
    case PROXY_RUNNING: {
      const progress = Number.isFinite(transport.proxyProgress) ? transport.proxyProgress : 0;
      return `Proxy ${Math.round(Math.min(Math.max(progress * 100, 0), 100))}%`;
    }
    case PROXY_WAITING:
      return `Proxy waiting for space: ${transport.proxyReason ?? ''}`;
    default:
      return null;
  }
}

/** The notice strip's text: the first notice numbered 1 or more, even an empty one, else the last error; null for no strip. */
export function noticeText(transport: TransportStatus | null, lastError: string | null): string | null {
  const notice = transport?.notices.find((n) => n.level >= 1);
  if (notice !== undefined) return notice.message;
  return lastError;
}

/** The link to fit the view to the selected layer's keys, while any lie outside it. */
export function keysOffViewText(ruler: RulerGeometry | null): string | null {
  const count = ruler?.keysOutsideView ?? 0;
  return count > 0 ? `${count} keys off view · Show` : null;
}

/** The zoom buttons zoom about the playhead, or about 0 without one. */
export function zoomAnchor(clock: ClockStatus | null): number {
  const x = clock?.playheadX ?? null;
  return x !== null && Number.isFinite(x) ? x : 0;
}

export const ZOOM_OUT = 0.8;
export const ZOOM_IN = 1.25;

/** Rows scroll while the lanes show less than all of them. */
export const rowsScrollable = (ruler: RulerGeometry | null): boolean => (ruler?.lanesScrollExtent ?? 1) < 0.999;
