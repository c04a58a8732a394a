// Frame statistics for the engine's log: frames gather from the platform's
// timing reports, and every 120 or more a report is written.

import { DIAG_PREFIX } from './diagnostics';
import { FrameCost } from './frame_cost';
import { SheetOpenProbe, type SheetProbeFrames } from './sheet_open_probe';
import type { FrameTiming } from '../surface/display_frames';

/** What the probe needs of the platform: timing reports and the refresh rate. */
export interface FrameTimingSource {
  /** Delivers the frame timings in batches, on the user-interface thread. */
  readonly onFrameTimings: (report: (frames: readonly FrameTiming[]) => void) => void;
  /** The refresh rate of the first view in frames per second, or null without a view or a known rate. */
  readonly refreshRate: () => number | null;
}

interface Frame {
  readonly vsyncStart: number;
  readonly build: number;
  readonly raster: number;
  readonly total: number;
  readonly vsyncOverhead: number;
}

const REPORT_AT = 120;

/** Rounds halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Average, 95th percentile and largest, in milliseconds with two decimals, joined by "/". */
function stats(micros: readonly number[]): string {
  const sorted = [...micros].sort((a, b) => a - b);
  const count = sorted.length;
  const avg = sorted.reduce((sum, v) => sum + v, 0) / count;
  const p95 = sorted[Math.min(Math.max(Math.floor(count * 0.95), 0), count - 1)]!;
  const max = sorted[count - 1]!;
  return [avg, p95, max].map((v) => (v / 1000).toFixed(2)).join('/');
}

export class FrameTimingProbe {
  private started = false;
  private frames: Frame[] = [];

  constructor(
    private readonly sink: (line: string) => void,
    private readonly source: FrameTimingSource,
  ) {}

  /** Subscribes to the timing reports once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.source.onFrameTimings((timings) => this.onReport(timings));
  }

  private onReport(timings: readonly FrameTiming[]): void {
    for (const t of timings) {
      this.frames.push({
        vsyncStart: t.vsyncStart,
        build: t.buildFinish - t.buildStart,
        raster: t.rasterFinish - t.rasterStart,
        total: t.rasterFinish - t.vsyncStart,
        vsyncOverhead: t.buildStart - t.vsyncStart,
      });
    }
    if (this.frames.length < REPORT_AT) return;
    const frames = this.frames;
    this.frames = [];
    this.report(frames);
  }

  private report(frames: readonly Frame[]): void {
    const rate = this.source.refreshRate();
    const R = rate !== null && rate > 1 ? roundHalfAway(1_000_000 / rate) : 16667;
    const overruns = frames.filter((f) => f.build > R || f.raster > R).length;
    const latency = frames.filter((f) => f.total > 2 * R).length;
    const gaps = frames.slice(1).map((f, i) => f.vsyncStart - frames[i]!.vsyncStart);
    const M = gaps.length === 0 ? R : [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
    const stalls = gaps.filter((g) => g > 8 * M).length;
    const late = gaps.filter((g) => g <= 8 * M && g > Math.floor((3 * M) / 2)).length;
    const hz = M > 0 ? (1_000_000 / M).toFixed(1) : (0).toFixed(1);
    this.sink(
      `${DIAG_PREFIX} FRAME_STATS frames=${frames.length}` +
        ` build_ms=[${stats(frames.map((f) => f.build))}]` +
        ` raster_ms=[${stats(frames.map((f) => f.raster))}]` +
        ` total_ms=[${stats(frames.map((f) => f.total))}]` +
        ` vsync_overhead_ms=[${stats(frames.map((f) => f.vsyncOverhead))}]` +
        ` refresh_ms=${(R / 1000).toFixed(2)} stage_overruns=${overruns} latency_over_2_refreshes=${latency}` +
        ` effective_hz=${hz} gap_ms=[${gaps.length === 0 ? '-' : stats(gaps)}] late_frames=${late} stalls=${stalls} (avg/p95/max)`,
    );
    const last = frames[frames.length - 1]!.vsyncStart;
    const slowest = frames.map((f, i) => ({ f, i })).sort((a, b) => b.f.total - a.f.total).slice(0, 3);
    for (const { f, i } of slowest) {
      const gapBefore = i === 0 ? 0 : f.vsyncStart - frames[i - 1]!.vsyncStart;
      this.sink(
        `${DIAG_PREFIX} SLOW_FRAME age_ms=${((last - f.vsyncStart) / 1000).toFixed(0)} build_ms=${(f.build / 1000).toFixed(2)}` +
          ` raster_ms=${(f.raster / 1000).toFixed(2)} total_ms=${(f.total / 1000).toFixed(2)} gap_before_ms=${(gapBefore / 1000).toFixed(2)}`,
      );
    }
    const costs = FrameCost.drain();
    if (costs !== '') this.sink(`${DIAG_PREFIX} FRAME_COST ${costs} (count/avg_ms/max_ms)`);
  }
}

/**
 * Starts a connected bridge's frame statistics, and gives the editors' cost
 * sections and panel openings the platform's stopwatch and frames.
 */
export function startFrameProbes(sink: (line: string) => void, platform: FrameTimingSource & SheetProbeFrames): FrameTimingProbe {
  FrameCost.useStopwatch(platform.micros);
  SheetOpenProbe.useFrames(platform);
  const probe = new FrameTimingProbe(sink, platform);
  probe.start();
  return probe;
}
