// A storyboard's folder on a studio board at 390x844 with touch, in English
// and Arabic: a folder card opens it in place of the wall with its title and
// counts; a long press chooses a frame ("1 chosen", a check mark); Download
// saves it into the gallery and clears the choice; Back clears a choice first,
// then leaves the folder for the wall.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { bothLanguages, closePage, inLanguage, journal, pageErrors, screenshot } from './harness';
import { longPress, named, openStudioBoard, strip } from './studio_kit';


function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      back: strip(PS.back), download: strip(PS.actionDownload), edit: strip(PS.storyboardEdit), oneChosen: strip(PS.storyboardChosen(1)),
      // The demo folder's title is the engine's own text, with its counts.
      variations: `${strip(sayIn(language, T.boardVariations))}  ·  2/3`,
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn);

const heading = async (page: Page) => strip(await page.getByTestId('board-bar').getByRole('heading').textContent());

describe.each(LANGUAGES)('a storyboard folder in %s', (language, query, words) => {
  it('opens from its card, chooses a frame by a long press, downloads it, and Back clears, then leaves', async () => {
    const page = await openStudioBoard(query, words.aiStudio);
    const bar = page.getByTestId('board-bar');
    await page.getByTestId('folder-card').first().tap();
    const folder = page.getByTestId('storyboard-folder');
    await folder.waitFor();
    await folder.locator('button[data-testid="storyboard-frame"]').first().waitFor();
    expect(await heading(page)).toBe(words.variations);
    // Two made frames answer touch; the failed one shows why, and is no key.
    expect(await folder.locator('button[data-testid="storyboard-frame"]').count()).toBe(2);
    await bar.getByRole('button', { name: named(words.edit) }).waitFor();

    const first = folder.locator('button[data-testid="storyboard-frame"][data-frame="1"]');
    await longPress(page, first, first.getByTestId('frame-chosen'));
    expect(await heading(page)).toBe(words.oneChosen);
    expect(await bar.getByRole('button', { name: named(words.edit) }).count()).toBe(0);
    await screenshot(page, language === 'English' ? 'phone-storyboard-folder' : 'phone-storyboard-folder-ar');

    // Download runs once at a time: a double tap saves the chosen frame once.
    await bar.getByRole('button', { name: named(words.download) }).dblclick();
    await first.getByTestId('frame-saved').waitFor();
    expect((await journal(page, 'tavo_engine_studio_result_save')).length).toBe(1);
    // A complete download clears the choice: the title comes back with its counts.
    await page.waitForFunction(() => document.querySelector('[data-testid="board-bar"] h1')?.textContent?.includes('/') === true);
    expect(await heading(page)).toBe(words.variations);

    const second = folder.locator('button[data-testid="storyboard-frame"][data-frame="2"]');
    await longPress(page, second, second.getByTestId('frame-chosen'));
    expect(await heading(page)).toBe(words.oneChosen);
    await bar.getByRole('button', { name: named(words.back) }).tap();
    await second.getByTestId('frame-chosen').waitFor({ state: 'detached' });
    expect(await heading(page)).toBe(words.variations);
    expect(await folder.isVisible()).toBe(true);
    await bar.getByRole('button', { name: named(words.back) }).tap();
    await folder.waitFor({ state: 'detached' });
    await page.getByTestId('board-wall').waitFor();
    expect(strip(await bar.getByRole('heading').textContent())).toBe('Product shots');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
