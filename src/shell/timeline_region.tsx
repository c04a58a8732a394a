// The timeline region at the bottom of the desktop editor: a pure view that
// the editor screen builds from the bridge's current reads and hands one
// callback per action. Every x and y it reports is in lane coordinates.

import { useRef, type ReactNode } from 'react';
import type { EngineStatus } from '../engine/engine_types';
import type { ValueNotifier } from '../foundation/change_notifier';
import type { ClockStatus, RulerGeometry, TransitionSpan, TransportStatus } from '../generated/engine_types.g';
import { EngineStripTexture } from '../engine/strip_texture';
import type { ViewContext } from './view_context';
import { Panel } from './widgets/chrome';

/** A page position, in CSS pixels from the window's top left. */
export interface GlobalPosition {
  readonly x: number;
  readonly y: number;
}

export interface TimelineRegionProps {
  readonly status: EngineStatus;
  readonly ruler: RulerGeometry | null;
  readonly transport: TransportStatus | null;
  readonly clock: ValueNotifier<ClockStatus | null>;
  readonly onTogglePlay: () => void;
  readonly onScrub: (x: number) => void;
  readonly onScrubEnd: () => void;
  readonly onRulerWidth: (width: number) => void;
  readonly onFitView: () => void;
  readonly onFitKeys: () => void;
  readonly onZoom: (factor: number, anchorX: number) => void;
  readonly onScrollTime: (delta: number) => void;
  readonly onScrollTimeTo: (start: number) => void;
  readonly onLanesHeight: (height: number) => void;
  readonly onScrollRows: (delta: number) => void;
  readonly onScrollRowsTo: (start: number) => void;
  readonly onTrimIn: () => void;
  readonly onTrimOut: () => void;
  readonly onSplit: () => void;
  readonly onDuplicate: () => void;
  readonly onDelete: () => void;
  readonly onSelectAt: (x: number, y: number) => void;
  readonly onPickTransition: (context: ViewContext, span: TransitionSpan, position: GlobalPosition) => void;
  readonly onSetSnapping: (on: boolean) => void;
  readonly onSegmentEase: (ease: number) => void;
  readonly onTangentMode: (mode: number) => void;
  readonly onDeleteKeys: () => void;
  readonly onSetExpanded: (layerId: bigint, expanded: boolean) => void;
  readonly onSeekKey: (layerId: bigint, propertyKey: string, direction: number) => void;
  readonly onToggleKey: (propertyKey: string, keyAtPlayhead: boolean) => void;
  /** Answers the engine's timeline hover code at once. */
  readonly onHover: (x: number, y: number, inside: boolean) => number;
  readonly onGestureBegin: (x: number, y: number) => void;
  readonly onGestureUpdate: (x: number, y: number) => void;
  readonly onGestureCommit: () => void;
  readonly onGestureCancel: () => void;
  readonly onDropUpdate: (sourceId: bigint, x: number, y: number) => void;
  readonly onDropCommit: (sourceId: bigint, x: number, y: number) => void;
  readonly onDropCancel: (sourceId: bigint) => void;
  /** Absent while no proxy job runs. */
  readonly onCancelProxy: (() => void) | null;
  readonly onOpenCache: () => void;
  readonly lastError: string | null;
  readonly graphShown: boolean;
  readonly onToggleGraph: () => void;
  readonly graphBar: ReactNode;
  readonly graphLegend: ReactNode;
  readonly graphCanvas: ReactNode;
  /** The region's height in CSS pixels. */
  readonly height: number;
  /** The top edge was dragged by `dy` CSS pixels, positive downwards. */
  readonly onResize: (dy: number) => void;
}

/** The 6-pixel strip over the region's top edge that drags its height. */
function ResizeStrip({ onResize }: { onResize: (dy: number) => void }) {
  const last = useRef<number | null>(null);
  return (
    <div
      className="timeline-resize-strip"
      data-testid="timeline-resize"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 6, cursor: 'row-resize', zIndex: 2, touchAction: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        last.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (last.current === null || !e.currentTarget.hasPointerCapture(e.pointerId)) return;
        const dy = e.clientY - last.current;
        last.current = e.clientY;
        if (dy !== 0) onResize(dy);
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    />
  );
}

export function TimelineRegion(props: TimelineRegionProps) {
  const { ruler, height, onResize } = props;
  return (
    <div className="timeline-region" style={{ position: 'relative', height, flex: 'none', display: 'flex' }}>
      <Panel label="Timeline" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {ruler !== null && (
          <div className="strip-box" data-testid="engine-strip" style={{ height: Math.min(ruler.strips.height, height - 24) }}>
            <EngineStripTexture presentation={ruler.strips} />
          </div>
        )}
      </Panel>
      <ResizeStrip onResize={onResize} />
    </div>
  );
}
