// The transport's fields made for every answer, with a project open or none:
// the clock, the notices and the engine's own state. An open project's own
// fields come with the later tools (transport_model.ts).

import type { RecordValues } from './encode';
import { formatTime, type StandinDocument } from './document_model';
import type { StandinConnection } from './connection_model';
import { CANVAS_FIDELITY_NAMES, CANVAS_FIDELITY_NOTE, CANVAS_SNAP_NAMES, CANVAS_TOOL_NAMES, CANVAS_VIEW_NAMES, DEFAULT_STAGE_SPLIT } from './model/canvas_choices';
import type { Say, Texts } from './texts';
import { TIMELINE_TOOL_TEXTS } from './text_table/timeline_tool_texts';

/** What the transport says while playback waits for a frame. */
export const LOADING_MEDIA: Texts = TIMELINE_TOOL_TEXTS.loadingMedia;

/** The fields, the canvas choices said by `say`. */
export function transportClock(doc: StandinDocument, connection: StandinConnection, say: Say): RecordValues {
  const content = doc.open?.content ?? null;
  const choices = (names: readonly Texts[]) => names.map((n) => say(n)).join('|');
  const fps = doc.fps;
  return {
    ok: true,
    revision: doc.revision,
    generation: doc.generation,
    viewport_id: connection.viewportId,
    viewport_generation: connection.viewportGeneration,
    playing: doc.playing,
    notices: doc.notices.map((n) => ({ id: n.id, code: n.code, message: n.message, level: n.level })),
    position_formatted: formatTime(doc.positionSeconds, fps),
    duration_formatted: content ? formatTime(content.durationSeconds, fps) : null,
    preview_mode: 'full',
    zoom_modes: 'Fit|50%|100%|200%',
    canvas_tools: choices(CANVAS_TOOL_NAMES),
    canvas_views: choices(CANVAS_VIEW_NAMES),
    canvas_fidelities: choices(CANVAS_FIDELITY_NAMES),
    canvas_fidelity_note: say(CANVAS_FIDELITY_NOTE),
    canvas_snaps: choices(CANVAS_SNAP_NAMES),
    stage_zoom: 1,
    // The views are made at their first use: until then the stage has its first split.
    stage_split: doc.madeView?.canvas.stageSplit ?? DEFAULT_STAGE_SPLIT,
    scroll_extent: 1,
    lanes_scroll_extent: 1,
    timeline_empty: content === null || doc.layers().length === 0,
  };
}
