// The studio forms' field surface, and the option tray: a choice from a short
// list as cells in as many balanced columns as the labels allow.

import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../foundation/use_box_size';
import { textWidth } from '../../foundation/text_measure';
import { cssColor } from '../../theme/colour';
import { rowsOf, trayColumns } from '../geometry/tray_layout';
import { PT } from '../phone_tokens';
import './controls.css';

/** The surface of every input field of the studio's forms: plain, focused or in error. */
export function fieldSurface({ error = false, focused = false }: { error?: boolean; focused?: boolean } = {}): CSSProperties {
  // An error outranks focus: with both set, the border is the 1.2px error one and the focus colour
  // isn't used. `border-box` keeps either width inside the field's own size, so the change from
  // 1px to 1.2px doesn't resize a field of fixed size.
  const border = error ? `1.2px solid ${cssColor(PT.studio.error)}` : `1px solid ${cssColor(focused ? PT.studio.fieldFocus : PT.studio.fieldBorder)}`;
  return { background: cssColor(PT.studio.field), borderRadius: 16, border, boxSizing: 'border-box' };
}

export interface TrayOption {
  /**
   * An option with a null or absent value never shows as selected, even when the tray's own value
   * is null too, but a tap still reports that value through `onChanged`.
   */
  readonly value?: string | null;
  readonly label: string;
  readonly enabled: boolean;
}

export interface TrayCellProps {
  label: string;
  selected: boolean;
  enabled: boolean;
  onTap?: () => void;
  minHeight: number;
  /**
   * Replaces only the visible text; `label` stays the accessible name.
   */
  child?: ReactNode;
}

export function TrayCell({ label, selected, enabled, onTap, minHeight, child }: TrayCellProps) {
  // Disabled is tested before selected, so a chosen cell that is disabled keeps its chosen
  // background but takes the muted ink.
  const ink = !enabled ? PT.studio.textMuted : selected ? PT.studio.textOnChosen : PT.studio.textSecondary;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        width: '100%',
        minHeight,
        height: '100%',
        padding: '6px 8px',
        borderRadius: 12,
        background: selected ? cssColor(PT.studio.chosen) : 'transparent',
        color: cssColor(ink),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        fontWeight: 500,
        textAlign: 'center',
      }}
    >
      {child ?? label}
    </button>
  );
}

/**
 * Labels are measured in this family at size 14 and weight 500. `TrayCell` draws at the same size
 * and weight, and the two must change together, or the column count no longer fits the drawn text.
 */
const TRAY_FONT = '"Inter", "Cairo", sans-serif';

/** The tray's columns for these labels in W, each measured on one line at 14, weight 500. */
function _columns(labels: readonly string[], width: number, measure: (label: string) => number = (l) => textWidth(l, 14, 500, TRAY_FONT)): number {
  // Only the widest label decides the fit. Starting from 0 gives an empty list a width of 0.
  const widest = labels.reduce((most, label) => Math.max(most, measure(label)), 0);
  return trayColumns(labels.length, widest, width);
}

export interface OptionTrayProps {
  options: readonly TrayOption[];
  value?: string | null;
  /**
   * Runs on each tap of an enabled cell, also on the one already selected.
   */
  onChanged: (value: string | null | undefined) => void;
}

function OptionTrayView({ options, value, onChanged }: OptionTrayProps) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  // Until the box has a measured width, the count comes from the number of options, held between 1
  // and 4: none gives 1, three give 3, nine give 4.
  const columns = size.width > 0 ? _columns(options.map((o) => o.label), size.width) : Math.min(4, Math.max(1, options.length));
  return (
    <div ref={box} data-testid="option-tray" data-columns={columns} style={{ ...fieldSurface(), padding: 4, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rowsOf(options, columns).map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 4 }}>
          {row.map((option, i) =>
            option === null ? (
              <div key={i} />
            ) : (
              <TrayCell
                key={i}
                label={option.label}
                selected={option.value != null && option.value === value}
                enabled={option.enabled}
                onTap={() => onChanged(option.value)}
                minHeight={44}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Carries the column calculation on the component, so it can be called without rendering, with a
 * `measure` of the caller's choice.
 */
export const OptionTray = Object.assign(OptionTrayView, { columns: _columns });
