import { TAVO_FFI_ABI_HASH } from '../generated/tavo_ffi_bindings.g';
import { OTHER_ABI_HASH } from '../../standin/scenarios';
import { bridgeFixture, settle } from '../../standin/testing';
import { Capability, EngineConnection, EngineStatus } from './engine_types';
import { signedHex } from './engine_connection';

describe('connecting', () => {
  it('publishes connecting then connected, later than connect, in order', async () => {
    const { bridge, engine } = bridgeFixture();
    const seen: string[] = [];
    bridge.statusStream.listen((s) => seen.push(`${s.connection.name} ${s.detail}`));
    bridge.connect();
    expect(seen).toEqual([]);
    expect(bridge.status.connection).toBe(EngineConnection.connected);
    await settle();
    // Compares the first two entries alone, so later status changes do not break the test. The
    // listener has to be added before connect to be sure of hearing both.
    expect(seen.slice(0, 2)).toEqual(['connecting null', 'connected engine 0.9.0-standin']);
    expect(bridge.status.has('transport.control')).toBe(true);
    expect(engine.diagnostics[0]).toBe('TAVOUI engine connected revision=0 version=0.9.0-standin');
    expect(engine.ledger.problems()).toEqual([]);
  });

  // A library that cannot be found leaves the bridge disconnected, while one that is found but
  // cannot be used leaves it faulted.
  it.each([
    ['no library', 'missing-library', EngineConnection.disconnected, 'engine library not found. Tried:\n\n  libtavo_ffi.so (via loader search path)'],
    ['another interface hash', 'other-hash', EngineConnection.faulted,
      `the engine library and the interface were built from different headers (library ${signedHex(OTHER_ABI_HASH)}, interface ${signedHex(TAVO_FFI_ABI_HASH)}); rebuild with tools/build/copy_ffi_library.sh`],
    ['no interface hash', 'no-hash', EngineConnection.faulted,
      'the engine library cannot say which header it was built from (the engine library has no function tavo_engine_abi_hash); it is older than this interface'],
    ['no engine created', 'no-engine', EngineConnection.faulted, 'tavo_engine_create returned null'],
  ])('with %s ends as it must and keeps nothing', async (_name, scenario, connection, detail) => {
    const { bridge, engine } = bridgeFixture(`?scenario=${scenario}`);
    bridge.connect();
    expect({ connection: bridge.status.connection, detail: bridge.status.detail }).toEqual({ connection, detail });
    expect({ bindings: bridge.bindings, engine: bridge.engine }).toEqual({ bindings: null, engine: null });
    // The interface hash is checked before an engine is created, so the hash cases must show no
    // create call. The no-engine case gets that far and receives null.
    expect(engine.calls('tavo_engine_create')).toHaveLength(scenario === 'no-engine' ? 1 : 0);
    // Without an engine, saving resolves with an error text and does not reject, so a caller has
    // to look at the value.
    await expect(bridge.projectSave()).resolves.toBe('engine disconnected');
  });

  it('faults on an unknown capability number, releasing the handshake and keeping nothing', () => {
    const { bridge, engine } = bridgeFixture('', ({ session }) => {
      session.connection.handshake = { version: '1', revision: 0n, capabilities: [{ id: 24, available: true }] };
    });
    // An unknown number does not throw out of connect: the error's text becomes the status detail.
    bridge.connect();
    expect([bridge.status.connection, bridge.status.detail]).toEqual([EngineConnection.faulted, 'Unknown value for TavoCapabilityId: 24']);
    expect(bridge.bindings).toBeNull();
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('reads capabilities by dotted name, a later entry replacing an earlier one in place', () => {
    const { bridge } = bridgeFixture('', ({ session }) => {
      session.connection.handshake = {
        version: null,
        revision: 5n,
        capabilities: [
          { id: 13, available: true, reason: 'ignored while available' },
          { id: 21, available: false, reason: null },
          { id: 13, available: false, reason: 'busy' },
        ],
      };
    });
    bridge.connect();
    const s = bridge.status;
    // Setting a Map key again keeps its first position, so the ids 13, 21, 13 give two names with
    // transport.control still first, now holding the last entry's values.
    expect([...s.capabilities.keys()]).toEqual(['transport.control', 'speech.transcribe']);
    // A null speech reason shows that the entry exists, since a missing one would give undefined
    // through the optional chain.
    expect({ detail: s.detail, transport: s.has('transport.control'), reason: s.cap('transport.control')?.reason, speech: s.cap('speech.transcribe')?.reason, missing: s.has('project.open') })
      .toEqual({ detail: null, transport: false, reason: 'busy', speech: null, missing: false });
  });
});

describe('EngineStatus', () => {
  // Fills the map in argument order, which lets a test pass the same capabilities in two insertion
  // orders.
  const caps = (...list: Capability[]) => new Map(list.map((c) => [c.name, c]));
  const a = new Capability('project.open', true);
  const b = new Capability('audio.mix', false, 'no device');

  it('is equal with the same capabilities in another order, and hashes alike', () => {
    const one = new EngineStatus(EngineConnection.connected, 'engine 1', { capabilities: caps(a, b), revision: 3n });
    const two = new EngineStatus(EngineConnection.connected, 'engine 1', { capabilities: caps(b, a), revision: 3n });
    expect(one.equals(two)).toBe(true);
    // Equal statuses must share a hash, so the hash cannot depend on the map's order.
    expect(one.hashCode()).toBe(two.hashCode());
  });

  // Each case departs from the base in one thing: a capability's reason, the revision left out, or
  // a viewport generation added.
  it.each([
    ['another reason', { capabilities: caps(a, new Capability('audio.mix', false, 'muted')), revision: 3n }],
    ['an absent revision', { capabilities: caps(a, b) }],
    ['a viewport generation', { capabilities: caps(a, b), revision: 3n, viewportGeneration: 1n }],
  ])('differs with %s', (_name, numbers) => {
    const base = new EngineStatus(EngineConnection.connected, 'engine 1', { capabilities: caps(a, b), revision: 3n });
    expect(base.equals(new EngineStatus(EngineConnection.connected, 'engine 1', numbers))).toBe(false);
  });
});

// The value is read as a signed 64-bit number and printed without a 0x prefix. With all 64 bits
// set, 2^64 - 1 less 2^64 gives -1; with the top bit alone, 2^63 becomes -2^63.
describe('signedHex', () => {
  it.each([
    [0x1fn, '1f'],
    [0xffffffffffffffffn, '-1'],
    [0x8000000000000000n, '-8000000000000000'],
  ])('prints %s as %s', (value, text) => expect(signedHex(value)).toBe(text));
});
