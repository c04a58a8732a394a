// A bridge over the stand-in for tests: the engine's clock, the display frames
// and the stopwatch are all moved by the test itself.

import { FfiEngineBridge, type BridgePlatform } from '../src/engine/ffi_engine_bridge';
import type { TavoFfiBindings } from '../src/generated/tavo_ffi_bindings.g';
import type { FrameTiming } from '../src/surface/display_frames';
import { demoProject } from './demo_project';
import { DEMO_FOLDER } from './session_model';
import { TavoDisplay } from '../src/surface/tavo_display';
import { NO_TEXTURES } from '../src/surface/display_channel';
import { HostDouble } from '../src/platform/host_double';
import { installHostTransport } from '../src/platform/host_transport';
import { ManualClock } from './clock';
import { DEMO_MEDIA } from './media/demo_media';
import { createFirstStandin, type KeptParts, type Standin } from './scenarios';
import { createStandin } from './whole_standin';
import { RecordingEncoding } from './media/recording_encoding';

/** The projects on disk a fixture's stand-in reads, the locks of other windows, how it reads media and their sound, encodes video (a recording encoder unless given) and plays sound. */
type KeptProjects = Pick<KeptParts, 'shelf' | 'locks' | 'decoder' | 'encoding' | 'soundDecoder' | 'soundOutput' | 'journal'>;

export interface BridgeFixture extends Standin {
  readonly bridge: FfiEngineBridge;
  /** The host the channels reach: it answers nothing until the test scripts it. */
  readonly host: HostDouble;
  readonly clock: ManualClock;
  /** Runs the callbacks asked for the next display frame, then those waiting for it to be drawn; answers how many ran. */
  frame(): number;
  /** Delivers a batch of frame timing reports. */
  timings(frames: readonly FrameTiming[]): void;
  /** The refresh rate the platform reports; null by default. */
  refreshRate: number | null;
  /** Frame callbacks waiting for the next display frame. */
  pendingFrames(): number;
  /** Moves the stopwatch on. */
  elapse(micros: number): void;
}

/** `staged`: the stand-in starts with the first screens' tools only, as a browser page's does, the rest given by the test. */
export function bridgeFixture(query = '', before?: (standin: Standin) => void, { staged = false, ...kept }: KeptProjects & { staged?: boolean } = {}): BridgeFixture {
  const clock = new ManualClock();
  const standin = (staged ? createFirstStandin : createStandin)(query, clock, { demoMedia: DEMO_MEDIA, encoding: new RecordingEncoding(), ...kept });
  before?.(standin);
  let frames: (() => void)[] = [];
  let drawn: (() => void)[] = [];
  const reports: ((frames: readonly FrameTiming[]) => void)[] = [];
  let now = 1_000_000;
  // The channels' instances are made anew over this fixture's host and engine.
  const host = new HostDouble();
  installHostTransport(host, standin.loader);
  const fixture = {
    refreshRate: null as number | null,
  };
  const platform: BridgePlatform = {
    loader: standin.loader,
    display: () => TavoDisplay.instance,
    textures: NO_TEXTURES,
    onNextFrame: (callback) => frames.push(callback),
    afterNextFrame: (callback) => drawn.push(callback),
    requestFrame: () => undefined,
    onFrameTimings: (report) => reports.push(report),
    refreshRate: () => fixture.refreshRate,
    micros: () => now,
  };
  return Object.assign(fixture, {
    ...standin,
    bridge: new FfiEngineBridge(platform),
    host,
    clock,
    frame() {
      const run = frames;
      const after = drawn;
      frames = [];
      drawn = [];
      for (const callback of run) callback();
      for (const callback of after) callback();
      return run.length + after.length;
    },
    timings(batch: readonly FrameTiming[]) {
      for (const report of reports) report(batch);
    },
    pendingFrames: () => frames.length,
    elapse(micros: number) {
      now += micros;
    },
  });
}

/** Lets the microtasks run: the status stream delivers on them. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface OpenedFixture extends BridgeFixture {
  readonly bindings: TavoFfiBindings;
  readonly handle: bigint;
}

/** A connected bridge with "Launch teaser" open and its first read done; the journal starts empty. */
export function openedFixture(query = '', before?: (standin: Standin) => void, kept: KeptProjects = {}): OpenedFixture {
  const f = bridgeFixture(query, before, kept);
  f.bridge.connect();
  const bindings = f.bridge.bindings!;
  const handle = f.bridge.engine!;
  void f.bridge.projectOpen(DEMO_FOLDER);
  f.engine.journal.length = 0;
  return { ...f, bindings, handle };
}

/** The id the default demo project gives its layer `name`; the demo is built the same way every time. */
export function demoLayerId(name: string): bigint {
  const layer = demoProject(DEMO_FOLDER, 'Launch teaser').content.layers.find((l) => l.name === name);
  if (layer === undefined) throw new Error(`the demo project has no layer "${name}"`);
  return layer.id;
}
