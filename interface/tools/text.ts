// Text tools: the open text edit on a text layer or a caption cue, and a text
// layer's text motion read whole, set one phase at a time, and copied.

import { ABSENT, type ToolTable } from '../tool_calls';

// What text.motion keeps, in record order: the two scalars and 59 of its lists.
const MOTION_KEEP = {
  unitFixed: 'unit_fixed',
  units: 'units[]',
  unitNames: 'unit_names[]',
  functions: 'functions[]',
  functionNames: 'function_names[]',
  phases: 'phases[]',
  phaseNames: 'phase_names[]',
  held: 'held[]',
  phasePreset: 'phase_preset[]',
  phaseUnit: 'phase_unit[]',
  phaseFunction: 'phase_function[]',
  orders: 'orders[]',
  orderNames: 'order_names[]',
  orderGlyphs: 'order_glyphs[]',
  phaseOrder: 'phase_order[]',
  phaseLoop: 'phase_loop[]',
  loopFunctions: 'loop_functions[]',
  loopFunctionNames: 'loop_function_names[]',
  strengthLabels: 'strength_labels[]',
  phaseStrengthStep: 'phase_strength_step[]',
  tintNames: 'tint_names[]',
  tintColors: 'tint_colors[]',
  phaseTintStep: 'phase_tint_step[]',
  strokePresent: 'stroke_present',
  strokeWidthLabels: 'stroke_width_labels[]',
  phaseStrokeTintStep: 'phase_stroke_tint_step[]',
  phaseStrokeWidthStep: 'phase_stroke_width_step[]',
  rangeShapes: 'range_shapes[]',
  rangeShapeNames: 'range_shape_names[]',
  rangePasses: 'range_passes[]',
  rangePassNames: 'range_pass_names[]',
  rangeWindowNames: 'range_window_names[]',
  rangeWindows: 'range_windows[]',
  wigglyAmountLabels: 'wiggly_amount_labels[]',
  wigglyAmounts: 'wiggly_amounts[]',
  wigglyRateLabels: 'wiggly_rate_labels[]',
  phaseRange: 'phase_range[]',
  phaseRangeShape: 'phase_range_shape[]',
  phaseRangePass: 'phase_range_pass[]',
  phaseRangeWindowStep: 'phase_range_window_step[]',
  phaseWigglyAmount: 'phase_wiggly_amount[]',
  phaseWigglyAmountStep: 'phase_wiggly_amount_step[]',
  phaseWigglyRateStep: 'phase_wiggly_rate_step[]',
  timeUnitNames: 'time_unit_names[]',
  timeUnitSuffixes: 'time_unit_suffixes[]',
  phaseDurationTimeUnit: 'phase_duration_time_unit[]',
  phaseDurationAmount: 'phase_duration_amount[]',
  phaseStaggerTimeUnit: 'phase_stagger_time_unit[]',
  phaseStaggerAmount: 'phase_stagger_amount[]',
  phaseSpanTimeUnit: 'phase_span_time_unit[]',
  phaseSpanAmount: 'phase_span_amount[]',
  clipLabels: 'clip_labels[]',
  phaseClip: 'phase_clip[]',
  phaseCaret: 'phase_caret[]',
  phaseAwayAngle: 'phase_away_angle[]',
  phaseAwayDistance: 'phase_away_distance[]',
  phaseAwayScale: 'phase_away_scale[]',
  phaseAwayTurn: 'phase_away_turn[]',
  phaseAwaySkew: 'phase_away_skew[]',
  phaseAwayBlur: 'phase_away_blur[]',
  phaseAnimatorId: 'phase_animator_id[]',
};

// The lists of one entry per phase; the range holds three, start, end and offset.
const PER_PHASE = [
  'phases', 'phase_names', 'held', 'phase_preset', 'phase_origin', 'phase_unit', 'phase_duration_step',
  'phase_stagger_step', 'phase_function', 'phase_order', 'phase_loop', 'phase_strength_step', 'phase_tint',
  'phase_tint_step', 'phase_stroke_tint', 'phase_stroke_tint_step', 'phase_stroke_width_step', 'phase_range*3',
  'phase_range_shape', 'phase_range_pass', 'phase_range_window_step', 'phase_wiggly_amount',
  'phase_wiggly_amount_step', 'phase_wiggly_rate_step', 'phase_duration_seconds', 'phase_stagger_seconds',
  'phase_span_seconds', 'phase_duration_time_unit', 'phase_duration_amount', 'phase_stagger_time_unit',
  'phase_stagger_amount', 'phase_span_time_unit', 'phase_span_amount', 'phase_clip', 'phase_caret',
  'phase_away_angle', 'phase_away_distance', 'phase_away_scale', 'phase_away_turn', 'phase_away_skew',
  'phase_away_blur', 'phase_animator_id',
];

// A text-edit command whose result keeps only its outcome.
const edit = (args: readonly string[]) => ({ args });

/** Six optional values that no caller gives: a false flag and a zero-filled record each. */
const NEVER_GIVEN = Array.from({ length: 6 }, () => ['false', 'value 0']).flat();

/**
 * Arguments are positional, so a constant such as 'false' or '0', or the spread of NEVER_GIVEN,
 * holds a place; dropping one would shift whatever follows it. The text-edit rows from update to
 * style carry the caller's version, and update hands a version back, while commit and motion_set
 * send the revision instead. Parallel groups name the record's members, not the kept fields, so
 * they also cover lists the result drops, such as phase_origin. A factor gives the entries per
 * item: 3 phases need 9 numbers in phase_range*3, and 4 window names need 8 in range_windows*2.
 */
export const TEXT_TOOLS: ToolTable = {
  'text.edit_begin_layer': edit(['arg layerId', 'request']),
  'text.edit_begin_cue': edit(['arg layerId', 'arg cue', 'request']),
  'text.edit_update': {
    args: ['arg text', 'arg selectionBase', 'arg selectionExtent', 'arg composing', 'arg composingStart', 'arg composingEnd', 'arg version', 'request'],
    keep: {
      extraNumber: 'extra_number', version: 'version', selectionBase: 'selection_base', selectionExtent: 'selection_extent',
      composing: 'composing', composingStart: 'composing_start', composingEnd: 'composing_end',
    },
  },
  'text.edit_paste': edit(['arg version', 'arg text', 'request']),
  'text.edit_delete': edit(['true', 'arg version', 'request']),
  'text.edit_copy': { args: ['arg version', 'request'], keep: { text: "text ?? ''" } },
  'text.edit_paragraph': edit(['arg version', 'arg stepUpSet', 'arg stepDownSet', 'arg clearSet', 'arg direction', 'false', '0', 'false', '0', 'request']),
  'text.edit_style': edit([
    'arg version', 'arg toggleSet', 'arg stepUpSet', 'arg stepDownSet', 'arg clearSet', 'arg family', 'arg weight', 'arg italic',
    'arg hasColor', 'arg colorR', 'arg colorG', 'arg colorB', 'arg colorA',
    '0', 'false', '0', 'false', '0',
    'arg hasHighlight', 'arg highlightR', 'arg highlightG', 'arg highlightB', 'arg highlightA',
    'arg highlightAcross', 'arg highlightDown', 'arg highlightRadius', 'request',
  ]),
  'text.edit_commit': edit(['revision', 'request']),
  'text.motion': {
    args: ['arg layerId', 'request'],
    keep: MOTION_KEEP,
    parallel: [
      PER_PHASE,
      ['units', 'unit_names'],
      ['functions', 'function_names'],
      ['orders', 'order_names', 'order_glyphs'],
      ['loop_functions', 'loop_function_names'],
      ['range_shapes', 'range_shape_names'],
      ['range_passes', 'range_pass_names'],
      ['range_window_names', 'range_windows*2'],
      ['wiggly_amount_labels', 'wiggly_amounts'],
      ['time_unit_names', 'time_unit_suffixes'],
    ],
  },
  // Twelve value records, each behind its given flag: tint, stroke tint, range
  // start and end, one never given, wiggly amount, then six never given. In
  // every u32 setting 0 leaves the phase's setting as it is.
  'text.motion_set': {
    args: [
      'revision', 'arg layerId', 'arg phase', 'arg third', 'arg unit', 'arg fifth', 'arg sixth', 'arg timing', 'arg order', 'arg strengthStep',
      'given', 'value? tint', 'given', 'value? strokeTint', 'arg strokeWidthStep',
      'given', 'value? rangeStart', 'given', 'value? rangeEnd', 'false', 'value 0',
      'arg rangeShape', 'arg rangePass', 'given', 'value? wigglyAmount', 'arg wigglyRateStep',
      ...ABSENT, 'arg clip', 'arg caret',
      ...NEVER_GIVEN, ...ABSENT, ...ABSENT, 'request',
    ],
  },
  'text.motion_copy': edit(['arg layerId', 'request']),
};
