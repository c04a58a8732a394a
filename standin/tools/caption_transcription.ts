// Transcriptions as jobs on the engine's clock: a job runs for a while and then
// finishes by itself, which the engine announces as a session change. Jobs are
// live state of the open project; the answer of every call is the state of all
// of them, in the layout of the AI-operation state.

import type { RecordFields } from '../encode';
import type { StandinClock } from '../clock';

/** Phases of a job as the AI-operation state numbers them. */
export const JobPhase = { running: 5, finished: 7 } as const;

/** How long the stand-in takes to transcribe, in milliseconds of its clock. */
export const TRANSCRIBE_MS = 2000;

interface TranscriptionJob {
  readonly id: number;
  readonly layer: bigint;
  readonly text: string;
  readonly startedMs: number;
  phase: number;
}

export class TranscriptionJobs {
  private jobs: TranscriptionJob[] = [];
  private nextId = 1;
  private revision = 1n;
  private stopTicking: (() => void) | null = null;

  constructor(
    private readonly clock: StandinClock,
    private readonly finished: () => void,
  ) {}

  /** Starts transcribing `layer`; answers the new job's id. */
  start(layer: bigint, layerName: string): number {
    const job = { id: this.nextId++, layer, text: `Captions for "${layerName}"`, startedMs: this.clock.now(), phase: JobPhase.running };
    this.jobs.push(job);
    this.revision++;
    this.stopTicking ??= this.clock.every((now) => this.tick(now));
    return job.id;
  }

  private tick(now: number): void {
    const done = this.jobs.filter((j) => j.phase === JobPhase.running && now - j.startedMs >= TRANSCRIBE_MS);
    if (done.length === 0) return;
    for (const job of done) job.phase = JobPhase.finished;
    this.revision++;
    if (!this.jobs.some((j) => j.phase === JobPhase.running)) this.stop();
    this.finished();
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  /** Forgets every job: the project they belong to closed. */
  clear(): void {
    this.stop();
    this.jobs = [];
    this.revision++;
  }

  /** The AI-operation state with `job` as the job this call created (0 for none). */
  state(job: number): RecordFields<'TavoCaptionTranscribe'> {
    return {
      revision: this.revision,
      job,
      job_ids: this.jobs.map((j) => j.id),
      job_actions: this.jobs.map(() => 'caption.transcribe'),
      job_texts: this.jobs.map((j) => j.text),
      job_phases: this.jobs.map((j) => j.phase),
      job_codes: this.jobs.map(() => ''),
    };
  }

  phaseOf(job: number): number | undefined {
    return this.jobs.find((j) => j.id === job)?.phase;
  }
}
