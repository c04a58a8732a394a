import { closePage, openPage, pageErrors, PHONE, screenshot } from './harness';

const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2068\u2069]/g, '');

describe('the phone home tabs', () => {
  it.each([
    ['English', '', ['Video', 'AI studio'], 'Projects'],
    ['Arabic', '&lang=ar', ['الفيديو', 'استوديو الذكاء'], 'المشاريع'],
  ])('the bar shows both studios in %s, the video page chosen', async (_name, lang, labels, title) => {
    const page = await openPage(PHONE, lang === '' ? '' : '?lang=ar', undefined, { touch: true });
    const bar = page.getByTestId('home-studio-bar');
    await bar.getByRole('button').nth(1).waitFor();
    // Each item is a button named by its label alone, the badge only drawn.
    const named = (label: string) => bar.getByRole('button', { name: new RegExp(`^\u2068?${label}\u2069?$`) });
    const pressed = await Promise.all(labels.map((label) => named(label).getAttribute('aria-pressed')));
    expect({ count: await bar.getByRole('button').count(), pressed }).toEqual({ count: 2, pressed: ['true', 'false'] });
    await page.getByTestId('home-page').getByText(title).first().waitFor();
    await screenshot(page, `phone-home-tabs${lang === '' ? '' : '-ar'}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a tap on the AI studio shows its page; the account key shows the account page with no studio chosen', async () => {
    const page = await openPage(PHONE, '', undefined, { touch: true });
    const bar = page.getByTestId('home-studio-bar');
    await bar.getByRole('button', { name: /AI studio/ }).tap();
    await page.locator('[data-page="ai"]').waitFor();
    await bar.getByRole('button', { name: /Video/ }).tap();
    await page.getByRole('button', { name: 'Account menu' }).tap();
    await page.getByTestId('account-page').getByText('Sam Rivera').waitFor();
    const pressed = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')));
    expect(pressed).toEqual(['false', 'false']);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.locator('[data-page="video"]').waitFor();
    await closePage(page);
  });

  it.each([
    ['English', '', 'Soon'],
    ['Arabic', '&lang=ar', 'قريبًا'],
  ])('studios-ai-soon shows the note above the bar in %s', async (_name, lang, note) => {
    const page = await openPage(PHONE, `?scenario=studios-ai-soon${lang}`, undefined, { touch: true });
    const ai = page.getByTestId('home-studio-bar').getByRole('button').nth(1);
    // Marked disabled for assistive technology, the item still takes a press: it tells why it is off.
    await ai.tap({ force: true });
    const strip_ = page.getByTestId('studio-note');
    await strip_.waitFor();
    expect({ note: strip(await strip_.textContent()), disabled: await ai.getAttribute('aria-disabled'), page: await page.getByTestId('home-page').getAttribute('data-page') }).toEqual({ note, disabled: 'true', page: 'video' });
    const [noteBox, barBox] = [await strip_.boundingBox(), await page.getByTestId('home-studio-bar').boundingBox()];
    expect(noteBox!.y + noteBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
    await screenshot(page, `phone-home-soon${lang === '' ? '' : '-ar'}`);
    await closePage(page);
  });

  it('no-engine shows the engine state and an empty bar', async () => {
    const page = await openPage(PHONE, '?scenario=no-engine', undefined, { touch: true });
    await page.locator('[data-page="engine"]').getByRole('status').waitFor();
    expect(await page.getByTestId('home-studio-bar').getByRole('button').count()).toBe(0);
    await screenshot(page, 'phone-home-no-engine');
    await page.context().close();
  });
});
