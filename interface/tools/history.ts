// Undo and redo, and saving and closing the open project.

import type { ToolTable } from '../tool_calls';

export const HISTORY_TOOLS: ToolTable = {
  'history.undo': { args: ['revision', 'request'] },
  'history.redo': { args: ['revision', 'request'] },
  'project.save': { args: ['request'] },
  'project.close': { args: ['arg discardUnsaved', 'request'] },
};
