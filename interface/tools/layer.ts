// Layer tools: insert, delete, duplicate, trim, split, motion path.

import { ABSENT, type ToolTable } from '../tool_calls';

export const LAYER_TOOLS: ToolTable = {
  'layer.insert_text': { args: ['revision', '0', 'time', ...ABSENT, 'request'] },
  'layer.insert_camera': { args: ['revision', '0', 'time zero', ...ABSENT, 'request'] },
  'layer.delete': { args: ['revision', 'arg layerId', 'request'] },
  'layer.duplicate': { args: ['revision', 'arg layerId', 'request'] },
  'layer.trim_in': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'layer.trim_out': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'layer.split': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'layer.set_motion_path': { args: ['arg layerId', 'arg', 'request'] },
};
