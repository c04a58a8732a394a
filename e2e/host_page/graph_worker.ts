// A page of the graph canvas alone, for the end-to-end test of the painting
// worker: one graph with every part the painter draws, painted by the graph
// canvas through its worker and, beside it, on the main thread as the painter
// canvas paints it; `compare` counts the device pixels where the two differ.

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

async function compare(width: number, height: number): Promise<{ place: string; differing: number; pixels: number }> {
  const graph = pictureFor(width, height);
  const ratio = window.devicePixelRatio;
  const root = document.getElementById('root')!;
  createRoot(root).render(createElement(GraphPaintScope.Provider, { value: client }, createElement(GraphPaintCanvas, { graph, width, height })));
  await document.fonts.load(monoFont(10), [graph.caption, graph.readout!.text, ...graph.timeTicks.map((t) => t.label), ...graph.valueTicks.map((t) => t.label)].join(''));
  const reference = document.createElement('canvas');
  reference.width = Math.round(width * ratio);
  reference.height = Math.round(height * ratio);
  const ctx = reference.getContext('2d')!;
  paintCanvas(ctx, GraphPainter, { width, height }, ratio, { graph }, []);
  // The worker's canvas takes its device size from the first picture it shows.
  const shown = root.querySelector('canvas')!;
  while (shown.width !== reference.width || shown.height !== reference.height) await new Promise((resolve) => requestAnimationFrame(resolve));
  const want = ctx.getImageData(0, 0, reference.width, reference.height).data;
  const got = shown.getContext('2d')!.getImageData(0, 0, reference.width, reference.height).data;
  let differing = 0;
  for (let i = 0; i < want.length; i += 4) if (want[i] !== got[i] || want[i + 1] !== got[i + 1] || want[i + 2] !== got[i + 2] || want[i + 3] !== got[i + 3]) differing++;
  return { place: client.where(), differing, pixels: want.length / 4 };
}

declare global {
  interface Window {
    graphWorkerPage: { compare: typeof compare };
  }
}

window.graphWorkerPage = { compare };
