// Small choice controls: the selectable chip, the grid of equal keys and the
// on-and-off toggle. Each shows what it is given and reports a tap.

import { Children, type ReactNode } from 'react';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { keyWidth } from '../geometry/tray_layout';
import { PS, PT } from '../phone_tokens';
import './controls.css';

export interface PhoneChoiceChipProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
  /**
   * A colour number, tested against undefined and not for truth, so 0 still draws a swatch.
   */
  swatch?: number;
  /**
   * Draws the swatch as an empty outlined disc, and wins over a swatch colour when both are given.
   */
  noColour?: boolean;
  /**
   * When false the key is disabled, its tap handler is dropped and its label takes the disabled
   * colour; the outline still tells whether it is selected.
   */
  enabled?: boolean;
  /** A chip of a tab strip: a tab, selected or not, rather than a key pressed or not. */
  tab?: boolean;
}

/**
 * A chip carries either aria-selected, as a tab, or aria-pressed, as a key, and never both, since
 * each belongs to a different role.
 */
export function PhoneChoiceChip({ label, selected, onTap, swatch, noColour = false, enabled = true, tab = false }: PhoneChoiceChipProps) {
  const hasSwatch = swatch !== undefined || noColour;
  return (
    <button
      type="button"
      className="tv-press"
      role={tab ? 'tab' : undefined}
      aria-selected={tab ? selected : undefined}
      aria-pressed={tab ? undefined : selected}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        height: 36,
        padding: '0 12px',
        borderRadius: 12,
        background: cssColor(PT.raised),
        border: `1px solid ${cssColor(selected ? PT.outlineChosen : PT.hairline)}`,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        color: cssColor(enabled ? PT.text : PT.disabled),
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {hasSwatch && (
        <span
          data-testid="chip-swatch"
          style={{
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1px solid ${cssColor(PT.outline)}`,
            background: noColour || swatch === undefined ? 'transparent' : cssColor(swatch),
            flex: 'none',
          }}
        />
      )}
      <span dir={PS.lineOf(label)}>{label}</span>
    </button>
  );
}

/**
 * Children.toArray leaves out null and false children, so a key drawn on a condition leaves no
 * empty cell behind.
 */
export function PhoneKeyGrid({ columns, children }: { columns: number; children: ReactNode }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  // This width is used only once the box has been measured. Until then its width is 0 and CSS
  // works out the share: with 3 columns, the full width less two gaps of 8, 16 in all, divided by
  // 3.
  const width = keyWidth(size.width, Math.max(1, columns));
  return (
    <div ref={box} data-testid="key-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Children.toArray(children).map((child, i) => (
        <div key={i} data-key-width={width} style={{ width: size.width > 0 ? width : `calc((100% - ${(columns - 1) * 8}px) / ${columns})` }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of value, and the thumb moves only when
 * the caller passes the new value back. Without onChanged a tap does nothing, though the switch is
 * not marked disabled. The thumb travels 18 because the width of 44, less 3 of padding at each
 * side and the thumb's 20, leaves 18.
 */
export function PhoneToggle({ value, onChanged, label }: { value: boolean; onChanged?: (value: boolean) => void; label: string }) {
  // Shared by the track and the thumb so that the slide and both colour changes start and end
  // together.
  const motion = `160ms ${CSS_EASE_OUT_CUBIC}`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="tv-press"
      onClick={() => onChanged?.(!value)}
      style={{ width: 44, height: 26, padding: 3, borderRadius: 13, flex: 'none', background: cssColor(value ? PT.toggle.on : PT.toggle.off), transition: `background-color ${motion}` }}
    >
      <span
        style={{
          display: 'block',
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: cssColor(value ? PT.toggle.thumbOn : PT.toggle.thumbOff),
          transform: `translateX(${value ? 18 : 0}px)`,
          transition: `transform ${motion}, background-color ${motion}`,
        }}
      />
    </button>
  );
}
