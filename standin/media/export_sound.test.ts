/*
 * Covers the length of an export's sound and the block loop that feeds it to the encoder. The
 * chunks are constant and ready at once, so the tests look at block positions, stopping and
 * failure, not at the mixed values.
 */
import { describe, expect, it } from 'vitest';
import { feedSound, SOUND_BLOCK, soundSamplesOf } from './export_sound';
import type { SoundSpan } from './sound_plan';
import { CHUNK_SAMPLES } from './sound_samples';

const PLAN: SoundSpan[] = [{ layer: 1n, source: 1n, mediaFile: 'a', startSeconds: 0, inSeconds: 0, lengthSeconds: 3, speed: 1, gain: [{ seconds: 0, gain: 1 }] }];
/**
 * Answers the same full chunk whatever file and index are asked for.
 */
const ones = { load: async () => ({ left: new Float32Array(CHUNK_SAMPLES).fill(1), right: new Float32Array(CHUNK_SAMPLES).fill(1) }) };

describe('an export’s sound', () => {
  it.each([
    // 240 frames at 30 fps end at 8 s; 100 at 30000/1001 end at 100 × 1001 / 30000 s = 160 160 samples.
    ['30 fps', 240, 30, 1, 384_000],
    ['29.97 fps', 100, 30_000, 1001, 160_160],
  ])('lasts to the end of the last frame at %s', (_name, frames, num, den, want) => {
    expect(soundSamplesOf(frames, num, den)).toBe(want);
  });

  it('hands the mix over in blocks one after the other, the last as long as what is left', async () => {
    const given: [number, number][] = [];
    // Two full blocks and 10 samples: the third block is cut to the 10 that remain.
    await feedSound(PLAN, SOUND_BLOCK * 2 + 10, ones, async (from, left) => void given.push([from, left.length]), () => false);
    expect(given).toEqual([[0, SOUND_BLOCK], [SOUND_BLOCK, SOUND_BLOCK], [SOUND_BLOCK * 2, 10]]);
  });

  it('stops at the next block once the export has ended', async () => {
    const given: number[] = [];
    // The answer turns true once the second block is encoded, so the check that opens the third
    // round ends the loop before anything more is handed over.
    await feedSound(PLAN, SOUND_BLOCK * 4, ones, async (from) => void given.push(from), () => given.length === 2);
    expect(given).toEqual([0, SOUND_BLOCK]);
  });

  it('fails with what the encoder failed with', async () => {
    await expect(feedSound(PLAN, SOUND_BLOCK, ones, () => Promise.reject(new Error('no room')), () => false)).rejects.toThrow('no room');
  });
});
