// How frames flow for 450 ms after a phone panel opens: one line per opening.

import { DIAG_PREFIX } from './diagnostics';

/** What the probe needs of the platform: a stopwatch and frames. */
export interface SheetProbeFrames {
  /** Microseconds on a monotonic clock. */
  readonly micros: () => number;
  /** Calls `callback` once after the next drawn frame. */
  readonly afterNextFrame: (callback: () => void) => void;
  /** Asks the platform to draw a frame. */
  readonly requestFrame: () => void;
}

const WINDOW_MS = 450;
let frames: SheetProbeFrames | null = null;
let tapAt: number | null = null;
let current: SheetOpenProbe | null = null;

export class SheetOpenProbe {
  private readonly startedAt: number;
  private readonly frameTimes: number[] = [];
  private readonly marks = new Map<string, number>();
  private readonly sinceTap: number;

  private constructor(
    private readonly sink: (line: string) => void,
    private readonly name: string,
    private readonly platform: SheetProbeFrames,
  ) {
    this.startedAt = platform.micros();
    this.sinceTap = tapAt === null ? -1 : Math.trunc((this.startedAt - tapAt) / 1000);
    tapAt = null;
  }

  /** The frames the probes measure with; the bridge gives the platform's. */
  static useFrames(platform: SheetProbeFrames): void {
    frames = platform;
  }

  /** A tap that opens a panel: the next measurement counts from it. */
  static tapped(): void {
    if (frames !== null) tapAt = frames.micros();
  }

  /** Starts measuring the opening of panel `name`; one under way is replaced but still reports. */
  static begin(sink: (line: string) => void, name: string): void {
    if (frames === null) return;
    const probe = new SheetOpenProbe(sink, name, frames);
    current = probe;
    probe.next();
  }

  /** Records when `stage` was first reached by the measurement under way. */
  static mark(stage: string): void {
    if (current !== null && !current.marks.has(stage)) current.marks.set(stage, current.elapsed());
  }

  /** Whole milliseconds since the measurement began, truncated. */
  private elapsed(): number {
    return Math.trunc((this.platform.micros() - this.startedAt) / 1000);
  }

  private next(): void {
    this.platform.afterNextFrame(() => {
      this.frameTimes.push(this.elapsed());
      if (this.elapsed() < WINDOW_MS) this.next();
      else this.report();
    });
    this.platform.requestFrame();
  }

  private report(): void {
    const times = this.frameTimes;
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    const longest = gaps.length === 0 ? 0 : Math.max(...gaps);
    if (current === this) current = null;
    this.sink(
      `${DIAG_PREFIX} SHEET_OPEN name=${this.name} frames=${times.length} since_tap_ms=${this.sinceTap}` +
        ` first_frame_ms=${times[0] ?? -1} body_ms=${this.marks.get('body') ?? -1} palette_ms=${this.marks.get('palette') ?? -1}` +
        ` longest_gap_ms=${longest} gaps_over_2_refreshes=${gaps.filter((g) => g > 34).length} window_ms=${WINDOW_MS}`,
    );
  }
}
