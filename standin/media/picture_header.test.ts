/*
 * Checks pictureHeader against small byte arrays built by hand, so no image files are needed. The
 * helpers lay out numbers and text in the byte order each format uses, and the two tables feed the
 * results to the parser. The first table expects a format with its size, or null sizes where the
 * format is recognisable but the size is not in the bytes; the second expects null for the whole
 * result.
 */
import { crc32 } from './crc32';
import { pictureHeader } from './picture_header';

/**
 * Strings become one byte per character, and number arrays are flattened by one level.
 */
const bytes = (...parts: (number[] | string)[]) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Most significant byte first: 9000 gives 0, 0, 35, 40.
 */
const u32be = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16le = (n: number) => [n & 255, (n >>> 8) & 255];
const u16be = (n: number) => [(n >>> 8) & 255, n & 255];
const u24le = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG's signature and IHDR chunk of `width` by `height`, 8-bit colour, with its CRC, which `change` may break afterwards. */
const png = (width: number, height: number, change: (b: Uint8Array) => void = () => undefined) => {
  const chunk = bytes('IHDR', u32be(width), u32be(height), [8, 2, 0, 0, 0]);
  // The CRC covers the chunk type and data but not the length, 13, which counts only the data. The
  // spread is needed because flatMap does not flatten a typed array.
  const file = bytes(PNG_HEAD, u32be(13), [...chunk], u32be(crc32(chunk)));
  // Runs after the CRC is stored, so an edit to the type or data leaves the old CRC behind.
  change(file);
  return file;
};
// JPEG: start of image, an APP0 segment of 16 bytes, then a baseline start of frame (height before width).
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], u16be(16), new Array(14).fill(0), [0xff, 0xc0], u16be(17), [8], u16be(480), u16be(640), [3]);
// Lossless WebP keeps width - 1 and height - 1 in 14 bits each: 99 and 49.
const VP8L = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f], [99 & 255, ((99 >> 8) & 0x3f) | ((49 & 3) << 6), (49 >> 2) & 255, (49 >> 10) & 15]);

describe('a picture file’s header', () => {
  // Lossy WebP stores 800 and 600 directly, while the extended form stores each side less one.
  it.each([
    ['a PNG', png(9000, 300), { format: 'png', width: 9000, height: 300 }],
    ['a PNG cut short before its CRC', bytes(PNG_HEAD, u32be(13), 'IHDR', u32be(9000), u32be(300)), { format: 'png', width: 9000, height: 300 }],
    ['a JPEG, past its APP0 segment', JPEG, { format: 'jpeg', width: 640, height: 480 }],
    ['a GIF', bytes('GIF89a', u16le(320), u16le(200)), { format: 'gif', width: 320, height: 200 }],
    ['a lossy WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', new Array(10).fill(0), u16le(800), u16le(600)), { format: 'webp', width: 800, height: 600 }],
    ['a lossless WebP', VP8L, { format: 'webp', width: 100, height: 50 }],
    ['an extended WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', new Array(8).fill(0), u24le(1919), u24le(1079)), { format: 'webp', width: 1920, height: 1080 }],
    ['a BMP stored bottom up', bytes('BM', new Array(16).fill(0), [64, 0, 0, 0], [0xc0, 0xff, 0xff, 0xff]), { format: 'bmp', width: 64, height: 64 }],
    ['an AVIF, whose size lies deeper', bytes([0, 0, 0, 28], 'ftypavif'), { format: 'avif', width: null, height: null }],
    ['a PNG cut short before its size', bytes(PNG_HEAD, u32be(13)), { format: 'png', width: null, height: null }],
  ])('%s', (_name, file, want) => {
    // toMatchObject ignores extra properties on the result.
    expect(pictureHeader(file)).toMatchObject(want);
  });

  // In the CRC row, offset 17 is the width's second byte.
  it.each([
    ['noise', Uint8Array.from({ length: 100 }, (_v, i) => (i * 73 + 11) & 255)],
    ['nothing', new Uint8Array(0)],
    ['a text', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a PNG whose header chunk has another CRC', png(64, 48, (b) => (b[17] = 0xff))],
    ['a PNG of no pixels', png(0, 48)],
    ['a PNG that opens with another chunk', png(64, 48, (b) => b.set([0x49, 0x44, 0x41, 0x54], 12))],
  ])('is none for %s', (_name, file) => {
    expect(pictureHeader(file)).toBeNull();
  });
});
