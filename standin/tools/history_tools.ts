// Undo and redo walk the open project's history.

import { refuse } from '../document_model';
import type { ToolKit } from './tool_kit';

/** Why undo and redo wait. */
export const DRAG_UNDER_WAY = 'A drag is still under way: finish it first';

// A drag under way holds its preview in the document and makes its step when
// it ends: a step taken or given back before then would be lost to it, so the
// history waits for the drag.
export function historyTools(kit: ToolKit): void {
  const notDragging = () => {
    if (kit.doc.inGesture()) refuse('gesture_in_progress', DRAG_UNDER_WAY);
  };
  kit.tool('history.undo', () => {
    notDragging();
    kit.doc.undo();
  });
  kit.tool('history.redo', () => {
    notDragging();
    kit.doc.redo();
  });
}
