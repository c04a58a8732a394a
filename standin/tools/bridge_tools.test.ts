/*
 * Checks the connector and agent link tools by comparing the state text the engine hands out, the
 * transport record and the link's own answers. Calls go either straight to the engine through the
 * generated tool calls or through the bridge's methods, which answer null or a message. Agents and
 * requests of the agent-requests scenario come only as a test advances the fixture's clock, so a
 * request has to arrive before it can be answered. Changes that agents must be told of raise an
 * epoch, and tests note it first and compare it afterwards.
 */
import { readText } from '../../src/engine/native_library';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { AGENT_ARRIVES_MS, AGENT_CONNECT_MS } from '../agent_link_model';
import { demoConnector, LINK_AGENT, REQUESTED_TITLE, REWORDED_REQUEST } from '../model/connector';
import { DEMO_FOLDER } from '../session_model';
import { openedFixture, type OpenedFixture } from '../testing';

/** A text without its isolate marks, which set a name's own direction. */
const plain = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

/**
 * The state text once parsed, with ids as bigint. A client's pid and program are optional: three
 * of the five demo clients lack one or both.
 */
interface State {
  enabled: boolean;
  /**
   * Null while the connector is switched off.
   */
  endpoint: string | null;
  /**
   * Null while no project is open, although the connector itself goes on.
   */
  project_folder: string | null;
  extra_folder: string | null;
  clients: { id: bigint; name: string; pid?: number; program?: string }[];
  /**
   * Requests in the order they arrived; rewording one replaces it in its place.
   */
  pending: { id: bigint; client_name: string; tool: string; summary: string }[];
}

/** The connector's state text, read and released; ids kept exact by reading them as texts first. */
function connector(f: OpenedFixture): State {
  const b = f.bindings;
  // The text belongs to the caller, who has to free it once; nothing may read the pointer after
  // that.
  const pointer = b.tavo_engine_bridge_state_json(f.handle);
  try {
    const text = readText(b.library.memory, pointer, 'bridge state')!;
    // JSON.parse makes doubles of bare numbers and would turn 9007199254740993 into
    // 9007199254740992. Quoting the digits first keeps them all. The quote before id in the
    // pattern leaves pid alone, and the pattern counts on there being no space after the colon.
    const state = JSON.parse(text.replace(/"id":(\d+)/g, '"id":"$1"')) as State;
    // Until this loop has run the ids are texts, whatever the cast above says.
    for (const item of [...state.clients, ...state.pending]) item.id = BigInt(item.id);
    return state;
  } finally {
    // Runs even when reading or parsing throws, so a failing test does not leave a text unfreed as
    // well.
    b.tavo_string_free(pointer);
  }
}

/**
 * Pulls before it answers, so each call gives the present counts and epoch; a record kept from an
 * earlier call may be out of date.
 */
function transport(f: OpenedFixture) {
  f.bridge.pull.read();
  return f.bridge.transport!;
}

/**
 * This is 2^53 + 1, the smallest positive whole number a double cannot hold, so any step that
 * passes the id through a plain number changes it and fails the tests.
 */
const CAPTION_HELPER = 9007199254740993n;

describe('connector tools send', () => {
  it.each([
    ['the request id before the allow flag', (f: OpenedFixture) => (f.clock.advance(300), TavoToolCalls.bridgeResolve(f.bindings, f.handle, 2n, false, 7n)), 'tavo_engine_bridge_resolve', [2n, false, 7n]],
    ['the client id', (f: OpenedFixture) => TavoToolCalls.bridgeRevoke(f.bindings, f.handle, 11n, 4n), 'tavo_engine_bridge_revoke', [11n, 4n]],
    ['on or off', (f: OpenedFixture) => TavoToolCalls.bridgeEnable(f.bindings, f.handle, false, 3n), 'tavo_engine_bridge_enable', [false, 3n]],
    ['an empty extra folder as an empty text', (f: OpenedFixture) => TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, '', 5n), 'tavo_engine_bridge_set_extra_folder', ['', 5n]],
  ])('%s', (_name, call, fn, want) => {
    const f = openedFixture('?scenario=agent-requests');
    // Each call has to succeed, which is why the first row advances the clock by 300 ms: request 2
    // does not exist before that.
    expect(call(f).outcome.ok).toBe(true);
    // The first argument is the engine handle, left out here; the rest must match in order, ending
    // with the request id.
    expect(f.engine.calls(fn).map((c) => c.args.slice(1))).toEqual([want]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the connector state', () => {
  it('holds on or off, the folders, the clients with exact ids, each pid and program only when reported, and no waiting request', () => {
    const f = openedFixture();
    const state = connector(f);
    expect([state.enabled, state.endpoint !== null, state.project_folder, state.extra_folder]).toEqual([true, true, DEMO_FOLDER, null]);
    expect(state.clients.map((c) => [c.id, c.name, c.pid ?? null, c.program ?? null])).toEqual([
      [11n, 'Storyboard agent', 4242, 'storyboard-agent'],
      [CAPTION_HELPER, 'Caption helper', 5151, 'caption-helper'],
      [12n, 'Terminal session', 7310, null],
      [13n, 'Notebook', null, 'notebook-kernel'],
      [14n, 'Anonymous client', null, null],
    ]);
    expect(state.pending).toEqual([]);
    const status = transport(f);
    expect([status.bridgeEnabled, status.bridgeClients, status.bridgeWaiting]).toEqual([true, 5, 0]);
    // The state was read once, so exactly one text has been freed.
    expect(f.engine.calls('tavo_string_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes the requests of its scenario on the clock after the project opened, each telling of a session change', () => {
    const f = openedFixture('?scenario=agent-requests');
    const waiting = () => transport(f).bridgeWaiting;
    const epoch = transport(f).bridgeEpoch;
    // Nothing is due yet at 250 ms after the project opened; the first two requests have come by
    // 300 ms.
    f.clock.advance(250);
    expect(waiting()).toBe(0);
    f.clock.advance(50);
    // Two requests raise the epoch by only one, because the tool takes all events that are due in
    // a tick before it reports a change.
    expect([waiting(), transport(f).bridgeEpoch]).toEqual([2, epoch + 1]);
    expect(connector(f).pending.map((p) => [p.id, p.client_name, p.tool])).toEqual([[1n, 'Storyboard agent', 'layer.insert_text'], [2n, 'Caption helper', 'caption.edit']]);
    // The clock stands at 1500 ms after this step and at 3000 ms after the next, each bringing one
    // more request.
    f.clock.advance(1200);
    expect(waiting()).toBe(3);
    f.clock.advance(1500);
    expect(waiting()).toBe(4);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('loses a waiting request once it is resolved, and a client with its requests once it is revoked', () => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    // Taken after the first arrivals, so that only the two calls below count: one step for the
    // resolve and one for the revoke.
    const epoch = transport(f).bridgeEpoch;
    // Allowing request 1 also runs its call, which adds a title to the open project.
    expect(TavoToolCalls.bridgeResolve(f.bindings, f.handle, 1n, true, 1n).outcome.ok).toBe(true);
    expect(connector(f).pending.map((p) => p.id)).toEqual([2n]);
    expect(TavoToolCalls.bridgeRevoke(f.bindings, f.handle, CAPTION_HELPER, 2n).outcome.ok).toBe(true);
    const state = connector(f);
    // Request 2 came from the revoked client and goes with it, though nobody answered it.
    expect([state.clients.map((c) => c.id), state.pending]).toEqual([[11n, 12n, 13n, 14n], []]);
    const status = transport(f);
    expect([status.bridgeClients, status.bridgeWaiting, status.bridgeEpoch]).toEqual([4, 0, epoch + 2]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['an unknown request', (f: OpenedFixture) => TavoToolCalls.bridgeResolve(f.bindings, f.handle, 99n, true, 1n).outcome, 'request_not_found', 'no waiting request 99'],
    ['an unknown client', (f: OpenedFixture) => TavoToolCalls.bridgeRevoke(f.bindings, f.handle, 99n, 1n).outcome, 'client_not_found', 'no connected client 99'],
    ['a relative extra folder', (f: OpenedFixture) => TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, 'media', 1n).outcome, 'folder_not_absolute', 'the extra folder must be an absolute path, not "media"'],
  ])('refuses %s and changes nothing', (_name, call, code, message) => {
    const f = openedFixture();
    const before = connector(f);
    const epoch = transport(f).bridgeEpoch;
    const outcome = call(f);
    // The message wraps the folder's name in isolate marks, so they are taken out before the texts
    // are compared.
    expect([outcome.ok, outcome.code, plain(outcome.message)]).toEqual([false, code, message]);
    // The tools refuse before they touch the state, so both the text and the epoch must be as they
    // were.
    expect([connector(f), transport(f).bridgeEpoch]).toEqual([before, epoch]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('names the extra folder, and takes it away for an empty path', () => {
    const f = openedFixture();
    TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, '/media/shared clips', 1n);
    expect(connector(f).extra_folder).toBe('/media/shared clips');
    // The tool stores null for an empty path, so the state text never shows an empty folder.
    TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, '', 2n);
    expect(connector(f).extra_folder).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('switched off, lets its clients go with their requests and has no address', () => {
    const f = openedFixture();
    TavoToolCalls.bridgeEnable(f.bindings, f.handle, false, 1n);
    const state = connector(f);
    expect([state.enabled, state.endpoint, state.clients, state.pending]).toEqual([false, null, [], []]);
    expect(transport(f).bridgeEnabled).toBe(false);
    // Switching on again sets the flag alone; the clients let go before are not brought back by
    // this tool.
    TavoToolCalls.bridgeEnable(f.bindings, f.handle, true, 2n);
    expect([connector(f).enabled, transport(f).bridgeEnabled]).toEqual([true, true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('names no project folder while no project is open', async () => {
    const f = openedFixture();
    // Closing the project leaves the connector's state readable, as it belongs to the engine.
    await f.bridge.projectClose({ discardUnsaved: true });
    expect(connector(f).project_folder).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('rewords a request that still waits under the same id, telling of a session change, and leaves an answered one alone', () => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    const before = connector(f).pending.find((p) => p.id === 1n)!.summary;
    const epoch = transport(f).bridgeEpoch;
    // The clock has already moved 300 ms, so the remainder brings it to exactly the moment the
    // rewording is due, counted from the opening of the project.
    f.clock.advance(REWORDED_REQUEST.afterMs - 300);
    const after = connector(f).pending.map((p) => [p.id, p.summary]);
    // The reworded request is still first in the list, as it is replaced in place and not added
    // again.
    expect([before, after[0], transport(f).bridgeEpoch]).toEqual(['Add the title "Launch day"', [1n, REWORDED_REQUEST.summary], epoch + 1]);

    // In a second fixture request 1 is answered before its rewording is due; the rewording then
    // finds no such id and must not bring the request back. Request 3 arrives in the meantime.
    const g = openedFixture('?scenario=agent-requests');
    g.clock.advance(300);
    TavoToolCalls.bridgeResolve(g.bindings, g.handle, 1n, false, 1n);
    g.clock.advance(REWORDED_REQUEST.afterMs);
    expect(connector(g).pending.map((p) => p.id)).toEqual([2n, 3n]);
    expect([f.engine.ledger.problems(), g.engine.ledger.problems()]).toEqual([[], []]);
  });

  it.each([
    ['allowed, runs its call as one undoable edit', true, [REQUESTED_TITLE]],
    ["not allowed, only goes", false, []],
  ])('a request to add a text layer, %s', async (_name, allowed, added) => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    const names = () => f.session.document.content.layers.map((l) => l.name);
    const layers = names();
    // The bridge's method takes the answer first and the id second, the other way round from the
    // tool call.
    expect(await f.bridge.bridgeResolve(allowed, 1n)).toBeNull();
    // Only names that were not there before count as added; request 2 keeps waiting in both cases.
    expect([names().filter((n) => !layers.includes(n)), connector(f).pending.map((p) => p.id)]).toEqual([added, [2n]]);
    // One undo takes the allowed title back. For the refused request there is no step at all, so
    // the undo itself is refused with a message.
    expect(await f.bridge.undo()).toBe(allowed ? null : 'There is nothing to undo');
    expect(names()).toEqual(layers);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps a request to add a text layer waiting when it cannot run, with no project open', async () => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    await f.bridge.projectClose({ discardUnsaved: true });
    // The request's call runs before the request is removed, so when the edit is refused for want
    // of a project the request is still there to be answered later.
    expect(await f.bridge.bridgeResolve(true, 1n)).toBe('no project is open');
    expect(connector(f).pending.map((p) => p.id)).toEqual([1n, 2n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the agent link over the connector', () => {
  const linkAgents = async (f: OpenedFixture) => (await f.bridge.agentState()).clientNames;

  it('lets its agent in a moment after it connects, in the agent-requests scenario, and cuts it off with its requests when switched off', async () => {
    const f = openedFixture('?scenario=agent-requests');
    await f.bridge.agentEnable(true);
    // One millisecond past the connection the link is up but its agent is not in yet; that takes a
    // further wait of its own.
    f.clock.advance(AGENT_CONNECT_MS + 1);
    const connected = await linkAgents(f);
    f.clock.advance(AGENT_ARRIVES_MS);
    const arrived = await f.bridge.agentState();
    // Noted after the agent came in, so only switching the link off can move it past this value.
    const epoch = transport(f).bridgeEpoch;
    await f.bridge.agentEnable(false);
    // The agent joins behind the demo clients, so it is read from the end of each list, with 0
    // seconds since it was let in. After the link is switched off its id must be gone from the
    // connector's state as well, since both share one list of clients.
    expect({
      before: connected.includes(LINK_AGENT.name),
      arrived: [arrived.clientNames.at(-1), arrived.clientIds.at(-1), arrived.clientCount, arrived.clientInSeconds.at(-1)],
      connector: connector(f).clients.some((c) => c.id === LINK_AGENT.id),
      epochMoved: transport(f).bridgeEpoch > epoch,
    }).toEqual({ before: false, arrived: [LINK_AGENT.name, LINK_AGENT.id, demoConnector().clients.length + 1, 0], connector: false, epochMoved: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('drops its agent once it is revoked, and lets none in without the scenario', async () => {
    const f = openedFixture('?scenario=agent-requests');
    await f.bridge.agentEnable(true);
    f.clock.advance(AGENT_CONNECT_MS + 1);
    f.clock.advance(AGENT_ARRIVES_MS);
    expect(await linkAgents(f)).toContain(LINK_AGENT.name);
    // Revoking through the connector is enough: the link keeps no client list of its own that
    // would have to be told.
    expect(await f.bridge.bridgeRevoke(LINK_AGENT.id)).toBeNull();
    expect(await linkAgents(f)).not.toContain(LINK_AGENT.name);
    // The same steps without the scenario: the link is then made without an agent to let in.
    const g = openedFixture();
    await g.bridge.agentEnable(true);
    g.clock.advance(AGENT_CONNECT_MS + 1);
    g.clock.advance(AGENT_ARRIVES_MS);
    expect(await linkAgents(g)).not.toContain(LINK_AGENT.name);
    expect([f.engine.ledger.problems(), g.engine.ledger.problems()]).toEqual([[], []]);
  });
});

