// The drawing of an open time strip, a direct read answered through the kit by
// its function's name, tavo_engine_timeline_strip. A strip is named by the two
// numbers its opening answered; a closed one, or one whose layer went, fails.

import { refuse } from '../document_model';
import { timeStripRecord } from '../model/time_strip';
import type { ToolKit } from './tool_kit';

export function stripReadTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('timeline.strip', ({ strip_id, strip_generation }) => {
    doc.project();
    const strip = doc.view.timeline.strips.get(strip_id);
    if (strip === undefined || strip.generation !== strip_generation) refuse('strip_closed', 'The strip is no longer open');
    const layer = doc.layers().find((l) => l.id === strip.layer) ?? refuse('layer_not_found', `no layer ${strip.layer}`);
    return timeStripRecord(strip, layer, doc.positionSeconds, doc.fps);
  });
}
