/*
 * Checks the keyframe and ease tools at two levels: the arguments the generated calls hand to the
 * engine, and what the edits do to the demo project. The first group calls the bindings directly
 * with literal revisions and request ids, then reads the recorded calls back. The later groups go
 * through one helper that supplies the current revision, and compare the ruler's key marks, the
 * revision and the undo count. Every test opens its own fixture, but steps inside a test depend on
 * their order, because inserting a key moves the selection that the next tool acts on.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { ToolValue } from '../../src/engine/tool_value';
import type { ToolOutcome } from '../../src/engine/tool_outcome';
import type { TavoFfiBindings } from '../../src/generated/tavo_ffi_bindings.g';
import { DEMO_FOLDER } from '../session_model';
import { openedFixture, type OpenedFixture } from '../testing';

/** A text without its isolate marks, which set a name's own direction. */
const plain = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

/**
 * Passed in the layer argument to mean the current selection rather than one layer; it is the
 * largest signed 64-bit integer, so it needs the bigint suffix to stay exact.
 */
const SEL = 9223372036854775807n;
// The demo's Title (101) is selected and spans the whole project; its opacity has keys at 0 s and 1 s.
const TITLE = 101n;
// The Shape layer (106) has its opacity key at 1.5 s selected, a key that holds.
const SHAPE = 106n;
/**
 * The time reference expected when a call names no time. The comparison is deep, so the reserved
 * fields have to be listed too.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };
/**
 * A value record with nothing filled in. The colour test spreads it and overrides only the kind
 * and components, which proves that the remaining fields are sent as zero.
 */
const ZERO = { kind: 0, reserved_4: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 };

/**
 * Calls answer either with a bare outcome or with one wrapped beside other results, so both forms
 * are accepted here. Copying, saving and deleting an ease take no revision, and their callers
 * ignore that parameter.
 */
type Call = (b: TavoFfiBindings, e: bigint, revision: bigint, request: bigint) => ToolOutcome | { outcome: ToolOutcome };

/** Runs one edit through the bridge as its operations do: the transport is read again after it. */
function run(f: OpenedFixture, call: Call): ToolOutcome {
  // Filled inside the callback and read after the dispatch, so the non-null return relies on the
  // bridge running the callback before it returns.
  let outcome: ToolOutcome | null = null;
  f.bridge.dispatchToolReturningError((b, e) => {
    // Revision and request id are read at the moment of the call. Several edits in a row therefore
    // each carry the revision the previous one left behind.
    const answer = call(b, e, f.bridge.documentRevision(), f.bridge.takeRequestId());
    outcome = 'outcome' in answer ? answer.outcome : answer;
    return outcome;
  });
  return outcome!;
}

/**
 * Merges the keys of all the layer's properties into one list of pixel positions. The comparator
 * matters: the default sort compares as text and would put 100 before 50.
 */
const times = (f: OpenedFixture, layer: bigint) => marks(f, layer).map((m) => m.x).sort((a, b) => a - b);
/**
 * Keeps only four fields of each mark, so that exact comparisons don't depend on the others. The
 * order is the ruler's own, which the shape tests below rely on.
 */
const marks = (f: OpenedFixture, layer: bigint) => f.bridge.ruler!.keyMarks.filter((k) => k.layerId === layer).map((k) => ({ x: k.x, selected: k.selected, shape: k.shape, incoming: k.incoming }));
/**
 * The two numbers together tell a document edit from a mere report: an edit moves both, while
 * saving an ease moves the revision alone.
 */
const history = (f: OpenedFixture) => ({ revision: f.bridge.status.revision, undo: f.session.document.open!.undo.length });
const at = (f: OpenedFixture, seconds: number) => (f.session.document.positionSeconds = seconds);
const undo = (f: OpenedFixture) => run(f, (b, e, rev, req) => TavoToolCalls.historyUndo(b, e, rev, req));
const redo = (f: OpenedFixture) => run(f, (b, e, rev, req) => TavoToolCalls.historyRedo(b, e, rev, req));

describe('keyframe tools send', () => {
  it('a key insert with the playhead, a zero value record announced as not given, and hold 0 unless named', () => {
    const f = openedFixture();
    TavoToolCalls.animInsertKeyframe(f.bindings, f.handle, 4n, SEL, 'transform.scale', {}, 7n);
    TavoToolCalls.animInsertKeyframe(f.bindings, f.handle, 5n, SEL, 'transform.scale', { hold: 2 }, 8n);
    // In this test the name plain is the first recorded call and hides the text helper of the same
    // name.
    const [plain, held] = f.engine.calls('tavo_engine_anim_insert_keyframe');
    expect(plain!.args).toEqual([f.handle, 4n, SEL, 'transform.scale', PLAYHEAD, false, ZERO, false, 0, 7n]);
    expect(held!.args.slice(-2)).toEqual([2, 8n]);
    // The record goes back first, then the text, the value record and the time reference.
    expect(f.engine.journal.slice(0, 5).map((e) => (e.fn === 'free' ? e.args[0] : e.fn))).toEqual(['tavo_engine_anim_insert_keyframe', 'tavo_anim_insert_keyframe_free', 'text', 'value', 'time']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the speed before the influence', () => {
    const f = openedFixture();
    // Speed and influence are both numbers, so swapping them would still compile; the unlike
    // values 150 and 0.4 expose it. Influence travels as a fraction, and the tool stores 0.4 as 40
    // percent.
    TavoToolCalls.animSetKeyEase(f.bindings, f.handle, 3n, 2, 150, 0.4, SEL, 9n);
    expect(f.engine.calls('tavo_engine_anim_set_key_ease')[0]!.args).toEqual([f.handle, 3n, 2, 150, 0.4, SEL, 9n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['no amount', null, [false, 0]],
    ['an amount', 0.5, [true, 0.5]],
  ])('a segment ease with %s', (_name, amount, sent) => {
    const f = openedFixture();
    TavoToolCalls.animSetSegmentEase(f.bindings, f.handle, 3n, 9, SEL, amount, 9n);
    // The flag keeps "no amount" apart from an amount of 0: without it the tool deletes the key's
    // stored amount instead of writing zero.
    expect(f.engine.calls('tavo_engine_anim_set_segment_ease')[0]!.args).toEqual([f.handle, 3n, 9, SEL, ...sent, 9n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a colour value with its components and the number, points and flag as zero', () => {
    const f = openedFixture();
    TavoToolCalls.animSetValueAtTime(f.bindings, f.handle, 3n, SEL, 'fx.glow.color', ToolValue.color(1, 0.5, 0.25, 1), 9n);
    expect(f.engine.calls('tavo_engine_anim_set_value_at_time')[0]!.args).toEqual([f.handle, 3n, SEL, 'fx.glow.color', PLAYHEAD, { ...ZERO, kind: 2, r: 1, g: 0.5, b: 0.25, a: 1 }, 9n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('an empty preset name as a lone NUL, which the engine refuses', () => {
    const f = openedFixture();
    const outcome = TavoToolCalls.animSaveEasePreset(f.bindings, f.handle, '', 9n);
    expect(f.engine.calls('tavo_engine_anim_save_ease_preset')[0]!.args).toEqual([f.handle, '', 9n]);
    // A refused call must still release what it allocated: the text once, and the result record
    // once.
    expect(f.engine.calls('free').map((e) => e.args)).toEqual([['text', '']]);
    expect(f.engine.calls('tavo_transport_result_free')).toHaveLength(1);
    expect({ ok: outcome.ok, code: outcome.code, message: outcome.message }).toEqual({ ok: false, code: 'preset_name_empty', message: 'Name the ease first' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('keys at the playhead', () => {
  it('are inserted and deleted, the marks following, each one undo step', () => {
    const f = openedFixture();
    at(f, 0.5);
    const before = history(f);
    expect(run(f, (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, SEL, 'transform.scale', {}, req)).ok).toBe(true);
    // 0.5 s at 100 pixels a second; the new key is chosen alone.
    expect(marks(f, TITLE)).toContainEqual({ x: 50, selected: true, shape: 0, incoming: 0 });
    // Counts marks on every layer. The Shape layer's key was selected at the start, so a count of
    // one shows that the insert cleared the selection there as well.
    expect(f.bridge.ruler!.keyMarks.filter((k) => k.selected)).toHaveLength(1);
    expect(history(f)).toEqual({ revision: before.revision! + 1n, undo: before.undo + 1 });

    // This is the only key on scale, so deleting it also turns keyframing off for that property.
    // The marks left at 0 and 100 belong to opacity.
    expect(run(f, (b, e, rev, req) => TavoToolCalls.animDeleteKeyframe(b, e, rev, SEL, 'transform.scale', req)).ok).toBe(true);
    expect(times(f, TITLE)).toEqual([0, 100]);
    undo(f);
    expect(times(f, TITLE)).toEqual([0, 50, 100]);
    redo(f);
    expect(times(f, TITLE)).toEqual([0, 100]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['hold 1 holds the value coming in: the key before turns square', 1, [2, 0, 0]],
    ['hold 2 holds the value going out: the new key turns square', 2, [0, 2, 0]],
  ])('%s', (_name, hold, shapes) => {
    const f = openedFixture();
    at(f, 0.5);
    run(f, (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, SEL, 'transform.opacity', { hold }, req));
    // The new key lands between those at 0 s and 1 s. Hold 1 marks the key at 0 s, because a hold
    // is stored on the key that starts the segment; hold 2 marks the new key itself.
    expect(marks(f, TITLE).map((m) => m.shape)).toEqual(shapes);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('switch keyframing on with a key at the playhead, and off keeping the value shown there', () => {
    const f = openedFixture();
    at(f, 0.5);
    // Rotation has no keys yet, so this adds one at 50 beside opacity's 0 and 100. The second
    // toggle finds opacity keyed and drops both of its keys, leaving only rotation's 50.
    run(f, (b, e, rev, req) => TavoToolCalls.animToggleKeyframing(b, e, rev, SEL, 'transform.rotation', req));
    expect(times(f, TITLE)).toEqual([0, 50, 100]);
    run(f, (b, e, rev, req) => TavoToolCalls.animToggleKeyframing(b, e, rev, SEL, 'transform.opacity', req));
    expect(times(f, TITLE)).toEqual([50]);
    // Halfway between 0 and 100 on a linear segment.
    const opacity = f.session.document.content.layers[0]!.properties.find((p) => p.path === 'transform.opacity')!;
    // The value has to be worked out before the keys are cleared, since it comes from them: 0 +
    // (100 - 0) × 0.5 = 50.
    expect({ keyed: opacity.keyed, value: opacity.value.number }).toEqual({ keyed: false, value: 50 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('take a value as a key on a keyed property', () => {
    const f = openedFixture();
    at(f, 0.5);
    // Opacity is already keyed, so the value becomes a new selected key at the playhead. On an
    // unkeyed property the same call would change the plain value and add no mark.
    run(f, (b, e, rev, req) => TavoToolCalls.animSetValueAtTime(b, e, rev, SEL, 'transform.opacity', ToolValue.number(70), req));
    expect(marks(f, TITLE)).toContainEqual({ x: 50, selected: true, shape: 0, incoming: 0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the selected keys', () => {
  it('take a segment ease, shown as the key\'s outgoing shape and the next key\'s incoming one', () => {
    const f = openedFixture();
    // Shapes: 0 a corner for linear, 1 round for an ease, 2 square for a hold.
    expect(marks(f, SHAPE).map((m) => [m.shape, m.incoming])).toEqual([[2, 0], [0, 2], [0, 0]]);
    // The ease is stored on the selected key alone, yet two marks change, because the next mark's
    // incoming shape is drawn from the key before it.
    run(f, (b, e, rev, req) => TavoToolCalls.animSetSegmentEase(b, e, rev, 9, SEL, 0.8, req));
    expect(marks(f, SHAPE).map((m) => [m.shape, m.incoming])).toEqual([[1, 0], [0, 1], [0, 0]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('paste a copied ease; copying changes no revision and no history', () => {
    const f = openedFixture();
    const before = history(f);
    // Has to come before the insert: the held Shape key is still selected here, whereas afterwards
    // the new scale key is the only one selected and its own ease would be copied.
    expect(run(f, (b, e, _rev, req) => TavoToolCalls.animCopyKeyEase(b, e, req)).ok).toBe(true);
    expect(history(f)).toEqual(before);
    at(f, 0.5);
    run(f, (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, SEL, 'transform.scale', {}, req));
    run(f, (b, e, rev, req) => TavoToolCalls.animPasteKeyEase(b, e, rev, req));
    // The copied ease was a hold: the pasted key now holds.
    expect(marks(f, TITLE)).toContainEqual({ x: 50, selected: true, shape: 2, incoming: 0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keep saved eases across a project change, until deleted', async () => {
    const f = openedFixture();
    const before = history(f);
    expect(run(f, (b, e, _rev, req) => TavoToolCalls.animSaveEasePreset(b, e, 'Snap', req)).ok).toBe(true);
    // Saving touches the document without making an edit, so the revision rises by one and there
    // is nothing to undo.
    expect(history(f)).toEqual({ revision: before.revision! + 1n, undo: before.undo });
    await f.bridge.projectClose({ discardUnsaved: true });
    await f.bridge.projectOpen(DEMO_FOLDER);
    // The saved eases sit in a store beside the document, not in the project's content, so closing
    // and reopening leaves them. Applying also needs a selected key, which the reopened demo
    // provides.
    expect(run(f, (b, e, rev, req) => TavoToolCalls.animApplyEasePreset(b, e, rev, 'Snap', SEL, req)).ok).toBe(true);
    run(f, (b, e, _rev, req) => TavoToolCalls.animDeleteEasePreset(b, e, 'Snap', req));
    // The name is looked up before the selection is read, so a missing ease is reported as such
    // whatever is selected.
    expect(run(f, (b, e, rev, req) => TavoToolCalls.animApplyEasePreset(b, e, rev, 'Snap', SEL, req)).code).toBe('preset_not_found');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('are deleted together; a property left without keys stops keyframing', () => {
    const f = openedFixture();
    at(f, 0.5);
    run(f, (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, SEL, 'transform.scale', {}, req));
    // The insert left only the new scale key selected, so opacity's keys survive. Scale loses its
    // last key and nothing remains selected.
    run(f, (b, e, rev, req) => TavoToolCalls.animDeleteSelectedKeys(b, e, rev, req));
    expect(times(f, TITLE)).toEqual([0, 100]);
    // Mode 1 is valid, so the refusal can only come from the empty selection.
    expect(run(f, (b, e, rev, req) => TavoToolCalls.animSetKeyTangentMode(b, e, rev, 1, SEL, req)).code).toBe('no_keys_selected');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a refused key edit changes nothing', () => {
  // Each row gives a name, the call, and the expected code and message. The playhead stays where
  // the fixture puts it, and a fresh fixture per row is what makes "nothing copied" true.
  it.each<[string, Call, string, string]>([
    ['an unknown path', (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, SEL, 'transform.skew', {}, req), 'property_not_found', '"Title" has no property "transform.skew"'],
    ['a playhead outside the layer', (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, 103n, 'transform.scale', {}, req), 'outside_layer', 'The playhead is outside the layer'],
    ['a hold that does not exist', (b, e, rev, req) => TavoToolCalls.animInsertKeyframe(b, e, rev, SEL, 'transform.scale', { hold: 3 }, req), 'unknown_hold', 'There is no hold 3'],
    ['no key to delete', (b, e, rev, req) => TavoToolCalls.animDeleteKeyframe(b, e, rev, SEL, 'transform.scale', req), 'no_key_here', 'Scale has no key at the playhead'],
    ['a colour for a number', (b, e, rev, req) => TavoToolCalls.animSetValueAtTime(b, e, rev, SEL, 'transform.scale', ToolValue.color(1, 1, 1, 1), req), 'value_kind_mismatch', 'Scale takes a number'],
    ['ease 5', (b, e, rev, req) => TavoToolCalls.animSetSegmentEase(b, e, rev, 5, SEL, null, req), 'unknown_ease', 'There is no ease 5'],
    ['an influence over 100%', (b, e, rev, req) => TavoToolCalls.animSetKeyEase(b, e, rev, 0, 0, 1.5, SEL, req), 'influence_out_of_range', 'The influence runs from 0 to 100%'],
    ['tangent mode 3', (b, e, rev, req) => TavoToolCalls.animSetKeyTangentMode(b, e, rev, 3, SEL, req), 'unknown_tangent_mode', 'There is no tangent mode 3'],
    ['spatial mode 4', (b, e, rev, req) => TavoToolCalls.animSetKeySpatialMode(b, e, rev, 4, SEL, req), 'unknown_spatial_mode', 'There is no spatial mode 4'],
    ['a paste with nothing copied', (b, e, rev, req) => TavoToolCalls.animPasteKeyEase(b, e, rev, req), 'nothing_copied', "Copy a key's ease first"],
    ['an unknown saved ease', (b, e, rev, req) => TavoToolCalls.animApplyEasePreset(b, e, rev, 'Nope', SEL, req), 'preset_not_found', 'There is no saved ease "Nope"'],
    ['deleting an unknown saved ease', (b, e, _rev, req) => TavoToolCalls.animDeleteEasePreset(b, e, 'Nope', req), 'preset_not_found', 'There is no saved ease "Nope"'],
  ])('%s', (_name, call, code, message) => {
    const f = openedFixture();
    const before = history(f);
    const marksBefore = f.bridge.ruler!.keyMarks;
    const outcome = run(f, call);
    // The tools wrap quoted names in isolate marks, which are stripped here so that the table can
    // hold readable messages.
    expect({ ok: outcome.ok, code: outcome.code, message: plain(outcome.message) }).toEqual({ ok: false, code, message });
    // The refusals are raised inside the edit or before any change, so neither the revision nor
    // the undo list may move.
    expect(history(f)).toEqual(before);
    expect(f.bridge.ruler!.keyMarks).toEqual(marksBefore);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
