// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture } from '../../../standin/testing';
import { installRecordingCanvas } from '../../foundation/recording_canvas';
import { GraphCanvas, GraphControlBar, GraphLegendColumn } from './graph_editor';
import { graphView } from '../timeline/timeline_fixtures';
import { GraphLegendView } from '../../generated/engine_types.g';
import { DialogHost } from '../dialogs/dialog_host';

let canvases: ReturnType<typeof installRecordingCanvas>;
beforeAll(() => {
  // jsdom has no pointer capture, and the canvas calls it on every press. The assignment leaves an
  // existing method alone.
  Element.prototype.setPointerCapture ??= () => undefined;
});
beforeEach(() => {
  canvases = installRecordingCanvas();
});
/**
 * Every fixture a test opens is listed here, so the check after the test reaches its engine
 * without the test repeating it.
 */
const opened: ReturnType<typeof openedFixture>[] = [];
const fixture = () => {
  const f = openedFixture();
  opened.push(f);
  return f;
};
afterEach(() => {
  // The views unmount while the recording canvas is still installed, and the ledgers are read
  // last, so a problem caused by unmounting counts too. splice empties the list first, which keeps
  // a failed check from carrying over into the next test.
  cleanup();
  canvases.restore();
  for (const f of opened.splice(0)) expect(f.engine.ledger.problems()).toEqual([]);
});

/**
 * Names the graph operations and the key deletion in call order. The geometry call is a read, so
 * it is left out and the expected lists hold only what the input caused.
 */
const graphCalls = (f: ReturnType<typeof openedFixture>) =>
  f.engine.journal.map((e) => e.fn).filter((fn) => fn.startsWith('tavo_engine_graph_') || fn === 'tavo_engine_anim_delete_selected_keys').filter((fn) => fn !== 'tavo_engine_graph_geometry');

/**
 * Renders the canvas alone, with arrays that collect what it passes to its two time axis
 * callbacks.
 */
function canvasOf(geometry = graphView()) {
  const f = fixture();
  const zooms: [number, number][] = [];
  const scrolls: number[] = [];
  render(<GraphCanvas bridge={f.bridge} geometry={geometry} onZoom={(factor, x) => zooms.push([factor, x])} onScroll={(d) => scrolls.push(d)} />);
  const canvas = screen.getByRole('application', { name: 'graph canvas' });
  // Opening the fixture and mounting the canvas call the engine too; emptying the journal leaves
  // only what the test's own events cause.
  f.engine.journal.length = 0;
  return { f, canvas, zooms, scrolls };
}

describe('the graph canvas', () => {
  it('a press with the primary button begins a key gesture, moves update it and the release commits it', () => {
    const { f, canvas } = canvasOf();
    // jsdom lays nothing out, so the canvas's rectangle starts at 0, 0 and the client position 10,
    // 20 is also the position within the canvas.
    fireEvent.pointerDown(canvas, { buttons: 1, clientX: 10, clientY: 20, shiftKey: true, ctrlKey: true, pointerId: 1 });
    fireEvent.pointerMove(canvas, { buttons: 1, clientX: 15, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(graphCalls(f)).toEqual(['tavo_engine_graph_gesture_begin', 'tavo_engine_graph_gesture_update', 'tavo_engine_graph_gesture_commit']);
    // Shift with Control sends selection mode 1.
    expect(f.engine.calls('tavo_engine_graph_gesture_begin')[0]!.args.slice(3, 6)).toEqual([10, 20, 1]);
  });

  it('Escape cancels the gesture, and the release after it commits nothing', () => {
    const { f, canvas } = canvasOf();
    fireEvent.pointerDown(canvas, { buttons: 1, clientX: 10, clientY: 20, pointerId: 1 });
    fireEvent.keyDown(canvas, { key: 'Escape' });
    // Escape has already ended the drag, so this move sends no update and the release below finds
    // nothing to commit.
    fireEvent.pointerMove(canvas, { buttons: 1, clientX: 30, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(graphCalls(f)).toEqual(['tavo_engine_graph_gesture_begin', 'tavo_engine_graph_gesture_cancel']);
  });

  it('a secondary press pans: the vertical move pans the values, the horizontal one scrolls time the other way', () => {
    const { f, canvas, scrolls } = canvasOf();
    fireEvent.pointerDown(canvas, { buttons: 2, button: 2, clientX: 10, clientY: 20, pointerId: 1 });
    // From 10, 20 to 16, 25 the steps are 6 and 5: the values pan by 5 and time scrolls by −6.
    fireEvent.pointerMove(canvas, { buttons: 2, clientX: 16, clientY: 25, pointerId: 1 });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect({ calls: graphCalls(f), pan: f.engine.calls('tavo_engine_graph_pan')[0]!.args[1], scrolls }).toEqual({ calls: ['tavo_engine_graph_pan'], pan: 5, scrolls: [-6] });
  });

  it('takes Delete with keys selected and passes it on without', () => {
    const passed: string[] = [];
    // With no key selected and no gesture under way, neither Delete nor Escape has anything to act
    // on, so no engine call may follow.
    const { f, canvas } = canvasOf(graphView({ selectedKeyCount: 0 }));
    canvas.parentElement!.addEventListener('keydown', (e) => passed.push(e.key));
    fireEvent.keyDown(canvas, { key: 'Delete' });
    fireEvent.keyDown(canvas, { key: 'Escape' });
    expect({ passed, calls: graphCalls(f) }).toEqual({ passed: ['Delete', 'Escape'], calls: [] });
  });

  it.each([
    ['Control with no deltas zooms by 1 about the pointer', { ctrlKey: true, deltaX: 0, deltaY: 0 }, [[1, 40]], [], []],
    ['both deltas without keys scroll time by dx and pan by −dy', { deltaX: 7, deltaY: 12 }, [], [7], ['tavo_engine_graph_pan']],
  ])('wheel: %s', (_name, wheel, zoomsWanted, scrollsWanted, callsWanted) => {
    const { f, canvas, zooms, scrolls } = canvasOf();
    // The event must be cancelable, or defaultPrevented would stay false whatever the canvas does.
    // In the second case the deltas 7 and 12 become a time scroll of 7 and one pan call.
    const event = new WheelEvent('wheel', { ...wheel, clientX: 40, clientY: 50, bubbles: true, cancelable: true });
    canvas.dispatchEvent(event);
    expect({ prevented: event.defaultPrevented, zooms, scrolls, calls: graphCalls(f) }).toEqual({ prevented: true, zooms: zoomsWanted, scrolls: scrollsWanted, calls: callsWanted });
  });
});

describe('the graph control bar and legend', () => {
  it('shows the hint only with a view and no key selected, and marks the active mode and ease', () => {
    const f = fixture();
    // Takes a geometry so that one test can render the bar in three states: nothing selected, keys
    // selected and no graph at all.
    const bar = (geometry: ReturnType<typeof graphView> | null) => render(<DialogHost><GraphControlBar bridge={f.bridge} geometry={geometry} /></DialogHost>);
    bar(graphView({ mode: 1 }));
    expect([screen.queryByText('Click a key or a curve to shape its motion') !== null, screen.getByRole('button', { name: 'Speed' }).getAttribute('aria-pressed')]).toEqual([true, 'true']);
    // Without this the first bar would stay in the document, and looking up a button by its name
    // would find two.
    cleanup();
    bar(graphView({ selectedKeyCount: 2, ease: 4 }));
    // Hold is not a bar ease: no bar ease is active.
    expect([screen.queryByText('Click a key or a curve to shape its motion'), ['Linear', 'Ease In'].map((n) => screen.getByRole('button', { name: n }).getAttribute('aria-pressed'))]).toEqual([null, ['false', 'false']]);
    cleanup();
    bar(null);
    // Without a geometry there is no snapping state to switch, so that button is disabled. Saved…
    // needs neither a graph nor a selected key and stays usable.
    expect([screen.queryByText('Click a key or a curve to shape its motion'), screen.getByRole('button', { name: 'Snap dragged keys to the playhead and other keys' }).getAttribute('aria-disabled'), screen.getByRole('button', { name: 'Saved…' }).getAttribute('aria-disabled')]).toEqual([null, 'true', 'false']);
  });

  it('gives a track with two colours two swatches, dims a hidden one to 38 %, and its eye does not select it', () => {
    const f = fixture();
    // Position is hidden and unselected with two colours; Scale is visible and selected with one.
    const legend = [new GraphLegendView('transform.position', 'Position', [0xff0000, 0x00ff00], false, false), new GraphLegendView('transform.scale', 'Scale', [0x0000ff], true, true)];
    render(<GraphLegendColumn bridge={f.bridge} geometry={graphView({ legend })} />);
    const swatches = screen.getAllByTestId('legend-swatch').map((s) => s.style.background);
    // The first two swatches are Position's and carry the 0.38 opacity; Scale's is opaque, which
    // the browser style writes as plain rgb.
    expect(swatches).toEqual(['rgba(255, 0, 0, 0.38)', 'rgba(0, 255, 0, 0.38)', 'rgb(0, 0, 255)']);
    f.engine.journal.length = 0;
    // The eye is a button beside the one that selects the track, so the click may cause the
    // visibility call and no selection call.
    fireEvent.click(screen.getByRole('button', { name: 'Show Position' }));
    expect(f.engine.journal.map((e) => e.fn).filter((fn) => fn.startsWith('tavo_engine_graph_') && fn !== 'tavo_engine_graph_geometry')).toEqual(['tavo_engine_graph_set_track_visible']);
  });
});
