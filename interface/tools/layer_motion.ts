// Layer edge motion: the read of a layer's In, Out and loop edges with the
// engine's catalogues, and the change of one edge's look, timing or steps.

import { ABSENT, type ToolTable } from '../tool_calls';

// Every edge list holds one entry per entry of edge_ids.
const EDGE_LISTS = [
  'edge_ids', 'edge_names', 'edge_available', 'edge_presets', 'edge_timings', 'edge_fitted_seconds', 'edge_units', 'edge_durations',
  'edge_angles', 'edge_distances', 'edge_scales_from', 'edge_turns_from', 'edge_loops', 'edge_strengths', 'edge_holds',
];

export const LAYER_MOTION_TOOLS: ToolTable = {
  'layer.motion': {
    args: ['arg layerId', 'request'],
    keep: {
      text: "text ?? ''",
      presetIds: 'preset_ids[]', presetLabels: 'preset_labels[]', timingIds: 'timing_ids[]', timingLabels: 'timing_labels[]',
      edgeIds: 'edge_ids[]', edgeNames: 'edge_names[]', edgeAvailable: 'edge_available[]', edgePresets: 'edge_presets[]',
      edgeTimings: 'edge_timings[]', edgeFittedSeconds: 'edge_fitted_seconds[]', edgeUnits: 'edge_units[]', edgeDurations: 'edge_durations[]',
      unitLabels: 'unit_labels[]', unitSuffixes: 'unit_suffixes[]',
      edgeAngles: 'edge_angles[]', edgeDistances: 'edge_distances[]', edgeScalesFrom: 'edge_scales_from[]', edgeTurnsFrom: 'edge_turns_from[]',
      fitted: 'fitted',
      loopPresetIds: 'loop_preset_ids[]', loopPresetLabels: 'loop_preset_labels[]', loopTimingIds: 'loop_timing_ids[]', loopTimingLabels: 'loop_timing_labels[]',
      strengthLabels: 'strength_labels[]', holdLabels: 'hold_labels[]',
      edgeLoops: 'edge_loops[]', edgeStrengths: 'edge_strengths[]', edgeHolds: 'edge_holds[]',
    },
    parallel: [
      EDGE_LISTS,
      ['preset_ids', 'preset_labels'],
      ['timing_ids', 'timing_labels'],
      ['loop_preset_ids', 'loop_preset_labels'],
      ['loop_timing_ids', 'loop_timing_labels'],
    ],
  },
  // 23 arguments: the four optional values always go unset, as zero-filled records.
  'layer.motion_set': {
    args: [
      'revision', 'arg layerId', 'arg edgeId', 'arg presetId', 'arg timingId', ...ABSENT,
      'false', 'value 0', 'false', 'value 0', 'false', 'value 0', 'false', 'value 0',
      'arg optionGiven', '0', 'arg strengthGiven', 'arg strengthStep', 'arg holdGiven', 'arg holdStep', 'request',
    ],
  },
};
