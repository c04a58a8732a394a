// The card and value chip of the compact field layouts. Neither holds state
// or reaches the engine: they show what they are given and call what they are
// given. A card switches faces (values, or the armed control) keyed by its
// armed path, so arming another path slides the new face in.

import { useRef, type ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PropertyKeyButton } from './property_key_button';
import './field_card.css';

export { PropertyKeyButton, type PropertyKeyButtonProps } from './property_key_button';

/** Two taps within this long make a double tap on the card's icon. */
const DOUBLE_TAP_MS = 300;

export interface FieldCardProps {
  readonly label: string;
  readonly content: ReactNode;
  readonly onDone: () => void;
  /**
   * Without an icon the label itself is written in the leading column, which is then 80 wide
   * instead of 30.
   */
  readonly icon?: TavoIconData | null;
  /**
   * Anything but null arms the card, an empty string included. The path is also the key of the
   * face, so a change of path mounts the content afresh and drops any state held inside it.
   */
  readonly armedPath?: string | null;
  /**
   * Shows only as a small lock over the icon; the armed face and the text label do not draw it.
   */
  readonly locked?: boolean;
  readonly onIconDoubleTap?: () => void;
  /**
   * Used by the values face alone. When it is missing or null, a 40 wide gap takes its place; the
   * armed face leaves it out.
   */
  readonly trailing?: ReactNode;
}

/**
 * Draws the icon with its optional lock and finds double taps itself, by comparing the time stamps
 * of successive pointer releases. The browser's own double-click is only prevented from its
 * default action and never calls the handler.
 */
function IconColumn({ label, icon, locked, onIconDoubleTap }: { label: string; icon: TavoIconData; locked: boolean; onIconDoubleTap?: () => void }) {
  // Minus infinity means no earlier tap: the difference is then infinite, so a first tap can never
  // count as a second one. A ref suffices because no drawing depends on it.
  const lastTap = useRef(-Infinity);
  return (
    <span
      role="img"
      aria-label={label}
      data-locked={locked || undefined}
      onPointerUp={(e) => {
        if (onIconDoubleTap === undefined) return;
        if (e.timeStamp - lastTap.current < DOUBLE_TAP_MS) {
          // Forgetting the tap keeps a third one from pairing with the second. Releases at 1000,
          // 1250 and 1400 ms call the handler once, at 1250, and the one at 1400 starts a new
          // pair.
          lastTap.current = -Infinity;
          onIconDoubleTap();
        } else lastTap.current = e.timeStamp;
      }}
      onDoubleClick={onIconDoubleTap === undefined ? undefined : (e) => (e.preventDefault(), undefined)}
      style={{ position: 'relative', width: 30, height: '100%', flex: 'none', display: 'grid', placeItems: 'center' }}
    >
      <TavoIcon glyph={icon} colour={PT.text} size={20} />
      {locked && (
        <span style={{ position: 'absolute', left: 5, top: 9 }}>
          <TavoIcon glyph={TavoIcons._lock} colour={PT.text} size={9} />
        </span>
      )}
    </span>
  );
}

/**
 * Builds a leading column and a content face side by side. The column is chosen first, by armed
 * state and then by icon, and its width must follow the same choice in the layout below.
 */
export function FieldCard({ label, content, onDone, icon = null, armedPath = null, locked = false, onIconDoubleTap, trailing }: FieldCardProps) {
  const armed = armedPath !== null;
  let first: ReactNode;
  // Being armed wins over the icon: the check button takes the column's place, and tapping it
  // calls onDone, so the icon's double tap is out of reach until the card is disarmed.
  if (armed) first = <PropertyKeyButton glyph={TavoIcons._check} colour={PT.text} label={label} onTap={onDone} />;
  else if (icon !== null) first = <IconColumn label={label} icon={icon} locked={locked} onIconDoubleTap={onIconDoubleTap} />;
  else
    first = (
      <span className="tv-line" dir={PS.lineOf(label)} style={{ width: 80, flex: 'none', color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>
        {label}
      </span>
    );
  return (
    <div
      data-testid="field-card"
      data-armed={armedPath ?? undefined}
      style={{
        height: 42,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: 8,
        borderRadius: 12,
        background: cssColor(PT.raised),
        border: `1px solid ${cssColor(armed ? PT.outlineChosen : PT.outline)}`,
      }}
    >
      <span style={{ width: armed || icon !== null ? 30 : 80, flex: 'none', height: '100%', display: 'flex', alignItems: 'center', justifyContent: armed ? 'center' : 'flex-start' }}>{first}</span>
      <span style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden', position: 'relative' }}>
        <div key={armedPath ?? 'values'} className="tv-face-in" style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
          {armed ? (
            <>
              <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
              <span style={{ width: 8, flex: 'none' }} />
            </>
          ) : (
            <>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{content}</div>
              {trailing ?? <span style={{ width: 40, flex: 'none' }} />}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export interface FieldValueChipProps {
  /**
   * Picks the 30 high chip with an outline and the card colour; otherwise the chip is 40 high,
   * borderless and in the control colour.
   */
  readonly compact: boolean;
  readonly text: string;
  /**
   * Leads the value and joins the accessible name: caption "X" with text "12" is named "X 12".
   */
  readonly caption?: string;
  readonly onTap?: () => void;
  /** The chip's width; it fills its place when none is given. */
  readonly width?: number;
}

/**
 * With no width the chip grows to share its row and may shrink below its text, since its minimum
 * width is 0; a given width fixes it and turns growing and shrinking off.
 */
export function FieldValueChip({ compact, text, caption, onTap, width }: FieldValueChipProps) {
  return (
    <button
      type="button"
      className="tv-press"
      data-testid="value-chip"
      aria-label={caption === undefined ? text : `${caption} ${text}`}
      onClick={onTap}
      style={{
        width: width ?? '100%',
        minWidth: 0,
        flex: width === undefined ? 1 : 'none',
        height: compact ? 30 : 40,
        padding: '0 12px',
        borderRadius: 12,
        background: cssColor(compact ? PT.card : PT.control),
        border: compact ? `1px solid ${cssColor(PT.outline)}` : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 8,
      }}
    >
      {caption !== undefined && <span style={{ flex: 'none', color: cssColor(PT.textMuted), fontSize: 11, fontWeight: 700 }}>{caption}</span>}
      {/* The space keeps the caption and the value apart in the text the name is read from; the row lays out none. */}
      {caption !== undefined && ' '}
      <span className="tv-line" dir="ltr" style={{ minWidth: 0, color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }}>
        {text}
      </span>
    </button>
  );
}
