// The curve editor's geometry read. Its revision moves whenever what the graph
// shows changes (the document, the graph's view, the saved eases); asked with
// the current revision, the engine answers that nothing changed.

import { graphGeometry } from '../model/graph_geometry';
import { laneView } from '../model/lane_view';
import { easeStoreOf } from './anim_tools';
import type { ToolKit } from './tool_kit';

export function graphReadTools(kit: ToolKit): void {
  const { doc } = kit;
  let revision = 0n;
  let shows = '';

  // A direct read, answered through the kit by its function's name, tavo_engine_graph_geometry.
  kit.tool('graph.geometry', ({ known_revision }) => {
    doc.project();
    const g = doc.view.graph;
    const savedEases = easeStoreOf(doc).savedNames();
    const v = laneView(doc);
    const now = JSON.stringify([String(doc.revision), g.mode, g.snap, g.height, g.pan, g.zoom, g.centre, [...g.hidden], g.selectedTrack, g.drag?.moved ?? false, g.marquee, savedEases, v.start, v.end, v.width]);
    if (now !== shows) {
      shows = now;
      revision++;
    }
    if (known_revision === revision) return { changed: false, revision };
    return { changed: true, revision, ...graphGeometry(g, v, doc.selection()[0] ?? null, savedEases, kit.account.say) };
  });
}
