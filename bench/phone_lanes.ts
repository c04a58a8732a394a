// The phone timeline in Chromium at 390 by 844 CSS pixels and device pixel
// ratio 2: a notification that brings new lanes (200 layers, 40 property rows
// open; timed to the commit in which the painters ran, the browser's work on
// the frame after it told apart) and a playing frame, each the median and the
// 95th percentile of 300 frames as shares of a 60 Hz frame; the page is built
// like the app and driven through playwright-core.

import { onBenchPage, PHONE_VIEW } from './chromium/bench_page';
import { FRAME_MS } from './frame_share';

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

function reportFrames(label: string, samples: readonly number[], goalShare: number): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)} %`;
  const ok = (p95 / FRAME_MS) * 100 < goalShare;
  console.log(`${label}, ${samples.length} frames: median ${median.toFixed(3)} ms (${share(median)}), 95th percentile ${p95.toFixed(3)} ms (${share(p95)}) of a frame (goal under ${goalShare} %) ${ok ? 'ok' : 'OVER'}`);
}

export async function benchPhoneLanes(): Promise<void> {
  await onBenchPage('phone_lanes_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoPhoneLanesBench !== undefined);
    const lanes = await page.evaluate(() => window.tavoPhoneLanesBench.lanes());
    reportFrames(`phone lanes rebuilt on a notification: ${lanes.layers} layers, ${lanes.rows} property rows, ${lanes.keys} key marks`, lanes.samples, 20);
    const rendered = [...lanes.rendered].sort((a, b) => a - b);
    console.log(`  then until the first task after the frame (the browser's style, layout, paint and canvas hand-over, and any wait on the compositor): median ${percentile(rendered, 0.5).toFixed(3)} ms, 95th percentile ${percentile(rendered, 0.95).toFixed(3)} ms`);
    console.log(`  cost sections (count/mean ms/max ms): ${lanes.sections}`);
    const playing = await page.evaluate(() => window.tavoPhoneLanesBench.playing());
    reportFrames(`phone timeline playing: playhead and position only, ${playing.canvases} canvases on the page`, playing.samples, 2);
    console.log(`  of which the clock's change and the notification, before the style and layout: median ${percentile([...playing.notified].sort((a, b) => a - b), 0.5).toFixed(3)} ms`);
    const later = [...playing.later].sort((a, b) => a - b);
    const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)} %`;
    console.log(`  the next ${later.length} frames, once the page has compiled the frame's code: median ${percentile(later, 0.5).toFixed(3)} ms (${share(percentile(later, 0.5))}), 95th percentile ${percentile(later, 0.95).toFixed(3)} ms (${share(percentile(later, 0.95))})`);
    console.log(`  the same layout read in a frame where nothing changed: median ${percentile([...playing.unchanged].sort((a, b) => a - b), 0.5).toFixed(3)} ms`);
  });
}
