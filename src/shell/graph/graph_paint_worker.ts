// A painting worker of the graph: it paints each picture the page posts with the
// graph painter, on a canvas of its own, and hands the pixels back as an
// ImageBitmap, without a copy. A worker has no page styles, so it holds the
// mono face itself, as the page's stylesheet declares it; a picture waits for
// the parts of the face its texts need, so that its labels come out as on the
// main thread. A paint that throws is answered as a failure: the page then
// paints every graph itself.

import cyrillicExt from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-cyrillic-ext-400-normal.woff2?url';
import cyrillic from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-cyrillic-400-normal.woff2?url';
import latinExt from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-ext-400-normal.woff2?url';
import latin from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2?url';
import vietnamese from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-vietnamese-400-normal.woff2?url';
import { monoFont } from '../timeline/canvas_text';
import type { GraphPaintAnswer, GraphPaintRequest } from './graph_paint_client';
import { GraphPainter } from './graph_painter';
import { decodeGraphPicture } from './graph_picture';

interface WorkerScope {
  readonly fonts: FontFaceSet;
  onmessage: ((event: MessageEvent<GraphPaintRequest>) => void) | null;
  postMessage(message: GraphPaintAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// The faces of @fontsource/ibm-plex-mono/400.css, each with its unicode range.
const MONO_FACES: readonly (readonly [string, string])[] = [
  [cyrillicExt, 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F'],
  [cyrillic, 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116'],
  [vietnamese, 'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB'],
  [latinExt, 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF'],
  [latin, 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'],
];
for (const [url, unicodeRange] of MONO_FACES) scope.fonts.add(new FontFace('IBM Plex Mono', `url(${url}) format('woff2')`, { weight: '400', style: 'normal', display: 'swap', unicodeRange }));

let surface: OffscreenCanvas | null = null;
// Requests are painted one after another, in the order they came, however long a font takes.
let queue = Promise.resolve();
// The texts of the last picture whose faces were there: a face once loaded stays, so the same texts are not checked again.
let facesReadyFor = '';

async function paint({ id, width, height, ratio, picture }: GraphPaintRequest): Promise<void> {
  const text = picture?.texts.join('') ?? '';
  // A face that does not load leaves its text to the fallback faces, as on the page.
  if (text !== '' && text !== facesReadyFor) {
    if (!scope.fonts.check(monoFont(10), text)) await scope.fonts.load(monoFont(10), text).catch(() => []);
    if (scope.fonts.check(monoFont(10), text)) facesReadyFor = text;
  }
  const canvas = (surface ??= new OffscreenCanvas(1, 1));
  const widthDevice = Math.max(1, Math.round(width * ratio));
  const heightDevice = Math.max(1, Math.round(height * ratio));
  // Handing the pixels over leaves the canvas blank at its size: it is sized again only for another size.
  if (canvas.width !== widthDevice || canvas.height !== heightDevice) {
    canvas.width = widthDevice;
    canvas.height = heightDevice;
  }
  // The painter sets every pixel opaque: so is the picture, which the page then copies rather than blends.
  const ctx = canvas.getContext('2d', { alpha: false });
  if (ctx === null) throw new Error('no 2D context on an OffscreenCanvas');
  const graph = picture === null ? null : decodeGraphPicture(picture);
  // As the painter canvas paints a new canvas for a painter that sets every pixel: scaled to CSS pixels, nothing shown before.
  // The two contexts draw alike; the painters are typed against the page's.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  GraphPainter.paint(ctx as unknown as CanvasRenderingContext2D, { width, height }, { graph }, null);
  const bitmap = canvas.transferToImageBitmap();
  scope.postMessage({ kind: 'painted', id, bitmap }, [bitmap]);
}

scope.onmessage = (event) => {
  queue = queue
    .then(() => paint(event.data))
    .catch((error: unknown) => scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }, []));
};
