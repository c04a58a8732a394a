// Every tool table, by family. tools/gen_tools.ts writes the typed calls from them.

import type { ToolTable } from '../tool_calls';
import { ANIM_TOOLS } from './anim';
import { HISTORY_TOOLS } from './history';
import { LAYER_TOOLS } from './layer';
import { MARKER_TOOLS } from './marker';
import { MOTION_TOOLS } from './motion';
import { TRANSITION_TOOLS } from './transition';

export const TOOL_FAMILIES: Readonly<Record<string, ToolTable>> = {
  layer: LAYER_TOOLS,
  marker: MARKER_TOOLS,
  history: HISTORY_TOOLS,
  anim: ANIM_TOOLS,
  motion: MOTION_TOOLS,
  transition: TRANSITION_TOOLS,
};
