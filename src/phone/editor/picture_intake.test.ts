/*
 * Drives addPictures over the fixture's host, files and engine, with the pick answered by a
 * prepared list. The engine's journal then gives the calls in order, while the file table and the
 * ledger show whether anything was left held.
 */
import { openedFixture } from '../../../standin/testing';
import { addPictures, pictureLine } from './picture_intake';

describe('adding pictures', () => {
  it('hands each descriptor to the engine, skips a refused one, lists the probed sizes and releases every source', async () => {
    const f = openedFixture();
    const files = f.session.files;
    const beach = files.open({ name: 'beach.png', size: 2048, type: 'image/png', bytes: new Uint8Array() });
    const harbour = files.open({ name: 'harbour.jpg', size: 512, type: 'image/jpeg', bytes: new Uint8Array() });
    // Descriptor 4040 was never opened here, so it takes the refused path: three retains, but two
    // probes and two releases.
    f.host.on('media_picker', 'pickMedia', [{ fd: beach, name: 'beach.png' }, { fd: 4040, name: 'gone.png' }, { fd: harbour, name: 'harbour.jpg' }]);
    const taken = await addPictures(f.bridge);
    expect(taken.map(pictureLine)).toEqual(['beach.png · 2048 bytes', 'harbour.jpg · 512 bytes']);
    expect(f.host.callsOf('media_picker')).toEqual([{ method: 'pickMedia', args: { types: ['image/*'], max: 0, photos: false } }]);
    // Freeing calls are left out, so the order shows that all hand-overs precede the first probe
    // and the releases follow the last.
    const order = f.engine.journal.map((e) => e.fn).filter((fn) => fn !== 'free' && fn !== 'tavo_probe_result_free');
    expect(order).toEqual(['tavo_source_retain_fd', 'tavo_source_retain_fd', 'tavo_source_retain_fd', 'tavo_probe_handle', 'tavo_probe_handle', 'tavo_source_release', 'tavo_source_release']);
    expect({ files: files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });

  it('a cancelled pick adds nothing and calls the engine not at all', async () => {
    const f = openedFixture();
    f.host.on('media_picker', 'pickMedia', []);
    expect(await addPictures(f.bridge)).toEqual([]);
    expect(f.engine.journal).toEqual([]);
  });
});
