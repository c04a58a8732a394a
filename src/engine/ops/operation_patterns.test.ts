// One operation per pattern, three ways each: connected and ok, connected and
// failed with given texts, and without an engine. Each case writes out what the
// engine receives (the handle first, the request number last), the order of
// the call, the release and the transport read, the answer, the last error
// and the request counter.

import { okRecord, okResult } from '../../../standin/engine';
import { bridgeFixture, demoLayerId, openedFixture } from '../../../standin/testing';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { EngineRefusal, ToolOutcome } from '../tool_outcome';

type Fixture = ReturnType<typeof openedFixture>;

const TITLE = demoLayerId('Title');
const BUSY = { status: 'failed', code: 'busy', message: 'The engine is busy' };
/**
 * The same four facts as BUSY in the form the bridge gives them to callers, for patterns that
 * answer a whole outcome and not only its message.
 */
const BUSY_OUTCOME = new ToolOutcome(false, 'failed', 'busy', 'The engine is busy');
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };
/**
 * The transport read as it appears in the journal: the snapshot, then its release. Patterns that
 * do not read leave these two out.
 */
const READ = ['tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free'];
/**
 * The viewport's identity is asked of the engine just before the call, so these two stand ahead of
 * 'call' in the journal.
 */
const VIEWPORT = ['tavo_engine_viewport_id', 'tavo_engine_viewport_generation'];

/**
 * A case states everything expected of one pattern; the three tests below apply it without knowing
 * which pattern it is. The fields must agree with one another: `failedError` also decides what a
 * successful call leaves as the last error, and `atCall` and `taken` both describe the request
 * counter, without and with an engine.
 */
interface PatternCase {
  /**
   * May answer at once or by promise; the tests await both alike.
   */
  readonly call: (bridge: FfiEngineBridge) => unknown;
  readonly fn: string;
  /** The native arguments after the handle, from the revision, the request number and the viewport identity. */
  readonly args: (n: { rev: bigint; req: bigint; vid: bigint; vgen: number }) => unknown[];
  /** The journal of one call with an engine, the engine's own call written as 'call'. */
  readonly journal: readonly string[];
  readonly ok: unknown;
  readonly failed: unknown;
  readonly offline: unknown;
  /** The last error after the failed call. */
  readonly failedError: string | null;
  /** The request number is taken also without an engine. */
  readonly atCall: boolean;
  /** Numbers taken with an engine. */
  readonly taken: number;
  readonly setup?: (f: Fixture) => void;
}

const CASES: Record<string, PatternCase> = {
  'edit': {
    call: (b) => b.timelineSetSnapping(false), fn: 'tavo_engine_timeline_set_snapping', args: ({ req }) => [false, req],
    journal: ['call', 'tavo_transport_result_free', ...READ], ok: null, failed: 'The engine is busy', offline: 'engine disconnected', failedError: 'The engine is busy', atCall: true, taken: 1,
  },
  'edit with the revision and the default time': {
    call: (b) => b.insertNullLayer(), fn: 'tavo_engine_layer_insert_null', args: ({ rev, req }) => [rev, 0n, PLAYHEAD, false, 0n, 1, req],
    journal: ['call', 'tavo_layer_insert_null_free', 'free', ...READ], ok: null, failed: 'The engine is busy', offline: 'engine disconnected', failedError: 'The engine is busy', atCall: true, taken: 1,
  },
  'edit answering nothing': {
    // Nothing is answered even on failure, so the last error is the only place where the refusal
    // shows. The undefined here is not the null of a successful edit, and toEqual tells the two
    // apart.
    call: (b) => b.timelineLanesScroll(5), fn: 'tavo_engine_timeline_lanes_scroll', args: ({ req }) => [5, req],
    journal: ['call', 'tavo_transport_result_free', ...READ], ok: undefined, failed: undefined, offline: undefined, failedError: 'The engine is busy', atCall: true, taken: 1,
  },
  'typed edit': {
    // Two texts are passed, 'fx.glow' and an empty one, and each is freed after the record; the
    // empty text is sent as '' and not as null.
    call: (b) => b.inspectorAdd(TITLE, 'fx.glow', ''), fn: 'tavo_engine_inspector_add', args: ({ rev, req }) => [rev, TITLE, 'fx.glow', '', req],
    journal: ['call', 'tavo_inspector_add_free', 'free', 'free', ...READ],
    ok: { outcome: new ToolOutcome(true, 'ok'), tool: 'fx.effect' }, failed: { outcome: BUSY_OUTCOME, tool: '' },
    offline: { outcome: ToolOutcome.failed('engine_disconnected', 'engine disconnected'), tool: '' }, failedError: 'The engine is busy', atCall: true, taken: 1,
  },
  'query at once': {
    // The call answers null itself without an engine, and `?? null` turns the undefined of the
    // optional chain back into that null.
    call: (b) => b.markerList()?.outcome ?? null, fn: 'tavo_engine_marker_list', args: ({ req }) => [0n, req],
    journal: ['call', 'tavo_marker_list_free'], ok: new ToolOutcome(true, 'ok'), failed: BUSY_OUTCOME, offline: null, failedError: null, atCall: false, taken: 1,
  },
  'query by promise without a request number': {
    // The 0n stands where the request number goes: none is taken, so the counter must not move.
    // Without an engine this query answers an outcome and not null.
    call: (b) => b.inspectorRead(TITLE).then((r) => r.outcome), fn: 'tavo_engine_inspector_read', args: () => [TITLE, 0n],
    journal: ['call', 'tavo_inspector_read_free'], ok: new ToolOutcome(true, 'ok'), failed: BUSY_OUTCOME, offline: ToolOutcome.disconnected, failedError: null, atCall: false, taken: 0,
  },
  'job start': {
    // Keeps its error as the last error like an edit, but reads no transport and takes no number
    // when there is no engine.
    call: (b) => b.libraryAddMedia(3n).then((r) => r.outcome), fn: 'tavo_engine_library_add_media', args: ({ req }) => [3n, req],
    journal: ['call', 'tavo_library_add_media_free'], ok: new ToolOutcome(true, 'ok'), failed: BUSY_OUTCOME,
    offline: ToolOutcome.failed('engine_disconnected', 'engine disconnected'), failedError: 'The engine is busy', atCall: false, taken: 1,
    // The stand-in copies only files it holds: here the engine starts the job whatever the handle.
    setup: (f) => f.engine.define('tavo_engine_library_add_media', () => okRecord({ job: 1001n, total: 10n })),
  },
  'transport command': {
    // Neither a revision nor a request number goes with it, and success or failure alike answers
    // undefined.
    call: (b) => b.scrubAt(120), fn: 'tavo_engine_scrub_at', args: () => [120],
    journal: ['call', 'tavo_transport_result_free', ...READ], ok: undefined, failed: undefined, offline: undefined, failedError: 'The engine is busy', atCall: false, taken: 0,
  },
  'transport command with a request number': {
    call: (b) => b.proxyCancel(5n), fn: 'tavo_engine_proxy_cancel', args: ({ req }) => [5n, req],
    journal: ['call', 'tavo_transport_result_free', ...READ], ok: null, failed: 'The engine is busy', offline: 'engine disconnected', failedError: 'The engine is busy', atCall: true, taken: 1,
    // okResult is the plain answer released as a transport result; the cases whose functions have
    // a record of their own use okRecord.
    setup: (f) => f.engine.define('tavo_engine_proxy_cancel', () => okResult()),
  },
  'transport command with the viewport before the revision': {
    // The viewport comes before the revision in the arguments and no request number is sent, so
    // `taken` is 0.
    call: (b) => b.layerGestureCommit(), fn: 'tavo_engine_layer_gesture_commit', args: ({ rev, vid, vgen }) => [vid, vgen, rev],
    journal: [...VIEWPORT, 'call', 'tavo_transport_result_free', ...READ], ok: undefined, failed: undefined, offline: undefined, failedError: 'The engine is busy', atCall: false, taken: 0,
    setup: (f) => f.engine.define('tavo_engine_layer_gesture_commit', () => okResult()),
  },
  'refusal': {
    // No options are passed, so each optional argument travels as false with a zero after it. A
    // refusal answers null on success and an EngineRefusal with code and message otherwise, also
    // without an engine.
    call: (b) => b.addTransition(TITLE, 'fade'), fn: 'tavo_engine_transition_add', args: ({ rev, req }) => [rev, TITLE, false, 0n, 'fade', false, 0, false, 0, false, 0, req],
    journal: ['call', 'tavo_transition_add_free', 'free', ...READ], ok: null, failed: new EngineRefusal('busy', 'The engine is busy'),
    offline: new EngineRefusal('engine_disconnected', 'engine disconnected'), failedError: 'The engine is busy', atCall: true, taken: 1,
    setup: (f) => f.engine.define('tavo_engine_transition_add', () => okRecord()),
  },
  'direct call': {
    // The pointer arguments change places: the call gives the flag first, the engine gets it after
    // 10 and 20. The answer is the cursor itself, 7 from the record defined below, and 0 stands
    // for both a failure and a missing engine.
    call: (b) => b.canvasHover(true, 10, 20), fn: 'tavo_engine_canvas_hover', args: ({ vid, vgen, req }) => [vid, vgen, 10, 20, true, req],
    journal: [...VIEWPORT, 'call', 'tavo_canvas_hover_free'], ok: 7, failed: 0, offline: 0, failedError: null, atCall: false, taken: 1,
    setup: (f) => f.engine.define('tavo_engine_canvas_hover', () => okRecord({ cursor: 7 })),
  },
};

async function connected(c: PatternCase, fail: boolean) {
  const f = openedFixture();
  // The setup comes first so that the planted failure applies to the function as the case defines
  // it.
  c.setup?.(f);
  if (fail) f.engine.faults.failedOutcomes.set(c.fn, BUSY);
  f.bridge.lastError = 'an older error';
  // Read before the call, since the call moves the counter and the transport read may bring
  // another revision; the expected arguments need the values from before.
  const n = { rev: f.bridge.status.revision!, req: f.bridge.nextRequestId, vid: f.session.connection.viewportId, vgen: f.session.connection.viewportGeneration };
  const answer = await c.call(f.bridge);
  return { f, n, answer };
}

describe.each(Object.entries(CASES))('%s', (_name, c) => {
  it('with an engine sends its arguments, releases the record, then reads as its pattern says', async () => {
    const { f, n, answer } = await connected(c, false);
    expect(answer).toEqual(c.ok);
    // The tested function is renamed to 'call', so the journals in the table show the order of
    // steps without repeating each function's name.
    const journal = f.engine.journal.map((e) => (e.fn === c.fn ? 'call' : e.fn));
    expect(journal).toEqual(c.journal);
    expect(f.engine.calls(c.fn)[0]!.args).toEqual([f.handle, ...c.args(n)]);
    // The counter is a bigint, so the expected count is converted: toBe would not accept 1 for 1n.
    expect(f.bridge.nextRequestId - n.req).toBe(BigInt(c.taken));
    // A pattern that keeps its errors also clears an older one when it succeeds, hence null. One
    // that leaves the last error alone must still show 'an older error'.
    expect(f.bridge.lastError).toBe(c.failedError === null ? 'an older error' : null);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with a failed outcome answers its texts', async () => {
    const { f, answer } = await connected(c, true);
    expect(answer).toEqual(c.failed);
    expect(f.bridge.lastError).toBe(c.failedError ?? 'an older error');
    // A failure runs through the same steps as a success: the record is released and, where the
    // pattern reads, the transport is still read.
    expect(f.engine.journal.map((e) => (e.fn === c.fn ? 'call' : e.fn))).toEqual(c.journal);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine answers its fixed answer', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    f.bridge.lastError = 'an older error';
    // Connecting may leave entries of its own, so the journal is emptied and whatever it holds
    // afterwards comes from the call under test.
    f.engine.journal.length = 0;
    expect(await c.call(f.bridge)).toEqual(c.offline);
    expect(f.engine.journal).toEqual([]);
    // The counter starts at 1, so 2 means that the number was taken at the call although nothing
    // could be sent.
    expect(f.bridge.nextRequestId).toBe(c.atCall ? 2n : 1n);
    // Having no engine is told through the answer alone; it does not replace the last error, even
    // for patterns that keep their errors there.
    expect(f.bridge.lastError).toBe('an older error');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('an edit that answers nothing at all', () => {
  it('returns no promise, and keeps its error as the last error', () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_timeline_lanes_set_height', BUSY);
    // Not awaited on purpose: a promise would fail toBeUndefined, so this shows that the call is
    // finished when it returns.
    expect(f.bridge.setLanesHeight(300)).toBeUndefined();
    expect(f.bridge.lastError).toBe('The engine is busy');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a settled answer', () => {
  it('comes after the release, the last error and the transport read, with the listeners told', async () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_layer_insert_null', BUSY);
    const seen: unknown[] = [];
    // The listener copies the state at the moment it is told. The list it sees ends with the
    // transport snapshot, without the snapshot's release, so listeners run between those two
    // steps; by then the edit's own record is already released and the last error set.
    f.bridge.addListener(() => seen.push({ lastError: f.bridge.lastError, calls: f.engine.journal.map((e) => e.fn) }));
    const pending = f.bridge.insertNullLayer();
    // Everything happened during the call, before the answer is awaited.
    expect(seen).toEqual([
      { lastError: 'The engine is busy', calls: ['tavo_engine_layer_insert_null', 'tavo_layer_insert_null_free', 'free', 'tavo_engine_transport_snapshot'] },
    ]);
    expect(await pending).toBe('The engine is busy');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
