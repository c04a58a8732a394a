// The stand-in's add-on store through the bridge: the checks on an add-on
// file, installing into the transition catalogue, removing, exporting a file
// that reads back, a transition saved as one's own, and the account's list.

import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { ADDON_ACCOUNT_READ_MS, ADDON_MAX_BYTES, NOT_AN_ADDON } from '../addon_model';
import { openedFixture, type OpenedFixture } from '../testing';

/**
 * The sound add-on the tests start from. Most bad files below are this one with a single field
 * changed, so the refusal can come only from that field. In the catalogue a transition is known by
 * both keys, as "neon-pack/neon_sweep".
 */
const NEON = {
  tavimoAddon: 1, key: 'neon-pack', name: 'Neon pack', version: '1.2.0', author: 'Lumen', license: 'CC BY 4.0',
  transitions: [{ key: 'neon_sweep', name: 'Neon sweep', look: 'wipe' }, { key: 'neon_fade', name: 'Neon fade', look: 'dissolve' }],
};
/**
 * Text is encoded as it is, so a case can hold something that isn't JSON; anything else is written
 * as JSON first. A field set to undefined drops out there, which is how the case without a format
 * mark loses its mark.
 */
const bytesOf = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

/** Hands `bytes` over as a file, inspects it and lets the source go, as the install sheet does. */
function inspect(f: OpenedFixture, bytes: Uint8Array, name = 'neon.tvaddon') {
  // The order matters: the file is opened, retained as a source, inspected, and only then
  // released. The package handle in the result is used by the callers after the release, so it
  // must not depend on the source.
  const fd = f.session.files.open({ name, size: bytes.length, type: 'application/octet-stream', bytes });
  const source = f.bridge.retainSourceFd(fd, name);
  const result = f.bridge.addonInspect(source)!;
  f.bridge.releaseSource(source);
  return result;
}

const catalogKinds = (f: OpenedFixture) => {
  const c = T.transitionCatalog(f.bindings, f.handle);
  // Each kind is written as "key@add-on id". A kind without an add-on has an empty id and ends in
  // "@", so the filter leaves only those that add-ons brought.
  return c.kindKeys.map((key, i) => `${key}@${c.kindAddonIds[i]}`).filter((k) => !k.endsWith('@'));
};

describe('an add-on file', () => {
  // In the malformed case the byte 0xff stands between two braces, and that byte can't occur in
  // UTF-8. In the size case the licence alone is as long as the limit, so the rest of the JSON
  // carries the file over it.
  it.each<[string, Uint8Array]>([
    ['not JSON', bytesOf('not json at all')],
    ['code to run', bytesOf('({ tavimoAddon: 1 })')],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['no format mark', bytesOf({ ...NEON, tavimoAddon: undefined })],
    ['a key with a path in it', bytesOf({ ...NEON, key: '../x' })],
    ['a version that is no version', bytesOf({ ...NEON, version: 'latest' })],
    ['no transitions', bytesOf({ ...NEON, transitions: [] })],
    ['a look no kind has', bytesOf({ ...NEON, transitions: [{ key: 'a', name: 'A', look: 'explode' }] })],
    ['a name with a control character', bytesOf({ ...NEON, name: 'Neon\u0007' })],
    ['twice the same transition', bytesOf({ ...NEON, transitions: [NEON.transitions[0], NEON.transitions[0]] })],
    ['more than 256 KB', bytesOf({ ...NEON, license: 'x'.repeat(ADDON_MAX_BYTES) })],
    ['nothing at all', new Uint8Array(0)],
  ])('is refused when it holds %s', (_name, bytes) => {
    const f = openedFixture();
    const r = inspect(f, bytes);
    expect([r.outcome.ok, r.outcome.code, r.outcome.message]).toEqual([false, 'not_an_addon', NOT_AN_ADDON]);
    // A refused file must be let go as well: no file may stay open after the source is released.
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is staged as a package whose handle outlives the file, previewed as "addon" then its transitions', () => {
    const f = openedFixture();
    const r = inspect(f, bytesOf(NEON));
    // The source is already released here, so the preview is drawn from the staged package alone.
    // Its first cell stands for the add-on itself, under the id "addon", and the transitions
    // follow in the order of the file.
    const page = f.bridge.addonPreviewOpen(r.packageHandle, 168)!;
    expect({ texts: [r.name, r.version, r.author, r.license, r.onDevice, r.deviceVersion], ids: page.ids, cell: page.cellSize }).toEqual({
      texts: ['Neon pack', '1.2.0', 'Lumen', 'CC BY 4.0', '', ''], ids: ['addon', 'neon-pack/neon_sweep', 'neon-pack/neon_fade'], cell: 168,
    });
    // The add-on's preview is closed through the library's close call, before the ledger is asked
    // for problems.
    f.bridge.libraryPreviewClose(page.page);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('installed add-ons', () => {
  it('join the catalogue with their key; the same file then reads "same", a later version "newer"', () => {
    const f = openedFixture();
    // The fixture already has one add-on kind, from the glitch pack, so the list before installing
    // isn't empty, and the new kinds are expected after it.
    const before = catalogKinds(f);
    const installed = f.bridge.addonInstall(inspect(f, bytesOf(NEON)).packageHandle)!;
    const again = inspect(f, bytesOf(NEON));
    // 1.10.0 is later than 1.2.0 only when the parts are compared as numbers, 10 against 2.
    // Compared as text, "1.10.0" would sort before "1.2.0" and the file would not read as newer.
    const later = inspect(f, bytesOf({ ...NEON, version: '1.10.0' }));
    expect({ installed: [installed.outcome.ok, installed.name, installed.version], before, after: catalogKinds(f), again: [again.onDevice, again.deviceVersion], later: later.onDevice }).toEqual({
      installed: [true, 'Neon pack', '1.2.0'], before: ['glitch@addon.glitch-pack'],
      after: ['glitch@addon.glitch-pack', 'neon-pack/neon_sweep@neon-pack', 'neon-pack/neon_fade@neon-pack'], again: ['same', '1.2.0'], later: 'newer',
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('leave the catalogue when removed; an unknown key is refused', () => {
    const f = openedFixture();
    f.bridge.addonInstall(inspect(f, bytesOf(NEON)).packageHandle);
    const removed = f.bridge.addonRemove('neon-pack')!;
    // The same key a second time: the first call removed the add-on, so now it counts as not
    // installed.
    const unknown = f.bridge.addonRemove('neon-pack')!;
    expect({ removed: removed.outcome.ok, kinds: catalogKinds(f), unknown: [unknown.outcome.code, unknown.outcome.message] }).toEqual({
      removed: true, kinds: ['glitch@addon.glitch-pack'], unknown: ['addon_not_installed', 'There is no add-on "neon-pack" on this device'],
    });
  });

  it('export into a destination a file that inspects back the same', () => {
    const f = openedFixture();
    f.bridge.addonInstall(inspect(f, bytesOf(NEON)).packageHandle);
    const sink = { name: 'add-on', type: 'application/octet-stream', chunks: [] as Uint8Array[], completed: false };
    // The sink collects what the export writes. The destination is released before the bytes are
    // read back, and by then the sink must be marked as completed.
    const destination = f.bridge.retainDestinationFd(f.session.files.openSink(sink));
    const exported = f.bridge.addonExport('neon-pack', destination)!;
    f.bridge.releaseDestination(destination);
    // The first chunk is read as the whole file, so this test relies on the export writing
    // everything in one piece.
    const back = inspect(f, sink.chunks[0]!, exported.fileName);
    expect({ ok: exported.outcome.ok, file: exported.fileName, completed: sink.completed, back: [back.name, back.version, back.onDevice] }).toEqual({
      ok: true, file: 'Neon pack.tvaddon', completed: true, back: ['Neon pack', '1.2.0', 'same'],
    });
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('include a transition saved as one\'s own, installed the same way', async () => {
    const f = openedFixture();
    const t = f.session.document.content.transitions[0]!;
    const saved = await f.bridge.saveTransitionAsMine(t.id, 'My sweep');
    // The given name becomes the key, "My sweep" turning into "my_sweep", and the add-on's own key
    // is the same with "mine." before it. The new kind appears in the catalogue without a separate
    // install call.
    expect({ saved, kinds: catalogKinds(f) }).toEqual({ saved: { name: 'My sweep', refusal: null, version: '1.0.0' }, kinds: ['glitch@addon.glitch-pack', 'mine.my_sweep/my_sweep@mine.my_sweep'] });
  });
});

describe('unknown handles and keys', () => {
  it.each<[string, (f: OpenedFixture) => { readonly outcome: { readonly code: string | null; readonly message: string | null } } | null, string]>([
    ['a source no file is behind', (f) => f.bridge.addonInspect(424242n), 'source_unknown'],
    ['a package never staged', (f) => f.bridge.addonInstall(77n), 'package_not_found'],
    ['a preview of a package never staged', (f) => f.bridge.addonPreviewOpen(77n, 96), 'package_not_found'],
    ['an export of an add-on not installed', (f) => f.bridge.addonExport('neon-pack', 1n), 'addon_not_installed'],
    ['an export into a destination never retained', (f) => {
      // The add-on has to be installed first. Without it the export is refused as
      // "addon_not_installed", as in the case above, and the unknown destination never comes to
      // light.
      f.bridge.addonInstall(inspect(f, bytesOf(NEON)).packageHandle);
      return f.bridge.addonExport('neon-pack', 424242n);
    }, 'destination_unknown'],
  ])('refuse %s with a code and a message', (_name, call, code) => {
    const f = openedFixture();
    const r = call(f)!;
    expect({ code: r.outcome.code, message: (r.outcome.message ?? '') !== '' }).toEqual({ code, message: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe("the account's list", () => {
  it('is unread until a sync, ready later, and keeps installed keys only', async () => {
    const f = openedFixture();
    f.bridge.addonInstall(inspect(f, bytesOf(NEON)).packageHandle);
    const unread = f.bridge.addonAccountState()!;
    // The add-on is installed, yet the upload is refused because the account's list hasn't been
    // read. The sync only starts that reading; the list is ready once the clock has moved on by
    // the reading time.
    const early = f.bridge.addonAccountUpload('neon-pack')!;
    f.bridge.addonAccountSync();
    f.clock.advance(ADDON_ACCOUNT_READ_MS);
    const ready = f.bridge.addonAccountState()!;
    const stranger = f.bridge.addonAccountUpload('elsewhere')!;
    f.bridge.addonAccountUpload('neon-pack');
    // The saved keys are taken here, between the upload and the delete, since the state read at
    // the end must show an empty list.
    const saved = f.bridge.addonAccountState()!.savedKeys;
    f.bridge.addonAccountDelete('neon-pack');
    const missing = f.bridge.addonAccountDelete('neon-pack')!;
    // Both deletes fail, for different reasons: "neon-pack" is installed but no longer saved,
    // while "elsewhere" isn't installed at all, and that is the reason it is given.
    const strangerDelete = f.bridge.addonAccountDelete('elsewhere')!;
    expect({
      unread: [unread.available, unread.listState], early: early.outcome.code, ready: ready.listState, stranger: stranger.outcome.code, saved,
      after: f.bridge.addonAccountState()!.savedKeys, missing: missing.outcome.code, strangerDelete: strangerDelete.outcome.code,
    }).toEqual({ unread: [true, 'unread'], early: 'list_unread', ready: 'ready', stranger: 'addon_not_installed', saved: ['neon-pack'], after: [], missing: 'addon_not_saved', strangerDelete: 'addon_not_installed' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails with an error for addons-account-fails, and is unavailable while signed out', () => {
    const f = openedFixture('?scenario=addons-account-fails');
    f.bridge.addonAccountSync();
    f.clock.advance(ADDON_ACCOUNT_READ_MS);
    const failed = f.bridge.addonAccountState()!;
    // Signed out differs from unread: the list isn't available and its state is empty text, where
    // a signed-in account that hasn't synced reads "unread".
    const out = openedFixture('?scenario=account-signed-out').bridge.addonAccountState()!;
    expect({ failed: [failed.listState, failed.error], out: [out.available, out.listState, out.savedKeys] }).toEqual({
      failed: ['failed', 'Your account could not be reached'], out: [false, '', []],
    });
  });
});
