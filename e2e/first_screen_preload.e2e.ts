// The page asks for its first screen's chunks with its first bytes, chosen by
// the window's size. A phone's browser lays a page out 980 pixels wide until it
// has read the page's viewport tag: the choice is made after that tag, so a
// phone asks for the phone home and never for the launcher.
import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';
import { DESKTOP, PHONE, screenshot } from './harness';

let browser: Browser | undefined;
afterAll(() => browser?.close());

describe("the first screen's chunks", () => {
  it.each([
    ["a phone's browser", PHONE, true, { phoneHome: 1, launcher: 0, mono: 0 }],
    ['a large window', DESKTOP, false, { phoneHome: 0, launcher: 1, mono: 1 }],
  ])('are asked for from the start in %s', async (_name, size, mobile, want) => {
    browser ??= await chromium.connect(inject('wsEndpoint'));
    const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: mobile, hasTouch: mobile });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(inject('baseUrl'));
    await page.getByTestId(mobile ? 'phone-home' : 'launcher').waitFor();
    const asked = (selector: string) => page.locator(selector).count();
    expect({
      phoneHome: await asked('link[rel="modulepreload"][href*="/phone-home-"]'),
      launcher: await asked('link[rel="modulepreload"][href*="/launcher-"]'),
      mono: await asked('link[rel="preload"][as="font"][href*="/ibm-plex-mono-"]'),
    }).toEqual(want);
    expect(errors).toEqual([]);
    await screenshot(page, `first-screen-preload-${mobile ? 'phone' : 'desktop'}`);
    await context.close();
  });
});
