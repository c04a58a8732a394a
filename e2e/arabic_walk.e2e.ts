// A walk through the phone in Arabic at 390x844 with touch: the home, the
// editor with each panel and sheet, the export sheet, the AI studio with its
// generation and storyboard sheets, the account, its settings, the creator
// programme and the agent link. On each screen every text shown (what the page
// reads out and the names of its visible controls) is read for English words:
// none may be left outside the names the demo's data and the person gave.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { englishWords } from '../standin/text_table/english_words';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';
import { PS } from '../src/phone/phone_tokens';
import { closePage, inLanguage, NO_PICKERS, openPage, pageErrors, PHONE, settled, sheetRisen } from './harness';
import { named, starting, strip } from './studio_kit';

/**
 * Names the demo's data gave, which stay as they are in every language: its
 * projects, layers, media with their tags and files, markers, slots, voices,
 * the signed-in person, and the studio's model names; file kinds; a language,
 * named in its own language. A name that is also a word of the interface
 * ("Background", "Music") is a name only where it stands as one: on a
 * layer's bar, a marker's flag, a card or its play key; longer names, file
 * names and model names are names wherever they stand.
 */
const NAMED_AT: Readonly<Record<string, readonly string[]>> = {
  English: ['language-sheet'],
  Title: ['bar-key'], Background: ['bar-key'], Logo: ['bar-key'], Music: ['bar-key'], Shape: ['bar-key'], Caption: ['bar-key'], Beach: ['bar-key'],
  Beat: ['marker-flag'], Outro: ['marker-flag'], Theme: ['sound-row', 'sound-play'], Badge: ['pool-list-4'], Lighthouse: ['voice-row'],
};
const NAMES_WITHIN = [
  /\b(Launch teaser|Product reel|Summer campaign|Product shots|Podcast intro|Summer trip|Product launch|City walk|Old draft)\b/g,
  /\b(Lower third|B-roll|Launch day|Meet the team|Beach drone|Team photo|Title in|Logo cue|Harbour|Sunset|Interview|Street)\b/g,
  /\b(Product shot|Team picture|Opening clip|Headline|A photo on a plain background|Everyone in the frame)\b/g,
  /\b(travel, summer|people|music, upbeat|brand|My voice|Warm, slow)\b/g,
  /[\w.-]+@[\w.-]+|\b\w+\.(mp4|jpg|m4a|svg|png)\b|\b(image|video|audio)\/[\w.+-]+/g,
  /\b(Lumen|Prism|Drift|Reel|Echo|Chorus)( \d+( Pro)?)?\b/g,
];
/**
 * What the phone's own table keeps in Latin letters inside its Arabic texts, phrase by phrase: product and
 * service names, font formats, the word a person types to confirm, a storyboard's frame marks.
 */
const KEPT_BY_THE_TABLE = [...new Set(PHONE_TEXT_ROWS.flatMap((row) => (row[2] as string).match(/[A-Za-z][\w.:]*(?: [A-Za-z\d][\w.:]*)*/g) ?? []))];

/** One of those names set inside a text as a name, in its first-strong isolate ('… outside "⁨Shape⁩"'). */
const ISOLATED_NAME = new RegExp(`\u2068(${Object.keys(NAMED_AT).join('|')})\u2069`, 'g');

/** The English words of a text shown at `place` (the test id it stands under), outside the demo's names and what the phone's table keeps. */
function englishIn(text: string, place: string): string[] {
  const here = Object.keys(NAMED_AT).filter((name) => NAMED_AT[name]!.includes(place));
  const unnamed = [...NAMES_WITHIN, ...here.map((name) => new RegExp(`\\b${name}\\b`, 'g'))].reduce((rest, name) => rest.replace(name, ' '), strip(text.replace(ISOLATED_NAME, ' ')));
  return englishWords(KEPT_BY_THE_TABLE.reduce((rest, kept) => rest.split(kept).join(' '), unnamed));
}

/** The phone's own texts in Arabic, as a person reads them: without the isolate marks. */
function arabic() {
  return inLanguage('ar', () => {
    return {
      aiStudio: 'استوديو الذكاء', video: 'الفيديو', createProject: strip(PS.createProject), profileKey: strip(PS.profileKey), settingsRow: 'الإعدادات', earnRow: 'اربح مع تافيمو', libraryRow: 'المكتبة', voicesRow: 'الأصوات',
      language: 'اللغة', media: strip(PS.navMedia), elements: strip(PS.navElements), text: strip(PS.text), fx: strip(PS.fx), inspector: strip(PS.inspector),
      selectModel: strip(PS.genSelectModel), selectVersion: strip(PS.genSelectVersion), settings: strip(PS.settingsTitle), export: strip(PS.export), agentSettings: strip(PS.agentSettings), back: strip(PS.back),
      addKey: 'إضافة مفتاح عند مؤشر التشغيل', putCard: 'ضع بطاقة هذه الخاصية تحت المسار', takeCard: 'أزل بطاقة هذه الخاصية',
    };
  });
}

const AR = arabic();

/**
 * Every text the page shows now, each with where it stands (the nearest test id, and the attribute that holds
 * it): its text, element by element, and the names, descriptions and hints of its visible elements. What a
 * closed sheet keeps while out of sight (inert, hidden from the reader) is not shown.
 */
function shownTexts(page: Page): Promise<{ text: string; place: string; attribute: string }[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => element.closest('[inert], [aria-hidden="true"]') === null && element.checkVisibility({ visibilityProperty: true });
    const placed = (text: string, element: Element, attribute: string) => ({ text, place: element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page', attribute });
    const texts: { text: string; place: string; attribute: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('script, style') !== null || !shown(parent) || (node.textContent ?? '').trim() === '') continue;
      // The whole element's text, to tell where a word stands.
      texts.push(placed(parent.textContent ?? '', parent, 'text'));
    }
    for (const element of document.body.querySelectorAll('*')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'aria-description', 'aria-valuetext', 'aria-roledescription', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value !== null) texts.push(placed(value, element, name));
      }
      // A control that keeps its name in its element internals.
      const internals = (element as Element & { internals?: ElementInternals }).internals;
      if (internals?.ariaLabel) texts.push(placed(internals.ariaLabel, element, 'name'));
    }
    return texts.map((t) => ({ ...t, text: t.text.replace(/\s+/g, ' ').trim() })).filter(({ text }) => text !== '');
  });
}

/** A walk's screens, each with the texts that hold English words. */
function walk(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    found,
    /** Reads the screen as it is now under `screen`'s name. */
    async read(screen: string) {
      // The phone sets every engine text inside isolate marks, names and words alike: only the names above are kept.
      const english = (await shownTexts(page)).filter(({ text, place }) => englishIn(text, place).length > 0).map(({ text, place, attribute }) => `${strip(text)} (${place} ${attribute})`);
      found[screen] = [...new Set(english)];
    },
    /** Fails naming every screen that showed English, and keeps what each showed beside the screenshots. */
    check(group: string) {
      const dir = join(import.meta.dirname, 'artifacts');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `arabic-walk-${group}.json`), JSON.stringify(found, null, 2));
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
    },
  };
}

async function openArabic(query = ''): Promise<Page> {
  return openPage(PHONE, ['lang=ar', query].filter((q) => q !== '').join('&'), NO_PICKERS, { touch: true });
}

/** Opens "Launch teaser" from the home and waits for its timeline. */
async function openTeaser(page: Page): Promise<void> {
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-edit').waitFor();
  await page.getByTestId('phone-timeline').waitFor();
}

const editKey = (page: Page, name: string) => page.getByTestId('phone-edit').getByRole('button', { name: named(name) });
const panelSheet = (page: Page, panel: string) => page.locator(`[data-testid="panel-sheet"][data-panel="${panel}"]`);

/** Closes the sheet that shows with Escape, as the keyboard does, and waits until it has gone. */
async function escape(page: Page, shown: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await shown.waitFor({ state: 'detached' });
}

/** Closes the editor's panel with Escape and waits until it has slid away. */
async function closePanel(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="panel-sheet"]:not([data-panel])').waitFor({ state: 'attached' });
  await settled(page);
}

/** Opens the edit panel of the layer named `layer`. */
async function inspect(page: Page, layer: string): Promise<Locator> {
  await page.getByTestId('phone-timeline').getByRole('button', { name: layer, exact: true }).tap();
  await editKey(page, AR.inspector).tap();
  const panel = panelSheet(page, 'edit');
  await panel.getByRole('tab').first().waitFor();
  return panel;
}

/** The cut between two video layers, swiping the lanes up until it shows. */
async function cutButton(page: Page): Promise<Locator> {
  const button = page.getByTestId('cut-button').getByRole('button').first();
  const lanes = page.getByTestId('phone-lanes');
  for (let i = 0; i < 12 && (await button.count()) === 0; i++) {
    const box = (await lanes.boundingBox())!;
    const [x, y] = [box.x + box.width / 2 + 60, box.y + box.height / 2];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 40, id: 0 }] });
    for (let s = 1; s <= 10; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 40 - 8 * s, id: 0 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  return button;
}

const exportFacts = (page: Page) => page.getByTestId('export-sheet').getByTestId('export-facts');

/** Opens the export sheet from the editor's settings. */
async function openExport(page: Page): Promise<Locator> {
  await editKey(page, AR.settings).tap();
  await page.getByTestId('side-panel').getByRole('button', { name: named(AR.export) }).tap();
  await exportFacts(page).waitFor();
  await page.getByTestId('editor-settings').waitFor({ state: 'detached' });
  return exportFacts(page);
}

/** Reads a panel tab by tab, each under `screen` and the tab's place. */
async function readTabs(page: Page, w: ReturnType<typeof walk>, panel: Locator, screen: string): Promise<void> {
  const tabs = panel.getByTestId('sheet-tabs').getByRole('button');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).tap();
    await expect.poll(() => tabs.nth(i).getAttribute('aria-pressed')).toBe('true');
    await settled(page);
    await w.read(`${screen}, tab ${i + 1}`);
  }
}

async function finish(page: Page): Promise<void> {
  expect(pageErrors(page)).toEqual([]);
  await closePage(page);
}

describe('the phone in Arabic', () => {
  it('says so to the page: the document is in Arabic, laid out left to right', async () => {
    const page = await openArabic();
    await page.getByTestId('phone-home').waitFor();
    // THE PAGE'S LANGUAGE: the document's lang follows the interface language.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).direction)).toBe('ltr');
    await finish(page);
  });

  it('sums up an export of 1080×1920 and about 10.0 MB in their own order', async () => {
    // Ten seconds of 1080×1920 at the standard 8 Mbit/s.
    const page = await openArabic('seconds=10');
    await openTeaser(page);
    const summary = await (await openExport(page)).textContent();
    // As read, left to right inside the Arabic: each set inside its own left-to-right isolate.
    expect(strip(summary)).toContain('1080×1920');
    expect(strip(summary)).toContain('10.0 MB');
    expect(summary).toContain('\u20661080×1920\u2069');
    expect(summary).toContain('\u206610.0 MB\u2069');
    await finish(page);
  });

  it('shows no English on the home, the new project sheet, the account, its settings, library and voices, and the creator programme', async () => {
    // The account holds the creator plan, with the day it renews on.
    const page = await openArabic('scenario=account-creator-plan');
    const w = walk(page);
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).waitFor();
    await w.read('home');
    await page.getByRole('button', { name: named(AR.createProject) }).first().tap();
    const sheet = page.getByTestId('modal-sheet');
    await sheetRisen(page);
    await w.read('new project sheet');
    await escape(page, sheet);
    await page.getByRole('button', { name: named(AR.profileKey) }).tap();
    const account = page.getByTestId('account-page');
    await account.getByTestId('account-credits').waitFor();
    await w.read('account');
    await account.getByText(named(AR.settingsRow)).tap();
    const settings = page.getByTestId('account-settings-page');
    await settings.waitFor();
    await w.read('account settings');
    await settings.getByText(named(AR.language)).tap();
    await page.getByTestId('language-sheet').waitFor();
    await sheetRisen(page);
    await w.read('language sheet');
    await escape(page, page.getByTestId('language-sheet'));
    await escape(page, settings);
    await account.getByText(named(AR.libraryRow)).tap();
    const library = page.getByTestId('library-page');
    await library.getByTestId('library-item').first().waitFor();
    await w.read('library');
    await escape(page, library);
    await account.getByText(named(AR.voicesRow)).tap();
    await page.locator('[data-testid="voices-body"][data-body="voices"]').waitFor();
    await w.read('voices');
    await escape(page, page.getByTestId('voices-page'));
    await account.getByText(named(AR.earnRow)).tap();
    await page.getByTestId('earn-page').waitFor();
    await w.read('creator programme');
    await finish(page);
    w.check('home');
  });

  it('shows no English in the editor, its panels, the inspector, the key card, the export sheet and the agent link', async () => {
    const page = await openArabic();
    const w = walk(page);
    await openTeaser(page);
    await w.read('editor');

    await editKey(page, AR.media).first().tap();
    await page.getByTestId('media-panel').waitFor();
    await readTabs(page, w, page.getByTestId('media-panel'), 'media panel');
    await closePanel(page);

    await editKey(page, AR.elements).tap();
    await panelSheet(page, 'elements').getByTestId('sheet-tabs').waitFor();
    await readTabs(page, w, panelSheet(page, 'elements'), 'elements panel');
    await closePanel(page);

    // The transitions of the cut between the two clips.
    const cut = await cutButton(page);
    await cut.tap();
    const transitions = page.getByTestId('transition-sheet');
    await transitions.getByRole('toolbar').getByRole('button').first().waitFor();
    await w.read('transitions');
    await escape(page, transitions);

    // A new text layer, chosen as it comes: its text in the inspector, then the effects that it takes.
    await page.getByTestId('nav-bar').getByRole('button', { name: named(AR.text) }).tap();
    const fx = editKey(page, AR.fx);
    await expect.poll(() => fx.getAttribute('aria-disabled')).toBe(null);
    await editKey(page, AR.inspector).tap();
    const text = panelSheet(page, 'edit');
    await text.getByRole('tab').first().waitFor();
    await w.read('text layer');
    await closePanel(page);
    await fx.tap();
    await panelSheet(page, 'catalog').getByTestId('tools-sections').waitFor();
    await w.read('effects');
    await closePanel(page);

    // The inspector of the shape, tab by tab.
    const inspector = await inspect(page, 'Shape');
    const tabs = inspector.getByRole('tab');
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).tap();
      await expect.poll(() => tabs.nth(i).getAttribute('aria-selected')).toBe('true');
      await settled(page);
      await w.read(`inspector, tab ${i + 1}`);
    }
    await tabs.first().tap();
    // The key card of the shape's position.
    const position = inspector.locator('[data-testid="property-row"][data-path="transform.position"]');
    await position.getByRole('button', { name: named(AR.putCard) }).tap();
    await position.getByRole('button', { name: named(AR.takeCard) }).waitFor();
    await closePanel(page);
    // The card's row is the only property row on the timeline.
    await page.getByTestId('property-chip').getByRole('button').tap();
    const card = page.getByTestId('property-card');
    await card.getByTestId('key-bar').first().waitFor();
    await w.read('key card');
    await closePanel(page);

    await editKey(page, AR.settings).tap();
    const side = page.getByTestId('side-panel');
    await side.getByRole('button', { name: named(AR.export) }).waitFor();
    await w.read('editor settings');
    await side.getByRole('button', { name: named(AR.agentSettings) }).tap();
    await side.getByTestId('agent-link').waitFor();
    await w.read('agent link');
    await side.getByRole('button', { name: named(AR.back) }).tap();
    await side.getByRole('button', { name: named(AR.export) }).tap();
    await exportFacts(page).waitFor();
    await page.getByTestId('editor-settings').waitFor({ state: 'detached' });
    await w.read('export sheet');
    await finish(page);
    w.check('editor');
  });

  it('shows no English in the AI studio, its generation sheet and its storyboard sheet', async () => {
    const page = await openArabic();
    const w = walk(page);
    await page.getByRole('button', { name: named(AR.aiStudio) }).tap();
    await page.getByTestId('studio-projects-page').waitFor();
    await w.read('AI studio');
    await page.getByRole('button', { name: named('Product shots') }).tap();
    const tools = page.getByTestId('board-tool');
    await tools.first().waitFor();
    await page.getByTestId('board-wall').waitFor();
    await w.read('studio board');
    // The dock's tools: the picture's first, the storyboard's second.
    await tools.nth(0).tap();
    const generation = page.getByTestId('generation-sheet');
    await generation.getByTestId('model-choosers').waitFor();
    await sheetRisen(page);
    await w.read('generation sheet');
    await generation.getByRole('button', { name: named(AR.selectModel) }).tap();
    await page.getByRole('menuitemradio', { name: starting('Lumen') }).tap();
    await generation.getByRole('button', { name: named(AR.selectVersion) }).tap();
    await page.getByRole('menuitemradio', { name: named('Lumen 2 Pro') }).tap();
    await generation.getByTestId('form-fields').waitFor();
    await w.read('generation sheet with a model chosen');
    await escape(page, generation);
    await tools.nth(1).tap();
    const storyboard = page.locator('[data-testid="generation-sheet"][data-kind="storyboard"]');
    await storyboard.getByTestId('form-fields').waitFor();
    await sheetRisen(page);
    await w.read('storyboard sheet');
    await finish(page);
    w.check('studio');
  });
});

