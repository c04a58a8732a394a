/*
 * Checks the importing session and the media library reads against an engine fixture and a host
 * double that answers the source picker's calls. A file registered with the fixture yields a
 * handle number as text, the host is told to answer the next pick with it, and the session imports
 * it through the bridge. What the session then holds is compared with the releases the host
 * recorded, so each handle can be followed to its one return. Tests that build a session dispose
 * it before asking the ledger for problems, because disposal gives back the handles still held.
 */
import { openedFixture, type OpenedFixture } from '../../../standin/testing';
import { DIAG_PREFIX } from '../../engine/diagnostics';
import { MediaLibraryView } from '../../generated/engine_types.g';
import { MediaLibraryReads } from '../media/media_library_reads';
import { SourceSession, SourceSessionPhase, UNOPENABLE } from './source_session';

/** Videos picked in one go through the host double: the host's file table takes each as a source handle. */
function pickable(f: OpenedFixture, ...handleIds: string[]) {
  // With no ids the pick answers an empty list, which the session treats as a cancelled pick. The
  // null answer to releaseHandle lets the awaited releases complete.
  f.host.on('source_picker', 'pickVideoFiles', handleIds.map((handleId) => ({ handleId, fileName: 'harbour.mp4' }))).on('source_picker', 'releaseHandle', null);
  return new SourceSession(f.bridge);
}

/**
 * Lists ids in call order with duplicates kept, so a handle released twice shows up as two
 * entries.
 */
const released = (f: OpenedFixture) => f.host.callsOf('source_picker').filter((c) => c.method === 'releaseHandle').map((c) => (c.args as { handleId: string }).handleId);

function withFile(f: OpenedFixture): string {
  const fd = f.session.files.open({ name: 'harbour.mp4', size: 10, type: 'video/mp4', bytes: new Uint8Array(0) });
  // The picker deals in text ids, while the session keys its map by the parsed number: handle '5'
  // is held as 5n with the value '5'.
  return String(f.session.files.retain(fd, null));
}

describe('the source session', () => {
  it('imports a picked file: busy, then ready, the handle held under its number, both diagnostics lines written', async () => {
    const f = openedFixture();
    const handle = withFile(f);
    const session = pickable(f, handle);
    const phases: SourceSessionPhase[] = [];
    // Bridge notifications reach this listener too, so the number of busy entries is not fixed and
    // only the first is checked below.
    session.addListener(() => phases.push(session.phase));
    await session.pickAndImport();
    expect({ phase: session.phase, handles: [...session.handles], error: session.importError }).toEqual({ phase: SourceSessionPhase.ready, handles: [[BigInt(handle), handle]], error: null });
    expect(phases.slice(0, 1)).toEqual([SourceSessionPhase.busy]);
    expect(f.engine.diagnostics.filter((l) => l.includes('pickAndImport'))).toEqual([
      `${DIAG_PREFIX} pickAndImport dispatching handle=${handle}`,
      `${DIAG_PREFIX} pickAndImport handle=${handle} returned ok=true`,
    ]);
    expect(released(f)).toEqual([]);
    session.dispose();
    // Disposal does not wait for its releases, so this holds only if the call reaches the host
    // before dispose returns.
    expect(released(f)).toEqual([handle]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The last column says whether the engine was asked. 'abc' and '0' fail the number check before
  // any dispatch and log nothing; 987 is a valid number that no file was registered under, so the
  // engine refuses it and both lines are written.
  it.each([
    ['a handle that is not a number', 'abc', UNOPENABLE, false],
    ['handle 0', '0', UNOPENABLE, false],
    ['a handle the engine refuses', '987', 'no source handle 987', true],
  ])('fails for %s: the handle goes back once, the error is kept', async (_name, handle, error, dispatched) => {
    const f = openedFixture();
    const session = pickable(f, handle);
    await session.pickAndImport();
    expect({ phase: session.phase, error: session.importError, released: released(f), handles: session.handles.size }).toEqual({ phase: SourceSessionPhase.failed, error, released: [handle], handles: 0 });
    expect(f.engine.diagnostics.filter((l) => l.includes('pickAndImport')).length).toBe(dispatched ? 2 : 0);
    if (dispatched) expect(f.engine.diagnostics.at(-1)).toMatch(/returned ok=false$/);
    session.dispose();
    // A refused handle never enters the map, so disposal finds nothing to release and the list
    // keeps its single entry.
    expect(released(f)).toEqual([handle]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('imports every file of one pick in order, keeps those the engine took and says each refusal on its own line', async () => {
    const f = openedFixture();
    const first = withFile(f);
    const last = withFile(f);
    // Two refusals of different kinds sit between two good files, which shows that neither ends
    // the loop.
    const session = pickable(f, first, '987', 'abc', last);
    const phases: SourceSessionPhase[] = [];
    session.addListener(() => phases.push(session.phase));
    await session.pickAndImport();
    expect({ phase: session.phase, handles: [...session.handles.keys()], error: session.importError, released: released(f) }).toEqual({
      phase: SourceSessionPhase.failed,
      handles: [BigInt(first), BigInt(last)],
      error: `no source handle 987\n${UNOPENABLE}`,
      released: ['987', 'abc'],
    });
    // Busy through the whole pick, the import of each file telling through the bridge; failed at its end.
    expect(new Set(phases.slice(0, -1))).toEqual(new Set([SourceSessionPhase.busy]));
    expect(phases.at(-1)).toBe(SourceSessionPhase.failed);
    // 'abc' is missing because it was never dispatched. The split keeps the text after the handle
    // marker, such as '987'.
    expect(f.engine.diagnostics.filter((l) => l.includes('dispatching')).map((l) => l.split('handle=')[1])).toEqual([first, '987', last]);
    session.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a pick whose files all come in leaves no refusal from the pick before', async () => {
    const f = openedFixture();
    const session = pickable(f, '987');
    await session.pickAndImport();
    expect(session.importError).toBe('no source handle 987');
    const first = withFile(f);
    const second = withFile(f);
    // Replaces the answer for the second pick only; releaseHandle keeps the one set by pickable.
    f.host.on('source_picker', 'pickVideoFiles', [first, second].map((handleId) => ({ handleId, fileName: 'b.mp4' })));
    await session.pickAndImport();
    expect({ phase: session.phase, error: session.importError, handles: session.handles.size }).toEqual({ phase: SourceSessionPhase.ready, error: null, handles: 2 });
    session.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('changes nothing for a cancelled pick, and asks no picker without "source.import"', async () => {
    const f = openedFixture();
    const session = pickable(f);
    await session.pickAndImport();
    expect(session.phase).toBe(SourceSessionPhase.empty);
    // The status is rebuilt from its connection alone, so it no longer reports 'source.import' and
    // the session returns before reaching the picker.
    f.bridge.status = new (f.bridge.status.constructor as typeof import('../../engine/engine_types').EngineStatus)(f.bridge.status.connection);
    await session.pickAndImport();
    expect(f.host.callsOf('source_picker').map((c) => c.method)).toEqual(['pickVideoFiles']);
    session.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('releases the handle of a removed source once, and of a source that left the library at reconciliation', async () => {
    const f = openedFixture();
    const first = withFile(f);
    const session = pickable(f, first);
    await session.pickAndImport();
    const second = withFile(f);
    f.host.on('source_picker', 'pickVideoFiles', [{ handleId: second, fileName: 'b.mp4' }]);
    await session.pickAndImport();
    // Its card put a layer of the first source on the timeline: the engine refuses its removal, and the handle stays.
    expect(await session.insertAsset(BigInt(first))).toBeNull();
    expect(await session.removeAsset(BigInt(first))).toMatch(/is shown by the layer/);
    expect(session.handles.has(BigInt(first))).toBe(true);
    // Only the first source is in the set, so the second handle is released. The repeated call
    // finds it already gone from the map and releases nothing.
    await session.reconcileMediaSources(new Set([BigInt(first)]));
    await session.reconcileMediaSources(new Set([BigInt(first)]));
    expect(released(f)).toEqual([second]);
    // No source has this id, so the removal is refused and no handle is touched.
    expect(await session.removeAsset(77n)).not.toBeNull();
    session.dispose();
    expect(released(f)).toEqual([second, first]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('tells its listeners at every bridge notification until disposed', async () => {
    const f = openedFixture();
    const session = new SourceSession(f.bridge);
    let told = 0;
    session.addListener(() => told++);
    // Reading the pull makes the bridge notify. The same read after disposal must not raise the
    // count, as the session has removed its listener.
    f.bridge.pull.read();
    session.dispose();
    f.bridge.pull.read();
    expect(told).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the media library reads', () => {
  it('stores only the read started last when two overlap', async () => {
    const f = openedFixture();
    const stored: bigint[] = [];
    const reads = new MediaLibraryReads(f.bridge, { reconcileMediaSources: () => Promise.resolve() }, (l) => stored.push(l.revision), () => true);
    const first = reads.fetch();
    // Started before the first read is awaited, so the two overlap. Both count towards the
    // generation, but only one result is stored.
    const second = reads.fetch();
    await Promise.all([first, second]);
    expect({ stored: stored.length, generation: reads.generation }).toEqual({ stored: 1, generation: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads again while the library lags behind the engine, and stops once it matches', async () => {
    const f = openedFixture();
    // The first answer must differ from the engine's current revision, or the reads would stop
    // after one. A third read would find the list empty.
    const answers = [new MediaLibraryView(1n, []), new MediaLibraryView(f.bridge.status.revision!, [])];
    f.bridge.getMediaLibrarySnapshot = () => Promise.resolve(answers.shift()!);
    const stored: bigint[] = [];
    const reads = new MediaLibraryReads(f.bridge, { reconcileMediaSources: () => Promise.resolve() }, (l) => stored.push(l.revision), () => true);
    await reads.fetch();
    expect({ stored, generation: reads.generation, stale: reads.stale }).toEqual({ stored: [1n, f.bridge.status.revision], generation: 2, stale: false });
  });

  it('stores nothing once the panel is gone', async () => {
    const f = openedFixture();
    const stored: unknown[] = [];
    // The last argument answers false, standing for a panel that is gone, so the finished read
    // must not reach the storing callback.
    await new MediaLibraryReads(f.bridge, { reconcileMediaSources: () => Promise.resolve() }, (l) => stored.push(l), () => false).fetch();
    expect(stored).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
