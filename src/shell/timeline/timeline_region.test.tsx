// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Capability, EngineConnection, EngineStatus } from '../../engine/engine_types';
import { EngineScope } from '../../engine/engine_scope';
import { openedFixture } from '../../../standin/testing';
import { DialogHost } from '../dialogs/dialog_host';
import { timelineKey, transitionSpan } from './timeline_fixtures';
import { TimelineRegion, type TimelineRegionProps } from './timeline_region';
import type { TimelineCommands } from './timeline_types';
import { SourceDrag, SourceDragContext } from '../widgets/source_drag';
import { SourceDropTarget } from './source_drop_target';
import { RulerGeometry } from '../../generated/engine_types.g';
import { installRecordingCanvas } from '../../foundation/recording_canvas';

/**
 * The recording canvas of the running test, kept so that it can be restored afterwards.
 */
let canvases: ReturnType<typeof installRecordingCanvas>;
// The pointer capture methods are filled in only where they are missing; without them a component
// that captures the pointer would throw on a press.
beforeAll(() => {
  // jsdom keeps no pointer capture.
  Element.prototype.setPointerCapture ??= () => undefined;
  // Answers true, so code that asks whether it still holds the pointer carries on with the drag.
  Element.prototype.hasPointerCapture ??= () => true;
});
// The strip's texture and the key menu update by themselves, outside the test's act scopes.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => {
  canvases = installRecordingCanvas();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
/**
 * The fixtures the running test has opened; `setup` adds to it and the teardown empties it.
 */
const opened: ReturnType<typeof openedFixture>[] = [];
// The tree is unmounted first, so whatever runs at unmount still meets the recording canvas and is
// done before the ledgers are read.
afterEach(() => {
  cleanup();
  canvases.restore();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  // splice(0) takes the fixtures out as it reads them, so a test is not charged with the problems
  // of an earlier one.
  for (const f of opened.splice(0)) expect(f.engine.ledger.problems()).toEqual([]);
});

/**
 * With `has` false the compose capability is still declared but denied, which differs from a
 * status that does not declare it. Transport control stays on in both cases, so only the compose
 * rule is tested.
 */
const composing = (has = true) =>
  new EngineStatus(EngineConnection.connected, 'engine 1.0', {
    capabilities: new Map([
      ['timeline.compose', new Capability('timeline.compose', has)],
      ['transport.control', new Capability('transport.control', true)],
    ]),
  });

/**
 * Renders the region over a fresh engine fixture with every command recorded instead of run. The
 * bridge's state therefore does not follow from the clicks, and a test that needs a changed input
 * passes it through `rerender`.
 */
function setup(overrides: Partial<TimelineRegionProps> = {}) {
  const f = openedFixture();
  opened.push(f);
  // The strip's textures come from the host and go back to it.
  f.host.on('display', 'createTexture', 1).on('display', 'releaseTexture', null).on('display', 'updateTexture', null);
  // All commands share this list, so it keeps their order across names; the gesture test relies on
  // that.
  const calls: [string, ...unknown[]][] = [];
  const record = (name: string, answer?: unknown) => (...args: unknown[]) => {
    calls.push([name, ...args]);
    return answer;
  };
  // `onHover` is left out because it has to answer a number. A required command missing here makes
  // the object below fail its type.
  const names = [
    'onTogglePlay', 'onScrub', 'onScrubEnd', 'onRulerWidth', 'onFitView', 'onFitKeys', 'onZoom', 'onScrollTime', 'onScrollTimeTo', 'onLanesHeight', 'onScrollRows', 'onScrollRowsTo',
    'onTrimIn', 'onTrimOut', 'onSplit', 'onDuplicate', 'onDelete', 'onSelectAt', 'onPickTransition', 'onSetSnapping', 'onSegmentEase', 'onTangentMode', 'onDeleteKeys', 'onSetExpanded',
    'onSeekKey', 'onToggleKey', 'onGestureBegin', 'onGestureUpdate', 'onGestureCommit', 'onGestureCancel', 'onDropUpdate', 'onDropCommit', 'onDropCancel', 'onOpenCache', 'onToggleGraph', 'onResize',
  ] as const;
  const commands: TimelineCommands = {
    ...(Object.fromEntries(names.map((n) => [n, record(n)])) as unknown as Pick<TimelineCommands, (typeof names)[number]>),
    onHover: record('onHover', 0) as TimelineCommands['onHover'],
  };
  // Later spreads win: the defaults, then the overrides of `setup`, then those of one rerender. A
  // rerender's own values do not last, so the next one must name them again.
  const props = (o: Partial<TimelineRegionProps> = {}): TimelineRegionProps => ({
    commands,
    status: composing(),
    ruler: f.bridge.ruler,
    transport: f.bridge.transport,
    clock: f.bridge.clock,
    onCancelProxy: null,
    lastError: null,
    graphShown: false,
    graphBar: <div>graph bar</div>,
    graphLegend: <div>graph legend</div>,
    graphCanvas: <div>graph canvas</div>,
    height: 352,
    ...overrides,
    ...o,
  });
  const view = render(
    <EngineScope bridge={f.bridge}>
      <DialogHost>
        <TimelineRegion {...props()} />
      </DialogHost>
    </EngineScope>,
  );
  // Repeats the same tree around the region, so React updates the mounted components and their
  // state, such as a hover, is kept.
  const rerender = (o: Partial<TimelineRegionProps>) =>
    view.rerender(
      <EngineScope bridge={f.bridge}>
        <DialogHost>
          <TimelineRegion {...props(o)} />
        </DialogHost>
      </EngineScope>,
    );
  // Looks the toolbar up at each call, so it finds the current one after a rerender.
  const toolbar = () => within(screen.getByRole('toolbar', { name: 'Timeline' }));
  // Gives one argument list per call: [] means the command did not run, and [[]] means it ran once
  // without arguments.
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, ...args]) => args);
  return { f, calls, named, rerender, toolbar, commands };
}

/**
 * Reads the ARIA attribute, so a button without it counts as not enabled.
 */
const enabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'false';

describe('the timeline toolbar', () => {
  it('enables the edit buttons by the ruler\'s flags and the compose capability, and disables them without it', () => {
    const { toolbar, rerender } = setup();
    // The demo opens with the title selected.
    expect(['Split', 'Duplicate', 'Trim in', 'Trim out', 'Delete'].map((n) => enabled(toolbar().getByRole('button', { name: n })))).toEqual([true, true, true, true, true]);
    // The demo's title leaves Volume off while the five edits are on.
    expect(enabled(toolbar().getByRole('button', { name: 'Volume' }))).toBe(false);
    // The ruler and its flags are unchanged, so the capability alone turns the buttons off.
    rerender({ status: composing(false) });
    expect(['Split', 'Zoom in', 'Fit'].map((n) => enabled(toolbar().getByRole('button', { name: n })))).toEqual([false, false, false]);
  });

  it('zooms by 0.8 and 1.25 about the playhead, and switches snapping to the opposite of the transport\'s flag', () => {
    const { toolbar, named, f } = setup();
    fireEvent.click(toolbar().getByRole('button', { name: 'Zoom out' }));
    fireEvent.click(toolbar().getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(toolbar().getByRole('button', { name: 'Snapping' }));
    // Read after the clicks, which is sound because recorded zooms do not move the playhead.
    const x = f.bridge.clock.value!.playheadX;
    expect({ zoom: named('onZoom'), snapping: named('onSetSnapping') }).toEqual({ zoom: [[0.8, x], [1.25, x]], snapping: [[false]] });
  });

  it('on the Graph tab keeps the cache, zoom, fit and the pill but shows no edit, volume or snapping button', () => {
    const { toolbar, rerender } = setup();
    rerender({ graphShown: true });
    // The query forms give null for a missing button, where the get forms would throw before the
    // comparison.
    expect({
      edits: toolbar().queryByRole('button', { name: 'Split' }),
      volume: toolbar().queryByRole('button', { name: 'Volume' }),
      snapping: toolbar().queryByRole('button', { name: 'Snapping' }),
      kept: ['Cache', 'Zoom out', 'Zoom in', 'Fit', 'Play'].map((n) => toolbar().queryByRole('button', { name: n }) !== null),
    }).toEqual({ edits: null, volume: null, snapping: null, kept: [true, true, true, true, true] });
    expect(screen.getByText('graph canvas')).not.toBeNull();
  });

  it('cancels the proxy job only while a cancel is given, and opens the cache', () => {
    const { toolbar, rerender, named, f } = setup();
    // A copy with the same prototype and two fields replaced, so the bridge's own transport is
    // untouched. The progress 0.456 must show as 46%.
    const running = Object.assign(Object.create(Object.getPrototypeOf(f.bridge.transport!)), f.bridge.transport!, { proxyStatusCode: 2, proxyProgress: 0.456 });
    rerender({ transport: running, onCancelProxy: () => undefined });
    expect(toolbar().getByRole('button', { name: 'Proxy 46%' })).not.toBeNull();
    fireEvent.click(toolbar().getByRole('button', { name: 'Cache' }));
    expect(named('onOpenCache')).toEqual([[]]);
  });

  it('shows the last error in the notice strip', () => {
    const { rerender } = setup();
    // The strip is absent, not merely empty, while there is no error.
    expect(screen.queryByRole('status')).toBeNull();
    rerender({ lastError: 'There is no layer here' });
    expect(screen.getByRole('status').textContent).toBe('There is no layer here');
  });
});

describe('the view tabs', () => {
  it('a click on the showing tab does nothing; on the other it switches once', () => {
    const { named } = setup();
    fireEvent.click(screen.getByRole('tab', { name: 'Timeline' }));
    // Still the Timeline tab, so nothing has been asked for yet; the click on Graph then has to
    // add exactly one call.
    expect(named('onToggleGraph')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Graph' }));
    expect(named('onToggleGraph')).toEqual([[]]);
  });
});

describe('the lanes', () => {
  it.each([
    ['a disconnected engine, with its detail', new EngineStatus(EngineConnection.disconnected, 'library not found'), 'library not found'],
    ['an engine without the compose capability', new EngineStatus(EngineConnection.connected, 'engine 1.0'), 'timeline.compose · not declared'],
  ])('say "No tracks" for %s', (_name, status, reason) => {
    // Null for both the ruler and the transport stands for an engine that has given no reads.
    setup({ status, ruler: null, transport: null });
    expect([screen.getByText('No tracks') !== null, screen.getByText(reason) !== null]).toEqual([true, true]);
  });

  it('select on a press, and drag past the slop with Control held: snapping off, then on again before the commit', () => {
    const { calls } = setup();
    const lane = screen.getByTestId('track-lane');
    fireEvent.pointerDown(lane, { button: 0, buttons: 1, clientX: 100, clientY: 20, pointerId: 1 });
    // A move of 2 px stays within the slop, so it must start no gesture; the next one, 30 px from
    // the press, does.
    fireEvent.pointerMove(lane, { buttons: 1, clientX: 102, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(lane, { buttons: 1, clientX: 130, clientY: 20, ctrlKey: true, pointerId: 1 });
    fireEvent.pointerUp(lane, { clientX: 130, clientY: 20, pointerId: 1 });
    // Hover calls are dropped because only the order of the others matters. The gesture begins at
    // the press point, (100, 20), and not where the slop was passed.
    expect(calls.filter(([n]) => n !== 'onHover')).toEqual([
      ['onSelectAt', 100, 20], ['onGestureBegin', 100, 20], ['onSetSnapping', false], ['onGestureUpdate', 130, 20], ['onSetSnapping', true], ['onGestureCommit'],
    ]);
  });

  it('a cancelled pointer cancels the drag', () => {
    const { named } = setup();
    const lane = screen.getByTestId('track-lane');
    fireEvent.pointerDown(lane, { button: 0, buttons: 1, clientX: 100, clientY: 20, pointerId: 1 });
    fireEvent.pointerMove(lane, { buttons: 1, clientX: 140, clientY: 20, pointerId: 1 });
    fireEvent.pointerCancel(lane, { pointerId: 1 });
    // Both counts matter: the gesture ends once, by a cancel, with no commit beside it.
    expect([named('onGestureCancel').length, named('onGestureCommit').length]).toEqual([1, 0]);
  });

  it('shows the resize cursor while the engine answers hover code 4', () => {
    const { rerender, commands } = setup();
    // Only the hover is replaced; the other commands still record.
    rerender({ commands: { ...commands, onHover: () => 4 } });
    const lane = screen.getByTestId('track-lane');
    // No button is down, so this move is a hover and not a drag.
    fireEvent.pointerMove(lane, { buttons: 0, clientX: 10, clientY: 10 });
    expect(lane.style.cursor).toBe('ew-resize');
  });

  it('opens the key menu after a secondary press only when a key mark is selected after it', async () => {
    const { f, rerender, named } = setup();
    const lane = () => screen.getByTestId('track-lane');
    // A copy of the bridge's ruler whose only key mark is unselected. It keeps the class's
    // prototype, so anything defined there still works.
    const none = Object.assign(Object.create(RulerGeometry.prototype), f.bridge.ruler!, { keyMarks: [timelineKey()] }) as RulerGeometry;
    rerender({ ruler: none });
    fireEvent.pointerDown(lane(), { button: 2, buttons: 2, clientX: 50, clientY: 22 });
    // The menu opens by itself some time after the press, so its absence means something only
    // after a wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The press selects at its point in either case; only the menu depends on the mark.
    expect([named('onSelectAt'), screen.queryByRole('menu')]).toEqual([[[50, 22]], null]);
    const chosen = Object.assign(Object.create(RulerGeometry.prototype), f.bridge.ruler!, { keyMarks: [timelineKey({ selected: true })] }) as RulerGeometry;
    // The mark is already selected when the second press comes, in place of the engine's answer to
    // the selection.
    rerender({ ruler: chosen });
    fireEvent.pointerDown(lane(), { button: 2, buttons: 2, clientX: 50, clientY: 22 });
    const menu = await screen.findByRole('menu', { name: 'Keyframe' });
    const items = within(menu).getAllByRole('menuitem').map((i) => i.textContent);
    // Twenty entries are 16 before the tangent modes, the 3 modes at indexes 16 to 18, and the
    // delete at 19.
    expect({ count: items.length, dividers: within(menu).getAllByRole('separator').length, tangents: items.slice(16, 19), last: items.at(-1) }).toEqual({
      count: 20, dividers: 2, tangents: ['Manual tangents', 'Continuous tangents', 'Auto tangents'], last: 'Delete keyframes',
    });
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Back In' }));
    // The single argument 6 is what the chosen entry sends; the wait allows for the menu acting
    // after the click.
    await waitFor(() => expect(named('onSegmentEase')).toEqual([[6]]));
  });

  it('keeps a cut button\'s hover with its cut when cuts before it go', () => {
    const { f, rerender } = setup();
    // The first two have id 0 and are told apart by their layers and place.
    const cuts = [transitionSpan({ id: 0n, fromLayer: 1n, toLayer: 2n, cutX: 50 }), transitionSpan({ id: 0n, fromLayer: 3n, toLayer: 4n, cutX: 150, label: 'Second' }), transitionSpan({ id: 9n })];
    const withCuts = (list: typeof cuts) => Object.assign(Object.create(RulerGeometry.prototype), f.bridge.ruler!, { transitions: list }) as RulerGeometry;
    rerender({ ruler: withCuts(cuts) });
    // A transition with an id gets no button.
    expect(document.querySelectorAll('.cut-button').length).toBe(2);
    // The hover is put on the second cut, at index 1 of the list.
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'Second' }));
    // Without the first cut, Second moves from index 1 to 0. Hover kept by index would be lost or
    // land on another cut.
    rerender({ ruler: withCuts(cuts.slice(1)) });
    expect(screen.getByRole('button', { name: 'Second' }).style.background).toBe('rgb(66, 133, 244)');
  });
});

describe('the source drop target', () => {
  // Drives a drag directly through the context, with no media panel. A null box stands for lanes
  // that are not laid out.
  function dropTarget(box: DOMRect | null) {
    const drag = new SourceDrag();
    const calls: unknown[][] = [];
    render(
      <SourceDragContext.Provider value={drag}>
        <SourceDropTarget onDropUpdate={(...a) => calls.push(['update', ...a])} onDropCommit={(...a) => calls.push(['commit', ...a])} onDropCancel={(...a) => calls.push(['cancel', ...a])}>
          <div />
        </SourceDropTarget>
      </SourceDragContext.Provider>,
    );
    const target = document.querySelector('.source-drop-target') as HTMLElement;
    // jsdom lays nothing out, so the box is supplied by hand. Setting it after the render is
    // enough, since the target measures itself again at each report.
    target.getBoundingClientRect = () => box ?? new DOMRect(0, 0, 0, 0);
    return { drag, calls, inBox: box ?? new DOMRect(0, 0, 0, 0) };
  }

  it('reports moves over the lanes in lane coordinates, then one cancel when the drag leaves', () => {
    const { drag, calls } = dropTarget(new DOMRect(200, 500, 800, 300));
    drag.begin(5n);
    drag.move(250, 520);
    drag.move(260, 530);
    // The point (10, 10) lies outside the box, which begins at (200, 500), so this move is the
    // leave; the release after it must not cancel a second time.
    drag.move(10, 10);
    drag.release(10, 10);
    // Lane points are page points less the box's corner: 250 − 200 = 50 and 520 − 500 = 20.
    expect(calls).toEqual([['update', 5n, 50, 20], ['update', 5n, 60, 30], ['cancel', 5n]]);
  });

  it('commits a release over the lanes, and cancels nothing then', () => {
    const { drag, calls } = dropTarget(new DOMRect(200, 500, 800, 300));
    drag.begin(5n);
    drag.move(250, 520);
    // The release is at a point no move has reported, so the commit must take its own: (300, 600)
    // becomes (100, 100).
    drag.release(300, 600);
    expect(calls).toEqual([['update', 5n, 50, 20], ['commit', 5n, 100, 100]]);
  });

  it('reports no moves while the lanes are not laid out', () => {
    const { drag, calls } = dropTarget(null);
    drag.begin(5n);
    // The point is the empty box's own corner, so the zero size is what rules it out. The drag has
    // not entered the lanes, and its end brings no cancel either.
    drag.move(0, 0);
    drag.cancel();
    expect(calls).toEqual([]);
  });
});
