// The entry point, and the one place that wires the default platform: the
// stand-in engine with its asset store, the browser host over the stand-in's
// file table and images, and the browser's frame clock.
// ?gallery=glyphs shows the glyph gallery, ?gallery=controls the controls gallery, ?gallery=engine-tools
// the engine tools gallery, ?gallery=account the account gallery, instead of the application.
// &lang=ar starts the application in Arabic.
// The platform (stand-in engine, host) and the application load as chunks of
// their own, side by side, so that the page's first script stays small; the
// stand-in's tools that no first screen calls come after the first screen.

import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import './generated/colour_tokens.css';
import './theme/app.css';
import './theme/widgets.css';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import type { BridgePlatform } from './engine/ffi_engine_bridge';
import { engineReady, stageEngine, stageProjectReads } from './engine/engine_stages';
import { loadLaterBinding } from './engine/later_binding';
import { appLanguage } from './theme/app_language';
import { loadLaterGlyphs, stageGlyphs } from './theme/glyph_stage';

// The engine comes in two stages: the binding's first part and the stand-in's
// first tools with the first screen, the rest once it is drawn, and the glyphs
// no first screen draws with the rest. This is said before any module of the
// binding or the glyph set runs, which reads it to leave its later part for
// later.
stageGlyphs();
stageEngine(() => Promise.all([loadLaterBinding(), loadLaterGlyphs(), engine]).then(([, , { later }]) => later()));

const search = window.location.search;
const query = new URLSearchParams(search);
// `lang=ar` starts the app in Arabic; the galleries read it themselves.
if (!query.has('gallery') && query.get('lang') === 'ar') appLanguage.value = 'ar';

// The engine, the stand-in with the host over it, loads in a chunk of its own
// beside the first screen's: the bridge stays connecting until it is in, so the
// first screen is laid out while the stand-in reads the kept projects. The
// first screen's chunk is fetched as soon as the application's is.
const application = import('./tavo_app');
const firstScreen = query.has('gallery') ? null : application.then((app) => app.preloadFirstScreen());
const engine = Promise.all([import('../standin/scenarios'), import('../standin/clock'), import('../host'), import('./platform/host_transport')]).then(
  async ([{ createBrowserStandin, loadLaterTools, readLibraryProject }, { BrowserClock }, { createBrowserHost }, { installHostTransport }]) => {
    const standin = await createBrowserStandin(search, new BrowserClock());
    // The stand-in lists kept library projects before it reads their files: a call about one waits for its file.
    stageProjectReads((id) => readLibraryProject(standin, id));
    const host = createBrowserHost({
      files: standin.session.files,
      images: standin.engine.images,
      viewportImage: standin.session.viewportImage,
      projects: {
        folders: () => [...standin.session.document.projects.keys()],
        link: (path, folder) => standin.session.linkFolder(path, folder),
        refuse: (path) => standin.session.refuseFolder(path),
      },
      credential: () => standin.session.credentials.mint(),
      query,
    });
    installHostTransport(host.transport, standin.loader);
    // The end-to-end tests read the stand-in's ledger and its open files; only a URL that asks for it exposes them.
    if (query.get('ledger') === '1') {
      // The journal's calls of one function, their arguments after the engine handle, 64-bit numbers as text.
      const journal = (fn: string) => JSON.parse(JSON.stringify(standin.engine.calls(fn).map((c) => c.args.slice(1)), (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v))) as unknown[][];
      Object.assign(window, { tavoLedger: () => [...standin.engine.ledger.problems(), ...standin.session.files.outstanding()], tavoJournal: journal });
    }
    return { standin, host, later: () => loadLaterTools(standin) };
  },
);
// The rest of the engine is fetched once the first screen has been drawn and the page is idle, or sooner when a screen asks for it.
void engine.then(() =>
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void engineReady(), { timeout: 1000 });
      else void engineReady();
    }),
  ),
);
// A gallery starts with its whole engine in, and the probes that read the stand-in's document.
const galleryEngine = query.has('gallery') ? await Promise.all([engine, import('../standin/gallery_probes'), engineReady()]).then(([loaded, { selectedNumber }]) => ({ ...loaded, selectedNumber })) : null;

const [{ createStandinAssets, STANDIN_LOGO_PATHS }, { PictureFilesScope, DisplayFrames, TavoDisplay, lateTextures, TavoApp }] = await Promise.all([
  import('../standin/assets'),
  application,
  firstScreen,
]);

const frames = new DisplayFrames();
const platform: BridgePlatform = {
  loader: galleryEngine?.standin.loader ?? engine.then(({ standin }) => standin.loader),
  display: () => TavoDisplay.instance,
  textures: galleryEngine?.host.textures ?? lateTextures(engine.then(({ host }) => host.textures)),
  onNextFrame: frames.onNextFrame,
  afterNextFrame: frames.afterNextFrame,
  requestFrame: frames.requestFrame,
  onFrameTimings: frames.onFrameTimings,
  refreshRate: frames.refreshRate,
  micros: () => Math.round(performance.now() * 1000),
};

const pictures = createStandinAssets();
const GlyphGallery = lazy(() => import('./gallery/glyph_gallery'));
const ControlsGallery = lazy(() => import('./gallery/controls_gallery'));
const EngineToolsGallery = lazy(() => import('./gallery/engine_tools_gallery'));
const AccountGallery = lazy(() => import('./gallery/account_gallery'));
const probes = { engineValue: (path: string) => galleryEngine!.selectedNumber(galleryEngine!.standin, path) };

// Without strict mode: its second mount of every view, in development only, tears down the engine
// pages, thumbnails and sheets that many views own for their life, so `npm start` would not be the
// app the build serves.
createRoot(document.getElementById('root')!).render(
  <>
    {query.get('gallery') === 'glyphs' ? (
      <Suspense>
        <GlyphGallery search={search} pictures={pictures} logoPaths={STANDIN_LOGO_PATHS} />
      </Suspense>
    ) : query.get('gallery') === 'controls' ? (
      <Suspense>
        <ControlsGallery search={search} platform={platform} probes={probes} />
      </Suspense>
    ) : query.get('gallery') === 'account' ? (
      <Suspense>
        <AccountGallery search={search} />
      </Suspense>
    ) : query.get('gallery') === 'engine-tools' ? (
      <Suspense>
        <EngineToolsGallery search={search} platform={platform} />
      </Suspense>
    ) : (
      <PictureFilesScope files={pictures}>
        <TavoApp platform={platform} />
      </PictureFilesScope>
    )}
  </>,
);
