// Long engine jobs (video export, project-file write and read, media copy) on
// the stand-in's own clock: the done count grows to the total over the job's
// length, and a job ends finished, cancelled or failed. Each job kind shows its
// phase in the numbers the application reads for it.

import type { StandinClock } from '../clock';

export type JobKind = 'export' | 'package_write' | 'package_read' | 'media_copy';
export type JobPhase = 'running' | 'finished' | 'cancelled' | 'failed';
/** Where a running job is: before its first unit (its total not known yet), counting units, or writing its result. */
export type JobStage = 'preparing' | 'working' | 'saving';

export interface StandinJob {
  readonly id: bigint;
  readonly kind: JobKind;
  readonly total: bigint;
  done: bigint;
  phase: JobPhase;
  stage?: JobStage;
}

export interface JobPlan {
  readonly kind: JobKind;
  readonly total: bigint;
  /** Clock milliseconds from start to the last unit done. */
  readonly durationMs: number;
  /** Clock milliseconds before the first unit, while the total is not known yet. */
  readonly preparingMs?: number;
  /** Clock milliseconds after the last unit, while the result is written. */
  readonly savingMs?: number;
  /** The job fails half way through its length. */
  readonly fails?: boolean;
  readonly onFinish?: (job: StandinJob) => void;
  readonly onFail?: (job: StandinJob) => void;
}

// The export's states are the transport's (1 running, 2 saving the file,
// 3 finished, 4 cancelled, 5 failed); a package job and a media copy count
// 0 running, 1 finished, 2 cancelled and 3 failed.
const STATES: Record<JobKind, Record<JobPhase, number>> = {
  export: { running: 1, finished: 3, cancelled: 4, failed: 5 },
  package_write: { running: 0, finished: 1, cancelled: 2, failed: 3 },
  package_read: { running: 0, finished: 1, cancelled: 2, failed: 3 },
  media_copy: { running: 0, finished: 1, cancelled: 2, failed: 3 },
};

export function jobState(job: StandinJob): number {
  if (job.kind === 'export' && job.phase === 'running' && job.stage === 'saving') return 2;
  return STATES[job.kind][job.phase];
}

/** The total a job shows: none (0) while it prepares. */
export function shownTotal(job: StandinJob): bigint {
  return job.stage === 'preparing' ? 0n : job.total;
}

/** How much of `total` is done after `elapsedMs` of `durationMs`: whole units, never past the total. */
export function doneAfter(total: bigint, elapsedMs: number, durationMs: number): bigint {
  if (elapsedMs >= durationMs) return total;
  if (elapsedMs <= 0) return 0n;
  return (total * BigInt(Math.floor(elapsedMs))) / BigInt(Math.ceil(durationMs));
}

interface Running {
  readonly job: StandinJob;
  readonly plan: JobPlan;
  readonly startedAt: number;
}

/** The jobs of one tool family, driven by the clock while any of them runs. */
export class JobBoard {
  private readonly jobs = new Map<bigint, Running>();
  private nextId: bigint;
  private stopTicking: (() => void) | null = null;

  /** `changed` runs whenever a job moved on or ended; ids count up from `firstId`. */
  constructor(
    private readonly clock: StandinClock,
    private readonly changed: () => void,
    firstId: bigint,
  ) {
    this.nextId = firstId;
  }

  start(plan: JobPlan): StandinJob {
    const job: StandinJob = { id: this.nextId++, kind: plan.kind, total: plan.total, done: 0n, phase: 'running', stage: (plan.preparingMs ?? 0) > 0 ? 'preparing' : 'working' };
    this.jobs.set(job.id, { job, plan, startedAt: this.clock.now() });
    this.stopTicking ??= this.clock.every((now) => this.tick(now));
    return job;
  }

  /** The job `id` if it is one of `kinds`. */
  find(id: bigint, kinds: readonly JobKind[]): StandinJob | undefined {
    const job = this.jobs.get(id)?.job;
    return job !== undefined && kinds.includes(job.kind) ? job : undefined;
  }

  /** The job of `kind` started last, or none. */
  latest(kind: JobKind): StandinJob | null {
    let last: StandinJob | null = null;
    for (const { job } of this.jobs.values()) if (job.kind === kind) last = job;
    return last;
  }

  isRunning(kind: JobKind): boolean {
    return [...this.jobs.values()].some(({ job }) => job.kind === kind && job.phase === 'running');
  }

  cancel(job: StandinJob): void {
    job.phase = 'cancelled';
    this.changed();
  }

  /** Drops `job` as if it had never been, without a last state. */
  drop(job: StandinJob): void {
    this.jobs.delete(job.id);
    this.changed();
  }

  /** Forgets the jobs of `kind`; a running one ends cancelled first. */
  forget(kind: JobKind): void {
    for (const [id, { job }] of this.jobs) {
      if (job.kind !== kind) continue;
      if (job.phase === 'running') job.phase = 'cancelled';
      this.jobs.delete(id);
    }
  }

  private tick(now: number): void {
    let moved = false;
    for (const { job, plan, startedAt } of this.jobs.values()) {
      if (job.phase !== 'running') continue;
      const preparing = plan.preparingMs ?? 0;
      if (now - startedAt < preparing) continue;
      if (job.stage === 'preparing') {
        job.stage = 'working';
        moved = true;
      }
      const elapsed = now - startedAt - preparing;
      if (plan.fails && elapsed * 2 >= plan.durationMs) {
        job.done = doneAfter(job.total, plan.durationMs / 2, plan.durationMs);
        job.phase = 'failed';
        moved = true;
        plan.onFail?.(job);
        continue;
      }
      const done = doneAfter(job.total, elapsed, plan.durationMs);
      const saving = plan.savingMs ?? 0;
      const counted = elapsed >= plan.durationMs;
      const over = elapsed >= plan.durationMs + saving;
      if (counted && !over) {
        if (job.stage !== 'saving' || done !== job.done) moved = true;
        job.done = done;
        job.stage = 'saving';
        continue;
      }
      if (done === job.done && !over) continue;
      moved = true;
      job.done = done;
      if (over) {
        job.phase = 'finished';
        plan.onFinish?.(job);
      }
    }
    if (![...this.jobs.values()].some(({ job }) => job.phase === 'running')) {
      this.stopTicking?.();
      this.stopTicking = null;
    }
    if (moved) this.changed();
  }
}
