// The timeline region at the bottom of the desktop editor: a pure view that
// the editor screen builds from the bridge's current reads and hands one
// commands object, the same at every build. Every x and y it reports is in
// lane coordinates, from the top-left corner of the lanes; the ruler bands
// share their x.
//
// The region is built again at every notification of the bridge; the
// playhead and the position text follow the clock themselves.

import { useRef, type ReactNode } from 'react';
import type { EngineStatus } from '../../engine/engine_types';
import type { ValueNotifier } from '../../foundation/change_notifier';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import type { ClockStatus, RulerGeometry, TransportStatus } from '../../generated/engine_types.g';
import { Lanes } from './lanes';
import { LayerColumn, COLUMN_WIDTH } from './layer_column';
import { Playhead, RulerBand } from './ruler_band';
import { ScrollBar } from './scroll_bar';
import { SourceDropTarget } from './source_drop_target';
import { TimelineToolbar, ViewTabs } from './timeline_toolbar';
import { noticeText, rowsScrollable } from './timeline_toolbar_texts';
import type { TimelineCommands } from './timeline_types';
import { WheelRegion } from './wheel_region';
import { mono, Panel } from '../widgets/chrome';
import './timeline.css';

/**
 * Everything the region draws comes in through these props, and a null ruler or transport is a
 * normal state. Without a ruler the lanes and the layer column get empty lists, and the time
 * scroll bar falls back to start 0 and extent 1. Without a transport snapping counts as on.
 */
export interface TimelineRegionProps {
  readonly commands: TimelineCommands;
  readonly status: EngineStatus;
  readonly ruler: RulerGeometry | null;
  readonly transport: TransportStatus | null;
  /**
   * Handed on as a notifier and not read here, so a clock tick reaches the toolbar and the
   * playhead without the whole region being built again.
   */
  readonly clock: ValueNotifier<ClockStatus | null>;
  /** Absent while no proxy job runs. */
  readonly onCancelProxy: (() => void) | null;
  /**
   * Shown in the notice strip only when the transport carries no notice of level 1 or more.
   */
  readonly lastError: string | null;
  readonly graphShown: boolean;
  /**
   * The bar, legend and canvas are placed only while graphShown is true; the bar then sits between
   * the columns and the bottom bar.
   */
  readonly graphBar: ReactNode;
  readonly graphLegend: ReactNode;
  readonly graphCanvas: ReactNode;
  /** The region's height in CSS pixels. */
  readonly height: number;
}

/** The 6-pixel strip over the region's top edge that drags its height. */
function ResizeStrip({ onResize }: { onResize: (dy: number) => void }) {
  // The clientY of the previous pointer event, or null when no drag is under way. A ref is enough
  // because nothing drawn depends on it, so updating it causes no render.
  const last = useRef<number | null>(null);
  return (
    <div
      className="timeline-resize-strip"
      data-testid="timeline-resize"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 6, cursor: 'row-resize', zIndex: 2, touchAction: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to this strip once the pointer leaves its 6 pixels, which
        // happens at once in a fast drag.
        e.currentTarget.setPointerCapture(e.pointerId);
        last.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // A plain hover has no start point and a pointer without capture is not the dragging one;
        // both must leave the height alone.
        if (last.current === null || !e.currentTarget.hasPointerCapture(e.pointerId)) return;
        // The step since the last event, not the distance from the start. A press at 500 followed
        // by moves to 497 and 490 reports -3 and then -7, so the receiver has to add the steps up.
        // Negative means the pointer went up.
        const dy = e.clientY - last.current;
        // Moved forward on every accepted event; otherwise the next step would count this one
        // again.
        last.current = e.clientY;
        // A purely sideways move gives 0 and is not reported.
        if (dy !== 0) onResize(dy);
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    />
  );
}

const RULE = cssColor(T.border);

/**
 * The time area in timeline view: a ruler band above the lanes. The wheel over the band scrolls
 * time or zooms, while over the lanes it can scroll rows too, unless scrollRows is false and
 * onRows is null. The drop target wraps the lanes alone, so the band lies outside it.
 */
function TimelineColumn(props: TimelineRegionProps & { scrollRows: boolean }) {
  const { commands, ruler, transport, status } = props;
  return (
    <>
      <WheelRegion use="time" onTime={commands.onScrollTime} onZoom={commands.onZoom}>
        <RulerBand ruler={ruler} atBottom={false} unlabelled={false} onScrub={commands.onScrub} onScrubEnd={commands.onScrubEnd} onWidth={commands.onRulerWidth} />
      </WheelRegion>
      <WheelRegion use="rows" onTime={commands.onScrollTime} onRows={props.scrollRows ? commands.onScrollRows : null} onZoom={commands.onZoom} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SourceDropTarget onDropUpdate={commands.onDropUpdate} onDropCommit={commands.onDropCommit} onDropCancel={commands.onDropCancel}>
          <Lanes
            commands={commands}
            rows={ruler?.propertyRows ?? []}
            hoveredLayer={transport?.hoverLayer ?? 0n}
            hoverZone={transport?.hoverZone ?? 0}
            snapping={transport?.timelineSnapping ?? true}
            snapLineX={transport?.snapLineX ?? null}
            status={status}
            capability={status.cap('timeline.compose')}
            ruler={ruler}
          />
        </SourceDropTarget>
      </WheelRegion>
    </>
  );
}

/**
 * The time area in graph view, with a band above and below the canvas. Both bands scrub, but only
 * the upper one reports its width, so onRulerWidth has a single source here just as in the
 * timeline view. The canvas sits outside the wheel regions and gets no wheel handling from this
 * column.
 */
function GraphColumn({ commands, ruler, graphCanvas }: TimelineRegionProps) {
  return (
    <>
      <WheelRegion use="time" onTime={commands.onScrollTime} onZoom={commands.onZoom}>
        <RulerBand ruler={ruler} atBottom={false} unlabelled onScrub={commands.onScrub} onScrubEnd={commands.onScrubEnd} onWidth={commands.onRulerWidth} />
      </WheelRegion>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{graphCanvas}</div>
      <WheelRegion use="time" onTime={commands.onScrollTime} onZoom={commands.onZoom}>
        <RulerBand ruler={ruler} atBottom unlabelled={false} onScrub={commands.onScrub} onScrubEnd={commands.onScrubEnd} />
      </WheelRegion>
    </>
  );
}

function DropMarker({ ruler }: { ruler: RulerGeometry | null }) {
  const drop = ruler?.dropPreview ?? null;
  // Written as a negated comparison so that a NaN width is turned away along with zero and
  // negative ones.
  if (drop === null || !(drop.width > 0) || !Number.isFinite(drop.markerX)) return null;
  // Half the 1.5 pixel width is taken off to centre the line: a markerX of 200 covers 199.25 to
  // 200.75. It ignores the pointer, so it cannot get in the way of what lies beneath it.
  return <div className="drop-marker" data-testid="drop-marker" data-accepted={drop.accepted} style={{ position: 'absolute', top: 0, bottom: 0, left: drop.markerX - 0.75, width: 1.5, background: drop.accepted ? cssColor(T.accent) : cssColor(T.markIdle), pointerEvents: 'none' }} />;
}

/**
 * Lays out notice, columns and bottom bar under the toolbar. The playhead and drop marker come
 * after the column inside the positioned time area, so their x starts at the lanes' left edge in
 * both views. Commands are passed on as bare functions, so they must work without being called on
 * the commands object.
 */
export function TimelineRegion(props: TimelineRegionProps) {
  const { commands, ruler, transport, height, graphShown, status } = props;
  const canCompose = status.has('timeline.compose');
  // Worked out once and shared by the layer column, the lanes and the vertical scroll bar, so that
  // all three agree on whether rows scroll. A null ruler gives false.
  const scrollRows = rowsScrollable(ruler);
  // Null means no strip, while an empty string still draws one, which is why the test below
  // compares with null and not for truthiness.
  const notice = noticeText(transport, props.lastError);
  return (
    <div className="timeline-region" style={{ position: 'relative', height, flex: 'none', display: 'flex' }}>
      <Panel label="Timeline" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TimelineToolbar commands={commands} status={status} ruler={ruler} transport={transport} clock={props.clock} graphShown={graphShown} onCancelProxy={props.onCancelProxy} canCompose={canCompose} />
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
            <WheelRegion use="rowsOnly" onRows={scrollRows ? commands.onScrollRows : null} style={{ width: COLUMN_WIDTH, flex: 'none', minHeight: 0 }}>
              <LayerColumn
                layers={ruler?.layers ?? []}
                lanesHeight={ruler?.lanesHeight ?? 0}
                rows={ruler?.propertyRows ?? []}
                onSetExpanded={commands.onSetExpanded}
                onSeekKey={commands.onSeekKey}
                onToggleKey={commands.onToggleKey}
                drop={ruler?.dropPreview ?? null}
                onSelectAt={commands.onSelectAt}
                onDelete={commands.onDelete}
                onScrollRows={commands.onScrollRows}
              />
            </WheelRegion>
          )}
          <div style={{ width: 1, flex: 'none', background: RULE }} />
          <div className="timeline-time-area" style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {graphShown ? <GraphColumn {...props} /> : <TimelineColumn {...props} scrollRows={scrollRows} />}
            {!graphShown && scrollRows && ruler !== null && (
              <WheelRegion use="rowsOnly" onRows={commands.onScrollRows} style={{ position: 'absolute', right: 2, top: 20, bottom: 0, width: 10 }}>
                <ScrollBar start={ruler.lanesScrollStart} extent={ruler.lanesScrollExtent} enabled={canCompose} axis="vertical" onStart={commands.onScrollRowsTo} label="Rows" />
              </WheelRegion>
            )}
            <Playhead clock={props.clock} onScrub={commands.onScrub} onScrubEnd={commands.onScrubEnd} />
            <DropMarker ruler={ruler} />
          </div>
        </div>
        {graphShown && <div style={{ flex: 'none' }}>{props.graphBar}</div>}
        <div className="timeline-bottom-bar" style={{ height: 24, flex: 'none', boxSizing: 'border-box', borderTop: `1px solid ${RULE}`, display: 'flex', alignItems: 'stretch' }}>
          <div style={{ width: COLUMN_WIDTH, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}>
            <ViewTabs graphShown={graphShown} onToggleGraph={commands.onToggleGraph} />
          </div>
          <div style={{ width: 1, flex: 'none', background: RULE }} />
          <WheelRegion use="time" onTime={commands.onScrollTime} style={{ flex: 1, minWidth: 0, padding: '0 10px' }}>
            <ScrollBar start={ruler?.scrollStart ?? 0} extent={ruler?.scrollExtent ?? 1} enabled={canCompose} axis="horizontal" onStart={commands.onScrollTimeTo} label="Time" />
          </WheelRegion>
        </div>
      </Panel>
      <ResizeStrip onResize={commands.onResize} />
    </div>
  );
}
