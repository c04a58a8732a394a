// Creating, opening, saving and closing the project.

import { TavoToolCalls } from '../../generated/engine_tools.g';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { errorOf, ToolOutcome } from '../tool_outcome';

export function projectCreate(
  bridge: FfiEngineBridge,
  width: number,
  height: number,
  fpsNum: bigint,
  fpsDen: number,
  durationNum: bigint,
  durationDen: number,
  folder: string,
): Promise<string | null> {
  // The number is taken before the dispatch, outside its callback, so it is used up even if the
  // callback is never run.
  const requestId = bridge._takeRequestId();
  return Promise.resolve(
    bridge._dispatchToolReturningError((b, e) => TavoToolCalls.projectCreate(b, e, width, height, fpsNum, fpsDen, durationNum, durationDen, folder, requestId).outcome),
  );
}

export function projectOpen(bridge: FfiEngineBridge, folder: string): Promise<string | null> {
  const requestId = bridge._takeRequestId();
  return Promise.resolve(bridge._dispatchToolReturningError((b, e) => TavoToolCalls.projectOpen(b, e, folder, requestId).outcome));
}

export function projectSave(bridge: FfiEngineBridge): Promise<string | null> {
  const requestId = bridge._takeRequestId();
  return Promise.resolve(bridge._dispatchToolReturningError((b, e) => TavoToolCalls.projectSave(b, e, requestId).outcome));
}

/** Closes the project; its outcome tells "unsaved_changes" and "no_project" apart. */
export function projectClose(bridge: FfiEngineBridge, discardUnsaved = false): Promise<ToolOutcome> {
  // Close reaches the engine itself because the shared dispatch answers error text alone, while
  // callers here need the whole outcome with its code.
  const bindings = bridge._bindings;
  const engine = bridge._engine;
  if (bindings === null || engine === null) return Promise.resolve(ToolOutcome.failed(null, 'engine disconnected'));
  // Taken only after the null check, unlike in create, open and save: a close without an engine
  // uses up no number and leaves the last error as it was.
  const requestId = bridge._takeRequestId();
  const { outcome } = TavoToolCalls.projectClose(bindings, engine, discardUnsaved, requestId);
  // Doing without the dispatch means keeping the last error and reading the transport here, and
  // both happen whether the close succeeded or was refused.
  bridge.lastError = errorOf(outcome);
  bridge.pull.read();
  return Promise.resolve(outcome);
}
