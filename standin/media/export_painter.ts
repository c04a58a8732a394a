// A painting worker of an export: it paints each frame the page sends on an
// OffscreenCanvas of its own and hands the canvas, as a VideoFrame, straight
// to the export's encoding worker through the port the page gave it: the
// pixels never go back to the page. A software canvas takes longer to paint a
// 1080x1920 frame than the encoder takes to encode one, so an export paints
// with several of these side by side, each its share of the frames.

import type { PaintContext } from '../engine_images';
import { paintViewport } from '../viewport_painter';
import { loadExportFaces } from './export_faces';
import { paintedLayers, sceneOfWire, type FromWorker, type PaintedFrame, type ToPainter } from './export_messages';
import { frameTimestampUs } from './video_encoding';

interface WorkerScope {
  readonly fonts: FontFaceSet;
  onmessage: ((event: MessageEvent<ToPainter>) => void) | null;
  postMessage(message: FromWorker): void;
}

const scope = self as unknown as WorkerScope;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let encoder: MessagePort | null = null;
let rate = { num: 30, den: 1 };
/** The images of the frame painted last, by number: a picture that shows again is not sent again. */
let images = new Map<number, ImageBitmap | VideoFrame>();
let ready: Promise<void> = Promise.resolve();
let queue: Promise<void> = Promise.resolve();

function paint({ index, scene }: Extract<ToPainter, { kind: 'frame' }>): void {
  const next = new Map<number, ImageBitmap | VideoFrame>();
  for (const layer of paintedLayers(scene?.layers ?? [])) {
    const frame = layer.picture?.frame;
    if (frame == null || next.has(frame.id)) continue;
    const image = frame.image ?? images.get(frame.id);
    if (image !== undefined) next.set(frame.id, image);
  }
  // What the frame before showed and this one does not goes, and so does an image sent again in place of one held.
  for (const [id, image] of images) if (next.get(id) !== image) image.close();
  images = next;
  paintViewport(ctx as unknown as PaintContext, canvas!.width, canvas!.height, scene === null ? null : sceneOfWire(scene, (id) => images.get(id)));
  const frame = new VideoFrame(canvas!, { timestamp: frameTimestampUs(index, rate.num, rate.den), duration: frameTimestampUs(1, rate.num, rate.den) });
  encoder!.postMessage({ index, frame } satisfies PaintedFrame, [frame]);
}

scope.onmessage = ({ data }) => {
  switch (data.kind) {
    case 'start':
      canvas = new OffscreenCanvas(data.width, data.height);
      ctx = canvas.getContext('2d', { alpha: false });
      encoder = data.port;
      rate = { num: data.rateNum, den: data.rateDen };
      ready = loadExportFaces(scope);
      break;
    case 'frame':
      queue = queue.then(() => ready).then(() => {
        try {
          if (ctx === null) throw new Error('this browser cannot paint frames off screen');
          paint(data);
        } catch (error) {
          scope.postMessage({ kind: 'failed', message: messageOf(error) });
        }
      });
      break;
  }
};
