// The small glyph key of property cards and item heads: 40 square, an
// 18-pixel glyph in the colour given, its label as its accessible name. A key
// without a tap takes none and is announced as disabled.

import type { TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';

export interface PropertyKeyButtonProps {
  readonly glyph: TavoIconData;
  readonly colour: number;
  readonly label: string;
  readonly onTap?: () => void;
}

export function PropertyKeyButton({ glyph, colour, label, onTap }: PropertyKeyButtonProps) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap === undefined ? undefined : () => onTap()}
      style={{ width: 40, height: 40, flex: 'none', display: 'grid', placeItems: 'center', borderRadius: 10, background: 'transparent' }}
    >
      <TavoIcon glyph={glyph} colour={colour} size={18} />
    </button>
  );
}
