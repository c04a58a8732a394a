import { enterScene } from '../model/scenes';
import { selectedKeys } from '../model/keys';
import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { TimeRef } from '../../src/engine/tool_value';
import type { ToolOutcome } from '../../src/engine/tool_outcome';
import { okRecord } from '../engine';
import { openedFixture } from '../testing';
import { DEMO_FOLDER } from '../session_model';

/**
 * The largest signed 64-bit integer, passed where a layer id goes. The key seeks below use it
 * without naming a layer and still land on keys at 0 s and 1 s.
 */
const SEL = 9223372036854775807n;
// "Launch teaser": 6 layers of 8 s, one per row, 100 px a second, 44 px a lane.
// Title (101) on row 0 from 0 s, keyed opacity at 0 s and 1 s; Background (102) on row 1 from 1 s.
const TITLE = 101n;
const BACKGROUND = 102n;

/**
 * Makes a fresh session and request counter per call, so no test sees another's edits. The spread
 * keeps the fixture's own members beside the short names and helpers added here.
 */
function opened() {
  const f = openedFixture();
  const doc = f.session.document;
  let request = 1n;
  return {
    ...f,
    doc,
    b: f.bindings,
    h: f.handle,
    // Hands out 1n, then 2n and so on, so the calls of one test carry different ids. Tests that
    // check raw arguments or frees pass fixed ids instead, to have a known value to compare.
    req: () => request++,
    // Pulls before it reads, so the returned ruler and transport reflect the tools called so far.
    // Call it again after each further tool; a ruler kept in a variable serves as the earlier
    // state.
    read() {
      f.bridge.pull.read();
      return { ruler: f.bridge.ruler!, transport: f.bridge.transport! };
    },
    /** Revision and history depth, which a refusal leaves alone. */
    mark: () => ({ revision: doc.revision, undo: doc.open!.undo.length, redo: doc.open!.redo.length }),
    // Belongs at the very end of a test: a problem that the ledger records after this check would
    // go unnoticed.
    done: () => expect(f.engine.ledger.problems()).toEqual([]),
  };
}

/**
 * Derived from the helper's return value, so a member added there is known to the tables and
 * helpers that take a fixture.
 */
type Fixture = ReturnType<typeof opened>;

/**
 * Takes the call as a function because the mark must be read before it runs. The refusal has to
 * carry exactly this code and leave the revision and both history depths as they were; a test that
 * also cares about view state must assert that itself.
 */
function expectRefused(f: Fixture, run: () => { ok: boolean; code: string | null } | { outcome: ToolOutcome }, code: string) {
  const before = f.mark();
  const answer = run();
  // Some tools answer with a bare outcome and others with a record that holds one beside its own
  // fields; both forms are reduced to the outcome here.
  const outcome = 'outcome' in answer ? answer.outcome : answer;
  expect({ ok: outcome.ok, code: outcome.code }).toEqual({ ok: false, code });
  expect(f.mark()).toEqual(before);
}

/** A tap on the lanes, in timeline view pixels. */
function tap(f: Fixture, x: number, y: number) {
  // A tap is two calls: phase 0 with one pointer at the point, then phase 2 with none. The lift
  // sends zeros for its position, so the place tapped comes from the first call, and the answer
  // returned is the lift's, where the tap takes effect.
  T.timelineTouch(f.b, f.h, 0n, 1n, x, y, 0, 0, 1000n, f.req());
  return T.timelineTouch(f.b, f.h, 2n, 0n, 0, 0, 0, 0, 2000n, f.req());
}

describe('timeline tools as the engine receives them', () => {
  // Each row gives a title, the native function, the wrapper call and the arguments expected after
  // the handle. The rows pin down what a wrapper adds or converts by itself, such as the trailing
  // true of the stage split or the null for an absent path.
  it.each([
    ['close_gap: kind 0 with the gap start, not the playhead', 'tavo_engine_timeline_close_gap',
      (f: Fixture) => T.timelineCloseGap(f.b, f.h, 5n, new TimeRef(0, 1500n, 1000), 7n),
      [5n, { kind: 0, reserved_4: 0, num: 1500n, den: 1000, reserved_20: 0 }, 7n]],
    ['seek_to_key: an absent path is a null pointer', 'tavo_engine_timeline_seek_to_key',
      (f: Fixture) => T.timelineSeekToKey(f.b, f.h, SEL, null, 1, 7n), [SEL, null, 1, 7n]],
    ['seek_to_key: a path is its UTF-8 text', 'tavo_engine_timeline_seek_to_key',
      (f: Fixture) => T.timelineSeekToKey(f.b, f.h, TITLE, 'transform.opacity', 0, 7n), [TITLE, 'transform.opacity', 0, 7n]],
    ['strip_open: layer 0, no path and width 1 close the strip', 'tavo_engine_timeline_strip_open',
      (f: Fixture) => T.timelineStripOpen(f.b, f.h, 0n, null, 1, 7n), [0n, null, 1, 7n]],
    ['seek_to_layer: always 0 after the layer', 'tavo_engine_timeline_seek_to_layer',
      (f: Fixture) => T.timelineSeekToLayer(f.b, f.h, TITLE, 7n), [TITLE, 0, 7n]],
    ['set_input_profile: always true', 'tavo_engine_timeline_set_input_profile',
      (f: Fixture) => T.timelineSetInputProfile(f.b, f.h, 7n), [true, 7n]],
    ['set_stage_split: the split, then always true', 'tavo_engine_viewport_set_stage_split',
      (f: Fixture) => T.viewportSetStageSplit(f.b, f.h, 0.6, 7n), [0.6, true, 7n]],
    ['set_visible_height: a 64-bit height', 'tavo_engine_viewport_set_visible_height',
      (f: Fixture) => T.viewportSetVisibleHeight(f.b, f.h, 1170n, 7n), [1170n, 7n]],
    ['touch: one pointer sends (0, 0) as the second point', 'tavo_engine_timeline_touch',
      (f: Fixture) => T.timelineTouch(f.b, f.h, 0n, 1n, 12.5, 30, 0, 0, 123456n, 7n), [0n, 1n, 12.5, 30, 0, 0, 123456n, 7n]],
    ['drop_commit: revision, source, viewport id and generation, preview id, x, y', 'tavo_engine_timeline_drop_commit',
      (f: Fixture) => T.timelineDropCommit(f.b, f.h, 5n, 9n, 1n, 1, 3n, 10, 20, 7n), [5n, 9n, 1n, 1, 3n, 10, 20, 7n]],
  ])('%s', (_name, fn, call, args) => {
    const f = opened();
    call(f);
    // Comparing the whole list also proves that the wrapper called the function exactly once. The
    // outcome is not looked at, so a row's call need not succeed; only what was sent counts.
    expect(f.engine.calls(fn).map((c) => c.args)).toEqual([[f.h, ...args]]);
    f.done();
  });

  it('frees the time reference of close_gap after the record, and a path text after the answer', () => {
    const f = opened();
    T.timelineCloseGap(f.b, f.h, 5n, new TimeRef(0, 1500n, 1000), 7n);
    T.timelineSeekToKey(f.b, f.h, TITLE, 'transform.opacity', 1, 8n);
    // With no path there is no text to allocate, so this call must leave no free of its own in the
    // journal beyond that of its result.
    T.timelineSeekToKey(f.b, f.h, TITLE, null, 1, 9n);
    // Snapshot calls are dropped because they are not part of the order under test. A free is
    // shown by the label of what it released, and other entries by their function name, which
    // gives one flat list to compare.
    const order = f.engine.journal.filter((e) => e.fn !== 'tavo_engine_transport_snapshot').map((e) => (e.fn === 'free' ? e.args[0] : e.fn));
    // Arguments outlive the call and the release of its answer: the time goes after the close_gap
    // record is freed, and the text after the transport result is freed.
    expect(order).toEqual([
      'tavo_engine_timeline_close_gap', 'tavo_timeline_close_gap_free', 'time',
      'tavo_engine_timeline_seek_to_key', 'tavo_transport_result_free', 'text',
      'tavo_engine_timeline_seek_to_key', 'tavo_transport_result_free',
    ]);
    f.done();
  });

  it('reads a failed hover whole: its cursor and changed flag come with the failed outcome', () => {
    const f = opened();
    // Replaces the engine's hover with one that fails but still fills in its other fields. The
    // result written after the spread overrides the successful one from okRecord, so the order of
    // the two matters.
    f.engine.define('tavo_engine_timeline_hover', () => ({ ...okRecord({ cursor: 4, changed: true }), result: { ok: 0, status: null, code: 'busy', message: null } }));
    const hover = T.timelineHover(f.b, f.h, 1, 2, true, 7n);
    expect({ ok: hover.outcome.ok, code: hover.outcome.code, cursor: hover.cursor, changed: hover.changed }).toEqual({ ok: false, code: 'busy', cursor: 4, changed: true });
    f.done();
  });

  it('keeps the strip numbers and the touch answer', () => {
    const f = opened();
    // The first strip of a fresh session takes the first id and the first generation, hence 1n for
    // both.
    const strip = T.timelineStripOpen(f.b, f.h, TITLE, 'transform.opacity', 320, f.req());
    expect({ ok: strip.outcome.ok, id: strip.stripId, generation: strip.stripGeneration }).toEqual({ ok: true, id: 1n, generation: 1n });
    // At 100 px a second, x 50 is 0.5 s, and y 22 is the middle of row 0, so the tap hits the
    // title's bar. Hitting a bar counts as a change and gives feedback 5.
    const touch = tap(f, 50, 22);
    expect({ changed: touch.changed, feedback: touch.feedback }).toEqual({ changed: 1, feedback: 5 });
    f.done();
  });
});

describe('the timeline view in the transport', () => {
  it('shows an expanded layer\'s keyed rows with their key marks, and pushes the lanes below down', () => {
    const f = opened();
    expect(T.timelineSetLayerExpanded(f.b, f.h, TITLE, true, f.req()).ok).toBe(true);
    const { ruler } = f.read();
    // One keyed property (opacity): a 28 px row under the 44 px bars of the title's lane.
    expect(ruler.propertyRows.map((r) => ({ layer: r.layerId, path: r.path, y: r.y, height: r.height, animated: r.animated, next: r.hasNext }))).toEqual([
      { layer: TITLE, path: 'transform.opacity', y: 44, height: 28, animated: true, next: true },
    ]);
    // The marks sit in the middle of the property row: 44 + 28 / 2 = 58. Keys at 0 s and 1 s give
    // x 0 and 100, and the last key has no next one to draw a line to.
    expect(ruler.keyMarks.filter((k) => k.layerId === TITLE).map((k) => ({ x: k.x, y: k.y, nextX: k.nextX }))).toEqual([{ x: 0, y: 58, nextX: 100 }, { x: 100, y: 58, nextX: null }]);
    expect(ruler.layers.find((l) => l.layerId === TITLE)!.expanded).toBe(true);
    // The title's lane grows to 44 + 28 = 72 px, so row 1 starts at 72 and the later rows follow
    // every 44 px: 116, 160, 204, 248.
    expect(ruler.laneRows.slice(0, 6).map((l) => l.y)).toEqual([0, 72, 116, 160, 204, 248]);
    // A bar starts 4 px below the top of its lane, so the background moves down with its lane from
    // 48 to 76.
    expect(ruler.layers.find((l) => l.layerId === BACKGROUND)!.y).toBe(72 + 4);

    T.timelineSetLayerExpanded(f.b, f.h, TITLE, false, f.req());
    expect(f.read().ruler.propertyRows).toEqual([]);
    f.done();
  });

  it('gives a property a row of its own without expanding the layer', () => {
    const f = opened();
    // Sets the shown flag of the one property and leaves the layer's expanded flag alone. Rotation
    // has no keys on this layer, so its row appears with animated false.
    T.timelineSetPropertyRow(f.b, f.h, BACKGROUND, 'transform.rotation', true, f.req());
    expect(f.read().ruler.propertyRows.map((r) => [r.layerId, r.path, r.animated])).toEqual([[BACKGROUND, 'transform.rotation', false]]);
    expectRefused(f, () => T.timelineSetPropertyRow(f.b, f.h, BACKGROUND, 'transform.skew', true, f.req()), 'property_not_found');
    f.done();
  });

  // The calls are functions of the fixture so that the revision and viewport generation are those
  // of the session under test. Passing the current revision lets close_gap and drop_commit get as
  // far as the check each row is about. The number checks come before any assignment, so NaN or
  // infinity never reaches the view.
  it.each([
    ['select an unknown layer', (f: Fixture) => T.timelineSelectLayer(f.b, f.h, 999n, f.req()), 'layer_not_found'],
    ['expand an unknown layer', (f: Fixture) => T.timelineSetLayerExpanded(f.b, f.h, 999n, true, f.req()), 'layer_not_found'],
    ['leave a context at the top', (f: Fixture) => T.timelineExit(f.b, f.h, f.req()), 'no_context'],
    ['close a gap none is chosen', (f: Fixture) => T.timelineCloseGap(f.b, f.h, f.doc.revision, new TimeRef(0, 0n, 1000), f.req()), 'no_gap'],
    ['step in no direction', (f: Fixture) => T.timelineStepFrame(f.b, f.h, 2, f.req()), 'invalid_direction'],
    ['seek past the last key', (f: Fixture) => {
      // The title's last key is at 1 s, and a forward seek looks only for keys later than the
      // playhead. With none left the minimum of an empty list is Infinity, which the tool turns
      // into the refusal.
      f.doc.positionSeconds = 1;
      return T.timelineSeekToKey(f.b, f.h, TITLE, null, 1, f.req());
    }, 'no_key'],
    ['open a strip of no width', (f: Fixture) => T.timelineStripOpen(f.b, f.h, TITLE, null, 0, f.req()), 'invalid_width'],
    ['touch a strip never opened', (f: Fixture) => T.timelineStripTouch(f.b, f.h, 5n, 1n, 0n, 1n, 0, 0, 0, 0, 0n, f.req()), 'strip_closed'],
    ['scroll the lanes by NaN', (f: Fixture) => T.timelineLanesScroll(f.b, f.h, Number.NaN, f.req()), 'invalid_scroll'],
    ['split the stage at infinity', (f: Fixture) => T.viewportSetStageSplit(f.b, f.h, Infinity, f.req()), 'invalid_split'],
    ['drop on a stale viewport', (f: Fixture) => T.timelineDropCommit(f.b, f.h, f.doc.revision, 1n, 1n, 7, 0n, 0, 0, f.req()), 'stale_generation'],
    ['drop an unknown source', (f: Fixture) => T.timelineDropCommit(f.b, f.h, f.doc.revision, 4242n, 1n, f.session.connection.viewportGeneration, 0n, 0, 0, f.req()), 'source_not_found'],
  ])('refuses to %s and changes nothing', (_name, run: (f: Fixture) => ToolOutcome | { outcome: ToolOutcome }, code) => {
    const f = opened();
    expectRefused(f, () => run(f), code);
    f.done();
  });

  it('selects, chooses several in choose mode, and lets go of everything on empty lanes', () => {
    const f = opened();
    // Selecting by tool replaces the layer selection but leaves chosen keys chosen, which is why
    // the demo's key is still counted further down.
    T.timelineSelectLayer(f.b, f.h, BACKGROUND, f.req());
    expect(f.read().ruler.layers.filter((l) => l.selected).map((l) => l.layerId)).toEqual([BACKGROUND]);
    T.timelineSetChooseMode(f.b, f.h, true, f.req());
    // In choose mode a tap on a bar toggles that layer, so the title joins the background instead
    // of replacing it.
    tap(f, 250, 22); // the title's bar, row 0
    const chosen = f.read().ruler;
    // Two layers, and the one key the demo has selected.
    expect({ mode: chosen.chooseMode, count: chosen.chosenCount }).toEqual({ mode: true, count: 3 });
    // Row 5 (Shape, from 1 s) is empty before its bar: a gap, and nothing else stays chosen.
    expect(tap(f, 50, 5 * 44 + 22).feedback).toBe(5);
    // A tap off the bars clears layers and keys even in choose mode, so the count falls from 3 to
    // 0. Deleting stays possible because a chosen gap alone is enough for it.
    const { ruler } = f.read();
    expect({ count: ruler.chosenCount, gap: ruler.chosenGap && { x: ruler.chosenGap.x, width: ruler.chosenGap.width, y: ruler.chosenGap.y }, canDelete: ruler.canDelete }).toEqual({
      count: 0, gap: { x: 0, width: 100, y: 5 * 44 + 4 }, canDelete: true,
    });
    // At 7.9 s the tap meets neither a bar nor a gap on row 5, so the chosen gap is let go and
    // nothing remains to delete.
    tap(f, 790, 5 * 44 + 22);
    expect([f.read().ruler.chosenGap, f.read().ruler.canDelete]).toEqual([null, false]);
    f.done();
  });

  it('closes the chosen gap as one undo step; undo and redo walk it', () => {
    const f = opened();
    // Half a second into row 1, before the background's bar begins at 1 s, so the gap from 0 s to
    // 1 s is chosen.
    tap(f, 50, 44 + 22);
    const gap = f.read().ruler.chosenGap!;
    expect({ num: gap.startNum, den: gap.startDen }).toEqual({ num: 0n, den: 1000 });
    const before = f.mark();
    // The time sent must match the chosen gap's start within 0.0005 s, so it is built from the
    // numbers the ruler reported. Closing shifts the row's layers after the gap left by its width,
    // 1 s, which takes the background from x 100 to 0.
    const closed = T.timelineCloseGap(f.b, f.h, f.doc.revision, new TimeRef(0, gap.startNum, gap.startDen), f.req());
    expect(closed.outcome.ok).toBe(true);
    // A function rather than a value, because the bar's place is read again after the close, the
    // undo and the redo.
    const start = () => f.read().ruler.layers.find((l) => l.layerId === BACKGROUND)!.x;
    expect({ x: start(), gap: f.read().ruler.chosenGap, undo: f.mark().undo, canUndo: f.read().transport.canUndo }).toEqual({ x: 0, gap: null, undo: before.undo + 1, canUndo: true });
    T.historyUndo(f.b, f.h, f.doc.revision, f.req());
    expect(start()).toBe(100);
    T.historyRedo(f.b, f.h, f.doc.revision, f.req());
    expect(start()).toBe(0);
    f.done();
  });

  it('refuses a gap closing at another time than the chosen gap\'s start', () => {
    const f = opened();
    tap(f, 50, 44 + 22);
    // The playhead has to leave 0 s first: there it would equal the gap's start and the close
    // would go through. At 0.5 s it is far outside the tolerance.
    f.doc.positionSeconds = 0.5;
    expectRefused(f, () => T.timelineCloseGap(f.b, f.h, f.doc.revision, TimeRef.playhead, f.req()), 'gap_moved');
    f.done();
  });

  it('shows an entered context and leaves it', () => {
    const f = opened();
    const scene = f.doc.content.layers.find((l) => l.children !== undefined)!;
    // Enters the scene through the model, so only leaving it is tested as a tool. Exit takes the
    // innermost context off the stack, and at the top the depth is 0 and the layer 0n.
    enterScene(f.doc, scene.id);
    const inside = f.read().ruler;
    expect([inside.contextDepth, inside.contextLayer, inside.canGoBack]).toEqual([1, scene.id, true]);
    expect(T.timelineExit(f.b, f.h, f.req()).ok).toBe(true);
    const top = f.read().ruler;
    expect([top.contextDepth, top.contextLayer, top.canGoBack]).toEqual([0, 0n, false]);
    f.done();
  });

  it.each([
    ['one frame forward from 0', 0, 1, 1 / 30],
    ['one frame back from 0 stays at 0', 0, 0, 0],
    ['forward from between frames lands on the next frame', 0.51, 1, 16 / 30],
    ['forward from the last frame stays there', 8, 1, 8],
  ])('steps %s', (_name, from, direction, to) => {
    const f = opened();
    f.doc.positionSeconds = from;
    // The position is rounded to a frame, moved by one and held between 0 and the last frame. At
    // 30 frames a second 0.51 s is 15.3, so 15 and then 16, or 16 / 30 s; from 8 s, frame 240
    // would become 241 and is held at 240.
    expect(T.timelineStepFrame(f.b, f.h, direction, f.req()).outcome.ok).toBe(true);
    expect(f.doc.positionSeconds).toBeCloseTo(to, 9);
    f.done();
  });

  it('seeks to the layer\'s start and from key to key', () => {
    const f = opened();
    T.timelineSeekToLayer(f.b, f.h, BACKGROUND, f.req());
    expect(f.doc.positionSeconds).toBe(1);
    // From 1 s a backward seek takes the latest key strictly before the playhead. The key at
    // exactly 1 s does not count, so the answer is 0 s.
    T.timelineSeekToKey(f.b, f.h, SEL, null, 0, f.req());
    expect(f.doc.positionSeconds).toBe(0);
    T.timelineSeekToKey(f.b, f.h, SEL, 'transform.opacity', 1, f.req());
    expect(f.doc.positionSeconds).toBe(1);
    f.done();
  });

  it('scrolls the lanes within their height and shows the visible share', () => {
    const f = opened();
    // A 44 px lane per layer, of which 100 px are visible.
    const total = new Set(f.doc.layers().map((l) => l.row)).size * 44;
    // The visible height comes first because the scroll limit depends on it: six lanes are 264 px,
    // and with 100 visible the scroll can reach 164.
    T.timelineLanesSetHeight(f.b, f.h, 100, f.req());
    T.timelineLanesScroll(f.b, f.h, 50, f.req());
    // Both as fractions of the whole height; the bars move up by the scroll.
    expect([f.read().ruler.lanesScrollStart, f.read().ruler.lanesScrollExtent, f.read().ruler.layers.find((l) => l.layerId === TITLE)!.y]).toEqual([50 / total, 100 / total, 4 - 50]);
    // The position is a fraction of the whole height, not of the scrollable part. 2 asks for 528
    // px and is held at 164, while 0.25 asks for 66 px and is taken as it is.
    T.timelineLanesScrollTo(f.b, f.h, 2, f.req());
    expect(f.read().ruler.lanesScrollStart).toBe((total - 100) / total);
    T.timelineLanesScrollTo(f.b, f.h, 0.25, f.req());
    expect(f.read().ruler.lanesScrollStart).toBe(0.25);
    // Far more than the current 66 px of scroll, so it stops at the top instead of going negative.
    T.timelineLanesScroll(f.b, f.h, -1000, f.req());
    expect(f.read().ruler.lanesScrollStart).toBe(0);
    f.done();
  });

  it('scrolls the lanes by a one-pointer drag on the timeline', () => {
    const f = opened();
    T.timelineLanesSetHeight(f.b, f.h, 100, f.req());
    T.timelineTouch(f.b, f.h, 0n, 1n, 10, 90, 0, 0, 0n, f.req());
    // The finger moves up from y 90 to 60, which scrolls the lanes by 30 px, well within the limit
    // of 164.
    const moved = T.timelineTouch(f.b, f.h, 1n, 1n, 10, 60, 0, 0, 1000n, f.req());
    // The lift after a drag answers changed 0. Were it taken for a tap, it would at least let go
    // of the demo's selection and answer 1.
    const up = T.timelineTouch(f.b, f.h, 2n, 0n, 0, 0, 0, 0, 2000n, f.req());
    const total = new Set(f.doc.layers().map((l) => l.row)).size * 44;
    expect([moved.changed, up.changed, f.read().ruler.lanesScrollStart]).toEqual([1, 0, 30 / total]);
    f.done();
  });

  it('hovers the grips and the body of a bar, and tells only of a change', () => {
    const f = opened();
    // Returns the tool's own answer together with the hover state in the next snapshot, so each
    // line below checks that the two agree.
    const hover = (x: number, y: number, inside = true) => {
      const r = T.timelineHover(f.b, f.h, x, y, inside, f.req());
      const t = f.read().transport;
      return [r.cursor, r.changed, t.hoverLayer, t.hoverZone];
    };
    // The background's bar runs from 100 to 750 px on row 1 (44 to 88).
    expect(hover(102, 60)).toEqual([4, true, BACKGROUND, 2]);
    // The pointer moved 2 px but is still over the same layer and zone, so changed is false. Only
    // a different layer, zone or transition counts.
    expect(hover(104, 60)).toEqual([4, false, BACKGROUND, 2]);
    expect(hover(400, 60)).toEqual([2, true, BACKGROUND, 1]);
    expect(hover(748, 60)).toEqual([4, true, BACKGROUND, 3]);
    // The same point as before, but with inside false no bar is looked for and the hover is
    // cleared.
    expect(hover(748, 60, false)).toEqual([0, true, 0n, 0]);
    f.done();
  });

  describe('a time strip', () => {
    // The title's opacity strip, 200 px over its 8 s from 0 s: 25 px a second, its keys at 0 s and 1 s
    // on the key line at y 56 (the key row's top 48 and half its 16).
    function strip() {
      const f = opened();
      const s = T.timelineStripOpen(f.b, f.h, TITLE, 'transform.opacity', 200, f.req());
      // The spy is set after the strip is open, so the count covers only what the touches and
      // later calls ask for.
      const frames = vi.spyOn(f.session.connection, 'frameAvailable');
      // By default a down or a move has one pointer, and a lift or cancel has none. The y of 56
      // puts the finger on the key line; an x1 of 0 sends (0, 0) as the second point.
      const touch = (phase: bigint, x: number, count = phase >= 2n ? 0n : 1n, x1 = 0) =>
        T.timelineStripTouch(f.b, f.h, s.stripId, s.stripGeneration, phase, count, x, 56, x1, x1 === 0 ? 0 : 56, 0n, f.req());
      // Reads the keys from the document on each call, because a drag swaps the project's content
      // for a copy and keys held from before would no longer be the live ones.
      const keys = () => f.doc.layer(TITLE).properties.find((p) => p.path === 'transform.opacity')!.keys.map((k) => [k.seconds, k.selected]);
      const ruler = () => {
        const r = f.read().ruler;
        return { ease: r.canEase, del: r.canDeleteKeys };
      };
      return { ...f, s, touch, keys, ruler, frames: () => frames.mock.calls.length };
    }

    it('moves the playhead over its layer, puts it back on a cancel, and refuses a closed strip', () => {
      const f = strip();
      // Uses y 0, away from the key line, so the touch takes no key and moves the playhead
      // instead.
      const seek = (phase: bigint, x: number) => T.timelineStripTouch(f.b, f.h, f.s.stripId, f.s.stripGeneration, phase, phase >= 2n ? 0n : 1n, x, 0, 0, 0, 0n, f.req());
      // 50 of 200 px: a quarter of the title's 8 s.
      seek(0n, 50);
      expect(f.doc.positionSeconds).toBe(2);
      seek(1n, 100);
      // The gesture remembers the playhead from before the first touch, 0 s, and a cancel restores
      // it. The down to 2 s, the move to 4 s and the cancel each changed the position, which makes
      // three frames.
      seek(3n, 0);
      expect({ at: f.doc.positionSeconds, frames: f.frames() }).toEqual({ at: 0, frames: 3 });
      // Layer 0 clears all strips, so the id still held here no longer finds one.
      T.timelineStripOpen(f.b, f.h, 0n, null, 1, f.req());
      expectRefused(f, () => seek(0n, 10), 'strip_closed');
      f.done();
    });

    it('chooses a tapped key, which the key tools then allow, and leaves the playhead', () => {
      const f = strip();
      const before = f.mark();
      const chosen = () => selectedKeys(f.doc.content.layers).length;
      // At 25 px a second x 25 is the key at 1 s. The choice is made on the down, which asks for
      // the one frame; the lift without a move returns early and adds no undo step.
      f.touch(0n, 25);
      f.touch(2n, 0);
      expect({ keys: f.keys(), chosen: chosen(), ruler: f.ruler(), at: f.doc.positionSeconds, undo: f.mark().undo, frames: f.frames() })
        .toEqual({ keys: [[0, false], [1, true]], chosen: 1, ruler: { ease: true, del: true }, at: 0, undo: before.undo, frames: 1 });
      // Choosing it again changes nothing and asks for no frame.
      f.touch(0n, 25);
      f.touch(2n, 0);
      expect(f.frames()).toBe(1);
      f.done();
    });

    it('drags the chosen key on whole frames within the layer, one undo step when lifted', () => {
      const f = strip();
      const before = f.mark();
      f.touch(0n, 25);
      // 50 px is 2 s; 60.4 px is 2.416 s, 72.48 frames at 30 a second: 72 frames, 2.4 s.
      f.touch(1n, 75);
      expect(f.keys()).toEqual([[0, false], [3, true]]);
      // Each move starts again from the content before the drag and measures from the first x, so
      // 2.4 s replaces the earlier 2 s: the key lands at 1 + 2.4 = 3.4 s, not 5.4 s.
      f.touch(1n, 85.4);
      expect({ keys: f.keys(), undo: f.mark().undo }).toEqual({ keys: [[0, false], [3.4, true]], undo: before.undo });
      // Far past the end: the key stops at the title's out point, 8 s.
      f.touch(1n, 900);
      f.touch(2n, 0);
      // The lift puts back the content from before the drag and repeats the whole move as one
      // edit, so the previews leave no steps of their own.
      expect({ keys: f.keys(), undo: f.mark().undo, at: f.doc.positionSeconds }).toEqual({ keys: [[0, false], [8, true]], undo: before.undo + 1, at: 0 });
      T.historyUndo(f.b, f.h, f.doc.revision, f.req());
      // The key is still chosen after the undo, because the content was copied after the touch had
      // selected it.
      expect(f.keys()).toEqual([[0, false], [1, true]]);
      f.done();
    });

    it.each([
      ['a cancel puts the keys back', (f: ReturnType<typeof strip>) => f.touch(3n, 0), 1],
      ['a lift where it began is no step', (f: ReturnType<typeof strip>) => (f.touch(1n, 25), f.touch(2n, 0)), 1],
    ])('%s', (_name, end, key) => {
      const f = strip();
      const before = f.mark();
      f.touch(0n, 25);
      // 75 px is 3 s, so the key is previewed at 4 s and both endings have something to take back.
      // Returning to x 25 makes the shift 0, and a lift with no shift makes no edit.
      f.touch(1n, 100);
      end(f);
      expect({ keys: f.keys(), undo: f.mark().undo }).toEqual({ keys: [[0, false], [key, true]], undo: before.undo });
      f.done();
    });

    it('lets only the first finger act: a second one changes nothing, and lifting one ends the drag', () => {
      const f = strip();
      const before = f.mark();
      f.touch(0n, 25);
      f.touch(1n, 50);
      // The second finger goes down on the other key: the first keeps dragging.
      f.touch(0n, 50, 2n, 0);
      // The first pointer is still measured from x 25: 50 px is 2 s, so the key goes to 3 s. The
      // second pointer's x of 10 plays no part.
      f.touch(1n, 75, 2n, 10);
      // The first lifts: the move lands, and the finger left behind moves nothing.
      f.touch(2n, 10, 1n);
      // The lift ended the gesture although one pointer was still down, and a move without a
      // gesture returns at once. The key stays at 3 s.
      f.touch(1n, 150, 1n);
      expect({ keys: f.keys(), undo: f.mark().undo }).toEqual({ keys: [[0, false], [3, true]], undo: before.undo + 1 });
      f.done();
    });

    it('goes stale when its layer\'s span moves, and reads again once opened anew', () => {
      const f = strip();
      // The strip keeps the layer's span as it was when opened. Moving the start to 0.5 s makes
      // the two differ, and the strip is refused from then on.
      f.doc.edit('test', () => {
        f.doc.layer(TITLE).startSeconds = 0.5;
      });
      expect(f.bridge.timelineStrip(f.s.stripId, f.s.stripGeneration).error).toBe('The strip is out of date');
      expectRefused(f, () => f.touch(0n, 25), 'strip_stale');
      // Opening the same layer and path again replaces the old strip under a new id and
      // generation, so the new pair must be used for the next read.
      const again = T.timelineStripOpen(f.b, f.h, TITLE, 'transform.opacity', 200, f.req());
      expect(f.bridge.timelineStrip(again.stripId, again.stripGeneration).error).toBeNull();
      f.done();
    });
  });

  it('drops a source as a new selected layer on the row under the pointer, one undo step', () => {
    const f = opened();
    const source = f.doc.content.sources[0]!;
    const before = f.mark();
    const count = f.doc.layers().length;
    const drop = T.timelineDropCommit(f.b, f.h, f.doc.revision, source.id, 1n, f.session.connection.viewportGeneration, 1n, 250, 44 + 10, f.req());
    expect(drop.outcome.ok).toBe(true);
    // The drop deselects the other layers, so the first selected one is the new layer. The search
    // runs on each call because it has to follow the document.
    const dropped = () => f.read().ruler.layers.find((l) => l.selected);
    // 250 px is 2.5 s; the pointer is over row 1, which the new layer takes.
    expect({ x: dropped()?.x, row: dropped()?.row, count: f.read().ruler.layers.length, undo: f.mark().undo }).toEqual({ x: 250, row: 1, count: count + 1, undo: before.undo + 1 });
    // The layer shows the source; the demo's drone video lasts its file's 4 s from where it was dropped.
    const layer = f.doc.layers().find((l) => l.selected)!;
    expect({ source: layer.source, media: layer.media }).toEqual({ source: source.id, media: { startSeconds: 2.5, endSeconds: 6.5 } });
    T.historyUndo(f.b, f.h, f.doc.revision, f.req());
    expect(f.read().ruler.layers.length).toBe(count);
    f.done();
  });

  it('fits the view to the selected layer\'s keys', () => {
    const f = opened();
    // The earliest and latest key set the view: 0 s to 1 s, one eighth of the project. Keys
    // exactly on the edge count as inside, so none are outside.
    expect(T.timelineViewFitKeys(f.b, f.h, f.req()).ok).toBe(true);
    const { ruler } = f.read();
    // Keys at 0 s and 1 s of an 8 s project.
    expect([ruler.scrollStart, ruler.scrollExtent, ruler.keysOutsideView]).toEqual([0, 1 / 8, 0]);
    T.timelineSelectLayer(f.b, f.h, BACKGROUND, f.req());
    expectRefused(f, () => T.timelineViewFitKeys(f.b, f.h, f.req()), 'no_keys');
    f.done();
  });

  it('shows snapping, the input profile\'s long press and the stage split; a new project starts the view afresh', async () => {
    const f = opened();
    T.timelineSetSnapping(f.b, f.h, false, f.req());
    T.timelineSetChooseMode(f.b, f.h, true, f.req());
    // Without an input profile there is no long press to wait for, so the time is 0; setting the
    // profile makes it 400.
    expect(f.read().ruler.liftHoldMs).toBe(0);
    T.timelineSetInputProfile(f.b, f.h, f.req());
    T.viewportSetStageSplit(f.b, f.h, 0.6, f.req());
    T.viewportSetVisibleHeight(f.b, f.h, 1170n, f.req());
    const { ruler, transport } = f.read();
    expect([transport.timelineSnapping, ruler.chooseMode, ruler.liftHoldMs, transport.stageSplit]).toEqual([false, true, 400, 0.6]);
    // Opening a project resets the views, so snapping is on again and choose mode off. This must
    // follow the checks above, which show that both had been changed.
    await f.bridge.projectOpen(DEMO_FOLDER);
    const again = f.read();
    // The screens report the stage and the input profile once: those stay.
    expect([again.transport.timelineSnapping, again.ruler.chooseMode, again.ruler.liftHoldMs, again.transport.stageSplit]).toEqual([true, false, 400, 0.6]);
    expect(f.doc.view.canvas.visibleHeight).toBe(1170n);
    f.done();
  });
});
