// Typing and styling a text layer's text on the phone at 390x844 with touch,
// in English and Arabic, on the stand-in's "Launch teaser", and choosing,
// importing and removing fonts in the font picker.

import type { Locator, Page } from 'playwright-core';
import { closePage, journal, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';
import { sayIn } from '../standin/texts';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', {
    inspector: 'Inspector', undo: 'Undo', play: ['Play', 'Pause'] as const, bold: 'Bold', spacing: 'Size and spacing of the selection', size: 'Size', increase: 'Increase', back: 'Back',
    arabic: 'Arabic', english: 'English', search: 'Search fonts', noMatch: 'No font matches', importFont: 'Import a font', fonts: 'Fonts', remove: 'Remove this font',
  }],
  ['Arabic', 'lang=ar', {
    inspector: 'الخصائص', undo: 'تراجع', play: ['تشغيل', 'إيقاف مؤقت'] as const, bold: 'عريض', spacing: 'حجم التحديد وتباعده', size: 'الحجم', increase: 'تكبير', back: 'رجوع',
    arabic: 'عربي', english: 'إنجليزي', search: 'ابحث عن خط', noMatch: 'لا يوجد خط مطابق', importFont: 'استيراد خط', fonts: 'الخطوط', remove: 'إزالة هذا الخط',
  }],
] as const;

type Words = (typeof LANGUAGES)[number][2];

/** A TrueType file's first bytes: the version 1.0 tag, then the table count. */
const FONT_FILE = { name: 'Harbour Grotesk.ttf', mimeType: 'font/ttf', buffer: Buffer.from([0, 1, 0, 0, 0, 12, 0, 128, 0, 3, 0, 64]) };

async function openEdit(query: string, play: readonly [string, string]): Promise<Page> {
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  // The title fades in over its first second: the project plays past it, where the title shows whole.
  // The position box's name, kept in its element internals.
  const position = async () =>
    ((await page.getByTestId('timeline-position').evaluate((box) => (box as HTMLElement & { internals?: ElementInternals }).internals?.ariaLabel ?? box.getAttribute('aria-label'))) ?? '').replace(/[\u2066-\u2069]/g, '');
  await page.getByTestId('phone-edit').getByRole('button', { name: named(play[0]) }).tap();
  await expect.poll(position, { timeout: 30_000 }).toMatch(/^00:00:0[1-9]:[12]\d/);
  await page.getByTestId('phone-edit').getByRole('button', { name: named(play[1]) }).tap();
  return page;
}

async function editPanel(page: Page, layer: string, words: Words): Promise<Locator> {
  await page.getByTestId('phone-timeline').getByRole('button', { name: layer, exact: true }).tap();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.inspector) }).tap();
  const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
  await panel.getByRole('tab').first().waitFor();
  return panel;
}

const stage = (page: Page) => page.getByTestId('canvas-touch').screenshot();
const frame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

async function finish(page: Page): Promise<void> {
  expect(await ledgerProblems(page)).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
  await closePage(page);
}

describe('the phone text field', () => {
  it.each(LANGUAGES)('in %s types into the title, bolds and grows a selected word, commits on a tap outside and undoes', async (name, query, words: Words) => {
    const page = await openEdit(query, words.play);
    const before = await stage(page);
    const panel = await editPanel(page, 'Title', words);
    const field = panel.locator('[data-path="text.content.text"] textarea');
    await field.tap();
    await expect.poll(() => field.getAttribute('data-editing')).toBe('true');
    await page.keyboard.press('End');
    await page.keyboard.type(' now');
    await expect.poll(() => field.inputValue()).toBe('Launch day now');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowLeft');
    const bar = panel.getByTestId('selection-style-bar');
    const bold = bar.getByRole('button', { name: named(words.bold) });
    await bold.tap();
    await expect.poll(() => bold.getAttribute('data-active')).toBe('true');
    await bar.getByRole('button', { name: named(words.spacing) }).tap();
    const size = page.getByRole('group', { name: named(words.size) });
    await size.getByRole('button', { name: named(words.increase) }).tap();
    await expect.poll(async () => plain(await size.getByTestId('step-value').innerText())).toBe('110%');
    await screenshot(page, `phone-text-size-${name}`);
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.back) }).first().tap();
    // Back in the field, which kept its edit open and has the focus again.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await journal(page, 'tavo_engine_text_edit_commit')).toEqual([]);
    await screenshot(page, `phone-text-styled-${name}`);
    // A tap outside the field, on the stage, lets it go: the edit is committed as one undo step, and the stage shows it.
    await page.getByTestId('canvas-touch').tap({ position: { x: 8, y: 8 } });
    await expect.poll(async () => (await journal(page, 'tavo_engine_text_edit_commit')).length).toBe(1);
    await expect.poll(async () => (await stage(page)).equals(before), { timeout: 20_000 }).toBe(false);
    await screenshot(page, `phone-text-committed-${name}`);
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) }).tap();
    const reopened = await editPanel(page, 'Title', words);
    await expect.poll(() => reopened.locator('[data-path="text.content.text"] textarea').inputValue(), { timeout: 20_000 }).toBe('Launch day');
    await frame(page);
    await finish(page);
  });
});

describe('the phone font picker', () => {
  it.each(LANGUAGES)('in %s switches the catalogue, finds nothing for "zzz", changes the stage with a card, and imports and removes a font file', async (name, query, words: Words) => {
    const page = await openEdit(query, words.play);
    const panel = await editPanel(page, 'Title', words);
    await panel.locator('[data-entry]').filter({ hasText: sayIn(query.includes('lang=ar') ? 'ar' : 'en', T.groupFont) }).first().getByRole('button').first().tap();
    const picker = page.getByTestId('font-picker');
    await picker.getByRole('option', { name: 'Brand Sans' }).waitFor();
    expect(await picker.getByRole('option', { name: 'Brand Sans' }).getAttribute('aria-selected')).toBe('true');
    // The script key: "EN" switches to the Arabic catalogue and shows "AR".
    await picker.getByRole('button', { name: named(words.english) }).tap();
    const script = picker.getByRole('button', { name: named(words.arabic) });
    await script.waitFor();
    expect(await script.innerText()).toBe('AR');
    await picker.getByRole('option', { name: 'Kufi Display' }).waitFor();
    expect(await picker.getByRole('option', { name: 'Inter' }).count()).toBe(0);
    await picker.getByRole('searchbox', { name: named(words.search) }).fill('zzz');
    await picker.getByText(named(words.noMatch)).waitFor();
    await picker.getByRole('searchbox', { name: named(words.search) }).fill('');
    await script.tap();
    const before = await stage(page);
    await picker.getByRole('option', { name: 'Book Serif' }).tap();
    await expect.poll(() => picker.getByRole('option', { name: 'Book Serif' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => (await stage(page)).equals(before), { timeout: 20_000 }).toBe(false);
    // The cards show the engine's pictures of the families.
    await picker.locator('[data-font-card="Book Serif"]').waitFor();
    await screenshot(page, `phone-fonts-grid-${name}`);
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: named(words.importFont) }).tap();
    await (await chooser).setFiles(FONT_FILE);
    await picker.getByRole('option', { name: 'Harbour Grotesk' }).waitFor();
    await picker.getByRole('button', { name: named(words.fonts) }).tap();
    const row = picker.getByTestId('font-asset').filter({ hasText: 'Harbour Grotesk' });
    await row.waitFor();
    await picker.getByTestId('font-asset').filter({ hasText: 'Brand Poster' }).getByText('Some letters are missing', { exact: false }).waitFor();
    await screenshot(page, `phone-fonts-page-${name}`);
    await row.getByRole('button', { name: named(words.remove) }).tap();
    await row.waitFor({ state: 'detached' });
    await picker.getByRole('button', { name: named(words.fonts) }).tap();
    await picker.getByRole('option', { name: 'Book Serif' }).waitFor();
    expect(await picker.getByRole('option', { name: 'Harbour Grotesk' }).count()).toBe(0);
    await finish(page);
  });
});
