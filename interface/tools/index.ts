// Every tool table, by family. tools/gen_tools.ts writes the typed calls from them.

import type { ToolTable } from '../tool_calls';
import { CAPTION_TOOLS } from './caption';
import { FONT_TOOLS } from './font';
import { HISTORY_TOOLS } from './history';
import { LAYER_TOOLS } from './layer';
import { MARKER_TOOLS } from './marker';
import { TEXT_TOOLS } from './text';

export const TOOL_FAMILIES: Readonly<Record<string, ToolTable>> = {
  layer: LAYER_TOOLS,
  marker: MARKER_TOOLS,
  history: HISTORY_TOOLS,
  text: TEXT_TOOLS,
  caption: CAPTION_TOOLS,
  font: FONT_TOOLS,
};
