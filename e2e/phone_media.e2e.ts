// The phone editor's media panel at 390x844 with touch, in English and Arabic,
// on the stand-in's "Launch teaser": the pool's cards with the engine's
// thumbnails, the person's own files through the chooser (a browser's gallery),
// renaming and deleting, choosing from the made-up gallery (`gallery-demo`) in
// order and adding with the copy sheet, putting an added one on the timeline
// once, listening to sounds and placing an
// effect, the replace role, and the intake's failures.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

/**
 * Built from this module's directory, so the tests find their fixtures whatever directory they are
 * started from. The file's base name matters too: the pool card and the timeline bar are both
 * looked up as "pier".
 */
const PIER = join(import.meta.dirname, 'fixtures', 'pier.png');
const VIDEO = join(import.meta.dirname, 'fixtures', 'numbered_colours.mp4');

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Only parentheses are escaped, which the label of the name field needs. Any other character with
 * a meaning in patterns would act as one, so escape it here before adding such a label. The
 * anchors keep "Images" from matching "Add images".
 */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[()]/g, '\\$&')}[\u2066-\u2069]*$`);

/**
 * Each row holds a name for titles and screenshots, a query part without a leading question mark,
 * and the labels. `add` is a function because its label carries the number of chosen pictures.
 */
const LANGUAGES = [
  ['English', '', { video: 'Video', addVideo: 'Add video', filesNote: 'Pick photos and videos from this device', replace: 'Replace', empty: 'Empty', filled: 'Filled', media: 'Media', images: 'Images', addImages: 'Add images', add: (n: number) => `Add ${n}`, back: 'Back', place: 'Put it on the timeline', sound: 'Sound', sfx: 'SFX', fromFiles: 'From files', allow: 'Allow access', rename: 'Rename', del: 'Delete', save: 'Save', cancel: 'Cancel', close: 'Close', name: 'Name (the words you will look for it by)', copyFailed: 'The file could not be copied into the library.', play: 'Play', pause: 'Pause', undo: 'Undo' }],
  ['Arabic', 'lang=ar', { video: 'فيديو', addVideo: 'إضافة فيديو', filesNote: 'اختر صورًا ومقاطع فيديو من هذا الجهاز', replace: 'استبدال', empty: 'فارغ', filled: 'ممتلئ', media: 'الوسائط', images: 'صور', addImages: 'إضافة صور', add: (n: number) => `إضافة ${n}`, back: 'رجوع', place: 'ضعه على الخط الزمني', sound: 'الصوت', sfx: 'المؤثرات الصوتية', fromFiles: 'من الملفات', allow: 'السماح بالوصول', rename: 'إعادة التسمية', del: 'حذف', save: 'حفظ', cancel: 'إلغاء', close: 'إغلاق', name: 'الاسم (الكلمات التي ستبحث بها عنه)', copyFailed: 'تعذّر نسخ الملف إلى المكتبة.', play: 'تشغيل', pause: 'إيقاف مؤقت', undo: 'تراجع' }],
] as const;

/**
 * Indexing with `number` joins the word objects of both rows, so code typed with it can use only
 * what the two languages share.
 */
type Words = (typeof LANGUAGES)[number][2];

/**
 * Empty parts are dropped so that no stray ampersand is left. "lang=ar" with
 * "scenario=gallery-ask" gives "lang=ar&scenario=gallery-ask", and English without a scenario
 * gives an empty string.
 */
const query = (lang: string, extra = '') => [lang, extra].filter((p) => p !== '').join('&');

/** Opens "Launch teaser" and its media panel on the image tab. */
async function openMedia(q: string, words: Words): Promise<Page> {
  // The order is fixed: the project has to be open before its Media key exists, and the panel has
  // to be up before a tab can be tapped. Callers can count on the image tab being the one chosen.
  const page = await openPage(PHONE, q, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.media) }).first().tap();
  await page.getByTestId('media-panel').waitFor();
  await tab(page, words.images);
  return page;
}

const panel = (page: Page) => page.getByTestId('media-panel');
/**
 * Labels are sought only among the panel's tabs, since a word such as "Video" may stand elsewhere
 * on the page. It returns the tap's promise, so callers must await it.
 */
const tab = (page: Page, label: string) => panel(page).getByTestId('sheet-tabs').getByRole('button', { name: named(label) }).tap();
const imageCards = (page: Page) => panel(page).getByTestId('pool-list-2').getByRole('button', { name: /./ }).filter({ hasNot: page.locator('[data-add-key]') });
/**
 * The kinds are 1 for videos, 2 for images and 3 for sounds. Image and video cards have one add
 * key each, so tests use the number of keys as the number of cards. That equals the pool's size
 * only while the pool is short, because a long one is built in part.
 */
const addKeys = (page: Page, kind: number) => panel(page).getByTestId(`pool-list-${kind}`).locator('[data-add-key]');

/** Holds a touch on `target` until `shows` shows that it was taken as a long press, then lifts it. */
async function longPress(target: Locator, shows: Locator) {
  // A plain `tap` lifts at once, so the press is made from two pointer events with the same
  // pointer id. The point lies at half the width and a third of the height: a box starting at y
  // 300 and 90 high is pressed at 330. The events bubble, so a handler on an outer element
  // receives them as well.
  const box = (await target.boundingBox())!;
  const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 3, pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true };
  await target.dispatchEvent('pointerdown', at);
  // No hold time is fixed. The finger stays down until the result shows, so a slow machine cannot
  // turn the long press into a tap.
  await shows.waitFor();
  await target.dispatchEvent('pointerup', at);
}

/** The notice line's first line. */
const notice = async (page: Page) => plain((await page.getByTestId('phone-edit').getByRole('status').first().innerText()).split('\n')[0]!.trim());

/** The gallery cells' order badges, in cell order; 0 for an unchosen cell. */
const orders = (page: Page) => panel(page).getByTestId('gallery-cell').evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('data-order'))));

/** How many of the timeline's bars show a layer named `name`. */
const barsNamed = (page: Page, name: string) =>
  page.getByTestId('phone-timeline').locator('[data-testid="bar-key"]').evaluateAll((bars, wanted) => bars.filter((b) => b.textContent!.replace(/[\u2066-\u2069]/g, '') === wanted).length, name);

/** The names of the image tab's pool cards, each read from the card beside its add key, isolate marks stripped. */
const imageCardNames = (page: Page) =>
  addKeys(page, 2).evaluateAll((keys) => keys.map((k) => k.parentElement!.querySelector('button:not([data-add-key])')!.getAttribute('aria-label')!.replace(/[\u2066-\u2069]/g, '')));

/** The timeline's bars of the chosen layers. */
const chosenBars = (page: Page) => page.getByTestId('phone-timeline').locator('[data-testid="bar-key"][aria-pressed="true"]');

describe('the media panel', () => {
  it.each(LANGUAGES)('in %s shows image cards with painted thumbnails, and adds two gallery pictures chosen in order', async (name, lang, words: Words) => {
    const page = await openMedia(query(lang, 'scenario=gallery-demo'), words);
    // The pool's starting size is read rather than written down, so the later checks depend only
    // on how much it grows.
    const before = await addKeys(page, 2).count();
    expect(before).toBeGreaterThan(0);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pool-list-2"] [data-thumb] canvas').length > 0);
    await screenshot(page, `phone-media-images-${name}`);

    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    const cells = panel(page).getByTestId('gallery-cell');
    await cells.first().waitFor();
    // The taps are awaited one after another, because the order of tapping is what the badges
    // number.
    for (const i of [0, 1, 2]) await cells.nth(i).tap();
    await expect.poll(() => orders(page).then((o) => o.slice(0, 3))).toEqual([1, 2, 3]);
    await cells.nth(1).tap();
    // Dropping the second picture closes the gap: its badge goes to 0 and the third picture moves
    // from 3 to 2. The numbers always run on without a hole.
    await expect.poll(() => orders(page).then((o) => o.slice(0, 3))).toEqual([1, 0, 2]);
    await screenshot(page, `phone-media-gallery-${name}`);

    // The key's label carries the count, so finding it with 2 also proves that the dropped picture
    // is no longer counted.
    await panel(page).getByRole('button', { name: named(words.add(2)) }).tap();
    const sheet = page.getByTestId('intake-sheet');
    await sheet.waitFor();
    // The slash parts the copied amount from the total. It has to be read while the copy runs,
    // because the sheet closes by itself when the copy is done.
    await expect.poll(async () => plain(await sheet.getByTestId('intake-bytes').innerText())).toMatch(/\//);
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => addKeys(page, 2).count()).toBe(before + 2);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s adds a gallery picture to the pool only, and "Put it on the timeline" then gives it exactly one layer', async (name, lang, words: Words) => {
    const page = await openMedia(query(lang, 'scenario=gallery-demo'), words);
    await addKeys(page, 2).first().waitFor();
    // The names from before are kept so that the new card can be found as the difference, without
    // knowing what the gallery calls its pictures. `evaluateAll` does not wait, hence the wait for
    // a first card above.
    const before = await imageCardNames(page);
    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    await panel(page).getByTestId('gallery-cell').first().tap();
    await expect.poll(() => orders(page).then((o) => o[0])).toBe(1);
    await panel(page).getByRole('button', { name: named(words.add(1)) }).tap();
    await page.getByTestId('intake-sheet').waitFor();
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => imageCardNames(page).then((names) => names.length)).toBe(before.length + 1);
    const added = (await imageCardNames(page)).filter((n) => !before.includes(n));
    // This guards the method itself: were the new picture to share a name with an older card, the
    // difference would be empty and the next line would have nothing to take.
    expect(added).toHaveLength(1);
    const item = added[0]!;
    // In the pool, not yet on the timeline.
    expect(await barsNamed(page, item)).toBe(0);

    const card = panel(page).getByTestId('pool-list-2').getByRole('button', { name: named(item) });
    // The place key is the card's sibling, not its child, so the search goes up to their shared
    // parent and down again.
    await card.locator('..').getByRole('button', { name: named(words.place) }).tap();
    await expect.poll(() => barsNamed(page, item)).toBe(1);
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="panel-sheet"][data-panel]').waitFor({ state: 'detached' });
    // Counted once more after the panel has closed, so that a second layer added on closing would
    // show up as 2.
    expect(await barsNamed(page, item)).toBe(1);
    await screenshot(page, `phone-media-gallery-placed-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)("in %s, in a plain start, the Video tab's add key shows the person's files: \"From files\" opens a chooser of several videos at once", async (name, lang, words: Words) => {
    const page = await openMedia(query(lang), words);
    await tab(page, words.video);
    const before = await addKeys(page, 1).count();
    await panel(page).getByRole('button', { name: named(words.addVideo) }).tap();
    await panel(page).getByText(named(words.filesNote)).waitFor();
    // Without a gallery scenario there are no pictures to list, so the panel offers the device's
    // files alone.
    expect(await panel(page).getByTestId('gallery-cell').count()).toBe(0);
    await screenshot(page, `phone-media-from-files-${name}`);
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: named(words.fromFiles) }).tap();
    const picker = await chooser;
    // Several files at once are allowed, and the filter follows the tab the panel was opened from:
    // videos only.
    expect({ multiple: picker.isMultiple(), accept: await picker.element().getAttribute('accept') }).toEqual({ multiple: true, accept: 'video/*' });
    await picker.setFiles(VIDEO);
    // This also passes when the sheet has not appeared yet, so it does not prove that the copy is
    // over. The polled count below does.
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => addKeys(page, 1).count()).toBe(before + 1);
    await panel(page).getByTestId('pool-list-1').getByRole('button', { name: /numbered_colours/ }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s takes a picture from files through the chooser, puts it on the timeline, renames it, says why it cannot delete it while a layer shows it, and deletes it once none does', async (name, lang, words: Words) => {
    const page = await openMedia(query(lang), words);
    const before = await addKeys(page, 2).count();
    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: named(words.fromFiles) }).tap();
    await (await chooser).setFiles(PIER);
    await page.getByTestId('intake-sheet').waitFor();
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => addKeys(page, 2).count()).toBe(before + 2 - 1);
    // The pattern is not anchored and locators are looked up afresh at each use, so this one still
    // finds the card after it is renamed to "Old pier".
    const card = panel(page).getByTestId('pool-list-2').getByRole('button', { name: /pier/ });
    await card.locator('..').getByRole('button', { name: named(words.place) }).tap();
    await expect.poll(() => barsNamed(page, 'pier')).toBe(1);
    // The press goes to the card's parent, which holds both the card and its add key. The menu's
    // Rename item is the sign that the press was taken as a long one.
    await longPress(card.locator('..'), page.getByRole('menuitem', { name: named(words.rename) }));
    await page.getByRole('menuitem', { name: named(words.rename) }).tap();
    const field = page.getByRole('textbox', { name: named(words.name) });
    await field.fill('Old pier');
    await page.getByTestId('source-info').getByRole('button', { name: named(words.save) }).tap();
    await page.getByTestId('source-info').waitFor({ state: 'detached' });
    await panel(page).getByTestId('pool-list-2').getByRole('button', { name: /Old pier/ }).waitFor();
    await screenshot(page, `phone-media-renamed-${name}`);
    // The new picture shows on a layer: the engine refuses to delete it, and says why on the notice line.
    await longPress(panel(page).getByTestId('pool-list-2').getByRole('button', { name: /Old pier/ }).locator('..'), page.getByRole('menuitem', { name: named(words.del) }));
    await page.getByRole('menuitem', { name: named(words.del) }).tap();
    await expect.poll(() => notice(page)).toContain('Old pier');
    // The notice alone would not prove the refusal. The count staying one above the start shows
    // that the picture was kept.
    expect(await addKeys(page, 2).count()).toBe(before + 1);
    // Once its layer is gone (the new layer is the chosen one), Delete takes it out of the pool at once.
    await page.keyboard.press('Escape');
    const edit = page.getByTestId('phone-edit');
    const chosen = chosenBars(page);
    // Delete acts on the chosen layer, so exactly one must be chosen before it is tapped. With
    // more, other layers would go too.
    await expect.poll(() => chosen.count()).toBe(1);
    await edit.getByRole('button', { name: named(words.del) }).first().tap();
    await expect.poll(() => chosen.count()).toBe(0);
    // Escape closed the panel, so it is opened again from the editor and set to the image tab, as
    // `openMedia` does.
    await edit.getByRole('button', { name: named(words.media) }).first().tap();
    await tab(page, words.images);
    await longPress(panel(page).getByTestId('pool-list-2').getByRole('button', { name: /Old pier/ }).locator('..'), page.getByRole('menuitem', { name: named(words.del) }));
    await page.getByRole('menuitem', { name: named(words.del) }).tap();
    await expect.poll(() => addKeys(page, 2).count()).toBe(before);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s shows a file name holding a right-to-left override isolated: the words after it on the card and in the info sheet keep their order', async (name, lang, words: Words) => {
    // "clip", the override, then "4pm.png": inside its isolate the override turns "4pm.png", and nothing after the name.
    const fileName = 'clip\u202e4pm.png';
    const page = await openMedia(query(lang, 'scenario=gallery-denied'), words);
    const before = await addKeys(page, 2).count();
    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    const chooser = page.waitForEvent('filechooser');
    await panel(page).getByRole('button', { name: named(words.fromFiles) }).tap();
    // The picture's bytes are sent under a made-up name, so no file with an override character in
    // its name has to exist on disk.
    await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: readFileSync(PIER) });
    await page.getByTestId('intake-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => addKeys(page, 2).count()).toBe(before + 1);
    const card = panel(page).getByTestId('pool-list-2').getByRole('button', { name: /clip/ });
    // The card's name and its caption hold the source's name, the file's without its extension, inside FSI … PDI.
    const sourceName = 'clip\u202e4pm';
    // Both are compared raw, without `plain`, because the isolate marks are the very thing under
    // test here.
    expect({ label: await card.getAttribute('aria-label'), caption: await card.locator('.tv-lines-2').textContent() }).toEqual({ label: `\u2068${sourceName}\u2069`, caption: `\u2068${sourceName}\u2069` });

    await longPress(card.locator('..'), page.getByRole('menuitem', { name: named(words.rename) }));
    await page.getByRole('menuitem', { name: named(words.rename) }).tap();
    // The sheet's line joins the file name with the source's summary: "clip‮4pm.png · …".
    const line = page.getByTestId('source-info').locator('div[dir="auto"]');
    await line.waitFor();
    // Name and summary each sit in an isolate of their own with the dot between them. The name
    // starts at index 1, right after its opening mark, and the measuring below builds on that.
    expect(await line.textContent()).toMatch(new RegExp(`^\u2068${fileName}\u2069 · \u2068.+\u2069$`));
    const drawn = await line.evaluate((element, nameLength) => {
      // Each visible character's box, by its place in the text: the name's own and those after it.
      const text = element.firstChild as Text;
      // Each character is measured through a range of its own, because one range over mixed
      // directions can give several boxes. Boxes without width are dropped, which leaves out
      // invisible marks. It needs the line's first child to be one text node holding the whole
      // line.
      const boxes = (from: number, to: number) => {
        const out: { left: number; right: number }[] = [];
        for (let i = from; i < to; i++) {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          for (const r of range.getClientRects()) if (r.width > 0) out.push({ left: r.left, right: r.right });
        }
        return out;
      };
      // The name has 12 characters: four of "clip", the override and seven of "4pm.png". With the
      // opening mark at index 0 they fill 1 to 12, the closing mark is at 13 and the rest starts
      // at 14, which is 2 + 12.
      const nameBoxes = boxes(1, 1 + nameLength);
      const rest = boxes(2 + nameLength, text.length);
      // Takes the first place the letter occurs, so it suits only letters whose first occurrence
      // is the wanted one: "c" is at index 1 and "4" at index 6, right after the override.
      const at = (letter: string) => {
        const i = text.data.indexOf(letter);
        return boxes(i, i + 1)[0]!.left;
      };
      return {
        direction: getComputedStyle(element).direction,
        nameLeft: Math.min(...nameBoxes.map((b) => b.left)),
        nameRight: Math.max(...nameBoxes.map((b) => b.right)),
        restLeft: Math.min(...rest.map((b) => b.left)),
        restRight: Math.max(...rest.map((b) => b.right)),
        // Inside the name, "clip" stays first and the turned "4pm.png" ends with its "4".
        clipBeforeFour: at('c') < at('4'),
      };
    }, fileName.length);
    // What comes after the name lies to its left in a right-to-left line and to its right
    // otherwise. Half a pixel of overlap is allowed: with the name ending at 180, a rest starting
    // at 179.6 passes and one at 179 fails.
    const after = drawn.direction === 'rtl' ? drawn.restRight <= drawn.nameLeft + 0.5 : drawn.restLeft >= drawn.nameRight - 0.5;
    expect({ after, clipBeforeFour: drawn.clipBeforeFour }).toEqual({ after: true, clipBeforeFour: true });
    await screenshot(page, `phone-media-isolated-name-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)("in %s plays a sound whose ring moves and stops at a second tap, and places an effect on the timeline", async (_name, lang, words: Words) => {
    const page = await openMedia(query(lang), words);
    await tab(page, words.sound);
    const play = panel(page).getByTestId('pool-list-3').getByTestId('sound-play').first();
    await play.locator('[tabindex]').first().tap();
    await expect.poll(async () => Number(await play.getAttribute('data-progress'))).toBeGreaterThan(0);
    const first = Number(await play.getAttribute('data-progress'));
    // One reading above zero could be a ring that jumped once and stood still. A second, higher
    // reading proves that it moves.
    await expect.poll(async () => Number(await play.getAttribute('data-progress'))).toBeGreaterThan(first);
    await play.locator('[tabindex]').first().tap();
    await expect.poll(() => play.getAttribute('data-playing')).toBe('false');
    await tab(page, words.sfx);
    // Placing the effect adds its layer: the project's first edit, which Undo can take back.
    const undo = page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) });
    // Still disabled here, which also shows that listening to a sound is not an edit.
    expect(await undo.isEnabled()).toBe(false);
    await panel(page).getByTestId('sfx-list').getByRole('button', { name: named(words.place) }).first().tap();
    await expect.poll(() => undo.isEnabled()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each([
    ['a failed copy with the engine notice', 'copy-fails', 'The file could not be copied: the library has no room for it.'],
    ['a failed copy without one', 'copy-fails-silently', null],
  ])('keeps the sheet open with the refusal after %s', async (_name, scenario, text) => {
    // English only, because the engine's notice in the table is written out in English.
    const words = LANGUAGES[0][2];
    // Scenarios are joined with a comma: one makes the copy fail and the other supplies the
    // gallery the picture is chosen from.
    const page = await openMedia(query('', `scenario=${scenario},gallery-demo`), words);
    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    await panel(page).getByTestId('gallery-cell').first().tap();
    await panel(page).getByRole('button', { name: named(words.add(1)) }).tap();
    const sheet = page.getByTestId('intake-sheet');
    await sheet.getByRole('alert').waitFor();
    // A null in the table means the engine gave no reason, and the panel's own general sentence is
    // expected instead.
    expect(plain(await sheet.getByRole('alert').innerText())).toBe(text ?? words.copyFailed);
    // After a failure the sheet waits for the person, unlike a finished or cancelled copy, where
    // it goes by itself.
    await sheet.getByRole('button', { name: named(words.close) }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('stops at Cancel mid-copy: the sheet closes by itself and nothing is added', async () => {
    const words = LANGUAGES[0][2];
    // A slow copy: the cancel lands half way however busy the machine is.
    const page = await openMedia(query('', 'scenario=copy-slow,gallery-demo'), words);
    const before = await addKeys(page, 2).count();
    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    await panel(page).getByTestId('gallery-cell').first().tap();
    await panel(page).getByRole('button', { name: named(words.add(1)) }).tap();
    const sheet = page.getByTestId('intake-sheet');
    await sheet.getByRole('button', { name: named(words.cancel) }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Read once, after the sheet has gone, so the count is taken when the cancel has already been
    // carried out.
    expect(await addKeys(page, 2).count()).toBe(before);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s asks for gallery access, and lists the pictures once it is allowed', async (name, lang, words: Words) => {
    const page = await openMedia(query(lang, 'scenario=gallery-ask'), words);
    await panel(page).getByRole('button', { name: named(words.addImages) }).tap();
    expect(await panel(page).getByTestId('gallery-cell').count()).toBe(0);
    await panel(page).getByRole('button', { name: named(words.allow) }).tap();
    await panel(page).getByTestId('gallery-cell').first().waitFor();
    // Once access is given the request must leave the panel, not stay above the pictures.
    await expect.poll(() => panel(page).getByRole('button', { name: named(words.allow) }).count()).toBe(0);
    await screenshot(page, `phone-media-allowed-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s builds only the cards and rows of a long pool near the view, and scrolling brings the last ones', async (name, lang, words: Words) => {
    const page = await openMedia(query(lang, 'pool-items=300'), words);
    for (const [kind, last] of [[2, 'Picture 300'], [3, 'Sound 300']] as const) {
      // Images are counted by their add keys and sounds by their rows. Both locators stand for
      // what is built at the moment of counting, not for the whole pool.
      const cells = kind === 2 ? addKeys(page, 2) : panel(page).getByTestId('pool-list-3').getByTestId('sound-row');
      // The panel opens on the image tab, so only the second round has to switch.
      if (kind === 3) await tab(page, words.sound);
      const list = panel(page).getByTestId(`pool-list-${kind}`);
      await cells.first().waitFor();
      // Of some 300 items, a screenful and a few rows either side.
      expect(await cells.count()).toBeLessThan(40);
      // A card's caption and a row's title are isolated names.
      expect(await list.getByText(named(last)).count()).toBe(0);
      // Jumps to the end in one step. The last item is not in the page until the list has built
      // it, so the next line waits for it.
      await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await list.getByText(named(last)).waitFor();
      // Still under the limit at the far end: the cards and rows left behind are taken away and do
      // not pile up while scrolling.
      expect(await cells.count()).toBeLessThan(40);
      await screenshot(page, `phone-media-long-pool-${kind}-${name}`);
    }
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)("in %s fills an empty slot from the replace panel the assets panel opens", async (name, lang, words: Words) => {
    // The project is opened without `openMedia`, since this path starts from the editor's own keys
    // and not from the media panel.
    const page = await openPage(PHONE, query(lang), NO_PICKERS, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    await page.getByTestId('phone-timeline').waitFor();
    const edit = page.getByTestId('phone-edit');
    // With no layer chosen, Replace opens the assets panel.
    const chosen = chosenBars(page);
    // The project opens with one layer chosen. Deleting that layer is how the test gets to a state
    // with none chosen.
    await expect.poll(() => chosen.count()).toBe(1);
    await edit.getByRole('button', { name: named(words.del) }).tap();
    await expect.poll(() => chosen.count()).toBe(0);
    await edit.getByRole('button', { name: named(words.replace) }).tap();
    const assets = page.getByTestId('assets-panel');
    // Buttons that have a pressed state are left out, so only the slot itself matches. "Product
    // shot" belongs to the project and reads the same in both languages.
    const slot = assets.locator('button:not([aria-pressed])').filter({ hasText: 'Product shot' });
    expect(plain(await slot.innerText())).toContain(words.empty);
    await slot.tap();
    const replace = page.getByTestId('replace-panel');
    await replace.waitFor();
    // Buttons without text are not counted, so the number is that of the labelled tabs.
    expect(await replace.getByTestId('sheet-tabs').getByRole('button').filter({ hasText: /./ }).count()).toBe(2);
    // The same add key that puts a picture on the timeline in the media panel fills the slot here.
    // The assets panel then comes back without another tap.
    await replace.getByTestId('pool-list-2').locator('[data-add-key]').first().tap();
    await assets.waitFor();
    // The slot is looked up again at each poll, so the check follows it from empty to filled even
    // if its button is drawn anew.
    await expect.poll(async () => plain(await slot.innerText())).toContain(words.filled);
    await screenshot(page, `phone-media-replace-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
