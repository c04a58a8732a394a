// Readers of the studio's save list: three parallel lists, one entry per
// result being saved. The first entry of a result counts; a list shorter
// than the assets reads as no entry.

import type { StudioStateResult } from '../../generated/engine_tools.g';

type Saves = Pick<StudioStateResult, 'save_assets' | 'save_states' | 'save_reasons'>;

/** Why the save of `asset` failed; "" when it has no entry. */
export function saveReasonOf(state: Saves, asset: string): string {
  const at = state.save_assets.indexOf(asset);
  return at < 0 ? '' : (state.save_reasons[at] ?? '');
}

/** The save state of `asset`: 0 saving, 1 saved, 2 failed; -1 when it has no entry. */
export function saveStateOf(state: Saves, asset: string): number {
  const at = state.save_assets.indexOf(asset);
  return at < 0 ? -1 : (state.save_states[at] ?? -1);
}
