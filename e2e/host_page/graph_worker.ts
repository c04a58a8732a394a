// A page of the graph canvas alone, for the end-to-end test of the painting
// worker: one graph with every part the painter draws, painted by the graph
// canvas through its worker and, below it, on the main thread as the painter
// canvas paints it. `show` lays both out and answers their boxes once the
// worker's picture is on its canvas; the test compares what the two show in a
// screenshot of the page, which `differing` counts, device pixel by pixel.
// Shown `again`, the main thread paints first the same graph without its box
// and readout, so that its second paint copies the kept picture of the base.

import '@fontsource/ibm-plex-mono/400.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { paintCanvas } from '../../src/foundation/painter_canvas';
import { GraphCurveView, GraphHandleView, GraphKeyView, GraphReadoutView, GraphTickView } from '../../src/generated/engine_types.g';
import { GraphPaintClient, startGraphPaintWorker } from '../../src/shell/graph/graph_paint_client';
import { GraphPaintCanvas, GraphPaintScope } from '../../src/shell/graph/graph_paint_canvas';
import { GraphPainter } from '../../src/shell/graph/graph_painter';
import type { GraphPicture } from '../../src/shell/graph/graph_picture';
import { monoFont } from '../../src/shell/timeline/canvas_text';

/** Three curves across a canvas `width` by `height`, one selected and filled to the baseline, with keys of every shape, handles, ticks, a caption, a readout and a marquee. */
function pictureFor(width: number, height: number): GraphPicture {
  const middle = height / 2;
  const curves = [0xe57373, 0x64b5f6, 0x81c784].map((colour, c) => {
    const points: number[] = [];
    for (let x = -10; x <= width + 10; x += 2) points.push(x, middle + (height / 3) * Math.sin((x + 60 * c) / 70) * (c === 1 ? 0.6 : 1));
    return new GraphCurveView(colour, c === 0, points);
  });
  const keys: GraphKeyView[] = [];
  for (let c = 0; c < 3; c++) for (let k = 0; k < 12; k++) {
    const x = ((k + 0.5) / 12) * width;
    keys.push(new GraphKeyView(c, x, middle + (height / 3) * Math.sin((x + 60 * c) / 70) * (c === 1 ? 0.6 : 1), k % 5 === 0, k % 3));
  }
  return {
    revision: 1n,
    marquee: [width * 0.2, height * 0.25, width * 0.45, height * 0.6],
    readout: new GraphReadoutView(width * 0.5, middle, '1.00s  62.5 %'),
    caption: 'Opacity · Position',
    baseline: middle + height / 4,
    curves,
    keys,
    handles: [new GraphHandleView(0, keys[4]!.x + 30, keys[4]!.y - 20, keys[4]!.x, keys[4]!.y, false), new GraphHandleView(1, keys[16]!.x - 30, keys[16]!.y + 10, keys[16]!.x, keys[16]!.y, true)],
    timeTicks: Array.from({ length: 8 }, (_v, i) => new GraphTickView((i * width) / 8, i % 2 === 0, `${i}s`)),
    valueTicks: Array.from({ length: 5 }, (_v, i) => new GraphTickView(((i + 0.5) * height) / 5, true, String(100 - i * 25))),
  };
}

const client = new GraphPaintClient(startGraphPaintWorker);

/** CSS pixels on the page. */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function show(width: number, height: number, again = false): Promise<{ place: string; shown: Box; reference: Box }> {
  const graph = pictureFor(width, height);
  const ratio = window.devicePixelRatio;
  const root = document.getElementById('root')!;
  createRoot(root).render(createElement(GraphPaintScope.Provider, { value: client }, createElement(GraphPaintCanvas, { graph, width, height })));
  await document.fonts.load(monoFont(10), [graph.caption, graph.readout!.text, ...graph.timeTicks.map((t) => t.label), ...graph.valueTicks.map((t) => t.label)].join(''));
  const reference = document.createElement('canvas');
  reference.width = Math.round(width * ratio);
  reference.height = Math.round(height * ratio);
  Object.assign(reference.style, { display: 'block', width: `${width}px`, height: `${height}px` });
  document.body.append(reference);
  const ctx = reference.getContext('2d')!;
  if (again) paintCanvas(ctx, GraphPainter, { width, height }, ratio, { graph: { ...graph, revision: 0n, marquee: null, readout: null } }, []);
  paintCanvas(ctx, GraphPainter, { width, height }, ratio, { graph }, again ? null : []);
  // The worker's canvas takes its device size from the first picture it is handed.
  const shown = root.querySelector('canvas')!;
  while (shown.width !== reference.width || shown.height !== reference.height) await new Promise((resolve) => requestAnimationFrame(resolve));
  const box = (element: Element): Box => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  return { place: client.where(), shown: box(shown), reference: box(reference) };
}

/** Decodes a PNG of the page's pixels. */
async function pixelsOf(png: string): Promise<ImageData> {
  const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height);
}

/** Compares two PNGs of the same size: the pixels where they differ, all the pixels, and those of the first curve's colour, #e57373. */
async function differing(a: string, b: string): Promise<{ differing: number; pixels: number; curve: number }> {
  const [want, got] = [await pixelsOf(a), await pixelsOf(b)];
  if (want.width !== got.width || want.height !== got.height) throw new Error(`the pictures differ in size: ${want.width}x${want.height}, ${got.width}x${got.height}`);
  let count = 0;
  let curve = 0;
  const [w, g] = [want.data, got.data];
  for (let i = 0; i < w.length; i += 4) {
    if (w[i] !== g[i] || w[i + 1] !== g[i + 1] || w[i + 2] !== g[i + 2] || w[i + 3] !== g[i + 3]) count++;
    if (Math.abs(g[i]! - 229) < 12 && Math.abs(g[i + 1]! - 115) < 20 && Math.abs(g[i + 2]! - 115) < 20) curve++;
  }
  return { differing: count, pixels: w.length / 4, curve };
}

declare global {
  interface Window {
    graphWorkerPage: { show: typeof show; differing: typeof differing };
  }
}

window.graphWorkerPage = { show, differing };
