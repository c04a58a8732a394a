// A browser page's stand-in fetches the zip codec only when a file is handed
// over: the host answers a pick once the engine has read the files, so a
// project file handed over is read as a whole stand-in reads it.

import { StandinStageError } from './engine';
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
    const answer = await f.bridge.libraryImportPackage(f.bridge.retainSourceFd(fd, 'In.tvp'));
    expect(answer.outcome.code).toBe('package_unreadable');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
