// The round translucent key laid over result cards and the result viewer.

import { cssColor } from '../../theme/colour';
import type { TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PT } from '../phone_tokens';
import { CircularProgress } from './progress_marks';
import './controls.css';

export interface ResultKeyProps {
  icon: TavoIconData;
  label: string;
  /**
   * Leaving this out disables the button.
   */
  onTap?: () => void;
  large?: boolean;
  /**
   * Swaps the glyph for a spinner but does not disable the key, so a caller that wants no taps
   * meanwhile must also drop `onTap`.
   */
  busy?: boolean;
  color?: number;
  size?: number;
}

export function ResultKey({ icon, label, onTap, large = false, busy = false, color = PT.text, size }: ResultKeyProps) {
  // `size` overrides only the button's side; the glyph still follows `large`. A size of 40 without
  // `large` gives a 40 px circle with an 18 px glyph.
  const side = size ?? (large ? 46 : 36);
  const inner = large ? 23 : 18;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{ width: side, height: side, borderRadius: '50%', background: cssColor(PT.keyScrim), display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      {busy ? <CircularProgress size={inner} stroke={2} colour={PT.progress} /> : <TavoIcon glyph={icon} colour={color} size={inner} />}
    </button>
  );
}
