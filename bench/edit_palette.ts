// The phone's edit panel in Chromium at 390x844 while playing: an open palette
// of 60 effect cards, each display frame moving the clock, reading the
// transport, letting the inspector model read at its playing stride and the
// palette render what changed. The figure is that work per frame, without the
// stand-in engine's own time in answering the reads, printed beside it.

import { onBenchPage, PHONE_VIEW } from './chromium/bench_page';
import { report, share } from './frame_share';

export async function benchEditPalette(): Promise<void> {
  await onBenchPage('palette_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoPaletteBench !== undefined);
    const { frame, engine, readFrame, readShare, rows } = await page.evaluate(() => window.tavoPaletteBench.playingFrame());
    report(`the phone's edit palette while playing, ${rows} effect cards shown: transport read, model read and render`, frame - engine, 10);
    console.log(`  and the stand-in engine's own answers and releases: +${engine.toFixed(4)} ms, ${share(frame)} of a frame in all`);
    console.log(`  of which ${(readShare * 100).toFixed(0)} % of frames read the layer again, at ${readFrame.toFixed(2)} ms each`);
  });
}
