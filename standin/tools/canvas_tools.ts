// Canvas tools: the canvas settings, the drag that moves the selected layers'
// positions (by gesture on the desktop, by touch on the phone), the stage's
// pinch and the hover cursor, and the display's pixel ratio.

import type { ProjectContent } from '../document_model';
import { refuse } from '../document_model';
import { canvasDelta, CANVAS_SNAP_PIXELS, snapPoint } from '../model/drag_geometry';
import { findProperty } from '../model/layers';
import { CAMERA_VIEW, CANVAS_FIDELITY_NAMES, CANVAS_SNAP_NAMES, CANVAS_TOOL_NAMES, CANVAS_VIEW_NAMES } from '../model/canvas_choices';
import type { Texts } from '../texts';
import { CanvasSnap, CanvasTool, choiceIndex, STAGE_SCALE_CATCH, type Point } from '../model/view';
import { endDrag, type Mover } from './live_drag';
import { hoverRegion, layerAt, viewportScene } from '../viewport_painter';
import { checkViewport, type ToolArgs, type ToolKit, type ToolName } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

const POSITION = 'transform.position';
/** Codes of a canvas touch: 4 asks the caller to commit the open text edit, 8 to commit the drag; 9 is a selection click. */
const TOUCH = { nothing: 0, commitText: 4, commit: 8, click: 9 } as const;
/** Cursor codes of the canvas hover. */
const CURSOR = { basic: 0, move: 2, grab: 7, precise: 8, grabbing: 9, pen: 10 } as const;
const STAGE_SCALES = [0.25, 8] as const;
/** The reason in English, as the front ends' tests read it. */
export const CAMERA_VIEW_REASON = T.cameraView[0];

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

export function canvasTools(kit: ToolKit): void {
  const { doc } = kit;
  const canvas = () => doc.view.canvas;

  const setting = <T extends ToolName>(tool: T, choices: readonly Texts[], choice: (args: ToolArgs<T>) => number, set: (index: number) => void) =>
    kit.tool(tool, (args) => {
      doc.project();
      const names = choices.map((c) => kit.account.say(c));
      const index = choiceIndex(names, choice(args)) ?? refuse('invalid_choice', T.noChoice, { choice: String(choice(args)), names: isolated(names.join(', ')) });
      set(index);
    });
  setting('canvas.set_tool', CANVAS_TOOL_NAMES, ({ tool }) => tool, (i) => (canvas().tool = i));
  setting('canvas.set_view', CANVAS_VIEW_NAMES, ({ view }) => view, (i) => {
    if (i === CAMERA_VIEW && kit.scenario.has('camera-view-refused')) refuse('view_unavailable', T.cameraView);
    canvas().view = i;
  });
  setting('canvas.set_fidelity', CANVAS_FIDELITY_NAMES, ({ fidelity }) => fidelity, (i) => (canvas().fidelity = i));
  setting('canvas.set_snap', CANVAS_SNAP_NAMES, ({ snap }) => snap, (i) => (canvas().snap = i));

  /** Starts moving the selected layers from `pointer`; a drag still running is put back first. */
  const beginLayerDrag = (pointer: Point) => {
    endDrag(doc, 'canvas.gesture_commit', canvas().drag, layerMover, false);
    canvas().drag = null;
    const layers = doc.selection().filter((l) => findProperty(l, POSITION) !== undefined);
    if (layers.length === 0) refuse('nothing_selected', T.selectLayer);
    canvas().drag = { pointer, from: new Map(layers.map((l) => [l.id, layerMover.read(doc.content, l.id)!])), moved: false };
  };

  const moveLayers = (to: Point, modifiers: number) => {
    const c = canvas();
    const drag = c.drag ?? refuse('no_gesture', T.noGesture);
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
    beginLayerDrag({ x, y });
  });

  kit.tool('canvas.gesture_update', ({ viewport_id, viewport_generation, x, y, modifiers }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    moveLayers({ x, y }, modifiers);
  });

  kit.tool('canvas.gesture_commit', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const drag = canvas().drag ?? refuse('no_gesture', T.noGesture);
    canvas().drag = null;
    endDrag(doc, 'canvas.gesture_commit', drag, layerMover, true);
  });

  kit.tool('canvas.gesture_cancel', ({ viewport_id, viewport_generation }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const drag = canvas().drag ?? refuse('no_gesture', T.noGesture);
    canvas().drag = null;
    endDrag(doc, 'canvas.gesture_commit', drag, layerMover, false);
  });

  /** The layer under a point of the presented picture, in device pixels; null when none is, or nothing is presented. */
  const layerUnder = (x: number, y: number): bigint | null => {
    const presented = kit.viewport().presented;
    const scene = viewportScene(doc, kit.media.sizes);
    if (presented === null || scene === null) return null;
    return layerAt(scene, presented.width, presented.height, x, y)?.id ?? null;
  };

  // The phone's stage: a touch drags the selection, and a down on a layer not
  // selected selects it first (a click, 9). An up after a move asks for the
  // commit (8); an up without one away from the layer whose text is open asks
  // for that text to be committed (4), elsewhere it is a click (9).
  kit.tool('canvas.touch', ({ viewport_id, viewport_generation, phase, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const p = Number(phase);
    if (p > 3) refuse('invalid_phase', T.unknownPhase, { phase: p });
    if (kit.scenario.has('canvas-touch-fails')) refuse('touch_failed', T.touchFailed);
    const c = canvas();
    const at = { x, y };
    if (p === 0) {
      const under = layerUnder(x, y);
      const picked = under !== null && !doc.selection().some((l) => l.id === under);
      if (picked) {
        doc.select(doc.layer(under));
        doc.touch();
        // The answer 9 asks for no transport read: the session's change tells the app of the selection.
        kit.sessionChanged();
      }
      if (doc.selection().some((l) => findProperty(l, POSITION) !== undefined)) beginLayerDrag(at);
      return { code: picked ? TOUCH.click : TOUCH.nothing };
    }
    const editing = doc.textEditLayer();
    const awayFromText = p === 2 && editing !== 0n && layerUnder(x, y) !== editing;
    if (c.drag === null) return { code: awayFromText ? TOUCH.commitText : TOUCH.nothing };
    if (p === 1) {
      moveLayers(at, 0);
      return { code: TOUCH.nothing };
    }
    if (p === 2 && c.drag.moved) return { code: TOUCH.commit };
    endDrag(doc, 'canvas.gesture_commit', c.drag, layerMover, false);
    c.drag = null;
    return { code: p !== 2 ? TOUCH.nothing : awayFromText ? TOUCH.commitText : TOUCH.click };
  });

  // Two pointers pinch and pan the stage; a cancel puts scale and pan back.
  kit.tool('canvas.stage_touch', ({ viewport_id, viewport_generation, phase, pointer_count, x0, y0, x1, y1 }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    doc.project();
    const c = canvas();
    const p = Number(phase);
    const distance = Math.hypot(x1 - x0, y1 - y0);
    const midX = (x0 + x1) / 2;
    const midY = (y0 + y1) / 2;
    if (p === 2 || p === 3) {
      if (p === 3 && c.pinch !== null) {
        c.stageScale = c.pinch.scale;
        c.stagePanX = c.pinch.panX;
        c.stagePanY = c.pinch.panY;
      }
      c.pinch = null;
    } else if (Number(pointer_count) === 2 && distance > 0) {
      if (c.pinch === null) c.pinch = { distance, scale: c.stageScale, midX, midY, panX: c.stagePanX, panY: c.stagePanY };
      else {
        const scale = Math.min(Math.max(c.pinch.scale * (distance / c.pinch.distance), STAGE_SCALES[0]), STAGE_SCALES[1]);
        c.stageScale = Math.abs(scale - 1) < STAGE_SCALE_CATCH ? 1 : scale;
        c.stagePanX = c.pinch.panX + midX - c.pinch.midX;
        c.stagePanY = c.pinch.panY + midY - c.pinch.midY;
      }
    }
    return { scale: c.stageScale };
  });

  kit.tool('canvas.hover', ({ viewport_id, viewport_generation, inside, x, y }) => {
    checkViewport(kit, viewport_id, viewport_generation);
    const c = canvas();
    if (!inside || doc.open === null) return { cursor: CURSOR.basic };
    const presented = kit.viewport().presented;
    const scene = viewportScene(doc, kit.media.sizes);
    // The select tool answers by what lies under the pointer in the picture as presented.
    if (c.tool === CanvasTool.select && presented !== null && scene !== null && c.drag === null) {
      return { cursor: hoverRegion(scene, presented.width, presented.height, x, y) };
    }
    switch (c.tool) {
      case CanvasTool.pen: return { cursor: CURSOR.pen };
      case CanvasTool.hand: return { cursor: c.drag ? CURSOR.grabbing : CURSOR.grab };
      case CanvasTool.zoom: return { cursor: CURSOR.precise };
      default: return { cursor: doc.selection().length > 0 ? CURSOR.move : CURSOR.basic };
    }
  });

  kit.tool('display.set_pixel_ratio', ({ pixel_ratio }) => {
    const ratio = pixel_ratio;
    if (!Number.isFinite(ratio) || ratio <= 0) refuse('invalid_pixel_ratio', T.pixelRatioNotAbove, { least: 0 });
    canvas().pixelRatio = ratio;
  });

  kit.snapshot((d) => {
    const c = d.view.canvas;
    return {
      canvas_tool: c.tool,
      canvas_view: c.view,
      canvas_fidelity: c.fidelity,
      canvas_snap: c.snap,
      stage_zoom: c.stageScale,
      ...(kit.scenario.has('camera-view-refused') ? { canvas_view_reason: kit.account.say(T.cameraView) } : {}),
    };
  });
}

/** Where a dragged position snaps: the canvas's edges and centre lines, or the other layers' positions. */
function snapLines(content: ProjectContent, snap: number, moving: bigint): { xs: number[]; ys: number[] } {
  if (snap === CanvasSnap.guides) return { xs: [0, content.width / 2, content.width], ys: [0, content.height / 2, content.height] };
  const others = content.layers.filter((l) => l.id !== moving).flatMap((l) => l.properties.filter((p) => p.path === POSITION).map((p) => p.value));
  return { xs: others.map((v) => v.x), ys: others.map((v) => v.y) };
}
