// A storyboard's pictures on the board at 390x844 with touch, in English and
// Arabic: once its frames are made, its folder card shows each made picture
// with no progress mark left on it, its title in a chip at the top and its
// count of frames in a chip at the bottom; with a frame that fails, that
// frame's cell shows the failed mark, and the opened folder tells why it failed.

import type { Locator, Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { ACCOUNT_TEXTS as A } from '../standin/text_table/account_texts';
import { STUDIO_TEXTS as T } from '../standin/text_table/studio_texts';
import { sayIn } from '../standin/texts';
import { bothLanguages, closePage, inLanguage, ledgerProblems, pageErrors, screenshot } from './harness';
import { named, openStudioBoard, shot, starting, strip } from './studio_kit';

function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      aiStudio: strip(sayIn(language, A.studioAi)), tool: strip(sayIn(language, T.studioToolStoryboard)), hint: PS.genStoryboardHint,
      set: strip(PS.storyboardSet), generate: strip(PS.genGenerate), failure: strip(sayIn(language, T.storyFrameFailure)),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn);

const TITLE = 'Harbour at dawn';
const FRAMES = ['boats leaving the quay', 'gulls over the water'];
const TEXT = [TITLE, ...FRAMES.map((frame, k) => `Image ${k + 1}: ${frame}`)].join('\n');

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

/** The cells' states once every frame of the card has ended: a cell a frame, none running. */
async function endedCells(page: Page): Promise<string[]> {
  const card = page.getByTestId('board-wall').getByRole('button', { name: named(TITLE) });
  await card.waitFor();
  await page.waitForFunction(({ title, frames }) => {
    const found = [...document.querySelectorAll('[data-testid="folder-card"]')].find((c) => (c.getAttribute('aria-label') ?? '').replace(/[\u2066-\u2069]/g, '') === title);
    const states = [...(found?.querySelectorAll('[data-testid="folder-cell"]') ?? [])].map((c) => c.getAttribute('data-state'));
    return states.length === frames && states.every((s) => s === '2' || s === '3');
  }, { title: TITLE, frames: FRAMES.length });
  return card.locator('[data-testid="folder-cell"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-state') ?? ''));
}

/** Waits for a new card's pop-in to end: it grows into the wall from a smaller scale, so it is measured and shown after. */
async function poppedIn(card: Locator): Promise<void> {
  await card.evaluate((el) => Promise.all((el.closest('[data-arrives]') ?? el).getAnimations().map((a) => a.finished.catch(() => undefined))));
}

describe.each(LANGUAGES)("a storyboard's pictures on the board in %s", (language, query, words) => {
  it('show made once made: each cell its picture, no progress mark left, the title and the count of frames over them', async () => {
    const page = await openStudioBoard(query, words.aiStudio, ['board-wall', 'board-tool']);
    await makeStoryboard(page, words);
    expect(await endedCells(page)).toEqual(['2', '2']);
    const card = page.getByTestId('board-wall').getByRole('button', { name: named(TITLE) });
    // Both pictures are drawn from the board's pages, and nothing spins on them.
    await card.locator('[data-testid="folder-cell"] .pool-picture').nth(1).waitFor();
    expect(await card.locator('[data-progress="spinning"], [data-testid="dot-field"]').count()).toBe(0);
    // Over the cells: the title at the top start, the folder badge at the top end, the count at the bottom start, each 10 in (8 for the badge) inside the card's 1-pixel edge.
    await poppedIn(card);
    const boxOf = async (l: Locator) => (await l.boundingBox())!;
    const [box, name, badge, count] = [await boxOf(card), await boxOf(card.getByTestId('folder-name')), await boxOf(card.getByTestId('folder-badge')), await boxOf(card.getByTestId('folder-count'))];
    expect({
      name: strip(await card.getByTestId('folder-name').textContent()), count: strip(await card.getByTestId('folder-count').textContent()),
      nameAt: [name.x - box.x, name.y - box.y].map(Math.round), countAt: [count.x - box.x, box.y + box.height - count.y - count.height].map(Math.round),
      badgeAt: [box.x + box.width - badge.x - badge.width, badge.y - box.y].map(Math.round),
    }).toEqual({ name: TITLE, count: String(FRAMES.length), nameAt: [11, 11], countAt: [11, 11], badgeAt: [9, 9] });
    await card.scrollIntoViewIfNeeded();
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
    expect({ spinning: await card.locator('[data-progress="spinning"], [data-testid="dot-field"]').count(), mark: await failed.locator('svg').count(), picture: await failed.locator('.pool-picture').count() }).toEqual({
      spinning: 0, mark: 1, picture: 0,
    });
    await poppedIn(card);
    await screenshot(page, shot('studio-storyboard-cells-failed', language));
    await card.tap();
    const folder = page.getByTestId('storyboard-folder');
    await folder.getByText(words.failure).waitFor();
    expect(pageErrors(page)).toEqual([]);
    expect(await ledgerProblems(page)).toEqual([]);
    await closePage(page);
  });
});
