// A studio state for tests and galleries: every field empty but those given.

import { StudioStateResult } from '../../generated/engine_tools.g';

export function studioStateWith(fields: Partial<StudioStateResult>): StudioStateResult {
  const state = Object.assign(Object.create(StudioStateResult.prototype) as StudioStateResult, { ...StudioStateResult.empty() }, fields);
  return Object.freeze(state);
}
