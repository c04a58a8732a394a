// The lanes' view as the timeline's coordinates know it: the span of time it
// shows across its width from its lead on, and the rows' scroll, and the
// conversions between lane coordinates (pixels from the top-left corner of the
// visible lanes), times and the layout's places (pixels from the top of every
// lane). lane_view.ts makes the view from the document; timeline_layout.ts
// places the bars in it.

export interface LaneView {
  /** The first second the lanes show, and the last. */
  readonly start: number;
  readonly end: number;
  /** Lane pixels per second. */
  readonly pixelsPerSecond: number;
  /** The lane x at which the first second shown lies: right of the phone's lane chips, 0 on the desktop. */
  readonly lead: number;
  /** The lanes' width: the ruler's, or the lead and the whole project at 100 pixels a second before the ruler reports one. */
  readonly width: number;
  /** The rows' scroll in pixels, within what the lanes can scroll. */
  readonly scroll: number;
  /** The height of every lane, and the height that shows (0 before the lanes report one). */
  readonly totalHeight: number;
  readonly visibleHeight: number;
}

/** The lane x of a time, and the time of a lane x. */
export const laneX = (view: LaneView, seconds: number): number => view.lead + (seconds - view.start) * view.pixelsPerSecond;
export const laneSeconds = (view: LaneView, x: number): number => view.start + (x - view.lead) / view.pixelsPerSecond;

/** The lane y of a layout y (from the top of every lane), and back. */
export const laneY = (view: LaneView, layoutY: number): number => layoutY - view.scroll;
export const layoutY = (view: LaneView, y: number): number => y + view.scroll;
