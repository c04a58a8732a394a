// The engine's priced AI jobs. The one action is the transcription of a clip's
// speech: a job runs to its quote by itself on the clock, waits there for a
// confirmation at that quote, which charges the account once, runs on to its
// result and waits again until the result is applied as captions, in one of
// the caption looks, as one undo step. Every change moves the revision and
// tells the application that the session changed. A confirm or an apply moves
// the job before it answers, so the same call sent again is refused and
// charges nothing.

import type { StandinClock } from './clock';
import { refuse } from './document_model';
import type { RecordFields } from './encode';
import { CAPTION_STYLES } from './model/captions';
import { isolated } from '../src/foundation/isolated_text';
import { STUDIO_TEXTS as T } from './text_table/studio_texts';
import type { Say } from './texts';

export const TRANSCRIBE_ACTION = 'caption.transcribe';
/** How long each phase before the quote and after the confirmation lasts, in milliseconds of the clock. */
export const AI_STEP_MS = 500;
/** What a transcription costs, in credits. */
export const TRANSCRIBE_CREDITS = 8;
export const NO_SOUND = T.aiNoSound[0];
export const CAPTIONS_EXIST = T.aiCaptionsExist[0];
export const PRICE_EXPIRED = T.aiPriceExpired[0];
export const JOB_FAILED = T.aiJobFailed[0];
/** The looks a result is applied in: the first four caption styles. */
export const AI_LOOKS = CAPTION_STYLES.slice(0, 4);

/** Phases of a job as the state numbers them. */
export const AiPhase = { quoted: 3, confirmed: 4, finished: 7, applied: 8, failed: 9, ended: 10 } as const;

interface AiJob {
  readonly id: number;
  readonly layer: bigint;
  readonly layerName: string;
  readonly quote: string;
  phase: number;
  code: string;
  /** When the job last moved, on the clock. */
  movedAt: number;
}

export interface AiOptions {
  /** A quote runs out instead of waiting. */
  readonly priceExpires?: boolean;
  /** A confirmed job fails instead of finishing. */
  readonly jobFails?: boolean;
  /** The first state read after a confirmation still shows the job at its quote. */
  readonly lagging?: boolean;
}

/** What the application is looking at: whether the selected layer is a clip with sound, and whether any layer is selected. */
export interface AiSelection {
  readonly soundLayer: boolean;
  /** With none selected, the transcription asks for a clip rather than naming why it is off. */
  readonly anyLayer?: boolean;
}

/** Where an applied result goes: `hasCaptions` asks about a clip, `addCaptions` adds them as one undo step. */
export interface CaptionTarget {
  hasCaptions(layer: bigint): boolean;
  addCaptions(layer: bigint, layerName: string, look: string): void;
}

export class StandinAiJobs {
  private jobs: AiJob[] = [];
  private nextId = 1;
  private revisionNow = 1n;
  private stopTicking: (() => void) | null = null;
  /** The job the next state read shows at its quote still; 0 for none. */
  private lagged = 0;
  /** The selection the last state was made for: a new one moves the revision, as what is offered changed. */
  private seen = '';

  constructor(
    private readonly clock: StandinClock,
    private readonly changed: () => void,
    private readonly options: AiOptions,
    /** Says the texts of the state in the interface language. */
    private readonly say: Say,
  ) {}

  get revision(): bigint {
    return this.revisionNow;
  }

  /** Starts transcribing `layer`; answers the new job's id. */
  start(layer: bigint, layerName: string): number {
    const id = this.nextId++;
    this.jobs.push({ id, layer, layerName, quote: `q-${id}`, phase: 0, code: '', movedAt: this.clock.now() });
    this.touch();
    this.wake();
    return id;
  }

  /** Accepts the job's price: only at its quote, charged once through `charge`. */
  confirm(job: number, quote: string, charge: (credits: number) => void): void {
    const found = this.jobOf(job);
    if (found.phase !== AiPhase.quoted) refuse('not_quoted', T.aiNotQuoted, { job });
    if (found.quote !== quote) refuse('quote_changed', T.priceChanged);
    charge(TRANSCRIBE_CREDITS);
    this.move(found, AiPhase.confirmed);
    if (this.options.lagging === true) this.lagged = job;
  }

  /** Applies a finished job's captions to its clip; `beside` 1 adds them beside the clip's own. */
  apply(job: number, beside: number, look: string, target: CaptionTarget): void {
    const found = this.jobOf(job);
    if (found.phase !== AiPhase.finished) refuse('not_finished', T.aiNotFinished, { job });
    if (look !== '' && !AI_LOOKS.some((l) => l.id === look)) refuse('unknown_look', T.aiUnknownLook, { look: look });
    if (beside === 0 && target.hasCaptions(found.layer)) refuse('captions_exist', T.aiCaptionsExist);
    target.addCaptions(found.layer, found.layerName, look === '' ? AI_LOOKS[0]!.id : look);
    this.move(found, AiPhase.applied);
  }

  /** Ends a job that has not been confirmed. */
  cancel(job: number): void {
    const found = this.jobOf(job);
    if (found.phase > AiPhase.quoted) refuse('not_cancellable', T.aiNotCancellable, { job });
    found.code = 'cancelled';
    this.move(found, AiPhase.ended);
  }

  /** Forgets every job: the project they belong to closed. */
  clear(): void {
    this.stop();
    this.jobs = [];
    this.touch();
  }

  /** The state as "ai.state" reads it: once after a lagging confirmation, that job still at its quote. */
  read(selection: AiSelection): RecordFields<'TavoAiState'> {
    const lagged = this.lagged;
    this.lagged = 0;
    const fields = this.fields(selection);
    if (lagged === 0) return fields;
    const phases = this.jobs.map((j) => (j.id === lagged && j.phase === AiPhase.confirmed ? AiPhase.quoted : j.phase));
    return { ...fields, job_phases: phases };
  }

  /** The AI-operation state, with `job` as the job the call created (0 for none). */
  fields(selection: AiSelection, job = 0): RecordFields<'TavoAiState'> {
    const seen = `${selection.soundLayer}/${selection.anyLayer}`;
    if (seen !== this.seen) {
      if (this.seen !== '') this.touch();
      this.seen = seen;
    }
    return {
      revision: this.revisionNow,
      job,
      action_ids: [TRANSCRIBE_ACTION],
      action_texts: [this.say(T.aiTranscribe)],
      action_available: [selection.soundLayer ? 1 : 0],
      action_asking: [selection.anyLayer === false ? 1 : 0],
      action_reasons: [selection.soundLayer || selection.anyLayer === false ? '' : this.say(T.aiNoSound)],
      look_ids: AI_LOOKS.map((l) => l.id),
      look_labels: AI_LOOKS.map((l) => this.say(l.label)),
      job_ids: this.jobs.map((j) => j.id),
      job_actions: this.jobs.map(() => TRANSCRIBE_ACTION),
      job_texts: this.jobs.map((j) => this.say(T.aiJobText, { name: isolated(j.layerName) })),
      job_phases: this.jobs.map((j) => j.phase),
      job_quotes: this.jobs.map((j) => (j.phase >= AiPhase.quoted ? j.quote : '')),
      job_numbers: this.jobs.map(() => 0),
      job_credits: this.jobs.map((j) => (j.phase >= AiPhase.quoted ? String(TRANSCRIBE_CREDITS) : '')),
      job_values: this.jobs.map(() => 0),
      job_codes: this.jobs.map((j) => j.code),
    };
  }

  private jobOf(job: number): AiJob {
    return this.jobs.find((j) => j.id === job) ?? refuse('job_not_found', T.aiNoJob, { job });
  }

  private move(job: AiJob, phase: number, at = this.clock.now()): void {
    job.phase = phase;
    job.movedAt = at;
    this.touch();
    this.wake();
  }

  /** Whether the job moves on by itself. */
  private moving(job: AiJob): boolean {
    return job.phase < AiPhase.quoted || (job.phase >= AiPhase.confirmed && job.phase < AiPhase.finished) || (job.phase === AiPhase.quoted && this.options.priceExpires === true);
  }

  private wake(): void {
    if (this.jobs.some((j) => this.moving(j))) this.stopTicking ??= this.clock.every((now) => this.tick(now));
  }

  private touch(): void {
    this.revisionNow += 1n;
  }

  /** Moves every job on by the steps it waited: up to its quote, and from its confirmation to its result. */
  private tick(now: number): void {
    let moved = false;
    for (const job of this.jobs) {
      while (this.moving(job) && now - job.movedAt >= AI_STEP_MS) {
        const at = job.movedAt + AI_STEP_MS;
        if (job.phase === AiPhase.quoted) {
          job.code = 'price_expired';
          this.move(job, AiPhase.ended, at);
        } else if (job.phase + 1 === AiPhase.finished && this.options.jobFails === true) {
          job.code = 'job_failed';
          this.move(job, AiPhase.failed, at);
        } else this.move(job, job.phase + 1, at);
        moved = true;
      }
    }
    if (!moved) return;
    if (!this.jobs.some((j) => this.moving(j))) this.stop();
    this.changed();
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }
}
