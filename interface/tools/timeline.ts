// Timeline tools (the view's rows, selection, choose mode, gaps, context, strips,
// touches, hovers, seeking, lanes and drops) and the viewport's stage split and height.

import type { ToolTable } from '../tool_calls';

/**
 * Seven pointer values spread into both strip_touch and touch, so a change of order or number here
 * reaches both calls. With its own two leading values and the request, strip_touch has 10
 * arguments, and touch has 8.
 */
const POINTERS = ['arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg timeMicros'];

/**
 * Only close_gap and drop_commit lead with the revision; the other rows name no revision at all.
 * Values written as 'true' or '0' are constants holding their position, as in set_input_profile
 * and seek_to_layer, so a caller has no say in them. Of the two touch rows only touch keeps
 * changed and feedback.
 */
export const TIMELINE_TOOLS: ToolTable = {
  'timeline.set_layer_expanded': { args: ['arg layerId', 'arg', 'request'] },
  'timeline.select_layer': { args: ['arg layerId', 'request'] },
  'timeline.set_choose_mode': { args: ['arg', 'request'] },
  'timeline.close_gap': { args: ['revision', 'time arg at', 'request'] },
  'timeline.exit': { args: ['request'] },
  'timeline.set_property_row': { args: ['arg layerId', 'arg', 'arg', 'request'] },
  'timeline.strip_touch': { args: ['arg', 'arg', ...POINTERS, 'request'] },
  'timeline.set_input_profile': { args: ['true', 'request'] },
  'timeline.lanes_set_height': { args: ['arg', 'request'] },
  'timeline.seek_to_key': { args: ['arg layerId', 'arg? path', 'arg', 'request'] },
  'timeline.set_snapping': { args: ['arg enabled', 'request'] },
  'timeline.lanes_scroll_to': { args: ['arg y', 'request'] },
  'timeline.lanes_scroll': { args: ['arg dy', 'request'] },
  'timeline.view_fit_keys': { args: ['request'] },
  'timeline.step_frame': { args: ['arg', 'request'] },
  'timeline.strip_open': { args: ['arg layerId', 'arg? path', 'arg', 'request'], keep: { stripId: 'strip_id', stripGeneration: 'strip_generation' } },
  'timeline.seek_to_layer': { args: ['arg layerId', '0', 'request'] },
  'timeline.touch': { args: [...POINTERS, 'request'], keep: { changed: 'changed', feedback: 'feedback' } },
  'timeline.drop_commit': { args: ['revision', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'request'] },
  'timeline.hover': { args: ['arg', 'arg', 'arg', 'request'], keep: { cursor: 'cursor', changed: 'changed' } },
  'viewport.set_stage_split': { args: ['arg', 'true', 'request'] },
  'viewport.set_visible_height': { args: ['arg', 'request'] },
};
