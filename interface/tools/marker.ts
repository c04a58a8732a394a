// Marker tools: add at the playhead, list with the palette, rename or recolour, remove.

import { ABSENT, type ToolTable } from '../tool_calls';

/**
 * Shared by the add, edit and remove rows; an absent name becomes an empty string.
 */
const NAME = { name: "name ?? ''" };

/**
 * The add takes no name from its caller and sends null there. In the list, color_names stays
 * outside the parallel group, so its length need not match the ids.
 */
export const MARKER_TOOLS: ToolTable = {
  'marker.add': { args: ['revision', '0', 'time', ...ABSENT, 'null', '0', 'false', '0', 'request'], keep: NAME },
  'marker.edit': { args: ['revision', '0', 'arg markerId', ...ABSENT, ...ABSENT, 'arg? name', 'arg color', 'request'], keep: NAME },
  'marker.remove': { args: ['revision', '0', 'arg markerId', 'request'], keep: NAME },
  'marker.list': {
    args: ['0', 'request'],
    keep: { ids: 'ids[]', names: 'names[]', colors: 'colors[]', colorNames: 'color_names[]', outside: 'outside[]' },
    parallel: [['ids', 'names', 'colors', 'outside']],
  },
};
