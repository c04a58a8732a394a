// Undo and redo walk the open project's history.

import type { ToolKit } from './tool_kit';

export function historyTools(kit: ToolKit): void {
  kit.tool('history.undo', () => kit.doc.undo());
  kit.tool('history.redo', () => kit.doc.redo());
}
