// The live view state of the open project: how the timeline, the canvas, the
// graph editor and the stage show it. None of it is undoable; opening or
// closing a project starts it afresh. Positions are those of the views the
// tools name: timeline coordinates for the timeline, logical pixels of the
// viewport for the canvas, of the graph area for the graph editor.

import type { Gap } from './timeline_layout';
import { DEFAULT_STAGE_SPLIT } from './canvas_choices';

export const CanvasTool = { select: 0, pen: 1, transform: 2, hand: 3, zoom: 4 } as const;
export const CanvasSnap = { layers: 0, guides: 1, off: 2 } as const;
export const GraphMode = { value: 0, speed: 1 } as const;

/** Stage scales this close to 1 become exactly 1, so a pinch can come back to the fitted stage. */
export const STAGE_SCALE_CATCH = 0.03;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One time strip: what it shows and the two numbers that name it. */
export interface TimeStrip {
  readonly id: bigint;
  /** Moves on with its layer's span: a strip read under an older one is stale. */
  generation: bigint;
  readonly layer: bigint;
  readonly path: string | null;
  readonly width: number;
  /** The layer's start and length the generation was given for. */
  span: { readonly start: number; readonly duration: number };
}

/** A drag in progress: where the pointer began, and where each moved thing began. */
export interface Drag<From> {
  readonly pointer: Point;
  readonly from: ReadonlyMap<bigint, From>;
  moved: boolean;
}

export class TimelineView {
  chooseMode = false;
  snapping = true;
  /** The phone's input profile: long presses lift layers. */
  touchProfile = false;
  /** The rows' scroll in pixels from the top of the first lane. */
  lanesScroll = 0;
  /** The lanes' visible height in logical pixels; 0 until the view reports it. */
  lanesVisibleHeight = 0;
  /** The ruler's width in logical pixels; 0 until the view reports it. */
  rulerWidth = 0;
  /** The transition the last click on the lanes chose, and the part of a transition the pointer is over. */
  selectedTransition: bigint | null = null;
  transitionHover: { readonly id: bigint; readonly zone: number } | null = null;
  /** Where a dragged bar snapped, in seconds; null while it snaps to nothing. */
  snapLine: number | null = null;
  /** The span of time the view shows, in seconds; null for the whole project. */
  shown: { start: number; end: number } | null = null;
  gap: Gap | null = null;
  hoverLayer = 0n;
  hoverZone = 0;
  readonly strips = new Map<bigint, TimeStrip>();
  nextStrip = 1n;
  nextStripGeneration = 1n;
  /** A bar lifted by a long press: its layer, the moving text, where it would land, and how far the finger took it down. */
  lift: {
    readonly layer: bigint;
    readonly text: string;
    readonly newRow: boolean;
    readonly lineY: number;
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly to: { readonly row: number; readonly newRow: boolean; readonly lineY: number; readonly seconds: number };
    readonly dy: number;
  } | null = null;
  /** A media source dragged over the lanes, as its preview shows it. */
  drop: { readonly id: bigint; readonly sourceId: bigint; x: number; y: number } | null = null;
}

export class CanvasView {
  tool = 0;
  view = 0;
  fidelity = 0;
  snap: number = CanvasSnap.off;
  stageScale = 1;
  /** How far two fingers moved the stage, in physical pixels. */
  stagePanX = 0;
  stagePanY = 0;
  stageSplit = DEFAULT_STAGE_SPLIT;
  /** The stage's visible height in physical pixels; 0 until the phone reports it. */
  visibleHeight = 0n;
  pixelRatio = 1;
  /** Layers being moved, with their position when the drag began. */
  drag: Drag<{ x: number; y: number; keys: Point[] }> | null = null;
  /** Two pointers on the stage: their distance and the scale when they went down. */
  pinch: { readonly distance: number; readonly scale: number; readonly midX: number; readonly midY: number; readonly panX: number; readonly panY: number } | null = null;
}

export class GraphView {
  mode = 0;
  snap = false;
  height = 200;
  /** Vertical offset in pixels, and pixels per value unit around `centre`. */
  pan = 0;
  zoom = 1;
  centre = 0;
  readonly hidden = new Set<string>();
  selectedTrack: string | null = null;
  /** Keys being moved, with their time and value when the drag began; the anchor is the key taken. */
  drag: (Drag<{ seconds: number; number: number }> & { readonly anchor: bigint }) | null = null;
  /** A selection box being drawn from (x0, y0), with the keys chosen before it and the selection mode of its press. */
  marquee: { readonly x0: number; readonly y0: number; x1: number; y1: number; readonly before: ReadonlySet<bigint>; readonly mode: number } | null = null;
}

export class StandinView {
  timeline = new TimelineView();
  canvas = new CanvasView();
  graph = new GraphView();

  /**
   * A project opened or closed: every view starts afresh, but for what the
   * screens report once and only on a change (pixel ratio, the stage's split
   * and height, the lanes' height, the ruler's width, the input profile): those stay.
   */
  reset(): void {
    const { timeline, canvas } = this;
    this.timeline = new TimelineView();
    this.timeline.lanesVisibleHeight = timeline.lanesVisibleHeight;
    this.timeline.rulerWidth = timeline.rulerWidth;
    this.timeline.touchProfile = timeline.touchProfile;
    this.canvas = new CanvasView();
    this.canvas.pixelRatio = canvas.pixelRatio;
    this.canvas.stageSplit = canvas.stageSplit;
    this.canvas.visibleHeight = canvas.visibleHeight;
    this.graph = new GraphView();
  }

  /** Whether a drag of the views is under way: layers or keys moved, a pinch, a selection box, a lifted bar, a dragged source. */
  get gestureOpen(): boolean {
    const { timeline, canvas, graph } = this;
    return canvas.drag !== null || canvas.pinch !== null || graph.drag !== null || graph.marquee !== null || timeline.lift !== null || timeline.drop !== null;
  }
}

/** An index into a list of choices, or null when the list has no such entry. */
export function choiceIndex(names: readonly string[], index: number): number | null {
  return Number.isInteger(index) && index >= 0 && index < names.length ? index : null;
}
