// Makes the small media files the repository keeps, with `npx tsx tools/make_media.ts`:
//   standin/media/demo/  the demo project's photo (team.jpg) and drone video (beach_drone.mp4),
//                        and demo_facts.ts, what reading them finds
//   e2e/fixtures/        a video whose frames are numbered colours, a drawing of one colour,
//                        a small photo (pier.png), 100 bytes of noise named as a picture, and
//                        files of known lengths (fixture_lengths.ts): a moving H.264 MP4 and
//                        VP9 WebM, a WAV tone and a silent MP3, and a 1 s tone for the
//                        exported sound (TONE_FIXTURE)
// Frames are painted and encoded (H.264, VP9) in Chromium, whose WebCodecs
// encoders this machine has; mediabunny puts them into MP4 and WebM here in
// Node. No browser encodes MP3, and a WAV is a header before its samples: both
// are written here byte by byte. Each file is a few kilobytes. Run it again
// only to change what the files show.

import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Input, BufferSource, MP4, Mp4OutputFormat, Output, WebMOutputFormat } from 'mediabunny';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { NUMBERED_COLOURS, NUMBERED_FPS, NUMBERED_FRAMES, NUMBERED_SIZE, FRAMES_PER_COLOUR, DRAWING_COLOUR } from '../e2e/fixtures/fixture_colours';
import { LENGTH_FIXTURES, MOVING_FPS, MOVING_SIZE, MP3_FRAMES, TONE_FIXTURE, WAV_RATE } from '../e2e/fixtures/fixture_lengths';

const ROOT = resolve(import.meta.dirname, '..');
const DEMO = join(ROOT, 'standin/media/demo');
const FIXTURES = join(ROOT, 'e2e/fixtures');

/** What the page hands back of one encoded frame. */
interface Chunk {
  readonly data: number[];
  readonly key: boolean;
  readonly timestamp: number;
  readonly duration: number;
}

interface Encoded {
  readonly chunks: Chunk[];
  readonly description: number[];
  readonly codec: string;
}

/** The painter of frame `i` of a video, as page code: (ctx, i, width, height) => void. */
type FramePainter = string;

/** H.264 in its MP4 form (parameter sets in the description), and VP9. */
const AVC = 'avc1.42001f';
const VP9 = 'vp09.00.10.08';

/** Encodes `frames` frames painted by `painter` in `codec` in the page, a key frame every `keyEvery`. */
function encodeInPage(page: Page, width: number, height: number, frames: number, fps: number, keyEvery: number, painter: FramePainter, codec = AVC): Promise<Encoded> {
  return page.evaluate(
    async ({ width, height, frames, fps, keyEvery, painter, codec: wanted }) => {
      const paint = new Function('ctx', 'i', 'width', 'height', painter) as (ctx: OffscreenCanvasRenderingContext2D, i: number, w: number, h: number) => void;
      const chunks: { data: number[]; key: boolean; timestamp: number; duration: number }[] = [];
      let description: number[] = [];
      let codec = wanted;
      const encoder = new VideoEncoder({
        output: (chunk, meta) => {
          const data = new Uint8Array(chunk.byteLength);
          chunk.copyTo(data);
          chunks.push({ data: [...data], key: chunk.type === 'key', timestamp: chunk.timestamp, duration: chunk.duration ?? 0 });
          if (meta?.decoderConfig !== undefined) codec = meta.decoderConfig.codec;
          if (meta?.decoderConfig?.description !== undefined) description = [...new Uint8Array(meta.decoderConfig.description as ArrayBuffer)];
        },
        error: (error) => {
          throw error;
        },
      });
      encoder.configure({ codec: wanted, width, height, bitrate: 60_000, framerate: fps, ...(wanted.startsWith('avc1') ? { avc: { format: 'avc' as const } } : {}), latencyMode: 'quality' });
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      for (let i = 0; i < frames; i++) {
        paint(ctx, i, width, height);
        const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
        encoder.encode(frame, { keyFrame: i % keyEvery === 0 });
        frame.close();
      }
      await encoder.flush();
      return { chunks, description, codec };
    },
    { width, height, frames, fps, keyEvery, painter, codec },
  );
}

/** Puts the encoded frames into an MP4 file. */
async function mp4Of(encoded: Encoded, width: number, height: number, fps: number): Promise<Uint8Array> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: fps });
  await output.start();
  const decoderConfig = { codec: encoded.codec, codedWidth: width, codedHeight: height, description: new Uint8Array(encoded.description) };
  for (const [i, chunk] of encoded.chunks.entries()) {
    const packet = new EncodedPacket(new Uint8Array(chunk.data), chunk.key ? 'key' : 'delta', chunk.timestamp / 1e6, chunk.duration / 1e6);
    await source.add(packet, i === 0 ? { decoderConfig } : undefined);
  }
  await output.finalize();
  return new Uint8Array(target.buffer!);
}

/** Puts VP9 frames into a WebM file. */
async function webmOf(encoded: Encoded, width: number, height: number, fps: number): Promise<Uint8Array> {
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  const source = new EncodedVideoPacketSource('vp9');
  output.addVideoTrack(source, { frameRate: fps });
  await output.start();
  const decoderConfig = { codec: encoded.codec, codedWidth: width, codedHeight: height };
  for (const [i, chunk] of encoded.chunks.entries()) {
    const packet = new EncodedPacket(new Uint8Array(chunk.data), chunk.key ? 'key' : 'delta', chunk.timestamp / 1e6, chunk.duration / 1e6);
    await source.add(packet, i === 0 ? { decoderConfig } : undefined);
  }
  await output.finalize();
  return new Uint8Array(target.buffer!);
}

/** A WAV of 8-bit mono samples at WAV_RATE: a quiet tone of `hz` (440 by default) of `seconds`. */
function wavTone(seconds: number, hz = 440): Uint8Array {
  const samples = Math.round(seconds * WAV_RATE);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // one channel
  view.setUint32(24, WAV_RATE, true);
  view.setUint32(28, WAV_RATE, true); // bytes a second: one a sample
  view.setUint16(32, 1, true); // bytes a frame
  view.setUint16(34, 8, true); // bits a sample
  text(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit PCM is unsigned: silence is 128.
  for (let i = 0; i < samples; i++) bytes[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * hz * i) / WAV_RATE));
  return bytes;
}

/**
 * MP3_FRAMES silent MPEG-1 Layer III frames, 48 kHz mono at 32 kbit/s: each is
 * its four header bytes and 92 zero bytes (side information and main data all
 * zero decode to silence), 144 × 32000 / 48000 = 96 bytes, and 1152 samples.
 */
function silentMp3(): Uint8Array {
  const FRAME_BYTES = (144 * 32_000) / 48_000;
  // Sync, MPEG-1, Layer III, no CRC; 32 kbit/s (index 1), 48 kHz (index 1), no padding; mono.
  const HEADER = [0xff, 0xfb, 0x14, 0xc0];
  const bytes = new Uint8Array(FRAME_BYTES * MP3_FRAMES);
  for (let i = 0; i < MP3_FRAMES; i++) bytes.set(HEADER, i * FRAME_BYTES);
  return bytes;
}

/** What reading an MP4 finds: its size, length and frame rate, as the stand-in's decoder reads them. */
async function videoFacts(bytes: Uint8Array): Promise<{ width: number; height: number; durationSeconds: number; frames: number; colour: string }> {
  const input = new Input({ source: new BufferSource(bytes), formats: [MP4] });
  const track = (await input.getPrimaryVideoTrack())!;
  const stats = await track.computePacketStats();
  const durationSeconds = (await track.computeDuration()) - (await track.getFirstTimestamp());
  const space = await track.getColorSpace();
  const text = (value: string | null | undefined) => (value === undefined || value === null ? 'null' : `'${value}'`);
  const colour = `{ primaries: ${text(space.primaries)}, transfer: ${text(space.transfer)}, matrix: ${text(space.matrix)}, range: ${space.fullRange === undefined || space.fullRange === null ? 'null' : space.fullRange ? "'pc'" : "'tv'"} }`;
  return { width: track.displayWidth, height: track.displayHeight, durationSeconds, frames: stats.packetCount, colour };
}

/** A picture painted in the page, as bytes of `type`. */
function pictureInPage(page: Page, width: number, height: number, painter: FramePainter, type = 'image/jpeg'): Promise<number[]> {
  return page.evaluate(
    async ({ width, height, painter, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      (new Function('ctx', 'i', 'width', 'height', painter) as (ctx: OffscreenCanvasRenderingContext2D, i: number, w: number, h: number) => void)(ctx, 0, width, height);
      const blob = await canvas.convertToBlob({ type, quality: 0.7 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height, painter, type },
  );
}

// Painters, as page code. The numbered video: each colour for FRAMES_PER_COLOUR frames, the frame's number in a corner.
const numberedPainter = `
  const colours = ${JSON.stringify(NUMBERED_COLOURS)};
  ctx.fillStyle = colours[Math.floor(i / ${FRAMES_PER_COLOUR}) % colours.length];
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000000';
  ctx.font = '14px sans-serif';
  ctx.fillText(String(i), 4, 16);
`;

// The drone over the beach: sky, sea and sand, the shore drifting as the drone flies on.
const beachPainter = `
  const t = i / 40;
  const sky = ctx.createLinearGradient(0, 0, 0, height * 0.45);
  sky.addColorStop(0, '#f4a261');
  sky.addColorStop(1, '#ffd6a5');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffe66d';
  ctx.beginPath();
  ctx.arc(width * (0.3 + 0.4 * t), height * 0.3, width * 0.09, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a9d8f';
  ctx.fillRect(0, height * 0.45, width, height * 0.3);
  ctx.fillStyle = '#e9c46a';
  ctx.beginPath();
  ctx.moveTo(0, height * (0.78 - 0.06 * t));
  ctx.quadraticCurveTo(width * 0.5, height * (0.7 + 0.05 * t), width, height * (0.74 - 0.04 * t));
  ctx.lineTo(width, height);
  ctx.lineTo(0, height);
  ctx.fill();
`;

// The team on the roof: a sky, a roof line and five round heads on shoulders.
const teamPainter = `
  ctx.fillStyle = '#8ecae6';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#5c677d';
  ctx.fillRect(0, height * 0.78, width, height * 0.22);
  const shirts = ['#e63946', '#f4a261', '#2a9d8f', '#264653', '#e9c46a'];
  for (let k = 0; k < 5; k++) {
    const x = width * (0.14 + k * 0.18);
    ctx.fillStyle = shirts[k];
    ctx.beginPath();
    ctx.arc(x, height * 0.86, width * 0.08, Math.PI, 0);
    ctx.fill();
    ctx.fillStyle = '#f1c27d';
    ctx.beginPath();
    ctx.arc(x, height * 0.6, width * 0.05, 0, Math.PI * 2);
    ctx.fill();
  }
`;

// The moving clips: a white square crossing a blue ground, the frame's number in a corner.
const movingPainter = `
  ctx.fillStyle = '#1d3557';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#f1faee';
  const side = height / 3;
  ctx.fillRect((i * 7) % (width - side), height / 3, side, side);
  ctx.fillStyle = '#e63946';
  ctx.font = '14px sans-serif';
  ctx.fillText(String(i), 4, 16);
`;

/** 100 bytes that begin no picture: the same every time. */
function noise(): Uint8Array {
  const bytes = new Uint8Array(100);
  let seed = 24;
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = seed & 0xff;
  }
  return bytes;
}

async function main(): Promise<void> {
  // WebCodecs needs a secure context: a blank page served on the loopback address.
  const server = createServer((_request, response) => response.end('<!doctype html><title>media</title>')).listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    mkdirSync(DEMO, { recursive: true });
    mkdirSync(FIXTURES, { recursive: true });

    const [w, h] = NUMBERED_SIZE;
    const numbered = await mp4Of(await encodeInPage(page, w, h, NUMBERED_FRAMES, NUMBERED_FPS, NUMBERED_FPS, numberedPainter), w, h, NUMBERED_FPS);
    writeFileSync(join(FIXTURES, 'numbered_colours.mp4'), numbered);
    writeFileSync(join(FIXTURES, 'one_colour.svg'), `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${DRAWING_COLOUR}"/></svg>\n`);
    writeFileSync(join(FIXTURES, 'noise.png'), noise());

    const [mw, mh] = MOVING_SIZE;
    const mp4Frames = Math.round(LENGTH_FIXTURES.mp4.seconds * MOVING_FPS);
    const webmFrames = Math.round(LENGTH_FIXTURES.webm.seconds * MOVING_FPS);
    const lengths = {
      mp4: await mp4Of(await encodeInPage(page, mw, mh, mp4Frames, MOVING_FPS, MOVING_FPS, movingPainter), mw, mh, MOVING_FPS),
      webm: await webmOf(await encodeInPage(page, mw, mh, webmFrames, MOVING_FPS, MOVING_FPS, movingPainter, VP9), mw, mh, MOVING_FPS),
      wav: wavTone(LENGTH_FIXTURES.wav.seconds),
      mp3: silentMp3(),
    };
    for (const [kind, bytes] of Object.entries(lengths)) writeFileSync(join(FIXTURES, LENGTH_FIXTURES[kind as keyof typeof lengths].file), bytes);
    writeFileSync(join(FIXTURES, TONE_FIXTURE.file), wavTone(TONE_FIXTURE.seconds, TONE_FIXTURE.hz));

    const beach = await mp4Of(await encodeInPage(page, 180, 320, 40, 10, 10, beachPainter), 180, 320, 10);
    writeFileSync(join(DEMO, 'beach_drone.mp4'), beach);
    writeFileSync(join(FIXTURES, 'pier.png'), new Uint8Array(await pictureInPage(page, 64, 48, teamPainter, 'image/png')));
    const team = new Uint8Array(await pictureInPage(page, 320, 240, teamPainter));
    writeFileSync(join(DEMO, 'team.jpg'), team);
    const drone = await videoFacts(beach);
    writeFileSync(join(DEMO, 'demo_facts.ts'), [
      '// Made by tools/make_media.ts: what reading the demo media finds. Never edited by hand.',
      '',
      "import type { MediaFacts } from '../media_decoder';",
      '',
      `export const BEACH_DRONE_FACTS: MediaFacts = { container: 'mp4', codec: 'h264', width: ${drone.width}, height: ${drone.height}, durationSeconds: ${drone.durationSeconds}, fpsNum: 10, fpsDen: 1, colour: ${drone.colour} };`,
      `export const BEACH_DRONE_BYTES = ${beach.length};`,
      `export const TEAM_FACTS: MediaFacts = { container: 'jpeg', codec: 'mjpeg', width: 320, height: 240, durationSeconds: 0 };`,
      `export const TEAM_BYTES = ${team.length};`,
      '',
    ].join('\n'));
    console.log(Object.entries(lengths).map(([kind, bytes]) => `${LENGTH_FIXTURES[kind as keyof typeof lengths].file} ${bytes.length} bytes`).join(', '));
    console.log(`numbered_colours.mp4 ${numbered.length} bytes, beach_drone.mp4 ${beach.length} bytes (${drone.frames} frames), team.jpg ${team.length} bytes`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
