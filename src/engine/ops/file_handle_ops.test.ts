import { bridgeFixture, openedFixture, type BridgeFixture } from '../../../standin/testing';

// A file of the stand-in's own gallery: no content to read, so its facts are its kind's.
const picture = { name: 'sunset.png', size: 1234, type: 'image/png', bytes: new Uint8Array(0) };

/** What the bridge keeps besides the call: request counter, last error and transport reads, which none of these moves. */
const untouched = (f: BridgeFixture) => ({ request: f.bridge.nextRequestId, error: f.bridge.lastError, reads: f.engine.calls('tavo_engine_transport_snapshot').length });

describe('file-handle commands', () => {
  it('hands a descriptor over with its name, frees the name copy, and releases the source', () => {
    const f = openedFixture();
    // Taken before the retain, so the comparison at the end covers the retain and the release
    // together.
    const before = untouched(f);
    const fd = f.session.files.open(picture);
    const handle = f.bridge.retainSourceFd(fd, 'Sunset');
    f.bridge.releaseSource(handle);
    // The order matters: the name copy is freed as soon as the retain returns, while the handle is
    // still held.
    expect(f.engine.journal.map((e) => [e.fn, ...e.args])).toEqual([
      ['tavo_source_retain_fd', fd, 'Sunset'],
      ['free', 'text', 'Sunset'],
      ['tavo_source_release', handle],
    ]);
    // Nothing is outstanding although the test never closes `fd`: the retain took it over and the
    // release ended it.
    expect({ handle: handle > 0n, after: untouched(f), files: f.session.files.outstanding() }).toEqual({ handle: true, after: before, files: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['an unknown descriptor', () => 999],
    ['a descriptor taken before', (f: BridgeFixture) => {
      const fd = f.session.files.open(picture);
      // Goes through the file table directly, so the bridge's retain below is the second one for
      // this descriptor.
      f.session.files.release(f.session.files.retain(fd, null));
      return fd;
    }],
  ])('answers 0 for %s and still frees the name', (_name, descriptor) => {
    const f = openedFixture();
    const fd = descriptor(f);
    f.engine.journal.length = 0;
    // 999 is a whole number within 32 bits, so it passes the bridge's own check and the engine
    // does the refusing; that is why the retain still shows in the journal, followed by the free.
    expect(f.bridge.retainSourceFd(fd, '')).toBe(0n);
    // An empty name is sent as an empty text, never as a null pointer.
    expect(f.engine.journal.map((e) => [e.fn, ...e.args])).toEqual([['tavo_source_retain_fd', fd, ''], ['free', 'text', '']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes a write descriptor as a destination and releases it; a read descriptor is refused', () => {
    const f = openedFixture();
    const sink = { name: 'Tavimo Export.mp4', type: 'video/mp4', chunks: [], completed: false };
    const fd = f.session.files.openSink(sink);
    const readOnly = f.session.files.open(picture);
    const handle = f.bridge.retainDestinationFd(fd);
    // Properties are evaluated in order, so `held` is read after both refusals and shows that they
    // left the first handle's sink in place.
    expect({ again: f.bridge.retainDestinationFd(fd), readOnly: f.bridge.retainDestinationFd(readOnly), held: f.session.files.destination(handle) }).toEqual({ again: 0n, readOnly: 0n, held: sink });
    f.bridge.releaseDestination(handle);
    // A refused retain leaves the descriptor with the caller, so it is closed here; the write
    // descriptor went with its handle.
    f.session.files.close(readOnly);
    expect(f.engine.calls('tavo_destination_release').map((c) => c.args)).toEqual([[handle]]);
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('does nothing and answers 0 without an engine', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    const fd = f.session.files.open(picture);
    f.engine.journal.length = 0;
    f.bridge.releaseSource(7001n);
    f.bridge.releaseDestination(7002n);
    // `journal` is the live array, so its being empty covers the two releases above as well as
    // both retains.
    expect({ source: f.bridge.retainSourceFd(fd, 'a'), destination: f.bridge.retainDestinationFd(fd), journal: f.engine.journal }).toEqual({ source: 0n, destination: 0n, journal: [] });
    f.session.files.close(fd);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('file-handle commands refuse what they cannot pass on', () => {
  // Each row fails one check: 3.5 and NaN are not integers, and 2 ** 31 is one past the largest
  // accepted value, 2147483647.
  it.each([
    ['a descriptor with a fraction', 3.5, 'a'],
    ['a descriptor past 32 bits', 2 ** 31, 'a'],
    ['a descriptor that is no number', Number.NaN, 'a'],
    ['a name holding a NUL', 3, 'a\u0000b'],
  ])('answer 0 for %s and call nothing', (_name, fd, name) => {
    const f = openedFixture();
    // A destination takes no name, so the NUL row, whose descriptor 3 is valid, sends 2.5 instead
    // to be refused too.
    expect([f.bridge.retainSourceFd(fd, name), f.bridge.retainDestinationFd(name === 'a' ? fd : 2.5)]).toEqual([0n, 0n]);
    // No free is journaled either, because the checks run before the name is copied.
    expect(f.engine.journal).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the probe of a file handle', () => {
  it('answers the size and container of a held file, with a picture\'s facts and no time', async () => {
    const f = openedFixture();
    const handle = f.bridge.retainSourceFd(f.session.files.open(picture), picture.name);
    const probe = await f.bridge.probeHandle(handle);
    f.bridge.releaseSource(handle);
    // The handle is already released here, so these values must not depend on it. The size is the
    // picture's 1234 as a bigint, and the frame rate and duration are null rather than 0.
    expect({ container: probe.container, extra: probe.extraText, size: probe.sizeBytes, video: probe.hasVideo, width: probe.width, fps: probe.fpsNum, duration: probe.duration })
      .toEqual({ container: 'png', extra: 'stand-in probe', size: 1234n, video: true, width: 4032, fps: null, duration: null });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers the empty result for an unknown handle, with the container absent', async () => {
    const f = openedFixture();
    const probe = await f.bridge.probeHandle(4242n);
    expect({ container: probe.container, size: probe.sizeBytes, video: probe.hasVideo, audio: probe.hasAudio, complete: probe.colorComplete })
      .toEqual({ container: null, size: null, video: false, audio: false, complete: false });
    // An empty result still has to be given back to the engine, exactly once.
    expect(f.engine.calls('tavo_probe_result_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('calls nothing without an engine', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    f.engine.journal.length = 0;
    expect((await f.bridge.probeHandle(1n)).container).toBeNull();
    expect(f.engine.journal).toEqual([]);
  });
});
