// Playing a project of many layers at desktop size, 1440x900: the "Launch
// teaser" of 250 layers over a minute, two of its clips showing one video at
// different times. Once Play is pressed the position the transport shows moves
// on past a second, as the picture's layers keep up or show their last frame.

import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { launcher, timeline } from './pages';

/** The transport's position as the timeline shows it, "hh:mm:ss:ff" at 30 frames a second, in seconds. */
function shownSeconds(): number {
  const box = document.querySelector('[data-testid="timeline-position"]');
  const m = /(\d+):(\d+):(\d+):(\d+)/.exec((box?.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));
  return m === null ? Number.NaN : Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 30;
}

describe('playing a project of many layers', () => {
  it('on the desktop: the position shown moves on past a second', async () => {
    const page = await openPage(DESKTOP, 'layers=250&keys=5&seconds=60');
    await launcher(page).open('Launch teaser');
    await page.locator('[data-testid="engine-display"] canvas').waitFor();
    const t = timeline(page);
    await t.toolbar.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(`(${shownSeconds.toString()})() > 1`, undefined, { timeout: 30_000 });
    await t.toolbar.getByRole('button', { name: 'Pause', exact: true }).click();
    await screenshot(page, 'desktop-playing-many-layers');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
