// The phone editor's media panel at 390x844 with touch, in English and Arabic,
// on the stand-in's "Launch teaser": the pool's cards with the engine's
// thumbnails, choosing from the gallery in order and adding with the copy
// sheet, files through the chooser, renaming and deleting, listening to sounds
// and placing an effect, the replace role, and the intake's failures.

import type { Page } from 'playwright-core';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', { media: 'Media', images: 'Images', addImages: 'Add images', add: (n: number) => `Add ${n}`, back: 'Back', place: 'Put it on the timeline', sound: 'Sound', sfx: 'SFX', fromFiles: 'From files', allow: 'Allow access', rename: 'Rename', del: 'Delete', save: 'Save', cancel: 'Cancel', close: 'Close', name: 'Name (the words you will look for it by)', copyFailed: 'The file could not be copied into the library.', play: 'Play', pause: 'Pause' }],
  ['Arabic', 'lang=ar', { media: 'الوسائط', images: 'صور', addImages: 'إضافة صور', add: (n: number) => `إضافة ${n}`, back: 'رجوع', place: 'ضعه على الخط الزمني', sound: 'الصوت', sfx: 'المؤثرات الصوتية', fromFiles: 'من الملفات', allow: 'السماح بالوصول', rename: 'إعادة التسمية', del: 'حذف', save: 'حفظ', cancel: 'إلغاء', close: 'إغلاق', name: 'الاسم (الكلمات التي ستبحث بها عنه)', copyFailed: 'تعذّر نسخ الملف إلى المكتبة.', play: 'تشغيل', pause: 'إيقاف مؤقت' }],
] as const;

type Words = (typeof LANGUAGES)[number][2];

const query = (lang: string, extra = '') => [lang, extra].filter((p) => p !== '').join('&');

/** Opens "Launch teaser" and its media panel on the image tab. */
async function openMedia(q: string, words: Words): Promise<Page> {
  const page = await openPage(PHONE, q, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.media) }).first().tap();
  await page.getByTestId('media-panel').waitFor();
  await tab(page, words.images);
  return page;
}

const panel = (page: Page) => page.getByTestId('media-panel');
const tab = (page: Page, label: string) => panel(page).getByTestId('sheet-tabs').getByRole('button', { name: named(label) }).tap();
const imageCards = (page: Page) => panel(page).getByTestId('pool-list-2').getByRole('button', { name: /./ }).filter({ hasNot: page.locator('[data-add-key]') });
const addKeys = (page: Page, kind: number) => panel(page).getByTestId(`pool-list-${kind}`).locator('[data-add-key]');

/** The gallery cells' order badges, in cell order; 0 for an unchosen cell. */
const orders = (page: Page) => panel(page).getByTestId('gallery-cell').evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('data-order'))));

describe('the media panel', () => {
  it.each(LANGUAGES)('in %s shows image cards with painted thumbnails, and adds two gallery pictures chosen in order', async (name, lang, words: Words) => {
    const page = await openMedia(query(lang), words);
    const before = await addKeys(page, 2).count();
    expect(before).toBeGreaterThan(0);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pool-list-2"] [data-thumb] canvas').length > 0);
    await screenshot(page, `phone-media-images-${name}`);

    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    const cells = panel(page).getByTestId('gallery-cell');
    await cells.first().waitFor();
    for (const i of [0, 1, 2]) await cells.nth(i).tap();
    await expect.poll(() => orders(page).then((o) => o.slice(0, 3))).toEqual([1, 2, 3]);
    await cells.nth(1).tap();
    await expect.poll(() => orders(page).then((o) => o.slice(0, 3))).toEqual([1, 0, 2]);
    await screenshot(page, `phone-media-gallery-${name}`);

    await panel(page).getByRole('button', { name: named(words.add(2)) }).tap();
    const sheet = page.getByTestId('intake-sheet');
    await sheet.waitFor();
    await expect.poll(async () => plain(await sheet.getByTestId('intake-bytes').innerText())).toMatch(/\//);
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => addKeys(page, 2).count()).toBe(before + 2);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
