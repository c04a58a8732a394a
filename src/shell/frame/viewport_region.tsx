// The centre of the desktop editor: a bar of canvas tools, views and zoom
// modes over the engine's viewport, with a transparent overlay that turns
// pointer and key input into the engine's canvas gestures and hover queries,
// and the engine's notes on top. The engine draws everything inside; every
// position sent is in device pixels from the overlay's top left.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { EngineDisplay } from '../../engine/engine_display';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { T } from '../../theme/tokens';
import { isEditable } from './shortcuts';
import { choiceNames, cursorFor, modifierBits, selectMode, toolForKey } from './viewport_input';
import { ChromeIconButton, Panel, StateBlock } from '../widgets/chrome';
import { useRovingFocus } from '../widgets/roving_focus';
import { Tooltip } from '../widgets/tooltip';

/**
 * Serves both as the capability looked up and as the text shown in the detail line, so renaming it
 * changes what the user reads.
 */
const PRESENT = 'viewport.present';

/** The state block's title, message and detail for an engine status. */
export function viewportState(status: EngineStatus): { title: string; message: string | null; detail: string | null } {
  // The connection is tested before the capability, so an engine that is connecting, disconnected
  // or faulted shows its own status detail instead of being reported as lacking a capability.
  if (status.connection.name !== 'connected') {
    return { title: 'No engine surface', message: 'The viewport shows a surface the engine renders into.', detail: status.detail };
  }
  if (status.has(PRESENT)) return { title: 'No frame', message: 'Import a source to present a frame.', detail: null };
  // A capability that is absent and one that carries no reason both end as "viewport.present · not
  // declared"; with the reason "no GPU" the detail reads "viewport.present · no GPU".
  return { title: 'Unavailable', message: null, detail: `${PRESENT} · ${status.cap(PRESENT)?.reason ?? 'not declared'}` };
}

/** A row of labels of which one is current; with a reason every label is grey and the reason is the tooltip. */
export function Segmented({ labels, index, onChoose, reason = null, name }: { labels: readonly string[]; index: number; onChoose: (index: number) => void; reason?: string | null; name: string }) {
  // The index is part of each key, so two equal labels stay distinct. A reason alters only the
  // text colour and the tooltip: the current label keeps its raised background and its checked
  // state.
  const row = (
    <div role="radiogroup" aria-label={name} style={{ display: 'inline-flex', padding: 2, background: cssColor(T.card), borderRadius: 9, flex: 'none' }}>
      {labels.map((label, i) => (
        <button
          key={`${i}-${label}`}
          type="button"
          role="radio"
          aria-checked={i === index}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChoose(i)}
          style={{
            all: 'unset',
            height: 28,
            padding: '0 12px',
            borderRadius: 7,
            cursor: 'pointer',
            fontSize: 11.5,
            fontWeight: 500,
            background: i === index ? cssColor(T.raised) : 'transparent',
            color: reason === null && i === index ? cssColor(T.textBright) : cssColor(T.textMuted),
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return reason === null ? row : <Tooltip text={reason}>{row}</Tooltip>;
}

/**
 * The warning flag picks the border and text colours and also the test id, so tests can tell a
 * camera notice from a view note.
 */
export function Chip({ text, warning }: { text: string; warning: boolean }) {
  return (
    <span
      data-testid={warning ? 'camera-notice' : 'view-note'}
      style={{ fontSize: 11.5, fontWeight: 500, padding: '4px 10px', background: cssColor(T.panel), borderRadius: 9, border: `1px solid ${warning ? cssColor(T.warning) : cssColor(T.outline)}`, color: warning ? cssColor(T.warningText) : cssColor(T.textSecondary) }}
    >
      {text}
    </span>
  );
}

/**
 * Reads the transport while rendering and subscribes to nothing itself, so it shows a changed
 * tool, view or zoom only when it is rendered again from above.
 */
function CanvasBar({ bridge }: { bridge: FfiEngineBridge }) {
  const transport = bridge.transport;
  // Without a transport all three lists are empty, and the bar keeps its height with nothing in
  // it. Each tool's tooltip ends with the first character of its name, the key toolForKey matches:
  // "Pen" gives "Pen  P". Spreading the name takes a whole code point, not half of a surrogate
  // pair.
  const tools = transport === null ? [] : choiceNames(transport.canvasTools);
  const views = transport === null ? [] : choiceNames(transport.canvasViews);
  const zooms = transport === null ? [] : choiceNames(transport.zoomModes);
  const bar = useRovingFocus('horizontal');
  return (
    <div ref={bar} role="toolbar" aria-label="Canvas" style={{ height: 46, boxSizing: 'border-box', padding: '0 8px', display: 'flex', alignItems: 'center', gap: 2 }}>
      {tools.map((name, i) => (
        <ChromeIconButton
          key={`${i}-${name}`}
          glyph={name === 'Pen' ? TavoIcons._pen : TavoIcons._pointer}
          box={32}
          glyphSize={17}
          active={i === transport?.canvasTool}
          tooltip={`${name}  ${[...name][0]}`}
          onPress={() => void bridge.canvasSetTool(i)}
        />
      ))}
      <span style={{ flex: 1 }} />
      {transport !== null && views.length > 0 && (
        <>
          <Segmented name="Views" labels={views} index={transport.canvasView} reason={transport.canvasViewReason} onChoose={(i) => void bridge.canvasSetView(i)} />
          <span style={{ width: 10, flex: 'none' }} />
        </>
      )}
      {transport !== null && zooms.length > 0 && <Segmented name="Zoom" labels={zooms} index={transport.zoomMode} onChoose={(i) => void bridge.setViewportZoom(i)} />}
    </div>
  );
}

function CanvasNotes({ bridge }: { bridge: FfiEngineBridge }) {
  // A missing transport and a missing note both become null, so the single test below covers both.
  const note = bridge.transport?.canvasViewNote ?? null;
  const camera = bridge.transport?.cameraNotice ?? null;
  if (note === null && camera === null) return null;
  // The notes lie over the pointer overlay, so they must let pointer events through; otherwise a
  // gesture could not start beneath a chip.
  return (
    <div style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, pointerEvents: 'none' }}>
      {note !== null && <Chip text={note} warning={false} />}
      {camera !== null && <Chip text={camera} warning />}
    </div>
  );
}

/** The overlay that sends the engine canvas gestures and hovers, and shows the cursor it asks for. */
function CanvasPointer({ bridge }: { bridge: FfiEngineBridge }) {
  // The hover code the engine last returned. The initial 0 has no case in cursorFor and so shows
  // the default cursor.
  const [hover, setHover] = useState(0);
  // True from a primary press until commit or cancel. It is a ref because the window key listener
  // and the pointer handlers must see a change at once, before any render.
  const gesture = useRef(false);
  // The latest gesture position in device pixels. Key events carry no position, so a modifier
  // change during a gesture sends this one again.
  const last = useRef({ x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  // Returning the current value for an unchanged code lets React skip the render, which matters
  // because hovers arrive with every pointer move.
  const show = (code: number) => setHover((current) => (current === code ? current : code));
  const point = (e: { clientX: number; clientY: number }) => {
    // Measured anew for each event, so layout changes and scrolling cannot leave a stale origin.
    // With a left edge at 100, a clientX of 150 and a ratio of 2, x is (150 - 100) * 2 = 100.
    const rect = box.current!.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    return { x: (e.clientX - rect.left) * ratio, y: (e.clientY - rect.top) * ratio };
  };
  const hoverAt = (e: ReactPointerEvent, inside: boolean) => {
    const p = point(e);
    // The engine answers the hover query directly with a code, which becomes the cursor.
    show(bridge.canvasHover(inside, p.x, p.y));
  };

  // The viewport's keys, whatever holds the focus: first, in the capture phase.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // While a gesture runs, keys act on it alone: Escape cancels, Shift and Alt update it, and
      // the return below keeps the rest from switching tools halfway through a drag.
      if (gesture.current) {
        if (event.type === 'keydown' && event.key === 'Escape') {
          // Cleared before the cancel is sent, so the pointer release that follows finds no
          // gesture and does not commit the one just cancelled.
          gesture.current = false;
          void bridge.canvasGestureCancel();
          event.preventDefault();
        } else if ((event.key === 'Shift' || event.key === 'Alt') && !event.repeat) {
          // Runs on press and release alike, so the engine learns of a modifier change while the
          // pointer rests. With Shift and Alt held the bits are 3; releasing Shift sends 2.
          // Auto-repeat is skipped, as it changes nothing.
          void bridge.canvasGestureUpdate(modifierBits(event), last.current.x, last.current.y);
        }
        return;
      }
      // Outside a gesture the release of a key is ignored, so one press chooses a tool once.
      if (event.type !== 'keydown') return;
      // The transport and the focused element are read at the moment of the press, which is why
      // the effect depends on the bridge alone.
      const tool = toolForKey(event, bridge.transport, isEditable(document.activeElement));
      if (tool === null) return;
      // Reached only when the key chose a tool; other keys keep their default action and travel on
      // to later listeners.
      event.preventDefault();
      void bridge.canvasSetTool(tool);
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay and go on
      // driving the old bridge.
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, [bridge]);

  return (
    <div
      ref={box}
      data-testid="canvas-pointer"
      data-cursor={hover}
      style={{ position: 'absolute', inset: 0, cursor: cursorFor(hover), touchAction: 'none' }}
      onPointerMove={(e) => {
        // A move belongs to the gesture if one is running. Otherwise it is a hover, but only with
        // no button down, so dragging with another button or after Escape asks for nothing.
        if (gesture.current) {
          last.current = point(e);
          void bridge.canvasGestureUpdate(modifierBits(e), last.current.x, last.current.y);
        } else if (e.buttons === 0) hoverAt(e, true);
      }}
      onPointerLeave={(e) => {
        // Leaving mid-gesture is not reported, because the drag may continue outside the overlay.
        if (!gesture.current) hoverAt(e, false);
      }}
      onPointerDown={(e) => {
        // Bit 0 of buttons is the primary button: a left press gives 1 and goes on, a right press
        // alone gives 2 and is ignored.
        if ((e.buttons & 1) === 0) return;
        // Capture keeps moves and the release coming here when the pointer leaves the overlay;
        // without it a release outside would leave the gesture open.
        e.currentTarget.setPointerCapture(e.pointerId);
        gesture.current = true;
        last.current = point(e);
        // The select mode is fixed here for the whole gesture, while the modifier bits are sent
        // again with each update. A press with Control held begins in mode 2 with bits 0.
        void bridge.canvasGestureBegin(selectMode(e), modifierBits(e), last.current.x, last.current.y);
        // Asked after the begin, so the engine can answer with the cursor of the gesture under
        // way.
        hoverAt(e, true);
      }}
      onPointerUp={(e) => {
        // Ignores the release that follows an Escape or a press that began no gesture.
        if (!gesture.current) return;
        gesture.current = false;
        void bridge.canvasGestureCommit();
        hoverAt(e, true);
      }}
      onPointerCancel={() => {
        // The browser has taken the pointer away, so the gesture is undone rather than committed
        // at a place the user did not choose.
        if (!gesture.current) return;
        gesture.current = false;
        void bridge.canvasGestureCancel();
      }}
    />
  );
}

/**
 * The notes come after the pointer overlay so that they paint above it. The zero minimum width and
 * height let the flex items shrink below their content, so a small window squeezes the viewport
 * instead of overflowing.
 */
export function ViewportRegion({ status, bridge, displayReady }: { status: EngineStatus; bridge: FfiEngineBridge; displayReady: boolean }) {
  return (
    <section className="viewport-region" aria-label="Viewport" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <Panel style={{ flex: 'none' }}>
        <CanvasBar bridge={bridge} />
      </Panel>
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, borderRadius: 12, overflow: 'hidden' }}>
        <EngineDisplay
          bridge={bridge}
          live={displayReady}
          background={cssColor(T.stage)}
          placeholder={<StateBlock glyph={TavoIcons._videoOff} glyphSize={36} maxWidth={300} {...viewportState(status)} />}
          overlay={
            <>
              <CanvasPointer bridge={bridge} />
              <CanvasNotes bridge={bridge} />
            </>
          }
        />
      </div>
    </section>
  );
}
