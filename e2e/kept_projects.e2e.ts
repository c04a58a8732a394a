// Projects that outlive the page: saved in the browser's own file system, they
// come back after a reload in both front ends, with their layers, keys and
// imported pictures; a project open in one window is refused in another.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { closePage, DESKTOP, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { inspector } from './inspector_page';
import { editor, launcher, mediaPanel, timeline } from './pages';

/**
 * The accessible name of the diamond button while a property is keyed; used before and after the
 * reload, so both checks look for the same state.
 */
const KEYED = 'Keyframing active (click to make static)';
/**
 * Read once when the module loads, from a path relative to this module, so the working directory
 * does not matter. Its length is also the size expected on disk.
 */
const PIER = readFileSync(join(import.meta.dirname, 'fixtures/pier.png'));

/**
 * Saves with the keyboard and returns when the status is gone. The caller must have made an edit
 * first, or the wait for "Unsaved changes" times out. That wait comes first because the status is
 * absent when nothing is pending, and the last wait would then pass before anything was saved.
 */
async function save(page: Page): Promise<void> {
  const e = editor(page);
  await e.saveStatus.getByText('Unsaved changes').waitFor();
  // Gives the editor the focus, so the shortcut is pressed there and not in whatever field the
  // last edit used.
  await e.focus();
  await page.keyboard.press('Control+s');
  await e.saveStatus.waitFor({ state: 'detached' });
}

describe('a saved project after a reload', () => {
  it('is in the launcher and opens with its text layer and the key on its opacity, and on the phone home', async () => {
    // A screen that takes touch, as a phone's does: the desktop front end is chosen by the screen's size alone.
    const page = await openPage(DESKTOP, '', NO_PICKERS, { touch: true });
    await launcher(page).newProject('Kept cut');
    const media = mediaPanel(page);
    await media.rail('Text').click();
    await media.pill('Insert Text Layer').click();
    const t = timeline(page);
    // One element must be both the row named Text and a pressed row: the inserted layer is already
    // selected, so the inspector's fields below belong to it.
    await t.row('Text').and(t.rows.locator('[aria-pressed="true"]')).waitFor();
    const panel = inspector(page);
    await panel.diamond('transform.opacity').click();
    await panel.row('transform.opacity').getByRole('button', { name: KEYED, pressed: true }).waitFor();
    await save(page);

    // The locators made before the reload stay usable, since each one looks its element up again
    // when used.
    await page.reload();
    await launcher(page).open('Kept cut');
    await t.row('Text').click();
    await panel.row('transform.opacity').getByRole('button', { name: KEYED, pressed: true }).waitFor();
    // Opening a saved project must not by itself count as a change.
    expect(await editor(page).saveStatus.count()).toBe(0);
    await screenshot(page, 'kept-project-desktop');

    // The same browser's store at phone size, in both languages: the library the phone home lists holds it.
    await page.setViewportSize(PHONE);
    // The first pair gives the address query `?&ledger=1`, the second `?lang=ar&ledger=1`.
    for (const [query, shot] of [['', 'kept-project-phone'], ['lang=ar', 'kept-project-phone-ar']] as const) {
      // The origin is kept from the current page because browser storage belongs to an origin;
      // another one would have an empty library.
      await page.goto(`${new URL(page.url()).origin}/?${query}&ledger=1`);
      const kept = page.getByTestId('phone-home').locator('[data-testid="project-card"][data-name="Kept cut"]');
      // A tap needs a context with touch, which is why the page was opened with it.
      await kept.getByRole('button').first().tap();
      await page.getByTestId('phone-edit').waitFor();
      await screenshot(page, shot);
    }
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('keeps an imported picture in the pool, its bytes in the project folder', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const media = mediaPanel(page);
    await media.sources.first().waitFor();
    // Starts listening before the click and is awaited after it, so the chooser's event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await media.pill('Import').click();
    await (await chooser).setFiles({ name: 'pier.png', mimeType: 'image/png', buffer: PIER });
    await media.sources.filter({ hasText: 'pier' }).waitFor();
    await save(page);
    // Runs inside the page, where the origin's private file system is reachable, and looks in
    // `projects/Launch teaser/media`. Only names and a size come back, as handles cannot cross to
    // the test.
    const kept = await page.evaluate(async () => {
      const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('projects')).getDirectoryHandle('Launch teaser');
      const media = await folder.getDirectoryHandle('media');
      const names: string[] = [];
      for await (const name of (media as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      const pier = names.find((name) => name.endsWith('-pier.png'));
      // Sorted because the folder's listing has no promised order. Without a pier file the size is
      // null, so the comparison below fails with the names shown.
      return { names: names.sort(), size: pier === undefined ? null : (await (await media.getFileHandle(pier)).getFile()).size };
    });
    // Beside the demo's own photo and video.
    expect(kept).toEqual({ names: [expect.stringMatching(/^\d+-beach_drone\.mp4$/), expect.stringMatching(/^\d+-team\.jpg$/), expect.stringMatching(/^\d+-pier\.png$/)], size: PIER.length });

    await page.reload();
    await launcher(page).open('Launch teaser');
    await media.sources.filter({ hasText: 'pier' }).waitFor();
    await screenshot(page, 'kept-project-pool');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('one window per project', () => {
  it('refuses the project in a second window of the browser until the first leaves it', async () => {
    const first = await openPage(DESKTOP);
    await launcher(first).open('Product reel');
    // A second page of the same context shares the first one's storage, so both windows see the
    // same project.
    const second = await first.context().newPage();
    await second.goto(first.url());
    const other = launcher(second);
    await other.card('Product reel').click();
    await other.root.getByRole('alert').getByText('This project is open in another window').waitFor();
    await screenshot(second, 'project-open-elsewhere');

    await editor(first).close();
    // The first window must be back at its launcher before the second tries again, or the project
    // could still be held.
    await launcher(first).root.waitFor();
    await other.open('Product reel');
    expect([...pageErrors(first), ...pageErrors(second)]).toEqual([]);
    await second.close();
    await closePage(first);
  });
});
