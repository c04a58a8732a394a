// The browser host, put together: one module per channel over the in-page
// transport, and the display's texture registry for the texture views. The
// update channel has a module only under ?update=: a browser installs no
// updates from inside the app, so otherwise the app gives its fixed answers.

import type { TextureRegistry } from '../src/surface/display_channel';
import { AccountHost, standinSignIn } from './account_host';
import { AddonsHost } from './addons_host';
import { AgentHost } from './agent_host';
import { IndexedDbBookmarks } from './bookmark_store';
import { BrowserHost } from './browser_host';
import { DestinationPickerHost } from './destination_picker_host';
import { DisplayHost } from './display_host';
import { ExportDestinationHost } from './export_destination_host';
import type { HostEngineImages, HostFiles } from './host_files';
import { MediaPickerHost } from './media_picker_host';
import { PackageDestinationHost } from './package_destination_host';
import { ProjectPickerHost, type ProjectStore } from './project_picker_host';
import { SourcePickerHost } from './source_picker_host';
import { standinUpdate, UpdateHost } from './update_host';

export interface HostWiring {
  readonly files: HostFiles;
  readonly images: HostEngineImages;
  /** The engine image of the viewport's picture. */
  readonly viewportImage: number;
  readonly projects: ProjectStore;
  /** A credential handle the engine accepts, for the stand-in sign-in. */
  readonly credential: () => number;
  /** The page's query: ?scenario=texture-none|texture-error|export-no-place, ?signin=ok|cancelled|no-account, ?update=ok|permission|hash-mismatch|storage. */
  readonly query: URLSearchParams;
}

export interface BrowserHostParts {
  readonly transport: BrowserHost;
  readonly textures: TextureRegistry;
}

export function createBrowserHost(w: HostWiring): BrowserHostParts {
  // Scenario words are joined by commas, as the stand-in reads them.
  const scenario = new Set((w.query.get('scenario') ?? '').split(',').map((word) => word.trim()));
  const display = new DisplayHost(w.images, w.viewportImage, scenario.has('texture-none') ? 'none' : scenario.has('texture-error') ? 'error' : 'texture');
  const transport = new BrowserHost();
  const addons = new AddonsHost(w.files, transport);
  addons.watchDrops(window);
  transport
    .register('display', display)
    .register('media_picker', new MediaPickerHost(w.files))
    .register('export_destination', new ExportDestinationHost(w.files, undefined, scenario.has('export-no-place')))
    .register('package_destination', new PackageDestinationHost(w.files))
    .register('addons', addons)
    .register('account', new AccountHost(w.credential, standinSignIn(w.query)))
    .register('agent', new AgentHost())
    .register('source_picker', new SourcePickerHost(w.files))
    .register('destination_picker', new DestinationPickerHost(w.files))
    .register('project_picker', new ProjectPickerHost(w.projects, new IndexedDbBookmarks()));
  const update = standinUpdate(w.query);
  if (update !== null) transport.register('update', new UpdateHost(update, (event) => transport.send('update', 'event', event)));
  return { transport, textures: display };
}
