// What the session makes of an open project beside the families' own parts:
// the transport's layout and clock fields, the lanes' layouts, the time strip
// and the viewport's painter. No first screen has a project open, so they
// come with the later tools.

import { laneView } from '../model/lane_view';
import { laneLayout } from '../model/timeline_layout';
import { StripModel } from '../strip_model';
import { openProjectClock, transportLayout } from '../transport_model';
import { paintViewport, viewportRegion, viewportScene } from '../viewport_painter';
import type { ToolKit } from './tool_kit';
import { transitionKinds } from './transition_tools';

export function openProjectTools(kit: ToolKit): void {
  const strip = new StripModel(kit.engine.images, kit.media);
  kit.onProjectChange(() => strip.reset());
  kit.openProjectParts({
    clock: openProjectClock,
    layout: (doc, layout) => transportLayout(doc, layout, kit.account.say),
    strip: (d, layout) => strip.snapshot(d, d.view.canvas.pixelRatio, layout),
    lanes: { lanes: laneLayout, view: laneView },
    viewport: { scene: (doc, pictures, seconds) => viewportScene(doc, pictures, seconds, transitionKinds(kit)), region: viewportRegion, paint: paintViewport },
  });
}
