// The shared controls' benchmarks in Chromium at 390x844, pixel ratio 2: one
// property slider drag step, one stage drag step and one dot field frame, each
// as a share of a frame.

import { PHONE_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumControlBenchmarks(): Promise<void> {
  await onBenchPage('controls_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoControlsBench !== undefined);
    // Steps look up the slider and touch layer in the DOM, so both must be mounted first.
    await page.evaluate(() => window.tavoControlsBench.ready);
    // These 20 steps' times are dropped, keeping first-run costs out of the 120-step mean below.
    await page.evaluate(() => window.tavoControlsBench.stageStep(20));
    const stage = await page.evaluate(() => window.tavoControlsBench.stageStep(120));
    // `whole` contains `engine`: 0.5 ms whole with 0.2 ms engine reports 0.3 ms.
    report('a stage drag step: the finger\'s move, then its one canvas touch a frame later', stage.whole - stage.engine, 10);
    console.log(`  and the stand-in engine's own answers:        +${stage.engine.toFixed(4)} ms, ${share(stage.whole)} of a frame in all`);
    await page.evaluate(() => window.tavoControlsBench.dragStep(50));
    // Rejects if any step shows no new value text within 2 s, ending the run.
    const step = await page.evaluate(() => window.tavoControlsBench.dragStep(300));
    report('a property slider drag step: move, engine update, ruler read, repaint', step.whole - step.engine, 10);
    console.log(`  and the stand-in engine's own answers:        +${step.engine.toFixed(4)} ms, ${share(step.whole)} of a frame in all`);
    // dragStep already took these reads out of `step.whole`, so no time counts twice.
    report('  then the quiet transport read its frame signal asks for', step.signalWhole - step.signalEngine, 10);
    console.log(`  and the stand-in engine's own answer:          +${step.signalEngine.toFixed(4)} ms`);
    // The painter makes no engine call, so nothing is subtracted.
    report('a dot field frame on a 390 × 220 tile, pixel ratio 2', await page.evaluate(() => window.tavoControlsBench.dotFrame()), 10);
  });
}
