// A text layer of mixed Arabic and Latin reads the same on the stage and in
// the exported file: on the phone at 390x844 with touch, a new text layer of
// an empty project is typed "مرحبا 2026 Tavimo", its paragraph left Auto, its
// Latin word coloured red and its Arabic word green; the stage's picture and a
// frame decoded from the exported MP4 both show the red word left of the green
// one, as a line that reads right to left does.

import type { Page } from 'playwright-core';
import { closePage, ledgerProblems, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { bytesOf } from './pages';

const TEXT = 'مرحبا 2026 Tavimo';
/** The words' places in the text, in UTF-16 units, and the palette colours they take. */
const LATIN = { from: 11, to: 17, colour: '#FF3B30' };
const ARABIC = { from: 0, to: 5, colour: '#34C759' };

/** How many pixels of each word's colour each column of a picture shows: the Latin word's red, the Arabic word's green. */
interface Inks {
  readonly red: readonly number[];
  readonly green: readonly number[];
}

/**
 * The red and green pixels of the stage's picture in each of its columns, or
 * with `exported`, of the frame of that file at that time, decoded by a video
 * element of the page.
 */
function inksOf(page: Page, exported?: { file: Buffer; seconds: number }): Promise<Inks> {
  return page.evaluate(async (from) => {
    let pixels: ImageData;
    if (from === null) {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="engine-display"] canvas')!;
      pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    } else {
      const bytes = Uint8Array.from(atob(from.base64), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`the video does not load: ${video.error?.message ?? ''}`));
      });
      await new Promise((resolve) => {
        video.onseeked = resolve;
        video.currentTime = from.seconds;
      });
      const ctx = new OffscreenCanvas(video.videoWidth, video.videoHeight).getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(video, 0, 0);
      pixels = ctx.getImageData(0, 0, video.videoWidth, video.videoHeight);
    }
    const { data, width, height } = pixels;
    const red = new Array<number>(width).fill(0);
    const green = new Array<number>(width).fill(0);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
        if (r > 150 && g < 120 && b < 120) red[x]!++;
        else if (g > 150 && r < 120 && b < 140) green[x]!++;
      }
    }
    return { red, green };
  }, exported === undefined ? null : { base64: exported.file.toString('base64'), seconds: exported.seconds });
}

/** The leftmost and rightmost columns with a few pixels of a colour, as an encoder's blur leaves stray ones; null for none. */
function span(counts: readonly number[]): readonly [number, number] | null {
  const seen = counts.flatMap((n, x) => (n >= 3 ? [x] : []));
  return seen.length === 0 ? null : [seen[0]!, seen.at(-1)!];
}

/** Where the two words stand across a picture, and whether the red one lies wholly left of the green one. */
function order(inks: Inks): { red: readonly [number, number] | null; green: readonly [number, number] | null; latinAtLeft: boolean } {
  const red = span(inks.red);
  const green = span(inks.green);
  return { red, green, latinAtLeft: red !== null && green !== null && red[1] < green[0] };
}

/** Colours the letters from `from` to `to` of the open text field with a palette colour, then comes back to the field. */
async function colourWord(page: Page, word: { from: number; to: number; colour: string }): Promise<void> {
  const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
  const field = panel.locator('[data-path="text.content.text"] textarea');
  await field.evaluate((box: HTMLTextAreaElement, { from, to }) => box.setSelectionRange(from, to), word);
  const bar = panel.getByTestId('selection-style-bar');
  await bar.getByRole('button', { name: 'Colour of the selection' }).tap();
  const editor = page.getByTestId('color-editor');
  await editor.getByRole('button', { name: word.colour, exact: true }).tap();
  await expect.poll(() => editor.getByRole('button', { name: word.colour, exact: true }).first().getAttribute('aria-pressed')).toBe('true');
  await page.getByTestId('phone-edit').getByRole('button', { name: 'Back' }).first().tap();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
}

describe('a mixed Arabic and Latin text layer on the phone', () => {
  it('reads right to left with Auto, the Latin word at the left, on the stage and in a frame of the exported file', async () => {
    // An empty "Launch teaser" two seconds long: nothing but the new text shows.
    const page = await openPage(PHONE, 'layers=0&seconds=2', NO_PICKERS, { touch: true });
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
    await page.getByTestId('phone-timeline').waitFor();
    const edit = page.getByTestId('phone-edit');
    await edit.getByRole('navigation').getByRole('button', { name: 'Text' }).tap();
    const bar = page.getByTestId('phone-timeline').getByRole('button', { name: 'Text', exact: true });
    await bar.waitFor();
    await bar.tap();
    await edit.getByRole('button', { name: 'Inspector' }).tap();
    const panel = page.locator('[data-testid="panel-sheet"][data-panel="edit"]');
    const field = panel.locator('[data-path="text.content.text"] textarea');
    await field.tap();
    await expect.poll(() => field.getAttribute('data-editing')).toBe('true');
    await field.evaluate((box: HTMLTextAreaElement) => box.select());
    await page.keyboard.type(TEXT);
    await expect.poll(() => field.inputValue()).toBe(TEXT);
    await colourWord(page, LATIN);
    await colourWord(page, ARABIC);
    // A tap on the stage lets the field go and commits the edit.
    await page.getByTestId('canvas-touch').tap({ position: { x: 8, y: 8 } });
    await expect.poll(async () => order(await inksOf(page)).latinAtLeft, { timeout: 20_000 }).toBe(true);
    await screenshot(page, 'phone-text-direction-stage');

    await edit.getByRole('button', { name: 'Settings' }).tap();
    await page.getByTestId('editor-settings').getByRole('button', { name: 'Export' }).tap();
    const sheet = page.getByTestId('export-sheet');
    await sheet.waitFor();
    const downloaded = page.waitForEvent('download', { timeout: 60_000 });
    await sheet.getByTestId('export-bar').getByRole('button').first().tap();
    const file = await bytesOf(await downloaded);
    const frame = order(await inksOf(page, { file, seconds: 0.5 }));
    expect(frame).toEqual({ ...frame, latinAtLeft: true });

    expect(await ledgerProblems(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
