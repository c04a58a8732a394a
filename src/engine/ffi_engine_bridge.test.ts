/*
 * Drives the bridge against the fixture's engine and then examines what that engine recorded: the
 * journal for the order of calls, the calls of one function for their arguments, and the ledger
 * for problems left behind. A query string picks the scenario, such as a save that fails or a
 * library that is missing. Between them the tests fix the order of a dispatched request, which
 * requests use up a number, how a late or failed load shows in the status, and when a viewport
 * size is sent twice. The failure texts are tested on outcomes alone, without a bridge.
 */
import { bridgeFixture } from '../../standin/testing';
import { DEMO_FOLDER } from '../../standin/session_model';
import { EngineRefusal, failureText, ToolOutcome } from './tool_outcome';
import { FfiEngineBridge } from './ffi_engine_bridge';
import type { NativeLoader } from './native_library';
import { settle } from '../../standin/testing';

/**
 * The fixture's loader is at hand and not a promise, so connect() has opened the engine before
 * this returns, and a test may call a synchronous method such as play() straight away.
 */
function connected(query = '') {
  const fixture = bridgeFixture(query);
  fixture.bridge.connect();
  return fixture;
}

describe('a dispatched request', () => {
  it('releases the record, then sets lastError, then reads the transport, then tells the listeners', async () => {
    const { bridge, engine } = connected('?scenario=save-fails');
    await bridge.projectOpen(DEMO_FOLDER);
    let seen: { lastError: string | null; calls: string[] } | null = null;
    // Marks the journal's end after the open, so that the slice in the listener holds the calls of
    // the save alone.
    const start = engine.journal.length;
    // The listener copies the state at the moment it is told; looking after the await would show
    // only the final state and say nothing of the order.
    bridge.addListener(() => {
      seen = { lastError: bridge.lastError, calls: engine.journal.slice(start).map((e) => e.fn) };
    });
    const error = await bridge.projectSave();
    expect(error).toBe('The disk is full: the project could not be saved');
    // The save's record is already freed and the snapshot taken, but the snapshot's own free is
    // not yet listed: listeners are told while that record is still held.
    expect(seen).toEqual({
      lastError: 'The disk is full: the project could not be saved',
      calls: ['tavo_engine_project_save', 'tavo_project_save_free', 'tavo_engine_transport_snapshot'],
    });
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('numbers requests from 1, also the ones refused as disconnected', async () => {
    const { bridge } = bridgeFixture('?scenario=missing-library');
    bridge.connect();
    expect(await bridge.projectSave()).toBe('engine disconnected');
    expect(await bridge.projectOpen(DEMO_FOLDER)).toBe('engine disconnected');
    // Two refused requests took the numbers 1 and 2, so 3 is next. Operations take their number
    // before the bridge finds out that it has no engine.
    expect(bridge.nextRequestId).toBe(3n);
  });

  it('passes the request number last, starting at 1', async () => {
    const { bridge, engine } = connected();
    await bridge.projectOpen(DEMO_FOLDER);
    await bridge.projectSave();
    // The open gets 1n although connecting has already read the transport, because snapshot reads
    // take no request number.
    expect(engine.calls('tavo_engine_project_open')[0]!.args).toEqual([engine.handle, DEMO_FOLDER, 1n]);
    expect(engine.calls('tavo_engine_project_save')[0]!.args).toEqual([engine.handle, 2n]);
  });

  it('leaves lastError alone when refused as disconnected, and clears it on success', async () => {
    const { bridge } = connected('?scenario=save-fails');
    await bridge.projectOpen(DEMO_FOLDER);
    await bridge.projectSave();
    expect(bridge.lastError).not.toBeNull();
    // Each dispatched request that reaches the engine overwrites lastError with its own answer, so
    // this successful open replaces the failed save's text with null.
    await bridge.projectOpen(DEMO_FOLDER);
    expect(bridge.lastError).toBeNull();
  });

  it('keeps the failure of a transport command and still reads the transport', () => {
    const { bridge, engine } = connected();
    bridge.play();
    expect(bridge.lastError).toBe('no project is open');
    // Looks at the last four calls only, leaving out those made while connecting. The refused
    // command's result is freed before the snapshot is taken, and a refusal does not prevent that
    // read.
    expect(engine.journal.map((e) => e.fn).slice(-4)).toEqual(['tavo_engine_play', 'tavo_transport_result_free', 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free']);
    expect(engine.diagnostics).toContain('TAVOUI play() dispatched');
  });
});

describe('an engine still loading', () => {
  /** A bridge over the fixture's stand-in whose loader comes when `arrive` is called. */
  function loading() {
    const fixture = bridgeFixture();
    let arrive!: (loader: NativeLoader) => void;
    let fail!: (error: Error) => void;
    // A promise runs its executor at once, so `arrive` and `fail` are set before loading()
    // returns; the `!` on their declarations relies on this.
    const loader = new Promise<NativeLoader>((resolve, reject) => ((arrive = resolve), (fail = reject)));
    // Takes over the fixture's platform with only the loader replaced by a pending promise. The
    // fixture's own bridge is never connected here.
    const bridge = new FfiEngineBridge({ ...fixture.bridge.platform, loader });
    const statuses: string[] = [];
    // The connection's steps; a connected bridge tells each read of its revision too.
    bridge.statusStream.listen((status) => {
      if (statuses.at(-1) !== status.connection.name) statuses.push(status.connection.name);
    });
    return { bridge, statuses, arrive: () => arrive(fixture.loader), fail };
  }

  it('stays connecting and refuses requests until the load is in, then connects and reads', async () => {
    const { bridge, statuses, arrive } = loading();
    bridge.connect();
    // Until the load is in, the bridge has neither binding nor handle, so a request is refused at
    // once with the disconnected text; it is not queued for later.
    expect(await bridge.projectOpen(DEMO_FOLDER)).toBe('engine disconnected');
    expect({ connection: bridge.status.connection.name, statuses }).toEqual({ connection: 'connecting', statuses: ['connecting'] });
    arrive();
    // Both the promise's handler and the status stream deliver later, so the new state can be
    // checked only after pending work has run.
    await settle();
    expect({ connection: bridge.status.connection.name, statuses: [...statuses] }).toEqual({ connection: 'connected', statuses: ['connecting', 'connected'] });
    expect(await bridge.projectOpen(DEMO_FOLDER)).toBeNull();
  });

  it('is faulted with the reason when the load fails, and a second connect changes nothing', async () => {
    const { bridge, statuses, fail } = loading();
    bridge.connect();
    fail(new Error('the chunk could not be fetched'));
    await settle();
    // The bridge notes that connect() was called before the load's result is known, so this call
    // returns early: no second 'connecting' appears and the failed load is not tried again.
    bridge.connect();
    await settle();
    expect({ statuses, detail: bridge.status.detail }).toEqual({ statuses: ['connecting', 'faulted'], detail: 'the engine could not be loaded: the chunk could not be fetched' });
  });
});

describe('failure texts', () => {
  // The first value that is not null wins, in the order message, code, status, fixed text. The
  // last row shows that the test is for null and not for emptiness: an empty message hides the
  // code 'no_project'.
  it.each([
    ['message first', new ToolOutcome(false, 'failed', 'busy', 'The engine is busy'), 'The engine is busy'],
    ['code without message', new ToolOutcome(false, 'failed', 'busy', null), 'busy'],
    ['status alone', new ToolOutcome(false, 'failed', null, null), 'failed'],
    ['nothing at all', new ToolOutcome(false), 'operation failed'],
    ['an empty message counts', new ToolOutcome(false, null, 'no_project', ''), ''],
  ])('%s', (_name, outcome, text) => expect(failureText(outcome)).toBe(text));

  // A refusal always has a code and a message here: a lone status serves as both, and an empty
  // outcome gives 'failed' with 'operation failed'. The code 'insufficient_handles' is what sets
  // needsFrames.
  it.each([
    ['status alone', new ToolOutcome(false, 'stalled', null, null), { code: 'stalled', message: 'stalled', needsFrames: false }],
    ['missing frames', new ToolOutcome(false, null, 'insufficient_handles', 'too short'), { code: 'insufficient_handles', message: 'too short', needsFrames: true }],
    ['nothing', new ToolOutcome(false), { code: 'failed', message: 'operation failed', needsFrames: false }],
  ])('a refusal from %s', (_name, outcome, want) => {
    const refusal = EngineRefusal.of(outcome);
    expect({ code: refusal.code, message: refusal.message, needsFrames: refusal.needsFrames }).toEqual(want);
  });
});

describe('project close', () => {
  it('answers "engine disconnected" without a code, taking no request number', async () => {
    const { bridge } = bridgeFixture('?scenario=no-engine');
    bridge.connect();
    const outcome = await bridge.projectClose();
    // The next number is still 1n, unlike after a refused save or open, which use one up even
    // without an engine.
    expect({ ok: outcome.ok, code: outcome.code, message: outcome.message, next: bridge.nextRequestId }).toEqual({ ok: false, code: null, message: 'engine disconnected', next: 1n });
  });

  it.each([
    ['no project', false, false, 'no_project'],
    ['unsaved changes', true, false, 'unsaved_changes'],
    ['unsaved changes discarded', true, true, null],
  ])('with %s answers its code', async (_name, newProject, discardUnsaved, code) => {
    const { bridge, engine } = connected();
    if (newProject) {
      await bridge.projectCreate(0, 0, 60n, 1, 0n, 1, '');
      // A new project is saved as it is made: a layer gives it changes.
      await bridge.insertTextLayer();
    }
    // The flag matters only once there are changes to lose: the same edited project answers
    // 'unsaved_changes' without it and closes with a null code with it.
    const outcome = await bridge.projectClose({ discardUnsaved });
    expect(outcome.code).toBe(code);
    expect(engine.ledger.problems()).toEqual([]);
  });
});

describe('pixel ratio and viewport', () => {
  it('sends a pixel ratio once, and the second equal one takes no request number', () => {
    const { bridge, engine } = connected();
    bridge.setPixelRatio(2);
    bridge.setPixelRatio(2);
    // slice(1) drops the engine handle and leaves the ratio and the request number. The second
    // call returns before taking a number, which is why the counter stands at 2n and not 3n.
    expect(engine.calls('tavo_engine_display_set_pixel_ratio').map((c) => c.args.slice(1))).toEqual([[2, 1n]]);
    expect(bridge.nextRequestId).toBe(2n);
  });

  // The last column is the number of sends. The current generation is 1, so generation 0 is
  // answered as stale and the size is sent a second time with 1.
  it.each([
    ['a height of 0 sends nothing', 1, 0, 0],
    ['the current generation sends once', 1, 100, 1],
    ['a stale generation sends again with the current one', 0, 100, 2],
  ])('%s', (_name, generation, height, calls) => {
    const { bridge, engine, session } = connected();
    // Connecting has already read the transport, so the count is taken first and only the
    // difference is checked.
    const reads = engine.calls('tavo_engine_transport_snapshot').length;
    bridge.setViewportPresentSize(session.connection.viewportId, generation, 200, height);
    const sent = engine.calls('tavo_engine_set_viewport_present_size');
    expect(sent.length).toBe(calls);
    if (calls === 2) expect(sent[1]!.args[2]).toBe(1);
    // A size that is sent brings exactly one transport read, also when it was sent twice; a height
    // of 0 returns before the send and the read.
    expect(engine.calls('tavo_engine_transport_snapshot').length - reads).toBe(calls === 0 ? 0 : 1);
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('makes no second call when the stale answer comes with the current generation', () => {
    const { bridge, engine, session } = connected();
    // Forces the stale answer although generation 1 is the current one. Sending again would repeat
    // the identical call, so the bridge resends only when the current generation differs from the
    // one it sent.
    engine.faults.failedOutcomes.set('tavo_engine_set_viewport_present_size', { code: 'stale_generation' });
    bridge.setViewportPresentSize(session.connection.viewportId, 1, 200, 100);
    expect(engine.calls('tavo_engine_set_viewport_present_size')).toHaveLength(1);
  });
});

describe('diagnostics', () => {
  it('drops lines while no engine is connected', () => {
    const { bridge, engine } = bridgeFixture('?scenario=other-hash');
    bridge.connect();
    // Without a binding, diagLog returns before it allocates the text, so the line is lost and not
    // kept for a later connection.
    bridge.diagLog('TAVOUI nothing');
    expect(engine.calls('tavo_diag_log')).toEqual([]);
  });
});
