// The captions assistant on the phone at 390x844 with touch, in English and
// Arabic, on the stand-in's "Launch teaser": no clip, a clip with speech
// priced, generated and applied in a look, the panel closing itself, a second
// run meeting the captions already there, and Undo taking them out.

import type { Page } from 'playwright-core';
import { closePage, journal, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { STUDIO_TEXTS as S } from '../standin/text_table/studio_texts';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks anywhere in it. */
const named = (text: string) => new RegExp(`^${[...text].map((c) => `[\u2066-\u2069]*${c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).join('')}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', { captions: 'Captions', selectClip: 'Select a clip with speech first.', generate: 'Generate captions', generateFor: 'Generate captions · 8 credits', generating: 'Generating · 8 credits', beside: 'Add beside the others', leave: 'Leave them', undo: 'Undo', clean: T.captionClean[0], boxed: T.captionBoxed[0] }],
  ['Arabic', 'lang=ar', { captions: 'كابشن', selectClip: 'حدّد مقطعاً فيه كلام أولاً.', generate: 'توليد الكابشن', generateFor: 'توليد الكابشن · 8 كريدت', generating: 'جارٍ التوليد · 8 كريدت', beside: 'أضفه بجانب الموجود', leave: 'اتركه', undo: 'تراجع', clean: T.captionClean[1], boxed: T.captionBoxed[1] }],
] as const;

type Words = (typeof LANGUAGES)[number][2];

async function openEdit(query: string): Promise<Page> {
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/** The panel while it is the open one; the host keeps it in place, closed, as it slides away. */
const panel = (page: Page) => page.locator('[data-testid="captions-panel"][data-open="true"]');
const status = async (page: Page) => plain((await panel(page).getByRole('status').textContent()) ?? '');

async function openCaptions(page: Page, words: Words) {
  await page.getByTestId('phone-edit').getByRole('navigation').getByRole('button', { name: named(words.captions) }).tap();
  await panel(page).waitFor();
}

describe('the captions assistant', () => {
  it.each(LANGUAGES)('in %s prices, makes and applies captions for a clip with speech, and meets them the second time', async (name, query, words: Words) => {
    const page = await openEdit(['ledger=1', query].filter((q) => q !== '').join('&'));
    const timeline = page.getByTestId('phone-timeline');
    // A tap off every bar (right of the second row's, which ends before the lanes do) lets go of the selection: no clip.
    // The lanes are laid out first: a tap before them lands on nothing and lets go of nothing.
    await timeline.getByRole('button', { name: 'Caption', exact: true }).waitFor();
    const box = (await timeline.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 10, box.y + 89);
    await openCaptions(page, words);
    await expect.poll(() => status(page)).toBe(words.selectClip);
    const main = (label: string) => panel(page).getByRole('button', { name: named(label) });
    expect(await main(words.generate).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    await panel(page).waitFor({ state: 'detached' });

    await timeline.getByRole('button', { name: 'Music', exact: true }).tap();
    await openCaptions(page, words);
    const priced = main(words.generateFor);
    await expect.poll(() => priced.isEnabled()).toBe(true);
    await screenshot(page, `phone-captions-assistant-priced-${name}`);
    await priced.tap();
    // While it runs the key says so and the looks take no taps.
    await main(words.generating).waitFor();
    expect(await main(words.generating).isDisabled()).toBe(true);
    await panel(page).getByRole('button', { name: words.boxed }).tap({ force: true });
    expect(await panel(page).getByRole('button', { name: words.clean }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-captions-assistant-generating-${name}`);
    // The captions go in, and the panel closes by itself.
    await panel(page).waitFor({ state: 'detached', timeout: 30_000 });
    const undo = page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) });
    await expect.poll(() => undo.isEnabled()).toBe(true);
    expect(await journal(page, 'tavo_engine_ai_apply')).toHaveLength(1);

    // A second run meets the captions the clip has: the engine's words, and the two ways on.
    await openCaptions(page, words);
    await main(words.generateFor).tap();
    await main(words.beside).waitFor({ timeout: 30_000 });
    expect(await status(page)).toBe(S.aiCaptionsExist[name === 'English' ? 0 : 1]);
    await screenshot(page, `phone-captions-assistant-exist-${name}`);
    await panel(page).getByRole('button', { name: named(words.leave) }).tap();
    await panel(page).waitFor({ state: 'detached' });

    // Undo takes the captions out again: nothing else was changed.
    await undo.tap();
    await expect.poll(() => undo.isEnabled()).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    expect(await ledgerProblems(page)).toEqual([]);
    await closePage(page);
  });
});
