/*
 * Drives the controls gallery in a phone-sized window, in English and Arabic, and checks that its
 * controls react to real mouse and keyboard input. A test opens the gallery on one group, finds a
 * control by its test id or role, and acts on it at window coordinates. It then waits for the
 * gallery's action line to report the callback, or for an engine readout to change, before it
 * compares values. Those waits matter: input reaches the page asynchronously, so a value read
 * straight after a gesture could still be the old one. Tests share no page, since they open and
 * close their own, and they look for page errors before closing it.
 */
import type { Locator, Page } from 'playwright-core';
import { GROUPS } from '../src/gallery/controls_gallery';
import { sidePanelWidth } from '../src/phone/widgets/side_panel';
import { closePage, openPage, pageErrors, PHONE, screenshot, sheetRisen } from './harness';

const LANGUAGES = ['en', 'ar'] as const;

/**
 * English adds nothing to the query, so it runs the gallery on its default language. The page is
 * handed over once the gallery's root is visible; the caller must close it.
 */
async function openGroup(group: string, lang: string): Promise<Page> {
  const page = await openPage(PHONE, `gallery=controls&group=${group}${lang === 'ar' ? '&lang=ar' : ''}`);
  await page.getByTestId('controls-gallery').waitFor();
  return page;
}

/** The gallery's page object: its action line and its engine readouts. */
function gallery(page: Page) {
  const line = page.getByTestId('action-line');
  return {
    /** Waits until the action line reads `text`. */
    action: (text: string) => page.locator(`[data-testid="action-line"]:text-is(${JSON.stringify(text)})`).waitFor(),
    line,
    // Takes the number after the last equals sign, so a readout ending in "= 100" gives 100. Text
    // that is no number there gives NaN, which fails the comparisons below, while an empty readout
    // gives 0.
    engineValue: async (name: string) => {
      const text = (await page.getByTestId(`engine-${name}`).textContent()) ?? '';
      return Number(text.slice(text.lastIndexOf('=') + 1));
    },
  };
}

/** The element's box in the window, scrolled into view first. */
async function centre(locator: Locator): Promise<{ x: number; y: number; width: number; height: number; left: number; top: number }> {
  // Scrolling comes first because the box is measured from the window's corner, as mouse positions
  // are. A box measured before the scroll would send the pointer to the wrong place. An element
  // that isn't visible has no box, and the read below then throws.
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height, left: box.x, top: box.y };
}

/** A mouse drag in steps of a few pixels, as a finger moves. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy = 0, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is split into steps so the control receives a run of move events rather than one
  // jump. With dx 60 and the default 10 steps, the pointer advances 6 px at a time.
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await page.mouse.up();
}

/**
 * The alpha of the dot field's glow at a cell's corner 6.5 cells right of its centre, once it is painted. The dots
 * stand a cell (a nineteenth of the width) apart, one at the centre, and stay under half a cell across, so the corner
 * shows the glow alone: outside the glow of level -1 (0.95 of half the height across), inside that of level 1 (1.475).
 */
async function glowAlpha(page: Page): Promise<number> {
  // The page function is run again until it returns something truthy. A bare alpha of 0 would
  // count as "not yet", so the reading is wrapped in an object, which is truthy even when the glow
  // is absent. For a canvas 380 px wide a cell is 20 px, and the pixel read lies 130 px right of
  // the centre and 10 px below it.
  const alpha = await page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="dot-field"] canvas');
    const cell = (c?.width ?? 0) / 19;
    if (c === null || cell === 0) return false;
    return { alpha: c.getContext('2d')!.getImageData(Math.round(c.width / 2 + 6.5 * cell), Math.round(c.height / 2 + 0.5 * cell), 1, 1).data[3]! };
  });
  return ((await alpha.jsonValue()) as { alpha: number }).alpha;
}

/**
 * Both picked files carry these same bytes, so the two tiles differ by file name and id, not by
 * content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

describe.each(LANGUAGES)('the controls gallery at phone size, language %s', (lang) => {
  it.each(GROUPS)('shows the %s group without errors', async (group) => {
    const page = await openGroup(group, lang);
    // The sliders and studio groups wait for the engine's ready text, while the others are
    // recognised by their own name on the page.
    await page.getByText(group === 'sliders' || group === 'studio' ? 'engine ready' : group, { exact: false }).first().waitFor();
    if (group === 'sliders') await page.getByTestId('slider-ruler').first().waitFor();
    await screenshot(page, `controls-${group}-${lang}`, { fullPage: true });
    // Errors first: one that took the gallery down says more than the gallery's absence.
    expect(pageErrors(page)).toEqual([]);
    // The gallery's root stays left to right in Arabic too, so the expected value doesn't depend
    // on the language.
    expect(await page.getByTestId('controls-gallery').getAttribute('dir', { timeout: 10_000 })).toBe('ltr');
    await closePage(page);
  });

  it('drags a ruler and a track slider through the engine and reads the value back; a short drag changes nothing', async () => {
    const page = await openGroup('sliders', lang);
    const g = gallery(page);
    const ruler = page.getByTestId('slider-ruler').locator('[data-testid="property-slider"]');
    await ruler.waitFor();
    const before = await g.engineValue('ruler');
    await drag(page, await centre(ruler), 60);
    // The match stops before the settled value, which depends on the slider's width and scale.
    // Naming the property is enough to tell this report from the one for the track slider further
    // down.
    await g.line.filter({ hasText: 'onSettled("transform.opacity"' }).waitFor();
    const after = await g.engineValue('ruler');
    expect(after).toBeGreaterThan(before);
    expect(await ruler.getByRole('slider').getAttribute('aria-valuetext')).toBe(`${after}%`);

    // Three steps of 2 px, 6 px in all, must count as no drag. The ruler is first seen to have
    // left its dragging state, so the readout is compared after the gesture has ended.
    await drag(page, await centre(ruler), 6, 0, 3);
    await page.locator('[data-testid="slider-ruler"] [data-dragging="false"]').waitFor();
    expect(await g.engineValue('ruler')).toBe(after);

    const track = page.getByTestId('slider-track').locator('[data-testid="property-slider"]');
    const scale = await g.engineValue('track');
    await drag(page, await centre(track), 60);
    await g.line.filter({ hasText: 'onSettled("transform.scale"' }).waitFor();
    expect(await g.engineValue('track')).toBeGreaterThan(scale);
    await screenshot(page, `controls-sliders-dragged-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('resets a property slider with a double tap', async () => {
    const page = await openGroup('sliders', lang);
    const g = gallery(page);
    const ruler = page.getByTestId('slider-ruler').locator('[data-testid="property-slider"]');
    await ruler.waitFor();
    const at = await centre(ruler);
    await page.mouse.dblclick(at.x, at.y);
    // The pattern is tied to the end of the text, so a longer number such as 1000 can't pass for
    // 100.
    await page.locator('[data-testid="engine-ruler"]:text-matches("= 100$")').waitFor();
    expect(await g.engineValue('ruler')).toBe(100);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('opens a dropdown and picks; one near the bottom scrolls up first and opens under its field', async () => {
    const page = await openGroup('fields', lang);
    const g = gallery(page);
    const model = page.getByTestId('dropdown-model').getByTestId('dropdown-field');
    await model.click();
    await page.getByRole('menuitemradio', { name: 'Aurora 2' }).click();
    // The callback reports the option's id, "aurora", while the field shows its label, "Aurora 2";
    // both are checked.
    await g.action('AnchoredDropdown.onChanged("aurora")');
    expect(await model.textContent()).toBe('Aurora 2');
    expect(await page.getByRole('menu').count()).toBe(0);

    const bottom = page.getByTestId('dropdown-bottom').getByTestId('dropdown-field');
    // Put the field's bottom edge 60 px above the window's: far less than 170 units of room.
    await bottom.evaluate((field) => window.scrollBy(0, field.getBoundingClientRect().bottom - (window.innerHeight - 60)));
    // Recorded after the field has been placed, so a larger value later can only come from opening
    // the menu and not from the scroll above.
    const scrolled = await page.evaluate(() => window.scrollY);
    await bottom.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled);
    const field = (await bottom.boundingBox())!;
    const opened = (await menu.boundingBox())!;
    // A precision of -1 allows a difference of just under 5 px. At a window height of 844 the
    // field should stand near 0.08 × 796, about 64 px from the top.
    expect(field.y).toBeCloseTo(0.08 * (PHONE.height - 48), -1);
    expect(opened.y).toBeGreaterThan(field.y + field.height);
    await screenshot(page, `controls-dropdown-${lang}`);
    // A tap outside closes the menu and reaches nothing under it.
    await page.mouse.click(20, opened.y + opened.height + 20);
    await menu.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('dismisses a modal sheet by its barrier, a downward drag and Escape; a fixed one ignores barrier and drag', async () => {
    const page = await openGroup('sheets', lang);
    const g = gallery(page);
    const sheet = page.getByTestId('modal-sheet');
    const open = async (label: string) => {
      // The exact match is needed because "Open" is also the beginning of "Open fixed" and "Open
      // tall".
      await page.getByRole('button', { name: label, exact: true }).click();
      await sheet.waitFor();
      await sheetRisen(page);
    };
    await open('Open');
    await screenshot(page, `controls-modal-sheet-${lang}`);
    // Presses near the top of the window, above the sheet, where the barrier is. A dismissal
    // without a choice reports undefined as its result.
    await page.mouse.click(195, 80);
    await g.action('showPhoneSheet.done("dismissible", undefined)');
    await sheet.waitFor({ state: 'detached' });

    await open('Open');
    const handle = await centre(page.getByTestId('sheet-handle'));
    await drag(page, handle, 0, 400, 12);
    await g.line.filter({ hasText: 'showPhoneSheet.done("dismissible"' }).waitFor();
    await sheet.waitFor({ state: 'detached' });

    await open('Open');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await open('Open fixed');
    await page.mouse.click(195, 80);
    await drag(page, await centre(page.getByTestId('sheet-handle')), 0, 400, 12);
    // Checked after both the barrier press and the 400 px drag, so the sheet must have survived
    // the two of them. Escape still closes it.
    expect(await sheet.count()).toBe(1);
    await page.keyboard.press('Escape');
    await g.action('showPhoneSheet.done("fixed", undefined)');

    await open('Open tall');
    const tall = await centre(sheet);
    // The limit is nine sixteenths of the window's height, 474.75 px at 844, with half a pixel
    // allowed for rounding.
    expect(tall.height).toBeLessThanOrEqual((PHONE.height * 9) / 16 + 0.5);
    // The Arabic name carries right-to-left isolate marks around the word, so the expected name
    // must include them. This button closes the sheet with a result, "closed", unlike the
    // dismissals above.
    await sheet.getByRole('button', { name: lang === 'ar' ? '\u2067إغلاق\u2069' : 'Close' }).click();
    await g.action('showPhoneSheet.done("tall", "closed")');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('opens a sheet inside the edit host as a level that back closes, and the side panel', async () => {
    const page = await openGroup('sheets', lang);
    const g = gallery(page);
    await page.getByRole('button', { name: 'Open the edit panel' }).click();
    const host = page.getByTestId('edit-host');
    await page.getByRole('button', { name: 'Open a sheet here' }).click();
    // Inside the host the sheet becomes a second level rather than a modal, which is why the modal
    // count below must be 0.
    await page.locator('[data-testid="edit-host"][data-levels="2"]').waitFor();
    expect(await host.locator('header').textContent()).toContain('Ease');
    expect(await page.getByTestId('modal-sheet').count()).toBe(0);
    await screenshot(page, `controls-edit-host-${lang}`);
    await host.getByRole('button', { name: lang === 'ar' ? '\u2067رجوع\u2069' : 'Back' }).click();
    await g.action('showPhoneSheet.done("level", undefined)');
    await page.locator('[data-testid="edit-host"][data-levels="1"]').waitFor();

    await page.getByRole('button', { name: 'Open the side panel' }).click();
    const panel = page.getByTestId('side-panel');
    await page.getByTestId('side-panel-content').waitFor();
    // Waits until the panel's right edge meets the window's, within half a pixel. Its content
    // appears earlier than that, and a picture or a press during the slide would meet a panel
    // still on its way.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="side-panel"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.right - window.innerWidth) < 0.5;
    });
    expect((await panel.boundingBox())!.width).toBeCloseTo(sidePanelWidth(PHONE.width), 0);
    await screenshot(page, `controls-side-panel-${lang}`);
    // The panel is attached to the right edge, so a press 15 px from the left lands beside it.
    await page.mouse.click(15, 400);
    await g.action('showPhoneSidePanel.done(undefined)');
    await panel.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('snaps the bit-rate slider to a level near its stop', async () => {
    const page = await openGroup('export', lang);
    const g = gallery(page);
    const slider = page.getByTestId('bit-rate-enabled').getByTestId('bit-rate-slider');
    const track = slider.locator(':scope > div').nth(1);
    const box = await centre(track);
    // The track has 8 px of inset at both ends and its stops stand at quarters of what remains. On
    // a track 316 px wide, stop 0 lies 83 px from the left edge and stop 1 at 158 px.
    const stop = (i: number) => box.left + 8 + (box.width - 16) * ((i + 1) / 4);
    // Ends 4 px right of stop 0 on purpose: the slider must report level 0 itself, and its exact
    // 4000 kbps, rather than a value slightly above.
    await drag(page, { x: stop(1), y: box.y }, stop(0) + 4 - stop(1));
    await g.action('onLevel(0)');
    expect(await slider.getAttribute('data-kbps')).toBe('4000');
    expect(await slider.getByTestId('bit-rate-number').textContent()).toBe('4.0');
    // Moves right by a quarter of the usable width less 40 px. On the 316 px track that is 35 px,
    // ending at 118 px, between stops 0 and 1 and far from both, so a free bit rate is reported
    // instead of a level.
    await drag(page, { x: stop(0), y: box.y }, stop(0) - box.left - 8 - 40, 0, 6);
    await g.line.filter({ hasText: 'onKbps(' }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it("grows the dot field's glow as its level rises", async () => {
    const page = await openGroup('cards', lang);
    await page.getByTestId('dot-field').scrollIntoViewIfNeeded();
    expect(await glowAlpha(page)).toBe(0);
    for (const level of ['0', '0.5', '1']) {
      await page.getByTestId('dot-level').click();
      // Waiting for the label keeps the presses apart, one step of the level at a time. The exact
      // match stops "level 0" from being found in "level 0.5".
      await page.getByTestId('dot-level').getByText(`level ${level}`, { exact: true }).waitFor();
    }
    // The spread glides to the new level's over 3 s.
    await expect.poll(() => glowAlpha(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await screenshot(page, `controls-dot-field-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('picks two pictures for a reference slot and shows their tiles', async () => {
    const page = await openGroup('studio', lang);
    const g = gallery(page);
    const add = page.getByTestId('strip-slot').first().getByTestId('reference-add');
    // The wait is set up before the press, since a chooser that opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await g.line.filter({ hasText: 'StudioModel.attachReferences("refs", [' }).waitFor();
    // The two files are awaited separately, because the attach report alone doesn't say that their
    // pictures are ready to show.
    await page.locator('[data-testid="reference-tile"][data-file="501"][data-state="ready"]').waitFor();
    await page.locator('[data-testid="reference-tile"][data-file="502"][data-state="ready"]').waitFor();
    expect(await page.locator('[data-thumb="501"], [data-thumb="502"]').count()).toBe(2);
    expect(await page.getByTestId('strip-slot').first().textContent()).toContain('4/4');
    await screenshot(page, `controls-reference-box-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
