// A storyboard from its first line to a frame made again, on the phone at
// 390x844 with touch, in English and Arabic: the dock's storyboard tool
// composes it ("Image N:" lines counted), Set makes its frames, the price is
// asked by itself, Generate closes the sheet and the folder card fills; the
// folder opens, a long press chooses a frame, Download saves it, Back clears a
// choice and then leaves; Edit the storyboard opens it again, frame 2's text
// is changed and left, Make again prices that frame and Generate makes it.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { axeViolations, bothLanguages, closePage, inLanguage, journal, ledgerProblems, pageErrors, screenshot } from './harness';
import { longPress, named, openStudioBoard, shot, starting, strip } from './studio_kit';


function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      tool: strip(sayIn(language, T.studioToolStoryboard)), price: sayIn(language, T.storyPrice, { units: 40 }),
      // The hint isolates its "Image N:" marks inside the Arabic, so the box is named by it as it is.
      hint: PS.genStoryboardHint, twoImages: strip(PS.storyboardImages(2)), set: strip(PS.storyboardSet), generate: strip(PS.genGenerate),
      again: strip(PS.storyboardFrameAgain), back: strip(PS.back), download: strip(PS.actionDownload), edit: strip(PS.storyboardEdit), oneChosen: strip(PS.storyboardChosen(1)),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn);

const TEXT = 'Harbour at dawn\nImage 1: boats leaving the quay\nImage 2: gulls over the water';

const heading = async (page: Page) => strip(await page.getByTestId('board-bar').getByRole('heading').textContent());
const headingIs = (page: Page, want: string) =>
  page.waitForFunction((w) => (document.querySelector('[data-testid="board-bar"] h1')?.textContent ?? '').replace(/[\u2066-\u2069]/g, '') === w, want);

describe.each(LANGUAGES)('a storyboard in %s', (language, query, words) => {
  it('is composed, set, priced by itself and made; its folder saves a frame; edited, one frame is made again', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    await page.getByRole('button', { name: named(words.tool) }).tap();
    const sheet = page.locator('[data-testid="generation-sheet"][data-kind="storyboard"]');
    await sheet.getByTestId('form-fields').waitFor();
    const button = sheet.getByTestId('generate-box').getByRole('button');

    // Composing: two "Image N:" lines give two images, and Set turns ready.
    const prompt = sheet.getByRole('textbox', { name: named(words.hint) });
    await prompt.tap();
    await page.keyboard.type(TEXT);
    await sheet.getByTestId('storyboard-images').getByText(named(words.twoImages)).waitFor();
    await sheet.getByTestId('generate-box').getByRole('button', { name: starting(words.set), disabled: false }).waitFor();
    await screenshot(page, shot('phone-storyboard-draft', language));
    await button.tap();

    // Set: the make card and a bar per frame; the price is asked by itself and Generate shows it.
    await sheet.getByTestId('storyboard-make-card').waitFor();
    expect(await sheet.getByTestId('storyboard-bar').count()).toBe(2);
    await sheet.getByTestId('generate-box').getByRole('button', { name: starting(words.generate), disabled: false }).waitFor();
    await sheet.getByTestId('price-pill').last().getByText(words.price).waitFor();
    expect((await journal(page, 'tavo_engine_storyboard_estimate')).length).toBe(1);
    await screenshot(page, shot('phone-storyboard-priced', language));
    expect(await axeViolations(page, '[data-testid="generation-sheet"]')).toEqual([]);

    // Generate: the sheet closes and the folder card fills as the frames are made.
    await button.tap();
    await sheet.waitFor({ state: 'detached' });
    expect((await journal(page, 'tavo_engine_storyboard_generate')).length).toBe(1);
    const card = page.getByTestId('board-wall').getByRole('button', { name: named('Harbour at dawn') });
    await card.waitFor();

    // The folder: both frames made, one chosen by a long press, downloaded, then Back clears a choice and leaves.
    await card.tap();
    const folder = page.getByTestId('storyboard-folder');
    await folder.waitFor();
    await headingIs(page, 'Harbour at dawn  ·  2/2');
    const first = folder.locator('button[data-testid="storyboard-frame"][data-frame="1"]');
    await longPress(page, first, first.getByTestId('frame-chosen'));
    expect(await heading(page)).toBe(words.oneChosen);
    const bar = page.getByTestId('board-bar');
    await bar.getByRole('button', { name: named(words.download) }).tap();
    await first.getByTestId('frame-saved').waitFor();
    await headingIs(page, 'Harbour at dawn  ·  2/2');
    const second = folder.locator('button[data-testid="storyboard-frame"][data-frame="2"]');
    await longPress(page, second, second.getByTestId('frame-chosen'));
    await bar.getByRole('button', { name: named(words.back) }).tap();
    await second.getByTestId('frame-chosen').waitFor({ state: 'detached' });
    await headingIs(page, 'Harbour at dawn  ·  2/2');
    await bar.getByRole('button', { name: named(words.back) }).tap();
    await folder.waitFor({ state: 'detached' });
    await page.getByTestId('board-wall').waitFor();

    // Edit the storyboard: its text in the prompt, frame 2's text changed and left, Make again, Generate.
    await card.tap();
    await folder.waitFor();
    await bar.getByRole('button', { name: named(words.edit) }).tap();
    await sheet.getByTestId('storyboard-bars').waitFor();
    expect(await prompt.inputValue()).toBe(TEXT);
    const frame2 = sheet.locator('[data-testid="storyboard-bar"][data-frame="2"]');
    const field = frame2.getByRole('textbox');
    await field.tap();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('gulls at noon');
    await sheet.getByTestId('storyboard-make-card').tap();
    await page.waitForFunction(() => (window as unknown as { tavoJournal: (f: string) => unknown[][] }).tavoJournal('tavo_engine_storyboard_frame_set').length === 1);
    expect((await journal(page, 'tavo_engine_storyboard_frame_set'))[0]).toContain('gulls at noon');
    await frame2.getByRole('button', { name: named(words.again), disabled: false }).tap();
    await sheet.getByTestId('generate-box').getByRole('button', { name: starting(words.generate), disabled: false }).waitFor();
    await screenshot(page, shot('phone-storyboard-again', language));
    expect(await axeViolations(page, '[data-testid="generation-sheet"]')).toEqual([]);
    await button.tap();
    await sheet.waitFor({ state: 'detached' });
    // The first made all frames; the second frame 2 alone: scope, units, whether a place is sent, the place.
    const made = (await journal(page, 'tavo_engine_storyboard_generate')).map((args) => args.slice(0, 4));
    expect(made).toEqual([['all', '40', false, 0], ['all', '40', true, 2]]);
    expect(pageErrors(page)).toEqual([]);
    expect(await ledgerProblems(page)).toEqual([]);
    await closePage(page);
  });
});
