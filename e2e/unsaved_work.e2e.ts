// Work that outlives a reload: unsaved changes come back from their recovery
// copy when the person restores them and not when they discard them, the page
// asks before it goes only while something is unsaved, a save that fails on
// the phone keeps its editor with the reason, and a save or a new project is
// done only once its file is in place, so a reload right after keeps it. A
// reload at once after an edit, before the copy could be written, loses
// neither the edit nor an imported picture's media.

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { STORE_FULL_TEXTS } from '../standin/store/file_store';
import { sayIn } from '../standin/texts';
import { bothLanguages, closePage, DESKTOP, inLanguage, journal, NO_PICKERS, openPage, pageErrors, PHONE, screenshot, shownPixelsOf } from './harness';
import { addTextLayer, dialog, editor, launcher, timeline } from './pages';

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${plain(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/** The words of the phone's screens in `language`, from its own text table. */
function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      ask: plain(PS.recoveryTitle), restore: plain(PS.recoveryRestore), discard: plain(PS.recoveryDiscard),
      saveAndLeave: plain(PS.leaveSave), place: plain(PS.poolPlace), inspector: language === 'en' ? 'Inspector' : 'الخصائص',
      media: language === 'en' ? 'Media' : 'الوسائط', images: language === 'en' ? 'Images' : 'صور',
      addImages: language === 'en' ? 'Add images' : 'إضافة صور', fromFiles: language === 'en' ? 'From files' : 'من الملفات',
      // The engine's own word for a store with no room left, in the interface language.
      storeFull: sayIn(language, STORE_FULL_TEXTS),
    };
  });
}

const LANGUAGES = bothLanguages(wordsIn);

type Words = (typeof LANGUAGES)[number][2];

/** Counts the page's beforeunload asks, and lets each one through. */
function countLeaveAsks(page: Page): () => number {
  let asked = 0;
  page.on('dialog', (d) => {
    if (d.type() === 'beforeunload') asked++;
    void d.accept();
  });
  return () => asked;
}

/** The text of the recovery copy the page's store holds for a desktop folder, or null. */
const copyText = (page: Page, folder: string) =>
  page.evaluate(async (name) => {
    try {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('projects')).getDirectoryHandle(name);
      return await (await (await dir.getFileHandle('project.recovery.json')).getFile()).text();
    } catch {
      return null;
    }
  }, folder);

const PIER = join(import.meta.dirname, 'fixtures', 'pier.png');
/** pier.png's sky, and how far a shown pixel of it may stray in each channel. */
const PIER_SKY = [[142, 202, 230], [10, 10, 10]] as const;
/** The opening clip's sunset, which the stage shows at the start without the picture. */
const SUNSET = [[246, 176, 112], [12, 16, 16]] as const;

// The phone, at 390x844 with touch, on the stand-in's "Launch teaser".

async function openTeaser(page: Page): Promise<void> {
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
}

/** The Title's text field in the phone's edit panel. */
async function titleField(page: Page, words: Words) {
  await page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true }).tap();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.inspector) }).tap();
  const field = page.locator('[data-testid="panel-sheet"][data-panel="edit"] [data-path="text.content.text"] textarea');
  await field.waitFor();
  return field;
}

/** Types " now" after the Title's text and commits it with a tap on the stage. */
async function typeIntoTitle(page: Page, words: Words): Promise<void> {
  const field = await titleField(page, words);
  await field.tap();
  await expect.poll(() => field.getAttribute('data-editing')).toBe('true');
  await page.keyboard.press('End');
  await page.keyboard.type(' now');
  const commits = (await journal(page, 'tavo_engine_text_edit_commit')).length;
  // A tap outside the field, on the stage, commits the text.
  await page.getByTestId('canvas-touch').tap({ position: { x: 8, y: 8 } });
  await expect.poll(async () => (await journal(page, 'tavo_engine_text_edit_commit')).length).toBe(commits + 1);
}

/** Leaves the phone editor by its back steps until the leave dialog asks, and answers Save and leave. */
async function saveAndLeave(page: Page, words: Words): Promise<void> {
  const ask = page.getByRole('alertdialog');
  await expect.poll(async () => {
    if ((await ask.count()) === 0) await page.keyboard.press('Escape');
    return ask.count();
  }).toBe(1);
  await ask.getByRole('button', { name: named(words.saveAndLeave) }).tap();
}

/** Picks pier.png through the media panel's Images tab, "From files", puts it on the timeline with its card's add key, and waits until the stage shows it. */
async function importPier(page: Page, words: Words): Promise<void> {
  const stage = page.getByTestId('stage');
  await expect.poll(() => shownPixelsOf(page, stage, ...SUNSET)).toBeGreaterThan(0);
  expect(await shownPixelsOf(page, stage, ...PIER_SKY)).toBe(0);
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.media) }).first().tap();
  const panel = page.getByTestId('media-panel');
  await panel.getByTestId('sheet-tabs').getByRole('button', { name: named(words.images) }).tap();
  await panel.getByRole('button', { name: named(words.addImages) }).tap();
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: named(words.fromFiles) }).tap();
  await (await chooser).setFiles(PIER);
  const card = panel.getByTestId('pool-list-2').getByRole('button', { name: /pier/ });
  await card.locator('..').getByRole('button', { name: named(words.place) }).tap();
  await expect.poll(() => shownPixelsOf(page, stage, ...PIER_SKY)).toBeGreaterThan(0);
}

describe.each(LANGUAGES)('on the phone in %s', (language, query, words) => {
  it('a picture imported and a reload made at once: "Restore them" brings the picture back, its media found', async () => {
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    await openTeaser(page);
    await importPier(page, words);
    await page.reload();

    await openTeaser(page);
    await page.getByRole('alertdialog', { name: named(words.ask) }).getByRole('button', { name: named(words.restore) }).tap();
    await expect.poll(() => shownPixelsOf(page, page.getByTestId('stage'), ...PIER_SKY)).toBeGreaterThan(0);
    await screenshot(page, `unsaved-restore-at-once-phone${language === 'English' ? '' : '-ar'}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('unsaved words come back after a reload with "Restore them", and not with "Discard them"; the page asks before it goes only while they are unsaved', async () => {
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    const asks = countLeaveAsks(page);
    await openTeaser(page);
    await typeIntoTitle(page, words);
    // The copy is written a moment after the last change.
    await expect.poll(() => copyText(page, 'Launch teaser'), { timeout: 20_000 }).toContain('Launch day now');
    await page.reload();
    expect(asks()).toBe(1);

    await openTeaser(page);
    const sheet = page.getByRole('alertdialog', { name: named(words.ask) });
    await sheet.waitFor();
    await screenshot(page, `unsaved-restore-phone${language === 'English' ? '' : '-ar'}`);
    await sheet.getByRole('button', { name: named(words.restore) }).tap();
    await expect.poll(async () => (await titleField(page, words)).inputValue()).toBe('Launch day now');

    await page.reload();
    await openTeaser(page);
    await page.getByRole('alertdialog', { name: named(words.ask) }).getByRole('button', { name: named(words.discard) }).tap();
    await expect.poll(async () => (await titleField(page, words)).inputValue()).toBe('Launch day');
    expect(await copyText(page, 'Launch teaser')).toBeNull();
    // Nothing is unsaved now: the page goes without asking.
    await page.reload();
    await page.getByTestId('phone-home').waitFor();
    expect({ asks: asks(), errors: pageErrors(page) }).toEqual({ asks: 2, errors: [] });
    await closePage(page);
  });

  it('"Save and leave" then a reload at once keeps the saved words', async () => {
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    await openTeaser(page);
    await typeIntoTitle(page, words);
    await saveAndLeave(page, words);
    await page.getByTestId('phone-home').waitFor();
    await page.reload();
    await openTeaser(page);
    await expect.poll(async () => (await titleField(page, words)).inputValue()).toBe('Launch day now');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('"Save and leave" with the store full keeps the editor and says why', async () => {
    const page = await openPage(PHONE, `scenario=store-full${query === '' ? '' : `&${query}`}`, NO_PICKERS, { touch: true });
    await openTeaser(page);
    await typeIntoTitle(page, words);
    await saveAndLeave(page, words);
    await expect.poll(async () => plain((await page.getByTestId('notice-bar').textContent()) ?? '')).toContain(words.storeFull);
    await screenshot(page, `unsaved-store-full-phone${language === 'English' ? '' : '-ar'}`);
    // The editor stays over the home, its project open.
    expect({ editor: await page.getByTestId('phone-timeline').isVisible(), errors: pageErrors(page) }).toEqual({ editor: true, errors: [] });
    await closePage(page);
  });
});

describe('on the desktop', () => {
  it('an added layer comes back after a reload with "Restore them", and not with "Discard them"', async () => {
    const page = await openPage(DESKTOP);
    const asks = countLeaveAsks(page);
    await launcher(page).open('Launch teaser');
    // The layer a text insert adds comes first in the rows, named "Text"; the demo has none of that name.
    const t = timeline(page);
    await t.row('Title').waitFor();
    const rows = t.row('Text');
    const saved = await rows.count();
    await addTextLayer(page);
    await expect.poll(() => rows.count()).toBe(saved + 1);
    await expect.poll(() => copyText(page, 'Launch teaser'), { timeout: 20_000 }).not.toBeNull();
    await page.reload();
    expect(asks()).toBe(1);

    await launcher(page).card('Launch teaser').click();
    const ask = dialog(page, 'This project has changes that were not saved');
    await ask.root.waitFor();
    await screenshot(page, 'unsaved-restore-desktop');
    await ask.press('Restore them');
    await page.getByTestId('editor').waitFor();
    await expect.poll(() => rows.count()).toBe(saved + 1);
    await editor(page).saveStatus.getByText('Unsaved changes').waitFor();

    await page.reload();
    await launcher(page).card('Launch teaser').click();
    await ask.press('Discard them');
    await page.getByTestId('editor').waitFor();
    await t.row('Title').waitFor();
    await expect.poll(() => rows.count()).toBe(saved);
    expect(await editor(page).saveStatus.count()).toBe(0);
    await page.reload();
    await page.getByTestId('launcher').waitFor();
    expect({ asks: asks(), errors: pageErrors(page) }).toEqual({ asks: 2, errors: [] });
    await closePage(page);
  });

  it('a New Project card survives a reload at once', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).create('Kept at once');
    await page.reload();
    await launcher(page).card('Kept at once').waitFor();
    await launcher(page).open('Kept at once');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
