// Property, expression, inspector and effect operations. A property is named
// by its path on the selected layer; the property edit and drag updates, the
// inspector read and its catalogue send 0 in the place of a request number.

import {
  EffectAddResult, InspectorAddResult, InspectorCatalogResult, InspectorReadResult, InspectorRemoveResult, PropertyDragBeginResult, PropertyDragUpdateResult,
  PropertyEditUpdateResult, PropertyExpressionResult, TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import { NO_LAYER } from '../engine_types';
import { errorOf, ToolOutcome } from '../tool_outcome';
import { attempt, direct, DISCONNECTED, edit, handWritten, keepError, later, query, queryNow, silentEdit, typedEdit, typedEditNow, type BridgeCore } from './operation_patterns';

/** The slider's answer to a drag's begin and update; on an error the four numbers are 0. */
export class PropertyDragView {
  constructor(
    readonly value: number,
    /** Bit 0x20 alone is a selection click; any other bit a medium impact. */
    readonly feedback: number,
    /** The slider shows grade + 1 dots. */
    readonly grade: number,
    /** The position on the slider's track, as a fraction. */
    readonly track: number,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly disconnected = new PropertyDragView(0, 0, 0, 0, 'engine disconnected');
}

/** Keeps the error text as the last error; the numbers only when the drag went on. */
function dragView(core: BridgeCore, r: PropertyDragBeginResult | PropertyDragUpdateResult): PropertyDragView {
  const error = keepError(core, r.outcome);
  return error === null ? new PropertyDragView(r.value, r.feedback, r.grade, r.track, null) : new PropertyDragView(0, 0, 0, 0, error);
}

/** The drag's end and cancel: the error kept, the transport read whatever the outcome. */
function dragClosed(core: BridgeCore, outcome: ToolOutcome): string | null {
  const error = keepError(core, outcome);
  core.pullTransport();
  return error;
}

const outcomeOnly = (outcome: ToolOutcome) => outcome;
const NO_REQUEST = { request: false } as const;

/**
 * Sets one property in one step: begin, update, commit; a failed update or
 * commit is cancelled. Each step is judged by its own outcome; the answer is the
 * failed step's error text, while the last error is what the cancel leaves.
 */
function setPropertyValue(core: BridgeCore, name: string, path: string, value: number): string | null {
  const bindings = core.bindings;
  const engine = core.engine;
  if (bindings === null || engine === null) return 'engine disconnected';
  const step = (run: (request: bigint, revision: bigint) => ToolOutcome) => {
    const revision = core.status.revision ?? 0n;
    const request = core.takeRequestId();
    return core.dispatchToolReturningError(() => attempt(core, name, () => run(request, revision), outcomeOnly));
  };
  const cancel = () => step((request) => T.propertyEditCancel(bindings, engine, request));
  const begun = step((request) => T.propertyEditBegin(bindings, engine, path, request));
  if (begun !== null) return begun;
  const updated = errorOf(attempt(core, name, () => T.propertyEditUpdate(bindings, engine, value), PropertyEditUpdateResult.empty).outcome);
  if (updated !== null) {
    cancel();
    return updated;
  }
  const committed = step((request, revision) => T.propertyEditCommit(bindings, engine, revision, request));
  if (committed !== null) cancel();
  return committed;
}

const addEffectReport = typedEditNow((b, e, s, layerId: bigint, kind: string) => T.effectAdd(b, e, s.revision, layerId, kind, s.request), EffectAddResult.empty);

export const PROPERTY_OPERATIONS = {
  setPropertyValue: handWritten({ requests: 'connected', steps: 3 }, (core, name) => (path: string, value: number) => Promise.resolve(setPropertyValue(core, name, path, value))),
  propertyEditBegin: silentEdit((b, e, s, path: string) => T.propertyEditBegin(b, e, path, s.request)),
  /** The engine's value when the update went through, else the value given; the last error is left alone. */
  propertyEditUpdate: handWritten({ requests: 'none' }, (core, name) => (value: number): Promise<number> => {
    const bindings = core.bindings;
    const engine = core.engine;
    if (bindings === null || engine === null) return Promise.resolve(value);
    const r = attempt(core, name, () => T.propertyEditUpdate(bindings, engine, value), PropertyEditUpdateResult.empty);
    return Promise.resolve(r.outcome.ok ? r.value : value);
  }),
  propertyEditCommit: silentEdit((b, e, s) => T.propertyEditCommit(b, e, s.revision, s.request)),
  propertyEditCancel: silentEdit((b, e, s) => T.propertyEditCancel(b, e, s.request)),
  /** Width and point in physical pixels; the drag always acts on the selected layer. */
  propertyDragBegin: direct((b, e, s, path: string, flag: boolean, width: number, x: number, y: number) => T.propertyDragBegin(b, e, NO_LAYER, path, width, x, y, flag, s.request), {
    offline: PropertyDragView.disconnected,
    empty: PropertyDragBeginResult.empty,
    answer: dragView,
  }),
  propertyDragUpdate: direct((b, e, _s, timeMicros: bigint, x: number, y: number) => T.propertyDragUpdate(b, e, x, y, timeMicros), {
    ...NO_REQUEST,
    offline: PropertyDragView.disconnected,
    empty: PropertyDragUpdateResult.empty,
    answer: dragView,
  }),
  propertyDragEnd: direct((b, e, s) => T.propertyDragEnd(b, e, s.revision, s.request).outcome, { offline: 'engine disconnected' as string | null, empty: outcomeOnly, answer: dragClosed }),
  propertyDragCancel: direct((b, e, s) => T.propertyDragCancel(b, e, s.request).outcome, { offline: 'engine disconnected' as string | null, empty: outcomeOnly, answer: dragClosed }),
  setPropertyShown: edit((b, e, s, path: string, flag: boolean, value: number) => T.propertySetShown(b, e, s.revision, NO_LAYER, path, value, flag, s.request).outcome),
  setPropertyText: edit((b, e, s, path: string, text: string) => T.propertySetText(b, e, s.revision, NO_LAYER, path, text, s.request).outcome),

  propertyExpression: queryNow((b, e, s, layerId: bigint, path: string) => T.propertyExpression(b, e, layerId, path, s.request), {
    offline: null,
    empty: PropertyExpressionResult.empty,
  }),
  propertyExpressionSet: edit((b, e, s, layerId: bigint, path: string, expression: string) => T.propertyExpressionSet(b, e, s.revision, layerId, path, expression, s.request).outcome),
  propertyExpressionClear: edit((b, e, s, layerId: bigint, path: string) => T.propertyExpressionClear(b, e, s.revision, layerId, path, s.request).outcome),
  propertyExpressionDetach: edit((b, e, s, layerId: bigint, path: string) => T.propertyExpressionDetach(b, e, s.revision, layerId, path, s.request).outcome),
  propertyExpressionBake: edit((b, e, s, layerId: bigint, path: string) => T.propertyExpressionBake(b, e, s.revision, layerId, path, s.request).outcome),

  inspectorRead: query((b, e, _s, layerId: bigint) => T.inspectorRead(b, e, layerId), { ...NO_REQUEST, offline: InspectorReadResult.empty(DISCONNECTED), empty: InspectorReadResult.empty }),
  inspectorCatalog: query((b, e, _s, layerId: bigint, search: string) => T.inspectorCatalog(b, e, layerId, search), {
    ...NO_REQUEST,
    offline: InspectorCatalogResult.empty(DISCONNECTED),
    empty: InspectorCatalogResult.empty,
  }),
  inspectorAdd: typedEdit((b, e, s, layerId: bigint, itemKey: string, pictureKey: string) => T.inspectorAdd(b, e, s.revision, layerId, itemKey, pictureKey, s.request), InspectorAddResult.empty),
  inspectorRemove: typedEdit((b, e, s, layerId: bigint, itemKind: string, itemId: number) => T.inspectorRemove(b, e, s.revision, layerId, itemKind, itemId, s.request), InspectorRemoveResult.empty),

  /** The error text of the report's outcome. */
  addEffect: handWritten({ requests: 'at call' }, (core, name) => {
    const report = addEffectReport.make(core, name);
    return (layerId: bigint, kind: string) => Promise.resolve(errorOf(report(layerId, kind).outcome));
  }),
  addEffectWithReport: later(addEffectReport),
  duplicateEffect: edit((b, e, s, layerId: bigint, effectId: number) => T.effectDuplicate(b, e, s.revision, layerId, effectId, s.request).outcome),
  /** The new position in the layer's effect list. */
  moveEffect: edit((b, e, s, layerId: bigint, effectId: number, newPosition: number) => T.effectMove(b, e, s.revision, layerId, effectId, newPosition, s.request).outcome),
  removeEffect: edit((b, e, s, layerId: bigint, effectId: number) => T.effectRemove(b, e, s.revision, layerId, effectId, s.request).outcome),
  setEffectEnabled: edit((b, e, s, layerId: bigint, effectId: number, enabled: boolean) => T.effectSetEnabled(b, e, s.revision, layerId, effectId, enabled, s.request).outcome),
  /** The region's mask ids in decimal, joined by single commas in the list's order; none gives "". */
  setEffectRegion: edit((b, e, s, layerId: bigint, effectId: number, maskIds: readonly number[], inverted: boolean) =>
    T.effectSetRegion(b, e, s.revision, layerId, effectId, maskIds.join(','), inverted, s.request).outcome,
  ),
};
