/*
 * Works through the desktop launcher and editor as a person would, with mouse, keyboard and file
 * chooser, and checks what the interface shows afterwards. Page objects supply the locators, while
 * the helpers here open the demo project, save pictures of single regions and reduce the viewport
 * to a number that can be compared. Edits are followed mostly through the tooltips of undo and
 * redo, which name the step they would take. Since the editor updates after the input has
 * returned, results are polled or awaited before the next step relies on them. Tests open a page
 * of their own, so projects, history and settings changed in one don't reach the next.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { inspector } from './inspector_page';
import { dialog, editor, launcher, mediaPanel, timeline, tooltipOf } from './pages';

/**
 * Saves a picture of one element, where the harness's own helper is given the page. The folder is
 * created on demand, and the recursive option makes an existing one no error.
 */
async function shoot(target: Locator, name: string): Promise<void> {
  const dir = join(import.meta.dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await target.screenshot({ path: join(dir, `${name}.png`) });
}

/** A digest of the viewport picture as it is now. */
function pictureDigest(page: Page): Promise<number> {
  // The pixels are read and reduced inside the page, so a single number crosses to the test
  // instead of the whole picture.
  return page.locator('[data-testid="engine-display"] canvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let digest = 0;
    // Multiplying by 31 before adding a pixel makes its position count, and the shift keeps the
    // result an unsigned 32-bit number. Two pixels of red 10, green 20 and blue 30 each add 540,
    // giving 540 and then 540 × 31 + 540 = 17280. Alpha is left out. Equal pictures give equal
    // digests; different ones could in principle collide.
    for (let i = 0; i < data.length; i += 4) digest = (digest * 31 + data[i]! + data[i + 1]! * 7 + data[i + 2]! * 13) >>> 0;
    return digest;
  });
}

/**
 * Polls because a new frame is drawn some time after the input. The digest passed in must be taken
 * before the action, or the change may already be part of it.
 */
async function pictureChangedFrom(page: Page, digest: number): Promise<void> {
  await expect.poll(() => pictureDigest(page)).not.toBe(digest);
}

async function openDemo(query = '') {
  const page = await openPage(DESKTOP, query);
  await launcher(page).open('Launch teaser');
  // The editor's frame can be up before the viewport has its canvas, and the digests need that
  // canvas, so the page is returned once it is visible.
  await page.locator('[data-testid="engine-display"] canvas').waitFor();
  return page;
}

describe('the launcher at desktop size', () => {
  it('opens "Launch teaser" from its card', async () => {
    const page = await openPage(DESKTOP);
    const l = launcher(page);
    await l.card('Launch teaser').waitFor();
    expect(await l.count.textContent()).toBe('2 projects');
    await screenshot(page, 'desktop-launcher');
    await l.open('Launch teaser');
    await editor(page).bar.waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('adds a card for a new project and stays, and forgets one from its trash glyph', async () => {
    const page = await openPage(DESKTOP);
    const l = launcher(page);
    await l.card('Product reel').waitFor();
    await l.create('Spring promo');
    expect(await l.count.textContent()).toBe('3 projects');
    // Creating a project must leave the user in the launcher, so no editor may be present.
    expect(await page.getByTestId('editor').count()).toBe(0);
    await screenshot(page, 'desktop-launcher-created');
    // The pointer rests on the card before its trash glyph is pressed, the way a mouse user
    // reaches it.
    await l.card('Product reel').hover();
    await l.remove('Product reel').click();
    await l.card('Product reel').waitFor({ state: 'detached' });
    expect(await l.count.textContent()).toBe('2 projects');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('the desktop editor as a person works in it', () => {
  it('plays and pauses with Space, drags the selected layer in the viewport and chooses Pen with P', async () => {
    const page = await openDemo();
    const e = editor(page);
    await screenshot(page, 'desktop-editor');
    for (const [name, region] of [
      ['project-bar', e.bar],
      ['media-panel', mediaPanel(page).root],
      ['viewport', page.getByRole('region', { name: 'Viewport' })],
      ['inspector', page.getByRole('region', { name: 'Inspector' })],
      ['timeline', page.getByRole('region', { name: 'Timeline' })],
    ] as const) await shoot(region, `desktop-region-${name}`);

    // Taken while the project stands still, so the change awaited after Space shows that playback
    // draws new frames.
    const still = await pictureDigest(page);
    await page.keyboard.press('Space');
    await pictureChangedFrom(page, still);
    // Playback has to stop before the drag below. Otherwise a passing frame could change the
    // digest and be mistaken for the layer's movement.
    await page.keyboard.press('Space');

    // Playing and pausing leave no step in the history, so undo still has nothing to offer.
    expect(await tooltipOf(page, e.undo)).toBe('Nothing to undo');
    const pointer = page.getByTestId('canvas-pointer');
    const box = (await pointer.boundingBox())!;
    const before = await pictureDigest(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from the middle of the canvas, 60 px right and 30 px down, in four moves. The new
    // picture, the unsaved mark and the name of the undo step are then checked in turn.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 4 });
    await page.mouse.up();
    await pictureChangedFrom(page, before);
    await e.saveStatus.getByText('Unsaved changes').waitFor();
    expect(await tooltipOf(page, e.undo)).toBe('Undo Move on the canvas');

    const pen = page.getByRole('toolbar', { name: 'Canvas' }).getByRole('button', { name: 'Pen  P' });
    // While the tool isn't chosen the attribute is absent, not "false", so null is the expected
    // value.
    expect(await pen.getAttribute('aria-pressed')).toBeNull();
    await page.keyboard.press('p');
    await expect.poll(() => pen.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'desktop-editor-pen');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('imports and inserts a video, adds an effect and a background, undoes and redoes them by name and saves', async () => {
    const page = await openDemo();
    const e = editor(page);
    const media = mediaPanel(page);
    await media.sources.first().waitFor();
    // Counted after the first source has appeared, because a count doesn't wait and could be 0
    // while the list loads.
    const count = await media.sources.count();
    const chooser = page.waitForEvent('filechooser');
    await media.pill('Import').click();
    // The fixture's bytes are offered under another name, and the panel is then searched for that
    // name, so the entry found must come from this import.
    await (await chooser).setFiles({ name: 'harbour.mp4', mimeType: 'video/mp4', buffer: readFileSync(join(import.meta.dirname, 'fixtures/numbered_colours.mp4')) });
    await media.sources.filter({ hasText: 'harbour' }).waitFor();
    expect(await media.sources.count()).toBe(count + 1);
    await shoot(media.root, 'desktop-media-imported');
    // The new layer is selected, and the inspector names its kind: a graphic makes a vector layer, a video a video one.
    await media.sources.filter({ hasText: 'Badge' }).getByRole('button', { name: 'Insert at playhead' }).click();
    // Waits for the first insert to reach the inspector before starting the second. Both leave the
    // same undo name, "Insert source", so the layer's kind is what tells them apart.
    await expect.poll(() => inspector(page).kind.textContent()).toBe('vector');
    await media.sources.filter({ hasText: 'harbour' }).getByRole('button', { name: 'Insert at playhead' }).click();
    await expect.poll(() => tooltipOf(page, e.undo)).toBe('Undo Insert source');
    await expect.poll(() => inspector(page).kind.textContent()).toBe('video');

    await media.rail('FX').click();
    await media.root.getByRole('region', { name: 'Light' }).waitFor();
    await shoot(media.root, 'desktop-media-effects');
    await media.root.getByRole('region', { name: 'Light' }).getByLabel('Add Glow').getByRole('button').click();
    await expect.poll(() => tooltipOf(page, e.undo)).toBe('Undo Add effect');

    await media.rail('Text').click();
    await media.pill('Insert Text Layer').click();
    await expect.poll(() => tooltipOf(page, e.undo)).toBe('Undo Insert text');
    // The key is named as its tooltip reads.
    expect(await page.getByRole('button', { name: 'Undo Insert text', exact: true }).count()).toBe(1);

    await media.rail('BG').click();
    await media.pill('Solid').click();
    await expect.poll(() => tooltipOf(page, e.undo)).toBe('Undo Insert background');
    await shoot(media.root, 'desktop-media-background');

    // Shortcuts go to whatever holds the focus, which until now was the panel key just pressed.
    await e.focus();
    await page.keyboard.press('Control+z');
    // Undo takes back the latest step: the background moves to the redo side and the text insert
    // becomes the next one to undo. Redo then returns the background and leaves nothing more to
    // redo.
    await expect.poll(() => tooltipOf(page, e.redo)).toBe('Redo Insert background');
    expect(await tooltipOf(page, e.undo)).toBe('Undo Insert text');
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => tooltipOf(page, e.undo)).toBe('Undo Insert background');
    expect(await tooltipOf(page, e.redo)).toBe('Nothing to redo');

    // The mark must be seen before saving. Without this wait, its absence afterwards could mean
    // that it had not appeared yet.
    await e.saveStatus.getByText('Unsaved changes').waitFor();
    await page.keyboard.press('Control+s');
    await e.saveStatus.getByText('Unsaved changes').waitFor({ state: 'detached' });
    // Leaving the editor gives the picked file's handle back.
    await e.close();
    await launcher(page).root.waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('exports through "Preparing" and the frame count to "Export finished", closed with Escape, and cancels a second export', async () => {
    const page = await openDemo();
    const exportOnce = async () => {
      await editor(page).bar.getByRole('button', { name: 'Export' }).click();
      const format = dialog(page, 'Export');
      await format.root.waitFor();
      return format;
    };
    const format = await exportOnce();
    await screenshot(page, 'desktop-export-format');
    // "Preparing" lasts a moment only, which a busy machine can let slip between two
    // looks: every line the dialog shows is kept as the page draws it.
    await page.evaluate(() => {
      // The array is kept on the window so a later call can read it. The observer goes in before
      // Continue is pressed, to catch the first line, and a line equal to the last one kept is
      // skipped, as any change in the page triggers a look.
      const lines: string[] = [];
      (window as unknown as { exportLines: string[] }).exportLines = lines;
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="export-line"]')?.textContent ?? null;
        if (line !== null && line !== lines.at(-1)) lines.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await format.press('Continue');
    // The file name stands between first-strong isolate marks in the dialog's title, so the
    // expected name includes them.
    const progress = page.getByRole('dialog', { name: 'Exporting \u2068Export.mp4\u2069' });
    await progress.getByText(/^\d+ of 240 frames$/).waitFor();
    await screenshot(page, 'desktop-export-progress');
    const finished = dialog(page, 'Export finished');
    // The stand-in encodes every frame for real: on a busy machine that takes a while.
    await finished.root.waitFor({ timeout: 60_000 });
    // A run might give "Preparing", "12 of 240 frames", "240 of 240 frames", "Saving the file".
    // The slice drops the first and last, and what remains must be frame counts. How many there
    // are depends on the machine's speed, so their number isn't checked.
    const lines = await page.evaluate(() => (window as unknown as { exportLines: string[] }).exportLines);
    expect(lines[0]).toBe('Preparing');
    expect(lines.slice(1, -1).every((line) => /^\d+ of 240 frames$/.test(line))).toBe(true);
    expect(lines.at(-1)).toBe('Saving the file');
    expect(await finished.message.textContent()).toBe('The video was written: 240 frames.');
    await screenshot(page, 'desktop-export-finished');
    // Once the job has ended the dialog closes on Escape as on OK; while it ran only its buttons closed it.
    await page.keyboard.press('Escape');
    // The finished dialog must be gone before the next export begins from the project bar.
    await finished.root.waitFor({ state: 'detached' });

    await (await exportOnce()).press('Continue');
    // Either line shows that the job is under way, so Cancel is pressed during the export, whether
    // or not frames have been counted yet.
    await page.getByRole('dialog', { name: 'Exporting \u2068Export.mp4\u2069' }).getByText(/frames$|Preparing/).waitFor();
    await page.getByRole('dialog', { name: 'Exporting \u2068Export.mp4\u2069' }).getByRole('button', { name: 'Cancel' }).click();
    const cancelled = dialog(page, 'Export cancelled');
    await cancelled.root.waitFor();
    await screenshot(page, 'desktop-export-cancelled');
    await cancelled.press('OK');
    await cancelled.root.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('inserts a text layer, duplicates and deletes it from the timeline toolbar, and walks the history back and forth', async () => {
    const page = await openDemo();
    const t = timeline(page);
    const rows = t.rows.locator('.layer-row');
    // The later counts are relative to this one, so the demo may hold a different number of
    // layers. Starting from 5, the rows go 6, 7, 6 through insert, duplicate and delete, then 7, 6
    // through two undos and 7 after the redo.
    const count = await rows.count();
    const media = mediaPanel(page);
    await media.rail('Text').click();
    await media.pill('Insert Text Layer').click();
    await expect.poll(() => rows.count()).toBe(count + 1);
    await editor(page).bar.getByText('Unsaved changes').waitFor();
    // Both conditions must hold for the same element: the row named Text is also the pressed one.
    // Duplicate is pressed only after that, so it is the new layer that gets copied.
    await t.row('Text').and(t.rows.locator('[aria-pressed="true"]')).waitFor();
    await t.toolbar.getByRole('button', { name: 'Duplicate' }).click();
    await expect.poll(() => rows.count()).toBe(count + 2);
    await t.toolbar.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => rows.count()).toBe(count + 1);
    await screenshot(page, 'desktop-edited-layers');
    await page.keyboard.press('Control+z');
    await expect.poll(() => rows.count()).toBe(count + 2);
    await page.keyboard.press('Control+z');
    await expect.poll(() => rows.count()).toBe(count + 1);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => rows.count()).toBe(count + 2);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('deletes the unused proxy files from the cache dialog once asked to confirm, keeping those in use', async () => {
    const page = await openDemo();
    await timeline(page).toolbar.getByRole('button', { name: 'Cache' }).click();
    const cache = page.getByRole('dialog', { name: 'Proxy Cache' });
    const files = cache.getByRole('list', { name: 'Proxy files' }).getByRole('listitem');
    await files.first().waitFor();
    const all = await files.count();
    const inUse = await files.filter({ hasText: 'in use' }).count();
    // At least one file must be unused, or there would be nothing to clear and the steps below
    // would prove nothing.
    expect(all).toBeGreaterThan(inUse);
    await screenshot(page, 'desktop-cache');
    await cache.getByRole('button', { name: 'Clear unused…' }).click();
    // The question gives the number about to be deleted. With 5 files of which 2 are in use it
    // asks about 3, and the status afterwards reads "Removed 3 · kept 2 in use".
    await cache.getByText(`Delete ${all - inUse} unused proxy files? Source videos and projects are not touched.`).waitFor();
    await screenshot(page, 'desktop-cache-confirm');
    await cache.getByRole('button', { name: 'Delete', exact: true }).click();
    await cache.getByRole('status').getByText(`Removed ${all - inUse} · kept ${inUse} in use`).waitFor();
    expect(await files.count()).toBe(inUse);
    await page.keyboard.press('Escape');
    await cache.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('applies new project settings, which the summary shows when the dialog opens again', async () => {
    const page = await openDemo();
    const open = async () => {
      await editor(page).bar.getByRole('button', { name: 'Project settings' }).click();
      const settings = page.getByRole('dialog', { name: 'Project Settings' });
      await settings.getByTestId('settings-summary').waitFor();
      return settings;
    };
    let settings = await open();
    // Reads the variable at the time of the call, so after the dialog is opened again it looks
    // through the newly assigned locator.
    const summary = () => settings.getByTestId('settings-summary').locator('span').allTextContents();
    expect(await summary()).toEqual(['1080 × 1920', '30 fps']);
    await screenshot(page, 'desktop-settings');
    await settings.getByLabel('RESOLUTION').selectOption({ label: '4K' });
    // The summary follows the choice before Apply is pressed. The portrait shape is kept: both
    // sides double, from 1080 × 1920 to 2160 × 3840.
    expect(await summary()).toEqual(['2160 × 3840', '30 fps']);
    await settings.getByRole('button', { name: 'Apply' }).click();
    await settings.waitFor({ state: 'detached' });
    settings = await open();
    // Read from a dialog opened afresh, which shows that the applied size was kept by the project
    // and not just by the closed form.
    expect(await summary()).toEqual(['2160 × 3840', '30 fps']);
    await settings.getByRole('button', { name: 'Cancel' }).click();
    await settings.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('opens the clients dialog by itself when agents ask, and "Approve this call" clears a request', async () => {
    const page = await openDemo('?scenario=agent-requests');
    const clients = page.getByRole('dialog', { name: 'Clients' });
    // The test never opens this dialog itself. Waiting for the second entry makes sure that at
    // least two requests have arrived.
    await clients.getByTestId('waiting-request').nth(1).waitFor();
    await screenshot(page, 'desktop-clients');
    const first = clients.getByTestId('waiting-request').filter({ hasText: 'Storyboard agent asks to run layer.insert_text' });
    await first.getByRole('button', { name: 'Approve this call' }).click();
    // The locator goes by the request's text, so the wait ends when that request has left the
    // list, even if others are still waiting.
    await first.waitFor({ state: 'detached' });
    // A client's name is isolated from the words after it.
    expect(await clients.getByTestId('client').allTextContents()).toContain('\u2068Anonymous client\u2069Cut off');
    await clients.getByRole('button', { name: 'Close' }).click();
    await clients.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
