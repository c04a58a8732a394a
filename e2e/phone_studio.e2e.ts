// The AI studio on the phone at 390x844 with touch, in English and Arabic: its
// projects come as cards after the skeleton, are created, renamed, deleted
// and opened on their board; signed out the page says so; from the account
// page the studio library is browsed by kind, a page at a time, and pulled
// down for its first page anew.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { bothLanguages, closePage, inLanguage, openPage, pageErrors, PHONE, screenshot } from './harness';

const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** An accessible name that is `text` exactly, inside isolate marks or not. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

function wordsIn(language: 'en' | 'ar') {
  return inLanguage(language, () => {
    return {
      // The stand-in's account names its studios and its page's entries.
      aiStudio: language === 'en' ? 'AI studio' : 'استوديو الذكاء',
      library: language === 'en' ? 'Library' : 'المكتبة',
      newProject: strip(PS.studioNewProject), done: strip(PS.done), options: strip(PS.studioProjectOptions), rename: strip(PS.rename), delete: strip(PS.delete),
      projectName: strip(PS.projectName), back: strip(PS.back), profileKey: strip(PS.profileKey), notSignedIn: strip(PS.studioNotSignedIn),
      kindAll: strip(PS.kindAll), kindText: strip(PS.kindText), more: strip(PS.libraryMore), emptyKind: strip(PS.libraryEmptyKind),
      threeProjects: strip(PS.studioProjectCount(3)),
    };
  });
}

type Words = ReturnType<typeof wordsIn>;

const LANGUAGES = bothLanguages(wordsIn, '&lang=ar');

/** A finger dragged down the screen from (x, y) by 150 pixels. */
async function pullDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly (readonly [number, number])[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })) });
  await touch('touchStart', [[x, y]]);
  for (let step = 1; step <= 10; step++) await touch('touchMove', [[x, y + step * 15]]);
  await touch('touchEnd', []);
  await cdp.detach();
}

const shot = (name: string, language: string) => (language === 'English' ? name : `${name}-ar`);

async function aiTab(scenario: string, words: Words): Promise<Page> {
  const page = await openPage(PHONE, scenario, undefined, { touch: true });
  await page.getByRole('button', { name: named(words.aiStudio) }).tap();
  await page.getByTestId('studio-projects-page').waitFor();
  return page;
}

const cards = (page: Page) => page.getByTestId('studio-card');

async function cardNames(page: Page): Promise<{ name: string; wide: string | null }[]> {
  return cards(page).evaluateAll((all) => all.map((c) => ({ name: (c.querySelector('button')?.getAttribute('aria-label') ?? '').replace(/[\u2066-\u2069]/g, ''), wide: c.getAttribute('data-wide') })));
}

const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole('button', { name: named(name) }) });

async function typeName(page: Page, words: Words, name: string) {
  const sheet = page.getByTestId('studio-name-sheet');
  await sheet.getByLabel(words.projectName).fill(name);
  await sheet.getByRole('button', { name: named(words.done) }).tap();
  await sheet.waitFor({ state: 'detached' });
}

describe.each(LANGUAGES)('the AI studio in %s', (language, lang, words) => {
  const query = lang.replace(/^&/, '');

  it('shows the skeleton, then the cards: one wide, then pairs', async () => {
    const page = await aiTab(query, words);
    await page.getByTestId('studio-skeleton').waitFor();
    await cards(page).first().waitFor();
    expect({ cards: await cardNames(page), subtitle: strip(await page.getByTestId('studio-subtitle').textContent()) }).toEqual({
      cards: [
        { name: 'Summer campaign', wide: 'true' },
        { name: 'Product shots', wide: 'false' },
        { name: 'Podcast intro', wide: 'false' },
      ],
      subtitle: words.threeProjects,
    });
    const [wide, paired] = await Promise.all([cards(page).nth(0).boundingBox(), cards(page).nth(1).boundingBox()]);
    // 390 wide less 16 each side: the wide card 358 across at 1.7; a paired one (358 - 12) / 2 at 0.82.
    expect({ wide: Math.round(wide!.width / wide!.height * 10) / 10, paired: Math.round(paired!.width / paired!.height * 100) / 100, pairWidth: Math.round(paired!.width) }).toEqual({ wide: 1.7, paired: 0.82, pairWidth: 173 });
    await screenshot(page, shot('phone-studio-projects', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('creates "Trailer", renames it and deletes it through the confirmation', async () => {
    const page = await aiTab(query, words);
    await cards(page).first().waitFor();
    await page.getByRole('button', { name: named(words.newProject) }).tap();
    await typeName(page, words, 'Trailer');
    await card(page, 'Trailer').waitFor();
    expect((await cardNames(page)).map((c) => c.wide)).toEqual(['false', 'false', 'false', 'false']);
    await card(page, 'Trailer').getByRole('button', { name: named(words.options) }).tap();
    await page.getByRole('menuitem', { name: named(words.rename) }).tap();
    await typeName(page, words, 'Teaser');
    await card(page, 'Teaser').waitFor();
    await card(page, 'Teaser').getByRole('button', { name: named(words.options) }).tap();
    await page.getByRole('menuitem', { name: named(words.delete) }).tap();
    const confirm = page.getByTestId('studio-confirm-delete');
    expect(strip(await confirm.textContent())).toContain('Teaser');
    await screenshot(page, shot('phone-studio-delete', language));
    await confirm.getByRole('button', { name: named(words.delete) }).tap();
    await card(page, 'Teaser').waitFor({ state: 'detached' });
    expect((await cardNames(page)).map((c) => c.name)).toEqual(['Summer campaign', 'Product shots', 'Podcast intro']);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('opens a card on its board page; back returns to the cards', async () => {
    const page = await aiTab(query, words);
    await page.getByRole('button', { name: named('Product shots') }).tap();
    const board = page.getByTestId('studio-board-page');
    await board.waitFor();
    expect(strip(await board.getByRole('heading').textContent())).toBe('Product shots');
    await screenshot(page, shot('phone-studio-board', language));
    await board.getByRole('button', { name: named(words.back) }).tap();
    await board.waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('signed out, says so and offers no new project', async () => {
    const page = await aiTab(`scenario=studio-signed-out${lang}`, words);
    await page.getByText(words.notSignedIn).waitFor();
    expect(await page.getByRole('button', { name: named(words.newProject) }).isDisabled()).toBe(true);
    await screenshot(page, shot('phone-studio-signed-out', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('browses the library from the account page: chips, the grid, Load more, and a kind with none saved', async () => {
    const page = await openPage(PHONE, query, undefined, { touch: true });
    await page.getByRole('button', { name: named(words.profileKey) }).tap();
    await page.getByRole('button', { name: named(words.library) }).tap();
    const library = page.getByTestId('library-page');
    const grid = library.getByTestId('library-grid');
    await grid.waitFor();
    expect(await library.getByRole('button', { name: named(words.kindAll) }).getAttribute('aria-pressed')).toBe('true');
    expect(await grid.getAttribute('data-count')).toBe('12');
    await screenshot(page, shot('phone-studio-library', language));
    const more = library.getByRole('button', { name: named(words.more) });
    await more.scrollIntoViewIfNeeded();
    await more.tap();
    await library.locator('[data-testid="library-grid"][data-count="24"]').waitFor();
    // Pulled down from the top, the list asks for its kind again: the first page anew.
    await library.getByTestId('library-list').evaluate((list) => (list.scrollTop = 0));
    await pullDown(page, 200, 330);
    await library.locator('[data-testid="library-grid"][data-count="12"]').waitFor();
    await library.getByRole('button', { name: named(words.kindText) }).tap();
    await library.getByText(words.emptyKind).waitFor();
    expect(await library.getByRole('button', { name: named(words.kindText) }).getAttribute('aria-pressed')).toBe('true');
    await library.getByRole('button', { name: named(words.back) }).tap();
    await library.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
