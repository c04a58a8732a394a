// The phone timeline's raw touches, as the engine reads them: one finger
// scrolls (time across, rows down), two pinch the time, a finger that goes
// down on a selected bar's grip trims it, and a long press on a bar lifts it:
// moves show where it lands (or the line of a new row) and the lift ends as
// one undo step. A tap that moved nothing selects. A finger on the ruler band
// above the lanes (y below 0) puts the playhead under it, on a whole frame, and
// takes it along as it moves. Positions are lane pixels, each finger's point
// whole (x0, y0, x1, y1).

import { formatTime, refuse, type ProjectContent } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { laneView } from '../model/lane_view';
import { laneSeconds, laneX, laneY, layoutY } from '../model/lane_space';
import { layerEnd, type StandinLayer } from '../model/layers';
import { BAR_INSET, barAt, HoverZone, LANE_HEIGHT, laneAt, laneLayout, lanesHeight, type LanePlace } from '../model/timeline_layout';
import { applyGesture } from './view_tools';
import type { ToolKit } from './tool_kit';

/** A pointer that moves less than this many pixels between down and up taps. */
export const TAP_SLOP = 6;
/** How far beside a grip a finger still takes it, in lane pixels. */
const GRIP_REACH = 14;
/** The shortest span the view zooms in to, in seconds. */
const MIN_SPAN_SECONDS = 0.25;
/** Feedback codes: a selection click, and an impact. */
const FEEDBACK = { none: 0, impact: 3, selection: 5 } as const;

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Touch {
  readonly at: Point;
  /** The finger's last point: a trim ends there. */
  last: Point;
  readonly scroll: number;
  readonly span: { readonly start: number; readonly end: number };
  moved: boolean;
  mode: 'pending' | 'scroll' | 'trim' | 'lift' | 'pinch' | 'seek' | 'done';
  /** A trim or a lift: the layer, how it is held, and the content before: a cancel brings it back, the end undoes to it. */
  hold?: { readonly layer: bigint; readonly zone: number; readonly before: ProjectContent };
  pinch?: { readonly distance: number; readonly span: { readonly start: number; readonly end: number }; readonly anchor: number };
}

/** Where a lifted bar would land: its row (a new one past the last lane), its start, and what the lanes show of it. */
export interface LiftPlace {
  readonly row: number;
  readonly newRow: boolean;
  readonly lineY: number;
  readonly seconds: number;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : refuse('invalid_position', TEXTS.aTouchPositionFinite));

/**
 * Where a bar lifted to layout y `y` lands: the lane there when its clips leave
 * room, else a new row just below that lane; past the last lane a new row at the
 * end; off every lane, its own row. `lineY` is the new row's place in layout y.
 */
export function liftRow(lanes: readonly LanePlace[], layer: StandinLayer, start: number, y: number): { row: number; newRow: boolean; lineY: number } {
  const bottom = lanesHeight(lanes);
  if (y >= bottom) return { row: Math.max(layer.row, ...lanes.map((l) => l.row)) + 1, newRow: true, lineY: bottom };
  const lane = laneAt(lanes, y);
  if (lane === undefined || lane.row === layer.row) return { row: layer.row, newRow: false, lineY: 0 };
  const end = start + layer.durationSeconds;
  const free = lane.layers.every((l) => layerEnd(l) <= start + 1e-9 || l.startSeconds >= end - 1e-9);
  return free ? { row: lane.row, newRow: false, lineY: 0 } : { row: lane.row + 1, newRow: true, lineY: lane.y + lane.height };
}

export function timelineTouchTools(kit: ToolKit, tap: (x: number, y: number) => { changed: number; feedback: number }): void {
  const { doc } = kit;
  const view = () => doc.view.timeline;
  let touch: Touch | null = null;
  kit.onProjectChange(() => {
    touch = null;
  });
  // A finger on the ruler scrubs: the picture follows it, the sound stays quiet.
  doc.scrubs.push(() => touch?.mode === 'seek');

  /** Puts the playhead on the whole frame under lane x. */
  const seekTo = (x: number) => {
    const seconds = Math.min(Math.max(0, laneSeconds(laneView(doc), x)), doc.content.durationSeconds);
    doc.positionSeconds = Math.round(seconds * doc.fps) / doc.fps;
    doc.touch();
  };

  const none = { changed: 0, feedback: FEEDBACK.none };
  const changed = (feedback: number = FEEDBACK.none) => ({ changed: 1, feedback });

  const showSpan = (start: number, length: number) => {
    const duration = doc.content.durationSeconds;
    const len = Math.min(Math.max(MIN_SPAN_SECONDS, length), duration);
    const from = Math.min(Math.max(0, start), duration - len);
    view().shown = len >= duration ? null : { start: from, end: from + len };
  };

  /** Puts back what a trim or a lift changed so far. */
  const letGo = (t: Touch) => {
    if (t.hold !== undefined) doc.project().content = structuredClone(t.hold.before);
    view().lift = null;
    t.hold = undefined;
  };

  /** The grip of a selected bar under lane point (x, y), or null. */
  const gripAt = (x: number, y: number): { layer: StandinLayer; zone: number } | null => {
    const v = laneView(doc);
    const lanes = laneLayout(doc.layers());
    const at = layoutY(v, y);
    const lane = laneAt(lanes, at);
    if (lane === undefined || at < lane.y + BAR_INSET || at >= lane.y + LANE_HEIGHT - BAR_INSET) return null;
    for (const layer of lane.layers) {
      if (!layer.selected) continue;
      const start = laneX(v, layer.startSeconds);
      const end = laneX(v, layerEnd(layer));
      if (Math.abs(x - start) <= GRIP_REACH) return { layer, zone: HoverZone.startGrip };
      if (Math.abs(x - end) <= GRIP_REACH) return { layer, zone: HoverZone.endGrip };
    }
    return null;
  };

  const place = (layer: StandinLayer, dx: number, y: number): LiftPlace => {
    const v = laneView(doc);
    const seconds = Math.max(0, layer.startSeconds + dx / v.pixelsPerSecond);
    return { ...liftRow(laneLayout(doc.layers()), layer, seconds, layoutY(v, y)), seconds };
  };

  /** Shows the lifted bar at the finger, and where it would land. */
  const showLift = (t: Touch, x: number, y: number) => {
    const hold = t.hold!;
    doc.project().content = structuredClone(hold.before);
    const layer = doc.layer(hold.layer);
    const to = place(layer, x - t.at.x, y);
    const v = laneView(doc);
    const lanes = laneLayout(doc.layers());
    const lane = lanes.find((l) => l.row === to.row);
    const moved = to.seconds - layer.startSeconds;
    applyGesture(layer, HoverZone.body, moved, 1 / doc.fps);
    view().lift = {
      layer: layer.id,
      text: formatTime(to.seconds, doc.fps),
      newRow: to.newRow,
      lineY: laneY(v, to.lineY),
      x: laneX(v, to.seconds),
      y: lane === undefined ? 0 : laneY(v, lane.y + BAR_INSET),
      width: layer.durationSeconds * v.pixelsPerSecond,
      height: LANE_HEIGHT - 2 * BAR_INSET,
      to,
      // The bar floats at the finger, off its lane.
      dy: y - t.at.y,
    };
    doc.touch();
  };

  const endHold = (t: Touch) => {
    const hold = t.hold;
    const lift = view().lift;
    letGo(t);
    // The lift's marks go even when nothing moved.
    doc.touch();
    if (hold === undefined) return none;
    const before = structuredClone(hold.before);
    doc.project().content = before;
    if (t.mode === 'trim') {
      const delta = (t.last.x - t.at.x) / laneView(doc).pixelsPerSecond;
      if (delta === 0) return changed();
      doc.edit('timeline.trim', () => applyGesture(doc.layer(hold.layer), hold.zone, delta, 1 / doc.fps));
      return changed();
    }
    const to = lift?.to;
    if (to === undefined) return changed();
    const layer = doc.layer(hold.layer);
    if (to.seconds === layer.startSeconds && to.row === layer.row && !to.newRow) return changed();
    doc.edit('timeline.lift', () => {
      const moving = doc.layer(hold.layer);
      applyGesture(moving, HoverZone.body, to.seconds - moving.startSeconds, 1 / doc.fps);
      // A new row pushes the rows from its place down by one.
      if (to.newRow) for (const l of doc.layers()) if (l !== moving && l.row >= to.row) l.row++;
      moving.row = to.row;
      doc.layers().sort((a, b) => a.row - b.row);
    });
    return changed();
  };

  kit.tool('timeline.touch', ({ phase, pointer_count, x0, y0, x1, y1 }) => {
    const p = Number(phase);
    if (p < 0 || p > 4) refuse('invalid_phase', TEXTS.touchPhaseUnknown, { phase: p });
    doc.project();
    if (kit.scenario.has('timeline-touch-fails')) refuse('touch_failed', TEXTS.touchNotFollowed);
    const count = Number(pointer_count);
    const t = touch;
    if (p === 3) {
      if (t !== null) letGo(t);
      touch = null;
      doc.touch();
      return none;
    }
    if (p === 0) {
      const at = { x: finite(x0), y: finite(y0) };
      if (count === 1 || t === null) {
        const v = laneView(doc);
        const next: Touch = { at, last: at, scroll: view().lanesScroll, span: { start: v.start, end: v.end }, moved: false, mode: 'pending' };
        touch = next;
        if (count === 1 && at.y < 0) {
          next.mode = 'seek';
          seekTo(at.x);
          return changed();
        }
        const grip = count === 1 ? gripAt(at.x, at.y) : null;
        if (grip === null) return none;
        next.mode = 'trim';
        next.hold = { layer: grip.layer.id, zone: grip.zone, before: structuredClone(doc.content) };
        return { changed: 0, feedback: FEEDBACK.impact };
      }
      // A second finger: whatever one finger began goes back, and the fingers pinch the time.
      letGo(t);
      const v = laneView(doc);
      const a = finite(x0);
      const b = finite(x1);
      t.mode = 'pinch';
      t.pinch = { distance: Math.abs(b - a), span: { start: v.start, end: v.end }, anchor: laneSeconds(v, (a + b) / 2) };
      doc.touch();
      return changed();
    }
    if (t === null) return none;
    if (p === 4) {
      if (count !== 1 || t.mode !== 'pending' || t.moved) return none;
      const v = laneView(doc);
      const at = layoutY(v, t.at.y);
      const lane = laneAt(laneLayout(doc.layers()), at);
      const bar = lane && barAt(v, lane, t.at.x, at);
      if (!bar) return none;
      doc.select(bar);
      t.mode = 'lift';
      t.hold = { layer: bar.id, zone: HoverZone.body, before: structuredClone(doc.content) };
      showLift(t, t.at.x, t.at.y);
      return changed(FEEDBACK.selection);
    }
    if (p === 1) {
      const x = finite(x0);
      const y = finite(y0);
      if (t.mode === 'pinch') {
        const pinch = t.pinch!;
        if (count < 2 || pinch.distance < 1) return none;
        const factor = Math.abs(finite(x1) - x) / pinch.distance;
        if (!(factor > 0)) return none;
        const length = (pinch.span.end - pinch.span.start) / factor;
        const share = (pinch.anchor - pinch.span.start) / (pinch.span.end - pinch.span.start);
        showSpan(pinch.anchor - share * length, length);
        doc.touch();
        return changed();
      }
      if (count !== 1 || t.mode === 'done') return none;
      if (t.mode === 'seek') {
        seekTo(x);
        return changed();
      }
      if (!t.moved && Math.hypot(x - t.at.x, y - t.at.y) < TAP_SLOP) return none;
      t.moved = true;
      if (t.mode === 'trim') {
        const hold = t.hold!;
        doc.project().content = structuredClone(hold.before);
        t.last = { x, y };
        applyGesture(doc.layer(hold.layer), hold.zone, (x - t.at.x) / laneView(doc).pixelsPerSecond, 1 / doc.fps);
        doc.touch();
        return changed();
      }
      if (t.mode === 'lift') {
        showLift(t, x, y);
        return changed();
      }
      t.mode = 'scroll';
      const length = t.span.end - t.span.start;
      const pps = laneView(doc).pixelsPerSecond;
      const beforeScroll = view().lanesScroll;
      const beforeShown = view().shown;
      showSpan(t.span.start - (x - t.at.x) / pps, length);
      const limit = Math.max(0, lanesHeight(laneLayout(doc.layers())) - view().lanesVisibleHeight);
      view().lanesScroll = Math.min(Math.max(0, t.scroll - (y - t.at.y)), view().lanesVisibleHeight <= 0 ? 0 : limit);
      const moved = view().lanesScroll !== beforeScroll || view().shown?.start !== beforeShown?.start || view().shown?.end !== beforeShown?.end;
      return moved ? changed() : none;
    }
    // An up: one finger lifted of a pinch leaves the rest of the touch doing nothing, until the last is up; a one-finger touch ends.
    if (t.mode === 'pinch' || t.mode === 'done') {
      if (count > 0) t.mode = 'done';
      else touch = null;
      return none;
    }
    touch = null;
    if (t.mode === 'seek') return none;
    if (t.mode === 'trim' || t.mode === 'lift') return endHold(t);
    if (t.mode !== 'pending' || t.moved) return none;
    return tap(t.at.x, t.at.y);
  });

  // What a lift shows: the bar floating, its landing or the new row's line, the cuts giving way, the moving text.
  kit.keptSnapshot((d) => {
    const lift = d.view.timeline.lift;
    if (lift === null) return {};
    return {
      moving_layer: lift.layer,
      moving_text: lift.text,
      timeline_moving: true,
      has_drop_preview: true,
      drop_new_row: lift.newRow,
      drop_line_y: lift.lineY,
      drop_preview_x: lift.x,
      drop_preview_y: lift.y,
      drop_preview_width: lift.newRow ? 0 : lift.width,
      drop_preview_height: lift.height,
    };
  });
}
