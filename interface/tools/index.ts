// Every tool table, by family. tools/gen_tools.ts writes the typed calls from them.

import type { ToolTable } from '../tool_calls';
import { BRIDGE_TOOLS } from './bridge';
import { EXPORT_TOOLS } from './export';
import { HISTORY_TOOLS } from './history';
import { LAYER_TOOLS } from './layer';
import { LIBRARY_TOOLS } from './library';
import { MARKER_TOOLS } from './marker';
import { PROJECT_TOOLS } from './project';

export const TOOL_FAMILIES: Readonly<Record<string, ToolTable>> = {
  layer: LAYER_TOOLS,
  marker: MARKER_TOOLS,
  history: HISTORY_TOOLS,
  project: PROJECT_TOOLS,
  library: LIBRARY_TOOLS,
  export: EXPORT_TOOLS,
  bridge: BRIDGE_TOOLS,
};
