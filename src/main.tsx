// The entry point, and the one place that wires the default platform: the
// stand-in engine and the browser's frame clock.

import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import './theme/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TextureStandIn } from '../host/texture_stand_in';
import { BrowserClock } from '../standin/clock';
import { createStandin } from '../standin/scenarios';
import type { BridgePlatform } from './engine/ffi_engine_bridge';
import { DisplayFrames } from './surface/display_frames';
import { TavoDisplay } from './surface/tavo_display';
import { TavoApp } from './tavo_app';

const query = new URLSearchParams(window.location.search);
const standin = createStandin(window.location.search, new BrowserClock());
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

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TavoApp platform={platform} />
  </StrictMode>,
);
