// Page objects of the inspector column, and a scrub over one of its numbers.

import type { Locator, Page } from 'playwright-core';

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

/** Brings the field into the inspector's view, drags over it by `dx` pixels in steps of `step`, with Shift held when asked, and lets go. */
export async function scrubBy(page: Page, field: Locator, dx: number, { step = 10, shift = false } = {}): Promise<void> {
  await field.scrollIntoViewIfNeeded();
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
