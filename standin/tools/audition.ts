// The one sound the engine plays to try it: a pool source or an effect of
// the media panel, or the preview of a studio form's choice under its key.
// It plays on the engine's clock and stops by itself at its end.

import type { StandinClock } from '../clock';
import type { RecordFields } from '../encode';

/** How often a playing audition tells of its progress. */
const TELL_MS = 100;

interface Playing {
  readonly source: bigint;
  readonly key: string | null;
  readonly durationSeconds: number;
  readonly startMs: number;
}

/** The one sound that plays to try it. */
export class Audition {
  private playing: Playing | null = null;
  private stopTicking: (() => void) | null = null;

  constructor(private readonly kit: { readonly engine: { readonly clock: StandinClock }; sessionChanged(): void }) {}

  start(source: bigint, key: string | null, durationSeconds: number): void {
    this.stop();
    const clock = this.kit.engine.clock;
    this.playing = { source, key, durationSeconds, startMs: clock.now() };
    let told = clock.now();
    // While it plays the engine tells of it about ten times a second, and once at its end.
    this.stopTicking = clock.every((now) => {
      if (this.ended(now)) {
        this.stop();
        this.kit.sessionChanged();
      } else if (now - told >= TELL_MS) {
        told = now;
        this.kit.sessionChanged();
      }
    });
  }

  /** Stops the sound only when it is the one under `key`. */
  stopKey(key: string): void {
    if (this.playing?.key === key) this.stop();
  }

  stop(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.playing = null;
  }

  /** The audition record's fields as they stand now. */
  fields(): RecordFields<'TavoMediaAuditionState'> {
    const now = this.kit.engine.clock.now();
    if (this.playing !== null && this.ended(now)) this.stop();
    const p = this.playing;
    if (p === null) return { playing: false, source: 0n, key: null, position: 0, duration: 0 };
    return { playing: true, source: p.source, key: p.key, position: (now - p.startMs) / 1000, duration: p.durationSeconds };
  }

  private ended(now: number): boolean {
    return this.playing !== null && (now - this.playing.startMs) / 1000 >= this.playing.durationSeconds;
  }
}

