/*
 * Checks the strip's canvas in a real page, once with a texture and once for each of two scenarios
 * without one. The first test samples single pixels through a helper that runs inside the page,
 * then closes the editor and waits for the launcher. The other cases open the same project under a
 * scenario and check the message's text and place.
 */
import { closePage, DESKTOP, openPage, pageErrors, screenshot } from './harness';
import { editor, launcher } from './pages';

/** The colour of the strip's texture at a point of the strip, in CSS pixels from its top left. */
async function stripPixel(page: import('playwright-core').Page, x: number, y: number): Promise<number[]> {
  return page.locator('[data-testid="engine-strip"] canvas').evaluate((canvas: HTMLCanvasElement, [px, py]) => {
    const box = canvas.getBoundingClientRect();
    // The canvas may hold more pixels than its CSS box: at 1600 over 800 the ratio is 2, so CSS x
    // 50 reads column 100.
    const ratio = canvas.width / box.width;
    // A point outside the canvas reads as four zeros, not as an error.
    return [...canvas.getContext('2d')!.getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data];
  }, [x, y]);
}

describe("the engine's strip", () => {
  it('draws each layer where it lies, and the editor closes back to the launcher', async () => {
    const page = await openPage(DESKTOP);
    await launcher(page).open('Launch teaser');
    const canvas = page.locator('[data-testid="engine-strip"] canvas');
    await canvas.waitFor();
    // The title's bar fills row 0 from its start; the second row's bar starts one second in, of the 8 s the strip's width shows.
    const second = (await canvas.boundingBox())!.width / 8;
    expect(await stripPixel(page, 50, 20)).toEqual([0x7e, 0x57, 0xc2, 255]);
    // Index 3 is alpha. With a strip 800 wide a second is 100, so x 150 lies in the bar and x 50
    // before it, where the texture stays transparent.
    expect((await stripPixel(page, second * 1.5, 44 + 20))[3]).toBe(255);
    expect((await stripPixel(page, second * 0.5, 44 + 20))[3]).toBe(0);
    await screenshot(page, 'engine-strip');
    await editor(page).close();
    await launcher(page).root.waitFor();
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it.each([
    ['texture-none', 'image_texture_unavailable'],
    ['texture-error', 'The display could not make a texture for this image'],
  ])('shows why when the host gives no texture (%s)', async (scenario, text) => {
    const page = await openPage(DESKTOP, `?scenario=${scenario}`);
    await launcher(page).open('Launch teaser');
    const failure = page.getByTestId('engine-strip').getByText(text, { exact: true });
    await failure.waitFor();
    const [box, label] = await Promise.all([page.getByTestId('engine-strip').boundingBox(), failure.boundingBox()]);
    // Both boxes are in page coordinates, so the bottom edges compare directly, with under 2
    // pixels allowed for rounding.
    expect({ left: label!.x - box!.x < 2, bottom: Math.abs(box!.y + box!.height - (label!.y + label!.height)) < 2 }).toEqual({ left: true, bottom: true });
    await screenshot(page, `engine-strip-${scenario}`);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
