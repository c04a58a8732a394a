// Every tool table, by family. tools/gen_tools.ts writes the typed calls from them.

import type { ToolTable } from '../tool_calls';
import { ASSET_TOOLS } from './asset';
import { HISTORY_TOOLS } from './history';
import { LAYER_TOOLS } from './layer';
import { MARKER_TOOLS } from './marker';
import { MEDIA_TOOLS } from './media';
import { SLOT_TOOLS } from './slot';

export const TOOL_FAMILIES: Readonly<Record<string, ToolTable>> = {
  layer: LAYER_TOOLS,
  marker: MARKER_TOOLS,
  history: HISTORY_TOOLS,
  media: MEDIA_TOOLS,
  asset: ASSET_TOOLS,
  slot: SLOT_TOOLS,
};
