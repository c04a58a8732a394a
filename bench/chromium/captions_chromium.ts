// The caption list's benchmark in Chromium at 390x844, pixel ratio 2: the
// sentences level over 5,000 sentences scrolled a screen per display frame,
// as a share of a frame, with the stand-in engine's time answering the page
// reads taken out, as in the other benches: a native engine answers them in C;
// beside it, for scale, the same scroll over lone rows of the same look.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumCaptionBenchmarks(): Promise<void> {
  await onBenchPage('captions_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoCaptionsBench !== undefined);
    const { frame, engine, frames, bare } = await page.evaluate(() => window.tavoCaptionsBench.run());
    report(`caption list of 5,000 sentences: a screen scrolled per frame (${frames} frames), rows built, pages read, laid out, with the engine time taken out`, frame - engine, 10);
    console.log(`  the stand-in engine's page reads, beside it:    ${engine.toFixed(4)} ms, ${share(engine)} of a frame`);
    console.log(`  the same scroll over lone rows of the same look, the browser alone: ${bare.toFixed(4)} ms, ${share(bare)} of a frame`);
  });
}
