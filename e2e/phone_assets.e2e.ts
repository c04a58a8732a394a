// The phone editor's assets panel at 390x844 with touch, in English and
// Arabic, on the stand-in's "Launch teaser": its slots with the engine's own
// thumbnails, the count still to fill, and the way to the replace panel.

import type { Locator, Page } from 'playwright-core';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', { del: 'Delete', replace: 'Replace', toFill: '2 to fill', team: 'Filled · Must be filled · Everyone in the frame', empty: 'Empty · Must be filled · A photo on a plain background' }],
  ['Arabic', 'lang=ar', { del: 'حذف', replace: 'استبدال', toFill: 'أصلان فارغان', team: 'ممتلئ · يجب ملؤه · Everyone in the frame', empty: 'فارغ · يجب ملؤه · A photo on a plain background' }],
] as const;

type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser", lets go of its chosen title by deleting it, and opens the assets panel with Replace. */
async function openAssets(query: string, words: Words, console?: string[]): Promise<Page> {
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  if (console !== undefined) page.on('console', (message) => console.push(message.text()));
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  const edit = page.getByTestId('phone-edit');
  // The chosen title's bar goes with it.
  const title = page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true });
  await title.waitFor();
  await edit.getByRole('button', { name: named(words.del) }).tap();
  await title.waitFor({ state: 'detached' });
  await edit.getByRole('button', { name: named(words.replace) }).tap();
  await page.getByTestId('assets-panel').waitFor();
  return page;
}

/** The panel's slot rows, by what they read. */
function rows(page: Page) {
  const panel = page.getByTestId('assets-panel');
  const all = panel.locator('button:not([aria-pressed])');
  return {
    all,
    texts: async () => (await all.allInnerTexts()).map((t) => plain(t).replace(/\s*\n\s*/g, '|')),
    titled: (title: string) => all.filter({ hasText: title }),
  };
}

/** How many distinct colours the row's thumbnail canvas shows; 0 without a thumbnail. */
function paintedColours(row: Locator): Promise<number> {
  return row.evaluate((el) => {
    const canvas = el.querySelector<HTMLCanvasElement>('[data-thumb] canvas');
    if (canvas === null || canvas.width === 0) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 16) if (data[i + 3]! > 0) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return colours.size;
  });
}

describe('the assets panel', () => {
  it.each(LANGUAGES)('in %s lists the slots with their thumbnails and opens the replace panel for an empty one', async (name, query, words: Words) => {
    const page = await openAssets(query, words);
    const list = rows(page);
    expect(plain(await page.getByTestId('assets-missing').innerText())).toBe(words.toFill);
    const texts = await list.texts();
    expect(texts).toContain(`Team picture|${words.team}`);
    expect(texts).toContain(`Product shot|${words.empty}`);
    // The photo's own pixels and the video's first frame arrive as the pages are painted.
    const team = list.titled('Team picture');
    const clip = list.titled('Opening clip');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="assets-panel"] [data-thumb] canvas').length >= 2);
    await expect.poll(() => paintedColours(team)).toBeGreaterThan(20);
    await expect.poll(() => paintedColours(clip)).toBeGreaterThan(20);
    expect(await clip.locator('[data-thumb]').getAttribute('data-thumb')).not.toBe(await team.locator('[data-thumb]').getAttribute('data-thumb'));
    expect(await list.titled('Product shot').locator('[data-thumb]').count()).toBe(0);
    await screenshot(page, `phone-assets-${name}`);
    await list.titled('Product shot').tap();
    await page.getByTestId('replace-panel').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows the image glyph and writes only console lines when the display cannot make textures', async () => {
    const lines: string[] = [];
    const page = await openAssets('scenario=texture-error', LANGUAGES[0][2], lines);
    const list = rows(page);
    await expect.poll(() => lines.filter((line) => line.startsWith('pool page ')).length).toBeGreaterThan(0);
    expect(await page.getByTestId('assets-panel').locator('[data-thumb]').count()).toBe(0);
    expect(await list.titled('Team picture').locator('svg, canvas').count()).toBeGreaterThan(0);
    await screenshot(page, 'phone-assets-texture-error');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
