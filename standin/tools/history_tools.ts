// Undo and redo walk the open project's history.

import { refuse } from '../document_model';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

// A drag under way holds its preview in the document and makes its step when
// it ends: a step taken or given back before then would be lost to it, so the
// history waits for the drag.
export function historyTools(kit: ToolKit): void {
  const notDragging = () => {
    if (kit.doc.inGesture()) refuse('gesture_in_progress', T.dragUnderWay);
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
