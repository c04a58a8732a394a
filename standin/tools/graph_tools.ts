// Graph editor tools: the view of the curves (mode, height, pan, zoom, fit,
// the tracks shown and selected), the drag that moves the selected keys of
// the selected layer in time, and in value in the value graph, and the
// selection box drawn from a press beside every key.

import type { ProjectContent, StandinDocument } from '../document_model';
import { refuse } from '../document_model';
import { fitValues, graphChannels, GRAPH_HIT_PIXELS, GRAPH_SNAP_PIXELS, panKeeping, snapTo } from '../model/drag_geometry';
import { keyPoints } from '../model/graph_geometry';
import { laneView } from '../model/lane_view';
import { findProperty, SELECTION, type StandinKey, type StandinLayer } from '../model/layers';
import { allProperties } from '../model/timeline_layout';
import { choiceIndex, GraphMode } from '../model/view';
import { endDrag, type Mover } from './live_drag';
import type { Texts } from '../texts';
import { checkViewport, type ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/**
 * Where a key stood when its drag began. The number is read for every key but written back only to
 * values of kind 0.
 */
type KeyPlace = { seconds: number; number: number };

/**
 * Searches every layer, not just the selected one, and returns the list holding the key as well,
 * so that a caller who moves the key can put that list back in order.
 */
function keyById(content: ProjectContent, id: bigint): { key: StandinKey; keys: StandinKey[] } | undefined {
  for (const l of content.layers) for (const p of allProperties(l)) for (const key of p.keys) if (key.id === id) return { key, keys: p.keys };
  return undefined;
}

const keyMover: Mover<KeyPlace> = {
  read(content, id) {
    const key = keyById(content, id)?.key;
    return key && { seconds: key.seconds, number: key.value.number };
  },
  write(content, id, place) {
    const found = keyById(content, id);
    if (found === undefined) return;
    found.key.seconds = place.seconds;
    if (found.key.value.kind === 0) found.key.value.number = place.number;
    // A dragged key may pass its neighbours, so the list is sorted by time after each write. Keys
    // are found by id, so the reordering doesn't disturb the rest of the drag.
    found.keys.sort((a, b) => a.seconds - b.seconds);
  },
};

/** The tracks the graph editor shows: the keyed properties of the selected layer that are not hidden. */
function visibleTracks(doc: StandinDocument, layer: StandinLayer) {
  return allProperties(layer).filter((p) => p.keyed && !doc.view.graph.hidden.has(p.path));
}

export function graphTools(kit: ToolKit): void {
  const { doc } = kit;
  const graph = () => doc.view.graph;
  // Finds a keyed property of the selected layer; one without keys is refused like an unknown one.
  // Hidden tracks are still found, which is what lets them be shown again.
  const track = (path: string | null) => {
    const layer = doc.target(SELECTION);
    const p = findProperty(layer, path ?? '');
    if (p === undefined || !p.keyed) refuse('track_not_found', T.noTrack, { track: isolated(String(path)) });
    return p;
  };
  // Stops NaN and infinities before they reach the view, where a NaN pan would spoil every later
  // pan added to it.
  const finite = (value: unknown, notFinite: Texts) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse('invalid_value', notFinite);
    return value;
  };

  /** Chooses the keys inside the box, as its press's mode says: alone, added, or toggled. */
  const chooseInBox = () => {
    const g = graph();
    const box = g.marquee;
    if (box === null) return;
    // The pointer may go left of or above the press, so the corners are put in order first.
    const [left, right] = [Math.min(box.x0, box.x1), Math.max(box.x0, box.x1)];
    const [top, bottom] = [Math.min(box.y0, box.y1), Math.max(box.y0, box.y1)];
    const layer = doc.target(SELECTION);
    // A key can have several points on the graph; one inside the box is enough to choose it.
    const inside = new Set(keyPoints(g, laneView(doc), layer).filter((p) => p.x >= left && p.x <= right && p.y >= top && p.y <= bottom).map((p) => p.key.id));
    for (const p of visibleTracks(doc, layer)) {
      for (const k of p.keys) {
        const before = box.before.has(k.id);
        const hit = inside.has(k.id);
        // Worked out from the choice held at the press, not from the current one, so a key the box
        // leaves again gets its earlier state back. In mode 2 a chosen key turns off while covered
        // and on again once uncovered.
        k.selected = box.mode === 1 ? before || hit : box.mode === 2 ? before !== hit : hit;
      }
    }
  };

  kit.tool('graph.gesture_begin', ({ viewport_id, viewport_generation, x, y, select_mode }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const g = graph();
    // A drag left open by an earlier gesture is ended uncommitted before the new press is read.
    endDrag(doc, 'graph.gesture_commit', g.drag, keyMover, false);
    g.drag = null;
    g.marquee = null;
    const layer = doc.target(SELECTION);
    const keys = visibleTracks(doc, layer).flatMap((p) => p.keys);
    const px = x;
    const py = y;
    const reachOf = new Map<StandinKey, number>();
    for (const p of keyPoints(g, laneView(doc), layer)) {
      // The speed graph measures only sideways, so a press at any height over a key's time can
      // take it; the value graph uses the full distance.
      const d = g.mode === GraphMode.speed ? Math.abs(p.x - px) : Math.hypot(p.x - px, p.y - py);
      reachOf.set(p.key, Math.min(reachOf.get(p.key) ?? Infinity, d));
    }
    // The nearest key within reach wins. A key without a point counts as infinitely far and cannot
    // be hit.
    const hit = keys.filter((k) => (reachOf.get(k) ?? Infinity) <= GRAPH_HIT_PIXELS).sort((a, b) => reachOf.get(a)! - reachOf.get(b)!)[0];
    if (hit === undefined) {
      // A press beside every key draws a box; a plain one lets go of the keys first.
      const before = new Set(select_mode === 0 ? [] : keys.filter((k) => k.selected).map((k) => k.id));
      g.marquee = { x0: px, y0: py, x1: px, y1: py, before, mode: Number(select_mode) };
      chooseInBox();
      doc.touch();
      return;
    }
    // Shift adds the key taken, Control toggles it; a plain press takes it alone, unless it is chosen already.
    if (select_mode === 1) hit.selected = true;
    else if (select_mode === 2) hit.selected = !hit.selected;
    else if (!hit.selected) for (const k of keys) k.selected = k === hit;
    doc.touch();
    // A Control press that has just unchosen the key starts no drag.
    if (hit.selected) {
      const chosen = keys.filter((k) => k.selected);
      g.drag = { pointer: { x: px, y: py }, from: new Map(chosen.map((k) => [k.id, keyMover.read(doc.content, k.id)!])), moved: false, anchor: hit.id };
    }
  });

  kit.tool('graph.gesture_update', ({ viewport_id, viewport_generation, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const g = graph();
    if (g.marquee !== null) {
      g.marquee.x1 = x;
      g.marquee.y1 = y;
      chooseInBox();
      doc.touch();
      return;
    }
    const drag = g.drag ?? refuse('no_gesture', T.noGesture);
    const content = doc.content;
    const pixelsPerSecond = laneView(doc).pixelsPerSecond;
    // Offsets run from the press, not from the last update, so rounding doesn't build up. At 100
    // pixels a second, moving from x 200 to 250 gives 0.5 seconds; at zoom 2, moving up 30 pixels
    // gives a value change of 15, negated because y grows downwards.
    let dt = (x - drag.pointer.x) / pixelsPerSecond;
    const dv = g.mode === GraphMode.value ? -(y - drag.pointer.y) / g.zoom : 0;
    if (g.snap) {
      const anchor = drag.from.get(drag.anchor)!.seconds;
      // Only keys outside the drag are snapping targets, along with the playhead; the moving ones
      // would otherwise attract each other.
      const still = visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys).filter((k) => !drag.from.has(k.id)).map((k) => k.seconds);
      // The pressed key alone is snapped and its corrected offset moves all the others, so their
      // spacing holds. Dividing by the scale keeps the reach the same on screen at every timeline
      // zoom.
      dt = snapTo(anchor + dt, [doc.positionSeconds, ...still], GRAPH_SNAP_PIXELS / pixelsPerSecond) - anchor;
    }
    // Each key stops at 0 by itself: keys from 0.2 and 1.0 moved by -0.5 land on 0 and 0.5.
    // Dragging back restores the spacing, since the starting places are kept.
    for (const [id, from] of drag.from) keyMover.write(content, id, { seconds: Math.max(0, from.seconds + dt), number: from.number + dv });
    // Once set it stays set, even if the keys come back to where they started.
    drag.moved ||= dt !== 0 || dv !== 0;
    doc.touch();
  });

  kit.tool('graph.gesture_commit', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const g = graph();
    if (g.marquee !== null) {
      g.marquee = null;
      doc.touch();
      return;
    }
    const drag = g.drag ?? refuse('no_gesture', T.noGesture);
    g.drag = null;
    endDrag(doc, 'graph.gesture_commit', drag, keyMover, true);
  });

  kit.tool('graph.gesture_cancel', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const g = graph();
    const box = g.marquee;
    if (box !== null) {
      g.marquee = null;
      // Puts back the choice noted at the press. A plain press notes none, so cancelling its box
      // leaves the visible keys unchosen.
      for (const p of visibleTracks(doc, doc.target(SELECTION))) for (const k of p.keys) k.selected = box.before.has(k.id);
      doc.touch();
      return;
    }
    const drag = g.drag ?? refuse('no_gesture', T.noGesture);
    g.drag = null;
    endDrag(doc, 'graph.gesture_commit', drag, keyMover, false);
  });

  kit.tool('graph.pan', ({ distance }) => {
    doc.project();
    graph().pan += finite(distance, T.panNotNumber);
  });

  kit.tool('graph.zoom', ({ factor, anchor }) => {
    doc.project();
    const f = finite(factor, T.zoomNotNumber);
    if (f <= 0) refuse('invalid_value', T.zoomNotAbove, { least: 0 });
    const g = graph();
    const zoom = g.zoom * f;
    // The pan is worked out from the old zoom, so it must be set before the zoom is replaced. Both
    // numbers are checked by then, and a refusal leaves the view as it was.
    g.pan = panKeeping(g, finite(anchor, T.anchorNotNumber), zoom);
    g.zoom = zoom;
  });

  kit.tool('graph.set_height', ({ height }) => {
    doc.project();
    const h = finite(height, T.heightNotNumber);
    if (h <= 0) refuse('invalid_value', T.heightNotAbove, { least: 0 });
    graph().height = h;
  });

  kit.tool('graph.set_mode', ({ mode }) => {
    doc.project();
    // The position in this list becomes the mode, so its order has to match the GraphMode numbers
    // the gestures compare against.
    graph().mode = choiceIndex(['value', 'speed'], mode) ?? refuse('invalid_mode', T.unknownGraphMode, { mode });
  });

  kit.tool('graph.set_snap', ({ snapping }) => {
    doc.project();
    graph().snap = snapping;
  });

  // Fits every channel of the given keys into the graph's present height and resets the pan. The
  // list may be empty when the whole graph is fitted, while fitting the selection refuses that
  // first.
  const fit = (keys: StandinKey[]) => {
    const g = graph();
    Object.assign(g, fitValues(g.height, keys.flatMap((k) => graphChannels(k.value))), { pan: 0 });
  };
  kit.tool('graph.fit', () => fit(visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys)));
  kit.tool('graph.fit_selected', () => {
    const keys = visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys.filter((k) => k.selected));
    if (keys.length === 0) refuse('no_selected_keys', T.selectKeys);
    fit(keys);
  });

  kit.tool('graph.select_track', ({ track: path }) => {
    graph().selectedTrack = track(path).path;
  });

  // Hiding a track also takes its keys out of presses, boxes, snapping and fitting.
  kit.tool('graph.set_track_visible', ({ track: path, visible }) => {
    const p = track(path);
    if (visible) graph().hidden.delete(p.path);
    else graph().hidden.add(p.path);
  });
}
