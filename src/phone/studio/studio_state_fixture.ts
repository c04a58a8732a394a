// A studio state for tests and galleries: every field empty but those given.

import { StudioStateResult } from '../../generated/engine_tools.g';
import { STUDIO_ACTIONS, type StudioBridge } from './studio_model';

export function studioStateWith(fields: Partial<StudioStateResult>): StudioStateResult {
  const state = Object.assign(Object.create(StudioStateResult.prototype) as StudioStateResult, { ...StudioStateResult.empty() }, fields);
  return Object.freeze(state);
}

/**
 * A studio bridge for tests and benches: every action answers success, the
 * prompt edit none, the state read `null` unless `fields` says otherwise.
 */
export function studioBridgeWith(fields: Partial<StudioBridge>): StudioBridge {
  const answer = async () => null;
  const actions = Object.fromEntries(Object.values(STUDIO_ACTIONS).map((operation) => [operation, answer])) as Record<(typeof STUDIO_ACTIONS)[keyof typeof STUDIO_ACTIONS], () => Promise<null>>;
  return {
    ...actions,
    studioState: async () => null,
    studioGenerate: answer,
    studioGenerateRetry: answer,
    studioPromptEdit: () => null,
    studioReferenceAdd: answer,
    addListener: () => undefined,
    removeListener: () => undefined,
    ...fields,
  };
}
