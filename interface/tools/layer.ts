// Layer tools: insert every kind, delete, duplicate, trim, split, motion path,
// scenes from the selection, parents, mattes, anchor presets, pivot display,
// gradient fill stops and per-path motion blur.

import { ABSENT, type ToolTable } from '../tool_calls';

// The fill-stop tools send a fixed false before the index and two absent optional u32s after it.
const FILL_STOP = ['revision', 'arg layerId', 'false', 'arg stopIndex', 'false', '0', 'false', '0', 'request'];

export const LAYER_TOOLS: ToolTable = {
  'layer.insert_text': { args: ['revision', '0', 'time', ...ABSENT, 'request'] },
  'layer.insert_camera': { args: ['revision', '0', 'time zero', ...ABSENT, 'request'] },
  'layer.insert_null': { args: ['revision', '0', 'time', ...ABSENT, 'request'] },
  'layer.insert_adjustment': { args: ['revision', '0', 'time', ...ABSENT, 'request'] },
  'layer.insert_shape': { args: ['revision', '0', 'time', ...ABSENT, 'arg shapeKind', 'request'] },
  // No time reference: two absent optional rationals stand in its place.
  'layer.insert_background': { args: ['revision', '0', ...ABSENT, ...ABSENT, 'arg backgroundKind', 'request'] },
  'layer.insert_source': { args: ['revision', 'arg mediaSourceId', 'time', 'false', '0', 'false', '0', 'request'] },
  'layer.insert_vector': { args: ['revision', 'arg sourceHandle', 'time', ...ABSENT, 'request'] },
  'layer.delete': { args: ['revision', 'arg layerId', 'request'] },
  'layer.duplicate': { args: ['revision', 'arg layerId', 'request'] },
  'layer.trim_in': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'layer.trim_out': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'layer.split': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'layer.set_motion_path': { args: ['arg layerId', 'arg', 'request'] },
  'layer.precompose': { args: ['revision', '0', 'arg firstLayer', 'arg secondLayer', 'arg? name', 'request'] },
  'layer.set_parent': { args: ['revision', 'arg layerId', 'arg parentGiven', 'arg parentLayerId', 'arg parentMode', 'time', 'request'] },
  'layer.set_matte': { args: ['revision', 'arg layerId', 'arg matteLayerId', 'arg matteMode', 'arg hideMatteLayer', 'request'] },
  'layer.clear_matte': { args: ['revision', 'arg layerId', 'request'] },
  'layer.set_anchor_preset': { args: ['revision', 'arg layerId', 'arg anchorPreset', 'request'] },
  // A view of the layer on the canvas, not a document edit: no revision.
  'layer.set_pivot_shown': { args: ['arg layerId', 'arg shown', 'request'] },
  'layer.add_fill_stop': { args: FILL_STOP },
  'layer.remove_fill_stop': { args: FILL_STOP },
  'layer.set_motion_blur': { args: ['revision', 'arg layerId', 'arg propertyPath', 'arg on', 'request'] },
};
