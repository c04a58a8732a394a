// The property card in Chromium at 390x844: the time strip's work per frame
// while playing, and the workspace panel of 40 rows built again after an
// inspector read, each without the stand-in engine's own time in its answers.

import { onBenchPage, PHONE_VIEW } from './chromium/bench_page';
import { report, share } from './frame_share';

export async function benchPropertyCard(): Promise<void> {
  await onBenchPage('props_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoPropsBench !== undefined);
    const strip = await page.evaluate(() => window.tavoPropsBench.stripFrame());
    report("the property card's time strip while playing: read and paint", strip.frame - strip.engine, 5);
    console.log(`  and the stand-in engine's own answers: +${strip.engine.toFixed(4)} ms, ${share(strip.frame)} of a frame in all`);
    const panel = await page.evaluate(() => window.tavoPropsBench.panelRebuild());
    report('the workspace panel of 40 rows built again after an inspector read', panel.frame - panel.engine, 15);
    console.log(`  and the stand-in engine's own answers: +${panel.engine.toFixed(4)} ms, ${share(panel.frame)} of a frame in all`);
  });
}
