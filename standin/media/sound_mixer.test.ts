/*
 * Checks the mixer with a source whose samples are their own indexes, so an expected number tells
 * which source sample was played. Spans built by `span` go through `mixSound`, with `ramp`
 * supplying the chunks, in cases of start and end, in point, speed, gain, overlap and silence. The
 * last tables check how a span rounds to samples and which chunks a stretch has to read.
 */
import { describe, expect, it } from 'vitest';
import { chunksFor, mixSound, spanSamples, type ChunkOf } from './sound_mixer';
import type { SoundSpan } from './sound_plan';
import { CHUNK_SAMPLES, type SoundChunk } from './sound_samples';

/** A span of file "a" from 0 s for 1 s, as recorded, with `over` changed. */
function span(over: Partial<SoundSpan> = {}): SoundSpan {
  // A single gain point of 1 holds at all times, so unless a case changes it the source samples
  // come through unscaled.
  return { layer: 1n, source: 1n, mediaFile: 'a', startSeconds: 0, inSeconds: 0, lengthSeconds: 1, speed: 1, gain: [{ seconds: 0, gain: 1 }], ...over };
}

/** Every source sample is its own index (left) and minus it (right), so a mixed sample tells which it came from. */
const ramp = (file: string, index: number): SoundChunk => {
  // Indexes run on across chunks, and a Float32Array holds whole numbers up to 2^24 exactly, so
  // the results compare without tolerance.
  const left = new Float32Array(CHUNK_SAMPLES).map((_v, i) => index * CHUNK_SAMPLES + i);
  const right = left.map((v) => -v);
  // Other names get empty planes, where a read finds nothing and the mixer takes it as 0.
  return file === 'a' || file === 'b' ? { left, right } : { left: new Float32Array(0), right: new Float32Array(0) };
};

const mixed = (plan: SoundSpan[], from: number, count: number, chunkOf: ChunkOf = ramp) => {
  const out = mixSound(plan, from, count, chunkOf);
  return { left: [...out.left], right: [...out.right] };
};

describe('the mix, sample by sample (48 000 samples a second)', () => {
  // At double speed from source sample 47 998, project sample 1 reads 47 998 + 1 × 2 = 48 000; the
  // gain ramp stands at 0.25 at sample 12 000, which gives 3 000.
  it.each([
    ['silence before a span that starts at 1 s (sample 48 000)', [span({ startSeconds: 1 })], 47_998, 4, [0, 0, 48_000 - 48_000, 1]],
    ['a span moved to 1 s plays its source from its first sample', [span({ startSeconds: 1 })], 48_000, 3, [0, 1, 2]],
    ['trimmed in by 0.5 s: its first sample is source sample 24 000', [span({ startSeconds: 1, inSeconds: 0.5 })], 48_000, 2, [24_000, 24_001]],
    ['silence from its end on: sample 48 000 is past a span of 1 s', [span()], 47_998, 4, [47_998, 47_999, 0, 0]],
    ['split at 0.5 s: the second half goes on with the next source sample', [span({ lengthSeconds: 0.5 }), span({ startSeconds: 0.5, inSeconds: 0.5, lengthSeconds: 0.5 })], 23_999, 2, [23_999, 24_000]],
    ['at gain 0.5, half of each sample', [span({ gain: [{ seconds: 0, gain: 0.5 }] })], 10, 2, [5, 5.5]],
    ['two overlapping add up', [span(), span({ mediaFile: 'b', startSeconds: 0.5 })], 24_000, 2, [24_000 + 0, 24_001 + 1]],
    ['at half speed, every other sample lies between two', [span({ speed: 0.5 })], 0, 4, [0, 0.5, 1, 1.5]],
    ['across a chunk’s end at double speed', [span({ inSeconds: 1 - 2 / 48_000, speed: 2 })], 0, 3, [47_998, 48_000, 48_002]],
    ['a gain running from 0 at 0 s to 1 at 1 s, at a quarter second', [span({ gain: [{ seconds: 0, gain: 0 }, { seconds: 1, gain: 1 }] })], 12_000, 1, [12_000 * 0.25]],
  ])('%s', (_name, plan, from, count, left) => {
    const out = mixed(plan, from, count);
    // Negating 0 gives -0, which toEqual tells apart from the 0 the mix holds, so zeros are kept
    // as they are.
    expect(out).toEqual({ left, right: left.map((v) => (v === 0 ? 0 : -v)) });
  });

  it.each([
    ['a chunk not decoded yet', (): SoundChunk | undefined => undefined],
    ['past the source’s end', (file: string): SoundChunk | undefined => ramp(`${file}-gone`, 0)],
  ])('sounds silence for %s', (_name, chunkOf) => {
    expect(mixed([span()], 0, 3, chunkOf)).toEqual({ left: [0, 0, 0], right: [0, 0, 0] });
  });

  it('clears what it mixes into', () => {
    const into = { left: new Float32Array(2).fill(9), right: new Float32Array(2).fill(9) };
    mixSound([], 0, 2, ramp, into);
    expect([...into.left, ...into.right]).toEqual([0, 0, 0, 0]);
  });

  // The end is rounded from the unrounded start plus the length: 0.6 + 47 999.8 = 48 000.4
  // samples, so 48 000, while the start rounds up to 1.
  it.each([
    ['a span at 1 s for 1 s: samples 48 000 up to 96 000', span({ startSeconds: 1 }), { first: 48_000, end: 96_000 }],
    ['starts and ends round to the nearest sample', span({ startSeconds: 0.6 / 48_000, lengthSeconds: 1 - 0.2 / 48_000 }), { first: 1, end: 48_000 }],
  ])('%s', (_name, s, want) => {
    expect(spanSamples(s)).toEqual(want);
  });

  // At half speed from 47 999, the second sample lies at 47 999.5 and needs 48 000 as its
  // neighbour, the first sample of chunk 1.
  it.each([
    ['one chunk for a stretch within it', [span()], 0, 100, [{ mediaFile: 'a', index: 0 }]],
    ['the next chunk too for the neighbour at its edge, at half speed', [span({ inSeconds: 1 - 1 / 48_000, speed: 0.5 })], 0, 2, [{ mediaFile: 'a', index: 0 }, { mediaFile: 'a', index: 1 }]],
    ['none before a span starts', [span({ startSeconds: 2 })], 0, 48_000, []],
    ['each source’s own, in plan order', [span({ mediaFile: 'b', inSeconds: 3 }), span()], 0, 10, [{ mediaFile: 'b', index: 3 }, { mediaFile: 'a', index: 0 }]],
  ])('reads %s', (_name, plan, from, count, want) => {
    expect(chunksFor(plan, from, count)).toEqual(want);
  });
});
