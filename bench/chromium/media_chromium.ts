// The media panel's benchmark in Chromium at 390x844, pixel ratio 2: one
// scroll frame of the gallery grid over 2000 pictures, and one audition
// notification over 100 sound rows, each as a share of a frame.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report } from '../frame_share';

export async function chromiumMediaBenchmarks(): Promise<void> {
  await onBenchPage('media_panel_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoMediaPanelBench !== undefined);
    await page.evaluate(() => window.tavoMediaPanelBench.gallery());
    await page.evaluate(() => window.tavoMediaPanelBench.scrollStep(20));
    report('the gallery grid over 2000 pictures: one scroll frame, rows re-rendered and laid out', await page.evaluate(() => window.tavoMediaPanelBench.scrollStep(200)), 25);
    await page.evaluate(() => window.tavoMediaPanelBench.sounds());
    await page.evaluate(() => window.tavoMediaPanelBench.notification(20));
    report('100 sound rows: one audition notification, the play keys rebuilt', await page.evaluate(() => window.tavoMediaPanelBench.notification(200)), 2);
  });
}
