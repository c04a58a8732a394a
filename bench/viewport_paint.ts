// The engine's viewport in Chromium: one frame of the stand-in's picture and
// the texture view's draw at 1440 by 900 CSS pixels, ratio 2, for 50 and 1000
// layers, and for 50 with four more effects and a dissolve on screen (the
// demo's own title glows in each). The page is built like the app and driven
// through playwright-core.

import { DESKTOP_VIEW, onBenchPage } from './chromium/bench_page';
import { report, share } from './frame_share';

export async function benchViewportPaint(): Promise<void> {
  await onBenchPage('viewport_bench.html', DESKTOP_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoViewportBench !== undefined);
    const fifty = await page.evaluate(() => window.tavoViewportBench.frame(50));
    report('viewport paint and texture draw, 1440x900 at ratio 2, 50 layers', fifty, 25);
    const looks = await page.evaluate(() => window.tavoViewportBench.frame(50, '&effects=4&transitions=1'));
    report('viewport paint and texture draw, 1440x900 at ratio 2, 50 layers, 4 more effects (glow, shadow, blur, tint) and a dissolve on screen', looks, 25);
    const thousand = await page.evaluate(() => window.tavoViewportBench.frame(1000));
    console.log(`viewport paint and texture draw, 1440x900 at ratio 2, 1000 layers: ${thousand.toFixed(4)} ms, ${share(thousand)} of a frame (no goal)`);
  });
}
