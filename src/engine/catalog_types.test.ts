import type { RecordValues } from '../../standin/encode';
import { okRecord } from '../../standin/engine';
import { transitionCatalogRecord } from '../../standin/model/transitions';
import { sayIn } from '../../standin/texts';
import { bridgeFixture, demoLayerId, openedFixture, type OpenedFixture } from '../../standin/testing';
import type { TransitionCatalogResult } from '../generated/engine_tools.g';
import { CacheCleanupView, nestTransitionCatalog } from './catalog_types';
import { EngineRecordError } from './native_library';
import { ToolOutcome } from './tool_outcome';

/**
 * Gives a bridge that has tried to connect and has no engine, with the journal length taken after
 * that attempt. The "calling nothing" cases compare with this number and not with 0, so whatever
 * connecting itself recorded does not count against them.
 */
function disconnected() {
  const f = bridgeFixture('?scenario=no-engine');
  f.bridge.connect();
  return { f, calls: f.engine.journal.length };
}

/** A catalogue result of two kinds (parameters 2 and 1) and two curves, with `changes`. */
function catalog(changes: Partial<Record<keyof TransitionCatalogResult, readonly unknown[]>> = {}): TransitionCatalogResult {
  // The counts cut the flat lists into pieces. Kind 1 takes parameters a and b, kind 2 takes c;
  // all three choices belong to b; kind 1 allows curve 0, kind 2 allows 3 and 4. The first curve
  // has no samples and the second has three, while the quad numbers come four to a curve, 8 in
  // all. An entry in `changes` replaces a whole list, so it has to keep agreeing with the counts
  // unless the case wants a failure.
  return {
    outcome: new ToolOutcome(true), catalogText: '',
    kindIds: [1, 2], kindKeys: ['fade', 'wipe'], kindNames: ['Fade', 'Wipe'], kindCategories: ['basic', 'basic'], kindCategoryLabels: ['Basic', 'Basic'],
    kindAvailable: [2, 0], kindReasons: ['', 'Pro only'], kindAddonIds: ['', 'addon.wipes'], kindParamCounts: [2, 1],
    paramKeys: ['a', 'b', 'c'], paramLabels: ['A', 'B', 'C'], paramUnits: ['percent', '', 'seconds'], paramDefaults: [1, 2, 3], paramMins: [0, 0, 0],
    paramMaxes: [9, 9, 9], paramSteps: [1, 0, 0.1], paramChoiceCounts: [0, 3, 0], paramChoices: ['Left', 'Up', 'Down'],
    kindCurveCounts: [1, 2], kindCurveIds: [0, 3, 4],
    curveIds: [3, 4], curveKeys: ['ease', 'bezier'], curveNames: ['Ease', 'Bezier'], curveExtraInts: [0, 0], curveQuadNumbers: [0, 0, 1, 1, 0, 0, 1, 1],
    curveExtraNumbers: [0, 0], curveSampleCounts: [0, 3], curveSamples: [0, 0.5, 1], curveSampleExtras: [1, 1, 1], curveMinValues: [0, 0],
    curveMaxValues: [1, 1], curveExtraNumbers2: [0, 0],
    curveParamKeys: ['x1'], curveParamLabels: ['First handle'], curveParamDefaults: [0.25], curveParamMins: [0], curveParamMaxes: [1], curveParamSteps: [0.01],
    ...changes,
  } as unknown as TransitionCatalogResult;
}

describe('the transition catalogue', () => {
  it('nests parameters, choices, allowed curves and samples by running positions', () => {
    const view = nestTransitionCatalog(catalog());
    // The available flag 2 reads as true, so any non-zero value counts and not just 1. Kind 1
    // keeps curve id 0 although the catalogue has only curves 3 and 4: nesting hands the ids on
    // without looking them up.
    expect(view.kinds.map((k) => [k.id, k.key, k.available, k.reason, k.addonId, k.curveIds, k.params.map((p) => [p.key, p.unit, p.choices])])).toEqual([
      [1, 'fade', true, '', '', [0], [['a', 'percent', []], ['b', '', ['Left', 'Up', 'Down']]]],
      [2, 'wipe', false, 'Pro only', 'addon.wipes', [3, 4], [['c', 'seconds', []]]],
    ]);
    // Sample counts 0 and 3 divide one list: the first curve takes nothing and moves no position,
    // so the second starts at sample 0.
    expect(view.curves.map((c) => [c.id, c.samples, c.minValue, c.maxValue])).toEqual([[3, [], 0, 1], [4, [0, 0.5, 1], 0, 1]]);
    // Curve parameters come without unit or choice lists, so the view fills in an empty unit and
    // no choices.
    expect(view.curveParams.map((p) => [p.key, p.label, p.defaultValue, p.min, p.max, p.step, p.unit, p.choices])).toEqual([['x1', 'First handle', 0.25, 0, 1, 0.01, '', []]]);
  });

  it('starts the next kind\'s parameters where a kind without any left off', () => {
    // With counts 0 and 3 the first kind leaves the position at 0 and the second takes a, b and c.
    // Choice positions run on in the same way: a and b have none, so c receives all three.
    const view = nestTransitionCatalog(catalog({ kindParamCounts: [0, 3], paramChoiceCounts: [0, 0, 3] }));
    expect(view.kinds.map((k) => k.params.map((p) => [p.key, p.choices.length]))).toEqual([[], [['a', 0], ['b', 0], ['c', 3]]]);
  });

  // Each row breaks one list against the counts, and the error has to name that list as the record
  // spells it. Parameter counts 2 + 2 reach 4 with 3 keys; choice counts reach 4 with 3 choices;
  // curve counts reach 4 with 3 allowed ids; two curves need 8 quad numbers and get 7; three
  // samples meet two extras. Lists that the view drops are measured too, since a short one means
  // the record as a whole cannot be relied on.
  it.each([
    ['parameter counts past the parameters', { kindParamCounts: [2, 2] }, /param_keys: 3 entries, but the counts reach 4/],
    ['a kind list shorter than the kinds', { kindReasons: [''] }, /kind_reasons/],
    ['choice counts past the choices', { paramChoiceCounts: [0, 4, 0] }, /param_choices/],
    ['curve counts past the allowed curves', { kindCurveCounts: [2, 2] }, /kind_curve_ids/],
    ['an unkept per-curve list that is short', { curveExtraNumbers2: [0] }, /curve_extra_numbers_2/],
    ['too few quad numbers', { curveQuadNumbers: [0, 0, 1, 1, 0, 0, 1] }, /curve_quad_numbers/],
    ['sample counts past the sample extras', { curveSampleExtras: [1, 1] }, /curve_sample_extras/],
    ['a curve parameter list that is short', { curveParamSteps: [] }, /curve_param_steps/],
  ])('fails on %s instead of reading past a list', (_name, changes, error) => {
    // One toThrow checks either the class or the message, so the call is made twice to check both.
    expect(() => nestTransitionCatalog(catalog(changes))).toThrow(EngineRecordError);
    expect(() => nestTransitionCatalog(catalog(changes))).toThrow(error);
  });

  it('answers an empty catalogue without an engine, calling nothing', async () => {
    const { f, calls } = disconnected();
    const view = await f.bridge.getTransitionCatalog();
    expect([view.kinds, view.curves, view.curveParams]).toEqual([[], [], []]);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers an empty catalogue for a refusal', async () => {
    const f = openedFixture();
    // A refusal is an ordinary answer here: the promise resolves with empty lists and does not
    // reject. From these lists alone a caller cannot tell a refusal from a catalogue with nothing
    // in it.
    f.engine.faults.failedOutcomes.set('tavo_engine_transition_catalog', { code: 'busy' });
    const view = await f.bridge.getTransitionCatalog();
    expect([view.kinds, view.curves, view.curveParams]).toEqual([[], [], []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the stand-in\'s catalogue with request number 0: an unavailable kind and one from an add-on', async () => {
    const f = openedFixture();
    const view = await f.bridge.getTransitionCatalog();
    // slice(1) leaves the leading argument unchecked. The read sends the fixed number 0n and does
    // not draw on nextRequestId, unlike the strip opening and the cache clean-ups.
    expect(f.engine.calls('tavo_engine_transition_catalog')[0]!.args.slice(1)).toEqual([0n]);
    expect(view.kinds.filter((k) => !k.available).map((k) => [k.key, k.reason])).toEqual([['light_leak', 'Light leaks need the Pro plan']]);
    expect(view.kinds.filter((k) => k.addonId !== '').map((k) => [k.key, k.addonId])).toEqual([['glitch', 'addon.glitch-pack']]);
    const wipe = view.kinds.find((k) => k.key === 'wipe')!;
    expect(wipe.params.map((p) => [p.key, p.choices.length])).toEqual([['direction', 4], ['softness', 0]]);
    expect(view.curves.every((c) => c.samples.length === 17)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a record whose counts the lists do not follow, the record released once', async () => {
    const f = openedFixture();
    const record = transitionCatalogRecord((texts, values) => sayIn('en', texts, values)) as Record<string, readonly unknown[]>;
    // Only the first parameter key is dropped, so the counts reach one entry past param_keys.
    // Defining the engine function, not calling the nesting directly, sends the bad record through
    // reading and release as well.
    f.engine.define('tavo_engine_transition_catalog', () => okRecord({ ...record, param_keys: record.param_keys!.slice(1) } as RecordValues));
    await expect(f.bridge.getTransitionCatalog()).rejects.toThrow(EngineRecordError);
    // The failure comes after the engine has handed the record over, so release must not depend on
    // success. Exactly 1 rules out both a leaked record and a second release.
    expect(f.engine.ledger.released.get('TavoTransitionCatalog')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a negative count, the record released once', async () => {
    const f = openedFixture();
    // A count is signed in the record, so a negative one has to be refused before it serves as a
    // list length.
    f.engine.faults.negativeCount.add('TavoTransitionCatalog.curve_ids_count');
    await expect(f.bridge.getTransitionCatalog()).rejects.toThrow(/negative count/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the effect catalogue', () => {
  it('answers no kinds without an engine, calling nothing', async () => {
    const { f, calls } = disconnected();
    expect((await f.bridge.getEffectCatalog()).kinds).toEqual([]);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers no kinds for a refusal', async () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_effect_catalog', { code: 'busy' });
    expect((await f.bridge.getEffectCatalog()).kinds).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the kinds in order, one of them unavailable with its reason', async () => {
    const f = openedFixture();
    const kinds = (await f.bridge.getEffectCatalog()).kinds;
    // The whole key list is compared in order, so a view that sorted the kinds or left out the
    // unavailable ones would fail here.
    expect(kinds.map((k) => k.key)).toEqual(['fx.glow', 'fx.shadow', 'fx.blur', 'fx.tint', 'fx.film_grain', 'fx.lens_flare']);
    expect(kinds.filter((k) => !k.available).map((k) => [k.label, k.category, k.reason])).toEqual([
      ['Film grain', 'Colour', 'Film grain needs the Pro plan'],
      ['Lens flare', 'Light', 'Lens flare needs a graphics processor'],
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed text it does not keep', async () => {
    const f = openedFixture();
    // This text never reaches the view, yet it still decides whether the record is accepted: a
    // malformed field rejects the whole answer even when nobody would see it.
    f.engine.faults.malformedText.add('TavoEffectKind.extra_text_2');
    await expect(f.bridge.getEffectCatalog()).rejects.toThrow(/extra_text_2/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('vector items', () => {
  it('answers layer 0, revision 0 and no items without an engine, calling nothing', async () => {
    const { f, calls } = disconnected();
    const view = await f.bridge.getVectorItems(5n);
    // The view answers layer 0 and not the requested 5, so its layerId must not be taken for an
    // echo of the argument.
    expect([view.layerId, view.revision, view.items]).toEqual([0n, 0n, []]);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers the empty view for a layer that is not a vector layer', async () => {
    const f = openedFixture();
    // The same empty view comes back with an engine connected, and the call does not reject, so
    // asking about a layer of another type needs no check beforehand.
    const view = await f.bridge.getVectorItems(101n);
    expect([view.layerId, view.revision, view.items]).toEqual([0n, 0n, []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the badge\'s parts with their fills and strokes', async () => {
    const f = openedFixture();
    const badge = demoLayerId('Badge');
    const view = await f.bridge.getVectorItems(badge);
    // The revision is compared with the document's current one, not with a fixed number, so the
    // case survives changes to the demo document.
    expect({ layer: view.layerId, revision: view.revision }).toEqual({ layer: badge, revision: f.session.document.revision });
    // The circle has no stroke but still carries a colour of four zeros and a width of 0. Those
    // fields are filled either way, so hasStroke has to be asked before they are used.
    expect(view.items.map((i) => [i.name, i.nodeCount, i.hasFill, i.fillText, i.hasStroke, i.strokeColor, i.strokeWidth])).toEqual([
      ['Circle', 4, true, '#F2BF33', false, [0, 0, 0, 0], 0],
      ['Star', 10, true, '#FFFFFF', true, [0.1, 0.1, 0.1, 1], 4],
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('carries the fill colour of a part without a fill', async () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_vector_items', () => okRecord({ layer_id: 9n, revision: 2n, items: [{ name: 'A', has_fill: false, fill_r: 0.5, fill_g: 0.25, fill_b: 1, fill_a: 1 }] }));
    const item = (await f.bridge.getVectorItems(9n)).items[0]!;
    // The components pass through as 0.5, 0.25, 1, 1 although has_fill is false. The colour
    // therefore says nothing about whether the part is filled; only hasFill does.
    expect([item.hasFill, item.fillColor, item.fillText]).toEqual([false, [0.5, 0.25, 1, 1], '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('time strips', () => {
  // Opens a strip 300 pixels wide on layer 101, for the whole layer unless a property path is
  // given.
  const open = (f: OpenedFixture, path = '') => f.bridge.openTimelineStrip(101n, path, 300);

  it('open and draw nothing without an engine, calling nothing', () => {
    const { f, calls } = disconnected();
    const opened = f.bridge.openTimelineStrip(101n, '', 300);
    const strip = f.bridge.timelineStrip(1n, 1n);
    // Strip calls answer directly and not through a promise, and a missing engine shows up in
    // `error` beside an id and generation of 0n. The wording differs from the cache views' 'the
    // engine is not connected', so code should not match on one text for both.
    expect([opened.stripId, opened.stripGeneration, opened.error]).toEqual([0n, 0n, 'engine disconnected']);
    expect({ text: strip.positionText, width: strip.width, ticks: strip.ticks, capped: strip.startCapped, outside: strip.outsideText, error: strip.error })
      .toEqual({ text: '', width: 0, ticks: [], capped: false, outside: '', error: 'engine disconnected' });
    // The next number is still 1: an opening without an engine uses up no request number, whereas
    // the cache clean-ups do.
    expect([f.engine.journal.length, f.bridge.nextRequestId]).toEqual([calls, 1n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('open with the next request number, an empty property path sent as none', () => {
    const f = openedFixture();
    // Read before the opening, because the opening itself takes this number.
    const next = f.bridge.nextRequestId;
    const opened = open(f);
    expect(f.engine.calls('tavo_engine_timeline_strip_open')[0]!.args.slice(1)).toEqual([101n, null, 300, next]);
    expect([opened.stripId > 0n, opened.stripGeneration > 0n, opened.error]).toEqual([true, true, null]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answer the refusal of an opening as its text', () => {
    const f = openedFixture();
    const opened = f.bridge.openTimelineStrip(101n, 'transform.nothing', 300);
    // The two escapes are Unicode isolate marks around the inserted path, which keep its writing
    // direction from disturbing the sentence. They are invisible in most output, so a comparison
    // without them fails with two texts that look alike.
    expect([opened.error]).toEqual([`no property \u2068transform.nothing\u2069 on layer 101`]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('draw the open strip at once: its ticks, the keys of its property and the step buttons', () => {
    const f = openedFixture();
    const { stripId, stripGeneration } = open(f, 'transform.opacity');
    // Drawing needs both values from the opening, the id and its generation, and follows it with
    // no wait in between.
    const strip = f.bridge.timelineStrip(stripId, stripGeneration);
    expect(f.engine.calls('tavo_engine_timeline_strip')[0]!.args.slice(1)).toEqual([stripId, stripGeneration]);
    expect({ error: strip.error, width: strip.width, bar: [strip.barStart, strip.barEnd], back: strip.canStepBack, forward: strip.canStepForward, outside: strip.outside })
      .toEqual({ error: null, width: 300, bar: [0, 300], back: false, forward: true, outside: false });
    // The title's opacity is keyed at 0 s and 1 s of an 8-second layer: 300 px over 8 s.
    expect(strip.keys.map((k) => k.x)).toEqual([0, 37.5]);
    // Major ticks carry the time text; a minor tick has an empty label, not a missing one.
    expect(strip.ticks.filter((t) => t.major).map((t) => t.label).slice(0, 2)).toEqual(['0s', '1s']);
    expect(strip.ticks.find((t) => !t.major)!.label).toBe('');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Neither row opens a strip before asking for strip 99. The first plants nothing and gets the
  // text for a strip that is not open; the second plants an outcome with only a code, and the
  // answer falls back to a fixed text without showing that code.
  it.each([
    ['a closed strip', () => undefined, 'The strip is no longer open'],
    ['a refusal without a message', (f: OpenedFixture) => f.engine.faults.failedOutcomes.set('tavo_engine_timeline_strip', { code: 'x' }), 'no time view'],
  ])('answer %s with its error text', (_name, plant, error) => {
    const f = openedFixture();
    plant(f);
    expect(f.bridge.timelineStrip(99n, 1n).error).toBe(error);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fail on a malformed text they do not keep', () => {
    const f = openedFixture();
    const { stripId, stripGeneration } = open(f);
    // Planted after the opening, so the throw can only come from drawing. The call throws at once
    // and does not return a rejected promise, hence the arrow function around it.
    f.engine.faults.malformedText.add('TavoStrip.field_80');
    expect(() => f.bridge.timelineStrip(stripId, stripGeneration)).toThrow(/field_80/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the proxy cache', () => {
  it('answers its fixed views without an engine, calling nothing', async () => {
    const { f, calls } = disconnected();
    const status = await f.bridge.getCacheStatus();
    expect([status.error, status.description, status.folder, status.extraNumber1, status.extraNumber2, status.extraFlag, status.entries])
      .toEqual(['the engine is not connected', '', '', 0n, 0n, false, []]);
    expect((await f.bridge.cachePrune()).equals(new CacheCleanupView('the engine is not connected', 0n, 0n, 0n))).toBe(true);
    expect((await f.bridge.cacheClearUnused()).equals(new CacheCleanupView('the engine is not connected', 0n, 0n, 0n))).toBe(true);
    // The clean-ups take their request numbers at the call, also without an engine.
    expect([f.engine.journal.length, f.bridge.nextRequestId]).toEqual([calls, 3n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // In the second row the code 'busy' is present but not shown: without a message the text is 'no
  // message', so the code is lost to the caller.
  it.each([
    ['the engine\'s message', { message: 'Cache busy' }, 'Cache busy'],
    ['no message', { code: 'busy', message: null }, 'no message'],
  ])('answers a refusal with %s', async (_name, outcome, error) => {
    const f = openedFixture();
    // One outcome is planted for all three functions, to show that the status read and both
    // clean-ups word a refusal alike.
    for (const fn of ['tavo_engine_cache_status', 'tavo_engine_cache_prune', 'tavo_engine_cache_clear']) f.engine.faults.failedOutcomes.set(fn, outcome);
    expect((await f.bridge.getCacheStatus()).error).toBe(error);
    expect((await f.bridge.cachePrune()).equals(new CacheCleanupView(error, 0n, 0n, 0n))).toBe(true);
    expect((await f.bridge.cacheClearUnused()).equals(new CacheCleanupView(error, 0n, 0n, 0n))).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('prunes the old unused proxies, then clears every unused one, keeping those in use', async () => {
    const f = openedFixture();
    const next = f.bridge.nextRequestId;
    const before = await f.bridge.getCacheStatus();
    // Of 6 entries 2 are in use, which leaves 4 to remove: the prune takes 1 and the clear the
    // other 3. The order matters, as clearing first would leave the prune nothing to find.
    expect({ error: before.error, folder: before.folder, inUse: before.entries.filter((e) => e.inUse).length, all: before.entries.length }).toEqual({ error: null, folder: '/cache/proxies', inUse: 2, all: 6 });
    const pruned = await f.bridge.cachePrune();
    expect([pruned.error, pruned.removed, pruned.keptInUse, pruned.extraNumber]).toEqual([null, 1n, 2n, 96_000_000n]);
    const cleared = await f.bridge.cacheClearUnused();
    expect([cleared.removed, cleared.keptInUse]).toEqual([3n, 2n]);
    expect((await f.bridge.getCacheStatus()).entries.map((e) => e.inUse)).toEqual([true, true]);
    // The prune sends only its request number, the clear a 1 ahead of it. The numbers are
    // consecutive although a status read came before the prune, so status reads draw none.
    expect([...f.engine.calls('tavo_engine_cache_prune'), ...f.engine.calls('tavo_engine_cache_clear')].map((c) => c.args.slice(1))).toEqual([[next], [1, next + 1n]]);
    // The cache calls must not set off a read of the transport as a side effect.
    expect(f.engine.calls('tavo_engine_transport_snapshot')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives equal records equal views with equal hashes, and tells entries apart field by field', async () => {
    const f = openedFixture();
    // The two awaits run one after the other, so these are separate reads of an unchanged cache,
    // and equality has to come from the values and not from a shared object.
    const [a, b] = [await f.bridge.getCacheStatus(), await f.bridge.getCacheStatus()];
    // Equal views must have equal hashes; the reverse is not asked for, since different views may
    // share one.
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    await f.bridge.cachePrune();
    expect(a.equals(await f.bridge.getCacheStatus())).toBe(false);
    // Only the last field differs, 3n against 4n, so an equals that left it out would be caught.
    expect(new CacheCleanupView(null, 1n, 2n, 3n).equals(new CacheCleanupView(null, 1n, 2n, 4n))).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed entry name, the record released once', async () => {
    const f = openedFixture();
    f.engine.faults.malformedText.add('TavoCacheEntry.name');
    await expect(f.bridge.getCacheStatus()).rejects.toThrow(/TavoCacheEntry.name/);
    // The bad text sits in an entry inside the status record, but release is counted on the outer
    // record, which is given back once for all its entries.
    expect(f.engine.ledger.released.get('TavoCacheStatus')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
