// The editors' view, layer-gesture and source-drop commands: engine functions
// the bridge calls itself, each answering a bare result part, the cache's, and
// the ruler's width and the viewport's zoom, which answer nothing. No first screen shows a timeline:
// they come with the later tools.

import { TavoToolCalls as T } from '../../generated/engine_tools.g';
import { laterReads } from '../later_reads';
import { answeringTransport, attempt, handWritten, isConnected, transport, type BridgeCore, type DropIdentity } from './operation_patterns';

/** The timeline zoom travels as a fraction over this. */
export const ZOOM_DENOMINATOR = 10000;

/**
 * 2^63 is exact as a double, while the largest i64, 2^63 - 1, is not, so the range test compares
 * against this power of two.
 */
const I64_LIMIT = 2 ** 63;

/** factor × 10000 rounded, halves away from zero; none for a factor that is not finite or a numerator past i64. */
export function zoomNumerator(factor: number): bigint | null {
  // BigInt throws on NaN and the infinities, so they are turned away before the conversion.
  if (!Number.isFinite(factor)) return null;
  const scaled = factor * ZOOM_DENOMINATOR;
  // Math.round would take halves toward positive infinity; rounding the magnitude and putting the
  // sign back treats both sides alike. A scaled 2.5 gives floor(3.0) = 3 and -2.5 gives -3, where
  // Math.round gives -2. A factor of 1.1 ends as 11000.
  const rounded = Math.sign(scaled) * Math.floor(Math.abs(scaled) + 0.5);
  // The lower bound itself fits i64 and the upper one does not, hence `<` against `>=`. A finite
  // factor whose product overflows to Infinity is also caught here.
  if (rounded >= I64_LIMIT || rounded < -I64_LIMIT) return null;
  return BigInt(rounded);
}

/**
 * Empties the core's own drop object in place. The four fields are set together at the begin and
 * go together, so none outlives its gesture.
 */
function clearDrop(drop: DropIdentity): void {
  drop.sourceId = null;
  drop.revision = null;
  drop.viewportId = null;
  drop.viewportGeneration = null;
}

/** The drop preview of the last transport read when it shows `sourceId`. */
function previewOf(core: BridgeCore, sourceId: bigint) {
  const preview = core.ruler?.dropPreview ?? null;
  return preview !== null && preview.sourceId === sourceId ? preview : null;
}

/** Each pointer move of a source dragged over the timeline: the first begins the drop, the others move its preview. */
function updateSourceDrop(core: BridgeCore, sourceId: bigint, x: number, y: number): string | null {
  if (!isConnected(core)) return 'engine disconnected';
  const drop = core.drop;
  const preview = previewOf(core, sourceId);
  // Both sides must agree: the last transport read shows this source, and the recorded identity
  // belongs to it. Otherwise the move takes the begin path below, also when a begin was accepted
  // but its preview is not in the ruler yet.
  if (preview !== null && drop.sourceId === sourceId) {
    const { revision, viewportId, viewportGeneration } = drop;
    if (revision === null || viewportId === null || viewportGeneration === null) return 'source drop gesture identity is unavailable';
    // The drop goes on under the identity it began with, not the current one.
    return core.dispatchTransportReturningError((b, e) => b.tavo_engine_timeline_drop_update(e, sourceId, preview.dropId, x, y, revision, viewportId, viewportGeneration));
  }
  // A new drop takes the revision and viewport of this moment; later moves and the commit reuse
  // them from `drop`.
  const revision = core.status.revision;
  const viewportId = core.viewportId;
  const viewportGeneration = core.viewportGeneration;
  if (revision === null || viewportId === null || viewportGeneration === null) return 'timeline viewport unavailable';
  // Recorded before the call, in the object that commit and cancel read too. A refused begin is
  // wiped again just below, so the next move starts over with fresh values.
  Object.assign(drop, { sourceId, revision, viewportId, viewportGeneration });
  const error = core.dispatchTransportReturningError((b, e) => b.tavo_engine_timeline_drop_begin(e, sourceId, x, y, revision, viewportId, viewportGeneration));
  if (error !== null) clearDrop(drop);
  return error;
}

function commitSourceDrop(core: BridgeCore, name: string, sourceId: bigint, x: number, y: number): string | null {
  if (!isConnected(core)) return 'engine disconnected';
  const drop = core.drop;
  const preview = previewOf(core, sourceId);
  const { revision, viewportId, viewportGeneration } = drop;
  // After a commit or a cancel the identity is null, so a second commit ends here, without a tool
  // call or a request number.
  if (preview === null || revision === null || viewportId === null || viewportGeneration === null) return 'source drop preview is no longer active';
  const request = core.takeRequestId();
  const error = core.dispatchToolReturningError((b, e) =>
    attempt(core, name, () => T.timelineDropCommit(b, e, revision, sourceId, viewportId, viewportGeneration, preview.dropId, x, y, request).outcome, (o) => o),
  );
  // Forgotten whether the commit succeeded or not: after a refusal the next pointer move has to
  // begin a new drop.
  clearDrop(drop);
  return error;
}

/**
 * Answers nothing and drops the engine's error text. The engine is called only when connected,
 * with a preview of this source and a recorded viewport; the local identity is cleared in each
 * case.
 */
function cancelSourceDrop(core: BridgeCore, sourceId: bigint): void {
  const drop = core.drop;
  const preview = isConnected(core) ? previewOf(core, sourceId) : null;
  const { viewportId, viewportGeneration } = drop;
  if (preview !== null && viewportId !== null && viewportGeneration !== null) {
    core.dispatchTransportReturningError((b, e) => b.tavo_engine_timeline_drop_cancel(e, sourceId, preview.dropId, viewportId, viewportGeneration));
  }
  clearDrop(drop);
}

/**
 * Entries that send the viewport's id and generation ask for them with `viewport: true`, and
 * `proxyCancel` asks for its request number with `request: true`.
 */
export const VIEW_OPERATIONS = {
  scrubAt: transport((b, e, _s, x: number) => b.tavo_engine_scrub_at(e, x)),
  scrubEnd: transport((b, e) => b.tavo_engine_scrub_end(e)),
  timelineViewScroll: transport((b, e, _s, dx: number) => b.tavo_engine_timeline_view_scroll(e, dx)),
  timelineViewScrollTo: transport((b, e, _s, x: number) => b.tavo_engine_timeline_view_scroll_to(e, x)),
  timelineViewZoom: handWritten({ requests: 'none' }, (core) => (factor: number, anchorX: number) => {
    const numerator = zoomNumerator(factor);
    // A factor without a numerator sends nothing and the promise still resolves, so the caller
    // gets no sign of it.
    if (numerator !== null) core.dispatchTransportReturningError((b, e) => b.tavo_engine_timeline_view_zoom(e, numerator, ZOOM_DENOMINATOR, anchorX));
    return Promise.resolve();
  }),
  timelineViewFit: transport((b, e) => b.tavo_engine_timeline_view_fit(e)),
  selectLayerAt: transport((b, e, s, x: number, y: number) => b.tavo_engine_layer_select_at(e, s.viewportId, s.viewportGeneration, x, y), { viewport: true }),
  layerGestureBegin: transport((b, e, s, x: number, y: number) => b.tavo_engine_layer_gesture_begin(e, s.viewportId, s.viewportGeneration, x, y), { viewport: true }),
  layerGestureUpdate: transport((b, e, s, x: number, y: number) => b.tavo_engine_layer_gesture_update(e, s.viewportId, s.viewportGeneration, x, y), { viewport: true }),
  layerGestureCommit: transport((b, e, s) => b.tavo_engine_layer_gesture_commit(e, s.viewportId, s.viewportGeneration, s.revision), { viewport: true }),
  layerGestureCancel: transport((b, e, s) => b.tavo_engine_layer_gesture_cancel(e, s.viewportId, s.viewportGeneration), { viewport: true }),
  proxyCancel: answeringTransport((b, e, s, jobId: bigint) => b.tavo_engine_proxy_cancel(e, jobId, s.request), { request: true }),
  ownerMark: transport((b, e, _s, mark: bigint) => b.tavo_engine_owner_mark(e, mark)),
  updateSourceDrop: handWritten({ requests: 'none' }, (core) => (sourceId: bigint, x: number, y: number) => Promise.resolve(updateSourceDrop(core, sourceId, x, y))),
  commitSourceDrop: handWritten({ requests: 'connected' }, (core, name) => (sourceId: bigint, x: number, y: number) =>
    Promise.resolve(commitSourceDrop(core, name, sourceId, x, y)),
  ),
  cancelSourceDrop: handWritten({ requests: 'none' }, (core) => (sourceId: bigint) => {
    cancelSourceDrop(core, sourceId);
    return Promise.resolve();
  }),
  cachePrune: handWritten({ requests: 'at call' }, (core) => () => laterReads().catalogs.cachePrune(core)),
  cacheClearUnused: handWritten({ requests: 'at call' }, (core) => () => laterReads().catalogs.cacheClearUnused(core)),
  setRulerWidth: handWritten({ requests: 'none' }, (core) => (width: number) => {
    const bindings = core.bindings;
    const engine = core.engine;
    if (bindings === null || engine === null) return;
    bindings.tavo_engine_set_ruler_width(engine, width);
    core.pullTransport();
  }),
  setViewportZoom: handWritten({ requests: 'none' }, (core) => (mode: number) => {
    const bindings = core.bindings;
    const engine = core.engine;
    if (bindings === null || engine === null) return;
    // The result part is released unread: the zoom has no error to keep.
    bindings.tavo_transport_result_free(bindings.tavo_engine_set_viewport_zoom(engine, mode));
    // As the result went unread, the transport is read whether the zoom was accepted or not.
    core.pullTransport();
  }),
};
