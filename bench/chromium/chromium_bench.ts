// Benchmarks that run in Chromium: the bench page is built like the app
// (production build of bench/chromium/glyph_bench.html), served by vite preview
// and driven through playwright-core, with the device pixel ratio at 2.

import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { report, share } from '../frame_share';

export async function chromiumBenchmarks(): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  const outDir = join(root, '.tmp', 'bench-dist');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(import.meta.dirname, 'glyph_bench.html') } },
  });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ deviceScaleFactor: 2 })).newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/chromium/glyph_bench.html`);
    await page.waitForFunction(() => window.tavoBench !== undefined);

    const glyphs = await page.evaluate(() => window.tavoBench.paintGlyphs(2));
    const count = await page.evaluate(() => window.tavoBench.glyphs);
    report(`painting all ${count} glyphs at 24 CSS px, pixel ratio 2`, glyphs.each, 25);
    console.log(`  the first paint, parsing every path:          ${glyphs.first.toFixed(4)} ms`);

    const texts = await page.evaluate(() => window.tavoBench.readTexts());
    report(`reading all ${texts.keys} text entries in Arabic`, texts.arabic, 1);
    console.log(`  beside a plain read of ${texts.keys} constants: ${texts.constants.toFixed(4)} ms, ${share(texts.constants)} of a frame`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
