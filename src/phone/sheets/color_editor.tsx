// The phone's colour editor: a colour code field over the colour it is given.
// Applying hands red, green, blue and alpha (each 0 to 1) to the caller, which
// answers an error text or none; the error shows under the field, and a colour
// that went through is kept among the recent colours, which apply again on a tap.

import { useEffect, useState } from 'react';
import { roundHalfAway } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { PhonePill } from '../widgets/phone_widgets';
import { FieldError } from '../widgets/sheet_fields';

/** A colour of four reals, each 0 to 1. */
export interface RgbaColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

const byteOf = (c: number) => Math.min(255, Math.max(0, Number.isFinite(c) ? roundHalfAway(c * 255) : 0));

/** "#" and red, green and blue as two upper-case hexadecimal digits each. */
export function colorCode(color: RgbaColor): string {
  return `#${[color.red, color.green, color.blue].map((c) => byteOf(c).toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

/** The colour of a code of six hexadecimal digits, "#" optional, with `alpha`; anything else is none. */
export function parseColorCode(text: string, alpha: number): RgbaColor | null {
  const trimmed = text.trim();
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  const at = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16) / 255;
  return { red: at(0), green: at(2), blue: at(4), alpha };
}

const RECENT_KEPT = 8;

export interface ColorEditorProps {
  readonly title: string;
  readonly value: RgbaColor;
  readonly onApply: (color: RgbaColor) => Promise<string | null>;
}

export function ColorEditor({ title, value, onApply }: ColorEditorProps) {
  const shown = colorCode(value);
  const [text, setText] = useState(shown);
  const [error, setError] = useState('');
  const [recent, setRecent] = useState<readonly RgbaColor[]>([]);
  useEffect(() => setText(shown), [shown]);
  const parsed = parseColorCode(text, value.alpha);

  const apply = async (color: RgbaColor) => {
    const answer = await onApply(color);
    setError(answer ?? '');
    if (answer === null) setRecent((kept) => [color, ...kept.filter((c) => colorCode(c) !== colorCode(color))].slice(0, RECENT_KEPT));
  };

  return (
    <section data-testid="color-editor" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 10px 12px' }}>
      {title !== '' && <span style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 700 }}>{title}</span>}
      <form
        style={{ display: 'flex', gap: 8, alignItems: 'center' }}
        onSubmit={(e) => {
          e.preventDefault();
          if (parsed !== null) void apply(parsed);
        }}
      >
        <span aria-hidden style={{ width: 28, height: 28, flex: 'none', borderRadius: 8, border: `1px solid ${cssColor(PT.outline)}`, background: shown }} />
        <input
          aria-label={PS.highlightColor}
          aria-invalid={parsed === null || undefined}
          value={text}
          dir="ltr"
          spellCheck={false}
          autoCapitalize="characters"
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, height: 36, padding: '0 10px', borderRadius: 10, border: `1px solid ${cssColor(PT.outline)}`, background: cssColor(PT.raised), color: cssColor(PT.text), fontSize: 14 }}
        />
        <PhonePill label={PS.apply} onTap={parsed === null ? undefined : () => void apply(parsed)} />
      </form>
      {error !== '' && <FieldError text={error} />}
      {recent.length > 0 && (
        <div role="group" aria-label={PS.colorRecent} style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {recent.map((c) => (
            <button
              key={colorCode(c)}
              type="button"
              className="tv-press"
              aria-label={colorCode(c)}
              onClick={() => void apply(c)}
              style={{ width: 28, height: 28, borderRadius: 8, border: `1px solid ${cssColor(PT.outline)}`, background: colorCode(c) }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
