// The end-to-end harness: a page at phone or desktop size on the served build,
// and screenshots saved under e2e/artifacts/.

import axe from 'axe-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { inject, onTestFailed } from 'vitest';
import { loadPhoneLanguage, PS } from '../src/phone/phone_tokens';

// The app fetches the phone's Arabic rows only to show Arabic; the tests read the texts of both languages from the start.
await loadPhoneLanguage('ar');

/** What `read` makes of the phone's text table in `language`; the table speaks English again after. */
export function inLanguage<T>(language: 'en' | 'ar', read: () => T): T {
  PS.language.value = language;
  try {
    return read();
  } finally {
    PS.language.value = 'en';
  }
}

/** The languages a phone case runs in: each one's name, the query that opens the page in it (`arabic` for Arabic) and the words `wordsIn` reads in it. */
export function bothLanguages<W>(wordsIn: (language: 'en' | 'ar') => W, arabic = 'lang=ar'): readonly (readonly [string, string, W])[] {
  return [
    ['English', '', wordsIn('en')],
    ['Arabic', arabic, wordsIn('ar')],
  ];
}

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1440, height: 900 };
export const SIZES = [['phone', PHONE], ['desktop', DESKTOP]] as const;

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** Takes the browser's own file pickers away, so that picks go through the host's file input and folder dialog. */
export const NO_PICKERS = () => {
  for (const name of ['showOpenFilePicker', 'showSaveFilePicker', 'showDirectoryPicker']) {
    delete (Window.prototype as unknown as Record<string, unknown>)[name];
    delete (window as unknown as Record<string, unknown>)[name];
  }
};
/**
 * The page's own clipboard. Every file's pages share one browser, whose system
 * clipboard would carry one file's copy into another's paste.
 */
const PAGE_CLIPBOARD = () => {
  let held = '';
  const clipboard = {
    readText: () => Promise.resolve(held),
    writeText: (text: string) => {
      held = String(text);
      return Promise.resolve();
    },
  };
  Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => clipboard });
};

let browser: Browser | undefined;

/**
 * A test that fails leaves its page as it was then beside the screenshots: a
 * picture and the text it showed, to tell what a race on a loaded machine did.
 */
function keepOnFailure(page: Page): void {
  try {
    onTestFailed(async ({ task }) => {
      if (page.isClosed()) return;
      const name = `failed-${task.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}`;
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
      const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
      writeFileSync(join(ARTIFACTS, `${name}.txt`), shown);
    });
  } catch {
    // A page opened outside a test (a file's setup) has no test to fail.
  }
}

/** A page of the app at `size`; `init` runs in the page before any of its scripts; `touch` gives a touch screen without hover. */
export async function openPage(size: { width: number; height: number }, query = '', init: (() => void) | undefined = NO_PICKERS, { touch = false } = {}): Promise<Page> {
  browser ??= await chromium.connect(inject('wsEndpoint'));
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, hasTouch: touch });
  await context.addInitScript(PAGE_CLIPBOARD);
  if (init !== undefined) await context.addInitScript(init);
  const page = await context.newPage();
  keepOnFailure(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  (page as Page & { errors: string[] }).errors = errors;
  // The stand-in exposes its ledger to pages that ask for it; every test checks it when it closes its page.
  const params = new URLSearchParams(query);
  params.set('ledger', '1');
  await page.goto(`${inject('baseUrl')}?${params}`);
  return page;
}

/**
 * The stand-in's ledger problems once the page is idle: records leaked, released twice or never handed out.
 * Work the engine still does holds what it works on (a reference picture being sent, a file being written)
 * and lets it go when it ends, however long a loaded machine takes: the ledger is read again until it is
 * clean or `settleMs` have passed.
 */
export async function ledgerProblems(page: Page, settleMs = 15_000): Promise<string[]> {
  // The first screen shows while the stand-in still starts: its ledger comes with it.
  const exposed = await page.waitForFunction(() => 'tavoLedger' in window, null, { timeout: 30_000 }).then(
    () => true,
    () => false,
  );
  if (!exposed) return ['the page exposes no ledger'];
  return page.evaluate(async (settleMs) => {
    const idle = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const read = () => (window as unknown as { tavoLedger: () => string[] }).tavoLedger();
    const until = performance.now() + settleMs;
    await idle();
    let problems = read();
    while (problems.length > 0 && performance.now() < until) {
      await idle();
      problems = read();
    }
    return problems;
  }, settleMs);
}

/** The stand-in's journal of `fn`: each call's arguments after the engine handle. */
export function journal(page: Page, fn: string): Promise<unknown[][]> {
  return page.evaluate((name) => (window as unknown as { tavoJournal: (f: string) => unknown[][] }).tavoJournal(name), fn);
}

/** Touch points by CDP, as fingers would: each list is the fingers down at that moment, one step a display frame. */
export async function fingers(page: Page, ...moments: { x: number; y: number }[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let down = 0;
  for (const points of moments) {
    const type = points.length === 0 ? 'touchEnd' : down === 0 || points.length > down ? 'touchStart' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    down = points.length;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.detach();
}

/** Errors the page threw; a test ends by expecting none. */
/**
 * Taps Undo until Redo lights, as a person taps again when a tap went unseen: a
 * tap the browser read as a long press under load, or an undo the engine turned
 * down while the step before it was still being made (the notice bar says why).
 * Never taps while an undo may be on its way. Fails with what the bar said.
 */
export async function undoTakes(page: Page, undo: Locator, redo: Locator): Promise<void> {
  for (let tries = 0; !(await redo.isEnabled()) && tries < 3; tries += 1) {
    await undo.tap();
    await redo.and(page.locator(':enabled')).waitFor({ timeout: 8_000 }).catch(() => undefined);
  }
  if (await redo.isEnabled()) return;
  const notice = await page.getByTestId('notice-bar').textContent({ timeout: 1_000 }).catch(() => null);
  throw new Error(`Redo stayed off after three taps on Undo; the notice bar said ${JSON.stringify(notice)}`);
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

export async function screenshot(page: Page, name: string, { fullPage = false } = {}): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage });
}

/**
 * Counts the device pixels of `target` as the page shows it (a screenshot of
 * its box, not a read of its canvas) within `tolerance` of the colour `rgb`
 * in each channel: what a user sees, however the element is painted.
 */
export async function shownPixelsOf(page: Page, target: Locator, rgb: readonly [number, number, number], tolerance: readonly [number, number, number]): Promise<number> {
  const png = (await target.screenshot({ scale: 'device' })).toString('base64');
  return page.evaluate(
    async ([png, [r, g, b], [dr, dg, db]]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const ctx = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const data = ctx.getImageData(0, 0, image.width, image.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - r) < dr && Math.abs(data[i + 1]! - g) < dg && Math.abs(data[i + 2]! - b) < db) n++;
      return n;
    },
    [png, rgb, tolerance] as const,
  );
}

/** Closes the page after checking that the stand-in's ledger is clean. */
export async function closePage(page: Page): Promise<void> {
  const problems = page.isClosed() ? [] : await ledgerProblems(page);
  await page.context().close();
  expect(problems).toEqual([]);
}

/**
 * Settles once the modal sheet has risen and stands still. Its motion starts a frame after it is added, so no
 * motion alone is not enough; and a tap aimed while it still rises can land where a row was a moment before,
 * on the row below it.
 */
export async function sheetRisen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid="modal-sheet"]');
    return shown !== null && shown.getAnimations().length === 0 && shown.getBoundingClientRect().bottom <= innerHeight + 0.5;
  });
}

/**
 * Settles once what the page was doing when it was called has shown: a frame is drawn, and every finite
 * animation running then (a sheet rising, a dialog fading out) has ended. What a key or a tap did not do
 * is then seen not to have happened, however slow the machine.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await Promise.all(document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime)).map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Every violation axe finds on the page as it is now, or inside `selector`, one line per element: the rule and
 * the element's selector. Finite animations (a dialog fading in) end first, so colours are read as they settle.
 */
export async function axeViolations(page: Page, selector: string | null = null): Promise<string[]> {
  await settled(page);
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async (within) => {
    const found = await (window as unknown as { axe: typeof axe }).axe.run(within ?? document);
    return found.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  }, selector);
}
