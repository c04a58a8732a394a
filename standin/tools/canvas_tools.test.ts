import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import type { ToolOutcome } from '../../src/engine/tool_outcome';
import { okRecord } from '../engine';
import { openedFixture } from '../testing';

// "Launch teaser" is 1080 × 1920; the title (101) is selected, its position at
// the canvas centre (540, 960), its opacity keyed 0 at 0 s and 100 at 1 s.
const TITLE = 101n;
const OPACITY = 'transform.opacity';

/**
 * Opens a fixture and adds short names for what nearly every test needs. The document is taken
 * once, so the helpers hold only as long as the session keeps that same document.
 */
function opened() {
  const f = openedFixture();
  const doc = f.session.document;
  let request = 1n;
  // A function and not a fixed pair, so a test gets the identity the connection has when it asks.
  const vp = () => [f.session.connection.viewportId, f.session.connection.viewportGeneration] as const;
  return {
    ...f,
    doc,
    b: f.bindings,
    h: f.handle,
    vp,
    // Gives a new request id with each call, starting at 1, so no two calls of a test share one
    // unless it passes its own.
    req: () => request++,
    // Reads the pull first, so the record shows the effect of the call just made.
    transport() {
      f.bridge.pull.read();
      return f.bridge.transport!;
    },
    // Copies x and y out of the value, so a position noted before a call stays as it was when the
    // layer moves.
    position: () => {
      const v = doc.layer(TITLE).properties.find((p) => p.path === 'transform.position')!.value;
      return { x: v.x, y: v.y };
    },
    opacityKeys: () => doc.layer(TITLE).properties.find((p) => p.path === OPACITY)!.keys.map((k) => ({ seconds: k.seconds, value: k.value.number, selected: k.selected })),
    // What a refused call must leave alone: the revision and the depth of both history stacks. It
    // needs an open project.
    mark: () => ({ revision: doc.revision, undo: doc.open!.undo.length, redo: doc.open!.redo.length }),
    done: () => expect(f.engine.ledger.problems()).toEqual([]),
  };
}

type Fixture = ReturnType<typeof opened>;

/**
 * Runs a call that has to be refused with the given code and checks that revision and history did
 * not move. Preview changes of a drag are not part of the mark, so tests that care about the
 * position check it themselves.
 */
function expectRefused(f: Fixture, run: () => ToolOutcome | { outcome: ToolOutcome }, code: string) {
  const before = f.mark();
  const answer = run();
  // Setters answer with the bare outcome, other tools with a record that holds it; both forms are
  // taken here.
  const outcome = 'outcome' in answer ? answer.outcome : answer;
  expect({ ok: outcome.ok, code: outcome.code }).toEqual({ ok: false, code });
  expect(f.mark()).toEqual(before);
}

describe('canvas, graph and display tools as the engine receives them', () => {
  it.each([
    ['gesture begin: viewport identity, point, select mode, modifiers', 'tavo_engine_canvas_gesture_begin',
      (f: Fixture) => T.canvasGestureBegin(f.b, f.h, 1n, 1, 10, 20, 2, 1, 7n), [1n, 1, 10, 20, 2, 1, 7n]],
    ['gesture commit: the revision before the viewport identity', 'tavo_engine_canvas_gesture_commit',
      (f: Fixture) => T.canvasGestureCommit(f.b, f.h, 5n, 1n, 1, 7n), [5n, 1n, 1, 7n]],
    ['a touch without a viewport identity sends 0 and 0', 'tavo_engine_canvas_touch',
      (f: Fixture) => T.canvasTouch(f.b, f.h, 0n, 0, 0n, 10, 20, 99n, 7n), [0n, 0, 0n, 10, 20, 99n, 7n]],
    ['a stage touch with one pointer sends (0, 0) as the second point', 'tavo_engine_canvas_stage_touch',
      (f: Fixture) => T.canvasStageTouch(f.b, f.h, 1n, 1, 0n, 1n, 10, 20, 0, 0, 99n, 7n), [1n, 1, 0n, 1n, 10, 20, 0, 0, 99n, 7n]],
    ['a u32 setting at or above 2^31 stays unsigned', 'tavo_engine_canvas_set_view',
      (f: Fixture) => T.canvasSetView(f.b, f.h, 2 ** 31, 7n), [2 ** 31, 7n]],
    ['graph zoom: the factor, then the anchor row', 'tavo_engine_graph_zoom',
      (f: Fixture) => T.graphZoom(f.b, f.h, 1.5, 80, 7n), [1.5, 80, 7n]],
    ['a track path reaches the engine as UTF-8, whatever it holds', 'tavo_engine_graph_set_track_visible',
      (f: Fixture) => T.graphSetTrackVisible(f.b, f.h, 'fx.glow.größe', false, 7n), ['fx.glow.größe', false, 7n]],
    ['the pixel ratio', 'tavo_engine_display_set_pixel_ratio',
      (f: Fixture) => T.displaySetPixelRatio(f.b, f.h, 2.625, 7n), [2.625, 7n]],
  ])('%s', (_name, fn, call, args) => {
    const f = opened();
    call(f);
    // Compares every call of that function, handle included, so a second call or a changed order
    // of arguments fails. Whether the engine accepted the call is not looked at, which lets the
    // rows use made-up identities.
    expect(f.engine.calls(fn).map((c) => c.args)).toEqual([[f.h, ...args]]);
    f.done();
  });

  it('frees the copy of a track path after the answer is released', () => {
    const f = opened();
    T.graphSelectTrack(f.b, f.h, OPACITY, 7n);
    // Free entries are shown by what they freed and all others by function name. The expected
    // order is the call, the release of its answer, then the copied path, which therefore outlives
    // both.
    expect(f.engine.journal.map((e) => (e.fn === 'free' ? e.args : e.fn))).toEqual(['tavo_engine_graph_select_track', 'tavo_transport_result_free', ['text', OPACITY]]);
    f.done();
  });

  it.each([
    ['canvas touch', 'tavo_engine_canvas_touch', 'code', 8, (f: Fixture) => T.canvasTouch(f.b, f.h, 1n, 1, 2n, 0, 0, 0n, 7n)],
    ['stage touch', 'tavo_engine_canvas_stage_touch', 'scale', 1.25, (f: Fixture) => T.canvasStageTouch(f.b, f.h, 1n, 1, 1n, 2n, 0, 0, 0, 0, 0n, 7n)],
    ['hover', 'tavo_engine_canvas_hover', 'cursor', 7, (f: Fixture) => T.canvasHover(f.b, f.h, 1n, 1, 0, 0, true, 7n)],
  ] as const)('reads a failed %s whole: its %s comes with the failed outcome', (_name, fn, field, value, call) => {
    const f = opened();
    // Replaces the engine's function by one that fails with a code yet fills in the named field,
    // since the caller must get both.
    f.engine.define(fn, () => ({ ...okRecord({ [field]: value }), result: { ok: 0, status: 'failed', code: 'busy', message: null } }));
    const result = call(f) as unknown as Record<string, unknown> & { outcome: ToolOutcome };
    expect({ ok: result.outcome.ok, code: result.outcome.code, value: result[field] }).toEqual({ ok: false, code: 'busy', value });
    f.done();
  });
});

describe('the canvas in the stand-in', () => {
  it.each([
    ['tool', (f: Fixture, i: number) => T.canvasSetTool(f.b, f.h, i, f.req()), 'canvasTool', 4],
    ['view', (f: Fixture, i: number) => T.canvasSetView(f.b, f.h, i, f.req()), 'canvasView', 1],
    ['fidelity', (f: Fixture, i: number) => T.canvasSetFidelity(f.b, f.h, i, f.req()), 'canvasFidelity', 2],
    ['snap', (f: Fixture, i: number) => T.canvasSetSnap(f.b, f.h, i, f.req()), 'canvasSnap', 2],
  ] as const)('shows the chosen %s, the last entry of its list, and refuses one past it', (_name, set, field, last) => {
    const f = opened();
    expect(set(f, last).ok).toBe(true);
    // The choice is read back from the transport record, so it has made the whole way through the
    // engine and the pull.
    expect(f.transport()[field]).toBe(last);
    // Lists count from 0, so last + 1 is the first number with no entry; the second reading below
    // shows that the earlier choice stands.
    expectRefused(f, () => set(f, last + 1), 'invalid_choice');
    expect(f.transport()[field]).toBe(last);
    f.done();
  });

  it('offers the phone\'s canvas tool 2 and tools for the desktop\'s keys', () => {
    const f = opened();
    // A name's place in this list is the number the set-tool call takes: Select is 0, Pen 1, Hand
    // 3 and Zoom 4, as the hover tests use them.
    expect(f.transport().canvasTools).toBe('Select|Pen|Transform|Hand|Zoom');
    f.done();
  });

  it('moves the selected layer by a gesture, as one undo step that undo and redo walk', () => {
    const f = opened();
    const [id, gen] = f.vp();
    const before = f.mark();
    T.canvasGestureBegin(f.b, f.h, id, gen, 100, 100, 0, 0, f.req());
    // The pointer went 30 right and 10 up from where it was pressed, so the layer goes from (540,
    // 960) to (570, 950).
    T.canvasGestureUpdate(f.b, f.h, id, gen, 130, 90, 0, f.req());
    // The document follows the drag as it goes.
    expect(f.position()).toEqual({ x: 570, y: 950 });
    // Measured from the begin point the pointer is now 50 right and 40 down, which gives (590,
    // 1000).
    T.canvasGestureUpdate(f.b, f.h, id, gen, 150, 140, 0, f.req());
    expect(T.canvasGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req()).outcome.ok).toBe(true);
    // Two updates and a commit make a single step.
    expect({ at: f.position(), undo: f.mark().undo, canUndo: f.transport().canUndo }).toEqual({ at: { x: 590, y: 1000 }, undo: before.undo + 1, canUndo: true });
    // The commit changed the revision, so undo and redo each read it anew just before they are
    // sent.
    T.historyUndo(f.b, f.h, f.doc.revision, f.req());
    expect(f.position()).toEqual({ x: 540, y: 960 });
    T.historyRedo(f.b, f.h, f.doc.revision, f.req());
    expect(f.position()).toEqual({ x: 590, y: 1000 });
    f.done();
  });

  it('keeps the history still while a drag is under way: undo and redo are refused until its step is made', () => {
    const f = opened();
    const [id, gen] = f.vp();
    // Begins and moves but does not commit, so the caller decides when the step is made.
    const drag = (x: number) => {
      T.canvasGestureBegin(f.b, f.h, id, gen, 0, 0, 0, 0, f.req());
      T.canvasGestureUpdate(f.b, f.h, id, gen, x, 0, 0, f.req());
    };
    const commit = () => T.canvasGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req());
    const undo = () => T.historyUndo(f.b, f.h, f.doc.revision, f.req());
    drag(10);
    commit();
    // This undo leaves a step to redo; without one the refused redo below could be put down to an
    // empty stack.
    undo();
    // A step to redo, and a second drag whose preview is in the document.
    drag(30);
    expectRefused(f, undo, 'gesture_in_progress');
    expectRefused(f, () => T.historyRedo(f.b, f.h, f.doc.revision, f.req()), 'gesture_in_progress');
    // The refused calls left the preview in place: 540 + 30 = 570.
    expect(f.position()).toEqual({ x: 570, y: 960 });
    commit();
    // The drag is one step: undo takes it back whole, to where it started.
    expect(undo().outcome.ok).toBe(true);
    // One step to redo and not two: the second commit dropped the one left by the first drag.
    expect({ at: f.position(), redo: f.mark().redo }).toEqual({ at: { x: 540, y: 960 }, redo: 1 });
    f.done();
  });

  it.each([
    ['a cancel puts the layer back', 0, 0, (f: Fixture, id: bigint, gen: number) => T.canvasGestureCancel(f.b, f.h, id, gen, f.req()), { x: 540, y: 960 }, 0],
    ['Shift keeps the axis that moved more', 1, 0, (f: Fixture, id: bigint, gen: number) => T.canvasGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req()), { x: 580, y: 960 }, 1],
    ['guides catch the centre line within 10 px', 0, 1, (f: Fixture, id: bigint, gen: number) => T.canvasGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req()), { x: 540, y: 960 }, 0],
  ])('%s', (_name, modifiers, snap, end, at, steps) => {
    const f = opened();
    const [id, gen] = f.vp();
    // Set in every row, so the expected numbers do not hang on the snap setting a fixture starts
    // with.
    T.canvasSetSnap(f.b, f.h, snap, f.req());
    T.canvasGestureBegin(f.b, f.h, id, gen, 0, 0, 0, modifiers, f.req());
    // 40 right and 8 down: Shift drops the 8; the guides pull 580 back only when within 10.
    T.canvasGestureUpdate(f.b, f.h, id, gen, snap ? 6 : 40, 8, modifiers, f.req());
    end(f, id, gen);
    // In the guides row the layer would come to (546, 968); both are within 10 px of the centre
    // (540, 960), so it is pulled back to where it began, and a commit that changes nothing adds
    // no step.
    expect({ at: f.position(), steps: f.mark().undo }).toEqual({ at, steps });
    f.done();
  });

  it('scales the drag by the stage\'s pinch', () => {
    const f = opened();
    const [id, gen] = f.vp();
    T.canvasStageTouch(f.b, f.h, id, gen, 0n, 2n, 0, 0, 100, 0, 0n, f.req());
    // The fingers were 100 px apart and are now 200, so the scale is 2.
    const pinch = T.canvasStageTouch(f.b, f.h, id, gen, 1n, 2n, 0, 0, 200, 0, 0n, f.req());
    // Phase 2 with no pointers left ends the pinch and keeps its scale; a drag can then start on
    // the enlarged stage.
    T.canvasStageTouch(f.b, f.h, id, gen, 2n, 0n, 0, 0, 0, 0, 0n, f.req());
    expect([pinch.scale, f.transport().stageZoom]).toEqual([2, 2]);
    T.canvasGestureBegin(f.b, f.h, id, gen, 0, 0, 0, 0, f.req());
    T.canvasGestureUpdate(f.b, f.h, id, gen, 20, 0, 0, f.req());
    // 20 viewport pixels at twice the size are 10 canvas pixels.
    expect(f.position()).toEqual({ x: 550, y: 960 });
    f.done();
  });

  it('catches a pinch back at exactly 1, and a cancelled pinch puts the scale back', () => {
    const f = opened();
    const [id, gen] = f.vp();
    const touch = (phase: bigint, count: bigint, x1: number) => T.canvasStageTouch(f.b, f.h, id, gen, phase, count, 0, 0, x1, 0, 0n, f.req()).scale;
    // Phase 0 begins, 1 moves and 3 cancels. Scales follow the distance over the first 100 px: 120
    // gives 1.2, 101 would give 1.01 and is caught at 1, and 150 gives 1.5. The cancel returns to
    // the scale from before the pinch.
    expect([touch(0n, 2n, 100), touch(1n, 2n, 120), touch(1n, 2n, 101), touch(1n, 2n, 150), touch(3n, 0n, 0)]).toEqual([1, 1.2, 1, 1.5, 1]);
    f.done();
  });

  it('drags by touch on the phone: an up after a move asks for the commit, a tap is a click', () => {
    const f = opened();
    const [id, gen] = f.vp();
    const touch = (phase: bigint, x: number) => T.canvasTouch(f.b, f.h, id, gen, phase, x, 0, 0n, f.req()).code;
    // Code 0 asks for nothing. Code 8, on the up after a move, asks the caller to commit; the step
    // is made only by the commit call that follows.
    expect([touch(0n, 0), touch(1n, 25), touch(2n, 25)]).toEqual([0, 0, 8]);
    T.canvasGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req());
    expect({ at: f.position(), steps: f.mark().undo }).toEqual({ at: { x: 565, y: 960 }, steps: 1 });
    // Down and up at one place give code 9, a click, and the number of undo steps stays at 1.
    expect([touch(0n, 0), touch(2n, 0)]).toEqual([0, 9]);
    expect(f.mark().undo).toBe(1);
    f.done();
  });

  it('a touch down on a layer not selected selects it; an up away from the text being edited asks for its commit', () => {
    const f = opened();
    const [id, gen] = f.vp();
    // With the size shown equal to the canvas, one viewport pixel is one canvas pixel, so the
    // points below can be given in canvas coordinates.
    f.bridge.setViewportPresentSize(id, gen, 1080, 1920);
    const touch = (phase: bigint, x: number, y: number) => T.canvasTouch(f.b, f.h, id, gen, phase, x, y, 0n, f.req()).code;
    // The title's text box stands around the centre; another layer lies under the top-left corner.
    T.timelineSelectLayer(f.b, f.h, 0n, f.req());
    // The selection has just been cleared, so the down takes the title itself and answers 9 where
    // a down on a selected layer answers 0.
    expect([touch(0n, 540, 960), touch(2n, 540, 960)]).toEqual([9, 9]);
    expect(f.doc.selection().map((l) => l.id)).toEqual([TITLE]);
    T.textEditBeginLayer(f.b, f.h, TITLE, f.req());
    // Touches on the text being edited leave the edit open: the up is only a click.
    expect([touch(0n, 540, 960), touch(2n, 540, 960)]).toEqual([0, 9]);
    // The corner lies outside the title's text box, so the up answers 4, which asks the caller to
    // commit the text.
    expect([touch(0n, 5, 5), touch(2n, 5, 5)]).toEqual([9, 4]);
    f.done();
  });

  it('pans the stage by the fingers\' midpoint, and zoom mode 4 fits it again', () => {
    const f = opened();
    const [id, gen] = f.vp();
    const stage = (phase: bigint, count: bigint, x0: number, x1: number) => T.canvasStageTouch(f.b, f.h, id, gen, phase, count, x0, 0, x1, 0, 0n, f.req()).scale;
    // From 0..100 to 50..250: twice as far apart, the midpoint 100 further right.
    expect([stage(0n, 2n, 0, 100), stage(1n, 2n, 50, 250), stage(2n, 1n, 50, 0)]).toEqual([1, 2, 2]);
    // This is the view's own object, so the readings of its pan before and after the fit both show
    // the current values.
    const c = f.doc.view.canvas;
    expect({ zoom: f.transport().stageZoom, pan: [c.stagePanX, c.stagePanY] }).toEqual({ zoom: 2, pan: [100, 0] });
    // Fitting resets the pan along with the zoom; the zoom alone would leave the canvas 100 px
    // off.
    f.bridge.setViewportZoom(4);
    expect({ zoom: f.transport().stageZoom, pan: [c.stagePanX, c.stagePanY] }).toEqual({ zoom: 1, pan: [0, 0] });
    f.done();
  });

  it.each([
    ['Select, over a selection', 0, true, 2],
    ['Pen', 1, true, 10],
    ['Hand', 3, true, 7],
    ['Zoom', 4, true, 8],
    ['any tool, outside the canvas', 3, false, 0],
  ])('hovers with %s', (_name, tool, inside, cursor) => {
    const f = opened();
    const [id, gen] = f.vp();
    T.canvasSetTool(f.b, f.h, tool, f.req());
    // The cursor follows the chosen tool only inside the canvas; in the last row Hand is chosen
    // and the answer is still 0.
    expect(T.canvasHover(f.b, f.h, id, gen, 10, 10, inside, f.req()).cursor).toBe(cursor);
    f.done();
  });

  it('refuses to begin a gesture with nothing selected', () => {
    const f = opened();
    const [id, gen] = f.vp();
    // Layer id 0 clears the selection.
    T.timelineSelectLayer(f.b, f.h, 0n, f.req());
    expectRefused(f, () => T.canvasGestureBegin(f.b, f.h, id, gen, 0, 0, 0, 0, f.req()), 'nothing_selected');
    // A refused begin must store no drag, or later updates would move a layer nobody took.
    expect(f.doc.view.canvas.drag).toBeNull();
    f.done();
  });

  it.each([
    ['update without a begin', (f: Fixture, id: bigint, gen: number) => T.canvasGestureUpdate(f.b, f.h, id, gen, 5, 5, 0, f.req()), 'no_gesture'],
    ['commit without a begin', (f: Fixture, id: bigint, gen: number) => T.canvasGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req()), 'no_gesture'],
    ['begin on a stale viewport', (f: Fixture, id: bigint, gen: number) => T.canvasGestureBegin(f.b, f.h, id, gen + 1, 0, 0, 0, 0, f.req()), 'stale_generation'],
    ['hover on another viewport', (f: Fixture, id: bigint, gen: number) => T.canvasHover(f.b, f.h, id + 1n, gen, 0, 0, true, f.req()), 'stale_generation'],
    ['set a pixel ratio of 0', (f: Fixture) => T.displaySetPixelRatio(f.b, f.h, 0, f.req()), 'invalid_pixel_ratio'],
  ])('refuses to %s and changes nothing', (_name, run: (f: Fixture, id: bigint, gen: number) => ToolOutcome | { outcome: ToolOutcome }, code) => {
    const f = opened();
    const [id, gen] = f.vp();
    const at = f.position();
    expectRefused(f, () => run(f, id, gen), code);
    // Checked besides the mark, because a drag can move the layer without touching the history.
    expect(f.position()).toEqual(at);
    f.done();
  });
});

describe('the graph editor in the stand-in', () => {
  /** The graph fitted to the opacity keys: 0 to 100 over 80 % of 200 px, so 1.6 px a unit, 100 at row 20 and 0 at row 180. */
  function fitted() {
    const f = opened();
    T.graphFit(f.b, f.h, f.req());
    return f;
  }

  it('takes a key, drags it in time and value, and commits one undo step', () => {
    const f = fitted();
    const [id, gen] = f.vp();
    // The second key: 1 s is x 100, the value 100 is row 20.
    T.graphGestureBegin(f.b, f.h, id, gen, 103, 22, 0, f.req());
    // The press at (103, 22) lies 3 and 2 px off the key at (100, 20) and still takes it. The move
    // is 50 px right, or 0.5 s, and 16 px down, or 16 / 1.6 = 10 units, so the key ends at 1.5 s
    // and 90: the offset counts, not the pointer's own place.
    T.graphGestureUpdate(f.b, f.h, id, gen, 153, 38, f.req());
    T.graphGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req());
    expect({ keys: f.opacityKeys(), steps: f.mark().undo }).toEqual({
      keys: [{ seconds: 0, value: 0, selected: false }, { seconds: 1.5, value: 90, selected: true }],
      steps: 1,
    });
    T.historyUndo(f.b, f.h, f.doc.revision, f.req());
    expect(f.opacityKeys().map((k) => [k.seconds, k.value])).toEqual([[0, 0], [1, 100]]);
    f.done();
  });

  it.each([
    ['Shift adds the key taken', 1, [true, false], [true, true]],
    ['Control toggles it off', 2, [true, true], [true, false]],
    ['a plain press takes it alone', 0, [true, false], [false, true]],
    ['a plain press on a chosen key keeps the choice, to drag them all', 0, [true, true], [true, true]],
  ])('%s', (_name, mode, before, after) => {
    const f = fitted();
    const [id, gen] = f.vp();
    // Sets the choice straight on the keys, so each row starts from a known state without an
    // earlier gesture.
    f.doc.layer(TITLE).properties.find((p) => p.path === OPACITY)!.keys.forEach((k, i) => (k.selected = before[i]!));
    // At the second key: 1 s, the value 100.
    T.graphGestureBegin(f.b, f.h, id, gen, 100, 20, mode, f.req());
    // The cancel ends the gesture without a move, yet the choice of keys made by the press stays.
    T.graphGestureCancel(f.b, f.h, id, gen, f.req());
    expect(f.opacityKeys().map((k) => k.selected)).toEqual(after);
    f.done();
  });

  it('moves time alone in the speed graph, and snaps the key to the playhead when asked', () => {
    const f = fitted();
    const [id, gen] = f.vp();
    // In mode 1 only time counts: the press below at row 500 is far from any value and still takes
    // the key at 1 s, and the way up to row 0 leaves its value at 100.
    T.graphSetMode(f.b, f.h, 1, f.req());
    T.graphSetSnap(f.b, f.h, true, f.req());
    // Puts the playhead at x 200, the place the key is to catch.
    f.doc.positionSeconds = 2;
    T.graphGestureBegin(f.b, f.h, id, gen, 100, 500, 0, f.req());
    // 197 px is 1.97 s, within 5 px of the playhead at 2 s.
    T.graphGestureUpdate(f.b, f.h, id, gen, 197, 0, f.req());
    T.graphGestureCommit(f.b, f.h, f.doc.revision, id, gen, f.req());
    // The pointer's 197 px is 3 px short of the playhead, so the key lands on exactly 2 s and not
    // on 1.97 s.
    expect(f.opacityKeys().map((k) => [k.seconds, k.value])).toEqual([[0, 0], [2, 100]]);
    f.done();
  });

  it('keeps the value under the anchor row in place when it zooms, and pans by pixels', () => {
    const f = fitted();
    const g = f.doc.view.graph;
    // The zoom goes from 1.6 to 3.2 px a unit. With the centre at 50 and half the height at 100,
    // keeping the value 100 on row 20 takes a pan of 80, since 100 + 80 - 50 × 3.2 = 20.
    T.graphZoom(f.b, f.h, 2, 20, f.req());
    // The value 100 stayed at row 20 while a unit grew to 3.2 px.
    expect({ zoom: g.zoom, rowOf100: g.height / 2 + g.pan - (100 - g.centre) * g.zoom }).toEqual({ zoom: 3.2, rowOf100: 20 });
    T.graphPan(f.b, f.h, 15, f.req());
    T.graphSetHeight(f.b, f.h, 320, f.req());
    // The pan of 80 from the zoom plus 15 gives 95, and the new height does not change it.
    expect([g.pan, g.height]).toEqual([95, 320]);
    f.done();
  });

  it('hides and selects tracks, and fits the selected keys alone', () => {
    const f = fitted();
    const g = f.doc.view.graph;
    // The second key, with the value 100, is the only one chosen, so the fit below has that one
    // value to go by.
    f.doc.layer(TITLE).properties.find((p) => p.path === OPACITY)!.keys[1]!.selected = true;
    T.graphSelectTrack(f.b, f.h, OPACITY, f.req());
    T.graphSetTrackVisible(f.b, f.h, OPACITY, false, f.req());
    // Hiding a track does not take away its selection.
    expect([g.selectedTrack, [...g.hidden]]).toEqual([OPACITY, [OPACITY]]);
    // The selected key's track is hidden: nothing to fit.
    expectRefused(f, () => T.graphFitSelected(f.b, f.h, f.req()), 'no_selected_keys');
    T.graphSetTrackVisible(f.b, f.h, OPACITY, true, f.req());
    T.graphFitSelected(f.b, f.h, f.req());
    // A single key has no span of values to fill the height, so the graph centres on 100 at a zoom
    // of 1.
    expect([g.centre, g.zoom, g.hidden.size]).toEqual([100, 1, 0]);
    f.done();
  });

  it.each([
    ['select a track that is not keyed', (f: Fixture) => T.graphSelectTrack(f.b, f.h, 'transform.scale', f.req()), 'track_not_found'],
    ['set mode 2', (f: Fixture) => T.graphSetMode(f.b, f.h, 2, f.req()), 'invalid_mode'],
    ['zoom by 0', (f: Fixture) => T.graphZoom(f.b, f.h, 0, 10, f.req()), 'invalid_value'],
    ['set a height of NaN', (f: Fixture) => T.graphSetHeight(f.b, f.h, Number.NaN, f.req()), 'invalid_value'],
    ['commit without a begin', (f: Fixture) => T.graphGestureCommit(f.b, f.h, f.doc.revision, ...f.vp(), f.req()), 'no_gesture'],
  ])('refuses to %s and changes nothing', (_name, run: (f: Fixture) => ToolOutcome | { outcome: ToolOutcome }, code) => {
    const f = fitted();
    // A copy, because the tools write into the graph object itself and comparing it with itself
    // would prove nothing.
    const g = { ...f.doc.view.graph };
    expectRefused(f, () => run(f), code);
    expect({ ...f.doc.view.graph }).toEqual(g);
    f.done();
  });
});
