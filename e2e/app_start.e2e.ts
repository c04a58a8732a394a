/*
 * Opens the app at set window sizes and queries and checks what it shows and fetches as it starts:
 * the front end chosen for the size, the engine's connection state, the Arabic text chunk and the
 * font faces. The tests wait for a visible sign of readiness first, because the texts, counts and
 * resource timings read afterwards are mostly read once and not retried. The fetch tests join the
 * browser's own resource entries with the page's links or loaded fonts, so they tell who asked for
 * a file and when, not just that it came.
 */
import { TAVO_FFI_ABI_HASH } from '../src/generated/tavo_ffi_bindings.g';
import { signedHex } from '../src/engine/engine_connection';
import { OTHER_ABI_HASH } from '../standin/scenarios';
import { closePage, DESKTOP, NO_PICKERS, openPage, pageErrors, PHONE, screenshot } from './harness';
import { addTextLayer, editor, launcher } from './pages';

describe('front-end choice', () => {
  // The two sizes lie on either side of the limit: at a height of 1200, a width of 599 gives the
  // phone and 600 gives the launcher.
  it.each([
    ['599 by 1200 shows the phone front end', { width: 599, height: 1200 }, 'phone-home'],
    ['600 by 1200 shows the launcher', { width: 600, height: 1200 }, 'launcher'],
  ])('%s', async (_name, size, testId) => {
    const page = await openPage(size);
    await page.getByTestId(testId).waitFor();
    expect(await page.title()).toBe('Tavimo');
    await closePage(page);
  });

  it('switches when the window is resized across 600', async () => {
    const page = await openPage(DESKTOP);
    await page.getByTestId('launcher').waitFor();
    // Here the width stays at 900 and the height crosses the limit, so the shorter side decides:
    // 900 by 599 is a phone, 900 by 600 is not.
    await page.setViewportSize({ width: 900, height: 599 });
    await page.getByTestId('phone-home').waitFor();
    await page.setViewportSize({ width: 900, height: 600 });
    await page.getByTestId('launcher').waitFor();
    await closePage(page);
  });

  // Resizing swaps the front end while the engine keeps its project, so both editors must show the
  // same unsaved work.
  it('keeps an unsaved project open across 600: narrowed, the phone shows its editor; widened, the desktop editor with its changes', async () => {
    const page = await openPage(DESKTOP);
    // The name is looked for again in the phone's question, which shows that the phone holds this
    // project and not a new one. The text layer is what leaves it unsaved.
    await launcher(page).newProject('Crossing');
    await addTextLayer(page);
    await page.setViewportSize(PHONE);
    const phone = page.getByTestId('phone-edit');
    await phone.waitFor();
    // The phone's back asks the engine to close the project it shows, which refuses by that project's name; the person stays.
    await page.keyboard.press('Escape');
    const ask = page.getByRole('alertdialog');
    await ask.getByText('"\u2068Crossing\u2069" has unsaved changes').waitFor();
    await screenshot(page, 'phone-editor-kept-open');
    await ask.getByRole('button', { name: 'Stay' }).click();
    // The question must be gone before the window is widened, so that the desktop editor comes
    // back with no dialog pending.
    await ask.waitFor({ state: 'detached' });
    await page.setViewportSize(DESKTOP);
    await editor(page).saveStatus.getByText('Unsaved changes').waitFor();
    await screenshot(page, 'desktop-editor-kept-open');
    // Waiting for the editor does not prove that the start pages are absent, so both are counted.
    // One object puts all three results into a single failure message.
    expect({ launcher: await page.getByTestId('launcher').count(), home: await page.getByTestId('phone-home').count(), errors: pageErrors(page) }).toEqual({ launcher: 0, home: 0, errors: [] });
    await closePage(page);
  });

  it('shows the phone home at phone size', async () => {
    const page = await openPage(PHONE);
    // The button has to be enabled as well as present, so the picture shows a home that can be
    // used.
    await page.getByTestId('phone-home').getByRole('button', { name: 'Create project' }).and(page.locator(':enabled')).waitFor();
    await screenshot(page, 'phone-home');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('the Arabic rows of the phone texts', () => {
  // The last value says whether the chunk should be fetched; the English row guards against
  // loading Arabic texts that nobody reads.
  it.each([
    ['with the start chunks when the phone starts in Arabic', '?lang=ar', true],
    ['not at all in English', '', false],
  ])('are asked for %s', async (_name, query, asked) => {
    const page = await openPage(PHONE, query, NO_PICKERS, { touch: true });
    await page.getByTestId('phone-home').waitFor();
    const files = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
    );
    // Counts the page's preload links for the chunk, while the resource entries tell whether and
    // when it was really fetched.
    const preloaded = await page.locator('link[rel="modulepreload"][href*="/phone_texts_ar"]').count();
    // Stays undefined when the chunk was never fetched, which the comparison below turns into null
    // for the English row.
    const rows = files.find((f) => f.path.includes('/phone_texts_ar'));
    // The home's chunk is the yardstick in time. If it ends at 90 ms, a text chunk begun at 40 ms
    // was preloaded, while one imported by the home's code could begin only after 90 ms.
    const home = files.find((f) => /\/phone-home-[^/]*\.js$/.test(f.path))!;
    // Asked for by the page's preload, before the phone home's chunk is in: not by that chunk's import once it has run.
    expect({ preloaded, rows: rows === undefined ? null : { beforeHome: rows.start < home.end } }).toEqual(asked ? { preloaded: 1, rows: { beforeHome: true } } : { preloaded: 0, rows: null });
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});

describe('engine connection', () => {
  it('shows the connected engine and its version', async () => {
    const page = await openPage(DESKTOP);
    const status = launcher(page).status;
    // The engine loads beside the launcher, which tells that it is connecting until it is in.
    await page.locator('[data-connection="connected"]').waitFor();
    // Read once without a retry, so it depends on the wait for the connected state above.
    expect(await status.textContent()).toBe('engine 0.9.0-standin');
    await screenshot(page, 'launcher-desktop');
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });

  // This scenario's library reports another ABI hash than the generated bindings. The message must
  // give both, each written by signedHex, so the expected text is built from the same constants.
  it('shows faulted with its exact detail for a library of another header', async () => {
    const page = await openPage(DESKTOP, '?scenario=other-hash');
    const status = launcher(page).status;
    await page.locator('[data-connection="faulted"]').waitFor();
    expect(await status.textContent()).toBe(
      `the engine library and the interface were built from different headers (library ${signedHex(OTHER_ABI_HASH)}, interface ${signedHex(TAVO_FFI_ABI_HASH)}); rebuild with tools/build/copy_ffi_library.sh`,
    );
    // With no usable engine a project cannot be made, so the launcher keeps the button but
    // disables it.
    expect(await page.getByRole('button', { name: 'New Project' }).isDisabled()).toBe(true);
    await screenshot(page, 'launcher-faulted');
    await closePage(page);
  });
});

describe("the first screen's faces", () => {
  // Both front ends are run in both languages, as the faces needed can differ with each.
  it.each([
    ['the phone in English', PHONE, ''],
    ['the phone in Arabic', PHONE, '?lang=ar'],
    ['the launcher in English', DESKTOP, ''],
    ['the launcher in Arabic', DESKTOP, '?lang=ar'],
  ])('are each asked for by the page as it starts, and each set text on %s', async (_name, size, query) => {
    // Touch is chosen by comparing the size object itself, which works because the rows hold the
    // imported PHONE constant and not a copy with equal numbers.
    const page = await openPage(size, query, NO_PICKERS, { touch: size === PHONE });
    // A project card puts real text on the screen, and a face loads by style sheet only once such
    // text is laid out.
    await page.getByTestId('project-card').first().waitFor();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => new URL(r.name).pathname.endsWith('.woff2'));
      return {
        // A face the page did not ask for itself is asked for by its style sheet, once text set in it is laid out.
        bySheet: fetched.filter((r) => r.initiatorType !== 'link').map((r) => new URL(r.name).pathname.replace(/-[\w-]{8}\.woff2$/, '')),
        asked: fetched.filter((r) => r.initiatorType === 'link').length,
        used: [...document.fonts].filter((face) => face.status === 'loaded').length,
      };
    });
    // The first screen's text is laid out once in its faces, and the page asks for no face that sets none of it.
    expect(faces).toEqual({ bySheet: [], asked: faces.used, used: faces.used });
    // With no face asked for and none loaded, the comparison above would hold as 0 equals 0; this
    // makes sure that fonts were really in play.
    expect(faces.used).toBeGreaterThan(0);
    expect(pageErrors(page)).toEqual([]);
    await closePage(page);
  });
});
