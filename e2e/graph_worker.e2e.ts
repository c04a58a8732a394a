/*
 * Compares a graph painted by a worker with the same graph painted on the main thread, pixel by
 * pixel, on a host page served for this file alone. The host page draws both and returns where
 * each one lies; the test photographs the two areas and hands the pictures back to the page to be
 * compared. The host page and browser connection are shared by the cases, while each case gets its
 * own context, because the pixel ratio is fixed when a context is made.
 */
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
  // This ends only this file's connection; the browser itself was launched by the global setup and
  // keeps serving the other files.
  await browser.close();
  await page.close();
});

describe('the graph painted in a worker', () => {
  it.each([
    ['a narrow graph, pixel ratio 1', 520, 240, 1],
    ['a narrow graph, pixel ratio 2', 520, 240, 2],
    ['a wide graph, pixel ratio 1', 1240, 360, 1],
    ['a wide graph, pixel ratio 2', 1240, 360, 2],
    ['a narrow graph, pixel ratio 1, its base copied on the main thread', 520, 240, 1, true],
    ['a wide graph, pixel ratio 2, its base copied on the main thread', 1240, 360, 2, true],
  ])('%s: every pixel is the main-thread painter’s', async (_name, width, height, ratio, again = false) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: ratio });
    const tab = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the page loads, so errors thrown while it starts are caught too.
    tab.on('pageerror', (e) => errors.push(e.message));
    await tab.goto(page.url);
    await tab.waitForFunction(() => window.graphWorkerPage !== undefined);
    const { place, shown, reference } = await tab.evaluate(([w, h, a]) => window.graphWorkerPage.show(w as number, h as number, a as boolean), [width, height, again] as const);
    // What the page shows, in device pixels: the worker's canvas beside the main-thread painter's.
    const seen = async (clip: typeof shown) => (await tab.screenshot({ clip, scale: 'device' })).toString('base64');
    const [want, got] = [await seen(reference), await seen(shown)];
    // Two blank pictures would also differ nowhere, so the curve's pixels are counted as well. At
    // 520 by 240 and ratio 2, 1040 * 480 = 499200 pixels are expected, with more than 100 of them
    // on the curve.
    const result = await tab.evaluate(([a, b]) => window.graphWorkerPage.differing(a!, b!), [want, got]);
    // Device pixels: the CSS size times the ratio; the curves are there, and every pixel is as the painter paints it.
    expect({ place, differing: result.differing, pixels: result.pixels, drawn: result.curve > 50 * ratio }).toEqual({ place: 'worker', differing: 0, pixels: width * ratio * height * ratio, drawn: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
