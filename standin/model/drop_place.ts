// Where a media source dragged over the lanes would land: on the row under the
// pointer when that row is free there, on a new row above it when a clip is in
// the way, on a new row below the last one past the lanes; refused when sound
// would join a row of pictures or pictures a row of sound. The preview and the
// drop's commit read the same place. Nothing here changes the document.

import type { StandinSource } from './media';
import { MediaKind } from './media';
import { LayerKind, layerEnd, type StandinLayer } from './layers';
import { laneSeconds, laneX, laneY, layoutY, type LaneView } from './lane_space';
import { BAR_INSET, LANE_HEIGHT, laneAt, type LanePlace } from './timeline_layout';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

/** How long a dropped still stays on the timeline, in seconds. */
export const STILL_SECONDS = 3;

export interface DropPlace {
  readonly seconds: number;
  readonly length: number;
  /** The row the new layer takes; with `newRow` the rows from it on move down one. */
  readonly row: number;
  readonly newRow: boolean;
  /** The layout y of the new row's top, or of the row the layer joins. */
  readonly rowY: number;
  readonly onLane: boolean;
  /** Why the drop is refused, a text of the table; null when it is not. */
  readonly reason: Texts | null;
}

const isSound = (kind: number) => kind === LayerKind.audio;

/** Seconds a source lasts on the timeline. */
export function sourceSeconds(source: StandinSource): number {
  return source.durationSeconds > 0 ? source.durationSeconds : STILL_SECONDS;
}

/** The place of `source` dropped at lane point (x, y), starting on a frame when snapping. */
export function dropPlace(view: LaneView, lanes: readonly LanePlace[], source: StandinSource, x: number, y: number, duration: number, fps: number, snapping: boolean): DropPlace {
  let seconds = Math.min(Math.max(0, laneSeconds(view, x)), duration - 1 / fps);
  if (snapping) seconds = Math.round(seconds * fps) / fps;
  const length = Math.min(sourceSeconds(source), duration - seconds);
  const lane = laneAt(lanes, layoutY(view, y));
  const last = lanes[lanes.length - 1];
  if (lane === undefined) {
    const bottom = last === undefined ? 0 : last.y + last.height;
    return { seconds, length, row: last === undefined ? 0 : last.row + 1, newRow: true, rowY: bottom, onLane: false, reason: null };
  }
  const sound = source.kind === MediaKind.sound;
  const rowSound = lane.layers.every((l: StandinLayer) => isSound(l.kind));
  if (sound !== rowSound) {
    const reason = sound ? T.dropSoundOwnRow : T.dropPictureOnSound;
    return { seconds, length, row: lane.row, newRow: false, rowY: lane.y, onLane: true, reason };
  }
  const free = lane.layers.every((l) => layerEnd(l) <= seconds + 1e-9 || l.startSeconds >= seconds + length - 1e-9);
  return { seconds, length, row: lane.row, newRow: !free, rowY: lane.y, onLane: true, reason: null };
}

/** The preview's fields of the transport snapshot for a drop at `place`, its reason said by `say`. */
export function dropPreviewFields(view: LaneView, place: DropPlace, say: Say) {
  const x = laneX(view, place.seconds);
  return {
    drop_preview_x: x,
    drop_preview_width: place.length * view.pixelsPerSecond,
    drop_preview_y: laneY(view, place.rowY + BAR_INSET),
    drop_preview_height: LANE_HEIGHT - 2 * BAR_INSET,
    drop_marker_x: x,
    drop_has_track: place.onLane,
    drop_new_row: place.newRow,
    drop_line_y: laneY(view, place.rowY),
    drop_accepted: place.reason === null,
    drop_reason: place.reason === null ? null : say(place.reason),
  };
}
