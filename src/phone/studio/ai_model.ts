// The engine's priced AI jobs as the captions assistant sees them: the state
// read while watched, the questions the assistant asks of it, and the driver
// that takes a job the user asked for from its quote to its applied result.
//
// A confirm is sent at most once per job and quote, an apply at most once per
// job, quote and mode: after a success the model waits for the state to move
// on, so a state read that still shows the old phase sends nothing again; only
// a refusal lets the same call be sent once more.
//
// A started job is told to the listeners only with a state that holds it, and
// a followed job is let go of only when a state read begun after it was
// followed no longer lists it: a read under way as a job starts answers from
// before the job, and must not make the assistant forget it.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PullLoop, revisionMoved } from '../../foundation/pull_loop';
import type { AiApplyResult, AiStateResult } from '../../generated/engine_tools.g';

/** The action whose jobs the assistant follows. */
export const TRANSCRIBE = 'caption.transcribe';
/** The refusal of a plain apply to a clip that has captions already. */
export const CAPTIONS_EXIST = 'captions_exist';

/** Phases of a job as the state numbers them. */
export const AiJobPhase = { quoted: 3, made: 7, applied: 8, failed: 9, stopped: 10 } as const;

/** One job of the state, by its entry in the parallel lists. */
export interface AiJob {
  readonly id: number;
  readonly phase: number;
  readonly detail: string;
  readonly quote: string;
  /** The price in credits as shown; empty when there is none to show. */
  readonly credits: string;
  /** The code the job stopped with, such as "price_expired". */
  readonly failure: string;
}

export function aiJobOf(state: AiStateResult, i: number): AiJob {
  return {
    id: state.jobIds[i]!,
    phase: state.jobPhases[i] ?? 0,
    detail: state.jobTexts[i] ?? '',
    quote: state.jobQuotes[i] ?? '',
    credits: state.jobCredits[i] ?? '',
    failure: state.jobCodes[i] ?? '',
  };
}

export class AiModel extends ChangeNotifier {
  state: AiStateResult | null = null;
  error = '';
  errorCode = '';
  applied: AiApplyResult | null = null;
  followed = 0;
  pending = 0;
  busy = false;
  private lookId = '';
  private watchers = 0;
  private disposed = false;
  private readonly reads = new PullLoop(() => this.readOnce(), () => this.disposed);
  /** State reads begun so far; the read the stored state was last confirmed by; the read count when `followed` was set. */
  private readsBegun = 0;
  private stateRead = 0;
  private followedAt = 0;
  /** Confirms ("job/quote") and applies ("job/quote/mode") sent and not refused. */
  private readonly sent = new Set<string>();
  private readonly onBridge = () => void this._pull().catch(() => undefined);

  constructor(readonly bridge: FfiEngineBridge) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The caption look an apply sends. */
  get look(): string {
    return this.lookId;
  }

  set look(id: string) {
    this.lookId = id;
    this.tell();
  }

  watch(): void {
    if (this.disposed) return;
    this.watchers++;
    if (this.watchers === 1) this.bridge.addListener(this.onBridge);
    void this._pull().catch(() => undefined);
  }

  unwatch(): void {
    if (this.watchers === 0) return;
    this.watchers--;
    if (this.watchers === 0) this.bridge.removeListener(this.onBridge);
  }

  dispose(): void {
    this.disposed = true;
    if (this.watchers > 0) this.bridge.removeListener(this.onBridge);
    this.watchers = 0;
  }

  private _action(action: string): number {
    return this.state === null ? -1 : this.state.actionIds.indexOf(action);
  }

  reason(action: string): string {
    const i = this._action(action);
    return i < 0 ? '' : (this.state!.actionReasons[i] ?? '');
  }

  available(action: string): boolean {
    const i = this._action(action);
    return i >= 0 && (this.state!.actionAvailable[i] ?? 0) !== 0;
  }

  get asking(): boolean {
    const i = this._action(TRANSCRIBE);
    return i >= 0 && (this.state!.actionAsking[i] ?? 0) !== 0;
  }

  /** The job the assistant shows: the followed one whatever its phase, else the last transcription not yet applied. */
  get current(): AiJob | null {
    const state = this.state;
    if (state === null) return null;
    if (this.followed !== 0) {
      const i = state.jobIds.indexOf(this.followed);
      if (i >= 0) return aiJobOf(state, i);
      // A state read before the job was followed cannot say that it went.
      if (this.stateRead > this.followedAt) this.followed = 0;
    }
    for (let i = state.jobIds.length - 1; i >= 0; i--) {
      if (state.jobActions[i] === TRANSCRIBE && (state.jobPhases[i] ?? 0) <= AiJobPhase.made) return aiJobOf(state, i);
    }
    return null;
  }

  async start(layer: bigint): Promise<void> {
    const answer = await this.bridge.captionTranscribe(layer);
    if (this.disposed) return;
    if (answer === null) this._refuse('engine disconnected');
    else if (answer.outcome.ok) {
      this._refuse();
      this._follow(answer.job);
    } else this._refuse(failureText(answer.outcome), answer.outcome.code ?? '');
    // The new job is read before anyone is told of it.
    await this._pull();
    this.tell();
  }

  async generate(job: AiJob): Promise<void> {
    this._refuse();
    this.pending = job.id;
    this._follow(job.id);
    this.tell();
    await this._applyWhenReady();
  }

  async confirm(job: AiJob): Promise<void> {
    const key = `${job.id}/${job.quote}`;
    if (this.sent.has(key)) return;
    this.sent.add(key);
    const error = await this.bridge.aiConfirm(job.id, job.quote);
    if (this.disposed) return;
    this._refuse(error ?? '');
    if (error !== null) {
      this.sent.delete(key);
      this.pending = 0;
    }
    this.tell();
    await this._pull();
  }

  async apply(job: AiJob, mode: number): Promise<void> {
    const key = `${job.id}/${job.quote}/${mode}`;
    if (this.sent.has(key)) return;
    this.sent.add(key);
    const answer = await this.bridge.aiApply(job.id, mode, this.lookId);
    if (this.disposed) return;
    if (answer === null) {
      this.sent.delete(key);
      this._refuse('engine disconnected');
    } else if (answer.outcome.ok) {
      this._refuse();
      this.applied = answer;
      this._follow(job.id);
    } else {
      this.sent.delete(key);
      const code = answer.outcome.code ?? '';
      this._refuse(failureText(answer.outcome), code);
      if (code !== CAPTIONS_EXIST) this.pending = 0;
    }
    this.tell();
    await this._pull();
  }

  /** Lets go of the followed and pending jobs and of the last answers; the engine's jobs stay as they are. */
  forget(): void {
    this.followed = 0;
    this.pending = 0;
    this.applied = null;
    this._refuse();
    this.tell();
  }

  private _follow(job: number): void {
    this.followed = job;
    this.followedAt = this.readsBegun;
  }

  private _refuse(message = '', code = ''): void {
    this.error = message;
    this.errorCode = code;
  }

  private tell(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** One state read at a time; a read asked for meanwhile runs right after it. */
  _pull(): Promise<void> {
    return this.reads.pull();
  }

  private async readOnce(): Promise<void> {
    const read = ++this.readsBegun;
    const answer = await this.bridge.aiState();
    if (this.disposed) return;
    this.stateRead = read;
    if (revisionMoved(this.state, answer)) {
      this.state = answer;
      this.tell();
    }
    void this._applyWhenReady().catch(() => undefined);
  }

  /** The driver: confirms the pending job at its quote and applies it once made; lets go of it once it ended. */
  async _applyWhenReady(): Promise<void> {
    if (this.pending === 0 || this.busy || this.state === null) return;
    const i = this.state.jobIds.indexOf(this.pending);
    if (i < 0) return;
    const job = aiJobOf(this.state, i);
    if (job.phase === AiJobPhase.quoted) {
      this.busy = true;
      try {
        await this.confirm(job);
      } finally {
        this.busy = false;
      }
    } else if (job.phase === AiJobPhase.made && this.errorCode !== CAPTIONS_EXIST) {
      this.busy = true;
      try {
        await this.apply(job, 0);
      } finally {
        this.busy = false;
      }
    } else if (job.phase >= AiJobPhase.applied) this.pending = 0;
  }
}
