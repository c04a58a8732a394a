/*
 * Checks what callers of the platform channels get back when a scripted host answers, fails,
 * replies with the wrong kind or is not there. Tests that reach a channel first install a fresh
 * HostDouble and only then read a channel's shared instance, because the instance keeps the
 * transport it was made over. The call runs through the channel's MethodChannel to the double,
 * which records it and plays the script, and the result comes back through the fixed answers or
 * the reply reader. Calls in the other direction go through the double's send, which runs the
 * channel's installed handler synchronously. Failures are mostly compared as plain name and
 * message pairs.
 */
import { AccountOffer, UpdateStart } from './channel_records';
import { AccountChannel } from './account_channel';
import { AddonChannel } from './addon_channel';
import { AgentChannel } from './agent_channel';
import { DestinationPickerChannel } from './destination_picker_channel';
import { ExportDestinationChannel } from './export_destination_channel';
import { HostDouble } from './host_double';
import { HostEncodingError, HostTypeError, installHostTransport, MissingHostError, PlatformError, type HostValue } from './host_transport';
import { MediaPickerChannel } from './media_picker_channel';
import { PackageDestinationChannel } from './package_destination_channel';
import { ProjectPickerChannel } from './project_picker_channel';
import { SourcePickerChannel } from './source_picker_channel';
import { readUpdateEvent, UpdateChannel } from './update_channel';
import { TavoDisplay } from '../surface/tavo_display';

/**
 * Installing the double also clears the shared instances, so a channel instance read after this
 * call talks to the returned host. One read earlier would still hold the previous transport.
 */
function hosted() {
  const host = new HostDouble();
  installHostTransport(host);
  return host;
}

/**
 * A zero timer fires in a later task, after the promise callbacks already queued have run, so
 * events that are delivered asynchronously have arrived by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * HostDouble runs a scripted function at call time and turns its throw into a rejected promise.
 * Scripting the error object itself would hand it back as an ordinary reply.
 */
const failing = (error: unknown) => () => {
  throw error;
};

/** What a call came to: its value, or the kind of failure and its message. */
async function outcomeOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await has to sit inside the try: returning the bare promise would let a rejection escape
    // the catch. A throw made before run returns its promise is caught here as well.
    return { value: await run() };
  } catch (error) {
    return { failed: (error as Error).name, message: (error as Error).message };
  }
}

describe('fixed answers', () => {
  const offer = (handle: number, code: string | null, message: string | null) => ({ value: new AccountOffer(handle, code, message) });
  const start = (code: string, message: string) => ({ value: new UpdateStart(code, message) });
  // MissingHostError is made with the full channel name, hence the "tavimo/" prefix here. Type and
  // encoding errors are worded with the short name, as in "display.displayMode".
  const missing = (channel: string, method: string) => ({ failed: 'MissingHostError', message: `no host answers tavimo/${channel}.${method}` });
  // Expected where the fixed answers have no platformError case for the method.
  // display.displayMode is such a row: it covers a missing host and a null reply, but a host error
  // reaches the caller.
  const busy = { failed: 'PlatformError', message: 'The host is busy' };

  // channel, method, the call, then what a missing host, a host error with a message, one without, and a null reply give.
  const rows: [string, string, () => Promise<unknown>, unknown, unknown, unknown, unknown][] = [
    ['display', 'displayMode', () => TavoDisplay.instance.displayMode(), { value: 'native_scene' }, busy, { failed: 'PlatformError', message: 'busy' }, { value: 'native_scene' }],
    ['account', 'signIn', () => AccountChannel.instance.offer(), offer(0, 'no_native_sign_in', 'this platform has no native sign-in'), offer(0, 'busy', 'The host is busy'), offer(0, 'busy', ''), offer(0, 'credential_missing', 'the system gave no credential')],
    ['account', 'openLink', () => AccountChannel.instance.openLink('https://tavimo.test/'), { value: 'this platform opens no links' }, { value: 'The host is busy' }, { value: 'busy' }, { value: null }],
    ['agent', 'askNotifications', () => AgentChannel.instance.askNotifications(), { value: undefined }, { value: undefined }, { value: undefined }, { value: undefined }],
    ['update', 'install', () => UpdateChannel.instance.install('https://tavimo.test/u.apk', 'ab12', 4096, 7), start('no_native_update', 'this platform installs no updates from inside the app'), start('busy', 'The host is busy'), start('busy', ''), start('', '')],
    ['update', 'confirm', () => UpdateChannel.instance.confirm(), { value: 'this platform installs no updates from inside the app' }, { value: 'The host is busy' }, { value: 'busy' }, { value: null }],
    ['update', 'cancel', () => UpdateChannel.instance.cancel(), { value: undefined }, { value: undefined }, { value: undefined }, { value: undefined }],
    ['media_picker', 'pickMedia', () => MediaPickerChannel.instance.pickDocuments(['image/*']), missing('media_picker', 'pickMedia'), busy, { failed: 'PlatformError', message: 'busy' }, { value: [] }],
    ['package_destination', 'create', () => PackageDestinationChannel.instance.create('Film.tvp'), missing('package_destination', 'create'), busy, { failed: 'PlatformError', message: 'busy' }, { value: null }],
    ['source_picker', 'pickVideoFile', () => SourcePickerChannel.instance.pickVideoFile(), missing('source_picker', 'pickVideoFile'), busy, { failed: 'PlatformError', message: 'busy' }, { value: null }],
  ];

  // The calls in the table are arrow functions, so each reads its channel's instance only when
  // run, after hosted() has installed the host for that row.
  it.each(rows)('%s "%s" without a host, with a host error and with a null reply', async (channel, method, call, noHost, withMessage, withoutMessage, nullReply) => {
    const host = hosted();
    // Nothing is scripted yet, so the double rejects with MissingHostError. This has to come
    // before the first on(), since the later steps only replace the script.
    const missingAnswer = await outcomeOf(call);
    host.on(channel, method, failing(new PlatformError('busy', 'The host is busy')));
    const errorAnswer = await outcomeOf(call);
    // Without a message hostMessage is null and the error's own message falls back to the code.
    // The fixed answers differ here: account.signIn and update.install give an empty message,
    // while account.openLink and update.confirm give the code "busy".
    host.on(channel, method, failing(new PlatformError('busy')));
    const bareErrorAnswer = await outcomeOf(call);
    // A scripted null counts as an answer, because the double asks whether the key exists and not
    // what it holds. It therefore reaches the nullReply case and not the missingHost one.
    host.on(channel, method, null);
    const nullAnswer = await outcomeOf(call);
    // Comparing the four outcomes as one object shows all the differences of a row in a single
    // failure.
    expect({ missingAnswer, errorAnswer, bareErrorAnswer, nullAnswer }).toEqual({ missingAnswer: noHost, errorAnswer: withMessage, bareErrorAnswer: withoutMessage, nullAnswer: nullReply });
  });

  // The mode is not held against a list of known ones: "hologram" comes back as sent, and
  // "native_scene" stands in only for a missing host or a null reply.
  it('passes an unknown display mode through and keeps an offer of a non-zero handle', async () => {
    hosted().on('display', 'displayMode', 'hologram').on('account', 'signIn', { handle: 41 });
    expect([await TavoDisplay.instance.displayMode(), await AccountChannel.instance.offer()]).toEqual(['hologram', new AccountOffer(41)]);
  });

  // None of these replies is null, so the fixed nullReply answer does not apply and the channel's
  // own reader has to arrive at the same offer. The text "12" is neither converted to a number nor
  // reported as a type error.
  it.each([
    ['a handle of 0', { handle: 0 }],
    ['a handle as text', { handle: '12' }],
    ['no handle', {}],
    ['a list', [1]],
  ])('a sign-in answered with %s has no credential', async (_name, reply: HostValue) => {
    hosted().on('account', 'signIn', reply);
    expect(await AccountChannel.instance.offer()).toEqual(new AccountOffer(0, 'credential_missing', 'the system gave no credential'));
  });

  // The host error becomes a resolved offer that carries the code "cancelled", so the caller needs
  // no catch. The message is empty because the error was made without one.
  it('a cancelled sign-in is a cancelled offer', async () => {
    hosted().on('account', 'signIn', failing(new PlatformError('cancelled')));
    const offer = await AccountChannel.instance.offer();
    expect({ cancelled: offer.cancelled, message: offer.message }).toEqual({ cancelled: true, message: '' });
  });

  // The reader runs after the try block in MethodChannel.call, so a type error it throws is not
  // matched against the fixed answers and reaches the caller as it is.
  it('lets other failures through where the fixed answers stop', async () => {
    hosted().on('account', 'openLink', 42).on('display', 'displayMode', 7);
    expect(await outcomeOf(() => TavoDisplay.instance.displayMode())).toEqual({ failed: 'HostTypeError', message: 'display.displayMode: the reply is the number 7, not a text' });
    // openLink does not read its reply.
    expect(await AccountChannel.instance.openLink('https://tavimo.test/')).toBeNull();
  });
});

describe('arguments sent', () => {
  it.each([
    ['pickMedia with defaults', () => MediaPickerChannel.instance.pickDocuments(['video/*']), 'media_picker', { method: 'pickMedia', args: { types: ['video/*'], max: 0, photos: false } }],
    ['pickMedia with a limit', () => MediaPickerChannel.instance.pickDocuments(['*/*'], { max: 1, photos: true }), 'media_picker', { method: 'pickMedia', args: { types: ['*/*'], max: 1, photos: true } }],
    ['a gallery file with defaults', () => ExportDestinationChannel.instance.create('Tavimo Export.mp4'), 'export_destination', { method: 'create', args: { name: 'Tavimo Export.mp4', kind: 'video', mime: 'video/mp4', folder: '' } }],
    ['the export destination', () => DestinationPickerChannel.instance.pickExportDestination(), 'destination_picker', { method: 'pickExportDestination', args: { suggestedName: 'Export.mp4' } }],
    ['a project folder', () => ProjectPickerChannel.instance.pickProjectDirectory(), 'project_picker', { method: 'pickProjectDirectory', args: { creating: false } }],
    ['a client folder', () => ProjectPickerChannel.instance.pickFolder(), 'project_picker', { method: 'pickFolder', args: { title: 'Choose a folder clients may also open files from', prompt: 'Allow' } }],
    ['a rectangle', () => TavoDisplay.instance.setRect({ x: 10, y: 20, width: 300, height: 200 }, true), 'display', { method: 'setRect', args: { x: 10, y: 20, width: 300, height: 200, visible: true } }],
    ['a finish', () => PackageDestinationChannel.instance.finish(3, false), 'package_destination', { method: 'finish', args: { token: 3, success: false } }],
  ] as const)('%s', async (_name, call, channel, sent) => {
    const host = hosted();
    // No reply is scripted, so these calls fail with MissingHostError. outcomeOf absorbs that, and
    // the double has already recorded the call before rejecting.
    await outcomeOf(call);
    // The whole list is compared, so a second call on the channel would fail the row as surely as
    // a wrong argument. Defaults such as max 0 or kind "video" must be sent explicitly and not
    // left out.
    expect(host.callsOf(channel)).toEqual([sent]);
  });

  it('refuses to send what the codec does not carry, and sends nothing', async () => {
    const host = hosted();
    // The cast gets a Date past the string[] parameter. The codec takes only objects whose
    // prototype is Object.prototype or null, so the Date is refused at run time.
    const call = () => MediaPickerChannel.instance.pickDocuments([new Date() as unknown as string]);
    // The message gives the path to the bad value: encoding descends from "arguments" to ".types"
    // and then to "[0]".
    expect(await outcomeOf(call)).toEqual({ failed: 'HostEncodingError', message: 'media_picker.pickMedia arguments.types[0]: a Date is not a value the channel carries' });
    // Arguments are encoded before the transport is touched, so the refused call leaves no record.
    expect(host.calls).toEqual([]);
  });

  it('fails a reply the codec does not carry', async () => {
    // The script is a function because its result is typed unknown, which lets it answer something
    // outside HostValue. The entry "when" is not one the picker reads, but the reply is encoded
    // whole before reading, so its undefined fails the call.
    hosted().on('media_picker', 'pickMedia', () => [{ fd: 3, name: 'a.png', when: undefined }]);
    await expect(MediaPickerChannel.instance.pickDocuments(['image/*'])).rejects.toBeInstanceOf(HostEncodingError);
  });
});

describe('reply readers', () => {
  // Each message names the exact spot: "[1].fd" is the entry "fd" of the second item, counted from
  // zero. One bad item fails the whole call, so the good first item of a list is not returned
  // alone.
  it.each([
    ['a pick whose second item lacks "fd"', 'media_picker', 'pickMedia', [{ fd: 3, name: 'a.png' }, { name: 'b.png' }], () => MediaPickerChannel.instance.pickDocuments(['image/*']), 'media_picker.pickMedia: entry "[1].fd" is missing'],
    ['a pick with a real number as "fd"', 'media_picker', 'pickMedia', [{ fd: 3.5, name: 'a.png' }], () => MediaPickerChannel.instance.pickDocuments(['image/*']), 'media_picker.pickMedia: entry "[0].fd" is the number 3.5, not an integer'],
    ['a pick that is a map', 'media_picker', 'pickMedia', { fd: 3 }, () => MediaPickerChannel.instance.pickDocuments(['image/*']), 'media_picker.pickMedia: the reply is a map, not a list'],
    ['a gallery file of null', 'export_destination', 'create', null, () => ExportDestinationChannel.instance.create('a.mp4'), 'export_destination.create: the reply is null, not a map'],
    ['a gallery file without a token', 'export_destination', 'create', { fd: 4, name: 'a.mp4' }, () => ExportDestinationChannel.instance.create('a.mp4'), 'export_destination.create: entry "token" is missing'],
    ['a share whose token is an integer', 'addons', 'prepareShare', { fd: 4, token: 9 }, () => AddonChannel.instance.prepareShare(), 'addons.prepareShare: entry "token" is the number 9, not a text'],
    ['a picked video without a file name', 'source_picker', 'pickVideoFile', { handleId: '17' }, () => SourcePickerChannel.instance.pickVideoFile(), 'source_picker.pickVideoFile: entry "fileName" is missing'],
    ['the second of two videos without a file name', 'source_picker', 'pickVideoFiles', [{ handleId: '17', fileName: 'a.mp4' }, { handleId: '18' }], () => SourcePickerChannel.instance.pickVideoFiles(), 'source_picker.pickVideoFiles: entry "[1].fileName" is missing'],
    ['a project folder with a null bookmark', 'project_picker', 'pickProjectDirectory', { path: '/p', name: 'p', bookmark: null }, () => ProjectPickerChannel.instance.pickProjectDirectory(), 'project_picker.pickProjectDirectory: entry "bookmark" is null'],
    ['a texture id that is a text', 'display', 'createTexture', '5', () => TavoDisplay.instance.createTexture(1, 2, 3), 'display.createTexture: the reply is the string "5", not an integer'],
  ] as const)('%s fails with a type error', async (_name, channel, method, reply, call, message) => {
    hosted().on(channel, method, reply as HostValue);
    const failure = await outcomeOf(call);
    // An exact match on the name and the full message makes the wording of these errors part of
    // what is kept stable, including how the offending value is shown, as in the string "5" or the
    // number 3.5.
    expect(failure).toEqual({ failed: 'HostTypeError', message });
  });

  // For a bookmark the result takes the refreshed one when the reply has it, "bm-2", and otherwise
  // the one passed in, "bm-1". A null reply to pickVideoFiles reads as an empty list, and a client
  // folder without a path reads as null.
  it.each([
    ['a picked video', () => SourcePickerChannel.instance.pickVideoFile(), 'source_picker', 'pickVideoFile', { handleId: '17', fileName: 'clip.mp4' }, { handleId: '17' }],
    ['two videos picked in one go', () => SourcePickerChannel.instance.pickVideoFiles(), 'source_picker', 'pickVideoFiles', [{ handleId: '17', fileName: 'a.mp4' }, { handleId: '18', fileName: 'b.mp4' }], [{ handleId: '17' }, { handleId: '18' }]],
    ['no video picked', () => SourcePickerChannel.instance.pickVideoFiles(), 'source_picker', 'pickVideoFiles', null, []],
    ['a resolved bookmark without a refreshed one', () => ProjectPickerChannel.instance.resolveBookmark('bm-1'), 'project_picker', 'resolveBookmark', { path: '/p/a', name: 'a' }, { path: '/p/a', name: 'a', bookmark: 'bm-1' }],
    ['a resolved bookmark with a refreshed one', () => ProjectPickerChannel.instance.resolveBookmark('bm-1'), 'project_picker', 'resolveBookmark', { path: '/p/a', name: 'a', refreshedBookmark: 'bm-2' }, { path: '/p/a', name: 'a', bookmark: 'bm-2' }],
    ['a client folder of {}', () => ProjectPickerChannel.instance.pickFolder(), 'project_picker', 'pickFolder', {}, null],
    ['a client folder', () => ProjectPickerChannel.instance.pickFolder(), 'project_picker', 'pickFolder', { path: '/work' }, '/work'],
    ['a pick of two', () => MediaPickerChannel.instance.pickDocuments(['image/*']), 'media_picker', 'pickMedia', [{ fd: 3, name: 'a.png' }, { fd: 4, name: 'b.png' }], [{ fd: 3, name: 'a.png' }, { fd: 4, name: 'b.png' }]],
    ['an empty pick', () => MediaPickerChannel.instance.pickDocuments(['image/*']), 'media_picker', 'pickMedia', [], []],
  ] as const)('reads %s', async (_name, call, channel, method, reply, want) => {
    hosted().on(channel, method, reply as HostValue);
    // The round trip through JSON turns class instances into plain data. The comparison is exact,
    // so a picked video must serialize to its handleId alone, although its reply also had to hold
    // a fileName.
    expect(JSON.parse(JSON.stringify(await call()))).toEqual(want);
  });
});

describe('update events', () => {
  // Fractions are dropped, not rounded: 1048576.9 becomes 1048576. Missing and null entries read
  // the same, as 0 for the numbers and an empty text for the others.
  it.each([
    ['download progress, cut toward zero', { phase: 'downloading', done: 1048576.9, total: 4194304 }, { phase: 'downloading', done: 1048576, total: 4194304, code: '', message: '' }],
    ['a failure', { phase: 'failed', code: 'hash_mismatch', message: 'not the published file' }, { phase: 'failed', done: 0, total: 0, code: 'hash_mismatch', message: 'not the published file' }],
    ['null entries', { phase: null, done: null }, { phase: '', done: 0, total: 0, code: '', message: '' }],
  ])('reads %s', (_name, args, want) => {
    // Spreading copies the event's own fields into a plain object, so all five of them are
    // compared.
    expect({ ...readUpdateEvent(args) }).toEqual(want);
  });

  // Leniency ends at absent and null entries. A value of another kind throws, and the text "5" is
  // not parsed as a number.
  it.each([
    ['a number as the phase', { phase: 3 }],
    ['a text as done', { phase: 'downloading', done: '5' }],
  ])('fails on %s', (_name, args) => {
    expect(() => readUpdateEvent(args)).toThrow(HostTypeError);
  });

  it('adds an event per "event" call, delivered later, and ignores other calls and lists', async () => {
    const host = hosted();
    const heard: string[] = [];
    // The double silently drops a call to a channel without a handler, so listening comes before
    // the first send.
    UpdateChannel.instance.events.listen((e) => heard.push(`${e.phase} ${e.done}`));
    // A throwing handler would surface here, since send calls it directly. The null shows that the
    // event was accepted.
    expect(host.send('update', 'event', { phase: 'verifying' })).toBeNull();
    host.send('update', 'event', [{ phase: 'x' }]);
    host.send('update', 'progress', { phase: 'y' });
    // Still empty right after the sends: listeners do not run inside the host's call.
    expect(heard).toEqual([]);
    await settle();
    // One entry from three sends: the list argument and the method "progress" added nothing. The 0
    // is the default for the missing "done".
    expect(heard).toEqual(['verifying 0']);
  });

  it('a bad event makes the handler fail and adds none', async () => {
    const host = hosted();
    const heard: unknown[] = [];
    UpdateChannel.instance.events.listen((e) => heard.push(e));
    // The event is read while the handler runs, so the error passes straight through send to its
    // caller and not to the listener.
    expect(() => host.send('update', 'event', { phase: 'downloading', total: 'many' })).toThrow(HostTypeError);
    // Without this wait the empty list would prove nothing, as a valid event would not have been
    // delivered yet either.
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('add-on files', () => {
  it('listens before asking, takes the reply in order, and tells errors apart even with a descriptor', async () => {
    const host = hosted();
    const told: string[] = [];
    // Assigned when the "listen" script runs. No await stands between the listen call and the use
    // of release, so the channel must reach the host synchronously or release would still be
    // unset.
    let release!: (reply: HostValue) => void;
    // The double passes on the promise a script returns, so the reply stays open until release is
    // called and host calls can be slipped in meanwhile.
    host.on('addons', 'listen', () => new Promise((resolve) => (release = resolve)));
    const listening = AddonChannel.instance.listen(
      (file) => told.push(`file ${file.fd} ${file.name}`),
      (name, error) => told.push(`error ${name}: ${error}`),
    );
    // An add-on opened while "listen" is awaited is handled at once.
    host.send('addons', 'opened', { fd: 9, name: 'late.tvx', error: null });
    // "shared" is not the method for an opened add-on, so this call must leave no trace in told.
    host.send('addons', 'shared', { fd: 1, name: 'x' });
    // The second item has both a descriptor and an error text. The error decides: it goes to the
    // error callback and not to the file callback, whereas the null error of the earlier
    // "late.tvx" counts as none.
    release([{ fd: 5, name: 'first.tvx' }, { fd: 6, name: 'broken.tvx', error: 'not an add-on' }]);
    await listening;
    expect(told).toEqual(['file 9 late.tvx', 'file 5 first.tvx', 'error broken.tvx: not an add-on']);
  });

  // The first item is valid, yet its callback must not run. The whole list has to be read before
  // anything is told, otherwise a caller would have handled half of a reply that then fails.
  it('tells nothing of a reply with a bad item', async () => {
    hosted().on('addons', 'listen', [{ fd: 5, name: 'first.tvx' }, { name: 'second.tvx' }]);
    const told: string[] = [];
    await expect(AddonChannel.instance.listen((f) => told.push(f.name), () => told.push('error'))).rejects.toThrow('addons.listen: entry "[1].fd" is missing');
    expect(told).toEqual([]);
  });

  it('shares and reads the boolean', async () => {
    const host = hosted().on('addons', 'share', true);
    expect(await AddonChannel.instance.share('share-1', 'Glow.tvx')).toBe(true);
    // The token of a share is a text, unlike the integer tokens of the export and package
    // destinations.
    expect(host.callsOf('addons')).toEqual([{ method: 'share', args: { token: 'share-1', name: 'Glow.tvx' } }]);
  });
});

describe('shared instances', () => {
  it('are made once per installed transport', () => {
    hosted();
    const first = MediaPickerChannel.instance;
    expect(MediaPickerChannel.instance).toBe(first);
    // The second install empties the instance map. Had the first instance survived, it would go on
    // calling the earlier host, because MethodChannel takes its transport once, in the
    // constructor.
    hosted();
    expect(MediaPickerChannel.instance).not.toBe(first);
  });

  // export_destination.finish has no row in the fixed answers, so although send ignores replies,
  // it still rejects with the transport's own error.
  it('a missing host reaches the callers of channels without fixed answers unchanged', async () => {
    hosted();
    await expect(ExportDestinationChannel.instance.finish(1, true)).rejects.toBeInstanceOf(MissingHostError);
  });
});
