// Page objects, one per region of the screen.

import type { Page } from 'playwright-core';

export function launcher(page: Page) {
  const root = page.getByTestId('launcher');
  const cards = root.getByTestId('project-card');
  return {
    root,
    status: root.getByTestId('engine-status'),
    count: root.getByTestId('project-count'),
    cards,
    card: (name: string) => root.getByRole('button', { name, exact: true }),
    newProjectButton: root.getByRole('button', { name: 'New Project' }),
    /** Creates a project in a new folder named through the host's folder dialog; the launcher stays. */
    async create(folder: string) {
      await root.getByRole('button', { name: 'New Project' }).click();
      const ask = page.getByRole('dialog', { name: 'Name the new project folder' });
      await ask.getByLabel('Folder name').fill(folder);
      await ask.getByRole('button', { name: 'Create' }).click();
      await root.getByRole('button', { name: folder, exact: true }).waitFor();
    },
    /** Creates a project and opens its card. */
    async newProject(folder = 'Fresh cut') {
      await this.create(folder);
      await root.getByRole('button', { name: folder, exact: true }).click();
      await page.getByTestId('editor').waitFor();
    },
    open: async (name: string) => {
      await root.getByRole('button', { name, exact: true }).click();
      await page.getByTestId('editor').waitFor();
    },
  };
}

export function editor(page: Page) {
  const root = page.getByTestId('editor');
  const bar = root.getByRole('toolbar', { name: 'Project' });
  return {
    root,
    bar,
    saveStatus: bar.getByTestId('save-status'),
    undo: bar.getByRole('button', { name: /^(Undo|Nothing to undo)/ }),
    redo: bar.getByRole('button', { name: /^(Redo|Nothing to redo)/ }),
    close: () => bar.getByRole('button', { name: 'Back to projects' }).click(),
    /** Puts the keyboard focus back on the editor, as a click on its frame does. */
    focus: () => root.focus(),
  };
}

/** The tooltip that shows once the pointer rests on `target`. */
export async function tooltipOf(page: Page, target: import('playwright-core').Locator): Promise<string> {
  await target.hover();
  const tip = page.getByRole('tooltip');
  await tip.waitFor();
  const text = (await tip.textContent()) ?? '';
  await page.mouse.move(0, 0);
  await tip.waitFor({ state: 'detached' });
  return text;
}

export function mediaPanel(page: Page) {
  const root = page.getByRole('region', { name: 'Media panel' });
  return {
    root,
    rail: (label: string) => root.getByRole('navigation', { name: 'Categories' }).getByRole('button', { name: label, exact: true }),
    sources: root.getByTestId('source-card'),
    message: root.getByTestId('media-message'),
    pill: (label: string) => root.getByRole('button', { name: label, exact: true }),
  };
}

export function dialog(page: Page, title: string) {
  const root = page.getByRole('dialog', { name: title });
  return {
    root,
    message: root.locator('p').first(),
    press: (label: string) => root.getByRole('button', { name: label, exact: true }).click(),
  };
}

/** The desktop timeline region: its toolbar, layer rows, lanes and ruler, and what its canvases show. */
export function timeline(page: Page) {
  const root = page.getByRole('region', { name: 'Timeline' });
  const lane = root.getByTestId('track-lane');
  /** The colour of a canvas of the lanes at a point in page coordinates. */
  const pixel = (testId: string, x: number, y: number) =>
    root.getByTestId(testId).evaluate((canvas: HTMLCanvasElement, [px, py]) => {
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      return [...canvas.getContext('2d')!.getImageData(Math.floor((px! - box.left) * ratio), Math.floor((py! - box.top) * ratio), 1, 1).data];
    }, [x, y]);
  return {
    root,
    lane,
    toolbar: root.getByRole('toolbar', { name: 'Timeline' }),
    row: (name: string) => root.getByRole('region', { name: 'Layer rows' }).getByRole('button', { name, exact: true }),
    ruler: root.getByTestId('ruler-band'),
    rulerLabels: () => root.getByTestId('ruler-band').getByRole('img').getAttribute('aria-label'),
    position: root.getByTestId('timeline-position'),
    playhead: root.getByTestId('playhead'),
    pixel,
    /** Where the named layer's bar is painted, in page coordinates: its left and right edges and its middle. */
    async bar(name: string) {
      const row = (await root.getByRole('region', { name: 'Layer rows' }).getByRole('button', { name, exact: true }).boundingBox())!;
      const y = row.y + row.height / 2;
      const [left, right] = await root.getByTestId('bar-fill').evaluate((canvas: HTMLCanvasElement, py) => {
        const box = canvas.getBoundingClientRect();
        const ratio = canvas.width / box.width;
        const line = canvas.getContext('2d')!.getImageData(0, Math.floor((py - box.top) * ratio), canvas.width, 1).data;
        let first = -1;
        let last = -1;
        for (let i = 0; i < canvas.width; i++) {
          if (line[i * 4 + 3]! === 0) continue;
          if (first < 0) first = i;
          last = i;
        }
        return [box.left + first / ratio, box.left + (last + 1) / ratio];
      }, y);
      return { left: left!, right: right!, y, top: row.y, bottom: row.y + row.height, middle: (left! + right!) / 2 };
    },
  };
}
