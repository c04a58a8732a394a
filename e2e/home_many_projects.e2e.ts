// The phone home over a browser store of many projects, at 390x844 with touch,
// in English and Arabic: the store is filled through the stand-in's own writer
// (the project files and the library's index as a session writes them), the
// grid lists every project though it builds only the cards near the view, the
// keyboard walks on past the first view's cards, and the last project is
// scrolled to and opened; a project tapped as soon as the first cards show
// opens, its file read then, without waiting for the others'.

import type { Page } from 'playwright-core';
import { PS } from '../src/phone/phone_tokens';
import { emptyContent, newProject } from '../standin/document_model';
import { MemoryStore } from '../standin/store/file_store';
import { ProjectShelf } from '../standin/store/project_shelf';
import { closePage, inLanguage, openPage, pageErrors, PHONE, screenshot } from './harness';

const KEPT = 300;
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** A text of the phone's table as `language` says it, the isolate marks stripped. */
function said(language: 'en' | 'ar', read: () => string): string {
  return inLanguage(language, () => strip(read()));
}

/** Every file of `store`, by path. */
async function filesOf(store: MemoryStore, folder = ''): Promise<[string, number[]][]> {
  const files: [string, number[]][] = [];
  for (const entry of await store.list(folder)) {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.kind === 'folder') files.push(...(await filesOf(store, path)));
    else files.push([path, [...(await store.read(path))!]]);
  }
  return files;
}

/** The files of a store set up with no demo projects and `KEPT` library projects saved into it through the shelf. */
async function keptFiles(): Promise<[string, number[]][]> {
  const store = new MemoryStore();
  const shelf = await ProjectShelf.load(store, () => ({ desk: [], library: [], recent: [] }));
  const made = Array.from({ length: KEPT }, (_, i) => newProject('', `Kept ${i + 1}`, emptyContent(1080, 1920, 4)));
  for (const project of made) {
    shelf.placeInLibrary(project);
    shelf.library.push({ kind: 'project', project });
  }
  await Promise.all(made.map((p) => shelf.write(p, shelf.encode(p, p.stored), p.stored)));
  await shelf.indexSettled();
  return filesOf(store);
}

/**
 * A phone page whose browser store holds the kept files, on the home. The page
 * first starts on projects of its own in memory (a demo size asks for that), so
 * nothing of it writes to the store while the files go in; then the home starts
 * over the store.
 */
async function homeOver(files: [string, number[]][], query: string): Promise<Page> {
  const page = await openPage(PHONE, 'layers=7', undefined, { touch: true });
  await page.evaluate(async (given) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, bytes] of given) {
      const names = path.split('/');
      let folder = root;
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
      const writable = await (await folder.getFileHandle(names.at(-1)!, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
  await page.goto(`${new URL(page.url()).origin}/?${query}&ledger=1`);
  return page;
}

const LANGUAGES = [
  ['English', '', 'en'],
  ['Arabic', 'lang=ar', 'ar'],
] as const;

describe.each(LANGUAGES)('the phone home over %s, with many projects kept', (language, query, code) => {
  it('lists every project, walks its cards by keyboard past the first view, and opens the last one', async () => {
    const page = await homeOver(await keptFiles(), query);
    const summary = said(code, () => PS.projectsLine(KEPT));
    await page.getByTestId('home-summary').filter({ hasText: summary }).waitFor();
    const cards = page.getByTestId('phone-home').getByTestId('project-card');
    await cards.first().waitFor();
    // Only the cards near the view are built, and each says its place in the whole list.
    expect(await cards.count()).toBeLessThan(60);
    const items = page.getByRole('list', { name: said(code, () => PS.projects) }).getByRole('listitem');
    expect(await items.first().getAttribute('aria-setsize')).toBe(String(KEPT));

    // A card and its more key are two stops: forty keys on from the first card is the twenty-first, built as the keyboard came.
    await cards.first().getByRole('button').first().focus();
    for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
    const focused = page.locator('[role="listitem"]:focus-within');
    expect(await focused.getAttribute('aria-posinset')).toBe('21');
    const box = (await focused.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);

    // Scrolled to its end, the grid builds the last project's card, which opens.
    const last = page.locator(`[data-testid="project-card"][data-name="Kept ${KEPT}"]`);
    await page.getByTestId('home-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await last.waitFor();
    await screenshot(page, language === 'English' ? 'home-many-projects' : 'home-many-projects-ar');
    await last.getByRole('button').first().tap();
    await page.getByTestId('phone-edit').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('opens a project tapped as soon as the first cards show', async () => {
    const page = await homeOver(await keptFiles(), query);
    const card = page.locator('[data-testid="phone-home"] [data-testid="project-card"][data-name="Kept 2"]');
    await card.waitFor();
    await card.getByRole('button').first().tap();
    await page.getByTestId('phone-edit').getByTestId('stage').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
