// The stand-in studio's result viewer: one session at a time, a new id for
// each open, loading (1) then ready (2) on the clock, an engine image of the
// viewer's box for a picture or a video (none for a box of 0 × 0), playback
// on the clock that tells the application at each step, and the report about
// the open result (1 sending, then 2 sent or 3 failed).

import type { StandinClock } from '../clock';
import { refuse } from '../document_model';
import type { EngineImages } from '../engine_images';
import { STUDIO_TEXTS as T } from '../text_table/studio_texts';
import type { Say, Texts } from '../texts';

export const VIEWER_LOAD_MS = 300;
export const REPORT_MS = 400;
export const REPORT_SENT = T.viewerReportSent[0];
export const REPORT_FAILED = T.viewerReportFailed[0];
export const REPORT_REASONS: readonly (readonly [string, Texts])[] = [['spam', T.viewerSpam], ['harm', T.viewerHarm], ['other', T.viewerOther]];

/** What the viewer needs of a result: its kind and its length in seconds (0 for a picture or a text). */
export interface ViewedResult {
  readonly media: string;
  readonly seconds: number;
}

export interface ViewerOptions {
  readonly viewerFails?: boolean;
  readonly reportFails?: boolean;
}

/** Whole seconds as "m:ss"; a share times a length lands a hair below a whole second, which still counts. */
function clockText(seconds: number): string {
  const whole = Math.floor(seconds + 1e-6);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export class StudioViewer {
  private session = 0n;
  private nextSession = 1n;
  private resultId = '';
  private result: ViewedResult | null = null;
  private state = 0;
  private failure: Texts | null = null;
  private image = { id: 0, width: 0, height: 0 };
  private playing = false;
  private ended = false;
  private position = 0;
  private report: { state: number; message: Texts | null } = { state: 0, message: null };
  private stopTicks: (() => void) | null = null;
  private lastTick = 0;
  /** The note of the last report sent. */
  lastNote = '';

  constructor(
    private readonly clock: StandinClock,
    private readonly images: EngineImages,
    private readonly told: () => void,
    private readonly find: (resultId: string) => ViewedResult | undefined,
    /** Says the viewer's texts in the interface language. */
    private readonly say: Say,
    private readonly options: ViewerOptions = {},
  ) {}

  /** Opens `resultId` for a box of `width` × `height` pixels; a second open replaces the first. */
  open(resultId: string, width: number, height: number): void {
    const result = this.find(resultId) ?? refuse('not_found', T.viewerNotFound);
    this.close();
    this.session = this.nextSession++;
    this.resultId = resultId;
    this.result = result;
    this.state = 1;
    const session = this.session;
    if ((result.media === 'image' || result.media === 'video') && width > 0 && height > 0) {
      const id = this.images.make(width, height, (ctx) => {
        ctx.fillStyle = result.media === 'video' ? '#1e293b' : '#3b82f6';
        ctx.fillRect(0, 0, width, height);
        ctx.fillStyle = '#ffffff';
        ctx.font = `${Math.max(12, Math.round(height / 20))}px sans-serif`;
        ctx.fillText(resultId, 16, Math.max(24, height / 2));
      });
      this.image = { id, width, height };
    }
    const at = this.clock.now() + VIEWER_LOAD_MS;
    const stop = this.clock.every((now) => {
      if (now < at) return;
      stop();
      if (this.session !== session) return;
      this.state = this.options.viewerFails === true ? 3 : 2;
      this.failure = this.options.viewerFails === true ? T.viewerLoadFailure : null;
      this.told();
    });
  }

  play(on: boolean): void {
    this.needsSession();
    if (this.result!.seconds <= 0) refuse('not_playable', T.viewerNotPlayable);
    if (on === this.playing) return;
    this.playing = on;
    if (on) {
      if (this.ended) this.position = 0;
      this.ended = false;
      this.lastTick = this.clock.now();
      this.stopTicks ??= this.clock.every((now) => this.tick(now));
    } else this.stopPlaying();
  }

  seek(share: number): void {
    this.needsSession();
    this.position = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
    this.ended = this.position >= 1;
  }

  close(): void {
    this.stopPlaying();
    if (this.image.id !== 0) this.images.drop(this.image.id);
    this.session = 0n;
    this.resultId = '';
    this.result = null;
    this.state = 0;
    this.failure = null;
    this.image = { id: 0, width: 0, height: 0 };
    this.playing = false;
    this.ended = false;
    this.position = 0;
    this.report = { state: 0, message: null };
  }

  send(resultId: string, reason: string, note: string): void {
    this.needsSession();
    if (resultId !== this.resultId) refuse('not_open', T.viewerNotOpen);
    if (!REPORT_REASONS.some(([id]) => id === reason)) refuse('no_reason', T.viewerNoReason, { reason: reason });
    if (this.report.state === 1) refuse('busy', T.viewerReportBusy);
    this.lastNote = note;
    this.report = { state: 1, message: null };
    const session = this.session;
    const at = this.clock.now() + REPORT_MS;
    const stop = this.clock.every((now) => {
      if (now < at) return;
      stop();
      if (this.session !== session) return;
      this.report = this.options.reportFails === true ? { state: 3, message: T.viewerReportFailed } : { state: 2, message: T.viewerReportSent };
      this.told();
    });
  }

  fields() {
    const seconds = this.result?.seconds ?? 0;
    return {
      session: this.session,
      result_id: this.resultId,
      media: this.result?.media ?? '',
      image_id: BigInt(this.image.id),
      image_width: this.image.width,
      image_height: this.image.height,
      state: this.state,
      failure: this.failure === null ? '' : this.say(this.failure),
      playing: this.playing,
      ended: this.ended,
      aux_flag: false,
      position: this.position,
      position_text: seconds > 0 ? clockText(this.position * seconds) : '',
      duration_text: seconds > 0 ? clockText(seconds) : '',
      report_state: this.report.state,
      report_message: this.report.message === null ? '' : this.say(this.report.message),
      report_reasons: REPORT_REASONS.map(([id]) => id),
      report_labels: REPORT_REASONS.map(([, label]) => this.say(label)),
    };
  }

  private tick(now: number): void {
    const seconds = this.result?.seconds ?? 0;
    if (!this.playing || seconds <= 0) return;
    this.position = Math.min(1, this.position + (now - this.lastTick) / 1000 / seconds);
    this.lastTick = now;
    if (this.position >= 1) {
      this.ended = true;
      this.playing = false;
      this.stopPlaying();
    }
    this.told();
  }

  private stopPlaying(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private needsSession(): void {
    if (this.session === 0n) refuse('no_session', T.viewerNoSession);
  }
}
