// What the front ends read of a save and of an opened project's unsaved
// changes from the transport: a save is done only once the engine no longer
// shows it as under way (its file is then in place, or it failed with a
// reason), and an open that took a recovery copy's changes posts one notice.

import type { FfiEngineBridge } from './ffi_engine_bridge';
import type { TransportStatus } from '../generated/engine_types.g';

/** The transport's save state while a write runs. */
const SAVING = 3;
const SAVE_FAILED = 4;

/** The code of the notice the engine posts when a save it took on fails later; its message is the reason. */
export const SAVE_FAILED_NOTICE = 'save_failed';

/** The code of the notice the engine posts when an opened project took the changes its recovery copy kept. */
export const RESTORED_NOTICE = 'unsaved_restored';

/** The newest notice's id, 0n without any: notices after it are newer than now. */
export function newestNoticeId(transport: TransportStatus | null): bigint {
  let newest = 0n;
  for (const n of transport?.notices ?? []) if (n.id > newest) newest = n.id;
  return newest;
}

/** Whether a project opened after the notice `since` took back changes that were not saved. */
export function restoredSince(transport: TransportStatus | null, since: bigint): boolean {
  return (transport?.notices ?? []).some((n) => n.code === RESTORED_NOTICE && n.id > since);
}

/** Why the last save failed: the newest notice of a failed save, or null. */
export function saveFailureNotice(transport: TransportStatus | null): string | null {
  let newest: { id: bigint; message: string } | null = null;
  for (const n of transport?.notices ?? []) if (n.code === SAVE_FAILED_NOTICE && (newest === null || n.id > newest.id)) newest = n;
  return newest?.message ?? null;
}

/**
 * Settles once the save under way has ended: null when its file is in place,
 * else the reason it failed. The transport is followed through the bridge's
 * notifications; a save already over settles at once.
 */
export function saveSettled(bridge: FfiEngineBridge): Promise<string | null> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    const check = () => {
      const transport = bridge.transport;
      if (transport?.saveState === SAVING) return;
      stop?.();
      stop = null;
      resolve(transport?.saveState === SAVE_FAILED ? (saveFailureNotice(transport) ?? '') : null);
    };
    stop = bridge.subscribe(check);
    check();
  });
}
