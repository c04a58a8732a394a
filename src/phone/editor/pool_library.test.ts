/*
 * Checks when PoolLibrary reads, by counting snapshot calls in the engine and comparing revisions.
 * Some cases hold the reads back, so that edits or a disposal fall while one is in flight; the
 * others let them run and settle.
 */
import type { MediaLibraryView } from '../../generated/engine_types.g';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { PoolLibrary } from './pool_library';

const SNAPSHOT = 'tavo_engine_media_library_snapshot';

/** Holds every library read of the bridge until `release` lets the oldest through. */
function heldReads(f: OpenedFixture) {
  const real = f.bridge.getMediaLibrarySnapshot;
  const waiting: (() => void)[] = [];
  f.bridge.getMediaLibrarySnapshot = () =>
    new Promise<MediaLibraryView>((resolve) => {
      // The real read, and so the engine call, starts at release and not when the pool asks; edits
      // made meanwhile come before it.
      waiting.push(() => void real().then(resolve));
    });
  return {
    get started() {
      // Falls again as reads are released: it counts those still held.
      return waiting.length;
    },
    async release() {
      waiting.shift()?.();
      await settle();
    },
  };
}

/** Moves the document revision by one edit, which reads the transport and tells the bridge's listeners. */
const edit = (f: OpenedFixture) => f.bridge.insertNullLayer();

describe('PoolLibrary', () => {
  it('lists nothing before its first read ends, then the sources of one kind in library order', async () => {
    const f = openedFixture();
    const pool = new PoolLibrary(f.bridge);
    expect([pool.library, pool.of(1)]).toEqual([null, []]);
    await settle();
    const sources = pool.library!.sources;
    expect(pool.of(2).map((s) => s.id)).toEqual(sources.filter((s) => s.kind === 2).map((s) => s.id));
    expect(pool.of(2).length).toBeGreaterThan(0);
    expect(pool.readRevision).toBe(f.bridge.status.revision);
    pool.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // With three moves from revision r, the pool drops all three notifications because a read is in
  // flight. The first answer is stored under r, and since r is no longer current, one further read
  // starts and notes the newest revision: 2 calls, not 4.
  it.each([
    ['no move while reading: no further read', 0, 1],
    ['one move while reading: one further read', 1, 2],
    ['three moves while reading: still one further read', 3, 2],
  ])('%s', async (_name, moves, reads) => {
    const f = openedFixture();
    const held = heldReads(f);
    const pool = new PoolLibrary(f.bridge);
    for (let i = 0; i < moves; i++) await edit(f);
    // The follow-up read joins the held ones while release settles, so the loop sees it at its
    // next test.
    while (held.started > 0) await held.release();
    expect({ reads: f.engine.calls(SNAPSHOT).length, revision: pool.readRevision }).toEqual({ reads, revision: f.bridge.status.revision });
    pool.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads again on a notification only when the revision moved', async () => {
    const f = openedFixture();
    const pool = new PoolLibrary(f.bridge);
    await settle();
    f.bridge.notify();
    await settle();
    expect(f.engine.calls(SNAPSHOT)).toHaveLength(1);
    await edit(f);
    await settle();
    expect(f.engine.calls(SNAPSHOT)).toHaveLength(2);
    pool.dispose();
  });

  it('drops an answer that comes after it was disposed, telling no listener', async () => {
    const f = openedFixture();
    const held = heldReads(f);
    const pool = new PoolLibrary(f.bridge);
    let told = 0;
    pool.subscribe(() => told++);
    pool.dispose();
    await held.release();
    await edit(f);
    await settle();
    // A held count of 0 shows that the edit after disposal started no read.
    expect({ told, library: pool.library, reads: held.started }).toEqual({ told: 0, library: null, reads: 0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
