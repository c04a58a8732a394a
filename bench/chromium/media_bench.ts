// The page side of the media benchmark: a 1080x1920 H.264 video made here
// (WebCodecs' encoder, mediabunny's muxer) is imported into a stand-in that
// decodes with the browser's decoder, one layer of a project of that size.
// Playing: at every display frame the playhead moves on 1/60 s, the stand-in
// paints its picture at the desktop viewport's size and the picture is
// rasterised; the time of that paint and of the stand-in's own work around the
// decoder (feeding packets, taking frames, passing them to the worker that
// copies them at the size they show) on the page's thread is counted against
// the frames shown.
// Scrubbing: the playhead jumps to a random time and the viewport paints at
// once, as the transport read after a scrub has it paint; then display frames
// are counted until the picture shows that time's frame.

import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output } from 'mediabunny';
import { ManualClock } from '../../standin/clock';
import { BrowserDecoder } from '../../standin/media/browser_decoder';
import { DEMO_MEDIA } from '../../standin/media/demo_media';
import { createStandin } from '../../standin/whole_standin';

const WIDTH = 1080;
const HEIGHT = 1920;
const FPS = 30;
const SECONDS = 4;
/** The desktop viewport at 1440x900 CSS pixels and ratio 2 is about this large, in device pixels. */
const VIEW = { width: 1528, height: 800 };

/** Milliseconds the stand-in spent in the decoder's callbacks and calls. */
let decoderMs = 0;

// The decoder counts its own time: every call into it, and every frame it hands out.
const NativeDecoder = VideoDecoder;
class TimedDecoder extends NativeDecoder {
  constructor(init: VideoDecoderInit) {
    super({
      output: (frame) => {
        const start = performance.now();
        init.output(frame);
        decoderMs += performance.now() - start;
      },
      error: init.error,
    });
  }

  override decode(chunk: EncodedVideoChunk): void {
    const start = performance.now();
    super.decode(chunk);
    decoderMs += performance.now() - start;
  }
}
Object.assign(window, { VideoDecoder: TimedDecoder });

/** A video of moving gradients and shapes, a key frame every second. */
async function makeVideo(): Promise<Uint8Array> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: FPS });
  await output.start();
  const packets: Promise<void>[] = [];
  const encoder = new VideoEncoder({
    output: (chunk, meta) => packets.push(source.add(EncodedPacket.fromEncodedChunk(chunk), meta)),
    error: (error) => {
      throw error;
    },
  });
  encoder.configure({ codec: 'avc1.640028', width: WIDTH, height: HEIGHT, bitrate: 4_000_000, framerate: FPS, avc: { format: 'avc' } });
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d')!;
  for (let i = 0; i < FPS * SECONDS; i++) {
    const sky = ctx.createLinearGradient(0, 0, WIDTH, HEIGHT);
    sky.addColorStop(0, `hsl(${(i * 3) % 360} 70% 50%)`);
    sky.addColorStop(1, `hsl(${(i * 3 + 180) % 360} 70% 30%)`);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    for (let k = 0; k < 12; k++) {
      ctx.fillStyle = `hsl(${k * 30} 80% 60%)`;
      ctx.beginPath();
      ctx.arc((WIDTH / 2) + Math.cos(i / 10 + k) * 400, (HEIGHT / 2) + Math.sin(i / 7 + k) * 800, 80 + k * 6, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#ffffff';
    ctx.font = '120px sans-serif';
    ctx.fillText(String(i), 60, 180);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / FPS), duration: Math.round(1e6 / FPS) });
    encoder.encode(frame, { keyFrame: i % FPS === 0 });
    frame.close();
  }
  await encoder.flush();
  await Promise.all(packets);
  await output.finalize();
  return new Uint8Array(target.buffer!);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function openProject() {
  const standin = createStandin('?layers=0', new ManualClock(), { decoder: new BrowserDecoder(), demoMedia: DEMO_MEDIA, journal: false });
  const { session, engine } = standin;
  engine.handle = engine.heap.alloc(64, 'engine');
  const doc = session.document;
  doc.open = doc.projects.get('/projects/Launch teaser')!;
  doc.open.content.layers = [];
  const bytes = await makeVideo();
  const fd = session.files.open({ name: 'tall.mp4', size: bytes.length, type: 'video/mp4', bytes });
  await session.files.whenRead(fd);
  const handle = session.files.retain(fd, null);
  const reading = session.media.readingOf(bytes);
  if (reading?.state !== 'read') throw new Error(`the video was not read: ${JSON.stringify(reading)}`);
  // The import as the engine's tool makes it, without the bridge around it.
  doc.edit('media.import_source', (content) => {
    const source = { id: handle, kind: 1, name: 'tall', tags: '', about: '', fileName: 'tall.mp4', sizeBytes: bytes.length, durationSeconds: SECONDS, mediaFile: 'tall.mp4' };
    const facts = session.media.adopt(source, bytes)!;
    content.sources.push({ ...source, facts });
    content.layers.push({
      id: 1n, name: 'tall', kind: 2, row: 0, startSeconds: 0, durationSeconds: SECONDS, selected: false, expanded: false, parent: null, motionPath: false,
      properties: [], effects: [], source: handle, media: { startSeconds: 0, endSeconds: SECONDS },
    });
  });
  session.viewport.present(VIEW.width, VIEW.height);
  const canvas = document.createElement('canvas');
  canvas.width = VIEW.width;
  canvas.height = VIEW.height;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const paint = () => {
    session.viewport.sync();
    engine.images.get(session.viewport.imageId)!.paint(ctx);
    ctx.getImageData(0, 0, 1, 1);
  };
  return { session, doc, paint, layer: doc.open.content.layers[0]! };
}

/** Plays the video through, a display frame at a time: milliseconds of the stand-in's work per frame, and the frames that waited. */
async function play(): Promise<{ perFrame: number; paint: number; decoder: number; frames: number; waited: number }> {
  const { session, doc, paint } = await openProject();
  await session.media.idle();
  doc.playing = true;
  decoderMs = 0;
  let paintMs = 0;
  let frames = 0;
  let waited = 0;
  while (doc.positionSeconds < SECONDS - 0.1) {
    await nextFrame();
    const start = performance.now();
    // Playback waits, as the session's clock does, while the frame it needs is not decoded yet.
    if (!session.media.waiting) doc.positionSeconds += 1 / 60;
    else waited++;
    paint();
    paintMs += performance.now() - start;
    frames++;
  }
  doc.playing = false;
  return { perFrame: (paintMs + decoderMs) / frames, paint: paintMs / frames, decoder: decoderMs / frames, frames, waited };
}

/** Scrubs to `count` random times: the display frames until the right frame shows, each. */
async function scrub(count: number): Promise<number[]> {
  const { session, doc, paint, layer } = await openProject();
  await session.media.idle();
  const counts: number[] = [];
  let seed = 7;
  for (let i = 0; i < count; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
    const frame = seed % (FPS * SECONDS);
    doc.positionSeconds = (frame + 0.5) / FPS;
    paint();
    let shown = 0;
    for (;;) {
      await nextFrame();
      paint();
      shown++;
      session.media.startScene();
      if (session.media.picture(layer, doc.positionSeconds)?.current === true) break;
      if (shown > 600) throw new Error(`frame ${frame} never showed`);
    }
    counts.push(shown);
  }
  return counts;
}

declare global {
  interface Window {
    tavoMediaBench: { play: typeof play; scrub: typeof scrub };
  }
}

window.tavoMediaBench = { play, scrub };
