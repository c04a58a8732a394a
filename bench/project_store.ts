// Projects kept in Chromium's own file system: saving and opening a project of
// 1000 layers with ten keys each, beside serialising and parsing its file
// alone. The page is built like the app and driven through playwright-core.

import { DESKTOP_VIEW, onBenchPage } from './chromium/bench_page';

const GOAL = 3;

export async function benchProjectStore(): Promise<void> {
  await onBenchPage('store_bench.html', DESKTOP_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoStoreBench !== undefined);
    const m = await page.evaluate(() => window.tavoStoreBench.measure(1000, 10));
    const line = (what: string, ms: number, base: number, baseName: string) => {
      const ratio = ms / base;
      console.log(`${what}: ${ms.toFixed(2)} ms, ${ratio.toFixed(2)}x ${baseName} ${base.toFixed(2)} ms (goal under ${GOAL}x) ${ratio < GOAL ? 'ok' : 'OVER'}`);
    };
    console.log(`project file of 1000 layers with 10 keys each: ${(m.bytes / 1e6).toFixed(2)} MB`);
    line('saving it into the browser store', m.save, m.serialise, 'serialising it');
    line('opening it from the browser store', m.open, m.parse, 'parsing it');
  });
}
