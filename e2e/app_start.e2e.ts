import { closePage, openPage, pageErrors, screenshot, SIZES } from './harness';

describe.each(SIZES)('the built app at %s size', (name, size) => {
  it('loads, is titled Tavimo and shows its root', async () => {
    const page = await openPage(size);
    await page.getByTestId('app-root').waitFor({ state: 'attached' });
    expect(await page.title()).toBe('Tavimo');
    await screenshot(page, `start-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
