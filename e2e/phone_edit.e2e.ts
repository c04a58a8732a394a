// The phone edit screen at 390x844 with touch, in English and Arabic, on the
// stand-in's "Launch teaser".

import type { Page } from 'playwright-core';
import { axeViolations, closePage, fingers, NO_PICKERS, openPage, pageErrors, PHONE, screenshot, undoTakes } from './harness';
import { LAYER_TOOL_TEXTS as L } from '../standin/text_table/layer_tool_texts';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';
import { sayIn } from '../standin/texts';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/** The engine's own texts of a layer's palette in `language`: its tabs, its sections and the empty tab's note. */
const palette = (language: string) => ({
  tabs: [T.tabEdit, T.sectionEffects, T.tabAnimate].map((t) => sayIn(language, t)), headings: [T.sectionLayer, T.sectionText].map((t) => sayIn(language, t)),
  noEffects: sayIn(language, T.tabEffectsEmpty),
});

/**
 * Each row gives a test its language name, query and words. The palette's tabs, headings and empty
 * note come from the engine's tables; the other words are written out, so a changed text on the
 * screen fails the test.
 */
const LANGUAGES = [
  ['English', '', { text: 'Text', marker: 'Marker', speed: 'Speed', speedLine: 'Speed is not connected in this version.', dismiss: 'Dismiss', inspector: 'Inspector', stay: 'Stay', discard: 'Discard changes', leave: 'Leave this project?', ...palette('en') }],
  [
    'Arabic',
    'lang=ar',
    { text: 'نص', marker: 'علامة', speed: 'السرعة', speedLine: '«السرعة» غير موصول في هذا الإصدار.', dismiss: 'إغلاق', inspector: 'الخصائص', stay: 'البقاء', discard: 'تجاهل التغييرات', leave: 'مغادرة هذا المشروع؟', ...palette('ar') },
  ],
] as const;

/**
 * The words of either language. Tests annotate their last argument with it, since both rows run
 * through the same body.
 */
type Words = (typeof LANGUAGES)[number][2];

/** The edit screen's regions, found by what a person sees. */
function phoneEdit(page: Page) {
  // Everything returned here is a locator or makes one. Nothing is looked up until it is used, so
  // one call at the start of a test also serves panels, notices and dialogs that open later.
  const screen = page.getByTestId('phone-edit');
  // Searches the whole edit screen, so the name has to be unique there: acting on two matches is
  // an error. Where a word appears twice, a test narrows the search to the navigation bar first.
  const key = (name: string) => screen.getByRole('button', { name: named(name) });
  return {
    screen,
    key,
    // Limited to the edit screen, while the panel and the leave dialog are looked up from the page
    // as a whole.
    notice: () => screen.getByRole('status'),
    /** A layer's bar on the timeline, by the layer's name. */
    bar: (name: string) => page.getByTestId('phone-timeline').getByRole('button', { name, exact: true }),
    panel: page.getByTestId('panel-sheet'),
    leave: page.getByRole('alertdialog'),
  };
}

/** Opens "Launch teaser" on the phone with `query` and waits for its edit screen. */
async function openEdit(query = ''): Promise<Page> {
  // The default empty query opens the page in English with no scenario.
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  // Tests tap the timeline's bars right after this returns, so the timeline has to be there first.
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/** The picture's box in the page. */
async function pictureBox(page: Page) {
  // The box is null when the element is not visible. Throwing here names the cause, where a caller
  // would otherwise fail on reading `x` of null.
  const box = await page.getByTestId('canvas-touch').boundingBox();
  if (box === null) throw new Error('the stage has no touch layer');
  return box;
}

async function noticeText(page: Page): Promise<string> {
  // The notice also holds its Dismiss button, so just the first line is taken as the message.
  // innerText waits for a notice to appear but not for its text to change, so a test that expects
  // a second message polls this.
  return plain((await phoneEdit(page).notice().innerText()).split('\n')[0]!.trim());
}

describe('the phone edit screen', () => {
  it.each(LANGUAGES)('in %s adds text and a marker, says Speed is not connected, and Dismiss clears it', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const edit = phoneEdit(page);
    // The nav bar's key: the text lanes' chips carry the same word in Arabic.
    await edit.screen.getByRole('navigation').getByRole('button', { name: named(words.text) }).tap();
    // The new text layer's bar comes on the first row.
    await edit.bar(L.textLayer[name === 'English' ? 0 : 1]).waitFor();
    await edit.key(words.marker).tap();
    // The pattern carries the marker's name in both languages, so the same line serves either run.
    await page.getByTestId('phone-timeline').getByRole('button', { name: /Marker|علامة/ }).first().waitFor();
    await edit.key(words.speed).tap();
    // A single read is enough here: Speed's notice is the first this test expects.
    expect(await noticeText(page)).toBe(words.speedLine);
    await screenshot(page, `phone-edit-${name}`);
    await edit.notice().getByRole('button', { name: named(words.dismiss) }).tap();
    await edit.notice().waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s asks before leaving unsaved changes: Stay stays, Discard leaves', async (_name, query, words: Words) => {
    const page = await openEdit(query);
    const edit = phoneEdit(page);
    // The marker is the unsaved change. Without one Escape leaves at once, as the next test shows,
    // and its bar is awaited so that the change is in before Escape is pressed.
    await edit.key(words.marker).tap();
    await page.getByTestId('phone-timeline').getByRole('button', { name: /Marker|علامة/ }).first().waitFor();
    await page.keyboard.press('Escape');
    await edit.leave.waitFor();
    expect(plain(await edit.leave.getByRole('heading').innerText())).toBe(words.leave);
    await edit.leave.getByRole('button', { name: named(words.stay) }).tap();
    await edit.leave.waitFor({ state: 'detached' });
    // Stay must close the dialog and nothing else, so the edit screen is still up for the second
    // way out.
    expect(await edit.screen.isVisible()).toBe(true);
    // The browser's back asks the same.
    await page.goBack();
    // The tap waits for the dialog to come back, so it also proves that going back in the browser
    // was held up by the question.
    await edit.leave.getByRole('button', { name: named(words.discard) }).tap();
    await page.getByTestId('phone-home').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  // The counterpart of the test above: no change is made, so Escape must reach the home screen
  // without a dialog in between.
  it('leaves at once when nothing is unsaved', async () => {
    const page = await openEdit();
    await page.keyboard.press('Escape');
    await page.getByTestId('phone-home').waitFor();
    await closePage(page);
  });

  it('commits an open text edit before the panel opens', async () => {
    const page = await openEdit('scenario=text-edit');
    const edit = phoneEdit(page);
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true }).tap();
    await edit.key('Inspector').tap();
    await page.locator('[data-testid="panel-sheet"][data-panel="edit"]').waitFor();
    // Checked after the panel is open. A refused commit would have left a notice, as in the next
    // test.
    expect(await edit.notice().count()).toBe(0);
    await closePage(page);
  });

  it('shows a refused text commit and opens nothing', async () => {
    const page = await openEdit('scenario=text-commit-refused');
    const edit = phoneEdit(page);
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true }).tap();
    await edit.key('Inspector').tap();
    // The notice is awaited before the panels are counted. Counting straight after the tap could
    // find none simply because nothing had happened yet.
    await edit.notice().waitFor();
    expect(await noticeText(page)).toBe('The text could not be written: its font has no letters for it');
    // Any value of data-panel counts, so this rules out every kind of panel and not just the edit
    // one.
    expect(await page.locator('[data-testid="panel-sheet"][data-panel]').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('selects a layer touched on the picture, drags it as one undo step, and Undo takes it back', async () => {
    const page = await openEdit();
    const edit = phoneEdit(page);
    const box = await pictureBox(page);
    // High on the picture, where the stage shows it above the tools bar.
    const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
    // The pressed buttons of the timeline, which is how it marks the selection. It is a function
    // so that each use can filter it its own way.
    const selected = () => page.getByTestId('phone-timeline').locator('button[aria-pressed="true"]');
    // The sound layer is not on the picture: a touch there selects another.
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Music', exact: true }).tap();
    // Waits until Music really is selected; otherwise the check after the touch could pass on
    // whatever was selected before.
    await selected().filter({ hasText: 'Music' }).waitFor();
    await page.touchscreen.tap(at.x, at.y);
    await selected().filter({ hasNotText: 'Music' }).first().waitFor();
    const undo = edit.key('Undo');
    // Selecting is not an edit, so there is nothing to undo yet. This makes the later change of
    // the key the drag's own doing.
    expect(await undo.isEnabled()).toBe(false);
    // One finger in five steps, each half as far down as across: it ends 40 pixels right and 20
    // down. The empty step passed after the path lifts the finger.
    const path = [0, 10, 20, 30, 40].map((d) => [{ x: at.x + d, y: at.y + d / 2 }]);
    await fingers(page, ...path, []);
    await expect.poll(() => undo.isEnabled(), { timeout: 20_000 }).toBe(true);
    await undoTakes(page, undo, edit.key('Redo'));
    // One Undo has used up the history. Had the moves been recorded one by one, the key would
    // still be enabled.
    expect(await undo.isEnabled()).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('zooms the stage with two fingers, and its fit chip fits again on a tap', async () => {
    const page = await openEdit();
    const box = await pictureBox(page);
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Two fingers move apart evenly about the centre, from 80 pixels between them to 200, so the
    // middle of the pinch stays where it is.
    const pinch = [40, 60, 80, 100].map((d) => [{ x: c.x - d, y: c.y }, { x: c.x + d, y: c.y }]);
    await fingers(page, ...pinch, []);
    const chip = page.getByTestId('fit-chip');
    await chip.waitFor();
    // The percentage is left open: the test asks that the chip names a zoom, not which one.
    expect(plain((await chip.getAttribute('aria-label')) ?? '')).toMatch(/^Fit · \d+%$/);
    // The chip goes away once the picture fits again, so its removal is the proof.
    await chip.tap();
    await chip.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)("in %s shows a layer's palette: its tabs and sections, the empty tab's note and its FX chip", async (name, query, words: Words) => {
    const page = await openEdit(query);
    const edit = phoneEdit(page);
    const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true }).tap();
    await edit.key(words.inspector).tap();
    // Tabs and sections are the engine's own texts.
    await panel.getByRole('tab').first().waitFor();
    expect((await panel.getByRole('tab').allInnerTexts()).map(plain)).toEqual(words.tabs);
    expect((await panel.getByRole('heading').allInnerTexts()).map(plain)).toEqual(words.headings);
    expect(await axeViolations(page, '[data-testid="panel-sheet"][data-panel="edit"]')).toEqual([]);
    // The panel is closed before another layer is chosen, then opened afresh for Background, the
    // layer whose effects tab is empty.
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Background', exact: true }).tap();
    await edit.key(words.inspector).tap();
    // Index 1 is the effects tab, by the order in which palette() lists them.
    await panel.getByRole('tab', { name: named(words.tabs[1]!) }).tap();
    await panel.getByText(named(words.noEffects)).waitFor();
    await screenshot(page, `phone-edit-palette-${name}`);
    await panel.getByRole('button', { name: named(name === 'English' ? 'FX' : 'المؤثرات') }).tap();
    await page.locator('[data-testid="panel-sheet"][data-panel="catalog"]').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('switches a property in its card', async () => {
    const page = await openEdit();
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true }).tap();
    await phoneEdit(page).key('Inspector').tap();
    const toggle = page.getByTestId('panel-sheet').getByRole('switch', { name: 'Shadow' });
    // The starting state is read and not assumed, so the test holds whether the layer begins with
    // a shadow or without one.
    const before = await toggle.getAttribute('aria-checked');
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('aria-checked')).not.toBe(before);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('applies a colour in its level; back pops the level, closes the panel, then asks to leave', async () => {
    const page = await openEdit();
    const edit = phoneEdit(page);
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Title', exact: true }).tap();
    await edit.key('Inspector').tap();
    const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
    await panel.getByRole('button', { name: 'Colour', exact: true }).tap();
    // The hex field applies a whole code as it is typed.
    const field = panel.getByRole('textbox', { name: 'Hex' });
    await field.fill('#3A7BD5');
    // The code turning up among the recent colours shows that it was applied, with no Enter
    // pressed.
    await panel.getByRole('group', { name: 'Recent' }).getByRole('button', { name: '#3A7BD5' }).waitFor();
    expect(await edit.notice().count()).toBe(0);
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    // The field is gone but the panel is still there: the first Escape took away one level only.
    // The second closes the panel.
    expect(await panel.count()).toBe(1);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    // With no level or panel left, Escape now means leaving. The applied colour is unsaved, so the
    // dialog comes up.
    await page.keyboard.press('Escape');
    await edit.leave.getByRole('button', { name: 'Discard changes' }).tap();
    await page.getByTestId('phone-home').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('turns the frame tool on by an action, and Done turns it off', async () => {
    const page = await openEdit();
    const edit = phoneEdit(page);
    await page.getByTestId('phone-timeline').getByRole('button', { name: 'Harbour', exact: true }).tap();
    await edit.key('Inspector').tap();
    // Anchored at the start only, so the action's name may carry more text after these words.
    await page.getByTestId('panel-sheet').getByRole('button', { name: /^Freeze frame/ }).tap();
    const done = edit.key('Done');
    // Done stands for the tool's state: it appears when the action turns the tool on and is
    // removed when the tool is turned off.
    await done.waitFor();
    await done.tap();
    await done.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it("inside a caption layer shows the context's own bar, and its disabled keys explain themselves", async () => {
    const page = await openEdit('scenario=caption-context');
    const edit = phoneEdit(page);
    const nav = edit.screen.getByRole('navigation');
    // The label is preferred and the visible text is the fallback, so keys with just an icon are
    // named too. The list is in document order, and the comparison fixes that order as well.
    const names = await nav.getByRole('button').evaluateAll((keys) => keys.map((k) => k.getAttribute('aria-label') ?? k.textContent?.trim()));
    expect(names).toEqual(['Back', 'Add text', 'Style', 'Colours', 'Animate', 'Translate', 'Inspector']);
    // A key that is off is announced so and still takes taps. Trim in has no line of its own among
    // the unit reasons: the tools reason speaks for it.
    expect(await edit.key('Trim in').getAttribute('aria-disabled')).toBe('true');
    // Playwright treats aria-disabled as not enabled and would wait for the key to change. `force`
    // skips that check so the tap gets through.
    await edit.key('Trim in').tap({ force: true });
    await expect.poll(() => noticeText(page)).toBe('Move the playhead onto a caption');
    await edit.key('Trim out').tap({ force: true });
    // Polled because the notice from the tap before may still be showing when this one is read.
    await expect.poll(() => noticeText(page)).toBe('The last caption already ends with the layer');
    // Translate is tapped without `force`, so it has to count as enabled, yet it answers with a
    // notice as well.
    await nav.getByRole('button', { name: 'Translate' }).tap();
    await expect.poll(() => noticeText(page)).toBe('Translation needs a connected account');
    await nav.getByRole('button', { name: 'Style' }).tap();
    await page.locator('[data-testid="panel-sheet"][data-panel="catalog"]').waitFor();
    await screenshot(page, 'phone-edit-caption-context');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
