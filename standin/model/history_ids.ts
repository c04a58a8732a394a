// The transport names the edits at the top of the undo and redo histories by
// the engine's tool ids, taken from the tool-name table.

import { toolId } from '../../src/engine/tool_names';

/** An id the table leaves out: a step of a tool the table does not name reports it. */
export const UNNAMED_TOOL_ID = 1;

export function historyToolId(tool: string | undefined): number {
  if (tool === undefined) return 0;
  return toolId(tool) ?? UNNAMED_TOOL_ID;
}
