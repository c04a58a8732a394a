// The account, language and gate operations three ways each: connected and
// ok, connected and failed with given texts, and without an engine; then the
// fixed results of the two queries, and a sweep that runs every account
// operation with marker texts and finds none of them anywhere they could leak.

import { okRecord, SECRET } from '../../../standin/engine';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { DISCONNECTED_GATE, DISCONNECTED_SNAPSHOT } from './account_operations';

/**
 * Planted as the outcome of an engine function; its message is the text a failed edit must answer
 * with.
 */
const BUSY = { status: 'failed', code: 'busy', message: 'The account service is busy' };
/**
 * The trace a transport read leaves in the journal: the snapshot and then the release of its
 * record.
 */
const READ = ['tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free'];

/** Each edit: its call, its engine function and the arguments after the handle as the journal writes them. */
const EDITS: readonly [string, (b: FfiEngineBridge) => Promise<string | null>, string, (req: bigint) => unknown[]][] = [
  ['appCheck', (b) => b.appCheck(), 'tavo_engine_app_check', (req) => [req]],
  ['appUpdateLater', (b) => b.appUpdateLater(), 'tavo_engine_app_update_later', (req) => [req]],
  ['appLanguage', (b) => b.appLanguage('ar'), 'tavo_engine_app_language', (req) => ['ar', req]],
  ['accountSignIn', (b) => b.accountSignIn(9101n), 'tavo_engine_account_sign_in', (req) => [SECRET, req]],
  ['accountSignInEmail', (b) => b.accountSignInEmail('a@example.com', 'pw'), 'tavo_engine_account_sign_in_email', (req) => [SECRET, SECRET, req]],
  ['accountSignUp', (b) => b.accountSignUp('Ann', 'a@example.com', 'pw', 'pw2'), 'tavo_engine_account_sign_up', (req) => [SECRET, SECRET, SECRET, SECRET, req]],
  ['accountSignOut', (b) => b.accountSignOut(), 'tavo_engine_account_sign_out', (req) => [req]],
  ['accountRefresh', (b) => b.accountRefresh(), 'tavo_engine_account_refresh', (req) => [req]],
  ['accountChangePassword', (b) => b.accountChangePassword('old', 'new', 'new'), 'tavo_engine_account_change_password', (req) => [SECRET, SECRET, SECRET, req]],
  ['accountDelete', (b) => b.accountDelete('DELETE'), 'tavo_engine_account_delete', (req) => [SECRET, req]],
];

/**
 * Turns tavo_engine_app_check into tavo_app_check_free, the name under which the journal shows the
 * record's release.
 */
const release = (fn: string) => `${fn.replace('tavo_engine_', 'tavo_')}_free`;
/** The text copies a call frees: every argument but the request number, save the credential handle. */
const texts = (fn: string, args: unknown[]) => (fn === 'tavo_engine_account_sign_in' ? 0 : args.length - 1);

// The expected arguments are a function of the request number, because that number is known only
// once a test has its bridge.
describe.each(EDITS)('%s', (_name, call, fn, args) => {
  it('connected and ok: the tool, its release, the copies freed, then the transport read; none', async () => {
    const f = openedFixture();
    f.engine.define(fn as never, () => okRecord());
    // Read before the call, which uses up this number and moves the bridge on to the next.
    const req = f.bridge.nextRequestId;
    const answer = await call(f.bridge);
    // Log lines also reach the engine as calls; they are left out so that the exact order below
    // holds only the edit's own steps.
    const journal = f.engine.journal.filter((e) => e.fn !== 'tavo_diag_log');
    // Only the length of the arguments matters here, so 0n serves as the request number. Sign-up
    // has four texts and a request, which gives the tool, its release, four frees and the two
    // steps of the transport read.
    expect(journal.map((e) => e.fn)).toEqual([fn, release(fn), ...Array.from({ length: texts(fn, args(0n)) }, () => 'free'), ...READ]);
    expect({ args: journal[0]!.args, answer, lastError: f.bridge.lastError, next: f.bridge.nextRequestId }).toEqual({ args: [f.handle, ...args(req)], answer: null, lastError: null, next: req + 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('connected and failed: its error text, kept as the last error, and the transport read all the same', async () => {
    const f = openedFixture();
    // The fault is keyed by the native function's name and turns its outcome into a failed one;
    // the call itself still happens and its record still has to be released.
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    const answer = await call(f.bridge);
    // Only the last two calls are looked at: the test above pins the full order, and here it
    // matters that a failure does not skip the transport read.
    expect({ answer, lastError: f.bridge.lastError, read: f.engine.journal.slice(-2).map((e) => e.fn) }).toEqual({ answer: BUSY.message, lastError: BUSY.message, read: READ });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: "engine disconnected", a request number used up, nothing called', async () => {
    const f = bridgeFixture();
    const answer = await call(f.bridge);
    // The number goes from 1 to 2 although no engine is there, while lastError stays null: the
    // caller gets the text only as the answer.
    expect({ answer, next: f.bridge.nextRequestId, calls: f.engine.journal.length, lastError: f.bridge.lastError }).toEqual({ answer: 'engine disconnected', next: 2n, calls: 0, lastError: null });
  });
});

describe('the account snapshot and the gate', () => {
  it.each([
    ['accountSnapshot', (b: FfiEngineBridge) => b.accountSnapshot(), DISCONNECTED_SNAPSHOT],
    ['appGate', (b: FfiEngineBridge) => b.appGate(), DISCONNECTED_GATE],
  ] as const)('%s without an engine: one frozen failed result, numberless, nothing called', async (_name, call, fixed) => {
    const f = bridgeFixture();
    // Asked twice because the same object must come back both times; it is shared between callers,
    // which is why it also has to be frozen.
    const [a, b] = [await call(f.bridge), await call(f.bridge)];
    expect([a, b]).toEqual([fixed, fixed]);
    expect(a).toBe(fixed);
    expect(b).toBe(fixed);
    // next is still 1n: unlike the edits, these two queries take no request number when there is
    // no engine.
    expect({ frozen: Object.isFrozen(a), ok: a.outcome.ok, status: a.outcome.status, code: a.outcome.code, message: a.outcome.message, next: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({
      frozen: true, ok: false, status: null, code: 'engine_disconnected', message: 'Engine disconnected', next: 1n, calls: 0,
    });
  });

  it('the fixed gate is not stopped and offers nothing: every field 0, false, "" or empty', () => {
    const { outcome, ...rest } = DISCONNECTED_GATE;
    expect(outcome.ok).toBe(false);
    // 0 and 0n are tested separately because a strict comparison never treats a bigint and a
    // number as equal.
    expect(Object.values(rest).every((v) => v === 0 || v === 0n || v === false || v === '' || (Array.isArray(v) && v.length === 0))).toBe(true);
  });

  it.each([
    ['accountSnapshot', (b: FfiEngineBridge) => b.accountSnapshot(), 'tavo_engine_account_snapshot'],
    ['appGate', (b: FfiEngineBridge) => b.appGate(), 'tavo_engine_app_gate'],
  ] as const)('%s connected: a failed outcome passed on, one number taken, no transport read, the last error left alone', async (_name, call, fn) => {
    const f = openedFixture();
    // A text planted beforehand shows both mistakes: a query that clears the last error and one
    // that overwrites it with its own failure.
    f.bridge.lastError = 'before';
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    const req = f.bridge.nextRequestId;
    const result = await call(f.bridge);
    // The journal is compared unfiltered here, so the query may add nothing beyond its call and
    // its release, not even a log line.
    expect({ ok: result.outcome.ok, message: result.outcome.message, journal: f.engine.journal.map((e) => e.fn), lastError: f.bridge.lastError, next: f.bridge.nextRequestId }).toEqual({
      ok: false, message: BUSY.message, journal: [fn, release(fn)], lastError: 'before', next: req + 1n,
    });
    expect(f.engine.calls(fn)[0]!.args).toEqual([f.handle, req]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('an unequal group makes the snapshot the read-failure result, released once', async () => {
    const f = openedFixture();
    // Two menu ids stand against one label, so the lists cannot be paired. The bridge must turn
    // that read error into a failed result and not let the promise reject.
    f.engine.define('tavo_engine_account_snapshot', () => okRecord({ menu_ids: ['earn', 'library'], menu_labels: ['Earn'] }));
    const result = await f.bridge.accountSnapshot();
    // The whole result is replaced, so even the menu ids that could be read are gone and the lists
    // are empty.
    expect({ ok: result.outcome.ok, code: result.outcome.code, menu: result.menuIds, studios: result.studioIds, releases: f.engine.calls('tavo_account_snapshot_free').length }).toEqual({
      ok: false, code: 'read_failed', menu: [], studios: [], releases: 1,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('private texts', () => {
  it('a NUL in a password is refused naming the argument, never its text', async () => {
    const f = openedFixture();
    // A C string ends at its first NUL, so the engine would see only the part before it as the
    // password. The bridge has to refuse the text before any native call.
    const answer = await f.bridge.accountSignInEmail('demo@example.com', 'hidden\u0000word');
    const line = f.engine.diagnostics.find((l) => l.includes('argument refused'));
    // If no such log line exists, named becomes undefined and the comparison fails, so a missing
    // line cannot pass for a clean one.
    expect({ answer, lastError: f.bridge.lastError, named: line?.includes('argument=password'), leaked: line?.includes('hidden') }).toEqual({
      answer: 'text contains a NUL character', lastError: 'text contains a NUL character', named: true, leaked: false,
    });
    expect(f.engine.calls('tavo_engine_account_sign_in_email')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Made up to be unmistakable, so a hit in the collected output can only come from an argument.
  const MARKS = ['mark-name-Q1', 'mark-mail-Q2@example.com', 'mark-pass-Q3', 'mark-again-Q4'];
  const HANDLE = 987_654_321n;
  /** Every operation with a private argument, run with the marks. */
  const RUNS: readonly [string, (b: FfiEngineBridge, m: readonly string[]) => Promise<unknown>][] = [
    ['accountSignIn', (b) => b.accountSignIn(HANDLE)],
    ['accountSignInEmail', (b, m) => b.accountSignInEmail(m[1]!, m[2]!)],
    ['accountSignUp', (b, m) => b.accountSignUp(m[0]!, m[1]!, m[2]!, m[3]!)],
    ['accountChangePassword', (b, m) => b.accountChangePassword(m[2]!, m[3]!, m[0]!)],
    ['accountDelete', (b, m) => b.accountDelete(m[2]!)],
  ];
  // Each way has a title, a change applied to the marks, and a fault to plant. The unreadable one
  // breaks the transport read that follows an edit, so its error handling is searched as well. The
  // NUL goes at the end of a mark, which leaves the mark itself findable in the output.
  const WAYS: readonly [string, (marks: readonly string[]) => readonly string[], (f: ReturnType<typeof openedFixture>) => void][] = [
    ['answered', (m) => m, () => {}],
    ['refused', (m) => m, (f) => EDITS.forEach(([, , fn]) => f.engine.faults.failedOutcomes.set(fn, BUSY))],
    ['unreadable', (m) => m, (f) => f.engine.faults.malformedText.add('TavoTransportResult.message')],
    ['with a NUL', (m) => m.map((t) => `${t}\u0000`), () => {}],
  ];

  it.each(WAYS)('%s, leave no mark in the journal, the log, the console, an answer or the last error', async (_way, marked, plant) => {
    const lines: string[] = [];
    // The spies swallow what is printed and keep it as text, which makes the console one more
    // place to search.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))));
    try {
      const f = openedFixture('?scenario=account-signed-out');
      plant(f);
      const seen: unknown[] = [];
      for (const [, run] of RUNS) {
        // The last error is collected after each run, because the next run may replace it.
        seen.push(await run(f.bridge, marked(MARKS)), f.bridge.lastError);
        f.clock.advance(1000);
      }
      seen.push(await f.bridge.accountSnapshot());
      // JSON.stringify throws on a bigint, and the journal holds handles and request numbers, so
      // they are written as decimal text. The credential handle is searched for in the same form.
      const written = JSON.stringify([f.engine.journal, f.engine.diagnostics, seen, lines], (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
      // The address is cut at its @, so a text that hides only the domain still counts as a leak.
      // Filtering the marks makes a failure list the ones that got out.
      expect([...MARKS, String(HANDLE)].filter((mark) => written.includes(mark.replace(/@.*/, '')))).toEqual([]);
      expect(f.engine.ledger.problems()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the console silenced for the tests
      // that follow.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
