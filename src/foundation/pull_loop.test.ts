/*
 * Drives PullLoop with reads that finish only when a test ends them, and compares one ordered log
 * of reads begun, reads ended and pulls completed. Since everything runs on promise callbacks, a
 * test lets these settle before it looks at the log. The last table checks revisionMoved by
 * itself, on values alone.
 */
import { PullLoop, revisionMoved } from './pull_loop';

/** A loop whose reads end when the test says, failing when told; `log` holds what happened, in order. */
function loop(stopped = () => false) {
  const log: string[] = [];
  const ends: ((error?: Error) => void)[] = [];
  let reads = 0;
  const pulls = new PullLoop(() => {
    const n = ++reads;
    log.push(`read ${n}`);
    // Reads end in the order they began, through a queue. The end is logged before the promise
    // settles, so it precedes whatever it sets off.
    return new Promise<void>((resolve, reject) => ends.push((error) => (log.push(`end ${n}`), error === undefined ? resolve() : reject(error))));
  }, stopped);
  // Each await gives one turn to the queued promise callbacks; five turns cover the chain from a
  // read's end to the log line of its pull.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const end = async (error?: Error) => {
    ends.shift()!(error);
    await settle();
  };
  // Handles both outcomes, so a rejected pull becomes a log line and not an unhandled rejection.
  const pull = (name: string) =>
    pulls.pull().then(
      () => void log.push(`${name} done`),
      (e: Error) => void log.push(`${name} failed: ${e.message}`),
    );
  return { pulls, log, end, pull, settle };
}

describe('PullLoop', () => {
  it('reads once more for any number of pulls during a read, and each pull completes with the first read begun after it', async () => {
    const { log, end, pull } = loop();
    void pull('first');
    void pull('second');
    void pull('third');
    await end();
    // The next read starts as the first pull completes.
    expect(log).toEqual(['read 1', 'end 1', 'read 2', 'first done']);
    // Resolving a pull only queues its callback, while the loop goes straight on to the next read;
    // that is why 'read 2' stands before 'first done'.
    await end();
    expect(log.slice(4)).toEqual(['end 2', 'second done', 'third done']);
  });

  it('a failed read rejects only the pulls it answers, and the read asked for meanwhile still runs', async () => {
    const { log, end, pull } = loop();
    void pull('first');
    void pull('second');
    await end(new Error('no engine'));
    await end();
    expect(log).toEqual(['read 1', 'end 1', 'read 2', 'first failed: no engine', 'end 2', 'second done']);
  });

  it('reads nothing once stopped: a pull completes at once, the one waiting for the next read when the read under way ends', async () => {
    let stopped = false;
    const { log, end, pull, settle } = loop(() => stopped);
    void pull('first');
    void pull('second');
    // The second pull is already waiting, so it completes when the loop sees the stop after read
    // 1. The third asks after the stop and never joins the queue.
    stopped = true;
    void pull('third');
    await settle();
    expect(log).toEqual(['read 1', 'third done']);
    await end();
    expect(log).toEqual(['read 1', 'third done', 'end 1', 'first done', 'second done']);
  });

  it('released, the pulls waiting for the next read complete at once, and the read under way still answers its own', async () => {
    const { pulls, log, end, pull, settle } = loop();
    void pull('first');
    void pull('second');
    // The first pull has left the waiting list for the round being read, so release does not reach
    // it.
    pulls.release();
    await settle();
    await end();
    expect(log).toEqual(['read 1', 'second done', 'end 1', 'first done']);
  });
});

// Each call of at makes a new object, so the row with equal revisions shows that the numbers are
// compared and not the objects.
describe('revisionMoved', () => {
  const at = (revision: bigint) => ({ revision });
  it.each([
    ['none to none', null, null, false],
    ['none to an answer', null, at(1n), true],
    ['an answer to none', at(1n), null, true],
    ['the same revision', at(3n), at(3n), false],
    ['another revision', at(3n), at(4n), true],
  ])('%s: %s', (_name, previous, next, want) => {
    expect(revisionMoved(previous, next)).toBe(want);
  });
});
