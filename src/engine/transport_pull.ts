// The transport read: one snapshot from the engine turned into the kept
// transport status, ruler geometry and clock; the per-frame loop that reads
// while playback runs or the timeline moves; the merged next-frame read; and
// the telemetry heartbeat.
//
// A read that changed nothing keeps the same objects and, when quiet, tells no
// listener, so screens and painters skip the frame.
//
// Until the whole engine is in, a read publishes only the status the snapshot
// tells: the transport, ruler and clock types come with the rest, and so does
// any open project (an engine of the first screens' tools refuses the
// transport of one). Once the rest is in, the transport is read whole.

import { ClockStatus, TransportStatus, type RulerGeometry } from '../generated/engine_types.g';
import { DIAG_PREFIX } from './diagnostics';
import { engineArrival, engineIn, engineReady } from './engine_stages';
import { EngineStatus } from './engine_types';
import type { BridgeCore } from './ops/operation_patterns';
import { addKeptLists, readAndRelease } from './record_reader';
import type { readRulerGeometry } from './ruler_spans';

const HEARTBEAT_WINDOW_MICROS = 250_000;

let readRuler: typeof readRulerGeometry | null = null;

/** Gives the transport read the ruler's reader, which comes with the rest of the engine. */
export function addRulerReader(read: typeof readRulerGeometry): void {
  readRuler = read;
}

/** The transport tells of an open project: every project has a canvas, and with none open the canvas is 0 wide. */
export function hasOpenProject(transport: TransportStatus | null): boolean {
  return transport !== null && transport.canvasWidth > 0;
}

/** What the transport read uses of the bridge: the engine, the status it publishes, the clock, the listeners, the log and the platform's frames and stopwatch. */
export interface PullingBridge extends Pick<BridgeCore, 'bindings' | 'engine' | 'status' | 'diagLog'> {
  readonly platform: { readonly micros: () => number; readonly onNextFrame: (callback: () => void) => void };
  readonly clock: { value: ClockStatus | null };
  notify(): void;
  emit(status: EngineStatus): void;
}

export class TransportPull {
  transport: TransportStatus | null = null;
  ruler: RulerGeometry | null = null;
  vsyncPulling = false;
  nextFramePullQueued = false;
  /** Set while a curve editor watches the graph geometry; every read then tells the listeners. */
  graphWatched = false;
  /** Refreshes the curve editor's geometry during a read while watched. */
  refreshGraph: (() => void) | null = null;

  private pullCount = 0;
  private pullWindowStart = 0;
  private snapshotMicros = 0;
  private notifyMicros = 0;
  private pullMicros = 0;
  private maxSnapshotMicros = 0;
  private maxPullMicros = 0;

  private readWhenWhole = false;

  constructor(private readonly bridge: PullingBridge) {}

  /** Reads the transport; a full read always tells the bridge's listeners, a quiet one only of a change. */
  read({ quiet = false }: { quiet?: boolean } = {}): void {
    const bridge = this.bridge;
    const bindings = bridge.bindings;
    const engine = bridge.engine;
    if (bindings === null || engine === null) return;
    const micros = bridge.platform.micros;
    const start = micros();
    const bytes = bindings.tavo_engine_transport_snapshot(engine);
    const snapshotMicros = micros() - start;
    let notifyMicros = 0;
    const notify = () => {
      const before = micros();
      bridge.notify();
      notifyMicros = micros() - before;
    };
    try {
      readAndRelease(bindings.library.memory, 'TavoTransportSnapshot', bytes, (b) => bindings.tavo_transport_snapshot_free(b), (r) => {
        if (!r.bool('ok')) {
          notify();
          return;
        }
        if (!engineIn()) {
          if (this.publishStatus(r.num('generation'), r.big('revision'), r.big('viewport_id'), r.num('viewport_generation')) || !quiet) notify();
          if (!this.readWhenWhole) {
            this.readWhenWhole = true;
            void engineArrival().then(() => this.read());
          } else if (!quiet) {
            // A read after the connection's follows a tool or the session: the screens watching the transport get it whole sooner.
            void engineReady();
          }
          return;
        }
        // Lists that read as before stay the same arrays, so comparing them costs nothing.
        const transport = TransportStatus.read(r, this.transport);
        const ruler = readRuler!(bindings.library.memory, r, bytes, this.ruler);
        const changed = this.transport === null || !transport.equals(this.transport) || this.ruler === null || !ruler.equals(this.ruler);
        if (changed) {
          this.transport = transport;
          if (transport.playing || transport.timelineMoving) this.startVsyncPulls();
          this.ruler = ruler;
        }
        bridge.clock.value = ClockStatus.read(r);
        if (this.graphWatched) this.refreshGraph?.();
        const published = this.publishStatus(r.num('generation'), r.big('revision'), r.big('viewport_id'), r.num('viewport_generation'));
        if (!quiet || changed || published || this.graphWatched) notify();
      });
    } finally {
      this.recordTelemetry(snapshotMicros, notifyMicros, micros() - start);
    }
  }

  private publishStatus(generation: number, revision: bigint, viewportId: bigint, viewportGeneration: number): boolean {
    const current = this.bridge.status;
    const gen = BigInt(generation);
    const vgen = BigInt(viewportGeneration);
    if (current.generation === gen && current.revision === revision && current.viewportId === viewportId && current.viewportGeneration === vgen) return false;
    this.bridge.emit(
      new EngineStatus(current.connection, current.detail, { capabilities: current.capabilities, revision, generation: gen, viewportId, viewportGeneration: vgen }),
    );
    return true;
  }

  startVsyncPulls(): void {
    if (this.vsyncPulling) return;
    this.vsyncPulling = true;
    this.bridge.platform.onNextFrame(this.atFrame);
  }

  private readonly atFrame = (): void => {
    if (!this.vsyncPulling) return;
    let keepGoing = false;
    try {
      this.read({ quiet: true });
      keepGoing = this.transport !== null && (this.transport.playing || this.transport.timelineMoving);
    } finally {
      // A read that failed ends the loop too, so frame-available events read again.
      if (keepGoing) this.bridge.platform.onNextFrame(this.atFrame);
      else this.vsyncPulling = false;
    }
  };

  /** One full read at the next display frame; asks made before that frame merge into it. */
  pullOnNextFrame(): void {
    if (this.nextFramePullQueued) return;
    this.nextFramePullQueued = true;
    this.bridge.platform.onNextFrame(() => {
      this.nextFramePullQueued = false;
      this.read();
    });
  }

  private recordTelemetry(snapshot: number, notify: number, pull: number): void {
    this.pullCount++;
    this.snapshotMicros += snapshot;
    this.notifyMicros += notify;
    this.pullMicros += pull;
    this.maxSnapshotMicros = Math.max(this.maxSnapshotMicros, snapshot);
    this.maxPullMicros = Math.max(this.maxPullMicros, pull);
    const now = this.bridge.platform.micros();
    if (this.pullWindowStart === 0) {
      this.pullWindowStart = now;
      return;
    }
    const window = now - this.pullWindowStart;
    if (window < HEARTBEAT_WINDOW_MICROS) return;
    const n = this.pullCount;
    const ms = (micros: number) => (micros / 1000).toFixed(3);
    this.bridge.diagLog(
      `${DIAG_PREFIX} _pullTransport heartbeat pulls=${n} freq_hz=${(n / (window / 1e6)).toFixed(2)}` +
        ` avg_snapshot_ms=${ms(this.snapshotMicros / n)} avg_notify_ms=${ms(this.notifyMicros / n)} avg_pull_ms=${ms(this.pullMicros / n)}` +
        ` max_snapshot_ms=${ms(this.maxSnapshotMicros)} max_pull_ms=${ms(this.maxPullMicros)} window_ms=${(window / 1000).toFixed(1)}`,
    );
    this.pullCount = 0;
    this.snapshotMicros = 0;
    this.notifyMicros = 0;
    this.pullMicros = 0;
    this.maxSnapshotMicros = 0;
    this.maxPullMicros = 0;
    this.pullWindowStart = now;
  }
}

// An engine that comes whole (the tests', Node's) has the ruler's reader and the reads of lists alike at once; a staged one with its later tools.
if (engineIn()) {
  addRulerReader((await import('./ruler_spans')).readRulerGeometry);
  addKeptLists(await import('./kept_lists'));
}
