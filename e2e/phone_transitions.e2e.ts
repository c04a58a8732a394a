// Transitions and markers on the phone editor under real fingers on "Launch
// teaser": a cut's chooser with its tabs and the upload chip, a kind added and
// its settings opened by a quick second tap, a duration dragged and a choice
// pill, a transition saved as the user's own, a cut without spare frames
// refused, and a transition taken away; a marker recoloured, renamed with its
// colour kept, and deleted.

import type { CDPSession, Locator, Page } from 'playwright-core';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';
import { MOTION_TEXTS as T } from '../standin/text_table/motion_texts';
import { TIMELINE_TOOL_TEXTS } from '../standin/text_table/timeline_tool_texts';
import type { Texts } from '../standin/texts';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';

type Lang = 'en' | 'ar';

/** Polls as long as a loaded machine may need: the engine answers on its own time. */
const until = <T,>(read: () => Promise<T>) => expect.poll(read, { timeout: 20_000 });
type Point = readonly [x: number, y: number];

/** A phone text of the table in a language, as a name to match: Arabic names stand inside isolate marks. */
function text(key: string, lang: Lang): RegExp {
  const row = PHONE_TEXT_ROWS.find(([keys]) => (keys as readonly string[]).includes(key))!;
  return new RegExp(`^\u2067?${lang === 'ar' ? row[2] : row[1]}\u2069?$`);
}

const escaped = (words: string) => words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An engine text as a name: isolated or not. */
const engine = (words: string) => new RegExp(`^\u2068?${escaped(words)}\u2069?$`);
/** A text the engine says in a language, as a name to match. */
const said = (texts: Texts, lang: Lang) => engine(texts[lang === 'ar' ? 1 : 0]);
const strip = (s: string | null) => (s ?? '').replace(/[\u2066-\u2069]/g, '');
/** A text the engine says in a language as a pattern: the places `values` names hold them, the others any value. */
function saying(texts: Texts, lang: Lang, values: Readonly<Record<string, string>>): RegExp {
  const value = (place: string) => (values[place] === undefined ? '.+' : escaped(values[place]));
  return new RegExp(escaped(texts[lang === 'ar' ? 1 : 0]).replace(/\\\{(\w+)\\\}/g, (_whole, place: string) => value(place)));
}

function fingers(cdp: CDPSession) {
  /** `at` is the event's own time in seconds since the epoch; without it the browser stamps the event as it comes. */
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[], at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })), ...(at === undefined ? {} : { timestamp: at }) });
  return {
    down: (at: Point, time?: number) => send('touchStart', [at], time),
    async move(from: Point, to: Point, steps = 10) {
      for (let s = 1; s <= steps; s++) await send('touchMove', [[from[0] + ((to[0] - from[0]) * s) / steps, from[1] + ((to[1] - from[1]) * s) / steps]]);
    },
    up: (time?: number) => send('touchEnd', [], time),
  };
}

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function openDemo(lang: Lang) {
  const page = await openPage(PHONE, lang === 'ar' ? 'lang=ar' : '', NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-lanes').waitFor();
  await until(() => page.getByTestId('timeline-ruler').getAttribute('aria-label')).toMatch(/8s/);
  const cdp = await page.context().newCDPSession(page);
  return { page, finger: fingers(cdp) };
}

/** The cut button named `name`, swiping the lanes up until it shows. */
async function cutButton(page: Page, finger: ReturnType<typeof fingers>, name: string): Promise<Locator> {
  const button = page.getByTestId('cut-button').getByRole('button', { name: engine(name) });
  const lanes = page.getByTestId('phone-lanes');
  for (let i = 0; i < 12 && (await button.count()) === 0; i++) {
    const [x, y] = await centre(lanes);
    await finger.down([x + 60, y + 40]);
    await finger.move([x + 60, y + 40], [x + 60, y - 40]);
    await finger.up();
  }
  return button;
}

/** Waits until `locator` stays put for two frames: a sheet built again may move what it holds. */
async function resting(locator: Locator): Promise<void> {
  await until(async () => {
    const a = await locator.boundingBox();
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const b = await locator.boundingBox();
    return a !== null && b !== null && a.x === b.x && a.y === b.y;
  }).toBe(true);
}

async function tapAt(finger: ReturnType<typeof fingers>, locator: Locator): Promise<void> {
  await resting(locator);
  const at = await centre(locator);
  await finger.down(at);
  await finger.up();
}

/**
 * Two taps on one place 80 ms apart by the events' own clock, well inside the
 * sheet's 300 ms: a loaded machine may take longer than that to deliver them,
 * but a finger's taps carry the times they were made.
 */
async function quickTaps(finger: ReturnType<typeof fingers>, locator: Locator): Promise<void> {
  await resting(locator);
  const at = await centre(locator);
  const start = Date.now() / 1000;
  for (let i = 0; i < 2; i++) {
    await finger.down(at, start + i * 0.08);
    await finger.up(start + i * 0.08 + 0.03);
  }
}

/** Opens the chooser of the cut named `name`. A tap while the swiped lanes still glide only stops them: it is tapped again then. */
async function openCut(page: Page, finger: ReturnType<typeof fingers>, name: string): Promise<Locator> {
  const button = await cutButton(page, finger, name);
  const sheet = page.getByTestId('transition-sheet');
  for (let tries = 0; tries < 4; tries++) {
    await tapAt(finger, button);
    if (await sheet.waitFor({ timeout: 5000 }).then(() => true, () => false)) return sheet;
  }
  await sheet.waitFor();
  return sheet;
}

const notice = (page: Page) => page.getByTestId('notice-bar');

describe.each(['en', 'ar'] as const)('transitions on the phone (%s)', (lang) => {
  it('a cut: tabs and upload, a kind added, its settings by a second tap, a drag, a pill, a save, Back and None', async () => {
    const { page, finger } = await openDemo(lang);
    const sheet = await openCut(page, finger, '\u2068Harbour\u2069 → \u2068Sunset\u2069');
    const chips = sheet.getByRole('toolbar').getByRole('button');
    await chips.first().waitFor();
    const groups = [T.groupDissolves, T.groupSlides, T.groupZooms, T.groupLight, T.groupAddons, T.groupWhips].map((t) => t[lang === 'ar' ? 1 : 0]);
    expect((await chips.allTextContents()).map(strip)).toEqual([...groups, lang === 'ar' ? 'رفع' : 'Upload']);
    expect(await sheet.getByRole('button', { name: text('transitionNone', lang) }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-transition-chooser-${lang}`);

    await sheet.getByRole('toolbar').getByRole('button', { name: said(T.groupSlides, lang) }).tap();
    const wipe = sheet.getByRole('button', { name: said(T.kindWipe, lang) });
    const slide = sheet.getByRole('button', { name: said(T.kindSlide, lang) });
    await slide.tap();
    await until(() => slide.getAttribute('aria-pressed')).toBe('true');
    // Two quick taps on another kind: the first sets it, the second opens its settings.
    await quickTaps(finger, wipe);
    const settings = page.getByTestId('transition-settings');
    await settings.waitFor();
    await screenshot(page, `phone-transition-settings-${lang}`);

    const duration = settings.getByTestId('property-slider').filter({ has: page.getByRole('slider', { name: text('transitionDuration', lang) }) });
    const valueOf = () => duration.getByRole('slider').getAttribute('aria-valuetext');
    const before = await valueOf();
    const [x, y] = await centre(duration.getByRole('slider'));
    await finger.down([x, y]);
    await finger.move([x, y], [x - 120, y], 12);
    await finger.up();
    await until(() => duration.getAttribute('data-dragging')).toBe('false');
    // After the drag the ruler shows the engine's own text of its new length ("0.60s", not the drag's "0.60 s").
    await until(async () => { const now = await valueOf(); return now !== before && /^\d+\.\d{2}s$/.test(now ?? ''); }).toBe(true);

    // The browser may take the first tap after a drag lifted in motion as the stop of that motion: a tap on the title takes that part.
    await tapAt(finger, settings.getByText(text('settingsTitle', lang)));
    const direction = settings.getByRole('group', { name: said(T.paramDirection, lang) });
    await tapAt(finger, direction.getByRole('button', { name: said(T.directionRight, lang) }));
    await until(() => direction.getByRole('button', { name: said(T.directionRight, lang) }).getAttribute('aria-pressed')).toBe('true');
    expect(await direction.getByRole('button', { name: said(T.directionLeft, lang) }).getAttribute('aria-pressed')).toBe('false');

    await settings.getByRole('button', { name: text('saveAsMine', lang) }).tap();
    await settings.getByRole('textbox').fill('Fade A');
    await settings.getByRole('button', { name: text('save', lang) }).tap();
    const saved = lang === 'ar' ? /حُفظ «Fade A» \(1\.0\.0\) في الانتقالات/ : /^Saved “Fade A” \(1\.0\.0\) in the transitions$/;
    await until(async () => strip(await notice(page).locator('span, div').first().textContent())).toMatch(saved);
    await settings.getByRole('button', { name: text('back', lang) }).tap();
    await settings.waitFor({ state: 'detached' });
    await sheet.getByRole('toolbar').getByRole('button', { name: said(T.groupAddons, lang) }).tap();
    const mine = sheet.getByRole('button', { name: engine('Fade A') });
    await mine.waitFor();
    await screenshot(page, `phone-transition-saved-${lang}`);
    // A long press on a kind an add-on brought opens that add-on's actions; the finger lifts once they show.
    await finger.down(await centre(mine));
    const actions = page.getByTestId('addon-actions-sheet');
    await actions.waitFor();
    await finger.up();
    // The lift is no tap on the sheet it opened: the actions stay until closed.
    await actions.waitFor();
    await screenshot(page, `phone-transition-addon-actions-${lang}`);
    await page.keyboard.press('Escape');
    await actions.waitFor({ state: 'detached' });
    expect(await mine.getAttribute('aria-pressed')).toBe('false');

    // Back to the settings and out again, then None takes the transition away.
    await sheet.getByRole('toolbar').getByRole('button', { name: said(T.groupSlides, lang) }).tap();
    await quickTaps(finger, slide);
    await settings.waitFor();
    await settings.getByRole('button', { name: text('back', lang) }).tap();
    const none = sheet.getByRole('button', { name: text('transitionNone', lang) });
    await none.tap();
    await until(() => none.getAttribute('aria-pressed')).toBe('true');
    expect(await slide.getAttribute('aria-pressed')).toBe('false');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a cut without spare frames shows the refusal', async () => {
    const { page, finger } = await openDemo(lang);
    const sheet = await openCut(page, finger, '\u2068Interview\u2069 → \u2068Street\u2069');
    await sheet.getByRole('button', { name: said(T.kindDissolve, lang) }).tap();
    await until(async () => strip(await notice(page).textContent())).toMatch(saying(TIMELINE_TOOL_TEXTS.handlesLacking, lang, { from: 'Interview', to: 'Street' }));
    expect(await sheet.getByRole('button', { name: text('transitionNone', lang) }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-transition-refused-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe.each(['en', 'ar'] as const)('markers on the phone (%s)', (lang) => {
  it('a marker recoloured, renamed with its colour kept, and deleted', async () => {
    const { page } = await openDemo(lang);
    const flag = (name: string) => page.getByTestId('marker-flag').and(page.getByRole('button', { name: engine(name) }));
    const sheet = page.getByTestId('marker-sheet');
    const chip = (colour: Texts) => sheet.getByRole('group', { name: text('highlightColor', lang) }).getByRole('button', { name: said(colour, lang) });

    await flag('Beat').tap();
    await sheet.waitFor();
    expect(await chip(T.markerYellow).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `phone-marker-sheet-${lang}`);
    await chip(T.markerGreen).tap();
    await sheet.waitFor({ state: 'detached' });

    await flag('Beat').tap();
    await until(() => chip(T.markerGreen).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: engine('Beat') }).tap();
    const value = page.getByTestId('value-sheet');
    await value.getByRole('textbox').fill('Drop');
    await value.getByRole('button', { name: text('apply', lang) }).tap();
    await flag('Drop').waitFor();

    await flag('Drop').tap();
    await until(() => chip(T.markerGreen).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: text('markerRemove', lang) }).tap();
    await flag('Drop').waitFor({ state: 'detached' });
    expect(await page.getByTestId('marker-flag').count()).toBe(3);

    // The logo's marker lies before the logo begins.
    await flag('Logo cue').tap();
    await sheet.getByText(text('markerOutside', lang)).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
