// Every tool table, by family. tools/gen_tools.ts writes the typed calls from them.

import type { ToolTable } from '../tool_calls';
import { CANVAS_TOOLS } from './canvas';
import { HISTORY_TOOLS } from './history';
import { LAYER_TOOLS } from './layer';
import { MARKER_TOOLS } from './marker';
import { TIMELINE_TOOLS } from './timeline';

export const TOOL_FAMILIES: Readonly<Record<string, ToolTable>> = {
  layer: LAYER_TOOLS,
  marker: MARKER_TOOLS,
  history: HISTORY_TOOLS,
  timeline: TIMELINE_TOOLS,
  canvas: CANVAS_TOOLS,
};
