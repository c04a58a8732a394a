// The inspector in Chromium while playing: each clock tick of a layer of 60
// keyframed entries reads its schema again and renders it. The figure is the
// read and the render per frame, without the stand-in engine's own time in
// answering the read, which is printed beside it.

import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { report, share } from './frame_share';

export async function benchInspectorClock(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  const outDir = join(root, '.tmp', 'bench-inspector-dist');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(import.meta.dirname, 'chromium', 'inspector_bench.html') } } });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 2 })).newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/chromium/inspector_bench.html`);
    await page.waitForFunction(() => window.tavoInspectorBench !== undefined);
    const { frame, engine, entries } = await page.evaluate(() => window.tavoInspectorBench.clockFrame());
    report(`inspector clock fetch while playing, ${entries} keyframed entries: snapshot read and re-render`, frame - engine, 15);
    console.log(`  and the stand-in engine's own answer and release: +${engine.toFixed(4)} ms, ${share(frame)} of a frame in all`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
