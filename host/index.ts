// The browser host, put together: one module per channel over the in-page
// transport, and the display's texture registry for the texture views. The
// update channel has a module only under ?update=: a browser installs no
// updates from inside the app, so otherwise the app gives its fixed answers.
// Every channel's module but the add-ons' listening and its drops is fetched
// at its channel's first call, or once the first screen is up: no first
// screen calls them. The display's textures are handed on once its module is in.

import { lateTextures, type TextureRegistry } from '../src/surface/display_channel';
import { watchAddonDrops } from './addon_drops';
import { BrowserHost, type HostAnswer, type HostModule } from './browser_host';
import type { HostEngineImages, HostFiles } from './host_files';
import type { ProjectStore } from './project_picker_host';
import { standinUpdate } from './update_mode';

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

/** How long after the host starts its later modules are fetched, when no call asked for them sooner: past the first screen. */
const LATER_MODULES_AFTER_MS = 1000;

/**
 * A channel's module fetched at its first call; a fetch that failed is tried
 * again at the next. Once in, it answers as it would alone, synchronously up
 * to its first await, so a call inside a click keeps the user's gesture.
 */
class LaterModule<M extends HostModule = HostModule> implements HostModule {
  private loading: Promise<M> | null = null;
  private loaded: M | null = null;
  private arrive!: (module: M) => void;
  /** Resolves with the module once it is in, fetched by a call or ahead of one; it asks for no fetch. */
  readonly arrived = new Promise<M>((resolve) => (this.arrive = resolve));

  constructor(private readonly load: () => Promise<M>) {}

  fetch(): Promise<M> {
    if (this.loading === null) {
      const loading = this.load();
      loading.then(
        (module) => {
          if (this.loading !== loading) return;
          this.loaded = module;
          this.arrive(module);
        },
        () => {
          if (this.loading === loading) this.loading = null;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  answer(method: string, args: Parameters<HostModule['answer']>[1]): ReturnType<HostModule['answer']> {
    if (this.loaded !== null) return this.loaded.answer(method, args);
    return this.fetch().then((module) => module.answer(method, args));
  }
}

export function createBrowserHost(w: HostWiring): BrowserHostParts {
  // Scenario words are joined by commas, as the stand-in reads them.
  const scenario = new Set((w.query.get('scenario') ?? '').split(',').map((word) => word.trim()));
  const transport = new BrowserHost();
  const display = new LaterModule(() =>
    import('./display_host').then(({ DisplayHost }) => new DisplayHost(w.images, w.viewportImage, scenario.has('texture-none') ? 'none' : scenario.has('texture-error') ? 'error' : 'texture')),
  );
  // The phone home listens for add-ons opened with the page as it starts: this host opens none. The rest is sharing.
  const sharing = new LaterModule(() => import('./addons_host').then(({ AddonsHost }) => new AddonsHost(w.files, transport)));
  const addons: HostModule = { answer: (method, args): HostAnswer | Promise<HostAnswer> => (method === 'listen' ? [] : sharing.answer(method, args)) };
  watchAddonDrops(window, w.files, transport);
  const later: Record<string, { fetch(): Promise<unknown> } & HostModule> = {
    display,
    account: new LaterModule(() => import('./account_host').then(({ AccountHost, standinSignIn }) => new AccountHost(w.credential, standinSignIn(w.query)))),
    agent: new LaterModule(() => import('./agent_host').then(({ AgentHost }) => new AgentHost())),
    media_picker: new LaterModule(() => import('./media_picker_host').then(({ MediaPickerHost }) => new MediaPickerHost(w.files))),
    export_destination: new LaterModule(() => import('./export_destination_host').then(({ ExportDestinationHost }) => new ExportDestinationHost(w.files, undefined, scenario.has('export-no-place')))),
    package_destination: new LaterModule(() => import('./package_destination_host').then(({ PackageDestinationHost }) => new PackageDestinationHost(w.files))),
    source_picker: new LaterModule(() => import('./source_picker_host').then(({ SourcePickerHost }) => new SourcePickerHost(w.files))),
    destination_picker: new LaterModule(() => import('./destination_picker_host').then(({ DestinationPickerHost }) => new DestinationPickerHost(w.files))),
    project_picker: new LaterModule(() =>
      Promise.all([import('./project_picker_host'), import('./bookmark_store')]).then(([{ ProjectPickerHost }, { IndexedDbBookmarks }]) => new ProjectPickerHost(w.projects, new IndexedDbBookmarks())),
    ),
  };
  transport.register('addons', addons);
  for (const [channel, module] of Object.entries(later)) transport.register(channel, module);
  // Fetched before a person can have asked for a picker or a share, so that one opens as at once as before.
  setTimeout(() => {
    const fetchAll = () => {
      Object.values(later).forEach((module) => void module.fetch().catch(() => undefined));
      void sharing.fetch().then((module) => module.fetchLater()).catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
    else fetchAll();
  }, LATER_MODULES_AFTER_MS);
  const update = standinUpdate(w.query);
  if (update !== null) transport.register('update', new LaterModule(() => import('./update_host').then(({ UpdateHost }) => new UpdateHost(update, (event) => transport.send('update', 'event', event)))));
  return { transport, textures: lateTextures(display.arrived) };
}
