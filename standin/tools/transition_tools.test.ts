import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import type { EngineRefusal, ToolOutcome } from '../../src/engine/tool_outcome';
import type { TavoFfiBindings } from '../../src/generated/tavo_ffi_bindings.g';
import { okRecord } from '../engine';
import { demoProject } from '../demo_project';
import { DEMO_FOLDER } from '../session_model';
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';

// The demo's clips: Beach (0-3 s) | Harbour (3-5.5 s) | Sunset (5.5-8 s) on one row, with 0.6 s of
// spare media at each inner cut and a dissolve at the first cut; Interview (0-4 s) | Street (4-8 s) on
// the next row, with 0.1 s of spare media at their cut.
const BEACH = demoLayerId('Beach');
const HARBOUR = demoLayerId('Harbour');
const SUNSET = demoLayerId('Sunset');
const INTERVIEW = demoLayerId('Interview');
const STREET = demoLayerId('Street');
/**
 * The id comes from a separately made demo project, so these tests need the demo to give its first
 * transition the same id on every build. The undo test relies on this when it finds DISSOLVE again
 * at Beach's cut.
 */
const DISSOLVE = demoProject(DEMO_FOLDER, 'Launch teaser').content.transitions[0]!.id;

/**
 * A request still waiting for its revision and request id. Tables can hold such calls before a
 * fixture exists, and refusal() fills in both values when it sends one.
 */
type Call = (b: TavoFfiBindings, e: bigint, revision: bigint, request: bigint) => { outcome: ToolOutcome };

/** Runs a transition request as its operations do: the transport is read again, also after a refusal. */
function refusal(f: OpenedFixture, call: Call): EngineRefusal | null {
  // The revision and the request id are taken inside the callback, so several edits in a row each
  // go out with the revision the one before left behind. The answer is null when the engine
  // accepted the call.
  return f.bridge.dispatchToolReturningRefusal((b, e) => call(b, e, f.bridge.documentRevision(), f.bridge.takeRequestId()).outcome);
}

/**
 * A null policy goes out as "not given"; the engine then refuses a cut that lacks spare frames
 * instead of choosing a way to fit the clips.
 */
const add = (from: bigint, kind: string, policy: number | null = null): Call => (b, e, rev, req) => TavoToolCalls.transitionAdd(b, e, rev, from, kind, policy, req);
/**
 * Settings left out stay null and are sent as not given, which differs from sending 0: a duration
 * of 0 is a real value and is refused as out of range.
 */
const timing = (from: bigint, id: bigint, { duration = null, alignment = null, curve = null, preset = null }: Partial<Record<'duration' | 'alignment' | 'curve' | 'preset', number | null>>): Call =>
  (b, e, rev, req) => TavoToolCalls.transitionSetTiming(b, e, rev, from, id, duration, alignment, curve, preset, req);
/**
 * The span is there even for a cut with no transition, with id 0n. The assertion holds just for a
 * layer that has a cut after it, so Sunset would give undefined here.
 */
const spanAfter = (f: OpenedFixture, from: bigint) => f.bridge.ruler!.transitions.find((t) => t.fromLayer === from)!;
/**
 * The layer's left edge on the ruler in pixels, at 100 pixels a second: Street, which starts at 4
 * s, is at 400.
 */
const layerX = (f: OpenedFixture, id: bigint) => f.bridge.ruler!.layers.find((l) => l.layerId === id)!.x;
/**
 * The two marks an edit leaves: the revision the bridge last read and the number of undo steps in
 * the engine's own document. Equal histories before and after a call mean that neither moved.
 */
const history = (f: OpenedFixture) => ({ revision: f.bridge.status.revision, undo: f.session.document.open!.undo.length });
/**
 * Undo is a tool request like the others and needs the current revision too. It returns the
 * refusal, so a caller that drops it has to check the restored state instead.
 */
const undo = (f: OpenedFixture) => refusal(f, (b, e, rev, req) => TavoToolCalls.historyUndo(b, e, rev, req));

describe('transition tools send', () => {
  it.each([
    ['no policy as false and 0', null, [false, 0]],
    ['policy 2 as true and 2', 2, [true, 2]],
  ])('an add with %s, and no transition id', (_name, policy, sent) => {
    const f = openedFixture();
    // The revision 5n and the request 9n are made-up values that differ, so swapping them would
    // break the comparison. The outcome is not looked at here, only what was sent.
    TavoToolCalls.transitionAdd(f.bindings, f.handle, 5n, INTERVIEW, 'dissolve', policy, 9n);
    // An optional argument takes two places, a flag and then a value, with false and zero when not
    // given. The pair after the from-layer is the transition id, and the last pair before the
    // request id is the policy.
    expect(f.engine.calls('tavo_engine_transition_add')[0]!.args).toEqual([f.handle, 5n, INTERVIEW, false, 0n, 'dissolve', false, 0, false, 0, ...sent, 9n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a duration', { duration: 1.5 }, [true, 1.5, false, 0, false, 0, false, 0]],
    ['an alignment', { alignment: 1 }, [false, 0, true, 1, false, 0, false, 0]],
  ])('a timing with only %s, the rest not given', (_name, only, given) => {
    const f = openedFixture();
    // Called with the bindings directly instead of through refusal(), so the fixed revision and
    // request id reach the recorded arguments unchanged.
    timing(BEACH, DISSOLVE, only)(f.bindings, f.handle, 5n, 9n);
    // Four flag and value pairs laid flat: a duration of 1.5 alone gives true, 1.5 and then three
    // pairs of false, 0.
    const [duration, durationValue, alignment, alignmentValue, curve, curveValue, preset, presetValue] = given;
    // The pair for optional arguments that this call has no setting for. Their places still count:
    // the function takes eleven pairs, with the curve in the fourth and the preset in the tenth,
    // so a shifted argument shows up.
    const never = [false, 0];
    expect(f.engine.calls('tavo_engine_transition_set_timing')[0]!.args).toEqual([
      f.handle, 5n, BEACH, true, DISSOLVE, duration, durationValue, alignment, alignmentValue, ...never, curve, curveValue,
      ...never, ...never, ...never, ...never, ...never, preset, presetValue, ...never, 9n,
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each<[string, string, (f: OpenedFixture) => unknown, unknown[]]>([
    ['remove', 'tavo_engine_transition_remove', (f) => TavoToolCalls.transitionRemove(f.bindings, f.handle, 5n, BEACH, DISSOLVE, 9n), []],
    ['set_kind', 'tavo_engine_transition_set_kind', (f) => TavoToolCalls.transitionSetKind(f.bindings, f.handle, 5n, BEACH, DISSOLVE, 'wipe', 9n), ['wipe']],
    ['set_param', 'tavo_engine_transition_set_param', (f) => TavoToolCalls.transitionSetParam(f.bindings, f.handle, 5n, BEACH, DISSOLVE, 'softness', 40, 9n), ['softness', 40]],
  ])('a %s with the from-layer and, behind true, the id', (_name, fn, call, own) => {
    const f = openedFixture();
    call(f);
    // The three tools share the same first five arguments and end with the request id; what a tool
    // takes of its own stands between them.
    expect(f.engine.calls(fn)[0]!.args).toEqual([f.handle, 5n, BEACH, true, DISSOLVE, ...own, 9n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a definition save with a null second text, freeing only the name, and a null text kept as empty', () => {
    const f = openedFixture();
    // Replaces the tool's answer with a record that has a handle but no definition text, to see
    // how the caller reads a text that was not filled in.
    f.engine.define('tavo_engine_transition_def_save_from', () => okRecord({ inspection_handle: 77n }));
    const result = TavoToolCalls.transitionDefSaveFrom(f.bindings, f.handle, DISSOLVE, 'Mine', 9n);
    expect(f.engine.calls('tavo_engine_transition_def_save_from')[0]!.args).toEqual([f.handle, DISSOLVE, 'Mine', null, 9n]);
    // One free is recorded, for the name the caller passed in. The second text was null, so there
    // is nothing to release for it.
    expect(f.engine.calls('free').map((e) => e.args)).toEqual([['text', 'Mine']]);
    expect({ text: result.definitionText, handle: result.inspectionHandle }).toEqual({ text: '', handle: 77n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a transition at a cut', () => {
  it.each([
    // Fitting: 0.1 s on each side gives 0.2 s around the cut at 4 s, 100 pixels a second.
    ['fits the length to the spare frames', 1, { x: 390, width: 20, text: '0.20s' }, 400],
    // Overlapping: Street moves a second earlier and the dissolve covers the overlap.
    ['overlaps the clips', 2, { x: 300, width: 100, text: '1.00s' }, 300],
  ])('is refused without spare frames, then %s with a policy, and its span shows until undone', (_name, policy, span, streetX) => {
    const f = openedFixture();
    const before = history(f);
    // Without a policy the default length of 1 s needs 0.5 s on both sides of the cut, and these
    // clips have 0.1 s each.
    const refused = refusal(f, add(INTERVIEW, 'dissolve'));
    expect({ code: refused?.code, needsFrames: refused?.needsFrames, message: refused?.message }).toEqual({
      code: 'insufficient_handles',
      needsFrames: true,
      message: 'A 1.00s transition needs 0.50s of "\u2068Interview\u2069" after its end and 0.50s of "\u2068Street\u2069" before its start; they have 0.10s and 0.10s',
    });
    expect(history(f)).toEqual(before);
    // The transport was read again after the refusal, so this is the engine's present state and
    // not an old span.
    expect(spanAfter(f, INTERVIEW).id).toBe(0n);

    expect(refusal(f, add(INTERVIEW, 'dissolve', policy))).toBeNull();
    const shown = spanAfter(f, INTERVIEW);
    // Positions are rounded because tenths of a second have no exact binary form. The new id is
    // just checked to be above zero, the value that stands for no transition.
    expect({ id: shown.id > 0n, label: shown.label, x: Math.round(shown.x), width: Math.round(shown.width), text: shown.durationText }).toEqual({ id: true, label: 'Dissolve', ...span });
    // Fitting leaves Street at 400; overlapping moves it one second, 100 pixels, to the left.
    expect(layerX(f, STREET)).toBe(streetX);
    // The refused attempt counts for nothing: after two requests the revision is one higher and
    // there is one undo step.
    expect(history(f)).toEqual({ revision: before.revision! + 1n, undo: 1 });

    undo(f);
    // A single undo takes back both the transition and, under the overlap policy, Street's move,
    // since the two were one step.
    expect({ id: spanAfter(f, INTERVIEW).id, street: layerX(f, STREET) }).toEqual({ id: 0n, street: 400 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is added where the clips have spare frames, centred on the cut', () => {
    const f = openedFixture();
    // No policy is needed here: half of the 1 s length is 0.5 s, and this cut has 0.6 s to spare
    // on both sides.
    expect(refusal(f, add(HARBOUR, 'slide'))).toBeNull();
    const span = spanAfter(f, HARBOUR);
    // One second around the cut at 5.5 s; a slide's first parameter is its direction.
    expect({ toLayer: span.toLayer, kind: span.kind, x: span.x, width: span.width, place: span.placeText, cutX: span.cutX, curve: span.curve }).toEqual({
      toLayer: SUNSET, kind: 4, x: 500, width: 100, place: 'Center at cut', cutX: 550, curve: 3,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('changes kind, parameters and timing, as its span shows', () => {
    const f = openedFixture();
    // Checks that each edit was accepted, so a refused step fails where it happens and not in a
    // later comparison of spans.
    const edit = (call: Call) => expect(refusal(f, call)).toBeNull();
    edit((b, e, rev, req) => TavoToolCalls.transitionSetKind(b, e, rev, BEACH, DISSOLVE, 'wipe', req));
    // Parameters are reported by position: direction comes first and softness second, here with
    // the values the new kind starts from.
    expect({ kind: spanAfter(f, BEACH).kind, label: spanAfter(f, BEACH).label, params: spanAfter(f, BEACH).params.slice(0, 3) }).toEqual({ kind: 3, label: 'Wipe', params: [0, 20, 0] });
    edit((b, e, rev, req) => TavoToolCalls.transitionSetParam(b, e, rev, BEACH, DISSOLVE, 'softness', 55, req));
    // A choice takes the nearest whole choice.
    edit((b, e, rev, req) => TavoToolCalls.transitionSetParam(b, e, rev, BEACH, DISSOLVE, 'direction', 2.4, req));
    // The direction 2.4 was stored as 2, while softness keeps its 55.
    expect(spanAfter(f, BEACH).params.slice(0, 2)).toEqual([2, 55]);
    // Half a second starting at the cut at 3 s; the bezier curve takes four curve parameters.
    edit(timing(BEACH, DISSOLVE, { duration: 0.5, alignment: 1, curve: 4, preset: 4 }));
    const span = spanAfter(f, BEACH);
    expect({ x: span.x, width: span.width, place: span.placeText, curveNumbers: span.curveNumbers, curveValues: span.curveValues, preset: span.curvePreset }).toEqual({
      x: 300, width: 50, place: 'Start at cut', curveNumbers: [0, 1, 2, 3], curveValues: [0.25, 0.1, 0.25, 1], preset: 4,
    });
    expect(span.graphValue).toHaveLength(17);
    // Kind, softness, direction and timing make four steps. The timing call changed four settings
    // at once and still counts as one.
    expect(f.session.document.open!.undo).toHaveLength(4);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is removed, and undo brings it back', () => {
    const f = openedFixture();
    // The returned refusal is dropped; if the removal were refused, the next check would still
    // find the old id.
    refusal(f, (b, e, rev, req) => TavoToolCalls.transitionRemove(b, e, rev, BEACH, DISSOLVE, req));
    expect(spanAfter(f, BEACH).id).toBe(0n);
    undo(f);
    // The same id comes back, not a new one, so whatever refers to the transition by id still
    // finds it after an undo.
    expect(spanAfter(f, BEACH).id).toBe(DISSOLVE);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('stays at its cut when a layer above is deleted: clips that shared a row still do', () => {
    const f = openedFixture();
    // This id is far above what a number can hold exactly, so it has to stay a bigint literal.
    refusal(f, (b, e, rev, req) => TavoToolCalls.layerDelete(b, e, rev, 9223372036854775807n, req));
    const span = spanAfter(f, BEACH);
    // Beach's old row is read from a new demo project, because the deletion has already changed
    // the open one. Deleting the layer above moves the row down by one number.
    const beachRow = demoProject(DEMO_FOLDER, 'Launch teaser').content.layers.find((l) => l.id === BEACH)!.row;
    expect({ id: span.id, row: span.row }).toEqual({ id: DISSOLVE, row: beachRow - 1 });
    const lanes = f.bridge.ruler!.laneRows;
    const at = lanes.findIndex((l) => l.row === span.row);
    // The lane of the dissolve still holds Beach, Harbour and Sunset, and the next one Interview
    // and Street. If no lane had the span's row, the index would be -1 and this line would throw.
    expect([lanes[at]!.clips, lanes[at + 1]!.clips]).toEqual([3, 2]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Some rows also fix which refusal wins or what a limit rests on. Policy 3 at Interview's cut is
  // refused as unknown, although that cut lacks spare frames too. The longest length at Beach's
  // cut, 2.50 s, equals the length of Harbour, the shorter clip. DISSOLVE named with Harbour is
  // not found although the id exists, since a transition is looked up by its from-layer as well.
  it.each<[string, Call, string, string]>([
    ['an unknown kind', add(HARBOUR, 'morph'), 'unknown_kind', 'There is no transition "\u2068morph\u2069"'],
    ['a kind not available', add(HARBOUR, 'light_leak'), 'kind_unavailable', 'Light leaks need the Pro plan'],
    ['a layer with no cut after it', add(SUNSET, 'dissolve'), 'no_cut', '"\u2068Sunset\u2069" has no layer right after it on its row'],
    ['a cut that has one', add(BEACH, 'wipe'), 'transition_exists', 'This cut already has a transition'],
    ['an unknown policy', add(INTERVIEW, 'dissolve', 3), 'unknown_policy', 'There is no policy 3'],
    ['an unknown parameter', (b, e, rev, req) => TavoToolCalls.transitionSetParam(b, e, rev, BEACH, DISSOLVE, 'softness', 1, req), 'unknown_param', 'Dissolve has no parameter "\u2068softness\u2069"'],
    [
      'a length beyond the spare frames', timing(BEACH, DISSOLVE, { duration: 1.5 }), 'insufficient_handles',
      'A 1.50s transition needs 0.75s of "\u2068Beach\u2069" after its end and 0.75s of "\u2068Harbour\u2069" before its start; they have 0.60s and 0.60s',
    ],
    ['no length', timing(BEACH, DISSOLVE, { duration: 0 }), 'duration_out_of_range', 'A transition here runs from one frame to 2.50s'],
    ['a curve the kind does not offer', timing(BEACH, DISSOLVE, { preset: 5 }), 'unknown_preset', 'Dissolve offers no curve 5'],
    ['an unknown id', (b, e, rev, req) => TavoToolCalls.transitionRemove(b, e, rev, BEACH, 999n, req), 'transition_not_found', 'There is no transition 999 after "\u2068Beach\u2069"'],
    ['another from-layer', (b, e, rev, req) => TavoToolCalls.transitionRemove(b, e, rev, HARBOUR, DISSOLVE, req), 'transition_not_found', `There is no transition ${DISSOLVE} after "\u2068Harbour\u2069"`],
  ])('refuses %s and changes nothing', (_name, call, code, message) => {
    const f = openedFixture();
    const before = history(f);
    const spans = f.bridge.ruler!.transitions;
    // Compares the code and the message alone; other fields of the refusal, such as needsFrames,
    // are left open.
    expect(refusal(f, call)).toEqual(expect.objectContaining({ code, message }));
    expect(history(f)).toEqual(before);
    expect(f.bridge.ruler!.transitions).toEqual(spans);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a definition saved from a transition', () => {
  it('answers an inspection handle, a new one each time, and changes no revision', () => {
    const f = openedFixture();
    const before = history(f);
    // Saving takes no revision, unlike the edits above, because it reads the transition and leaves
    // the document as it was.
    const first = TavoToolCalls.transitionDefSaveFrom(f.bindings, f.handle, DISSOLVE, 'Soft cut', 1n);
    const second = TavoToolCalls.transitionDefSaveFrom(f.bindings, f.handle, DISSOLVE, 'Soft cut 2', 2n);
    // Handles count up by one per save, so the second result can't be mistaken for the first.
    expect({ ok: first.outcome.ok, handle: first.inspectionHandle, next: second.inspectionHandle }).toEqual({ ok: true, handle: 0x5e000001n, next: 0x5e000002n });
    // The text is parsed and matched in part, so further fields in the definition don't break
    // this.
    expect(JSON.parse(first.definitionText)).toMatchObject({ name: 'Soft cut', kind: 'dissolve', duration: 1 });
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['an empty name', DISSOLVE, ' ', 'name_empty'],
    ['an unknown transition', 999n, 'Mine', 'transition_not_found'],
  ])('is refused for %s', (_name, id, name, code) => {
    // The name in the first row is a single space: a name of blanks counts as empty.
    const f = openedFixture();
    const result = TavoToolCalls.transitionDefSaveFrom(f.bindings, f.handle, id, name, 1n);
    // A refused save gives the handle 0n, so callers must look at the outcome before they use the
    // handle.
    expect({ ok: result.outcome.ok, code: result.outcome.code, handle: result.inspectionHandle }).toEqual({ ok: false, code, handle: 0n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the notices of transitions', () => {
  it('each added transition posts a notice the phone follows, with an id above every earlier one', () => {
    const f = openedFixture();
    // The message is compared instead of the whole refusal, so a failure prints the engine's
    // reason.
    expect(refusal(f, add(HARBOUR, 'dissolve'))?.message ?? null).toBeNull();
    // Interview's cut has 0.1 s to spare on each side, so this add needs policy 1 to be accepted
    // and to post its notice.
    expect(refusal(f, add(INTERVIEW, 'dissolve', 1))?.message ?? null).toBeNull();
    // Other notices may be in the list as well, so it is narrowed by the prefix of the code.
    const notices = f.bridge.transport!.notices.filter((n) => n.code.startsWith('transition_'));
    expect(notices.map((n) => n.message)).toEqual(['Dissolve added between "\u2068Harbour\u2069" and "\u2068Sunset\u2069"', 'Dissolve added between "\u2068Interview\u2069" and "\u2068Street\u2069"']);
    // Just the order of the ids counts, not that they follow one another directly.
    expect(notices[1]!.id > notices[0]!.id).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe("transitions' settings on their property paths", () => {
  // The id is written in decimal between the word transition and the setting's key.
  const path = (id: bigint, key: string) => `transition.${id}.${key}`;

  it('drag the duration live and end as one undo step, which undo takes back', () => {
    const f = openedFixture();
    const before = spanAfter(f, BEACH);
    const start = history(f);
    const begin = f.bridge.propertyDragBegin(path(DISSOLVE, 'duration'), true, 390, 100, 100);
    const moved = f.bridge.propertyDragUpdate(1n, 40, 100);
    // Read from the engine's document before the drag ends: the update has already written its
    // value there.
    const live = f.session.document.open!.content.transitions.find((t) => t.id === DISSOLVE)!.durationSeconds;
    expect({ begin: begin.value, moved: moved.value < begin.value, live: live === moved.value }).toEqual({ begin: before.durationValue, moved: true, live: true });
    expect(f.bridge.propertyDragEnd()).toBeNull();
    // However many updates a drag sends, ending it adds one undo step.
    expect(history(f).undo).toBe(start.undo + 1);
    expect(undo(f)).toBeNull();
    expect(spanAfter(f, BEACH).durationValue).toBe(before.durationValue);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('put a cancelled drag back, and refuse a path naming no transition or no setting', () => {
    const f = openedFixture();
    const before = spanAfter(f, BEACH).durationValue;
    f.bridge.propertyDragBegin(path(DISSOLVE, 'duration'), true, 390, 100, 100);
    f.bridge.propertyDragUpdate(1n, 10, 100);
    f.bridge.propertyDragCancel();
    // The update had changed the document live, so cancelling has to restore the duration the drag
    // began with.
    expect(spanAfter(f, BEACH).durationValue).toBe(before);
    // Here the refusal comes back as a text in the answer's error field. Softness is a parameter
    // of the wipe, so the path fails for a dissolve although the key exists elsewhere.
    expect([f.bridge.propertyDragBegin(path(424242n, 'duration'), true, 390, 1, 1).error, f.bridge.propertyDragBegin(path(DISSOLVE, 'softness'), true, 390, 1, 1).error]).toEqual([
      'There is no transition 424242', 'Dissolve has no parameter "\u2068softness\u2069"',
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("set a curve's parameter, which the span then reports", () => {
    const f = openedFixture();
    // The curve is chosen first, because the span reports the parameters of the curve in use.
    expect(refusal(f, timing(BEACH, DISSOLVE, { curve: 5 }))).toBeNull();
    // A curve's parameter is set by the same tool as a kind's own; the dotted key names the curve
    // and then the parameter.
    const set = refusal(f, (b, e, rev, req) => TavoToolCalls.transitionSetParam(b, e, rev, BEACH, DISSOLVE, 'spring.damping', 0.8, req));
    const span = spanAfter(f, BEACH);
    // The spring's parameters are the fifth and sixth of the catalogue's curve parameters.
    expect({ set, numbers: span.curveNumbers, values: span.curveValues }).toEqual({ set: null, numbers: [4, 5], values: [40, 0.8] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the catalogue of the demo', () => {
  it('groups the whips under their label, reports twelve of their fourteen settings, and a band and swap per kind', async () => {
    const f = openedFixture();
    const catalog = await f.bridge.getTransitionCatalog();
    const whip = catalog.kinds.find((k) => k.key === 'whip_pan')!;
    expect([whip.category, whip.categoryLabel, whip.params.length]).toEqual(['Whip', 'Whips', 14]);
    expect(refusal(f, add(HARBOUR, 'whip_pan'))).toBeNull();
    const span = spanAfter(f, HARBOUR);
    // The catalogue lists 14 settings but the span carries 12, so a reader of the span can't count
    // on finding them all. The band ends are rounded to six decimals to drop floating-point noise;
    // the swap falls in the middle, at 0.5.
    expect({ params: span.params.length, band: [span.graphMixFrom, span.graphMixTo].map((v) => Math.round(v * 1e6) / 1e6), swap: span.graphSwap }).toEqual({ params: 12, band: [0.4, 0.6], swap: 0.5 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("adds a transition an installed add-on brought, and says so when its add-on is gone", async () => {
    const f = openedFixture();
    const saved = await f.bridge.saveTransitionAsMine(DISSOLVE, 'Fade A');
    // The catalogue has to be fetched after the save, since the saved transition appears in it as
    // a new kind. It is found by name, and its key is then used to add it.
    const kind = (await f.bridge.getTransitionCatalog()).kinds.find((k) => k.name === 'Fade A')!;
    expect([saved.refusal, kind.category, kind.addonId]).toEqual([null, 'addons', 'mine.fade_a']);
    expect(refusal(f, add(HARBOUR, kind.key))).toBeNull();
    expect(spanAfter(f, HARBOUR)).toMatchObject({ kind: kind.id, label: 'Fade A' });
    expect(f.bridge.addonRemove('mine.fade_a')?.outcome.ok).toBe(true);
    // Removing the add-on doesn't go through refusal(), so the transport has to be read here or
    // the span would still show the old kind.
    f.bridge.pullTransport();
    const gone = spanAfter(f, HARBOUR);
    // The transition stays at its cut without its add-on: the kind becomes 0 and the label falls
    // back to the stored key.
    expect([gone.kind, gone.label]).toEqual([0, kind.key]);
    // The span's id is still valid, but a timing change is refused because the kind behind it is
    // gone.
    expect(refusal(f, timing(HARBOUR, gone.id, { duration: 0.5 }))?.message).toBe(`The transition "\u2068${kind.key}\u2069" is no longer installed`);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
