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
