// Keys, cards and notices of the phone home and the account pages. The home's
// first screen draws its keys and the engine's state from modules of their own
// (phone_keys.tsx, engine_state_view.tsx), without the account's cards.

import type { ReactNode } from 'react';
import { firstGrapheme } from '../../foundation/graphemes';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import './controls.css';

export { EngineStateView } from './engine_state_view';
export { HomeRoundKey, HomeWideButton } from './phone_keys';

/** What the avatar shows of a name: its first character, upper-cased, once blanks are trimmed; "" for none. */
export function avatarLetter(name: string): string {
  return firstGrapheme(name.trim()).toUpperCase();
}

export function ProfileAvatar({ name, size = 78 }: { name: string; size?: number }) {
  const letter = avatarLetter(name);
  return (
    <div
      role="img"
      aria-label={name.trim() || undefined}
      aria-hidden={name.trim() === '' || undefined}
      style={{ width: size, height: size, borderRadius: '50%', background: cssColor(PT.control), border: `1px solid ${cssColor(PT.outlineBright)}`, boxSizing: 'border-box', display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      {letter !== '' ? (
        <span style={{ color: cssColor(PT.text), fontSize: 30, fontWeight: 700, lineHeight: 1 }}>{letter}</span>
      ) : (
        <TavoIcon glyph={TavoIcons._profile} colour={PT.text} size={size / 2} />
      )}
    </div>
  );
}

export interface HomeMenuCardProps {
  icon: TavoIconData;
  label: string;
  onTap?: () => void;
  enabled?: boolean;
  danger?: boolean;
  compact?: boolean;
  trailing?: ReactNode;
}

export function HomeMenuCard({ icon, label, onTap, enabled = true, danger = false, compact = false, trailing }: HomeMenuCardProps) {
  const glyph = danger ? PT.danger : enabled ? PT.text : PT.disabled;
  const words = danger ? PT.danger : enabled ? PT.text : PT.textMuted;
  // The card takes a tap anywhere on it; its key holds the glyph and the label,
  // beside the trailing view, which may hold keys of its own.
  return (
    <div
      className="tv-press"
      onClick={onTap}
      style={{
        width: '100%',
        height: compact ? 44 : 52,
        padding: '0 14px',
        borderRadius: 14,
        background: cssColor(PT.card),
        border: `1px solid ${cssColor(PT.hairline)}`,
        display: 'flex',
        alignItems: 'center',
        gap: compact ? 10 : 12,
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      <button
        type="button"
        className="tv-card-key"
        aria-label={label}
        aria-disabled={enabled ? undefined : true}
        disabled={onTap === undefined}
        style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: compact ? 10 : 12 }}
      >
        <TavoIcon glyph={icon} colour={glyph} size={compact ? 17 : 20} />
        <span className="tv-line" dir={PS.lineOf(label)} style={{ flex: 1, textAlign: 'left', color: cssColor(words), fontSize: compact ? 13.5 : 15, fontWeight: 600 }}>
          {label}
        </span>
      </button>
      {trailing}
    </div>
  );
}
