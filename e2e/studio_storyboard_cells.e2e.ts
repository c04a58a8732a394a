// A storyboard's pictures on the board at 390x844 with touch, in English and
// Arabic: once its frames are made, its folder card shows each made picture
// with no progress mark left on it; with a frame that fails, that frame's cell
// shows the failed mark, and the opened folder tells why it failed.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { ACCOUNT_TEXTS as A } from '../standin/text_table/account_texts';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { closePage, ledgerProblems, pageErrors, screenshot } from './harness';
import { named, openStudioBoard, shot, starting, strip } from './studio_kit';

function wordsIn(language: 'en' | 'ar') {
  PS.language.value = language;
  try {
    return {
      aiStudio: strip(sayIn(language, A.studioAi)), tool: strip(sayIn(language, T.studioToolStoryboard)), hint: PS.genStoryboardHint,
      set: strip(PS.storyboardSet), generate: strip(PS.genGenerate), failure: strip(sayIn(language, T.storyFrameFailure)),
    };
  } finally {
    PS.language.value = 'en';
  }
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES: readonly [string, string, Words][] = [
  ['English', '', wordsIn('en')],
  ['Arabic', 'lang=ar', wordsIn('ar')],
];

const TITLE = 'Harbour at dawn';
const TEXT = `${TITLE}\nImage 1: boats leaving the quay\nImage 2: gulls over the water`;

/** Composes the storyboard on the dock's storyboard tool, sets it, and makes it at the price it was given. */
async function makeStoryboard(page: Page, words: Words): Promise<void> {
  await page.getByRole('button', { name: named(words.tool) }).tap();
  const sheet = page.locator('[data-testid="generation-sheet"][data-kind="storyboard"]');
  await sheet.getByTestId('form-fields').waitFor();
  await sheet.getByRole('textbox', { name: named(words.hint) }).tap();
  await page.keyboard.type(TEXT);
  await sheet.getByTestId('generate-box').getByRole('button', { name: starting(words.set), disabled: false }).tap();
  await sheet.getByTestId('storyboard-make-card').waitFor();
  await sheet.getByTestId('generate-box').getByRole('button', { name: starting(words.generate), disabled: false }).tap();
  await sheet.waitFor({ state: 'detached' });
}

/** The cells' states once every frame of the card has ended: two cells, none running. */
async function endedCells(page: Page): Promise<string[]> {
  const card = page.getByTestId('board-wall').getByRole('button', { name: named(TITLE) });
  await card.waitFor();
  await page.waitForFunction((title) => {
    const found = [...document.querySelectorAll('[data-testid="folder-card"]')].find((c) => (c.getAttribute('aria-label') ?? '').replace(/[\u2066-\u2069]/g, '') === title);
    const states = [...(found?.querySelectorAll('[data-testid="folder-cell"]') ?? [])].map((c) => c.getAttribute('data-state'));
    return states.length === 2 && states.every((s) => s === '2' || s === '3');
  }, TITLE);
  return card.locator('[data-testid="folder-cell"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-state') ?? ''));
}

describe.each(LANGUAGES)("a storyboard's pictures on the board in %s", (language, query, words) => {
  it('show made once made: each cell its picture, no progress mark left', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    await makeStoryboard(page, words);
    expect(await endedCells(page)).toEqual(['2', '2']);
    const card = page.getByTestId('board-wall').getByRole('button', { name: named(TITLE) });
    // Both pictures are drawn from the board's pages, and nothing spins on them.
    await card.locator('[data-testid="folder-cell"] .pool-picture').nth(1).waitFor();
    expect(await card.locator('[data-progress="spinning"]').count()).toBe(0);
    await screenshot(page, shot('studio-storyboard-cells-made', language));
    expect(pageErrors(page)).toEqual([]);
    expect(await ledgerProblems(page)).toEqual([]);
    await closePage(page);
  });

  it('show a failed frame failed: its cell marked, and its folder saying why', async () => {
    const page = await openStudioBoard(['scenario=storyboard-step-fails', query].filter((q) => q !== '').join('&'), words.aiStudio, ['board-wall', 'board-tool']);
    await makeStoryboard(page, words);
    expect(await endedCells(page)).toEqual(['2', '3']);
    const card = page.getByTestId('board-wall').getByRole('button', { name: named(TITLE) });
    const [made, failed] = [card.locator('[data-testid="folder-cell"]').nth(0), card.locator('[data-testid="folder-cell"]').nth(1)];
    await made.locator('.pool-picture').waitFor();
    expect({ spinning: await card.locator('[data-progress="spinning"]').count(), mark: await failed.locator('svg').count(), picture: await failed.locator('.pool-picture').count() }).toEqual({
      spinning: 0, mark: 1, picture: 0,
    });
    await screenshot(page, shot('studio-storyboard-cells-failed', language));
    await card.tap();
    const folder = page.getByTestId('storyboard-folder');
    await folder.getByText(words.failure).waitFor();
    expect(pageErrors(page)).toEqual([]);
    expect(await ledgerProblems(page)).toEqual([]);
    await closePage(page);
  });
});
