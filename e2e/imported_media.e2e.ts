// A person's own media in the engine's picture: an imported H.264 video, put on
// the timeline from its pool card, and an SVG drawing show in the viewport and
// on their pool cards, the video scrubs
// and plays its frames in order, an unreadable file is refused with the
// engine's reason, and after a reload the media are back. Import takes several
// files in one pick, each refusal said. On the phone, the
// demo's picture layer shows its photo. The fixtures are made by
// tools/make_media.ts and show the colours e2e/fixtures/fixture_colours.ts names.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DRAWING_COLOUR, NUMBERED_COLOURS, numberedColourAt } from './fixtures/fixture_colours';
import { closePage, DESKTOP, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { editor, launcher, mediaPanel, timeline } from './pages';

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name));
const VIDEO = { name: 'numbered_colours.mp4', mimeType: 'video/mp4', buffer: fixture('numbered_colours.mp4') };
const DRAWING = { name: 'one_colour.svg', mimeType: 'image/svg+xml', buffer: fixture('one_colour.svg') };
const NOISE = { name: 'noise.png', mimeType: 'image/png', buffer: fixture('noise.png') };
const PIER = { name: 'pier.png', mimeType: 'image/png', buffer: fixture('pier.png') };

/** A text without the isolate marks around the names it quotes. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

type Rgb = readonly [number, number, number];

const rgbOf = (hex: string): Rgb => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
/** Near enough after the video's trip through YUV and back. */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]!) <= 28);
const colourIndex = (rgb: Rgb) => NUMBERED_COLOURS.findIndex((hex) => near(rgb, rgbOf(hex)));

/** The colour a canvas shows at the middle of `target`: a canvas, or a box that clips one. */
function middleColour(target: Locator): Promise<Rgb> {
  return target.evaluate((box: HTMLElement) => {
    const c = box instanceof HTMLCanvasElement ? box : box.querySelector('canvas')!;
    const seen = box.getBoundingClientRect();
    const drawn = c.getBoundingClientRect();
    const x = Math.floor(((seen.x + seen.width / 2 - drawn.x) * c.width) / drawn.width);
    const y = Math.floor(((seen.y + seen.height / 2 - drawn.y) * c.height) / drawn.height);
    const [r, g, b] = c.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return [r!, g!, b!] as const;
  });
}

const display = (page: Page) => page.getByTestId('engine-display');
/** The viewport's picture, and a pool card's tile. */
const viewport = (page: Page) => display(page).locator('canvas');
const tileOf = (card: Locator) => card.getByTestId('source-tile');

async function expectMiddle(target: Locator, hex: string): Promise<void> {
  await expect.poll(async () => near(await middleColour(target), rgbOf(hex)), { timeout: 10_000 }).toBe(true);
}

async function importFile(page: Page, pill: string, file: typeof VIDEO): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await mediaPanel(page).pill(pill).click();
  await (await chooser).setFiles(file);
}

/** Picks `files` together through the media panel's Import. */
async function importFiles(page: Page, files: (typeof VIDEO)[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await mediaPanel(page).pill('Import').click();
  await (await chooser).setFiles(files);
}

/** Moves the playhead to `seconds` on the ruler, over the bar of `layer` that starts at 0 and lasts `length` seconds. */
async function scrubTo(page: Page, layer: string, length: number, seconds: number): Promise<void> {
  const t = timeline(page);
  const bar = await t.bar(layer);
  const ruler = (await t.ruler.boundingBox())!;
  await page.mouse.click(bar.left + ((bar.right - bar.left) * seconds) / length, ruler.y + ruler.height / 2);
}

/** The video's colours the viewport shows at every display frame for `ms`, each as its place among the video's colours. */
function colourRun(page: Page, ms: number): Promise<number[]> {
  return viewport(page).evaluate((c: HTMLCanvasElement, { ms, hexes }) => {
    const seen: number[] = [];
    const end = performance.now() + ms;
    return new Promise<number[]>((resolve) => {
      const look = () => {
        const [r, g, b] = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data;
        const index = hexes.findIndex((h) => [1, 3, 5].every((at, i) => Math.abs(parseInt(h.slice(at, at + 2), 16) - [r!, g!, b!][i]!) <= 28));
        if (index >= 0 && seen.at(-1) !== index) seen.push(index);
        if (performance.now() < end) requestAnimationFrame(look);
        else resolve(seen);
      };
      look();
    });
  }, { ms, hexes: [...NUMBERED_COLOURS] as string[] });
}

describe('imported media at desktop size', () => {
  it('shows a video and a drawing in the viewport and on their cards, scrubs and plays the video, refuses an unreadable file, and keeps them after a reload', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).newProject('Own media');
    await viewport(page).waitFor();
    const media = mediaPanel(page);

    await importFile(page, 'Import', VIDEO);
    const videoCard = media.sources.filter({ hasText: 'numbered_colours' });
    await videoCard.waitFor();
    // The import fills the pool; the card puts the video on the timeline at the playhead.
    await videoCard.getByRole('button', { name: 'Insert at playhead' }).click();
    await timeline(page).row('numbered_colours').waitFor();
    await expectMiddle(viewport(page), numberedColourAt(0));
    await expectMiddle(tileOf(videoCard), numberedColourAt(0));
    await screenshot(page, 'media-video-first-frame');

    await scrubTo(page, 'numbered_colours', 3, 1);
    await expectMiddle(viewport(page), numberedColourAt(1));
    await screenshot(page, 'media-video-at-1s');

    await editor(page).focus();
    await page.keyboard.press('Space');
    const run = await colourRun(page, 2500);
    // From 1 s on: the colours of 1 s, 1.5 s, 2 s and 2.5 s, each after the one before.
    expect(run.slice(0, 3)).toEqual([2, 3, 4]);
    expect(run).toEqual([...run].sort((a, b) => a - b));
    await page.keyboard.press('Space');

    await scrubTo(page, 'numbered_colours', 3, 0);
    await expectMiddle(viewport(page), numberedColourAt(0));
    // Inserted again from its card, at the playhead: the new layer on top shows the same first frame.
    await videoCard.getByRole('button', { name: 'Insert at playhead' }).click();
    await expect.poll(() => timeline(page).row('numbered_colours').count()).toBe(2);
    await expectMiddle(viewport(page), numberedColourAt(0));
    await media.rail('Shapes').click();
    await importFile(page, 'Import SVG', DRAWING);
    await expectMiddle(viewport(page), DRAWING_COLOUR);
    await media.rail('Media').click();
    const drawingCard = media.sources.filter({ hasText: 'one_colour' });
    await expectMiddle(tileOf(drawingCard), DRAWING_COLOUR);
    await screenshot(page, 'media-drawing');

    await importFile(page, 'Import', NOISE);
    await media.root.getByText(/^"\u2068?noise\.png\u2069?" could not be read as a picture$/).waitFor();
    await expect.poll(() => media.sources.count()).toBe(2);

    await page.keyboard.press('Control+s');
    await editor(page).saveStatus.waitFor({ state: 'detached' });
    await page.reload();
    await launcher(page).open('Own media');
    await expectMiddle(viewport(page), DRAWING_COLOUR);
    await expectMiddle(tileOf(media.sources.filter({ hasText: 'numbered_colours' })), numberedColourAt(0));
    await expectMiddle(tileOf(media.sources.filter({ hasText: 'one_colour' })), DRAWING_COLOUR);
    await screenshot(page, 'media-after-reload');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('importing several files at desktop size', () => {
  it('takes every file of one pick into the pool, says the refusal of one of them, and keeps them', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).newProject('Two at once');
    await viewport(page).waitFor();
    const media = mediaPanel(page);

    const chooser = page.waitForEvent('filechooser');
    await media.pill('Import').click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    await picker.setFiles([VIDEO, PIER]);
    await media.sources.filter({ hasText: 'numbered_colours' }).waitFor();
    await media.sources.filter({ hasText: 'pier' }).waitFor();
    expect(await media.sources.count()).toBe(2);
    await expectMiddle(tileOf(media.sources.filter({ hasText: 'numbered_colours' })), numberedColourAt(0));

    // Once a layer shows the picture, a refused removal leaves the engine's answer on the panel; the next pick's refusal takes its place.
    await media.sources.filter({ hasText: 'pier' }).getByRole('button', { name: 'Insert at playhead' }).click();
    await timeline(page).row('pier').waitFor();
    await media.sources.filter({ hasText: 'pier' }).getByRole('button', { name: 'Remove from project' }).click();
    await expect.poll(() => media.message.textContent()).toMatch(/is shown by the layer/);
    // Of a second pick, the readable file comes in and the other is refused by name.
    await importFiles(page, [NOISE, { ...PIER, name: 'jetty.png' }]);
    await media.sources.filter({ hasText: 'jetty' }).waitFor();
    await expect.poll(async () => plain((await media.message.textContent()) ?? '')).toBe('"noise.png" could not be read as a picture');
    expect(await media.sources.count()).toBe(3);
    await screenshot(page, 'media-several-files');

    // Saved and opened again (the page's session, which holds the picked files, ends with the reload): all three are back.
    await page.keyboard.press('Control+s');
    await editor(page).saveStatus.waitFor({ state: 'detached' });
    await page.reload();
    await launcher(page).open('Two at once');
    await media.sources.filter({ hasText: 'jetty' }).waitFor();
    expect(await media.sources.count()).toBe(3);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

/** How many pixels of the viewport show the sky of the demo's team photo. */
function skyPixels(page: Page): Promise<number> {
  return viewport(page).evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    // The photo's sky is #8ecae6.
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - 0x8e) < 16 && Math.abs(data[i + 1]! - 0xca) < 16 && Math.abs(data[i + 2]! - 0xe6) < 16) count++;
    return count;
  });
}

describe('the demo on the phone', () => {
  it('shows the photo of its picture layer while it plays', async () => {
    const page = await openPage(PHONE, '', NO_PICKERS, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    await page.getByTestId('phone-edit').waitFor();
    await viewport(page).waitFor();
    const before = await skyPixels(page);
    // The logo, which shows the photo, comes on at 2 s.
    await page.getByTestId('phone-edit').getByRole('button', { name: 'Play' }).tap();
    await expect.poll(() => skyPixels(page), { timeout: 10_000 }).toBeGreaterThan(before + 5000);
    await screenshot(page, 'media-demo-photo-phone');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
