// The end-to-end harness: a page at phone or desktop size on the served build,
// and screenshots saved under e2e/artifacts/.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1440, height: 900 };
export const SIZES = [['phone', PHONE], ['desktop', DESKTOP]] as const;

const ARTIFACTS = join(import.meta.dirname, 'artifacts');
let browser: Browser | undefined;

export async function openPage(size: { width: number; height: number }, query = ''): Promise<Page> {
  browser ??= await chromium.connect(inject('wsEndpoint'));
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(inject('baseUrl') + query);
  return page;
}

/** Errors the page threw; a test ends by expecting none. */
export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

export async function screenshot(page: Page, name: string, { fullPage = false } = {}): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage });
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}
