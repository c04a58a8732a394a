// The phone stage under real fingers: Chromium's touch input, driven through
// CDP, reaches the stage's touch layer as pointer events, and the engine moves
// the layer or the stage.

import type { CDPSession, Page } from 'playwright-core';
import { PHONE_TEXT_ROWS } from '../src/phone/phone_text_rows';
import { closePage, NO_PICKERS, openPage, pageErrors, PHONE, screenshot, undoTakes } from './harness';

type Lang = 'en' | 'ar';

/** A phone text of the table in a language, as a name to match: Arabic names stand inside isolate marks. */
function text(key: string, lang: Lang): RegExp {
  const row = PHONE_TEXT_ROWS.find(([keys]) => (keys as readonly string[]).includes(key))!;
  return new RegExp(`^\u2067?${lang === 'ar' ? row[2] : row[1]}\u2069?$`);
}

const FIT = { en: /^Fit · \d+%$/, ar: /ملاءمة · \d+%/ } as const;

type Point = readonly [x: number, y: number];

/** Fingers on the screen: each call gives the points still down, as CDP's touch input wants them. */
function fingers(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  return {
    down: (points: readonly Point[]) => send('touchStart', points),
    /** Moves every finger from `from` to `to` in `steps` events. */
    async move(from: readonly Point[], to: readonly Point[], steps = 8) {
      for (let s = 1; s <= steps; s++) {
        await send('touchMove', from.map(([x, y], i) => [x + ((to[i]![0] - x) * s) / steps, y + ((to[i]![1] - y) * s) / steps] as const));
      }
    },
    up: (stillDown: readonly Point[] = []) => send('touchEnd', stillDown),
  };
}

async function openDemo(lang: Lang): Promise<{ page: Page; centre: Point; cdp: CDPSession }> {
  const page = await openPage(PHONE, lang === 'ar' ? 'lang=ar' : '', NO_PICKERS, { touch: true });
  await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).tap();
  await page.getByTestId('phone-edit').waitFor();
  const layer = page.getByTestId('canvas-touch');
  await layer.waitFor();
  // The picture is fitted to the stage: the stage's centre is the frame's, where the selected title stands.
  const box = (await layer.boundingBox())!;
  return { page, centre: [box.x + box.width / 2, box.y + box.height / 2], cdp: await page.context().newCDPSession(page) };
}

/**
 * Where the stage's picture paints, in page pixels: the pixels of colour `rgb`
 * (within 8 of each part), or with `rgb` null every pixel that is not black;
 * read from `fromShare` of the picture's height down, every `step` pixels.
 */
function paintedExtent(page: Page, look: { rgb: readonly [number, number, number] | null; fromShare: number; step: number }) {
  return page.getByTestId('canvas-touch').evaluate((layer, { rgb, fromShare, step }) => {
    const canvas = layer.parentElement!.querySelector('canvas')!;
    const box = canvas.getBoundingClientRect();
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const ratio = canvas.width / box.width;
    const painted = (i: number) => (rgb === null ? data[i]! + data[i + 1]! + data[i + 2]! > 0 : rgb.every((c, k) => Math.abs(data[i + k]! - c) <= 8));
    let [top, bottom, left, right] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let y = Math.round(canvas.height * fromShare); y < canvas.height; y += step) {
      for (let x = 0; x < canvas.width; x += step) {
        if (!painted((y * canvas.width + x) * 4)) continue;
        [top, bottom, left, right] = [Math.min(top, y), Math.max(bottom, y), Math.min(left, x), Math.max(right, x)];
      }
    }
    return { top: box.top + top / ratio, bottom: box.top + bottom / ratio, left: box.left + left / ratio, right: box.left + right / ratio };
  }, look);
}

describe.each(['en', 'ar'] as const)('the phone stage by touch (%s)', (lang) => {
  it('shows the whole frame inside the part of the stage a person sees', async () => {
    const { page } = await openDemo(lang);
    const stage = (await page.getByTestId('stage').boundingBox())!;
    // The frame is every pixel of the picture that is not the black around it, the timecode's band aside.
    const frame = () => paintedExtent(page, { rgb: null, fromShare: 0.1, step: 2 });
    await expect.poll(async () => (await frame()).bottom <= stage.y + stage.height).toBe(true);
    const { bottom, left, right } = await frame();
    expect([left >= stage.x, right <= stage.x + stage.width, bottom > stage.y + stage.height * 0.9]).toEqual([true, true, true]);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('puts a new text inside the part of the stage a person sees', async () => {
    const { page } = await openDemo(lang);
    const stage = (await page.getByTestId('stage').boundingBox())!;
    // The selection's outline and handles, the one blue the picture paints.
    const selection = () => paintedExtent(page, { rgb: [0x42, 0x85, 0xf4], fromShare: 0, step: 1 });
    const before = await selection();
    await page.getByTestId('nav-bar').getByRole('button', { name: text('text', lang) }).tap();
    await expect.poll(async () => JSON.stringify(await selection())).not.toBe(JSON.stringify(before));
    const made = await selection();
    expect([made.top >= stage.y, made.bottom <= stage.y + stage.height, made.left >= stage.x, made.right <= stage.x + stage.width]).toEqual([true, true, true, true]);
    await screenshot(page, `stage-touch-new-text-${lang}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('a finger drags the selected layer as one undo step, and Undo takes it back', async () => {
    const { page, centre, cdp } = await openDemo(lang);
    const undo = page.getByRole('button', { name: text('undo', lang) });
    const redo = page.getByRole('button', { name: text('redo', lang) });
    await expect.poll(() => undo.isDisabled()).toBe(true);
    const finger = fingers(cdp);
    const to: Point = [centre[0] + 60, centre[1] + 40];
    await finger.down([centre]);
    await finger.move([centre], [to]);
    await finger.up();
    await expect.poll(() => undo.isEnabled()).toBe(true);
    await screenshot(page, `stage-touch-dragged-${lang}`);
    await undoTakes(page, undo, redo);
    await expect.poll(() => undo.isDisabled()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('two fingers pinch the stage; the fit chip tells the zoom and a tap on it fits the stage again', async () => {
    const { page, centre, cdp } = await openDemo(lang);
    const finger = fingers(cdp);
    const [x, y] = centre;
    const start: Point[] = [[x - 40, y], [x + 40, y]];
    await finger.down(start);
    await finger.move(start, [[x - 100, y], [x + 100, y]]);
    await finger.up();
    const chip = page.getByRole('button', { name: FIT[lang] });
    await chip.waitFor();
    // The fingers went from 80 apart to 200; the moves of the last frame before the lift may not reach the engine.
    const percent = Number(/(\d+)%/.exec((await chip.getAttribute('aria-label'))!)![1]);
    expect(percent).toBeGreaterThan(150);
    expect(percent).toBeLessThanOrEqual(250);
    // Two fingers moved no layer.
    expect(await page.getByRole('button', { name: text('undo', lang) }).isDisabled()).toBe(true);
    await screenshot(page, `stage-touch-pinched-${lang}`);
    await chip.tap();
    await chip.waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
