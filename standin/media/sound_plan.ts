// What the project sounds like, read from its document: one span for each
// layer that sounds (a sound layer, or a video layer whose file has sound), with
// where it sounds on the timeline, where in its source it starts, at what speed
// and how loud. Nothing here keeps state or decodes; playing and exporting both
// mix what it answers (sound_mixer.ts).
//
// A layer's source starts where `media.startSeconds` says on the timeline (at the
// layer's own start when it has no span of its own), as its pictures do
// (frame_choice.ts), so a trim or a split keeps each moment of the sound where
// it was. Its loudness is its "audio.volume" in dB, keyed or not; the document
// holds no mute and no sound fade, so a layer without a volume sounds as recorded.

import type { ProjectContent } from '../document_model';
import { valueAt } from '../model/keys';
import { findProperty, LayerKind, type StandinLayer, type StandinProperty } from '../model/layers';
import { MediaKind, type StandinSource } from '../model/media';
import { layerSpeed } from './frame_choice';

/** The gain at one time of the timeline: 1 as recorded, 0.5 for -6 dB. */
export interface GainPoint {
  readonly seconds: number;
  readonly gain: number;
}

/** One layer's sound, as it plays on the timeline. */
export interface SoundSpan {
  readonly layer: bigint;
  readonly source: bigint;
  /** The file in the project's media folder that holds the sound. */
  readonly mediaFile: string;
  /** Where it starts to sound on the timeline, in seconds. */
  readonly startSeconds: number;
  /** Where in its source it starts, in seconds from the source's beginning. */
  readonly inSeconds: number;
  /** How long it sounds on the timeline, in seconds. */
  readonly lengthSeconds: number;
  /** Seconds of the source played per second of the timeline. */
  readonly speed: number;
  /** Its gain along the timeline, in time order; between points it runs straight, before the first and after the last it holds. */
  readonly gain: readonly GainPoint[];
}

/** A keyed volume is followed this finely between its keys, in seconds. */
const GAIN_STEP = 0.01;
/** Shorter than this a span sounds nothing: it is less than a sample at 48 kHz. */
const SHORTEST = 1 / 96_000;

/** The linear gain of a level in dB: -6 dB is about 0.5. */
export function gainOfDb(db: number): number {
  return Number.isFinite(db) ? 10 ** (db / 20) : 1;
}

/** The gain of `points` at `seconds`. */
export function gainAt(points: readonly GainPoint[], seconds: number): number {
  const first = points[0];
  if (first === undefined) return 1;
  if (seconds <= first.seconds) return first.gain;
  for (let i = 1; i < points.length; i++) {
    const b = points[i]!;
    if (seconds < b.seconds) {
      const a = points[i - 1]!;
      return a.gain + ((b.gain - a.gain) * (seconds - a.seconds)) / (b.seconds - a.seconds);
    }
  }
  return points[points.length - 1]!.gain;
}

/** The source whose sound `layer` plays; undefined for a layer that plays none. */
function soundSource(content: ProjectContent, layer: StandinLayer): StandinSource | undefined {
  if (layer.source === undefined || layer.availability !== undefined) return undefined;
  if (layer.kind !== LayerKind.audio && layer.kind !== LayerKind.video) return undefined;
  const source = content.sources.find((s) => s.id === layer.source);
  if (source?.mediaFile === undefined) return undefined;
  const sounds = source.kind === MediaKind.sound || (source.kind === MediaKind.video && source.facts?.sound !== undefined);
  return sounds ? source : undefined;
}

/** The gain of a volume over `from` to `to`: one point unkeyed, else its keys and the way between them. */
function gainOver(volume: StandinProperty | undefined, from: number, to: number): GainPoint[] {
  if (volume === undefined) return [{ seconds: from, gain: 1 }];
  const at = (seconds: number): GainPoint => ({ seconds, gain: gainOfDb(valueAt(volume, seconds).number) });
  if (!volume.keyed || volume.keys.length === 0) return [at(from)];
  const points: GainPoint[] = [];
  const keys = volume.keys.map((k) => k.seconds).filter((s) => s > from && s < to);
  const first = Math.max(from, volume.keys[0]!.seconds);
  const last = Math.min(to, volume.keys[volume.keys.length - 1]!.seconds);
  points.push(at(from));
  // Between the first and the last key the volume moves; outside them it holds.
  for (let s = first; s < last; s += GAIN_STEP) if (s > from) points.push(at(s));
  for (const s of keys) points.push(at(s));
  // A hold key jumps: the point a hair before the next key keeps the held value.
  for (const k of volume.keys) if (k.seconds > from && k.seconds < to) points.push(at(k.seconds - 1e-6));
  points.push(at(to));
  points.sort((a, b) => a.seconds - b.seconds);
  return points.filter((p, i) => i === 0 || p.seconds > points[i - 1]!.seconds);
}

/** The spans of `layers` that sound within the project, in layer order. */
function spansOf(content: ProjectContent, layers: readonly StandinLayer[]): SoundSpan[] {
  const spans: SoundSpan[] = [];
  const projectEnd = content.durationSeconds;
  for (const layer of layers) {
    const source = soundSource(content, layer);
    if (source === undefined) continue;
    const speed = layerSpeed(layer, layer.startSeconds);
    const origin = layer.media?.startSeconds ?? layer.startSeconds;
    const sourceSeconds = source.facts?.durationSeconds ?? source.durationSeconds;
    const from = Math.max(0, layer.startSeconds, origin);
    const sourceEnd = origin + sourceSeconds / speed;
    const to = Math.min(projectEnd, layer.startSeconds + layer.durationSeconds, sourceEnd);
    if (!(to - from >= SHORTEST)) continue;
    spans.push({
      layer: layer.id, source: source.id, mediaFile: source.mediaFile!, startSeconds: from, inSeconds: (from - origin) * speed,
      lengthSeconds: to - from, speed, gain: gainOver(findProperty(layer, 'audio.volume'), from, to),
    });
  }
  return spans;
}

/** Every span of the project's sound; empty for a project with nothing that sounds. */
export function soundPlan(content: ProjectContent): SoundSpan[] {
  return spansOf(content, content.layers);
}
