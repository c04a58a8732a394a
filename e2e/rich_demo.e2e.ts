import { closePage, DESKTOP, openPage, pageErrors, PHONE, screenshot } from './harness';
import { editBar, launcher } from './pages';

describe('the rich demo project', () => {
  it('opens connected at desktop size with a layer of every kind, and selects a layer on a click', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const bar = editBar(page);
    for (const name of ['Title', 'Caption', 'Camera', 'Rig', 'Colour grade', 'Badge', 'Intro scene', 'Beach', 'Street']) {
      await bar.layers.filter({ hasText: new RegExp(`^${name}$`) }).waitFor({ timeout: 3000 });
    }
    await bar.layers.filter({ hasText: /^Badge$/ }).click();
    await expect.poll(() => bar.selectedLayers()).toEqual(['Badge']);
    await screenshot(page, 'rich-demo-desktop');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('starts connected at phone size', async () => {
    const page = await openPage(PHONE);
    await page.getByTestId('phone-home').getByText('engine 0.9.0-standin').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
