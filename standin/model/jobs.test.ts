/*
 * Checks how jobs count, end and report themselves when a hand-moved clock drives them. One group
 * calls the count formula directly. The others start jobs on a board, advance the clock so its
 * ticks change the job in place, then read that same object back.
 */
import { ManualClock } from '../clock';
import { doneAfter, JobBoard, jobState, shownTotal, type JobPlan, type StandinJob } from './jobs';

// Past the length the count is held at the total: without that, 5000 ms of 1000 would give 500 of
// 100.
describe('the done count of a job', () => {
  it.each([
    ['before it starts', 100n, 0, 0n],
    ['a quarter of the way', 100n, 250, 25n],
    // 3 units over 1000 ms: 3 * 999 / 1000 is still 2.
    ['just short of the end, in whole units', 3n, 999, 2n],
    ['at the end', 100n, 1000, 100n],
    ['long after the end', 100n, 5000, 100n],
  ])('%s', (_name, total, elapsed, done) => {
    expect(doneAfter(total, elapsed, 1000)).toBe(done);
  });
});

describe('a job on the clock', () => {
  function run(plan: Partial<JobPlan>, ms: number) {
    const clock = new ManualClock();
    const ends: string[] = [];
    let changes = 0;
    const board = new JobBoard(clock, () => changes++, 7n);
    const job = board.start({ kind: 'media_copy', total: 100n, durationMs: 1000, onFinish: () => ends.push('finished'), onFail: () => ends.push('failed'), ...plan });
    clock.advance(ms);
    return { job, ends, changes, board };
  }

  // The failing job reports 50 because the count is worked out from half its length, not from the
  // tick that noticed. With a total of 0 the count never moves, so only reaching the end triggers
  // the change callback.
  it.each([
    ['runs until its length has passed', {}, 500, 'running', 50n, []],
    ['finishes with everything done', {}, 1200, 'finished', 100n, ['finished']],
    ['fails half way in a failing scenario', { fails: true }, 1200, 'failed', 50n, ['failed']],
    ['of nothing to do still finishes', { total: 0n }, 1200, 'finished', 0n, ['finished']],
  ])('%s', (_name, plan, ms, phase, done, ends) => {
    const r = run(plan, ms);
    expect({ phase: r.job.phase, done: r.job.done, ends: r.ends }).toEqual({ phase, done, ends });
    expect(r.changes).toBeGreaterThan(0);
  });

  // Cancelling keeps the job on the board, so it is still the latest of its kind though no longer
  // running.
  it('stays cancelled once cancelled, and takes the next id', () => {
    const { job, board } = run({}, 300);
    board.cancel(job);
    const next = board.start({ kind: 'export', total: 10n, durationMs: 100 });
    expect([job.phase, job.id, next.id, board.latest('media_copy'), board.isRunning('media_copy')]).toEqual(['cancelled', 7n, 8n, job, false]);
  });

  it.each([
    ['export', [1, 3, 4, 5]],
    ['package_write', [0, 1, 2, 3]],
    ['media_copy', [0, 1, 2, 3]],
  ] as const)('of kind %s shows running, finished, cancelled and failed as its own numbers', (kind, states) => {
    const phases = ['running', 'finished', 'cancelled', 'failed'] as const;
    expect(phases.map((phase) => jobState({ id: 1n, kind, total: 1n, done: 0n, phase } satisfies StandinJob))).toEqual(states);
  });

  it('prepares with its total hidden, counts, then saves before it finishes', () => {
    const board = new JobBoard(new ManualClock(), () => undefined, 1n);
    // The board's clock is private to the type, so a cast reaches the one it reads.
    const clock = (board as unknown as { clock: ManualClock }).clock;
    const job = board.start({ kind: 'export', total: 10n, durationMs: 100, preparingMs: 50, savingMs: 40 });
    const seen = () => [jobState(job), shownTotal(job), job.done];
    // 50 ms of preparing, 100 of counting, 40 of saving: finished at 190.
    expect(seen()).toEqual([1, 0n, 0n]);
    // At 100 ms, 50 of the 100 counting ms have passed: 10 * 50 / 100 = 5.
    clock.advance(100, 10);
    expect(seen()).toEqual([1, 10n, 5n]);
    // At 160 ms counting is over but saving is not, which an export shows as 2.
    clock.advance(60, 10);
    expect(seen()).toEqual([2, 10n, 10n]);
    clock.advance(30, 10);
    expect(seen()).toEqual([3, 10n, 10n]);
  });
});
