// The transport snapshot the stand-in answers: the document laid out on the
// timeline, in the timeline's coordinates.

import type { RecordValues } from './encode';
import { formatTime, type StandinDocument } from './document_model';
import type { StandinConnection } from './connection_model';
import { MARKER_PALETTE } from './model/markers';

export const PIXELS_PER_SECOND = 100;
export const LANE_HEIGHT = 44;
const BAR_INSET = 4;

export function transportSnapshot(doc: StandinDocument, connection: StandinConnection): RecordValues {
  const project = doc.open;
  const content = project?.content ?? null;
  const fps = doc.fps;
  const base: RecordValues = {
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
    canvas_tools: 'Select|Pan',
    canvas_views: 'Canvas|Safe areas',
    canvas_fidelities: 'Full|Half|Quarter',
    canvas_snaps: 'Off|Guides|Layers',
    stage_zoom: 1,
    stage_split: 0.45,
    scroll_extent: 1,
    lanes_scroll_extent: 1,
    timeline_empty: content === null || content.layers.length === 0,
  };
  if (project === null || content === null) return base;
  const layers = content.layers;
  const selected = layers.find((l) => l.selected);
  // A row may hold several layers one after the other: one lane per row.
  const lanes = new Map<number, { first: (typeof layers)[number]; clips: number }>();
  for (const l of layers) {
    const lane = lanes.get(l.row);
    if (lane === undefined) lanes.set(l.row, { first: l, clips: 1 });
    else lane.clips++;
  }
  const ticks = [];
  for (let t = 0; t <= content.durationSeconds + 1e-9; t += 0.5) {
    const major = Math.abs(t - Math.round(t)) < 1e-9;
    ticks.push({ x: t * PIXELS_PER_SECOND, major, label: major ? `${Math.round(t)}s` : null, height: major ? 0.6 : 0.3 });
  }
  return {
    ...base,
    save_state: doc.saving ? 3 : doc.saveFailed ? 4 : project.dirty ? 2 : 1,
    canvas_width: content.width,
    canvas_height: content.height,
    fps_num: content.fpsNum,
    fps_den: content.fpsDen,
    has_playhead: true,
    playhead_x: doc.positionSeconds * PIXELS_PER_SECOND,
    can_undo: project.undo.length > 0,
    can_redo: project.redo.length > 0,
    history_depth: project.undo.length + project.redo.length,
    lift_hold_ms: 350,
    lane_chips: true,
    lanes_height: (layers.reduce((top, l) => Math.max(top, l.row), -1) + 1) * LANE_HEIGHT,
    chosen_count: selected ? 1 : 0,
    can_trim_in: selected !== undefined,
    can_trim_out: selected !== undefined,
    can_split: selected !== undefined,
    can_duplicate: selected !== undefined,
    can_delete: selected !== undefined,
    tools_reason: selected ? null : 'Select a layer first',
    ticks,
    layers: layers.map((l) => ({
      x: l.startSeconds * PIXELS_PER_SECOND,
      width: l.durationSeconds * PIXELS_PER_SECOND,
      y: l.row * LANE_HEIGHT + BAR_INSET,
      height: LANE_HEIGHT - 2 * BAR_INSET,
      selected: l.selected,
      layer_id: l.id,
      track_id: BigInt(l.row + 1),
      kind: l.kind,
      row: l.row,
      name: l.name,
      grip_in_x: l.startSeconds * PIXELS_PER_SECOND,
      grip_out_x: (l.startSeconds + l.durationSeconds) * PIXELS_PER_SECOND - 8,
      grip_width: 8,
    })),
    lane_rows: [...lanes.entries()]
      .sort(([a], [b]) => a - b)
      .map(([row, { first, clips }]) => ({ row, y: row * LANE_HEIGHT, height: LANE_HEIGHT, clips, kind: first.kind, content_x: 0, layer_id: first.id })),
    markers: content.markers.map((m) => ({
      id: m.id,
      x: m.seconds * PIXELS_PER_SECOND,
      width: 2,
      color: MARKER_PALETTE[m.color - 1]?.argb ?? 0xff9e9e9e,
      label: m.name,
      layer_id: m.layer ?? 0n,
    })),
  };
}
