// The stand-in's media in Chromium: playing one 1080x1920 H.264 video layer,
// its decode and paint as a share of a display frame; scrubbing to random
// times, the display frames until the right frame shows.

import { DESKTOP_VIEW, onBenchPage } from './chromium/bench_page';
import { report } from './frame_share';

const SCRUB_GOAL = 6;

export async function benchMediaPlayback(): Promise<void> {
  await onBenchPage('media_bench.html', DESKTOP_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoMediaBench !== undefined);
    const played = await page.evaluate(() => window.tavoMediaBench.play());
    report('playing a 1080x1920 H.264 video layer: the stand-in\'s decode and paint per display frame', played.perFrame, 25);
    console.log(`  of it, the paint ${played.paint.toFixed(3)} ms and the work around the decoder ${played.decoder.toFixed(3)} ms; ${played.frames} display frames, ${played.waited} of them waiting for a frame`);
    const counts = await page.evaluate(() => window.tavoMediaBench.scrub(20));
    const worst = Math.max(...counts);
    const mean = counts.reduce((a, b) => a + b, 0) / counts.length;
    console.log(`scrubbing to a random time, display frames until the right one shows: at most ${worst}, ${mean.toFixed(1)} on average (goal at most ${SCRUB_GOAL}) ${worst <= SCRUB_GOAL ? 'ok' : 'OVER'}`);
  });
}
