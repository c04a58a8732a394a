// Canvas and viewport operations: the canvas's choices and gestures, the
// phone stage's touches, the desktop canvas's hover, and the stage's split
// and visible height.

import { CanvasHoverResult, CanvasStageTouchResult, CanvasTouchResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import { ToolOutcome } from '../tool_outcome';
import { direct, edit, handWritten, keepError, syncEdit, type BridgeCore } from './operation_patterns';

/** Touch codes after which the canvas needs no transport read: nothing happened, or a selection click. */
const NO_READ_CODES = new Set([0, 9]);

/** The stage scale moved onto or away from exactly 1: the fitted stage starts or ends. */
export function crossesFit(previous: number, next: number): boolean {
  return (previous === 1) !== (next === 1);
}

function stageTouched(core: BridgeCore, r: CanvasStageTouchResult, phase: bigint): number {
  keepError(core, r.outcome);
  // An answer that could not be read holds no scale: the stage keeps its own.
  if (r.outcome === ToolOutcome.readFailed) return 0;
  const previous = core.stageScale;
  core.stageScale = r.scale;
  if (!r.outcome.ok) return 0;
  if (phase !== 1n || crossesFit(previous, r.scale)) core.pullTransport();
  return r.scale;
}

export const CANVAS_OPERATIONS = {
  canvasSetTool: edit((b, e, s, tool: number) => T.canvasSetTool(b, e, tool, s.request)),
  canvasSetFidelity: edit((b, e, s, index: number) => T.canvasSetFidelity(b, e, index, s.request)),
  canvasSetSnap: edit((b, e, s, index: number) => T.canvasSetSnap(b, e, index, s.request)),
  canvasSetView: edit((b, e, s, index: number) => T.canvasSetView(b, e, index, s.request)),
  canvasGestureBegin: edit(
    (b, e, s, selectMode: number, modifiers: number, x: number, y: number) => T.canvasGestureBegin(b, e, s.viewportId, s.viewportGeneration, x, y, selectMode, modifiers, s.request),
    { viewport: true },
  ),
  // The viewport is left to the engine's frame events and the next display frame.
  canvasGestureUpdate: edit(
    (b, e, s, modifiers: number, x: number, y: number) => T.canvasGestureUpdate(b, e, s.viewportId, s.viewportGeneration, x, y, modifiers, s.request),
    { viewport: true, pull: false },
  ),
  canvasGestureCommit: edit((b, e, s) => T.canvasGestureCommit(b, e, s.revision, s.viewportId, s.viewportGeneration, s.request).outcome, { viewport: true }),
  canvasGestureCancel: edit((b, e, s) => T.canvasGestureCancel(b, e, s.viewportId, s.viewportGeneration, s.request), { viewport: true }),
  /** The engine's touch code; -1 when the touch failed (the error is the last error), 0 without an engine. */
  canvasTouch: direct(
    (b, e, s, phase: bigint, timeMicros: bigint, x: number, y: number) => T.canvasTouch(b, e, s.viewportId, s.viewportGeneration, phase, x, y, timeMicros, s.request),
    {
      viewport: true,
      offline: 0,
      empty: CanvasTouchResult.empty,
      answer: (core, r) => {
        keepError(core, r.outcome);
        if (!r.outcome.ok) return -1;
        if (!NO_READ_CODES.has(r.code)) core.pullTransport();
        return r.code;
      },
    },
  ),
  /** The new stage scale; 0 when the touch failed or without an engine. */
  canvasStageTouch: direct(
    (b, e, s, phase: bigint, pointerCount: bigint, timeMicros: bigint, x0: number, y0: number, x1: number, y1: number) =>
      T.canvasStageTouch(b, e, s.viewportId, s.viewportGeneration, phase, pointerCount, x0, y0, x1, y1, timeMicros, s.request),
    { viewport: true, offline: 0, empty: CanvasStageTouchResult.empty, answer: (core, r, [phase]) => stageTouched(core, r, phase) },
  ),
  /** The cursor code, 0 on a failure; reads nothing and keeps no error. */
  canvasHover: direct((b, e, s, inside: boolean, x: number, y: number) => T.canvasHover(b, e, s.viewportId, s.viewportGeneration, x, y, inside, s.request), {
    viewport: true,
    offline: 0,
    empty: CanvasHoverResult.empty,
    answer: (_core, r) => (r.outcome.ok ? r.cursor : 0),
  }),

  setStageSplit: syncEdit((b, e, s, split: number) => T.viewportSetStageSplit(b, e, split, s.request)),
  /** Sends a positive height that differs from the one an engine last received, in physical pixels. */
  setVisibleStageHeight: handWritten({ requests: 'at call' }, (core) => (height: number): void => {
    if (height <= 0 || height === core.lastVisibleStageHeight) return;
    const request = core.takeRequestId();
    core.dispatchToolReturningError((b, e) => {
      // Kept only once an engine has it (a refusal counts): a height sent while none is connected goes again.
      core.lastVisibleStageHeight = height;
      return T.viewportSetVisibleHeight(b, e, BigInt(Math.round(height)), request);
    });
  }),
};
