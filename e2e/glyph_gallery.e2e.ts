/*
 * Opens the app on its glyph gallery at phone and desktop size and checks what is really painted,
 * reading pixels as well as the DOM. Cells on the page are read from screenshots, while the canvas
 * sheet is read from its own backing store, with cell positions worked out from the layout
 * constants the gallery itself exports. Each test opens its own page and closes it through the
 * harness, which also checks the ledger.
 */
import type { Locator, Page } from 'playwright-core';
import { SHEET } from '../src/gallery/glyph_gallery';
import { GLYPH_NAMES } from '../src/theme/icons';
import { closePage, openPage, pageErrors, screenshot, SIZES } from './harness';

async function openGallery(size: { width: number; height: number }, query = ''): Promise<Page> {
  const page = await openPage(size, `?gallery=glyphs${query}`);
  await page.getByTestId('gallery').waitFor();
  return page;
}

/** The RGBA pixel at the centre of an element as the screen shows it. */
async function centrePixel(page: Page, element: Locator): Promise<number[]> {
  // A screenshot catches the element however it is painted. It crosses into the page as base64
  // text and is decoded there, where a canvas can read its pixels.
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return [...ctx.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data];
  }, png);
}

describe.each(SIZES)('the glyph gallery at %s size', (name, size) => {
  it('names every glyph, paints each on the canvas sheet and shows the marks', async () => {
    const page = await openGallery(size);
    const cells = page.getByTestId('glyph-cell');
    // The captions are compared as an ordered list, so a missing, extra or misplaced glyph fails.
    expect(await cells.locator('figcaption').allTextContents()).toEqual([...GLYPH_NAMES]);

    const sheet = page.getByTestId('glyph-sheet');
    const emptyCells = await sheet.evaluate((canvas: HTMLCanvasElement, layout) => {
      // The layout is in CSS pixels but getImageData counts backing pixels: a 780 pixel canvas
      // shown 390 wide gives a ratio of 2, and a cell of 40 becomes 80.
      const ratio = canvas.width / canvas.clientWidth;
      const side = Math.round(layout.cell * ratio);
      const ctx = canvas.getContext('2d')!;
      const empty: number[] = [];
      for (let i = 0; i < layout.count; i++) {
        // Cells fill row by row. With 8 columns, index 10 falls in column 2 of row 1.
        const x = (i % layout.columns) * side;
        const y = Math.floor(i / layout.columns) * side;
        const pixels = ctx.getImageData(x, y, side, side).data;
        let painted = false;
        // Bytes run red, green, blue, alpha, so starting at 3 and stepping by 4 visits alpha
        // alone. One pixel that is not fully transparent is enough, and the scan stops there.
        for (let p = 3; p < pixels.length && !painted; p += 4) painted = pixels[p]! > 0;
        if (!painted) empty.push(i);
      }
      return empty;
    }, { ...SHEET, count: GLYPH_NAMES.length });
    expect(emptyCells).toEqual([]);

    await page.locator('[data-logo="aurora.png"] .brand-logo[data-picture="shown"]').first().waitFor();
    for (const refused of ['missing file', 'file: address', 'other origin', 'javascript: address']) {
      await page.locator(`[data-logo="${refused}"] .brand-logo[data-picture="none"]`).first().waitFor();
    }
    // Counting does not wait, so this comes after the waits above, when the gallery's other logos
    // have already settled.
    expect(await page.locator('[data-logo="empty path"] .brand-logo').count()).toBe(0);
    const shown = page.locator('[data-logo="aurora.png"] img').first();
    // An image that failed to load also reports complete, so its natural width must be above zero
    // too.
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await screenshot(page, `glyph-gallery-${name}`, { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  it('shows a filled glyph in its colour at its centre, on the page and on the sheet', async () => {
    const page = await openGallery(size);
    const sparkle = page.locator('[data-glyph="_sparkle"] [data-size="48"][data-colour="ffff5a2c"]');
    // The colour attribute puts alpha first, ff then ff5a2c, while a canvas pixel puts alpha last.
    expect(await centrePixel(page, sparkle)).toEqual([0xff, 0x5a, 0x2c, 0xff]);
    const index = GLYPH_NAMES.indexOf('_sparkle');
    const sheetCentre = await page.getByTestId('glyph-sheet').evaluate((canvas: HTMLCanvasElement, { index, layout }) => {
      const ratio = canvas.width / canvas.clientWidth;
      // Half a cell is added to reach the centre. For index 10 with 8 columns, a cell of 40 and a
      // ratio of 2, x is 2.5 * 40 * 2 = 200 and y is 1.5 * 40 * 2 = 120.
      const x = ((index % layout.columns) + 0.5) * layout.cell * ratio;
      const y = (Math.floor(index / layout.columns) + 0.5) * layout.cell * ratio;
      return [...canvas.getContext('2d')!.getImageData(Math.floor(x), Math.floor(y), 1, 1).data];
    }, { index, layout: SHEET });
    expect(sheetCentre).toEqual([0xff, 0xff, 0xff, 0xff]);
    await closePage(page);
  });

  it('shows Arabic labels in Cairo with the layout unmirrored', async () => {
    const page = await openGallery(size, '&lang=ar');
    const frame = page.getByTestId('gallery');
    expect(await frame.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Cairo/);
    expect(await frame.getAttribute('dir')).toBe('ltr');
    const chips = page.getByTestId('lane-chips').locator('.lane-chip');
    const labels = await chips.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(labels).toHaveLength(16);
    // Each label must sit between a right-to-left isolate mark and its closing mark, and its first
    // character must be in the Arabic block.
    for (const label of labels) expect(label).toMatch(/^\u2067[\u0600-\u06ff][^]*\u2069$/);
    const boxes = await chips.evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().left));
    // The chip of the first kind leads its row, at the left.
    expect(boxes[0]).toBeCloseTo(Math.min(...boxes), 1);
    // Being leftmost would also hold for a row pushed to the right edge, so the first chip must
    // start in the left half as well.
    expect(boxes[0]!).toBeLessThan(size.width / 2);
    await screenshot(page, `glyph-gallery-${name}-ar`, { fullPage: true });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
