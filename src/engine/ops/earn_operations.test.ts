// The creator-programme and add-on operations connected and ok, connected and
// failed, and without an engine: at once or through a promise, which read the
// transport after the tool, and the request counter; then the guard on the
// money actions.

import { okRecord } from '../../../standin/engine';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { ALREADY_HANDLED } from './in_flight_guard';

/**
 * The outcome the tests put into `failedOutcomes`. It has a code and a message, and the answers
 * below are compared with `REFUSED.message`, so the message is the text a failed edit has to hand
 * back.
 */
const REFUSED = { status: 'failed', code: 'refused', message: 'Not now' };
/**
 * The two journal entries one transport read leaves: the snapshot call, then the release of its
 * record. Spread after a tool's own pair, they pin that the read comes second.
 */
const READ = ['tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free'];

/** Each edit, its engine function and the arguments after the handle as the journal writes them. */
const EDITS: readonly [string, (b: FfiEngineBridge) => Promise<string | null>, string, (req: bigint) => unknown[]][] = [
  ['earnSync', (b) => b.earnSync(), 'tavo_engine_earn_sync', (req) => [req]],
  ['earnApply', (b) => b.earnApply('', '', '', '', '', false), 'tavo_engine_earn_apply', (req) => ['<secret>', '<secret>', '<secret>', '<secret>', '<secret>', false, req]],
  ['earnWithdraw', (b) => b.earnWithdraw('application-1'), 'tavo_engine_earn_withdraw', (req) => ['application-1', req]],
  ['earnCoupon', (b) => b.earnCoupon(''), 'tavo_engine_earn_coupon', (req) => ['', req]],
  ['earnConvert', (b) => b.earnConvert('5'), 'tavo_engine_earn_convert', (req) => ['5', req]],
  ['earnPayoutMethod', (b) => b.earnPayoutMethod('Ann', '0100'), 'tavo_engine_earn_payout_method', (req) => ['<secret>', '<secret>', req]],
  ['earnPayout', (b) => b.earnPayout(), 'tavo_engine_earn_payout', (req) => [req]],
  ['earnPayoutCancel', (b) => b.earnPayoutCancel('payout-3'), 'tavo_engine_earn_payout_cancel', (req) => ['payout-3', req]],
];

/**
 * Derives the release function from the engine function, so the tables need not list it:
 * `tavo_engine_earn_sync` becomes `tavo_earn_sync_free`. It holds only for functions whose record
 * follows that naming.
 */
const release = (fn: string) => `${fn.replace('tavo_engine_', 'tavo_')}_free`;
/**
 * The journal as function names in call order, without the plain `free` and the diagnostics line.
 * The named release functions stay in, so a record that is not released shows up as a missing
 * entry.
 */
const reached = (f: ReturnType<typeof openedFixture>) => f.engine.journal.map((e) => e.fn).filter((fn) => fn !== 'free' && fn !== 'tavo_diag_log');

describe.each(EDITS)('%s', (_name, call, fn, args) => {
  it('connected: its tool with the number taken at the call, then the transport read, ok or failed', async () => {
    const f = openedFixture();
    // Replaces the engine function with one that answers ok, so that the rows' empty texts and
    // made-up ids are not judged and the test sees just the arguments and the order of calls.
    f.engine.define(fn as never, () => okRecord());
    // Read before the call, because the call takes this number and moves the counter on.
    // `args(req)` then expects exactly this one as the last argument.
    const req = f.bridge.nextRequestId;
    const ok = await call(f.bridge);
    const sent = f.engine.calls(fn)[0]!.args;
    const okJournal = reached(f);
    // Set after the first call's journal is saved: from here the same function fails, although it
    // is still defined to answer ok.
    f.engine.faults.failedOutcomes.set(fn, REFUSED);
    // A state read lets a money action's key go.
    await f.bridge.earnState();
    f.clock.advance(1000);
    // Empties the journal in place, which drops the first call and the state read, so that
    // `failedJournal` starts with the second call.
    f.engine.journal.length = 0;
    const failed = await call(f.bridge);
    // Plain and guarded edits must look alike here: null when ok, the message when refused and
    // also kept in `lastError`. Four entries make up one whole run: tool, release, snapshot,
    // release.
    expect({ ok, sent, okJournal, failed, lastError: f.bridge.lastError, failedJournal: reached(f).slice(0, 4) }).toEqual({
      ok: null, sent: [f.handle, ...args(req)], okJournal: [fn, release(fn), ...READ], failed: REFUSED.message, lastError: REFUSED.message, failedJournal: [fn, release(fn), ...READ],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: "engine disconnected", a number used up, nothing called', async () => {
    const f = bridgeFixture();
    // The properties are evaluated from top to bottom, so the counter and the journal are looked
    // at after the answer has settled. The counter goes from 1n to 2n because the stamp is taken
    // before the connection is checked, in guarded edits too.
    expect({ answer: await call(f.bridge), next: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({ answer: 'engine disconnected', next: 2n, calls: 0 });
  });
});

describe('the programme state', () => {
  it('answers through a promise, a failed outcome passed on, one number, no transport read', async () => {
    const f = openedFixture();
    // A failed state is not turned into an error text as it is for the edits: the caller gets the
    // whole result and reads `outcome` itself.
    f.engine.faults.failedOutcomes.set('tavo_engine_earn_state', REFUSED);
    const req = f.bridge.nextRequestId;
    // Kept unawaited first, so that the next line can check that the caller receives a promise and
    // not the bare result.
    const pending = f.bridge.earnState();
    expect(pending).toBeInstanceOf(Promise);
    const r = (await pending)!;
    // The journal has two entries, the query and its release. An edit would add the two of `READ`
    // after them.
    expect({ ok: r.outcome.ok, message: r.outcome.message, journal: reached(f), next: f.bridge.nextRequestId, args: f.engine.calls('tavo_engine_earn_state')[0]!.args }).toEqual({
      ok: false, message: REFUSED.message, journal: ['tavo_engine_earn_state', 'tavo_earn_state_free'], next: req + 1n, args: [f.handle, req],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers none without an engine, taking no number', async () => {
    const f = bridgeFixture();
    // The counter stays at 1n, whereas an edit without an engine moves it to 2n: a query that
    // cannot run takes no number.
    expect([await f.bridge.earnState(), f.bridge.nextRequestId, f.engine.journal.length]).toEqual([null, 1n, 0]);
  });
});

describe('the add-on operations', () => {
  /** Each operation, its engine function and whether it reads the transport after. */
  const ADDONS: readonly [string, (b: FfiEngineBridge) => unknown, string, boolean][] = [
    ['addonInspect', (b) => b.addonInspect(5n), 'tavo_engine_addon_inspect', false],
    ['addonInstall', (b) => b.addonInstall(5n), 'tavo_engine_addon_install', true],
    ['addonPreviewOpen', (b) => b.addonPreviewOpen(5n, 168), 'tavo_engine_addon_preview_open', false],
    ['addonRemove', (b) => b.addonRemove('k'), 'tavo_engine_addon_remove', true],
    ['addonExport', (b) => b.addonExport('k', 6n), 'tavo_engine_addon_export', false],
    ['addonAccountState', (b) => b.addonAccountState(), 'tavo_engine_addon_account_state', true],
    ['addonAccountSync', (b) => b.addonAccountSync(), 'tavo_engine_addon_account_sync', true],
    ['addonAccountUpload', (b) => b.addonAccountUpload('k'), 'tavo_engine_addon_account_upload', true],
    ['addonAccountDelete', (b) => b.addonAccountDelete('k'), 'tavo_engine_addon_account_delete', true],
  ];

  it.each(ADDONS)('%s answers at once, ok or refused, and reads the transport after exactly when it should', (_name, call, fn, reads) => {
    const f = openedFixture();
    f.engine.define(fn as never, () => okRecord());
    const req = f.bridge.nextRequestId;
    const ok = call(f.bridge) as { outcome: { ok: boolean } };
    // Saved before the journal is emptied, since `reached` reads the live journal; the second call
    // then fills it afresh.
    const okJournal = reached(f);
    f.engine.journal.length = 0;
    f.engine.faults.failedOutcomes.set(fn, REFUSED);
    const failed = call(f.bridge) as { outcome: { ok: boolean; message: string | null } };
    const tail = reads ? READ : [];
    // Both calls take a number, so the counter ends at `req + 2n`. The refusal comes back in the
    // result's outcome and `lastError` stays null, unlike the edits above, which keep their
    // message there.
    expect({ promise: ok instanceof Promise, ok: ok.outcome.ok, okJournal, failed: failed.outcome.message, failedJournal: reached(f), next: f.bridge.nextRequestId, lastError: f.bridge.lastError }).toEqual({
      promise: false, ok: true, okJournal: [fn, release(fn), ...tail], failed: REFUSED.message, failedJournal: [fn, release(fn), ...tail], next: req + 2n, lastError: null,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each(ADDONS)('%s answers none without an engine: no number, no call, no read', (_name, call) => {
    const f = bridgeFixture();
    // The answer here is a plain null, without a promise or an outcome, so callers must check for
    // null before they read `outcome`.
    expect([call(f.bridge), f.bridge.nextRequestId, f.engine.journal.length]).toEqual([null, 1n, 0]);
  });
});

describe('the guard on money actions', () => {
  /** A creator with money to pay out: approved on the clock, then the programme read. */
  async function creator() {
    const f = openedFixture('?scenario=earn-approved');
    // The application must be accepted before the clock moves on; a null answer confirms it, so a
    // wrong setup fails here and not in the tests that use it.
    expect(await f.bridge.earnApply('Sam Rivera', 'Sam films', 'youtube\tsamfilms', '01012345678', '', true)).toBeNull();
    f.clock.advance(1000);
    await f.bridge.earnState();
    // Drops the setup's calls and transport reads, so that the counts in the tests start at zero.
    f.engine.journal.length = 0;
    return f;
  }
  const payouts = (f: ReturnType<typeof openedFixture>) => f.engine.calls('tavo_engine_earn_payout').length;

  it('two payouts before a state read make one engine call; the second answers at once and still takes its number', async () => {
    const f = await creator();
    const req = f.bridge.nextRequestId;
    // The first answer is null, which leaves the key `payout` held. The second call finds it held
    // and returns before dispatching, which is why there is one transport read, yet its number was
    // already taken: `req + 2n`.
    const [first, second] = [await f.bridge.earnPayout(), await f.bridge.earnPayout()];
    expect({ first, second, calls: payouts(f), reads: f.engine.calls('tavo_engine_transport_snapshot').length, next: f.bridge.nextRequestId }).toEqual({
      first: null, second: ALREADY_HANDLED, calls: 1, reads: 1, next: req + 2n,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('after the state read the next call reaches the engine, which refuses it while busy', async () => {
    const f = await creator();
    await f.bridge.earnPayout();
    // The state read is what releases the key. Without it the next payout would answer
    // `ALREADY_HANDLED` and the count would stay at 1.
    const state = (await f.bridge.earnState())!;
    const again = await f.bridge.earnPayout();
    expect({ busy: state.busy, again, calls: payouts(f) }).toEqual({ busy: true, again: 'Another request is still under way.', calls: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a refusal lets the key go at once', async () => {
    const f = await creator();
    f.engine.faults.failedOutcomes.set('tavo_engine_earn_convert', REFUSED);
    // A failed answer gives the key back without a state read, so the second convert is dispatched
    // too and gets the engine's message, not `ALREADY_HANDLED`.
    const answers = [await f.bridge.earnConvert('5'), await f.bridge.earnConvert('5')];
    expect({ answers, calls: f.engine.calls('tavo_engine_earn_convert').length }).toEqual({ answers: [REFUSED.message, REFUSED.message], calls: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('holds each payout cancel by its id, and each action by its own key', async () => {
    const f = await creator();
    f.engine.define('tavo_engine_earn_payout_cancel', () => okRecord());
    f.engine.define('tavo_engine_earn_coupon', () => okRecord());
    // Four calls under three keys: `payout cancel a`, `payout cancel b` and `coupon`. Just the
    // third call meets a held key, so the engine sees the cancels of a and b once each.
    const answers = [await f.bridge.earnPayoutCancel('a'), await f.bridge.earnPayoutCancel('b'), await f.bridge.earnPayoutCancel('a'), await f.bridge.earnCoupon('')];
    expect({ answers, cancels: f.engine.calls('tavo_engine_earn_payout_cancel').map((e) => e.args[1]) }).toEqual({ answers: [null, null, ALREADY_HANDLED, null], cancels: ['a', 'b'] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a disconnect lets every key go', async () => {
    const f = await creator();
    // Answers ok every time, so that the last payout is not refused because the first is still
    // under way. What is left to decide its answer is the guard.
    f.engine.define('tavo_engine_earn_payout', () => okRecord());
    await f.bridge.earnPayout();
    const engine = f.bridge.engine;
    // The handle is removed and later the same one is put back, so a changed handle cannot be what
    // frees the key. It has to be the clearing done by the calls made in between.
    (f.bridge as { engine: bigint | null }).engine = null;
    const offline = [await f.bridge.earnPayout(), await f.bridge.earnState()];
    (f.bridge as { engine: bigint | null }).engine = engine;
    // Had the key survived, `back` would be `ALREADY_HANDLED` and the count 1. The two calls are
    // the payout before the disconnect and this one; the offline one reached no engine.
    expect({ offline, back: await f.bridge.earnPayout(), calls: payouts(f) }).toEqual({ offline: ['engine disconnected', null], back: null, calls: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
