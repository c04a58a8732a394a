// The phone editor's elements, layer tools and settings panels at 390x844
// with touch, in English and Arabic, on the stand-in's "Launch teaser".

import type { Page } from 'playwright-core';
import { axeViolations, closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { CATALOGUE_TEXTS as T } from '../standin/text_table/catalogue_texts';
import { MOTION_TEXTS } from '../standin/text_table/motion_texts';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';

/** A text of the phone's table: English (1) or Arabic (2). */
const phoneText = (key: string, form: 1 | 2) => PHONE_TEXT_ROWS.find(([keys]) => (keys as readonly string[]).includes(key))![form];

/** Arabic texts come inside isolate marks; the tests read them without. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** An accessible name, matched whole with or without isolate marks around it. */
const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\u2066-\u2069]*$`);

/**
 * Each row is one run of it.each: the name for test titles and screenshot files, the query added
 * to the URL, and the words to look for. Mind the indexes: the catalogue and motion tables hold
 * English at 0 and Arabic at 1, while phoneText takes 1 and 2, because slot 0 of a phone row is
 * its list of keys.
 */
const LANGUAGES = [
  [
    'English',
    '',
    {
      elements: 'Elements', backgroundsTab: 'Backgrounds', layersTab: 'Layers', addSvg: 'Add SVG files', camera: 'Camera', text: 'Text', fx: 'FX', search: 'Search properties and effects', undo: 'Undo',
      settings: 'Settings', render: 'Render settings', project: 'Project settings', back: 'Back', export: 'Export', blur: 'Motion blur', exportTitle: 'Export video',
      effects: T.sectionEffects[0], blurEffect: T.effectBlur[0], half: T.fidelityHalf[0],
      landscape: MOTION_TEXTS.aspectLandscape[0], pattern: phoneText('backgroundPattern', 1),
    },
  ],
  [
    'Arabic',
    'lang=ar',
    {
      elements: 'العناصر', backgroundsTab: 'الخلفيات', layersTab: 'الطبقات', addSvg: 'إضافة ملفات SVG', camera: 'كاميرا', text: 'نص', fx: 'المؤثرات', search: 'ابحث في الخصائص والمؤثرات', undo: 'تراجع',
      settings: 'الإعدادات', render: 'إعدادات العرض', project: 'إعدادات المشروع', back: 'رجوع', export: 'تصدير', blur: 'ضبابية الحركة', exportTitle: 'تصدير الفيديو',
      effects: T.sectionEffects[1], blurEffect: T.effectBlur[1], half: T.fidelityHalf[1],
      landscape: MOTION_TEXTS.aspectLandscape[1], pattern: phoneText('backgroundPattern', 2),
    },
  ],
] as const;

/**
 * The union of both rows' word objects. A word can be read through it when both languages have it,
 * so a new key belongs in both rows.
 */
type Words = (typeof LANGUAGES)[number][2];

/** Opens "Launch teaser" on the phone with `query` and waits for its edit screen. */
async function openEdit(query = ''): Promise<Page> {
  // Playwright's tap() throws in a context without touch, and these tests tap throughout, so touch
  // has to be asked for here.
  const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-edit').waitFor();
  await page.getByTestId('phone-timeline').waitFor();
  return page;
}

/**
 * Gives functions that build locators. A locator looks its element up afresh at each action, so
 * the tests can keep one across a panel closing or changing. The sheet is sought from the page,
 * not from inside the edit screen.
 */
function editScreen(page: Page) {
  const screen = page.getByTestId('phone-edit');
  return {
    key: (name: string) => screen.getByRole('button', { name: named(name) }),
    notice: () => screen.getByRole('status'),
    // The sheet says in data-panel which panel it shows, so this matches while that one panel is
    // up and stops matching when another takes its place.
    panel: (name: string) => page.locator(`[data-testid="panel-sheet"][data-panel="${name}"]`),
    // Matches a sheet element that is still in the document but names no panel, which is how a
    // closed sheet is told from an open one.
    closed: () => page.locator('[data-testid="panel-sheet"]:not([data-panel])'),
  };
}

describe('the phone panels', () => {
  it.each(LANGUAGES)('in %s: Elements adds a Pattern background, and a missing camera layer explains itself', async (name, query, words: Words) => {
    // Empty parts are dropped before joining, so English gives "scenario=no-camera" and Arabic
    // "scenario=no-camera&lang=ar", with no stray "&".
    const page = await openEdit(['scenario=no-camera', query].filter((q) => q !== '').join('&'));
    const edit = editScreen(page);
    const undo = edit.key(words.undo);
    // The baseline for the later check: with nothing to undo at the start, an enabled key
    // afterwards shows that adding the background was recorded as an edit.
    expect(await undo.isEnabled()).toBe(false);
    await edit.key(words.elements).tap();
    const panel = edit.panel('elements');
    const tab = (label: string) => panel.getByTestId('sheet-tabs').getByRole('button', { name: named(label) });
    // The SVG tab lists the pool's vector pictures and carries the add key.
    await tab('SVG').tap();
    // A card is named by its isolated caption.
    await panel.getByRole('button', { name: named('Badge') }).waitFor();
    await panel.getByRole('button', { name: named(words.addSvg) }).waitFor();
    // The picture is waited for as well as the card, so that the screenshot does not catch an
    // empty frame.
    await panel.locator('[data-testid="pool-list-4"] [data-thumb]').first().waitFor();
    await screenshot(page, `phone-panels-svg-${name}`);
    await tab(words.backgroundsTab).tap();
    // The add key was seen on the SVG tab just above, so a count of zero here shows that it
    // belongs to that tab and not to the whole panel.
    expect(await panel.getByRole('button', { name: named(words.addSvg) }).count()).toBe(0);
    const pattern = panel.getByRole('button', { name: named(words.pattern) });
    await pattern.waitFor();
    // The cards' pictures are the engine's pages, drawn into the card grid.
    await panel.locator('[data-thumb="5"]').waitFor();
    await screenshot(page, `phone-panels-backgrounds-${name}`);
    expect(await axeViolations(page, '[data-testid="panel-sheet"]')).toEqual([]);
    await pattern.tap();
    // waitFor looks for a visible element by default. A closed sheet need not be visible, so this
    // asks just that it be in the document.
    await edit.closed().waitFor({ state: 'attached' });
    await expect.poll(() => undo.isEnabled()).toBe(true);

    await edit.key(words.elements).tap();
    await tab(words.layersTab).tap();
    const camera = panel.getByRole('button', { name: named(words.camera) });
    // The key is marked with aria-disabled and still handles touches. The forced tap below skips
    // Playwright's actionability checks, one of which is that the element be enabled.
    expect(await camera.getAttribute('aria-disabled')).toBe('true');
    // Dimmed and announced as disabled, it still takes a tap to say why.
    await camera.tap({ force: true });
    await edit.notice().waitFor();
    // Just the first line of the notice is compared, with isolate marks and outer spaces removed,
    // so text after a line break has no effect. "scene.camera" reads the same in both languages
    // and the reason after the dot is translated.
    expect(plain((await edit.notice().innerText()).split('\n')[0]!.trim())).toBe(`scene.camera · ${name === 'English' ? 'not declared' : 'غير معلن'}`);
    await screenshot(page, `phone-panels-layers-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s: FX searches the catalogue, adds an effect and opens the edit panel at it', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const edit = editScreen(page);
    // A new text layer is selected, and takes effects.
    // The nav bar's key: the text lanes' chips carry the same word in Arabic.
    await page.getByTestId('nav-bar').getByRole('button', { name: named(words.text) }).tap();
    const fx = edit.key(words.fx);
    // null means the attribute is gone, which is how this key shows it is ready. The poll gives
    // the new layer time to become the selection before FX is tapped.
    await expect.poll(() => fx.getAttribute('aria-disabled')).toBe(null);
    await fx.tap();
    const panel = edit.panel('catalog');
    await panel.getByRole('button', { name: named(words.effects) }).waitFor();
    // Effects is already pressed when the panel opens, so the test does not choose a section
    // before searching.
    expect(await panel.getByRole('button', { name: named(words.effects) }).getAttribute('aria-pressed')).toBe('true');
    // The same Latin word is typed in both runs, while the result is looked up by its label in the
    // run's language. In Arabic this checks that the search finds an effect by more than the
    // caption on its card.
    await panel.getByRole('searchbox', { name: named(words.search) }).fill('blur');
    // The section keys leave the document during a search. Waiting for that makes the count below
    // a count of results and not of the unfiltered list.
    await panel.getByTestId('tools-sections').waitFor({ state: 'detached' });
    const blur = panel.getByRole('button', { name: named(words.blurEffect) });
    await expect.poll(() => panel.getByTestId('tools-entries').getByRole('button').count()).toBe(1);
    await screenshot(page, `phone-panels-catalog-${name}`);
    expect(await axeViolations(page, '[data-testid="panel-sheet"]')).toEqual([]);
    await blur.tap();
    // Adding the effect turns the sheet from "catalog" to "edit", so a new locator is needed: the
    // old one no longer matches.
    const host = edit.panel('edit');
    await host.waitFor();
    await host.getByText(named(words.blurEffect)).first().waitFor();
    await screenshot(page, `phone-panels-added-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows the catalogue read again after a first answer a revision behind, never the stale one', async () => {
    // This test runs in English alone, so it writes its labels out instead of taking them from the
    // table.
    const page = await openEdit('scenario=catalog-stale');
    const edit = editScreen(page);
    await edit.key('Text').tap();
    const fx = edit.key('FX');
    await expect.poll(() => fx.getAttribute('aria-disabled')).toBe(null);
    await fx.tap();
    // A plain string name matches any part of a name unless exact is set, so exact keeps a longer
    // name containing "Glow" from passing.
    await edit.panel('catalog').getByRole('button', { name: 'Glow', exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(LANGUAGES)('in %s: settings change the fidelity, the aspect and motion blur, and Export opens the export sheet', async (name, query, words: Words) => {
    const page = await openEdit(query);
    const edit = editScreen(page);
    await edit.key(words.settings).tap();
    // The settings menu and its render and project pages share this one side panel, so card()
    // finds the keys of each, Back included.
    const side = page.getByTestId('side-panel');
    const card = (label: string) => side.getByRole('button', { name: named(label) });
    await card(words.render).tap();
    await side.getByRole('heading', { name: named(words.render) }).waitFor();
    const half = side.getByRole('button', { name: named(words.half) });
    await half.tap();
    await expect.poll(() => half.getAttribute('aria-pressed')).toBe('true');
    // The render card is on the menu, so its text can be read after going back. The card's parent
    // is read there, since the chosen fidelity stands beside the key and not in its name.
    await card(words.back).tap();
    // The menu's render card shows the fidelity now chosen.
    expect(plain(await card(words.render).locator('..').innerText())).toContain(words.half);
    await card(words.project).tap();
    // Unlike named(), this pattern is not anchored, so the key's name may hold more than the word.
    // The word goes in unescaped and must stay free of regular expression signs.
    const landscape = side.getByRole('button', { name: new RegExp(words.landscape) });
    await landscape.tap();
    await expect.poll(() => landscape.getAttribute('aria-pressed')).toBe('true');
    const blur = side.getByRole('switch', { name: named(words.blur) });
    // The starting state is read and its opposite expected: "false" must become "true" and the
    // reverse. The test then holds whichever way the project starts.
    const before = await blur.getAttribute('aria-checked');
    await blur.tap();
    await expect.poll(() => blur.getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true');
    await screenshot(page, `phone-panels-project-settings-${name}`);
    expect(await axeViolations(page, '[data-testid="side-panel"]')).toEqual([]);
    // Export is a card of the menu, not of the project page, so the way to it leads back first.
    await card(words.back).tap();
    await card(words.export).tap();
    // The export sheet is a side panel of its own: the settings panel leaves as it comes.
    await page.getByTestId('editor-settings').waitFor({ state: 'detached' });
    await page.getByTestId('export-sheet').waitFor();
    await screenshot(page, `phone-panels-export-${name}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
