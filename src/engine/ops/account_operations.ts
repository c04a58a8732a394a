// Account, interface-language and app-gate operations, and the AI studio's
// state. The account snapshot and the gate are queries through a settled
// promise: they read no transport, leave the last error alone and, without an
// engine, take no request number and answer their one fixed failed result.
// The account and app requests are edits: no revision, the request number
// taken at the call, none or the error text, the transport read after the tool.
// They are a user's steps, whose typed calls come with the later tools: one
// asked for sooner waits for them.

import { AccountSnapshotResult, AppGateResult, StudioStateResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import { afterLaterTools, DISCONNECTED, edit, query, type ToolRun } from './operation_patterns';
import type { ToolOutcome } from '../tool_outcome';

/** The one snapshot answered without an engine: failed, every text and list empty. */
export const DISCONNECTED_SNAPSHOT: AccountSnapshotResult = Object.freeze(AccountSnapshotResult.empty(DISCONNECTED));

/** The one gate answered without an engine: failed, not stopped, no update, every text and list empty. */
export const DISCONNECTED_GATE: AppGateResult = Object.freeze(AppGateResult.empty(DISCONNECTED));

/** A user's request of the account or the app: an edit that waits for the later tools when it comes sooner. */
const request = <P extends unknown[]>(run: ToolRun<P, ToolOutcome>) => afterLaterTools(edit(run));

export const ACCOUNT_OPERATIONS = {
  accountSnapshot: query((b, e, s) => T.accountSnapshot(b, e, s.request), { offline: DISCONNECTED_SNAPSHOT, empty: AccountSnapshotResult.empty }),
  appGate: query((b, e, s) => T.appGate(b, e, s.request), { offline: DISCONNECTED_GATE, empty: AppGateResult.empty }),
  appCheck: request((b, e, s) => T.appCheck(b, e, s.request).outcome),
  appUpdateLater: request((b, e, s) => T.appUpdateLater(b, e, s.request).outcome),
  appLanguage: request((b, e, s, code: string) => T.appLanguage(b, e, code, s.request).outcome),
  /** `credential` is the handle the host's sign-in handed over. */
  accountSignIn: request((b, e, s, credential: bigint) => T.accountSignIn(b, e, credential, s.request).outcome),
  accountSignInEmail: request((b, e, s, email: string, password: string) => T.accountSignInEmail(b, e, email, password, s.request).outcome),
  /** The two passwords go to the engine as typed: the engine compares them. */
  accountSignUp: request((b, e, s, name: string, email: string, password: string, repeated: string) => T.accountSignUp(b, e, name, email, password, repeated, s.request).outcome),
  accountSignOut: request((b, e, s) => T.accountSignOut(b, e, s.request).outcome),
  accountRefresh: request((b, e, s) => T.accountRefresh(b, e, s.request).outcome),
  accountChangePassword: request((b, e, s, current: string, next: string, repeated: string) => T.accountChangePassword(b, e, current, next, repeated, s.request).outcome),
  /** The confirmation as typed: the engine judges it. */
  accountDelete: request((b, e, s, confirmation: string) => T.accountDelete(b, e, confirmation, s.request).outcome),
  /** None without an engine. */
  studioState: query((b, e, s): StudioStateResult | null => T.studioState(b, e, s.request), { offline: null, empty: () => null }), // unreadable: none, never a made-up signed-out state
};
