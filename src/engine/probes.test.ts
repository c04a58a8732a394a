/*
 * Feeds the two timing probes and the cost sections made-up times and checks the text lines they
 * write. Batches of frames go in through the callback that the frame probe hands over in
 * `start()`, and finished lines come out through the sink given to its constructor. The sheet-open
 * probe runs against a bridge fixture instead, whose clock and frames the test moves by hand.
 * `FrameCost`, `SheetOpenProbe` and the staged engine are shared by the whole module, so what one
 * test leaves behind can reach the next unless it is drained or reset.
 */
import { bridgeFixture } from '../../standin/testing';
import { FrameCost } from './frame_cost';
import { FrameTimingProbe, roundHalfAway } from './frame_timing_probe';
import type { FrameTiming } from '../surface/display_frames';
import { SheetOpenProbe } from './sheet_open_probe';
import { engineReady, stageEngine } from './engine_stages';

/** Frames `gap` µs apart that build for `build` µs and raster for `raster` µs, 1 ms after their vsync. */
function frames(count: number, { gap = 16667, build = 4000, raster = 3000, from = 0 } = {}): FrameTiming[] {
  return Array.from({ length: count }, (_, i) => {
    const vsyncStart = from + i * gap;
    // Raster starts as the build ends, so a default frame takes 1000 + 4000 + 3000 = 8000 µs from
    // its vsync, the 8.00 of `total_ms`.
    return { vsyncStart, buildStart: vsyncStart + 1000, buildFinish: vsyncStart + 1000 + build, rasterStart: vsyncStart + 1000 + build, rasterFinish: vsyncStart + 1000 + build + raster };
  });
}

function probe(rate: number | null = null) {
  const lines: string[] = [];
  let report: (f: readonly FrameTiming[]) => void = () => undefined;
  const p = new FrameTimingProbe((line) => lines.push(line), { onFrameTimings: (r) => (report = r), refreshRate: () => rate });
  p.start();
  return { lines, report: (f: readonly FrameTiming[]) => report(f) };
}

describe('the frame timing probe', () => {
  // A section left over from another test would add a FRAME_COST line to the next report and upset
  // the counts of lines.
  beforeEach(() => FrameCost.drain());

  it('reports once the held frames reach 120: 100 then 30 give one report over all 130', () => {
    const { lines, report } = probe();
    report(frames(100));
    expect(lines).toEqual([]);
    // The last held frame starts at 99 × 16667 µs, so starting at 100 × 16667 keeps the gap across
    // the two batches even.
    report(frames(30, { from: 100 * 16667 }));
    expect(lines[0]).toMatch(/^TAVOUI FRAME_STATS frames=130 /);
  });

  it('writes the statistics line of evenly spaced frames', () => {
    const { lines, report } = probe(60);
    report(frames(120));
    // 1,000,000 / 60 = 16666.67, to the nearest: R = 16667; the median gap is 16667 too, and 1e6 / 16667 = 60.0 Hz.
    expect(lines[0]).toBe(
      'TAVOUI FRAME_STATS frames=120 build_ms=[4.00/4.00/4.00] raster_ms=[3.00/3.00/3.00] total_ms=[8.00/8.00/8.00]' +
        ' vsync_overhead_ms=[1.00/1.00/1.00] refresh_ms=16.67 stage_overruns=0 latency_over_2_refreshes=0 effective_hz=60.0' +
        ' gap_ms=[16.67/16.67/16.67] late_frames=0 stalls=0 (avg/p95/max)',
    );
    // All frames tie at 8 ms, so which three are named is left open: age and gap are matched by
    // shape only.
    expect(lines.slice(1).every((l) => /^TAVOUI SLOW_FRAME age_ms=\d+ build_ms=4\.00 raster_ms=3\.00 total_ms=8\.00 gap_before_ms=\d+\.\d\d$/.test(l))).toBe(true);
    // One statistics line and three slow frames; with no cost section measured there is no fifth
    // line.
    expect(lines).toHaveLength(4);
  });

  // At 120 Hz the period is 1,000,000 / 120 = 8333 µs, written 8.33; a missing or unusable rate
  // falls back to that of 60 Hz.
  it.each([
    ['no view', null, '16.67'],
    ['a rate of 1 or less', 1, '16.67'],
    ['120 Hz', 120, '8.33'],
  ])('takes the refresh period from the rate: %s', (_name, rate, refresh) => {
    const { lines, report } = probe(rate);
    report(frames(120));
    expect(lines[0]).toContain(` refresh_ms=${refresh} `);
  });

  it('counts a zero median gap as 0.0 Hz and every gap above it as a stall', () => {
    const { lines, report } = probe();
    // 119 gaps: 70 of 0 µs, then 49 of 16667 µs; the median (index 59) is 0.
    const stamps = [...Array.from({ length: 71 }, () => 0), ...Array.from({ length: 49 }, (_, i) => (i + 1) * 16667)];
    report(stamps.map((vsyncStart) => ({ vsyncStart, buildStart: vsyncStart, buildFinish: vsyncStart + 1, rasterStart: vsyncStart + 1, rasterFinish: vsyncStart + 2 })));
    expect(lines[0]).toContain(' effective_hz=0.0 ');
    // A stalled gap is counted once, as a stall, and not among the late frames too.
    expect(lines[0]).toContain(' late_frames=0 stalls=49 ');
  });

  it('names the three slowest frames, largest first, with their age and the gap before', () => {
    const { lines, report } = probe();
    const batch = frames(120);
    // Only the raster end moves, so the frame's start and the gaps stay even. Ages follow the
    // starts: taken between raster ends, this frame would be 1797 ms old, not 1817.
    batch[10] = { ...batch[10]!, rasterFinish: batch[10]!.vsyncStart + 50_000 };
    batch[0] = { ...batch[0]!, rasterFinish: batch[0]!.vsyncStart + 40_000 };
    batch[119] = { ...batch[119]!, rasterFinish: batch[119]!.vsyncStart + 30_000 };
    report(batch);
    // Frame 0 comes second with the age 119 × 16.667 = 1983 ms, and its gap is 0.00 because no
    // frame precedes it.
    expect(lines.slice(1, 4).map((l) => l.replace(/ build_ms=\S+ raster_ms=\S+/, ''))).toEqual([
      // 109 frames of 16.667 ms before the last one: 1816.7 ms, written without decimals.
      'TAVOUI SLOW_FRAME age_ms=1817 total_ms=50.00 gap_before_ms=16.67',
      'TAVOUI SLOW_FRAME age_ms=1983 total_ms=40.00 gap_before_ms=0.00',
      'TAVOUI SLOW_FRAME age_ms=0 total_ms=30.00 gap_before_ms=16.67',
    ]);
  });

  it('drains the cost sections into the report', () => {
    const { lines, report } = probe();
    // The stopwatch must be in place before the work is measured: it is read at the start and at
    // the end, and 500 µs is written as 0.500 ms.
    FrameCost.useStopwatch(stopwatch([0, 500]));
    FrameCost.measure('ruler_paint', () => undefined);
    report(frames(120));
    expect(lines.at(-1)).toBe('TAVOUI FRAME_COST ruler_paint=1/0.500/0.500 (count/avg_ms/max_ms)');
  });

  it('subscribes once', () => {
    let subscriptions = 0;
    const p = new FrameTimingProbe(() => undefined, { onFrameTimings: () => subscriptions++, refreshRate: () => null });
    p.start();
    p.start();
    expect(subscriptions).toBe(1);
  });

  // `Math.round` alone would take -2.5 to -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [16666.5, 16667],
  ])('rounds %d half away from zero to %d', (n, want) => {
    expect(roundHalfAway(n)).toBe(want);
  });
});

/** A stopwatch that answers the given readings in turn. */
function stopwatch(readings: number[]): () => number {
  let i = 0;
  // Past the end the last reading repeats, so a further measurement takes 0 µs instead of giving
  // NaN.
  return () => readings[i++] ?? readings[readings.length - 1]!;
}

describe('cost sections', () => {
  beforeEach(() => FrameCost.drain());

  it('sum, average and largest of each section, by total, then empty', () => {
    // The readings pair up as start and end: `lanes_build` takes 1, 2 and 3 ms, 6 in all, and
    // `band_paint` takes 10. The larger total comes first although it was measured last.
    FrameCost.useStopwatch(stopwatch([0, 1000, 0, 2000, 0, 3000, 0, 10_000]));
    for (let i = 0; i < 3; i++) FrameCost.measure('lanes_build', () => i);
    FrameCost.measure('band_paint', () => 0);
    expect(FrameCost.drain()).toBe('band_paint=1/10.000/10.000 lanes_build=3/2.000/3.000');
    expect(FrameCost.drain()).toBe('');
  });

  it('answers the work\'s result and counts a failing work before passing its failure on', () => {
    FrameCost.useStopwatch(stopwatch([0, 250, 0, 750]));
    expect(FrameCost.measure('fill_paint', () => 7)).toBe(7);
    expect(() => FrameCost.measure('fill_paint', () => { throw new Error('boom'); })).toThrow('boom');
    // The work that threw is in the count: (250 + 750) / 2 = 500 µs on average, 750 at most.
    expect(FrameCost.drain()).toBe('fill_paint=2/0.500/0.750');
  });
});

/** A connected bridge whose probes have started: they time and frame with its platform. */
async function probedFixture() {
  const f = bridgeFixture();
  f.bridge.connect();
  // `connect()` returns before the probe is there, so a test that went straight on could measure
  // without the fixture's clock.
  await vi.waitFor(() => expect(f.bridge.probe).not.toBeNull());
  return f;
}

describe('the sheet-open probe', () => {
  it('measures the frames of 450 ms after the panel opens, in whole milliseconds', async () => {
    const f = await probedFixture();
    const lines: string[] = [];
    SheetOpenProbe.tapped();
    f.elapse(12_600);
    SheetOpenProbe.begin((l) => lines.push(l), 'effects');
    SheetOpenProbe.mark('body');
    f.elapse(20_000);
    SheetOpenProbe.mark('palette');
    // A second mark of the same name changes nothing: `body_ms` stays 0 and does not become 20.
    SheetOpenProbe.mark('body');
    // The frames fall 40, 80, 280 and 500 ms after the opening. The last is past 450, so it closes
    // the window and still counts. Gaps lie between frames only: 40, 200 and 220 ms, all three
    // over two refreshes of 16.67. The 12.6 ms since the tap are cut to 12, not rounded.
    for (const step of [20_000, 40_000, 200_000, 220_000]) {
      f.elapse(step);
      f.frame();
    }
    expect(lines).toEqual([
      'TAVOUI SHEET_OPEN name=effects frames=4 since_tap_ms=12 first_frame_ms=40 body_ms=0 palette_ms=20 longest_gap_ms=220 gaps_over_2_refreshes=3 window_ms=450',
    ]);
  });

  it('reports -1 without a tap, and lets a replaced measurement finish on its own', async () => {
    const f = await probedFixture();
    const lines: string[] = [];
    SheetOpenProbe.begin((l) => lines.push(l), 'first');
    f.elapse(100_000);
    SheetOpenProbe.begin((l) => lines.push(l), 'second');
    // Marks go to the newest measurement, so the first one keeps -1 for its body.
    SheetOpenProbe.mark('body');
    // The first measurement began 100 ms earlier and ends at the fourth frame with three gaps; the
    // second ends at the fifth with four. The sixth frame adds no line.
    for (let i = 0; i < 6; i++) {
      f.elapse(100_000);
      f.frame();
    }
    expect(lines.map((l) => l.replace(/ frames=.*first_frame_ms=\d+/, ''))).toEqual([
      'TAVOUI SHEET_OPEN name=first body_ms=-1 palette_ms=-1 longest_gap_ms=100 gaps_over_2_refreshes=3 window_ms=450',
      'TAVOUI SHEET_OPEN name=second body_ms=0 palette_ms=-1 longest_gap_ms=100 gaps_over_2_refreshes=4 window_ms=450',
    ]);
    expect(lines[0]).toContain(' since_tap_ms=-1 ');
  });
});

describe('connecting', () => {
  // The stage outlives a test, so it is cleared even after a failure.
  afterEach(() => stageEngine(null));

  it('starts the frame probe once, after the connection line; a failed connection starts none', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    await vi.waitFor(() => expect(f.bridge.probe).not.toBeNull());
    f.timings(frames(120));
    expect(f.engine.diagnostics[0]).toMatch(/^TAVOUI engine connected/);
    // Two subscriptions would each report the 120 frames and give two lines.
    expect(f.engine.diagnostics.filter((l) => l.startsWith('TAVOUI FRAME_STATS'))).toHaveLength(1);

    const failed = bridgeFixture('?scenario=other-hash');
    failed.bridge.connect();
    // Nothing will turn up to wait for, so one timer turn lets the pending promise callbacks run
    // before the probe is found missing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed.bridge.probe).toBeNull();
  });

  it('starts the frame probe of a staged engine only once the rest of the engine is in', async () => {
    const f = bridgeFixture('', undefined, { staged: true });
    // Does nothing until the stage's loader is called and puts its `resolve` here; calling it
    // sooner would leave the load pending for good.
    let arrive = () => undefined as void;
    stageEngine(() => new Promise<void>((resolve) => (arrive = resolve)));
    f.bridge.connect();
    const ready = engineReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taken before the rest arrives, because by the last line the bridge does have its probe.
    const before = f.bridge.probe;
    arrive();
    await ready;
    await vi.waitFor(() => expect(f.bridge.probe).not.toBeNull());
    expect(before).toBeNull();
  });
});
