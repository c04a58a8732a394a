// The transport snapshot's fields of an open project: the document laid out on
// the timeline, in lane coordinates under the timeline's view. The clock's
// fields are made for every answer; the layout's are kept while the document
// and the view stay as they were (kept_snapshot.ts). They come with the later
// tools: no first screen has a project open.

import type { RecordValues } from './encode';
import type { StandinDocument } from './document_model';
import { MARKER_PALETTE } from './model/markers';
import { historyToolId } from './model/history_ids';
import { rulerTicks } from './model/lane_view';
import { laneX, laneY } from './model/lane_space';
import { BAR_INSET, GRIP_WIDTH, isAnimated, LANE_HEIGHT } from './model/timeline_layout';
import { LayerKind } from './model/layers';
import type { SnapshotLayout } from './kept_snapshot';
import { isolated } from '../src/foundation/isolated_text';
import { ACCOUNT_TEXTS as T } from './text_table/account_texts';
import type { Say } from './texts';

/** The open project's fields that move with the clock and the history: made for every answer, after transport_clock.ts's. */
export function openProjectClock(doc: StandinDocument, layout: SnapshotLayout): RecordValues {
  const project = doc.open!;
  const content = project.content;
  return {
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
function replaceState(doc: StandinDocument, say: Say): RecordValues {
  const content = doc.content;
  const chosen = doc.selection();
  const one = chosen.length === 1 ? chosen[0]! : null;
  const can = one !== null ? MEDIA_LAYERS.has(one.kind) || content.slots.some((s) => s.layer === one.id) : content.slots.length > 0;
  const reason = can ? null : one !== null ? say(T.noMediaToReplace, { name: isolated(one.name) }) : say(T.noSlotsToFill);
  return { can_replace: can, replace_reason: reason };
}

/** The open project's layers, lanes, markers and ruler under the timeline's view; `say` says its reasons. */
export function transportLayout(doc: StandinDocument, { lanes, view }: SnapshotLayout, say: Say): RecordValues {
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
    tools_reason: selected ? null : say(T.selectLayerFirst),
    ...replaceState(doc, say),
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
