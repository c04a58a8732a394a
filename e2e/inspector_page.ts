// Page objects of the inspector column, and of the lanes, the ruler and the
// pool as the stand-in's page driver clicks them (the page's query must ask
// for the driver with drive=1).

import type { Locator, Page } from 'playwright-core';
import type { PageDriver } from '../standin/page_driver';

export function inspector(page: Page) {
  const root = page.getByRole('region', { name: 'Inspector' });
  const row = (path: string) => root.getByTestId(`row:${path}`);
  return {
    root,
    kind: root.locator('.panel-header-kind'),
    sectionTitles: () => root.locator('[data-testid^="section:"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice('section:'.length))),
    section: (title: string) => root.getByTestId(`section:${title}`),
    row,
    scrub: (path: string) => root.getByTestId(`scrub:${path}`),
    diamond: (path: string) => row(path).getByRole('button', { name: /^Keyframing (in)?active/ }),
    group: (name: string) => root.getByRole('group', { name, exact: true }),
    pill: (label: string) => root.getByRole('button', { name: label, exact: true }),
    placeholder: root.getByRole('status'),
  };
}

/** Drags over the field by `dx` pixels in steps of `step`, with Shift held when asked, and lets go. */
export async function scrubBy(page: Page, field: Locator, dx: number, { step = 10, shift = false } = {}): Promise<void> {
  const box = await field.boundingBox();
  if (box === null) throw new Error('the field is not on screen');
  const y = box.y + box.height / 2;
  let x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  if (shift) await page.keyboard.down('Shift');
  await page.mouse.down();
  for (let moved = 0; Math.abs(moved) < Math.abs(dx); moved += Math.sign(dx) * step) {
    x += Math.sign(dx) * step;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  if (shift) await page.keyboard.up('Shift');
}

/** The stand-in's clicks on the lanes, the ruler and the pool, and its count of the lanes' keys. */
export function lanes(page: Page) {
  const run = <K extends keyof PageDriver>(name: K, ...args: Parameters<PageDriver[K]>) =>
    page.evaluate(([n, a]) => (window as unknown as { tavoDrive: Record<string, (...x: unknown[]) => unknown> }).tavoDrive[n]!(...a), [name, args] as const) as Promise<ReturnType<PageDriver[K]>>;
  return {
    selectLayer: (name: string) => run('selectLayer', name),
    clickRuler: (seconds: number) => run('clickRuler', seconds),
    selectTransition: (fromName: string) => run('selectTransition', fromName),
    selectSource: (name: string) => run('selectSource', name),
    setExpanded: (name: string, expanded: boolean) => run('setExpanded', name, expanded),
    laneKeys: (name: string) => run('laneKeys', name),
    rowKeys: (name: string, path: string) => run('rowKeys', name, path),
  };
}
