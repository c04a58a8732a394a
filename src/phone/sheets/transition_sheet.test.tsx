// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoLayerId, openedFixture, type OpenedFixture } from '../../../standin/testing';
import { useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { markerShown, renameEdit, showMarkerSheet } from './marker_sheet';
import { showTransitionSheet } from './transition_sheet';
import { TransitionSettings } from './transition_settings_sheet';

/**
 * Drops the bidi isolate characters U+2066 to U+2069, so a label wrapped in them compares equal to
 * the plain word. Null and undefined become the empty string.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Five zero-delay timer turns inside act let chained promises, and the renders they cause, finish
 * before a check. It needs the real setTimeout: under a faked clock that nobody advances, the
 * first await would never end.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * The build context comes from a hook, so a component inside the navigator scope has to read it;
 * the click then passes it to `open`.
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
 * Waits with settle and not for the promise of `open`, because a sheet's promise completes only
 * when the sheet closes, and the tests look at it while it is open.
 */
async function mount(open: (context: BuildContext) => Promise<void>) {
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <Opener open={open} />
    </NavigatorScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
}

/** The marker edits the engine was asked for: marker, name and colour. */
const markerEdits = (f: OpenedFixture) => f.engine.calls('tavo_engine_marker_edit').map((c) => ({ name: c.args[10], color: c.args[11] }));

// Restoring the mocks also takes the getBoundingClientRect spy off the shared prototype, so each
// suite that needs a width sets it again in its own beforeEach.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the marker sheet', () => {
  // Pairs names with ids by index. A missing 'Beat' gives index -1 and so undefined, on which
  // BigInt throws, and the test stops here and not at a later check.
  const beat = (f: OpenedFixture) => {
    const list = f.bridge.markerList()!;
    return BigInt(list.ids[list.names.indexOf('Beat')]!);
  };

  // The colour goes through unchanged, 0 included: 0 is sent as 0 and not left out, and 3 as 3.
  it.each([
    ['a marker without a colour', 0, 0],
    ['a marker in the third colour', 3, 3],
  ])('a rename of %s sends its colour with the name', (_name, color, sent) => {
    expect(renameEdit({ color }, 'Drop')).toEqual({ name: 'Drop', color: sent });
  });

  it('renames with the present colour, so the colour stays', async () => {
    const f = openedFixture();
    const id = beat(f);
    void f.bridge.markerEdit(id, { color: 3 });
    // Emptying the journal forgets the colour edit made just above, so that markerEdits returns
    // the rename alone.
    f.engine.journal.length = 0;
    const said: string[] = [];
    await mount((c) => showMarkerSheet(c, f.bridge, id, (t) => said.push(t)));
    fireEvent.click(screen.getByRole('button', { name: /Beat/ }));
    await settle();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'Drop' } });
    fireEvent.click(screen.getByRole('button', { name: PS.apply }));
    await settle();
    const after = markerShown(f.bridge.markerList(), id)!;
    // One edit must carry both values: name 'Drop' with colour 3. The empty `said` shows that
    // nothing was reported on the way.
    expect({ edits: markerEdits(f), name: after.name, color: after.color, said }).toEqual({ edits: [{ name: 'Drop', color: 3 }], name: 'Drop', color: 3, said: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the chosen colour, and sends a chip even when already chosen', async () => {
    const f = openedFixture();
    const id = beat(f);
    await mount((c) => showMarkerSheet(c, f.bridge, id, () => undefined));
    const chips = screen.getByRole('group', { name: PS.highlightColor }).querySelectorAll('button');
    const pressed = [...chips].map((b) => [strip(b.textContent), b.getAttribute('aria-pressed')]);
    expect(pressed[0]).toEqual(['Yellow', 'true']);
    expect(pressed.slice(1).every(([, p]) => p === 'false')).toBe(true);
    fireEvent.click(chips[0]!);
    await settle();
    // The first chip sends colour 1, not its index 0, and the name goes as null, whereas a rename
    // carries both name and colour.
    expect(markerEdits(f)).toEqual([{ name: null, color: 1 }]);
  });

  it('says where a marker lies outside its layer, and opens nothing for a marker gone', async () => {
    const f = openedFixture();
    const list = f.bridge.markerList()!;
    const cue = BigInt(list.ids[list.names.indexOf('Logo cue')]!);
    await mount((c) => showMarkerSheet(c, f.bridge, cue, () => undefined));
    expect(screen.getByTestId('marker-sheet').textContent).toContain(PS.markerOutside);
    // The first sheet is still mounted; without this its test id would be found by the query that
    // expects no sheet.
    cleanup();
    let done = false;
    // `done` turns true only if the promise completes by itself, since for an unknown marker id
    // there is no sheet that could be closed.
    await mount((c) => showMarkerSheet(c, f.bridge, 999_999n, () => undefined).then(() => void (done = true)));
    expect({ sheet: screen.queryByTestId('marker-sheet'), done }).toEqual({ sheet: null, done: true });
  });
});

describe('the transition sheet', () => {
  beforeEach(() => {
    // jsdom lays nothing out: every box is 390 wide, so a card is (390 − 62) / 4 = 82.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 600 } as DOMRect);
  });

  // On this layer's cut the tests read an id other than 0n as proof that a transition was added,
  // since a bare cut has the id 0.
  const HARBOUR = demoLayerId('Harbour');

  it('adds the kind tapped, and keeps the cut bare when a kind is unavailable, saying why', async () => {
    const f = openedFixture();
    const said: string[] = [];
    await mount((c) => showTransitionSheet(c, f.bridge, HARBOUR, (t) => said.push(t), 400));
    // The tab comes first, as only the chosen category's cards are drawn. The pattern is anchored,
    // with optional isolates, so that "Light" does not also match the "Light leak" card;
    // "Dissolve" and its tab "Dissolves" are kept apart in the same way.
    fireEvent.click(screen.getByRole('button', { name: /^\u2068?Light\u2069?$/ }));
    fireEvent.click(screen.getByRole('button', { name: /Light leak/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Dissolves/ }));
    fireEvent.click(screen.getByRole('button', { name: /^\u2068?Dissolve\u2069?$/ }));
    await settle();
    const cut = f.bridge.ruler!.transitions.find((t) => t.fromLayer === HARBOUR)!;
    expect({ said, kind: cut.kind, added: cut.id !== 0n }).toEqual({ said: ['Light leaks need the Pro plan'], kind: 1, added: true });
    expect(screen.getByRole('button', { name: /^\u2068?Dissolve\u2069?$/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it("adds an installed add-on's transition", async () => {
    const f = openedFixture();
    // Saved before the sheet is mounted, because the sheet reads the catalogue when it mounts and
    // would otherwise not list 'Fade A' under Add-ons.
    const saved = await f.bridge.saveTransitionAsMine(f.bridge.ruler!.transitions.find((t) => t.id !== 0n)!.id, 'Fade A');
    expect(saved.refusal).toBeNull();
    await mount((c) => showTransitionSheet(c, f.bridge, HARBOUR, () => undefined, 400));
    fireEvent.click(screen.getByRole('button', { name: /Add-ons/ }));
    fireEvent.click(screen.getByRole('button', { name: /Fade A/ }));
    await settle();
    const cut = f.bridge.ruler!.transitions.find((t) => t.fromLayer === HARBOUR)!;
    expect({ added: cut.id !== 0n, label: cut.label }).toEqual({ added: true, label: 'Fade A' });
  });

  it.each([
    ['two files: the first goes to the install sheet, the second is handed over and let go at once', ['a.tvaddon', 'b.tvaddon'], 1],
    ['nothing picked: nothing happens', [], 0],
  ])('an upload of %s', async (_name, names, sheets) => {
    const f = openedFixture();
    // Real entries in the session's file table, three bytes each, so that `outstanding` can tell
    // below whether a descriptor was left open.
    const fds = names.map((name) => f.session.files.open({ name, size: 3, type: 'application/octet-stream', bytes: new Uint8Array([1, 2, 3]) }));
    f.host.on('media_picker', 'pickMedia', fds.map((fd, i) => ({ fd, name: names[i]! })));
    await mount((c) => showTransitionSheet(c, f.bridge, HARBOUR, () => undefined, 400));
    fireEvent.click(screen.getByRole('button', { name: PS.addonUpload }));
    await settle();
    expect(screen.queryAllByTestId('addon-install-sheet').length).toBe(sheets);
    // Every descriptor picked went to the engine once, and every handle came back.
    expect({ retained: f.engine.calls('tavo_source_retain_fd').length, released: f.engine.calls('tavo_source_release').length, files: f.session.files.outstanding() }).toEqual({
      retained: names.length, released: names.length, files: [],
    });
  });
});

describe('the transition settings', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 600 } as DOMRect);
  });

  const BEACH = demoLayerId('Beach');

  // Renders the settings without the chooser around them. `backs` is returned as a function, so
  // that a test reads the count at the time of its check and not the 0 it had at the return.
  async function settingsOf(f: OpenedFixture, said: string[] = []) {
    let backs = 0;
    render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <TransitionSettings bridge={f.bridge} fromLayer={BEACH} playButton={null} onBack={() => void backs++} onSay={(t) => said.push(t)} onCatalogChanged={() => undefined} />
      </NavigatorScope>,
    );
    await settle();
    return { backs: () => backs };
  }

  it('go back by themselves once the history takes the transition away', async () => {
    const f = openedFixture();
    const remove = await f.bridge.removeTransition(BEACH, f.bridge.ruler!.transitions.find((t) => t.fromLayer === BEACH)!.id);
    expect(remove).toBeNull();
    // Undo puts the transition back and leaves the removal to be redone, so that the redo below
    // can take it away while the settings are mounted.
    await f.bridge.undo();
    const { backs } = await settingsOf(f);
    expect([screen.queryByTestId('transition-settings') !== null, backs()]).toEqual([true, 0]);
    await act(async () => void (await f.bridge.redo()));
    // One animation frame passes before the check, inside act so that its renders are flushed. The
    // count must then be exactly 1: going back twice would fail too.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect([screen.queryByTestId('transition-settings'), backs()]).toEqual([null, 1]);
  });

  // 'abc' must show the error and send nothing; ' 0.5 ' must show none and send the number 0.5
  // once.
  it.each([
    ['letters answer that they are no number, and the engine is not asked', 'abc', PS.notANumber, null],
    ['a number with blanks around it is set', ' 0.5 ', null, 0.5],
  ])('typed into the duration: %s', async (_name, typed, error, seconds) => {
    const f = openedFixture();
    await settingsOf(f);
    const slider = screen.getAllByTestId('property-slider')[0]!;
    // A long press on a ruler opens its value sheet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 100, clientY: 20 });
    // 600 ms on the faked clock have to outlast the slider's long-press delay, without the test
    // really waiting.
    act(() => void vi.advanceTimersByTime(600));
    // Real timers return before settle, which would hang on the faked setTimeout.
    vi.useRealTimers();
    fireEvent.pointerCancel(slider, { pointerId: 1 });
    await settle();
    f.engine.journal.length = 0;
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: PS.apply }));
    await settle();
    const sent = f.engine.calls('tavo_engine_transition_set_timing').map((c) => c.args[6]);
    expect({ error: screen.queryByTestId('value-error')?.textContent ?? null, sent }).toEqual({ error, sent: seconds === null ? [] : [seconds] });
  });

  it('send an empty name to the engine, and keep the field open with a refusal', async () => {
    const f = openedFixture();
    const said: string[] = [];
    await settingsOf(f, said);
    fireEvent.click(screen.getByRole('button', { name: PS.saveAsMine }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: PS.save }));
    await settle();
    // The name was left empty, yet one save call is counted: the engine is asked, and the text
    // given to `onSay` is its refusal, while the text box stays open.
    expect({ said, field: screen.queryByRole('textbox') !== null, sent: f.engine.calls('tavo_engine_transition_def_save_from').length }).toEqual({ said: ['Name the transition first'], field: true, sent: 1 });
  });
});
