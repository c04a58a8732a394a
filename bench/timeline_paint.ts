// The desktop timeline's painters in Chromium, at 1440 by 900 CSS pixels and
// device pixel ratio 2: the lanes of 200 layers, the graph of 2,000 keys (on
// the main thread, and beside it in the graph's painting workers, as many as
// the page starts and two: the main thread's part and the workers' pictures a
// second; and on the main thread while only a selection box over it
// changes), and a read that changes nothing in the lanes. Each paint figure
// is the median and the 95th percentile of 320 frames as shares of a 60 Hz
// frame; the page is built like the app and driven through playwright-core.

import { DESKTOP_VIEW, onBenchPage } from './chromium/bench_page';
import { FRAME_MS, report } from './frame_share';

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

/** Prints the median and the 95th percentile; the goal holds when the 95th percentile is under it. */
function reportFrames(label: string, samples: readonly number[], goalShare: number): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)} %`;
  const ok = (p95 / FRAME_MS) * 100 < goalShare;
  console.log(`${label}, ${samples.length} frames: median ${median.toFixed(3)} ms (${share(median)}), 95th percentile ${p95.toFixed(3)} ms (${share(p95)}) of a frame (goal under ${goalShare} %) ${ok ? 'ok' : 'OVER'}`);
}

export async function benchTimelinePaint(): Promise<void> {
  await onBenchPage('timeline_bench.html', DESKTOP_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoTimelineBench !== undefined);
    const lanes = await page.evaluate(() => window.tavoTimelineBench.lanes());
    reportFrames(`timeline lanes, ruler and column painters: ${lanes.layers} layers, ${lanes.keys} key marks, ${lanes.rows} property rows, ${lanes.painted.toFixed(1)} painters painting a frame`, lanes.samples, 25);
    const graph = await page.evaluate(() => window.tavoTimelineBench.graph());
    reportFrames(`graph painter: ${graph.keys} keys on 8 curves`, graph.samples, 25);
    const box = await page.evaluate(() => window.tavoTimelineBench.graphBox());
    reportFrames(`graph painter: ${box.keys} keys on 8 curves, only a selection box drawn over them changing`, box.samples, 25);
    const median = (values: readonly number[]) => percentile([...values].sort((a, b) => a - b), 0.5).toFixed(3);
    const runs = [['drawn', 'drawn on the canvas through a 2D context', undefined], ['handed', 'handed to the canvas', 2], ['handed', 'handed to the canvas', undefined]] as const;
    for (const [shown, how, workers] of runs) {
      const worker = await page.evaluate(([s, w]) => window.tavoTimelineBench.graphWorker(s, w), [shown, workers] as const);
      reportFrames(`graph painter in ${worker.workers} workers${workers === undefined ? ' (as the page starts them)' : ''}, the main thread's part, pictures ${how}: ${worker.keys} keys on 8 curves, a new picture each frame`, worker.samples, 10);
      console.log(`  of which posting a picture: median ${median(worker.posts)} ms; putting a painted one on the canvas: median ${median(worker.copies)} ms`);
      const verdict = workers === undefined ? `(goal 30 or better) ${worker.perSecond >= 30 ? 'ok' : 'UNDER'}` : '(beside the page\'s own count)';
      console.log(`  the workers' pictures: ${worker.perSecond.toFixed(1)} a second ${verdict}`);
    }
    const unchanged = await page.evaluate(() => window.tavoTimelineBench.unchanged());
    report(`a read that changes nothing in the lanes: the painters' decisions, ${unchanged.painted} paints`, unchanged.each, 1);
  });
}
