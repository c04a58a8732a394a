// Page objects, one per region of the screen.

import type { Download, Page } from 'playwright-core';
import { named } from './studio_kit';

export function launcher(page: Page) {
  const root = page.getByTestId('launcher');
  const cards = root.getByTestId('project-card');
  // A card is named by the project's name and its folder, both of which it shows, each isolated.
  const card = (name: string) => cards.filter({ has: page.getByText(named(name)) });
  return {
    root,
    status: root.getByTestId('engine-status'),
    count: root.getByTestId('project-count'),
    cards,
    card,
    /** The key that opens the named project's card, which covers the card. */
    openKey: (name: string) => card(name).locator('.project-card-open'),
    /** The Remove from list key of the named project's card. */
    remove: (name: string) => card(name).getByRole('button', { name: 'Remove from list' }),
    newProjectButton: root.getByRole('button', { name: 'New Project' }),
    /** Creates a project in a new folder named through the host's folder dialog; the launcher stays. */
    async create(folder: string) {
      await root.getByRole('button', { name: 'New Project' }).click();
      const ask = page.getByRole('dialog', { name: 'Name the new project folder' });
      await ask.getByLabel('Folder name').fill(folder);
      await ask.getByRole('button', { name: 'Create' }).click();
      // The card shows once the project's file is in place, and opens once the launcher has finished making it.
      await card(folder).and(page.locator('[data-openable="true"]')).waitFor();
    },
    /** Creates a project and opens its card. */
    async newProject(folder = 'Fresh cut') {
      await this.create(folder);
      await card(folder).click();
      await page.getByTestId('editor').waitFor();
    },
    open: async (name: string) => {
      await card(name).click();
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
    /** Saves with Ctrl+S and, once saved, goes back to the launcher: the editor then gives back the files it was handed. */
    async saveAndLeave() {
      await page.keyboard.press('Control+s');
      await bar.getByTestId('save-status').waitFor({ state: 'detached' });
      await bar.getByRole('button', { name: 'Back to projects' }).click();
      await page.getByTestId('launcher').waitFor();
    },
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
  const rail = (label: string) => root.getByRole('navigation', { name: 'Categories' }).getByRole('button', { name: label, exact: true });
  const sources = root.getByTestId('source-card');
  return {
    root,
    rail,
    sources,
    message: root.getByTestId('media-message'),
    pill: (label: string) => root.getByRole('button', { name: label, exact: true }),
    /** Picks `files` together through Import, and waits for the card of the first. */
    async importFiles(...files: { name: string; mimeType: string; buffer: Buffer }[]) {
      const chooser = page.waitForEvent('filechooser');
      await root.getByRole('button', { name: 'Import', exact: true }).click();
      await (await chooser).setFiles(files);
      await sources.filter({ hasText: files[0]!.name.replace(/\.[^.]+$/, '') }).waitFor();
    },
    /** Puts the pool's source named `name` on the timeline at the playhead with its card's "Insert at playhead". */
    insert: (name: string) => sources.filter({ hasText: name }).getByRole('button', { name: 'Insert at playhead' }).click(),
    /** Adds the effect named `label` on the Effects page (FX on the rail) to the selected layer's chain. */
    async addEffect(label: string) {
      await rail('FX').click();
      await root.getByLabel(`Add ${label}`, { exact: true }).getByRole('button', { name: 'Add', exact: true }).click();
    },
  };
}

/** Adds a text layer through the media panel's Text page, and waits for the editor to show unsaved changes. */
export async function addTextLayer(page: Page): Promise<void> {
  const media = mediaPanel(page);
  await media.rail('Text').click();
  await media.pill('Insert Text Layer').click();
  await editor(page).saveStatus.getByText('Unsaved changes').waitFor();
}

export function dialog(page: Page, title: string) {
  const root = page.getByRole('dialog', { name: title });
  return {
    root,
    message: root.locator('p').first(),
    press: (label: string) => root.getByRole('button', { name: label, exact: true }).click(),
  };
}

/** The bytes of a finished download. */
export async function bytesOf(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** Exports the open project from the desktop editor's Export dialog as it offers, and answers the downloaded file. */
export async function exportOnDesktop(page: Page, timeout = 90_000): Promise<Buffer> {
  await editor(page).bar.getByRole('button', { name: 'Export' }).click();
  const format = dialog(page, 'Export');
  await format.root.waitFor();
  const downloaded = page.waitForEvent('download', { timeout });
  await format.press('Continue');
  const finished = dialog(page, 'Export finished');
  await finished.root.waitFor({ timeout });
  await finished.press('OK');
  return bytesOf(await downloaded);
}

/** The desktop timeline region: its toolbar, layer rows, lanes and ruler, and what its canvases show. */
export function timeline(page: Page) {
  const root = page.getByRole('region', { name: 'Timeline' });
  const lane = root.getByTestId('track-lane');
  const rows = root.getByRole('region', { name: 'Layer rows' });
  const row = (name: string) => rows.getByRole('button', { name, exact: true });
  /** The named layer's whole row, which holds its select key and its disclosure side by side. */
  const layerRow = (name: string) => rows.locator('.layer-row').filter({ has: page.getByRole('button', { name, exact: true }) });
  const disclosure = (name: string) => layerRow(name).getByRole('button', { name: /^(Open|Close) the property rows$/ });
  /** The colour of a canvas of the lanes at a point in page coordinates. */
  const pixel = (testId: string, x: number, y: number) =>
    root.getByTestId(testId).evaluate((canvas: HTMLCanvasElement, [px, py]) => {
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      return [...canvas.getContext('2d')!.getImageData(Math.floor((px! - box.left) * ratio), Math.floor((py! - box.top) * ratio), 1, 1).data];
    }, [x, y]);
  /** The left and right ends of what a canvas of the lanes paints along the line at `y`, in page coordinates; null where it paints nothing. */
  const painted = (testId: string, y: number) =>
    root.getByTestId(testId).evaluate((canvas: HTMLCanvasElement, py) => {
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
      return first < 0 ? null : ([box.left + first / ratio, box.left + (last + 1) / ratio] as const);
    }, y);
  const middleOf = async (name: string) => {
    const box = (await layerRow(name).boundingBox())!;
    return { top: box.y, bottom: box.y + box.height, y: box.y + box.height / 2 };
  };
  return {
    root,
    lane,
    toolbar: root.getByRole('toolbar', { name: 'Timeline' }),
    rows,
    row,
    disclosure,
    ruler: root.getByTestId('ruler-band'),
    rulerLabels: () => root.getByTestId('ruler-band').getByRole('img').getAttribute('aria-label'),
    position: root.getByTestId('timeline-position'),
    playhead: root.getByTestId('playhead'),
    pixel,
    /** Scrolls the rows with the wheel over the layer column until the named layer's row lies wholly in what the lanes show. */
    async reveal(name: string) {
      const column = (await rows.boundingBox())!;
      const shown = (await root.locator('.lanes').boundingBox())!;
      const inView = async () => {
        const box = (await row(name).boundingBox())!;
        return box.y >= shown.y && box.y + box.height <= shown.y + shown.height;
      };
      await page.mouse.move(column.x + 90, shown.y + 100);
      // Each turn wheels by what brings the row to the middle, at the rate the last turn moved the rows.
      let wheelPerPixel = 1;
      for (let i = 0; i < 12 && !(await inView()); i++) {
        const { y: before, height } = (await row(name).boundingBox())!;
        const delta = (before + height / 2 - (shown.y + shown.height / 2)) * wheelPerPixel;
        await page.mouse.wheel(0, delta);
        await expect.poll(async () => (await row(name).boundingBox())!.y).not.toBe(before);
        wheelPerPixel = Math.abs(delta / ((await row(name).boundingBox())!.y - before));
      }
      expect(await inView()).toBe(true);
    },
    /** Where the named layer's bar is painted, in page coordinates: its left and right edges and its middle. */
    async bar(name: string) {
      const { y, top, bottom } = await middleOf(name);
      const [left, right] = (await painted('bar-fill', y)) ?? [Number.NaN, Number.NaN];
      return { left, right, y, top, bottom, middle: (left + right) / 2 };
    },
    /** The middle of the transition bar painted on the named layer's row; null while there is none. */
    async transitionBar(name: string) {
      const { y } = await middleOf(name);
      const span = await painted('transition-bars', y);
      return span === null ? null : { x: (span[0] + span[1]) / 2, y };
    },
  };
}

/** The engine tools gallery's page object: a field of a group, a form, its fields and its answer. */
export function engineTools(page: Page) {
  const form = (id: string) => page.getByTestId(`form-${id}`);
  return {
    form,
    /** Waits until the field holds `text`. */
    holds: (prefix: string, key: string, text: string) => page.getByTestId(`${prefix}-${key}`).filter({ hasText: text }).waitFor(),
    /** Fills the labelled fields of form `id`, taps its key and waits for its answer. */
    run: async (id: string, key: string, fields: Readonly<Record<string, string>> = {}, answer = 'ok') => {
      for (const [label, value] of Object.entries(fields)) {
        const field = form(id).getByLabel(label, { exact: true });
        if ((await field.evaluate((e) => e.tagName)) === 'SELECT') await field.selectOption(value);
        else {
          await field.tap();
          await field.fill(value);
        }
      }
      await form(id).getByRole('button', { name: key, exact: true }).tap();
      await page.locator(`[data-testid="answer-${id}"]:text-is(${JSON.stringify(answer)})`).waitFor();
    },
    group: async (name: string) => {
      await page.getByRole('navigation', { name: 'groups' }).getByRole('link', { name, exact: true }).tap();
      await page.locator(`[data-testid="engine-tools-gallery"][data-group="${name}"]`).waitFor();
    },
  };
}
