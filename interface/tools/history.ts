// Undo and redo.

import type { ToolTable } from '../tool_calls';

/**
 * Both rows carry the revision first and the request last.
 */
export const HISTORY_TOOLS: ToolTable = {
  'history.undo': { args: ['revision', 'request'] },
  'history.redo': { args: ['revision', 'request'] },
};
