// The engine functions the bridge calls itself: scrubbing, the timeline's
// horizontal view, layer selection and bar gestures on the lanes, the drop of
// a media source, the proxy cancel, the owner mark, the viewport zoom mode and
// the ruler width. Each answers a bare result part; a bar gesture is one undo
// step when it commits, and a cancel puts the bars back.

import { Refusal, refuse, type ProjectContent, type StandinDocument } from '../document_model';
import { failedResult, okResult } from '../engine';
import { transitionUnder } from '../model/cuts';
import { layerEnd, type StandinLayer } from '../model/layers';
import { barAt, HoverZone, hoverZone, laneAt, laneLayout, PIXELS_PER_SECOND } from '../model/timeline_layout';
import { checkViewport, type ToolKit } from './tool_kit';

/** The shortest span the view zooms in to, in seconds. */
const MIN_SPAN_SECONDS = 0.25;

interface BarGesture {
  readonly layer: bigint;
  readonly zone: number;
  readonly fromX: number;
  /** The content before the gesture: a cancel brings it back, a commit undoes to it. */
  readonly before: ProjectContent;
  /** The change in seconds that an update applied last. */
  delta: number;
}

/** Answers a bare result part: a refusal as a failed one. */
function command(run: (args: readonly unknown[]) => void) {
  return (args: readonly unknown[]) => {
    try {
      run(args);
      return okResult();
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return failedResult({ status: 'failed', code: error.code, message: error.message });
    }
  };
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse('invalid_argument', `${what} must be a finite number`);
  return value;
}

/** Moves or trims `layer` by `delta` seconds, as the zone the gesture took it by says; never shorter than a frame. */
function applyGesture(layer: StandinLayer, zone: number, delta: number, frame: number): void {
  const end = layerEnd(layer);
  if (zone === HoverZone.startGrip) {
    const start = Math.min(Math.max(0, layer.startSeconds + delta), end - frame);
    layer.durationSeconds = end - start;
    layer.startSeconds = start;
  } else if (zone === HoverZone.endGrip) {
    layer.durationSeconds = Math.max(frame, layer.durationSeconds + delta);
  } else layer.startSeconds = Math.max(0, layer.startSeconds + delta);
}

export function viewTools(kit: ToolKit): void {
  const { doc, engine } = kit;
  const view = () => doc.view.timeline;
  let gesture: BarGesture | null = null;
  let nextDrop = 1n;
  let zoomMode = 0;
  let rulerWidth = 0;
  kit.onProjectChange(() => {
    gesture = null;
  });

  /** The seconds the ruler shows: the view's span, else as much as the ruler's width holds. */
  const span = (d: StandinDocument) => {
    const duration = d.content.durationSeconds;
    const shown = d.view.timeline.shown;
    if (shown !== null) return shown;
    return { start: 0, end: rulerWidth > 0 ? Math.min(duration, rulerWidth / PIXELS_PER_SECOND) : duration };
  };
  const showSpan = (start: number, length: number) => {
    const duration = doc.content.durationSeconds;
    const len = Math.min(Math.max(MIN_SPAN_SECONDS, length), duration);
    const from = Math.min(Math.max(0, start), duration - len);
    view().shown = len >= duration ? null : { start: from, end: from + len };
  };
  const barUnder = (x: number, y: number) => {
    const lanesY = y + view().lanesScroll;
    const lane = laneAt(laneLayout(doc.layers()), lanesY);
    return lane && barAt(lane, x, lanesY);
  };

  engine.define('tavo_engine_scrub_at', command(([, x]) => {
    const content = doc.content;
    const seconds = Math.min(Math.max(0, finite(x, 'the scrub position') / PIXELS_PER_SECOND), content.durationSeconds);
    doc.positionSeconds = Math.round(seconds * doc.fps) / doc.fps;
  }));
  engine.define('tavo_engine_scrub_end', command(() => doc.project()));

  engine.define('tavo_engine_timeline_view_scroll', command(([, dx]) => {
    const s = span(doc);
    showSpan(s.start + finite(dx, 'the scroll distance') / PIXELS_PER_SECOND, s.end - s.start);
  }));
  engine.define('tavo_engine_timeline_view_scroll_to', command(([, x]) => {
    const s = span(doc);
    showSpan(finite(x, 'the scroll position') / PIXELS_PER_SECOND, s.end - s.start);
  }));
  // The factor is numerator / denominator; the second under the anchor stays where it is.
  engine.define('tavo_engine_timeline_view_zoom', command(([, numerator, denominator, anchorX]) => {
    const factor = Number(numerator as bigint) / (denominator as number);
    if (!(factor > 0) || !Number.isFinite(factor)) refuse('invalid_zoom', 'The zoom factor must be above 0');
    const s = span(doc);
    const anchor = s.start + finite(anchorX, 'the zoom anchor') / PIXELS_PER_SECOND;
    const length = (s.end - s.start) / factor;
    showSpan(anchor - (anchor - s.start) / factor, length);
  }));
  engine.define('tavo_engine_timeline_view_fit', command(() => {
    doc.project();
    view().shown = null;
  }));

  // A click on a transition's span chooses the transition and lets go of the layers.
  engine.define('tavo_engine_layer_select_at', command(([, id, generation, x, y]) => {
    checkViewport(kit, id, generation);
    const transition = transitionUnder(doc.content, doc.fps, finite(x, 'x'), finite(y, 'y') + view().lanesScroll);
    view().selectedTransition = transition;
    doc.select(transition === 0n ? (barUnder(x as number, y as number) ?? null) : null);
    doc.touch();
  }));

  engine.define('tavo_engine_layer_gesture_begin', command(([, id, generation, x, y]) => {
    checkViewport(kit, id, generation);
    const bar = barUnder(finite(x, 'x'), finite(y, 'y')) ?? refuse('no_layer_here', 'There is no layer here');
    doc.select(bar);
    doc.touch();
    gesture = { layer: bar.id, zone: hoverZone(bar, x as number), fromX: x as number, before: structuredClone(doc.content), delta: 0 };
  }));
  engine.define('tavo_engine_layer_gesture_update', command(([, id, generation, x]) => {
    checkViewport(kit, id, generation);
    const g = gesture ?? refuse('no_gesture', 'No layer is being dragged');
    const project = doc.project();
    project.content = structuredClone(g.before);
    g.delta = (finite(x, 'x') - g.fromX) / PIXELS_PER_SECOND;
    applyGesture(doc.layer(g.layer), g.zone, g.delta, 1 / doc.fps);
    doc.touch();
  }));
  engine.define('tavo_engine_layer_gesture_commit', command(([, id, generation]) => {
    checkViewport(kit, id, generation);
    const g = gesture ?? refuse('no_gesture', 'No layer is being dragged');
    gesture = null;
    // The preview goes; the change comes back as one undoable step.
    doc.project().content = g.before;
    doc.edit('layer.gesture_commit', () => applyGesture(doc.layer(g.layer), g.zone, g.delta, 1 / doc.fps));
  }));
  engine.define('tavo_engine_layer_gesture_cancel', command(([, id, generation]) => {
    checkViewport(kit, id, generation);
    const g = gesture ?? refuse('no_gesture', 'No layer is being dragged');
    gesture = null;
    doc.project().content = g.before;
    doc.touch();
  }));

  engine.define('tavo_engine_timeline_drop_begin', command(([, sourceId, x, y, , id, generation]) => {
    checkViewport(kit, id, generation);
    doc.content.sources.find((s) => s.id === sourceId) ?? refuse('source_not_found', `no media source ${String(sourceId)}`);
    view().drop = { id: nextDrop++, sourceId: sourceId as bigint, x: finite(x, 'x'), y: finite(y, 'y') };
    doc.touch();
  }));
  engine.define('tavo_engine_timeline_drop_update', command(([, sourceId, previewId, x, y, , id, generation]) => {
    checkViewport(kit, id, generation);
    const drop = view().drop;
    if (drop === null || drop.id !== previewId || drop.sourceId !== sourceId) refuse('drop_not_shown', 'The drop is no longer shown');
    drop.x = finite(x, 'x');
    drop.y = finite(y, 'y');
    doc.touch();
  }));
  engine.define('tavo_engine_timeline_drop_cancel', command(([, sourceId, previewId, id, generation]) => {
    checkViewport(kit, id, generation);
    const drop = view().drop;
    if (drop === null || drop.id !== previewId || drop.sourceId !== sourceId) refuse('drop_not_shown', 'The drop is no longer shown');
    view().drop = null;
    doc.touch();
  }));

  // No proxies are made here, so no job can be cancelled.
  engine.define('tavo_engine_proxy_cancel', command(([, job]) => refuse('proxy_not_found', `There is no proxy job ${String(job)}`)));
  engine.define('tavo_engine_owner_mark', command(([, mark]) => {
    engine.diagnostics.push(`owner mark ${String(mark)}`);
  }));
  engine.define('tavo_engine_set_viewport_zoom', command(([, mode]) => {
    zoomMode = mode as number;
  }));
  engine.define('tavo_engine_set_ruler_width', ([, width]) => {
    if (typeof width === 'number' && Number.isFinite(width) && width >= 0) rulerWidth = width;
  });

  kit.snapshot(() => ({ zoom_mode: zoomMode }), true);
  kit.snapshot((d) => {
    const duration = d.content.durationSeconds;
    const s = span(d);
    const drop = d.view.timeline.drop;
    const lanes = laneLayout(d.layers());
    const lane = drop && laneAt(lanes, drop.y + d.view.timeline.lanesScroll);
    const source = drop && d.content.sources.find((x) => x.id === drop.sourceId);
    const seconds = source ? (source.durationSeconds > 0 ? source.durationSeconds : 5) : 0;
    return {
      scroll_start: s.start / duration,
      scroll_extent: Math.min(1, (s.end - s.start) / duration),
      ...(drop
        ? {
          has_drop_preview: true, drop_id: drop.id, drop_source_id: drop.sourceId, drop_preview_x: drop.x, drop_preview_width: seconds * PIXELS_PER_SECOND,
          drop_preview_y: lane?.y ?? 0, drop_preview_height: lane?.height ?? 0, drop_marker_x: drop.x, drop_has_track: lane !== undefined, drop_new_row: lane === undefined,
          drop_line_y: lane?.y ?? 0, drop_accepted: true,
        }
        : {}),
    };
  });
}
