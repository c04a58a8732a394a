// The stand-in's connection: the interface hash, the one engine, the handshake,
// the event callbacks, the viewport and the diagnostics log.

import { ACCOUNT_TEXTS } from './text_table/account_texts';
import { TavoCapabilityId } from '../src/generated/tavo_ffi_bindings.g';
import { refuse } from './document_model';
import type { RecordFields } from './encode';
import type { StandinEngine } from './engine';
import { defineTool } from './tools/tool_kit';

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
    defineTool(engine, 'handshake', () => this.handshakeRecord());
    engine.define('tavo_engine_set_frame_available_callback', ([pointer]) => {
      this.frameAvailableCallback = pointer;
    });
    engine.define('tavo_engine_set_session_changed_callback', ([pointer]) => {
      this.sessionChangedCallback = pointer;
    });
    engine.define('tavo_engine_viewport_id', () => this.viewportId);
    engine.define('tavo_engine_viewport_generation', () => this.viewportGeneration);
    defineTool(engine, 'set.viewport_present_size', ({ viewport_id: id, viewport_generation: generation, width, height }) => {
      if (this.renewBeforeNextPresent) {
        this.renewBeforeNextPresent = false;
        this.renewViewport();
      }
      if (id !== this.viewportId || generation !== this.viewportGeneration) refuse('stale_generation', ACCOUNT_TEXTS.staleViewport);
      this.presentSize = { width, height };
      this.onPresent(width, height);
    });
    // A null line has nothing to log.
    engine.define('tavo_diag_log', ([line]) => {
      if (line !== null) engine.diagnostics.push(line);
    });
  }

  private handshakeRecord(): RecordFields<'TavoHandshake'> {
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
