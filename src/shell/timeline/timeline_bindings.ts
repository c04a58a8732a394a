// What the editor screen hands the timeline region: the callbacks that run a
// bridge operation with their arguments unchanged, by one table, and the few
// that the screen answers itself. Every callback starts its operation without
// waiting for it; only the hover gives back what its operation answers.

import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { GraphGeometryView } from '../../generated/engine_types.g';
import type { TimelineRegionProps } from './timeline_region';
import type { ReactNode } from 'react';

type Callable = (...args: never[]) => unknown;

/** The bridge operations that take a callback's arguments as they come and answer what it needs. */
type OperationFor<C> = C extends (...args: infer A) => infer R
  ? {
      [O in keyof FfiEngineBridge]: FfiEngineBridge[O] extends (...args: infer B) => infer S
        ? A extends B
          ? [R] extends [void]
            ? O
            : S extends R
              ? O
              : never
          : never
        : never;
    }[keyof FfiEngineBridge]
  : never;

/** Callback name to the bridge operation it runs. */
export const TIMELINE_OPERATIONS = {
  onScrub: 'scrubAt',
  onScrubEnd: 'scrubEnd',
  onRulerWidth: 'setRulerWidth',
  onFitView: 'timelineViewFit',
  onFitKeys: 'timelineViewFitKeys',
  onZoom: 'timelineViewZoom',
  onScrollTime: 'timelineViewScroll',
  onScrollTimeTo: 'timelineViewScrollTo',
  onLanesHeight: 'setLanesHeight',
  onScrollRows: 'timelineLanesScroll',
  onScrollRowsTo: 'timelineLanesScrollTo',
  onTrimIn: 'trimIn',
  onTrimOut: 'trimOut',
  onSplit: 'splitLayer',
  onDuplicate: 'duplicateLayer',
  onDelete: 'deleteSelectedLayer',
  onSelectAt: 'selectLayerAt',
  onSetSnapping: 'timelineSetSnapping',
  onSegmentEase: 'animSetSegmentEase',
  onTangentMode: 'animSetKeyTangentMode',
  onDeleteKeys: 'animDeleteSelectedKeys',
  onSetExpanded: 'timelineSetLayerExpanded',
  onSeekKey: 'timelineSeekToKey',
  onToggleKey: 'animToggleKeyAtHead',
  onHover: 'timelineHover',
  onGestureBegin: 'layerGestureBegin',
  onGestureUpdate: 'layerGestureUpdate',
  onGestureCommit: 'layerGestureCommit',
  onGestureCancel: 'layerGestureCancel',
  onDropUpdate: 'updateSourceDrop',
  onDropCommit: 'commitSourceDrop',
  onDropCancel: 'cancelSourceDrop',
} as const satisfies { readonly [K in keyof TimelineRegionProps]?: OperationFor<TimelineRegionProps[K]> };

export type PassThroughName = keyof typeof TIMELINE_OPERATIONS;
export type PassThroughCallbacks = Pick<TimelineRegionProps, PassThroughName>;

/** The table's callbacks over `bridge`; made once per bridge, so they stay the same objects. */
export function passThroughCallbacks(bridge: FfiEngineBridge): PassThroughCallbacks {
  const callbacks: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(TIMELINE_OPERATIONS)) {
    const run = bridge[operation] as unknown as (...args: unknown[]) => unknown;
    // The hover's code is the one answer a callback hands back; every other answer is left to the bridge.
    callbacks[name] = name === 'onHover' ? (...args: unknown[]) => run(...args) : (...args: unknown[]) => void run(...args);
  }
  return callbacks as unknown as PassThroughCallbacks;
}

/** What the screen answers itself, beside the table. */
export interface ScreenInputs {
  readonly status: EngineStatus;
  readonly bridge: FfiEngineBridge;
  readonly onTogglePlay: () => void;
  readonly onPickTransition: TimelineRegionProps['onPickTransition'];
  readonly onOpenCache: () => void;
  readonly graphShown: boolean;
  readonly onToggleGraph: () => void;
  readonly graphViews: (geometry: GraphGeometryView | null) => { bar: ReactNode; legend: ReactNode; canvas: ReactNode };
  readonly height: number;
  readonly onResize: (dy: number) => void;
}

/** The 48 inputs of the timeline region at one build, from the bridge's current reads. */
export function timelineProps(callbacks: PassThroughCallbacks, inputs: ScreenInputs): TimelineRegionProps {
  const { bridge } = inputs;
  const transport = bridge.transport;
  const graph = inputs.graphViews(bridge.graphGeometry);
  return {
    ...callbacks,
    status: inputs.status,
    ruler: bridge.ruler,
    transport,
    clock: bridge.clock,
    onTogglePlay: inputs.onTogglePlay,
    onPickTransition: inputs.onPickTransition,
    // Given only while the transport at this build names a proxy job; a tap cancels the job current then.
    onCancelProxy: transport !== null && transport.proxyJob !== 0n ? () => void bridge.proxyCancel(bridge.transport?.proxyJob ?? transport.proxyJob) : null,
    onOpenCache: inputs.onOpenCache,
    lastError: bridge.lastError,
    graphShown: inputs.graphShown,
    onToggleGraph: inputs.onToggleGraph,
    graphBar: graph.bar,
    graphLegend: graph.legend,
    graphCanvas: graph.canvas,
    height: inputs.height,
    onResize: inputs.onResize,
  };
}
