import { TavoFfiBindings, TAVO_FFI_ABI_HASH } from '../src/generated/tavo_ffi_bindings.g';
import { EngineRecordError, NativeSymbolMissing } from '../src/engine/native_library';
import { readAndRelease } from '../src/engine/record_reader';
import { readHandshake } from '../src/engine/engine_connection';
import { CALLBACK_SETTER } from '../src/surface/tavo_display';
import { ManualClock } from './clock';
import { StandinConnection } from './connection_model';
import { StandinEngine } from './engine';
import { StandinMemoryError, TrackedHeap } from './heap';
import { StandinLibrary } from './library';

/**
 * Gives a test its own engine, heap and ledger. The engine handle is created here, so a journal
 * already starts with tavo_engine_create before the test makes a call.
 */
function connected(journal = true) {
  const engine = new StandinEngine(new ManualClock(), { journal });
  const connection = new StandinConnection(engine);
  const library = new StandinLibrary(engine);
  const bindings = new TavoFfiBindings(library);
  const handle = bindings.tavo_engine_create();
  return { engine, connection, library, bindings, handle };
}

describe('tracked heap', () => {
  // Each row misuses a fresh heap in one way. In the read past the end, 8 bytes from offset 4 of
  // an 8-byte block would cover offsets 4 to 11, four too many. In the text without a terminator,
  // the bytes 65 and 66 fill the block, so the search for a zero runs out of it.
  it.each([
    ['a read after free', (h: TrackedHeap) => { const a = h.alloc(8); h.free(a); h.read(a, 8); }, /already released/],
    ['a read past the end', (h: TrackedHeap) => { const a = h.alloc(8); h.read(a + 4n, 8); }, /run past the end/],
    ['a second free', (h: TrackedHeap) => { const a = h.alloc(8); h.free(a); h.free(a); }, /already released/],
    ['a free inside a block', (h: TrackedHeap) => { const a = h.alloc(8); h.free(a + 1n); }, /not the start/],
    ['a read of an address never handed out', (h: TrackedHeap) => { h.read(0x1000n, 1); }, /not an allocated address/],
    ['a text without its terminator', (h: TrackedHeap) => { const a = h.allocBytes(new Uint8Array([65, 66]), 'test'); h.readCString(a); }, /no terminating zero/],
  ])('catches %s and keeps it for the tests', (_name, misuse, error) => {
    const heap = new TrackedHeap();
    expect(() => misuse(heap)).toThrow(StandinMemoryError);
    // The misuse is recorded as well as thrown, and exactly once, so a test can still find it when
    // the code in between swallowed the exception.
    expect(heap.errors).toEqual([expect.stringMatching(error)]);
  });

  // Reading may start anywhere in a block, unlike freeing, which accepts only its start.
  it('reads inside a block at any offset', () => {
    const heap = new TrackedHeap();
    const a = heap.allocBytes(new Uint8Array([1, 2, 3, 4]), 'test');
    expect([...heap.read(a + 1n, 2)]).toEqual([2, 3]);
  });

  it('finds every block whatever the order it is read in, and a freed one as freed', () => {
    const heap = new TrackedHeap();
    const blocks = Array.from({ length: 40 }, (_v, i) => heap.allocBytes(new Uint8Array([i, 0]), 'test'));
    // 7 and 40 share no factor, so the sort keys are all different and the order visits every
    // block once while jumping about: 0, 23, 6, 29, 12 and so on, since 23 * 7 = 161 leaves 1 and
    // 6 * 7 = 42 leaves 2.
    const order = [...blocks.keys()].sort((a, b) => ((a * 7) % 40) - ((b * 7) % 40));
    // Block i holds the byte i and a zero, so its text is that one byte. Block 0 starts with the
    // zero and reads as an empty text, hence the `?? 0`.
    expect(order.map((i) => heap.readCString(blocks[i]!)[0] ?? 0)).toEqual(order);
    heap.free(blocks[20]!);
    // The neighbour is read between the free and the next read of block 20, so a lookup that goes
    // on from the last block found must also notice the release.
    heap.readCString(blocks[19]!);
    expect(() => heap.readCString(blocks[20]!)).toThrow(/already released/);
    expect(() => heap.read(blocks[20]!, 1)).toThrow(/already released/);
  });

  it('reads a text anew after a write to its block, and hands out copies that stay as read', () => {
    const heap = new TrackedHeap();
    const a = heap.allocBytes(new TextEncoder().encode('abc\0'), 'test');
    const copy = heap.read(a, 4);
    expect(new TextDecoder().decode(heap.readCString(a))).toBe('abc');
    // Only the first two of the four bytes change, leaving x, NUL, c, NUL. The text now ends at
    // the earlier NUL, so a remembered length or text would give a wrong answer, while the copy
    // taken before keeps 97, 98, 99, 0.
    heap.write(a, new TextEncoder().encode('x\0'));
    expect([new TextDecoder().decode(heap.readCString(a)), [...copy]]).toEqual(['x', [97, 98, 99, 0]]);
  });

  describe('a run of texts', () => {
    const encoder = new TextEncoder();
    const text = (heap: TrackedHeap, t: string) => heap.allocBytes(encoder.encode(`${t}\0`), 'test');
    // Packs addresses as a run of 64-bit little-endian numbers, the form readCStrings takes.
    const pointers = (...addresses: bigint[]) => {
      const view = new DataView(new ArrayBuffer(addresses.length * 8));
      addresses.forEach((a, i) => view.setBigUint64(i * 8, a, true));
      return new Uint8Array(view.buffer);
    };
    /** The run read back as its texts: each ends at its NUL. */
    const texts = (run: Uint8Array) => new TextDecoder().decode(run).split('\0').slice(0, -1);

    // The order picks from the words below: [2, 0, 3, 3, 1] must give the third word, the first,
    // the fourth twice and then the empty one. The empty text adds nothing but its NUL, and the
    // last word takes more than one byte a letter, so lengths counted in characters would fail.
    it.each([
      ['written one after another', [0, 1, 2, 3]],
      ['out of order, with one twice', [2, 0, 3, 3, 1]],
      ['backwards', [3, 2, 1, 0]],
    ])('reads texts %s, each with its NUL', (_name, order) => {
      const heap = new TrackedHeap();
      const words = ['one', '', 'three', 'عربي'];
      const blocks = words.map((w) => text(heap, w));
      expect(texts(heap.readCStrings(pointers(...order.map((i) => blocks[i]!))))).toEqual(order.map((i) => words[i]));
    });

    it('reads a text from inside its block, one whose block holds more than its text, and a text written over', () => {
      const heap = new TrackedHeap();
      const a = text(heap, 'abc');
      const b = heap.allocBytes(encoder.encode('de\0fg\0'), 'test');
      const c = text(heap, 'hij');
      // Offsets count bytes in the block: a + 1 skips the a of abc and gives bc, and b + 3 skips
      // d, e and the NUL and gives fg. Reading from b itself stops at that first NUL and gives de.
      expect(texts(heap.readCStrings(pointers(a, b, c, a + 1n, b + 3n)))).toEqual(['abc', 'de', 'hij', 'bc', 'fg']);
      heap.write(a, encoder.encode('x\0'));
      expect(texts(heap.readCStrings(pointers(a, b, c)))).toEqual(['x', 'de', 'hij']);
    });

    // The write comes after the run was read and has the same length, so a run that shared the
    // heap's bytes would show xyz here.
    it('hands out a copy that stays as read', () => {
      const heap = new TrackedHeap();
      const a = text(heap, 'abc');
      const run = heap.readCStrings(pointers(a));
      heap.write(a, encoder.encode('xyz\0'));
      expect(texts(run)).toEqual(['abc']);
    });

    // The bad address sits between two good ones, so the run may neither skip it nor stop before
    // it. Numbers above 2^53 are not all exact in JavaScript, so the last row checks that so large
    // an address is refused and not matched to some block.
    it.each([
      ['a freed text', (heap: TrackedHeap, a: bigint) => { heap.free(a); return a; }, /already released/],
      ['an address never handed out', () => 0x1000n, /not an allocated address/],
      ['an address past 2^53', () => 1n << 60n, /not an allocated address/],
    ])('fails on %s among good ones', (_name, broken, error) => {
      const heap = new TrackedHeap();
      const a = text(heap, 'a');
      const b = text(heap, 'b');
      const c = text(heap, 'c');
      expect(() => heap.readCStrings(pointers(a, broken(heap, b), c))).toThrow(error);
    });

    it('finds its blocks again after the freed ones are forgotten', () => {
      const heap = new TrackedHeap();
      const kept = ['k1', 'k2', 'k3'].map((w) => text(heap, w));
      // Thousands of blocks come and go after the three kept ones, enough for the heap to drop
      // what it holds about freed blocks. The kept ones must still be found, and one freed
      // afterwards must still be reported as released.
      for (let i = 0; i < 6000; i++) heap.free(heap.alloc(4));
      expect(texts(heap.readCStrings(pointers(...kept)))).toEqual(['k1', 'k2', 'k3']);
      heap.free(kept[1]!);
      expect(() => heap.readCStrings(pointers(...kept))).toThrow(/already released/);
    });
  });
});

describe('ledger', () => {
  it('shows a record read and released once as clean', () => {
    const { engine, library, bindings, handle } = connected();
    readHandshake(bindings, library, handle);
    expect(engine.ledger.problems()).toEqual([]);
    expect(engine.ledger.released.get('TavoHandshake')).toBe(1);
  });

  // The first release settles the leak, so after the second only the double release remains in the
  // list. That second release both throws and leaves its entry in the ledger.
  it('reports a record never released, and one released twice', () => {
    const { engine, bindings, handle } = connected();
    const bytes = bindings.tavo_engine_handshake(handle);
    expect(engine.ledger.problems()).toEqual(['leak: TavoHandshake from tavo_engine_handshake was never released']);
    bindings.tavo_handshake_free(bytes);
    expect(() => bindings.tavo_handshake_free(bytes)).toThrow(/not outstanding/);
    expect(engine.ledger.problems()).toEqual([expect.stringMatching(/TavoHandshake that is not outstanding/)]);
  });

  it('catches a text read from a record after its release', () => {
    const { engine, library, bindings, handle } = connected();
    const bytes = bindings.tavo_engine_handshake(handle);
    bindings.tavo_handshake_free(bytes);
    // The record's first eight bytes hold the address of the version text. They can still be read
    // after the release; it is the text behind the address that is gone.
    const version = new DataView(bytes.buffer).getBigUint64(0, true);
    expect(() => library.memory.readCString(version)).toThrow(/already released/);
    expect(engine.heap.errors).toHaveLength(1);
  });
});

describe('bad engine answers', () => {
  it.each([
    ['malformed UTF-8 in the version', 'TavoHandshake.version', /TavoHandshake.version: the text is not well-formed UTF-8/],
    ['malformed UTF-8 in a capability reason', 'TavoCapabilityEntry.reason', /TavoCapabilityEntry.reason: the text is not well-formed UTF-8/],
  ])('%s raises a clear error after the record was released exactly once', (_name, field, message) => {
    const { engine, connection, library, bindings, handle } = connected();
    // The capability needs a reason, or the second row would have no text to malform.
    connection.handshake = { ...connection.handshake, capabilities: [{ id: 3, available: false, reason: 'offline' }] };
    engine.faults.malformedText.add(field);
    expect(() => readHandshake(bindings, library, handle)).toThrow(EngineRecordError);
    expect(() => readHandshake(bindings, library, handle)).toThrow(message);
    // The handshake was read twice, once for the error's class and once for its message, so one
    // release for each failed read makes 2.
    expect(engine.ledger.released.get('TavoHandshake')).toBe(2);
    expect(engine.ledger.problems()).toEqual([]);
  });

  // The failure comes while the record is being decoded, so an empty ledger shows that the release
  // does not depend on decoding having succeeded.
  it('fails an unknown capability number with its exact text, still releasing the record', () => {
    const { engine, connection, library, bindings, handle } = connected();
    connection.handshake = { ...connection.handshake, capabilities: [{ id: 24, available: true }] };
    expect(() => readHandshake(bindings, library, handle)).toThrow('Unknown value for TavoCapabilityId: 24');
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('reads a count of 0 as an empty, frozen list without following the pointer', () => {
    const { engine, connection, library, bindings, handle } = connected();
    connection.handshake = { version: null, revision: 3n, capabilities: [] };
    const handshake = readHandshake(bindings, library, handle);
    expect({ version: handshake.version, size: handshake.capabilities.size }).toEqual({ version: null, size: 0 });
    // Read without readHandshake, to get at the list itself and check that it is frozen. The
    // mapper's 0 never appears, as there is no entry to map.
    const empty = readAndRelease(library.memory, 'TavoHandshake', bindings.tavo_engine_handshake(handle), (b) => bindings.tavo_handshake_free(b), (r) => r.list('capabilities', 'TavoCapabilityEntry', () => 0));
    expect(Object.isFrozen(empty)).toBe(true);
    expect(engine.ledger.problems()).toEqual([]);
  });
});

describe('symbols and the binding', () => {
  it('looks a function up on its first call only, and never one that is not called', () => {
    const { library } = connected();
    const looked: string[] = [];
    // Spreading copies only an object's own enumerable properties, so memory and lookup are named
    // outright. The wrapper notes the symbol and passes the call on to the real library.
    const spying = { ...library, memory: library.memory, lookup: (s: string, sig: never) => (looked.push(s), library.lookup(s, sig)) } as unknown as StandinLibrary;
    const bindings = new TavoFfiBindings(spying);
    bindings.tavo_engine_abi_hash();
    bindings.tavo_engine_abi_hash();
    // Two calls, one lookup: the binding keeps the function it found the first time.
    expect(looked).toEqual(['tavo_engine_abi_hash']);
  });

  it('fails a call of a missing symbol with an error that names it, and serves the rest', () => {
    const { engine, bindings, handle } = connected();
    engine.faults.missingSymbols.add('tavo_engine_viewport_id');
    // The symbol is called twice, so a failed lookup must fail again on the next call and not
    // leave something callable behind.
    expect(() => bindings.tavo_engine_viewport_id(handle)).toThrow(NativeSymbolMissing);
    expect(() => bindings.tavo_engine_viewport_id(handle)).toThrow('tavo_engine_viewport_id');
    expect(bindings.tavo_engine_viewport_generation(handle)).toBe(1);
  });

  it('reports the application\'s interface hash, or the injected one', () => {
    const { engine, bindings } = connected();
    expect(bindings.tavo_engine_abi_hash()).toBe(TAVO_FFI_ABI_HASH);
    // Set after the same bindings have already answered once, so the hash has to be read at each
    // call and not kept from the first.
    engine.faults.abiHash = 0x1234n;
    expect(bindings.tavo_engine_abi_hash()).toBe(0x1234n);
  });

  // The handle is checked against the ones the engine made, so a number merely close to a real one
  // is refused.
  it('refuses a call with an engine handle it never made', () => {
    const { bindings, handle } = connected();
    expect(() => bindings.tavo_engine_viewport_id(handle + 8n)).toThrow(/engine handle the engine never made/);
  });

  it('answers a failed outcome with the chosen texts, absent ones null', () => {
    const { engine, library, bindings, handle } = connected();
    // Only a code is chosen here, so status and message must come back as null and not as empty
    // texts.
    engine.faults.failedOutcomes.set('tavo_engine_set_viewport_present_size', { code: 'busy' });
    const outcome = readAndRelease(library.memory, 'TavoTransportResult', bindings.tavo_engine_set_viewport_present_size(handle, 1n, 1, 10, 10), (b) => bindings.tavo_transport_result_free(b), (r) => ({ ok: r.bool('ok'), status: r.text('status'), code: r.text('code'), message: r.text('message') }));
    expect(outcome).toEqual({ ok: false, status: null, code: 'busy', message: null });
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('journals calls, releases and argument frees in order, decoding text arguments', () => {
    const { engine, library, bindings, handle } = connected();
    readHandshake(bindings, library, handle);
    // Six bytes: the five letters of hello and its NUL. The caller owns this block and frees it
    // after the call.
    const line = library.memory.alloc(6);
    library.memory.write(line, new TextEncoder().encode('hello\0'));
    bindings.tavo_diag_log(line);
    library.memory.free(line);
    // Allocating and writing the argument leave no entry; only its free does, after the call that
    // used it.
    expect(engine.journal.map((e) => e.fn)).toEqual(['tavo_engine_create', 'tavo_engine_handshake', 'tavo_handshake_free', 'tavo_diag_log', 'free']);
    expect(engine.calls('tavo_diag_log')[0]!.args).toEqual(['hello']);
    // The entry for a free carries the text the block held, which has to be taken before the block
    // is released.
    expect(engine.calls('free')[0]!.args).toEqual(['text', 'hello']);
    expect(engine.diagnostics).toEqual(['hello']);
  });

  // The same steps run with and without a journal, so the journal is the only thing that may
  // differ: the handshake, the diagnostics and the ledger must work either way.
  it('keeps no journal when made without one, and answers as one that keeps it', () => {
    const run = (journal: boolean) => {
      const { engine, library, bindings, handle } = connected(journal);
      const handshake = readHandshake(bindings, library, handle);
      const line = library.memory.alloc(6);
      library.memory.write(line, new TextEncoder().encode('hello\0'));
      bindings.tavo_diag_log(line);
      library.memory.free(line);
      return { engine, handshake };
    };
    const kept = run(true);
    const app = run(false);
    expect(app.handshake).toEqual(kept.handshake);
    expect(app.engine.diagnostics).toEqual(['hello']);
    expect(app.engine.journal).toEqual([]);
    // Asking for calls throws where no journal is kept, so a test cannot mistake an empty answer
    // for a function that was never called.
    expect(() => app.engine.calls('tavo_diag_log')).toThrow(/keeps no journal/);
    expect(app.engine.ledger.problems()).toEqual([]);
  });
});

describe('engine events', () => {
  // The callbacks are registered before the events are raised, and the clock moves only when the
  // test advances it. The list is therefore still empty right after both events, and one step of
  // 16 delivers them in the order they were raised.
  it('fire on the clock, never inside the call that caused them', () => {
    const clock = new ManualClock();
    const engine = new StandinEngine(clock);
    const connection = new StandinConnection(engine);
    const library = new StandinLibrary(engine);
    const seen: string[] = [];
    const frame = library.registerCallback(() => seen.push('frame'));
    const session = library.registerCallback(() => seen.push('session'));
    library.lookup('tavo_engine_set_frame_available_callback', CALLBACK_SETTER)!(frame);
    library.lookup('tavo_engine_set_session_changed_callback', CALLBACK_SETTER)!(session);
    connection.frameAvailable();
    connection.sessionChanged();
    expect(seen).toEqual([]);
    clock.advance(16);
    expect(seen).toEqual(['frame', 'session']);
  });
});
