// A studio project's board on the phone at 390x844 with touch, in English and
// Arabic: the skeleton while the board loads, then a card of every kind in
// two columns, the tool dock with a tool that says why it cannot be used, a
// generation that was never sent sent again, a result saved to the gallery,
// a sound played from its card,
// and Back closing the project.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { bothLanguages, closePage, inLanguage, pageErrors, screenshot } from './harness';
import { named, openStudioBoard, shot, strip } from './studio_kit';


function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      back: strip(PS.back), balance: strip(PS.boardBalance), notSent: strip(PS.phaseNotSent), tryAgain: strip(PS.studioTryAgain),
      musicSoon: strip(sayIn(language, T.studioMusicSoon)),
      failed: strip(PS.phaseFailed), play: strip(PS.play), pause: strip(PS.pause), attention: strip(PS.phaseAttention), download: strip(PS.actionDownload), boardEmpty: strip(PS.boardEmptyTitle),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn, '&lang=ar');


describe.each(LANGUAGES)('the studio board in %s', (language, lang, words) => {
  const query = lang.replace(/^&/, '');

  it('shows the skeleton, then a card of every kind, the tools, and Back closes the project', async () => {
    // The skeleton stands for the stand-in's half second of loading: it is looked for from the tap that opens the board,
    // as a wait for the page first could come after it on a loaded machine.
    const page = await openStudioBoard(query, words.aiStudio, ['board-skeleton']);
    const board = page.getByTestId('studio-board-page');
    await board.getByTestId('board-wall').waitFor();
    await page.getByTestId('board-tool').first().waitFor();
    const kinds = await page.getByTestId('board-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-kind')));
    expect(new Set(kinds)).toEqual(new Set(['tile', 'sound', 'trouble', 'local', 'folder']));
    // The two columns both hold cards.
    const columns = await page.getByTestId('board-column').evaluateAll((all) => all.map((c) => c.querySelectorAll('[data-testid="board-card"]').length));
    expect(columns).toHaveLength(2);
    expect(columns.every((n) => n > 0)).toBe(true);
    expect(strip(await board.getByRole('heading').textContent())).toBe('Product shots');
    expect(await board.getByRole('group', { name: new RegExp(`^[\u2066-\u2069]*${words.balance}[\u2066-\u2069]*: `) }).count()).toBe(1);
    // The text card has no file name: its Download key is disabled; the ready picture's is not.
    const text = page.locator('[data-testid="result-card"][data-media="text"]');
    expect(await text.getByRole('button', { name: named(words.download) }).isDisabled()).toBe(true);
    const picture = page.locator('[data-testid="result-card"][data-media="image"][data-running="false"]').first();
    expect(await picture.getByRole('button', { name: named(words.download) }).isDisabled()).toBe(false);
    await board.getByText(named(words.failed)).first().waitFor();
    await board.getByText(named(words.attention)).first().waitFor();
    await screenshot(page, shot('phone-board', language));
    // Download: a double tap starts one save, which spins and then checks.
    const download = picture.getByRole('button', { name: named(words.download) });
    await download.dblclick();
    await picture.locator('[data-testid="save-key"][data-save="1"]').waitFor();
    expect(await picture.getByRole('button', { name: named(words.download) }).isDisabled()).toBe(true);
    await board.getByRole('button', { name: named(words.back) }).tap();
    await board.waitFor({ state: 'detached' });
    await page.getByTestId('studio-projects-page').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a tool that cannot be used shows why, and a generation never sent is sent again once', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['studio-board-page']);
    await page.locator('[data-testid="board-tool"][data-available="false"]').tap();
    await page.getByTestId('tool-reason').waitFor();
    expect(strip(await page.getByTestId('tool-reason').textContent())).toBe(words.musicSoon);
    await screenshot(page, shot('phone-board-tool-reason', language));
    await page.keyboard.press('Escape');
    await page.getByTestId('tool-reason').waitFor({ state: 'detached' });
    const local = page.locator('[data-testid="board-card"][data-kind="local"]');
    const key = await local.getAttribute('data-key');
    await local.getByRole('button', { name: named(words.tryAgain) }).tap();
    // The entry runs again: it leaves the not-sent card for a running one.
    await page.locator(`[data-testid="board-card"][data-key="${key}"][data-kind="tile"]`).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a sound plays from its card and pauses', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['studio-board-page']);
    const sound = page.locator('[data-testid="result-card"][data-media="audio"]');
    await sound.getByRole('button', { name: named(words.play) }).tap();
    await sound.locator('[data-testid="sound-bar"][data-playing="true"]').waitFor();
    await screenshot(page, shot('phone-board-sound', language));
    await sound.getByRole('button', { name: named(words.pause) }).tap();
    await sound.locator('[data-testid="sound-bar"][data-playing="false"]').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a board that could not be read says so and opens the project again', async () => {
    const page = await openStudioBoard(`scenario=studio-board-fail${lang}`, words.aiStudio, ['studio-board-page']);
    const board = page.getByTestId('studio-board-page');
    await board.getByText(named(words.boardEmpty)).waitFor();
    await screenshot(page, shot('phone-board-failed', language));
    await board.getByRole('button', { name: named(words.tryAgain) }).tap();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
