import { readText } from '../../src/engine/native_library';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { DEMO_FOLDER } from '../session_model';
import { openedFixture, type OpenedFixture } from '../testing';

interface State {
  enabled: boolean;
  endpoint: string | null;
  project_folder: string | null;
  extra_folder: string | null;
  clients: { id: bigint; name: string; pid?: number; program?: string }[];
  pending: { id: bigint; client_name: string; tool: string; summary: string }[];
}

/** The connector's state text, read and released; ids kept exact by reading them as texts first. */
function connector(f: OpenedFixture): State {
  const b = f.bindings;
  const pointer = b.tavo_engine_bridge_state_json(f.handle);
  try {
    const text = readText(b.library.memory, pointer, 'bridge state')!;
    const state = JSON.parse(text.replace(/"id":(\d+)/g, '"id":"$1"')) as State;
    for (const item of [...state.clients, ...state.pending]) item.id = BigInt(item.id);
    return state;
  } finally {
    b.tavo_string_free(pointer);
  }
}

function transport(f: OpenedFixture) {
  f.bridge.pull.read();
  return f.bridge.transport!;
}

const CAPTION_HELPER = 9007199254740993n;

describe('connector tools send', () => {
  it.each([
    ['the request id before the allow flag', (f: OpenedFixture) => (f.clock.advance(300), TavoToolCalls.bridgeResolve(f.bindings, f.handle, 2n, false, 7n)), 'tavo_engine_bridge_resolve', [2n, false, 7n]],
    ['the client id', (f: OpenedFixture) => TavoToolCalls.bridgeRevoke(f.bindings, f.handle, 11n, 4n), 'tavo_engine_bridge_revoke', [11n, 4n]],
    ['on or off', (f: OpenedFixture) => TavoToolCalls.bridgeEnable(f.bindings, f.handle, false, 3n), 'tavo_engine_bridge_enable', [false, 3n]],
    ['an empty extra folder as an empty text', (f: OpenedFixture) => TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, '', 5n), 'tavo_engine_bridge_set_extra_folder', ['', 5n]],
  ])('%s', (_name, call, fn, want) => {
    const f = openedFixture('?scenario=agent-requests');
    expect(call(f).outcome.ok).toBe(true);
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
    expect(f.engine.calls('tavo_string_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes the requests of its scenario on the clock after the project opened, each telling of a session change', () => {
    const f = openedFixture('?scenario=agent-requests');
    const waiting = () => transport(f).bridgeWaiting;
    const epoch = transport(f).bridgeEpoch;
    f.clock.advance(250);
    expect(waiting()).toBe(0);
    f.clock.advance(50);
    expect([waiting(), transport(f).bridgeEpoch]).toEqual([2, epoch + 1]);
    expect(connector(f).pending.map((p) => [p.id, p.client_name, p.tool])).toEqual([[1n, 'Storyboard agent', 'layer.insert_text'], [2n, 'Caption helper', 'caption.edit']]);
    f.clock.advance(1200);
    expect(waiting()).toBe(3);
    f.clock.advance(1500);
    expect(waiting()).toBe(4);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('loses a waiting request once it is resolved, and a client with its requests once it is revoked', () => {
    const f = openedFixture('?scenario=agent-requests');
    f.clock.advance(300);
    const epoch = transport(f).bridgeEpoch;
    expect(TavoToolCalls.bridgeResolve(f.bindings, f.handle, 1n, true, 1n).outcome.ok).toBe(true);
    expect(connector(f).pending.map((p) => p.id)).toEqual([2n]);
    expect(TavoToolCalls.bridgeRevoke(f.bindings, f.handle, CAPTION_HELPER, 2n).outcome.ok).toBe(true);
    const state = connector(f);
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
    expect([outcome.ok, outcome.code, outcome.message]).toEqual([false, code, message]);
    expect([connector(f), transport(f).bridgeEpoch]).toEqual([before, epoch]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('names the extra folder, and takes it away for an empty path', () => {
    const f = openedFixture();
    TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, '/media/shared clips', 1n);
    expect(connector(f).extra_folder).toBe('/media/shared clips');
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
    TavoToolCalls.bridgeEnable(f.bindings, f.handle, true, 2n);
    expect([connector(f).enabled, transport(f).bridgeEnabled]).toEqual([true, true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('names no project folder while no project is open', async () => {
    const f = openedFixture();
    await f.bridge.projectClose({ discardUnsaved: true });
    expect(connector(f).project_folder).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
