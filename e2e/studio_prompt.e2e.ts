// The generation sheet's prompt on the phone at 390x844 with touch, in English
// and Arabic: a prompt typed before a model is chosen stays in the box and in
// the engine across a change of model; typing and pasting past the limit holds
// the box at it, the count at the limit; after a price one press generates,
// also after an edit; and the studio opens with no note on its wall.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { bothLanguages, closePage, inLanguage, pageErrors, screenshot } from './harness';
import { openStudioBoard, shot, starting, strip } from './studio_kit';

const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*( \\*)?$`);

function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      image: strip(sayIn(language, T.studioToolImage)),
      selectModel: strip(PS.genSelectModel), selectVersion: strip(PS.genSelectVersion), sceneHint: strip(PS.genSceneHint), required: strip(PS.genRequiredMessage),
      count: (n: number) => PS.genCount(n, 400),
      // The form's own words for a prompt it lacks.
      promptMissing: strip(sayIn(language, T.formRequired, { title: sayIn(language, T.formPrompt) })),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn);

/** Opens the image tool's sheet. */
async function openSheet(page: Page, words: Words) {
  await page.getByRole('button', { name: named(words.image) }).tap();
  const sheet = page.getByTestId('generation-sheet');
  await sheet.getByTestId('model-choosers').waitFor();
  return sheet;
}

/** Chooses the entry `label` of the chooser whose button reads `chooser`. */
async function choose(page: Page, sheet: ReturnType<Page['getByTestId']>, chooser: string, label: RegExp) {
  await sheet.getByRole('button', { name: named(chooser) }).tap();
  await page.getByRole('menuitemradio', { name: label }).tap();
}

describe.each(LANGUAGES)('the generation prompt in %s', (language, query, words) => {
  it('keeps a prompt typed before the model across a change of model, and holds typing and pasting at the limit', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    // Nothing was saved: the wall opens with no note.
    expect(await page.getByTestId('board-wall').getByRole('note').count()).toBe(0);
    const sheet = await openSheet(page, words);
    const prompt = sheet.getByRole('textbox', { name: named(words.sceneHint) });
    await prompt.tap();
    const typed = 'A pier at dawn, no one.';
    await page.keyboard.type(typed);
    await choose(page, sheet, words.selectModel, starting('Lumen'));
    await choose(page, sheet, words.selectVersion, named('Lumen 2'));
    await sheet.getByTestId('form-fields').waitFor();
    await count(sheet, typed.length, words);
    // Another version opens another form: the prompt stays, and the form has it.
    await choose(page, sheet, 'Lumen 2', named('Lumen 2 Pro'));
    await sheet.getByTestId('type-chooser').waitFor();
    expect(await prompt.inputValue()).toBe(typed);
    await sheet.getByTestId('generate-box').getByRole('button').tap();
    await sheet.getByTestId('footer-messages').waitFor();
    const promptLines = sheet.locator('[data-testid="prompt-box"] + [data-testid="field-error"]');
    expect({ required: await promptLines.count(), missing: strip(await sheet.getByTestId('footer-messages').textContent()).includes(words.promptMissing) }).toEqual({ required: 0, missing: false });
    // Typing and pasting past the limit: the box stops at it, and the count says so.
    await prompt.tap();
    await page.keyboard.press('End');
    await page.keyboard.insertText('a'.repeat(500));
    await count(sheet, 400, words);
    await page.keyboard.type('bcd');
    await count(sheet, 400, words);
    expect({ length: (await prompt.inputValue()).length, over: await sheet.getByTestId('prompt-box').getAttribute('data-over') }).toEqual({ length: 400, over: 'false' });
    await screenshot(page, shot('studio-prompt-limit', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('after a price, one press generates, also after an edit of the prompt', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    const sheet = await openSheet(page, words);
    await choose(page, sheet, words.selectModel, starting('Lumen'));
    await choose(page, sheet, words.selectVersion, named('Lumen 2'));
    await sheet.getByTestId('form-fields').waitFor();
    const prompt = sheet.getByRole('textbox', { name: named(words.sceneHint) });
    await prompt.tap();
    await page.keyboard.type('A lighthouse');
    const generate = sheet.getByTestId('generate-box').getByRole('button');
    await generate.tap();
    const pill = sheet.getByTestId('price-pill').last();
    await pill.getByText('120').waitFor();
    await prompt.tap();
    await page.keyboard.press('End');
    await page.keyboard.type(' at dusk');
    await count(sheet, 'A lighthouse at dusk'.length, words);
    await pill.getByText('120').waitFor();
    await generate.tap();
    await sheet.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

/** Waits for the prompt's count to read `n` against the limit. */
async function count(sheet: ReturnType<Page['getByTestId']>, n: number, words: Words) {
  await sheet.getByTestId('prompt-count').filter({ hasText: new RegExp(`^${words.count(n)}$`) }).waitFor();
}
