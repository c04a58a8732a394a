// Canvas tools: the canvas settings, the drag that moves the selected layers'
// positions (by gesture on the desktop, by touch on the phone), the stage's
// pinch and the hover cursor; the graph editor's view and its key drags; and
// the display's pixel ratio. A drag changes the document as it goes; its
// commit makes it one undo step, from where it began, and its cancel puts
// everything back.

import type { ProjectContent, StandinDocument } from '../document_model';
import { refuse } from '../document_model';
import { canvasDelta, CANVAS_SNAP_PIXELS, fitValues, graphChannels, graphX, graphY, GRAPH_HIT_PIXELS, GRAPH_SNAP_PIXELS, panKeeping, snapPoint, snapTo } from '../model/drag_geometry';
import { findProperty, SELECTION, type StandinKey, type StandinLayer } from '../model/layers';
import { allProperties, PIXELS_PER_SECOND } from '../model/timeline_layout';
import {
  CANVAS_FIDELITY_NAMES, CANVAS_SNAP_NAMES, CANVAS_TOOL_NAMES, CANVAS_VIEW_NAMES, CanvasSnap, CanvasTool, choiceIndex, GraphMode,
  STAGE_SCALE_CATCH, type Drag, type Point,
} from '../model/view';
import { checkViewport, type ToolKit } from './tool_kit';

const POSITION = 'transform.position';
/** Codes of a canvas touch: 8 asks the caller to commit the drag, 9 is a selection click. */
const TOUCH = { nothing: 0, commit: 8, click: 9 } as const;
/** Cursor codes of the canvas hover. */
const CURSOR = { basic: 0, move: 2, grab: 7, precise: 8, grabbing: 9, pen: 10 } as const;
const STAGE_SCALES = [0.25, 8] as const;

/** How a drag reads and writes what it moves, by id. */
interface Mover<S> {
  read(content: ProjectContent, id: bigint): S | undefined;
  write(content: ProjectContent, id: bigint, state: S): void;
}

type LayerPlace = { x: number; y: number; keys: Point[] };

const layerMover: Mover<LayerPlace> = {
  read(content, id) {
    const p = content.layers.find((l) => l.id === id)?.properties.find((q) => q.path === POSITION);
    return p && { x: p.value.x, y: p.value.y, keys: p.keys.map((k) => ({ x: k.value.x, y: k.value.y })) };
  },
  write(content, id, place) {
    const p = content.layers.find((l) => l.id === id)?.properties.find((q) => q.path === POSITION);
    if (p === undefined) return;
    p.value.x = place.x;
    p.value.y = place.y;
    p.keys.forEach((k, i) => {
      k.value.x = place.keys[i]?.x ?? k.value.x;
      k.value.y = place.keys[i]?.y ?? k.value.y;
    });
  },
};

type KeyPlace = { seconds: number; number: number };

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
    found.keys.sort((a, b) => a.seconds - b.seconds);
  },
};

/** Ends a drag: with `commit`, one undo step from where it began to where it is; else everything goes back. */
function endDrag<S>(doc: StandinDocument, tool: string, drag: Drag<S> | null, mover: Mover<S>, commit: boolean): void {
  if (drag === null || !drag.moved) return;
  const content = doc.content;
  const now = [...drag.from.keys()].map((id) => [id, mover.read(content, id)] as const);
  for (const [id, from] of drag.from) mover.write(content, id, from);
  if (!commit) {
    doc.touch();
    return;
  }
  doc.edit(tool, (c) => {
    for (const [id, place] of now) if (place !== undefined) mover.write(c, id, place);
  });
}

export function canvasTools(kit: ToolKit): void {
  const { doc } = kit;
  const canvas = () => doc.view.canvas;

  const setting = (tool: string, names: readonly string[], arg: string, set: (index: number) => void) =>
    kit.tool(tool, (args) => {
      doc.project();
      const index = choiceIndex(names, args[arg] as number) ?? refuse('invalid_choice', `no choice ${String(args[arg])} among ${names.join(', ')}`);
      set(index);
    });
  setting('canvas.set_tool', CANVAS_TOOL_NAMES, 'tool', (i) => (canvas().tool = i));
  setting('canvas.set_view', CANVAS_VIEW_NAMES, 'view', (i) => (canvas().view = i));
  setting('canvas.set_fidelity', CANVAS_FIDELITY_NAMES, 'fidelity', (i) => (canvas().fidelity = i));
  setting('canvas.set_snap', CANVAS_SNAP_NAMES, 'snap', (i) => (canvas().snap = i));

  /** Starts moving the selected layers from `pointer`; a drag still running is put back first. */
  const beginLayerDrag = (pointer: Point) => {
    endDrag(doc, 'canvas.gesture_commit', canvas().drag, layerMover, false);
    canvas().drag = null;
    const layers = doc.selection().filter((l) => findProperty(l, POSITION) !== undefined);
    if (layers.length === 0) refuse('nothing_selected', 'Select a layer first');
    canvas().drag = { pointer, from: new Map(layers.map((l) => [l.id, layerMover.read(doc.content, l.id)!])), moved: false };
  };

  const moveLayers = (to: Point, modifiers: number) => {
    const c = canvas();
    const drag = c.drag ?? refuse('no_gesture', 'No gesture is in progress');
    const content = doc.content;
    let delta = canvasDelta(drag.pointer, to, c.stageScale, modifiers);
    const [firstId, first] = [...drag.from][0]!;
    if (c.snap !== CanvasSnap.off) {
      const lines = snapLines(content, c.snap, firstId);
      const snapped = snapPoint({ x: first.x + delta.x, y: first.y + delta.y }, lines.xs, lines.ys, CANVAS_SNAP_PIXELS);
      delta = { x: snapped.x - first.x, y: snapped.y - first.y };
    }
    for (const [id, from] of drag.from) {
      layerMover.write(content, id, { x: from.x + delta.x, y: from.y + delta.y, keys: from.keys.map((k) => ({ x: k.x + delta.x, y: k.y + delta.y })) });
    }
    drag.moved ||= delta.x !== 0 || delta.y !== 0;
    doc.touch();
  };

  kit.tool('canvas.gesture_begin', ({ viewport_id, viewport_generation, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    beginLayerDrag({ x: x as number, y: y as number });
  });

  kit.tool('canvas.gesture_update', ({ viewport_id, viewport_generation, x, y, modifiers }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    moveLayers({ x: x as number, y: y as number }, modifiers as number);
  });

  kit.tool('canvas.gesture_commit', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const drag = canvas().drag ?? refuse('no_gesture', 'No gesture is in progress');
    canvas().drag = null;
    endDrag(doc, 'canvas.gesture_commit', drag, layerMover, true);
  });

  kit.tool('canvas.gesture_cancel', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const drag = canvas().drag ?? refuse('no_gesture', 'No gesture is in progress');
    canvas().drag = null;
    endDrag(doc, 'canvas.gesture_commit', drag, layerMover, false);
  });

  // The phone's stage: a touch drags the selection; an up after a move asks
  // for the commit (8), an up without one is a click (9).
  kit.tool('canvas.touch', ({ viewport_id, viewport_generation, phase, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const p = Number(phase);
    if (p > 3) refuse('invalid_phase', `no touch phase ${p}`);
    const c = canvas();
    const at = { x: x as number, y: y as number };
    if (p === 0) {
      if (doc.selection().some((l) => findProperty(l, POSITION) !== undefined)) beginLayerDrag(at);
      return { code: TOUCH.nothing };
    }
    if (c.drag === null) return { code: TOUCH.nothing };
    if (p === 1) {
      moveLayers(at, 0);
      return { code: TOUCH.nothing };
    }
    if (p === 2 && c.drag.moved) return { code: TOUCH.commit };
    endDrag(doc, 'canvas.gesture_commit', c.drag, layerMover, false);
    c.drag = null;
    return { code: p === 2 ? TOUCH.click : TOUCH.nothing };
  });

  // Two pointers pinch the stage; a cancel puts the scale back.
  kit.tool('canvas.stage_touch', ({ viewport_id, viewport_generation, phase, pointer_count, x0, y0, x1, y1 }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    doc.project();
    const c = canvas();
    const p = Number(phase);
    const distance = Math.hypot((x1 as number) - (x0 as number), (y1 as number) - (y0 as number));
    if (p === 2 || p === 3) {
      if (p === 3 && c.pinch !== null) c.stageScale = c.pinch.scale;
      c.pinch = null;
    } else if (Number(pointer_count) === 2 && distance > 0) {
      if (c.pinch === null) c.pinch = { distance, scale: c.stageScale };
      else {
        const scale = Math.min(Math.max(c.pinch.scale * (distance / c.pinch.distance), STAGE_SCALES[0]), STAGE_SCALES[1]);
        c.stageScale = Math.abs(scale - 1) < STAGE_SCALE_CATCH ? 1 : scale;
      }
    }
    return { scale: c.stageScale };
  });

  kit.tool('canvas.hover', ({ viewport_id, viewport_generation, inside }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const c = canvas();
    if (!inside || doc.open === null) return { cursor: CURSOR.basic };
    switch (c.tool) {
      case CanvasTool.pen: return { cursor: CURSOR.pen };
      case CanvasTool.hand: return { cursor: c.drag ? CURSOR.grabbing : CURSOR.grab };
      case CanvasTool.zoom: return { cursor: CURSOR.precise };
      default: return { cursor: doc.selection().length > 0 ? CURSOR.move : CURSOR.basic };
    }
  });

  kit.tool('display.set_pixel_ratio', ({ pixel_ratio }) => {
    const ratio = pixel_ratio as number;
    if (!Number.isFinite(ratio) || ratio <= 0) refuse('invalid_pixel_ratio', 'the pixel ratio must be above 0');
    canvas().pixelRatio = ratio;
  });

  graphTools(kit);

  kit.snapshot((d) => {
    const c = d.view.canvas;
    return {
      canvas_tool: c.tool,
      canvas_view: c.view,
      canvas_fidelity: c.fidelity,
      canvas_snap: c.snap,
      stage_zoom: c.stageScale,
    };
  });
}

/** Where a dragged position snaps: the canvas's edges and centre lines, or the other layers' positions. */
function snapLines(content: ProjectContent, snap: number, moving: bigint): { xs: number[]; ys: number[] } {
  if (snap === CanvasSnap.guides) return { xs: [0, content.width / 2, content.width], ys: [0, content.height / 2, content.height] };
  const others = content.layers.filter((l) => l.id !== moving).flatMap((l) => l.properties.filter((p) => p.path === POSITION).map((p) => p.value));
  return { xs: others.map((v) => v.x), ys: others.map((v) => v.y) };
}

/** The tracks the graph editor shows: the keyed properties of the selected layer that are not hidden. */
function visibleTracks(doc: StandinDocument, layer: StandinLayer) {
  return allProperties(layer).filter((p) => p.keyed && !doc.view.graph.hidden.has(p.path));
}

function graphTools(kit: ToolKit): void {
  const { doc } = kit;
  const graph = () => doc.view.graph;
  const track = (path: unknown) => {
    const layer = doc.target(SELECTION);
    const p = findProperty(layer, path as string);
    if (p === undefined || !p.keyed) refuse('track_not_found', `no track ${String(path)}`);
    return p;
  };
  const finite = (value: unknown, what: string) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse('invalid_value', `${what} must be a finite number`);
    return value;
  };

  kit.tool('graph.gesture_begin', ({ viewport_id, viewport_generation, x, y, select_mode }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const g = graph();
    endDrag(doc, 'graph.gesture_commit', g.drag, keyMover, false);
    g.drag = null;
    const keys = visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys);
    const reach = (k: StandinKey) => {
      const dx = graphX(k.seconds) - (x as number);
      if (g.mode === GraphMode.speed) return Math.abs(dx);
      return Math.min(Infinity, ...graphChannels(k.value).map((v) => Math.hypot(dx, graphY(g, v) - (y as number))));
    };
    const hit = keys.filter((k) => reach(k) <= GRAPH_HIT_PIXELS).sort((a, b) => reach(a) - reach(b))[0];
    // Shift adds the key taken, Control toggles it; a plain press takes it alone, unless it is chosen already.
    if (select_mode === 1) {
      if (hit) hit.selected = true;
    } else if (select_mode === 2) {
      if (hit) hit.selected = !hit.selected;
    } else if (!hit?.selected) for (const k of keys) k.selected = k === hit;
    doc.touch();
    if (hit?.selected) {
      const chosen = keys.filter((k) => k.selected);
      g.drag = { pointer: { x: x as number, y: y as number }, from: new Map(chosen.map((k) => [k.id, keyMover.read(doc.content, k.id)!])), moved: false, anchor: hit.id };
    }
  });

  kit.tool('graph.gesture_update', ({ viewport_id, viewport_generation, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const g = graph();
    const drag = g.drag ?? refuse('no_gesture', 'No gesture is in progress');
    const content = doc.content;
    let dt = ((x as number) - drag.pointer.x) / PIXELS_PER_SECOND;
    const dv = g.mode === GraphMode.value ? -((y as number) - drag.pointer.y) / g.zoom : 0;
    if (g.snap) {
      const anchor = drag.from.get(drag.anchor)!.seconds;
      const still = visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys).filter((k) => !drag.from.has(k.id)).map((k) => k.seconds);
      dt = snapTo(anchor + dt, [doc.positionSeconds, ...still], GRAPH_SNAP_PIXELS / PIXELS_PER_SECOND) - anchor;
    }
    for (const [id, from] of drag.from) keyMover.write(content, id, { seconds: Math.max(0, from.seconds + dt), number: from.number + dv });
    drag.moved ||= dt !== 0 || dv !== 0;
    doc.touch();
  });

  kit.tool('graph.gesture_commit', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const drag = graph().drag ?? refuse('no_gesture', 'No gesture is in progress');
    graph().drag = null;
    endDrag(doc, 'graph.gesture_commit', drag, keyMover, true);
  });

  kit.tool('graph.gesture_cancel', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const drag = graph().drag ?? refuse('no_gesture', 'No gesture is in progress');
    graph().drag = null;
    endDrag(doc, 'graph.gesture_commit', drag, keyMover, false);
  });

  kit.tool('graph.pan', ({ distance }) => {
    doc.project();
    graph().pan += finite(distance, 'the pan distance');
  });

  kit.tool('graph.zoom', ({ factor, anchor }) => {
    doc.project();
    const f = finite(factor, 'the zoom factor');
    if (f <= 0) refuse('invalid_value', 'the zoom factor must be above 0');
    const g = graph();
    const zoom = g.zoom * f;
    g.pan = panKeeping(g, finite(anchor, 'the zoom anchor'), zoom);
    g.zoom = zoom;
  });

  kit.tool('graph.set_height', ({ height }) => {
    doc.project();
    const h = finite(height, 'the graph height');
    if (h <= 0) refuse('invalid_value', 'the graph height must be above 0');
    graph().height = h;
  });

  kit.tool('graph.set_mode', ({ mode }) => {
    doc.project();
    graph().mode = choiceIndex(['value', 'speed'], mode as number) ?? refuse('invalid_mode', `no graph mode ${String(mode)}`);
  });

  kit.tool('graph.set_snap', ({ snapping }) => {
    doc.project();
    graph().snap = snapping as boolean;
  });

  const fit = (keys: StandinKey[]) => {
    const g = graph();
    Object.assign(g, fitValues(g.height, keys.flatMap((k) => graphChannels(k.value))), { pan: 0 });
  };
  kit.tool('graph.fit', () => fit(visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys)));
  kit.tool('graph.fit_selected', () => {
    const keys = visibleTracks(doc, doc.target(SELECTION)).flatMap((p) => p.keys.filter((k) => k.selected));
    if (keys.length === 0) refuse('no_selected_keys', 'Select keys first');
    fit(keys);
  });

  kit.tool('graph.select_track', ({ track: path }) => {
    graph().selectedTrack = track(path).path;
  });

  kit.tool('graph.set_track_visible', ({ track: path, visible }) => {
    const p = track(path);
    if (visible) graph().hidden.delete(p.path);
    else graph().hidden.add(p.path);
  });
}
