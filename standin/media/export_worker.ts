// The export's encoding worker: it takes the frames the painting workers
// paint (export_painter.ts), each as a VideoFrame through a port of its own,
// and hands them to WebCodecs' VideoEncoder in their order; it encodes the
// sound the page mixes through mediabunny's AudioSampleSource, and muxes both
// into an MP4 built in memory, handed back whole at the end. A frame is
// answered as taken once the encoder has room for another, and the encoder
// holds a few frames at most, so the memory stays flat however long the
// video. A worker serves one export; the page ends it when the export ends,
// and the frames it holds go with it.

import { AudioSample, AudioSampleSource, BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output, Quality } from 'mediabunny';
import type { FromWorker, PaintedFrame, ToWorker, WorkerSetup } from './export_messages';
import { SOUND_CODEC_STRINGS } from './video_encoding';

/** Frames the encoder may hold before the next waits for it. */
const ENCODE_QUEUE = 4;
/** A key frame every this many frames. */
const KEY_EVERY = 60;

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const tell = (message: FromWorker, transfer: Transferable[] = []) => scope.postMessage(message, transfer);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

let failed = false;
const fail = (error: unknown) => {
  if (failed) return;
  failed = true;
  tell({ kind: 'failed', message: messageOf(error) });
};

interface Run {
  readonly setup: WorkerSetup;
  readonly output: Output;
  readonly target: BufferTarget;
  readonly encoder: VideoEncoder;
  readonly soundSource: AudioSampleSource | null;
  /** The muxer takes the packets in the order the encoder gives them back. */
  readonly muxing: { done: Promise<void> };
}

let run: Run | null = null;
/** Frames painted out of their order, waiting for the ones before them. */
const arrived = new Map<number, VideoFrame>();
/** The next frame to encode. */
let next = 0;
let encoding = false;
/** Told when the frame `finish` waits for is encoded. */
let allIn: { frames: number; resolve: () => void } | null = null;

async function open(setup: WorkerSetup): Promise<void> {
  const fps = setup.rateNum / setup.rateDen;
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: fps });
  const sound = setup.sound;
  const soundSource = sound === undefined ? null : new AudioSampleSource({ codec: sound.codec, fullCodecString: SOUND_CODEC_STRINGS[sound.codec], quality: new Quality({ bitrate: sound.kbps * 1000 }) });
  if (soundSource !== null) output.addAudioTrack(soundSource);
  await output.start();
  const muxing = { done: Promise.resolve() };
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      const packet = EncodedPacket.fromEncodedChunk(chunk);
      muxing.done = muxing.done.then(() => source.add(packet, meta)).catch(fail);
      tell({ kind: 'encoded' });
    },
    error: fail,
  });
  encoder.configure({
    codec: setup.codec, width: setup.width, height: setup.height, bitrate: setup.kbps * 1000, framerate: fps, avc: { format: 'avc' },
    ...(setup.hardware ? { hardwareAcceleration: 'prefer-hardware' as const } : {}),
  });
  run = { setup, output, target, encoder, soundSource, muxing };
}

const roomInEncoder = (encoder: VideoEncoder) =>
  new Promise<void>((resolve) => {
    if (encoder.encodeQueueSize < ENCODE_QUEUE || encoder.state !== 'configured') return resolve();
    encoder.addEventListener('dequeue', () => resolve(), { once: true });
  });

/** Encodes the frames that arrived in their order, each once the encoder has room. */
async function encodeInOrder(): Promise<void> {
  if (encoding || run === null) return;
  encoding = true;
  try {
    for (let frame = arrived.get(next); frame !== undefined; frame = arrived.get(next)) {
      arrived.delete(next);
      try {
        if (!failed) run.encoder.encode(frame, { keyFrame: next % KEY_EVERY === 0 });
      } catch (error) {
        fail(error);
      } finally {
        frame.close();
      }
      await roomInEncoder(run.encoder);
      tell({ kind: 'taken', index: next });
      next++;
      if (allIn !== null && next >= allIn.frames) allIn.resolve();
    }
  } finally {
    encoding = false;
  }
}

function painted({ data }: MessageEvent<PaintedFrame>): void {
  arrived.set(data.index, data.frame);
  void opened.then(encodeInOrder);
}

async function sound({ from, data }: Extract<ToWorker, { kind: 'sound' }>): Promise<void> {
  const setup = run?.setup.sound;
  if (run === null || run.soundSource === null || setup === undefined || failed) return;
  const sample = new AudioSample({ data, format: 'f32-planar', numberOfChannels: 2, sampleRate: setup.sampleRate, timestamp: from / setup.sampleRate });
  try {
    await run.soundSource.add(sample);
  } finally {
    sample.close();
  }
}

async function finish(frames: number): Promise<void> {
  const current = run!;
  if (next < frames) await new Promise<void>((resolve) => (allIn = { frames, resolve }));
  await current.encoder.flush();
  await current.muxing.done;
  await sounding;
  current.soundSource?.close();
  if (failed) return;
  await current.output.finalize();
  current.encoder.close();
  const buffer = current.target.buffer!;
  tell({ kind: 'finished', file: buffer }, [buffer]);
}

// The sound goes in beside the frames, in its own order, so that neither waits for the other's encoder.
let opened: Promise<void> = Promise.resolve();
let sounding: Promise<void> = Promise.resolve();

const guarded = (work: () => Promise<void>) => async () => {
  try {
    await work();
  } catch (error) {
    fail(error);
  }
};

scope.onmessage = ({ data }) => {
  switch (data.kind) {
    case 'open':
      opened = guarded(async () => {
        await open(data.setup);
        tell({ kind: 'opened' });
      })();
      break;
    case 'painter':
      data.port.onmessage = painted;
      break;
    case 'sound':
      sounding = sounding.then(() => opened).then(guarded(async () => {
        await sound(data);
        tell({ kind: 'soundTaken' });
      }));
      break;
    case 'finish':
      void opened.then(guarded(() => finish(data.frames)));
      break;
  }
};
