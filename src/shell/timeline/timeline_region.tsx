// The timeline region at the bottom of the desktop editor: a pure view that
// the editor screen builds from the bridge's current reads and hands one
// callback per action. Every x and y it reports is in lane coordinates, from
// the top-left corner of the lanes; the ruler bands share their x.
//
// The region is built again at every notification of the bridge; the
// playhead and the position text follow the clock themselves.

import { useRef, type ReactNode } from 'react';
import type { EngineStatus } from '../../engine/engine_types';
import type { ValueNotifier } from '../../foundation/change_notifier';
import type { ClockStatus, RulerGeometry, TransitionSpan, TransportStatus } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { _Lanes } from './lanes';
import { _LayerColumn, COLUMN_WIDTH } from './layer_column';
import { _Playhead, _RulerBand } from './ruler_band';
import { _ScrollBar } from './scroll_bar';
import { _SourceDropTarget } from './source_drop_target';
import { _TimelineToolbar, _ViewTabs } from './timeline_toolbar';
import { noticeText, rowsScrollable } from './timeline_toolbar_texts';
import type { ViewContext } from '../dialogs/view_context';
import { _WheelRegion } from './wheel_region';
import { mono, Panel } from '../widgets/chrome';
import './timeline.css';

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

const RULE = cssColor(T.border);

function TimelineColumn(props: TimelineRegionProps & { scrollRows: boolean }) {
  const { ruler, transport, status } = props;
  return (
    <>
      <_WheelRegion use="time" onTime={props.onScrollTime} onZoom={props.onZoom}>
        <_RulerBand ruler={ruler} atBottom={false} unlabelled={false} onScrub={props.onScrub} onScrubEnd={props.onScrubEnd} onWidth={props.onRulerWidth} />
      </_WheelRegion>
      <_WheelRegion use="rows" onTime={props.onScrollTime} onRows={props.scrollRows ? props.onScrollRows : null} onZoom={props.onZoom} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <_SourceDropTarget onDropUpdate={props.onDropUpdate} onDropCommit={props.onDropCommit} onDropCancel={props.onDropCancel}>
          <_Lanes
            onSegmentEase={props.onSegmentEase}
            onTangentMode={props.onTangentMode}
            onDeleteKeys={props.onDeleteKeys}
            rows={ruler?.propertyRows ?? []}
            hoveredLayer={transport?.hoverLayer ?? 0n}
            hoverZone={transport?.hoverZone ?? 0}
            onHover={props.onHover}
            snapping={transport?.timelineSnapping ?? true}
            snapLineX={transport?.snapLineX ?? null}
            onSetSnapping={props.onSetSnapping}
            status={status}
            capability={status.cap('timeline.compose')}
            ruler={ruler}
            onLanesHeight={props.onLanesHeight}
            onSelectAt={props.onSelectAt}
            onPickTransition={props.onPickTransition}
            onGestureBegin={props.onGestureBegin}
            onGestureUpdate={props.onGestureUpdate}
            onGestureCommit={props.onGestureCommit}
            onGestureCancel={props.onGestureCancel}
          />
        </_SourceDropTarget>
      </_WheelRegion>
    </>
  );
}

function GraphColumn(props: TimelineRegionProps) {
  return (
    <>
      <_WheelRegion use="time" onTime={props.onScrollTime} onZoom={props.onZoom}>
        <_RulerBand ruler={props.ruler} atBottom={false} unlabelled onScrub={props.onScrub} onScrubEnd={props.onScrubEnd} onWidth={props.onRulerWidth} />
      </_WheelRegion>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.graphCanvas}</div>
      <_WheelRegion use="time" onTime={props.onScrollTime} onZoom={props.onZoom}>
        <_RulerBand ruler={props.ruler} atBottom unlabelled={false} onScrub={props.onScrub} onScrubEnd={props.onScrubEnd} />
      </_WheelRegion>
    </>
  );
}

function DropMarker({ ruler }: { ruler: RulerGeometry | null }) {
  const drop = ruler?.dropPreview ?? null;
  if (drop === null || !(drop.width > 0) || !Number.isFinite(drop.markerX)) return null;
  return <div className="drop-marker" data-testid="drop-marker" data-accepted={drop.accepted} style={{ position: 'absolute', top: 0, bottom: 0, left: drop.markerX - 0.75, width: 1.5, background: drop.accepted ? cssColor(T.accent) : cssColor(T.markIdle), pointerEvents: 'none' }} />;
}

export function TimelineRegion(props: TimelineRegionProps) {
  const { ruler, height, onResize, graphShown, status } = props;
  const canCompose = status.has('timeline.compose');
  const scrollRows = rowsScrollable(ruler);
  const notice = noticeText(props.transport, props.lastError);
  return (
    <div className="timeline-region" style={{ position: 'relative', height, flex: 'none', display: 'flex' }}>
      <Panel label="Timeline" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <_TimelineToolbar {...props} canCompose={canCompose} />
        {notice !== null && (
          <div className="timeline-notice" role="status" style={{ ...mono(T.textSecondary, 10), flex: 'none', textAlign: 'center', userSelect: 'text', padding: '4px 12px', background: cssColor(T.inset), borderTop: `1px solid ${RULE}`, borderBottom: `1px solid ${RULE}` }}>
            {notice}
          </div>
        )}
        <div style={{ height: 1, flex: 'none', background: RULE }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {graphShown ? (
            <div style={{ flex: 'none', display: 'flex', minHeight: 0 }}>{props.graphLegend}</div>
          ) : (
            <_WheelRegion use="rowsOnly" onRows={scrollRows ? props.onScrollRows : null} style={{ width: COLUMN_WIDTH, flex: 'none', minHeight: 0 }}>
              <_LayerColumn
                layers={ruler?.layers ?? []}
                lanesHeight={ruler?.lanesHeight ?? 0}
                rows={ruler?.propertyRows ?? []}
                onSetExpanded={props.onSetExpanded}
                onSeekKey={props.onSeekKey}
                onToggleKey={props.onToggleKey}
                drop={ruler?.dropPreview ?? null}
                onSelectAt={props.onSelectAt}
              />
            </_WheelRegion>
          )}
          <div style={{ width: 1, flex: 'none', background: RULE }} />
          <div className="timeline-time-area" style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {graphShown ? <GraphColumn {...props} /> : <TimelineColumn {...props} scrollRows={scrollRows} />}
            {!graphShown && scrollRows && ruler !== null && (
              <_WheelRegion use="rowsOnly" onRows={props.onScrollRows} style={{ position: 'absolute', right: 2, top: 20, bottom: 0, width: 10 }}>
                <_ScrollBar start={ruler.lanesScrollStart} extent={ruler.lanesScrollExtent} enabled={canCompose} axis="vertical" onStart={props.onScrollRowsTo} label="Rows" />
              </_WheelRegion>
            )}
            <_Playhead clock={props.clock} onScrub={props.onScrub} onScrubEnd={props.onScrubEnd} />
            <DropMarker ruler={ruler} />
          </div>
        </div>
        {graphShown && <div style={{ flex: 'none' }}>{props.graphBar}</div>}
        <div className="timeline-bottom-bar" style={{ height: 24, flex: 'none', boxSizing: 'border-box', borderTop: `1px solid ${RULE}`, display: 'flex', alignItems: 'stretch' }}>
          <div style={{ width: COLUMN_WIDTH, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}>
            <_ViewTabs graphShown={graphShown} onToggleGraph={props.onToggleGraph} />
          </div>
          <div style={{ width: 1, flex: 'none', background: RULE }} />
          <_WheelRegion use="time" onTime={props.onScrollTime} style={{ flex: 1, minWidth: 0, padding: '0 10px' }}>
            <_ScrollBar start={ruler?.scrollStart ?? 0} extent={ruler?.scrollExtent ?? 1} enabled={canCompose} axis="horizontal" onStart={props.onScrollTimeTo} label="Time" />
          </_WheelRegion>
        </div>
      </Panel>
      <ResizeStrip onResize={onResize} />
    </div>
  );
}
