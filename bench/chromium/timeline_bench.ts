// The page side of the timeline benchmark: the desktop timeline's painters as
// they paint in Chromium at device pixel ratio 2, each frame timed from the
// repaint decisions to the pixels (a one-pixel read of each canvas keeps the
// rasterising inside the time). Answers milliseconds per frame.
//
// - lanes: 200 layers of 10 keys each with 40 property rows open; every frame
//   the view scrolls a pixel in time and in rows, so every painter repaints;
// - graph: 8 curves of 2,000 keys in all, a new revision every frame;
// - the same graph while a selection box is drawn: only the box changes;
// - the same graph painted by the graph's painting workers, a new revision at
//   each frame callback: the main thread's part of each frame (posting the
//   picture, putting each painted one on the canvas) and the pictures the
//   workers finish a second, with the pictures handed to the canvas as the
//   graph canvas does and, beside it, drawn on it through a 2D context, with
//   as many workers as the page would start and, beside them, with two;
// - a read that changes nothing in the lanes: the decisions alone.

import { DEMO_FOLDER } from '../../standin/session_model';
import { FfiEngineBridge } from '../../src/engine/ffi_engine_bridge';
import { paintCanvas, type Painter, type Touched } from '../../src/foundation/painter_canvas';
import { GraphCurveView, GraphGeometryView, GraphKeyView, GraphTickView, type RulerGeometry, type TransportStatus } from '../../src/generated/engine_types.g';
import { BarChromePainter } from '../../src/shell/timeline/bar_chrome_painter';
import { BarFillPainter } from '../../src/shell/timeline/bar_fill_painter';
import { GraphPaintClient, paintWorkerCount, startGraphPaintWorker } from '../../src/shell/graph/graph_paint_client';
import { showPicture } from '../../src/shell/graph/graph_paint_canvas';
import { GraphPainter } from '../../src/shell/graph/graph_painter';
import { TreePainter } from '../../src/shell/timeline/layer_column_painters';
import { RulerPainter } from '../../src/shell/timeline/ruler_painter';
import { SeparatorPainter } from '../../src/shell/timeline/separator_painter';
import { TransitionBarsPainter } from '../../src/shell/timeline/transition_bars_painter';
import { openBenchBridge } from './page_kit';

const RATIO = 2;
const LANES = { width: 1240, height: 560 };
const COLUMN = { width: 180, height: 560 };
const RULER = { width: 1240, height: 19 };
const GRAPH = { width: 1240, height: 360 };
const FRAMES = 320;

interface Surface {
  readonly ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

function surface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width * RATIO;
  canvas.height = height * RATIO;
  document.body.append(canvas);
  return { ctx: canvas.getContext('2d')!, width, height };
}

/** One painter on one canvas, as the painter canvas runs it: repaint when told to, what the last paint touched cleared first. */
class Painted<I> {
  private last: I | null = null;
  private touched: Touched = [];
  constructor(
    private readonly painter: Painter<I>,
    private readonly on: Surface,
  ) {}

  /** Answers whether it painted. */
  frame(inputs: I): boolean {
    if (this.last !== null && !this.painter.shouldRepaint(this.last, inputs)) return false;
    this.touched = paintCanvas(this.on.ctx, this.painter, this.on, RATIO, inputs, this.touched);
    this.last = inputs;
    return true;
  }

  flush(): void {
    this.on.ctx.getImageData(0, 0, 1, 1);
  }
}

function lanePainters() {
  const lanes = () => surface(LANES.width, LANES.height);
  const column = () => surface(COLUMN.width, COLUMN.height);
  const painted = {
    separators: new Painted(SeparatorPainter, lanes()),
    fills: new Painted(BarFillPainter, lanes()),
    chrome: new Painted(BarChromePainter, lanes()),
    transitions: new Painted(TransitionBarsPainter, lanes()),
    columnSeparators: new Painted(SeparatorPainter, column()),
    tree: new Painted(TreePainter, column()),
    ruler: new Painted(RulerPainter, surface(RULER.width, RULER.height)),
  };
  /** Paints one read as the region does; answers how many painters painted. */
  const frame = (ruler: RulerGeometry, transport: TransportStatus) => {
    const layers = ruler.layers;
    const rows = ruler.propertyRows;
    let count = 0;
    if (painted.separators.frame({ layers, rows })) count++;
    if (painted.fills.frame({ layers })) count++;
    if (painted.chrome.frame({ layers, keys: ruler.keyMarks, drop: ruler.dropPreview, snapLineX: transport.snapLineX, hoveredLayer: transport.hoverLayer, hoverZone: transport.hoverZone })) count++;
    if (painted.transitions.frame({ transitions: ruler.transitions })) count++;
    if (painted.columnSeparators.frame({ layers, rows })) count++;
    if (painted.tree.frame({ layers, rows })) count++;
    if (painted.ruler.frame({ ruler, labels: true })) count++;
    return count;
  };
  const flush = () => Object.values(painted).forEach((p) => p.flush());
  return { frame, flush };
}

async function openLanes(): Promise<FfiEngineBridge> {
  const { bridge } = openBenchBridge('?layers=200&keys=10');
  await bridge.projectOpen(DEMO_FOLDER);
  bridge.setRulerWidth(LANES.width);
  await bridge.setLanesHeight(LANES.height);
  // Ten layers with four keyed properties each: 40 open rows.
  const keyed = bridge.ruler!.layers.filter((l) => l.animated && l.kind !== 9).slice(0, 10);
  for (const l of keyed) await bridge.timelineSetLayerExpanded(l.layerId, true);
  // Closer in, so that the view has room to scroll.
  await bridge.timelineViewZoom(2, 0);
  return bridge;
}

async function lanesFrames(): Promise<{ samples: number[]; layers: number; keys: number; rows: number; painted: number }> {
  const bridge = await openLanes();
  const reads: [RulerGeometry, TransportStatus][] = [];
  for (let i = 0; i < FRAMES; i++) {
    await bridge.timelineViewScroll(i % 200 < 100 ? 1 : -1);
    await bridge.timelineLanesScroll(i % 200 < 100 ? 1 : -1);
    reads.push([bridge.ruler!, bridge.transport!]);
  }
  const painters = lanePainters();
  const samples: number[] = [];
  let painted = 0;
  for (const [ruler, transport] of reads) {
    const start = performance.now();
    painted += painters.frame(ruler, transport);
    painters.flush();
    samples.push(performance.now() - start);
  }
  const first = reads[0]![0];
  return { samples, layers: first.layers.length, keys: first.keyMarks.length, rows: first.propertyRows.length, painted: painted / reads.length };
}

/** A graph of `curves` curves with `keysPerCurve` keys each, its points shifted by `shift` pixels. */
function graphView(revision: number, curves: number, keysPerCurve: number, shift: number): GraphGeometryView {
  const list: GraphCurveView[] = [];
  const keys: GraphKeyView[] = [];
  for (let c = 0; c < curves; c++) {
    const points: number[] = [];
    for (let i = 0; i <= 1200; i += 2) points.push(i + shift, 180 + 120 * Math.sin((i + 40 * c) / 90) * Math.cos(c));
    list.push(new GraphCurveView(0x4285f4 + c * 0x101010, c === 0, points));
    for (let k = 0; k < keysPerCurve; k++) {
      const x = (k / keysPerCurve) * 1200;
      keys.push(new GraphKeyView(c, x + shift, 180 + 120 * Math.sin((x + 40 * c) / 90) * Math.cos(c), k % 50 === 0, k % 3));
    }
  }
  const timeTicks = Array.from({ length: 13 }, (_v, i) => new GraphTickView(i * 100 + shift, i % 2 === 0, `${i}s`));
  const valueTicks = Array.from({ length: 9 }, (_v, i) => new GraphTickView(i * 40, true, String(100 - i * 25)));
  return new GraphGeometryView(BigInt(revision), 0, null, null, 1, 0, 254, 0, null, [], 'Title', 300, false, list, keys, [], timeTicks, valueTicks, []);
}

/** Each view painted on the main thread in turn, timed frame by frame. */
function paintedGraphFrames(views: readonly GraphGeometryView[]): { samples: number[]; keys: number } {
  const painted = new Painted(GraphPainter, surface(GRAPH.width, GRAPH.height));
  const samples: number[] = [];
  for (const graph of views) {
    const start = performance.now();
    painted.frame({ graph });
    painted.flush();
    samples.push(performance.now() - start);
  }
  return { samples, keys: views[0]!.keys.length };
}

const graphFrames = () => paintedGraphFrames(Array.from({ length: FRAMES }, (_v, i) => graphView(i + 1, 8, 250, i % 40)));

/** The same graph while a selection box is drawn over it: only the box grows from frame to frame. */
function graphBoxFrames(): { samples: number[]; keys: number } {
  const base = graphView(1, 8, 250, 0);
  return paintedGraphFrames(Array.from({ length: FRAMES }, (_v, i) => ({ ...base, revision: BigInt(i + 1), marquee: [100, 40, 110 + (i % 200) * 4, 60 + (i % 200)] })));
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** How a painted picture reaches the canvas: handed over as the graph canvas does, or drawn with a 2D context, for comparison. */
export type PictureShown = 'handed' | 'drawn';

/** Draws a painted picture on a canvas through a 2D context; a one-pixel read keeps the copy's rasterising inside the time, as the painters' reads do. */
function drawPicture(canvas: HTMLCanvasElement, picture: ImageBitmap): void {
  if (canvas.width !== picture.width || canvas.height !== picture.height) {
    canvas.width = picture.width;
    canvas.height = picture.height;
  }
  const context = canvas.getContext('2d', { alpha: false })!;
  context.drawImage(picture, 0, 0);
  picture.close();
  context.getImageData(0, 0, 1, 1);
}

/** The graph's frames with `workers` workers painting (the page's own count when not given): each sample is the main thread's time in one frame. */
async function graphWorkerFrames(shown: PictureShown, workers?: number): Promise<{ samples: number[]; posts: number[]; copies: number[]; perSecond: number; keys: number; workers: number }> {
  const views = Array.from({ length: FRAMES }, (_v, i) => graphView(i + 1, 8, 250, i % 40));
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const count = workers ?? paintWorkerCount(navigator.hardwareConcurrency);
  const client = new GraphPaintClient(startGraphPaintWorker, count);
  if (client.where() !== 'worker') throw new Error('the graph has no painting worker here');
  const samples: number[] = [];
  const posts: number[] = [];
  const copies: number[] = [];
  let painted = 0;
  const target = client.attach((bitmap) => {
    const start = performance.now();
    if (shown === 'handed') showPicture(canvas, bitmap);
    else drawPicture(canvas, bitmap);
    const copy = performance.now() - start;
    if (samples.length > 0) {
      samples[samples.length - 1]! += copy;
      copies.push(copy);
    }
    painted++;
  });
  // The first picture starts the worker and loads its face: it is not timed.
  target.paint(views[0]!, GRAPH.width, GRAPH.height, RATIO);
  while (painted === 0) await nextFrame();
  painted = 0;
  const begin = await nextFrame();
  for (const graph of views) {
    const start = performance.now();
    target.paint(graph, GRAPH.width, GRAPH.height, RATIO);
    posts.push(performance.now() - start);
    samples.push(posts.at(-1)!);
    await nextFrame();
  }
  const seconds = (performance.now() - begin) / 1000;
  target.detach();
  canvas.remove();
  return { samples, posts, copies, perSecond: painted / seconds, keys: views[0]!.keys.length, workers: count };
}

/** Reads whose lanes are equal to the last, each a new geometry: the painters decide and paint nothing. */
async function unchangedReads(): Promise<{ each: number; painted: number }> {
  const bridge = await openLanes();
  const painters = lanePainters();
  painters.frame(bridge.ruler!, bridge.transport!);
  const reads: [RulerGeometry, TransportStatus][] = [];
  // Switching snapping moves the transport, not the lanes: each read brings equal geometry in new objects.
  for (let i = 0; i < FRAMES; i++) {
    await bridge.timelineSetSnapping(i % 2 === 1);
    reads.push([bridge.ruler!, bridge.transport!]);
  }
  let painted = 0;
  const start = performance.now();
  for (const [ruler, transport] of reads) painted += painters.frame(ruler, transport);
  return { each: (performance.now() - start) / reads.length, painted };
}

declare global {
  interface Window {
    tavoTimelineBench: {
      lanes(): ReturnType<typeof lanesFrames>;
      graph(): ReturnType<typeof graphFrames>;
      graphBox(): ReturnType<typeof graphBoxFrames>;
      graphWorker(shown: PictureShown, workers?: number): ReturnType<typeof graphWorkerFrames>;
      unchanged(): ReturnType<typeof unchangedReads>;
    };
  }
}

window.tavoTimelineBench = { lanes: lanesFrames, graph: graphFrames, graphBox: graphBoxFrames, graphWorker: graphWorkerFrames, unchanged: unchangedReads };
