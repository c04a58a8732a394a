// A decoded video frame's planes as RGBA pixels at a smaller size: what the
// stand-in shows of a frame in the viewport and its thumbnails. Drawing a
// VideoFrame converts all of it on every draw, which costs a software canvas
// a whole display frame at 1080 by 1920; converted once here, at the size it
// shows, the picture draws in a fraction of a millisecond. Nearest samples,
// no filtering: a preview. Nothing here keeps state.

/** Where one plane starts in the copied bytes, and how many bytes a row of it takes. */
export interface Plane {
  readonly offset: number;
  readonly stride: number;
}

/** How the frame's luma and chroma turn into RGB: its matrix, and whether it uses the full range of bytes. */
export interface YuvColour {
  readonly matrix: string | null;
  readonly fullRange: boolean | null;
}

/** The layouts read here: three planes (I420), or luma and interleaved chroma (NV12), chroma at half size both ways. */
export const CONVERTED_FORMATS: ReadonlySet<string> = new Set(['I420', 'NV12']);

// Red from V, green from U and V, blue from U, per matrix (Kr and Kb of each).
const MATRICES: Readonly<Record<string, readonly [number, number]>> = { bt709: [0.2126, 0.0722], bt470bg: [0.299, 0.114], smpte170m: [0.299, 0.114], bt2020: [0.2627, 0.0593] };

/** One colour's conversion in whole numbers, 1/1024ths: the luma's base and scale, and the chroma's four weights. */
interface Weights {
  readonly base: number;
  readonly luma: number;
  readonly redV: number;
  readonly greenU: number;
  readonly greenV: number;
  readonly blueU: number;
}

function weightsOf({ matrix, fullRange }: YuvColour): Weights {
  const [kr, kb] = MATRICES[matrix ?? ''] ?? MATRICES.bt709!;
  const kg = 1 - kr - kb;
  // Limited range puts black at 16 and white at 235 (chroma 16 to 240).
  const full = fullRange === true;
  const cScale = full ? 1 : 255 / 224;
  const fixed = (f: number) => Math.round(f * 1024);
  return {
    base: full ? 0 : 16,
    luma: fixed(full ? 1 : 255 / 219),
    redV: fixed(2 * (1 - kr) * cScale),
    greenU: fixed(((2 * (1 - kb) * kb) / kg) * cScale),
    greenV: fixed(((2 * (1 - kr) * kr) / kg) * cScale),
    blueU: fixed(2 * (1 - kb) * cScale),
  };
}

/**
 * Writes the `width` by `height` frame in `bytes` (laid out as `planes`, in
 * `format`) into `out`, `outWidth` by `outHeight` pixels, each one 0xAABBGGRR
 * (the byte order of ImageData on a little-endian machine).
 */
export function yuvToRgba(bytes: Uint8Array, format: string, planes: readonly Plane[], width: number, height: number, colour: YuvColour, out: Uint32Array, outWidth: number, outHeight: number): void {
  const { base, luma, redV, greenU, greenV, blueU } = weightsOf(colour);
  const lumaPlane = planes[0]!;
  const nv12 = format === 'NV12';
  const uPlane = planes[1]!;
  const vPlane = nv12 ? uPlane : planes[2]!;
  // Where each output column reads, worked out once for all rows.
  const lumaAt = new Int32Array(outWidth);
  const uAt = new Int32Array(outWidth);
  const vAt = new Int32Array(outWidth);
  for (let x = 0; x < outWidth; x++) {
    const sx = Math.min(width - 1, Math.floor((x * width) / outWidth));
    lumaAt[x] = sx;
    uAt[x] = nv12 ? (sx >> 1) * 2 : sx >> 1;
    vAt[x] = nv12 ? (sx >> 1) * 2 + 1 : sx >> 1;
  }
  let at = 0;
  for (let y = 0; y < outHeight; y++) {
    const sy = Math.min(height - 1, Math.floor((y * height) / outHeight));
    const lumaRow = lumaPlane.offset + sy * lumaPlane.stride;
    const uRow = uPlane.offset + (sy >> 1) * uPlane.stride;
    const vRow = vPlane.offset + (sy >> 1) * vPlane.stride;
    for (let x = 0; x < outWidth; x++) {
      const l = (bytes[lumaRow + lumaAt[x]!]! - base) * luma;
      const u = bytes[uRow + uAt[x]!]! - 128;
      const v = bytes[vRow + vAt[x]!]! - 128;
      let r = (l + redV * v + 512) >> 10;
      let g = (l - greenU * u - greenV * v + 512) >> 10;
      let b = (l + blueU * u + 512) >> 10;
      r = r < 0 ? 0 : r > 255 ? 255 : r;
      g = g < 0 ? 0 : g > 255 ? 255 : g;
      b = b < 0 ? 0 : b > 255 ? 255 : b;
      out[at++] = 0xff000000 | (b << 16) | (g << 8) | r;
    }
  }
}
