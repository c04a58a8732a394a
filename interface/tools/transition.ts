// Transition tools: add one at the cut after a layer, change its kind, a
// parameter or its timing, remove it, save it as a definition of the user's
// own, and the catalogue of what the engine offers. A transition is named by
// its from-layer and, behind a flag that is true, its id; an add names no id.

import type { ToolTable } from '../tool_calls';

const NAMED = ['revision', 'arg fromLayer', 'true', 'arg transitionId'] as const;
const NEVER = ['false', '0'] as const;

export const TRANSITION_TOOLS: ToolTable = {
  'transition.add': { args: ['revision', 'arg fromLayer', 'false', '0', 'arg kind', ...NEVER, ...NEVER, 'given', 'arg? policy', 'request'] },
  'transition.remove': { args: [...NAMED, 'request'] },
  'transition.set_kind': { args: [...NAMED, 'arg kind', 'request'] },
  'transition.set_param': { args: [...NAMED, 'arg param', 'arg value', 'request'] },
  'transition.set_timing': {
    args: [
      ...NAMED, 'given', 'arg? duration', 'given', 'arg? alignment', ...NEVER, 'given', 'arg? curve',
      ...NEVER, ...NEVER, ...NEVER, ...NEVER, ...NEVER, 'given', 'arg? preset', ...NEVER, 'request',
    ],
  },
  // Parallel flat lists: kinds, their parameters one after the other in kind order, the
  // parameters' choice labels and the kinds' allowed curves likewise, curves with their
  // samples, and curve parameters; a list may run past what its counts reach. The
  // request number is always 0.
  'transition.catalog': {
    args: ['request 0'],
    keep: {
      catalogText: "catalog_text ?? ''",
      kindIds: 'kind_ids[]', kindKeys: 'kind_keys[]', kindNames: 'kind_names[]', kindCategories: 'kind_categories[]',
      kindCategoryLabels: 'kind_category_labels[]', kindAvailable: 'kind_available[]', kindReasons: 'kind_reasons[]',
      kindAddonIds: 'kind_addon_ids[]', kindParamCounts: 'kind_param_counts[]',
      paramKeys: 'param_keys[]', paramLabels: 'param_labels[]', paramUnits: 'param_units[]', paramDefaults: 'param_defaults[]',
      paramMins: 'param_mins[]', paramMaxes: 'param_maxes[]', paramSteps: 'param_steps[]', paramChoiceCounts: 'param_choice_counts[]',
      paramChoices: 'param_choices[]',
      kindCurveCounts: 'kind_curve_counts[]', kindCurveIds: 'kind_curve_ids[]',
      curveIds: 'curve_ids[]', curveKeys: 'curve_keys[]', curveNames: 'curve_names[]', curveExtraInts: 'curve_extra_ints[]',
      curveQuadNumbers: 'curve_quad_numbers[]', curveExtraNumbers: 'curve_extra_numbers[]', curveSampleCounts: 'curve_sample_counts[]',
      curveSamples: 'curve_samples[]', curveSampleExtras: 'curve_sample_extras[]', curveMinValues: 'curve_min_values[]',
      curveMaxValues: 'curve_max_values[]', curveExtraNumbers2: 'curve_extra_numbers_2[]',
      curveParamKeys: 'curve_param_keys[]', curveParamLabels: 'curve_param_labels[]', curveParamDefaults: 'curve_param_defaults[]',
      curveParamMins: 'curve_param_mins[]', curveParamMaxes: 'curve_param_maxes[]', curveParamSteps: 'curve_param_steps[]',
    },
    parallel: [
      ['kind_ids', 'kind_keys', 'kind_names', 'kind_categories', 'kind_category_labels', 'kind_available', 'kind_reasons', 'kind_addon_ids', 'kind_param_counts', 'kind_curve_counts'],
      ['param_keys', 'param_labels', 'param_extra_texts', 'param_units', 'param_defaults', 'param_mins', 'param_maxes', 'param_steps', 'param_choice_counts'],
      [
        'curve_ids', 'curve_keys', 'curve_names', 'curve_extra_ints', 'curve_quad_numbers*4', 'curve_extra_numbers', 'curve_sample_counts',
        'curve_min_values', 'curve_max_values', 'curve_extra_numbers_2',
      ],
      ['curve_samples', 'curve_sample_extras'],
      ['curve_param_keys', 'curve_param_labels', 'curve_param_defaults', 'curve_param_mins', 'curve_param_maxes', 'curve_param_steps'],
    ],
    sums: [
      { counts: 'kind_param_counts', list: 'param_keys' },
      { counts: 'param_choice_counts', list: 'param_choices' },
      { counts: 'kind_curve_counts', list: 'kind_curve_ids' },
      { counts: 'curve_sample_counts', list: 'curve_samples' },
    ],
    mayRunLonger: true,
  },
  'transition.def.save_from': {
    args: ['arg transitionId', 'arg name', 'null', 'request'],
    keep: { definitionText: "definition_text ?? ''", inspectionHandle: 'inspection_handle' },
  },
};
