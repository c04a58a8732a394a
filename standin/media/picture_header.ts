// What a picture file's first bytes say: its format by its signature, and its
// size in pixels where the header holds it. A file with no known signature is
// no picture, nor is a PNG whose header chunk is broken. Nothing here decodes
// or keeps state.

import { crc32 } from './crc32';

export interface PictureHeader {
  /** "png", "jpeg", "gif", "webp", "bmp" or "avif". */
  readonly format: string;
  readonly mime: string;
  /** The stored size in pixels; null where the header was cut short or the format keeps it deeper. */
  readonly width: number | null;
  readonly height: number | null;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));

/** The picture's header, or null for bytes that begin no picture format read here. */
export function pictureHeader(bytes: Uint8Array): PictureHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (end: number) => bytes.length >= end;
  const sized = (format: string, mime: string, size: readonly [number, number] | null): PictureHeader =>
    ({ format, mime, width: size?.[0] ?? null, height: size?.[1] ?? null });
  if (startsWith(bytes, PNG)) {
    if (!has(24)) return sized('png', 'image/png', null);
    // A PNG opens with its IHDR chunk: 13 bytes, a size of at least one pixel, and the chunk's CRC where the file holds it.
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    if (view.getUint32(8) !== 13 || ascii(bytes, 12, 4) !== 'IHDR' || width === 0 || height === 0) return null;
    if (has(33) && view.getUint32(29) !== crc32(bytes.subarray(12, 29))) return null;
    return sized('png', 'image/png', [width, height]);
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return sized('jpeg', 'image/jpeg', jpegSize(bytes, view));
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return sized('gif', 'image/gif', has(10) ? [view.getUint16(6, true), view.getUint16(8, true)] : null);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return sized('webp', 'image/webp', webpSize(bytes, view));
  if (head.startsWith('BM') && has(26)) return sized('bmp', 'image/bmp', [Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true))]);
  if (ascii(bytes, 4, 4) === 'ftyp' && ['avif', 'avis'].includes(ascii(bytes, 8, 4))) return sized('avif', 'image/avif', null);
  return null;
}

/** The size in a JPEG's first start-of-frame segment. */
function jpegSize(bytes: Uint8Array, view: DataView): [number, number] | null {
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes may stand before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = view.getUint16(at + 2);
    // Start-of-frame markers are C0 to CF, but for C4 (tables), C8 (reserved) and CC (arithmetic tables).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return [view.getUint16(at + 7), view.getUint16(at + 5)];
    at += 2 + length;
  }
  return null;
}

/** The size in a WebP's first chunk: lossy, lossless or extended. */
function webpSize(bytes: Uint8Array, view: DataView): [number, number] | null {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8 ' && bytes.length >= 30) return [view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff];
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = view.getUint32(21, true);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8X' && bytes.length >= 30) {
    const u24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
    return [u24(24) + 1, u24(27) + 1];
  }
  return null;
}
