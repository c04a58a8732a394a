// The stand-in engine answers in this process; a native engine answers the same
// calls in C. Its time is kept apart, inside the same runs, so that what remains
// is the application's.

import { performance } from 'node:perf_hooks';
import type { TavoFfiBindings } from '../src/generated/tavo_ffi_bindings.g';
import { timePerRun, WARM_UP_RUNS } from './frame_share';

export interface EngineClock {
  ms: number;
}

/** Wraps `members` so that the time spent inside them adds up on the clock answered. */
export function engineClock(bindings: TavoFfiBindings, ...members: (keyof TavoFfiBindings)[]): EngineClock {
  const clock = { ms: 0 };
  const own = bindings as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const member of members) {
    const call = own[member]!.bind(bindings);
    own[member] = (...args: unknown[]) => {
      const t = performance.now();
      try {
        return call(...args);
      } finally {
        clock.ms += performance.now() - t;
      }
    };
  }
  return clock;
}

/**
 * Milliseconds per timed run of `run`: the whole run, and the application's share, the engine's time
 * inside the same run taken out. The warm-up runs count for neither.
 */
export function appTimePerRun(run: (i: number) => void, clock: EngineClock, millis?: number): { app: number; whole: number } {
  let runs = 0;
  let app = 0;
  let whole = 0;
  timePerRun(() => {
    const engineBefore = clock.ms;
    const start = performance.now();
    run(runs);
    const took = performance.now() - start;
    if (runs++ < WARM_UP_RUNS) return;
    whole += took;
    app += took - (clock.ms - engineBefore);
  }, millis);
  const timed = runs - WARM_UP_RUNS;
  return { app: app / timed, whole: whole / timed };
}
