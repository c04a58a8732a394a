// The prompt keystroke benchmark in Chromium at 390x844, pixel ratio 2: one
// keystroke typed in an engine-managed prompt with three mention chips (the
// browser's own edit, the value setter, the engine's prompt edit, the box
// drawn again) as a share of a frame, beside the same keystroke in the box as
// a plain field, in a lone field of the same look, and as the page once made it.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumPromptBenchmarks(): Promise<void> {
  await onBenchPage('prompt_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoPromptBench !== undefined);
    const chips = await page.evaluate(() => window.tavoPromptBench.ready());
    if (chips !== 3) throw new Error(`the prompt shows ${chips} chips, not 3`);
    await page.evaluate(() => window.tavoPromptBench.keystrokes(100, true));
    const bound = await page.evaluate(() => window.tavoPromptBench.keystrokes(400, true));
    const shown = await page.evaluate(() => document.querySelectorAll('[data-testid="prompt-chip"]').length);
    if (shown !== 3) throw new Error(`after typing the prompt shows ${shown} chips, not 3`);
    report('a keystroke in a prompt with three chips: the edit, setter, engine edit and repaint', bound, 5);
    // For scale in the same run: the same box as a plain field, with no engine call and no chips, and a lone field.
    report('a keystroke in the same prompt as a plain field: the edit, setter and repaint', await page.evaluate(() => window.tavoPromptBench.keystrokes(400, false)), 5);
    const bare = await page.evaluate(() => window.tavoPromptBench.bare(400));
    console.log(`  the same keystroke in a lone field, the browser alone: ${bare.toFixed(4)} ms, ${share(bare)} of a frame`);
    const written = await page.evaluate(() => window.tavoPromptBench.written(400, true));
    console.log(`  the value set by the page with three chips (as measured before): ${written.toFixed(4)} ms, ${share(written)} of a frame`);
  });
}
