// An export's sound: the project's mix from its first sample to the one the
// video's last frame ends at, so sound and picture last the same to the sample,
// mixed a block at a time and handed to the encoder. It runs beside the
// painting of the frames, never in its way: each block waits only for its own
// chunks to be decoded and for the encoder to take it.

import { chunksFor, mixSound } from './sound_mixer';
import type { SoundSpan } from './sound_plan';
import { SOUND_RATE, type SoundChunk } from './sound_samples';

/** Samples mixed and encoded at once: half a second. */
export const SOUND_BLOCK = SOUND_RATE / 2;

/** The samples of sound under `frames` frames at `rateNum / rateDen` frames a second: where the last frame ends. */
export function soundSamplesOf(frames: number, rateNum: number, rateDen: number): number {
  return Math.round((frames * rateDen * SOUND_RATE) / rateNum);
}

/** Where the chunks of the sound come from: decoded on demand, null for silence. */
export interface ChunkSource {
  load(mediaFile: string, index: number): Promise<SoundChunk | null>;
}

/**
 * Mixes samples 0 to `total` of `plan` block by block and gives each to `encode`, in order; stops
 * before the next block once `gone` says the export ended. Rejects with what the encoder rejected.
 */
export async function feedSound(
  plan: readonly SoundSpan[],
  total: number,
  chunks: ChunkSource,
  encode: (from: number, left: Float32Array, right: Float32Array) => Promise<void>,
  gone: () => boolean,
): Promise<void> {
  for (let from = 0; from < total; from += SOUND_BLOCK) {
    if (gone()) return;
    const count = Math.min(SOUND_BLOCK, total - from);
    const needs = chunksFor(plan, from, count);
    const loaded = await Promise.all(needs.map((n) => chunks.load(n.mediaFile, n.index)));
    if (gone()) return;
    const byKey = new Map(needs.map((n, i) => [`${n.mediaFile}#${n.index}`, loaded[i] ?? undefined]));
    const mixed = mixSound(plan, from, count, (file, index) => byKey.get(`${file}#${index}`));
    await encode(from, mixed.left, mixed.right);
  }
}
