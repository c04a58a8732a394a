// The drawing of an open time strip, a direct read answered through the kit by
// its function's name, tavo_engine_timeline_strip. A strip is named by the two
// numbers its opening answered; a closed one, or one whose layer went, fails.
// A strip whose layer has moved or changed length since it was laid out gets
// a new generation, so the numbers it was opened with read as stale.

import { refuse, type StandinDocument } from '../document_model';
import type { StandinLayer } from '../model/layers';
import { spanHolds, spanOf, timeStripRecord } from '../model/time_strip';
import type { TimeStrip } from '../model/view';
import type { ToolKit } from './tool_kit';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';

/** The open strip named by `id` and `generation` with its layer; refuses a closed strip and a stale one. */
export function liveStrip(doc: StandinDocument, id: bigint, generation: bigint): { strip: TimeStrip; layer: StandinLayer } {
  const t = doc.view.timeline;
  const strip = t.strips.get(id);
  if (strip === undefined) refuse('strip_closed', TEXTS.stripClosed);
  const layer = doc.layers().find((l) => l.id === strip.layer) ?? refuse('layer_not_found', TEXTS.layerNotFound, { layer: String(strip.layer) });
  if (!spanHolds(strip, layer)) {
    strip.generation = t.nextStripGeneration++;
    strip.span = spanOf(layer);
  }
  if (strip.generation !== generation) refuse('strip_stale', TEXTS.stripStale);
  return { strip, layer };
}

export function stripReadTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('timeline.strip', ({ strip_id, strip_generation }) => {
    doc.project();
    const { strip, layer } = liveStrip(doc, strip_id, strip_generation);
    return timeStripRecord(kit.account.say, strip, layer, doc.positionSeconds, doc.fps);
  });
}
