// How the timeline's view shows the document: which span of time the lanes
// show across the ruler's width, and how far the rows are scrolled. Lane
// coordinates are pixels from the top-left corner of the visible lanes; the
// layout of timeline_layout.ts is in pixels from the top of every lane at
// 100 pixels a second. Nothing here changes the document.

import type { StandinDocument } from '../document_model';
import { laneSeconds, laneX, type LaneView } from './lane_space';
import { laneLayout, lanesHeight, PIXELS_PER_SECOND, type LanePlace } from './timeline_layout';

/**
 * Where time starts on the phone's lanes: right of the lane chips, which sit
 * 38 px wide at x 16 with the bars resuming 6 px after them. The desktop's
 * lanes have no chips and start time at their left edge.
 */
export const PHONE_LANE_LEAD = 16 + 38 + 6;

/** Ticks at least this far apart carry labels. */
const MAJOR_SPACING = 80;
/** Steps between major ticks, in seconds. */
const STEPS = [0.1, 0.2, 0.5, 1, 2, 5, 10, 15, 30, 60, 120, 300, 600, 1800, 3600];

/** The scroll that the rows can take at most: what lies below the visible height. */
export function maxLanesScroll(totalHeight: number, visibleHeight: number): number {
  return visibleHeight <= 0 ? 0 : Math.max(0, totalHeight - visibleHeight);
}

/**
 * The view of the document's lanes; `lanes` is their layout, made here when
 * not given. The shown span, the whole project unless a zoom chose one, runs
 * from the lead to the ruler's right edge; the phone's lead keeps every time
 * clear of the lane chips, at every zoom, so a finger finds it where it shows.
 */
export function laneView(doc: StandinDocument, lanes: readonly LanePlace[] = laneLayout(doc.layers())): LaneView {
  const t = doc.view.timeline;
  const duration = doc.content.durationSeconds;
  const span = t.shown ?? { start: 0, end: duration };
  const lead = t.touchProfile ? PHONE_LANE_LEAD : 0;
  const width = t.rulerWidth > 0 ? t.rulerWidth : lead + duration * PIXELS_PER_SECOND;
  const totalHeight = lanesHeight(lanes);
  return {
    start: span.start,
    end: span.end,
    // A ruler narrower than the lead still shows time, a pixel of it.
    pixelsPerSecond: Math.max(width - lead, 1) / Math.max(span.end - span.start, 1e-9),
    lead,
    width,
    scroll: Math.min(Math.max(0, t.lanesScroll), maxLanesScroll(totalHeight, t.lanesVisibleHeight)),
    totalHeight,
    visibleHeight: t.lanesVisibleHeight,
  };
}

/** A tick label: tenths below a second, whole seconds below a minute, then minutes and seconds. */
export function tickLabel(seconds: number, step: number): string {
  if (step < 1) return `${seconds.toFixed(1)}s`;
  if (seconds < 60) return `${Math.round(seconds)}s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The ruler's ticks over the view: labelled major ticks at least 80 px apart, minor ones between them. */
export function rulerTicks(view: LaneView, duration: number): { x: number; major: boolean; height: number; label: string | null }[] {
  const step = STEPS.find((s) => s * view.pixelsPerSecond >= MAJOR_SPACING) ?? STEPS[STEPS.length - 1]!;
  const parts = step * view.pixelsPerSecond >= 4 * 16 ? 4 : 2;
  const minor = step / parts;
  const ticks = [];
  const last = Math.min(duration, view.end);
  // From the time at the ruler's left edge, which lies before the shown span when a lead comes first.
  for (let i = Math.max(0, Math.floor(laneSeconds(view, 0) / minor)); i * minor <= last + 1e-9; i++) {
    const seconds = i * minor;
    const x = laneX(view, seconds);
    if (x < -1) continue;
    const major = i % parts === 0;
    ticks.push({ x, major, height: major ? 0.6 : 0.3, label: major ? tickLabel(seconds, step) : null });
  }
  return ticks;
}
