// Motion channel tools: the pace channels of one phase of a layer's text
// motion (scope 1) or edge motion (scope 2), and one channel's clear state and
// curves. The eleven optional values of a channel set are never given.

import type { ToolTable } from '../tool_calls';

const NOT_GIVEN = ['false', 'value 0'] as const;

export const MOTION_TOOLS: ToolTable = {
  'motion.channels': {
    args: ['arg layerId', 'arg scope', 'arg phase', 'request'],
    keep: {
      states: 'states[]', delays: 'delays[]', ends: 'ends[]', reaches: 'reaches[]', travelCurves: 'travel_curves[]',
      settleCurves: 'settle_curves[]', listed: 'listed[]', names: 'names[]', curveIds: 'curve_ids[]', curveNames: 'curve_names[]',
    },
    parallel: [
      ['states', 'delays', 'ends', 'reaches', 'travel_curves', 'settle_curves', 'names'],
      ['curve_ids', 'curve_names'],
    ],
  },
  'motion.channel_set': {
    args: [
      'revision', 'arg layerId', 'arg scope', 'arg phase', 'arg channel', 'arg clear', 'arg clearValue',
      ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, 'arg travelCurve',
      ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, 'arg settleCurve',
      ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, ...NOT_GIVEN, 'request',
    ],
    keep: { listed: 'listed[]' },
  },
};
