// What the editor screen hands the timeline region: one commands object, made
// of the commands that run a bridge operation with their arguments unchanged,
// by one table, and the few that the screen answers itself; and at each build
// the bridge's current reads. Every command starts its operation without
// waiting for it; only the hover gives back what its operation answers.

import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { GraphGeometryView } from '../../generated/engine_types.g';
import type { TimelineRegionProps } from './timeline_region';
import type { TimelineCommands } from './timeline_types';
import type { ReactNode } from 'react';

/** The bridge operations that take a command's arguments as they come and answer what it needs. */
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

/** The commands that pass their arguments straight on: command name to the bridge operation it runs. */
export const TIMELINE_PASS_THROUGH = {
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
} as const satisfies { readonly [K in keyof TimelineCommands]?: OperationFor<TimelineCommands[K]> };

export type PassThroughName = keyof typeof TIMELINE_PASS_THROUGH;
export type PassThroughCallbacks = Pick<TimelineCommands, PassThroughName>;

/** The table's commands over `bridge`. */
export function passThroughCallbacks(bridge: FfiEngineBridge): PassThroughCallbacks {
  const callbacks: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(TIMELINE_PASS_THROUGH)) {
    const run = bridge[operation] as unknown as (...args: unknown[]) => unknown;
    // The hover's code is the one answer a command hands back; every other answer is left to the bridge.
    callbacks[name] = name === 'onHover' ? (...args: unknown[]) => run(...args) : (...args: unknown[]) => void run(...args);
  }
  return callbacks as unknown as PassThroughCallbacks;
}

/** The commands the screen answers itself, beside the table. */
export type ScreenCommands = Omit<TimelineCommands, PassThroughName>;

/** The region's commands over `bridge`; made once per bridge and screen, so every build hands down the same object. */
export function timelineCommands(bridge: FfiEngineBridge, screen: ScreenCommands): TimelineCommands {
  return { ...passThroughCallbacks(bridge), ...screen };
}

/** What the screen gives the region at each build, beside the commands. */
export interface ScreenInputs {
  readonly status: EngineStatus;
  readonly bridge: FfiEngineBridge;
  readonly graphShown: boolean;
  readonly graphViews: (geometry: GraphGeometryView | null) => { bar: ReactNode; legend: ReactNode; canvas: ReactNode };
  readonly height: number;
}

/** The inputs of the timeline region at one build, from the bridge's current reads. */
export function timelineProps(commands: TimelineCommands, inputs: ScreenInputs): TimelineRegionProps {
  const { bridge } = inputs;
  const transport = bridge.transport;
  const graph = inputs.graphViews(bridge.graphGeometry);
  return {
    commands,
    status: inputs.status,
    ruler: bridge.ruler,
    transport,
    clock: bridge.clock,
    // Given only while the transport at this build names a proxy job; a tap cancels the job current then.
    onCancelProxy: transport !== null && transport.proxyJob !== 0n ? () => void bridge.proxyCancel(bridge.transport?.proxyJob ?? transport.proxyJob) : null,
    lastError: bridge.lastError,
    graphShown: inputs.graphShown,
    graphBar: graph.bar,
    graphLegend: graph.legend,
    graphCanvas: graph.canvas,
    height: inputs.height,
  };
}
