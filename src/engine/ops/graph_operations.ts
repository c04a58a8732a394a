// Graph editor operations: fitting, the mode, the key gestures, panning and
// zooming, the height, snapping and the legend's tracks. All are edits.

import { TavoToolCalls as T } from '../../generated/engine_tools.g';
import { edit } from './operation_patterns';

/**
 * In each entry the parameters after `s` are the caller's, and `s` supplies the request number.
 * The gesture entries ask for `viewport: true` and send the viewport's id together with its
 * generation. Only the commit also sends `s.revision`, and it alone unwraps `outcome`; the others
 * return the call's result as it is. Mind the argument order in `graphGestureBegin`: callers give
 * `selectMode, x, y`, but the engine call takes `x, y, selectMode`. All three are numbers, so the
 * type checker would not notice a swap.
 */
export const GRAPH_OPERATIONS = {
  graphFit: edit((b, e, s) => T.graphFit(b, e, s.request)),
  graphFitSelected: edit((b, e, s) => T.graphFitSelected(b, e, s.request)),
  /** Mode 0 shows values, 1 speeds. */
  graphSetMode: edit((b, e, s, mode: number) => T.graphSetMode(b, e, mode, s.request)),
  graphGestureBegin: edit((b, e, s, selectMode: number, x: number, y: number) => T.graphGestureBegin(b, e, s.viewportId, s.viewportGeneration, x, y, selectMode, s.request), { viewport: true }),
  graphGestureUpdate: edit((b, e, s, x: number, y: number) => T.graphGestureUpdate(b, e, s.viewportId, s.viewportGeneration, x, y, s.request), { viewport: true }),
  graphGestureCommit: edit((b, e, s) => T.graphGestureCommit(b, e, s.revision, s.viewportId, s.viewportGeneration, s.request).outcome, { viewport: true }),
  graphGestureCancel: edit((b, e, s) => T.graphGestureCancel(b, e, s.viewportId, s.viewportGeneration, s.request), { viewport: true }),
  graphPan: edit((b, e, s, dy: number) => T.graphPan(b, e, dy, s.request)),
  graphZoom: edit((b, e, s, factor: number, anchorY: number) => T.graphZoom(b, e, factor, anchorY, s.request)),
  graphSetHeight: edit((b, e, s, height: number) => T.graphSetHeight(b, e, height, s.request)),
  graphSetSnap: edit((b, e, s, enabled: boolean) => T.graphSetSnap(b, e, enabled, s.request)),
  graphSelectTrack: edit((b, e, s, path: string) => T.graphSelectTrack(b, e, path, s.request)),
  graphSetTrackVisible: edit((b, e, s, path: string, visible: boolean) => T.graphSetTrackVisible(b, e, path, visible, s.request)),
};
