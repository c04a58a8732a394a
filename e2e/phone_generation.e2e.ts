// The generation sheet over a studio board on the phone at 390x844 with touch,
// in English and Arabic (never mirrored): the image tool's family, version, a
// slider, a switch, the required prompt marked after a press, the price with
// "Up to"; Generate closing the sheet, the sparks flying and the new card
// running, then ready; a reference attached and "@" in the prompt offering it,
// a candidate becoming a chip; an audio form's voice preview ring; a tap on
// the barrier keeping the sheet, a drag down closing it with the draft kept.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn, type Texts } from '../standin/texts';
import { axeViolations, bothLanguages, closePage, inLanguage, pageErrors, screenshot } from './harness';
import { openStudioBoard, shot, starting, strip } from './studio_kit';

const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*( \\*)?$`);

function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    // The tools, the form's types and its fields' titles are the engine's texts.
    const said = (texts: Texts) => strip(sayIn(language, texts));
    return {
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      image: said(T.studioToolImage), audio: said(T.studioToolAudio), shots: said(T.studioTypeShots), pictures: said(T.formPictures), highDetail: said(T.formHighDetail),
      selectModel: strip(PS.genSelectModel), selectVersion: strip(PS.genSelectVersion), select: strip(PS.genSelect), required: strip(PS.genRequiredMessage),
      upTo: strip(PS.genUpTo), addShot: strip(PS.listAdd(sayIn(language, T.formShot))), attachFirst: strip(PS.mentionAttach), sceneHint: strip(PS.genSceneHint), audioHint: strip(PS.genAudioHint), play: strip(PS.play), type: strip(PS.genType),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn);


/** Opens `tool`'s sheet and its form of `family` at `version`. */
async function openForm(page: Page, words: Words, tool: string, family: string, version: string) {
  await page.getByRole('button', { name: named(tool) }).tap();
  const sheet = page.getByTestId('generation-sheet');
  await sheet.getByTestId('model-choosers').waitFor();
  await sheet.getByRole('button', { name: named(words.selectModel) }).tap();
  await page.getByRole('menuitemradio', { name: starting(family) }).tap();
  await sheet.getByRole('button', { name: named(words.selectVersion) }).tap();
  await page.getByRole('menuitemradio', { name: named(version) }).tap();
  await sheet.getByTestId('form-fields').waitFor();
  return sheet;
}

describe.each(LANGUAGES)('the generation sheet in %s', (language, query, words) => {
  it('the image tool: family, version, a slider, a switch, the required prompt, the price with "Up to"; Generate flies sparks to the new card', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).direction)).toBe('ltr');
    const sheet = await openForm(page, words, words.image, 'Lumen', 'Lumen 2 Pro');
    // Lumen 2 Pro opens the shots form: both types are offered and Shots is the one open.
    await sheet.getByTestId('type-chooser').waitFor();
    expect(await sheet.getByTestId('type-chooser').getByRole('button', { name: named(words.shots) }).getAttribute('aria-pressed')).toBe('true');
    // A slider: one step right sends the new count, which the next state shows.
    const slider = sheet.getByRole('slider', { name: starting(words.pictures) });
    await slider.focus();
    await slider.press('ArrowRight');
    await sheet.locator('[data-field="count"] [data-testid="slider-field-value"]', { hasText: '2' }).waitFor();
    // A switch.
    const detail = sheet.getByRole('switch', { name: starting(words.highDetail) });
    await detail.scrollIntoViewIfNeeded();
    await detail.tap();
    await sheet.locator('[data-field="hd"] [role="switch"][aria-checked="true"]').waitFor();
    // The empty prompt is required: marked only after a press of Generate.
    const promptError = sheet.locator('[data-testid="prompt-box"] + [data-testid="field-error"]');
    expect(await sheet.getByText(named(words.required)).count()).toBe(0);
    const generate = sheet.getByTestId('generate-box').getByRole('button');
    await generate.tap();
    await promptError.getByText(named(words.required)).waitFor();
    await screenshot(page, shot('phone-generation-required', language));
    // A prompt, then a price asked for and shown with "Up to".
    const prompt = sheet.getByRole('textbox', { name: named(words.sceneHint) });
    await prompt.scrollIntoViewIfNeeded();
    await prompt.tap();
    await page.keyboard.type('A lighthouse at dusk');
    await promptError.waitFor({ state: 'detached' });
    // The shots list needs one shot.
    await sheet.getByRole('button', { name: named(words.addShot) }).tap();
    await sheet.getByTestId('item-card').waitFor();
    await page.getByTestId('generate-box').getByRole('button', { disabled: false }).waitFor();
    await generate.tap();
    // The pill cross-fades from the spinner: the last one is the price.
    const pill = sheet.getByTestId('price-pill').last();
    await pill.getByText(words.upTo).waitFor();
    expect(strip(await pill.textContent())).toContain('120');
    await screenshot(page, shot('phone-generation-price', language));
    expect(await axeViolations(page, '[data-testid="generation-sheet"]')).toEqual([]);
    // Generate: the sheet closes, sparks fly, the new card runs and turns ready.
    const before = await page.getByTestId('board-card').count();
    await generate.tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('spark-flight').waitFor();
    await screenshot(page, shot('phone-generation-sparks', language));
    await page.getByTestId('spark-flight').waitFor({ state: 'detached' });
    const first = page.locator('[data-testid="board-column"] [data-arrives="true"]').first();
    await first.locator('[data-testid="result-card"][data-running="true"]').waitFor();
    await first.locator('[data-testid="result-card"][data-running="false"]').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('board-card').count()).toBeGreaterThan(before - 1);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('"@" in the prompt opens the mention tray, and a candidate becomes a chip', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    const sheet = await openForm(page, words, words.image, 'Lumen', 'Lumen 2');
    const prompt = sheet.getByRole('textbox', { name: named(words.sceneHint) });
    await prompt.tap();
    await page.keyboard.type('Waves @');
    // No reference yet: the tray asks for one first.
    await sheet.getByTestId('mention-tray').waitFor();
    expect(strip(await sheet.getByTestId('mention-tray').textContent())).toBe(words.attachFirst);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('reference-add').first().tap();
    await (await chooser).setFiles({ name: 'pier.png', mimeType: 'image/png', buffer: readFileSync(join(import.meta.dirname, 'fixtures/pier.png')) });
    await sheet.getByTestId('reference-tile').first().waitFor();
    await prompt.tap();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('@');
    const candidate = sheet.getByTestId('mention-tray').getByRole('button', { name: named('ref1') });
    await candidate.waitFor();
    await screenshot(page, shot('phone-generation-mentions', language));
    await candidate.tap();
    await sheet.getByTestId('prompt-chip').filter({ hasText: '@ref1' }).waitFor();
    expect(await prompt.inputValue()).toBe('Waves @ref1 ');
    expect(await sheet.getByTestId('mention-tray').count()).toBe(0);
    await screenshot(page, shot('phone-generation-chip', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it("an audio form's voice preview ring plays; the barrier keeps the sheet, a drag down closes it, and the draft comes back", async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    const sheet = await openForm(page, words, words.audio, 'Echo', 'Echo 1');
    await sheet.getByTestId('voice-field').getByRole('button', { name: named(words.select) }).tap();
    const ring = page.getByRole('menu').getByRole('button', { name: named(words.play) }).first();
    await ring.tap();
    await page.locator('[role="menu"] [data-playing="true"]').first().waitFor();
    await screenshot(page, shot('phone-generation-voice', language));
    await page.locator('[role="menu"] [data-playing="true"]').first().tap();
    await page.locator('[role="menu"] [data-playing="true"]').waitFor({ state: 'detached' });
    await page.getByTestId('menu-barrier').tap();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // A tap on the barrier leaves the sheet open; a drag down closes it and keeps the draft in the engine.
    await page.getByTestId('sheet-barrier').tap({ position: { x: 195, y: 60 } });
    expect(await sheet.isVisible()).toBe(true);
    const grip = await sheet.getByTestId('sheet-handle').boundingBox();
    await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + 2);
    await page.mouse.down();
    for (let dy = 20; dy <= 400; dy += 20) await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + 2 + dy);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: named(words.audio) }).tap();
    await page.getByTestId('generation-sheet').getByTestId('voice-field').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
