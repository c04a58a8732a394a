// The browser's encoding: each frame painted on an OffscreenCanvas, encoded by
// WebCodecs' VideoEncoder as H.264, the sound (when there is any) encoded by
// mediabunny's AudioSampleSource through WebCodecs' AudioEncoder, both muxed
// into an MP4 built in memory with its index at the front, so the file is
// handed over whole, once.

import { AudioSample, AudioSampleSource, BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output, Quality } from 'mediabunny';
import type { PaintContext } from '../engine_images';
import {
  avcCodec, browserCodecMask, browserSoundCodecs, frameTimestampUs, SOUND_CODEC_STRINGS, type EncodingEvents, type EncodingRun, type EncodingSetup, type SoundCodec,
  type VideoEncoding,
} from './video_encoding';

/** Frames the encoder may hold before the painting waits for it. */
const QUEUE = 4;
/** A key frame every this many frames. */
const KEY_EVERY = 60;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class BrowserEncoding implements VideoEncoding {
  codecMask(): Promise<number> {
    return browserCodecMask();
  }

  soundCodecs(): Promise<SoundCodec[]> {
    return browserSoundCodecs();
  }

  async open(setup: EncodingSetup, events: EncodingEvents): Promise<EncodingRun> {
    const fps = setup.rateNum / setup.rateDen;
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const source = new EncodedVideoPacketSource('avc');
    output.addVideoTrack(source, { frameRate: fps });
    const sound = setup.sound;
    const soundSource = sound === undefined ? null : new AudioSampleSource({ codec: sound.codec, fullCodecString: SOUND_CODEC_STRINGS[sound.codec], quality: new Quality({ bitrate: sound.kbps * 1000 }) });
    if (soundSource !== null) output.addAudioTrack(soundSource);
    await output.start();
    let failed = false;
    let closed = false;
    // The muxer takes the packets in the order the encoder gives them back.
    let muxing: Promise<void> = Promise.resolve();
    const fail = (error: unknown) => {
      if (failed || closed) return;
      failed = true;
      events.failed(messageOf(error));
    };
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        if (closed) return;
        const packet = EncodedPacket.fromEncodedChunk(chunk);
        muxing = muxing.then(() => source.add(packet, meta)).catch(fail);
        events.encoded();
      },
      error: fail,
    });
    encoder.configure({ codec: avcCodec(setup.width, setup.height, fps), width: setup.width, height: setup.height, bitrate: setup.kbps * 1000, framerate: fps, avc: { format: 'avc' } });
    const canvas = new OffscreenCanvas(setup.width, setup.height);
    const ctx = canvas.getContext('2d', { alpha: false });
    if (ctx === null) throw new Error('this browser cannot paint frames off screen');
    const frameUs = frameTimestampUs(1, setup.rateNum, setup.rateDen);
    const roomInQueue = () =>
      new Promise<void>((resolve) => {
        if (encoder.encodeQueueSize < QUEUE || closed || failed) return resolve();
        encoder.addEventListener('dequeue', () => resolve(), { once: true });
      });
    return {
      frame: async (index, paint) => {
        if (closed || failed) return;
        paint(ctx as unknown as PaintContext);
        const frame = new VideoFrame(canvas, { timestamp: frameTimestampUs(index, setup.rateNum, setup.rateDen), duration: frameUs });
        try {
          encoder.encode(frame, { keyFrame: index % KEY_EVERY === 0 });
        } catch (error) {
          fail(error);
        } finally {
          frame.close();
        }
        await roomInQueue();
        // The page paints and answers between frames.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      sound: async (from, left, right) => {
        if (closed || failed || soundSource === null || sound === undefined) return;
        const data = new Float32Array(left.length * 2);
        data.set(left, 0);
        data.set(right, left.length);
        const sample = new AudioSample({ data, format: 'f32-planar', numberOfChannels: 2, sampleRate: sound.sampleRate, timestamp: from / sound.sampleRate });
        try {
          await soundSource.add(sample);
        } catch (error) {
          fail(error);
        } finally {
          sample.close();
        }
      },
      finish: async () => {
        // The page draws the finishing once before the file is done, however short the finishing is.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        await encoder.flush();
        await muxing;
        soundSource?.close();
        if (failed) throw new Error('the encoder failed');
        await output.finalize();
        encoder.close();
        closed = true;
        return new Uint8Array(target.buffer!);
      },
      close: () => {
        if (closed) return;
        closed = true;
        if (encoder.state !== 'closed') encoder.close();
        void output.cancel().catch(() => undefined);
      },
    };
  }
}
