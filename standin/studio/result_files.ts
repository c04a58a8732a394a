// The files the stand-in studio saves: a real file of each result's type, made
// here without any library. A picture is a PNG of one flat colour (stored,
// not compressed), a sound a WAV of a short tone, a text its UTF-8 bytes, a
// video a WebM holding its header and segment information.

import { crc32 } from '../media/crc32';

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const ascii = (text: string) => new TextEncoder().encode(text);

function u32be(n: number): Uint8Array {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setUint32(0, n);
  return b;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([ascii(type), data]);
  return concat([u32be(data.length), body, u32be(crc32(body))]);
}

/** A PNG of `width` × `height` pixels of one RGB colour. */
export function pngFile(width: number, height: number, rgb: readonly [number, number, number]): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row: filter byte 0, then the pixels.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(rgb, y * (width * 3 + 1) + 1 + x * 3);
  // A zlib stream of stored blocks (at most 65535 bytes each) and its Adler-32.
  const blocks: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  for (let at = 0; at < raw.length || at === 0; at += 65535) {
    const part = raw.subarray(at, at + 65535);
    const last = at + 65535 >= raw.length ? 1 : 0;
    blocks.push(new Uint8Array([last, part.length & 0xff, part.length >> 8, ~part.length & 0xff, (~part.length >> 8) & 0xff]), part);
    if (last) break;
  }
  let a = 1;
  let b = 0;
  for (const byte of raw) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  blocks.push(u32be(((b << 16) | a) >>> 0));
  return concat([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', concat(blocks)), chunk('IEND', new Uint8Array())]);
}

/** A mono 16-bit WAV of a 440 Hz tone lasting `seconds`, at 8000 samples a second. */
export function wavFile(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const out = new Uint8Array(44 + samples * 2);
  const v = new DataView(out.buffer);
  out.set(ascii('RIFF'), 0);
  v.setUint32(4, 36 + samples * 2, true);
  out.set(ascii('WAVEfmt '), 8);
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  out.set(ascii('data'), 36);
  v.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), true);
  return out;
}

/** An EBML element: its id bytes, its size as an 8-byte vint, its body. */
function ebml(id: readonly number[], body: Uint8Array): Uint8Array {
  const size = new Uint8Array(8);
  size[0] = 0x01;
  new DataView(size.buffer).setUint32(4, body.length);
  return concat([new Uint8Array(id), size, body]);
}

const uint = (n: number) => new Uint8Array([(n >> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);

/** A WebM of the length `seconds`: its EBML header and a segment with its information. */
export function webmFile(seconds: number): Uint8Array {
  const header = ebml([0x1a, 0x45, 0xdf, 0xa3], concat([
    ebml([0x42, 0x86], new Uint8Array([1])),
    ebml([0x42, 0xf7], new Uint8Array([1])),
    ebml([0x42, 0xf2], new Uint8Array([4])),
    ebml([0x42, 0xf3], new Uint8Array([8])),
    ebml([0x42, 0x82], ascii('webm')),
    ebml([0x42, 0x87], new Uint8Array([4])),
    ebml([0x42, 0x85], new Uint8Array([2])),
  ]));
  const duration = new Uint8Array(8);
  new DataView(duration.buffer).setFloat64(0, seconds * 1000);
  const info = ebml([0x15, 0x49, 0xa9, 0x66], concat([ebml([0x2a, 0xd7, 0xb1], uint(1_000_000)), ebml([0x44, 0x89], duration), ebml([0x4d, 0x80], ascii('stand-in'))]));
  return concat([header, ebml([0x18, 0x53, 0x80, 0x67], info)]);
}

/** The file of a result of `media`: PNG, WAV, text or WebM. */
export function resultFile(media: string, text: string): Uint8Array {
  switch (media) {
    case 'image': return pngFile(16, 16, [0x3b, 0x82, 0xf6]);
    case 'audio': return wavFile(0.25);
    case 'video': return webmFile(12);
    default: return new TextEncoder().encode(text);
  }
}
