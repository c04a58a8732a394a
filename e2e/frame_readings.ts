// What a frame of a project shows, read in the page: the frame the engine
// display draws (the desktop's viewport, the phone's stage) and the frames of
// an exported MP4, decoded by a video element at given times. Both are drawn
// at the project's frame size and measured alike: the mean colour of boxes
// given in frame pixels, and the pixels brighter than half white (a text's
// letters on a dark frame).

import type { Page } from 'playwright-core';

export type Rgb = readonly [number, number, number];

/** A box of frame pixels from its top left (x0, y0) to (x1, y1), its right and bottom ends left out. */
export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** A box of `width` by `height` frame pixels around (x, y). */
export const around = (x: number, y: number, width: number, height = width): Box => ({ x0: x - width / 2, y0: y - height / 2, x1: x + width / 2, y1: y + height / 2 });

export interface FrameReading {
  /** The mean colour of each box asked for, in their order. */
  readonly means: Rgb[];
  /** The pixels brighter than half white: how many, and their centre in frame pixels. */
  readonly bright: { readonly count: number; readonly x: number; readonly y: number };
}

type Source = { readonly video: string; readonly times: readonly number[] } | { readonly display: true };

function readFrames(page: Page, source: Source, frame: { readonly width: number; readonly height: number }, boxes: readonly Box[]): Promise<FrameReading[]> {
  return page.evaluate(
    async ({ source, frame, boxes }) => {
      const canvas = new OffscreenCanvas(frame.width, frame.height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const measure = () => {
        const data = ctx.getImageData(0, 0, frame.width, frame.height).data;
        const means = boxes.map(({ x0, y0, x1, y1 }) => {
          const sum = [0, 0, 0];
          let n = 0;
          for (let y = Math.round(y0); y < Math.round(y1); y++) {
            for (let x = Math.round(x0); x < Math.round(x1); x++) {
              const i = (y * frame.width + x) * 4;
              for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
              n++;
            }
          }
          return sum.map((v) => v / n) as [number, number, number];
        });
        let count = 0;
        let sx = 0;
        let sy = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i]! + data[i + 1]! + data[i + 2]! < 3 * 128) continue;
          const at = i / 4;
          count++;
          sx += at % frame.width;
          sy += Math.floor(at / frame.width);
        }
        return { means, bright: { count, x: count === 0 ? Number.NaN : sx / count, y: count === 0 ? Number.NaN : sy / count } };
      };
      if ('display' in source) {
        const shown = document.querySelector<HTMLCanvasElement>('[data-testid="engine-display"] canvas');
        if (shown === null) throw new Error('the page shows no engine display');
        const { width, height } = shown;
        const pixels = shown.getContext('2d')!.getImageData(0, 0, width, height).data;
        // The frame is what is not the black around it: down the display's middle column, then along a row just inside the frame's top.
        const lit = (x: number, y: number) => {
          const i = (y * width + x) * 4;
          return pixels[i]! + pixels[i + 1]! + pixels[i + 2]! > 12;
        };
        const column = Array.from({ length: height }, (_v, y) => lit(width >> 1, y));
        const top = column.indexOf(true);
        const bottom = column.lastIndexOf(true) + 1;
        const row = Array.from({ length: width }, (_v, x) => lit(x, top + 2));
        const left = row.indexOf(true);
        const right = row.lastIndexOf(true) + 1;
        if (top < 0 || left < 0) throw new Error('the engine display shows no frame');
        ctx.drawImage(shown, left, top, right - left, bottom - top, 0, 0, frame.width, frame.height);
        return [measure()];
      }
      const bytes = Uint8Array.from(atob(source.video), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`the video does not load: ${video.error?.message ?? ''}`));
      });
      const readings = [];
      for (const time of source.times) {
        await new Promise((resolve) => {
          video.onseeked = resolve;
          video.currentTime = time;
        });
        ctx.drawImage(video, 0, 0, frame.width, frame.height);
        readings.push(measure());
      }
      URL.revokeObjectURL(video.src);
      return readings;
    },
    { source, frame, boxes },
  );
}

/** What the engine display shows of the project's frame of `frame`'s size, read in `boxes` of frame pixels. */
export async function displayedFrame(page: Page, frame: { readonly width: number; readonly height: number }, boxes: readonly Box[]): Promise<FrameReading> {
  return (await readFrames(page, { display: true }, frame, boxes))[0]!;
}

/** What the exported MP4 `file` shows at each of `times` (seconds), drawn at `frame`'s size and read in `boxes` of frame pixels. */
export function exportedFrames(page: Page, file: Buffer, times: readonly number[], frame: { readonly width: number; readonly height: number }, boxes: readonly Box[] = []): Promise<FrameReading[]> {
  return readFrames(page, { video: file.toString('base64'), times }, frame, boxes);
}

/** The size of the pictures in the MP4 `file`, as a video element reads it. */
export function videoSize(page: Page, file: Buffer): Promise<{ width: number; height: number }> {
  return page.evaluate(async (base64) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'video/mp4' }));
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(`the video does not load: ${video.error?.message ?? ''}`));
    });
    URL.revokeObjectURL(video.src);
    return { width: video.videoWidth, height: video.videoHeight };
  }, file.toString('base64'));
}

/** The largest difference between `a` and `b` in a channel. */
export const farthest = (a: Rgb, b: Rgb): number => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

export const rgbOf = (hex: string): Rgb => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];

export const luminance = ([r, g, b]: Rgb): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;
