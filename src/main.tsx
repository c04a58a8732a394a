// The entry point, and the one place that wires the default platform: the
// stand-in engine with its asset store and the browser's frame clock.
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
import { createStandinAssets, STANDIN_LOGO_PATHS } from '../standin/assets';
import { BrowserClock } from '../standin/clock';
import { createStandin } from '../standin/scenarios';
import type { BridgePlatform } from './engine/ffi_engine_bridge';
import { PictureFilesScope } from './foundation/picture_files';
import { TavoDisplay } from './surface/tavo_display';
import { TavoApp } from './tavo_app';

const standin = createStandin(window.location.search, new BrowserClock());
let display: TavoDisplay | null = null;
const platform: BridgePlatform = {
  loader: standin.loader,
  display: () => (display ??= new TavoDisplay(standin.loader)),
  onNextFrame: (callback) => requestAnimationFrame(() => callback()),
  micros: () => Math.round(performance.now() * 1000),
};

const pictures = createStandinAssets();
const GlyphGallery = lazy(() => import('./gallery/glyph_gallery'));
const search = window.location.search;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {new URLSearchParams(search).get('gallery') === 'glyphs' ? (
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
