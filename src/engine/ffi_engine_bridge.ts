// The one engine bridge. It alone holds the engine handle and the binding and
// is the only caller of the engine's functions. It connects once, runs every
// request through a dispatcher, and keeps the transport state current.
//
// Order of one dispatched request, which the screens rely on: the record is
// released, then lastError is set, then the transport is read and listeners told.

import { ChangeNotifier, ValueNotifier } from '../foundation/change_notifier';
import { BroadcastStream } from '../foundation/broadcast_stream';
import type { TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { TavoToolCalls } from '../generated/engine_tools.g';
import type { ClockStatus, RulerGeometry, TransportStatus } from '../generated/engine_types.g';
import type { TextureRegistry } from '../surface/display_channel';
import type { TavoDisplay } from '../surface/tavo_display';
import { DIAG_PREFIX } from './diagnostics';
import type { FrameTimingProbe, FrameTimingSource } from './frame_timing_probe';
import { connectEngine } from './engine_connection';
import { engineArrival } from './engine_stages';
import { EngineConnection, EngineStatus } from './engine_types';
import { allocText, type NativeLoader } from './native_library';
import { readAndRelease } from './record_reader';
import { errorOf, EngineRefusal, readOutcome, ToolOutcome } from './tool_outcome';
import { ALL_OPERATIONS, whenLaterOperations } from './ops/all_operations';
import { attempt, type BridgeCore, type DropIdentity, type Operations } from './ops/operation_patterns';
import type { BridgeStateView } from './bridge_state';
import { GraphWatch, type GraphGeometryView } from './graph_types';
import { laterReads } from './later_reads';
import * as library from './library_types';
import { TransportPull } from './transport_pull';

/** What the bridge needs of the platform, passed in by the start-up wiring. */
export interface BridgePlatform extends FrameTimingSource {
  /** The engine library's loader, or its load under way: the bridge stays connecting until it is in. */
  readonly loader: NativeLoader | Promise<NativeLoader>;
  /** The native display: its one instance, made on first use. */
  readonly display: () => TavoDisplay;
  /** The textures the host keeps, which texture views draw. */
  readonly textures: TextureRegistry;
  /** Calls `callback` at the start of the next display frame. */
  readonly onNextFrame: (callback: () => void) => void;
  /** Calls `callback` once after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  /** Asks the platform to draw a frame. */
  readonly requestFrame: () => void;
  /** A monotonic stopwatch in microseconds. */
  readonly micros: () => number;
}

// The operations are the rows of the family tables, made into bound methods in the constructor.
export interface FfiEngineBridge extends Operations<typeof ALL_OPERATIONS> {}

export class FfiEngineBridge extends ChangeNotifier implements BridgeCore {
  status = new EngineStatus(EngineConnection.connecting);
  readonly statusStream = new BroadcastStream<EngineStatus>();
  bindings: TavoFfiBindings | null = null;
  engine: bigint | null = null;
  lastError: string | null = null;
  readonly clock = new ValueNotifier<ClockStatus | null>(null, (a, b) => a === b || (a !== null && b !== null && a.equals(b)));
  nextRequestId = 1n;
  _lastPixelRatio: number | null = null;
  private connected = false;
  readonly pull: TransportPull;
  probe: FrameTimingProbe | null = null;
  readonly drop: DropIdentity = { sourceId: null, revision: null, viewportId: null, viewportGeneration: null };
  lastVisibleStageHeight = 0;
  stageScale = 1;

  readonly _graph: GraphWatch;

  constructor(readonly platform: BridgePlatform) {
    super();
    this.pull = new TransportPull(this);
    const methods = this as unknown as Record<string, unknown>;
    for (const [name, operation] of Object.entries(ALL_OPERATIONS)) methods[name] = operation.make(this, name);
    this._graph = new GraphWatch(this);
    this.pull.refreshGraph = this._graph.refresh;
  }

  get transport(): TransportStatus | null {
    return this.pull.transport;
  }

  get ruler(): RulerGeometry | null {
    return this.pull.ruler;
  }

  /**
   * Connects once: at once with a loader at hand, else once the engine's load
   * is in, connecting until then. A failed connection or load stays as it is
   * for the life of the app.
   */
  connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.emit(new EngineStatus(EngineConnection.connecting));
    const loader = this.platform.loader;
    if (!(loader instanceof Promise)) return this.open(loader);
    loader.then(
      (loaded) => this.open(loaded),
      (error: unknown) => this.emit(new EngineStatus(EngineConnection.faulted, `the engine could not be loaded: ${error instanceof Error ? error.message : String(error)}`)),
    );
  }

  private open(loader: NativeLoader): void {
    const outcome = connectEngine(loader);
    if (outcome.kind !== 'connected') {
      this.emit(new EngineStatus(outcome.kind === 'faulted' ? EngineConnection.faulted : EngineConnection.disconnected, outcome.detail));
      return;
    }
    const { bindings, engine, handshake } = outcome;
    this.bindings = bindings;
    this.engine = engine;
    this.emit(
      new EngineStatus(EngineConnection.connected, handshake.version === null ? null : `engine ${handshake.version}`, {
        capabilities: handshake.capabilities,
        revision: handshake.revision,
      }),
    );
    this.diagLog(`${DIAG_PREFIX} engine connected revision=${handshake.revision} version=${handshake.version ?? 'null'}`);
    this.startProbes();
    const display = this.platform.display();
    display.frameAvailable.listen(() => {
      if (!this.pull.vsyncPulling) this.pull.read({ quiet: true });
    });
    display.sessionChanged.listen(() => this.pull.read());
    this.pull.read();
  }

  /**
   * The probes measure the editors' frames, cost sections and panels, which
   * come with the engine's later stage: they come with it too, and reach time
   * and frames only through the platform.
   */
  private startProbes(): void {
    void engineArrival()
      .then(() => import('./frame_timing_probe'))
      .then(({ startFrameProbes }) => {
        this.probe ??= startFrameProbes((line) => this.diagLog(line), this.platform);
      });
  }

  /** Makes `status` current at once and publishes it on the stream, delivered later. */
  emit(status: EngineStatus): void {
    this.status = status;
    this.statusStream.add(status);
  }

  /** Tells the bridge's listeners; the transport read is its caller. */
  notify(): void {
    this.notifyListeners();
  }

  get isConnected(): boolean {
    return this.bindings !== null && this.engine !== null;
  }

  /** The next request number; the counter moves even when no engine is connected. */
  takeRequestId(): bigint {
    const id = this.nextRequestId;
    this.nextRequestId = id + 1n;
    return id;
  }

  /** The document revision of the current status, 0 when it has none. */
  documentRevision(): bigint {
    return this.status.revision ?? 0n;
  }

  /** Runs a typed call answering an outcome; answers its error text, or null on success. */
  dispatchToolReturningError(call: (bindings: TavoFfiBindings, engine: bigint) => ToolOutcome, { pull = true } = {}): string | null {
    const bindings = this.bindings;
    const engine = this.engine;
    if (bindings === null || engine === null) return 'engine disconnected';
    // The engine ran the call: an answer that cannot be read is its failure.
    const answer = errorOf(attempt(this, 'tool', () => call(bindings, engine), (failure) => failure));
    this.lastError = answer;
    if (pull) this.pull.read();
    return answer;
  }

  _dispatchTool(call: (bindings: TavoFfiBindings, engine: bigint) => ToolOutcome, options: { pull?: boolean } = {}): void {
    this.dispatchToolReturningError(call, options);
  }

  /** Runs an engine function that answers the bare result part; answers its error text, or null. */
  dispatchTransportReturningError(call: (bindings: TavoFfiBindings, engine: bigint) => Uint8Array): string | null {
    const bindings = this.bindings;
    if (bindings === null || this.engine === null) return 'engine disconnected';
    const engine = this.engine;
    // A command whose answer cannot be read, or that cannot be called, fails as the engine's refusal would.
    const answer = errorOf(attempt(this, 'transport', () => {
      const bytes = call(bindings, engine);
      return readAndRelease(bindings.library.memory, 'TavoTransportResult', bytes, (b) => bindings.tavo_transport_result_free(b), readOutcome);
    }, (failure) => failure));
    this.lastError = answer;
    this.pull.read();
    return answer;
  }

  _dispatchTransport(call: (bindings: TavoFfiBindings, engine: bigint) => Uint8Array): void {
    this.dispatchTransportReturningError(call);
  }

  /** Runs a typed call whose failure the screen examines; null on success. */
  dispatchToolReturningRefusal(call: (bindings: TavoFfiBindings, engine: bigint) => ToolOutcome): EngineRefusal | null {
    const bindings = this.bindings;
    const engine = this.engine;
    if (bindings === null || engine === null) return new EngineRefusal('engine_disconnected', 'engine disconnected');
    const outcome = attempt(this, 'tool', () => call(bindings, engine), (failure) => failure);
    this.lastError = errorOf(outcome);
    this.pull.read();
    return outcome.ok ? null : EngineRefusal.of(outcome);
  }

  /** Writes one line into the engine's log; dropped while no engine is connected. */
  diagLog(line: string): void {
    const bindings = this.bindings;
    if (bindings === null) return;
    const memory = bindings.library.memory;
    const text = allocText(memory, line);
    try {
      bindings.tavo_diag_log(text);
    } finally {
      memory.free(text);
    }
  }

  /** Sends the device pixel ratio when it differs from the one an engine last received. */
  setPixelRatio(ratio: number): void {
    if (ratio === this._lastPixelRatio) return;
    const requestId = this.takeRequestId();
    this._dispatchTool((b, e) => {
      // Kept only once an engine has it: a ratio sent while none is connected is sent again later.
      this._lastPixelRatio = ratio;
      return TavoToolCalls.displaySetPixelRatio(b, e, ratio, requestId);
    });
  }

  pullTransport(): void {
    this.pull.read();
  }

  pullOnNextFrame(): void {
    this.pull.pullOnNextFrame();
  }

  get viewportId(): bigint | null {
    return this.bindings === null || this.engine === null ? null : this.bindings.tavo_engine_viewport_id(this.engine);
  }

  get viewportGeneration(): number | null {
    return this.bindings === null || this.engine === null ? null : this.bindings.tavo_engine_viewport_generation(this.engine);
  }

  /** Tells the engine the viewport's size in device pixels; retries once on a stale generation. */
  setViewportPresentSize(viewportId: bigint, generation: number, width: number, height: number): void {
    const bindings = this.bindings;
    const engine = this.engine;
    if (bindings === null || engine === null || width <= 0 || height <= 0) return;
    const memory = bindings.library.memory;
    const send = (gen: number) => bindings.tavo_engine_set_viewport_present_size(engine, viewportId, gen, width, height);
    const outcome = attempt(this, 'viewport_present_size', () => readAndRelease(memory, 'TavoTransportResult', send(generation), (b) => bindings.tavo_transport_result_free(b), readOutcome), (failure) => failure);
    const stale = !outcome.ok && outcome.code === 'stale_generation';
    if (stale) {
      const current = this.viewportGeneration;
      if (current !== null && current !== generation) bindings.tavo_transport_result_free(send(current));
    }
    this.pull.read();
  }

  /** The agent connector's state, asked again on every call. */
  bridgeState = (): Promise<BridgeStateView> => laterReads().readBridgeState(this.bindings, this.engine);

  // ---- Snapshot reads, one module per concern; none takes a request number ----

  /** The curve editor's geometry of the last read that changed it; none while no curve editor watches. */
  get graphGeometry(): GraphGeometryView | null {
    return this._graph.geometry;
  }

  get graphWatched(): boolean {
    return this._graph.watched;
  }

  get graphRevision(): bigint {
    return this._graph.revision;
  }

  setGraphWatched = (watched: boolean): void => this._graph.setWatched(watched);
  getPropertyInspectorSnapshot = ({ target }: { target?: bigint } = {}) => laterReads().inspector.getPropertyInspectorSnapshot(this, target ?? null);

  /** The layer the phone's tools act on, 0 for none. */
  get toolsTarget(): bigint {
    return laterReads().inspector.toolsTarget(this.ruler);
  }

  textEditState = () => laterReads().textReads.textEditState(this);
  propertyRuler = (path: string, width: number) => laterReads().textReads.propertyRuler(this, path, width);
  getLibrary = () => library.getLibrary(this);
  getRecentProjects = () => library.getRecentProjects(this);
  getProjectPresets = () => library.getProjectPresets(this);
  getMediaLibrarySnapshot = () => laterReads().probes.getMediaLibrarySnapshot(this);
  probeHandle = (handle: bigint) => laterReads().probes.probeHandle(this, handle);
  getTransitionCatalog = () => laterReads().catalogs.getTransitionCatalog(this);
  getEffectCatalog = () => laterReads().catalogs.getEffectCatalog(this);
  getVectorItems = (layerId: bigint) => laterReads().catalogs.getVectorItems(this, layerId);
  timelineStrip = (stripId: bigint, stripGeneration: bigint) => laterReads().catalogs.timelineStrip(this, stripId, stripGeneration);
  getCacheStatus = () => laterReads().catalogs.getCacheStatus(this);
}

// The later families' operations, once they come, are made for each bridge at its first use of one: the bridge of
// the first screen was made before they came. One given its own value (a test's double) keeps it.
whenLaterOperations((operations) => {
  for (const [name, operation] of Object.entries(operations)) {
    const own = (bridge: FfiEngineBridge, value: unknown) => Object.defineProperty(bridge, name, { value, writable: true, configurable: true, enumerable: true });
    Object.defineProperty(FfiEngineBridge.prototype, name, {
      configurable: true,
      get(this: FfiEngineBridge) {
        const method = operation.make(this, name);
        own(this, method);
        return method;
      },
      set(this: FfiEngineBridge, value: unknown) {
        own(this, value);
      },
    });
  }
});
