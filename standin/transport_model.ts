// The transport snapshot the stand-in answers: the document laid out on the
// timeline, in lane coordinates under the timeline's view. The clock's fields
// are made for every answer; the layout's are kept while the document and the
// view stay as they were (kept_snapshot.ts).

import type { RecordValues } from './encode';
import { formatTime, type StandinDocument } from './document_model';
import type { StandinConnection } from './connection_model';
import { MARKER_PALETTE } from './model/markers';
import { historyToolId } from './model/history_ids';
import { CANVAS_FIDELITY_NAMES, CANVAS_FIDELITY_NOTE, CANVAS_SNAP_NAMES, CANVAS_TOOL_NAMES, CANVAS_VIEW_NAMES } from './model/view';
import { rulerTicks } from './model/lane_view';
import { laneX, laneY } from './model/lane_space';
import { BAR_INSET, GRIP_WIDTH, isAnimated, LANE_HEIGHT } from './model/timeline_layout';
import { LayerKind } from './model/layers';
import type { SnapshotLayout } from './kept_snapshot';

/** The fields that move with the clock, the history and the engine's own state: made for every answer. */
export function transportClock(doc: StandinDocument, connection: StandinConnection, layout: SnapshotLayout): RecordValues {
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
    canvas_tools: CANVAS_TOOL_NAMES.join('|'),
    canvas_views: CANVAS_VIEW_NAMES.join('|'),
    canvas_fidelities: CANVAS_FIDELITY_NAMES.join('|'),
    canvas_fidelity_note: CANVAS_FIDELITY_NOTE,
    canvas_snaps: CANVAS_SNAP_NAMES.join('|'),
    stage_zoom: 1,
    stage_split: doc.view.canvas.stageSplit,
    scroll_extent: 1,
    lanes_scroll_extent: 1,
    timeline_empty: content === null || doc.layers().length === 0,
  };
  if (project === null || content === null) return base;
  return {
    ...base,
    save_state: doc.saving ? 3 : doc.saveFailed ? 4 : project.dirty ? 2 : 1,
    canvas_width: content.width,
    canvas_height: content.height,
    fps_num: content.fpsNum,
    fps_den: content.fpsDen,
    has_playhead: true,
    playhead_x: laneX(layout.view, doc.positionSeconds),
    can_undo: project.undo.length > 0,
    can_redo: project.redo.length > 0,
    undo_tool: historyToolId(project.undo.at(-1)?.tool),
    redo_tool: historyToolId(project.redo.at(-1)?.tool),
    history_depth: project.undo.length + project.redo.length,
    lift_hold_ms: doc.view.timeline.touchProfile ? 400 : 0,
    lane_chips: true,
  };
}

/** Layer kinds whose media a pool source replaces: videos, pictures, drawings and sounds. */
const MEDIA_LAYERS: ReadonlySet<number> = new Set([LayerKind.video, LayerKind.image, LayerKind.vector, LayerKind.audio]);

/**
 * Whether Replace can act: on one chosen layer, when it shows media or is a
 * slot; with none or several chosen, when the project has slots to list.
 */
function replaceState(doc: StandinDocument): RecordValues {
  const content = doc.content;
  const chosen = doc.selection();
  const one = chosen.length === 1 ? chosen[0]! : null;
  const can = one !== null ? MEDIA_LAYERS.has(one.kind) || content.slots.some((s) => s.layer === one.id) : content.slots.length > 0;
  const reason = can ? null : one !== null ? `"${one.name}" shows no media to replace` : 'The project has no slots to fill';
  return { can_replace: can, replace_reason: reason };
}

/** The open project's layers, lanes, markers and ruler under the timeline's view. */
export function transportLayout(doc: StandinDocument, { lanes, view }: SnapshotLayout): RecordValues {
  const content = doc.content;
  const layers = doc.layers();
  const selected = layers.find((l) => l.selected);
  const laneTop = new Map(lanes.map((lane) => [lane.row, lane.y]));
  const names = new Map(content.layers.map((l) => [l.id, l.name]));
  const lift = doc.view.timeline.lift;
  return {
    lanes_height: view.totalHeight,
    chosen_count: selected ? 1 : 0,
    can_trim_in: selected !== undefined,
    can_trim_out: selected !== undefined,
    can_split: selected !== undefined,
    can_duplicate: selected !== undefined,
    can_delete: selected !== undefined,
    tools_reason: selected ? null : 'Select a layer first',
    ...replaceState(doc),
    ticks: rulerTicks(view, content.durationSeconds),
    layers: layers.map((l) => ({
      x: laneX(view, l.startSeconds),
      width: l.durationSeconds * view.pixelsPerSecond,
      // A lifted bar floats at the finger, off its lane.
      y: laneY(view, laneTop.get(l.row)! + BAR_INSET) + (lift?.layer === l.id ? lift.dy : 0),
      floating: lift?.layer === l.id,
      height: LANE_HEIGHT - 2 * BAR_INSET,
      selected: l.selected,
      layer_id: l.id,
      track_id: BigInt(l.row + 1),
      kind: l.kind,
      row: l.row,
      name: l.name,
      grip_in_x: laneX(view, l.startSeconds),
      grip_out_x: laneX(view, l.startSeconds + l.durationSeconds) - GRIP_WIDTH,
      grip_width: GRIP_WIDTH,
      animated: isAnimated(l),
      expanded: l.expanded,
      parent_name: l.parent === null ? null : (names.get(l.parent) ?? null),
      ...(l.availability === undefined ? {} : { availability_code: l.availability.code, availability_reason: l.availability.reason }),
    })),
    lane_rows: lanes.map((lane) => {
      const first = lane.layers[0]!;
      // A lane row is its bar's lane; the property rows below it are rows of their own.
      return { row: lane.row, y: laneY(view, lane.y), height: LANE_HEIGHT, clips: lane.layers.length, kind: first.kind, content_x: 0, layer_id: first.id, animated: isAnimated(first), expanded: first.expanded };
    }),
    markers: content.markers.map((m) => ({
      id: m.id,
      x: laneX(view, m.seconds),
      width: 2,
      color: MARKER_PALETTE[m.color - 1]?.argb ?? 0xff9e9e9e,
      label: m.name,
      layer_id: m.layer ?? 0n,
    })),
  };
}
