// The choices a text motion offers, the same for every layer, and the record
// that shows one layer's text motion with them.

import type { RecordFields } from '../encode';
import type { StandinMotionPhase, StandinTextContent } from './text';

interface Choice {
  readonly id: number;
  readonly name: string;
}

const choices = (names: readonly string[], first = 1): Choice[] => names.map((name, i) => ({ id: first + i, name }));

/** Range shape 1 takes the range away; the shapes offered start at 2. */
export const NO_RANGE_SHAPE = 1;

export const MOTION_CATALOGUE = {
  presets: choices(['Fade', 'Rise', 'Pop', 'Typewriter']),
  units: choices(['Whole text', 'Lines', 'Words', 'Letters']),
  functions: choices(['Linear', 'Ease out', 'Ease in and out', 'Overshoot']),
  loopFunctions: choices(['Sway', 'Pulse', 'Bounce'], 11),
  loopPresets: choices(['Float', 'Flicker']),
  orders: [
    { id: 1, name: 'Forward', glyph: 'forward' },
    { id: 2, name: 'Backward', glyph: 'reverse' },
    { id: 3, name: 'From the centre', glyph: 'middle_out' },
    { id: 4, name: 'Random', glyph: 'random' },
    { id: 5, name: 'From the ends', glyph: 'ends_in' },
    { id: 6, name: 'As on screen', glyph: 'screen' },
  ],
  durationLabels: ['Short', 'Medium', 'Long'],
  staggerLabels: ['Tight', 'Loose'],
  loopPeriodLabels: ['Quick', 'Slow'],
  strengthLabels: ['Soft', 'Medium', 'Strong'],
  tints: [
    { name: 'White', rgba: [1, 1, 1, 1] },
    { name: 'Sun', rgba: [1, 0.8, 0.2, 1] },
    { name: 'Coral', rgba: [1, 0.45, 0.4, 1] },
    { name: 'Sky', rgba: [0.35, 0.7, 1, 1] },
  ],
  strokeWidthLabels: ['None', 'Thin', 'Medium', 'Thick'],
  rangeShapes: choices(['Square', 'Ramp up', 'Ramp down', 'Triangle'], 2),
  rangePasses: choices(['Once', 'Back and forth']),
  /** Start and end of each window, in per cent. */
  rangeWindows: [
    { name: 'First half', start: 0, end: 50 },
    { name: 'Middle', start: 25, end: 75 },
    { name: 'Second half', start: 50, end: 100 },
  ],
  wigglyAmounts: [
    { label: 'Subtle', amount: 10 },
    { label: 'Lively', amount: 25 },
    { label: 'Wild', amount: 60 },
  ],
  wigglyRateLabels: ['Slow', 'Medium', 'Fast'],
  timeUnits: [
    { name: 'Seconds', suffix: 's' },
    { name: 'Frames', suffix: 'f' },
  ],
  clipLabels: ['Off', 'On'],
} as const;

/** A time of a phase in seconds: its amount in its unit (seconds or frames). */
export function phaseSeconds(unit: number, amount: number, fps: number): number {
  return unit === 1 ? amount / fps : amount;
}

const ids = (list: readonly Choice[]) => list.map((c) => c.id);
const names = (list: readonly Choice[]) => list.map((c) => c.name);

/** The fields of the text motion record for `content` of `layer`. */
export function textMotionRecord(layer: bigint, content: StandinTextContent, fps: number): RecordFields<'TavoTextMotion'> {
  const c = MOTION_CATALOGUE;
  const phases = content.motion.phases;
  const each = <T>(read: (p: StandinMotionPhase) => T) => phases.map(read);
  return {
    layer,
    scope_count: 1,
    unit_fixed: content.motion.unitFixed ? 1 : 0,
    presets: ids(c.presets), preset_names: names(c.presets),
    units: ids(c.units), unit_names: names(c.units),
    functions: ids(c.functions), function_names: names(c.functions),
    duration_labels: c.durationLabels, stagger_labels: c.staggerLabels,
    phases: each((p) => p.id), phase_names: each((p) => p.name), held: each((p) => p.held), phase_preset: each((p) => p.preset),
    phase_origin: each((p) => (p.held === 2 ? 'project' : 'layer')),
    phase_unit: each((p) => p.unit), phase_duration_step: each(() => 0), phase_stagger_step: each(() => 0),
    phase_function: each((p) => p.function),
    orders: c.orders.map((o) => o.id), order_names: c.orders.map((o) => o.name), order_glyphs: c.orders.map((o) => o.glyph),
    phase_order: each((p) => p.order), phase_loop: each((p) => (p.loop ? 1 : 0)),
    loop_presets: ids(c.loopPresets), loop_preset_names: names(c.loopPresets), loop_period_labels: c.loopPeriodLabels,
    loop_functions: ids(c.loopFunctions), loop_function_names: names(c.loopFunctions),
    strength_labels: c.strengthLabels, phase_strength_step: each((p) => p.strengthStep),
    tint_names: c.tints.map((t) => t.name), tint_colors: c.tints.flatMap((t) => t.rgba),
    phase_tint: each((p) => p.tintStep), phase_tint_step: each((p) => p.tintStep),
    stroke_present: content.stroke ? 1 : 0,
    stroke_width_labels: c.strokeWidthLabels,
    phase_stroke_tint: each((p) => p.strokeTintStep), phase_stroke_tint_step: each((p) => p.strokeTintStep),
    phase_stroke_width_step: each((p) => p.strokeWidthStep),
    range_shapes: ids(c.rangeShapes), range_shape_names: names(c.rangeShapes),
    range_passes: ids(c.rangePasses), range_pass_names: names(c.rangePasses),
    range_window_names: c.rangeWindows.map((w) => w.name), range_windows: c.rangeWindows.flatMap((w) => [w.start, w.end]),
    wiggly_amount_labels: c.wigglyAmounts.map((w) => w.label), wiggly_amounts: c.wigglyAmounts.map((w) => w.amount),
    wiggly_rate_labels: c.wigglyRateLabels,
    phase_range: phases.flatMap((p) => p.range),
    phase_range_shape: each((p) => p.rangeShape), phase_range_pass: each((p) => p.rangePass),
    phase_range_window_step: each((p) => p.rangeWindowStep),
    phase_wiggly_amount: each((p) => p.wigglyAmount), phase_wiggly_amount_step: each((p) => p.wigglyAmountStep),
    phase_wiggly_rate_step: each((p) => p.wigglyRateStep),
    phase_duration_seconds: each((p) => phaseSeconds(p.durationTimeUnit, p.durationAmount, fps)),
    phase_stagger_seconds: each((p) => phaseSeconds(p.staggerTimeUnit, p.staggerAmount, fps)),
    phase_span_seconds: each((p) => phaseSeconds(p.spanTimeUnit, p.spanAmount, fps)),
    time_unit_names: c.timeUnits.map((t) => t.name), time_unit_suffixes: c.timeUnits.map((t) => t.suffix),
    phase_duration_time_unit: each((p) => p.durationTimeUnit), phase_duration_amount: each((p) => p.durationAmount),
    phase_stagger_time_unit: each((p) => p.staggerTimeUnit), phase_stagger_amount: each((p) => p.staggerAmount),
    phase_span_time_unit: each((p) => p.spanTimeUnit), phase_span_amount: each((p) => p.spanAmount),
    clip_labels: c.clipLabels, phase_clip: each((p) => p.clip), phase_caret: each((p) => p.caret),
    phase_away_angle: each((p) => p.awayAngle), phase_away_distance: each((p) => p.awayDistance),
    phase_away_scale: each((p) => p.awayScale), phase_away_turn: each((p) => p.awayTurn),
    phase_away_skew: each((p) => p.awaySkew), phase_away_blur: each((p) => p.awayBlur),
    phase_animator_id: each((p) => p.animatorId),
  };
}
