// The generation sheet's field pieces: the label row, the red error line, the
// labelled text field, the folding section and the round discard key.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PT } from '../phone_tokens';
import { fieldSurface } from './option_tray';
import './controls.css';

/**
 * The alert role has screen readers announce the text when the line appears, so callers render it
 * only when there is an error.
 */
export function FieldError({ text }: { text: string }) {
  return (
    <div role="alert" data-testid="field-error" style={{ marginTop: 4, paddingLeft: 2, color: cssColor(PT.studio.error), fontSize: 12, fontWeight: 500 }}>
      {text}
    </div>
  );
}

export function FieldLabel({ label, trailing }: { label: string; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 2, marginBottom: 8 }}>
      <span style={{ flex: 1, minWidth: 0, color: cssColor(PT.studio.text), fontSize: 14, fontWeight: 600 }}>{label}</span>
      {trailing}
    </div>
  );
}

/**
 * Strips the browser's own input look so that the surrounding surface draws the frame. Font size
 * 16 and line height 1.35 are the figures `lineBox` computes with, and the zero padding keeps its
 * heights in whole lines; change them together.
 */
export const FIELD_TEXT: CSSProperties = {
  border: 0,
  outline: 'none',
  padding: 0,
  margin: 0,
  background: 'transparent',
  color: cssColor(PT.studio.text),
  caretColor: cssColor(PT.studio.text),
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.35,
  fontFamily: 'inherit',
  width: '100%',
  resize: 'none',
  display: 'block',
};

/** A field that grows with its text between `min` and `max` lines of 16 × 1.35, then scrolls. */
export function lineBox(min: number, max: number): CSSProperties {
  // One line is 21.6 px, so the call with 3 and 8 lines gives a field from 64.8 to 172.8 px high.
  const line = 16 * 1.35;
  return { fieldSizing: 'content', minHeight: min * line, maxHeight: max * line, overflowY: 'auto' } as CSSProperties;
}

/**
 * `decimal` matters only together with `numeric`, and both choose just the on-screen keyboard; the
 * text is passed on unchecked. A non-empty `error` hides the hint.
 */
export interface TypedFieldProps {
  label: string;
  text: string;
  hint?: string;
  error?: string;
  numeric?: boolean;
  decimal?: boolean;
  multiline?: boolean;
  onChanged: (text: string) => void;
}

export function TypedField({ label, text, hint = '', error = '', numeric = false, decimal = false, multiline = false, onChanged }: TypedFieldProps) {
  // A local copy of the text, so typing shows at once without waiting for the owner to send the
  // value back.
  const [shown, setShown] = useState(text);
  // A ref, not state: focus changes need no redraw, and the effect below reads the current value.
  const focused = useRef(false);
  // While focused the user's typing is never overwritten by the value coming back.
  useEffect(() => {
    // Runs after every render, since a focus change cannot trigger it. The comparison ends the
    // cycle: once both texts agree, nothing more is set.
    if (!focused.current && shown !== text) setShown(text);
  });
  // Shared by the single-line and the multi-line form, so both follow the same focus and change
  // rules.
  const common = {
    value: shown,
    'aria-label': label,
    className: 'tv-field-input',
    autoCapitalize: 'none',
    spellCheck: true,
    inputMode: numeric ? (decimal ? 'decimal' : 'numeric') : 'text',
    onFocus: () => (focused.current = true),
    onBlur: () => (focused.current = false),
    // Updates the local copy first and then tells the owner, on every keystroke.
    onChange: (event: { currentTarget: { value: string } }) => {
      setShown(event.currentTarget.value);
      onChanged(event.currentTarget.value);
    },
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel label={label} />
      <div style={{ ...fieldSurface({ error: error !== '' }), padding: '12px 16px' }}>
        {multiline ? <textarea {...common} style={{ ...FIELD_TEXT, ...lineBox(3, 8) }} /> : <input {...common} style={FIELD_TEXT} />}
      </div>
      {hint !== '' && error === '' && <div style={{ marginTop: 4, paddingLeft: 2, color: cssColor(PT.studio.textMuted), fontSize: 12, fontWeight: 400 }}>{hint}</div>}
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}

/**
 * `count` is shown in the header with its fraction cut off, so 2.9 reads as 2. The body is mounted
 * only while the section is open, so state held inside it is lost on folding.
 */
export interface FoldingSectionProps {
  title: string;
  count: number;
  body: ReactNode;
  forceOpen?: boolean;
}

export function FoldingSection({ title, count, body, forceOpen = false }: FoldingSectionProps) {
  const [open, setOpen] = useState(false);
  // `forceOpen` wins over the user's choice. While it holds, a press stores "closed" but the
  // section stays open, and it folds once the force is lifted.
  const shownOpen = open || forceOpen;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        className="tv-press"
        aria-expanded={shownOpen}
        onClick={() => setOpen(!shownOpen)}
        style={{ borderRadius: 16, background: cssColor(PT.raised), border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, padding: '12px 16px', display: 'flex', alignItems: 'center' }}
      >
        <span style={{ flex: 1, textAlign: 'start', color: cssColor(PT.studio.text), fontSize: 14, fontWeight: 600 }}>{title}</span>
        <span style={{ color: cssColor(PT.studio.textMuted), fontSize: 12, fontWeight: 400 }}>{String(Math.trunc(count))}</span>
        <span style={{ width: 8 }} />
        <TavoIcon glyph={shownOpen ? TavoIcons._chevronUp : TavoIcons._chevronDown} colour={PT.studio.textSecondary} size={20} />
      </button>
      {shownOpen && <div style={{ marginTop: 12 }}>{body}</div>}
    </div>
  );
}

/**
 * The key shows only a glyph, so `label` is its sole name for screen readers.
 */
export function DiscardKey({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      onClick={onTap}
      style={{ width: 56, height: 56, borderRadius: '50%', background: cssColor(PT.control), border: `1px solid ${cssColor(PT.studio.outline)}`, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <TavoIcon glyph={TavoIcons._clear} colour={PT.studio.text} size={24} />
    </button>
  );
}
