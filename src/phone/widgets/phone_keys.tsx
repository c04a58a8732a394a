// The keys the phone home's first screen draws: the square key (a glyph or a
// view of its own on a rounded square), the round key and the wide key. Each
// reports taps through the action it is given; without one it takes no taps
// and is announced as disabled. A module of its own, so that the first screen
// takes them without the sheet presenter and the account's cards beside them.

import type { ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PT } from '../phone_tokens';
import './controls.css';

export interface PhoneSquareButtonProps {
  icon?: TavoIconData;
  /** Shown instead of the glyph, in its own colours. */
  content?: ReactNode;
  label: string;
  size?: number;
  radius?: number;
  color?: number;
  onTap?: () => void;
  glyphSize?: number;
  /** Run by a tap while the key has no onTap; the key is still announced as disabled. */
  onDisabledTap?: () => void;
  bordered?: boolean;
  active?: boolean;
}

export function PhoneSquareButton({
  icon,
  content,
  label,
  size = 34,
  radius = 12,
  color = PT.raised,
  onTap,
  glyphSize = 18,
  onDisabledTap,
  bordered = false,
  active = false,
}: PhoneSquareButtonProps) {
  const enabled = onTap !== undefined;
  const border = active ? cssColor(PT.outlineChosen) : bordered ? cssColor(PT.hairline) : null;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      disabled={!enabled && onDisabledTap === undefined}
      data-active={active || undefined}
      onClick={onTap ?? onDisabledTap}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        background: cssColor(color),
        border: border === null ? undefined : `1px solid ${border}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {content ?? (icon !== undefined && <TavoIcon glyph={icon} colour={enabled ? PT.text : PT.disabled} size={glyphSize} />)}
    </button>
  );
}

export function HomeRoundKey({ label, onTap, glyph = TavoIcons._profile }: { label: string; onTap?: () => void; glyph?: TavoIconData }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{ width: 40, height: 40, borderRadius: '50%', background: cssColor(PT.control), border: `1px solid ${cssColor(PT.outline)}`, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <TavoIcon glyph={glyph} colour={PT.text} size={20} />
    </button>
  );
}

export function HomeWideButton({ label, onTap, glyph }: { label: string; onTap?: () => void; glyph?: TavoIconData }) {
  return (
    <button
      type="button"
      className="tv-press"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width: '100%',
        height: 50,
        borderRadius: 14,
        background: cssColor(PT.control),
        border: `1px solid ${cssColor(PT.outlineBright)}`,
        color: cssColor(PT.text),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontSize: 15,
        fontWeight: 700,
        opacity: onTap === undefined ? 0.45 : 1,
        transition: 'opacity 160ms',
      }}
    >
      {glyph !== undefined && <TavoIcon glyph={glyph} colour={PT.text} size={18} />}
      <span className="tv-line">{label}</span>
    </button>
  );
}
