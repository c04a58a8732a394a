// Creator-programme operations. The state is a query through a settled
// promise: none without an engine, no request number then. The eight actions
// are edits: the request number taken at the call, none or the error text,
// "engine disconnected" without an engine, the transport read after the tool,
// ok or not. The four that move money (payout, convert, coupon and a payout's
// cancel, keyed by its id) run under the bridge's in-flight guard: a second
// call while the first is held answers at once, calling nothing.

import { EarnStateResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import type { TavoFfiBindings } from '../../generated/tavo_ffi_bindings.g';
import type { ToolOutcome } from '../tool_outcome';
import { ALREADY_HANDLED, guardOf } from './in_flight_guard';
import { attempt, edit, isConnected, query, stampOf, type Operation, type ToolRun } from './operation_patterns';

/**
 * An edit held by `key` from its call until the first state read after its
 * answer; its own failure or a missing engine lets the key go.
 */
function guardedEdit<P extends unknown[]>(key: (...params: NoInfer<P>) => string, run: ToolRun<P, ToolOutcome>): Operation<P, Promise<string | null>> {
  return { pattern: 'edit', requests: 'at call', steps: 1, make: (core, name) => (...params) => {
    const stamp = stampOf(core, {});
    const guard = guardOf(core);
    const engine = core.engine;
    const once = (b: TavoFfiBindings, e: bigint) => attempt(core, name, () => run(b, e, stamp, ...params), (o) => o);
    if (!isConnected(core) || engine === null) {
      guard.clear();
      return Promise.resolve(core.dispatchToolReturningError(once));
    }
    const held = key(...params);
    if (!guard.take(held, engine)) return Promise.resolve(ALREADY_HANDLED);
    const answer = core.dispatchToolReturningError(once);
    guard.answered(held, answer === null);
    return Promise.resolve(answer);
  } };
}

const state = query((b, e, s): EarnStateResult | null => T.earnState(b, e, s.request), {
  offline: null,
  empty: EarnStateResult.empty,
  // The state read after a money action's answer is what lets its key go.
  after: (core) => guardOf(core).stateRead(),
});

export const EARN_OPERATIONS = {
  /** None without an engine: the page shows an engine that is not running. */
  earnState: {
    ...state,
    make: (core, name) => {
      const call = state.make(core, name);
      return () => {
        if (!isConnected(core)) guardOf(core).clear();
        return call();
      };
    },
  } satisfies Operation<[], Promise<EarnStateResult | null>>,
  earnSync: edit((b, e, s) => T.earnSync(b, e, s.request).outcome),
  /** The five texts as typed, the terms flag sixth; the engine judges them all. */
  earnApply: edit((b, e, s, fullName: string, channelName: string, accounts: string, payoutNumber: string, note: string, termsAccepted: boolean) =>
    T.earnApply(b, e, fullName, channelName, accounts, payoutNumber, note, termsAccepted, s.request).outcome),
  earnWithdraw: edit((b, e, s, applicationId: string) => T.earnWithdraw(b, e, applicationId, s.request).outcome),
  /** An empty name asks the engine to choose one. */
  earnCoupon: guardedEdit(() => 'coupon', (b, e, s, wanted: string) => T.earnCoupon(b, e, wanted, s.request).outcome),
  /** The amount in dollars, as typed. */
  earnConvert: guardedEdit(() => 'convert', (b, e, s, amount: string) => T.earnConvert(b, e, amount, s.request).outcome),
  earnPayout: guardedEdit(() => 'payout', (b, e, s) => T.earnPayout(b, e, s.request).outcome),
  earnPayoutMethod: edit((b, e, s, fullName: string, payoutNumber: string) => T.earnPayoutMethod(b, e, fullName, payoutNumber, s.request).outcome),
  earnPayoutCancel: guardedEdit<[payoutId: string]>((payoutId) => `payout cancel ${payoutId}`, (b, e, s, payoutId: string) => T.earnPayoutCancel(b, e, payoutId, s.request).outcome),
};
