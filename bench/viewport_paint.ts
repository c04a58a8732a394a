// The engine's viewport in Chromium: one frame of the stand-in's picture and
// the texture view's draw at 1440 by 900 CSS pixels, ratio 2, for 50 and 1000
// layers. The page is built like the app and driven through playwright-core.

import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { report, share } from './frame_share';

export async function benchViewportPaint(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const outDir = join(root, '.tmp', 'bench-viewport-dist');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(import.meta.dirname, 'chromium', 'viewport_bench.html') } } });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 2 })).newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/chromium/viewport_bench.html`);
    await page.waitForFunction(() => window.tavoViewportBench !== undefined);
    const fifty = await page.evaluate(() => window.tavoViewportBench.frame(50));
    report('viewport paint and texture draw, 1440x900 at ratio 2, 50 layers', fifty, 25);
    const thousand = await page.evaluate(() => window.tavoViewportBench.frame(1000));
    console.log(`viewport paint and texture draw, 1440x900 at ratio 2, 1000 layers: ${thousand.toFixed(4)} ms, ${share(thousand)} of a frame (no goal)`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
