// Layer operations: inserting layers, editing the selected layer, a layer's
// structure, its edge motion, masks, the camera, vector items, and the reads
// of the context navigation and the slots. All edits carry the revision but
// the pivot and motion-path switches.

import { ContextNavResult, LayerMotionResult, SlotListResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import { NO_LAYER } from '../engine_types';
import { TimeRef, ToolValue } from '../tool_value';
import type { TavoFfiBindings } from '../../generated/tavo_ffi_bindings.g';
import { attempt, edit, handWritten, queryNow, stampOf, type Stamp } from './operation_patterns';

/** Fields of a vector item that the setters name. */
export const VectorItemField = { fill: 0, strokeColor: 1, strokeWidth: 2 } as const;

/** The one edit of the three vector setters: a value into one field of one item. */
function setVectorItem(b: TavoFfiBindings, e: bigint, s: Stamp, layerId: bigint, item: number, field: number, value: ToolValue) {
  // The field number and the kind of value are paired by the callers alone: fields 0 and 1 come
  // with a ToolValue.color, field 2 with a ToolValue.number, and nothing here checks the pair. A
  // stroke width of 4 on item 3 arrives as field 2 with ToolValue.number(4). The revision and the
  // request number come from the one stamp the wrapper hands in, and only the outcome goes back,
  // which is what `edit` expects of the arrow it runs.
  return T.vectorSetItem(b, e, s.revision, layerId, item, field, value, s.request).outcome;
}

/**
 * The wrapper supplies `b`, `e` and the stamp `s`; a caller passes only what follows them. Edits
 * without a layer parameter send NO_LAYER where the call wants one. Optional values travel as a
 * flag beside the value: a null parent becomes false with 0n, and a holdStep of 2 with no
 * strengthStep becomes false, 0, true, 2, so a 0 is ignored by its flag. Row 1, column 2 of the
 * anchor grid is preset 5. Both camera edits make the same call: one gives a shot, the other sets
 * marginGiven, so that a margin of 0 still counts as given.
 */
export const LAYER_OPERATIONS = {
  insertTextLayer: edit((b, e, s) => T.layerInsertText(b, e, s.revision, s.request).outcome),
  insertCameraLayer: edit((b, e, s) => T.layerInsertCamera(b, e, s.revision, s.request).outcome),
  insertNullLayer: edit((b, e, s) => T.layerInsertNull(b, e, s.revision, s.request).outcome),
  insertAdjustmentLayer: edit((b, e, s) => T.layerInsertAdjustment(b, e, s.revision, s.request).outcome),
  insertShapeLayer: edit((b, e, s, kind: number) => T.layerInsertShape(b, e, s.revision, kind, s.request).outcome),
  insertBackgroundLayer: edit((b, e, s, kind: number) => T.layerInsertBackground(b, e, s.revision, kind, s.request).outcome),
  insertMediaSource: edit((b, e, s, sourceId: bigint) => T.layerInsertSource(b, e, s.revision, sourceId, s.request).outcome),
  insertVectorHandle: edit((b, e, s, sourceHandle: bigint) => T.layerInsertVector(b, e, s.revision, sourceHandle, s.request).outcome),

  /** Closes the chosen gap when the timeline shows one, else deletes the selected layer; never both. */
  deleteSelectedLayer: handWritten({ requests: 'at call' }, (core, name) => () => {
    // The stamp is made before the dispatch and outside its callback, so its revision and request
    // number are fixed at the call, whether or not the callback comes to run. Both branches below
    // use this one stamp, and since only one of them runs, the same request number is never sent
    // twice. The dispatch itself also runs before this function returns; Promise.resolve only
    // gives its answer the promise form, so anything it threw would reach the caller at once and
    // not as a rejection.
    const stamp = stampOf(core, {});
    // A missing ruler and a ruler without a chosen gap both become null here, which the strict
    // `!== null` test below depends on: an undefined left over from `?.` would pass that test and
    // fail on `gap.startNum`. The gap is read once, before the dispatch, so the choice cannot
    // change between the test and the use. A chosen gap wins even when a layer is selected as
    // well. Only the gap's start is sent, as a fraction: a start of 3/2 goes as 3 and 2, with 0 as
    // the first part of the TimeRef.
    const gap = core.ruler?.chosenGap ?? null;
    return Promise.resolve(
      core.dispatchToolReturningError((b, e) =>
        attempt(
          core,
          name,
          () =>
            gap !== null
              ? T.timelineCloseGap(b, e, stamp.revision, new TimeRef(0, gap.startNum, gap.startDen), stamp.request).outcome
              : T.layerDelete(b, e, stamp.revision, NO_LAYER, stamp.request).outcome,
          (o) => o,
        ),
      ),
    );
  }),
  duplicateLayer: edit((b, e, s) => T.layerDuplicate(b, e, s.revision, NO_LAYER, s.request).outcome),
  trimIn: edit((b, e, s) => T.layerTrimIn(b, e, s.revision, NO_LAYER, s.request).outcome),
  trimOut: edit((b, e, s) => T.layerTrimOut(b, e, s.revision, NO_LAYER, s.request).outcome),
  splitLayer: edit((b, e, s) => T.layerSplit(b, e, s.revision, NO_LAYER, s.request).outcome),
  sceneFromSelection: edit((b, e, s) => T.layerPrecompose(b, e, s.revision, NO_LAYER, NO_LAYER, null, s.request).outcome),
  replaceLayer: edit((b, e, s, layerId: bigint, sourceId: bigint) => T.slotFill(b, e, s.revision, layerId, sourceId, s.request).outcome),

  /** No parent (none) clears it; `keepWorld` keeps the layer where it is on screen. */
  setParent: edit((b, e, s, layerId: bigint, parentId: bigint | null, { keepWorld = true }: { keepWorld?: boolean } = {}) =>
    T.layerSetParent(b, e, s.revision, layerId, parentId !== null, parentId ?? 0n, keepWorld ? 'world' : 'local', s.request).outcome,
  ),
  setMatte: edit((b, e, s, layerId: bigint, matteLayerId: bigint, mode: number, hideMatteLayer: boolean) =>
    T.layerSetMatte(b, e, s.revision, layerId, matteLayerId, mode, hideMatteLayer, s.request).outcome,
  ),
  clearMatte: edit((b, e, s, layerId: bigint) => T.layerClearMatte(b, e, s.revision, layerId, s.request).outcome),
  /** The preset is row × 3 + column of the anchor grid. */
  setAnchorPreset: edit((b, e, s, layerId: bigint, preset: number) => T.layerSetAnchorPreset(b, e, s.revision, layerId, preset, s.request).outcome),
  layerSetPivotShown: edit((b, e, s, layerId: bigint, shown: boolean) => T.layerSetPivotShown(b, e, layerId, shown, s.request)),
  layerSetMotionPath: edit((b, e, s, layerId: bigint, on: boolean) => T.layerSetMotionPath(b, e, layerId, on, s.request)),
  addFillStop: edit((b, e, s, layerId: bigint, stopIndex: number) => T.layerAddFillStop(b, e, s.revision, layerId, stopIndex, s.request).outcome),
  removeFillStop: edit((b, e, s, layerId: bigint, stopIndex: number) => T.layerRemoveFillStop(b, e, s.revision, layerId, stopIndex, s.request).outcome),
  setMotionBlur: edit((b, e, s, layerId: bigint, path: string, on: boolean) => T.layerSetMotionBlur(b, e, s.revision, layerId, path, on, s.request).outcome),

  layerMotion: queryNow((b, e, s, layerId: bigint) => T.layerMotion(b, e, layerId, s.request), { offline: null, empty: LayerMotionResult.empty }),
  /** A step of 0 leaves that setting alone; any other is a place in the record's list, from 1. */
  layerMotionSet: edit((b, e, s, layerId: bigint, edgeId: number, presetId: number, timingId: number, { holdStep = 0, strengthStep = 0 }: { holdStep?: number; strengthStep?: number } = {}) =>
    T.layerMotionSet(b, e, s.revision, layerId, edgeId, presetId, timingId, false, strengthStep !== 0, strengthStep, holdStep !== 0, holdStep, s.request).outcome,
  ),

  addMask: edit((b, e, s, layerId: bigint, shape: number, mode: number) => T.maskAdd(b, e, s.revision, layerId, shape, mode, s.request).outcome),
  removeMask: edit((b, e, s, layerId: bigint, maskId: number) => T.maskRemove(b, e, s.revision, layerId, maskId, s.request).outcome),
  moveMask: edit((b, e, s, layerId: bigint, maskId: number, newIndex: number) => T.maskMove(b, e, s.revision, layerId, maskId, newIndex, s.request).outcome),
  setMaskEnabled: edit((b, e, s, layerId: bigint, maskId: number, on: boolean) => T.maskSetEnabled(b, e, s.revision, layerId, maskId, on, s.request).outcome),
  setMaskInverted: edit((b, e, s, layerId: bigint, maskId: number, inverted: boolean) => T.maskSetInverted(b, e, s.revision, layerId, maskId, inverted, s.request).outcome),
  setMaskMode: edit((b, e, s, layerId: bigint, maskId: number, mode: number) => T.maskSetMode(b, e, s.revision, layerId, maskId, mode, s.request).outcome),
  setMaskShape: edit((b, e, s, layerId: bigint, maskId: number, shape: number) => T.maskSetShape(b, e, s.revision, layerId, maskId, shape, s.request).outcome),

  cameraShot: edit((b, e, s, move: boolean) => T.cameraFrameLayer(b, e, s.revision, NO_LAYER, { shot: move ? 'move' : 'cut' }, s.request).outcome),
  cameraFrameLayer: edit((b, e, s, margin: number) => T.cameraFrameLayer(b, e, s.revision, NO_LAYER, { marginGiven: true, margin }, s.request).outcome),

  setVectorItemFill: edit((b, e, s, layerId: bigint, item: number, red: number, green: number, blue: number, alpha: number) =>
    setVectorItem(b, e, s, layerId, item, VectorItemField.fill, ToolValue.color(red, green, blue, alpha)),
  ),
  setVectorItemStrokeColor: edit((b, e, s, layerId: bigint, item: number, red: number, green: number, blue: number, alpha: number) =>
    setVectorItem(b, e, s, layerId, item, VectorItemField.strokeColor, ToolValue.color(red, green, blue, alpha)),
  ),
  setVectorItemStrokeWidth: edit((b, e, s, layerId: bigint, item: number, width: number) =>
    setVectorItem(b, e, s, layerId, item, VectorItemField.strokeWidth, ToolValue.number(width)),
  ),

  contextNav: queryNow((b, e, s) => T.contextNav(b, e, s.request), { offline: null, empty: ContextNavResult.empty }),
  slotList: queryNow((b, e, s) => T.slotList(b, e, s.request), { offline: null, empty: SlotListResult.empty }),
};
