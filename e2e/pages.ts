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

export function editBar(page: Page) {
  const bar = page.getByRole('toolbar', { name: 'Edit' });
  const layers = page.getByRole('region', { name: 'Layers' }).getByRole('button');
  return {
    bar,
    press: (label: string) => bar.getByRole('button', { name: label, exact: true }).click(),
    layers,
    layerNames: () => layers.allTextContents(),
    selectedLayers: () => page.getByRole('region', { name: 'Layers' }).getByRole('button', { pressed: true }).allTextContents(),
    markers: page.getByRole('region', { name: 'Markers' }).getByRole('listitem'),
    notice: page.getByRole('status'),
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
