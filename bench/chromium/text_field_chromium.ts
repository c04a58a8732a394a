// The phone text field's benchmark in Chromium at 390x844, pixel ratio 2: one
// keystroke in the text field of a text layer, from its input event to the box
// laid out again, as a share of a frame.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumTextFieldBenchmarks(): Promise<void> {
  await onBenchPage('text_field_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoTextFieldBench !== undefined);
    await page.evaluate(() => window.tavoTextFieldBench.ready);
    await page.evaluate(() => window.tavoTextFieldBench.keystroke(30));
    const step = await page.evaluate(() => window.tavoTextFieldBench.keystroke(300));
    report('a keystroke in the layer text field: update, state read back, box laid out', step.whole - step.engine, 5);
    console.log(`  of which the browser's layout of the box:     ${step.layout.toFixed(4)} ms, ${share(step.layout)} of a frame`);
    console.log(`  and the stand-in engine's own answers:        +${step.engine.toFixed(4)} ms, ${share(step.whole)} of a frame in all`);
  });
}
