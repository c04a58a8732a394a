// The viewport's zoom mode: the transport tells it whether or not a project
// is open, so it is answered from the first screen on.

import type { ToolKit } from './tool_kit';

/** The viewport zoom mode that fits the stage to its room. */
const FIT_ZOOM_MODE = 4;

export function viewportZoomTools(kit: ToolKit): void {
  const { doc } = kit;
  let zoomMode = 0;
  kit.tool('set.viewport_zoom', ({ zoom_mode: mode }) => {
    zoomMode = mode;
    // Mode 4 fits the stage: a pinch's scale and pan are undone.
    // Views not made yet are fitted already.
    const canvas = doc.madeView?.canvas;
    if (mode === FIT_ZOOM_MODE && canvas !== undefined) {
      canvas.stageScale = 1;
      canvas.stagePanX = 0;
      canvas.stagePanY = 0;
    }
  });
  kit.snapshot(() => ({ zoom_mode: zoomMode }), true);
}
