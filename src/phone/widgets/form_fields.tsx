// The generation form's value fields: an on-or-off switch card, a number slider,
// a choice from a list and the aspect-ratio tiles. Each shows what it is given
// and reports a change; the caller passes the new value back in.

import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { useBoxSize } from '../../foundation/use_box_size';
import { clampValue, divisionsOf } from '../geometry/slider_geometry';
import { ratioColumns, ratioFrame, rowsOf } from '../geometry/tray_layout';
import { PS, PT } from '../phone_tokens';
import { AnchoredDropdown, type DropdownChoice } from './anchored_dropdown';
import { CHOICE_SENTINEL, choiceValue } from './choice_sentinel';
import { PhoneToggle } from './choice_controls';
import { fieldSurface, TrayCell, type TrayOption } from './option_tray';
import { PlainSlider } from './plain_slider';
import { FieldError, FieldLabel } from './sheet_fields';

/**
 * Adapts the form's values to the shared controls and translates their answers back, keeping no
 * value of its own. A slider's text becomes a clamped number on the way in and fixed-decimal text
 * on the way out. A choice list carries its Default entry as a sentinel that leaves as "". The
 * ratio tiles measure their box to size the slots and report the tapped option's value as it is.
 */
export function SwitchCard({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div style={{ ...fieldSurface(), padding: '12px 16px', display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ flex: 1, color: cssColor(PT.studio.text), fontSize: 15, fontWeight: 500 }}>{label}</span>
      <PhoneToggle value={value} onChanged={onChanged} label={label} />
    </div>
  );
}

/** The slider's position for a value text: the number it reads as, else `min`; clamped to the range. */
export function sliderPosition(text: string, min: number, max: number): number {
  // Number('') is 0, so blank text is made NaN first. In a range of -1..1 an empty value then
  // stands at -1 and not in the middle.
  const n = text.trim() === '' ? Number.NaN : Number(text);
  // The finite test also turns away "Infinity", which lands on min and not on max.
  return clampValue(Number.isFinite(n) ? n : min, min, max);
}

/** A value as the field reports it: exactly `decimals` digits after the point, none for 0. */
export const sliderText = (value: number, decimals: number): string => value.toFixed(Math.max(0, Math.trunc(decimals)));

export interface SliderFieldProps {
  label: string;
  /**
   * Kept as text so that "" can mean not set, which a number could not express.
   */
  value: string;
  min: number;
  max: number;
  /**
   * Sets how many divisions the slider has; the digits of the reported text come from decimals
   * alone, so the two should agree. With a step of 0.25 and one decimal, 0.25 could not be
   * reported exactly.
   */
  step: number;
  decimals: number;
  onChanged: (text: string) => void;
}

export function SliderField({ label, value, min, max, step, decimals, onChanged }: SliderFieldProps) {
  // An unset value puts the thumb at min while the text shows a dash, which tells it apart from a
  // value that really is min.
  const position = sliderPosition(value, min, max);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel
        label={label}
        trailing={
          <span data-testid="slider-field-value" style={{ color: cssColor(PT.studio.textSecondary), fontSize: 12, fontWeight: 400 }}>
            {value === '' ? '—' : value}
          </span>
        }
      />
      <div style={{ ...fieldSurface(), padding: '0 4px' }}>
        <PlainSlider
          value={position}
          min={min}
          max={max}
          divisions={divisionsOf(min, max, step)}
          label={label}
          valueText={value === '' ? '—' : value}
          onChanged={(v) => onChanged(sliderText(v, decimals))}
          active={PT.studio.slider.fill}
          inactive={PT.track}
          thumb={PT.studio.slider.thumb}
          trackHeight={4}
          thumbRadius={10}
          height={44}
        />
      </div>
    </div>
  );
}

export interface ChoiceFieldProps {
  label: string;
  options: readonly TrayOption[];
  value?: string | null;
  /**
   * Adds a first entry by which the user can go back to no value.
   */
  offerDefault?: boolean;
  error?: string;
  onChanged: (value: string) => void;
}

export function ChoiceField({ label, options, value, offerDefault = false, error = '', onChanged }: ChoiceFieldProps) {
  // Default gets the sentinel and not "", because an option without a value is already listed as
  // "". Both are reported to the caller as "".
  const choices: DropdownChoice<string>[] = [
    ...(offerDefault ? [{ value: CHOICE_SENTINEL, label: PS.genDefault, enabled: true }] : []),
    ...options.map((o) => ({ value: o.value ?? '', label: o.label, enabled: o.enabled })),
  ];
  // A value that no option has, such as one left from another list, becomes null, so the field
  // shows its hint.
  const known = value != null && options.some((o) => o.value === value) ? value : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel label={label} />
      <AnchoredDropdown hint={PS.genSelect} choices={choices} value={known} enabled onChanged={(picked) => onChanged(choiceValue(picked))} />
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}

export interface TileOption<T> {
  readonly value: T;
  readonly label: string;
  /**
   * May be empty; the label is then announced alone, and the line keeps its height so that tiles
   * in a row stay aligned.
   */
  readonly detail: string;
  /**
   * Used with ratioHeight only to draw the small frame; where the pair gives no frame, a fit icon
   * stands in its place.
   */
  readonly ratioWidth: number;
  readonly ratioHeight: number;
}

export interface RatioTilesProps<T> {
  options: readonly TileOption<T>[];
  /**
   * Compared with ===, so an object value has to be the very one in the options.
   */
  value?: T | null;
  onChanged: (value: T) => void;
}

/** A tile stands as tall as its slot is wide, but at least 72. */
export const tileHeight = (slotWidth: number): number => Math.max(72, slotWidth);

export function RatioTiles<T>({ options, value, onChanged }: RatioTilesProps<T>) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  // Comes after the hook, which must run on each render, and keeps the measured ref attached while
  // there is nothing to show.
  if (options.length === 0) return <div ref={box} style={{ width: 0, height: 0 }} />;
  const columns = ratioColumns(options.length);
  // Takes off the 4 px padding on both sides and the 4 px gaps. At a width of 328 with four
  // columns a slot is (328 - 8 - 12) / 4 = 77, so its tile is 77 tall; at 300 the slot is 70 and
  // the tile is held at 72.
  const slot = (size.width - 8 - (columns - 1) * 4) / columns;
  return (
    <div ref={box} data-testid="ratio-tiles" style={{ ...fieldSurface(), padding: 4, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rowsOf(options, columns).map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 4 }}>
          {row.map((option, i) => {
            // An empty slot still gets an element, which holds its place in the grid row.
            if (option === null) return <div key={i} />;
            // The null check keeps an option whose own value is null from looking chosen when
            // nothing is selected.
            const selected = value != null && option.value === value;
            // One colour for the frame or icon and the label, so they change together; the detail
            // line has its own pair.
            const ink = selected ? PT.studio.textOnChosen : PT.studio.textSecondary;
            const frame = ratioFrame(option.ratioWidth, option.ratioHeight);
            return (
              <div key={i} style={{ height: tileHeight(slot) }}>
                <TrayCell
                  label={option.detail === '' ? option.label : `${option.label} ${option.detail}`}
                  selected={selected}
                  enabled
                  onTap={() => onChanged(option.value)}
                  minHeight={68}
                  child={
                    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, width: '100%' }}>
                      <span style={{ height: 24, display: 'grid', placeItems: 'center' }}>
                        {frame === null ? (
                          <TavoIcon glyph={TavoIcons._fit} colour={ink} size={20} />
                        ) : (
                          <span data-testid="ratio-frame" style={{ width: frame.width, height: frame.height, boxSizing: 'border-box', border: `1.6px solid ${cssColor(ink)}`, borderRadius: 3 }} />
                        )}
                      </span>
                      <span className="tv-line" style={{ marginTop: 4, maxWidth: '100%', fontSize: 14, fontWeight: 500, lineHeight: 1.1, color: cssColor(ink) }}>
                        {option.label}
                      </span>{' '}
                      <span className="tv-line" style={{ maxWidth: '100%', minHeight: 12 * 1.2, fontSize: 12, fontWeight: 400, lineHeight: 1.2, color: cssColor(selected ? PT.studio.detailOnChosen : PT.studio.textMuted) }}>
                        {option.detail}
                      </span>
                    </span>
                  }
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
