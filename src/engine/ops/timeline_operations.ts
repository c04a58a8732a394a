// Timeline operations: the editors' edits of the timeline view, and the
// pointer-driven direct calls of the phone timeline, the desktop lanes' hover
// and the time strip.

import { TavoToolCalls as T, TimelineHoverResult, TimelineTouchResult } from '../../generated/engine_tools.g';
import { openTimelineStrip } from '../catalog_types';
import { errorOf, ToolOutcome } from '../tool_outcome';
import { attempt, direct, DISCONNECTED, edit, handWritten, keepError, later, silentEdit, syncEdit } from './operation_patterns';

/** An empty path names every property: it goes as none. */
export const pathOrNone = (path: string): string | null => (path === '' ? null : path);

const TOUCH_OFFLINE = TimelineTouchResult.empty(DISCONNECTED);

export const TIMELINE_OPERATIONS = {
  /** Takes a request number only once connected; answers at once. */
  openTimelineStrip: handWritten({ requests: 'connected' }, (core) => (layerId: bigint, path: string, width: number) => openTimelineStrip(core, layerId, path, width)),
  timelineSetPropertyRow: edit((b, e, s, layerId: bigint, path: string, shown: boolean) => T.timelineSetPropertyRow(b, e, layerId, path, shown, s.request)),
  /** Direction 0 steps back one frame, 1 forward. */
  timelineStepFrame: edit((b, e, s, direction: number) => T.timelineStepFrame(b, e, direction, s.request).outcome),
  timelineSeekToLayer: edit((b, e, s, layerId: bigint) => T.timelineSeekToLayer(b, e, layerId, s.request).outcome),
  timelineSeekToKey: edit((b, e, s, layerId: bigint, path: string, direction: number) => T.timelineSeekToKey(b, e, layerId, pathOrNone(path), direction, s.request)),
  timelineSetInputProfile: edit((b, e, s) => T.timelineSetInputProfile(b, e, s.request)),
  timelineSetSnapping: edit((b, e, s, enabled: boolean) => T.timelineSetSnapping(b, e, enabled, s.request)),
  timelineViewFitKeys: edit((b, e, s) => T.timelineViewFitKeys(b, e, s.request)),
  timelineLanesScrollTo: silentEdit((b, e, s, y: number) => T.timelineLanesScrollTo(b, e, y, s.request)),
  timelineLanesScroll: silentEdit((b, e, s, dy: number) => T.timelineLanesScroll(b, e, dy, s.request)),
  setLanesHeight: syncEdit((b, e, s, height: number) => T.timelineLanesSetHeight(b, e, height, s.request)),
  timelineExit: edit((b, e, s) => T.timelineExit(b, e, s.request)),
  timelineSelectLayer: edit((b, e, s, layerId: bigint) => T.timelineSelectLayer(b, e, layerId, s.request)),
  timelineSetChooseMode: edit((b, e, s, on: boolean) => T.timelineSetChooseMode(b, e, on, s.request)),
  timelineSetLayerExpanded: edit((b, e, s, layerId: bigint, expanded: boolean) => T.timelineSetLayerExpanded(b, e, layerId, expanded, s.request)),

  // A down asks for a read at the next frame first, so the touch shows even when the engine changed nothing yet.
  timelineTouch: later(
    handWritten({ requests: 'connected' }, (core, name) => (phase: bigint, pointerCount: bigint, timeMicros: bigint, x0: number, y0: number, x1: number, y1: number) => {
      const bindings = core.bindings;
      const engine = core.engine;
      if (bindings === null || engine === null) return TOUCH_OFFLINE;
      if (phase === 0n) core.pullOnNextFrame();
      const request = core.takeRequestId();
      const result = attempt(core, name, () => T.timelineTouch(bindings, engine, phase, pointerCount, x0, y0, x1, y1, timeMicros, request), TimelineTouchResult.empty);
      keepError(core, result.outcome);
      if (result.changed !== 0) core.pullTransport();
      return result;
    }),
  ),
  /** The cursor code; the hover never touches the last error. */
  timelineHover: direct((b, e, s, x: number, y: number, inside: boolean) => T.timelineHover(b, e, x, y, inside, s.request), {
    offline: 0,
    empty: TimelineHoverResult.empty,
    answer: (core, r) => {
      if (!r.outcome.ok) return 0;
      if (r.changed) core.pullTransport();
      return r.cursor;
    },
  }),
  timelineStripTouch: direct(
    (b, e, s, stripId: bigint, stripGeneration: bigint, phase: bigint, pointerCount: bigint, timeMicros: bigint, x0: number, y0: number, x1: number, y1: number) =>
      T.timelineStripTouch(b, e, stripId, stripGeneration, phase, pointerCount, x0, y0, x1, y1, timeMicros, s.request),
    { offline: 'engine disconnected' as string | null, empty: (o: ToolOutcome) => o, answer: (_core, outcome) => errorOf(outcome) },
  ),
};
