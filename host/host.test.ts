// @vitest-environment jsdom
import { AccountChannel } from '../src/platform/account_channel';
import { AddonChannel } from '../src/platform/addon_channel';
import { DestinationPickerChannel } from '../src/platform/destination_picker_channel';
import { ExportDestinationChannel } from '../src/platform/export_destination_channel';
import { installHostTransport, MissingHostError, PlatformError } from '../src/platform/host_transport';
import { MediaPickerChannel } from '../src/platform/media_picker_channel';
import type { PixelRect } from '../src/surface/display_channel';
import { UpdateChannel } from '../src/platform/update_channel';
import { FileTable } from '../standin/file_table';
import { AccountHost } from './account_host';
import { AddonsHost } from './addons_host';
import { BrowserHost, NOT_ANSWERED } from './browser_host';
import { DestinationPickerHost } from './destination_picker_host';
import { DisplayHost } from './display_host';
import { ExportDestinationHost } from './export_destination_host';
import { acceptOf } from './file_choice';
import { safeFileName } from '../src/foundation/file_names';
import type { HostEngineImage, HostSink } from './host_files';
import { checkedLink } from './link_rules';
import { MediaPickerHost } from './media_picker_host';
import { SourcePickerChannel } from '../src/platform/source_picker_channel';
import { SourcePickerHost } from './source_picker_host';

// Stubs made with vi.stubGlobal are undone by the first call, but the open-file picker is assigned
// straight onto window, so it needs its own delete. Left in place, it would make chooseFiles take
// the picker branch in a later test that set none.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as unknown as Record<string, unknown>).showOpenFilePicker;
});

/**
 * A zero timer runs as a task of its own, after the promise callbacks already queued, so awaiting
 * this lets chained work finish before a test looks at its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The third column is the code checkedLink throws, or null for a link it lets through. The last
// two rows are texts that do not stand as a link by themselves, and they get a different code from
// a well-formed link of a refused scheme.
describe('link rules', () => {
  it.each([
    ['https', 'https://tavimo.test/help', null],
    ['http', 'http://tavimo.test/', null],
    ['mailto', 'mailto:help@tavimo.test', null],
    ['javascript', 'javascript:alert(1)', 'link_refused'],
    ['a file', 'file:///etc/passwd', 'link_refused'],
    ['data', 'data:text/html,<p>x</p>', 'link_refused'],
    ['a bare path', '/help', 'link_invalid'],
    ['nothing', '', 'link_invalid'],
  ])('%s', (_name, url, refusal) => {
    // Stays null when checkedLink returns normally, which is what the three allowed rows expect.
    let code: string | null = null;
    try {
      checkedLink(url);
    } catch (error) {
      // An error without a code would give undefined here, which matches neither null nor a
      // refusal code, so an unrelated failure fails the row too.
      code = (error as PlatformError).code;
    }
    expect(code).toBe(refusal);
  });

  it('opens an allowed link without an opener, before any await, and answers the refusal texts', async () => {
    // Collects the arguments of each call to the opener passed as AccountHost's third argument, so
    // no window opens and the order of events can be checked.
    const opened: string[][] = [];
    installHostTransport(new BrowserHost().register('account', new AccountHost(() => 1, null, (...args) => opened.push(args))));
    // The promise is kept and not awaited yet, so that the next check runs in the same task as the
    // call. An await inside the host before opening would leave the list empty at that point.
    const answer = AccountChannel.instance.openLink('https://tavimo.test/help');
    // Opened inside the caller's task, while the user's gesture still counts.
    expect(opened).toEqual([['https://tavimo.test/help', '_blank', 'noopener,noreferrer']]);
    expect(await answer).toBeNull();
    // Refusals come back as texts to show and not as rejections: openLink answers null for success
    // and a sentence otherwise.
    expect([await AccountChannel.instance.openLink('javascript:alert(1)'), await AccountChannel.instance.openLink('not a link')]).toEqual([
      'only https, http and mailto links open',
      'this is not a link',
    ]);
    // Still the one entry from the allowed link, so neither refused link reached the opener.
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['no stand-in sign-in', null, { handle: 0, code: 'no_native_sign_in' }],
    ['ok', 'ok', { handle: 9101, code: null }],
    ['cancelled', 'cancelled', { handle: 0, code: 'cancelled' }],
    ['no account', 'no-account', { handle: 0, code: 'no_google_account' }],
  ] as const)('signs in with %s', async (_name, signIn, want) => {
    // The handle source gives 9101 in every row, so the handle 0 in the other three shows that a
    // failed sign-in passes on no handle even when one could be made.
    installHostTransport(new BrowserHost().register('account', new AccountHost(() => 9101, signIn)));
    const offer = await AccountChannel.instance.offer();
    expect({ handle: offer.handle, code: offer.code }).toEqual(want);
  });
});

// Separators vanish and are not replaced, then dots at the front go: '../../etc/passwd' becomes
// '....etcpasswd' and then 'etcpasswd'. For '/..//' that leaves nothing, so the fallback name is
// used. Dots further in stay.
describe('file names from user text', () => {
  it.each([
    ['a plain name', 'Holiday.mp4', 'Holiday.mp4'],
    ['separators', '../../etc/passwd', 'etcpasswd'],
    ['a Windows path', 'C:\\Users\\me\\clip.mp4', 'CUsersmeclip.mp4'],
    ['control and reserved characters', 'a\u0000b\u001fc<d>e:f"g|h?i*j.tvp', 'abcdefghij.tvp'],
    ['leading dots', '...hidden.tvp', 'hidden.tvp'],
    ['nothing left', '/..//', 'Default.tvp'],
    ['a long name keeps its extension', `${'x'.repeat(200)}.mp4`, `${'x'.repeat(116)}.mp4`],
  ])('%s', (_name, wanted, want) => {
    // The limit is 120 characters with the extension counted: 200 x's and '.mp4' are cut to 116
    // x's plus the 4 characters of the extension, so the file keeps its type.
    const name = safeFileName(wanted, 'Default.tvp');
    expect({ name, short: name.length <= 120 }).toEqual({ name: want, short: true });
  });
});

describe('picker accept texts', () => {
  it.each([
    ['pictures', ['image/*'], 'image/*'],
    ['any file', ['*/*'], ''],
    ['vectors', ['image/svg+xml'], 'image/svg+xml,.svg'],
    ['fonts', ['font/ttf', 'application/octet-stream'], 'font/ttf,application/octet-stream,.ttf,.otf,.ttc,.otc'],
    ['sounds', ['audio/*', 'application/ogg'], 'audio/*,application/ogg'],
  ])('%s', (_name, types, accept) => {
    // One font type is enough to add the four font extensions, once and after all the MIME types,
    // which is why they follow 'application/octet-stream' in the fonts row. A wildcard for any
    // file gives an empty text, and chooseFiles then sets no accept at all.
    expect(acceptOf(types)).toBe(accept);
  });
});

describe('the browser host', () => {
  // Two different gaps must look the same to a caller: a channel nobody registered, and a
  // registered module that returns NOT_ANSWERED for the method.
  it('answers a channel without a module, and a method its module does not take, as a missing host', async () => {
    const host = new BrowserHost().register('agent', { answer: () => NOT_ANSWERED });
    await expect(host.invoke('tavimo/update', 'install', null)).rejects.toBeInstanceOf(MissingHostError);
    await expect(host.invoke('tavimo/agent', 'askNotifications', null)).rejects.toBeInstanceOf(MissingHostError);
    installHostTransport(host);
    // Through the channel the missing host is no rejection: install resolves with a code, so the
    // app can go on without a native updater.
    expect((await UpdateChannel.instance.install('u', 's', 1, 2)).code).toBe('no_native_update');
  });

  it('turns a module failure into a platform error, and arguments it cannot read say so', async () => {
    const host = new BrowserHost().register('display', {
      answer: (method, args) => {
        // A plain Error, so the host has to supply the code itself; the message is carried over
        // unchanged.
        if (method === 'boom') throw new Error('the display fell over');
        return args.int('imageId');
      },
    });
    await expect(host.invoke('tavimo/display', 'boom', null)).rejects.toEqual(new PlatformError('host_failed', 'the display fell over'));
    // The module reads imageId as an integer and gets the text 'x'. The failed read has its own
    // code, which keeps a caller's mistake apart from the 'host_failed' of a module that broke.
    await expect(host.invoke('tavimo/display', 'releaseTexture', { imageId: 'x' })).rejects.toMatchObject({ code: 'invalid_arguments' });
  });
});

describe('the display host', () => {
  // A small image source for DisplayHost: image 3 is an ordinary 4 by 2 picture, image 9 serves as
  // the viewport image and has no size yet. Other ids answer null, and repaint tells the listeners
  // that an image changed.
  const images = () => {
    const listeners = new Set<(id: number) => void>();
    const painted: number[] = [];
    const known = new Map([[3, { width: 4, height: 2, version: 1, paint: () => painted.push(3) }], [9, { width: 0, height: 0, version: 1, paint: () => painted.push(9) }]]);
    return {
      painted,
      source: { get: (id: number) => known.get(id) ?? null, onRepaint: (l: (id: number) => void) => (listeners.add(l), () => listeners.delete(l)) },
      repaint: (id: number) => listeners.forEach((l) => l(id)),
    };
  };
  // Has just the two context calls these tests need, with no real drawing. The size starts at 0
  // and can be written, as on a real canvas element.
  const canvas = () => ({ width: 0, height: 0, getContext: () => ({ setTransform() {}, clearRect() {} }) }) as unknown as HTMLCanvasElement;

  it('gives every view the one viewport texture, which follows the viewport image', async () => {
    const i = images();
    const display = new DisplayHost(i.source, 9, 'texture', canvas);
    const host = new BrowserHost().register('display', display);
    const first = await host.invoke('tavimo/display', 'createViewportTexture', null);
    const second = await host.invoke('tavimo/display', 'createViewportTexture', null);
    // Read before the repaint, since the entry may be the same object afterwards. Image 9 keeps
    // version 1 throughout, so the rise checked below is in the texture's own version and not a
    // copy of the image's.
    const version = display.entry(first as number)!.version;
    i.repaint(9);
    expect({ same: first === second, mode: await host.invoke('tavimo/display', 'displayMode', null), moved: display.entry(first as number)!.version > version }).toEqual({ same: true, mode: 'texture', moved: true });
  });

  it('binds a known engine image, none for an unknown one, and takes a release of an image without a texture harmlessly', async () => {
    const i = images();
    const display = new DisplayHost(i.source, 9, 'texture', canvas);
    const host = new BrowserHost().register('display', display);
    const id = await host.invoke('tavimo/display', 'createTexture', { imageId: 3, width: 4, height: 2 });
    // The properties are evaluated in order, so held is read after the request for image 77. A
    // count of 1 therefore also shows that the unknown image left no texture behind.
    expect({ texture: display.entry(id as number)?.width, unknown: await host.invoke('tavimo/display', 'createTexture', { imageId: 77, width: 1, height: 1 }), held: display.held }).toEqual({ texture: 4, unknown: null, held: 1 });
    // Image 77 never got a texture; the release must resolve all the same, and the release of
    // image 3 after it brings the count to 0.
    await host.invoke('tavimo/display', 'releaseTexture', { imageId: 77 });
    await host.invoke('tavimo/display', 'releaseTexture', { imageId: 3 });
    // A rectangle is kept as given, with its fraction and its visible flag, and is not rounded to
    // whole pixels.
    await host.invoke('tavimo/display', 'setRect', { x: 1.5, y: 2, width: 3, height: 4, visible: false });
    expect({ held: display.held, rects: display.rects }).toEqual({ held: 0, rects: [{ x: 1.5, y: 2, width: 3, height: 4, visible: false }] });
  });

  it('paints an image over the picture its canvas holds only where it changed, and whole after a new size, a missed version or a new opacity', async () => {
    const listeners = new Set<(id: number) => void>();
    // The area handed to each paint call, in order; undefined stands for painting the whole image.
    const areas: (PixelRect | undefined)[] = [];
    let image: HostEngineImage = { width: 4, height: 2, version: 1, opaque: true, paint: (_ctx, area) => areas.push(area) };
    const contexts: { alpha?: boolean; clears: number }[] = [];
    // Every canvas the display asks for adds a record here, so the number of records tells whether
    // a canvas was reused or replaced.
    const newCanvas = () => {
      const context: (typeof contexts)[number] = { clears: 0 };
      contexts.push(context);
      // Answers any context method with a function that does nothing, except that clearRect is
      // counted. The display may thus call other drawing methods without this test naming them.
      const ctx = new Proxy({}, { get: (_t, name) => () => name === 'clearRect' && context.clears++ });
      return { width: 0, height: 0, getContext: (_kind: string, options?: { alpha?: boolean }) => ((context.alpha = options?.alpha), ctx) } as unknown as HTMLCanvasElement;
    };
    const display = new DisplayHost({ get: (id) => (id === 4 ? image : null), onRepaint: (l) => (listeners.add(l), () => listeners.delete(l)) }, 9, 'texture', newCanvas);
    const id = (await new BrowserHost().register('display', display).invoke('tavimo/display', 'createTexture', { imageId: 4, width: 4, height: 2 })) as number;
    // Replaces the image and then notifies the listeners, in that order, because they read the
    // image again through get. The changed list is reset first, so a step that gives none does not
    // inherit the list of the step before.
    const step = (changes: Partial<HostEngineImage>) => {
      image = { ...image, changed: undefined, ...changes };
      listeners.forEach((l) => l(4));
    };
    const changed = [{ x: 1, y: 0, width: 2, height: 1 }];
    // Takes the latest paint and the entry's current state. The context record is the live object
    // and no copy, so a later clear on the same canvas would also show in the earlier steps.
    const seen = () => ({ area: areas.at(-1), changed: display.entry(id)!.changed, canvases: contexts.length, context: contexts.at(-1) });
    const steps = [seen()];
    // Version 2 directly follows the painted version 1, so the canvas holds the right base and
    // painting the 2 by 1 area is enough. The entry passes the same area on, with since 1 naming
    // the version it builds on.
    step({ version: 2, changed });
    steps.push(seen());
    // Version 3 was never painted. The list covers only the step to version 4, so painting just
    // that area would leave out whatever version 3 changed; the image is painted whole.
    step({ version: 4, changed });
    steps.push(seen());
    // The version follows on, but the width goes from 4 to 8. Setting a canvas's size clears it,
    // so there is no earlier picture to paint over, though the canvas itself is reused.
    step({ version: 5, width: 8, changed });
    steps.push(seen());
    // A 2D context's alpha setting is fixed when the context is first made, so going from opaque
    // to transparent takes a second canvas. It is cleared once before the paint, as a see-through
    // image does not cover what lies below.
    step({ version: 6, opaque: false, changed });
    steps.push(seen());
    // Shared by the first four steps: a context without alpha, and no clear, as an opaque image
    // covers the canvas by itself.
    const opaque = { alpha: false, clears: 0 };
    expect(steps).toEqual([
      { area: undefined, changed: undefined, canvases: 1, context: opaque },
      { area: changed[0], changed: { since: 1, rects: changed }, canvases: 1, context: opaque },
      { area: undefined, changed: undefined, canvases: 1, context: opaque },
      { area: undefined, changed: undefined, canvases: 1, context: opaque },
      { area: undefined, changed: undefined, canvases: 2, context: { alpha: true, clears: 1 } },
    ]);
  });
});

/** Makes the browser's open-file picker answer `files`, as a user picking them would. */
function picking(...picks: File[][]) {
  // Each call of the picker takes the next list, and once the lists run out it answers an empty
  // choice. The handles have only getFile, the one method chooseFiles uses. The afterEach above
  // removes the picker again.
  (window as unknown as { showOpenFilePicker: unknown }).showOpenFilePicker = () => Promise.resolve((picks.shift() ?? []).map((file) => ({ getFile: () => Promise.resolve(file) })));
}

/**
 * The file holds size zero bytes; the tests look at names, sizes and descriptors, not at content.
 */
const fileOf = (name: string, size: number, type: string) => new File([new Uint8Array(size)], name, { type });

describe('file hosts', () => {
  it('opens picked files under descriptors, keeps the first max, and closes those never taken at the next pick', async () => {
    const files = new FileTable();
    installHostTransport(new BrowserHost().register('media_picker', new MediaPickerHost(files)));
    // The first choice offers two files although the pick below allows one, as a picker that
    // ignores the multiple option would. The second choice is for the later pick.
    picking([fileOf('a.png', 3, 'image/png'), fileOf('b.png', 5, 'image/png')], [fileOf('c.png', 1, 'image/png')]);
    const first = await MediaPickerChannel.instance.pickDocuments(['image/*'], { max: 1 });
    expect(first.map((p) => p.name)).toEqual(['a.png']);
    // Only a.png is open: b.png, beyond the max, must not leave a descriptor that nobody would
    // close.
    expect(files.outstanding()).toEqual([`descriptor ${first[0]!.fd} (a.png)`]);
    const second = await MediaPickerChannel.instance.pickDocuments(['image/*']);
    // The test never closed a.png, so its absence here shows that starting the next pick closed
    // it. Descriptors from a pick are therefore valid only until the following one.
    expect(files.outstanding()).toEqual([`descriptor ${second[0]!.fd} (c.png)`]);
    files.close(second[0]!.fd);
  });

  // Each row gives a channel call and the exact options it must lead to. A max of 1 becomes
  // multiple false, and types without a known extension get an empty list.
  it.each([
    ["the phone's video tab", () => MediaPickerChannel.instance.pickDocuments(['video/*']), { multiple: true, types: [{ description: 'Files', accept: { 'video/*': [] } }] }],
    ["the phone's sound tab", () => MediaPickerChannel.instance.pickDocuments(['audio/*', 'application/ogg']), { multiple: true, types: [{ description: 'Files', accept: { 'audio/*': [], 'application/ogg': [] } }] }],
    ['a pick of one medium', () => MediaPickerChannel.instance.pickDocuments(['image/*'], { max: 1 }), { multiple: false, types: [{ description: 'Files', accept: { 'image/*': [] } }] }],
    ["the desktop's Import", () => SourcePickerChannel.instance.pickVideoFiles(), { multiple: true, types: [{ description: 'Files', accept: { 'video/*': [] } }] }],
    ["the desktop's vector picture", () => SourcePickerChannel.instance.pickSvgFile(), { multiple: false, types: [{ description: 'Files', accept: { 'image/svg+xml': ['.svg'] } }] }],
  ] as const)("asks the browser's picker for %s's kind and number of files", async (_name, pick, options) => {
    // The rows use two different channels, so both modules are registered, each with its own file
    // table.
    installHostTransport(new BrowserHost().register('media_picker', new MediaPickerHost(new FileTable())).register('source_picker', new SourcePickerHost(new FileTable())));
    const asked: unknown[] = [];
    (window as unknown as { showOpenFilePicker: unknown }).showOpenFilePicker = (given: unknown) => {
      asked.push(given);
      return Promise.resolve([]);
    };
    await pick();
    // Compared as a whole list, so a second call to the picker would fail the row as well as wrong
    // options.
    expect(asked).toEqual([options]);
  });

  it("takes every video of the desktop's one pick as a source handle, in the picker's order; its single picks take one", async () => {
    const files = new FileTable();
    installHostTransport(new BrowserHost().register('source_picker', new SourcePickerHost(files)));
    // Three answers for three picks: two videos, a choice of nothing, and one video.
    picking([fileOf('a.mp4', 3, 'video/mp4'), fileOf('b.webm', 5, 'video/webm')], [], [fileOf('c.mp4', 2, 'video/mp4')]);
    const both = await SourcePickerChannel.instance.pickVideoFiles();
    // The channel carries a handle as text while the file table looks it up as a bigint, hence the
    // conversion.
    expect(both.map((p) => files.source(BigInt(p.handleId))?.name)).toEqual(['a.mp4', 'b.webm']);
    expect(await SourcePickerChannel.instance.pickVideoFiles()).toEqual([]);
    const one = await SourcePickerChannel.instance.pickVideoFile();
    expect(files.source(BigInt(one!.handleId))?.name).toBe('c.mp4');
    // Source handles stay with the caller until released, unlike the media picker's descriptors;
    // after all three are released the table must be empty.
    for (const p of [...both, one!]) await SourcePickerChannel.instance.release(p.handleId);
    expect(files.outstanding()).toEqual([]);
  });

  it('a cancelled pick is an empty list', async () => {
    installHostTransport(new BrowserHost().register('media_picker', new MediaPickerHost(new FileTable())));
    // Browsers reject with an AbortError when the user closes the picker. chooseFiles turns that
    // into an empty list and passes other errors on.
    (window as unknown as { showOpenFilePicker: unknown }).showOpenFilePicker = () => Promise.reject(new DOMException('closed', 'AbortError'));
    expect(await MediaPickerChannel.instance.pickDocuments(['image/*'])).toEqual([]);
  });

  it('a gallery file is kept once on success, discarded without, and its name never picks a place', async () => {
    const files = new FileTable();
    const kept: HostSink[] = [];
    // The recorder takes the place of the download, so a save can be counted without touching the
    // page.
    installHostTransport(new BrowserHost().register('export_destination', new ExportDestinationHost(files, (s) => kept.push(s))));
    const good = await ExportDestinationChannel.instance.create('../Trip.mp4', { folder: 'Holidays' });
    const bad = await ExportDestinationChannel.instance.create('Draft.mp4');
    const partial = await ExportDestinationChannel.instance.create('Part.mp4');
    // The engine has taken this destination but never completes it, as when a write stops halfway.
    files.retainDestination(partial.fd);
    files.complete(files.retainDestination(good.fd), new Uint8Array([1, 2]));
    await ExportDestinationChannel.instance.finish(good.token, true);
    // The first finish removed the token, so this one finds no entry and answers null without
    // saving again.
    await ExportDestinationChannel.instance.finish(good.token, true);
    await ExportDestinationChannel.instance.finish(bad.token, false);
    // Told success over a file the engine never completed, the host keeps nothing of it.
    await ExportDestinationChannel.instance.finish(partial.token, true);
    // Trip.mp4 alone is kept, with one chunk for the one array completed. Draft.mp4 was finished
    // without success, and Part.mp4 fails the completed check even though success was true. The
    // open list looks only at entries beginning with 'write', the hosts' own descriptors.
    expect({ name: good.name, kept: kept.map((s) => [s.name, s.type, s.chunks.length]), open: files.outstanding().filter((o) => o.startsWith('write')) }).toEqual({
      name: 'Trip.mp4',
      kept: [['Trip.mp4', 'video/mp4', 1]],
      open: [],
    });
  });

  it('gives no gallery place when told so, with no message', async () => {
    const files = new FileTable();
    installHostTransport(new BrowserHost().register('export_destination', new ExportDestinationHost(files, () => undefined, true)));
    // A success is mapped to null, so a create that wrongly went through would fail the instance
    // check below.
    const refusal = await ExportDestinationChannel.instance.create('Trip.mp4').then(() => null, (e: unknown) => e);
    expect(refusal).toBeInstanceOf(PlatformError);
    expect([(refusal as PlatformError).code, (refusal as PlatformError).hostMessage]).toEqual(['no_place', null]);
    // The refusal is thrown before a sink is made, so no descriptor is left open.
    expect(files.outstanding()).toEqual([]);
  });

  it('keeps a desktop destination at release only when the engine completed it', async () => {
    const files = new FileTable();
    const clicks: string[] = [];
    // The download link is clicked by code; recording its download attribute gives the file name
    // and keeps jsdom from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // jsdom has no object URLs, which download needs both to build the link and to clean up after
    // the click.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
    installHostTransport(new BrowserHost().register('destination_picker', new DestinationPickerHost(files)));
    const done = (await DestinationPickerChannel.instance.pickExportDestination())!;
    const dropped = (await DestinationPickerChannel.instance.pickExportDestination())!;
    // Only the first destination is completed. Both are then released in the same way, so the
    // completed state alone decides which one is downloaded.
    files.complete(BigInt(done.handleId), new Uint8Array([9]));
    await DestinationPickerChannel.instance.release(done.handleId);
    await DestinationPickerChannel.instance.release(dropped.handleId);
    // A text that is no number must resolve quietly and not reject while it is being turned into a
    // handle.
    await DestinationPickerChannel.instance.release('not a handle');
    expect({ clicks, outstanding: files.outstanding() }).toEqual({ clicks: ['Export.mp4'], outstanding: [] });
  });

  it('prepares a share only where files can be shared, and drops an unsent one at the next', async () => {
    const files = new FileTable();
    const shared: string[] = [];
    // Notes the name of the shared file and then answers like a share the user went through with.
    const sharing = { canShare: () => true, share: (data: { files: File[] }) => (shared.push(data.files[0]!.name), Promise.resolve()) };
    const host = new BrowserHost();
    host.register('addons', new AddonsHost(files, host, sharing));
    installHostTransport(host);
    const first = (await AddonChannel.instance.prepareShare())!;
    const second = (await AddonChannel.instance.prepareShare())!;
    // Preparing again closes the first share's descriptor and gives a new token, so at most one
    // unsent share is open.
    expect({ tokens: [first.token, second.token], firstOpen: files.isOpen(first.fd), secondOpen: files.isOpen(second.fd) }).toEqual({ tokens: ['share-1', 'share-2'], firstOpen: false, secondOpen: true });
    files.releaseDestination(files.retainDestination(second.fd));
    // The name goes through the same cleaning as other file names: the two slashes are removed,
    // while the dots stay because they are not at the front.
    expect(await AddonChannel.instance.share(second.token, 'Glow/../Pack.tvx')).toBe(true);
    expect(shared).toEqual(['Glow..Pack.tvx']);
    const unshared = new BrowserHost();
    // An empty sharing object has neither canShare nor share, so the answer is null and no file is
    // opened for a share that could not be sent.
    unshared.register('addons', new AddonsHost(files, unshared, {}));
    installHostTransport(unshared);
    expect(await AddonChannel.instance.prepareShare()).toBeNull();
    expect(files.outstanding()).toEqual([]);
  });

  it('hands a file dropped on the window to the app as an opened add-on, once the app listens', async () => {
    const files = new FileTable();
    const host = new BrowserHost();
    const addons = new AddonsHost(files, host, {});
    host.register('addons', addons);
    installHostTransport(host);
    // A bare event target of its own keeps the drop listener off the page's window, where it would
    // outlive this test.
    const target = new EventTarget() as Window;
    addons.watchDrops(target);
    const drop = () => {
      const event = new Event('drop', { cancelable: true }) as DragEvent;
      // A plain Event has no dataTransfer, so it is defined by hand with the two parts used here:
      // the files, and 'Files' among the types, which is how a browser marks a drag that carries
      // files.
      Object.defineProperty(event, 'dataTransfer', { value: { files: [fileOf('Glow.tvx', 4, '')], types: ['Files'] } });
      target.dispatchEvent(event);
    };
    // Dropped before the app listens.
    drop();
    const opened: string[] = [];
    await AddonChannel.instance.listen((file) => {
      // The descriptor must still be open when the app is told of the file. From then on it
      // belongs to the receiver, which closes it on the next line.
      opened.push(`${file.name} ${files.isOpen(file.fd)}`);
      files.close(file.fd);
    }, () => opened.push('error'));
    await settle();
    drop();
    await settle();
    // Two drops lead to a single opened file, and no descriptor is left over from either of them.
    expect({ opened, outstanding: files.outstanding() }).toEqual({ opened: ['Glow.tvx true'], outstanding: [] });
  });
});
