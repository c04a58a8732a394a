// The property card: keyframe work on one property of one layer. A head (drag
// down to close; the key that takes the page's rows off the timeline), the
// time strip and the formula of the active property, the key tools, and the
// workspace panel with the rows of the tab that holds the requested property.
// While a row is armed, the strip, the key tools, the formula and the head's
// close are inert.

import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PropertyInspectorEntryView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { useNotifier } from '../../foundation/use_notifier';
import type { RulerGeometry } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { useBuildContext } from '../editor/edit_host_scope';
import type { InspectorModel } from '../editor/inspector_model';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { CircularProgress } from '../widgets/progress_marks';
import { showEaseSheet } from './ease_sheet';
import { FormulaStrip } from './formula_strip';
import { LayerTimeStrip } from './time_strip';
import { Centred, WorkspacePanel } from './workspace_panel';

export interface PropertyCardSheetProps {
  model: InspectorModel;
  layer: bigint;
  path: string;
  onClose: () => void;
  onSay: (text: string | null) => void;
  onGraph: () => void;
}

/** The requested entry: only from a read of the card's layer at the engine's current revision. */
export function requestedEntry(view: PropertyInspectorSnapshotView | null, layer: bigint, revision: bigint | null, path: string): PropertyInspectorEntryView | null {
  if (view === null || view.layer !== layer || view.revision !== revision) return null;
  return view.entries.find((e) => e.path === path) ?? null;
}

/** The page of an entry: the entries of its panel and tab that are animatable and editable, in the view's order. */
export function pageOf(view: PropertyInspectorSnapshotView, entry: PropertyInspectorEntryView): readonly PropertyInspectorEntryView[] {
  return view.entries.filter((e) => e.panel === entry.panel && e.tab === entry.tab && e.animatable && !e.readOnly);
}

/** Whether the remove key shows: a requested entry outside "effects" whose page has no keys. */
export const removeShown = (view: PropertyInspectorSnapshotView, entry: PropertyInspectorEntryView | null): boolean =>
  entry !== null && entry.panel !== 'effects' && !pageOf(view, entry).some((e) => e.animated);

/**
 * Takes the page's rows off the timeline one at a time; the first refusal
 * stops the rest and is answered, rows already taken off stay off.
 */
export async function removeRows(bridge: FfiEngineBridge, layer: bigint, page: readonly PropertyInspectorEntryView[]): Promise<string | null> {
  for (const entry of page) {
    const refusal = await bridge.timelineSetPropertyRow(layer, entry.path, false);
    if (refusal != null) return refusal;
  }
  return null;
}

/** The key tools, in order: glyph, text, whether the ruler allows it. */
export const KEY_TOOLS = [
  { key: 'ease', glyph: TavoIcons._easeInOut, text: () => PS.easeOpen, enabled: (r: RulerGeometry) => r.canEase },
  { key: 'graph', glyph: TavoIcons._curveEditor, text: () => PS.graphOpen, enabled: (r: RulerGeometry) => r.layers.some((l) => l.selected) },
  { key: 'delete', glyph: TavoIcons._diamondDelete, text: () => PS.keysDelete, enabled: (r: RulerGeometry) => r.canDeleteKeys },
] as const;

function ToolKey({ glyph, text, enabled, onTap }: { glyph: TavoIconData; text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={text}
      aria-disabled={enabled ? undefined : true}
      title={text}
      onClick={onTap}
      style={{ width: 34, height: 34, display: 'grid', placeItems: 'center', borderRadius: 12 }}
    >
      <TavoIcon glyph={glyph} colour={enabled ? PT.text : PT.disabled} size={18} />
    </button>
  );
}

export function PropertyKeyTools({ bridge, onSay, onGraph }: { bridge: FfiEngineBridge; onSay: (text: string) => void; onGraph: () => void }) {
  useSyncExternalStore(bridge.subscribe, () => bridge.ruler);
  const context = useBuildContext();
  const ruler = bridge.ruler;
  const tap = (key: (typeof KEY_TOOLS)[number]['key']) => {
    if (ruler === null) return;
    const tool = KEY_TOOLS.find((t) => t.key === key)!;
    if (!tool.enabled(ruler)) {
      if (ruler.keysReason != null && ruler.keysReason !== '') onSay(ruler.keysReason);
      return;
    }
    if (key === 'ease') void showEaseSheet(context, bridge, ruler.canPasteEase, onSay, ruler.keysReason);
    else if (key === 'graph') onGraph();
    else
      void bridge.animDeleteSelectedKeys().then((refusal) => {
        if (refusal != null) onSay(refusal);
      });
  };
  const key = (t: (typeof KEY_TOOLS)[number]) => <ToolKey key={t.key} glyph={t.glyph} text={t.text()} enabled={ruler !== null && t.enabled(ruler)} onTap={() => tap(t.key)} />;
  return (
    <div data-testid="key-tools" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 16px' }}>
      {key(KEY_TOOLS[0])}
      {key(KEY_TOOLS[1])}
      <span style={{ flex: 1 }} />
      {key(KEY_TOOLS[2])}
    </div>
  );
}

/**
 * Why the card has nothing to show while no engine is connected: the model
 * then reads no layer at all, so the card asks for its own layer's snapshot,
 * which the bridge answers at once, without the engine, with its message.
 */
function useOfflineMessage(model: InspectorModel, layer: bigint): string | null {
  const bridge = model.bridge;
  const connected = useSyncExternalStore(bridge.subscribe, () => bridge.isConnected);
  const unread = !connected && model.view === null;
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    if (!unread) return;
    let shown = true;
    void bridge.getPropertyInspectorSnapshot({ target: layer }).then((view) => {
      if (shown) setMessage(view.message);
    });
    return () => {
      shown = false;
    };
  }, [bridge, layer, unread]);
  return unread ? message : null;
}

export function PropertyCardSheet({ model, layer, path, onClose, onSay, onGraph }: PropertyCardSheetProps) {
  useNotifier(model);
  const bridge = model.bridge;
  const [active, setActive] = useState(path);
  const [armed, setArmed] = useState(false);
  const shown = useRef(true);
  const drag = useRef<{ id: number; y: number; t: number; vy: number } | null>(null);
  const say = (text: string) => onSay(text);
  const view = model.view;
  const entry = requestedEntry(view, layer, bridge.status.revision, path);
  const offline = useOfflineMessage(model, layer);
  const message = view?.message ?? offline;

  const remove = async () => {
    if (view === null || entry === null) return;
    const refusal = await removeRows(bridge, layer, pageOf(view, entry));
    if (!shown.current) return;
    if (refusal !== null) say(refusal);
    else onClose();
  };

  const head = {
    onPointerDown: (e: PointerEvent) => {
      drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, vy: 0 };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (d === null || d.id !== e.pointerId) return;
      const dt = Math.max(1, e.timeStamp - d.t);
      d.vy = (e.clientY - d.y) / dt;
      d.y = e.clientY;
      d.t = e.timeStamp;
    },
    onPointerUp: (e: PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      if (d === null || d.id !== e.pointerId || armed) return;
      if (d.vy > 0) onClose();
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };

  let body;
  if (message != null) body = <Centred text={message} />;
  else if (entry === null) body = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={24} stroke={2.5} colour={PT.text} track={PT.track} />
      </div>
    );
  else
    body = (
      <WorkspacePanel
        key={`${layer}/${entry.panel}/${entry.tab}`}
        model={model}
        panel={entry.panel}
        tab={entry.tab}
        requested={path}
        onClose={onClose}
        onSay={say}
        onActive={(p) => setActive((was) => (was === p ? was : p))}
        onArmed={(a) => setArmed((was) => (was === a ? was : a))}
      />
    );

  const inert = armed ? ({ pointerEvents: 'none' } as const) : undefined;
  return (
    <section data-testid="property-card" aria-label={PS.propertyCardTitle} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(PT.background) }}>
      <div data-testid="card-head" {...head} style={{ height: 46, flex: 'none', position: 'relative', touchAction: 'none', display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'absolute', left: '50%', top: 21, width: 36, height: 4, marginLeft: -18, borderRadius: 2, background: cssColor(PT.textMuted) }} />
        {view !== null && removeShown(view, entry) && (
          <span style={{ marginLeft: 16 }} onPointerDown={(e) => e.stopPropagation()}>
            <PhoneSquareButton icon={TavoIcons._trash} label={PS.rowRemove} size={34} glyphSize={18} onTap={() => void remove()} />
          </span>
        )}
      </div>
      <div style={inert}>
        <LayerTimeStrip bridge={bridge} layer={layer} path={active} onSay={onSay} />
      </div>
      <div style={{ height: 8 }} />
      <div style={inert}>
        <PropertyKeyTools bridge={bridge} onSay={say} onGraph={onGraph} />
      </div>
      <div style={inert}>
        <FormulaStrip bridge={bridge} layer={layer} path={active} onSay={say} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </section>
  );
}
