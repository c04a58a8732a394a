// Studio viewer and report tools: one result viewer and the report about its
// open result, all over the one viewer record. Open and state keep the whole
// viewer with their outcome, play and report their outcome and failure, seek
// and close the failure alone.

import type { ToolTable } from '../tool_calls';

const VIEWER = {
  session: 'session',
  result_id: "result_id ?? ''",
  media: "media ?? ''",
  image_id: 'image_id',
  image_width: 'image_width',
  image_height: 'image_height',
  state: 'state',
  failure: "failure ?? ''",
  playing: 'playing',
  ended: 'ended',
  aux_flag: 'aux_flag',
  position: 'position',
  position_text: "position_text ?? ''",
  duration_text: "duration_text ?? ''",
  report_state: 'report_state',
  report_message: "report_message ?? ''",
  report_reasons: 'report_reasons[]',
  report_labels: 'report_labels[]',
} as const;
const FAILURE = { failure: "failure ?? ''" } as const;
const REASONS = [['report_reasons', 'report_labels']] as const;

export const STUDIO_VIEWER_TOOLS: ToolTable = {
  'studio.viewer_open': { args: ['arg resultId', 'arg', 'arg', 'request'], keep: VIEWER, parallel: REASONS },
  'studio.viewer_state': { args: ['request'], keep: VIEWER, parallel: REASONS },
  'studio.viewer_play': { args: ['arg', 'request'], keep: FAILURE, parallel: REASONS },
  'studio.viewer_seek': { args: ['arg', 'request'], keep: FAILURE, noOutcome: true, parallel: REASONS },
  'studio.viewer_close': { args: ['request'], keep: FAILURE, noOutcome: true, parallel: REASONS },
  'studio.report': { args: ['arg resultId', 'arg', 'arg', 'request'], keep: FAILURE, parallel: REASONS },
};
