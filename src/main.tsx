// The entry point, and the one place that wires the default platform: the
// stand-in engine with its asset store, the browser host over the stand-in's
// file table and images, and the browser's frame clock.
// ?gallery=glyphs shows the glyph gallery instead of the application.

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
import './theme/app.css';
import './theme/widgets.css';
import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserHost } from '../host';
import { createStandinAssets, STANDIN_LOGO_PATHS } from '../standin/assets';
import { BrowserClock } from '../standin/clock';
import { pageDriver } from '../standin/page_driver';
import { createStandin } from '../standin/scenarios';
import type { BridgePlatform } from './engine/ffi_engine_bridge';
import { PictureFilesScope } from './foundation/picture_files';
import { installHostTransport } from './platform/host_transport';
import { DisplayFrames } from './surface/display_frames';
import { TavoDisplay } from './surface/tavo_display';
import { TavoApp } from './tavo_app';

const search = window.location.search;
const query = new URLSearchParams(search);
const standin = createStandin(search, new BrowserClock());
const host = createBrowserHost({
  files: standin.session.files,
  images: standin.engine.images,
  viewportImage: standin.session.viewport.imageId,
  projects: { folders: () => [...standin.session.document.projects.keys()] },
  credential: () => standin.session.credentials.mint(),
  query,
});
installHostTransport(host.transport, standin.loader);
// The end-to-end tests read the stand-in's ledger and its open files; only a URL that asks for it exposes them.
if (query.get('ledger') === '1') Object.assign(window, { tavoLedger: () => [...standin.engine.ledger.problems(), ...standin.session.files.outstanding()] });
// End-to-end tests click the lanes, the ruler and the pool through the stand-in when the URL asks for it.
if (query.get('drive') === '1') Object.assign(window, { tavoDrive: pageDriver(standin) });
const frames = new DisplayFrames();
const platform: BridgePlatform = {
  loader: standin.loader,
  display: () => TavoDisplay.instance,
  textures: host.textures,
  onNextFrame: frames.onNextFrame,
  afterNextFrame: frames.afterNextFrame,
  requestFrame: frames.requestFrame,
  onFrameTimings: frames.onFrameTimings,
  refreshRate: frames.refreshRate,
  micros: () => Math.round(performance.now() * 1000),
};

const pictures = createStandinAssets();
const GlyphGallery = lazy(() => import('./gallery/glyph_gallery'));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {query.get('gallery') === 'glyphs' ? (
      <Suspense>
        <GlyphGallery search={search} pictures={pictures} logoPaths={STANDIN_LOGO_PATHS} />
      </Suspense>
    ) : (
      <PictureFilesScope files={pictures}>
        <TavoApp platform={platform} />
      </PictureFilesScope>
    )}
  </StrictMode>,
);
