// The browser's encoding: the page's side of the export's workers. Painting
// workers (export_painter.ts) paint the frames on OffscreenCanvases, several
// side by side, each frame in turn going to the next of them; they hand each
// painted frame straight to the encoding worker (export_worker.ts), which
// encodes them in order with WebCodecs' VideoEncoder as H.264 and the sound
// (when there is any) through WebCodecs' AudioEncoder, and muxes both into an
// MP4 built in memory with its index at the front, so the file is handed over
// whole, once. The page sends each frame's scene and the pictures it shows,
// and goes on to the next while the workers paint and encode: a few frames at
// most are on their way, so every worker always has its next one and the
// page's thread only builds scenes and passes frames along.

import type { ViewportScene } from '../viewport_painter';
import type { FrameImage } from './media_decoder';
import { paintedLayers, wireScene, type FromWorker, type ToPainter, type ToWorker, type WirePicture, type WorkerSetup } from './export_messages';
import { avcCodec, browserCodecMask, browserSoundCodecs, type EncodingEvents, type EncodingRun, type EncodingSetup, type SoundCodec, type VideoEncoding } from './video_encoding';

/** The painting workers an export paints with on a machine of `cores` cores: the rest are the encoder's and the page's. */
export function paintersFor(cores: number): number {
  return Math.max(1, Math.min(6, Math.floor(cores / 2.5)));
}

/** Frames sent to the painting workers and not yet taken by the encoder, at most, with `painters` of them: each always has its next one. */
export const framesOnTheirWay = (painters: number) => painters * 2 + 1;

/** Whether the browser encodes `codec` at this size with its hardware's encoder. */
async function hardwareEncodes(codec: string, setup: EncodingSetup): Promise<boolean> {
  try {
    const answer = await VideoEncoder.isConfigSupported({ codec, width: setup.width, height: setup.height, bitrate: setup.kbps * 1000, framerate: setup.rateNum / setup.rateDen, hardwareAcceleration: 'prefer-hardware' });
    return answer.supported === true;
  } catch {
    return false;
  }
}

/** Hands out the numbers the worker knows each picture by, and what it holds of the frame before. */
class PictureNumbers {
  private readonly numbers = new WeakMap<object, number>();
  private next = 1;
  /** The numbers of the pictures the worker kept from the frame sent last. */
  private held = new Set<number>();

  /** The frame's pictures as they travel, and the images to hand over: only those the worker does not hold. */
  async wire(scene: ViewportScene): Promise<{ frames: Map<FrameImage, WirePicture['frame']>; transfer: Transferable[] }> {
    const frames = new Map<FrameImage, WirePicture['frame']>();
    const transfer: Transferable[] = [];
    const now = new Set<number>();
    for (const layer of paintedLayers(scene.layers)) {
      const frame = layer.picture?.frame;
      if (frame == null || frames.has(frame)) continue;
      let id = this.numbers.get(frame.image as object);
      if (id === undefined) {
        id = this.next++;
        this.numbers.set(frame.image as object, id);
      }
      now.add(id);
      const facts = { id, width: frame.width, height: frame.height, rotation: frame.rotation };
      if (this.held.has(id)) {
        frames.set(frame, facts);
        continue;
      }
      // The worker gets its own copy: a video frame's clone shares its pixels, a still is copied once.
      const image = frame.image instanceof VideoFrame ? frame.image.clone() : await createImageBitmap(frame.image as ImageBitmapSource).catch(() => null);
      if (image === null) continue;
      transfer.push(image);
      frames.set(frame, { ...facts, image });
    }
    this.held = now;
    return { frames, transfer };
  }
}

export class BrowserEncoding implements VideoEncoding {
  codecMask(): Promise<number> {
    return browserCodecMask();
  }

  soundCodecs(): Promise<SoundCodec[]> {
    return browserSoundCodecs();
  }

  async open(setup: EncodingSetup, events: EncodingEvents): Promise<EncodingRun> {
    const codec = avcCodec(setup.width, setup.height, setup.rateNum / setup.rateDen);
    const workerSetup: WorkerSetup = { ...setup, codec, hardware: await hardwareEncodes(codec, setup) };
    const worker = new Worker(new URL('./export_worker.ts', import.meta.url), { type: 'module' });
    const send = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    const painters = Array.from({ length: paintersFor(navigator.hardwareConcurrency ?? 2) }, () => new Worker(new URL('./export_painter.ts', import.meta.url), { type: 'module' }));
    const most = framesOnTheirWay(painters.length);
    let failed = false;
    let closed = false;
    let opened: () => void = () => undefined;
    let openFailed: (error: Error) => void = () => undefined;
    let finished: ((file: Uint8Array) => void) | null = null;
    let finishFailed: ((error: Error) => void) | null = null;
    // Frames sent and not painted yet; what waits for room among them, and the sound waiting to be taken.
    let onTheirWay = 0;
    let roomMade: (() => void) | null = null;
    const soundTaken: (() => void)[] = [];
    const endWaits = () => {
      roomMade?.();
      roomMade = null;
      for (const taken of soundTaken.splice(0)) taken();
    };
    const fail = (message: string) => {
      if (failed || closed) return;
      failed = true;
      openFailed(new Error(message));
      finishFailed?.(new Error(message));
      endWaits();
      events.failed(message);
    };
    const heard = ({ data }: MessageEvent<FromWorker>) => {
      if (closed) return;
      switch (data.kind) {
        case 'opened': opened(); break;
        case 'taken':
          onTheirWay--;
          roomMade?.();
          roomMade = null;
          break;
        case 'encoded': events.encoded(); break;
        case 'soundTaken': soundTaken.shift()?.(); break;
        case 'failed': fail(data.message); break;
        case 'finished': finished?.(new Uint8Array(data.file)); break;
      }
    };
    for (const each of [worker, ...painters]) {
      each.onmessage = heard;
      each.onerror = (event) => fail(event.message || 'an export worker stopped');
    }
    const stop = () => {
      if (closed) return;
      closed = true;
      // The workers go, and with them every frame they hold and the encoder.
      worker.terminate();
      for (const painter of painters) painter.terminate();
      endWaits();
    };
    for (const painter of painters) {
      const { port1, port2 } = new MessageChannel();
      send({ kind: 'painter', port: port1 }, [port1]);
      painter.postMessage({ kind: 'start', width: setup.width, height: setup.height, rateNum: setup.rateNum, rateDen: setup.rateDen, port: port2 } satisfies ToPainter, [port2]);
    }
    try {
      await new Promise<void>((resolve, reject) => {
        opened = resolve;
        openFailed = reject;
        send({ kind: 'open', setup: workerSetup });
      });
    } catch (error) {
      stop();
      throw error;
    }
    // Each painting worker holds the pictures of the frame it painted last.
    const numbers = painters.map(() => new PictureNumbers());
    let sent = 0;
    return {
      frame: async (index, scene) => {
        if (closed || failed) return;
        const painter = index % painters.length;
        const wired = scene === null ? null : await numbers[painter]!.wire(scene);
        if (closed || failed) {
          for (const image of wired?.transfer ?? []) (image as ImageBitmap | VideoFrame).close();
          return;
        }
        onTheirWay++;
        sent = Math.max(sent, index + 1);
        const message: ToPainter = { kind: 'frame', index, scene: scene === null ? null : wireScene(scene, (frame) => wired!.frames.get(frame) ?? null) };
        painters[painter]!.postMessage(message, wired?.transfer ?? []);
        while (onTheirWay >= most && !closed && !failed) await new Promise<void>((resolve) => (roomMade = resolve));
      },
      sound: async (from, left, right) => {
        if (closed || failed || setup.sound === undefined) return;
        const data = new Float32Array(left.length * 2);
        data.set(left, 0);
        data.set(right, left.length);
        await new Promise<void>((resolve) => {
          soundTaken.push(resolve);
          send({ kind: 'sound', from, data }, [data.buffer]);
        });
      },
      finish: async () => {
        // The page draws the finishing once before the file is done, however short the finishing is.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        if (failed) throw new Error('the encoder failed');
        const file = await new Promise<Uint8Array>((resolve, reject) => {
          finished = resolve;
          finishFailed = reject;
          send({ kind: 'finish', frames: sent });
        });
        stop();
        return file;
      },
      close: stop,
    };
  }
}
