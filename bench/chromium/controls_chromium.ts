// The shared controls' benchmarks in Chromium at 390x844, pixel ratio 2: one
// property slider drag step and one dot field frame, each as a share of a frame.

import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { report, share } from '../frame_share';

export async function chromiumControlBenchmarks(): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  const outDir = join(root, '.tmp', 'bench-controls-dist');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(import.meta.dirname, 'controls_bench.html') } },
  });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })).newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/chromium/controls_bench.html`);
    await page.waitForFunction(() => window.tavoControlsBench !== undefined);
    await page.evaluate(() => window.tavoControlsBench.ready);
    await page.evaluate(() => window.tavoControlsBench.dragStep(50));
    const step = await page.evaluate(() => window.tavoControlsBench.dragStep(300));
    report('a property slider drag step: move, engine update, ruler read, repaint', step.whole - step.engine, 10);
    console.log(`  and the stand-in engine's own answers:        +${step.engine.toFixed(4)} ms, ${share(step.whole)} of a frame in all`);
    report('a dot field frame on a 390 × 220 tile, pixel ratio 2', await page.evaluate(() => window.tavoControlsBench.dotFrame()), 10);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
