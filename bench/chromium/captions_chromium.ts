// The caption list's benchmark in Chromium at 390x844, pixel ratio 2: the
// sentences level over 5,000 sentences scrolled a screen per display frame,
// as a share of a frame.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumCaptionBenchmarks(): Promise<void> {
  await onBenchPage('captions_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoCaptionsBench !== undefined);
    const { frame, engine, frames } = await page.evaluate(() => window.tavoCaptionsBench.run());
    report(`caption list of 5,000 sentences: a screen scrolled per frame (${frames} frames), rows built, pages read, laid out`, frame, 10);
    console.log(`  of which the stand-in engine's page reads:      ${engine.toFixed(4)} ms, ${share(engine)} of a frame`);
  });
}
