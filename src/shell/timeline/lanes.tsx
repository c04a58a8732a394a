// The lanes of the Timeline tab: the bars, the engine's strip image over
// them, keys, transitions, cut buttons, the snap line and the drop preview,
// all as the engine laid them out. The lanes forward the pointer's lane
// coordinates and draw what the next read returns; they decide only which
// gesture becomes which call, that Control or Meta holds snapping off during
// a drag, the key menu of a secondary press, the empty state, and the height
// they report.

import { useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { useBoxSize } from '../../foundation/box_size';
import { PainterCanvas } from '../../foundation/painter_canvas';
import type { Capability, EngineStatus } from '../../engine/engine_types';
import { EngineStripTexture } from '../../engine/strip_texture';
import type { LanePropertyRow, RulerGeometry, TimelineKey, TransitionSpan } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { BarChromePainter } from './bar_chrome_painter';
import { BarFillPainter } from './bar_fill_painter';
import { revealDistance } from './lane_geometry';
import { EaseShapes, TangentModes, tangentLabel } from '../../engine/ease_tables';
import { afterFrame, useSizeReport } from './frame_callbacks';
import { LaneDrag } from './lane_gesture';
import { DragTracker } from './pointer_drag';
import { showPopupMenu } from './popup_menu';
import { SeparatorPainter } from './separator_painter';
import type { GlobalPosition, MenuEntry, TimelineCommands } from './timeline_types';
import { TransitionBarsPainter } from './transition_bars_painter';
import { useMounted, useViewContext } from '../dialogs/view_context';
import { mono } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';

/** The timeline hover code over a trim grip: the left-right resize cursor. */
export const HOVER_RESIZE = 4;

type LaneCommands = Pick<
  TimelineCommands,
  'onSegmentEase' | 'onTangentMode' | 'onDeleteKeys' | 'onHover' | 'onSetSnapping' | 'onLanesHeight' | 'onScrollRows' | 'onSelectAt' | 'onPickTransition' | 'onGestureBegin' | 'onGestureUpdate' | 'onGestureCommit' | 'onGestureCancel'
>;

export interface LanesProps {
  readonly commands: LaneCommands;
  readonly rows: readonly LanePropertyRow[];
  readonly hoveredLayer: bigint;
  readonly hoverZone: number;
  readonly snapping: boolean;
  readonly snapLineX: number | null;
  readonly status: EngineStatus;
  readonly capability: Capability | null;
  readonly ruler: RulerGeometry | null;
}

type KeyMenuChoice = { readonly ease: number } | { readonly tangent: number } | 'delete';

/** The key menu's entries: the sixteen eases, the three tangent modes and the delete, between two dividers. */
export function keyMenuEntries(canDelete: boolean): MenuEntry<KeyMenuChoice>[] {
  return [
    ...EaseShapes.map((e): MenuEntry<KeyMenuChoice> => ({ kind: 'item', value: { ease: e.value }, label: e.label, enabled: true, height: 32 })),
    { kind: 'divider', height: 16 },
    ...TangentModes.map((m): MenuEntry<KeyMenuChoice> => ({ kind: 'item', value: { tangent: m.value }, label: tangentLabel(m), enabled: true, height: 32 })),
    { kind: 'divider', height: 16 },
    { kind: 'item', value: 'delete', label: 'Delete keyframes', enabled: canDelete, height: 32 },
  ];
}

/** Opens the key menu at `at`; the choice runs once the menu has closed. */
async function _showKeyMenu(at: GlobalPosition, callbacks: Pick<LaneCommands, 'onSegmentEase' | 'onTangentMode'> & { readonly onDeleteKeys: (() => void) | null }): Promise<void> {
  const choice = await showPopupMenu(at, keyMenuEntries(callbacks.onDeleteKeys !== null), { label: 'Keyframe' });
  if (choice === null) return;
  if (choice === 'delete') callbacks.onDeleteKeys?.();
  else if ('ease' in choice) callbacks.onSegmentEase(choice.ease);
  else callbacks.onTangentMode(choice.tangent);
}

/** Why the lanes are empty, under "No tracks": the engine's detail when not connected, else a missing timeline capability. */
export function emptyReason(status: EngineStatus, capability: Capability | null): string | null {
  if (status.connection.name !== 'connected') return status.detail;
  if (capability === null || !capability.available) return `timeline.compose · ${capability?.reason ?? 'not declared'}`;
  return null;
}

/**
 * The focus handler of a clipped box of rows. The box clips and never scrolls
 * itself, so that what it shows stays level with the rows beside it; a control
 * focused outside what it shows scrolls the rows there through the timeline's
 * own scroll, which moves every box of rows alike.
 */
export function revealFocused(onScrollRows: (dy: number) => void) {
  return (event: FocusEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const focused = event.target.getBoundingClientRect();
    const dy = revealDistance(focused.top - box.top, focused.bottom - box.top, box.height);
    if (dy !== 0) onScrollRows(dy);
  };
}

/** Reports the height its child may take, once per change, after the frame that laid it out. */
function _ReportsHeight({ onHeight, onScrollRows, children }: { onHeight: (height: number) => void; onScrollRows: (dy: number) => void; children: (height: number) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const { height } = useBoxSize(box);
  useSizeReport(height, onHeight);
  return (
    <div ref={box} className="lanes" onFocus={revealFocused(onScrollRows)} style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', background: cssColor(T.deep), overflow: 'clip' }}>
      {children(height)}
    </div>
  );
}

function _CutButton({ label, onPick }: { label: string; onPick: (at: GlobalPosition) => void }) {
  const [hovered, setHovered] = useState(false);
  return (
    <Tooltip text={label}>
      <button
        type="button"
        className="cut-button"
        aria-label={label === '' ? 'Add a transition' : label}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: 22,
          height: 22,
          borderRadius: 11,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          background: hovered ? cssColor(T.accent) : cssColor(T.raised),
          border: `1px solid ${hovered ? cssColor(T.accent) : cssColor(T.outline)}`,
        }}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // A click from the keyboard has no pointer position: the menu opens below the button.
          const box = e.currentTarget.getBoundingClientRect();
          onPick(e.detail === 0 ? { x: box.left, y: box.bottom } : { x: e.clientX, y: e.clientY });
        }}
      >
        <TavoIcon glyph={TavoIcons._plus} colour={hovered ? T.textBright : T.textSecondary} size={14} />
      </button>
    </Tooltip>
  );
}

function _LayersTrackLane(props: LanesProps & { ruler: RulerGeometry; visibleHeight: number }) {
  const { ruler, visibleHeight } = props;
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  const context = useViewContext();
  const mounted = useMounted();
  const [hoverCode, setHoverCode] = useState(0);
  const [tracker] = useState(() => new DragTracker('free'));
  const [drag] = useState(() => new LaneDrag());
  // Handlers read what the latest build was given: the read after a click decides the key menu.
  const latest = useRef(props);
  latest.current = props;
  const keys = useRef<readonly TimelineKey[]>(ruler.keyMarks);
  keys.current = ruler.keyMarks;

  const local = (e: { clientX: number; clientY: number }) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const hover = (inside: boolean, x: number, y: number) => {
    const code = latest.current.commands.onHover(x, y, inside);
    setHoverCode((current) => (current === code ? current : code));
  };
  const endDrag = (commit: boolean) => {
    tracker.up();
    drag.end(latest.current.commands, commit);
  };
  const paintHeight = Math.max(0, Math.min(ruler.lanesHeight, visibleHeight));
  const lanesLayers = ruler.layers;

  return (
    <div
      ref={box}
      className="track-lane"
      data-testid="track-lane"
      style={{ position: 'relative', height: ruler.lanesHeight, overflow: 'clip', touchAction: 'none', cursor: hoverCode === HOVER_RESIZE ? 'ew-resize' : undefined }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        const { x, y } = local(e);
        if (e.button === 2) {
          props.commands.onSelectAt(x, y);
          const at = { x: e.clientX, y: e.clientY };
          afterFrame(() => {
            if (mounted.current && keys.current.some((k) => k.selected)) void _showKeyMenu(at, latest.current.commands);
          });
          return;
        }
        if (e.button !== 0) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        tracker.down(x, y);
        props.commands.onSelectAt(x, y);
      }}
      onPointerMove={(e) => {
        const { x, y } = local(e);
        if (!tracker.pressed) {
          if (e.buttons === 0) hover(true, x, y);
          return;
        }
        for (const step of tracker.move(x, y)) {
          if (step.kind === 'start') drag.begin(latest.current.commands, step.x, step.y);
          else drag.update(latest.current.commands, step.x, step.y, e.ctrlKey || e.metaKey, latest.current.snapping);
        }
      }}
      onPointerUp={() => endDrag(true)}
      onPointerCancel={() => endDrag(false)}
      onLostPointerCapture={() => {
        if (tracker.pressed) endDrag(false);
      }}
      onPointerLeave={(e) => {
        if (tracker.pressed) return;
        const { x, y } = local(e);
        hover(false, x, y);
      }}
    >
      {width > 0 && paintHeight > 0 && (
        <>
          <PainterCanvas painter={SeparatorPainter} inputs={{ layers: lanesLayers, rows: props.rows }} width={width} height={paintHeight} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }} />
          <PainterCanvas painter={BarFillPainter} inputs={{ layers: lanesLayers }} width={width} height={paintHeight} data-testid="bar-fill" aria-hidden style={{ position: 'absolute', left: 0, top: 0 }} />
        </>
      )}
      <div data-testid="engine-strip" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <EngineStripTexture presentation={ruler.strips} />
      </div>
      {width > 0 && paintHeight > 0 && (
        <>
          <PainterCanvas
            painter={BarChromePainter}
            inputs={{ layers: lanesLayers, keys: ruler.keyMarks, drop: ruler.dropPreview, snapLineX: props.snapLineX, hoveredLayer: props.hoveredLayer, hoverZone: props.hoverZone }}
            width={width}
            height={paintHeight}
            data-testid="bar-chrome"
            aria-hidden
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
          <PainterCanvas painter={TransitionBarsPainter} inputs={{ transitions: ruler.transitions }} width={width} height={paintHeight} data-testid="transition-bars" aria-hidden style={{ position: 'absolute', left: 0, top: 0 }} />
        </>
      )}
      {ruler.transitions.filter(isBareCut).map((span) => (
        <div key={`cut-${span.fromLayer}-${span.toLayer}`} style={{ position: 'absolute', left: span.cutX - 11, top: span.y + (span.height - 22) / 2 }}>
          <_CutButton label={span.label} onPick={(at) => props.commands.onPickTransition(context, span, at)} />
        </div>
      ))}
    </div>
  );
}

const isBareCut = (span: TransitionSpan) => span.id === 0n && Number.isFinite(span.cutX) && Number.isFinite(span.y) && Number.isFinite(span.height);

export function Lanes(props: LanesProps) {
  const { ruler } = props;
  const empty = ruler === null || (ruler.layers.length === 0 && ruler.dropPreview === null);
  const reason = empty ? emptyReason(props.status, props.capability) : null;
  return (
    <_ReportsHeight onHeight={props.commands.onLanesHeight} onScrollRows={props.commands.onScrollRows}>
      {(visibleHeight) =>
        empty ? (
          <div className="lanes-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ color: cssColor(T.textSecondary), fontSize: 12.5, fontWeight: 500 }}>No tracks</div>
            {reason !== null && (
              <div style={{ ...mono(T.textMuted, 10), marginTop: 7, padding: '0 24px', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{reason}</div>
            )}
          </div>
        ) : (
          <_LayersTrackLane {...props} ruler={ruler} visibleHeight={visibleHeight} />
        )
      }
    </_ReportsHeight>
  );
}
