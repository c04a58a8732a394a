// Editing a layer's properties on the phone at 390x844 with touch, in English
// and Arabic, on the stand-in's "Launch teaser": field cards and their
// sliders, typed numbers, colours, switches, choices and the parent.

import type { Locator, Page } from 'playwright-core';
import { closePage, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', { inspector: 'Inspector', undo: 'Undo', notNumber: 'That is not a number.', apply: 'Apply', recent: 'Recent' }],
  ['Arabic', 'lang=ar', { inspector: 'الخصائص', undo: 'تراجع', notNumber: 'هذا ليس رقماً.', apply: 'تطبيق', recent: 'الأخيرة' }],
] as const;

type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser" on the phone with `query` (the ledger and journal exposed) and waits for its edit screen. */
async function openEdit(query = ''): Promise<Page> {
  const page = await openPage(PHONE, ['ledger=1', query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/** Selects `layer` on the timeline and opens its edit panel. */
async function editPanel(page: Page, layer: string, words: Words): Promise<Locator> {
  await page.getByTestId('phone-timeline').getByRole('button', { name: layer, exact: true }).tap();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.inspector) }).tap();
  const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
  await panel.getByRole('tab').first().waitFor();
  return panel;
}

/** Touch points by CDP, as a finger would: each list is the fingers down at that moment. */
async function fingers(page: Page, ...moments: { x: number; y: number }[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let down = 0;
  for (const points of moments) {
    const type = points.length === 0 ? 'touchEnd' : down === 0 || points.length > down ? 'touchStart' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    down = points.length;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.detach();
}

/** The stand-in's journal of `fn`: each call's arguments after the engine handle. */
const journal = (page: Page, fn: string) => page.evaluate((name) => (window as unknown as { tavoJournal: (f: string) => unknown[][] }).tavoJournal(name), fn);

const row = (panel: Locator, path: string) => panel.locator(`[data-testid="property-row"][data-path="${path}"]`);
const chipText = async (chip: Locator) => plain((await chip.innerText()).replace(/\s+/g, ' ').trim());

/** A picture of the stage, to tell whether an edit changed what it shows. */
const stage = (page: Page) => page.getByTestId('canvas-touch').screenshot();

async function finish(page: Page): Promise<void> {
  expect(pageErrors(page)).toEqual([]);
  await closePage(page);
}

describe('phone property rows', () => {
  it.each(LANGUAGES)('in %s arms Position X, drags it on the stage, brings the chips back and undoes', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Shape', words);
    const position = row(panel, 'transform.position');
    const x = position.getByTestId('value-chip').first();
    const before = await chipText(x);
    const stageBefore = await stage(page);
    await x.tap();
    const slider = position.getByRole('slider', { name: 'Position X' });
    await slider.waitFor();
    // Every other row takes no touches while X is armed.
    expect(await row(panel, 'transform.rotation').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `phone-properties-armed-${name}`);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    await fingers(page, ...[0, 20, 40, 60, 80].map((d) => [{ x: from + d, y }]), []);
    // The card's check key, named by the card's label (the engine's text), brings the chips back.
    await position.getByRole('button', { name: 'Position', exact: true }).tap();
    await x.waitFor();
    await expect.poll(() => chipText(x), { timeout: 20_000 }).not.toBe(before);
    expect((await stage(page)).equals(stageBefore)).toBe(false);
    expect(await row(panel, 'transform.rotation').getAttribute('aria-disabled')).toBeNull();
    await screenshot(page, `phone-properties-dragged-${name}`);
    // Undo sits on the top bar, under the panel: close it, undo, and open it again.
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('phone-edit').getByRole('button', { name: named(words.undo) }).tap();
    await editPanel(page, 'Shape', words);
    await expect.poll(() => chipText(x), { timeout: 20_000 }).toBe(before);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s types a number: selected at first, letters dropped, "1.2.3" refused, "42" shown', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Shape', words);
    const rotation = row(panel, 'transform.rotation');
    await rotation.getByTestId('value-chip').tap();
    await rotation.getByRole('slider').waitFor();
    await rotation.getByRole('slider').tap();
    const sheet = page.getByTestId('value-sheet');
    const field = sheet.getByRole('textbox');
    await field.waitFor();
    const selected = await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd, input.value.length]);
    expect(selected[0]).toBe(0);
    expect(selected[1]).toBe(selected[2]);
    await field.pressSequentially('1a.b2.3');
    expect(await field.inputValue()).toBe('1.2.3');
    await sheet.getByRole('button', { name: named(words.apply) }).tap();
    expect(plain(await sheet.getByRole('alert').innerText())).toBe(words.notNumber);
    await screenshot(page, `phone-properties-not-a-number-${name}`);
    await field.fill('42');
    await sheet.getByRole('button', { name: named(words.apply) }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => plain((await rotation.getByRole('slider').getAttribute('aria-valuetext')) ?? ''), { timeout: 20_000 }).toBe('42°');
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });
});
