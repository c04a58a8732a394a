// The timeline's toolbar with the transport pill centred over it, and the two
// view tabs of its bottom bar. The pill's position text follows the clock by
// itself; everything else is what the region was built with.

import type { ReactNode } from 'react';
import type { EngineStatus } from '../../engine/engine_types';
import type { ValueNotifier } from '../../foundation/change_notifier';
import { useValue } from '../../foundation/use_notifier';
import type { ClockStatus, RulerGeometry, TransportStatus } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { EDIT_BUTTONS, editEnabled, keysOffViewText, proxyChipText, zoomAnchor, ZOOM_IN, ZOOM_OUT } from './timeline_toolbar_texts';
import type { TimelineCommands } from './timeline_types';
import { ChromeIconButton, mono } from '../widgets/chrome';
import { useRovingFocus } from '../widgets/roving_focus';
import { Tooltip } from '../widgets/tooltip';

/**
 * These are colour numbers, not CSS strings; they have to pass through mono or cssColor before
 * they reach a style.
 */
const GREY = T.textSecondary;
const BLUE = T.accent;
const DIM = T.outline;

/** A text that acts on a click, styled as plain toolbar text. */
function TextButton({ children, onPress, tooltip, colour }: { children: ReactNode; onPress: (() => void) | null; tooltip: string | null; colour: number }) {
  // A null onPress disables the button and drops the pointer cursor. Preventing the default on
  // mouse down keeps a click from moving the keyboard focus here, while the click itself still
  // arrives.
  const text = (
    <button
      type="button"
      className="timeline-text-button"
      style={{ all: 'unset', ...mono(colour, 10), cursor: onPress === null ? 'default' : 'pointer', whiteSpace: 'nowrap' }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onPress?.()}
      disabled={onPress === null}
    >
      {children}
    </button>
  );
  // Without a tooltip text the button is returned bare, as with the proxy chip when there is no
  // job to cancel.
  return tooltip === null ? text : <Tooltip text={tooltip}>{text}</Tooltip>;
}

interface TransportPillProps {
  readonly status: EngineStatus;
  readonly transport: TransportStatus | null;
  readonly clock: ValueNotifier<ClockStatus | null>;
  readonly onTogglePlay: () => void;
}

/**
 * Subscribes to the clock itself, so a tick renders this pill again and not the toolbar around it.
 * The position comes from the clock and the duration from the transport; each shows dashes until
 * its source is there.
 */
function _TransportPill({ status, transport, clock, onTogglePlay }: TransportPillProps) {
  const time = useValue(clock);
  // A separate capability from timeline.compose, so playback can be available while editing is
  // not, and the other way round. Without it the button gets no action and both texts dim, but the
  // times are still shown.
  const control = status.has('transport.control');
  // A missing transport counts as paused, so the button then offers Play.
  const playing = transport?.playing === true;
  return (
    <div className="transport-pill" style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
      <ChromeIconButton glyph={playing ? TavoIcons._pause : TavoIcons._play} label={playing ? 'Pause' : 'Play'} box={26} glyphSize={15} onPress={control ? onTogglePlay : null} />
      <span style={{ width: 6 }} />
      <span data-testid="timeline-position" style={mono(control ? T.textBright : DIM, 12)}>
        {time?.positionFormatted ?? '--:--:--'}
      </span>
      <span style={{ width: 5 }} />
      <span data-testid="timeline-duration" style={mono(control ? T.textMuted : DIM, 11)}>
        / {transport?.durationFormatted ?? '--:--:--'}
      </span>
    </div>
  );
}

/**
 * Fixes the one size used by the toolbar's icon buttons. As with the text buttons, a null onPress
 * stands for an action that is not available now.
 */
function IconButton({ glyph, label, onPress, active = false, tooltip = null }: { glyph: TavoIconData; label: string; onPress: (() => void) | null; active?: boolean; tooltip?: string | null }) {
  return <ChromeIconButton glyph={glyph} label={label} box={26} glyphSize={15} onPress={onPress} active={active} tooltip={tooltip} />;
}

export interface TimelineToolbarProps {
  readonly commands: TimelineCommands;
  readonly status: EngineStatus;
  readonly ruler: RulerGeometry | null;
  readonly transport: TransportStatus | null;
  /**
   * Passed down to the pill and read at the moment of a zoom press; the toolbar does not subscribe
   * to it.
   */
  readonly clock: ValueNotifier<ClockStatus | null>;
  readonly graphShown: boolean;
  /** Absent while no proxy job runs. */
  readonly onCancelProxy: (() => void) | null;
  /**
   * Decided by the region from the timeline.compose capability. It gates the edit, zoom and fit
   * buttons, but not snapping, the cache link or the pill.
   */
  readonly canCompose: boolean;
}

/**
 * Builds the row from left to right: edit tools, which graph view leaves out, then proxy and cache
 * texts, a stretching gap, and the view controls. The pill lies in a layer over the full bar, so
 * it stays centred whatever the row holds. That layer ignores the pointer and the pill alone takes
 * it back; otherwise the layer would swallow clicks meant for the buttons beneath.
 */
export function TimelineToolbar(props: TimelineToolbarProps) {
  const { commands, ruler, transport, canCompose, graphShown } = props;
  // Uses the same default as the region gives the lanes, so the button and the lanes agree before
  // a transport arrives. A press sends the opposite of the value shown.
  const snapping = transport?.timelineSnapping ?? true;
  const proxy = proxyChipText(transport);
  const offView = keysOffViewText(ruler);
  // Returns a handler that reads the clock when pressed. The toolbar is not rendered on clock
  // ticks, so an anchor taken while building could be behind the playhead. With the playhead at x
  // 120, Zoom in calls onZoom(1.25, 120).
  const zoom = (factor: number) => () => commands.onZoom(factor, zoomAnchor(props.clock.value));
  // The returned ref has to sit on the toolbar element, which holds the buttons that the
  // horizontal roving focus moves among.
  const bar = useRovingFocus('horizontal');
  return (
    <div ref={bar} role="toolbar" aria-label="Timeline" className="timeline-toolbar" style={{ position: 'relative', height: 34, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 12px' }}>
      {!graphShown && (
        <>
          {EDIT_BUTTONS.map((b) => (
            <IconButton key={b.label} glyph={b.glyph} label={b.label} onPress={editEnabled(b, canCompose, ruler) ? commands[b.callback] : null} />
          ))}
          <span style={{ width: 1, height: 16, background: cssColor(T.border), margin: '0 6px' }} />
          <IconButton glyph={TavoIcons._volume} label="Volume" onPress={null} />
          <IconButton glyph={TavoIcons._magnet} label="Snapping" tooltip="Snapping" active={snapping} onPress={() => commands.onSetSnapping(!snapping)} />
        </>
      )}
      <span style={{ width: 8, flex: 'none' }} />
      {proxy !== null && (
        <TextButton colour={GREY} onPress={props.onCancelProxy} tooltip={props.onCancelProxy === null ? null : 'Cancel proxy generation'}>
          {proxy}
        </TextButton>
      )}
      {transport?.playWait != null && <span style={{ ...mono(GREY, 10), marginLeft: 8, whiteSpace: 'nowrap' }}>{transport.playWait}</span>}
      <span style={{ width: 8, flex: 'none' }} />
      <TextButton colour={GREY} onPress={commands.onOpenCache} tooltip="Proxy cache">
        Cache
      </TextButton>
      <span style={{ flex: 1 }} />
      {offView !== null && (
        <TextButton colour={BLUE} onPress={commands.onFitKeys} tooltip="Fit the view to the selected layer's keyframes">
          {offView}
        </TextButton>
      )}
      <span style={{ width: 8, flex: 'none' }} />
      <IconButton glyph={TavoIcons._minus} label="Zoom out" onPress={canCompose ? zoom(ZOOM_OUT) : null} />
      <span style={{ width: 4, flex: 'none' }} />
      <IconButton glyph={TavoIcons._plus} label="Zoom in" onPress={canCompose ? zoom(ZOOM_IN) : null} />
      <IconButton glyph={TavoIcons._expand} label="Fit" onPress={canCompose ? commands.onFitView : null} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <_TransportPill status={props.status} transport={transport} clock={props.clock} onTogglePlay={commands.onTogglePlay} />
      </div>
    </div>
  );
}

/**
 * Pressing the tab that is already showing does nothing. This matters because onPress is a toggle
 * with no target: letting it through would switch away from the very view that was pressed.
 */
function Tab({ glyph, label, tooltip, showing, onPress }: { glyph: TavoIconData; label: string; tooltip: string; showing: boolean; onPress: () => void }) {
  const colour = showing ? T.textBright : T.textMuted;
  return (
    <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>
    <Tooltip text={tooltip} block>
      <button
        type="button"
        role="tab"
        aria-selected={showing}
        aria-label={label}
        className="timeline-tab"
        style={{
          all: 'unset',
          flex: 1,
          height: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 5,
          borderRadius: 5,
          background: showing ? cssColor(T.lifted) : 'transparent',
          boxShadow: showing ? '0 1px 2px rgba(0,0,0,0.5)' : 'none',
          color: cssColor(colour),
          fontSize: 10.5,
          fontWeight: 600,
          cursor: showing ? 'default' : 'pointer',
        }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => !showing && onPress()}
      >
        <TavoIcon glyph={glyph} colour={showing ? T.textBright : T.mutedMark} size={12} />
        {label}
      </button>
    </Tooltip>
    </div>
  );
}

/**
 * Both tabs share one toggle. Their showing flags are opposites, so exactly one tab is live at a
 * time and the toggle leads to the view it names.
 */
export function ViewTabs({ graphShown, onToggleGraph }: { graphShown: boolean; onToggleGraph: () => void }) {
  return (
    <div role="tablist" aria-label="Timeline views" style={{ flex: 1, display: 'flex', gap: 2, padding: 1, borderRadius: 6, background: cssColor(T.card), border: `1px solid ${cssColor(T.border)}` }}>
      <Tab glyph={TavoIcons._timelineGlyph} label="Timeline" tooltip="Timeline" showing={!graphShown} onPress={onToggleGraph} />
      <Tab glyph={TavoIcons._curveEditor} label="Graph" tooltip="Graph Editor" showing={graphShown} onPress={onToggleGraph} />
    </div>
  );
}
