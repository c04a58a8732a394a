// The inspector in Chromium while playing: each clock tick of a layer of 60
// keyframed entries reads its schema again and renders it. The figure is the
// read and the render per frame, without the stand-in engine's own time in
// answering the read, which is printed beside it.

import { DESKTOP_VIEW, onBenchPage } from './chromium/bench_page';
import { report, share } from './frame_share';

export async function benchInspectorClock(): Promise<void> {
  await onBenchPage('inspector_bench.html', DESKTOP_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoInspectorBench !== undefined);
    const { frame, engine, entries } = await page.evaluate(() => window.tavoInspectorBench.clockFrame());
    report(`inspector clock fetch while playing, ${entries} keyframed entries: snapshot read and re-render`, frame - engine, 15);
    console.log(`  and the stand-in engine's own answer and release: +${engine.toFixed(4)} ms, ${share(frame)} of a frame in all`);
  });
}
