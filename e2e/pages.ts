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
