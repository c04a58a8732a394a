// The graph editor's three views, which the editor screen builds for the
// timeline region's Graph tab from the bridge and its current graph geometry:
// the canvas, the control bar below it and the legend column beside it. The
// engine owns the geometry and every hit test: the canvas sends raw pointer
// positions in its own CSS pixels and paints what the next read returns.
// None of the views waits for an operation's answer; a failure reaches the
// screen as the bridge's last error.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useBoxSize } from '../../foundation/box_size';
import type { GraphGeometryView, GraphLegendView } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { T } from '../../theme/tokens';
import { GraphModes } from '../../engine/ease_tables';
import { useSizeReport } from '../timeline/frame_callbacks';
import { BarButton, BarIconButton, MoreMenu } from './graph_bar_parts';
import { graphKey, graphWheel, panMove, pressKind, selectMode, type GraphWheelAction } from './graph_input';
import { BAR_EASES, keysSelected } from './graph_menu';
import { GraphPaintCanvas } from './graph_paint_canvas';
import { engineColor } from './graph_painter';
import { useViewContext } from '../dialogs/view_context';
import { ChromeIconButton, mono } from '../widgets/chrome';

/**
 * A null geometry means there is no graph to show. The views still render then: the bar disables
 * what needs a graph, and the legend shows its hint.
 */
export interface GraphViewProps {
  readonly bridge: FfiEngineBridge;
  readonly geometry: GraphGeometryView | null;
}

/**
 * The time axis belongs to the caller, so its changes leave through these callbacks, while changes
 * to the value axis go straight to the bridge.
 */
export interface GraphCanvasProps extends GraphViewProps {
  /** Zooms the time axis about a canvas x. */
  readonly onZoom: (factor: number, anchorX: number) => void;
  /** Scrolls the time axis by a horizontal distance. */
  readonly onScroll: (delta: number) => void;
}

/**
 * Carries out one wheel or pan action, sending time changes to the callbacks and value changes to
 * the bridge. A wheel move of 7 across and 12 down with no key held arrives as two actions and
 * ends in onScroll(7) and graphPan(−12). The last branch takes whatever the first three do not, so
 * a new kind of action needs a branch above it.
 */
function run(action: GraphWheelAction, bridge: FfiEngineBridge, props: GraphCanvasProps): void {
  if (action.kind === 'zoomTime') props.onZoom(action.factor, action.anchorX);
  else if (action.kind === 'zoomValue') void bridge.graphZoom(action.factor, action.anchorY);
  else if (action.kind === 'scrollTime') props.onScroll(action.distance);
  else void bridge.graphPan(action.distance);
}

/**
 * A press decides between a key gesture and a pan, moves feed whichever is under way, and release,
 * pointer cancel or Escape ends it. The engine hears of a gesture as begin, updates, then one
 * commit or cancel; a pan has no such frame and is sent as separate steps.
 */
export function GraphCanvas(props: GraphCanvasProps) {
  const { bridge, geometry } = props;
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  // One mutable object kept for the life of the component. Changing it does not render, and
  // handlers see a change at once; with ordinary state, a move arriving before the next render
  // would still read the old values.
  const [state] = useState(() => ({ dragging: false, panning: false, last: { x: 0, y: 0 } }));
  // The wheel listener is attached once and would otherwise keep the props of the first render.
  // Reading them through this ref gives it, and the size report, the current bridge and callbacks.
  const latest = useRef(props);
  latest.current = props;
  // The engine computes the geometry and the hit tests, so it has to know how tall the canvas is;
  // the report follows the measured box.
  useSizeReport(size.height, (height) => void latest.current.bridge.graphSetHeight(height));

  // The canvas claims every wheel event over it, and scrolls or zooms at once, without smoothing.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      // Measured for each event, because the canvas can move on the page between two of them and
      // the anchors must be relative to its corner.
      const rect = element.getBoundingClientRect();
      // Browsers may report wheel movement in lines or pages instead of pixels. A line counts as
      // 100/3 pixels, so three lines make 100, and a page counts as the canvas height.
      const lines = event.deltaMode === 1 ? 100 / 3 : event.deltaMode === 2 ? rect.height : 1;
      // One event can give two actions, such as a time scroll and a value pan, and they run in the
      // order graphWheel lists them.
      for (const action of graphWheel(event.deltaX * lines, event.deltaY * lines, event, event.clientX - rect.left, event.clientY - rect.top)) run(action, latest.current.bridge, latest.current);
    };
    // preventDefault has no effect in a passive listener, and React attaches its own wheel
    // listeners as passive; hence the direct listener with passive off instead of an onWheel prop.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  // Turns a page position into one within the canvas: with the canvas's corner at 200, 100, a
  // pointer at 210, 120 is at 10, 20.
  const local = (e: React.PointerEvent) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  // Ends whatever is under way, committing on release and cancelling when the browser takes the
  // pointer away. A release after Escape, or after a pan, finds dragging false and sends nothing,
  // so a gesture is closed at most once.
  const end = (commit: boolean) => {
    if (state.dragging) {
      state.dragging = false;
      void (commit ? bridge.graphGestureCommit() : bridge.graphGestureCancel());
    }
    state.panning = false;
  };

  return (
    <div
      ref={box}
      tabIndex={0}
      role="application"
      aria-label="graph canvas"
      aria-description={geometry?.readout?.text}
      className="graph-canvas"
      data-testid="graph-canvas"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', outline: 'none', touchAction: 'none' }}
      onContextMenu={(e) => e.preventDefault()}
      onMouseDown={(e) => {
        // A middle press would start the browser's autoscroll.
        if (e.button === 1) e.preventDefault();
      }}
      onPointerDown={(e) => {
        // Delete and Escape are handled on this element and reach it only while it has the focus.
        // preventScroll keeps the page from jumping to the canvas.
        e.currentTarget.focus({ preventScroll: true });
        // With the pointer captured, moves and the release arrive even outside the canvas, so a
        // drag that leaves it still ends properly.
        e.currentTarget.setPointerCapture(e.pointerId);
        const { x, y } = local(e);
        // Set on every press, or the first pan step would be measured from where the previous
        // pointer movement ended.
        state.last = { x, y };
        // Reads the set of held buttons, not the one just pressed: the primary button wins even
        // when the secondary is held too.
        const kind = pressKind(e.buttons);
        if (kind === 'gesture') {
          state.dragging = true;
          void bridge.graphGestureBegin(selectMode(e), x, y);
        } else if (kind === 'pan') state.panning = true;
      }}
      onPointerMove={(e) => {
        const { x, y } = local(e);
        const dx = x - state.last.x;
        const dy = y - state.last.y;
        // Moved forward on each event, so dx and dy are the steps since the last move. Measuring
        // from the press instead would add the earlier distance again each time.
        state.last = { x, y };
        // A gesture receives the absolute position, a pan only the step. During a hover neither
        // flag is set and the move does nothing more.
        if (state.dragging) void bridge.graphGestureUpdate(x, y);
        else if (state.panning) for (const action of panMove(dx, dy)) run(action, bridge, props);
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      onKeyDown={(e) => {
        // A missing geometry is passed as null, which graphKey treats like no selection: Delete is
        // then not taken.
        const action = graphKey(e.key, e.repeat, state.dragging, geometry?.selectedKeyCount ?? null);
        // A key the canvas has no use for goes on to the elements around it. Only a key it acts on
        // is stopped, so that nothing further out handles it a second time.
        if (action === null) return;
        e.preventDefault();
        e.stopPropagation();
        if (action === 'cancel') {
          // Cleared before the button is up, so the moves and the release still to come neither
          // update nor commit the cancelled gesture.
          state.dragging = false;
          void bridge.graphGestureCancel();
        } else void bridge.animDeleteSelectedKeys();
      }}
    >
      {size.width > 0 && size.height > 0 && <GraphPaintCanvas graph={geometry} width={size.width} height={size.height} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }} />}
    </div>
  );
}

/**
 * flex none keeps the gap at its full width in a narrow window; the bar scrolls sideways instead
 * of closing up.
 */
const space = (width: number) => <span style={{ width, flex: 'none' }} />;

/**
 * Each button either acts through the bridge or is disabled by a null onTap. Those working on keys
 * need a selection, Velocity… needs a key ease and snapping needs a graph, while the modes and
 * Saved… are always usable. The two dialogs are imported when clicked, so their code loads only on
 * use.
 */
export function GraphControlBar({ bridge, geometry: graph }: GraphViewProps) {
  const context = useViewContext();
  const keys = keysSelected(graph);
  // Gives null instead of an action that does nothing, because null is what makes a button show
  // itself as disabled.
  const onKeys = (action: () => void) => (keys ? action : null);
  // Null when the graph has no key ease to edit. The Velocity… dialog opens with the value read at
  // this render.
  const ease = graph?.keyEase ?? null;
  return (
    <div
      role="toolbar"
      aria-label="Graph"
      className="graph-control-bar"
      style={{ height: 48, boxSizing: 'border-box', padding: '0 12px', background: cssColor(T.panel), borderTop: `1px solid ${cssColor(T.border)}`, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {GraphModes.map((m) => (
        <div key={m.value} style={{ display: 'flex', flex: 'none' }}>
          <BarButton label={m.label} tooltip={`Show the ${m.label.toLowerCase()} graph`} active={graph?.mode === m.value} onTap={() => void bridge.graphSetMode(m.value)} />
          {space(4)}
        </div>
      ))}
      {space(12)}
      {BAR_EASES.map(({ ease: e, glyph }) => (
        <div key={e.value} style={{ display: 'flex', flex: 'none' }}>
          <BarButton label={e.label} glyph={glyph} tooltip={`Give the selected segments the ${e.label} shape`} active={keys && graph?.ease === e.value} onTap={onKeys(() => void bridge.animSetSegmentEase(e.value))} />
          {space(4)}
        </div>
      ))}
      <MoreMenu bridge={bridge} graph={graph} />
      {space(24)}
      <BarButton
        label="Velocity…"
        tooltip="Type the speed and influence of the selected keyframe"
        active={false}
        onTap={ease === null ? null : () => void import('./velocity_dialog').then((m) => m.showVelocityDialog(context, bridge, ease))}
      />
      {space(6)}
      <BarButton label="Saved…" tooltip="Your saved eases: keep the selected key's ease, apply one" active={false} onTap={() => void import('./ease_presets_dialog').then((m) => m.showEasePresetsDialog(context, bridge))} />
      {space(6)}
      <BarButton label="Copy Ease" glyph={TavoIcons._copy} tooltip="Copy the ease of the selected key" active={false} onTap={onKeys(() => void bridge.animCopyKeyEase())} />
      {space(6)}
      <BarButton label="Paste Ease" glyph={TavoIcons._paste} tooltip="Give the selected keys the copied ease" active={false} onTap={onKeys(() => void bridge.animPasteKeyEase())} />
      {space(24)}
      <BarIconButton glyph={TavoIcons._magnet} tooltip="Snap dragged keys to the playhead and other keys" active={graph?.snapping === true} onTap={graph === null ? null : () => void bridge.graphSetSnap(!graph.snapping)} />
      {space(6)}
      <BarIconButton glyph={TavoIcons._fit} tooltip="Fit the graph to the selected keys" active={false} onTap={onKeys(() => void bridge.graphFitSelected())} />
      {graph !== null && !keys && (
        <>
          {space(18)}
          <span style={{ ...mono(T.textMuted, 10.5), whiteSpace: 'nowrap' }}>Click a key or a curve to shape its motion</span>
        </>
      )}
    </div>
  );
}

/** A track's row: the key that selects the track beside its eye, neither inside the other. */
function _LegendRow({ bridge, track }: { bridge: FfiEngineBridge; track: GraphLegendView }) {
  // Selection outranks visibility here: a track that is both selected and hidden keeps the bright
  // label, while its swatches still fade to 0.38. At most the first two colours of a track become
  // swatches.
  const labelColour = cssColor(track.selected ? T.textBright : track.visible ? T.textSecondary : T.textMuted);
  return (
    <div className="legend-row" style={{ height: 38, marginBottom: 4, boxSizing: 'border-box', padding: '0 2px 0 0', borderRadius: 8, background: track.selected ? cssColor(T.background) : 'transparent', display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        className="legend-row-select"
        aria-label={track.name}
        aria-pressed={track.selected}
        style={{ all: 'unset', flex: 1, minWidth: 0, alignSelf: 'stretch', boxSizing: 'border-box', paddingLeft: 8, borderRadius: 8, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => void bridge.graphSelectTrack(track.track)}
      >
        {track.colors.slice(0, 2).map((colour, i) => (
          <span key={i} data-testid="legend-swatch" style={{ width: 11, height: 16, borderRadius: 6, marginRight: 3, flex: 'none', background: engineColor(colour, track.visible ? 1 : 0.38) }} />
        ))}
        {space(8)}
        <span style={{ flex: 1, minWidth: 0, color: labelColour, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{track.name}</span>
      </button>
      <ChromeIconButton
        glyph={track.visible ? TavoIcons._eye : TavoIcons._eyeOff}
        tooltip={`${track.visible ? 'Hide' : 'Show'} ${track.name}`}
        box={28}
        glyphSize={15}
        onPress={() => void bridge.graphSetTrackVisible(track.track, !track.visible)}
      />
    </div>
  );
}

export function GraphLegendColumn({ bridge, geometry }: GraphViewProps) {
  // No geometry and a geometry without tracks are treated alike, and both show the hint about
  // selecting a layer. The track identifier serves as the list key, so it must be unique within
  // the legend.
  const legend = geometry?.legend ?? [];
  return (
    <div className="graph-legend" style={{ width: 180, flex: 'none', background: cssColor(T.panel), display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ height: 40, flex: 'none', padding: '0 14px', display: 'flex', alignItems: 'center', color: cssColor(T.textSecondary), fontSize: 11, fontWeight: 600, letterSpacing: 0.8 }}>PROPERTIES</div>
      {legend.length === 0 ? (
        <div style={{ padding: 14, color: cssColor(T.textMuted), fontSize: 11.5 }}>Select a layer with keyframes to see its curves.</div>
      ) : (
        <div role="list" aria-label="Properties" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 8px' }}>
          {legend.map((track) => (
            <div role="listitem" key={track.track}>
              <_LegendRow bridge={bridge} track={track} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
