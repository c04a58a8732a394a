// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openedFixture } from '../../../standin/testing';
import { writeAddonFile } from '../../../standin/addon_model';
import { useBuildContext, type BuildContext } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { ToolOutcome } from '../../engine/tool_outcome';
import { addonAccountLines, comparisonLine, failureText, installLine, shareAddon, showAddonInstallSheet, showAddonUnopenedSheet } from './addon_sheets';

/**
 * Runs the install, unopened and share paths of the add-on sheets against a fixture engine; the
 * host is faked for sharing alone. Sheets are opened by tapping a mounted button and closed by
 * their own key, so the promises they return are exercised too. Shown texts are compared after the
 * invisible isolate characters U+2068 and U+2069 are taken out, as they would break an exact
 * match. Where files are involved, the session's open files or the engine's ledger are read at the
 * end to prove that handles were given back.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2068\u2069]/g, '');

afterEach(cleanup);

/**
 * `useBuildContext` is a hook, so the context has to be taken inside a component rendered under
 * the navigator scope; the click then passes it to the function under test.
 */
function Opener({ open }: { open: (context: BuildContext) => Promise<void> }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void open(context)}>
      open
    </button>
  );
}

/**
 * The empty author is deliberate input for the no-author line, and the name and version return in
 * the expected install message.
 */
const NEON = writeAddonFile({ key: 'neon', name: 'Neon pack', version: '1.2.0', author: '', license: 'MIT', transitions: [{ key: 'neon_wipe', name: 'Neon wipe', look: 'wipe' }] });

function mount(open: (context: BuildContext) => Promise<void>) {
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <Opener open={open} />
    </NavigatorScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
}

describe('the add-on sheets', () => {
  it('an add-on file: its details, installed into the transitions, and no file left open', async () => {
    const f = openedFixture();
    const fd = f.session.files.open({ name: 'neon.tvaddon', size: NEON.length, type: 'application/octet-stream', bytes: NEON });
    let closed = false;
    // `closed` turns true only when the sheet's promise resolves, which happens after the done
    // key.
    mount((c) => showAddonInstallSheet(c, f.bridge, { fd, name: 'neon.tvaddon' }).then(() => void (closed = true)));
    const sheet = await screen.findByTestId('addon-install-sheet');
    // Read before the tap, so these are the details of the sheet as first drawn.
    const details = strip(sheet.textContent);
    fireEvent.click(screen.getByRole('button', { name: PS.addonInstall }));
    // No waiting is needed, since `addonInstall` answers synchronously and the message is drawn by
    // the time the click returns.
    const message = strip(screen.getByTestId('addon-message').textContent);
    fireEvent.click(screen.getByRole('button', { name: PS.done }));
    // An empty async act gives the pending promise continuations their turn, among them the one
    // that sets `closed`.
    await act(async () => undefined);
    expect({ layout: sheet.dataset.layout, noAuthor: details.includes(PS.addonNoAuthor), fresh: details.includes(PS.addonNew), message, closed, files: f.session.files.outstanding() }).toEqual({
      layout: 'normal', noAuthor: true, fresh: true, message: 'Installed “Neon pack” (1.2.0): it is in the transitions', closed: true, files: [],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Three stray bytes and no bytes at all take the same way: the inspection refuses, and the sheet
  // is titled with the file name because there is no add-on name to show.
  it.each([
    ['a file that is no add-on shows the engine refusal', new Uint8Array([1, 2, 3]), 'This file is not an add-on'],
    ['an empty file too', new Uint8Array([]), 'This file is not an add-on'],
  ])('%s in the failure layout', async (_name, bytes, refusal) => {
    const f = openedFixture();
    const fd = f.session.files.open({ name: 'bad.tvaddon', size: bytes.length, type: 'application/octet-stream', bytes });
    mount((c) => showAddonInstallSheet(c, f.bridge, { fd, name: 'bad.tvaddon' }));
    const sheet = await screen.findByTestId('addon-install-sheet');
    expect({ layout: sheet.dataset.layout, name: strip(screen.getByTestId('addon-file-name').textContent), alert: strip(screen.getByRole('alert').textContent) }).toEqual({ layout: 'failed', name: 'bad.tvaddon', alert: refusal });
    fireEvent.click(screen.getByRole('button', { name: PS.done }));
    await act(async () => undefined);
    // Holds although the inspection refused, because the source is released in a `finally`.
    expect(f.session.files.outstanding()).toEqual([]);
  });

  it('a file that could not be opened: its name and the error', async () => {
    let closed = false;
    mount((c) => showAddonUnopenedSheet(c, 'Neon pack.tvaddon', 'permission denied').then(() => void (closed = true)));
    const name = strip((await screen.findByTestId('addon-file-name')).textContent);
    const shown = strip(document.body.textContent).includes('permission denied');
    fireEvent.click(screen.getByRole('button', { name: PS.done }));
    await act(async () => undefined);
    expect({ name, shown, closed }).toEqual({ name: 'Neon pack.tvaddon', shown: true, closed: true });
  });

  // The installed version appears in the line only for 'newer'; the last two cases share the
  // fallback line.
  it.each([
    ['newer', '1.0.0', 'Replaces version 1.0.0 on this device'],
    ['same', '1.2.0', PS.addonSame],
    ['older', '2.0.0', PS.addonNew],
    ['', '', PS.addonNew],
  ])('the comparison %j', (onDevice, deviceVersion, line) => {
    expect(strip(comparisonLine({ onDevice, deviceVersion }))).toBe(line);
  });

  it('failure texts and install lines', () => {
    // Null and the empty string are both passed over: a null message leads to the code 'c', and
    // with nothing usable the fixed text remains.
    expect([failureText({ message: null, code: 'c', status: 's' }), failureText({ message: '', code: null, status: null })]).toEqual(['c', 'operation failed']);
    expect(installLine(null)).toEqual({ installed: false, message: PS.addonUnreadable });
  });
});

describe('sharing an add-on against a host double', () => {
  // Puts the add-on on the device first. The source is released straight after the inspection, as
  // the install needs only the package handle.
  function installed() {
    const f = openedFixture();
    const fd = f.session.files.open({ name: 'neon.tvaddon', size: NEON.length, type: 'application/octet-stream', bytes: NEON });
    const source = f.bridge.retainSourceFd(fd, 'neon.tvaddon');
    const inspected = f.bridge.addonInspect(source)!;
    f.bridge.releaseSource(source);
    f.bridge.addonInstall(inspected.packageHandle);
    return f;
  }
  const sink = () => ({ name: 'neon.tvaddon', type: 'application/octet-stream', chunks: [] as Uint8Array[], completed: false });
  type Step = 'none' | 'throws' | 'ok';

  // The columns are the name, how `prepareShare` behaves, how `share` behaves, the add-on id, the
  // expected answer and the host calls expected in order. 'prepare' is recorded only when a file
  // is really handed over, so the first two cases expect no calls.
  it.each<[string, Step, Step, string, string | null, string[]]>([
    ['no file to share into', 'none', 'ok', 'neon', PS.addonShareUnavailable, []],
    ['a host error before', 'throws', 'ok', 'neon', PS.addonShareUnavailable, []],
    ['a host error while sharing', 'ok', 'throws', 'neon', PS.addonShareUnavailable, ['prepare', 'share Neon pack.tvaddon']],
    ['an add-on not on the device', 'ok', 'ok', 'missing', 'There is no add-on "missing" on this device', ['prepare']],
    ['shared', 'ok', 'ok', 'neon', null, ['prepare', 'share Neon pack.tvaddon']],
  ])('%s', async (_name, prepare, share, id, answer, calls) => {
    const f = installed();
    const seen: string[] = [];
    // Opened in every case, even where `prepareShare` never hands it out; therefore `held` below
    // counts only entries that begin with "destination".
    const fd = f.session.files.openSink(sink());
    const host = {
      prepareShare: () => {
        if (prepare === 'throws') return Promise.reject(new Error('host gone'));
        if (prepare === 'none') return Promise.resolve(null);
        seen.push('prepare');
        return Promise.resolve({ fd, token: 't' });
      },
      // The comma expression records the call before it may reject, so a failed share still shows
      // up in `seen`.
      share: (_token: string, name: string) => (seen.push(`share ${name}`), share === 'throws' ? Promise.reject(new Error('gone')) : Promise.resolve(true)),
    };
    // Properties are evaluated in order: `shareAddon` is awaited first, so `seen` and `held` are
    // read after it has finished.
    expect({ answer: await shareAddon(f.bridge, id, host), seen, held: f.session.files.outstanding().filter((l) => l.startsWith('destination')) }).toEqual({ answer, seen: calls, held: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the account lines as the actions sheet opens', () => {
    const ok = new ToolOutcome(true);
    // `as never` lets this partial object pass for the full result type; it carries just the
    // fields `addonAccountLines` reads, plus whatever the case varies.
    const state = (listState: string, savedKeys: string[]) => ({ outcome: ok, available: true, listState, error: 'read failed', note: 'n', savedKeys }) as never;
    expect([
      addonAccountLines(null, 'neon').status,
      addonAccountLines(state('ready', ['neon']), 'neon'),
      addonAccountLines(state('ready', []), 'neon').status,
      addonAccountLines(state('failed', []), 'neon').status,
      addonAccountLines(state('reading', []), 'neon').status,
    ]).toEqual(['', { signedIn: true, inAccount: true, ready: true, note: 'n', status: PS.addonInAccount }, PS.addonNotInAccount, 'read failed', PS.addonAccountReading]);
  });
});
