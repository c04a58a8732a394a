// The keyboard alone, as a person without a pointer works: Tab reaches every
// control, Enter, Space and the arrow keys work them, and a dialog or sheet
// holds the focus while it is open and gives it back to its opener.

import type { Locator, Page } from 'playwright-core';
import { closePage, DESKTOP, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { editor, launcher, timeline } from './pages';
import { inspector } from './inspector_page';

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** The arrow key that walks the one-stop group `target` stands in (a toolbar, the rail, a list), or null. */
const groupArrow = (target: Locator) =>
  target.evaluate((element) => {
    const axis = element.closest<HTMLElement>('[data-roving-axis]')?.dataset.rovingAxis;
    return axis === undefined ? null : axis === 'vertical' ? 'ArrowDown' : 'ArrowRight';
  });

/** Whether the focus is inside the one-stop group `target` stands in. */
const inGroupOf = (target: Locator) => target.evaluate((element) => element.closest('[data-roving-axis]')?.contains(document.activeElement) === true);

/**
 * Presses Tab (Shift+Tab when `back`) until `target` has the focus, as a person
 * does: a control in a toolbar or a list that is one Tab stop is reached with
 * the group's arrow key once the focus is in the group. Fails after `most` presses.
 */
async function tabTo(page: Page, target: Locator, { back = false, most = 400 } = {}): Promise<void> {
  await target.waitFor();
  const arrow = await groupArrow(target);
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(arrow !== null && (await inGroupOf(target)) ? arrow : back ? 'Shift+Tab' : 'Tab');
  }
  expect(await isFocused(target)).toBe(true);
}

/** How many presses of Tab from the page's start bring the focus to `target`, up to `most`. */
async function tabStopsTo(page: Page, target: Locator, most: number): Promise<number> {
  await target.waitFor();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let stops = 1; stops <= most; stops++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return stops;
  }
  return Infinity;
}

/** Presses Tab `count` times, answering for each press whether the focus stayed inside `layer`, and where it went. */
async function walk(page: Page, layer: Locator, count: number, key = 'Tab'): Promise<{ inside: boolean[]; names: string[] }> {
  const inside: boolean[] = [];
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    inside.push(await layer.evaluate((element) => element.contains(document.activeElement)));
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  return { inside, names };
}

describe('the desktop editor by keyboard alone', () => {
  it('walks round the export dialog and back out to Export, picks HEVC with the arrows, selects a layer and steps its X', async () => {
    // Only HEVC can be encoded: the dialog opens on H.264 with Continue disabled.
    const page = await openPage(DESKTOP, 'codecs=2');
    const l = launcher(page);
    await tabTo(page, l.openKey('Launch teaser'));
    await page.keyboard.press('Enter');
    const e = editor(page);
    await e.bar.waitFor();

    const exportKey = e.bar.getByRole('button', { name: 'Export' });
    await tabTo(page, exportKey);
    await page.keyboard.press('Enter');
    const format = page.getByRole('dialog', { name: 'Export' });
    await format.waitFor();
    // The dialog took the focus; its stops are the chosen codec, Cancel and Continue, and Tab goes round them.
    expect(await format.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    const forth = await walk(page, format, 6);
    const back = await walk(page, format, 6, 'Shift+Tab');
    expect({ inside: [...forth.inside, ...back.inside].every(Boolean), cycle: forth.names.slice(0, 3).sort() }).toEqual({ inside: true, cycle: ['Cancel', 'Continue', 'H.264'] });
    expect(forth.names.slice(3)).toEqual(forth.names.slice(0, 3));
    const h264 = format.getByRole('radio', { name: 'H.264' });
    const hevc = format.getByRole('radio', { name: 'HEVC' });
    const continueKey = format.getByRole('button', { name: 'Continue' });
    expect(await continueKey.getAttribute('aria-disabled')).toBe('true');
    await tabTo(page, h264);
    await page.keyboard.press('ArrowDown');
    expect([await hevc.getAttribute('aria-checked'), await isFocused(hevc), await continueKey.getAttribute('aria-disabled')]).toEqual(['true', true, 'false']);
    await screenshot(page, 'keyboard-export-hevc');
    await page.keyboard.press('Escape');
    await format.waitFor({ state: 'detached' });
    expect(await isFocused(exportKey)).toBe(true);

    const t = timeline(page);
    await tabTo(page, t.row('Title'));
    await page.keyboard.press('Enter');
    await expect.poll(() => t.row('Title').getAttribute('aria-pressed')).toBe('true');
    const x = inspector(page).scrub('transform.position.0');
    await tabTo(page, x);
    const before = Number(await x.getAttribute('aria-valuenow'));
    // Position moves in steps of 1 px, the step of its drag: two presses right and one left leave it one up.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    await expect.poll(async () => Number(await x.getAttribute('aria-valuenow'))).toBe(before + 1);
    await screenshot(page, 'keyboard-layer-x');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('reaches the first layer row within 15 Tab stops, walks the rows with the arrows, selects one with Space and deletes it with Delete', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const t = timeline(page);
    // Each toolbar, the rail and the source cards are one stop: their controls are walked with the arrow keys.
    const stops = await tabStopsTo(page, t.row('Title'), 30);
    expect(stops).toBeLessThanOrEqual(15);
    // The inspector's fields are named by their rows' labels.
    for (const name of ['Scale', 'Rotation', 'Opacity']) await page.getByRole('region', { name: 'Inspector' }).getByRole('slider', { name, exact: true }).waitFor();
    const bar = editor(page).bar;
    await tabTo(page, bar.getByRole('button', { name: 'Back to projects' }), { back: true });
    await page.keyboard.press('End');
    expect(await isFocused(bar.getByRole('button', { name: 'Export' }))).toBe(true);
    await page.keyboard.press('Home');
    expect(await isFocused(bar.getByRole('button', { name: 'Back to projects' }))).toBe(true);

    await tabTo(page, t.row('Title'));
    await page.keyboard.press('ArrowDown');
    expect(await isFocused(t.row('Background'))).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => t.row('Background').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('ArrowUp');
    expect(await isFocused(t.row('Title'))).toBe(true);
    // Delete takes the focused row's layer, not the one selected before, and the focus stays in the rows.
    await page.keyboard.press('Delete');
    await t.row('Title').waitFor({ state: 'detached' });
    expect(await t.row('Background').count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('layer-row-select'))).toBe(true);
    await screenshot(page, 'keyboard-row-deleted');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('leaves the lanes level with the layer column when Tab reaches a cut below what they show, and scrolls the rows to it', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const t = timeline(page);
    await t.row('Background').waitFor();
    const lanes = t.root.locator('.lanes');
    const cut = t.lane.getByRole('button', { name: '\u2068Interview\u2069 → \u2068Street\u2069', exact: true });
    const shown = (await lanes.boundingBox())!;
    expect((await cut.boundingBox())!.y).toBeGreaterThan(shown.y + shown.height);
    await tabTo(page, cut);
    // The rows scroll to the cut through the timeline, and the lanes box itself never scrolls.
    await expect.poll(async () => {
      const box = (await cut.boundingBox())!;
      return box.y >= shown.y && box.y + box.height <= shown.y + shown.height;
    }).toBe(true);
    const laneTop = (await t.lane.boundingBox())!.y;
    const columnTop = (await t.rows.boundingBox())!.y;
    expect({ scrollTop: await lanes.evaluate((box) => box.scrollTop), offset: laneTop - columnTop }).toEqual({ scrollTop: 0, offset: 0 });
    // The row and its bar stay level: the bar is painted along the middle of its row.
    expect(Number.isNaN((await t.bar('Interview')).left)).toBe(false);
    await screenshot(page, 'keyboard-cut-focused');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('the launcher by keyboard and touch', () => {
  it('gives the focus back to New Project from the host folder dialog, and removes a card with Enter on its Remove', async () => {
    const page = await openPage(DESKTOP);
    const l = launcher(page);
    await tabTo(page, l.newProjectButton);
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: 'Name the new project folder' });
    await ask.waitFor();
    expect(await ask.getByLabel('Folder name').evaluate((field) => field === document.activeElement)).toBe(true);
    await screenshot(page, 'keyboard-folder-dialog');
    await page.keyboard.press('Escape');
    await ask.waitFor({ state: 'detached' });
    expect(await isFocused(l.newProjectButton)).toBe(true);
    // Enter in the field creates the project; with no name it creates nothing and the dialog stays.
    await page.keyboard.press('Enter');
    await ask.waitFor();
    await page.keyboard.press('Enter');
    expect(await ask.getByRole('button', { name: 'Create' }).isDisabled()).toBe(true);
    await page.keyboard.type('Typed cut');
    await page.keyboard.press('Enter');
    await ask.waitFor({ state: 'detached' });
    await l.card('Typed cut').waitFor();

    const remove = l.remove('Product reel');
    expect(await remove.evaluate((key) => getComputedStyle(key).opacity)).toBe('0');
    await tabTo(page, remove);
    // Shown while it has the focus, with no pointer over the card.
    expect(await remove.evaluate((key) => getComputedStyle(key).opacity)).toBe('1');
    await screenshot(page, 'keyboard-remove-focused');
    await page.keyboard.press('Enter');
    await l.card('Product reel').waitFor({ state: 'detached' });
    // Two demo projects and the one typed, less the removed one.
    expect(await l.count.textContent()).toBe('2 projects');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows Remove on every card of a touch screen, which has no hover, and removes a card at a tap', async () => {
    const page = await openPage(DESKTOP, '', NO_PICKERS, { touch: true });
    const l = launcher(page);
    await l.card('Product reel').waitFor();
    const opacities = await l.cards.getByRole('button', { name: 'Remove from list' }).evaluateAll((keys) => keys.map((key) => getComputedStyle(key).opacity));
    expect(opacities).toEqual(['1', '1']);
    await screenshot(page, 'launcher-touch');
    await l.remove('Launch teaser').tap();
    await l.card('Launch teaser').waitFor({ state: 'detached' });
    expect(await l.count.textContent()).toBe('1 projects');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe.each(['en', 'ar'] as const)('a phone sheet by keyboard (%s)', (lang) => {
  it('takes the focus on open, keeps Tab inside and gives the focus back to its opener on Escape', async () => {
    const page = await openPage(PHONE, `gallery=controls&group=sheets${lang === 'ar' ? '&lang=ar' : ''}`);
    const opener = page.getByRole('button', { name: 'Open', exact: true });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('modal-sheet');
    await sheet.waitFor();
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    const { inside } = await walk(page, sheet, 8);
    const back = await walk(page, sheet, 8, 'Shift+Tab');
    expect([...inside, ...back.inside].every(Boolean)).toBe(true);
    await screenshot(page, `keyboard-sheet-${lang}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await isFocused(opener)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('phone cards by keyboard', () => {
  it('reaches a picture card and its add key one after the other, and the menu card’s switch, each working on its own', async () => {
    const page = await openPage(PHONE, 'gallery=controls&group=cards');
    const line = page.getByTestId('action-line');
    // The card's name: its isolated caption, then its corner text.
    await tabTo(page, page.getByRole('button', { name: '\u2068beach_sunset.mp4\u2069 0:12' }));
    await screenshot(page, 'keyboard-picture-card');
    await page.keyboard.press('Enter');
    await line.filter({ hasText: /^PictureCard\.onTap\(\)$/ }).waitFor();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Put it on the timeline');
    await page.keyboard.press('Space');
    await line.filter({ hasText: /^PictureCard\.onAdd\(\)$/ }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);

    const fields = await openPage(PHONE, 'gallery=controls&group=fields');
    const blur = fields.getByRole('switch', { name: 'Motion blur' });
    await tabTo(fields, blur);
    await fields.keyboard.press('Space');
    await fields.getByTestId('action-line').filter({ hasText: /^PhoneToggle\.onChanged\(false\)$/ }).waitFor();
    expect(await blur.getAttribute('aria-checked')).toBe('false');
    expect(pageErrors(fields)).toEqual([]);
    await closePage(fields);
  });
});
