// The choices a text motion offers, the same for every layer, and the record
// that shows one layer's text motion with them.

import type { RecordFields } from '../encode';
import type { Say, Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';
import type { StandinMotionPhase, StandinTextContent } from './text';

/**
 * One entry of a list a phase picks from by id rather than by place. Lists without ids, such as
 * the labels and tints, are picked from by step instead.
 */
interface Choice {
  /**
   * The number a phase stores for its pick, so it has to keep its meaning once phases hold it. For
   * a preset it can't be 0, which on a phase means no motion.
   */
  readonly id: number;
  /**
   * The text in its translatable form; it becomes a string only when a record is built and `say`
   * is applied.
   */
  readonly name: Texts;
}

/**
 * Numbers the names consecutively from `first`, so an id depends on its place in the list: three
 * loop functions from 11 get 11, 12 and 13. Append new names at the end; inserting or reordering
 * shifts the ids after that place, and phases that hold them would then mean another choice.
 */
const choices = (names: readonly Texts[], first = 1): Choice[] => names.map((name, i) => ({ id: first + i, name }));

/** Range shape 1 takes the range away; the shapes offered start at 2. */
export const NO_RANGE_SHAPE = 1;

/**
 * Phases refer to these lists in three ways. Ids come from `choices` or are written out, as for
 * the orders, which also carry a glyph. Steps are places plus one: tint step 3 is the third tint,
 * coral, and 0 picks none. Time units and clip labels are picked by place from 0. The order within
 * a list is therefore part of the data, not just of the display. Loop functions start at 11, clear
 * of the ids 1 to 4 of the other functions, since both kinds are held in the same `function`
 * setting of a phase.
 */
export const MOTION_CATALOGUE = {
  presets: choices([T.presetFade, T.presetRise, T.presetPop, T.presetTypewriter]),
  units: choices([T.unitWhole, T.unitLines, T.unitWords, T.unitLetters]),
  functions: choices([T.functionLinear, T.functionEaseOut, T.functionEaseInOut, T.functionOvershoot]),
  loopFunctions: choices([T.loopSway, T.loopPulse, T.loopBounce], 11),
  loopPresets: choices([T.loopFloat, T.loopFlicker]),
  orders: [
    { id: 1, name: T.orderForward, glyph: 'forward' },
    { id: 2, name: T.orderBackward, glyph: 'reverse' },
    { id: 3, name: T.orderCentre, glyph: 'middle_out' },
    { id: 4, name: T.orderRandom, glyph: 'random' },
    { id: 5, name: T.orderEnds, glyph: 'ends_in' },
    { id: 6, name: T.orderScreen, glyph: 'screen' },
  ],
  durationLabels: [T.short, T.medium, T.long],
  staggerLabels: [T.tight, T.loose],
  loopPeriodLabels: [T.quick, T.slow],
  strengthLabels: [T.soft, T.medium, T.strong],
  tints: [
    { name: T.tintWhite, rgba: [1, 1, 1, 1] },
    { name: T.tintSun, rgba: [1, 0.8, 0.2, 1] },
    { name: T.tintCoral, rgba: [1, 0.45, 0.4, 1] },
    { name: T.tintSky, rgba: [0.35, 0.7, 1, 1] },
  ],
  strokeWidthLabels: [T.strokeNone, T.strokeThin, T.medium, T.strokeThick],
  rangeShapes: choices([T.rangeSquare, T.rangeRampUp, T.rangeRampDown, T.rangeTriangle], 2),
  rangePasses: choices([T.passOnce, T.passBackAndForth]),
  /** Start and end of each window, in per cent. */
  rangeWindows: [
    { name: T.windowFirstHalf, start: 0, end: 50 },
    { name: T.windowMiddle, start: 25, end: 75 },
    { name: T.windowSecondHalf, start: 50, end: 100 },
  ],
  wigglyAmounts: [
    { label: T.wiggleSubtle, amount: 10 },
    { label: T.wiggleLively, amount: 25 },
    { label: T.wiggleWild, amount: 60 },
  ],
  wigglyRateLabels: [T.slow, T.medium, T.fast],
  timeUnits: [
    { name: T.timeSeconds, suffix: 's' },
    { name: T.timeFrames, suffix: 'f' },
  ],
  clipLabels: [T.clipOff, T.clipOn],
} as const;

/** A time of a phase in seconds: its amount in its unit (seconds or frames). */
export function phaseSeconds(unit: number, amount: number, fps: number): number {
  // Unit 1 is the place of frames in `timeUnits`; any other value counts as seconds already. 12
  // frames at 24 a second give 0.5 s, while 0.6 in unit 0 stays 0.6. `fps` must be above zero when
  // frames are used.
  return unit === 1 ? amount / fps : amount;
}

/**
 * Keeps the list's order, so that the ids line up with the names taken from the same list.
 */
const ids = (list: readonly Choice[]) => list.map((c) => c.id);

/** The fields of the text motion record for `content` of `layer`, its names and labels in the language of `say`. */
export function textMotionRecord(say: Say, layer: bigint, content: StandinTextContent, fps: number): RecordFields<'TavoTextMotion'> {
  const c = MOTION_CATALOGUE;
  // Takes any list whose entries have a name, so orders, tints, windows and time units pass as
  // well as choices.
  const names = (list: readonly { readonly name: Texts }[]) => list.map((x) => say(x.name));
  // For lists that are bare texts, where the place alone identifies the entry.
  const labels = (list: readonly Texts[]) => list.map((x) => say(x));
  const phases = content.motion.phases;
  // Gives one value per phase in the order of `phases`, so index i means the same phase in every
  // array built with it.
  const each = <T>(read: (p: StandinMotionPhase) => T) => phases.map(read);
  // The record is flat: lists of objects become parallel arrays, and groups of numbers are laid
  // end to end. A tint takes four numbers, so coral's start at index 8; a window takes two, giving
  // 0, 50, 25, 75, 50, 100; a phase's range takes three, so phase i starts at 3 × i. Flags go out
  // as 1 or 0. Each time is given both as its amount with its unit, as the phase holds it, and
  // converted to seconds.
  return {
    layer,
    scope_count: 1,
    unit_fixed: content.motion.unitFixed ? 1 : 0,
    presets: ids(c.presets), preset_names: names(c.presets),
    units: ids(c.units), unit_names: names(c.units),
    functions: ids(c.functions), function_names: names(c.functions),
    duration_labels: labels(c.durationLabels), stagger_labels: labels(c.staggerLabels),
    phases: each((p) => p.id), // A phase's name is the segment of its numbers' paths: it stays as it is.
    phase_names: each((p) => p.name), held: each((p) => p.held), phase_preset: each((p) => p.preset),
    phase_origin: each((p) => (p.held === 2 ? 'project' : 'layer')),
    phase_unit: each((p) => p.unit), phase_duration_step: each(() => 0), phase_stagger_step: each(() => 0),
    phase_function: each((p) => p.function),
    orders: c.orders.map((o) => o.id), order_names: names(c.orders), order_glyphs: c.orders.map((o) => o.glyph),
    phase_order: each((p) => p.order), phase_loop: each((p) => (p.loop ? 1 : 0)),
    loop_presets: ids(c.loopPresets), loop_preset_names: names(c.loopPresets), loop_period_labels: labels(c.loopPeriodLabels),
    loop_functions: ids(c.loopFunctions), loop_function_names: names(c.loopFunctions),
    strength_labels: labels(c.strengthLabels), phase_strength_step: each((p) => p.strengthStep),
    tint_names: names(c.tints), tint_colors: c.tints.flatMap((t) => t.rgba),
    phase_tint: each((p) => p.tintStep), phase_tint_step: each((p) => p.tintStep),
    stroke_present: content.stroke ? 1 : 0,
    stroke_width_labels: labels(c.strokeWidthLabels),
    phase_stroke_tint: each((p) => p.strokeTintStep), phase_stroke_tint_step: each((p) => p.strokeTintStep),
    phase_stroke_width_step: each((p) => p.strokeWidthStep),
    range_shapes: ids(c.rangeShapes), range_shape_names: names(c.rangeShapes),
    range_passes: ids(c.rangePasses), range_pass_names: names(c.rangePasses),
    range_window_names: names(c.rangeWindows), range_windows: c.rangeWindows.flatMap((w) => [w.start, w.end]),
    wiggly_amount_labels: labels(c.wigglyAmounts.map((w) => w.label)), wiggly_amounts: c.wigglyAmounts.map((w) => w.amount),
    wiggly_rate_labels: labels(c.wigglyRateLabels),
    phase_range: phases.flatMap((p) => p.range),
    phase_range_shape: each((p) => p.rangeShape), phase_range_pass: each((p) => p.rangePass),
    phase_range_window_step: each((p) => p.rangeWindowStep),
    phase_wiggly_amount: each((p) => p.wigglyAmount), phase_wiggly_amount_step: each((p) => p.wigglyAmountStep),
    phase_wiggly_rate_step: each((p) => p.wigglyRateStep),
    phase_duration_seconds: each((p) => phaseSeconds(p.durationTimeUnit, p.durationAmount, fps)),
    phase_stagger_seconds: each((p) => phaseSeconds(p.staggerTimeUnit, p.staggerAmount, fps)),
    phase_span_seconds: each((p) => phaseSeconds(p.spanTimeUnit, p.spanAmount, fps)),
    time_unit_names: names(c.timeUnits), time_unit_suffixes: c.timeUnits.map((t) => t.suffix),
    phase_duration_time_unit: each((p) => p.durationTimeUnit), phase_duration_amount: each((p) => p.durationAmount),
    phase_stagger_time_unit: each((p) => p.staggerTimeUnit), phase_stagger_amount: each((p) => p.staggerAmount),
    phase_span_time_unit: each((p) => p.spanTimeUnit), phase_span_amount: each((p) => p.spanAmount),
    clip_labels: labels(c.clipLabels), phase_clip: each((p) => p.clip), phase_caret: each((p) => p.caret),
    phase_away_angle: each((p) => p.awayAngle), phase_away_distance: each((p) => p.awayDistance),
    phase_away_scale: each((p) => p.awayScale), phase_away_turn: each((p) => p.awayTurn),
    phase_away_skew: each((p) => p.awaySkew), phase_away_blur: each((p) => p.awayBlur),
    phase_animator_id: each((p) => p.animatorId),
  };
}
