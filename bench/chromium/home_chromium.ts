// The phone home's benchmark in Chromium at 390x844, pixel ratio 2: the video
// projects page over 2000 projects, its first render and one scroll step of
// its virtualised grid, each as a share of a frame.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report } from '../frame_share';

export async function chromiumHomeBenchmarks(): Promise<void> {
  await onBenchPage('home_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoHomeBench !== undefined);
    report('the phone home over 2000 projects: first render to cards laid out', await page.evaluate(() => window.tavoHomeBench.firstRender()), 100);
    await page.evaluate(() => window.tavoHomeBench.scrollStep(20));
    report('  then one scroll frame of its grid: rows re-rendered and laid out', await page.evaluate(() => window.tavoHomeBench.scrollStep(200)), 25);
  });
}
