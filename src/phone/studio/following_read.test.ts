/*
 * Checks the order in which FollowingRead starts its passes and settles its callers, with passes
 * that finish only when a test calls end(), so the log shows what waited for what.
 */
import { FollowingRead } from './following_read';

/** A read whose passes end when the test says; `log` holds what happened, in order. */
function reads(stopped = () => false) {
  const log: string[] = [];
  const ends: (() => void)[] = [];
  let passes = 0;
  const read = new FollowingRead(() => {
    const n = ++passes;
    log.push(`pass ${n}`);
    return new Promise<void>((resolve) => ends.push(() => (log.push(`end ${n}`), resolve())));
  }, stopped);
  const end = async () => {
    ends.shift()!();
    // Gives the promise steps between one pass ending and the next starting time to run, without a
    // timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { read, log, end };
}

describe('FollowingRead', () => {
  it('reads once more for any number of calls during a pass, and each caller waits for the pass after its call', async () => {
    const { read, log, end } = reads();
    const first = read.run().then(() => log.push('first done'));
    const second = read.run().then(() => log.push('second done'));
    const third = read.run().then(() => log.push('third done'));
    await end();
    expect(log).toEqual(['pass 1', 'end 1', 'pass 2']);
    await end();
    await Promise.all([first, second, third]);
    expect(log).toEqual(['pass 1', 'end 1', 'pass 2', 'end 2', 'first done', 'second done', 'third done']);
  });

  it('starts nothing once stopped, and ends the run after the pass under way', async () => {
    let stopped = false;
    const { read, log, end } = reads(() => stopped);
    const run = read.run();
    void read.run();
    // The stop falls while pass 1 runs and another is asked for, so the loop ends there. The later
    // run() resolves without a pass.
    stopped = true;
    await end();
    await run;
    await read.run();
    expect(log).toEqual(['pass 1', 'end 1']);
  });
});
