// The studio library's benchmark in Chromium at 390x844, pixel ratio 2: the
// library page over 600 saved results, one scroll step of its virtualised
// grid as a share of a frame.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report } from '../frame_share';

export async function chromiumLibraryBenchmarks(): Promise<void> {
  await onBenchPage('library_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoLibraryBench !== undefined);
    await page.evaluate(() => window.tavoLibraryBench.ready());
    await page.evaluate(() => window.tavoLibraryBench.scrollStep(20));
    report('the studio library over 600 items: one scroll frame of its grid, rows re-rendered and laid out', await page.evaluate(() => window.tavoLibraryBench.scrollStep(200)), 25);
  });
}
