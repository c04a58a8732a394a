// What a cost section adds to the work it measures.

import { performance } from 'node:perf_hooks';
import { FrameCost } from '../src/engine/frame_cost';
import { timePerRun } from './frame_share';

export function benchFrameCost(): void {
  // The stopwatch counts in microseconds, hence the factor on the milliseconds of
  // performance.now().
  FrameCost.useStopwatch(() => performance.now() * 1000);
  // Carried from run to run and returned, so the compiler cannot drop the loop as unused work.
  let sink = 0;
  const work = () => {
    for (let i = 0; i < 50; i++) sink += Math.sqrt(i + sink);
    return sink;
  };
  const bare = timePerRun(() => work());
  const measured = timePerRun(() => FrameCost.measure('bench_section', work));
  FrameCost.drain();
  // Milliseconds to microseconds: 0.005 against 0.004 gives +1 µs.
  const extraMicros = (measured - bare) * 1000;
  console.log(`FrameCost.measure over the bare work: +${extraMicros.toFixed(3)} µs (goal under 2 µs) ${extraMicros < 2 ? 'ok' : 'OVER'}`);
}
