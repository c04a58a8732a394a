/*
 * Runs the property calls of the generated tool layer against an opened fixture project, and
 * checks the arguments the engine receives, the answers and the state the document is left in.
 * Each case opens a fixture of its own, so no edit, selection or undo step carries over to the
 * next. Results are read from the answer, from the document model, or through `shown` and
 * `history`, which give a value and the undo state to compare before and after. Edits and drags
 * are sessions: a begin must succeed before an update is taken, and a commit, an end or a cancel
 * closes the session.
 */
import { runOutcomeTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { TimeRef } from '../../src/engine/tool_value';
import { openedFixture, type OpenedFixture } from '../testing';
import { findProperty } from '../model/layers';

// "Launch teaser": the selected Title (id 101) spans 0 s to 8 s; its opacity is keyed
// 0 at 0 s and 100 at 1 s; scale 0..1000 step 1; alignment a choice of three.
const SEL = 9223372036854775807n;
/**
 * The same layer that SEL reaches in a fresh fixture, which lets a case write through the
 * selection and then look the property up in the model by id.
 */
const TITLE = 101n;
/**
 * A second layer whose scale carries no expression at the start, so a case can put one there and
 * see the undo return to none.
 */
const LOGO = 103n;
/**
 * The whole time record as the engine receives it. The recorded arguments are compared with
 * `toEqual`, so the reserved fields and the bigint type of `num` have to match too.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };

/**
 * Reads the pull before it looks at the transport, so keep that order when changing this. The
 * revision comes from the document itself and the undo flags and depth from the transport. A
 * refusal is checked by comparing the whole object from before and after, which catches a changed
 * revision even when no undo step was added.
 */
function history(f: OpenedFixture) {
  f.bridge.pull.read();
  const t = f.bridge.transport!;
  return { revision: f.session.document.revision, canUndo: t.canUndo, canRedo: t.canRedo, depth: t.historyDepth };
}

/** The value a drag over `path` of the selection starts from: what the slider would show. */
function shown(f: OpenedFixture, path: string): number {
  // Gets the number by beginning a drag and cancelling it straight away, which adds no undo step,
  // so `history` can be read after it. It works for a property that drags as a number; a text or a
  // whole point has to be read from the model instead.
  const begin = TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, path, 200, 0, 0, false, 90n);
  expect(begin.outcome.ok).toBe(true);
  expect(TavoToolCalls.propertyDragCancel(f.bindings, f.handle, 91n).outcome.ok).toBe(true);
  return begin.value;
}

/**
 * Checks the outcome here, so an undo the engine refuses fails at this point and not later as a
 * puzzling value.
 */
function undo(f: OpenedFixture) {
  expect(TavoToolCalls.historyUndo(f.bindings, f.handle, 0n, 80n).outcome.ok).toBe(true);
}

function redo(f: OpenedFixture) {
  expect(TavoToolCalls.historyRedo(f.bindings, f.handle, 0n, 81n).outcome.ok).toBe(true);
}

// A row gives the engine function, the typed call and the arguments expected after the handle,
// which the test puts in front itself. An absent optional still takes up its places: a time is
// sent as false, 0n, 1 and a u32 as false, 0. The bake row therefore has 3 + 3 + 3 + 2 + 1 = 12
// arguments for the four values the caller passed.
describe('property tools reach the engine with their fixed arguments', () => {
  it.each([
    ['edit begin names layer 0 and the playhead', 'tavo_engine_property_edit_begin',
      (f: OpenedFixture) => TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.scale', 7n), [0n, 'transform.scale', PLAYHEAD, 7n]],
    ['edit update sends 0 for the request', 'tavo_engine_property_edit_update',
      (f: OpenedFixture) => TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 50), [50, 0n]],
    ['drag begin passes the layer, width, pointer and flag', 'tavo_engine_property_drag_begin',
      (f: OpenedFixture) => TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.opacity', 300, 150, 20, true, 9n), [SEL, 'transform.opacity', 300, 150, 20, true, 9n]],
    ['drag update sends 0 for the request', 'tavo_engine_property_drag_update',
      (f: OpenedFixture) => TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 30, 5, 1_234_567n), [30, 5, 1_234_567n, 0n]],
    ['set shown adds the playhead', 'tavo_engine_property_set_shown',
      (f: OpenedFixture) => TavoToolCalls.propertySetShown(f.bindings, f.handle, 3n, SEL, 'transform.scale', 120, false, 11n), [3n, SEL, 'transform.scale', 120, false, PLAYHEAD, 11n]],
    ['set text', 'tavo_engine_property_set_text',
      (f: OpenedFixture) => TavoToolCalls.propertySetText(f.bindings, f.handle, 3n, SEL, 'text.font.family', 'Brand Naskh', 12n), [3n, SEL, 'text.font.family', 'Brand Naskh', 12n]],
    ['the expression read sends the optional time absent', 'tavo_engine_property_expression',
      (f: OpenedFixture) => TavoToolCalls.propertyExpression(f.bindings, f.handle, TITLE, 'transform.rotation', 4n), [TITLE, 'transform.rotation', false, 0n, 1, 4n]],
    ['detach adds the playhead', 'tavo_engine_property_expression_detach',
      (f: OpenedFixture) => TavoToolCalls.propertyExpressionDetach(f.bindings, f.handle, 5n, TITLE, 'transform.rotation', 6n), [5n, TITLE, 'transform.rotation', PLAYHEAD, 6n]],
    ['bake sends two optional times and an optional u32, all absent', 'tavo_engine_property_expression_bake',
      (f: OpenedFixture) => TavoToolCalls.propertyExpressionBake(f.bindings, f.handle, 5n, TITLE, 'transform.rotation', 6n), [5n, TITLE, 'transform.rotation', false, 0n, 1, false, 0n, 1, false, 0, 6n]],
  ])('%s', (_name, fn, call, args) => {
    // The outcome is left unchecked on purpose of the comparison: the edit update, for one, runs
    // with no edit open, and its arguments are recorded all the same. Comparing the full list of
    // calls also shows that the function was called exactly once.
    const f = openedFixture();
    call(f);
    expect(f.engine.calls(fn).map((c) => c.args)).toEqual([[f.handle, ...args]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The order matters to the caller's memory: the answer is given back first, and the path and
  // time that were passed in stay allocated until after the engine has returned.
  it('releases the edit begin answer, then the path, then the time reference', () => {
    const f = openedFixture();
    TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.scale', 1n);
    // For a `free` entry the kind and the content are compared as well; for the others the name is
    // enough, as their arguments are covered by the table above.
    expect(f.engine.journal.map((e) => [e.fn, ...(e.fn === 'free' ? e.args : [])])).toEqual([
      ['tavo_engine_property_edit_begin'],
      ['tavo_transport_result_free'],
      ['free', 'text', 'transform.scale'],
      ['free', 'time', PLAYHEAD],
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Null and an empty text are different arguments to the engine, though both end in the same
  // refusal here.
  it('sends an empty path as an empty text, and an absent one as null with nothing to free', () => {
    const f = openedFixture();
    const empty = TavoToolCalls.propertyEditBegin(f.bindings, f.handle, '', 1n);
    // Goes below the typed call, which has no way to leave the path out, and hands over the raw
    // argument list without the handle.
    const absent = runOutcomeTool(f.bindings, f.handle, 'tavo_engine_property_edit_begin', [0n, null, TimeRef.playhead, 2n]);
    // Index 2 is the path, after the handle and the layer.
    expect(f.engine.calls('tavo_engine_property_edit_begin').map((c) => c.args[2])).toEqual(['', null]);
    // Two calls give three frees: text and time for the first, time alone for the second, since a
    // null path allocated nothing. The count is taken before the throwing call below, so that call
    // cannot add to it.
    expect(f.engine.calls('free').map((c) => c.args[0])).toEqual(['text', 'time', 'time']);
    expect([empty.code, absent.code]).toEqual(['property_not_found', 'property_not_found']);
    // @ts-expect-error the typed call always sends a path
    expect(() => TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 7, 3n)).toThrow(/not a text/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The two functions are redefined to answer records with more fields than the outcome. Only the
  // keys of the results are compared, so it does not matter that no drag was begun before the drag
  // end.
  it('keeps the outcome alone of the shown-value, text, drag end and drag cancel answers, whatever the record holds', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_property_set_shown', () => ({ result: { ok: 1 }, extra_numbers: [1, 2, 3] }));
    f.engine.define('tavo_engine_property_drag_end', () => ({ result: { ok: 1 }, value: 4, feedback: 1, grade: 2, track: 0.5 }));
    const results = [
      TavoToolCalls.propertySetShown(f.bindings, f.handle, 1n, SEL, 'transform.scale', 1, false, 1n),
      TavoToolCalls.propertyDragEnd(f.bindings, f.handle, 1n, 2n),
    ];
    expect(results.map((r) => Object.keys(r))).toEqual([['outcome'], ['outcome']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the property edit', () => {
  // Three updates make one undo step. The depth is still 0 after the last of them, although the
  // value has already moved, and becomes 1 with the commit. The revision is only required to grow,
  // which leaves open by how much.
  it('shows each update live, commits as one undo step, and undo and redo walk it', () => {
    const f = openedFixture();
    const start = history(f);
    expect(TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.scale', 1n).ok).toBe(true);
    expect(TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 150).value).toBe(150);
    // The range 0..1000 holds the value the engine settles on.
    expect(TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 5000).value).toBe(1000);
    expect(TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 250).value).toBe(250);
    expect(history(f)).toMatchObject({ canUndo: false, depth: 0 });
    expect(TavoToolCalls.propertyEditCommit(f.bindings, f.handle, 0n, 2n).ok).toBe(true);
    expect(shown(f, 'transform.scale')).toBe(250);
    expect(history(f)).toMatchObject({ canUndo: true, depth: 1 });
    expect(history(f).revision).toBeGreaterThan(start.revision);
    undo(f);
    expect(shown(f, 'transform.scale')).toBe(100);
    redo(f);
    expect(shown(f, 'transform.scale')).toBe(250);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // After the cancel the session is gone, so a commit that arrives late is refused with `no_edit`
  // and cannot bring the value 400 back.
  it('puts the value back on cancel and records nothing', () => {
    const f = openedFixture();
    TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.scale', 1n);
    TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 400);
    expect(TavoToolCalls.propertyEditCancel(f.bindings, f.handle, 2n).ok).toBe(true);
    expect(shown(f, 'transform.scale')).toBe(100);
    expect(history(f)).toMatchObject({ canUndo: false, depth: 0 });
    expect(TavoToolCalls.propertyEditCommit(f.bindings, f.handle, 0n, 3n).code).toBe('no_edit');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The playhead is moved before the begin, because the begin is what names the playhead to the
  // engine. At 0.5 s it stands between the keys at 0 s and 1 s, so a new key is made there. The
  // updates to 80 and then 70 leave a single key holding 70.
  it('keys a keyed property at the playhead, and the undo takes the key away again', () => {
    const f = openedFixture();
    f.session.document.positionSeconds = 0.5;
    // Looks the property up again at each read, so the check after the undo does not rest on an
    // object taken before it.
    const opacity = () => findProperty(f.session.document.layer(TITLE), 'transform.opacity')!;
    TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.opacity', 1n);
    TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 80);
    TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 70);
    TavoToolCalls.propertyEditCommit(f.bindings, f.handle, 0n, 2n);
    expect(opacity().keys.map((k) => [k.seconds, k.value.number])).toEqual([[0, 0], [0.5, 70], [1, 100]]);
    undo(f);
    expect(opacity().keys.map((k) => [k.seconds, k.value.number])).toEqual([[0, 0], [1, 100]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A refused begin must leave no session behind. The update that follows proves it by answering
  // `no_edit`, and the history comparison shows that neither call moved the revision.
  it.each([
    ['an unknown path', 'transform.skew', 'property_not_found'],
    ['a point, which takes no single number', 'transform.position', 'not_a_number'],
    ['a text', 'text.font.family', 'not_a_number'],
  ])('refuses to begin on %s, changing nothing', (_name, path, code) => {
    const f = openedFixture();
    const before = history(f);
    expect(TavoToolCalls.propertyEditBegin(f.bindings, f.handle, path, 1n).code).toBe(code);
    expect(TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 1).outcome.code).toBe('no_edit');
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The typed begin sends layer 0 and leaves the target to the selection, so clearing the
  // selection leaves it nothing to edit. The message is compared word for word along with the
  // code.
  it('without a selection refuses "Select a layer first"', () => {
    const f = openedFixture();
    f.session.document.select(null);
    const outcome = TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.scale', 1n);
    expect([outcome.code, outcome.message]).toEqual(['nothing_selected', 'Select a layer first']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The edit is neither committed nor cancelled before the close, so putting 640 back to 100 is
  // left to the close itself.
  it('ends with the project: closing it puts an open edit back', () => {
    const f = openedFixture();
    TavoToolCalls.propertyEditBegin(f.bindings, f.handle, 'transform.scale', 1n);
    TavoToolCalls.propertyEditUpdate(f.bindings, f.handle, 640);
    expect(TavoToolCalls.projectClose(f.bindings, f.handle, false, 2n).outcome.ok).toBe(true);
    // Takes the layer from the project's stored content, found by its folder path, since the
    // project is no longer open. The check has meaning as long as the edited layer is the first in
    // that list.
    const scale = findProperty(f.session.document.projects.get('/projects/Launch teaser')!.content.layers[0]!, 'transform.scale')!;
    expect(scale.value.number).toBe(100);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

// Where an edit is sent values, a drag is sent pointer positions, and the engine works out the
// value, the grade and the feedback. The slider's width and the pointer's starting point are fixed
// at the begin, so an update carries just the new position.
describe('the property drag', () => {
  // Opacity 0..100 over a slider 400 px wide: 100 / 400 = 0.25 a pixel at grade 0; each
  // 60 px of vertical distance is a grade, and a grade makes each pixel worth a tenth.
  it('follows the travel at the grade the vertical distance sets, snaps to round values, and ends as one undo step', () => {
    const f = openedFixture();
    // 2 s lies after the last opacity key at 1 s, so the value holds at 100 and the drag starts
    // from the top of the range, which is why the track reads 1.
    f.session.document.positionSeconds = 2;
    const begin = TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.opacity', 400, 200, 0, false, 1n);
    expect([begin.value, begin.track, begin.grade]).toEqual([100, 1, 0]);
    const moves = [
      // 40 px left: 100 − 40 × 0.25 = 90, a round value: it lands.
      [160, 0, 90, 0, 0x20],
      // 10 px more: 87.5, 2.5 from 90 (more than 6 px × 0.25), rounds to 88.
      [150, 0, 88, 0, 0],
      // 70 px down is grade 1: 40 px left is 40 × 0.025 = 1, from 87.5 to 86.5.
      [110, 70, 86.5, 1, 0],
      // Far past the left edge the value stops at the range's end.
      [-4000, 0, 0, 0, 0x01],
    ] as const;
    // The moves form one continuous drag, so their order counts: each row is worked out from where
    // the one before left off. The drag carries the exact value and not the one shown: after
    // showing 88 it goes on from 87.5, which is how the third row reaches 86.5. In that row the
    // whole 40 px is priced at the new grade, though the pointer moved down in the same update.
    // The last row returns to grade 0, and 4110 × 0.25 is far more than the 86.5 left.
    for (const [x, y, value, grade, feedback] of moves) {
      const r = TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, x, y, 10n);
      // The pointer's x is part of the compared object so that a failure names the move it belongs
      // to.
      expect({ x, value: r.value, grade: r.grade, feedback: r.feedback }).toEqual({ x, value, grade, feedback });
    }
    // Still nothing to undo after four updates; the step is made by the end of the drag.
    expect(history(f)).toMatchObject({ canUndo: false });
    expect(TavoToolCalls.propertyDragEnd(f.bindings, f.handle, 0n, 2n).outcome.ok).toBe(true);
    expect(shown(f, 'transform.opacity')).toBe(0);
    expect(history(f)).toMatchObject({ canUndo: true, depth: 1 });
    undo(f);
    expect(shown(f, 'transform.opacity')).toBe(100);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // With no range to divide by the width, the 300 px do not set the speed, and the track is given
  // as 0.5. The raw 37 px lands 3 px short of the round value, inside the snapping distance, so it
  // becomes 40. The final check includes y to show that the other axis is left alone.
  it('drags one axis of a point, one unit a pixel, without a range', () => {
    const f = openedFixture();
    const position = () => findProperty(f.session.document.layer(TITLE), 'transform.position')!.value;
    // Copies the two numbers out before the drag, so that the later comparisons keep the starting
    // point whatever happens to the value object.
    const { x: x0, y: y0 } = position();
    const begin = TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.position.x', 300, 0, 0, false, 1n);
    expect([begin.value, begin.track]).toEqual([x0, 0.5]);
    // 37 px right: x0 + 37, within 6 px of the round value x0 + 40 (x0 is a multiple of 10).
    const r = TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 37, 0, 1n);
    expect([r.value, r.feedback]).toEqual([x0 + 40, 0x20]);
    expect(TavoToolCalls.propertyDragEnd(f.bindings, f.handle, 0n, 2n).outcome.ok).toBe(true);
    expect(position()).toMatchObject({ x: x0 + 40, y: y0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Reaches the axes by index where the case above uses a letter, and goes through the bridge,
  // whose calls are awaited in order so that the update finds the edit open.
  it.each([
    ['X', 'transform.position.0', 'x'],
    ['Y', 'transform.position.1', 'y'],
  ])('edits the %s axis of a point in one edit session, as one undo step', async (_name, path, axis) => {
    const f = openedFixture();
    const position = () => findProperty(f.session.document.layer(TITLE), 'transform.position')!.value;
    const { x: x0, y: y0 } = position();
    await f.bridge.propertyEditBegin(path);
    // One sum serves both rows. It differs from the old x unless y0 is −7, and from the old y
    // unless x0 is −7, so an edit that did nothing would show.
    await f.bridge.propertyEditUpdate(x0 + y0 + 7);
    await f.bridge.propertyEditCommit();
    // The axis takes the number sent; the other axis stays.
    expect(position()).toMatchObject({ x: x0, y: y0, [axis]: x0 + y0 + 7 });
    expect(history(f)).toMatchObject({ canUndo: true, depth: 1 });
    undo(f);
    expect(position()).toMatchObject({ x: x0, y: y0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The third column is how many updates to send after the begin. With 0 the begin itself is the
  // call that must fail; with 6 the begin and five updates must pass first.
  it.each([
    ['drag-refused', 'the begin', 0, 'drag_refused'],
    ['drag-update-fails', 'the sixth update', 6, 'drag_lost'],
  ])('in the %s scenario refuses %s', (scenario, _what, updates, code) => {
    const f = openedFixture(`?scenario=${scenario}`);
    const begin = TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.scale', 400, 0, 0, false, 1n);
    // A successful outcome has no code, so it is written as "ok" and the list can be compared as
    // plain texts.
    const codes = [begin.outcome.code ?? 'ok'];
    for (let i = 1; i <= updates; i++) codes.push(TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, i * 10, 0, BigInt(i)).outcome.code ?? 'ok');
    expect(codes.at(-1)).toBe(code);
    expect(codes.slice(0, -1).every((c) => c === 'ok')).toBe(true);
    // A failed update does not close the drag, so it still has to be cancelled, and that cancel
    // must succeed. After a refused begin there is no drag to cancel.
    if (updates > 0) expect(TavoToolCalls.propertyDragCancel(f.bindings, f.handle, 3n).outcome.ok).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A refused end has to undo the live change by itself: no cancel is sent here, and the model
  // must hold 100 again with nothing to undo.
  it('in the drag-end-fails scenario refuses the end and puts the value back', () => {
    const f = openedFixture('?scenario=drag-end-fails');
    TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.scale', 400, 0, 0, false, 1n);
    // Makes sure the drag really moved the value; without this, finding 100 at the end would prove
    // nothing.
    expect(TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 100, 0, 1n).value).not.toBe(100);
    expect(TavoToolCalls.propertyDragEnd(f.bindings, f.handle, 0n, 2n).outcome).toMatchObject({ ok: false, code: 'save_failed' });
    expect(history(f)).toMatchObject({ canUndo: false });
    const scale = findProperty(f.session.document.layer(TITLE), 'transform.scale')!.value.number;
    expect(scale).toBe(100);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Feedback marks a change of choice, not a movement. Going from 290 to 280 stays on Right and
  // answers 0, while 150 changes to index 1 and gives feedback again.
  it('clicks once per choice it passes', () => {
    const f = openedFixture();
    // Alignment: Left, Centre, Right over 300 px; x 290 lands on Right, index 2.
    TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'text.align', 300, 150, 0, false, 1n);
    const right = TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 290, 0, 1n);
    const still = TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 280, 0, 2n);
    const centre = TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 150, 0, 3n);
    expect([right, still, centre].map((r) => [r.value, r.feedback])).toEqual([[2, 0x01], [2, 0], [1, 0x20]]);
    TavoToolCalls.propertyDragCancel(f.bindings, f.handle, 2n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // 80 px on a slider 100 px wide is most of the 0..1000 range, so the return to 100 cannot be
  // mistaken for a small rounding. The end sent after the cancel finds no drag and is refused.
  it('puts the value back on cancel and records nothing', () => {
    const f = openedFixture();
    TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, 'transform.scale', 100, 0, 0, false, 1n);
    TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 80, 0, 1n);
    const cancel = TavoToolCalls.propertyDragCancel(f.bindings, f.handle, 2n);
    expect(cancel.outcome.ok).toBe(true);
    expect(shown(f, 'transform.scale')).toBe(100);
    expect(history(f)).toMatchObject({ canUndo: false, depth: 0 });
    expect(TavoToolCalls.propertyDragEnd(f.bindings, f.handle, 0n, 3n).outcome.code).toBe('no_drag');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A whole point is refused, although one of its axes can be dragged, and an axis it does not
  // have counts as an unknown property. A width of 0 is refused because the value of a pixel is
  // the range divided by the width.
  it.each([
    ['a point, which has no range', 'transform.position', 200, 'not_a_number'],
    ['an axis a point lacks', 'transform.position.z', 200, 'property_not_found'],
    ['a slider of no width', 'transform.scale', 0, 'bad_width'],
    ['an unknown path', 'fx.none.amount', 200, 'property_not_found'],
  ])('refuses %s', (_name, path, width, code) => {
    const f = openedFixture();
    const before = history(f);
    expect(TavoToolCalls.propertyDragBegin(f.bindings, f.handle, SEL, path, width, 0, 0, false, 1n).outcome.code).toBe(code);
    expect(TavoToolCalls.propertyDragUpdate(f.bindings, f.handle, 10, 0, 1n).outcome.code).toBe('no_drag');
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('shown values and texts', () => {
  // A number outside the range is not refused but brought to its nearest end, here from 9000 to
  // 3600, and the call still answers ok.
  it('sets a shown value in one undo step, inside the range', () => {
    const f = openedFixture();
    expect(TavoToolCalls.propertySetShown(f.bindings, f.handle, 0n, SEL, 'transform.rotation', 9000, false, 1n).outcome.ok).toBe(true);
    expect(shown(f, 'transform.rotation')).toBe(3600);
    expect(history(f)).toMatchObject({ canUndo: true, depth: 1 });
    undo(f);
    expect(shown(f, 'transform.rotation')).toBe(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Read from the model, since `shown` needs a property that drags as a number.
  it('sets a text, and undo and redo walk it', () => {
    const f = openedFixture();
    const family = () => findProperty(f.session.document.layer(TITLE), 'text.font.family')!.value.text;
    expect(TavoToolCalls.propertySetText(f.bindings, f.handle, 0n, SEL, 'text.font.family', 'Brand Naskh', 1n).outcome.ok).toBe(true);
    expect(family()).toBe('Brand Naskh');
    undo(f);
    expect(family()).toBe('Brand Sans');
    redo(f);
    expect(family()).toBe('Brand Naskh');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Contrast NaN with the 9000 above: a number too large has a nearest end to go to, NaN has none
  // and is refused.
  it.each([
    ['a text for a number', (f: OpenedFixture) => TavoToolCalls.propertySetText(f.bindings, f.handle, 0n, SEL, 'transform.scale', '12', 1n).outcome, 'not_text'],
    ['a number for a text', (f: OpenedFixture) => TavoToolCalls.propertySetShown(f.bindings, f.handle, 0n, SEL, 'text.font.family', 1, false, 1n).outcome, 'not_a_number'],
    ['an unknown layer', (f: OpenedFixture) => TavoToolCalls.propertySetShown(f.bindings, f.handle, 0n, 999n, 'transform.scale', 1, false, 1n).outcome, 'layer_not_found'],
    ['a value that is no number', (f: OpenedFixture) => TavoToolCalls.propertySetShown(f.bindings, f.handle, 0n, SEL, 'transform.scale', Number.NaN, false, 1n).outcome, 'bad_value'],
  ])('refuses %s, leaving revision and history alone', (_name, call, code) => {
    const f = openedFixture();
    const before = history(f);
    const outcome = call(f);
    expect([outcome.ok, outcome.code]).toEqual([false, code]);
    expect(outcome.message).not.toBe('');
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('expressions', () => {
  // The typed read leaves the optional time out, so the answers below concern the expression
  // itself and not its value at a chosen moment.
  const read = (f: OpenedFixture, layer: bigint, path: string) => TavoToolCalls.propertyExpression(f.bindings, f.handle, layer, path, 1n);

  // The two lists are the two ends of one link: the glow radius reads the opacity, so the opacity
  // names the radius among its readers although it has no expression of its own. State is 1 with
  // an expression and 0 without, while `available` says whether the property could take one.
  it('reads an expression with the paths it reads and the paths that read it', () => {
    const f = openedFixture();
    const radius = read(f, TITLE, 'fx.glow.radius');
    expect([radius.state, radius.expression, radius.error, radius.available, radius.reads, radius.readBy]).toEqual([1, 'transform.opacity / 5', '', 1, ['transform.opacity'], []]);
    const opacity = read(f, TITLE, 'transform.opacity');
    expect([opacity.state, opacity.expression, opacity.readBy]).toEqual([0, '', ['fx.glow.radius']]);
    // A text takes no expression.
    expect(read(f, TITLE, 'text.font.family').available).toBe(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A faulty expression is stored and not refused: the outcome is ok and the fault comes in the
  // separate `error` field, so a caller that looks at the outcome alone will miss it. The paths
  // are still found in the unfinished text, and the redo brings that text back unchanged.
  it('sets an expression in one undo step and answers its error, kept when the brackets do not balance', () => {
    const f = openedFixture();
    const set = TavoToolCalls.propertyExpressionSet(f.bindings, f.handle, 0n, LOGO, 'transform.scale', 'transform.rotation * (2', 1n);
    expect([set.outcome.ok, set.error]).toEqual([true, 'Unbalanced brackets: "(" is never closed']);
    const scale = read(f, LOGO, 'transform.scale');
    expect([scale.state, scale.error, scale.reads]).toEqual([1, 'Unbalanced brackets: "(" is never closed', ['transform.rotation']]);
    expect(read(f, LOGO, 'transform.rotation').readBy).toEqual(['transform.scale']);
    undo(f);
    expect(read(f, LOGO, 'transform.scale').state).toBe(0);
    redo(f);
    expect(read(f, LOGO, 'transform.scale').expression).toBe('transform.rotation * (2');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Four different calls end in the same state, and in each case a single undo must restore the
  // original text exactly.
  it.each([
    ['clears it', (f: OpenedFixture) => TavoToolCalls.propertyExpressionClear(f.bindings, f.handle, 0n, TITLE, 'transform.rotation', 1n)],
    ['fixes it at the playhead', (f: OpenedFixture) => TavoToolCalls.propertyExpressionDetach(f.bindings, f.handle, 0n, TITLE, 'transform.rotation', 1n)],
    ['bakes it', (f: OpenedFixture) => TavoToolCalls.propertyExpressionBake(f.bindings, f.handle, 0n, TITLE, 'transform.rotation', 1n)],
    ['sets an empty text', (f: OpenedFixture) => TavoToolCalls.propertyExpressionSet(f.bindings, f.handle, 0n, TITLE, 'transform.rotation', '', 1n)],
  ])('takes the expression off when it %s, and undo brings it back', (_name, call) => {
    const f = openedFixture();
    const result = call(f);
    expect([result.outcome.ok, result.error]).toEqual([true, '']);
    expect(read(f, TITLE, 'transform.rotation').state).toBe(0);
    undo(f);
    expect(read(f, TITLE, 'transform.rotation').expression).toBe('wiggle(2, 30)');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The call gives no start or end, and the keys come out at 0 and 8, the span of the layer. The
  // property also has to become keyed, not just lose its expression.
  it('bakes into keys at both ends of the layer', () => {
    const f = openedFixture();
    TavoToolCalls.propertyExpressionBake(f.bindings, f.handle, 0n, TITLE, 'transform.rotation', 1n);
    const rotation = findProperty(f.session.document.layer(TITLE), 'transform.rotation')!;
    expect([rotation.keyed, rotation.keys.map((k) => k.seconds)]).toEqual([true, [0, 8]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Puts a faulty expression on the scale for the bake row. The call is accepted, which is why the
  // bake is then refused for the error and not for a missing expression.
  const seedError = (f: OpenedFixture) => TavoToolCalls.propertyExpressionSet(f.bindings, f.handle, 0n, TITLE, 'transform.scale', 'a)', 1n);
  it.each([
    ['clearing a property without one', null, (f: OpenedFixture) => TavoToolCalls.propertyExpressionClear(f.bindings, f.handle, 0n, TITLE, 'transform.scale', 1n).outcome, 'no_expression'],
    ['baking an expression with an error', seedError, (f: OpenedFixture) => TavoToolCalls.propertyExpressionBake(f.bindings, f.handle, 0n, TITLE, 'transform.scale', 2n).outcome, 'expression_error'],
    ['an expression on a text', null, (f: OpenedFixture) => TavoToolCalls.propertyExpressionSet(f.bindings, f.handle, 0n, TITLE, 'text.font.family', '1', 1n).outcome, 'expression_unavailable'],
    ['an unknown path', null, (f: OpenedFixture) => TavoToolCalls.propertyExpressionSet(f.bindings, f.handle, 0n, TITLE, 'transform.skew', '1', 1n).outcome, 'property_not_found'],
    ['an unknown layer', null, (f: OpenedFixture) => TavoToolCalls.propertyExpression(f.bindings, f.handle, 999n, 'transform.scale', 1n).outcome, 'layer_not_found'],
  ])('refuses %s, leaving revision and history alone', (_name, setup, call, code) => {
    const f = openedFixture();
    // Runs before the history is taken, because the setup adds an undo step of its own that must
    // not count as a change made by the refused call.
    setup?.(f);
    const before = history(f);
    const outcome = call(f);
    expect([outcome.ok, outcome.code]).toEqual([false, code]);
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the property ruler', () => {
  // Opacity at 2 s is 100; over 400 physical px a pixel is 0.25, so 4 px a unit: ticks of 2
  // units (8 px) from 50 to 100, every tenth tick labelled, the range's end emphasised.
  it('marks the neighbourhood of the value by level, with a dot at the reset value', () => {
    // Offsets are in pixels from the current value, which sits at 0. At 4 px a unit the label 60
    // is 40 units lower, so −160, and 80 is at −80. Level 1 falls halfway between the labels, at
    // 50, 70 and 90.
    const f = openedFixture();
    f.session.document.positionSeconds = 2;
    const ruler = f.bridge.propertyRuler('transform.opacity', 400);
    expect(ruler.error).toBeNull();
    expect(ruler.marks.at(-1)).toEqual({ offset: 0, level: 3, label: '100' });
    expect(ruler.marks.filter((m) => m.level === 2).map((m) => [m.offset, m.label])).toEqual([[-160, '60'], [-80, '80']]);
    expect(ruler.marks.filter((m) => m.level === 1).map((m) => m.offset)).toEqual([-200, -120, -40]);
    // From 50 to 100 in twos is 25 gaps and so 26 ticks. Half the width, 200 px, reaches 50 units
    // down, and nothing is drawn above 100, where the range ends.
    expect(ruler.marks).toHaveLength(26);
    // The reset value is 100 as well, so the dot falls on the current value.
    expect(ruler.dot).toBe(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The bridge does not throw for a refusal: it gives an empty ruler with the message in `error`.
  // Only part of the message is compared.
  it.each([
    ['an unknown path', 'fx.none.amount', 400, 'has no property'],
    ['a text', 'text.font.family', 400, 'does not take a number'],
    ['no width', 'transform.opacity', 0, 'the ruler width must be above 0'],
  ])('answers no ruler with the refusal for %s', (_name, path, width, message) => {
    const f = openedFixture();
    const ruler = f.bridge.propertyRuler(path, width);
    expect({ marks: ruler.marks, dot: ruler.dot }).toEqual({ marks: [], dot: null });
    expect(ruler.error).toContain(message);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Without an engine the answer keeps the shape it has for a refusal, so a caller can handle both
  // in one way.
  it('reads nothing without an engine', () => {
    const f = openedFixture('?scenario=no-engine');
    expect(f.bridge.propertyRuler('transform.opacity', 400)).toEqual({ marks: [], dot: null, error: 'engine disconnected' });
  });
});
