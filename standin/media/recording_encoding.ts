// An encoding for tests: it records each frame asked of it (its index, time
// and size, how much the painter drew and the images it drew) and each stretch
// of sound, and gives the encoded frames back
// at once, or one by one as the test releases them, the painting waiting for
// each as it would for a full encoder queue.

import { recordingContext } from '../../src/foundation/recording_canvas';
import { paintViewport } from '../viewport_painter';
import { frameTimestampUs, type EncodingEvents, type EncodingRun, type EncodingSetup, type SoundCodec, type VideoEncoding } from './video_encoding';

export interface RecordedFrame {
  readonly index: number;
  readonly timestampUs: number;
  readonly width: number;
  readonly height: number;
  /** How many drawing calls the painter made. */
  readonly calls: number;
  /** The images it drew, in order. */
  readonly images: readonly CanvasImageSource[];
}

/** A stretch of sound given to the encoder: its first sample, and its samples. */
export interface RecordedSound {
  readonly from: number;
  readonly left: Float32Array;
  readonly right: Float32Array;
}

export class RecordingEncoding implements VideoEncoding {
  readonly frames: RecordedFrame[] = [];
  readonly sounds: RecordedSound[] = [];
  readonly setups: EncodingSetup[] = [];
  /** How each run ended, in order: "finished" or "closed". */
  readonly ends: string[] = [];
  /** The bytes a finished run answers. */
  file = new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70]);
  private events: EncodingEvents | null = null;
  private waiting: (() => void)[] = [];
  private finishing: (() => void) | null = null;

  constructor(
    private readonly mask = 3,
    /** Frames come back at once and the file is finalised at once; otherwise the test releases them. */
    private readonly automatic = true,
    /** The sound codecs it encodes. */
    private readonly codecs: readonly SoundCodec[] = ['aac', 'opus'],
  ) {}

  codecMask(): number {
    return this.mask;
  }

  soundCodecs(): readonly SoundCodec[] {
    return this.codecs;
  }

  open(setup: EncodingSetup, events: EncodingEvents): Promise<EncodingRun> {
    this.setups.push(setup);
    this.events = events;
    let open = true;
    return Promise.resolve({
      frame: async (index, scene) => {
        if (!open) return;
        const recording = recordingContext();
        paintViewport(recording.ctx, setup.width, setup.height, scene);
        this.frames.push({ index, timestampUs: frameTimestampUs(index, setup.rateNum, setup.rateDen), width: setup.width, height: setup.height, calls: recording.calls.length, images: recording.named('drawImage').map((call) => call.args[0] as CanvasImageSource) });
        if (this.automatic) events.encoded();
        else await new Promise<void>((resolve) => this.waiting.push(resolve));
      },
      sound: async (from, left, right) => {
        if (open) this.sounds.push({ from, left: left.slice(), right: right.slice() });
      },
      finish: async () => {
        if (!this.automatic) await new Promise<void>((resolve) => (this.finishing = resolve));
        if (!open) return new Uint8Array();
        open = false;
        this.ends.push('finished');
        return this.file;
      },
      close: () => {
        if (!open) return;
        open = false;
        this.events = null;
        this.ends.push('closed');
        for (const resolve of this.waiting.splice(0)) resolve();
        this.finishing?.();
      },
    });
  }

  /** Gives back the frames waiting in the encoder, `count` of them at most. */
  release(count = Infinity): void {
    for (let i = 0; i < count && this.waiting.length > 0; i++) {
      this.events?.encoded();
      this.waiting.shift()!();
    }
  }

  /** Lets the file of the running export be finalised. */
  finalise(): void {
    this.finishing?.();
    this.finishing = null;
  }

  /** The encoder fails with `message`. */
  fail(message: string): void {
    this.events?.failed(message);
  }
}

/** A recording encoding whose device is still being asked its codecs: it answers when the test calls `answer` or `refuse`. */
export function askedEncoding(): { encoding: VideoEncoding; answer: (mask: number) => void; refuse: () => void } {
  const encoding = new RecordingEncoding();
  let answer: (mask: number) => void = () => undefined;
  let refuse: () => void = () => undefined;
  const asked = new Promise<number>((resolve, reject) => {
    answer = resolve;
    refuse = () => reject(new Error('the asking failed'));
  });
  return { encoding: { codecMask: () => asked, soundCodecs: () => encoding.soundCodecs(), open: (setup, events) => encoding.open(setup, events) }, answer, refuse };
}
