// What every benchmark shares: time per run after a warm-up, and a figure as
// its share of a 60 Hz display frame (16.7 ms) beside its goal.

import { performance } from 'node:perf_hooks';

export const FRAME_MS = 1000 / 60;

/** Runs made before the timing starts, for the compiler to settle. */
export const WARM_UP_RUNS = 200;

/** Milliseconds per run, after a warm-up. */
export function timePerRun(run: () => void, millis = 1500): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < millis) {
    run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

export const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)} %`;

/** Prints one figure as a share of a frame beside its goal (a share in per cent). */
export function report(label: string, ms: number, goalShare: number): void {
  const ok = (ms / FRAME_MS) * 100 < goalShare;
  console.log(`${label}: ${ms.toFixed(4)} ms, ${share(ms)} of a frame (goal under ${goalShare} %) ${ok ? 'ok' : 'OVER'}`);
}
