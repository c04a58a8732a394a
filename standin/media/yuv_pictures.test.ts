import { yuvToRgba, type YuvColour } from './yuv_pictures';

/** A 4 × 2 I420 frame of one colour: 8 luma bytes, then 2 of each chroma. */
const i420 = (y: number, u: number, v: number) => Uint8Array.from([...new Array(8).fill(y), u, u, v, v]);
const I420_PLANES = [{ offset: 0, stride: 4 }, { offset: 8, stride: 2 }, { offset: 10, stride: 2 }];
/** The same as NV12: luma, then the chroma pairs interleaved. */
const nv12 = (y: number, u: number, v: number) => Uint8Array.from([...new Array(8).fill(y), u, v, u, v]);
const NV12_PLANES = [{ offset: 0, stride: 4 }, { offset: 8, stride: 4 }];

const rgb = (pixel: number) => [pixel & 255, (pixel >>> 8) & 255, (pixel >>> 16) & 255, pixel >>> 24];

describe('a video frame’s planes as RGBA', () => {
  it.each([
    // Limited-range BT.709 red is Y 63, U 102, V 240; white is Y 235, U and V 128.
    ['BT.709 limited red', i420(63, 102, 240), 'I420', I420_PLANES, { matrix: 'bt709', fullRange: false }, [255, 0, 0, 255]],
    ['BT.709 limited white', i420(235, 128, 128), 'I420', I420_PLANES, { matrix: 'bt709', fullRange: false }, [255, 255, 255, 255]],
    ['BT.709 full-range black', i420(0, 128, 128), 'I420', I420_PLANES, { matrix: 'bt709', fullRange: true }, [0, 0, 0, 255]],
    // Full-range BT.601 green is Y 150, U 44, V 21.
    ['BT.601 full-range green, as NV12', nv12(150, 44, 21), 'NV12', NV12_PLANES, { matrix: 'smpte170m', fullRange: true }, [0, 255, 1, 255]],
  ])('%s', (_name, bytes, format, planes, colour, want) => {
    const out = new Uint32Array(2);
    yuvToRgba(bytes, format, planes, 4, 2, colour as YuvColour, out, 2, 1);
    expect(rgb(out[0]!).map((v, i) => Math.abs(v - want[i]!) <= 2)).toEqual([true, true, true, true]);
  });

  it('samples the nearest source pixel of each output pixel: a left half dark, a right half light, halved', () => {
    const bytes = Uint8Array.from([16, 16, 235, 235, 16, 16, 235, 235, 128, 128, 128, 128]);
    const out = new Uint32Array(2);
    yuvToRgba(bytes, 'I420', I420_PLANES, 4, 2, { matrix: 'bt709', fullRange: false }, out, 2, 1);
    expect([rgb(out[0]!)[0], rgb(out[1]!)[0]]).toEqual([0, 255]);
  });
});
