// The transition settings in Chromium at 390x844 while playing: what a bridge
// notice at each display frame costs the sheet, which keeps its controls while
// the transition's span stays the same.

import { onBenchPage, PHONE_VIEW } from './chromium/bench_page';
import { report, share } from './frame_share';

export async function benchTransitionSettings(): Promise<void> {
  await onBenchPage('transition_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoTransitionBench !== undefined);
    const playing = await page.evaluate(() => window.tavoTransitionBench.playingFrame());
    if (playing.sliders === 0) throw new Error('the transition settings showed no control');
    report('the transition settings rebuilt on a bridge notice while playing', playing.frame - playing.engine, 1);
    console.log(`  and the stand-in engine's own answers: +${playing.engine.toFixed(4)} ms, ${share(playing.frame)} of a frame in all (${playing.sliders} rulers shown)`);
  });
}
