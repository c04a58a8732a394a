// Account and studio state queries: the account snapshot that the phone's
// account model reads at every change notification, and the AI studio's whole
// state. Both answer through a settled promise, read no transport and leave
// the last error alone; without an engine they take no request number.

import { AccountSnapshotResult, StudioStateResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import { DISCONNECTED, query } from './operation_patterns';

/** The one snapshot answered without an engine: failed, every text and list empty. */
export const DISCONNECTED_SNAPSHOT: AccountSnapshotResult = Object.freeze(AccountSnapshotResult.empty(DISCONNECTED));

export const ACCOUNT_OPERATIONS = {
  accountSnapshot: query((b, e, s) => T.accountSnapshot(b, e, s.request), { offline: DISCONNECTED_SNAPSHOT, empty: AccountSnapshotResult.empty }),
  /** None without an engine. */
  studioState: query((b, e, s): StudioStateResult | null => T.studioState(b, e, s.request), { offline: null, empty: () => null }), // unreadable: none, never a made-up signed-out state
};
