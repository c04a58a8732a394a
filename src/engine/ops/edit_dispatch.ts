// The one way an edit operation runs its typed call: the revision and the
// next request number are taken at the call, also without an engine.

import type { TavoFfiBindings } from '../../generated/tavo_ffi_bindings.g';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import type { ToolOutcome } from '../tool_outcome';

export type EditRun = (bindings: TavoFfiBindings, engine: bigint, revision: bigint, requestId: bigint) => ToolOutcome;

/** A dispatched edit that carries the document revision. */
export function edit(bridge: FfiEngineBridge, run: EditRun): Promise<string | null> {
  const revision = bridge._revision();
  const requestId = bridge._takeRequestId();
  return Promise.resolve(bridge._dispatchToolReturningError((b, e) => run(b, e, revision, requestId)));
}

/** A dispatched edit that carries no revision. */
export function command(bridge: FfiEngineBridge, run: (bindings: TavoFfiBindings, engine: bigint, requestId: bigint) => ToolOutcome): Promise<string | null> {
  const requestId = bridge._takeRequestId();
  return Promise.resolve(bridge._dispatchToolReturningError((b, e) => run(b, e, requestId)));
}
