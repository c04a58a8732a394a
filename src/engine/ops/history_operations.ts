// Undo and redo, and the markers: add, rename or recolour, remove, and the list.

import { MarkerListResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import { edit, queryNow } from './operation_patterns';

export const HISTORY_OPERATIONS = {
  undo: edit((b, e, s) => T.historyUndo(b, e, s.revision, s.request).outcome),
  redo: edit((b, e, s) => T.historyRedo(b, e, s.revision, s.request).outcome),
  markerAdd: edit((b, e, s) => T.markerAdd(b, e, s.revision, s.request).outcome),
  /** The markers with the palette; none without an engine. */
  markerList: queryNow((b, e, s) => T.markerList(b, e, s.request), { offline: null, empty: MarkerListResult.empty }),
  markerRemove: edit((b, e, s, markerId: bigint) => T.markerRemove(b, e, s.revision, markerId, s.request).outcome),
  /** Colour 0 keeps the colour (else a palette position + 1), an absent name keeps the name. */
  markerEdit: edit((b, e, s, markerId: bigint, { color = 0, name = null }: { color?: number; name?: string | null } = {}) =>
    T.markerEdit(b, e, s.revision, markerId, name, color, s.request).outcome,
  ),
};
