// Benchmarks that run in Chromium: the bench page is built like the app
// (production build of bench/chromium/glyph_bench.html), served by vite preview
// and driven through playwright-core, with the device pixel ratio at 2.

import { DESKTOP_VIEW, onBenchPage } from './bench_page';
import { report, share } from '../frame_share';

export async function chromiumBenchmarks(): Promise<void> {
  await onBenchPage('glyph_bench.html', DESKTOP_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoBench !== undefined);

    const glyphs = await page.evaluate(() => window.tavoBench.paintGlyphs(2));
    const count = await page.evaluate(() => window.tavoBench.glyphs);
    report(`painting all ${count} glyphs at 24 CSS px, pixel ratio 2`, glyphs.each, 25);
    console.log(`  the first paint, parsing every path:          ${glyphs.first.toFixed(4)} ms`);

    const texts = await page.evaluate(() => window.tavoBench.readTexts());
    report(`reading all ${texts.keys} text entries in Arabic`, texts.arabic, 1);
    console.log(`  beside a plain read of ${texts.keys} constants: ${texts.constants.toFixed(4)} ms, ${share(texts.constants)} of a frame`);
  });
}
