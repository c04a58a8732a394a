// The mix of the project's sound: four layers of 48 kHz stereo over the same
// ten seconds, one of them at a keyed volume and one played faster, mixed in
// the export's half-second blocks from chunks already decoded. Its cost per
// second of sound, as a share of that second.

import { performance } from 'node:perf_hooks';
import { mixSound } from '../standin/media/sound_mixer';
import type { SoundSpan } from '../standin/media/sound_plan';
import { CHUNK_SAMPLES, SOUND_RATE, type SoundChunk } from '../standin/media/sound_samples';
import { SOUND_BLOCK } from '../standin/media/export_sound';

const GOAL_PERCENT = 2;
const SECONDS = 10;

function noise(seed: number): Float32Array {
  const plane = new Float32Array(CHUNK_SAMPLES);
  let s = seed;
  for (let i = 0; i < plane.length; i++) plane[i] = ((s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 2 - 1;
  return plane;
}

export function benchSoundMix(): void {
  const span = (n: number, over: Partial<SoundSpan> = {}): SoundSpan => ({
    layer: BigInt(n), source: BigInt(n), mediaFile: `s${n}.wav`, startSeconds: 0, inSeconds: 0, lengthSeconds: SECONDS, speed: 1, gain: [{ seconds: 0, gain: 0.5 }], ...over,
  });
  // A keyed volume is followed every hundredth of a second (sound_plan.ts).
  const ramp = Array.from({ length: SECONDS * 100 + 1 }, (_v, i) => ({ seconds: i / 100, gain: (i % 100) / 100 }));
  const plan = [span(1), span(2), span(3, { gain: ramp }), span(4, { speed: 1.25, lengthSeconds: SECONDS / 1.25 })];
  const chunks = new Map<string, SoundChunk>();
  for (let n = 1; n <= 4; n++) for (let i = 0; i <= SECONDS; i++) chunks.set(`s${n}.wav#${i}`, { left: noise(n * 100 + i), right: noise(n * 100 + i + 50) });
  const chunkOf = (file: string, index: number) => chunks.get(`${file}#${index}`);
  const into = { left: new Float32Array(SOUND_BLOCK), right: new Float32Array(SOUND_BLOCK) };
  const total = SECONDS * SOUND_RATE;
  const mixAll = () => {
    for (let from = 0; from < total; from += SOUND_BLOCK) mixSound(plan, from, Math.min(SOUND_BLOCK, total - from), chunkOf, into);
  };
  for (let i = 0; i < 3; i++) mixAll();
  const runs = 10;
  const start = performance.now();
  for (let i = 0; i < runs; i++) mixAll();
  const msPerSecond = (performance.now() - start) / runs / SECONDS;
  const percent = msPerSecond / 10;
  console.log(`mixing 4 sound layers at 48 kHz stereo: ${msPerSecond.toFixed(3)} ms per second of sound, ${percent.toFixed(2)} % of real time (goal under ${GOAL_PERCENT} %) ${percent < GOAL_PERCENT ? 'ok' : 'OVER'}`);
}
