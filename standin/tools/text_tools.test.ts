/*
 * Exercises the open text edit and the text motion settings through the generated tool calls. An
 * edit is opened on a layer, changed by calls that name the edit's version, and written into the
 * document by a commit that names the document's revision. Until then the document keeps its old
 * text, so the tests read the edit from the transport and the result from the layer. Motion
 * changes go straight into the document as undo steps and are read back as columns with one entry,
 * or a fixed number of entries, per phase. Each test works on a fixture of its own and ends by
 * expecting no problems in the engine's ledger.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { ToolValue } from '../../src/engine/tool_value';
import { openedFixture, type OpenedFixture } from '../testing';
import { expectOk, expectRefused, historyMark, redo, undo } from './family_checks';

// The demo project's layers take ids from 101 in row order.
const TITLE = 101n;
/**
 * A layer without text, used where a text tool has to refuse its target.
 */
const BACKGROUND = 102n;
/**
 * A second text layer, used to try another edit beside or after the one on the title.
 */
const LOWER_THIRD = 105n;

const rev = (f: OpenedFixture) => f.session.document.revision;
const layerText = (f: OpenedFixture, id: bigint) => f.session.document.layer(id).text!;

/**
 * Pulls before reading, so the answer reflects the calls made just before. Both values are 0 while
 * no edit is open.
 */
function transportEdit(f: OpenedFixture) {
  f.bridge.pull.read();
  const t = f.bridge.transport!;
  return { layer: t.textEditLayer, version: t.textEditVersion };
}

/**
 * Fails the test when the edit doesn't open, so tests that expect a refusal call the tool
 * themselves.
 */
function begin(f: OpenedFixture, layer = TITLE) {
  return expectOk(() => TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, layer, 1n));
}

/** The version the open edit holds now, as the transport shows it. */
const version = (f: OpenedFixture) => transportEdit(f).version;

/**
 * Leaving out `extent` gives a collapsed caret at `base`, and leaving out `at` sends the version
 * current at the call. The outcome isn't checked here, because both accepted and refused updates
 * go through this helper.
 */
function update(f: OpenedFixture, text: string, base: number, extent = base, at = version(f)) {
  return TavoToolCalls.textEditUpdate(f.bindings, f.handle, text, BigInt(base), BigInt(extent), false, 0n, 0n, at, 1n);
}

/**
 * Names the document's revision rather than the edit's version, and leaves the outcome for the
 * caller to check.
 */
const commit = (f: OpenedFixture) => TavoToolCalls.textEditCommit(f.bindings, f.handle, rev(f), 1n);

describe('the open text edit', () => {
  it('is none at the start, and opening it on a text layer shows it in the transport', () => {
    const f = openedFixture();
    expect(transportEdit(f)).toEqual({ layer: 0n, version: 0n });
    begin(f);
    const shown = transportEdit(f);
    expect(shown.layer).toBe(TITLE);
    expect(shown.version).toBeGreaterThan(0n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes the whole text with its selection and moves the version on every change', () => {
    const f = openedFixture();
    begin(f);
    const first = version(f);
    // In "Launch night" the letters 7 to 12 are "night", which is both the selection and the
    // composing range here.
    const answer = expectOk(() => TavoToolCalls.textEditUpdate(f.bindings, f.handle, 'Launch night', 7n, 12n, true, 7n, 12n, first, 1n));
    expect(answer.version).toBeGreaterThan(first);
    expect([answer.selectionBase, answer.selectionExtent, answer.composing, answer.composingStart, answer.composingEnd]).toEqual([7n, 12n, true, 7n, 12n]);
    expect(transportEdit(f)).toEqual({ layer: TITLE, version: answer.version });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('counts the selection in UTF-16 code units for paste, copy and delete', () => {
    const f = openedFixture();
    begin(f);
    // "😀" is two code units: "a😀b" has "b" at 3.
    expectOk(() => update(f, 'a😀b', 1, 3));
    // The selection 1 to 3 covers just the emoji. Counted in whole characters it would have taken
    // in the "b" as well.
    expect(expectOk(() => TavoToolCalls.textEditCopy(f.bindings, f.handle, version(f), 1n)).text).toBe('😀');
    expectOk(() => TavoToolCalls.textEditPaste(f.bindings, f.handle, version(f), 'é', 1n));
    // Pasting over the emoji left "aéb". Sending that text again with 0 to 2 selected marks "aé",
    // so the delete leaves "b".
    expectOk(() => update(f, 'aéb', 0, 2));
    expectOk(() => TavoToolCalls.textEditDelete(f.bindings, f.handle, version(f), 1n));
    expectOk(() => commit(f));
    expect(layerText(f, TITLE).text).toBe('b');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('commits the text into the document as one undo step', () => {
    const f = openedFixture();
    begin(f);
    expectOk(() => update(f, 'Launch night', 12));
    expectOk(() => update(f, 'Launch night!', 13));
    const before = historyMark(f);
    // Two updates have been accepted by now, yet the document still holds the old text.
    expect(layerText(f, TITLE).text).toBe('Launch day');
    expectOk(() => commit(f));
    expect(layerText(f, TITLE).text).toBe('Launch night!');
    // The commit raises the revision by one and adds a single entry, however many updates came
    // before it.
    expect(historyMark(f)).toEqual({ revision: before.revision + 1n, undo: [...before.undo, 'text.edit_commit'], redo: 0, dirty: true });
    expect(transportEdit(f)).toEqual({ layer: 0n, version: 0n });
    // One undo goes back past both updates to the text from before the edit was opened.
    undo(f);
    expect(layerText(f, TITLE).text).toBe('Launch day');
    redo(f);
    expect(layerText(f, TITLE).text).toBe('Launch night!');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('closes without an undo step when nothing changed', () => {
    const f = openedFixture();
    begin(f);
    // Sends the text the layer already has, so only the caret is given and there is nothing for
    // the commit to write.
    expectOk(() => update(f, 'Launch day', 0));
    expectOk(() => commit(f));
    expect(historyMark(f).undo).toEqual([]);
    expect(transportEdit(f).layer).toBe(0n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('styles the selected letters, reads their style with its mixed flags, and commits the runs as one undo step', () => {
    const f = openedFixture();
    begin(f);
    // Without a colour the flag is false and the four components are sent as zeros to fill their
    // places. An empty family and a 0 for `up` likewise leave those settings alone, as the italic
    // call below relies on.
    const style = (toggle: number, up: number, family: string, color: readonly number[] | null) =>
      expectOk(() =>
        TavoToolCalls.textEditStyle(f.bindings, f.handle, version(f), toggle, up, 0, 0, family, 0, 0, color !== null, ...((color ?? [0, 0, 0, 0]) as [number, number, number, number]), false, 0, 0, 0, 0, 0, 0, 0, 1n),
      );
    const read = () => f.bridge.textEditState().style;
    // "Launch day": "day" is letters 7 to 10.
    expectOk(() => update(f, 'Launch day', 7, 10));
    style(1, 1, 'Cairo', [1, 0, 0, 1]);
    expect(read()).toMatchObject({ available: true, bold: true, size: 1.1, family: 'Cairo', color: [1, 0, 0, 1], colorMixed: false });
    // Over the whole text the styled word makes every value mixed, and the text is not all bold.
    expectOk(() => update(f, 'Launch day', 0, 10));
    // A mixed flag doesn't empty the value beside it: the family still reads as "Inter", the one
    // used outside "day".
    expect(read()).toMatchObject({ bold: false, weightMixed: true, sizeMixed: true, familyMixed: true, colorMixed: true, family: 'Inter' });
    // A collapsed caret styles the word it stands in.
    expectOk(() => update(f, 'Launch day', 2));
    // The caret at 2 stands inside "Launch", so the six letters of that word become italic.
    style(2, 0, '', null);
    expectOk(() => TavoToolCalls.textEditParagraph(f.bindings, f.handle, version(f), 1, 0, 0, 3, 1n));
    expect(read()).toMatchObject({ italic: 1, italicMixed: false, indent: 0.5, direction: 3 });
    const before = historyMark(f);
    expectOk(() => commit(f));
    expect(historyMark(f).undo).toEqual([...before.undo, 'text.edit_commit']);
    // The run lengths add up to the ten letters of the text: 6 for the italic "Launch", 1 for the
    // space that got neither style, and 3 for the bold "day" in Cairo.
    const runs = layerText(f, TITLE).runs!.map((r) => [r.length, r.style.bold, r.style.italic, r.style.fontFamily]);
    expect(runs).toEqual([[6, false, 1, 'Inter'], [1, false, 0, 'Inter'], [3, true, 0, 'Cairo']]);
    expect(layerText(f, TITLE).paragraphs).toMatchObject([{ indent: 0.5, direction: 3 }]);
    undo(f);
    // The undo takes the runs and the paragraphs away altogether instead of leaving plain ones
    // behind.
    expect([layerText(f, TITLE).runs, layerText(f, TITLE).paragraphs]).toEqual([undefined, undefined]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the looks of the letters around typed text, and new letters take the look before them', () => {
    const f = openedFixture();
    begin(f);
    expectOk(() => update(f, 'Launch day', 0, 6));
    expectOk(() => TavoToolCalls.textEditStyle(f.bindings, f.handle, version(f), 1, 0, 0, 0, '', 0, 0, false, 0, 0, 0, 1, false, 0, 0, 0, 1, 0, 0, 0, 1n));
    // The edit receives the whole new text and must work out that "big " was put in. Those letters
    // follow the plain space, so they stay plain: 6 bold letters, then 8 others, 14 in all.
    expectOk(() => update(f, 'Launch big day', 10));
    expectOk(() => commit(f));
    expect(layerText(f, TITLE).runs!.map((r) => [r.length, r.style.bold])).toEqual([[6, true], [8, false]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The stale cases depend on the setup below: opening gives a version above 0 and the update
  // raises it, so version 1 is already past. The selection 0 to 4 fails because "abc" ends at 3.
  it.each([
    ['a stale version', 'stale_version', (f: OpenedFixture) => update(f, 'x', 1, 1, version(f) - 1n)],
    ['a selection past the end of the text', 'outside_text', (f: OpenedFixture) => update(f, 'abc', 0, 4)],
    ['a second edit on another layer', 'text_edit_open', (f: OpenedFixture) => TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, LOWER_THIRD, 1n)],
    ['a paste on a stale version', 'stale_version', (f: OpenedFixture) => TavoToolCalls.textEditPaste(f.bindings, f.handle, 1n, 'x', 1n)],
  ])('refuses %s and leaves the edit, the revision and the history alone', (_name, code, call) => {
    const f = openedFixture();
    begin(f);
    expectOk(() => update(f, 'Launch', 6));
    const shown = transportEdit(f);
    expectRefused(f, code, () => call(f));
    expect(transportEdit(f)).toEqual(shown);
    // Committing afterwards shows that the refused call left the edit usable and its text as it
    // was.
    expectOk(() => commit(f));
    expect(layerText(f, TITLE).text).toBe('Launch');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // None of these cases has an edit open beforehand, so the check for layer 0 below also shows
  // that a refused opening leaves nothing open.
  it.each([
    ['a commit without an open edit', 'no_text_edit', (f: OpenedFixture) => commit(f)],
    ['an edit on a layer without text', 'not_a_text_layer', (f: OpenedFixture) => TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, BACKGROUND, 1n)],
    ['an edit on an unknown layer', 'layer_not_found', (f: OpenedFixture) => TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, 999n, 1n)],
    ['an edit on an unknown caption', 'cue_not_found', (f: OpenedFixture) => TavoToolCalls.textEditBeginCue(f.bindings, f.handle, 107n, 4_000_000_000, 1n)],
  ])('refuses %s', (_name, code, call) => {
    const f = openedFixture();
    expectRefused(f, code, () => call(f));
    expect(transportEdit(f).layer).toBe(0n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is given up when its layer goes before the commit, and another can open', () => {
    const f = openedFixture();
    begin(f);
    expectOk(() => update(f, 'Gone soon', 9));
    expectOk(() => TavoToolCalls.layerDelete(f.bindings, f.handle, rev(f), TITLE, 1n));
    // The refused commit also has to close the edit. If it stayed open, the next `begin` would be
    // refused with `text_edit_open`.
    expectRefused(f, 'layer_not_found', () => commit(f));
    expect(transportEdit(f).layer).toBe(0n);
    begin(f, LOWER_THIRD);
    expect(transportEdit(f).layer).toBe(LOWER_THIRD);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('goes when the project closes', () => {
    const f = openedFixture();
    begin(f);
    // Clears the unsaved mark by hand, so unsaved changes play no part in the close.
    f.session.document.open!.dirty = false;
    expectOk(() => TavoToolCalls.projectClose(f.bindings, f.handle, true, 1n));
    // Opens a project again, so that an edit surviving the close would be visible in the
    // transport.
    void f.bridge.projectOpen('/projects/Launch teaser');
    expect(transportEdit(f).layer).toBe(0n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/** text.motion_set with the layer and phase, everything else left out unless given. */
type Settings = Partial<Record<'unit' | 'timing' | 'order' | 'strength' | 'strokeWidth' | 'shape' | 'pass' | 'rate' | 'clip' | 'caret', number>>;
type Values = Partial<Record<'tint' | 'rangeStart' | 'rangeEnd' | 'wiggly', ToolValue>>;

/**
 * Fills the long argument list so that a test names only what it changes. A setting left out goes
 * as 0 and a value left out as null, and both mean "leave as it is". `timing` is sent as the
 * tool's `function`, and `clip` and `caret` take 1 for on and 2 for off.
 */
function motionSet(f: OpenedFixture, phase: number, s: Settings = {}, v: Values = {}, layer = TITLE) {
  return TavoToolCalls.textMotionSet(
    f.bindings, f.handle, rev(f), layer, phase, 0, s.unit ?? 0, 0, 0, s.timing ?? 0, s.order ?? 0, s.strength ?? 0,
    v.tint ?? null, null, s.strokeWidth ?? 0, v.rangeStart ?? null, v.rangeEnd ?? null, s.shape ?? 0, s.pass ?? 0, v.wiggly ?? null, s.rate ?? 0,
    s.clip ?? 0, s.caret ?? 0, 1n,
  );
}

const motion = (f: OpenedFixture, layer = TITLE) => expectOk(() => TavoToolCalls.textMotion(f.bindings, f.handle, layer, 1n));

describe('text motion', () => {
  it('reads the phases with every setting, the catalogues beside them', () => {
    const f = openedFixture();
    const m = motion(f);
    // Only the second phase is held at the start, which is why the tests about making a phase the
    // layer's own use phase 2. The third is the only one that loops.
    expect([m.phases, m.phaseNames, m.held, m.phasePreset, m.phaseUnit, m.phaseLoop]).toEqual([[1, 2, 3], ['In', 'Out', 'Loop'], [0, 2, 0], [2, 1, 1], [3, 1, 1], [0, 0, 1]]);
    // Three range values per phase, two ends per window, four components per tint.
    expect(m.phaseRange).toHaveLength(3 * m.phases.length);
    expect(m.rangeWindows).toHaveLength(2 * m.rangeWindowNames.length);
    expect(m.tintColors).toHaveLength(4 * m.tintNames.length);
    expect(Object.isFrozen(m.phaseAwayAngle)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('changes only what is given or not zero, makes the phase the layer\'s own, and undoes as one step', () => {
    const f = openedFixture();
    const before = motion(f);
    // Sun is the second tint, the middle window runs from 25 to 75, 25 is the second wiggle amount.
    expectOk(() => motionSet(f, 2, { unit: 4, order: 3, caret: 0, clip: 1 }, { tint: ToolValue.color(1, 0.8, 0.2, 1), rangeStart: ToolValue.number(25), rangeEnd: ToolValue.number(75), wiggly: ToolValue.number(25) }));
    const after = motion(f);
    // The columns are in phase order, so index 1 belongs to phase 2.
    const second = (list: readonly number[]) => list[1];
    // Steps count from 1, with 0 for none, so the second tint, window and wiggle amount all read
    // as 2. The range has three values per phase, which puts those of phase 2 at 3 to 5. The caret
    // was sent as 0 and so left alone; any other number would be refused on this phase.
    expect({
      unit: second(after.phaseUnit), order: second(after.phaseOrder), clip: second(after.phaseClip), tint: second(after.phaseTintStep),
      window: second(after.phaseRangeWindowStep), range: after.phaseRange.slice(3, 6), wiggly: second(after.phaseWigglyAmountStep), held: second(after.held),
    }).toEqual({ unit: 4, order: 3, clip: 1, tint: 2, window: 2, range: [25, 75, 0], wiggly: 2, held: 0 });
    // Everything else, and every other phase, is as it was.
    expect(second(after.phaseFunction)).toBe(second(before.phaseFunction));
    expect(second(after.phaseStrengthStep)).toBe(second(before.phaseStrengthStep));
    expect([after.phaseUnit[0], after.phaseUnit[2], after.phaseTintStep[0], after.held[0]]).toEqual([before.phaseUnit[0], before.phaseUnit[2], before.phaseTintStep[0], before.held[0]]);
    expect(historyMark(f).undo).toEqual(['text.motion_set']);
    undo(f);
    // Compares the complete reading, so the undo must also bring back the held mark that the
    // change cleared.
    expect(motion(f)).toEqual(before);
    redo(f);
    expect(motion(f)).toEqual(after);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with nothing given only makes the phase the layer\'s own; a tint of four zeros takes the tint away', () => {
    const f = openedFixture();
    expectOk(() => motionSet(f, 2));
    // The call gave no setting at all, yet phase 2 went from held 2 to 0.
    expect(motion(f).held).toEqual([0, 0, 0]);
    // Four zeros are taken as "no tint" before the catalogue is searched, so they aren't refused
    // as an unknown colour.
    expectOk(() => motionSet(f, 1, {}, { tint: ToolValue.color(0, 0, 0, 0) }));
    expect(motion(f).phaseTintStep[0]).toBe(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The reversed range is the telling case: both ends, 80 and 20, are written into the phase
  // before their order is checked. The reading stays the same only if a refused edit is dropped as
  // a whole.
  it.each([
    ['an unknown phase', 'phase_not_found', (f: OpenedFixture) => motionSet(f, 9, { unit: 2 })],
    ['a unit the catalogue lacks', 'bad_unit', (f: OpenedFixture) => motionSet(f, 1, { unit: 9 })],
    ['a loop timing on a phase that does not loop', 'bad_function', (f: OpenedFixture) => motionSet(f, 1, { timing: 11 })],
    ['a strength step past its labels', 'bad_strength', (f: OpenedFixture) => motionSet(f, 3, { strength: 4 })],
    ['a tint of no catalogue colour', 'bad_tint', (f: OpenedFixture) => motionSet(f, 1, {}, { tint: ToolValue.color(0.1, 0.2, 0.3, 1) })],
    ['a stroke width on text without a stroke', 'no_stroke', (f: OpenedFixture) => motionSet(f, 1, { strokeWidth: 2 })],
    ['a caret on a phase other than the first', 'no_caret', (f: OpenedFixture) => motionSet(f, 2, { caret: 1 })],
    ['a range that ends before it starts', 'bad_range', (f: OpenedFixture) => motionSet(f, 1, {}, { rangeStart: ToolValue.number(80), rangeEnd: ToolValue.number(20) })],
    ['a layer without text', 'not_a_text_layer', (f: OpenedFixture) => motionSet(f, 1, { unit: 2 }, {}, BACKGROUND)],
  ])('refuses %s and changes nothing, not even a setting given beside it', (_name, code, call) => {
    const f = openedFixture();
    const before = motion(f);
    expectRefused(f, code, () => call(f));
    expect(motion(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps its unit when the unit is fixed', () => {
    const f = openedFixture();
    // Set directly in the document, so no undo step or revision comes from it.
    layerText(f, TITLE).motion.unitFixed = true;
    // Phase 1 starts with unit 3, so 2 is a real change. Naming the unit it already has would pass
    // the check.
    expectRefused(f, 'unit_fixed', () => motionSet(f, 1, { unit: 2 }));
    expect(motion(f).unitFixed).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is copied without an undo step', () => {
    const f = openedFixture();
    const before = historyMark(f);
    expectOk(() => TavoToolCalls.textMotionCopy(f.bindings, f.handle, TITLE, 1n));
    // The mark covers the revision, the undo and redo steps and the unsaved flag, so copying must
    // leave all of them alone.
    expect(historyMark(f)).toEqual(before);
    expectRefused(f, 'not_a_text_layer', () => TavoToolCalls.textMotionCopy(f.bindings, f.handle, BACKGROUND, 1n));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
