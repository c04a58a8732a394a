// The phone edit screen's top bar and the controls over its stage: the view
// switch, the picture with its touch layer, the proxy and notice bars, and the
// snap button, fit chip and undo and redo keys. Each follows the one value it
// shows from the bridge and re-renders only when that value changes; the
// screen gives the callbacks and places them.

import { useState, type ReactNode } from 'react';
import { EngineDisplay } from '../../engine/engine_display';
import { useEngineStatus } from '../../engine/engine_scope';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { safeAreaInsets } from '../../platform/view_insets';
import { haptics } from '../../platform/haptics';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons as G, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { CanvasTouchLayer } from './canvas_touch';
import { useSelect } from './engine_select';

const FADE = '160ms ease-out';

/** The entries of a "|"-joined list of labels, empty ones dropped. */
export function choiceList(text: string): string[] {
  return text.split('|').filter((entry) => entry !== '');
}

/** A stage zoom that is no number counts as 1, the fitted stage. */
export const finiteZoom = (zoom: number): number => (Number.isFinite(zoom) ? zoom : 1);

/** The fit chip shows while the stage zoom is 0.005 or more away from 1. */
export const fitChipShown = (zoom: number): boolean => Math.abs(finiteZoom(zoom) - 1) >= 0.005;

/** The snap button's label and the mode a tap asks for; an index outside the list has an empty label. */
export function snapStep(index: number, count: number): { label: (entries: readonly string[]) => string; next: number } {
  const inList = Number.isInteger(index) && index >= 0 && index < count;
  const from = Number.isInteger(index) ? index : 0;
  return {
    label: (entries) => (inList ? entries[index]! : ''),
    next: (((from + 1) % count) + count) % count,
  };
}

/** The snap glyph follows the index alone; the off glyph is white at half opacity. */
const snapGlyph = (index: number): { glyph: TavoIconData; opacity: number } =>
  index === 0 ? { glyph: G._snapOn, opacity: 1 } : index === 1 ? { glyph: G._snapGuides, opacity: 1 } : { glyph: G._snapOff, opacity: 0.5 };

/** The view's glyph by its English name; a name said in another language is known by its place, the editor's view first. */
const VIEW_GLYPHS: readonly TavoIconData[] = [G._pencil, G._camera];
const viewGlyph = (entry: string, index: number): TavoIconData =>
  entry === 'Editor' ? G._pencil : entry === 'Camera' ? G._camera : /[A-Za-z]/.test(entry) ? G._frame : (VIEW_GLYPHS[index] ?? G._frame);

/** A text of the engine, set in the direction of its first strong character. */
function EngineLine({ text, colour, className = 'tv-lines-2' }: { text: string; colour: number; className?: string }) {
  return (
    <span className={className} dir={PS.lineOf(text)} style={{ color: cssColor(colour), fontSize: 13, textAlign: 'left', flex: '1 1 auto' }}>
      {text}
    </span>
  );
}

export interface TopBarProps {
  readonly bridge: FfiEngineBridge;
  /** The notice line. */
  readonly onSay: (text: string | null) => void;
  readonly onMenu: () => void;
  readonly onSettings: () => void;
}

export function TopBar({ bridge, onSay, onMenu, onSettings }: TopBarProps) {
  const hasTransport = useSelect(bridge, (b) => b.transport !== null);
  const top = safeAreaInsets().top;
  return (
    <header
      data-testid="edit-top-bar"
      style={{
        height: 48 + top,
        paddingTop: top,
        paddingInline: 16,
        boxSizing: 'border-box',
        background: cssColor(PT.raised),
        borderRadius: '0 0 24px 24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <PhoneSquareButton icon={G._menu} label={PS.menu} color={PT.control} onTap={onMenu} />
      <ViewSwitch bridge={bridge} onSay={onSay} />
      <PhoneSquareButton icon={G._gear} label={PS.settingsTitle} color={PT.control} onTap={hasTransport ? onSettings : undefined} />
    </header>
  );
}

export function ViewSwitch({ bridge, onSay }: { bridge: FfiEngineBridge; onSay: (text: string | null) => void }) {
  const [views, index, reason] = useSelect(bridge, (b) => {
    const t = b.transport;
    return t === null ? (['', 0, null] as const) : ([t.canvasViews, t.canvasView, t.canvasViewReason] as const);
  });
  const entries = choiceList(views);
  if (entries.length < 2) return <span />;
  return (
    <div role="group" aria-label={entries.join(', ')} style={{ display: 'flex', padding: 3, borderRadius: 12, background: cssColor(PT.control) }}>
      {entries.map((entry, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            className="tv-press"
            aria-label={entry}
            aria-pressed={selected}
            onClick={() => {
              if (reason !== null) onSay(reason);
              if (i !== index) void bridge.canvasSetView(i);
            }}
            style={{ width: 44, height: 28, borderRadius: 9, display: 'grid', placeItems: 'center', background: selected ? cssColor(PT.text) : 'transparent', transition: `background-color ${FADE}` }}
          >
            <TavoIcon glyph={viewGlyph(entry, i)} colour={selected && reason === null ? PT.textOnBright : PT.textMuted} size={18} />
          </button>
        );
      })}
    </div>
  );
}

export interface StagePictureProps {
  readonly bridge: FfiEngineBridge;
  /** Shows an engine's refusal on the notice line; the touch layer's message callback. */
  readonly onMessage: (text: string) => void;
  /** A short tap on the stage. */
  readonly onTap: () => void;
}

/** The engine's picture of the stage, with the touch layer over it. */
export function StagePicture({ bridge, onMessage, onTap }: StagePictureProps) {
  const status = useEngineStatus();
  return (
    <div className="stage-preview" data-testid="stage-picture" style={{ position: 'relative' }}>
      <EngineDisplay
        bridge={bridge}
        live={status.has('viewport.present')}
        background={cssColor(PT.stage)}
        placeholder={<span style={{ fontSize: 14, color: cssColor(PT.textMuted), textAlign: 'center', padding: 16 }}>{PS.noSurface}</span>}
      />
      <CanvasTouchLayer bridge={bridge} onMessage={onMessage} onTap={onTap} />
    </div>
  );
}

const barStyle = { background: cssColor(PT.control), padding: '8px 16px', width: '100%', boxSizing: 'border-box' } as const;

export function ProxyBar({ bridge }: { bridge: FfiEngineBridge }) {
  const [code, progress, reason] = useSelect(bridge, (b) => {
    const t = b.transport;
    return t === null ? ([0, 0, null] as const) : ([t.proxyStatusCode, t.proxyProgress, t.proxyReason] as const);
  });
  const preparing = code === 1 || code === 2;
  if (!preparing && code !== 5 && code !== 6) return null;
  if (!preparing) {
    return (
      <div data-testid="proxy-bar" role="status" style={barStyle}>
        <EngineLine text={PS.proxyUnavailableLine(reason === null ? null : PS.shown(reason))} colour={PT.error} />
      </div>
    );
  }
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <div data-testid="proxy-bar" role="status" style={barStyle}>
      <EngineLine text={PS.proxyPreparingLine(Math.round(share * 100))} colour={PT.textSecondary} />
      <div style={{ marginTop: 6, height: 4, borderRadius: 2, background: cssColor(PT.track), overflow: 'hidden' }}>
        <div data-testid="proxy-fill" style={{ width: `${share * 100}%`, height: '100%', borderRadius: 2, background: cssColor(PT.text) }} />
      </div>
    </div>
  );
}

export function NoticeBar({ text, onDismiss }: { text: string | null; onDismiss: () => void }) {
  if (text === null || text === '') return null;
  return (
    <div data-testid="notice-bar" role="status" style={{ ...barStyle, display: 'flex', alignItems: 'center', gap: 8 }}>
      <EngineLine text={text} colour={PT.text} />
      <button type="button" className="tv-press" onClick={onDismiss} style={{ padding: 6, fontSize: 13, color: cssColor(PT.textMuted), flex: 'none' }}>
        {PS.dismiss}
      </button>
    </div>
  );
}

/** A 38-wide round key over the stage; its pressed look lasts from the touch-down to the lift or cancel. */
function RoundKey({
  label,
  onTap,
  fill,
  children,
  testId,
}: {
  label: string;
  onTap?: () => void;
  fill: number;
  children: ReactNode;
  testId?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className="tv-press"
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      data-pressed={pressed || undefined}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        if (!enabled) return;
        haptics.selectionClick();
        onTap();
      }}
      style={{
        width: 38,
        height: 38,
        borderRadius: 19,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
        background: pressed ? cssAlpha(PT.tagShadow, 0.9) : cssColor(fill),
        boxShadow: pressed ? `0 0 0 1px ${cssAlpha(PT.text, 0.1)}` : undefined,
      }}
    >
      {children}
    </button>
  );
}

export function FitChip({ bridge }: { bridge: FfiEngineBridge }) {
  const zoom = useSelect(bridge, (b) => finiteZoom(b.transport?.stageZoom ?? 1));
  if (!fitChipShown(zoom)) return null;
  return (
    <div style={{ position: 'absolute', right: 102, bottom: 10 }}>
      <RoundKey label={PS.stageFitZoom(Math.round(zoom * 100))} fill={PT.keyScrim} onTap={() => bridge.setViewportZoom(4)} testId="fit-chip">
        <TavoIcon glyph={G._fit} colour={PT.text} size={20} />
      </RoundKey>
    </div>
  );
}

export function SnapButton({ bridge, onMessage }: { bridge: FfiEngineBridge; onMessage: (text: string) => void }) {
  const [index, snaps] = useSelect(bridge, (b) => {
    const t = b.transport;
    return t === null ? ([0, ''] as const) : ([t.canvasSnap, t.canvasSnaps] as const);
  });
  const entries = snaps.split('|');
  if (entries.length < 2) return null;
  const step = snapStep(index, entries.length);
  const { glyph, opacity } = snapGlyph(index);
  return (
    <div style={{ position: 'absolute', left: 56, bottom: 10 }}>
      <RoundKey
        label={step.label(entries)}
        fill={PT.keyScrim}
        testId="snap-button"
        onTap={() => {
          void bridge.canvasSetSnap(step.next).then((error) => {
            if (error !== null) onMessage(error);
          });
        }}
      >
        <span data-glyph={glyph === G._snapOn ? 'on' : glyph === G._snapGuides ? 'guides' : 'off'} style={{ display: 'grid', opacity }}>
          <TavoIcon glyph={glyph} colour={PT.text} size={20} />
        </span>
      </RoundKey>
    </div>
  );
}

export interface HistoryButtonsProps {
  readonly bridge: FfiEngineBridge;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
}

export function HistoryButtons({ bridge, onUndo, onRedo }: HistoryButtonsProps) {
  const [canUndo, canRedo] = useSelect(bridge, (b) => [b.transport?.canUndo ?? false, b.transport?.canRedo ?? false] as const);
  return (
    <div style={{ position: 'absolute', right: 10, bottom: 10, display: 'flex', gap: 8 }}>
      <HistoryKey glyph={G._undo} label={PS.undo} onTap={canUndo ? onUndo : undefined} />
      <HistoryKey glyph={G._redo} label={PS.redo} onTap={canRedo ? onRedo : undefined} />
    </div>
  );
}

export function HistoryKey({ glyph, label, onTap }: { glyph: TavoIconData; label: string; onTap?: () => void }) {
  return (
    <RoundKey label={label} onTap={onTap} fill={PT.shadow}>
      <TavoIcon glyph={glyph} colour={onTap === undefined ? PT.disabled : PT.text} size={20} />
    </RoundKey>
  );
}
