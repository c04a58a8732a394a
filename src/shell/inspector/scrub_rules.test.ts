/*
 * Checks the arithmetic behind the draggable number field with plain numbers, without a pointer, a
 * view or a clock. Tables of inputs cover the writing, clamping, filling, key and time-step rules.
 * The drag is stateful, so its tests call start, then update for each move, then finish, and read
 * both the answers and the fields left behind. Time stamps are made by hand because speed decides
 * the acceleration and so the size of every change.
 */
import { calculateFillFraction, clampToDeclaredRange, formatValue, keyedValue, resolveModifierFactor, acceleration, ScrubDrag, timeStepSeconds, type DragBounds, type Modifiers } from './scrub_rules';

const NO_KEYS: Modifiers = { ctrlKey: false, metaKey: false, shiftKey: false };
/**
 * A null step makes a drag send its raw change and a key move by 1; without a range nothing is
 * clamped.
 */
const FREE: DragBounds = { step: null, hasRange: false, min: null, max: null };
/** A sixtieth of a second in microseconds, the time step of events a frame apart. */
const FRAME = 1_000_000 / 60;

/** A drag from `value` past its threshold, then the moves `dxs` a frame apart; answers the values sent. */
function dragged(value: number, dxs: readonly number[], bounds: DragBounds = FREE, keys: Modifiers = NO_KEYS) {
  const drag = new ScrubDrag();
  drag.start(value, 0);
  const sent: (number | null)[] = [];
  // The drag starts at time 0, so move i is stamped i + 1 frames later and every gap is one frame,
  // the first included.
  dxs.forEach((dx, i) => sent.push(drag.update(dx, (i + 1) * FRAME, keys, bounds).send));
  return { drag, sent };
}

describe('writing a number', () => {
  // Decimals come from the step's own text: "0.25" has two digits after its point, so 1 reads
  // 1.00. "1e-7" has no point and falls back to one decimal. A step of 1 or more only rounds to a
  // whole number: 12.4 with step 5 reads 12, not the nearest multiple, 10.
  it.each([
    ['no step, a fraction', 12.25, null, '12.25'],
    ['no step, whole', 12.0, null, '12'],
    ['no step, rounding a long fraction', 1 / 3, null, '0.33'],
    ['step 0.05', 1.2, 0.05, '1.20'],
    ['step 0.1', 2, 0.1, '2.0'],
    ['step 0.25', 1, 0.25, '1.00'],
    ['step 0.00001: at most four decimals', 1, 0.00001, '1.0000'],
    ['step 1e-7: exponent form, one decimal', 1, 1e-7, '1.0'],
    ['step 1', 12.6, 1, '13'],
    ['step 5', 12.4, 5, '12'],
  ])('%s', (_name, value, step, want) => {
    expect(formatValue(value, step)).toBe(want);
  });
});

describe('the declared range', () => {
  it.each([
    ['clamps with the flag set', 150, true, 0, 100, 100, 1],
    ['clamps below', -5, true, 0, 100, 0, 0],
    ['does not clamp with the flag cleared', 150, false, 0, 100, 150, 0],
    ['does not clamp a minimum above the maximum', 150, true, 100, 0, 150, 0],
    ['does not clamp with a bound missing', 150, true, 0, null, 150, 0],
    ['fills half way', 50, true, 0, 100, 50, 0.5],
  ])('%s', (_name, value, hasRange, min, max, clamped, fill) => {
    // Clamp and fill are compared together because they share the rule for a usable range: where
    // the range is ignored, the value passes through unchanged while the fill drops to 0.
    expect({ clamped: clampToDeclaredRange(value, hasRange, min, max), fill: calculateFillFraction(value, hasRange, min, max) }).toEqual({ clamped, fill });
  });
});

describe('modifiers and time steps', () => {
  it.each([
    ['none', NO_KEYS, 1],
    ['Control: fine', { ...NO_KEYS, ctrlKey: true }, 0.1],
    ['Meta (Cmd): fine', { ...NO_KEYS, metaKey: true }, 0.1],
    ['Shift: coarse', { ...NO_KEYS, shiftKey: true }, 10],
    ['Control with Shift: fine first', { ...NO_KEYS, ctrlKey: true, shiftKey: true }, 0.1],
  ])('%s', (_name, keys, factor) => {
    expect(resolveModifierFactor(keys)).toBe(factor);
  });

  // The limit is strict: a gap of exactly 1000 counts as a frame, while 1001 is used as 0.001001
  // s. Without this floor, two events almost at once would give a huge speed.
  it.each([
    ['no time stamp', null, 0, 1 / 60],
    ['no last time', 5000, null, 1 / 60],
    ['1000 microseconds apart', 2000, 1000, 1 / 60],
    ['a millisecond and one apart: taken as it is', 2001, 1000, 0.001001],
    ['a second apart: at most 0.2 s', 1_001_000, 1000, 0.2],
  ])('%s', (_name, micros, last, seconds) => {
    expect(timeStepSeconds(micros, last)).toBeCloseTo(seconds, 9);
  });

  it('accelerates by speed, from 1 to at most 6', () => {
    // 1 px in 1/60 s: 60 / 400 + 1; 20 px: 1200 / 400 + 1; 100 px: capped.
    expect([acceleration(1, 1 / 60), acceleration(20, 1 / 60), acceleration(100, 1 / 60), acceleration(0, 1 / 60)]).toEqual([1.15, 4, 6, 1]);
  });
});

describe('a drag', () => {
  it('ignores travel below 3 pixels, then opens once and sends', () => {
    // Without time stamps every event counts as a frame after the last.
    const drag = new ScrubDrag();
    drag.start(10, null);
    // Travel reaches 3 on the third move. Only that move's own pixel changes the value, 10 +
    // 0.575; the two pixels spent reaching the threshold are not made up for.
    const answers = [1, 1, 1, 1].map((dx) => drag.update(dx, null, NO_KEYS, FREE));
    expect(answers.map((a) => a.begin)).toEqual([false, false, true, false]);
    // Rounding to nine decimals hides floating-point noise, so that the sums can be compared
    // exactly.
    expect(answers.map((a) => (a.send === null ? null : Math.round(a.send * 1e9) / 1e9))).toEqual([null, null, 10.575, 11.15]);
    expect(drag.finish()).toBe(true);
  });

  it('a 2-pixel drag sends nothing and leaves no session to close', () => {
    const { drag, sent } = dragged(10, [1, 1]);
    // False tells the caller that no session was begun, so it has nothing to commit or cancel.
    expect({ sent, open: drag.finish() }).toEqual({ sent: [null, null], open: false });
  });

  it('moves 0.575 per slow event without modifiers or step', () => {
    // dx 1 × 0.5 × acceleration 1.15.
    const { sent } = dragged(0, [3, 1, 1]);
    expect(sent[1]! - sent[0]!).toBeCloseTo(0.575, 12);
    expect(sent[2]! - sent[1]!).toBeCloseTo(0.575, 12);
  });

  // Each change is dx × 0.5 × acceleration × modifier: 20 × 0.5 × 4 = 40, a tenth of it with
  // Control and ten times it with Shift. At 100 px the uncapped acceleration would be 16, so the
  // cap gives 100 × 0.5 × 6 = 300.
  it.each([
    ['fast: 20 px at acceleration 4', 20, NO_KEYS, 40],
    ['very fast: capped at 6', 100, NO_KEYS, 300],
    ['fine with Control', 20, { ...NO_KEYS, ctrlKey: true }, 4],
    ['coarse with Shift', 20, { ...NO_KEYS, shiftKey: true }, 400],
  ])('%s', (_name, dx, keys, change) => {
    const { sent } = dragged(0, [3, dx], FREE, keys);
    expect(sent[1]! - sent[0]!).toBeCloseTo(change, 9);
  });

  it('keeps step remainders: 0.3 per event moves by 1 on the fourth, and a reversal uses up the remainder first', () => {
    // With Control a move of dx a frame apart changes by dx × 0.5 × (1 + 0.15 dx) × 0.1: solved for 0.3.
    const dx = (Math.sqrt(0.05 ** 2 + 4 * 0.0075 * 0.3) - 0.05) / (2 * 0.0075);
    // The solved dx is about 3.8 pixels, above the threshold, so the first move already opens the
    // drag and adds its 0.3.
    const keys = { ...NO_KEYS, ctrlKey: true };
    const drag = new ScrubDrag();
    drag.start(10, 0);
    const bounds = { step: 1, hasRange: false, min: null, max: null };
    const sent = [1, 2, 3, 4].map((i) => drag.update(dx, i * FRAME, keys, bounds).send);
    expect(sent).toEqual([null, null, null, 11]);
    expect(drag.remainder).toBeCloseTo(0.2, 3);
    // The remainder goes from 0.2 to -0.1. It keeps its sign and is still smaller than a step, so
    // the value stays at 11 and only the knurl needs drawing.
    const back = drag.update(-dx, 5 * FRAME, keys, bounds);
    expect({ send: back.send, redraw: back.redraw }).toEqual({ send: null, redraw: true });
    expect(drag.remainder).toBeCloseTo(-0.1, 3);
  });

  it('counts steps from the start value, unsnapped, and clamps each update to a valid range', () => {
    // The half in 10.5 survives each whole step. The first move's remainder of 0.175 joins the 40
    // of the second without filling another step. The last sum, 352.5, is stored as 60, so a later
    // move back starts from the bound and not from beyond it.
    const { sent } = dragged(10.5, [3, 20, 100], { step: 1, hasRange: true, min: 0, max: 60 });
    // 3 px: 3 × 0.5 × 1.45 = 2.175 → 2 steps; 20 px: 40 → 40 steps; 100 px: 300 → past the maximum.
    expect(sent).toEqual([12.5, 52.5, 60]);
  });

  it('moves the knurl with every event, also those that send nothing, and keeps it after the end', () => {
    // The first two moves stay below the threshold and return before the knurl is touched. The
    // third adds 1 and the last takes 2, which gives -1.
    const { drag } = dragged(0, [1, 1, 1, -2], { step: 100, hasRange: false, min: null, max: null });
    drag.finish();
    expect({ offset: drag.knurlOffset, value: drag.value, travel: drag.travel }).toEqual({ offset: -1, value: null, travel: 0 });
  });
});

describe('a number stepped by a key', () => {
  // The range flag follows the minimum alone, so a row gives both bounds or neither.
  const stepped = (step: number | null, min: number | null = null, max: number | null = null): DragBounds => ({ step, hasRange: min !== null, min, max });
  it.each([
    ['right, a free number: 1 up', 10, 'ArrowRight', FREE, 11],
    ['up, a free number: 1 up', 10, 'ArrowUp', FREE, 11],
    ['left, step 0.25: one step down', 1, 'ArrowLeft', stepped(0.25), 0.75],
    ['down, step 5', 12, 'ArrowDown', stepped(5), 7],
    ['right at the top of 0..100: kept at 100', 100, 'ArrowRight', stepped(1, 0, 100), 100],
    ['left below the range: brought into it', -5, 'ArrowLeft', stepped(1, 0, 100), 0],
    ['step 0 moves as a free number', 3, 'ArrowRight', stepped(0), 4],
    ['another key', 10, 'Enter', FREE, null],
  ])('%s', (_name, value, key, bounds, want) => {
    expect(keyedValue(value, key, bounds)).toBe(want);
  });
});
