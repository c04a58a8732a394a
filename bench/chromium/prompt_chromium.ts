// The prompt keystroke benchmark in Chromium at 390x844, pixel ratio 2: one
// keystroke in an engine-managed prompt with three mention chips (the value
// setter, the engine's prompt edit, the box repainted) as a share of a frame,
// beside the same keystroke in the box as a plain field.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report } from '../frame_share';

export async function chromiumPromptBenchmarks(): Promise<void> {
  await onBenchPage('prompt_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoPromptBench !== undefined);
    const chips = await page.evaluate(() => window.tavoPromptBench.ready());
    if (chips !== 3) throw new Error(`the prompt shows ${chips} chips, not 3`);
    await page.evaluate(() => window.tavoPromptBench.keystrokes(100, true));
    report('a keystroke in a prompt with three chips: setter, engine edit and repaint', await page.evaluate(() => window.tavoPromptBench.keystrokes(400, true)), 5);
    // For scale in the same run: the same box as a plain field, with no engine call and no chips.
    report('a keystroke in the same prompt as a plain field: setter and repaint', await page.evaluate(() => window.tavoPromptBench.keystrokes(400, false)), 5);
  });
}
