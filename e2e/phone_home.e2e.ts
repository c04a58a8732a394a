// The phone home's video projects page at 390x844 with touch: a project made
// through the new-project sheet opens in the editor and comes back as a card;
// cards are renamed, duplicated and deleted; a project file goes out as a
// download and comes back in through the file chooser; a recipe on the
// clipboard is built and opened, and a refused one can be copied back. The
// home's studio bar offers the account's studios, in English and Arabic.

import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { isolated } from '../src/foundation/isolated_text';
import { PS } from '../src/phone/phone_tokens';
import { LAYER_TOOL_TEXTS } from '../standin/text_table/layer_tool_texts';
import { MOTION_TEXTS } from '../standin/text_table/motion_texts';
import { sayIn } from '../standin/texts';
import { bothLanguages, closePage, inLanguage, openPage, pageErrors, PHONE, screenshot } from './harness';

/**
 * Null and undefined become an empty string, so an element without text fails a comparison instead
 * of throwing. The four code points from U+2066 to U+2069 are the invisible direction isolates.
 * Left in, they would make a text that looks the same compare as different.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** An accessible name that is `text` exactly, inside isolate marks or not. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/** The texts the page shows in `language`, read from the phone's own text table with the isolate marks stripped. */
function wordsIn(language: 'en' | 'ar') {
  // The `PS` texts take no language of their own, so they must all be read inside this callback.
  // The `sayIn` texts are told the language directly.
  return inLanguage(language, () => {
    // `nameTaken` and `recipeLine3` are left unstripped on purpose: one is looked up in the alert
    // as it stands and the other must equal the clipboard exactly, isolate marks included. Strip
    // them here and the clipboard comparison would no longer be like for like.
    return {
      create: strip(PS.create), createProject: strip(PS.createProject), pasteRecipe: strip(PS.pasteRecipe), importProject: strip(PS.importProject),
      projectName: strip(PS.projectName), projectActions: strip(PS.projectActions),
      rename: strip(PS.rename), duplicate: strip(PS.duplicate), delete: strip(PS.delete), save: strip(PS.save), deleteTitle: strip(PS.deleteTitle),
      copyOfWinterTrip: strip(PS.copyName('Winter trip')),
      exportProject: strip(PS.exportProject), exported: strip(PS.exported), imported: strip(PS.imported), close: strip(PS.close),
      recipeRefused: strip(PS.recipeRefusedTitle), copy: strip(PS.agentConnectorCopy), copied: strip(PS.agentConnectorCopied), recipeEmpty: strip(PS.recipeEmpty),
      unreadable: strip(PS.unreadable), missingMedia: strip(PS.missingMedia),
      // The engine's own texts: a preset's name, a card's facts and the refusals.
      square: sayIn(language, MOTION_TEXTS.aspectSquare),
      // A new project runs the presets' ten seconds; its card reads the rate chosen.
      beachDayInfo: strip(sayIn(language, LAYER_TOOL_TEXTS.projectInfo, { seconds: 10, rate: 25 })),
      nameTaken: sayIn(language, LAYER_TOOL_TEXTS.nameTaken, { name: isolated('Winter trip') }),
      recipeLine3: sayIn(language, MOTION_TEXTS.recipeUnknownKey, { line: 3, key: isolated('music') }),
      // The stand-in's library starts with five projects and the desktop's second demo.
      firstSummary: strip(PS.projectsLine(6)) + ' · ',
    };
  });
}

/**
 * Derived from the function's result, so a text added to `wordsIn` reaches every helper that takes
 * `Words` without a second declaration.
 */
type Words = ReturnType<typeof wordsIn>;

/**
 * Each row gives the suite its language name, its query and its words. The name matters beyond the
 * test titles: `shot` compares it with "English" to decide on the "-ar" suffix.
 */
const LANGUAGES = bothLanguages(wordsIn, '?lang=ar');

async function home(query: string, words: Words): Promise<Page> {
  const page = await openPage(PHONE, query, undefined, { touch: true });
  // `and` asks for both conditions on the same element. Waiting for the name alone would end as
  // soon as the button is visible, even while it is still disabled, and the tests start tapping as
  // soon as this returns.
  await page.getByRole('button', { name: named(words.createProject) }).and(page.locator(':enabled')).waitFor();
  return page;
}

/**
 * The attribute must match in full, so "Winter trip" does not also find its copy. The name goes
 * into a quoted CSS selector unescaped, so pass only names without double quotes or backslashes.
 */
const card = (page: Page, name: string) => page.locator(`[data-testid="project-card"][data-name="${name}"]`);

/** Opens a card's actions through its more key and taps `action`. */
async function act(page: Page, words: Words, name: string, action: string) {
  // The more key is sought inside the card because other cards carry one of the same name, while
  // the action is sought on the whole page. Nothing is awaited after the second tap, so callers
  // must wait for the outcome they expect.
  await card(page, name).getByRole('button', { name: named(words.projectActions) }).tap();
  await page.getByRole('button', { name: named(action) }).tap();
}

/** The screenshot's name for the case in `language`: English ones keep the plain name. */
const shot = (name: string, language: string) => (language === 'English' ? name : `${name}-ar`);

describe.each(LANGUAGES)('the video projects page in %s', (language, query, words) => {
  it('creates a project through the sheet; the editor opens and Back shows its card', async () => {
    const page = await home(query, words);
    // Only the start of the summary is compared. `firstSummary` ends with the separator dot, so
    // the project count has to be complete, and whatever follows the dot is left open.
    expect(strip(await page.getByTestId('home-summary').textContent()).startsWith(words.firstSummary)).toBe(true);
    await page.getByRole('button', { name: named(words.createProject) }).tap();
    const sheet = page.getByTestId('new-project-sheet');
    await sheet.getByLabel(words.projectName).fill('Beach day');
    // The shapes, sizes and rates are the engine's own presets.
    await sheet.getByRole('button', { name: new RegExp(words.square) }).tap();
    // "SD" and "25 fps" are matched as they stand in both languages. Together with the square
    // shape they lead to the 480×480 and the rate of 25 that the card is checked for below.
    await sheet.getByRole('button', { name: /SD/ }).tap();
    await sheet.getByRole('button', { name: '25 fps', exact: true }).tap();
    await screenshot(page, shot('phone-home-new-project', language));
    await sheet.getByRole('button', { name: named(words.create) }).tap();
    // The editor has to be up before going back. An earlier `goBack` would act on the home page's
    // own history entry and leave the page under test.
    await page.getByTestId('phone-edit').waitFor();
    // The system back leaves the edit screen.
    await page.goBack();
    const made = card(page, 'Beach day');
    await made.waitFor();
    // The size uses the multiplication sign ×, not the letter x. Equal sides prove the shape tap
    // took effect, and 480 proves the size tap did.
    expect(strip(await made.textContent())).toContain('480×480');
    expect(strip(await made.textContent())).toContain(words.beachDayInfo);
    await screenshot(page, shot('phone-home-grid', language));
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('renames, duplicates as "… copy" and deletes after confirmation', async () => {
    const page = await home(query, words);
    await act(page, words, 'Summer trip', words.rename);
    await page.getByLabel(words.projectName).fill('Winter trip');
    await page.getByRole('button', { name: named(words.save) }).tap();
    // The next action finds its card by the new name, so the rename must have reached the grid
    // first.
    await card(page, 'Winter trip').waitFor();

    await act(page, words, 'Winter trip', words.duplicate);
    const copy = words.copyOfWinterTrip;
    // The dialog comes prefilled with the copy's name, and the test submits it untouched. The card
    // awaited below therefore proves that the suggested name is the one used.
    expect(await page.getByLabel(words.projectName).inputValue()).toBe(copy);
    // The menu action and the dialog's submit button share one label. Limiting the search to the
    // form picks the submit button.
    await page.locator('form').getByRole('button', { name: named(words.duplicate) }).tap();
    await card(page, copy).waitFor();

    // A taken name is refused with the engine's reason in the notice box.
    await act(page, words, copy, words.rename);
    await page.getByLabel(words.projectName).fill('Winter trip');
    await page.getByRole('button', { name: named(words.save) }).tap();
    await page.getByRole('alert').getByText(words.nameTaken).waitFor();

    // The refused rename left the copy under its own name, which is why it can still be found by
    // that name here.
    await act(page, words, copy, words.delete);
    await page.getByText(words.deleteTitle).waitFor();
    await screenshot(page, shot('phone-home-delete', language));
    // The menu's action and the confirming button have the same label, so `last()` settles on one
    // match, the latest in document order.
    await page.getByRole('button', { name: named(words.delete) }).last().tap();
    await card(page, copy).waitFor({ state: 'detached' });
    // The original must outlive its copy: this catches a delete that takes both.
    await card(page, 'Winter trip').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('exports a project file and imports it back as a new card', async () => {
    const page = await home(query, words);
    // The wait is set up before the tap that causes the download and awaited only afterwards. Set
    // up later, it could miss an event that had already fired.
    const download = page.waitForEvent('download');
    await act(page, words, 'Product launch', words.exportProject);
    const sheet = page.getByTestId('package-sheet');
    await sheet.getByText(words.exported).waitFor();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Product launch.tvp');
    // Process id and time keep test processes running side by side from writing to the same
    // temporary file.
    const path = join(tmpdir(), `tavimo-${process.pid}-${Date.now()}.tvp`);
    await saved.saveAs(path);
    // The bytes are held in memory so the temporary file can go at once. The import below is fed
    // from this buffer, not from disk.
    const bytes = readFileSync(path);
    rmSync(path);
    await sheet.getByRole('button', { name: named(words.close) }).tap();
    // Export and import report in a sheet with the same test id. Unless the first one is gone, the
    // locator used after the import could still point at the export's sheet.
    await sheet.waitFor({ state: 'detached' });

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: named(words.importProject) }).tap();
    await (await chooser).setFiles({ name: 'Product launch.tvp', mimeType: 'application/octet-stream', buffer: bytes });
    await sheet.getByText(words.imported).waitFor();
    await screenshot(page, shot('phone-home-imported', language));
    await sheet.getByRole('button', { name: named(words.close) }).tap();
    // The exported project is still in the library, so the imported one takes the next free name,
    // with a 2 after it.
    await card(page, 'Product launch 2').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('builds a pasted recipe and opens it; a refused one can be copied back', async () => {
    const page = await home(query, words);
    // The page's own scripts read and write the clipboard here, which the browser refuses without
    // these permissions. They are granted to the context, so they hold for the rest of this test.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('tavimo recipe 1\nname: Summer sale\nseconds: 6\ntext: Half off'));
    await page.getByRole('button', { name: named(words.pasteRecipe) }).tap();
    await page.getByTestId('phone-edit').waitFor();
    // The system back leaves the edit screen.
    await page.goBack();
    await card(page, 'Summer sale').waitFor();

    await page.evaluate(() => navigator.clipboard.writeText('tavimo recipe 1\nname: A\nmusic: loud'));
    await page.getByRole('button', { name: named(words.pasteRecipe) }).tap();
    await page.getByText(words.recipeRefused).waitFor();
    await screenshot(page, shot('phone-home-recipe-refused', language));
    await page.getByRole('button', { name: named(words.copy) }).tap();
    await page.getByRole('alert').getByText(words.copied).waitFor();
    // The clipboard held the recipe until the copy key was tapped, so finding the reason there
    // proves the key wrote it. The alert is awaited first, so the read does not run ahead of the
    // write.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(words.recipeLine3);

    // Spaces and a line break alone count as an empty clipboard and get their own message, not the
    // refusal used for a faulty recipe.
    await page.evaluate(() => navigator.clipboard.writeText('  \n '));
    await page.getByRole('button', { name: named(words.pasteRecipe) }).tap();
    await page.getByRole('alert').getByText(words.recipeEmpty).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows a card missing media and one that cannot be opened; a tap on that one only says so', async () => {
    const page = await home(query, words);
    const lost = card(page, 'City walk');
    const broken = card(page, 'Old draft');
    await broken.waitFor();
    // Both texts are compared whole, so an extra caption on either card fails too. Putting them in
    // one object shows both cards in a single failure.
    expect({ lost: strip(await lost.textContent()), broken: strip(await broken.textContent()) }).toEqual({
      // An openable card shows its size above the caption; the broken one has none.
      lost: `1080×1920City walk${words.missingMedia}`,
      broken: `Old draft${words.unreadable}`,
    });
    await screenshot(page, shot('phone-home-captions', language));
    await broken.getByRole('button').first().tap();
    await page.getByRole('alert').getByText(words.unreadable).waitFor();
    // These are single reads that do not wait. They mean something only because the alert above
    // shows that the tap has already been handled.
    expect({ edit: await page.getByTestId('phone-edit').count(), home: await page.getByRole('button', { name: named(words.createProject) }).isEnabled() }).toEqual({ edit: 0, home: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('the phone home tabs', () => {
  it.each([
    ['English', '', ['Video', 'AI studio'], 'Projects'],
    ['Arabic', '&lang=ar', ['الفيديو', 'استوديو الذكاء'], 'المشاريع'],
  ])('the bar shows both studios in %s, the video page chosen', async (_name, lang, labels, title) => {
    // Here the row's language part only tells the two cases apart. It begins with an ampersand, so
    // the query is written out anew with a question mark.
    const page = await openPage(PHONE, lang === '' ? '' : '?lang=ar', undefined, { touch: true });
    const bar = page.getByTestId('home-studio-bar');
    // Counting does not wait, so the second button is awaited before the bar is counted.
    await bar.getByRole('button').nth(1).waitFor();
    // Each item is a button named by its label alone, the badge only drawn.
    const named = (label: string) => bar.getByRole('button', { name: new RegExp(`^\u2068?${label}\u2069?$`) });
    const pressed = await Promise.all(labels.map((label) => named(label).getAttribute('aria-pressed')));
    expect({ count: await bar.getByRole('button').count(), pressed }).toEqual({ count: 2, pressed: ['true', 'false'] });
    await page.getByTestId('home-page').getByText(title).first().waitFor();
    await screenshot(page, `phone-home-tabs${lang === '' ? '' : '-ar'}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a tap on the AI studio shows its page; the account key shows the account page with no studio chosen', async () => {
    const page = await openPage(PHONE, '', undefined, { touch: true });
    const bar = page.getByTestId('home-studio-bar');
    await bar.getByRole('button', { name: /AI studio/ }).tap();
    await page.locator('[data-page="ai"]').waitFor();
    await bar.getByRole('button', { name: /Video/ }).tap();
    await page.getByRole('button', { name: 'Account menu' }).tap();
    await page.getByTestId('account-page').getByText('Sam Rivera').waitFor();
    // `evaluateAll` reads the buttons as they are at that moment, so the account page is awaited
    // first. Both studios must read "false", since the account page belongs to neither.
    const pressed = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')));
    expect(pressed).toEqual(['false', 'false']);
    // Video was the last studio chosen before the account page opened, and Back has to return to
    // it.
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.locator('[data-page="video"]').waitFor();
    await closePage(page);
  });

  it.each([
    ['English', '', 'Soon'],
    ['Arabic', '&lang=ar', 'قريبًا'],
  ])('studios-ai-soon shows the note above the bar in %s', async (_name, lang, note) => {
    // The language part follows the scenario, which is why these rows write it with an ampersand.
    const page = await openPage(PHONE, `?scenario=studios-ai-soon${lang}`, undefined, { touch: true });
    const ai = page.getByTestId('home-studio-bar').getByRole('button').nth(1);
    // Marked disabled for assistive technology, the item still takes a press: it tells why it is off.
    await ai.tap({ force: true });
    // The trailing underscore keeps this locator from hiding the `strip` helper, which the next
    // check calls.
    const strip_ = page.getByTestId('studio-note');
    await strip_.waitFor();
    expect({ note: strip(await strip_.textContent()), disabled: await ai.getAttribute('aria-disabled'), page: await page.getByTestId('home-page').getAttribute('data-page') }).toEqual({ note, disabled: 'true', page: 'video' });
    const [noteBox, barBox] = [await strip_.boundingBox(), await page.getByTestId('home-studio-bar').boundingBox()];
    // The note's bottom edge may pass the bar's top by at most one pixel, which allows for
    // fractional layout. A bottom of 700 against a top of 699.5 passes, while 702 fails.
    expect(noteBox!.y + noteBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
    await screenshot(page, `phone-home-soon${lang === '' ? '' : '-ar'}`);
    await closePage(page);
  });

  it('no-engine shows the engine state and an empty bar', async () => {
    const page = await openPage(PHONE, '?scenario=no-engine', undefined, { touch: true });
    await page.locator('[data-page="engine"]').getByRole('status').waitFor();
    // An immediate count would also be zero on a page that has not drawn yet. The engine state
    // awaited above rules that out.
    expect(await page.getByTestId('home-studio-bar').getByRole('button').count()).toBe(0);
    await screenshot(page, 'phone-home-no-engine');
    await page.context().close();
  });
});
