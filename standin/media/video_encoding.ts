// How the stand-in turns the frames of a project into a video file with its sound: the
// painter, the encoders and a muxer behind one small interface. Each frame is
// handed over as the scene it shows, so that the encoding paints it wherever
// it encodes. The browser's (a worker that paints, WebCodecs and an MP4 muxer
// in memory) is loaded when the first export starts; tests hand in a
// recording one.

import type { ViewportScene } from '../viewport_painter';

/** The codecs a sound track can be written in: AAC-LC, or Opus where the browser encodes no AAC. */
export type SoundCodec = 'aac' | 'opus';

/** The codec strings the browser's audio encoder is asked about, by sound codec. */
export const SOUND_CODEC_STRINGS: Readonly<Record<SoundCodec, string>> = { aac: 'mp4a.40.2', opus: 'opus' };

/** How an export's sound is encoded: always 48 kHz stereo, at 128 kbit/s. */
export interface SoundSetup {
  readonly codec: SoundCodec;
  readonly sampleRate: number;
  readonly channels: number;
  readonly kbps: number;
}

/** The bit rate of an export's sound, in kbit/s. */
export const SOUND_KBPS = 128;

/** What one export encodes: its size in pixels, its frame rate, its bit rate and its number of frames; and its sound, when it has any. */
export interface EncodingSetup {
  readonly width: number;
  readonly height: number;
  readonly rateNum: number;
  readonly rateDen: number;
  readonly kbps: number;
  readonly frames: number;
  readonly sound?: SoundSetup;
}

/** What the encoder tells as it works. */
export interface EncodingEvents {
  /** The encoder gave back one more encoded frame. */
  encoded(): void;
  /** The encoder failed; nothing more comes. */
  failed(message: string): void;
}

/** One video being encoded. */
export interface EncodingRun {
  /**
   * Paints frame `index`, showing `scene`, at the setup's size and encodes it; resolves when the encoding can
   * take another. The scene's pictures are the caller's again once this resolves: the encoding keeps what it
   * still needs of them.
   */
  frame(index: number, scene: ViewportScene | null): Promise<void>;
  /** Encodes the sound from sample `from` (at the setup's rate) on: `left` and `right` of one length; resolves when the encoder can take more. */
  sound(from: number, left: Float32Array, right: Float32Array): Promise<void>;
  /** Waits for the frames still in the encoder, finalises the file and answers it whole. */
  finish(): Promise<Uint8Array>;
  /** Stops the encoder; nothing more is encoded or answered. */
  close(): void;
}

export interface VideoEncoding {
  /** Bit c set: codec c (0 H.264, 1 HEVC) can be encoded here; asked once, when an export first needs it. */
  codecMask(): number | Promise<number>;
  /** The sound codecs that can be encoded here, best first; asked when an export with sound starts. */
  soundCodecs(): readonly SoundCodec[] | Promise<readonly SoundCodec[]>;
  /** Opens an encoder and a muxer for one video; an encoder that cannot be set up rejects. */
  open(setup: EncodingSetup, events: EncodingEvents): Promise<EncodingRun>;
}

/** Microseconds from the start of the video to frame `index`. */
export function frameTimestampUs(index: number, rateNum: number, rateDen: number): number {
  return Math.round((index * rateDen * 1_000_000) / rateNum);
}

/** The H.264 level (its tenfold number) that holds `width` by `height` at `fps`: macroblocks per frame and per second. */
export function avcLevel(width: number, height: number, fps: number): number {
  const blocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const rate = blocks * fps;
  const levels: readonly (readonly [number, number, number])[] = [
    [30, 1_620, 40_500], [31, 3_600, 108_000], [32, 5_120, 216_000], [40, 8_192, 245_760], [42, 8_704, 522_240],
    [50, 22_080, 589_824], [51, 36_864, 983_040], [52, 36_864, 2_073_600], [60, 139_264, 4_177_920], [62, 139_264, 16_711_680],
  ];
  return levels.find(([, frame, second]) => blocks <= frame && rate <= second)?.[0] ?? 62;
}

/** The codec string of the High profile at the level that fits: "avc1.640028" for 1080×1920 at 30. */
export function avcCodec(width: number, height: number, fps: number): string {
  return `avc1.6400${avcLevel(width, height, fps).toString(16).padStart(2, '0')}`;
}

/** The HEVC string the browser is asked about for the codec mask. */
export const HEVC_CODEC = 'hvc1.1.6.L123.B0';

async function supported(codec: string): Promise<boolean> {
  try {
    const answer = await VideoEncoder.isConfigSupported({ codec, width: 1280, height: 720, bitrate: 4_000_000, framerate: 30 });
    return answer.supported === true;
  } catch {
    return false;
  }
}

/** The browser's codec mask, as its VideoEncoder answers for each codec; 0 without WebCodecs. */
export async function browserCodecMask(): Promise<number> {
  if (typeof VideoEncoder === 'undefined') return 0;
  const [avc, hevc] = await Promise.all([supported(avcCodec(1280, 720, 30)), supported(HEVC_CODEC)]);
  return (avc ? 1 : 0) | (hevc ? 2 : 0);
}

/** The sound track an export writes: AAC where it can be encoded, else Opus; null for a project with nothing to hear, and where neither can be encoded. */
export function soundTrackOf(audible: boolean, codecs: readonly SoundCodec[]): SoundCodec | null {
  if (!audible) return null;
  return codecs.includes('aac') ? 'aac' : codecs.includes('opus') ? 'opus' : null;
}

async function soundSupported(codec: SoundCodec): Promise<boolean> {
  try {
    const answer = await AudioEncoder.isConfigSupported({ codec: SOUND_CODEC_STRINGS[codec], sampleRate: 48_000, numberOfChannels: 2, bitrate: SOUND_KBPS * 1000 });
    return answer.supported === true;
  } catch {
    return false;
  }
}

/** The sound codecs the browser's AudioEncoder takes, AAC first; none without WebCodecs' audio. */
export async function browserSoundCodecs(): Promise<SoundCodec[]> {
  if (typeof AudioEncoder === 'undefined') return [];
  const codecs: SoundCodec[] = ['aac', 'opus'];
  const taken = await Promise.all(codecs.map(soundSupported));
  return codecs.filter((_c, i) => taken[i]);
}
