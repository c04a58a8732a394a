/*
 * Runs the media intake and the font import against a simulated engine and host, both reached
 * through one opened fixture. Files are first offered to the media picker, then picked into engine
 * handles, then added while the test moves the engine's clock by hand, because a copy only gets on
 * when that clock does. Results are read from the intake's state, from the names in the project's
 * pool and from the engine's record of calls. Nearly all cases end by checking that no descriptor,
 * ledger problem or bridge listener is left behind.
 */
import { EngineConnection, EngineStatus } from '../../engine/engine_types';
import { TavoToolCalls } from '../../generated/engine_tools.g';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { PS } from '../phone_tokens';
import { FONT_TYPES, importFonts, IntakeState, INTAKE_ENGINE_GONE, MediaIntake, type PickedSource } from './media_intake';

/**
 * Takes out the Unicode bidi isolate marks U+2066 to U+2069, so that messages can be compared as
 * plain text; null stays null.
 */
const strip = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

/** Files the host hands over, as the picker would: each under a descriptor of its own. */
function offer(f: OpenedFixture, files: readonly { name: string; type?: string; bytes?: Uint8Array }[]) {
  // The size is fixed at 2,400,000 whatever `bytes` holds, and the byte totals expected below rest
  // on it.
  const picked = files.map(({ name, type = 'image/png', bytes = new Uint8Array(0) }) => ({ fd: f.session.files.open({ name, size: 2_400_000, type, bytes }), name }));
  // Sets the host's answer to `pickMedia`, so it must run before the intake or the font import
  // asks.
  f.host.on('media_picker', 'pickMedia', picked);
  return picked;
}

/** Moves the engine's clock until `done` settles, letting each notification reach the intake. */
async function run<T>(f: OpenedFixture, done: Promise<T>): Promise<T> {
  // Turns true on success and on failure alike, so a rejected `done` also ends the loop.
  let settled = false;
  void done.finally(() => (settled = true));
  // At most 60 rounds of 100, that is 6,000 on the engine's clock. Settling comes before each
  // advance so that a copy just asked for has started and is being followed when time moves.
  for (let i = 0; i < 60 && !settled; i++) {
    await settle();
    f.clock.advance(100);
  }
  // Hands back the promise itself, so the caller gets its value or its rejection.
  return done;
}

const ended = (s: IntakeState) => ({ finished: s.finished, refusal: strip(s.refusal) });
const poolNames = (f: OpenedFixture) => f.session.document.content.sources.map((s) => s.fileName);
/**
 * What an intake could leave behind: descriptors still held, faults in the engine's ledger, and a
 * listener still on the bridge.
 */
const clean = (f: OpenedFixture) => ({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems(), listening: f.bridge.hasListeners });
const CLEAN = { files: [], ledger: [], listening: false };

async function picked(f: OpenedFixture, intake: MediaIntake, names: readonly string[]): Promise<PickedSource[]> {
  offer(f, names.map((name) => ({ name })));
  return intake.pick(['image/*']);
}

describe('MediaIntake', () => {
  it('copies each picked file, imports the copy, and ends without a refusal; bytes follow the transport', async () => {
    const f = openedFixture();
    const intake = new MediaIntake(f.bridge);
    // New sources are appended to the pool, so slicing at this length later leaves just what the
    // test added.
    const before = poolNames(f);
    const sources = await picked(f, intake, ['beach.png', 'dunes.png']);
    const seen: bigint[] = [];
    intake.addListener(() => seen.push(intake.state.done));
    await run(f, intake.add(sources));
    expect(ended(intake.state)).toEqual({ finished: true, refusal: null });
    expect(poolNames(f).slice(before.length)).toEqual(['beach.png', 'dunes.png']);
    // Bytes arrive in steps between 0 and the file's size.
    expect(seen.some((done) => done > 0n && done < 2_400_000n)).toBe(true);
    // The finishing state is made with copyWith, so it still carries the last item's total.
    expect(intake.state.total).toBe(2_400_000n);
    expect(clean(f)).toEqual(CLEAN);
  });

  it('drops a file whose descriptor the engine refuses, without a word', async () => {
    const f = openedFixture();
    const [first] = offer(f, [{ name: 'a.png' }, { name: 'b.png' }]);
    // With its descriptor closed before the pick, a.png gets handle 0 from the engine, and `pick`
    // leaves it out.
    f.session.files.close(first!.fd);
    const intake = new MediaIntake(f.bridge);
    expect((await intake.pick(['image/*'])).map((s) => s.name)).toEqual(['b.png']);
  });

  // The query chooses the engine's scenario. The first two rows fail inside the copy, the third
  // after it, when the copied source is imported.
  it.each([
    ['a failed copy with the engine notice', '?scenario=copy-fails', 'The file could not be copied: the library has no room for it.'],
    ['a failed copy without a notice', '?scenario=copy-fails-silently', strip(PS.mediaCopyFailed)],
    ['a refused import of the copy', '?scenario=import-fails', 'The engine could not read this file'],
  ])('ends at %s with its refusal; the items after it are let go', async (_name, query, refusal) => {
    const f = openedFixture(query);
    const intake = new MediaIntake(f.bridge);
    const before = poolNames(f);
    await run(f, intake.add(await picked(f, intake, ['one.png', 'two.png', 'three.png'])));
    // The name is still one.png because the intake returns at the first refusal; two.png and
    // three.png are released without ever becoming the current item.
    expect({ ...ended(intake.state), name: intake.state.name, added: poolNames(f).slice(before.length) }).toEqual({ finished: true, refusal, name: 'one.png', added: [] });
    expect(clean(f)).toEqual(CLEAN);
  });

  it('a copy the engine will not start is refused with its text, and its handle and the later ones are released', async () => {
    const f = openedFixture();
    const intake = new MediaIntake(f.bridge);
    const sources = await picked(f, intake, ['one.png', 'two.png']);
    // Handle 424242 was never retained, so the engine refuses to start its copy. `add` releases
    // that handle itself, and its `finally` block releases the two real ones.
    await run(f, intake.add([{ handle: 424_242n, name: 'gone.png' }, ...sources]));
    expect(ended(intake.state)).toEqual({ finished: true, refusal: 'no source handle 424242' });
    expect(f.engine.calls('tavo_engine_library_add_media')).toHaveLength(1);
    expect(clean(f)).toEqual(CLEAN);
  });

  it('cancelled while a copy runs: the engine cancels it, the intake ends without a refusal and the rest are not added', async () => {
    const f = openedFixture();
    const intake = new MediaIntake(f.bridge);
    const before = poolNames(f);
    // Not passed to `run` yet: the copy has to be caught half way.
    const adding = intake.add(await picked(f, intake, ['one.png', 'two.png']));
    await settle();
    f.clock.advance(300);
    await settle();
    // A job of 0 would make `cancel` set its flag without calling the engine, and the case would
    // prove nothing about a running copy.
    expect(intake.state.job).not.toBe(0n);
    await intake.cancel();
    // The clock must move on for the engine to report the cancelled copy as ended, which finishes
    // the intake without a refusal.
    await run(f, adding);
    expect({ ...ended(intake.state), added: poolNames(f).slice(before.length), cancels: f.engine.calls('tavo_engine_library_media_cancel').length }).toEqual({ finished: true, refusal: null, added: [], cancels: 1 });
    expect(clean(f)).toEqual(CLEAN);
  });

  it('cancelled once the engine reports the copy done: that item goes in and the next does not start', async () => {
    const f = openedFixture();
    const intake = new MediaIntake(f.bridge);
    const before = poolNames(f);
    const sources = await picked(f, intake, ['one.png', 'two.png']);
    intake.addListener(() => {
      // The total is checked first because a fresh item has 0 of 0 bytes and would look complete.
      // The cancel flag is read only before an item starts, so one.png is still imported and the
      // loop then stops at two.png.
      if (intake.state.total > 0n && intake.state.done === intake.state.total) void intake.cancel();
    });
    await run(f, intake.add(sources));
    expect({ ...ended(intake.state), added: poolNames(f).slice(before.length), copies: f.engine.calls('tavo_engine_library_add_media').length }).toEqual({ finished: true, refusal: null, added: ['one.png'], copies: 1 });
    expect(clean(f)).toEqual(CLEAN);
  });

  it('waits while the transport shows another copy, and ends with "engine disconnected" when the engine goes away', async () => {
    const f = openedFixture();
    const intake = new MediaIntake(f.bridge);
    const adding = intake.add(await picked(f, intake, ['one.png']));
    await settle();
    const other = offer(f, [{ name: 'other.png' }])[0]!;
    const handle = f.bindings.tavo_source_retain_fd(other.fd, 0n);
    // Starts a second copy behind the intake's back, so that the transport shows a job other than
    // the one it follows.
    TavoToolCalls.libraryAddMedia(f.bindings, f.handle, handle, 99n);
    for (let i = 0; i < 5; i++) {
      f.clock.advance(100);
      await settle();
    }
    // A step that belongs to another job is ignored: after five advances the state has neither
    // bytes nor an end.
    expect([intake.state.done, intake.state.finished]).toEqual([0n, false]);
    // The status stream wakes the follower too, so the lost connection is noticed without another
    // transport change, and `adding` settles with no further clock.
    f.bridge.emit(new EngineStatus(EngineConnection.disconnected));
    await adding;
    expect(ended(intake.state)).toEqual({ finished: true, refusal: INTAKE_ENGINE_GONE });
    expect(f.bridge.hasListeners).toBe(false);
  });

  it('a second add starts again from the first state, with the cancel forgotten', async () => {
    const f = openedFixture();
    const intake = new MediaIntake(f.bridge);
    // No job exists yet, so this only sets the flag; `add` must clear it, or one.png would never
    // start.
    await intake.cancel();
    const states: IntakeState[] = [];
    intake.addListener(() => states.push(intake.state));
    await run(f, intake.add(await picked(f, intake, ['one.png'])));
    await run(f, intake.add(await picked(f, intake, ['two.png'])));
    expect(poolNames(f).slice(-2)).toEqual(['one.png', 'two.png']);
    // Finds the first state of the second add. The one before it must be the very object
    // `IntakeState.first`, which shows that nothing of one.png's run is carried over.
    const second = states.findIndex((s, i) => i > 0 && s.name === 'two.png');
    expect(states[second - 1]).toBe(IntakeState.first);
  });

  it('copyWith keeps a refusal once set', () => {
    const refused = IntakeState.first.copyWith({ refusal: 'no room' });
    // Null and undefined both count as "not given" in copyWith, so a refusal goes away only when a
    // new state is built.
    expect([refused.copyWith({ done: 5n }).refusal, refused.copyWith({ refusal: null }).refusal, refused.copyWith({ refusal: undefined, finished: true }).refusal]).toEqual(['no room', 'no room', 'no room']);
  });
});

describe('importFonts', () => {
  const TTF = new Uint8Array([0, 1, 0, 0, 0, 9]);
  const NOT_FONT = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('imports in order until the first refusal, answers it, and releases every handle, also the one never tried', async () => {
    const f = openedFixture();
    // Harbour goes in, photo.ttf is refused for its bytes in spite of its name, and Later is never
    // tried: two imports, but three releases, since a font handle stays the caller's even after a
    // successful import.
    offer(f, [{ name: 'Harbour.ttf', bytes: TTF }, { name: 'photo.ttf', bytes: NOT_FONT }, { name: 'Later.otf', bytes: TTF }]);
    const fonts = f.session.document.content.fonts.length;
    expect(strip(await importFonts(f.bridge))).toBe('This is not a font file');
    expect(f.host.callsOf('media_picker')[0]).toEqual({ method: 'pickMedia', args: { types: [...FONT_TYPES], max: 0, photos: false } });
    expect({
      imports: f.engine.calls('tavo_engine_font_import_asset').length,
      releases: f.engine.calls('tavo_source_release').length,
      added: f.session.document.content.fonts.slice(fonts).map((font) => font.family),
    }).toEqual({ imports: 2, releases: 3, added: ['Harbour'] });
    expect(clean(f)).toEqual(CLEAN);
  });

  it('releases every handle when an import throws', async () => {
    const f = openedFixture();
    offer(f, [{ name: 'A.ttf', bytes: TTF }, { name: 'B.ttf', bytes: TTF }]);
    // Only the first import rejects. The error skips B.ttf, yet the `finally` block still releases
    // both handles: one import call, two releases.
    const spy = vi.spyOn(f.bridge, 'importFontHandle').mockRejectedValueOnce(new Error('boom'));
    await expect(importFonts(f.bridge)).rejects.toThrow('boom');
    expect([spy.mock.calls.length, f.engine.calls('tavo_source_release').length]).toEqual([1, 2]);
    expect(clean(f)).toEqual(CLEAN);
  });

  it('with nothing picked answers none and calls no engine tool', async () => {
    const f = openedFixture();
    f.host.on('media_picker', 'pickMedia', []);
    expect(await importFonts(f.bridge)).toBeNull();
    // An empty journal shows that not even a retain was asked for.
    expect(f.engine.journal).toEqual([]);
  });
});
