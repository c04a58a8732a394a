// Page objects, one per region of the screen.

import type { Page } from 'playwright-core';

export function launcher(page: Page) {
  const root = page.getByTestId('launcher');
  return {
    root,
    status: root.getByTestId('engine-status'),
    newProject: () => root.getByRole('button', { name: 'New project' }).click(),
    open: (name: string) => root.getByRole('button', { name: new RegExp(name) }).click(),
  };
}

export function editor(page: Page) {
  const bar = page.locator('.shell-bar');
  return {
    bar,
    position: bar.getByTestId('position'),
    play: () => bar.getByRole('button', { name: 'Play' }).click(),
    playButton: bar.getByRole('button', { name: 'Play' }),
    pauseButton: bar.getByRole('button', { name: 'Pause' }),
    close: () => bar.getByRole('button', { name: 'Close project' }).click(),
  };
}

export function dialog(page: Page, title: string) {
  const root = page.getByRole('dialog', { name: title });
  return {
    root,
    message: root.locator('p'),
    press: (label: string) => root.getByRole('button', { name: label, exact: true }).click(),
  };
}
