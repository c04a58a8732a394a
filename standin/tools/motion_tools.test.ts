/*
 * Checks the motion channel tools from both sides: which arguments the bindings send to the
 * engine, and what comes back from reading, setting, clearing and undoing a channel's pace. The
 * helpers read and set fill in the demo title's edge motion, phase 1, so a test names only what
 * differs. Later tests replace the engine's answer with a malformed or unusual record to see how
 * the bindings read it. Channel lists run in parallel, with channel n at index n - 1.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { EngineRecordError } from '../../src/engine/native_library';
import { okRecord } from '../engine';
import { openedFixture, type OpenedFixture } from '../testing';

// The demo's Title (101) is a text layer; its edge motion's phase 1 has its own position numbers and scale curve.
const TITLE = 101n;
/**
 * A layer without a text motion, needed for the refusal of scope 1.
 */
const BACKGROUND = 102n;
const EDGE = 2;
const ZERO = { kind: 0, reserved_4: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 };
/**
 * An optional value travels as two arguments, a flag and a record. With the flag false a zeroed
 * record is still passed.
 */
const NOT_GIVEN = [false, ZERO];

const read = (f: OpenedFixture, layer = TITLE, scope = EDGE, phase = 1) => TavoToolCalls.motionChannels(f.bindings, f.handle, layer, scope, phase, 1n);

/**
 * Channels count from 1. A curve left at 0 counts as not chosen, so calling this with no choice at
 * all asks for no change and is refused.
 */
function set(f: OpenedFixture, channel: number, { clear = false, travel = 0, settle = 0, layer = TITLE, scope = EDGE, phase = 1 } = {}) {
  // The clear choice takes two arguments, so it is sent as true and 1, or as false and 0.
  return TavoToolCalls.motionChannelSet(f.bindings, f.handle, f.session.document.revision, layer, scope, phase, channel, clear, clear ? 1 : 0, travel, settle, 2n);
}

describe('motion channel tools send', () => {
  it.each([
    ['a travel curve', { travel: 4 }, [false, 0], 4, 0],
    ['a clear', { clear: true }, [true, 1], 0, 0],
  ])('%s with eleven zero value records not given, freed last first', (_name, choice, cleared, travel, settle) => {
    const f = openedFixture();
    set(f, 1, choice);
    // Taken from the recorded call, because the edit has already moved the document's revision on
    // by the time the arguments are compared.
    const revision = f.engine.calls('tavo_engine_motion_channel_set')[0]!.args[1];
    // The values not given stand in groups of 3, 4 and 4, with the travel curve after the first
    // and the settle curve after the second. That makes the 11 records whose freeing is checked
    // next.
    expect(f.engine.calls('tavo_engine_motion_channel_set')[0]!.args).toEqual([
      f.handle, revision, TITLE, EDGE, 1, 1, ...cleared,
      ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, travel,
      ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, settle,
      ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, 2n,
    ]);
    expect(f.engine.calls('free').map((e) => e.args)).toEqual(Array.from({ length: 11 }, () => ['value', ZERO]));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a read with the layer, scope and phase, and no revision', () => {
    const f = openedFixture();
    read(f, TITLE, 1, 2);
    // A read changes nothing, so no revision is sent between the handle and the layer.
    expect(f.engine.calls('tavo_engine_motion_channels')[0]!.args).toEqual([f.handle, TITLE, 1, 2, 1n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the pace channels', () => {
  it('of a phase: channels with a pace of their own, one ending before its travel does, the curves on offer', () => {
    const f = openedFixture();
    const r = read(f);
    // Index 0 is Position in each of the channel lists, so its delay is 0.1; index 3 is Opacity,
    // which ends at 0.6 although its state 0 says it has no pace of its own.
    expect({ names: r.names, states: r.states, delays: r.delays, ends: r.ends, travel: r.travelCurves, listed: r.listed }).toEqual({
      names: ['Position', 'Scale', 'Rotation', 'Opacity'],
      states: [1, 1, 0, 0],
      delays: [0.1, 0, 0, 0],
      ends: [1, 1, 1, 0.6],
      travel: [1, 4, 1, 1],
      listed: [1, 2, 3, 4],
    });
    expect(r.curveNames).toEqual(['Smooth', 'Swift', 'Gentle', 'Spring', 'Bounce', 'Linear']);
    // The lists are handed out frozen, so code that holds a result cannot alter it.
    expect(Object.isFrozen(r.names)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('of a loop offer no position; a text motion has its own channels', () => {
    const f = openedFixture();
    // Position is left out, but the others keep their numbers 2 to 4 and do not move up.
    expect(read(f, TITLE, EDGE, 3).listed).toEqual([2, 3, 4]);
    expect(read(f, TITLE, 1, 1).names).toEqual(['Move', 'Fade', 'Scale']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('take a curve of their own, and clear back to the rest\'s pace, each one undo step', () => {
    const f = openedFixture();
    const revision = f.session.document.revision;
    // Channels are counted from 1: channel 3 is Rotation, channel 1 Position.
    const set1 = set(f, 3, { settle: 5 });
    expect({ ok: set1.outcome.ok, listed: set1.listed }).toEqual({ ok: true, listed: [1, 2, 3, 4] });
    // Setting channel 3 changes index 2 from 0 to 1 and leaves the other states alone.
    expect(read(f).states).toEqual([1, 1, 1, 0]);
    expect(read(f).settleCurves[2]).toBe(5);
    set(f, 1, { clear: true });
    // Clearing Position takes its delay from 0.1 to 0 along with its state, while Rotation keeps
    // the curve set before.
    expect({ states: read(f).states, delay: read(f).delays[0] }).toEqual({ states: [0, 1, 1, 0], delay: 0 });
    // Two edits, two revisions: one for the curve and one for the clear.
    expect(f.session.document.revision).toBe(revision + 2n);
    TavoToolCalls.historyUndo(f.bindings, f.handle, f.session.document.revision, 3n);
    // One undo takes back only the clear: Position has its 0.1 delay again and Rotation still has
    // its own curve.
    expect({ states: read(f).states, delay: read(f).delays[0] }).toEqual({ states: [1, 1, 1, 0], delay: 0.1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row's choice overrides the defaults of set, always on channel 1. The layer name in the
  // message stands between Unicode isolate characters, which are part of the expected text.
  it.each([
    ['an unknown scope', { scope: 3 }, 'unknown_scope', 'There is no motion scope 3'],
    ['a text motion on a shape', { layer: BACKGROUND, scope: 1, travel: 1 }, 'no_motion', '"\u2068Background\u2069" has no text motion'],
    ['an unknown phase', { phase: 9, travel: 1 }, 'phase_not_found', 'The edge motion has no phase 9'],
    ['an unknown curve', { travel: 99 }, 'unknown_curve', 'There is no travel curve 99'],
    ['nothing to change', {}, 'nothing_to_change', 'Choose a curve, or the same curve as the rest'],
  ])('refuse %s and change nothing', (_name, choice, code, message) => {
    const f = openedFixture();
    const revision = f.session.document.revision;
    const { outcome } = set(f, 1, choice);
    expect({ ok: outcome.ok, code: outcome.code, message: outcome.message }).toEqual({ ok: false, code, message });
    // A refused call must neither move the revision nor leave an undo step.
    expect({ revision: f.session.document.revision, undo: f.session.document.open!.undo.length }).toEqual({ revision, undo: 0 });
    expect(read(f).states).toEqual([1, 1, 0, 0]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([['past the last', 9], ['0, before the first', 0]])('refuse a channel %s', (_name, channel) => {
    const f = openedFixture();
    // Both rows pass a valid travel curve, so the channel number is the only thing left to refuse.
    expect(set(f, channel, { travel: 1 }).outcome.code).toBe('channel_not_found');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a broken motion channel answer', () => {
  // In the first row two states stand against one delay, in the second two curve ids against one
  // name. The error has to give the lengths that disagree.
  it.each([
    ['channel lists of different lengths', { states: [1, 2], delays: [0], ends: [1, 1], reaches: [1, 1], travel_curves: [1, 1], settle_curves: [1, 1], names: ['A', 'B'] }, /broken answer: motion.channels: TavoMotionChannels lists states \(2\), delays \(1\)/],
    ['curve ids without as many names', { curve_ids: [1, 2], curve_names: ['Smooth'] }, /broken answer: motion.channels: TavoMotionChannels lists curve_ids \(2\), curve_names \(1\)/],
  ])('with %s fails the read, the record released once', (_name, fields, error) => {
    const f = openedFixture();
    f.engine.define('tavo_engine_motion_channels', () => okRecord(fields));
    expect(() => read(f)).toThrow(EngineRecordError);
    expect(() => read(f)).toThrow(error);
    // The two expectations above each make a read of their own, so two releases mean one for each
    // record, even though the reads failed.
    expect(f.engine.ledger.released.get('TavoMotionChannels')).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with a null channel name fails the read', () => {
    const f = openedFixture();
    f.engine.faults.nullTextElement.add('TavoMotionChannels.names');
    // Index 3 is the last of the four channel names; one null element there fails the whole read.
    expect(() => read(f)).toThrow(/TavoMotionChannels.names\[3\]: null element/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with every list empty reads as ten empty lists', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_motion_channels', () => okRecord());
    // The outcome is taken off so that only the lists remain to be counted.
    const { outcome, ...lists } = read(f);
    expect(outcome.ok).toBe(true);
    expect(Object.values(lists)).toEqual(Array.from({ length: 10 }, () => []));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads 32-bit elements at and above 2^31 unsigned', () => {
    const f = openedFixture();
    // These are 2^31 and 2^32 - 1. Read as signed numbers they would come out as -2147483648 and
    // -1.
    f.engine.define('tavo_engine_motion_channels', () => okRecord({ listed: [2147483648, 4294967295] }));
    expect(read(f).listed).toEqual([2147483648, 4294967295]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
