// The phone's square key: a glyph or a view of its own on a rounded square.
// It reports taps through the action it is given; without one it takes no
// taps and is announced as disabled. A module of its own, so that the phone
// home's first screen takes it without the sheet presenter beside it.

import type { ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import type { TavoIconData } from '../../theme/icons';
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

