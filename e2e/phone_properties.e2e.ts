// Editing a layer's properties on the phone at 390x844 with touch, in English
// and Arabic, on the stand-in's "Launch teaser": field cards and their
// sliders, typed numbers, colours, switches, choices and the parent.

import type { Locator, Page } from 'playwright-core';
import { PROPERTY_REFUSALS } from '../standin/scenarios';
import { closePage, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

const LANGUAGES = [
  ['English', '', { inspector: 'Inspector', undo: 'Undo', notNumber: 'That is not a number.', apply: 'Apply', recent: 'Recent', hex: 'Hex', snap: 'Snap', none: 'None' }],
  ['Arabic', 'lang=ar', { inspector: 'الخصائص', undo: 'تراجع', notNumber: 'هذا ليس رقماً.', apply: 'تطبيق', recent: 'الأخيرة', hex: 'ست عشري', snap: 'التقاط', none: 'بلا' }],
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

  it.each(LANGUAGES)('in %s recolours the stage from a typed hex code and leads the recent row with it', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Title', words);
    await panel.locator('[data-entry]').filter({ hasText: 'Colour' }).first().getByRole('button').first().tap();
    const editor = page.getByTestId('color-editor');
    const before = await stage(page);
    await editor.getByRole('textbox', { name: named(words.hex) }).fill(' #0a60ff ');
    const recent = editor.getByRole('group', { name: named(words.recent) });
    await recent.waitFor();
    expect(await recent.getByRole('button').first().getAttribute('aria-label')).toBe('#0A60FF');
    await expect.poll(async () => (await stage(page)).equals(before), { timeout: 20_000 }).toBe(false);
    const [color] = (await journal(page, 'tavo_engine_anim_set_value_at_time')) as unknown[][];
    expect(JSON.stringify(color)).toContain('text.color');
    await screenshot(page, `phone-properties-colour-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s shows a refused colour in red and keeps the recent row as it was', async (name, query, words: Words) => {
    const page = await openEdit(['scenario=property-refuses', query].filter((q) => q !== '').join('&'));
    const panel = await editPanel(page, 'Title', words);
    await panel.locator('[data-entry]').filter({ hasText: 'Colour' }).first().getByRole('button').first().tap();
    const editor = page.getByTestId('color-editor');
    await editor.getByRole('textbox', { name: named(words.hex) }).fill('#0A60FF');
    await editor.getByTestId('color-error').waitFor();
    expect(await editor.getByTestId('color-error').innerText()).toBe(PROPERTY_REFUSALS.colour);
    expect(await editor.getByRole('group', { name: named(words.recent) }).count()).toBe(0);
    await screenshot(page, `phone-properties-colour-refused-${name}`);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s changes the stage with a switch and a choice', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Lower third', words);
    const before = await stage(page);
    const upper = row(panel, 'text.uppercase').getByRole('switch');
    await upper.tap();
    await expect.poll(() => upper.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    const bold = row(panel, 'text.weight').getByRole('button', { name: 'Bold' });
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
    expect(plain(await notice.innerText())).toContain(PROPERTY_REFUSALS.value);
    expect(await upper.getAttribute('aria-checked')).toBe('false');
    const bold = row(panel, 'text.weight').getByRole('button', { name: 'Bold' });
    await bold.tap();
    // Both refusals answered.
    await expect.poll(async () => (await journal(page, 'tavo_engine_property_edit_commit')).length, { timeout: 20_000 }).toBe(2);
    expect(await bold.getAttribute('aria-pressed')).toBe('false');
    expect(await row(panel, 'text.weight').getByRole('button', { name: 'Regular' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-properties-refused-${name}`);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s gives the shape a parent, then snaps it to it', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await editPanel(page, 'Shape', words);
    const parentRow = panel.getByTestId('parent-row');
    await parentRow.getByRole('button', { name: named(words.none) }).tap();
    await page.getByRole('menu').getByText('Title', { exact: true }).tap();
    const snap = parentRow.getByRole('button', { name: named(words.snap) });
    await snap.waitFor();
    await snap.tap();
    await expect.poll(async () => ((await journal(page, 'tavo_engine_layer_set_parent')) as unknown[][]).map((a) => a.includes('local')), { timeout: 20_000 }).toEqual([false, true]);
    await screenshot(page, `phone-properties-parent-${name}`);
    expect(await ledgerProblems(page)).toEqual([]);
    await finish(page);
  });
});
