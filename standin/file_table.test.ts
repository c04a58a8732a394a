/*
 * Checks how a file table hands files over and how a file's type and name are read. Each table
 * test builds its own table without a reader, so opening starts no read and only the bookkeeping
 * is exercised. A descriptor is opened, exchanged once for a handle, and the handle is then
 * released, with `outstanding` showing what is still held. The remaining cases are plain lookups
 * from a type or name to a result.
 */
import { FileTable, probeFacts } from './file_table';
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
    // The second release finds no entry and must pass without throwing.
    files.release(handle);
    expect({ source: files.source(handle), outstanding: files.outstanding() }).toEqual({ source: undefined, outstanding: [] });
  });

  // The name is chosen by truthiness, so '' and null behave alike. A rename goes onto a copy of
  // the entry, leaving the shared `file` as it was for the other cases.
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
    ['application/ogg', MediaKind.sound],
    ['application/pdf', null],
    ['', null],
  ])('%s is pool kind %s', (type, kind) => {
    expect(mediaKindOf(type)).toBe(kind);
  });

  // Only the last extension goes, and a dot at the very start does not begin one.
  it.each([
    ['beach.mp4', 'beach'],
    ['my.trip.mov', 'my.trip'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
  ])('a layer shows %s as %s', (fileName, name) => {
    expect(layerNameOf(fileName)).toBe(name);
  });
});

describe('write sinks and probes', () => {
  // Completing a sink changes it in place, so each test needs a fresh one.
  const sink = () => ({ name: 'Export.mp4', type: 'video/mp4', chunks: [] as Uint8Array[], completed: false });

  it('takes a write descriptor once as a destination, completes it, and forgets it on release', () => {
    const files = new FileTable();
    const s = sink();
    const fd = files.openSink(s);
    expect(files.outstanding()).toEqual([`write descriptor ${fd} (Export.mp4)`]);
    const handle = files.retainDestination(fd);
    // Sinks and source files sit in separate maps, so `retain` answers 0n for a write descriptor,
    // taken or not.
    expect({ again: files.retainDestination(fd), asSource: files.retain(fd, null), open: files.isOpen(fd) }).toEqual({ again: 0n, asSource: 0n, open: false });
    expect(files.complete(handle, new Uint8Array([7]))).toBe(true);
    expect({ completed: s.completed, chunks: s.chunks }).toEqual({ completed: true, chunks: [new Uint8Array([7])] });
    files.releaseDestination(handle);
    expect({ complete: files.complete(handle, new Uint8Array()), outstanding: files.outstanding() }).toEqual({ complete: false, outstanding: [] });
  });

  it('closes a descriptor the engine never took, and leaves a taken one alone', () => {
    const files = new FileTable();
    const untaken = files.open(file);
    const taken = files.open(file);
    const handle = files.retain(taken, null);
    files.close(untaken);
    files.close(taken);
    // Descriptors 40 and 41 use up no handle numbers, so the one left is 7001.
    expect(files.outstanding()).toEqual([`handle ${handle} (clip.mp4)`]);
  });

  // The type wins when it says something: 'image/svg+xml' is cut at '/' and '+' to 'svg'.
  // 'octet-stream' says nothing, so 'font.TTF' gives its lowercased extension.
  it.each([
    ['a video by its type', { ...file, type: 'video/mp4' }, 'mp4'],
    ['a vector by its type', { ...file, name: 'logo.svg', type: 'image/svg+xml' }, 'svg'],
    ['a file of no known type by its name', { ...file, name: 'font.TTF', type: 'application/octet-stream' }, 'ttf'],
    ['a file of no type and no extension', { ...file, name: 'README', type: '' }, ''],
  ])('probes %s', (_name, entry, container) => {
    expect(probeFacts(entry)).toEqual({ container, sizeBytes: entry.size });
  });
});
