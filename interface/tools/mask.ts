// Mask tools: a layer's ordered masks, each with a shape, a mode, inverted and enabled.

import type { ToolTable } from '../tool_calls';

/**
 * Every row after the add names its mask by id, not by position, since mask.move can change the
 * order. The enabled and inverted rows send the wanted state rather than a toggle, so repeating a
 * call asks for the same state.
 */
export const MASK_TOOLS: ToolTable = {
  'mask.add': { args: ['revision', 'arg layerId', 'arg shape', 'arg mode', 'false', '0', 'request'] },
  'mask.remove': { args: ['revision', 'arg layerId', 'arg maskId', 'request'] },
  'mask.move': { args: ['revision', 'arg layerId', 'arg maskId', 'arg newIndex', 'request'] },
  'mask.set_enabled': { args: ['revision', 'arg layerId', 'arg maskId', 'arg enabled', 'request'] },
  'mask.set_inverted': { args: ['revision', 'arg layerId', 'arg maskId', 'arg inverted', 'request'] },
  'mask.set_mode': { args: ['revision', 'arg layerId', 'arg maskId', 'arg mode', 'request'] },
  'mask.set_shape': { args: ['revision', 'arg layerId', 'arg maskId', 'arg shape', 'request'] },
};
