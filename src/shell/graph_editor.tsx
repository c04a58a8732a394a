// The graph editor's three views, which the editor screen builds for the
// timeline region's Graph tab from the bridge and its current graph geometry.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { GraphGeometryView } from '../generated/engine_types.g';

export interface GraphViewProps {
  readonly bridge: FfiEngineBridge;
  readonly geometry: GraphGeometryView | null;
}

export interface GraphCanvasProps extends GraphViewProps {
  readonly onZoom: (factor: number, anchorX: number) => void;
  readonly onScroll: (delta: number) => void;
}

export function GraphControlBar(_props: GraphViewProps) {
  return <div className="graph-control-bar" />;
}

export function GraphLegendColumn(_props: GraphViewProps) {
  return <div className="graph-legend" />;
}

export function GraphCanvas(_props: GraphCanvasProps) {
  return <div className="graph-canvas" style={{ flex: 1 }} />;
}
