/*
 * Checks the transport read against a fixture engine: who is told, which kept objects are
 * replaced, and whether the engine's ledger reports problems. Most tests start from a bridge with
 * the demo project already open, change one thing in the fake session or engine, read, and compare
 * the counts with the expected ones. Time is driven by hand, through the fixture's clock, its
 * frames and its stopwatch, so loops and telemetry windows can be checked exactly. The last group
 * compares a staged engine with one that was whole from the start.
 */
import { bridgeFixture } from '../../standin/testing';
import { DEMO_FOLDER } from '../../standin/session_model';
import { LATER_FAMILIES } from '../../standin/tools/later_families';
import { EngineConnection } from './engine_types';
import { engineReady, stageEngine } from './engine_stages';

/**
 * The listeners are added only after the opening has settled, so both counts start at 0 and what a
 * test sees comes from its own reads.
 */
async function opened(query = '') {
  const fixture = bridgeFixture(query);
  fixture.bridge.connect();
  await fixture.bridge.projectOpen(DEMO_FOLDER);
  // Opening a project starts a new viewport and signals a session change: let its read happen first.
  fixture.clock.flush();
  // A turn of the real event loop lets queued microtasks run too; flushing the fixture's clock
  // does not wait for those.
  await new Promise((r) => setTimeout(r, 0));
  let told = 0;
  let clockTold = 0;
  fixture.bridge.addListener(() => told++);
  fixture.bridge.clock.addListener(() => clockTold++);
  // The counts are handed out as functions because plain properties would keep the 0 they had when
  // this object was made.
  return { ...fixture, told: () => told, clockTold: () => clockTold };
}

describe('transport reads', () => {
  it('a quiet read that finds nothing new tells nobody and keeps the same objects', async () => {
    const f = await opened();
    const { transport: transport, ruler: ruler } = f.bridge;
    // The read builds its values, finds them equal to the kept ones and drops them. The clock is
    // assigned on each successful read, so a clock count of 0 also shows that an equal clock value
    // is not announced.
    f.bridge.pull.read({ quiet: true });
    expect({ told: f.told(), clock: f.clockTold(), same: f.bridge.transport === transport && f.bridge.ruler === ruler }).toEqual({ told: 0, clock: 0, same: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a full read that finds nothing new tells the listeners once and keeps the same objects', async () => {
    const f = await opened();
    const transport = f.bridge.transport;
    // Nothing changed here either; the listeners are told only because the read is not quiet.
    f.bridge.pull.read();
    expect({ told: f.told(), same: f.bridge.transport === transport }).toEqual({ told: 1, same: true });
  });

  it('a read where only the ruler moved replaces both kept values', async () => {
    const f = await opened();
    const { transport: transport, ruler: ruler } = f.bridge;
    // This moves the ruler's geometry but no field that the transport's equality looks at.
    f.session.document.open!.content.layers[0]!.startSeconds += 1;
    // A change moves the revision, as every tool's does.
    f.session.document.touch();
    f.bridge.pull.read({ quiet: true });
    expect(f.bridge.transport!.equals(transport)).toBe(true);
    // One flag covers both values, so a moved ruler replaces the transport with an equal new
    // object. The revision moved as well, which publishes a status, yet the read notifies once for
    // all its reasons together.
    expect({ transportNew: f.bridge.transport !== transport, rulerNew: f.bridge.ruler !== ruler, told: f.told() }).toEqual({ transportNew: true, rulerNew: true, told: 1 });
    // The layers that did not move keep their values, so painters can tell them unchanged at once.
    expect(f.bridge.ruler!.layers.map((layer, i) => layer === ruler!.layers[i])).toEqual(ruler!.layers.map((_, i) => i !== 0));
  });

  it('a read where only the position moved tells the clock, not the quiet listeners', async () => {
    const f = await opened();
    const transport = f.bridge.transport;
    // The revision is left alone, so no new status is published. The position belongs to the clock
    // value, which has listeners of its own.
    f.session.document.positionSeconds = 1;
    f.bridge.pull.read({ quiet: true });
    expect({ clock: f.bridge.clock.value?.positionFormatted, clockTold: f.clockTold(), told: f.told(), same: f.bridge.transport === transport })
      .toEqual({ clock: '00:00:01:00', clockTold: 1, told: 0, same: true });
  });

  it('a snapshot that is not ok tells the listeners once, stores nothing, and is still released', async () => {
    const f = await opened();
    const transport = f.bridge.transport;
    // The answer claims to be playing, so this also shows that the read stops at `ok` before it
    // looks at the other fields: no frame loop starts.
    f.engine.define('tavo_engine_transport_snapshot', () => ({ ok: false, playing: true }));
    f.bridge.pull.read({ quiet: true });
    expect({ told: f.told(), same: f.bridge.transport === transport, loop: f.bridge.pull.vsyncPulling }).toEqual({ told: 1, same: true, loop: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('publishes a new status when only the viewport generation moved, keeping connection and capabilities', async () => {
    const f = await opened();
    const before = f.bridge.status;
    // Generations are bigints in the status, hence the step of `1n` expected below. The transport
    // and ruler stay equal, so the publishing of the status alone causes the notification.
    f.session.connection.renewViewport();
    f.bridge.pull.read({ quiet: true });
    const after = f.bridge.status;
    expect({ vgen: after.viewportGeneration, detail: after.detail, caps: after.capabilities, told: f.told() })
      .toEqual({ vgen: before.viewportGeneration! + 1n, detail: before.detail, caps: before.capabilities, told: 1 });
  });

  it('reads nothing and counts nothing without an engine', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    // The read returns before it starts its timing, so telemetry records nothing.
    f.bridge.pull.read();
    expect({ transport: f.bridge.transport, clock: f.bridge.clock.value, lines: f.engine.diagnostics }).toEqual({ transport: null, clock: null, lines: [] });
  });
});

describe('the per-frame loop', () => {
  it('runs while playing, one quiet read a frame, and ends by itself at the end', async () => {
    const f = await opened();
    f.bridge.play();
    expect(f.bridge.pull.vsyncPulling).toBe(true);
    const reads = () => f.engine.calls('tavo_engine_transport_snapshot').length;
    const before = reads();
    // The loop keeps one callback queued and queues the next only after its read. One frame
    // therefore means one more snapshot, however far the clock went.
    f.clock.advance(100);
    expect(f.frame()).toBe(1);
    expect(reads()).toBe(before + 1);
    expect(f.bridge.clock.value?.positionFormatted).toBe('00:00:00:03');
    // Frame-available events start no read while the loop runs.
    await new Promise((r) => setTimeout(r, 0));
    expect(reads()).toBe(before + 1);
    // 9.1 seconds have now passed in all, but the position stops at 8. The frame's read finds
    // playback over, so the loop queues no further callback and none is left pending.
    f.clock.advance(9000);
    f.frame();
    expect({ playing: f.bridge.transport?.playing, loop: f.bridge.pull.vsyncPulling, pending: f.pendingFrames() }).toEqual({ playing: false, loop: false, pending: 0 });
    expect(f.bridge.clock.value?.positionFormatted).toBe('00:00:08:00');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads quietly on a frame-available event once the loop has ended', async () => {
    const f = await opened();
    const reads = f.engine.calls('tavo_engine_transport_snapshot').length;
    // Nothing plays in this test, so the loop is off and the event itself has to cause the read.
    f.session.connection.frameAvailable();
    f.clock.flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(f.engine.calls('tavo_engine_transport_snapshot').length).toBe(reads + 1);
  });

  it('merges next-frame asks made before the frame into one full read', async () => {
    const f = await opened();
    const reads = f.engine.calls('tavo_engine_transport_snapshot').length;
    // The first ask queues the callback and sets a flag; the other two find the flag set and
    // return.
    f.bridge.pull.pullOnNextFrame();
    f.bridge.pull.pullOnNextFrame();
    f.bridge.pull.pullOnNextFrame();
    f.frame();
    expect({ reads: f.engine.calls('tavo_engine_transport_snapshot').length - reads, told: f.told() }).toEqual({ reads: 1, told: 1 });
  });

  it('ends the loop when a read fails, so events read again', async () => {
    const f = await opened();
    f.bridge.play();
    // The text fails while the snapshot is being read. The error passes out through the frame, and
    // the loop's `finally` turns the loop off on the way.
    f.engine.faults.malformedText.add('TavoTransportSnapshot.position_formatted');
    expect(() => f.frame()).toThrow(/not well-formed UTF-8/);
    expect(f.bridge.pull.vsyncPulling).toBe(false);
    // The snapshot is released even though reading it threw.
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('telemetry', () => {
  it('opens the window on the first read and writes one heartbeat at 250 ms', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const lines = () => f.engine.diagnostics.filter((l) => l.includes('heartbeat'));
    f.elapse(100_000);
    f.bridge.pull.read();
    expect(lines()).toEqual([]);
    // 100,000 and 150,000 microseconds make exactly the 250,000 of the window, and a window of
    // just that length already writes. The rate is 3 reads / 0.25 s = 12.00 Hz.
    f.elapse(150_000);
    f.bridge.pull.read();
    expect(lines()).toHaveLength(1);
    // the connection's first read, plus two: 3 reads in a window of 250 ms
    expect(lines()[0]).toMatch(/^TAVOUI _pullTransport heartbeat pulls=3 freq_hz=12\.00 avg_snapshot_ms=0\.000 .* window_ms=250\.0$/);
  });
});

describe('a transport read before the whole engine is in', () => {
  // The stage is set outside the fixtures, so it would otherwise carry over into the next test.
  afterEach(() => stageEngine(null));

  it("publishes the status alone, asks for the rest at a read after the connection's, and reads the transport whole once it has come", async () => {
    // This bridge connects before the stage is set and reads everything at once; its values are
    // what the staged one must arrive at.
    const whole = bridgeFixture();
    whole.bridge.connect();
    const f = bridgeFixture('', undefined, { staged: true });
    let fetched = 0;
    stageEngine(async () => {
      fetched++;
      f.session.addLaterFamilies(LATER_FAMILIES);
    });
    let told = 0;
    // Added before connecting, so the connection's own read counts as the first notification.
    f.bridge.addListener(() => told++);
    f.bridge.connect();
    const before = { transport: f.bridge.transport, ruler: f.bridge.ruler, clock: f.bridge.clock.value, told, connected: f.bridge.status.connection === EngineConnection.connected, revision: f.bridge.status.revision };
    // A quiet read that finds the status as it was tells nobody.
    f.bridge.pull.read({ quiet: true });
    // The connection's read only began waiting for the rest; a quiet read does not ask for it, so
    // nothing is fetched yet.
    const quiet = { told, fetched };
    // A full one, after a tool, asks for the rest at once.
    f.bridge.pull.read();
    const full = { told, fetched };
    await engineReady();
    // The waiting read runs in a promise callback, which gets one more microtask turn here before
    // the values are compared.
    await Promise.resolve();
    expect({ before, quiet, full, after: { transport: f.bridge.transport, ruler: f.bridge.ruler, clock: f.bridge.clock.value, fetched } }).toEqual({
      before: { transport: null, ruler: null, clock: null, told: 1, connected: true, revision: whole.bridge.status.revision },
      quiet: { told: 1, fetched: 0 },
      full: { told: 2, fetched: 1 },
      after: { transport: whole.bridge.transport, ruler: whole.bridge.ruler, clock: whole.bridge.clock.value, fetched: 1 },
    });
    expect({ staged: f.engine.ledger.problems(), whole: whole.engine.ledger.problems() }).toEqual({ staged: [], whole: [] });
  });
});
