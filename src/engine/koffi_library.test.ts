// The same binding code over two backends: a small C engine built from the
// interface header and loaded through koffi, and the stand-in engine.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StandinConnection } from '../../standin/connection_model';
import { StandinEngine } from '../../standin/engine';
import { StandinLoader } from '../../standin/library';
import { TAVO_FFI_ABI_HASH, type TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { connectEngine } from './engine_connection';
import { CALLBACK_SETTER } from '../surface/tavo_display';
import { KoffiLoader } from './koffi_library';
import { allocText, type NativeLibrary, type NativeLoader } from './native_library';
import { readAndRelease } from './record_reader';
import { ClockStatus, RulerGeometry, TransportStatus } from '../generated/engine_types.g';

/**
 * Resolved from this test's own directory, two levels up, so the header folder is found whatever
 * directory the runner starts in.
 */
const ROOT = join(import.meta.dirname, '..', '..');
/**
 * A fresh directory for each run keeps parallel runs from overwriting each other's built library.
 */
const dir = mkdtempSync(join(tmpdir(), 'tavo-koffi-'));
const libraryPath = join(dir, 'libtavo_ffi.so');
// The build runs while the module loads, before any test. execFileSync throws when gcc exits
// non-zero, and -Werror turns a warning into such an exit, so a warning in the C source stops the
// whole file. The ABI hash is passed in from the generated bindings as a hexadecimal ULL literal,
// which saves keeping a second copy of it in the C source.
execFileSync('gcc', [
  '-shared', '-fPIC', '-std=c11', '-Wall', '-Wextra', '-Werror',
  '-I', join(ROOT, 'interface'),
  `-DTAVO_TEST_ABI_HASH=0x${TAVO_FFI_ABI_HASH.toString(16)}ULL`,
  join(import.meta.dirname, 'testdata', 'mini_engine.c'), '-o', libraryPath,
]);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What the tests read through the binding, the same way on both backends. */
function session(loader: NativeLoader) {
  // Goes through the full connection, so an outcome other than 'connected' ends the test with the
  // connection's own detail instead of a later type error.
  const outcome = connectEngine(loader);
  if (outcome.kind !== 'connected') throw new Error(outcome.detail);
  const { bindings, library, engine, handshake } = outcome;
  // One snapshot record feeds all three views. They are built inside the read callback, while the
  // record has not yet been released.
  const transport = readAndRelease(library.memory, 'TavoTransportSnapshot', bindings.tavo_engine_transport_snapshot(engine), (b) => bindings.tavo_transport_snapshot_free(b), (r) => ({
    status: TransportStatus.read(r),
    ruler: RulerGeometry.read(r),
    clock: ClockStatus.read(r),
  }));
  // The result is reduced to plain fields, so the comparison covers the refusal code and message
  // of both backends and not just the ok flag.
  const stale = readAndRelease(library.memory, 'TavoTransportResult', bindings.tavo_engine_set_viewport_present_size(engine, bindings.tavo_engine_viewport_id(engine), 2, 100, 100), (b) => bindings.tavo_transport_result_free(b), (r) => ({ ok: r.bool('ok'), code: r.text('code'), message: r.text('message') }));
  diag(bindings, library, 'engine test line');
  // The capabilities are spread into an array so that their order is compared too and the test can
  // index them as a list.
  return { handshake: { ...handshake, capabilities: [...handshake.capabilities.values()] }, transport, stale, viewport: bindings.tavo_engine_viewport_generation(engine) };
}

/**
 * The line is copied into the library's own memory and freed in the finally block, so a throwing
 * log call does not leak it.
 */
function diag(bindings: TavoFfiBindings, library: NativeLibrary, line: string): void {
  const text = allocText(library.memory, line);
  try {
    bindings.tavo_diag_log(text);
  } finally {
    library.memory.free(text);
  }
}

/**
 * Builds the simulated side of the comparison. Its values have to agree with those the C engine
 * returns, since the test demands equal sessions; a value changed here needs the same change in
 * mini_engine.c.
 */
function standin() {
  const engine = new StandinEngine();
  const connection = new StandinConnection(engine);
  // The ids cover three cases: available with a reason, unavailable without one, and unavailable
  // with one. The reason given for id 0 is expected to read back as null, because a reason counts
  // only while the capability is unavailable.
  connection.handshake = {
    version: '1.2.3',
    revision: 42n,
    capabilities: [
      { id: 0, available: true, reason: 'not read while available' },
      { id: 13, available: false, reason: null },
      { id: 21, available: false, reason: 'needs a speech model' },
    ],
  };
  connection.viewportId = 5n;
  connection.viewportGeneration = 3;
  // The negative selected_source is one above the smallest signed 64-bit value. It shows a lost
  // sign or a detour through a double, which cannot hold it exactly. The second tick's null label
  // covers an absent text inside a list.
  engine.define('tavo_engine_transport_snapshot', () => ({
    ok: true, revision: 7n, selected_source: -0x7fffffffffffffffn, viewport_id: 5n, viewport_generation: 3, generation: 9,
    position_formatted: '00:00:01:00', has_playhead: true, playhead_x: 120.5, proxy_progress: 0.25,
    strips: { image_id: 11, width: 640 },
    ticks: [{ x: 0, major: true, label: '0s', height: 1 }, { x: 50, major: false, label: null, height: 0.5 }],
  }));
  return engine;
}

describe('native memory over koffi', () => {
  // The empty text in the middle shows that a zero-length entry keeps its place. The run takes 4 +
  // 1 + 9 = 14 bytes: 'one' and its NUL, a lone NUL, then four Arabic letters of two UTF-8 bytes
  // each and a NUL.
  it('reads a list of texts as one run, each with its NUL, also into room given for it', () => {
    const memory = new KoffiLoader().open(libraryPath, []).memory;
    const texts = ['one', '', 'عربي'].map((t) => allocText(memory, t));
    const pointers = new Uint8Array(texts.length * 8);
    texts.forEach((t, i) => new DataView(pointers.buffer).setBigUint64(i * 8, t, true));
    const room = new Uint8Array(64);
    try {
      // The run ends in a NUL, so split leaves one empty string after the last text; slice drops
      // that one and keeps the real empty text.
      const decoded = (run: Uint8Array) => new TextDecoder().decode(run).split('\0').slice(0, -1);
      const into = memory.readCStrings(pointers, room);
      // Sharing a buffer with the room proves that no new array was made. A room of 2 bytes cannot
      // hold the 14, so that read has to answer with an array of its own.
      expect({ run: decoded(memory.readCStrings(pointers)), into: decoded(into), inRoom: into.buffer === room.buffer, small: memory.readCStrings(pointers, new Uint8Array(2)).length })
        .toEqual({ run: ['one', '', 'عربي'], into: ['one', '', 'عربي'], inRoom: true, small: 14 });
    } finally {
      for (const t of texts) memory.free(t);
    }
  });
});

describe('the binding over koffi and over the stand-in', () => {
  it('reads the same values from both', () => {
    const koffi = new KoffiLoader();
    // The name the connection asks for is replaced by the path of the library built above, while
    // its candidates pass through and are tried first.
    const native = session({ open: (_name, candidates) => koffi.open(libraryPath, candidates) });
    const engine = standin();
    const simulated = session(new StandinLoader(engine));
    expect(native).toEqual(simulated);
    // toEqual compares structure; this also exercises the generated equals methods across values
    // read from two different backends.
    expect(native.transport.status.equals(simulated.transport.status) && native.transport.ruler.equals(simulated.transport.ruler)).toBe(true);
    expect(native.transport.ruler.ticks.map((t) => [t.x, t.major, t.label])).toEqual([[0, true, '0s'], [50, false, null]]);
    expect({ position: native.transport.clock.positionFormatted, playhead: native.transport.clock.playheadX, strip: native.transport.ruler.strips.imageId, proxy: native.transport.status.proxyProgress })
      .toEqual({ position: '00:00:01:00', playhead: 120.5, strip: 11, proxy: 0.25 });
    expect(native.handshake.capabilities.map((c) => [c.name, c.available, c.reason])).toEqual([
      ['project.open', true, null],
      ['transport.control', false, null],
      ['speech.transcribe', false, 'needs a speech model'],
    ]);
    // Written as a bigint because a number would round this value.
    expect(native.transport.status.selectedSource).toBe(-0x7fffffffffffffffn);
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('releases every record it reads exactly once in the C library', () => {
    // Opening the same path again in one process yields the library already loaded, so its
    // counters may hold counts from earlier sessions. The test therefore compares differences, not
    // totals.
    const library = new KoffiLoader().open(libraryPath, []);
    const releases = library.lookup('tavo_test_releases', { ret: 'i32', params: [] })!;
    const lines = library.lookup('tavo_test_diag_lines', { ret: 'i32', params: [] })!;
    const before = { releases: releases() as number, lines: lines() as number };
    // The loader hands back the library whose counters were looked up, so the session and the
    // counts concern the same instance. The one expected line is the one session logs through
    // diag.
    session({ open: () => library });
    // the handshake, the snapshot and the present-size result part
    expect({ releases: (releases() as number) - before.releases, lines: (lines() as number) - before.lines }).toEqual({ releases: 3, lines: 1 });
  });

  it('delivers the engine event callbacks it registered', () => {
    const library = new KoffiLoader().open(libraryPath, []);
    const seen: string[] = [];
    const frame = library.registerCallback(() => seen.push('frame'));
    const changed = library.registerCallback(() => seen.push('session'));
    library.lookup('tavo_engine_set_frame_available_callback', CALLBACK_SETTER)!(frame);
    library.lookup('tavo_engine_set_session_changed_callback', CALLBACK_SETTER)!(changed);
    // The list is checked straight after this call, so both callbacks have to run before it
    // returns, frame first.
    library.lookup('tavo_test_fire_events', { ret: 'void', params: [] })!();
    expect(seen).toEqual(['frame', 'session']);
    library.unregisterCallback(frame);
    library.unregisterCallback(changed);
  });

  it('names every place it tried when the library is missing', () => {
    // The candidates are listed in the order tried, and the bare name comes last, marked as left
    // to the system's search path.
    expect(() => new KoffiLoader().open('libtavo_missing.so', ['/opt/tavo/libtavo_ffi.so'])).toThrow(
      'engine library not found. Tried:\n  /opt/tavo/libtavo_ffi.so\n  libtavo_missing.so (via loader search path)',
    );
  });

  it('answers no callable for a symbol the library lacks', () => {
    const library = new KoffiLoader().open(libraryPath, []);
    // The small C engine does not define this symbol. koffi throws on it and lookup turns that
    // into null, which lets a caller test for a function before using it.
    expect(library.lookup('tavo_engine_play', { ret: 'void', params: [] })).toBeNull();
  });
});
