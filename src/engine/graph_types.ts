// The curve editor's geometry, which the engine lays out completely in logical
// pixels of the graph area. While a curve editor watches it, every successful
// transport read also reads it, passing the revision of the last answer: an
// unchanged graph copies nothing and makes no view.

import { GraphGeometryView } from '../generated/engine_types.g';
import type { TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import type { EngineReach } from './ops/operation_patterns';
import { readAndRelease } from './record_reader';
import type { TransportPull } from './transport_pull';

export {
  GraphCurveView, GraphEaseSideView, GraphEaseView, GraphGeometryView, GraphHandleView, GraphKeyView, GraphLegendView, GraphReadoutView, GraphTickView,
} from '../generated/engine_types.g';

/** The geometry of the last read that reported a change, and the revision to pass on the next one. */
export interface GraphState {
  geometry: GraphGeometryView | null;
  revision: bigint;
}

/**
 * One geometry read. A refused answer keeps view and revision; an unchanged one
 * keeps the view and takes the revision; a changed one takes both. A view that
 * cannot be copied leaves both as they were, so the next read asks for it again.
 */
export function refreshGraph(state: GraphState, bindings: TavoFfiBindings, engine: bigint): void {
  const bytes = bindings.tavo_engine_graph_geometry(engine, state.revision);
  readAndRelease(bindings.library.memory, 'TavoGraphGeometry', bytes, (b) => bindings.tavo_graph_geometry_free(b), (r) => {
    if (!r.nested('result', 'TavoTransportResult').bool('ok')) return;
    const revision = r.big('revision');
    if (r.u8('changed') !== 0) state.geometry = GraphGeometryView.read(r);
    state.revision = revision;
  });
}

/** What the watch uses of the bridge: the engine, and the transport read that holds the flag. */
export type GraphWatchingBridge = EngineReach & { readonly pull: Pick<TransportPull, 'graphWatched' | 'read'> };

/** The bridge's watch of the graph: its flag lives with the transport read, which runs the refresh. */
export class GraphWatch implements GraphState {
  geometry: GraphGeometryView | null = null;
  revision = 0n;

  constructor(private readonly bridge: GraphWatchingBridge) {}

  get watched(): boolean {
    return this.bridge.pull.graphWatched;
  }

  /** Watching reads the transport, and with it the geometry, at once; unwatching drops both without a read or a notice. */
  setWatched(watched: boolean): void {
    const pull = this.bridge.pull;
    if (watched === pull.graphWatched) return;
    pull.graphWatched = watched;
    if (watched) {
      pull.read();
      return;
    }
    this.geometry = null;
    this.revision = 0n;
  }

  /** Runs inside a successful transport read while watched. */
  readonly refresh = (): void => {
    const bindings = this.bridge.bindings;
    const engine = this.bridge.engine;
    if (bindings !== null && engine !== null) refreshGraph(this, bindings, engine);
  };
}
