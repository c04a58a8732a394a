// A selectable rounded tile with any content, centred; its look and height glide over 160 ms.

import type { ReactNode } from 'react';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';
import './controls.css';

/**
 * Draws one button whose selected flag sets its colours, glow and pressed state, and leaves the
 * choice itself to the caller.
 */
export interface ExportTileProps {
  label: string;
  selected: boolean;
  /**
   * Sets aria-disabled only; whether the button takes taps depends on onTap being given.
   */
  enabled?: boolean;
  onTap?: () => void;
  children: ReactNode;
  /**
   * A fixed number of pixels, because a CSS transition cannot glide to or from an automatic
   * height.
   */
  height: number;
  /**
   * Positioned absolutely in the top right corner, so it does not push the centred children aside.
   */
  badge?: ReactNode;
}

export function ExportTile({ label, selected, enabled = true, onTap, children, height, badge }: ExportTileProps) {
  // Shared by the four transitions so that colours, glow and height finish together.
  const motion = `160ms ${CSS_EASE_OUT_CUBIC}`;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={enabled ? undefined : true}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width: '100%',
        height,
        borderRadius: 12,
        background: cssColor(selected ? PT.control : PT.card),
        border: `1px solid ${cssColor(selected ? PT.outlineChosen : PT.hairline)}`,
        boxShadow: selected ? `0 0 8px ${cssColor(PT.glow)}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `background-color ${motion}, border-color ${motion}, box-shadow ${motion}, height ${motion}`,
      }}
    >
      {children}
      {badge !== undefined && <span style={{ position: 'absolute', top: 5, right: 5 }}>{badge}</span>}
    </button>
  );
}
