// A decoder for tests, behind the same interface as the browser's: it reads
// the small made-up files that `recordedMedia` writes (what the file holds, as
// JSON after a mark), refuses any other bytes as the browser's would, records
// every read, decode and close, and can hold its decodes until the test lets
// them go.

import { MediaKind } from '../model/media';
import { BrokenMedia, MediaRefusal, REFUSED, type FrameImage, type MediaDecoder, type MediaFacts, type MediaFile, type MediaReading } from './media_decoder';

const MARK = 'TAVIMO-TEST-MEDIA\n';

export interface MadeUpMedia {
  readonly width: number;
  readonly height: number;
  /** Frames of a video; a still has one. */
  readonly frames?: number;
  readonly fps?: number;
  /** A codec this decoder cannot decode refuses the file. */
  readonly codec?: string;
  /** From this frame on the data does not decode. */
  readonly brokenFrom?: number;
  /** Frames between key frames; every frame is a key frame by default. */
  readonly keyEvery?: number;
  /** How long a sound lasts, in seconds. */
  readonly seconds?: number;
  /** Every sample of a sound's left side; the right is half of it (recording_sound.ts). */
  readonly level?: number;
}

/** The bytes of a made-up media file that the recording decoder reads. */
export function recordedMedia(made: MadeUpMedia): Uint8Array {
  return new TextEncoder().encode(MARK + JSON.stringify(made));
}

/** What a made-up media file holds; null for any other bytes. */
export function madeUpOf(bytes: Uint8Array): MadeUpMedia | null {
  const text = new TextDecoder().decode(bytes);
  return text.startsWith(MARK) ? (JSON.parse(text.slice(MARK.length)) as MadeUpMedia) : null;
}

const READABLE_CODECS = new Set(['h264', 'vp9', 'av1', 'png', 'svg', 'pcm-s16']);

interface Held {
  readonly run: () => void;
}

export class RecordingDecoder implements MediaDecoder {
  /** What was asked, in order: "read NAME", "decode NAME FROM-TO", "close NAME#INDEX", "shrink W×H". */
  readonly calls: string[] = [];
  /** The frames made and not closed yet, by their names "NAME#INDEX", in the order they were made. */
  readonly open: string[] = [];
  /** Decodes wait until `release` while this is set. */
  holding = false;
  private held: Held[] = [];

  /** Stops holding, and lets every held decode go on. */
  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = [];
    for (const h of held) h.run();
  }

  async read(file: MediaFile): Promise<MediaReading> {
    this.calls.push(`read ${file.name}`);
    const made = madeUpOf(file.bytes);
    if (made === null) throw new MediaRefusal(REFUSED.unreadable(file.kind, file.name));
    if (file.kind === MediaKind.sound) {
      const codec = made.codec ?? 'pcm-s16';
      if (!READABLE_CODECS.has(codec) || !((made.seconds ?? 0) > 0)) throw new MediaRefusal(REFUSED.unreadable(file.kind, file.name));
      const sound = { codec, sampleRate: 48_000, channels: 2 };
      return { facts: { container: 'wav', codec, width: 0, height: 0, durationSeconds: made.seconds!, sound }, track: { frameSeconds: [], decode: () => Promise.reject(new Error('a sound has no frames')), close: () => undefined } };
    }
    const video = file.kind === MediaKind.video;
    const codec = made.codec ?? (video ? 'h264' : file.kind === MediaKind.svg ? 'svg' : 'png');
    if (!READABLE_CODECS.has(codec)) throw new MediaRefusal(REFUSED.videoFormat(file.name, codec));
    const frames = video ? (made.frames ?? 1) : 1;
    if (frames === 0) throw new MediaRefusal(REFUSED.unreadable(file.kind, file.name));
    const fps = made.fps ?? 30;
    const facts: MediaFacts = {
      container: video ? 'mp4' : file.kind === MediaKind.svg ? 'svg' : 'png', codec, width: made.width, height: made.height,
      durationSeconds: video ? frames / fps : 0, ...(video ? { fpsNum: fps, fpsDen: 1 } : {}),
    };
    const frameSeconds = Array.from({ length: frames }, (_v, i) => i / fps);
    const keyEvery = made.keyEvery ?? 1;
    const decoder = this;
    return {
      facts,
      track: {
        frameSeconds,
        decode(from, to, deliver) {
          decoder.calls.push(`decode ${file.name} ${from}-${to}`);
          const key = from - (from % keyEvery);
          return decoder.later(() => {
            for (let i = key; i <= to; i++) {
              if (made.brokenFrom !== undefined && i >= made.brokenFrom) throw new BrokenMedia(i, 'the test file breaks here');
              deliver(i, decoder.frame(`${file.name}#${i}`, made.width, made.height));
            }
          });
        },
        close() {
          decoder.calls.push(`close track ${file.name}`);
        },
      },
    };
  }

  async shrink(frame: FrameImage, width: number, height: number): Promise<FrameImage> {
    this.calls.push(`shrink ${width}×${height}`);
    return this.frame(`small ${(frame.image as unknown as { name: string }).name}`, width, height);
  }

  private later(work: () => void): Promise<void> {
    if (!this.holding) return Promise.resolve().then(work);
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        run: () => {
          try {
            work();
            resolve();
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  }

  private frame(name: string, width: number, height: number): FrameImage {
    this.open.push(name);
    return {
      image: { name } as unknown as CanvasImageSource, width, height, rotation: 0, bytes: width * height * 4,
      close: () => {
        this.calls.push(`close ${name}`);
        this.open.splice(this.open.indexOf(name), 1);
      },
    };
  }
}
