// How a benchmark reaches Chromium: its page under bench/chromium is built like
// the app (a production build), served by vite preview and opened through
// playwright-core at the given viewport, device pixel ratio 2.

import { basename, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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
  await onBuild(
    basename(html, '.html'),
    [join(import.meta.dirname, html)],
    async (browser, origin) => {
      const page = await (await browser.newContext({ viewport, deviceScaleFactor: 2 })).newPage();
      await page.goto(`${origin}/bench/chromium/${html}`);
      await measure(page);
    },
    ISOLATED,
  );
}

/**
 * A bench page is served cross-origin isolated: only there does the browser's
 * clock read to a few microseconds, where elsewhere it rounds to a tenth of a
 * millisecond, coarser than the shares of a frame that the benchmarks time.
 */
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/**
 * Builds the pages `inputs` together as one production build, serves it with
 * vite preview (with `headers` on every answer) and runs `use` with a browser,
 * the server's origin and the build's folder; the browser and the server close
 * whatever happens.
 */
export async function onBuild(name: string, inputs: readonly string[], use: (browser: Browser, origin: string, outDir: string) => Promise<void>, headers: Record<string, string> = {}): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  const outDir = join(root, '.tmp', `bench-${name}-dist`);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: [...inputs] } } });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1', headers }, logLevel: 'warn' });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      await use(browser, `http://127.0.0.1:${address.port}`, outDir);
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
