// The worker that makes the viewport's copies of decoded video frames: a
// frame's planes converted to RGBA at the size the copy shows at, handed back
// as an ImageBitmap. The page's thread only passes frames and bitmaps along.
// Copies are made one after another, into buffers kept from one to the next:
// a frame's planes take megabytes, and a fresh buffer for each copy costs its
// allocation and its clearing every time.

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

let planesBuffer = new Uint8Array(0);
let pixels: ImageData | null = null;

async function copy({ frame, width, height }: CopyRequest): Promise<ImageBitmap> {
  try {
    const size = frame.allocationSize();
    if (planesBuffer.length < size) planesBuffer = new Uint8Array(size);
    const planes = await frame.copyTo(planesBuffer);
    if (pixels === null || pixels.width !== width || pixels.height !== height) pixels = new ImageData(width, height);
    const colour = { matrix: frame.colorSpace.matrix ?? null, fullRange: frame.colorSpace.fullRange ?? null };
    yuvToRgba(planesBuffer, frame.format!, planes, frame.visibleRect?.width ?? frame.codedWidth, frame.visibleRect?.height ?? frame.codedHeight, colour, new Uint32Array(pixels.data.buffer), width, height);
    return await createImageBitmap(pixels);
  } finally {
    frame.close();
  }
}

// One copy at a time: the buffers are shared.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<CopyRequest>) => {
  const request = event.data;
  queue = queue.then(() =>
    copy(request).then(
      (bitmap) => self.postMessage({ id: request.id, bitmap } satisfies CopyAnswer, { transfer: [bitmap] }),
      (error: unknown) => self.postMessage({ id: request.id, error: String(error) } satisfies CopyAnswer),
    ),
  );
};
