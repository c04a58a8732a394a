// An exported video shows each clip moving as the editor's preview does: a
// video of numbered colours is imported on the desktop, put on the timeline
// with its card's "Insert at playhead" and exported, and the
// frames decoded from the file show the source's own colour at each time.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { NUMBERED_COLOURS, numberedColourAt } from './fixtures/fixture_colours';
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { editor, exportOnDesktop, launcher, mediaPanel, timeline } from './pages';

const VIDEO = { name: 'numbered_colours.mp4', mimeType: 'video/mp4', buffer: readFileSync(join(import.meta.dirname, 'fixtures', 'numbered_colours.mp4')) };


/** The colour at the middle of `file`'s picture at each of `times`, decoded by a video element of the page. */
function middleColoursOf(page: Page, file: Buffer, times: readonly number[]): Promise<[number, number, number][]> {
  return page.evaluate(async ({ base64, times }) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error(`the video does not load: ${video.error?.message ?? ''}`));
    });
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const colours: [number, number, number][] = [];
    for (const time of times) {
      await new Promise((resolve) => {
        video.onseeked = resolve;
        video.currentTime = time;
      });
      ctx.drawImage(video, 0, 0);
      const [r, g, b] = ctx.getImageData(video.videoWidth >> 1, video.videoHeight >> 1, 1, 1).data;
      colours.push([r!, g!, b!]);
    }
    return colours;
  }, { base64: file.toString('base64'), times });
}

type Rgb = readonly [number, number, number];
const rgbOf = (hex: string): Rgb => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
/** Near enough after the trip through two encoders. */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]!) <= 32);
/** The place among the source's colours of the one `rgb` shows; -1 for none. */
const colourIndex = (rgb: Rgb) => NUMBERED_COLOURS.findIndex((hex) => near(rgb, rgbOf(hex)));

describe('an exported video', () => {
  it('shows each frame of an imported clip at its time, as the source does', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).newProject('Moving export');
    await page.locator('[data-testid="engine-display"] canvas').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await mediaPanel(page).pill('Import').click();
    await (await chooser).setFiles(VIDEO);
    await mediaPanel(page).sources.filter({ hasText: 'numbered_colours' }).getByRole('button', { name: 'Insert at playhead' }).click();
    await timeline(page).row('numbered_colours').waitFor();

    const file = await exportOnDesktop(page, 90_000);

    const times = [0.5, 1.5, 2.5];
    const colours = await middleColoursOf(page, file, times);
    await screenshot(page, 'exported-frames');
    expect(colours.map(colourIndex)).toEqual(times.map((t) => NUMBERED_COLOURS.indexOf(numberedColourAt(t))));

    // The editor holds the imported file while it is open: it lets it go when the saved project closes.
    await editor(page).saveAndLeave();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
