// The graph control bar's controls: its text buttons, its icon buttons, and
// the button that opens the menu of further ease options. The menu's entries
// are built when it opens; a chosen entry runs once the menu has closed.

import { useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { GraphGeometryView } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import type { TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { moreMenuEntries, type MoreMenuAction } from './graph_menu';
import { showPopupMenu } from '../timeline/popup_menu';
import { ChromeIconButton } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';

/**
 * Worked out once when the module loads and shared as the active border of both button kinds.
 */
const BLUE = cssColor(T.accent);

/**
 * Disabled wins over active for the ink but not for the rest: a disabled, active button has
 * outline ink on the accent tint with an accent border. Hover counts only when enabled and not
 * active. The ink stays a number because the glyph takes it in that form.
 */
export function barButtonColours(enabled: boolean, active: boolean, hovered: boolean): { ink: number; background: string; border: string } {
  return {
    ink: !enabled ? T.outline : active ? T.textBright : T.textSecondary,
    background: active ? cssAlpha(T.accent, 0.22) : hovered && enabled ? cssColor(T.raised) : cssColor(T.card),
    border: active ? BLUE : cssColor(T.border),
  };
}

/**
 * A null onTap is what disables the button. It is marked with aria-disabled rather than the
 * disabled attribute, so it still receives pointer events and can be focused, and a click then
 * calls nothing.
 */
export function BarButton({ label, glyph = null, onTap, active, tooltip }: { label: string; glyph?: TavoIconData | null; onTap: (() => void) | null; active: boolean; tooltip: string }) {
  const [hovered, setHovered] = useState(false);
  const enabled = onTap !== null;
  const c = barButtonColours(enabled, active, hovered);
  // Keeps the low 24 bits and pads to six digits, since leading zeros would otherwise vanish:
  // 0xff00a0c0 masks to 0x00a0c0, prints as "a0c0" and becomes "#00a0c0".
  const ink = `#${(c.ink & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        className="graph-bar-button"
        aria-disabled={!enabled}
        aria-pressed={active}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          height: 32,
          padding: '0 12px',
          borderRadius: 8,
          border: `1px solid ${c.border}`,
          background: c.background,
          display: 'flex',
          alignItems: 'center',
          gap: 7,
          color: ink,
          fontSize: 12,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          cursor: enabled ? 'pointer' : 'default',
          flex: 'none',
        }}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onTap?.()}
      >
        {glyph !== null && <TavoIcon glyph={glyph} colour={c.ink} size={15} />}
        {label}
      </button>
    </Tooltip>
  );
}

/**
 * The border and tint sit on a wrapper around the shared icon button. Its 30-pixel box plus one
 * pixel of border on each side comes to 32, the height of BarButton, so both kinds line up in the
 * bar.
 */
export function BarIconButton({ glyph, tooltip, onTap, active }: { glyph: TavoIconData; tooltip: string; onTap: (() => void) | null; active: boolean }) {
  return (
    <div style={{ flex: 'none', borderRadius: 8, border: `1px solid ${active ? BLUE : cssColor(T.border)}`, background: active ? cssAlpha(T.accent, 0.24) : cssColor(T.card), display: 'flex' }}>
      <ChromeIconButton glyph={glyph} tooltip={tooltip} onPress={onTap} box={30} glyphSize={16} active={active} />
    </div>
  );
}

/** Runs the menu's choice as one graph or key operation; its answer reaches the screen as the bridge's last error. */
export function runMoreMenu(bridge: FfiEngineBridge, action: MoreMenuAction): void {
  // The kind decides which operation gets the value; "fit" and "delete" carry none. Each call is
  // started and not awaited, so this returns before the engine has answered. A new kind without a
  // case here would silently do nothing.
  switch (action.kind) {
    case 'ease':
      return void bridge.animSetSegmentEase(action.value);
    case 'tangent':
      return void bridge.animSetKeyTangentMode(action.value);
    case 'path':
      return void bridge.animSetKeySpatialMode(action.value);
    case 'fit':
      return void bridge.graphFit();
    case 'delete':
      return void bridge.animDeleteSelectedKeys();
  }
}

export function MoreMenu({ bridge, graph }: { bridge: FfiEngineBridge; graph: GraphGeometryView | null }) {
  return (
    <Tooltip text="More ease options">
      <button
        type="button"
        aria-label="More ease options"
        aria-haspopup="menu"
        style={{ all: 'unset', boxSizing: 'border-box', width: 32, height: 32, flex: 'none', borderRadius: 8, border: `1px solid ${cssColor(T.border)}`, background: cssColor(T.card), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // Measured during the click itself, because currentTarget is no longer set once the
          // event has been dispatched. The menu opens 4 pixels under the button's left corner: a
          // bottom edge at 100 puts it at y 104. Its entries come from the graph of the latest
          // render.
          const box = e.currentTarget.getBoundingClientRect();
          void showPopupMenu({ x: box.left, y: box.bottom + 4 }, moreMenuEntries(graph), { label: 'More ease options', checkSlot: true }).then((action) => {
            // A null answer means that nothing was chosen, so no operation runs.
            if (action !== null) runMoreMenu(bridge, action);
          });
        }}
      >
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" fill="none" stroke={cssColor(T.textSecondary)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </Tooltip>
  );
}
