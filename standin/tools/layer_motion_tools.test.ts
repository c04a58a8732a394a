/*
 * Checks the edge motion calls from both ends of the binding. The first group looks at the raw
 * arguments that reach the engine, the second runs reads, changes and undos against the demo
 * project, and the third replaces or spoils the engine's answer to see how the reader copes.
 * Changes carry the document's current revision, so tests that make several ask for it again
 * before each call. Every test closes with the ledger, which tracks the records handed out, so a
 * failed read has to release its record too.
 */
import { EngineRecordError } from '../../src/engine/native_library';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { okRecord } from '../engine';
import { openedFixture, type OpenedFixture } from '../testing';

/**
 * The engine handle is the first argument of each call and is cut off, so the expected lists begin
 * with the revision or the layer.
 */
const sent = (f: OpenedFixture, fn: string) => f.engine.calls(fn).map((e) => e.args.slice(1));
const doc = (f: OpenedFixture) => f.session.document;
const rev = (f: OpenedFixture) => doc(f).revision;
const layerNamed = (f: OpenedFixture, name: string) => doc(f).layers().find((l) => l.name === name)!;
const ZERO = { kind: 0, reserved_4: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 };
const EDGE = { in: 1, out: 2, loop: 3 };

describe('edge motion calls send', () => {
  it('the read: the layer and the request, no revision', () => {
    const f = openedFixture();
    TavoToolCalls.layerMotion(f.bindings, f.handle, 101n, 9n);
    expect(sent(f, 'tavo_engine_layer_motion')).toEqual([[101n, 9n]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a change without steps: 23 arguments with the absent rational, four zero values and no option', () => {
    const f = openedFixture();
    TavoToolCalls.layerMotionSet(f.bindings, f.handle, 5n, 101n, EDGE.in, 2, 0, false, false, 0, false, 0, 9n);
    const [args] = sent(f, 'tavo_engine_layer_motion_set');
    // The revision leads and the request number ends the list. In between, each optional value
    // follows its own flag, and an absent one is still sent as a zero: the rational as false, 0n,
    // 1, with a denominator of 1, and each value record as `ZERO`.
    expect(args).toEqual([5n, 101n, 1, 2, 0, false, 0n, 1, false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, 0, false, 0, false, 0, 9n]);
    expect(args).toHaveLength(23);
    // The four value records go back after the record, each once.
    expect(f.engine.calls('free').map((e) => e.args)).toEqual([['value', ZERO], ['value', ZERO], ['value', ZERO], ['value', ZERO]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a hold step of 2 with the strength not given', () => {
    const f = openedFixture();
    TavoToolCalls.layerMotionSet(f.bindings, f.handle, 5n, 101n, EDGE.loop, 0, 0, false, false, 0, true, 2, 9n);
    // Positions 16 to 21 are three pairs of flag and value; the last is the hold step, and the one
    // before it the strength, which stays false and 0.
    expect(sent(f, 'tavo_engine_layer_motion_set')[0]!.slice(16, 22)).toEqual([false, 0, false, 0, true, 2]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the edge motion read', () => {
  it('keeps the outcome and the 29 fields in record order', () => {
    const f = openedFixture();
    const result = TavoToolCalls.layerMotion(f.bindings, f.handle, layerNamed(f, 'Title').id, 1n);
    expect(Object.keys(result)).toEqual([
      'outcome', 'text', 'presetIds', 'presetLabels', 'timingIds', 'timingLabels', 'edgeIds', 'edgeNames', 'edgeAvailable', 'edgePresets',
      'edgeTimings', 'edgeFittedSeconds', 'edgeUnits', 'edgeDurations', 'unitLabels', 'unitSuffixes', 'edgeAngles', 'edgeDistances',
      'edgeScalesFrom', 'edgeTurnsFrom', 'fitted', 'loopPresetIds', 'loopPresetLabels', 'loopTimingIds', 'loopTimingLabels',
      'strengthLabels', 'holdLabels', 'edgeLoops', 'edgeStrengths', 'edgeHolds',
    ]);
    // The edge lists are parallel: index 0 is In, 1 is Out and 2 is Loop in each of them. Only the
    // last has the loop flag, and its look comes from a separate range, 101 against 1.
    expect({ edges: result.edgeNames, loops: result.edgeLoops, available: result.edgeAvailable, presets: result.edgePresets, units: result.unitSuffixes })
      .toEqual({ edges: ['In', 'Out', 'Loop'], loops: [0, 0, 1], available: [1, 1, 1], presets: [1, 1, 101], units: ['s', 'f'] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a look, a timing and the loop steps once set, and undo takes them back', () => {
    const f = openedFixture();
    const title = layerNamed(f, 'Title').id;
    const read = () => TavoToolCalls.layerMotion(f.bindings, f.handle, title, 1n);
    const before = read();
    // Slide (3) comes from 180° over 240 px; Breathing (12) is a loop timing.
    TavoToolCalls.layerMotionSet(f.bindings, f.handle, rev(f), title, EDGE.in, 3, 0, false, false, 0, false, 0, 2n);
    TavoToolCalls.layerMotionSet(f.bindings, f.handle, rev(f), title, EDGE.loop, 102, 12, false, false, 0, false, 0, 3n);
    // Look and timing are 0 here, so this change must leave the 102 and 12 set just before and add
    // only strength 3 and hold step 1.
    TavoToolCalls.layerMotionSet(f.bindings, f.handle, rev(f), title, EDGE.loop, 0, 0, false, true, 3, true, 1, 4n);
    const after = read();
    expect({ presets: after.edgePresets, timings: after.edgeTimings, angles: after.edgeAngles, distances: after.edgeDistances, strengths: after.edgeStrengths, holds: after.edgeHolds })
      .toEqual({ presets: [3, 1, 102], timings: [1, 1, 12], angles: [180, 0, 0], distances: [240, 0, 0], strengths: [0, 0, 3], holds: [0, 0, 1] });
    for (let i = 0; i < 3; i++) TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 5n);
    // Three changes were made and three undone, so the whole read, catalogues included, must match
    // the first one. Both use request 1n.
    expect(read()).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fits In and Out into a layer too short for both', () => {
    const f = openedFixture();
    const title = layerNamed(f, 'Title');
    // Set straight on the model, outside any edit, so it makes no undo step; the two changes that
    // follow work on the short layer.
    title.durationSeconds = 0.6;
    for (const edge of [EDGE.in, EDGE.out]) TavoToolCalls.layerMotionSet(f.bindings, f.handle, rev(f), title.id, edge, 2, 0, false, false, 0, false, 0, 1n);
    const result = TavoToolCalls.layerMotion(f.bindings, f.handle, title.id, 2n);
    // Two half-second edges in 0.6 s: each is squeezed to 0.5 × 0.6 / 1.0 = 0.3 s; the 1 s loop cycle to 0.6 s.
    expect({ fitted: result.fitted, seconds: result.edgeFittedSeconds.map((s) => Math.round(s * 1000) / 1000), durations: result.edgeDurations })
      .toEqual({ fitted: 1, seconds: [0.3, 0.3, 0.6], durations: [0.5, 0.5, 1] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Fields a row leaves out fall back to the values that keep things as they are, so each refusal
  // has one cause. Look 102 is valid on the Loop edge, as the test above shows, and is refused
  // here only because of the edge.
  it.each([
    ['an unknown edge', { edge: 9, preset: 2 }, 'edge_not_found'],
    ['a loop look on the In edge', { edge: EDGE.in, preset: 102 }, 'unknown_preset'],
    ['a timing of the loop on the Out edge', { edge: EDGE.out, timing: 11 }, 'unknown_timing'],
    ['a strength on the In edge', { edge: EDGE.in, strength: 1 }, 'not_a_loop'],
    ['a hold step past the catalogue', { edge: EDGE.loop, hold: 4 }, 'unknown_step'],
    ['nothing to change', { edge: EDGE.in }, 'nothing_to_set'],
    ['music, which has no edges', { edge: EDGE.in, preset: 2, layer: 'Music' }, 'edge_unavailable'],
  ])('refuses %s and changes nothing', (_name, change: { edge: number; preset?: number; timing?: number; strength?: number; hold?: number; layer?: string }, code) => {
    const f = openedFixture();
    const layer = layerNamed(f, change.layer ?? 'Title');
    // A deep copy is needed because the tool changes the layer in place; a plain reference would
    // be compared with itself. It also catches default edges left behind, since the tool puts them
    // on the layer before it checks the look or the timing.
    const before = { revision: rev(f), layer: structuredClone(layer) };
    const { strength = 0, hold = 0 } = change;
    // In the table a step of 0 means not given, and the two flags are derived from that; a row
    // therefore can't send step 0 as a real change.
    const result = TavoToolCalls.layerMotionSet(f.bindings, f.handle, rev(f), layer.id, change.edge, change.preset ?? 0, change.timing ?? 0, false, strength !== 0, strength, hold !== 0, hold, 1n);
    expect(result.outcome).toMatchObject({ ok: false, code });
    expect({ revision: rev(f), layer: layerNamed(f, change.layer ?? 'Title') }).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a broken edge motion record', () => {
  const answer = (fields: Record<string, unknown>) => () => okRecord({ text: null, ...fields });

  it('with every length 0 reads empty lists and the fitted number as it stands, a null text as ""', () => {
    const f = openedFixture();
    // The replacement ignores its arguments, so layer 101n need not exist in the project. Lists
    // that the record leaves out count as having length 0.
    f.engine.define('tavo_engine_layer_motion', answer({ fitted: 7 }));
    const result = TavoToolCalls.layerMotion(f.bindings, f.handle, 101n, 1n);
    expect({ text: result.text, fitted: result.fitted, ids: result.edgeIds, labels: result.holdLabels }).toEqual({ text: '', fitted: 7, ids: [], labels: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps an id at or above 2^31 positive', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_layer_motion', answer({ preset_ids: [2 ** 31, 2 ** 32 - 1], preset_labels: ['a', 'b'] }));
    // Read as signed 32-bit numbers, these two would come out as -2147483648 and -1.
    expect(TavoToolCalls.layerMotion(f.bindings, f.handle, 101n, 1n).presetIds).toEqual([2 ** 31, 2 ** 32 - 1]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['edge lists of different lengths', { edge_ids: [1, 2], edge_names: ['In', 'Out'], edge_presets: [1] }, /broken answer: layer.motion: TavoLayerMotion .*edge_presets \(1\)/],
    ['a catalogue with more ids than labels', { timing_ids: [1, 2, 3], timing_labels: ['Smooth'] }, /broken answer: layer.motion: TavoLayerMotion lists timing_ids \(3\), timing_labels \(1\)/],
  ])('fails the read on %s, the record released once', (_name, fields, error) => {
    const f = openedFixture();
    f.engine.define('tavo_engine_layer_motion', answer(fields));
    expect(() => TavoToolCalls.layerMotion(f.bindings, f.handle, 101n, 1n)).toThrow(error);
    // The lengths are compared while the record is still held, so the throw must not skip the
    // release, nor may a second one follow.
    expect(f.engine.ledger.released.get('TavoLayerMotion')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails the read on a null edge name', () => {
    const f = openedFixture();
    f.engine.faults.nullTextElement.add('TavoLayerMotion.edge_names');
    expect(() => TavoToolCalls.layerMotion(f.bindings, f.handle, layerNamed(f, 'Title').id, 1n)).toThrow(EngineRecordError);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
