/*
 * Checks the engine's viewport by reading the pixels of its canvas in the page. Pictures are
 * compared through a digest: one is taken from a presented canvas, and later waits look for a
 * different digest or for one that holds still. The functions handed to the page run there and
 * cannot use this module's helpers, so the digest formula is repeated in each and must stay
 * identical. Resizing, playback and the scenarios without a surface or with a renewed viewport all
 * build on these waits.
 */
import type { Page } from 'playwright-core';
import { closePage, DESKTOP, openPage, PHONE, pageErrors, screenshot, SIZES } from './harness';
import { editor, launcher } from './pages';

const NO_VIEWPORT_REASON = 'this device gives the engine no drawing surface';

/** Opens "Launch teaser" in the editor of the page's size. */
async function openDemo(page: Page, size: { width: number }): Promise<void> {
  // The phone's width alone picks the way in, since the phone and the desktop have different start
  // pages and editors.
  if (size.width === PHONE.width) {
    await page.getByTestId('phone-home').getByRole('button', { name: /Launch teaser/ }).click();
    await page.getByTestId('phone-edit').waitFor();
  } else {
    await launcher(page).open('Launch teaser');
    await editor(page).bar.waitFor();
  }
}

const display = (page: Page) => page.getByTestId('engine-display');

/** The viewport canvas as it is now: its size against its box, how many pixels are not black, and a digest of them. */
function canvasState(page: Page) {
  return display(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const box = c.getBoundingClientRect();
      // getImageData throws when asked for an area of zero width or height, so an unsized canvas
      // yields an empty array, and with it lit 0 and digest 0.
      const data = c.width > 0 && c.height > 0 ? c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data : new Uint8ClampedArray();
      let lit = 0;
      let digest = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! + data[i + 1]! + data[i + 2]! > 0) lit++;
        // The multiplication by 31 makes the order of pixels count, and the weights 1, 7 and 13
        // tell the channels apart. From 0, a pixel (1, 2, 3) gives 1 + 14 + 39 = 54, and a
        // following (0, 0, 1) gives 54 * 31 + 13 = 1687. The shift by zero keeps the value an
        // unsigned 32-bit number.
        digest = (digest * 31 + data[i]! + data[i + 1]! * 7 + data[i + 2]! * 13) >>> 0;
      }
      // CSS sizes are multiplied by devicePixelRatio to compare with the canvas: a box 400.4 wide
      // at a ratio of 2 rounds to 801.
      return { size: [c.width, c.height], box: [Math.round(box.width * devicePixelRatio), Math.round(box.height * devicePixelRatio)], lit, digest };
    });
}

/** Waits until the canvas is as large as its box in device pixels and shows a picture. */
async function presented(page: Page) {
  await display(page).locator('canvas').waitFor();
  await page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="engine-display"] canvas');
    // A false answer only means another try: the canvas may not be on the page yet.
    if (c === null) return false;
    const box = c.getBoundingClientRect();
    const width = Math.round(box.width * devicePixelRatio);
    // A canvas of zero width is turned away even when its box is zero wide too, which also keeps
    // getImageData below from throwing.
    if (c.width !== width || c.width === 0) return false;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // One pixel that is not black is enough, and the scan stops there.
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! > 0) return true;
    return false;
  });
  return canvasState(page);
}

/** Waits until the canvas shows something other than the picture of `digest`. */
async function changedFrom(page: Page, digest: number): Promise<void> {
  // The digest is passed as an argument because the function cannot see this scope once it runs in
  // the page.
  await page.waitForFunction((before) => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="engine-display"] canvas')!;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let now = 0;
    for (let i = 0; i < data.length; i += 4) now = (now * 31 + data[i]! + data[i + 1]! * 7 + data[i + 2]! * 13) >>> 0;
    return now !== before;
  }, digest);
}

/** Sets the window to `size` and waits until the canvas has left `width` for its new box and shows a picture. */
async function resized(page: Page, size: { width: number; height: number }, width: number) {
  await page.setViewportSize(size);
  await page.waitForFunction((before) => {
    const c = document.querySelector<HTMLCanvasElement>('[data-testid="engine-display"] canvas')!;
    // Right after the window changes, the canvas can still match its old box. Without the first
    // condition that moment would pass as the finished resize.
    return c.width !== before && c.width === Math.round(c.getBoundingClientRect().width * devicePixelRatio);
  }, width);
  return presented(page);
}

/** Waits until the canvas shows the same picture at two display frames running; answers its digest. */
async function steady(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="engine-display"] canvas')!;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let now = 0;
      for (let i = 0; i < data.length; i += 4) now = (now * 31 + data[i]! + data[i + 1]! * 7 + data[i + 2]! * 13) >>> 0;
      const seen = window as unknown as { lastDigest?: number };
      // The last digest is kept on the page's window between polls. On the very first poll it is
      // undefined, so at least two readings are needed.
      const same = seen.lastDigest === now;
      seen.lastDigest = now;
      // The digest is wrapped in an object because a bare 0, the digest of a wholly black picture,
      // would count as false and keep the wait going.
      return same && { digest: now };
    },
    undefined,
    { polling: 'raf' },
  );
  return ((await handle.jsonValue()) as { digest: number }).digest;
}

describe("the engine's viewport", () => {
  it.each(SIZES)('at %s size fills its box in device pixels, shows a picture and moves while playing', async (name, size) => {
    const page = await openPage(size);
    await openDemo(page, size);
    const still = await presented(page);
    // The size is compared with the box measured in the same reading, so both describe the same
    // moment.
    expect({ size: still.size, lit: still.lit > 0 }).toEqual({ size: still.box, lit: true });
    await screenshot(page, `viewport-${name}`);
    // The phone plays from its button, the desktop editor from Space.
    if (size === PHONE) await page.getByRole('button', { name: 'Play' }).click();
    else await page.keyboard.press('Space');
    await changedFrom(page, still.digest);
    await screenshot(page, `viewport-${name}-playing`);
    if (size === PHONE) await page.getByRole('button', { name: 'Pause' }).click();
    else await page.keyboard.press('Space');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('follows the desktop window to a new size', async () => {
    const page = await openPage(DESKTOP);
    await openDemo(page, DESKTOP);
    const before = await presented(page);
    // The old width is handed over so that the wait can tell the new canvas from the one before.
    const after = await resized(page, { width: 1180, height: 760 }, before.size[0]!);
    expect({ size: after.size, smaller: after.size[0]! < before.size[0]! }).toEqual({ size: after.box, smaller: true });
    await screenshot(page, 'viewport-desktop-resized');
    await closePage(page);
  });

  it('after playing shows the very picture it paints whole for that moment', async () => {
    const page = await openPage(DESKTOP);
    await openDemo(page, DESKTOP);
    const still = await presented(page);
    await page.keyboard.press('Space');
    await changedFrom(page, still.digest);
    await page.keyboard.press('Space');
    // The button reads Play again once playback has stopped; steady then waits for the last
    // picture to settle.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const played = await steady(page);
    // A new size and back paints the picture and draws the texture whole again.
    const smaller = await resized(page, { width: 1180, height: 760 }, still.size[0]!);
    // The way back waits for the canvas to leave the smaller width, so the digest below belongs to
    // the full size again, the size at which the first was taken.
    await resized(page, DESKTOP, smaller.size[0]!);
    expect(await steady(page)).toBe(played);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('presents even when the viewport is renewed just before the first size report', async () => {
    const page = await openPage(DESKTOP, '?scenario=stale-viewport');
    await openDemo(page, DESKTOP);
    const state = await presented(page);
    // The scenario is chosen by the query; a canvas that never reached its box would already have
    // timed out in presented.
    expect(state.size).toEqual(state.box);
    await closePage(page);
  });

  it.each([
    ['phone', PHONE, ['No picture surface on this device yet']],
    ['desktop', DESKTOP, ['Unavailable', `viewport.present · ${NO_VIEWPORT_REASON}`]],
  ] as const)('shows the %s placeholder when the engine cannot present its viewport', async (name, size, texts) => {
    const page = await openPage(size, '?scenario=no-viewport');
    await openDemo(page, size);
    // The phone shows a single sentence, while the desktop shows a heading and a line with the
    // reason. Each must match in full.
    for (const text of texts) await display(page).getByText(text, { exact: true }).waitFor();
    // The placeholder stands in for the canvas, so none may be left beside it.
    expect(await display(page).locator('canvas').count()).toBe(0);
    await screenshot(page, `viewport-${name}-unavailable`);
    await closePage(page);
  });
});
