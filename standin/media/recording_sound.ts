// A sound decoder for tests, behind the same interface as the page's: it reads
// the made-up sounds that `recordedSound` writes (how long a sound is and how
// loud, as the recording media decoder reads them), refuses any other bytes,
// and records every open, read and close.

import type { MediaFile } from './media_decoder';
import { madeUpOf, recordedMedia } from './recording_decoder';
import { SOUND_RATE, type SoundDecoder, type SoundStream } from './sound_samples';

export interface MadeUpSound {
  readonly seconds: number;
  /** Every sample of the left side; the right is half of it. */
  readonly level?: number;
}

/** The bytes of a made-up sound that both recording decoders read. */
export function recordedSound(made: MadeUpSound): Uint8Array {
  return recordedMedia({ width: 0, height: 0, ...made });
}

export class RecordingSound implements SoundDecoder {
  /** What was asked, in order: "open NAME", "read NAME FROM-TO", "close NAME". */
  readonly calls: string[] = [];

  async open(file: MediaFile): Promise<SoundStream> {
    this.calls.push(`open ${file.name}`);
    const made = madeUpOf(file.bytes);
    if (made === null || made.seconds === undefined) throw new Error('not a sound');
    const level = made.level ?? 0.5;
    return {
      sampleCount: Math.round(made.seconds * SOUND_RATE),
      read: async (from, to) => {
        this.calls.push(`read ${file.name} ${from}-${to}`);
        return { left: new Float32Array(to - from).fill(level), right: new Float32Array(to - from).fill(level / 2) };
      },
      close: () => void this.calls.push(`close ${file.name}`),
    };
  }
}
