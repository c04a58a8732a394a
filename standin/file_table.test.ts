import { FileTable } from './file_table';
import { layerNameOf, MediaKind, mediaKindOf } from './model/media';

const file = { name: 'clip.mp4', size: 10, type: 'video/mp4', bytes: new Uint8Array([1, 2]) };

describe('file table', () => {
  it('turns a descriptor into a handle once and forgets the handle on release', () => {
    const files = new FileTable();
    const fd = files.open(file);
    expect(files.outstanding()).toEqual([`descriptor ${fd} (clip.mp4)`]);
    const handle = files.retain(fd, null);
    expect({ again: files.retain(fd, null), entry: files.source(handle) }).toEqual({ again: 0n, entry: file });
    files.release(handle);
    files.release(handle);
    expect({ source: files.source(handle), outstanding: files.outstanding() }).toEqual({ source: undefined, outstanding: [] });
  });

  it.each([
    ['a display name names the source', 'Holiday.mp4', 'Holiday.mp4'],
    ['an empty one keeps the file name', '', 'clip.mp4'],
    ['none keeps the file name', null, 'clip.mp4'],
  ])('%s', (_name, display, want) => {
    const files = new FileTable();
    const handle = files.retain(files.open(file), display);
    expect(files.source(handle)?.name).toBe(want);
  });
});

describe('media kinds of files', () => {
  it.each([
    ['video/mp4', MediaKind.video],
    ['Video/QuickTime', MediaKind.video],
    ['image/jpeg', MediaKind.picture],
    ['image/svg+xml', MediaKind.svg],
    ['audio/mpeg', MediaKind.sound],
    ['application/pdf', null],
    ['', null],
  ])('%s is pool kind %s', (type, kind) => {
    expect(mediaKindOf(type)).toBe(kind);
  });

  it.each([
    ['beach.mp4', 'beach'],
    ['my.trip.mov', 'my.trip'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
  ])('a layer shows %s as %s', (fileName, name) => {
    expect(layerNameOf(fileName)).toBe(name);
  });
});
