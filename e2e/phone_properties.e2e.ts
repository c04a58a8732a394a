// Editing a layer's properties on the phone at 390x844 with touch, in English
// and Arabic, on the stand-in's "Launch teaser": field cards and their
// sliders, typed numbers, colours, switches, choices and the parent.

import type { Locator, Page } from 'playwright-core';
import { ACCOUNT_TEXTS } from '../standin/text_table/account_texts';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';
import { closePage, fingers, journal, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/** The engine's labels the cards show and the property-refuses scenario's refusals, in English (0) or Arabic (1). */
const engineWords = (language: 0 | 1) => ({
  position: T.propertyPosition[language], colour: T.propertyColour[language], bold: T.choiceBold[language], regular: T.choiceRegular[language],
  effects: T.sectionEffects[language], blur: T.effectBlur[language], amount: T.propertyAmount[language],
  colourLocked: ACCOUNT_TEXTS.colourLocked[language], settingLocked: ACCOUNT_TEXTS.settingLocked[language],
});

const LANGUAGES = [
  ['English', '', { inspector: 'Inspector', undo: 'Undo', notNumber: 'That is not a number.', apply: 'Apply', recent: 'Recent', hex: 'Hex', snap: 'Snap', none: 'None', ...engineWords(0) }],
  ['Arabic', 'lang=ar', { inspector: 'الخصائص', undo: 'تراجع', notNumber: 'هذا ليس رقماً.', apply: 'تطبيق', recent: 'الأخيرة', hex: 'ست عشري', snap: 'التقاط', none: 'بلا', ...engineWords(1) }],
] as const;

/**
 * Either language's words. A key missing from one row could not be read through this type, so the
 * rows have to keep the same keys.
 */
type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser" on the phone with `query` (the ledger and journal exposed) and waits for its edit screen. */
async function openEdit(query = ''): Promise<Page> {
  // ledger=1 goes first in each run, and ledgerProblems and journal rely on it. With a scenario
  // and Arabic the query becomes "ledger=1&scenario=property-refuses&lang=ar"; an empty query adds
  // nothing.
  const page = await openPage(PHONE, ['ledger=1', query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/** Selects `layer` on the timeline and opens its edit panel. */
async function editPanel(page: Page, layer: string, words: Words): Promise<Locator> {
  // Layer names belong to the project and read the same in both languages, so they are matched as
  // they stand. exact keeps "Title" from matching a longer name that contains it.
  await page.getByTestId('phone-timeline').getByRole('button', { name: layer, exact: true }).tap();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.inspector) }).tap();
  const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
  // Waits for the first tab, so the caller gets a panel that already has its content. The locator
  // returned can outlive the panel: after a close and a second editPanel call it finds the new
  // one.
  await panel.getByRole('tab').first().waitFor();
  return panel;
}

/**
 * Rows are found by property path, not by label, so the same call works in both languages.
 */
const row = (panel: Locator, path: string) => panel.locator(`[data-testid="property-row"][data-path="${path}"]`);
/**
 * Line breaks and runs of spaces inside the chip become one space, so two readings differ when the
 * value differs and not when the layout does.
 */
const chipText = async (chip: Locator) => plain((await chip.innerText()).replace(/\s+/g, ' ').trim());

/** The box of `target` once the panel carrying it has come to rest. */
async function settledBox(target: Locator) {
  // Reads the height on the page frame after frame until two readings agree. With y at 700, 640
  // and 640 the third reading is returned. Sideways movement is not watched, and while there is no
  // box the loop goes on; it has no limit of its own, so the test's timeout ends it.
  let last = await target.boundingBox();
  for (;;) {
    // Lets the page reach its next animation frame between readings. Without it two quick readings
    // could fall in one frame and a panel still sliding would pass for one at rest.
    await target.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await target.boundingBox();
    if (now !== null && last !== null && now.y === last.y) return now;
    last = now;
  }
}

/** A picture of the stage, to tell whether an edit changed what it shows. */
const stage = (page: Page) => page.getByTestId('canvas-touch').screenshot();

/**
 * The common end of the tests here. Page errors are read while the page is still open, and the
 * page is closed after that.
 */
async function finish(page: Page): Promise<void> {
  expect(pageErrors(page)).toEqual([]);
  await closePage(page);
}

describe('phone property rows', () => {
  it.each(LANGUAGES)('in %s arms Position X, drags it on the stage, brings the chips back and undoes', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Shape', words);
    const position = row(panel, 'transform.position');
    // The position row has a chip for each axis, and the first is X. The locator is looked up anew
    // at each use, so it serves again once the chips have gone and come back.
    const x = position.getByTestId('value-chip').first();
    const before = await chipText(x);
    // Taken before X is armed, so the later comparison covers the whole edit.
    const stageBefore = await stage(page);
    await x.tap();
    // The slider is named by the card's label (the engine's text) and its axis.
    const slider = position.getByRole('slider', { name: new RegExp(`^[\u2066-\u2069]*${words.position}[\u2066-\u2069 ]*X[\u2066-\u2069]*$`) });
    await slider.waitFor();
    // Every other row takes no touches while X is armed.
    expect(await row(panel, 'transform.rotation').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `phone-properties-armed-${name}`);
    // The slider was waited for above, so it has a box and the assertion holds.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    // One finger in five steps, from the slider's centre to 80 pixels right of it; the empty list
    // at the end lifts it. Without that last step the drag would stay open.
    await fingers(page, ...[0, 20, 40, 60, 80].map((d) => [{ x: from + d, y }]), []);
    // The card's check key, named by the card's label (the engine's text), brings the chips back.
    // A tap that comes while the drag's last value is still being sent is dropped by the row's busy guard: tap again until the chips are back.
    const check = position.getByRole('button', { name: named(words.position) });
    // At most ten tries of up to two seconds each. The check key is tapped just when it is
    // visible, since it goes when the chips return, and the swallowed timeout lets the loop try
    // again. The plain wait after the loop makes the test fail if the chips did not come back.
    for (let tries = 0; tries < 10 && !(await x.isVisible()); tries++) {
      if (await check.isVisible()) await check.tap();
      await x.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    await x.waitFor();
    await expect.poll(() => chipText(x), { timeout: 20_000 }).not.toBe(before);
    // Compares the two pictures byte for byte, so one changed pixel is enough to tell them apart.
    expect((await stage(page)).equals(stageBefore)).toBe(false);
    expect(await row(panel, 'transform.rotation').getAttribute('aria-disabled')).toBeNull();
    await screenshot(page, `phone-properties-dragged-${name}`);
    // Undo sits on the top bar, under the panel: close it, undo, and open it again.
    await page.keyboard.press('Escape');
    // The panel's locator asks for data-panel="edit", so it counts as detached once the sheet
    // stops showing that panel.
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) }).tap();
    // The returned locator is not needed: x is built on the earlier one, which finds the panel
    // opened here.
    await editPanel(page, 'Shape', words);
    // The chip must return to the very text it had before the drag, so a single Undo has to take
    // back the whole drag and not just its last step.
    await expect.poll(() => chipText(x), { timeout: 20_000 }).toBe(before);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s types a number: selected at first, letters dropped, "1.2.3" refused, "42" shown', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Shape', words);
    const rotation = row(panel, 'transform.rotation');
    // The first tap arms the row and brings its slider. A second tap, on the slider and without a
    // drag, opens the sheet for typing.
    await rotation.getByTestId('value-chip').tap();
    await rotation.getByRole('slider').waitFor();
    await rotation.getByRole('slider').tap();
    const sheet = page.getByTestId('value-sheet');
    const field = sheet.getByRole('textbox');
    await field.waitFor();
    // Start, end and length of the field's selection. With everything selected they read 0, n and
    // n, so the first typed character replaces the old number.
    const selected = await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd, input.value.length]);
    expect(selected[0]).toBe(0);
    expect(selected[1]).toBe(selected[2]);
    // Typed key by key, so the field filters each character as it comes. "a" and "b" are dropped
    // and both dots stay, leaving "1.2.3", which is refused when applied and not while typing.
    await field.pressSequentially('1a.b2.3');
    expect(await field.inputValue()).toBe('1.2.3');
    await sheet.getByRole('button', { name: named(words.apply) }).tap();
    expect(plain(await sheet.getByRole('alert').innerText())).toBe(words.notNumber);
    await screenshot(page, `phone-properties-not-a-number-${name}`);
    // The sheet stays open after the refusal, so the number can be corrected in the same field.
    await field.fill('42');
    await sheet.getByRole('button', { name: named(words.apply) }).tap();
    await sheet.waitFor({ state: 'detached' });
    // The slider's spoken value carries the unit, so 42 reads "42°" in both languages once isolate
    // marks are gone. An absent attribute counts as empty text and the poll goes on.
    await expect.poll(async () => plain((await rotation.getByRole('slider').getAttribute('aria-valuetext')) ?? ''), { timeout: 20_000 }).toBe('42°');
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s recolours the stage from a typed hex code and leads the recent row with it', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Title', words);
    // Takes the first card containing the colour label, then the first button in it, which opens
    // the colour editor.
    await panel.locator('[data-entry]').filter({ hasText: words.colour }).first().getByRole('button').first().tap();
    const editor = page.getByTestId('color-editor');
    const before = await stage(page);
    // Spaces around the code and small letters are deliberate input: the recent row below must
    // show it trimmed and in capitals, as "#0A60FF". There is no Apply here; filling the field is
    // enough to send the colour.
    await editor.getByRole('textbox', { name: named(words.hex) }).fill(' #0a60ff ');
    const recent = editor.getByRole('group', { name: named(words.recent) });
    // The recent row is not there until a colour has been accepted, so its coming marks the edit
    // as taken.
    await recent.waitFor();
    expect(await recent.getByRole('button').first().getAttribute('aria-label')).toBe('#0A60FF');
    await expect.poll(async () => (await stage(page)).equals(before), { timeout: 20_000 }).toBe(false);
    // Takes the arguments of the first journalled call. They are turned into text as a whole, so
    // the check finds the property's path in whichever argument carries it.
    const [color] = (await journal(page, 'tavo_engine_anim_set_value_at_time')) as unknown[][];
    expect(JSON.stringify(color)).toContain('text.color');
    await screenshot(page, `phone-properties-colour-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s shows a refused colour in red and keeps the recent row as it was', async (name, query, words: Words) => {
    const page = await openEdit(['scenario=property-refuses', query].filter((q) => q !== '').join('&'));
    const panel = await editPanel(page, 'Title', words);
    await panel.locator('[data-entry]').filter({ hasText: words.colour }).first().getByRole('button').first().tap();
    const editor = page.getByTestId('color-editor');
    // The same colour as in the test above, already trimmed and in capitals, so the refusal is not
    // about how the code is written.
    await editor.getByRole('textbox', { name: named(words.hex) }).fill('#0A60FF');
    // The error is the engine's answer. Waiting for it first gives the count below its meaning: by
    // then the colour has been refused, and no recent row was made for it.
    await editor.getByTestId('color-error').waitFor();
    expect(await editor.getByTestId('color-error').innerText()).toBe(words.colourLocked);
    expect(await editor.getByRole('group', { name: named(words.recent) }).count()).toBe(0);
    await screenshot(page, `phone-properties-colour-refused-${name}`);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s changes the stage with a switch and a choice', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Lower third', words);
    // One picture serves for both edits. Each control's own state is checked in turn, and the
    // picture then shows that the stage followed.
    const before = await stage(page);
    const upper = row(panel, 'text.uppercase').getByRole('switch');
    await upper.tap();
    await expect.poll(() => upper.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    // A plain string matches part of a name, so isolate marks around the label do not get in the
    // way.
    const bold = row(panel, 'text.weight').getByRole('button', { name: words.bold });
    await bold.tap();
    await expect.poll(() => bold.getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    await expect.poll(async () => (await stage(page)).equals(before), { timeout: 20_000 }).toBe(false);
    await screenshot(page, `phone-properties-switch-choice-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s says a refused switch and choice on the notice line and keeps the engine\'s values', async (name, query, words: Words) => {
    const page = await openEdit(['scenario=property-refuses', query].filter((q) => q !== '').join('&'));
    const panel = await editPanel(page, 'Lower third', words);
    const upper = row(panel, 'text.uppercase').getByRole('switch');
    await upper.tap();
    const notice = page.getByTestId('phone-edit').getByRole('status');
    await notice.waitFor();
    // Part of the text is enough, because the notice also holds other text, such as its Dismiss
    // key.
    expect(plain(await notice.innerText())).toContain(words.settingLocked);
    // The switch must show the engine's value, which the refusal left as it was, and not the one
    // just tapped.
    expect(await upper.getAttribute('aria-checked')).toBe('false');
    const bold = row(panel, 'text.weight').getByRole('button', { name: words.bold });
    // The notice from the refused switch is already up, so it cannot tell when this second refusal
    // has come. The journal can: one commit for the switch and one for the choice make two, and
    // the states are read after that.
    await bold.tap();
    // Both refusals answered.
    await expect.poll(async () => (await journal(page, 'tavo_engine_property_edit_commit')).length, { timeout: 20_000 }).toBe(2);
    expect(await bold.getAttribute('aria-pressed')).toBe('false');
    // A refused Bold must leave Regular pressed; checking Bold alone would also pass with neither
    // chosen.
    expect(await row(panel, 'text.weight').getByRole('button', { name: words.regular }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-properties-refused-${name}`);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s gives the shape a parent, then snaps it to it', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Shape', words);
    const parentRow = panel.getByTestId('parent-row');
    // The parent key is named by its present value, so a layer without a parent is found by the
    // word for none. Its menu is sought on the page, not in the row.
    await parentRow.getByRole('button', { name: named(words.none) }).tap();
    await page.getByRole('menu').getByText('Title', { exact: true }).tap();
    const snap = parentRow.getByRole('button', { name: named(words.snap) });
    // Snap comes once the layer has a parent, so waiting for it also waits for the choice above to
    // take effect.
    await snap.waitFor();
    await snap.tap();
    // Both steps go through the same engine call. The first sets the parent without "local" and
    // the second snaps with it, giving [false, true]. The whole list is compared, so an extra call
    // or another order fails.
    await expect.poll(async () => ((await journal(page, 'tavo_engine_layer_set_parent')) as unknown[][]).map((a) => a.includes('local')), { timeout: 20_000 }).toEqual([false, true]);
    await screenshot(page, `phone-properties-parent-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s works a property in its card: keys, the strip, an ease and a formula', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const en = name === 'English';
    let panel = await editPanel(page, 'Shape', words);
    // The key's label is what it will do next. Once the card is placed the same row offers to take
    // it away, and the next line waits for that.
    await row(panel, 'transform.position').getByRole('button', { name: named(en ? "Put this property's card under the track" : 'ضع بطاقة هذه الخاصية تحت المسار') }).tap();
    await row(panel, 'transform.position').getByRole('button', { name: named(en ? "Take this property's card away" : 'أزل بطاقة هذه الخاصية') }).waitFor();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('phone-timeline').getByRole('button', { name: named(words.position) }).tap();
    const card = page.getByTestId('property-card');
    await card.waitFor();
    // The playhead starts before the shape: the strip offers the way to it.
    await card.getByRole('button', { name: named(en ? 'Go to clip' : 'انتقل إلى المقطع') }).tap();
    const position = card.getByTestId('strip-position');
    await position.waitFor();
    // Where the playhead stands at the start of the clip, kept to show that Next frame moves it.
    const at = await position.innerText();
    const bar = card.getByTestId('key-bar').first();
    await bar.getByRole('button', { name: named(en ? 'Add a key at the playhead' : 'إضافة مفتاح عند مؤشر التشغيل') }).tap();
    // The label depends on whether a key sits at the playhead, so its change from add to remove
    // shows that the key was made.
    await bar.getByRole('button', { name: named(en ? 'Remove the key at the playhead' : 'إزالة المفتاح عند مؤشر التشغيل') }).waitFor();
    await card.getByRole('button', { name: named(en ? 'Next frame' : 'الإطار التالي') }).tap();
    await expect.poll(() => position.innerText(), { timeout: 20_000 }).not.toBe(at);
    await screenshot(page, `phone-properties-card-${name}`);
    // The key sits at the shape's start, the strip's left end: a tap there chooses it, and the ease key comes alive.
    const canvas = await settledBox(card.getByTestId('strip-canvas'));
    // A raw touch goes to fixed coordinates and does not follow an element, so the strip must have
    // stopped moving when its box was read. The point is 2 pixels in from the left edge and 56
    // down from the top.
    await page.touchscreen.tap(canvas.x + 2, canvas.y + 56);
    const ease = card.getByRole('button', { name: named(en ? 'Ease of the selected keys' : 'تسارع المفاتيح المحددة') });
    await expect.poll(() => ease.getAttribute('aria-disabled'), { timeout: 20_000 }).toBeNull();
    await screenshot(page, `phone-properties-key-chosen-${name}`);
    await ease.tap();
    const sheet = page.getByTestId('ease-sheet');
    await sheet.getByRole('button', { name: named(en ? 'Lively' : 'حيوي') }).tap();
    // Choosing Spring closes the sheet by itself; there is no Apply. Its name is the same in both
    // languages.
    await sheet.getByRole('button', { name: 'Spring', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    const [eased] = (await journal(page, 'tavo_engine_anim_set_segment_ease')) as unknown[][];
    // Just the arguments at 1, 3 and 4 are compared, so the ones between and around them may
    // change without failing this test.
    expect([eased![1], eased![3], eased![4]]).toEqual([8, true, 0.8]);
    // A formula, then cleared.
    const formula = card.getByTestId('formula-strip');
    await formula.getByRole('button', { name: named(en ? 'Add' : 'إضافة') }).tap();
    await formula.getByRole('textbox').fill('wiggle(2, 30)');
    await formula.getByRole('button', { name: named(words.apply) }).tap();
    // The formula is shown as it was typed in both languages, without translation or added marks.
    await expect.poll(() => formula.getByTestId('formula-text').innerText(), { timeout: 20_000 }).toBe('wiggle(2, 30)');
    await screenshot(page, `phone-properties-formula-${name}`);
    await formula.getByRole('button', { name: named(en ? 'Clear' : 'مسح') }).tap();
    // Clearing is checked by its engine call, which must come exactly once.
    await expect.poll(async () => (await journal(page, 'tavo_engine_property_expression_clear')).length, { timeout: 20_000 }).toBe(1);
    // A downward fling on the head closes the card.
    const head = (await card.getByTestId('card-head').boundingBox())!;
    const x = head.x + head.width / 2;
    // The finger starts 20 pixels below the head's top edge and ends 90 lower, with x unchanged,
    // so the movement is straight down before it lifts.
    await fingers(page, ...[0, 30, 60, 90].map((d) => [{ x, y: head.y + 20 + d }]), []);
    await card.waitFor({ state: 'detached' });
    // Its card now holds keys: the panel's card key says so and leaves it.
    panel = await editPanel(page, 'Shape', words);
    await row(panel, 'transform.position').getByRole('button', { name: named(en ? "Take this property's card away" : 'أزل بطاقة هذه الخاصية') }).tap();
    const notice = page.getByTestId('phone-edit').getByRole('status');
    await notice.waitFor();
    // The refusal to remove the card is told on the edit screen's notice line, not in the panel.
    expect(plain(await notice.innerText())).toContain(en ? 'It has keys: delete them in its card first.' : 'لها مفاتيح: احذفها من بطاقتها أولاً.');
    // In the card, deleting the chosen key takes its diamond away: nothing is left to choose.
    await notice.getByRole('button', { name: named(en ? 'Dismiss' : 'إغلاق') }).tap();
    await notice.waitFor({ state: 'detached' });
    // The panel covers the timeline, so it is closed before the property's row is tapped there.
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('phone-timeline').getByRole('button', { name: named(words.position) }).tap();
    await card.waitFor();
    // The card has been closed and opened since the first tap on the strip, so its box is measured
    // again and the old coordinates are not reused.
    const strip = await settledBox(card.getByTestId('strip-canvas'));
    await page.touchscreen.tap(strip.x + 2, strip.y + 56);
    const remove = card.getByRole('button', { name: named(en ? 'Delete the selected keys' : 'حذف المفاتيح المحددة') });
    // The delete key serves as the sign of a selection. It loses aria-disabled when the tap has
    // chosen the key and has it again, as "true", once that key is gone.
    await expect.poll(() => remove.getAttribute('aria-disabled'), { timeout: 20_000 }).toBeNull();
    await remove.tap();
    await expect.poll(() => remove.getAttribute('aria-disabled'), { timeout: 20_000 }).toBe('true');
    // One tap must give one deletion; a second call would fail here even if the strip looked
    // right.
    expect(await journal(page, 'tavo_engine_anim_delete_selected_keys')).toHaveLength(1);
    await screenshot(page, `phone-properties-key-deleted-${name}`);
    // The shape's opacity still has keys on this page: no remove key.
    expect(await card.getByRole('button', { name: named(en ? 'Remove this row from the timeline' : 'أزل هذا الصف من الخط الزمني') }).count()).toBe(0);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s drags a key along the strip, and one Undo puts it back', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const en = name === 'English';
    const panel = await editPanel(page, 'Shape', words);
    await row(panel, 'transform.position').getByRole('button', { name: named(en ? "Put this property's card under the track" : 'ضع بطاقة هذه الخاصية تحت المسار') }).tap();
    await row(panel, 'transform.position').getByRole('button', { name: named(en ? "Take this property's card away" : 'أزل بطاقة هذه الخاصية') }).waitFor();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    // Used twice, before the drag and after the Undo, because the card has to be closed to reach
    // the top bar.
    const openCard = async () => {
      await page.getByTestId('phone-timeline').getByRole('button', { name: named(words.position) }).tap();
      const card = page.getByTestId('property-card');
      await card.waitFor();
      return card;
    };
    let card = await openCard();
    await card.getByRole('button', { name: named(en ? 'Go to clip' : 'انتقل إلى المقطع') }).tap();
    await card.getByTestId('strip-position').waitFor();
    // These two labels are how the test learns whether a key sits at the playhead: "add" means
    // none is there, "remove" means one is.
    const addKey = named(en ? 'Add a key at the playhead' : 'إضافة مفتاح عند مؤشر التشغيل');
    const removeKey = named(en ? 'Remove the key at the playhead' : 'إزالة المفتاح عند مؤشر التشغيل');
    await card.getByTestId('key-bar').first().getByRole('button', { name: addKey }).tap();
    await card.getByTestId('key-bar').first().getByRole('button', { name: removeKey }).waitFor();
    // The key sits at the shape's start, the strip's left end: a finger takes it a third of the way along.
    // The playhead stays at the start, where no key is once it moved. A loaded browser can
    // drop a finger's first touch; the drag is made again then, and the last one is read.
    const moved = card.getByTestId('key-bar').first().getByRole('button', { name: addKey });
    // Up to three drags, each given eight seconds. A new one is made just while the key is still
    // at the start, so a drag that worked is not repeated. The wait after the loop fails the test
    // if none did.
    for (let tries = 0; tries < 3 && !(await moved.isVisible()); tries += 1) {
      // Measured anew for each try, as the finger is sent to page coordinates and the card may
      // still be sliding.
      const strip = await settledBox(card.getByTestId('strip-canvas'));
      const y = strip.y + 56;
      await fingers(page, ...[2, 40, 80, 120].map((dx) => [{ x: strip.x + dx, y }]), []);
      await moved.waitFor({ timeout: 8_000 }).catch(() => undefined);
    }
    await moved.waitFor();
    // The journal keeps the touches of every try, so the last drag has to be cut out of it before
    // it is judged.
    const touches = (await journal(page, 'tavo_engine_timeline_strip_touch')) as unknown[][];
    // One finger: down, its moves, and up with none left (phase and count, 64-bit numbers as text).
    const all = touches.map((t) => `${String(t[2])}/${String(t[3])}`);
    // Cuts from the last touch down. With 0/1, 2/0, 0/1, 1/1, 1/1, 2/0 the last 0/1 is at index 2,
    // leaving 0/1, 1/1, 1/1, 2/0.
    const sent = all.slice(all.lastIndexOf('0/1'));
    // The steps in between are reduced to their different kinds, so the number of moves does not
    // matter. There must be at least one, though: with none the list would be empty and not
    // ["1/1"].
    expect({ first: sent[0], last: sent.at(-1), between: [...new Set(sent.slice(1, -1))] }).toEqual({ first: '0/1', last: '2/0', between: ['1/1'] });
    await screenshot(page, `phone-properties-key-dragged-${name}`);
    // Undo sits on the top bar, under the card: close it, undo once, and open it again.
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) }).tap();
    card = await openCard();
    // The playhead has not moved, so the remove label coming back means the key is at the clip's
    // start again. A drag recorded as several edits would need more than one Undo to get there.
    await card.getByTestId('key-bar').first().getByRole('button', { name: removeKey }).waitFor();
    await screenshot(page, `phone-properties-key-drag-undone-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)("in %s turns an effect off and moves it later from its card's header", async (name, query, words: Words) => {
    const page = await openEdit(query);
    const en = name === 'English';
    const panel = await editPanel(page, 'Shape', words);
    await panel.getByRole('tab', { name: named(words.effects) }).tap();
    const blur = panel.locator('[data-entry]').filter({ hasText: words.blur }).first();
    // The effect's card starts folded. Asking for a button with expanded false finds the one that
    // unfolds it, whatever its label.
    await blur.getByRole('button', { expanded: false }).tap();
    await blur.locator('[data-testid="property-row"]').first().getByRole('button', { name: named(en ? "Put this property's card under the track" : 'ضع بطاقة هذه الخاصية تحت المسار') }).tap();
    // Waits for the property's row on the timeline before the panel is closed. first() is needed
    // because Playwright refuses an action on a locator that matches several elements.
    await page.getByTestId('phone-timeline').getByRole('button', { name: named(words.amount) }).first().waitFor();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('phone-timeline').getByRole('button', { name: named(words.amount) }).first().tap();
    const header = page.getByTestId('property-card').getByTestId('effect-header');
    await header.getByRole('button', { name: named(en ? 'Turn the effect off' : 'إيقاف المؤثر') }).tap();
    // The key's label turns from off to on when the engine has taken the change, so the move below
    // starts from a settled header.
    await header.getByRole('button', { name: named(en ? 'Turn the effect on' : 'تشغيل المؤثر') }).waitFor();
    await header.getByRole('button', { name: named(en ? 'Move the effect later in the chain' : 'تأخير المؤثر في السلسلة') }).tap();
    // The move is checked by its engine call and not by the order on screen; one tap must send
    // exactly one.
    await expect.poll(async () => (await journal(page, 'tavo_engine_effect_move')).length, { timeout: 20_000 }).toBe(1);
    await screenshot(page, `phone-properties-effect-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });
});
