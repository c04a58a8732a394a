// The phone editor's curve sheet: it slides up from the bottom with a grab
// area, a row of chips (value or speed, fit, and the sixteen segment eases)
// and the engine's graph, painted from the bridge's graph geometry and driven
// by touch. The screen keeps it in its layout and only opens and closes it;
// the bridge watches the graph while it is open.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { EaseShapes, GraphModes } from '../../engine/ease_tables';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useBoxSize } from '../../foundation/use_box_size';
import { useNotifier } from '../../foundation/use_notifier';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { safeAreaInsets } from '../../platform/view_insets';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { GraphPhonePainter, type GraphPhoneView } from '../geometry/graph_phone_painter';
import { PS, PT } from '../phone_tokens';
import { GraphTouches } from './graph_touch';

export interface GraphSheetProps {
  bridge: FfiEngineBridge;
  open: boolean;
  height: number;
  onClose: () => void;
  onSay: (text: string | null) => void;
}

export const GRAPH_SHEET_MIN = 358;
const GRAB = 38;
const CHIP_ROW = 44;

/** The glyph of each ease chip: the four quick shapes and hold their own, the rest the curve editor's. */
const EASE_GLYPHS: Readonly<Record<number, TavoIconData>> = {
  0: TavoIcons._easeLinear,
  1: TavoIcons._easeIn,
  2: TavoIcons._easeOut,
  3: TavoIcons._easeInOut,
  4: TavoIcons._easeHold,
};

/** The ease chips in table order, each with its glyph; there is no ease 5. */
export const GRAPH_EASES = EaseShapes.map((ease) => ({ number: ease.value, label: ease.label, glyph: EASE_GLYPHS[ease.value] ?? TavoIcons._curveEditor }));

/** The sheet's height: the given panel height, at least 358, and the bottom inset under it. */
export const graphSheetHeight = (given: number, inset: number): number => Math.max(GRAPH_SHEET_MIN, Number.isFinite(given) ? given : 0) + inset;

const MODE_LABELS: Readonly<Record<number, () => string>> = { 0: () => PS.graphValue, 1: () => PS.graphSpeed };

function TextChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 36, padding: '0 12px', flex: 'none', borderRadius: 10, boxSizing: 'border-box', fontSize: 13, fontWeight: selected ? 700 : 600,
        background: selected ? cssAlpha(PT.text, 0.08) : cssColor(PT.control), border: `1px solid ${selected ? cssColor(PT.outlineChosen) : cssColor(PT.outline)}`,
        color: cssColor(selected ? PT.text : PT.textSecondary),
      }}
    >
      {label}
    </button>
  );
}

function IconChip({ glyph, label, onTap, testId }: { glyph: TavoIconData; label: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 36, height: 36, flex: 'none', borderRadius: 10, boxSizing: 'border-box', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: cssColor(PT.control), border: `1px solid ${cssColor(PT.outline)}`,
      }}
    >
      <TavoIcon glyph={glyph} colour={PT.text} size={18} />
    </button>
  );
}

/** Paints the geometry over the whole graph area. */
export function GraphPanelView({ geometry, width, height }: { geometry: GraphPhoneView | null; width: number; height: number }) {
  const inputs = useMemo(() => ({ graph: geometry }), [geometry]);
  return <PainterCanvas painter={GraphPhonePainter} inputs={inputs} width={width} height={height} aria-hidden data-testid="graph-canvas" />;
}

/** The graph area: tells the engine its height after the frame when it changed, and turns pointers into graph gestures. */
function GraphTouchArea({ bridge }: { bridge: FfiEngineBridge }) {
  useNotifier(bridge);
  const [box, size] = useBoxSize<HTMLDivElement>();
  const [touches] = useState(() => new GraphTouches(bridge));
  const declared = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const h = size.height;
    if (!Number.isFinite(h) || h <= 0 || h === declared.current) return;
    declared.current = h;
    bridge.platform.afterNextFrame(() => {
      if (mounted.current) void bridge.graphSetHeight(h);
    });
  }, [bridge, size.height]);
  const local = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return [e.clientX - rect.left, e.clientY - rect.top] as const;
  };
  return (
    <div
      ref={box}
      data-testid="graph-area"
      style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touches.down(e.pointerId, ...local(e));
      }}
      onPointerMove={(e) => touches.move(e.pointerId, ...local(e))}
      onPointerUp={(e) => touches.up(e.pointerId)}
      onPointerCancel={(e) => touches.cancel(e.pointerId)}
    >
      <GraphPanelView geometry={bridge.graphGeometry} width={size.width} height={size.height} />
    </div>
  );
}

/** The grab area: a tap closes the sheet, and so does a vertical drag that ends moving down. */
function GrabArea({ onClose }: { onClose: () => void }) {
  const drag = useRef<{ id: number; y: number; lastY: number; lastT: number; velocity: number; moved: boolean } | null>(null);
  return (
    <button
      type="button"
      aria-label={PS.close}
      data-testid="graph-grab"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
      onClick={(e) => {
        // A pointer drag decides on its own lift; a click from the keyboard closes.
        if (e.detail === 0) onClose();
      }}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, y: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, moved: false };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId) return;
        const dt = e.timeStamp - d.lastT;
        if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
        d.lastY = e.clientY;
        d.lastT = e.timeStamp;
        if (Math.abs(e.clientY - d.y) > 4) d.moved = true;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d === null || d.id !== e.pointerId) return;
        if (!d.moved || d.velocity > 0) onClose();
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{ height: GRAB, flex: 'none', width: '100%', padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      <span style={{ width: 36, height: 4, borderRadius: 2, background: cssColor(PT.textMuted) }} />
    </button>
  );
}

function ChipRow({ bridge, say }: { bridge: FfiEngineBridge; say: (action: () => Promise<string | null>) => void }) {
  useNotifier(bridge);
  const mode = bridge.graphGeometry?.mode ?? null;
  return (
    <div role="toolbar" aria-label={PS.graphSheetTitle} style={{ height: CHIP_ROW, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', padding: '0 16px', scrollbarWidth: 'none' }}>
      {GraphModes.map((m) => (
        <TextChip key={m.value} label={MODE_LABELS[m.value]?.() ?? m.label} selected={mode === m.value} onTap={() => say(() => bridge.graphSetMode(m.value))} />
      ))}
      <IconChip glyph={TavoIcons._fit} label={PS.graphFit} onTap={() => say(() => bridge.graphFit())} />
      {GRAPH_EASES.map((ease) => (
        <IconChip key={ease.number} glyph={ease.glyph} label={PS.shown(ease.label)} testId={`ease-${ease.number}`} onTap={() => say(() => bridge.animSetSegmentEase(ease.number))} />
      ))}
    </div>
  );
}

export function GraphSheet({ bridge, open, height, onClose, onSay }: GraphSheetProps) {
  const inset = safeAreaInsets().bottom;
  const shown = useRef(true);
  const watched = useRef<boolean | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      bridge.setGraphWatched(false);
    };
  }, [bridge]);
  useEffect(() => {
    // On first showing only an open sheet watches; later every change of the flag is told.
    if (watched.current === null && !open) {
      watched.current = false;
      return;
    }
    if (watched.current === open) return;
    watched.current = open;
    bridge.setGraphWatched(open);
  }, [bridge, open]);
  const say = useMemo(
    () => (action: () => Promise<string | null>) =>
      void action().then((error) => {
        if (error !== null && shown.current) onSay(error);
      }),
    [onSay],
  );
  const total = graphSheetHeight(height, inset);
  return (
    <section
      data-testid="graph-sheet"
      aria-label={PS.graphSheetTitle}
      aria-hidden={!open}
      inert={!open}
      style={{
        position: 'absolute', left: 0, right: 0, bottom: 0, height: total, zIndex: 3, display: 'flex', flexDirection: 'column', boxSizing: 'border-box',
        paddingBottom: inset, background: cssColor(PT.stage), borderTop: `1px solid ${cssAlpha(PT.text, 0.1)}`, borderRadius: '22px 22px 0 0', overflow: 'hidden',
        boxShadow: `0 0 16px ${cssAlpha(PT.tagShadow, 0.4)}`, transform: open ? 'translateY(0)' : 'translateY(100%)',
        transition: 'transform 300ms cubic-bezier(0.33, 1, 0.68, 1)', pointerEvents: open ? 'auto' : 'none', visibility: open ? 'visible' : 'hidden',
        transitionProperty: 'transform, visibility',
      }}
    >
      <GrabArea onClose={onClose} />
      <ChipRow bridge={bridge} say={say} />
      <GraphTouchArea bridge={bridge} />
    </section>
  );
}
