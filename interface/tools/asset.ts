// The engine's ready-made assets: elements that become layers and sound effects.
// Their thumbnail pages close through media.pool_preview_close.

import type { ToolTable } from '../tool_calls';
import { THUMBNAIL_PAGE } from './media';

export const ASSET_TOOLS: ToolTable = {
  'asset.catalog': {
    args: ['null', 'arg kind', 'request'],
    keep: { keys: 'keys[]', names: 'names[]', details: 'details[]' },
    parallel: [['keys', 'names', 'details']],
  },
  // The value goes with a given flag that is true exactly when the caller gives one.
  'asset.insert': { args: ['revision', '0', 'arg key', 'given', 'value? value', 'time', 'false', '0', '1', 'request'] },
  'asset.preview_open': { args: ['null', 'arg cellSize', 'arg pageIndex', 'request'], keep: THUMBNAIL_PAGE },
};
