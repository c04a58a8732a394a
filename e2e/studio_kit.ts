// What the phone studio's end-to-end files share: matching texts that carry
// isolate marks, naming a screenshot by language, opening a studio project's
// board and holding a finger down.

import type { Locator, Page } from 'playwright-core';
import { openPage, PHONE } from './harness';

/** `text` without the isolate marks that wrap engine texts and numbers. */
export const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An accessible name, matched whole with or without isolate marks around it. */
export const named = (text: string) => new RegExp(`^[\u2066-\u2069]*${escaped(text)}[\u2066-\u2069]*$`);
/** An accessible name that begins with `text`. */
export const starting = (text: string) => new RegExp(`^[\u2066-\u2069]*${escaped(text)}`);
/** A screenshot's name: English as it is, other languages marked. */
export const shot = (name: string, language: string) => (language === 'English' ? name : `${name}-ar`);

/**
 * Opens the phone home with `query`, goes to the AI studio (`aiStudio` is the
 * tab's name in the page's language) and opens `project`'s board, waiting for
 * each test id of `ready` in turn.
 */
export async function openStudioBoard(query: string, aiStudio: string, ready: readonly string[] = ['board-wall'], project = 'Product shots'): Promise<Page> {
  const page = await openPage(PHONE, query, undefined, { touch: true });
  await page.getByRole('button', { name: named(aiStudio) }).tap();
  await page.getByTestId('studio-projects-page').waitFor();
  await page.getByRole('button', { name: named(project) }).tap();
  for (const id of ready) await page.getByTestId(id).first().waitFor();
  return page;
}

/** Holds a finger on `target`, without moving, until `shows` shows that the press was taken as a long press, then lifts it. */
export async function longPress(page: Page, target: Locator, shows: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 0 }] });
  await shows.waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
