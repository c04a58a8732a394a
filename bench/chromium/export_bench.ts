// The page side of the export benchmark: the export sheet's running view
// rebuilt from a bridge notification over a running job's transport, and the
// stand-in's encoding of the demo project at 1080x1920 with the browser's
// painting workers, encoder and muxer, timed against the video's own length:
// without sound, with four sound layers over its whole length, and with two
// 1080x1920 videos and two pictures made here before the clock starts, and
// with those four again, each through an effect added with the effect tool (a
// glow, a shadow, a blur, a tint), beside two dissolves that the demo carries
// over the whole video (`&transitions=2`). While an export runs, the page
// paints on every display frame as the editor would and keeps the gaps
// between those frames. The floor is the same number of
// frames through the browser's encoder alone.

import { BufferTarget, CanvasSource, Mp4OutputFormat, Output } from 'mediabunny';
import { BrowserDecoder } from '../../standin/media/browser_decoder';
import { BrowserEncoding } from '../../standin/media/browser_encoding';
import { BrowserSound } from '../../standin/media/browser_sound';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { ExportChoiceView } from '../../src/engine/export_choice';
import { _ExportPanelState, _Phase } from '../../src/phone/home/export_panel_state';
import { openBenchBridge, timePerRun } from './page_kit';
import { avcCodec } from '../../standin/media/video_encoding';
import { paintViewport, videoFrameScene } from '../../standin/viewport_painter';
import { DEMO_FOLDER } from '../../standin/session_model';

const sink = () => ({ name: 'bench.mp4', type: 'video/mp4', chunks: [] as Uint8Array[], completed: false });

/** One running-view rebuild, as a bridge notification makes it, with a job half done in the transport. */
async function runningView(): Promise<number> {
  // The stand-in here has no encoder: the job is refused, and the transport is given a running one by hand.
  const { bridge } = openBenchBridge('');
  await bridge.projectOpen(DEMO_FOLDER);
  const state = new _ExportPanelState(bridge, { afterFrame: () => undefined, pop: () => undefined });
  state.phase = _Phase.running;
  const transport = bridge.transport!;
  Object.defineProperty(bridge, 'transport', { value: { ...transport, exportJob: 3n, exportState: 1, exportDone: 120n, exportTotal: 240n } });
  const ms = timePerRun(() => state.observe(), 500);
  state.dispose();
  return ms;
}

/** A WAV of 16-bit stereo at 48 kHz: a tone of `hz` for `seconds`. */
function wavTone(seconds: number, hz: number): Uint8Array {
  const frames = Math.round(seconds * 48_000);
  const bytes = new Uint8Array(44 + frames * 4);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + frames * 4, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, 48_000, true);
  view.setUint32(28, 48_000 * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * 4, true);
  for (let i = 0; i < frames; i++) {
    const v = Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / 48_000));
    view.setInt16(44 + i * 4, v, true);
    view.setInt16(46 + i * 4, v, true);
  }
  return bytes;
}

type BenchBridge = ReturnType<typeof openBenchBridge>;

/** A 1080x1920 MP4 of `seconds` at 30 frames a second: a colour field with a bar that moves across it. */
async function benchVideo(seconds: number, hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1080, 1920);
  const ctx = canvas.getContext('2d')!;
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const source = new CanvasSource(canvas, { codec: 'avc', bitrate: 8_000_000 });
  output.addVideoTrack(source, { frameRate: 30 });
  await output.start();
  for (let i = 0; i < seconds * 30; i++) {
    ctx.fillStyle = `hsl(${hue + i}, 60%, 40%)`;
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.fillStyle = '#fff';
    ctx.fillRect((i * 11) % 1080, 0, 60, 1920);
    ctx.fillRect(0, (i * 17) % 1920, 1080, 60);
    await source.add(i / 30, 1 / 30);
  }
  await output.finalize();
  return new Uint8Array((output.target as BufferTarget).buffer!);
}

/** A 1080x1920 JPEG: a gradient with a disc. */
async function benchPicture(hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1080, 1920);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, 1080, 1920);
  gradient.addColorStop(0, `hsl(${hue}, 70%, 50%)`);
  gradient.addColorStop(1, `hsl(${hue + 120}, 70%, 30%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 1080, 1920);
  ctx.fillStyle = '#ffffffaa';
  ctx.beginPath();
  ctx.arc(540, 960, 400, 0, Math.PI * 2);
  ctx.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

/** Imports `bytes` as `name` into the pool and puts a layer of it on the timeline at the start; answers the layer's id. */
async function importLayer({ bridge, standin }: BenchBridge, name: string, type: string, bytes: Uint8Array, corner?: readonly [number, number]): Promise<bigint> {
  const fd = standin.session.files.open({ name, size: bytes.length, type, bytes });
  await standin.session.files.whenRead(fd);
  const handle = bridge.bindings!.tavo_source_retain_fd(fd, 0n);
  const document = standin.session.document;
  const imported = TavoToolCalls.mediaImportSource(bridge.bindings!, bridge.engine!, document.revision, handle, 1n).outcome;
  bridge.bindings!.tavo_source_release(handle);
  if (!imported.ok) throw new Error(`${name} was not imported: ${imported.message}`);
  const source = document.content.sources.at(-1)!;
  document.positionSeconds = 0;
  const placed = TavoToolCalls.layerInsertSource(bridge.bindings!, bridge.engine!, document.revision, source.id, 2n).outcome;
  if (!placed.ok) throw new Error(`${name} was not placed: ${placed.message}`);
  // A picture's layer lasts the whole project, as a video's does.
  const layer = document.content.layers.find((l) => l.source === source.id)!;
  layer.startSeconds = 0;
  layer.durationSeconds = document.content.durationSeconds;
  // Each picture takes a quarter of the frame, one in each corner, so that every one of them shows.
  const scale = layer.properties.find((p) => p.path === 'transform.scale');
  if (scale !== undefined) scale.value = { ...scale.value, number: 50 };
  const position = layer.properties.find((p) => p.path === 'transform.position');
  if (position !== undefined && corner !== undefined) position.value = { ...position.value, x: corner[0] * 1080, y: corner[1] * 1920 };
  return layer.id;
}

/** Imports `sounds` tones as long as the project, each a layer from its start. */
async function importSounds(opened: BenchBridge, sounds: number): Promise<void> {
  const seconds = opened.standin.session.document.content.durationSeconds;
  for (let n = 0; n < sounds; n++) await importLayer(opened, `tone${n}.wav`, 'audio/wav', wavTone(seconds, 220 * (n + 1)));
}

/** The effects the export with looks adds, one to each media layer in turn. */
const LOOK_EFFECTS = ['fx.glow', 'fx.shadow', 'fx.blur', 'fx.tint'] as const;

/**
 * A bridge on the demo of `seconds` with an encoder and decoders, its project open; with `media`, two 1080x1920
 * videos and two pictures over its whole length; with `looks` too, an effect on each of them, added with the
 * effect tool, and two dissolves over the whole length.
 */
async function openExportDemo(seconds: number, sounds: number, media: boolean, looks: boolean): Promise<BenchBridge> {
  const query = `seconds=${seconds}${looks ? '&transitions=2' : ''}`;
  const opened = openBenchBridge(query, { encoding: new BrowserEncoding(), decoder: new BrowserDecoder(), soundDecoder: new BrowserSound() });
  await opened.bridge.projectOpen(DEMO_FOLDER);
  await importSounds(opened, sounds);
  const layers: bigint[] = [];
  if (media) {
    for (const [n, hue, corner] of [[1, 20, [0.25, 0.25]], [2, 200, [0.75, 0.25]]] as const) layers.push(await importLayer(opened, `clip${n}.mp4`, 'video/mp4', await benchVideo(seconds, hue), corner));
    for (const [n, hue, corner] of [[1, 90, [0.25, 0.75]], [2, 300, [0.75, 0.75]]] as const) layers.push(await importLayer(opened, `still${n}.jpg`, 'image/jpeg', await benchPicture(hue), corner));
  }
  if (looks) {
    const { bridge, standin } = opened;
    for (const [i, layer] of layers.entries()) {
      const added = TavoToolCalls.effectAdd(bridge.bindings!, bridge.engine!, standin.session.document.revision, layer, LOOK_EFFECTS[i % LOOK_EFFECTS.length]!, 1n).outcome;
      if (!added.ok) throw new Error(`the effect was not added: ${added.message}`);
    }
  }
  return opened;
}

/** What the page measured while an export ran. */
interface ExportRun {
  readonly seconds: number;
  readonly length: number;
  readonly frames: number;
  readonly bytes: number;
  /** The gaps between display frames while it ran, in milliseconds: their 95th percentile and the longest. */
  readonly frameP95: number;
  readonly frameMax: number;
  readonly displayFrames: number;
  /** The most the JS heap held above where it started, and the most decoded frames the media cache held, in MB. */
  readonly heapMB: number;
  readonly cachedMB: number;
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

const heapBytes = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/**
 * The demo exported at its own size, with `sounds` sound layers and, with `media`, four media layers, and
 * with `looks` an effect on each of those and two dissolves over its length: wall-clock seconds against
 * the video's length. While it runs, a stand-in for the editor paints the viewport at phone size on every
 * display frame, and the gaps between those frames are kept.
 */
async function encodeDemo(sounds = 0, media = false, seconds = 10, looks = false): Promise<ExportRun> {
  const opened = await openExportDemo(seconds, sounds, media, looks);
  const { bridge, standin } = opened;
  const files = standin.session.files;
  // The browser says which codecs it encodes a moment after start-up.
  for (let i = 0; i < 100 && (bridge.exportOffer(new ExportChoiceView(0)).codecMask & 1) === 0; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  const editor = document.createElement('canvas');
  editor.width = 780;
  editor.height = 1000;
  document.body.append(editor);
  const editorCtx = editor.getContext('2d')!;
  const gaps: number[] = [];
  let running = true;
  let last = performance.now();
  const heapStart = heapBytes();
  let heapMost = 0;
  let cachedMost = 0;
  const onFrame = (now: number) => {
    if (!running) return;
    gaps.push(now - last);
    last = now;
    heapMost = Math.max(heapMost, heapBytes() - heapStart);
    cachedMost = Math.max(cachedMost, standin.session.media.cachedBytes);
    // What the editor does in a frame: its viewport painted from the document (no media frames of its own).
    paintViewport(editorCtx as never, editor.width, editor.height, videoFrameScene(standin.session.document, undefined, (gaps.length % 300) / 30));
    requestAnimationFrame(onFrame);
  };
  const written = sink();
  const start = performance.now();
  const error = await bridge.exportStart(files.retainDestination(files.openSink(written)), new ExportChoiceView(0));
  if (error !== null) throw new Error(error);
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(onFrame);
  });
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    bridge.pull.read();
    const state = bridge.transport?.exportState ?? 0;
    if (state === 3) break;
    if (state > 3) throw new Error(`the export ended in state ${state}`);
  }
  running = false;
  editor.remove();
  lastFile = written.chunks[0] ?? null;
  const took = (performance.now() - start) / 1000;
  const length = standin.session.document.content.durationSeconds;
  const frames = Number(bridge.transport!.exportTotal);
  // The project closes, and its decoded frames go with it, before the next run makes a stand-in of its own.
  await bridge.projectClose({ discardUnsaved: true });
  return {
    seconds: took, length, frames, bytes: written.chunks[0]?.length ?? 0,
    frameP95: percentile(gaps, 0.95), frameMax: Math.max(0, ...gaps), displayFrames: gaps.length, heapMB: heapMost / 1e6, cachedMB: cachedMost / 1e6,
  };
}

/** The exported file of the last `encodeDemo`, for the benchmark to check. */
let lastFile: Uint8Array | null = null;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The floor: `frames` frames of 1080x1920 through the browser's H.264 encoder alone, as an export sets it up
 * (size, rate, bit rate), from I420 pictures made before the clock starts: a field with bars that move.
 */
async function encoderAlone(frames: number, kbps: number): Promise<number> {
  const width = 1080;
  const height = 1920;
  const distinct = 30;
  const pictures: Uint8Array[] = [];
  for (let n = 0; n < distinct; n++) {
    const data = new Uint8Array((width * height * 3) / 2);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = (x + n * 11) % 1080 < 60 || (y + n * 17) % 1920 < 60 ? 235 : 16 + ((x + y + n * 5) & 127);
    data.fill(128, width * height);
    pictures.push(data);
  }
  let resolveDone: () => void = () => undefined;
  let out = 0;
  const done = new Promise<void>((resolve) => (resolveDone = resolve));
  const encoder = new VideoEncoder({ output: () => void (++out === frames && resolveDone()), error: (e) => console.error(e) });
  encoder.configure({ codec: avcCodec(width, height, 30), width, height, bitrate: kbps * 1000, framerate: 30, avc: { format: 'avc' } });
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    const frame = new VideoFrame(pictures[i % distinct]!, { format: 'I420', codedWidth: width, codedHeight: height, timestamp: Math.round((i * 1e6) / 30), duration: Math.round(1e6 / 30) });
    encoder.encode(frame, { keyFrame: i % 60 === 0 });
    frame.close();
    while (encoder.encodeQueueSize >= 4) await new Promise((resolve) => encoder.addEventListener('dequeue', resolve, { once: true }));
  }
  await encoder.flush();
  await done;
  encoder.close();
  return (performance.now() - start) / 1000;
}

declare global {
  interface Window {
    tavoExportBench: { runningView: typeof runningView; encodeDemo: typeof encodeDemo; encoderAlone: typeof encoderAlone; lastFile: () => string | null };
  }
}

window.tavoExportBench = { runningView, encodeDemo, encoderAlone, lastFile: () => (lastFile === null ? null : base64Of(lastFile)) };
