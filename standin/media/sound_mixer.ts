// The project's sound, mixed sample by sample from the plan (sound_plan.ts) and
// the decoded chunks of its sources (sound_samples.ts): sample n of the project
// is at n / SOUND_RATE seconds, a span sounds from the sample its start rounds
// to until the one its end rounds to, and the source sample it plays at n is its
// in point's plus (n - its first) × its speed, read between neighbours when that
// falls between two. A chunk not decoded yet sounds as silence. Nothing here
// keeps state.

import { CHUNK_SAMPLES, SOUND_RATE, type SoundChunk } from './sound_samples';
import type { GainPoint, SoundSpan } from './sound_plan';

/** The mixed sound of a stretch of the project, left and right. */
export interface MixedSound {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

/** A decoded chunk of a source, or undefined while it is not. */
export type ChunkOf = (mediaFile: string, index: number) => SoundChunk | undefined;

/** A chunk of a source that a stretch of the mix reads. */
export interface ChunkNeed {
  readonly mediaFile: string;
  readonly index: number;
}

/** Where a time of the project falls in samples. */
export const sampleAt = (seconds: number) => Math.round(seconds * SOUND_RATE);

/** The samples of the project `span` sounds in: from `first` up to, not including, `end`. */
export function spanSamples(span: SoundSpan): { first: number; end: number } {
  return { first: sampleAt(span.startSeconds), end: sampleAt(span.startSeconds + span.lengthSeconds) };
}

/** The source sample, at SOUND_RATE, that `span` plays at its first sample; a whole number when the in point falls on one. */
function sourceBase(span: SoundSpan): number {
  const base = span.inSeconds * SOUND_RATE;
  const whole = Math.round(base);
  return Math.abs(base - whole) < 1e-6 ? whole : base;
}

/** The chunks that samples `from` to `from + count` of the mix read, each once, in the order first read. */
export function chunksFor(plan: readonly SoundSpan[], from: number, count: number): ChunkNeed[] {
  const needs: ChunkNeed[] = [];
  const seen = new Set<string>();
  for (const span of plan) {
    const { first, end } = spanSamples(span);
    const start = Math.max(from, first);
    const stop = Math.min(from + count, end);
    if (start >= stop) continue;
    const base = sourceBase(span);
    const low = Math.floor((base + (start - first) * span.speed) / CHUNK_SAMPLES);
    // The last sample read may reach one beyond its place, for the neighbour it is read against.
    const high = Math.floor((Math.floor(base + (stop - 1 - first) * span.speed) + 1) / CHUNK_SAMPLES);
    for (let index = low; index <= high; index++) {
      const key = `${span.mediaFile}#${index}`;
      if (seen.has(key)) continue;
      seen.add(key);
      needs.push({ mediaFile: span.mediaFile, index });
    }
  }
  return needs;
}

/** Mixes samples `from` to `from + count` of the project into `into` (made when not given), which it clears first. */
export function mixSound(plan: readonly SoundSpan[], from: number, count: number, chunkOf: ChunkOf, into?: MixedSound): MixedSound {
  const out = into ?? { left: new Float32Array(count), right: new Float32Array(count) };
  out.left.fill(0, 0, count);
  out.right.fill(0, 0, count);
  for (const span of plan) addSpan(span, from, count, chunkOf, out);
  return out;
}

function addSpan(span: SoundSpan, from: number, count: number, chunkOf: ChunkOf, out: MixedSound): void {
  const { first, end } = spanSamples(span);
  const start = Math.max(from, first);
  const stop = Math.min(from + count, end);
  if (start >= stop) return;
  const base = sourceBase(span);
  const speed = span.speed;
  const gain = new GainCursor(span.gain);
  // The chunk read last, kept while reading goes on in it.
  let held = -1;
  let chunk: SoundChunk | undefined;
  const sampleOf = (index: number, side: 0 | 1): number => {
    const c = Math.floor(index / CHUNK_SAMPLES);
    if (c !== held) {
      held = c;
      chunk = chunkOf(span.mediaFile, c);
    }
    if (chunk === undefined) return 0;
    const plane = side === 0 ? chunk.left : chunk.right;
    return plane[index - c * CHUNK_SAMPLES] ?? 0;
  };
  for (let n = start; n < stop; n++) {
    const at = base + (n - first) * speed;
    const i = Math.floor(at);
    const f = at - i;
    const g = gain.at(n / SOUND_RATE);
    let l = sampleOf(i, 0);
    let r = sampleOf(i, 1);
    if (f > 0) {
      const nl = sampleOf(i + 1, 0);
      const nr = sampleOf(i + 1, 1);
      l += (nl - l) * f;
      r += (nr - r) * f;
    }
    out.left[n - from]! += l * g;
    out.right[n - from]! += r * g;
  }
}

/** Reads a gain curve at times that only move forward. */
class GainCursor {
  private k = 0;

  constructor(private readonly points: readonly GainPoint[]) {}

  at(seconds: number): number {
    const p = this.points;
    if (p.length === 0) return 1;
    if (p.length === 1 || seconds <= p[0]!.seconds) return p[0]!.gain;
    while (this.k + 1 < p.length && p[this.k + 1]!.seconds <= seconds) this.k++;
    const a = p[this.k]!;
    const b = p[this.k + 1];
    if (b === undefined) return a.gain;
    return a.gain + ((b.gain - a.gain) * (seconds - a.seconds)) / (b.seconds - a.seconds);
  }
}
