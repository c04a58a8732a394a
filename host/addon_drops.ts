// Files dropped on the window where no part of the app took the drop: each
// arrives on the add-ons channel as "opened", once the app listens there. The
// code that reads a dropped file is fetched at the first drop.

import type { BrowserHost } from './browser_host';
import type { HostFiles } from './host_files';

/** Hands files dropped on `target` to the app as opened add-on files. */
export function watchAddonDrops(target: Window, files: HostFiles, host: BrowserHost): void {
  target.addEventListener('dragover', (event) => {
    if (event.dataTransfer?.types.includes('Files') && host.hasHandler('addons')) event.preventDefault();
  });
  target.addEventListener('drop', (event) => {
    const dropped = [...(event.dataTransfer?.files ?? [])];
    if (event.defaultPrevented || dropped.length === 0 || !host.hasHandler('addons')) return;
    event.preventDefault();
    for (const file of dropped) {
      import('./file_choice').then(({ readFile }) => readFile(file)).then(
        (opened) => host.send('addons', 'opened', { fd: files.open(opened), name: opened.name, error: null }),
        (error: unknown) => host.send('addons', 'opened', { name: file.name, error: error instanceof Error ? error.message : String(error) }),
      );
    }
  });
}
