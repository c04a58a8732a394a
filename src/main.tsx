// The entry point, and the one place that wires the default platform: the
// stand-in engine with its asset store and the browser's frame clock.
// ?gallery=glyphs shows the glyph gallery, ?gallery=controls the controls gallery, instead of the application.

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
import { TextureStandIn } from '../host/texture_stand_in';
import { createStandinAssets, STANDIN_LOGO_PATHS } from '../standin/assets';
import { openPickedFile, selectedNumber } from '../standin/gallery_probes';
import { BrowserClock } from '../standin/clock';
import { createStandin } from '../standin/scenarios';
import type { BridgePlatform } from './engine/ffi_engine_bridge';
import { PictureFilesScope } from './foundation/picture_files';
import { DisplayFrames } from './surface/display_frames';
import { TavoDisplay } from './surface/tavo_display';
import { TavoApp } from './tavo_app';

const search = window.location.search;
const query = new URLSearchParams(search);
const standin = createStandin(search, new BrowserClock());
const scenario = query.get('scenario');
const textures = new TextureStandIn(standin.engine.images, scenario === 'texture-none' ? 'none' : scenario === 'texture-error' ? 'error' : 'texture');
// The end-to-end tests read the stand-in's ledger; only a URL that asks for it exposes it.
if (query.get('ledger') === '1') Object.assign(window, { tavoLedger: () => standin.engine.ledger.problems() });
let display: TavoDisplay | null = null;
const frames = new DisplayFrames();
const platform: BridgePlatform = {
  loader: standin.loader,
  display: () => (display ??= new TavoDisplay(standin.loader, textures, textures)),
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
const probes = { engineValue: (path: string) => selectedNumber(standin, path), openFile: (file: File) => openPickedFile(standin, file) };

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {query.get('gallery') === 'glyphs' ? (
      <Suspense>
        <GlyphGallery search={search} pictures={pictures} logoPaths={STANDIN_LOGO_PATHS} />
      </Suspense>
    ) : query.get('gallery') === 'controls' ? (
      <Suspense>
        <ControlsGallery search={search} platform={platform} probes={probes} />
      </Suspense>
    ) : (
      <PictureFilesScope files={pictures}>
        <TavoApp platform={platform} />
      </PictureFilesScope>
    )}
  </StrictMode>,
);
