// The page side of the viewport benchmark: one frame of the engine's viewport
// as users see it in the desktop editor at 1440 by 900 CSS pixels and ratio 2:
// the stand-in paints its picture for a new playhead, the host's texture takes
// it, and the texture view draws it into its canvas. Answers milliseconds per frame.
// `looks` adds to the page's query what the demo carries on screen beyond its own.

import { DisplayHost } from '../../host/display_host';
import { DEMO_FOLDER } from '../../standin/session_model';
import { texturePainter } from '../../src/surface/texture_view';
import { ReplyReader } from '../../src/platform/reply_reader';
import { openBenchBridge, timePerRun } from './page_kit';

const CSS = { width: 1440, height: 900 };
const RATIO = 2;

async function viewportFrame(layers: number, looks = ''): Promise<number> {
  const { bridge, standin } = openBenchBridge(`?layers=${layers}${looks}`);
  await bridge.projectOpen(DEMO_FOLDER);
  const width = CSS.width * RATIO;
  const height = CSS.height * RATIO;
  bridge.setViewportPresentSize(bridge.viewportId!, bridge.viewportGeneration!, width, height);
  const host = new DisplayHost(standin.engine.images, standin.session.viewport.imageId);
  const textureId = (await host.answer('createViewportTexture', new ReplyReader('display', 'createViewportTexture').map({}))) as number;

  const view = document.createElement('canvas');
  view.width = width;
  view.height = height;
  document.body.append(view);
  const ctx = view.getContext('2d')!;
  const doc = standin.session.document;
  // The view's canvas is told what it shows, as the painter canvas tells it between frames of one size.
  let shown: Parameters<typeof texturePainter.paint>[2] | null = null;
  // One frame: the playhead moves, the engine paints, the view draws; a pixel read back keeps the rasterising inside the time.
  return timePerRun(() => {
    doc.positionSeconds = (doc.positionSeconds + 1 / 30) % doc.content.durationSeconds;
    standin.session.viewport.sync();
    const entry = host.entry(textureId);
    const inputs = { entry, version: entry?.version ?? -1 };
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    texturePainter.paint(ctx, CSS, inputs, shown);
    shown = inputs;
    ctx.getImageData(0, 0, 1, 1);
  }, 20, 1500);
}

declare global {
  interface Window {
    tavoViewportBench: { frame(layers: number, looks?: string): Promise<number> };
  }
}

window.tavoViewportBench = { frame: viewportFrame };
