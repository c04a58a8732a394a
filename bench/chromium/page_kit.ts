// What the bench pages share: the run timer, and a bridge on a stand-in of its
// own that reaches no host and paints nothing between frames.

import { ManualClock } from '../../standin/clock';
import { DEMO_MEDIA } from '../../standin/media/demo_media';
import type { Standin } from '../../standin/scenarios';
import { createStandin } from '../../standin/whole_standin';
import { FfiEngineBridge, type BridgePlatform } from '../../src/engine/ffi_engine_bridge';
import { installHostTransport, NO_HOST } from '../../src/platform/host_transport';
import { NO_TEXTURES } from '../../src/surface/display_channel';
import { TavoDisplay } from '../../src/surface/tavo_display';

/** Milliseconds per run: the mean over as many runs as fill `spanMs`, after a warm-up. */
export function timePerRun(run: () => void, warmUp: number, spanMs = 1000): number {
  for (let i = 0; i < warmUp; i++) run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < spanMs) {
    run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

/** A connected bridge on a new stand-in for the page query `query`, on a clock that only moves when told; `kept` adds to what the stand-in is made with. */
export function openBenchBridge(query: string, kept: Parameters<typeof createStandin>[2] = {}): { bridge: FfiEngineBridge; standin: Standin } {
  const standin = createStandin(query, new ManualClock(), { demoMedia: DEMO_MEDIA, journal: false, ...kept });
  installHostTransport(NO_HOST, standin.loader);
  const platform: BridgePlatform = {
    loader: standin.loader,
    display: () => TavoDisplay.instance,
    textures: NO_TEXTURES,
    onNextFrame: () => undefined,
    afterNextFrame: () => undefined,
    requestFrame: () => undefined,
    onFrameTimings: () => undefined,
    refreshRate: () => null,
    micros: () => Math.round(performance.now() * 1000),
  };
  const bridge = new FfiEngineBridge(platform);
  bridge.connect();
  return { bridge, standin };
}

/**
 * Keeps the stand-in engine's own time apart: each call that `counted` takes is
 * timed inside the stand-in, so what remains of a measure is the application's.
 * A native engine answers the same calls in C.
 */
export function timeEngineCalls(standin: Standin, counted: (fn: string) => boolean = () => true): { ms: () => number; reset: () => void } {
  let ms = 0;
  const engine = standin.engine;
  const call = engine.call.bind(engine);
  engine.call = (fn, raw) => {
    if (!counted(fn)) return call(fn, raw);
    const start = performance.now();
    try {
      return call(fn, raw);
    } finally {
      ms += performance.now() - start;
    }
  };
  return { ms: () => ms, reset: () => (ms = 0) };
}

const displayFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * What `frame` reports of itself (its milliseconds), a mean per display frame
 * over `spanMs` after 30 frames of warm-up, the stand-in's time per frame
 * counted from the first measured one, and how many frames were measured.
 */
export async function meanPerFrame(frame: () => Promise<number>, engine: { ms: () => number; reset: () => void }, spanMs = 2000): Promise<{ frame: number; engine: number; frames: number }> {
  for (let i = 0; i < 30; i++) {
    await displayFrame();
    await frame();
  }
  engine.reset();
  let total = 0;
  let frames = 0;
  const began = performance.now();
  while (performance.now() - began < spanMs) {
    await displayFrame();
    total += await frame();
    frames++;
  }
  return { frame: total / frames, engine: engine.ms() / frames, frames };
}

/** `run` as a frame that reports its own milliseconds. */
export const timed = (run: () => Promise<void>) => async (): Promise<number> => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};
