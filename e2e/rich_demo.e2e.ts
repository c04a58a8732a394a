/*
 * Opens the app without project options at desktop and at phone size. The desktop test goes from
 * the launcher into a project, then reads and selects its sources; the phone test stops at the
 * home page.
 */
import { closePage, DESKTOP, openPage, pageErrors, PHONE, screenshot } from './harness';
import { launcher, mediaPanel } from './pages';

describe('the rich demo project', () => {
  it('opens connected at desktop size with its strip and a source of every kind, and selects a source on a click', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    await page.getByTestId('engine-strip').locator('canvas').waitFor();
    const media = mediaPanel(page);
    // `allTextContents` does not wait, so the fourth card is awaited first; otherwise a list still
    // filling could be read short.
    await media.sources.nth(3).waitFor();
    // Each card's name stands inside its isolate marks.
    expect((await media.sources.allTextContents()).map((t) => t.replace(/[\u2066-\u2069]/g, ''))).toEqual(['Beach drone', 'Team photo', 'Theme', 'Badge']);
    await media.sources.filter({ hasText: 'Badge' }).click();
    await media.root.locator('[data-testid="source-card"][data-selected="true"]', { hasText: 'Badge' }).waitFor();
    await screenshot(page, 'rich-demo-desktop');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('starts connected at phone size', async () => {
    const page = await openPage(PHONE);
    // The key may stand on the page while disabled, so the wait also asks for `:enabled`.
    await page.getByTestId('phone-home').getByRole('button', { name: 'Create project' }).and(page.locator(':enabled')).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
