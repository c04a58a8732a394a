// The phone edit screen's tool bar (the clip tools and the play key, between
// the stage and the timeline) and its navigation bars at the bottom: the keys
// that add things or open panels, or, inside a composition context, the keys
// the engine lists for that context. Every key comes from one table row
// (glyph, label, gate, action); the screen gives the callbacks.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ContextNavResult } from '../../generated/engine_tools.g';
import { useEngineStatus } from '../../engine/engine_scope';
import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { toolsTarget } from '../../engine/inspector_types';
import { safeAreaInsets } from '../../platform/view_insets';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssAlpha, cssColor } from '../../theme/colour';
import { TavoIcons as G, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { toolIcon } from '../widgets/glyph_icon';
import { useSelect } from './engine_select';

/**
 * Shared by the dimming of icon keys and the edge fades of the navigation row, so both move at the
 * same pace.
 */
const FADE = '160ms ease-out';
type Say = (text: string | null) => void;

/** What the tool bar shows, taken from the bridge in one record. */
export interface ToolsRecord {
  /**
   * Gates the play key and the choose tool, which need a document but no selection.
   */
  readonly hasTransport: boolean;
  readonly playing: boolean;
  /**
   * This and the next four flags gate the clip tools both outside and inside a context; without a
   * ruler they are all false.
   */
  readonly canSplit: boolean;
  readonly canTrimIn: boolean;
  readonly canTrimOut: boolean;
  readonly canDuplicate: boolean;
  readonly canDelete: boolean;
  readonly hasRuler: boolean;
  /**
   * The general reason, said when a disabled tool has no line of its own in the unit reasons.
   */
  readonly toolsReason: string | null;
  /**
   * The layer id is that of the first selected layer, or 0n when none is selected.
   */
  readonly motionPath: readonly [canShow: boolean, shown: boolean, layerId: bigint];
  /**
   * 0 outside any composition context, 1 or more inside one.
   */
  readonly contextDepth: number;
  /**
   * One reason per line, found by position: 0 split, 1 trim in, 2 trim out, 3 duplicate, 4 delete.
   * An empty line keeps its place, so the later ones don't shift.
   */
  readonly unitReasons: string | null;
  readonly canGoBack: boolean;
  readonly chooseMode: boolean;
  readonly frameTool: boolean;
}

/**
 * Flattens transport and ruler, either of which may be null, into plain values. The missing side
 * turns into false, 0 or null, so the rows below need no null checks and the bar can be drawn
 * before anything is open.
 */
export function toolsRecord(bridge: Pick<FfiEngineBridge, 'transport' | 'ruler'>): ToolsRecord {
  const t = bridge.transport;
  const r = bridge.ruler;
  return {
    hasTransport: t !== null,
    playing: t?.playing ?? false,
    canSplit: r?.canSplit ?? false,
    canTrimIn: r?.canTrimIn ?? false,
    canTrimOut: r?.canTrimOut ?? false,
    canDuplicate: r?.canDuplicate ?? false,
    canDelete: r?.canDelete ?? false,
    hasRuler: r !== null,
    toolsReason: r?.toolsReason ?? null,
    motionPath: [r?.canMotionPath ?? false, r?.motionPathShown ?? false, r?.layers.find((l) => l.selected)?.layerId ?? 0n],
    contextDepth: r?.contextDepth ?? 0,
    unitReasons: r?.unitReasons ?? null,
    canGoBack: r?.canGoBack ?? false,
    chooseMode: r?.chooseMode ?? false,
    frameTool: t?.canvasTool === 2,
  };
}

/** The screen's actions behind the tool bar. */
export interface ToolsBarCallbacks {
  /** Given the playing flag: pause when playing, else play. */
  readonly onPlay: (playing: boolean) => void;
  readonly onBack: () => void;
  /**
   * `shown` is the wanted state, the opposite of what the record holds at the tap.
   */
  readonly onMotionPath: (layerId: bigint, shown: boolean) => void;
  readonly onSplit: () => void;
  readonly onTrimIn: () => void;
  readonly onTrimOut: () => void;
  readonly onDuplicate: () => void;
  readonly onDelete: () => void;
  /**
   * Like the motion path, this gets the wanted state; onPlay alone gets the current one.
   */
  readonly onChooseMode: (on: boolean) => void;
  /** True asks for the frame tool (canvas tool 2), false for the select tool. */
  readonly onFrame: (on: boolean) => void;
}

interface ToolContext {
  /**
   * The snapshot of the render that drew the key, so a toggle flips the state the user was looking
   * at.
   */
  readonly record: ToolsRecord;
  readonly callbacks: ToolsBarCallbacks;
  readonly inContext: boolean;
  /** Runs a caption tool on the context's layer and shows its refusal. */
  readonly caption: (run: (layer: bigint) => Promise<string | null>) => void;
  /**
   * Needed because inside a context the clip tools call the bridge directly instead of going
   * through the screen.
   */
  readonly bridge: FfiEngineBridge;
}

interface ToolRow {
  readonly id: string;
  readonly glyph: TavoIconData;
  /**
   * A function, because the table is built once when the module loads while the label is read at
   * each render.
   */
  readonly label: () => string;
  /**
   * Decides whether the row exists at all; `enabled` leaves a refused tool visible so that it can
   * tell why.
   */
  readonly shown: (c: ToolContext) => boolean;
  readonly enabled: (r: ToolsRecord) => boolean;
  readonly active?: (r: ToolsRecord) => boolean;
  /** The line of the unit reasons that tells why the tool is off inside a context. */
  readonly reasonLine?: number;
  /**
   * Wired up only while `enabled` holds, so a row doesn't check its own gate again.
   */
  readonly run: (c: ToolContext) => void;
}

const always = () => true;
/**
 * Used for tools that act on layers and have no counterpart on a context's units.
 */
const outside = (c: ToolContext) => !c.inContext;

/** The clip tools, left to right. */
const TOOL_ROWS: readonly ToolRow[] = [
  { id: 'back', glyph: G._chevronLeft, label: () => PS.back, shown: (c) => c.record.canGoBack, enabled: always, run: (c) => c.callbacks.onBack() },
  {
    id: 'path',
    glyph: G._motionPath,
    label: () => PS.motionPath,
    // The key disappears, rather than greying, when the selected layer has no path to show.
    shown: (c) => outside(c) && c.record.motionPath[0],
    enabled: always,
    active: (r) => r.motionPath[1],
    // Toggles: with the path shown, the call is onMotionPath(id, false).
    run: (c) => c.callbacks.onMotionPath(c.record.motionPath[2], !c.record.motionPath[1]),
  },
  {
    id: 'split',
    glyph: G._razor,
    label: () => PS.split,
    shown: always,
    enabled: (r) => r.canSplit,
    reasonLine: 0,
    // The one key has two targets: inside a context the caption units of the context's layer, by
    // way of the bridge, and outside it the screen's own split. The other clip tools branch the
    // same way.
    run: (c) => (c.inContext ? c.caption((layer) => c.bridge.captionSplit(layer)) : c.callbacks.onSplit()),
  },
  {
    id: 'trimIn',
    glyph: G._trimStart,
    label: () => PS.trimIn,
    shown: always,
    enabled: (r) => r.canTrimIn,
    reasonLine: 1,
    // Edge 1 is the start of the unit; Trim out passes 2 for its end. Swapping them would cut the
    // wrong side.
    run: (c) => (c.inContext ? c.caption((layer) => c.bridge.captionTrim(layer, 1)) : c.callbacks.onTrimIn()),
  },
  {
    id: 'trimOut',
    glyph: G._trimEnd,
    label: () => PS.trimOut,
    shown: always,
    enabled: (r) => r.canTrimOut,
    reasonLine: 2,
    run: (c) => (c.inContext ? c.caption((layer) => c.bridge.captionTrim(layer, 2)) : c.callbacks.onTrimOut()),
  },
  {
    id: 'duplicate',
    glyph: G._duplicate,
    label: () => PS.duplicate,
    shown: always,
    enabled: (r) => r.canDuplicate,
    reasonLine: 3,
    run: (c) => (c.inContext ? c.caption((layer) => c.bridge.captionDuplicate(layer)) : c.callbacks.onDuplicate()),
  },
  {
    id: 'done',
    glyph: G._frame,
    label: () => PS.frameDone,
    // Shown only while the frame tool is on, as the way out of it, which is why the row counts as
    // active whenever it is visible.
    shown: (c) => outside(c) && c.record.frameTool,
    enabled: always,
    active: always,
    run: (c) => c.callbacks.onFrame(false),
  },
  {
    id: 'delete',
    glyph: G._trash,
    label: () => PS.delete,
    shown: always,
    enabled: (r) => r.canDelete,
    reasonLine: 4,
    run: (c) => (c.inContext ? c.caption((layer) => c.bridge.captionDelete(layer)) : c.callbacks.onDelete()),
  },
  {
    id: 'choose',
    glyph: G._choose,
    label: () => PS.choose,
    shown: outside,
    // Depends on the transport alone, so several clips can be chosen even when no layer is
    // selected.
    enabled: (r) => r.hasTransport,
    active: (r) => r.chooseMode,
    run: (c) => c.callbacks.onChooseMode(!c.record.chooseMode),
  },
];

/** Why a clip tool is off: inside a context, its line of the unit reasons when that line is not empty; else none. */
export function ownReason(record: ToolsRecord, line: number | undefined): string | null {
  if (line === undefined || record.contextDepth < 1) return null;
  const text = (record.unitReasons ?? '').split('\n')[line];
  return text === undefined || text === '' ? null : text;
}

export interface ToolsBarProps extends ToolsBarCallbacks {
  readonly bridge: FfiEngineBridge;
  readonly onSay: Say;
}

/**
 * Takes one record from the bridge, filters the table by it and draws a button per remaining row.
 * A tap on an enabled row runs the screen's callback or a caption call; a tap on a disabled one
 * goes to onSay.
 */
export function ToolsBar({ bridge, onSay, ...callbacks }: ToolsBarProps) {
  const record = useSelect(bridge, toolsRecord);
  const inContext = record.contextDepth >= 1;
  const context: ToolContext = {
    record,
    callbacks,
    inContext,
    bridge,
    caption: (run) => {
      // The layer is read from the bridge at the moment of the tap, not from the record. The
      // promise yields null on success and otherwise the refusal, which is shown to the user.
      void run(bridge.ruler?.contextLayer ?? 0n).then((error) => {
        if (error !== null) onSay(error);
      });
    },
  };
  // Filtering keeps the table's order, so a tool that appears never reorders its neighbours.
  const shown = TOOL_ROWS.filter((row) => row.shown(context));
  return (
    <div
      data-testid="tools-bar"
      role="toolbar"
      style={{
        height: 50,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        background: cssColor(PT.raised),
        borderRadius: '24px 24px 0 0',
        borderBottom: `1px solid ${cssColor(PT.hairline)}`,
      }}
    >
      <div className="tv-scroll-x" style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
        {shown.map((row) => {
          const enabled = row.enabled(record);
          // The context's own line wins over the general reason. When both are null the button
          // gets no disabled handler, and a tap on it stays silent.
          const reason = ownReason(record, row.reasonLine) ?? record.toolsReason;
          return (
            <PhoneSquareButton
              key={row.id}
              icon={row.glyph}
              label={row.label()}
              color={PT.raised}
              bordered
              active={row.active?.(record) ?? false}
              onTap={enabled ? () => row.run(context) : undefined}
              onDisabledTap={enabled || reason === null ? undefined : () => onSay(reason)}
            />
          );
        })}
      </div>
      <span style={{ width: 1, height: 32, margin: '0 8px', background: cssColor(PT.hairline), flex: 'none' }} />
      <PlayKey playing={record.playing} onTap={record.hasTransport ? () => callbacks.onPlay(record.playing) : undefined} />
      <span style={{ width: 16, flex: 'none' }} />
    </div>
  );
}

/**
 * A missing onTap is what disables the key, so the caller states "no transport" just by leaving it
 * out.
 */
export function PlayKey({ playing, onTap }: { playing: boolean; onTap?: () => void }) {
  return (
    <IconKey glyph={playing ? G._pause : G._play} label={playing ? PS.pause : PS.play} enabled={onTap !== undefined} onTap={onTap} width={46} height={34} radius={12} />
  );
}

export interface IconKeyProps {
  readonly glyph: TavoIconData;
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap?: () => void;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * Uses the native disabled attribute, so a disabled key gets no click and can't explain itself. A
 * key that has to give a reason must stay enabled and decide in its handler, as InspectorKey does.
 */
export function IconKey({ glyph, label, enabled, onTap, width, height, radius }: IconKeyProps) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: radius,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        background: cssColor(PT.raised),
        border: `1px solid ${cssColor(PT.hairline)}`,
        opacity: enabled ? 1 : 0.4,
        transition: `opacity ${FADE}`,
      }}
    >
      <TavoIcon glyph={glyph} colour={PT.text} size={20} />
    </button>
  );
}

export interface NavItemProps {
  readonly glyph: TavoIconData;
  readonly label: string;
  /**
   * Does not block the tap: a caller that wants a muted key to do nothing must leave onTap out.
   */
  readonly enabled: boolean;
  readonly onTap?: () => void;
}

/** A glyph over its label; the enabled flag changes only the colours, the tap runs whenever it is set. */
export function NavItem({ glyph, label, enabled, onTap }: NavItemProps) {
  const ink = enabled ? PT.textSecondary : PT.textMuted;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      data-enabled={enabled}
      onClick={onTap}
      style={{ width: '100%', height: '100%', borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <TavoIcon glyph={glyph} colour={ink} size={19} />
      <span className="tv-line" style={{ maxWidth: '100%', fontSize: 10.5, fontWeight: 700, textAlign: 'center', color: cssColor(ink) }}>
        {label}
      </span>
    </button>
  );
}

/** Each key's width: the room divided among the keys, but at least 64. */
export const navKeyWidth = (room: number, count: number): number => Math.max(64, count === 0 ? 0 : room / count);

/** Whether more keys lie to the left and to the right of a row scrolled to `offset`. */
export const navFades = (offset: number, maxOffset: number): readonly [left: boolean, right: boolean] => [offset > 1, maxOffset - offset > 1];

/**
 * Lays the keys out at equal width in a row that scrolls once they no longer fit, with a fade over
 * each edge that hides more keys. The box gives the room for the widths, the row inside it the
 * scroll position for the fades.
 */
export function NavKeys({ keys }: { keys: readonly ReactNode[] }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const row = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState<readonly [boolean, boolean]>([false, false]);
  const measure = useCallback(() => {
    const element = row.current;
    // A row without width has nothing to measure, so the last fades stay.
    if (element === null || element.clientWidth === 0) return;
    // The content width less the visible width is the furthest scroll offset: seven keys of 64 in
    // a room of 420 give 448 - 420 = 28.
    const next = navFades(element.scrollLeft, element.scrollWidth - element.clientWidth);
    // Returning the old array when nothing changed lets React skip the update. The layout effect
    // below measures after each render, so a new array each time would render without end.
    setFades((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
  }, []);
  // Has no dependency list on purpose: a change in the number of keys or in the room alters the
  // overflow without any scroll event.
  useLayoutEffect(measure);
  useEffect(() => {
    // Measures once more in the next frame, to catch sizes that settle after the commit; the
    // clean-up drops a frame that a newer render or an unmount has overtaken.
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  });
  // Must stay below the hooks, whose order may not change between renders. The empty box still
  // takes up the free room, which keeps the trailing key at the right edge.
  if (keys.length === 0) return <div ref={box} style={{ flex: '1 1 auto' }} />;
  const width = navKeyWidth(size.width, keys.length);
  // The fade lies over the keys but lets taps through to them. It stays mounted and changes only
  // its opacity, since a removed element could not fade out.
  const fade = (side: 'left' | 'right', visible: boolean) => (
    <span
      aria-hidden="true"
      data-testid={`nav-fade-${side}`}
      data-visible={visible}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: 24,
        pointerEvents: 'none',
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${cssColor(PT.raised)}, ${cssAlpha(PT.raised, 0)})`,
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE}`,
      }}
    />
  );
  // A minimum width of 0 lets this flex item become narrower than its keys; without it the row
  // would push the trailing key out instead of scrolling.
  return (
    <div ref={box} style={{ flex: '1 1 auto', minWidth: 0, height: '100%', position: 'relative' }}>
      <div ref={row} className="tv-scroll-x" onScroll={measure} style={{ display: 'flex', height: '100%' }}>
        {keys.map((key, i) => (
          <div key={i} style={{ width, height: '100%', flex: 'none' }}>
            {key}
          </div>
        ))}
      </div>
      {fade('left', fades[0])}
      {fade('right', fades[1])}
    </div>
  );
}

export function NavFrame({ keys, trailing }: { keys: readonly ReactNode[]; trailing: ReactNode }) {
  // The inset is added to the height, but only half of it is padding. With 34 the bar is 82 high,
  // and 17 of padding and the 1 px border leave 64 for the keys; with 0 they get 47.
  const bottom = safeAreaInsets().bottom;
  return (
    <nav
      data-testid="nav-bar"
      style={{
        height: 48 + bottom,
        flex: 'none',
        boxSizing: 'border-box',
        padding: `0 8px ${bottom / 2}px`,
        background: cssColor(PT.raised),
        borderTop: `1px solid ${cssColor(PT.hairline)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <NavKeys keys={keys} />
      <span style={{ width: 1, height: 32, margin: '0 8px', background: cssColor(PT.hairline), flex: 'none' }} />
      {trailing}
      <span style={{ width: 8, flex: 'none' }} />
    </nav>
  );
}

/** A creation key: enabled while the engine has the capability; without it a tap tells the capability and its reason. */
export function creationKey(status: EngineStatus, capability: string, glyph: TavoIconData, label: string, action: () => void, onSay: Say): NavItemProps {
  // Covers both a capability declared as missing and one not declared at all.
  const enabled = status.has(capability);
  // The handler is always set, so a muted key answers with the reason instead of doing nothing. An
  // undeclared capability has no entry, and its reason is passed as null.
  return { glyph, label, enabled, onTap: enabled ? action : () => onSay(PS.capUnavailable(capability, status.cap(capability)?.reason ?? null)) };
}

export interface NavBarProps {
  /** The inspector key and the effects and replace keys, built by the screen. */
  readonly inspectorKey: ReactNode;
  readonly effectsKey: ReactNode;
  readonly replaceKey: ReactNode;
  /**
   * Used by the Text key alone, when scene.text is missing.
   */
  readonly onSay: Say;
  readonly onMedia: () => void;
  readonly onElements: () => void;
  readonly onText: () => void;
  /**
   * Runs whether or not the engine can transcribe; that capability only changes the key's colours.
   */
  readonly onCaptions: () => void;
  readonly onMarker: () => void;
  readonly onSpeed: () => void;
  readonly onLipSync: () => void;
}

export function NavBar({ inspectorKey, effectsKey, replaceKey, onSay, onMedia, onElements, onText, onCaptions, onMarker, onSpeed, onLipSync }: NavBarProps) {
  const status = useEngineStatus();
  // Called as a plain function, not used as a component. A component type created anew at each
  // render would make React remount the keys.
  const item = (props: NavItemProps) => <NavItem {...props} />;
  // The order here is the order on screen, and NavKeys identifies each key by its index, so a key
  // left out would shift the identity of those after it.
  const keys = [
    item({ glyph: G._media, label: PS.navMedia, enabled: true, onTap: onMedia }),
    item({ glyph: G._elements, label: PS.navElements, enabled: true, onTap: onElements }),
    effectsKey,
    item(creationKey(status, 'scene.text', G._textLayer, PS.text, onText, onSay)),
    replaceKey,
    item({ glyph: G._captions, label: PS.navCaptions, enabled: status.has('speech.transcribe'), onTap: onCaptions }),
    item({ glyph: G._marker, label: PS.navMarker, enabled: true, onTap: onMarker }),
    item({ glyph: G._speed, label: PS.navSpeed, enabled: false, onTap: onSpeed }),
    item({ glyph: G._lipSync, label: PS.navLipSync, enabled: false, onTap: onLipSync }),
  ];
  return <NavFrame keys={keys} trailing={inspectorKey} />;
}

/** The screen's verdict on editing the tools target: whether it can be edited, and why not. */
export interface EditVerdict {
  readonly canEdit: boolean;
  /**
   * Empty when there is nothing to say; the key then falls back to the tools reason.
   */
  readonly reason: string;
}

export interface InspectorKeyProps {
  readonly bridge: FfiEngineBridge;
  readonly verdict: EditVerdict;
  readonly onEdit: () => void;
  readonly onSay: Say;
}

export function InspectorKey({ bridge, verdict, onEdit, onSay }: InspectorKeyProps) {
  // 0n as target means there is nothing to inspect, which is also the case without a ruler.
  const [target, toolsReason] = useSelect(bridge, (b) => [toolsTarget(b.ruler), b.ruler?.toolsReason ?? null] as const);
  // Both are needed: the verdict comes from the screen, and may still say yes when the selection
  // has just gone.
  const canOpen = target !== 0n && verdict.canEdit;
  // The screen's reason is the more specific one and goes first. With an empty verdict reason and
  // 'Select a layer first' from the ruler, the latter is said.
  const reason = verdict.reason !== '' ? verdict.reason : (toolsReason ?? '');
  return (
    <IconKey
      glyph={G._inspectorKey}
      label={PS.inspector}
      enabled
      width={52}
      height={38}
      radius={13.5}
      onTap={() => {
        // The key is always enabled so that this choice happens at the tap: open, else tell the
        // reason, else do nothing when both reasons are empty.
        if (canOpen) onEdit();
        else if (reason !== '') onSay(reason);
      }}
    />
  );
}

const captionGlyph = (key: string): TavoIconData => (key === 'text_add' ? G._textLayer : toolIcon(key));

export interface CaptionNavBarProps {
  readonly bridge: FfiEngineBridge;
  /** Runs the action of the key at `index` of the context's navigation. */
  readonly onCaptionKey: (nav: ContextNavResult, index: number) => void;
  readonly inspectorKey: ReactNode;
}

/**
 * Draws the keys that the engine lists for the current context in its order, and passes a tap on
 * with the same answer the keys were drawn from, so that index and list can't drift apart.
 */
export function CaptionNavBar({ bridge, onCaptionKey, inspectorKey }: CaptionNavBarProps) {
  // Both values serve only as a signal for asking again; a bridge change that moves neither costs
  // no engine call.
  const [depth, revision] = useSelect(bridge, (b) => [b.ruler?.contextDepth ?? 0, b.documentRevision()] as const);
  // The context's keys are asked for again whenever the depth or the document revision moves.
  const nav = useMemo(() => {
    const answer = bridge.contextNav();
    // A refused answer is treated like none: the bar shows no context keys and keeps its trailing
    // key.
    return answer === null || !answer.outcome.ok ? null : answer;
  }, [bridge, depth, revision]);
  // The answer holds parallel arrays joined by index, with `keys` setting the count. A shorter
  // array is filled in: no icon name, an empty label, or 0, which draws the key as off. A key that
  // is off still hands on its tap.
  const keys =
    nav === null
      ? []
      : nav.keys.map((_key, i) => (
          <NavItem key={i} glyph={captionGlyph(nav.icons[i] ?? '')} label={nav.labels[i] ?? ''} enabled={(nav.enabled[i] ?? 0) !== 0} onTap={() => onCaptionKey(nav, i)} />
        ));
  return <NavFrame keys={keys} trailing={inspectorKey} />;
}
