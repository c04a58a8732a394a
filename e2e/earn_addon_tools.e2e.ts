// The creator programme and add-ons on the engine tools gallery at phone size
// with touch: an application, then, once approved, a coupon, a conversion and
// a double tap on the payout request that pays once; an add-on file picked,
// shown with its painted preview, installed, exported as a download and removed.

import type { Page } from 'playwright-core';
import { axeViolations, closePage, openPage, pageErrors, PHONE, screenshot } from './harness';
import { STUDIO_TEXTS } from '../standin/text_table/studio_texts';

/** No browser file pickers, and a browser that can share files: the host hands a shared file over as a download. */
const SHARE_AS_DOWNLOAD = () => {
  // A delete of a missing property does nothing, so each name is removed from both places where a
  // lookup on window could find it: the window itself and its prototype. Leaving either one would
  // let the page still see a picker.
  for (const name of ['showOpenFilePicker', 'showSaveFilePicker', 'showDirectoryPicker']) {
    delete (Window.prototype as unknown as Record<string, unknown>)[name];
    delete (window as unknown as Record<string, unknown>)[name];
  }
  // With canShare answering true for whatever it is asked and share gone, the page sees a browser
  // that accepts files for sharing but has no share function to call.
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
  delete (Navigator.prototype as unknown as Record<string, unknown>).share;
};

/**
 * The contents of the add-on file, written out as JSON by the first add-on test. That test relies
 * on three of its values: the name and version are read back from the page, the name also forms
 * the download's file name, and the key is what the installed list and both select boxes use.
 */
const NEON = {
  tavimoAddon: 1, key: 'neon-pack', name: 'Neon pack', version: '1.2.0', author: 'Lumen', license: 'CC BY 4.0',
  transitions: [{ key: 'neon_sweep', name: 'Neon sweep', look: 'wipe' }],
};

/**
 * Opens the gallery on one group and returns once it is visible. An empty scenario leaves its
 * parameter out, while lang is appended as it stands and so must bring its own "&":
 * openGroup('earn', '', '&lang=ar') asks for gallery=engine-tools&group=earn&lang=ar.
 */
async function openGroup(group: 'earn' | 'addons', scenario: string, lang = ''): Promise<Page> {
  const page = await openPage(PHONE, `gallery=engine-tools&group=${group}${scenario === '' ? '' : `&scenario=${scenario}`}${lang}`, SHARE_AS_DOWNLOAD, { touch: true });
  await page.getByTestId('engine-tools-gallery').waitFor();
  return page;
}

/** The gallery's page object: a field, a form, its answer. */
function tools(page: Page) {
  // Form and answer ids carry a prefix and plain fields do not, so 'earn-coupon' can name both a
  // field and a form. The reads and answered helpers wait for the whole text to match, not a part
  // of it, and JSON.stringify quotes that text so that quotation marks in it cannot break the
  // selector. The field and form helpers only return locators and wait for nothing themselves.
  return {
    field: (key: string) => page.getByTestId(key),
    reads: (key: string, text: string) => page.locator(`[data-testid="${key}"]:text-is(${JSON.stringify(text)})`).waitFor(),
    form: (id: string) => page.getByTestId(`form-${id}`),
    answered: (id: string, text: string) => page.locator(`[data-testid="answer-${id}"]:text-is(${JSON.stringify(text)})`).waitFor(),
  };
}

describe('the creator programme on the engine tools gallery', () => {
  it('applies, and once approved makes a coupon, converts "5" and pays out once on a double tap', async () => {
    const page = await openGroup('earn', 'earn-approved');
    const t = tools(page);
    // The steps below need a signed-in account, so this is awaited before anything is filled in.
    await t.reads('earn-signed-in', 'yes');
    const apply = t.form('earn-apply');
    await apply.getByLabel('Full name').fill('Sam Rivera');
    await apply.getByLabel('Channel or brand name').fill('Sam films');
    // The address is padded with two spaces on each side, and the application must still be
    // answered with ok.
    await apply.getByLabel('Account: youtube').fill('  https://video.example/samfilms  ');
    await apply.getByLabel('I accept the programme terms').tap();
    await apply.getByRole('button', { name: 'Send the application' }).tap();
    await t.answered('earn-apply', 'ok');
    await t.reads('earn-creator', 'yes');
    // Each action ends by waiting for earn-busy to read no, so that the next form is pressed only
    // when the one before has finished.
    await t.reads('earn-busy', 'no');

    await t.form('earn-coupon').getByRole('button', { name: 'Make the coupon' }).tap();
    await t.answered('earn-coupon', 'ok');
    await t.reads('earn-coupon', 'SAM30 · 10% off for your audience');
    await t.reads('earn-busy', 'no');

    const convert = t.form('earn-convert');
    await convert.getByLabel('Amount in dollars').fill('5');
    await convert.getByRole('button', { name: 'Convert' }).tap();
    await t.answered('earn-convert', 'ok');
    // This is the balance the payout below has to empty: $37.50 here, $0.00 after a single
    // request.
    await t.reads('earn-available', '$37.50');
    await t.reads('earn-busy', 'no');

    // Two taps before the page can tell the first was answered: the second must pay nothing.
    const request = t.form('earn-payout').getByRole('button', { name: 'Request payout' });
    // The position is measured once and both taps go to raw screen coordinates. A locator's tap
    // would first wait for the button to be ready, which could hold the second tap back until the
    // first was answered. For a box at x 20 and 100 wide, both land at x 70.
    const box = (await request.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="earn-payouts"]:has-text("[requested]")').waitFor();
    await t.reads('earn-busy', 'no');
    // The list holds one payout per line. It is read only after a requested line has appeared and
    // earn-busy reads no, so the count is taken once the work has settled, and exactly one such
    // line may be there.
    const payouts = (await t.field('earn-payouts').textContent())!.split('\n');
    expect(payouts.filter((line) => line.includes('[requested]'))).toHaveLength(1);
    expect(await t.field('earn-available').textContent()).toBe('$0.00');
    await screenshot(page, 'engine-tools-earn-creator', { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('refuses an application without an account line, under &lang=ar too', async () => {
    const page = await openGroup('earn', '', '&lang=ar');
    const t = tools(page);
    const apply = t.form('earn-apply');
    await apply.getByLabel('Full name').fill('Sam');
    await apply.getByLabel('I accept the programme terms').tap();
    // Enter in the Note field sends the form without the button. The account field was left empty,
    // which is the reason for the refusal.
    await apply.getByLabel('Note').press('Enter');
    // The expected text is the second element of the table's entry, the one shown on a page opened
    // with lang=ar.
    await t.answered('earn-apply', STUDIO_TEXTS.earnNeedsAccount[1]);
    // A refused application must leave nothing behind, so the field still shows its empty value.
    await t.reads('earn-application', '(none)');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('add-ons on the engine tools gallery', () => {
  it('opens a file with its name, version and painted preview, installs, exports as a download and removes it', async () => {
    const page = await openGroup('addons', '');
    const t = tools(page);
    // The wait starts before the tap, because an event that fires before anyone listens is missed.
    // The chooser appears at all because the page was opened without showOpenFilePicker.
    const chooser = page.waitForEvent('filechooser');
    await t.form('addon-open').getByRole('button', { name: 'Choose a file' }).tap();
    await (await chooser).setFiles({ name: 'neon.tvaddon', mimeType: 'application/octet-stream', buffer: Buffer.from(JSON.stringify(NEON)) });
    await t.answered('addon-open', 'ok');
    await t.reads('addon-name', 'Neon pack');
    await t.reads('addon-version', '1.2.0');
    // Opening a file only shows it: until Install is pressed the add-on must not count as being on
    // the device.
    await t.reads('addon-on-device', '(no)');
    await page.locator('[data-testid="addon-preview"][data-painted="yes"]').waitFor();
    // The tile shows the page's first cell, the add-on's own picture: its centre (a light badge) is painted.
    await expect.poll(() => page.getByTestId('addon-preview').locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      // The canvas height is taken as the side of a square cell, so the first cell's centre is at
      // half the height on both axes: (48, 48) on a canvas 96 high.
      const ctx = canvas.getContext('2d')!;
      const cell = canvas.height;
      const [r, g, b, a] = ctx.getImageData(cell / 2, cell / 2, 1, 1).data;
      // An unpainted pixel reads as four zeros and fails on its alpha. The channels must add up to
      // more than 480, an average above 160: (200, 180, 150) gives 530 and passes, while (90, 90,
      // 200) gives 380 and does not.
      return a! > 0 && r! + g! + b! > 3 * 160;
    })).toBe(true);
    await screenshot(page, 'engine-tools-addon-file', { fullPage: true });

    await t.form('addon-install').getByRole('button', { name: 'Install' }).tap();
    await t.answered('addon-install', 'ok');
    await page.locator('[data-testid="addon-installed"]:has-text("neon-pack")').waitFor();

    const share = t.form('addon-export');
    await share.getByLabel('Add-on').selectOption('neon-pack');
    // As with the file chooser, the listener has to be in place before the tap that sets the
    // download off.
    const download = page.waitForEvent('download');
    await share.getByRole('button', { name: 'Export' }).tap();
    const saved = await download;
    await t.answered('addon-export', 'ok');
    // The file is named after the add-on's name, with its space kept, and not after its key.
    expect(saved.suggestedFilename()).toBe('Neon pack.tvaddon');

    const remove = t.form('addon-remove');
    await remove.getByLabel('Add-on').selectOption('neon-pack');
    await remove.getByRole('button', { name: 'Remove' }).tap();
    await t.answered('addon-remove', 'ok');
    // The negated selector still needs the list element to be there and visible, so this waits for
    // the key to leave the list, not for the list to vanish.
    await page.locator('[data-testid="addon-installed"]:not(:has-text("neon-pack"))').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('says a file that is not an add-on is not one', async () => {
    const page = await openGroup('addons', '');
    const t = tools(page);
    const chooser = page.waitForEvent('filechooser');
    await t.form('addon-open').getByRole('button', { name: 'Choose a file' }).tap();
    // The content is not JSON, so it cannot be read as an add-on, and the answer must carry both
    // the code and the sentence for the user.
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('alert(1)') });
    await t.answered('addon-open', 'failed (not_an_addon): This file is not an add-on');
    // The count does not wait, which is enough here because the failed answer has already been
    // shown.
    expect(await page.getByTestId('addon-preview').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each(['earn', 'addons'] as const)('the %s group passes the accessibility checks: every control named', async (group) => {
    const page = await openGroup(group, '');
    // The two groups mark their outcome with different ids. Waiting for it keeps the accessibility
    // check from running on a half-built page.
    await page.getByTestId(group === 'earn' ? 'earn-outcome' : 'addon-account-outcome').waitFor();
    const found = await axeViolations(page);
    expect(found).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
