// The engine functions the bridge calls itself: scrubbing, the timeline's
// horizontal view, selecting on the lanes and the lanes' drags, the drop of a
// media source, the owner mark, the viewport zoom mode and the ruler width.
// Each answers a bare result part. Positions are lane coordinates; a drag is
// one undo step when it commits, and a cancel puts everything back.

import { refuse, type ProjectContent, type StandinDocument } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import type { Texts } from '../texts';
import { transitionUnder } from '../model/cuts';
import { dropPlace, dropPreviewFields } from '../model/drop_place';
import { selectOnly } from '../model/keys';
import { laneView } from '../model/lane_view';
import { laneSeconds, layoutY, type LaneView } from '../model/lane_space';
import { allProperties, layerEnd, type StandinKey, type StandinLayer } from '../model/layers';
import { barAt, HoverZone, hoverZone, keyMarkAt, laneAt, laneLayout, type LanePlace } from '../model/timeline_layout';
import { checkViewport, type ToolKit } from './tool_kit';

/** The shortest span the view zooms in to, in seconds. */
const MIN_SPAN_SECONDS = 0.25;
/** Lane pixels within which a click takes a key mark, and a dragged edge snaps. */
const KEY_REACH = 7;
const SNAP_REACH = 8;

interface BarGesture {
  readonly kind: 'bar';
  readonly layer: bigint;
  readonly zone: number;
  readonly fromX: number;
  readonly fromRow: number;
  /** The content before the gesture: a cancel brings it back, a commit undoes to it. */
  readonly before: ProjectContent;
  /** The change in seconds that an update applied last, and the row it moved to. */
  delta: number;
  row: number;
}

interface KeyGesture {
  readonly kind: 'keys';
  readonly fromX: number;
  readonly before: ProjectContent;
  delta: number;
}

/** A drag that began over nothing: it moves nothing and ends quietly. */
interface EmptyGesture {
  readonly kind: 'none';
}

type Gesture = BarGesture | KeyGesture | EmptyGesture;

function finite(value: unknown, refusal: Texts): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse('invalid_argument', refusal);
  return value;
}

/** Moves or trims `layer` by `delta` seconds, as the zone the gesture took it by says; never shorter than a frame. */
export function applyGesture(layer: StandinLayer, zone: number, delta: number, frame: number): void {
  const end = layerEnd(layer);
  if (zone === HoverZone.startGrip) {
    const start = Math.min(Math.max(0, layer.startSeconds + delta), end - frame);
    layer.durationSeconds = end - start;
    layer.startSeconds = start;
  } else if (zone === HoverZone.endGrip) {
    layer.durationSeconds = Math.max(frame, layer.durationSeconds + delta);
  } else {
    const start = Math.max(0, layer.startSeconds + delta);
    // The media moves with the layer: it shows the same frames at its new place.
    if (layer.media !== undefined) layer.media = { startSeconds: layer.media.startSeconds + start - layer.startSeconds, endSeconds: layer.media.endSeconds + start - layer.startSeconds };
    layer.startSeconds = start;
  }
}

/** The edges of `layer` that move in a drag by `zone`, in seconds. */
function movingEdges(layer: StandinLayer, zone: number): number[] {
  if (zone === HoverZone.startGrip) return [layer.startSeconds];
  if (zone === HoverZone.endGrip) return [layerEnd(layer)];
  return [layer.startSeconds, layerEnd(layer)];
}

/** The shift that brings the nearest moving edge onto the nearest line within `reach` seconds, and that line. */
export function snapShift(edges: readonly number[], lines: readonly number[], reach: number): { shift: number; line: number } | null {
  let best: { shift: number; line: number } | null = null;
  for (const edge of edges) {
    for (const line of lines) {
      const shift = line - edge;
      if (Math.abs(shift) <= reach && (best === null || Math.abs(shift) < Math.abs(best.shift))) best = { shift, line };
    }
  }
  return best;
}

/** The row that a bar dragged to layout y `y` would move to: the lane there when it has room, else its own. */
function rowAt(lanes: readonly LanePlace[], layer: StandinLayer, y: number): number {
  const lane = laneAt(lanes, y);
  if (lane === undefined || lane.row === layer.row) return layer.row;
  const end = layerEnd(layer);
  const free = lane.layers.every((l) => l.id === layer.id || layerEnd(l) <= layer.startSeconds + 1e-9 || l.startSeconds >= end - 1e-9);
  return free ? lane.row : layer.row;
}

export function viewTools(kit: ToolKit): void {
  const { doc, engine } = kit;
  const view = () => doc.view.timeline;
  let gesture: Gesture | null = null;
  let nextDrop = 1n;
  let scrubbing = false;
  kit.onProjectChange(() => {
    gesture = null;
    scrubbing = false;
  });
  doc.gestures.push(() => gesture !== null);
  doc.scrubs.push(() => scrubbing);

  const showSpan = (start: number, length: number) => {
    const duration = doc.content.durationSeconds;
    const len = Math.min(Math.max(MIN_SPAN_SECONDS, length), duration);
    const from = Math.min(Math.max(0, start), duration - len);
    view().shown = len >= duration ? null : { start: from, end: from + len };
  };
  const under = (v: LaneView, x: number, y: number) => {
    const lanes = laneLayout(doc.layers());
    const at = layoutY(v, y);
    const lane = laneAt(lanes, at);
    return { lanes, key: keyMarkAt(v, lanes, x, y, KEY_REACH), bar: lane && barAt(v, lane, x, at) };
  };
  const letGoOfKeys = () => {
    for (const l of doc.content.layers) for (const p of allProperties(l)) for (const k of p.keys) k.selected = false;
  };
  const selectedKeyList = (): StandinKey[] => doc.content.layers.flatMap((l) => allProperties(l).flatMap((p) => p.keys.filter((k) => k.selected)));

  kit.tool('scrub.at', ({ position: x }) => {
    const content = doc.content;
    const seconds = Math.min(Math.max(0, laneSeconds(laneView(doc), finite(x, TEXTS.scrubPositionFinite))), content.durationSeconds);
    doc.positionSeconds = Math.round(seconds * doc.fps) / doc.fps;
    scrubbing = true;
  });
  kit.tool('scrub.end', () => {
    scrubbing = false;
    doc.project();
  });

  kit.tool('timeline.view_scroll', ({ distance: dx }) => {
    const v = laneView(doc);
    showSpan(v.start + finite(dx, TEXTS.scrollDistanceFinite) / v.pixelsPerSecond, v.end - v.start);
  });
  // The position is the start fraction of the project's length.
  kit.tool('timeline.view_scroll_to', ({ position }) => {
    const v = laneView(doc);
    showSpan(finite(position, TEXTS.scrollPositionFinite) * doc.content.durationSeconds, v.end - v.start);
  });
  // The factor is numerator / denominator; the second under the anchor stays where it is.
  kit.tool('timeline.view_zoom', ({ zoom_factor: numerator, fixed_2: denominator, anchor_x: anchorX }) => {
    const factor = Number(numerator) / denominator;
    if (!(factor > 0) || !Number.isFinite(factor)) refuse('invalid_zoom', TEXTS.zoomFactor);
    const v = laneView(doc);
    const anchor = laneSeconds(v, finite(anchorX, TEXTS.zoomAnchorFinite));
    showSpan(anchor - (anchor - v.start) / factor, (v.end - v.start) / factor);
  });
  kit.tool('timeline.view_fit', () => {
    doc.project();
    view().shown = null;
  });

  // A click takes a key mark first, then a transition, then a bar; elsewhere it lets go of everything.
  kit.tool('layer.select_at', ({ viewport_id: id, viewport_generation: generation, x, y }) => {
    checkViewport(kit, id, generation);
    const v = laneView(doc);
    const px = finite(x, TEXTS.xFinite);
    const py = finite(y, TEXTS.yFinite);
    const { lanes, key, bar } = under(v, px, py);
    const transition = key === undefined ? transitionUnder(v, lanes, doc.content, px, py) : null;
    view().selectedTransition = transition?.id ?? null;
    if (key !== undefined) {
      selectOnly(doc.content.layers, key);
      doc.select(doc.layers().find((l) => allProperties(l).some((p) => p.keys.includes(key))) ?? null);
    } else {
      letGoOfKeys();
      doc.select(transition === null ? (bar ?? null) : null);
    }
    doc.touch();
  });

  kit.tool('layer.gesture_begin', ({ viewport_id: id, viewport_generation: generation, x, y }) => {
    checkViewport(kit, id, generation);
    const v = laneView(doc);
    const px = finite(x, TEXTS.xFinite);
    const { key, bar } = under(v, px, finite(y, TEXTS.yFinite));
    if (key !== undefined) {
      if (!key.selected) selectOnly(doc.content.layers, key);
      gesture = { kind: 'keys', fromX: px, before: structuredClone(doc.content), delta: 0 };
    } else if (bar !== undefined) {
      doc.select(bar);
      gesture = { kind: 'bar', layer: bar.id, zone: hoverZone(v, bar, px), fromX: px, fromRow: bar.row, before: structuredClone(doc.content), delta: 0, row: bar.row };
    } else gesture = { kind: 'none' };
    doc.touch();
  });
  kit.tool('layer.gesture_update', ({ viewport_id: id, viewport_generation: generation, x, y }) => {
    checkViewport(kit, id, generation);
    const g = gesture ?? refuse('no_gesture', TEXTS.noLayerDragged);
    if (g.kind === 'none') return;
    const v = laneView(doc);
    const project = doc.project();
    project.content = structuredClone(g.before);
    const reach = SNAP_REACH / v.pixelsPerSecond;
    let delta = (finite(x, TEXTS.xFinite) - g.fromX) / v.pixelsPerSecond;
    view().snapLine = null;
    if (g.kind === 'keys') {
      const keys = selectedKeyList();
      for (const k of keys) k.seconds = Math.max(0, k.seconds + delta);
      for (const l of doc.content.layers) for (const p of allProperties(l)) p.keys.sort((a, b) => a.seconds - b.seconds);
      g.delta = delta;
      doc.touch();
      return;
    }
    const layer = doc.layer(g.layer);
    if (view().snapping) {
      const moved = movingEdges(layer, g.zone).map((e) => e + delta);
      const others = doc.layers().filter((l) => l.id !== layer.id).flatMap((l) => [l.startSeconds, layerEnd(l)]);
      const snap = snapShift(moved, [doc.positionSeconds, ...others], reach);
      if (snap !== null) {
        delta += snap.shift;
        view().snapLine = snap.line;
      }
    }
    g.delta = delta;
    applyGesture(layer, g.zone, delta, 1 / doc.fps);
    g.row = g.zone === HoverZone.body ? rowAt(laneLayout(doc.layers()), layer, layoutY(v, finite(y, TEXTS.yFinite))) : g.fromRow;
    layer.row = g.row;
    doc.touch();
  });
  kit.tool('layer.gesture_commit', ({ viewport_id: id, viewport_generation: generation }) => {
    checkViewport(kit, id, generation);
    const g = gesture ?? refuse('no_gesture', TEXTS.noLayerDragged);
    gesture = null;
    view().snapLine = null;
    if (g.kind === 'none') return doc.touch();
    // The preview goes; the change comes back as one undoable step.
    doc.project().content = g.before;
    if (g.kind === 'keys') {
      if (g.delta === 0) return doc.touch();
      doc.edit('layer.gesture_commit', () => {
        for (const k of selectedKeyList()) k.seconds = Math.max(0, k.seconds + g.delta);
        for (const l of doc.content.layers) for (const p of allProperties(l)) p.keys.sort((a, b) => a.seconds - b.seconds);
      });
      return;
    }
    if (g.delta === 0 && g.row === g.fromRow) return doc.touch();
    doc.edit('layer.gesture_commit', () => {
      const layer = doc.layer(g.layer);
      applyGesture(layer, g.zone, g.delta, 1 / doc.fps);
      layer.row = g.row;
    });
  });
  kit.tool('layer.gesture_cancel', ({ viewport_id: id, viewport_generation: generation }) => {
    checkViewport(kit, id, generation);
    const g = gesture ?? refuse('no_gesture', TEXTS.noLayerDragged);
    gesture = null;
    view().snapLine = null;
    if (g.kind !== 'none') doc.project().content = g.before;
    doc.touch();
  });

  kit.tool('timeline.drop_begin', ({ source_id: sourceId, x, y, viewport_id: id, viewport_generation: generation }) => {
    checkViewport(kit, id, generation);
    doc.content.sources.find((s) => s.id === sourceId) ?? refuse('source_not_found', TEXTS.mediaSourceNotFound, { source: String(sourceId) });
    view().drop = { id: nextDrop++, sourceId, x: finite(x, TEXTS.xFinite), y: finite(y, TEXTS.yFinite) };
    doc.touch();
  });
  kit.tool('timeline.drop_update', ({ source_id: sourceId, preview_id: previewId, x, y, viewport_id: id, viewport_generation: generation }) => {
    checkViewport(kit, id, generation);
    const drop = view().drop;
    if (drop === null || drop.id !== previewId || drop.sourceId !== sourceId) refuse('drop_not_shown', TEXTS.dropNotShown);
    drop.x = finite(x, TEXTS.xFinite);
    drop.y = finite(y, TEXTS.yFinite);
    doc.touch();
  });
  kit.tool('timeline.drop_cancel', ({ source_id: sourceId, preview_id: previewId, viewport_id: id, viewport_generation: generation }) => {
    checkViewport(kit, id, generation);
    const drop = view().drop;
    if (drop === null || drop.id !== previewId || drop.sourceId !== sourceId) refuse('drop_not_shown', TEXTS.dropNotShown);
    view().drop = null;
    doc.touch();
  });

  kit.tool('owner.mark', ({ mark }) => {
    engine.diagnostics.push(`owner mark ${String(mark)}`);
  });
  engine.define('tavo_engine_set_ruler_width', ([, width]) => {
    if (typeof width === 'number' && Number.isFinite(width) && width >= 0) view().rulerWidth = width;
  });

  kit.keptSnapshot((d, { lanes, view: v }) => {
    const duration = d.content.durationSeconds;
    const drop = d.view.timeline.drop;
    const source = drop && d.content.sources.find((s) => s.id === drop.sourceId);
    const preview = drop && source ? dropPreviewFields(v, dropPlace(v, lanes, source, drop.x, drop.y, duration, d.fps, d.view.timeline.snapping), kit.account.say) : null;
    return {
      scroll_start: v.start / duration,
      scroll_extent: Math.min(1, (v.end - v.start) / duration),
      ...(drop && preview ? { has_drop_preview: true, drop_id: drop.id, drop_source_id: drop.sourceId, ...preview } : {}),
    };
  });
}
