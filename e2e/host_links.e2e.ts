/*
 * Clicks a `javascript:` link and then an https link on a served host page, checking the answer
 * shown, the tabs opened and the popup's opener. Both screen sizes share one built page and one
 * browser connection, but each gets a fresh context.
 */
import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';
import { serveHostPage } from './host_page';
import { DESKTOP, PHONE, screenshot } from './harness';

let page: Awaited<ReturnType<typeof serveHostPage>>;
let browser: Browser;

beforeAll(async () => {
  page = await serveHostPage('links');
  browser = await chromium.connect(inject('wsEndpoint'));
});

afterAll(async () => {
  await browser.close();
  await page.close();
});

const SAFE = 'https://tavimo.test/welcome';
const SCRIPT = 'javascript:document.title="opened"';

describe('links from the host', () => {
  it.each([['phone', PHONE], ['desktop', DESKTOP]] as const)('at %s size a script link opens nothing and an https link opens a page without an opener', async (name, size) => {
    const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2 });
    // Routed on the context, not the tab, so the popup's request is answered here too, without the
    // network.
    await context.route('https://tavimo.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Welcome</title><p>Welcome</p>' }));
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    await tab.goto(`${page.url}?${new URLSearchParams([['link', SCRIPT], ['link', SAFE]])}`);
    const answer = tab.getByRole('status');

    await tab.getByRole('button', { name: SCRIPT }).click();
    await answer.getByText('only https, http and mailto links open', { exact: true }).waitFor();
    // The count includes the tab itself, so 1 means no popup; the refusal awaited above shows the
    // click was handled.
    expect(context.pages()).toHaveLength(1);

    // Waiting starts before the click, or the popup's event could be missed.
    const opened = context.waitForEvent('page');
    await tab.getByRole('button', { name: SAFE }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    await answer.getByText('opened', { exact: true }).waitFor();
    // Had the script run in the tab, its title would read "opened".
    expect({ url: popup.url(), opener: await popup.evaluate(() => window.opener === null), title: await tab.title() }).toEqual({ url: SAFE, opener: true, title: 'Host links' });
    await screenshot(tab, `host-links-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
