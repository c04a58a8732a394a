// The stand-in's connection: the interface hash, the one engine, the handshake,
// the event callbacks, the viewport and the diagnostics log.

import { TavoCapabilityId } from '../src/generated/tavo_ffi_bindings.g';
import type { RecordValues } from './encode';
import { failedResult, okResult, type StandinEngine } from './engine';

export interface CapabilitySpec {
  readonly id: number;
  readonly available: boolean;
  readonly reason?: string | null;
}

export interface HandshakeSpec {
  readonly version: string | null;
  readonly revision: bigint;
  readonly capabilities: readonly CapabilitySpec[];
}

export const STANDIN_VERSION = '0.9.0-standin';

export function allCapabilities(): CapabilitySpec[] {
  return TavoCapabilityId.values.map((c) => ({ id: c.value, available: true }));
}

export class StandinConnection {
  handshake: HandshakeSpec = { version: STANDIN_VERSION, revision: 0n, capabilities: allCapabilities() };
  viewportId = 1n;
  viewportGeneration = 1;
  presentSize: { width: number; height: number } | null = null;
  /** Told each size the app presents the viewport at. */
  onPresent: (width: number, height: number) => void = () => undefined;
  /** The viewport is renewed just before the next size report, which then comes too late. */
  renewBeforeNextPresent = false;
  frameAvailableCallback = 0n;
  sessionChangedCallback = 0n;

  constructor(private readonly engine: StandinEngine) {
    engine.define('tavo_engine_abi_hash', () => engine.abiHash);
    engine.define('tavo_engine_create', () => {
      if (engine.faults.noEngine) return 0n;
      if (engine.handle === 0n) engine.handle = engine.heap.alloc(64, 'engine');
      return engine.handle;
    });
    engine.define('tavo_engine_handshake', () => this.handshakeRecord());
    engine.define('tavo_engine_set_frame_available_callback', ([pointer]) => {
      this.frameAvailableCallback = pointer as bigint;
    });
    engine.define('tavo_engine_set_session_changed_callback', ([pointer]) => {
      this.sessionChangedCallback = pointer as bigint;
    });
    engine.define('tavo_engine_viewport_id', () => this.viewportId);
    engine.define('tavo_engine_viewport_generation', () => this.viewportGeneration);
    engine.define('tavo_engine_set_viewport_present_size', ([, id, generation, width, height]) => {
      if (this.renewBeforeNextPresent) {
        this.renewBeforeNextPresent = false;
        this.renewViewport();
      }
      if (id !== this.viewportId || generation !== this.viewportGeneration) {
        return failedResult({ status: 'failed', code: 'stale_generation', message: 'the viewport generation is outdated' });
      }
      this.presentSize = { width: width as number, height: height as number };
      this.onPresent(width as number, height as number);
      return okResult();
    });
    engine.define('tavo_diag_log', ([line]) => {
      engine.diagnostics.push(line as string);
    });
  }

  private handshakeRecord(): RecordValues {
    const { version, revision, capabilities } = this.handshake;
    return {
      version,
      revision,
      capabilities: capabilities.map((c) => ({ id: c.id, available: c.available, reason: c.reason ?? null })),
    };
  }

  /** Tells the application, on the clock's next turn, that a new frame is available. */
  frameAvailable(): void {
    this.engine.postCallback(this.frameAvailableCallback);
  }

  /** Tells the application, on the clock's next turn, that the session changed. */
  sessionChanged(): void {
    this.engine.postCallback(this.sessionChangedCallback);
  }

  /** A new viewport surface: the generation moves on, and older calls become stale. */
  renewViewport(): void {
    this.viewportGeneration++;
  }
}
