// Text motion and in-and-out motion on the phone at 390x844 with touch, in
// English and Arabic, on the stand-in's "Launch teaser": the title's phases
// in the edit panel's Animate tab, and the logo's edges, shortened to fit it.

import type { Locator, Page } from 'playwright-core';
import { axeViolations, closePage, fingers, journal, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { CATALOGUE_TEXTS as C } from '../standin/text_table/catalogue_texts';
import { MOTION_TEXTS as T } from '../standin/text_table/motion_texts';

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

const LANGUAGES = [
  [
    'English',
    '',
    {
      inspector: 'Inspector', moves: 'Moves', order: 'Order', delayUnit: 'Delay measured in', add: 'Add to the motion', clip: 'Clip', comesFrom: 'Comes from',
      inherited: 'From a wider choice: set here to change only what is chosen', fitted: 'Shortened to fit the layer: 2.50 s',
      whole: T.unitWhole[0], letters: T.unitLetters[0], on: T.clipOn[0], animate: C.tabAnimate[0],
    },
  ],
  [
    'Arabic',
    'lang=ar',
    {
      inspector: 'الخصائص', moves: 'يتحرك', order: 'الترتيب', delayUnit: 'يُقاس التأخير بـ', add: 'أضف إلى الحركة', clip: 'قص', comesFrom: 'يأتي من',
      inherited: 'من اختيار أوسع: اضبطه هنا لتغيّر ما اخترته فقط', fitted: 'قُصّرت لتناسب الطبقة: 2.50 s',
      whole: T.unitWhole[1], letters: T.unitLetters[1], on: T.clipOn[1], animate: C.tabAnimate[1],
    },
  ],
] as const;

type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser" on the phone with the journal exposed and waits for its timeline. */
async function openEdit(query: string): Promise<Page> {
  const page = await openPage(PHONE, ['ledger=1', query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/** Selects `layer`, opens its edit panel and its Animate tab. */
async function animate(page: Page, layer: string, words: Words): Promise<Locator> {
  await page.getByTestId('phone-timeline').getByRole('button', { name: layer, exact: true }).tap();
  await page.getByTestId('phone-edit').getByRole('button', { name: named(words.inspector) }).tap();
  const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
  await panel.getByRole('tab', { name: named(words.animate) }).tap();
  await panel.getByTestId('animation-item').first().waitFor();
  return panel;
}

const motionSets = async (page: Page) => (await journal(page, 'tavo_engine_text_motion_set')).length;

const phaseLevel = (panel: Locator, phase: number) => panel.locator(`[data-testid="text-motion"][data-phase="${phase}"]`);
const group = (level: Locator, title: string) => level.getByRole('group', { name: named(title) });
const card = (level: Locator, label: string) => level.getByTestId('motion-number').filter({ hasText: label });

/**
 * Brings `target` into the palette's view by scrolling the palette only, as a
 * finger would; a centring scroll would also move the panel inside the screen.
 */
const reveal = (target: Locator) => target.evaluate((e) => e.scrollIntoView({ block: 'nearest' }));

async function finish(page: Page): Promise<void> {
  expect(await ledgerProblems(page)).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
  await closePage(page);
}

describe('phone text motion', () => {
  it.each(LANGUAGES)('in %s brings the piecewise sections with a unit chip, and drags a number card on its ruler', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await animate(page, 'Title', words);
    const level = phaseLevel(panel, 1);
    await group(level, words.moves).waitFor();
    // Word by word: the delay between words and the order are offered.
    await group(level, words.order).waitFor();
    await group(level, words.moves).getByRole('button', { name: named(words.whole) }).tap();
    await group(level, words.order).waitFor({ state: 'detached' });
    expect(await group(level, words.delayUnit).count()).toBe(0);
    await screenshot(page, `phone-motion-whole-${name}`);
    await group(level, words.moves).getByRole('button', { name: named(words.letters) }).tap();
    await group(level, words.order).waitFor();
    await group(level, words.delayUnit).waitFor();
    expect(await group(level, words.moves).getByRole('button', { name: named(words.letters) }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-motion-letters-${name}`);

    const chosen = card(level, words.comesFrom);
    await reveal(chosen);
    expect(plain(await chosen.getByTestId('value-chip').innerText())).toBe('90°');
    // Armed, the card shows its check key in place of its label: it is found by its path.
    const angle = level.locator(`[data-testid="motion-number"][data-path="${await chosen.getAttribute('data-path')}"]`);
    await angle.getByTestId('value-chip').tap();
    const slider = angle.getByRole('slider');
    await slider.waitFor();
    // A loaded browser can drop a finger's first touch: the drag is made again then.
    const shown = async () => plain((await slider.getAttribute('aria-valuetext')) ?? '');
    for (let tries = 0; tries < 3 && (await shown()) === '90°'; tries += 1) {
      const box = (await slider.boundingBox())!;
      const y = box.y + box.height / 2;
      const from = box.x + box.width / 2;
      await fingers(page, ...[0, 20, 40, 60, 80].map((d) => [{ x: from + d, y }]), []);
      await expect.poll(shown, { timeout: 8_000 }).not.toBe('90°').catch(() => undefined);
    }
    expect(await shown()).not.toBe('90°');
    await screenshot(page, `phone-motion-ruler-${name}`);
    // The card's check key, named by its label, brings the value chip back with the new angle.
    // A tap the loaded browser dropped leaves the check key: it is tapped again while it is still there.
    const check = angle.getByRole('button', { name: named(words.comesFrom) });
    for (let tries = 0; tries < 3 && (await check.count()) > 0; tries += 1) {
      await check.tap().catch(() => undefined);
      await angle.getByTestId('value-chip').waitFor({ timeout: 8_000 }).catch(() => undefined);
    }
    await angle.getByTestId('value-chip').waitFor();
    expect(plain(await angle.getByTestId('value-chip').innerText())).not.toBe('90°');
    await finish(page);
  });

  it.each(LANGUAGES)('in %s shows Clip from "Add to the motion" sending nothing until a chip is picked', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await animate(page, 'Title', words);
    const level = phaseLevel(panel, 1);
    const add = group(level, words.add);
    await reveal(add);
    const before = await motionSets(page);
    await add.getByRole('button', { name: named(words.clip) }).tap();
    const clip = group(level, words.clip);
    await clip.waitFor();
    expect(await add.getByRole('button', { name: named(words.clip) }).count()).toBe(0);
    expect(await motionSets(page)).toBe(before);
    await screenshot(page, `phone-motion-clip-${name}`);
    expect(await axeViolations(page, '[data-testid="text-motion"][data-phase="1"]')).toEqual([]);
    await clip.getByRole('button', { name: named(words.on) }).tap();
    await expect.poll(() => clip.getByRole('button', { name: named(words.on) }).getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    expect(await motionSets(page)).toBe(before + 1);
    await finish(page);
  });

  it.each(LANGUAGES)('in %s makes an inherited phase its own on its first write', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await animate(page, 'Title', words);
    const level = phaseLevel(panel, 2);
    const note = level.getByText(named(words.inherited));
    await reveal(note);
    const duration = level.getByTestId('motion-number').first();
    const path = await duration.getAttribute('data-path');
    expect(path).toMatch(/\.motion\.out\.duration\[2\]$/);
    await screenshot(page, `phone-motion-inherited-${name}`);
    await duration.getByTestId('value-chip').tap();
    // Owning gave the phase animator 4: the card on the new path is the armed one.
    const owned = level.locator(`[data-testid="motion-number"][data-path="${path!.replace('[2]', '[4]')}"]`);
    await owned.getByRole('slider').waitFor();
    await note.waitFor({ state: 'detached' });
    expect(await motionSets(page)).toBe(1);
    await screenshot(page, `phone-motion-owned-${name}`);
    await finish(page);
  });
});

describe('phone in-and-out motion', () => {
  it.each(LANGUAGES)('in %s says an edge was shortened to fit the layer', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const panel = await animate(page, 'Logo', words);
    const edge = panel.locator('[data-testid="layer-edge"][data-phase="1"]');
    const note = edge.getByRole('note');
    await note.waitFor();
    expect(plain(await note.innerText())).toBe(words.fitted);
    await reveal(note);
    await screenshot(page, `phone-motion-edge-fitted-${name}`);
    expect(await axeViolations(page, '[data-testid="layer-edge"][data-phase="1"]')).toEqual([]);
    await finish(page);
  });
});
