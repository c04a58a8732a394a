// A browser page's stand-in fetches the code it reads files with only when a
// file is handed over: the zip codec for a project file, the media's model for
// a picture. The host answers a pick once the engine has read the files, so a
// file handed over is read as a whole stand-in reads it.

import { StandinStageError } from './engine';
import { laterCodeIn } from './later_code';
import { decodePackage } from './store/package_file';
import { bridgeFixture } from './testing';

describe('the zip codec of a staged stand-in', () => {
  it('is fetched when a file is handed over, before the host hands it on', async () => {
    const f = bridgeFixture('', undefined, { staged: true });
    f.bridge.connect();
    expect(() => decodePackage(new Uint8Array([1, 2, 3]))).toThrow(StandinStageError);
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const fd = f.session.files.open({ name: 'In.tvp', size: bytes.length, type: 'application/octet-stream', bytes });
    await f.session.files.whenRead(fd);
    expect(() => decodePackage(bytes)).toThrow(expect.not.objectContaining({ name: 'StandinStageError' }));
    // The import itself is a later tool, which the home's package flow awaits.
    const handle = f.bridge.retainSourceFd(fd, 'In.tvp');
    expect(() => f.bridge.libraryImportPackage(handle)).toThrow(StandinStageError);
    f.bridge.releaseSource(handle);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fetches the media model when a picture is handed over, and reads it, the later tools still out', async () => {
    const f = bridgeFixture('', undefined, { staged: true });
    f.bridge.connect();
    expect(laterCodeIn()).toBe(false);
    expect(() => f.session.media).toThrow(StandinStageError);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const fd = f.session.files.open({ name: 'shot.jpg', size: bytes.length, type: 'image/jpeg', bytes });
    await f.session.files.whenRead(fd);
    expect(f.session.media.readingOf(bytes)?.state).toBe('refused');
    expect(f.engine.toolsComplete).toBe(false);
    f.session.files.close(fd);
    expect(f.session.media.readingOf(bytes)).toBeUndefined();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
