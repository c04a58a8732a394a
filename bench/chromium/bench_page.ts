// How a benchmark reaches Chromium: its page under bench/chromium is built like
// the app (a production build), served by vite preview and opened through
// playwright-core at the given viewport, device pixel ratio 2.

import { basename, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';

export interface BenchViewport {
  readonly width: number;
  readonly height: number;
}

export const DESKTOP_VIEW: BenchViewport = { width: 1440, height: 900 };
export const PHONE_VIEW: BenchViewport = { width: 390, height: 844 };

/** Opens bench/chromium/`html` and runs `measure` on it; the browser and the server close whatever happens. */
export async function onBenchPage(html: string, viewport: BenchViewport, measure: (page: Page) => Promise<void>): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  const outDir = join(root, '.tmp', `bench-${basename(html, '.html')}-dist`);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(import.meta.dirname, html) } } });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      const page = await (await browser.newContext({ viewport, deviceScaleFactor: 2 })).newPage();
      await page.goto(`http://127.0.0.1:${address.port}/bench/chromium/${html}`);
      await measure(page);
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
