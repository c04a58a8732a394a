// The worker that makes the viewport's copies of decoded video frames: a
// frame's planes converted to RGBA at the size the copy shows at, handed back
// as an ImageBitmap. The page's thread only passes frames and bitmaps along.

import { yuvToRgba } from './yuv_pictures';

/** What the page asks: a copy of `frame` (the worker's to close) at `width` by `height` stored pixels. */
export interface CopyRequest {
  readonly id: number;
  readonly frame: VideoFrame;
  readonly width: number;
  readonly height: number;
}

/** The answer: the copy, or why there is none. */
export interface CopyAnswer {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  readonly error?: string;
}

async function copy({ frame, width, height }: CopyRequest): Promise<ImageBitmap> {
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    const bytes = new Uint8Array(frame.allocationSize());
    const planes = await frame.copyTo(bytes);
    const pixels = new ImageData(width, height);
    const colour = { matrix: frame.colorSpace.matrix ?? null, fullRange: frame.colorSpace.fullRange ?? null };
    yuvToRgba(bytes, frame.format!, planes, frame.visibleRect?.width ?? frame.codedWidth, frame.visibleRect?.height ?? frame.codedHeight, colour, new Uint32Array(pixels.data.buffer), width, height);
    ctx.putImageData(pixels, 0, 0);
    return canvas.transferToImageBitmap();
  } finally {
    frame.close();
  }
}

self.onmessage = (event: MessageEvent<CopyRequest>) => {
  const request = event.data;
  copy(request).then(
    (bitmap) => self.postMessage({ id: request.id, bitmap } satisfies CopyAnswer, { transfer: [bitmap] }),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) } satisfies CopyAnswer),
  );
};
