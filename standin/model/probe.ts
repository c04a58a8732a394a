// What the stand-in's probe finds in a media file: what its decoder read from
// the file itself where the file was read, else the facts its kind suggests
// (the stand-in's own gallery items are not read): a video with
// its picture and sound streams, a picture, a sound, or an SVG drawing. Facts
// a file lacks stay unset, behind their flags. Nothing here keeps state.

import type { RecordFields } from '../encode';
import type { MediaFacts } from '../media/media_decoder';
import { MediaKind, type StandinSource } from './media';

export interface ProbeInput {
  readonly kind: number;
  readonly fileName: string;
  readonly sizeBytes: number;
  /** Seconds; 0 for pictures and drawings. */
  readonly durationSeconds: number;
  /** A video that declares its primaries and range only. */
  readonly partialColour?: boolean;
  /** What the decoder read from the file. */
  readonly facts?: MediaFacts;
}

const CONTAINERS: Readonly<Record<string, string>> = { mp4: 'mp4', mov: 'mov', m4a: 'm4a', mp3: 'mp3', jpg: 'jpeg', jpeg: 'jpeg', png: 'png', svg: 'svg', webm: 'webm' };

/** The container by the file's extension; none for an extension the probe does not know. */
function containerOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : (CONTAINERS[fileName.slice(dot + 1).toLowerCase()] ?? null);
}

const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/** The summary's fields of what the decoder read. */
function readSummary(input: ProbeInput, facts: MediaFacts): RecordFields<'TavoProbeSummary'> {
  const sound = facts.sound === undefined ? {} : {
    has_audio: true, audio_codec: facts.sound.codec, sample_rate: facts.sound.sampleRate, channels: facts.sound.channels,
    channel_layout: facts.sound.channels === 1 ? 'mono' : facts.sound.channels === 2 ? 'stereo' : null,
  };
  const colour = facts.colour === undefined ? {} : {
    color_primaries: facts.colour.primaries, color_transfer: facts.colour.transfer, color_matrix: facts.colour.matrix, color_range: facts.colour.range,
    color_complete: Object.values(facts.colour).every((v) => v !== null),
  };
  const rate = facts.fpsNum === undefined || facts.fpsDen === undefined ? {} : { has_frame_rate: true, fps_num: BigInt(facts.fpsNum), fps_den: facts.fpsDen };
  const base = { container: facts.container, extra_text: 'read by the stand-in', has_size: true, size_bytes: BigInt(input.sizeBytes) };
  const timed = { has_duration: true, duration: facts.durationSeconds };
  // A sound holds no picture.
  if (input.kind === MediaKind.sound) return { ...base, ...timed, ...sound };
  return {
    ...base, ...(input.kind === MediaKind.video ? timed : {}),
    has_video: true, video_codec: facts.codec, width: facts.width, height: facts.height, rotation: 0, ...rate, ...colour, ...sound,
  };
}

/** The probe summary's fields. */
export function probeSummary(input: ProbeInput): RecordFields<'TavoProbeSummary'> {
  if (input.facts !== undefined) return readSummary(input, input.facts);
  const base = { container: containerOf(input.fileName), extra_text: 'stand-in probe', has_size: true, size_bytes: BigInt(input.sizeBytes) };
  const timed = { has_duration: true, duration: input.durationSeconds };
  const audio = { has_audio: true, audio_codec: 'aac', sample_rate: 48000, channels: 2, channel_layout: 'stereo' };
  switch (input.kind) {
    case MediaKind.video: {
      const colour = input.partialColour === true
        ? { color_primaries: 'bt709', color_range: 'tv', color_complete: false }
        : { color_primaries: 'bt709', color_transfer: 'bt709', color_matrix: 'bt709', color_range: 'tv', color_complete: true };
      return {
        ...base, ...timed, ...audio,
        has_video: true, video_codec: 'h264', has_profile: true, profile: 'High', width: 1920, height: 1080, bit_depth: 8, pixel_format: 'yuv420p',
        has_frame_rate: true, fps_num: 30000n, fps_den: 1001, rotation: 0, ...colour,
      };
    }
    case MediaKind.picture:
      // A phone photo declares its primaries and range, nothing else of its colour.
      return { ...base, has_video: true, video_codec: 'mjpeg', width: 4032, height: 3024, bit_depth: 8, pixel_format: 'yuvj420p', rotation: 90, color_primaries: 'bt470bg', color_range: 'pc' };
    case MediaKind.sound:
      return { ...base, ...timed, ...audio, sample_rate: 44100 };
    default:
      return { ...base, has_video: true, video_codec: 'svg', width: 512, height: 512, bit_depth: 8, pixel_format: 'rgba' };
  }
}

const rateText = (num: number, den: number) => `${Math.round((num / den) * 100) / 100} fps`;
const kilohertz = (hertz: number) => `${Math.round(hertz / 100) / 10} kHz`;

/** Short facts of a source joined by " · ": its length, its picture size, its sound. */
export function summaryOf(input: ProbeInput): string {
  const facts = input.facts;
  if (facts !== undefined) {
    if (input.kind === MediaKind.sound) return [clock(facts.durationSeconds), ...(facts.sound === undefined ? [] : [kilohertz(facts.sound.sampleRate)])].join(' · ');
    const size = `${facts.width}×${facts.height}`;
    if (input.kind !== MediaKind.video) return size;
    return [clock(facts.durationSeconds), size, ...(facts.fpsNum !== undefined && facts.fpsDen !== undefined ? [rateText(facts.fpsNum, facts.fpsDen)] : [])].join(' · ');
  }
  switch (input.kind) {
    case MediaKind.video: return [clock(input.durationSeconds), '1920×1080', '29.97 fps'].join(' · ');
    case MediaKind.picture: return '4032×3024';
    case MediaKind.sound: return [clock(input.durationSeconds), kilohertz(44_100)].join(' · ');
    default: return '512×512';
  }
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** What the probe reads from the file of a pool source. */
export function sourceProbeInput(s: StandinSource): ProbeInput {
  return { kind: s.kind, fileName: s.fileName, sizeBytes: s.sizeBytes, durationSeconds: s.durationSeconds, partialColour: s.partialColour, facts: s.facts };
}

/** One source of the media library record; a source without a name of its own answers none. */
export function mediaSourceRecord(s: StandinSource): RecordFields<'TavoMediaSourceEntry'> {
  const input = sourceProbeInput(s);
  return {
    id: s.id, name: s.name === '' ? null : s.name, probe: probeSummary(input), kind: s.kind, extra_value: s.kind * 10,
    summary: summaryOf(input), extra_count: s.tags === '' ? 0 : s.tags.split(',').length, detail_text: megabytes(s.sizeBytes),
    file_name: s.fileName, tags: s.tags, about: s.about,
  };
}
