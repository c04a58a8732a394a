// What a video's or a sound's container says, read with mediabunny: a video's
// packets in decoding order with the facts around them, a sound's length and
// format. Nothing here decodes a frame or a sample, so it reads the same in
// Node as in the page; the browser's decoder decodes what it finds. A file
// whose index lists more than its bytes hold (cut short while it was copied)
// is read as far as its bytes go, and says so in its facts.

import { MediaKind } from '../model/media_kinds';
import { frameRateOf } from './frame_rate';
import { MediaRefusal, REFUSED, type ColourFacts, type MediaFacts, type MediaFile, type MediaReading, type MediaTrack, type SoundFacts } from './media_decoder';

type Mediabunny = typeof import('mediabunny');

let mediabunny: Promise<Mediabunny> | null = null;
/** The demuxers load with the first video or sound. */
export const loadMediabunny = () => (mediabunny ??= import('mediabunny'));

/** One packet of a video track, in decoding order. */
export interface Packet {
  readonly data: Uint8Array;
  readonly key: boolean;
  /** Microseconds, as the decoder's chunks carry them. */
  readonly micros: number;
  readonly durationMicros: number;
  /** The frame it decodes to, in showing order. */
  readonly frame: number;
}

/** A video as its container holds it: what the decoder is configured with and fed, and the facts read around them. */
export interface VideoContainer {
  readonly facts: MediaFacts;
  readonly packets: readonly Packet[];
  readonly config: VideoDecoderConfig;
  /** Clockwise quarter turns to show it upright, in degrees. */
  readonly rotation: number;
}

const CODEC_NAMES: Readonly<Record<string, string>> = { avc: 'h264', hevc: 'hevc', vp8: 'vp8', vp9: 'vp9', av1: 'av1' };

/** The first four characters of a codec text name its format: "hvc1.1.6.L93.B0" is hvc1. */
export const codecTag = (codec: string) => codec.split('.')[0] ?? codec;

/** A track the index says lasts longer than its packets by more than this, in seconds, was cut short. */
const CUT_MARGIN = 0.05;

/** Reads a video's container; refuses a file that holds no video whose first packet is a key frame. */
export async function readVideoContainer(file: MediaFile): Promise<VideoContainer> {
  const mb = await loadMediabunny();
  const containers = new Map<unknown, string>([[mb.MP4, 'mp4'], [mb.QTFF, 'mov'], [mb.WEBM, 'webm'], [mb.MATROSKA, 'mkv']]);
  const input = new mb.Input({ source: new mb.BufferSource(file.bytes), formats: [...containers.keys()] as InstanceType<Mediabunny['InputFormat']>[] });
  const unreadable = () => new MediaRefusal(REFUSED.unreadable(MediaKind.video, file.name));
  try {
    if (!(await input.canRead().catch(() => false))) throw unreadable();
    try {
      const container = containers.get(await input.getFormat()) ?? 'mp4';
      const video = await input.getPrimaryVideoTrack();
      if (video === null) throw unreadable();
      const config = await video.getDecoderConfig();
      if (config === null) throw new MediaRefusal(REFUSED.videoFormat(file.name, video.codec ?? null));
      // A cut file yields the packets its bytes hold, or stops with an error where they end.
      const read: Omit<Packet, 'frame'>[] = [];
      let broke = false;
      try {
        for await (const p of new mb.EncodedPacketSink(video).packets()) {
          read.push({ data: p.data, key: p.type === 'key', micros: Math.round(p.timestamp * 1e6), durationMicros: Math.round(p.duration * 1e6) });
        }
      } catch {
        broke = true;
      }
      if (read.length === 0 || !read[0]!.key) throw unreadable();
      const order = read.map((p, i) => [p.micros, i] as const).sort((a, b) => a[0] - b[0]);
      const frameOf = new Map(order.map(([, i], frame) => [i, frame]));
      const packets = read.map((p, i) => ({ ...p, frame: frameOf.get(i)! }));
      const start = Math.min(...packets.map((p) => p.micros));
      const endMicros = Math.max(...packets.map((p) => p.micros + p.durationMicros));
      const durationSeconds = (endMicros - start) / 1e6;
      const listed = await video.getDurationFromMetadata().catch(() => null);
      const cutShort = broke || (listed !== null && listed - endMicros / 1e6 > CUT_MARGIN);
      const space = await video.getColorSpace();
      const colour: ColourFacts = {
        primaries: space.primaries ?? null, transfer: space.transfer ?? null, matrix: space.matrix ?? null,
        range: space.fullRange === undefined || space.fullRange === null ? null : space.fullRange ? 'pc' : 'tv',
      };
      const audio = await input.getPrimaryAudioTrack();
      const sound: SoundFacts | undefined = audio === null ? undefined : { codec: audio.codec ?? 'unknown', sampleRate: audio.sampleRate, channels: audio.numberOfChannels };
      const rate = frameRateOf(packets.length, durationSeconds);
      const facts: MediaFacts = {
        container, codec: CODEC_NAMES[video.codec ?? ''] ?? codecTag(config.codec), width: video.displayWidth, height: video.displayHeight, durationSeconds,
        ...(cutShort ? { cutShort } : {}), ...(rate === null ? {} : { fpsNum: rate.num, fpsDen: rate.den }), ...(sound === undefined ? {} : { sound }), colour,
      };
      return { facts, packets, config, rotation: video.rotation };
    } catch (error) {
      // A file whose index cannot be read (lost with a cut, or damaged) is no video to show.
      if (error instanceof MediaRefusal) throw error;
      throw unreadable();
    }
  } finally {
    input.dispose();
  }
}

/** A sound's track: it has no pictures to decode. */
const SOUND_TRACK: MediaTrack = {
  frameSeconds: [],
  decode: () => Promise.reject(new Error('a sound has no frames')),
  close: () => undefined,
};

/** Reads a sound's container: its length from its own packets, and its format; refuses a file that holds no sound. */
export async function readSound(file: MediaFile): Promise<MediaReading> {
  const mb = await loadMediabunny();
  const containers = new Map<unknown, string>([
    [mb.WAVE, 'wav'], [mb.MP3, 'mp3'], [mb.OGG, 'ogg'], [mb.ADTS, 'aac'], [mb.FLAC, 'flac'], [mb.MP4, 'm4a'], [mb.QTFF, 'mov'], [mb.WEBM, 'webm'], [mb.MATROSKA, 'mkv'],
  ]);
  const input = new mb.Input({ source: new mb.BufferSource(file.bytes), formats: [...containers.keys()] as InstanceType<Mediabunny['InputFormat']>[] });
  const unreadable = () => new MediaRefusal(REFUSED.unreadable(MediaKind.sound, file.name));
  try {
    if (!(await input.canRead().catch(() => false))) throw unreadable();
    let facts: MediaFacts;
    try {
      const audio = await input.getPrimaryAudioTrack();
      if (audio === null) throw unreadable();
      const durationSeconds = (await audio.computeDuration()) - (await audio.getFirstTimestamp());
      if (!(durationSeconds > 0)) throw unreadable();
      const codec = audio.codec ?? 'unknown';
      facts = {
        container: containers.get(await input.getFormat()) ?? 'mp4', codec, width: 0, height: 0, durationSeconds,
        sound: { codec, sampleRate: audio.sampleRate, channels: audio.numberOfChannels },
      };
    } catch (error) {
      if (error instanceof MediaRefusal) throw error;
      throw unreadable();
    }
    return { facts, track: SOUND_TRACK };
  } finally {
    input.dispose();
  }
}
