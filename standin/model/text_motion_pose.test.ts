import { LayerKind, type StandinLayer } from './layers';
import { MotionScope, ownChannels } from './motion';
import { textContent, type StandinMotionPhase, type StandinTextContent } from './text';
import {
  caretPlace, caretShown, lastRank, lineUnits, phaseTiming, rangeWeight, REST_UNIT_POSE, textMotionAt, textMotionSpread, unitCounts, unitLook, unitPose, unitRanks,
  type SceneTextPhase, type UnitPose,
} from './text_motion_pose';

const FPS = 24;
const START = 1;
const LENGTH = 4;

type Phases = Partial<Record<'In' | 'Out' | 'Loop', Partial<StandinMotionPhase>>>;

/** A text layer of `text` from 1 s to 5 s whose phases take the settings given, by name. */
function textLayer(text: string, phases: Phases = {}, content: Partial<StandinTextContent> = {}, id = 7n): StandinLayer {
  const held = { ...textContent(text), ...content };
  for (const phase of held.motion.phases) Object.assign(phase, phases[phase.name as 'In'] ?? {});
  return {
    id, name: text, kind: LayerKind.text, row: 0, startSeconds: START, durationSeconds: LENGTH, selected: false, expanded: false,
    parent: null, motionPath: false, properties: [], effects: [], text: held,
  };
}

/** The phase of `kind` the layer's motion has at project time `seconds`. */
function phaseAt(layer: StandinLayer, seconds: number, kind: SceneTextPhase['kind']): SceneTextPhase {
  const found = textMotionAt(layer, layer.text!.text, seconds, FPS)?.phases.find((p) => p.kind === kind);
  if (found === undefined) throw new Error(`no ${kind} phase at ${seconds} s`);
  return found;
}

/** A phase as a scene carries it, with the settings given and the rest still. */
const scenePhase = (over: Partial<SceneTextPhase>): SceneTextPhase => ({
  kind: 'in', unit: 4, preset: 1, timing: 1, order: 1, seed: 1, local: 0, length: 1, duration: 1, step: 0, channels: [],
  away: { angle: 0, distance: 0, scale: 1, turn: 0, skew: 0, blur: 0 }, tint: null, stroke: null, range: null, wiggly: null, clip: false, caret: false, strength: 1,
  ...over,
});

const round = (v: number) => Math.round(v * 1000) / 1000 + 0;
const rounded = (pose: UnitPose) => Object.fromEntries(Object.entries(pose).map(([k, v]) => [k, typeof v === 'number' ? round(v) : v]));

/** Letters that rise in, 0.4 s each and 0.1 s apart, linearly from 1 em below. */
const LETTERS_RISE: Partial<StandinMotionPhase> = { preset: 2, unit: 4, function: 1, durationAmount: 0.4, staggerAmount: 0.1, awayAngle: 90, awayDistance: 1 };

describe('the units of a text', () => {
  it.each([
    // H i ␠ y o u: the space after "i" is the second letter's, and the first word's.
    ['letters and words each hold the white space after them', 'Hi you', { letters: [[0, 1], [1, 3], [3, 4], [4, 5], [5, 6]], words: [[0, 3], [3, 6]] }],
    ['the first unit holds the white space before it', '  a  b', { letters: [[0, 5], [5, 6]], words: [[0, 5], [5, 6]] }],
    ['a letter with its mark is one letter', 'بِك', { letters: [[0, 2], [2, 3]], words: [[0, 3]] }],
    ['isolate marks are no letters, and part no word', '\u2067ab\u2069', { letters: [[0, 2], [2, 4]], words: [[0, 4]] }],
    ['a line of white space has none', '   ', { letters: [], words: [] }],
  ])('%s', (_name, line, want) => {
    expect(lineUnits(line)).toEqual(want);
  });

  it.each([
    // "Hello brave" is 10 letters, "world" 5.
    ['two lines', 'Hello brave\nworld', { 1: 1, 2: 2, 3: 3, 4: 10 + 5 }],
    ['an empty line between two is no line of units', 'a\n\nb', { 1: 1, 2: 2, 3: 2, 4: 2 }],
    ['nothing', '', { 1: 0, 2: 0, 3: 0, 4: 0 }],
    ['Arabic, Latin and digits', 'رحلتي إلى Dubai 2026', { 1: 1, 2: 1, 3: 4, 4: 5 + 3 + 5 + 4 }],
  ])('counts %s', (_name, text, want) => {
    expect(unitCounts(text)).toEqual(want);
  });
});

describe('the order units start in', () => {
  const places = (n: number) => Array.from({ length: n }, (_v, i) => i * 10);
  it.each([
    ['forward', 1, 5, [0, 1, 2, 3, 4]],
    ['backward', 2, 5, [4, 3, 2, 1, 0]],
    // |i − 2|: the middle one first.
    ['from the centre out, an odd count', 3, 5, [2, 1, 0, 1, 2]],
    // ⌊|i − 1.5|⌋: the middle two first.
    ['from the centre out, an even count', 3, 4, [1, 0, 0, 1]],
    ['from both ends in, an odd count', 5, 5, [0, 1, 2, 1, 0]],
    ['from both ends in, an even count', 5, 4, [0, 1, 1, 0]],
  ])('%s', (_name, order, n, want) => {
    expect(unitRanks(order, places(n), 1)).toEqual(want);
  });

  it('by place on screen ranks the units by their middles from the left, equal places in reading order', () => {
    // A right to left line: the first unit read stands rightmost. Places 0, 10, 10, 20, 30 hold units 4, 1, 3, 2, 0.
    expect(unitRanks(6, [30, 10, 20, 10, 0], 1)).toEqual([4, 1, 3, 2, 0]);
  });

  it('random is a shuffle its seed keeps: the same on every frame and in every painter, another for another layer', () => {
    const ranks = unitRanks(4, places(12), 99);
    expect({ shuffled: [...ranks].sort((a, b) => a - b), again: unitRanks(4, places(12), 99) }).toEqual({ shuffled: places(12).map((p) => p / 10), again: ranks });
    expect(unitRanks(4, places(12), 100)).not.toEqual(ranks);
    expect(ranks).not.toEqual(places(12).map((p) => p / 10));
    // The seed a scene carries is the layer's and the phase's, whatever the time.
    const seeds = (id: bigint) => [1.1, 1.5].map((s) => phaseAt(textLayer('Hello', { In: { ...LETTERS_RISE, order: 4 } }, {}, id), s, 'in').seed);
    expect(new Set(seeds(7n)).size).toBe(1);
    expect(seeds(8n)[0]).not.toBe(seeds(7n)[0]);
  });

  it.each([
    ['forward', 1, 5, 4],
    ['from the centre out', 3, 5, 2],
    ['from both ends in', 5, 4, 1],
    ['random', 4, 3, 2],
    ['no units', 1, 0, 0],
  ])('the last rank of %s', (_name, order, n, want) => {
    expect(lastRank(order, n)).toBe(want);
  });
});

describe('the timing of a phase', () => {
  const phase = (over: Partial<StandinMotionPhase>) => textLayer('x', { In: over }).text!.motion.phases[0]!;
  it.each([
    // Five ranks 0.1 s apart, the last taking 0.4 s from 4 × 0.1.
    ['units a stagger apart', phase({ durationAmount: 0.4, staggerAmount: 0.1 }), 5, { duration: 0.4, step: 0.1, length: 4 * 0.1 + 0.4 }],
    // A reveal of 2 s spreads the last start to 2 − 0.4, over 4 steps.
    ['a whole reveal', phase({ durationAmount: 0.4, staggerAmount: 0.1, spanAmount: 2 }), 5, { duration: 0.4, step: (2 - 0.4) / 4, length: 2 }],
    ['a reveal shorter than a unit cuts the unit to it', phase({ durationAmount: 0.4, spanAmount: 0.3 }), 5, { duration: 0.3, step: 0, length: 0.3 }],
    // From the centre out, five units take three ranks.
    ['ranks that come in pairs', phase({ durationAmount: 0.4, staggerAmount: 0.1, order: 3 }), 5, { duration: 0.4, step: 0.1, length: 2 * 0.1 + 0.4 }],
    // 12 frames and 6 frames at 24 a second.
    ['amounts in frames', phase({ durationTimeUnit: 1, durationAmount: 12, staggerTimeUnit: 1, staggerAmount: 6 }), 3, { duration: 12 / 24, step: 6 / 24, length: 2 * (6 / 24) + 12 / 24 }],
    ['a span in frames', phase({ durationAmount: 0.5, spanTimeUnit: 1, spanAmount: 48 }), 2, { duration: 0.5, step: 48 / 24 - 0.5, length: 48 / 24 }],
    ['a loop keeps its stagger whatever its span', { ...phase({ durationAmount: 1, staggerAmount: 0.2, spanAmount: 3 }), loop: true }, 3, { duration: 1, step: 0.2, length: 2 * 0.2 + 1 }],
  ])('%s', (_name, p, count, want) => {
    const got = phaseTiming(p, count, FPS);
    expect(Object.fromEntries(Object.entries(got).map(([k, v]) => [k, round(v)]))).toEqual(Object.fromEntries(Object.entries(want).map(([k, v]) => [k, round(v)])));
  });
});

describe('which phases move at a time', () => {
  // In: five letters, its last done at 4 × 0.1 + 0.4 = 0.8 s into the layer. Out: the whole text over its last second. Loop: between them, 0.8 s to 3 s.
  const layer = textLayer('Hello', { In: LETTERS_RISE, Out: { preset: 1, unit: 1, durationAmount: 1 }, Loop: { preset: 1, durationAmount: 1 } });
  const moving = (l: StandinLayer, seconds: number) => textMotionAt(l, l.text!.text, seconds, FPS)?.phases.map((p) => [p.kind, round(p.local), round(p.length)]);
  it.each([
    ['before the layer: the In at its start', 0.5, [['in', 0, 0.8]]],
    ['in the In', 1.4, [['in', 0.4, 0.8]]],
    ['the In done, the loop begun', 1.8, [['loop', 0, 3 - 0.8]]],
    ['in the loop', 3, [['loop', 2 - 0.8, 3 - 0.8]]],
    ['at the start of the Out: at rest', 4, undefined],
    ['in the Out', 4.5, [['out', 0.5, 1]]],
    ['after the layer: the Out at its end', 6, [['out', 1, 1]]],
  ])('%s', (_name, seconds, want) => {
    expect(moving(layer, seconds)).toEqual(want);
  });

  it.each([
    ['phases without a preset', textLayer('Hello', { In: { ...LETTERS_RISE, preset: 0 }, Loop: { durationAmount: 1 } }), 1.2],
    ['a text without letters', textLayer('   ', { In: LETTERS_RISE }), 1.2],
    ['a loop without a cycle', textLayer('Hello', { Loop: { preset: 1, durationAmount: 0 } }), 2],
    ['after the In, without loop or Out', textLayer('Hello', { In: LETTERS_RISE }), 1.8],
  ])('none for %s', (_name, l, seconds) => {
    expect(textMotionAt(l, l.text!.text, seconds, FPS)).toBeUndefined();
  });

  it('counts the units in the text as it is laid out, not as it is kept', () => {
    const length = (laid: string) => round(textMotionAt(textLayer('Hello', { In: LETTERS_RISE }), laid, 1, FPS)!.phases[0]!.length);
    expect({ kept: length('Hello'), laid: length('Hello world') }).toEqual({ kept: round(4 * 0.1 + 0.4), laid: round(9 * 0.1 + 0.4) });
  });

  it('carries plain data only, as the export workers are sent it', () => {
    const l = textLayer('Hello', { In: { ...LETTERS_RISE, tintStep: 2, rangeWindowStep: 1, range: [0, 50, 0], wigglyAmount: 25 } }, { stroke: true });
    const motion = textMotionAt(l, 'Hello', 1.2, FPS)!;
    expect(structuredClone(motion)).toEqual(motion);
  });

  it.each([
    ['a tint by its step', { tintStep: 3 }, {}, { tint: [1, 0.45, 0.4, 1], stroke: null }],
    ['a stroke where the text has one: its tint and width', { strokeTintStep: 4, strokeWidthStep: 3 }, { stroke: true }, { tint: null, stroke: { color: [0.35, 0.7, 1, 1], width: 0.06 } }],
    ['no stroke where the text has none', { strokeTintStep: 4, strokeWidthStep: 3 }, {}, { tint: null, stroke: null }],
    ['a stroke of width "none"', { strokeWidthStep: 1 }, { stroke: true }, { tint: null, stroke: null }],
  ])('colours: %s', (_name, over, content, want) => {
    const p = phaseAt(textLayer('Hello', { In: { ...LETTERS_RISE, ...over } }, content), 1.2, 'in');
    expect({ tint: p.tint, stroke: p.stroke }).toEqual(want);
  });

  it('takes the range only with a window chosen', () => {
    const ranged = (step: number) => phaseAt(textLayer('Hello', { In: { ...LETTERS_RISE, range: [0, 50, 10], rangeShape: 5, rangeWindowStep: step } }), 1.2, 'in').range;
    expect({ none: ranged(0), chosen: ranged(1) }).toEqual({ none: null, chosen: { start: 0, end: 50, offset: 10, shape: 5, sweeps: false } });
  });
});

describe('where a phase puts a unit', () => {
  const FADE_END = 0.6;
  /** The pose of the unit of `rank` (and reading index) of five, `seconds` into the project. */
  const poseAt = (layer: StandinLayer, seconds: number, kind: SceneTextPhase['kind'], rank: number) => rounded(unitPose(phaseAt(layer, seconds, kind), rank, rank, 5));
  const rise = (over: Partial<StandinMotionPhase> = {}) => textLayer('Hello', { In: { ...LETTERS_RISE, ...over } });
  const easeOut = (t: number) => 1 - (1 - t) ** 2;

  it.each([
    // 0.2 s in, rank 0 is half way through its 0.4 s: half its em still to rise, its fade 0.5 / 0.6 of the way.
    ['a linear rise half way', rise(), 1.2, 'in', 0, { dy: 1 - 0.5, opacity: 0.5 / FADE_END }],
    ['a linear rise a quarter way', rise(), 1.2, 'in', 1, { dy: 1 - 0.25, opacity: 0.25 / FADE_END }],
    ['a unit whose time has not come', rise(), 1.2, 'in', 3, { dy: 1, opacity: 0 }],
    ['a unit come to rest while the last is on its way', rise(), 1.7, 'in', 0, {}],
    ['an ease out half way', rise({ function: 2 }), 1.2, 'in', 0, { dy: 1 - easeOut(0.5), opacity: easeOut(0.5 / FADE_END) }],
    // Out the whole text goes 2 em to the right over its last second: a quarter through, a quarter of the way, linearly.
    ['a linear Out a quarter through', textLayer('Hello', { Out: { preset: 2, unit: 1, function: 1, durationAmount: 1, awayDistance: 2 } }), 4.25, 'out', 0, { dx: 2 * 0.25, opacity: 1 - 0.25 / FADE_END }],
    // Played backwards an ease out leaves as 1 − easeOut(1 − t) = t²: slowly first.
    ['an ease out Out a quarter through', textLayer('Hello', { Out: { preset: 2, unit: 1, function: 2, durationAmount: 1, awayDistance: 2 } }), 4.25, 'out', 0, { dx: 2 * 0.25 ** 2, opacity: 1 - (1 - easeOut(1 - 0.25 / FADE_END)) }],
    // 45° and √2 ems: one across, one down; turned, slanted and blurred by all of their numbers at the start.
    ['every start offset at the start', rise({ awayAngle: 45, awayDistance: Math.SQRT2, awayTurn: 30, awaySkew: 10, awayBlur: 0.5, awayScale: 2 }), 1, 'in', 0,
      { dx: 1, dy: 1, turn: 30, skew: 10, blur: 0.5, scale: 2, opacity: 0 }],
  ] as const)('%s', (_name, layer, seconds, kind, rank, want) => {
    expect(poseAt(layer, seconds, kind, rank)).toEqual(rounded({ ...REST_UNIT_POSE, ...want }));
  });

  it('grows a Pop from a quarter of its size past its own, and back', () => {
    const pop = textLayer('Hello', { In: { preset: 3, unit: 1, function: 1, durationAmount: 1 } });
    // The overshoot 0.6 of the way is 1 − 0.4² × (2.70158 × 0.4 − 1.70158) past 1.
    const back = 0.4 ** 2 * (2.70158 * 0.4 - 1.70158);
    expect({ start: poseAt(pop, 1, 'in', 0).scale, past: poseAt(pop, 1.6, 'in', 0).scale }).toEqual({ start: 0.25, past: round(1 + (0.25 - 1) * back) });
  });

  it.each([
    // 0.2 s in, the units typed 0.15 s apart: the first two show.
    ['Typewriter In shows the units whose time has come', { In: { preset: 4, unit: 4, durationAmount: 0.3, staggerAmount: 0.15 } }, 1.2, 'in', [1, 1, 0, 0, 0]],
    // Its Out takes 4 × 0.15 + 0.3 = 0.9 s up to 5 s: from 4.1 s; 0.2 s in, the first two are gone.
    ['Typewriter Out takes them away', { Out: { preset: 4, unit: 4, durationAmount: 0.3, staggerAmount: 0.15 } }, 4.3, 'out', [0, 0, 1, 1, 1]],
  ] as const)('%s, at once', (_name, phases, seconds, kind, want) => {
    const l = textLayer('Hello', phases);
    const poses = [0, 1, 2, 3, 4].map((r) => poseAt(l, seconds, kind, r));
    expect({ opacities: poses.map((p) => p.opacity), moved: poses.some((p) => p.dx !== 0 || p.dy !== 0 || p.scale !== 1) }).toEqual({ opacities: want, moved: false });
  });

  it('turns a tinted unit to its own colour as it moves in', () => {
    const tinted = textLayer('Hello', { In: { preset: 1, unit: 1, function: 1, durationAmount: 1, tintStep: 3 } });
    const pose = poseAt(tinted, 1.5, 'in', 0);
    expect({ tint: pose.tint, tintWeight: pose.tintWeight, outlineWeight: pose.outlineWeight }).toEqual({ tint: [1, 0.45, 0.4, 1], tintWeight: 0.5, outlineWeight: 0 });
  });

  it('moves each channel at its own pace: a Move that waits half the unit has not left yet while Fade has', () => {
    const l = rise({ durationAmount: 1, staggerAmount: 0 });
    const move = ownChannels(l, MotionScope.text, 1)[0]!;
    Object.assign(move, { delay: 0.5, state: 1, travelCurve: 6 });
    // Move travels linearly from 0.5 to 1: at 0.75 half way.
    expect({ waiting: poseAt(l, 1.25, 'in', 0), travelling: poseAt(l, 1.75, 'in', 0).dy }).toEqual({ waiting: rounded({ ...REST_UNIT_POSE, dy: 1, opacity: 0.25 / FADE_END }), travelling: 0.5 });
  });

  it.each([
    // A second's cycle: sway at the top of its swing a quarter in, pulse and bounce at theirs half way; strong is 1.6 times.
    ['sway', { function: 11, strengthStep: 3 }, 2.05, { turn: 12 * 1.6 }],
    ['a subtle sway', { function: 11, strengthStep: 1 }, 2.05, { turn: 12 * 0.5 }],
    ['a sway of no strength set, as medium', { function: 11, strengthStep: 0 }, 2.05, { turn: 12 }],
    ['pulse', { function: 12, strengthStep: 3 }, 2.3, { scale: 1 + 0.2 * 1.6 }],
    ['bounce', { function: 13, strengthStep: 3 }, 2.3, { dy: -0.3 * 1.6 }],
    ['a cycle’s start', { function: 13, strengthStep: 3 }, 1.8, {}],
  ])('a loop: %s', (_name, over, seconds, want) => {
    // The In ends at 0.8 s into the layer, 1.8 s: the loop's cycles start there.
    const l = textLayer('Hello', { In: LETTERS_RISE, Loop: { preset: 1, durationAmount: 1, staggerAmount: 0, ...over } });
    expect(poseAt(l, seconds, 'loop', 0)).toEqual(rounded({ ...REST_UNIT_POSE, ...want }));
  });

  it('starts a loop a stagger a rank: a unit whose cycle has not begun stands still', () => {
    const l = textLayer('Hello', { Loop: { preset: 1, function: 11, durationAmount: 1, staggerAmount: 0.5 } });
    // At 1.25 s the loop is 0.25 s in: rank 0 at the top of its sway, rank 1 starts at 0.5 s.
    expect({ first: poseAt(l, 1.25, 'loop', 0).turn, second: poseAt(l, 1.25, 'loop', 1) }).toEqual({ first: 12, second: rounded(REST_UNIT_POSE) });
  });
});

describe('the range of a phase', () => {
  // Five units have their middles at 10, 30, 50, 70 and 90 per cent.
  const weights = (range: SceneTextPhase['range'], local = 0) => [0, 1, 2, 3, 4].map((i) => round(rangeWeight(scenePhase({ range, local }), i, 5)));
  const range = (start: number, end: number, shape: number, offset = 0, sweeps = false) => ({ start, end, offset, shape, sweeps });
  it.each([
    ['no range', null, [1, 1, 1, 1, 1]],
    ['square', range(20, 60, 2), [0, 1, 1, 0, 0]],
    ['square, moved by its offset', range(0, 40, 2, 20), [0, 1, 1, 0, 0]],
    ['ramp up', range(0, 100, 3), [0.1, 0.3, 0.5, 0.7, 0.9]],
    ['ramp down', range(0, 100, 4), [0.9, 0.7, 0.5, 0.3, 0.1]],
    // 1 − |2q − 1|.
    ['triangle', range(0, 100, 5), [1 - 0.8, 1 - 0.4, 1, 1 - 0.4, 1 - 0.8]],
    ['an empty window', range(40, 40, 2), [0, 0, 0, 0, 0]],
  ])('%s', (_name, r, want) => {
    expect(weights(r)).toEqual(want.map(round));
  });

  it.each([
    // The window 20 wide starts at −20 + 120 × (1 − |2p − 1|): before the text, at 40, past it, and back at 40.
    [0, [0, 0, 0, 0, 0]],
    [0.25, [0, 0, 1, 0, 0]],
    [0.5, [0, 0, 0, 0, 0]],
    [0.75, [0, 0, 1, 0, 0]],
  ])('back and forth sweeps the window over the phase: %s through', (local, want) => {
    expect(weights(range(40, 60, 2, 0, true), local)).toEqual(want);
  });

  it('leaves the units outside it at rest', () => {
    const phase = scenePhase({ away: { angle: 90, distance: 1, scale: 0.5, turn: 20, skew: 0, blur: 0 }, range: range(0, 40, 2) });
    expect({ inside: unitPose(phase, 0, 0, 5).dy, outside: unitPose(phase, 4, 4, 5) }).toEqual({ inside: 1, outside: REST_UNIT_POSE });
  });
});

describe('a wiggle', () => {
  const wiggling = (local: number) => scenePhase({ preset: 1, local, length: 1, duration: 0.01, wiggly: { amount: 0.6, rate: 3 } });
  const shakes = (local: number) => [0, 1, 2, 3, 4].map((i) => unitPose(wiggling(local), i, 0, 5)).map((p) => [p.dx, p.dy]);
  it('shakes each unit its own way, the same whenever it is asked, swelling from none at the phase’s ends', () => {
    const middle = shakes(0.5);
    expect(shakes(0.5)).toEqual(middle);
    expect(new Set(middle.map(([dx]) => dx)).size).toBe(5);
    expect(middle.flat().every((v) => Math.abs(v) <= 0.6)).toBe(true);
    expect(middle.flat().some((v) => Math.abs(v) > 0.05)).toBe(true);
    expect([shakes(0), shakes(1)].flat(2).map(round)).toEqual(new Array(20).fill(0));
  });
});

describe('the caret', () => {
  const typing = (local: number) => scenePhase({ preset: 4, caret: true, local, step: 0.15, duration: 0.3, length: 0.9 });
  it.each([
    // Half a second on, half off.
    [0.2, true],
    [0.7, false],
    [1.1, true],
  ])('blinks: at %s s into the phase, shown %s', (local, want) => {
    expect(caretShown(typing(local))).toBe(want);
  });

  it.each([
    ['after the latest unit shown', [0, 1, 2, 3, 4], 0.2, { index: 1, after: true }],
    // Backward: units 4 and 3 are shown, 3 the latest.
    ['after the latest, in any order', [4, 3, 2, 1, 0], 0.2, { index: 3, after: true }],
    ['after the last read of units shown together', [1, 0, 0, 1], 0.1, { index: 2, after: true }],
  ])('stands %s', (_name, ranks, local, want) => {
    expect(caretPlace(typing(local), ranks)).toEqual(want);
  });

  it('stands before the first to come while none shows', () => {
    expect(caretPlace(scenePhase({ local: 0.5, step: 1 }), [2, 1])).toEqual({ index: 1, after: false });
  });
});

describe('the look of a unit in two phases at once', () => {
  it('multiplies opacities, adds blurs and keeps the stronger tint and outline', () => {
    const coming: UnitPose = { ...REST_UNIT_POSE, opacity: 0.5, blur: 0.2, tint: [1, 0, 0, 1], tintWeight: 0.3 };
    const going: UnitPose = { ...REST_UNIT_POSE, opacity: 0.5, blur: 0.1, tint: [0, 0, 1, 1], tintWeight: 0.6, outline: { color: null, width: 0.1 }, outlineWeight: 0.2 };
    const look = unitLook([coming, going]);
    expect({ ...look, blur: round(look.blur) }).toEqual({ opacity: 0.5 * 0.5, blur: 0.3, tint: [0, 0, 1, 1], tintWeight: 0.6, outline: { color: null, width: 0.1 }, outlineWeight: 0.2 });
  });
});

describe('how far a motion may take its units', () => {
  const still = { angle: 0, distance: 0, scale: 1, turn: 0, skew: 0, blur: 0 };
  it.each([
    ['nothing for units that only fade', [scenePhase({})], { ems: 0, degrees: 0, lean: 0, scale: 1 }],
    // 2 ems of travel, a curve's overrun of 1.3 on top, and three spreads of a blur of 0.1: 2.6 + 0.3.
    ['their travel and blur, with the overrun of a curve', [scenePhase({ away: { ...still, distance: 2, blur: 0.1 } })], { ems: 2.9, degrees: 0, lean: 0, scale: 1 }],
    ['a turn and a lean, with the overrun', [scenePhase({ away: { ...still, turn: -30, skew: 10 } })], { ems: 0, degrees: 39, lean: 13, scale: 1 }],
    // A size swings past rest by 0.3 of its way there: from 2 down to 1, up to 2 + 0.3.
    ['a start larger than rest', [scenePhase({ away: { ...still, scale: 2 } })], { ems: 0, degrees: 0, lean: 0, scale: 2.3 }],
    // A pop starts at a quarter of its size and overshoots rest on its way: 1 + 0.75 × 0.3.
    ['a pop’s overshoot', [scenePhase({ preset: 3, away: { ...still, scale: 1 } })], { ems: 0, degrees: 0, lean: 0, scale: 1.225 }],
    // A strong loop: a sway of 12° × 1.6, a bounce of 0.3 em × 1.6 with a wiggle of 0.1 em, a pulse of 1 + 0.2 × 1.6.
    ['a strong loop of each kind', [11, 12, 13].map((timing) => scenePhase({ kind: 'loop', timing, strength: 1.6, wiggly: { amount: 0.1, rate: 3 } })), { ems: 0.58, degrees: 19.2, lean: 0, scale: 1.32 }],
  ])('%s', (_name, phases, want) => {
    const spread = textMotionSpread({ phases });
    expect(Object.fromEntries(Object.entries(spread).map(([k, v]) => [k, round(v)]))).toEqual(want);
  });
});
