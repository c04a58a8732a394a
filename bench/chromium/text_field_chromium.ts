// The phone text field's benchmark in Chromium at 390x844, pixel ratio 2: one
// keystroke typed in the text field of a text layer, from the browser's own
// edit of the box through the field's answer to the box laid out again, as a
// share of a frame; beside it, for scale, the same keystroke in a lone box of
// the same look, and the keystroke as the page once made it.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumTextFieldBenchmarks(): Promise<void> {
  await onBenchPage('text_field_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoTextFieldBench !== undefined);
    await page.evaluate(() => window.tavoTextFieldBench.ready);
    await page.evaluate(() => window.tavoTextFieldBench.keystroke(30));
    const step = await page.evaluate(() => window.tavoTextFieldBench.keystroke(300));
    const bare = await page.evaluate(() => window.tavoTextFieldBench.bare(300));
    const written = await page.evaluate(() => window.tavoTextFieldBench.written(300));
    report('a keystroke in the layer text field: the edit, update, state read back, box laid out', step.whole - step.engine, 5);
    console.log(`  of which the box laid out after the field's answer: ${step.layout.toFixed(4)} ms, ${share(step.layout)} of a frame`);
    console.log(`  and the stand-in engine's own answers:        +${step.engine.toFixed(4)} ms, ${share(step.whole)} of a frame in all`);
    console.log(`  the same keystroke in a lone box, the browser alone: ${bare.whole.toFixed(4)} ms, ${share(bare.whole)} of a frame`);
    console.log(`  the value written by the page, then the input event (as measured before): ${(written.whole - written.engine).toFixed(4)} ms, ${share(written.whole - written.engine)} of a frame, layout ${written.layout.toFixed(4)} ms`);
  });
}
