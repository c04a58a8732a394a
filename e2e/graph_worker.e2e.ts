import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';
import { serveHostPage } from './host_page';

let page: Awaited<ReturnType<typeof serveHostPage>>;
let browser: Browser;

beforeAll(async () => {
  page = await serveHostPage('graph_worker');
  browser = await chromium.connect(inject('wsEndpoint'));
});

afterAll(async () => {
  await browser.close();
  await page.close();
});

describe('the graph painted in a worker', () => {
  it.each([
    ['a narrow graph, pixel ratio 1', 520, 240, 1],
    ['a narrow graph, pixel ratio 2', 520, 240, 2],
    ['a wide graph, pixel ratio 1', 1240, 360, 1],
    ['a wide graph, pixel ratio 2', 1240, 360, 2],
  ])('%s: every pixel is the main-thread painter’s', async (_name, width, height, ratio) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: ratio });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    await tab.goto(page.url);
    await tab.waitForFunction(() => window.graphWorkerPage !== undefined);
    const result = await tab.evaluate(([w, h]) => window.graphWorkerPage.compare(w!, h!), [width, height]);
    // Device pixels: the CSS size times the ratio.
    expect(result).toEqual({ place: 'worker', differing: 0, pixels: width * ratio * height * ratio });
    expect(errors).toEqual([]);
    await context.close();
  });
});
