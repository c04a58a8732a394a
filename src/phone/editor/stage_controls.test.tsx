// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture, bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { CAMERA_VIEW_REASON } from '../../../standin/tools/canvas_tools';
import { haptics } from '../../platform/haptics';
import { choiceList, FitChip, fitChipShown, HistoryButtons, HistoryKey, NoticeBar, ProxyBar, SnapButton, snapStep, TopBar, ViewSwitch } from './stage_controls';
import { TavoIcons as G } from '../../theme/icons';

// Checks the stage controls at two levels: their pure rules as input tables, and the rendered
// components against a fixture engine whose scenario is picked by a query string. A component test
// changes the engine or taps a control, has the bridge read the transport again where the change
// does not arrive by itself, and then compares the screen with the calls the engine recorded.
// Rendered trees and spies are undone after each test, so none of them leaks into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Removes the Unicode direction isolates, U+2066 to U+2069, so that expected lines can be written
 * as plain text.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Takes the name without its prefix: 'canvas_set_view' finds the calls of
 * tavo_engine_canvas_set_view.
 */
const calls = (f: BridgeFixture, fn: string) => f.engine.calls(`tavo_engine_${fn}`);
/** Reads the transport again, as the engine's frame events do. */
const reread = (f: BridgeFixture) => act(() => f.bridge.pull.read());

describe('pure rules of the stage controls', () => {
  // The first two rows stand on either side of the limit: 1.004 is 0.004 away from 1 and stays
  // hidden, while 0.995 is 0.005 away and already counts.
  it.each([
    ['1.004 hides the chip', 1.004, false],
    ['0.995 shows it', 0.995, true],
    ['2 shows it', 2, true],
    ['no number counts as 1', Number.NaN, false],
    ['infinity counts as 1', Number.POSITIVE_INFINITY, false],
  ])('zoom %s', (_name, zoom, shown) => {
    expect(fitChipShown(zoom)).toBe(shown);
  });

  it.each([
    ['two entries', 'Editor|Camera', ['Editor', 'Camera']],
    ['one entry among empty ones: the switch shows nothing', '|Editor|', ['Editor']],
    ['nothing', '', []],
  ])('the views list of %s', (_name, text, entries) => {
    // '|Editor|' splits into an empty entry, 'Editor' and another empty one, and even '' splits
    // into one empty entry. Dropping the empty ones matters because the view switch needs two
    // entries to show.
    expect(choiceList(text)).toEqual(entries);
  });

  it.each([
    ['three modes at 2 go to 0', 2, 3, 'c', 0],
    ['two modes at 0 go to 1', 0, 2, 'a', 1],
    ['an index past the list has no label and goes on modulo the count', 5, 3, '', 0],
    ['a negative index has no label', -1, 3, '', 0],
  ])('%s', (_name, index, count, label, next) => {
    // The next mode is worked out even without a label: (5 + 1) % 3 and (-1 + 1) % 3 are both 0,
    // so a tap always asks for a mode inside the list.
    const step = snapStep(index, count);
    // The labels are cut to the row's count, since snapStep expects the list it labels from to
    // have that length.
    expect({ label: step.label(['a', 'b', 'c'].slice(0, count)), next: step.next }).toEqual({ label, next });
  });
});

describe('TopBar and ViewSwitch', () => {
  it('without a transport: settings is disabled and the view switch shows nothing', () => {
    const f = bridgeFixture('?scenario=missing-library');
    f.bridge.connect();
    render(<TopBar bridge={f.bridge} onSay={() => undefined} onMenu={() => undefined} onSettings={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Settings' }).getAttribute('aria-disabled')).toBe('true');
    // With no transport the list of views is empty, which is below the two entries the switch
    // needs, so it renders an empty span.
    expect(screen.queryByRole('button', { name: 'Editor' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  });

  it('shows the engine\'s views and switches to another one; the current one sends nothing', () => {
    const f = openedFixture();
    const settings = vi.fn();
    render(<TopBar bridge={f.bridge} onSay={() => undefined} onMenu={() => undefined} onSettings={settings} />);
    const [editor, camera] = [screen.getByRole('button', { name: 'Editor' }), screen.getByRole('button', { name: 'Camera' })];
    expect([editor.getAttribute('aria-pressed'), camera.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    // This view is already the current index, so the tap must not reach the engine.
    fireEvent.click(editor);
    expect(calls(f, 'canvas_set_view')).toHaveLength(0);
    fireEvent.click(camera);
    // The pressed state follows the transport's view index and not the tap, so the transport is
    // read again before the check.
    reread(f);
    expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with a view reason, every tap shows it first; the refused view stays unchosen and unreported', async () => {
    const f = openedFixture('?scenario=camera-view-refused');
    const said: (string | null)[] = [];
    render(<ViewSwitch bridge={f.bridge} onSay={(text) => said.push(text)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Editor' }));
    // The reason is said before the index is compared, so tapping the current view still gives a
    // message but no engine call.
    expect(calls(f, 'canvas_set_view')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    // An empty async act lets the refused call's promise settle, so a late message or a wrongly
    // changed view would be caught below.
    await act(async () => undefined);
    // One message for each tap, both the standing view reason. The refusal of the call itself adds
    // no third one.
    expect(said).toEqual([CAMERA_VIEW_REASON, CAMERA_VIEW_REASON]);
    expect(calls(f, 'canvas_set_view')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Editor' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ProxyBar and NoticeBar', () => {
  it('shows the preparing line with its rounded percentage and the bar filled to the progress', () => {
    const f = openedFixture('?scenario=proxy-running');
    render(<ProxyBar bridge={f.bridge} />);
    act(() => f.clock.advance(3648));
    reread(f);
    // The progress is taken from the transport because the two places show it differently: the
    // text is rounded and the fill is not. At 0.625 the line would read 63% over a fill 62.5%
    // wide.
    const progress = f.bridge.transport!.proxyProgress;
    expect(strip(screen.getByTestId('proxy-bar').textContent)).toBe(`Preparing smooth scrubbing ${Math.round(progress * 100)}%`);
    expect((screen.getByTestId('proxy-fill') as HTMLElement).style.width).toBe(`${progress * 100}%`);
  });

  it('shows the refusal with its reason, in red and without a bar', () => {
    const f = openedFixture('?scenario=proxy-waiting');
    render(<ProxyBar bridge={f.bridge} />);
    // The job starts on the clock after the project opens.
    act(() => f.clock.advance(16));
    reread(f);
    expect(strip(screen.getByTestId('proxy-bar').textContent)).toBe('Smooth scrubbing is not available: the proxy cache is full');
    // Only the preparing branch renders the fill, so its absence shows that the bar took the
    // refusal branch.
    expect(screen.queryByTestId('proxy-fill')).toBeNull();
  });

  it('shows no bar while the proxy is ready', () => {
    const f = openedFixture();
    render(<ProxyBar bridge={f.bridge} />);
    expect(screen.queryByTestId('proxy-bar')).toBeNull();
  });

  it('the notice bar shows the text in its own direction and dismisses it', () => {
    const dismiss = vi.fn();
    const { rerender } = render(<NoticeBar text="لا يمكن" onDismiss={dismiss} />);
    expect(screen.getByText('لا يمكن').getAttribute('dir')).toBe('rtl');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The same mounted bar gets null, as when its owner clears the notice, and must leave nothing
    // behind.
    rerender(<NoticeBar text={null} onDismiss={dismiss} />);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });
});

describe('the floating stage keys', () => {
  it('the fit chip follows the stage zoom and a tap fits the stage again', () => {
    const f = openedFixture();
    const click = vi.spyOn(haptics, 'selectionClick');
    render(<FitChip bridge={f.bridge} />);
    expect(screen.queryByTestId('fit-chip')).toBeNull();
    // This changes the engine's side only. The chip sees 1.5 once the transport is read again, and
    // labels it Math.round(1.5 * 100), which is 150%.
    f.session.document.view.canvas.stageScale = 1.5;
    reread(f);
    fireEvent.click(screen.getByRole('button', { name: /Fit · 150%/ }));
    // One haptic click belongs to one tap. The zoom is compared without another reread, so the tap
    // itself must bring the transport back to 1.
    expect({ clicks: click.mock.calls.length, zoom: f.bridge.transport!.stageZoom }).toEqual({ clicks: 1, zoom: 1 });
    expect(screen.queryByTestId('fit-chip')).toBeNull();
  });

  it('the snap button cycles through the modes; a refusal goes to the message line and the mode stays', async () => {
    const f = openedFixture();
    const said: string[] = [];
    render(<SnapButton bridge={f.bridge} onMessage={(text) => said.push(text)} />);
    // Found by its test id because the accessible label changes with every mode.
    const button = () => screen.getByTestId('snap-button');
    // The engine's three modes, Layers|Guides|Off, start at Off: a tap goes round to the first.
    expect([button().getAttribute('aria-label'), button().firstElementChild!.getAttribute('data-glyph')]).toEqual(['Off', 'off']);
    fireEvent.click(button());
    await act(async () => undefined);
    expect([button().getAttribute('aria-label'), button().firstElementChild!.getAttribute('data-glyph')]).toEqual(['Layers', 'on']);
    fireEvent.click(button());
    await act(async () => undefined);
    expect([button().getAttribute('aria-label'), button().firstElementChild!.getAttribute('data-glyph')]).toEqual(['Guides', 'guides']);
    // Set only now, so the two taps before it succeed. The next tap asks for (1 + 1) % 3 = 2, is
    // refused, and leaves the index at 1, Guides.
    f.engine.faults.failedOutcomes.set('tavo_engine_canvas_set_snap', { code: 'busy', message: 'Snapping is busy' });
    fireEvent.click(button());
    // The error arrives through the promise of the snap call, so it has to settle before the
    // message is checked.
    await act(async () => undefined);
    expect({ said, label: button().getAttribute('aria-label') }).toEqual({ said: ['Snapping is busy'], label: 'Guides' });
  });

  it('undo and redo are enabled only while the engine can', () => {
    const f = openedFixture();
    const undo = vi.fn();
    render(<HistoryButtons bridge={f.bridge} onUndo={undo} onRedo={() => undefined} />);
    const key = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    expect([key('Undo').disabled, key('Redo').disabled]).toEqual([true, true]);
    // Adding a marker gives the engine something to undo but nothing to redo, so just one of the
    // keys may become enabled.
    act(() => void f.bridge.markerAdd());
    expect([key('Undo').disabled, key('Redo').disabled]).toEqual([false, true]);
    fireEvent.click(key('Undo'));
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('a history key without a callback never shows the pressed look', () => {
    render(<HistoryKey glyph={G._undo} label="Undo" />);
    const key = screen.getByRole('button', { name: 'Undo' });
    // React holds back clicks on a disabled button but not pointer events, so the key's own check
    // in its pointer-down handler is what keeps it unpressed.
    fireEvent.pointerDown(key);
    expect(key.getAttribute('data-pressed')).toBeNull();
  });
});
