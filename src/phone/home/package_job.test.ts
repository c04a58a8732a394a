import { EngineConnection, EngineStatus } from '../../engine/engine_types';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { decodePackage } from '../../../standin/store/package_file';
import { PS } from '../phone_tokens';
import { ENGINE_GONE, PackageJob, PackageState } from './package_job';

const SUMMER = 2n;
/**
 * Removes the Unicode directional isolates U+2066 to U+2069, which are invisible and would make
 * two equal-looking texts differ. Expected texts that may carry them go through it as well, so
 * both sides compare alike.
 */
const strip = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

/** A sink the host offers for the project file, under the name it gives; its finish is recorded with whether the engine still held the file. */
function destination(f: OpenedFixture, given: string | null) {
  const sink = { name: given ?? '', type: 'application/octet-stream', chunks: [] as Uint8Array[], completed: false };
  const fd = f.session.files.openSink(sink);
  const finishes: { success: unknown; held: boolean }[] = [];
  // A null reply stands for a host that gave no place, and exportProject then returns false before
  // it touches its state.
  f.host.on('package_destination', 'create', given === null ? null : { fd, name: given, token: 5 });
  f.host.on('package_destination', 'finish', (args) => {
    const a = args as { success: boolean };
    // Read at the moment finish is called, so it captures the order of the two steps: false means
    // releaseDestination had already run. Looking after the job ended could not tell which came
    // first.
    finishes.push({ success: a.success, held: f.session.files.outstanding().some((o) => o.startsWith('destination')) });
    return null;
  });
  return { sink, fd, finishes };
}

/** Moves the engine's clock until `done` settles, letting each notification reach the job. */
async function run<T>(f: OpenedFixture, done: Promise<T>): Promise<T> {
  let settled = false;
  void done.finally(() => (settled = true));
  // The bound is 40 rounds of 100, so the clock moves by 4000 at most. Settling comes before each
  // advance so that the job has finished its query and is waiting when the next notification
  // comes.
  for (let i = 0; i < 40 && !settled; i++) {
    await settle();
    f.clock.advance(100);
  }
  return done;
}

const ended = (s: PackageState) => ({ finished: s.finished, succeeded: s.succeeded, cancelled: s.cancelled, refusal: strip(s.refusal) });

describe('a project-file export', () => {
  it('writes the project under the name the host gave, releases the destination, then finishes the host file with success', async () => {
    const f = openedFixture();
    const { sink, finishes } = destination(f, 'Summer trip (2).tvp');
    const job = new PackageJob(f.bridge);
    expect(await run(f, job.exportProject(SUMMER, 'Summer/trip'))).toBe(true);
    // The job appends the extension and passes the slash on unchanged: 'Summer/trip' is asked for
    // as 'Summer/trip.tvp'. Only the name in the host's reply reaches the state.
    expect(f.host.callsOf('package_destination')[0]).toEqual({ method: 'create', args: { name: 'Summer/trip.tvp' } });
    expect({ name: job.state.name, ...ended(job.state) }).toEqual({ name: 'Summer trip (2).tvp', finished: true, succeeded: true, cancelled: false, refusal: null });
    expect(finishes).toEqual([{ success: true, held: false }]);
    // The name inside the package is the library project's own, independent of both the requested
    // and the given file name.
    expect(decodePackage(sink.chunks[0]!).file.name).toBe('Summer trip');
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems(), listening: f.bridge.hasListeners }).toEqual({ files: [], ledger: [], listening: false });
  });

  // The first two rows fail while the job is followed, where the engine's notice is preferred and
  // PS.packageFailed is the fallback. The third fails at libraryExportPackage, before there is a
  // job to follow. In each of them exportProject still answers true, since true means only that
  // the attempt ended.
  it.each([
    ['a failed job, with the engine notice', '?scenario=package-fails', SUMMER, 'The project file could not be written.'],
    ['a failed job without a notice', '?scenario=package-fails-silently', SUMMER, PS.packageFailed],
    ['a refused start', '', 99n, 'the library holds no project 99'],
  ])('ends %s with the refusal and finishes the host file once, unsuccessfully, after the release', async (_name, query, project, refusal) => {
    const f = openedFixture(query);
    const { finishes } = destination(f, 'Out.tvp');
    const job = new PackageJob(f.bridge);
    expect(await run(f, job.exportProject(project, 'Out'))).toBe(true);
    expect(ended(job.state)).toEqual({ finished: true, succeeded: false, cancelled: false, refusal: strip(refusal) });
    expect(finishes).toEqual([{ success: false, held: false }]);
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems(), listening: f.bridge.hasListeners }).toEqual({ files: [], ledger: [], listening: false });
  });

  it('a descriptor the engine refuses gives the refusal text and an unsuccessful finish', async () => {
    const f = openedFixture();
    const { finishes } = destination(f, 'Out.tvp');
    // Replaces the create reply set by the helper but keeps its finish recorder. Retaining
    // descriptor 4040 yields handle 0, so the job ends without a destination to release and
    // without the clock being moved.
    f.host.on('package_destination', 'create', { fd: 4040, name: 'Out.tvp', token: 5 });
    const job = new PackageJob(f.bridge);
    expect(await job.exportProject(SUMMER, 'Out')).toBe(true);
    expect(ended(job.state)).toEqual({ finished: true, succeeded: false, cancelled: false, refusal: strip(PS.packageRefused) });
    expect(finishes).toEqual([{ success: false, held: false }]);
  });

  it('no place from the host: false, and nothing else happens', async () => {
    const f = openedFixture();
    destination(f, null);
    const job = new PackageJob(f.bridge);
    expect(await job.exportProject(SUMMER, 'Out')).toBe(false);
    // An empty engine journal shows that the job returned before trying to retain any descriptor.
    expect({ state: job.state, host: f.host.callsOf('package_destination').map((c) => c.method), engine: f.engine.journal.length }).toEqual({ state: PackageState.first, host: ['create'], engine: 0 });
  });

  it('stops when the engine goes away while the job runs: released, finished false, listener gone', async () => {
    const f = openedFixture();
    const { finishes } = destination(f, 'Out.tvp');
    const job = new PackageJob(f.bridge);
    const done = job.exportProject(SUMMER, 'Out');
    await settle();
    expect(job.state.job).not.toBe(0n);
    // The clock stands still here, so this status event is what wakes the waiting loop. The loop
    // checks the connection before its next query and ends with ENGINE_GONE.
    f.bridge.emit(new EngineStatus(EngineConnection.disconnected));
    expect(await done).toBe(true);
    expect(ended(job.state)).toEqual({ finished: true, succeeded: false, cancelled: false, refusal: ENGINE_GONE });
    expect(finishes).toEqual([{ success: false, held: false }]);
    expect(f.bridge.hasListeners).toBe(false);
  });
});

describe('following a job', () => {
  it('asks once per notification, never while a query runs, and waits without one', async () => {
    const f = openedFixture();
    destination(f, 'Out.tvp');
    const job = new PackageJob(f.bridge);
    const done = job.exportProject(SUMMER, 'Out');
    await settle();
    const asked = () => f.engine.calls('tavo_engine_library_package_status').length;
    const before = asked();
    await settle();
    await settle();
    // No notification: no further query.
    expect(asked()).toBe(before);
    f.clock.advance(400);
    await settle();
    expect(asked()).toBeGreaterThan(before);
    await run(f, done);
    expect(job.state.succeeded).toBe(true);
  });

  it('cancel does nothing before the job is known, and ends a running job cancelled', async () => {
    const f = openedFixture();
    destination(f, 'Out.tvp');
    const job = new PackageJob(f.bridge);
    // The job id is still 0n at this point, and cancel returns without calling the engine.
    await job.cancel();
    expect(f.engine.calls('tavo_engine_library_package_cancel')).toEqual([]);
    const done = job.exportProject(SUMMER, 'Out');
    await settle();
    // Cancelling only sends the request. The state changes when a later status query reports the
    // cancellation, which is why the clock must still be run, and the refusal stays null because a
    // cancelled job is not a refused one.
    await job.cancel();
    expect(await run(f, done)).toBe(true);
    expect(ended(job.state)).toEqual({ finished: true, succeeded: false, cancelled: true, refusal: null });
  });
});

describe('a project-file import', () => {
  it('imports only the first picked file; the others are handed over and released at once', async () => {
    const f = openedFixture();
    const { sink } = destination(f, 'Out.tvp');
    // A real export supplies valid package bytes for the import below.
    await run(f, new PackageJob(f.bridge).exportProject(SUMMER, 'Out'));
    const bytes = sink.chunks[0]!;
    const files = f.session.files;
    const first = files.open({ name: 'Trip.tvp', size: bytes.length, type: 'application/octet-stream', bytes });
    const second = files.open({ name: 'Other.tvp', size: 1, type: 'application/octet-stream', bytes: new Uint8Array(1) });
    f.host.on('media_picker', 'pickMedia', [{ fd: first, name: 'Trip.tvp' }, { fd: second, name: 'Other.tvp' }]);
    // Empties the journal in place so that the handle calls counted below belong to the import
    // alone.
    f.engine.journal.length = 0;
    const job = new PackageJob(f.bridge);
    expect(await run(f, job.importPackage())).toBe(true);
    expect(f.host.callsOf('media_picker').at(-1)).toEqual({ method: 'pickMedia', args: { types: ['*/*'], max: 0, photos: false } });
    const handles = f.engine.journal.filter((e) => e.fn === 'tavo_source_retain_fd' || e.fn === 'tavo_source_release').map((e) => e.fn);
    // The first retain and release belong to Other.tvp, and the last retain is Trip.tvp. Unwanted
    // files are let go before the chosen one is taken.
    expect(handles).toEqual(['tavo_source_retain_fd', 'tavo_source_release', 'tavo_source_retain_fd']);
    expect({ exporting: job.state.exporting, name: job.state.name, ...ended(job.state) }).toEqual({ exporting: false, name: 'Trip.tvp', finished: true, succeeded: true, cancelled: false, refusal: null });
    // The library already holds 'Summer trip', so the imported copy appears as 'Summer trip 2'.
    // The picked file's name, Trip.tvp, plays no part in it.
    expect((await f.bridge.getLibrary()).projects.at(-1)?.name).toBe('Summer trip 2');
  });

  it.each([
    ['nothing picked', [] as { fd: number; name: string }[], false, PackageState.first],
  ])('%s: false and the first state kept', async (_name, picked, answer, state) => {
    const f = openedFixture();
    f.host.on('media_picker', 'pickMedia', picked);
    const job = new PackageJob(f.bridge);
    expect(await job.importPackage()).toBe(answer);
    // Compares identity, not just content: the job must not have replaced its state object at all.
    expect(job.state).toBe(state);
  });

  it('a file that is no project file ends with the engine refusal', async () => {
    const f = openedFixture();
    const fd = f.session.files.open({ name: 'notes.txt', size: 3, type: 'text/plain', bytes: new Uint8Array([1, 2, 3]) });
    f.host.on('media_picker', 'pickMedia', [{ fd, name: 'notes.txt' }]);
    const job = new PackageJob(f.bridge);
    expect(await job.importPackage()).toBe(true);
    expect(ended(job.state)).toEqual({ finished: true, succeeded: false, cancelled: false, refusal: 'This file is not a Tavimo project file' });
  });
});

describe('package state', () => {
  it('copyWith replaces only what it is given', () => {
    // The explicit undefined is the point of this case: copyWith filters it out, so refusal stays
    // null. Spreading the changes unfiltered would overwrite it with undefined.
    const s = PackageState.first.copyWith({ job: 4n, total: 10n, refusal: undefined });
    expect({ ...s }).toEqual({ ...PackageState.first, job: 4n, total: 10n });
  });
});
