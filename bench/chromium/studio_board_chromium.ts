// The studio board's benchmark in Chromium at 390x844, pixel ratio 2: a board
// of 500 entries over the stand-in, one new studio state with one progress
// moved, from its read to the board laid out, as a share of a frame; the
// stand-in engine's own time inside the step is taken out.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report } from '../frame_share';

export async function chromiumStudioBoardBenchmarks(): Promise<void> {
  await onBenchPage('studio_board_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoStudioBoardBench !== undefined);
    const cards = await page.evaluate(() => window.tavoStudioBoardBench.ready());
    if (cards !== 500) throw new Error(`the board holds ${cards} entries, not 500`);
    await page.evaluate(() => window.tavoStudioBoardBench.progressStep(10));
    report('a studio board of 500 entries: a new state with one progress moved, read to laid out with the engine time taken out', await page.evaluate(() => window.tavoStudioBoardBench.progressStep(60)), 25);
  });
}
