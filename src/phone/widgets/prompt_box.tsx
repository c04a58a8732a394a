// The generation prompt: several lines, a clear key and a count of characters
// (grapheme clusters) against a limit. Nothing stops typing past the limit;
// the box only turns red. The controller is the caller's and outlives the box.
//
// Every change of the field (text, caret, selection, composing) goes through
// the controller's value, which may answer another text or caret: the field
// then shows that. While the controller's runs hold mention chips, the
// field's own text is transparent over a copy laid out the same way that
// paints the runs; the chips stand out by their ground and a stroke, never by
// a weight that would move the caret off its glyphs.

import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { graphemeCount } from '../../foundation/graphemes';
import { useListenable } from '../../foundation/use_listenable';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { keepDefaultText } from './default_text';
import { fieldSurface } from './option_tray';
import { FIELD_TEXT, FieldError, lineBox } from './sheet_fields';
import type { PromptController, PromptValue, TextRange } from './studio_types';
import './controls.css';

/** The count and whether it is over the limit; a limit of 0 or less counts nothing. */
export function promptCount(text: string, limit: number): { count: number; over: boolean } {
  const count = graphemeCount(text);
  return { count, over: limit >= 1 && count > limit };
}

export interface PromptBoxProps {
  controller: PromptController;
  hint: string;
  onChanged: (text: string) => void;
  limit: number;
  error?: string;
}

const NO_RANGE: TextRange = { start: -1, end: -1 };

/** The field's value as the element holds it: a backward selection is anchored at its end. */
function valueOf(field: HTMLTextAreaElement, composing: TextRange): PromptValue {
  const start = field.selectionStart;
  const end = field.selectionEnd;
  const backward = field.selectionDirection === 'backward';
  return { text: field.value, selection: backward ? { base: end, extent: start } : { base: start, extent: end }, composing };
}

/**
 * Puts the controller's text into the field when it holds another, and its
 * selection while the field has the focus. The field keeps its own value (a
 * drawing that set it would also replace the field's default text at every
 * keystroke): this is how it follows the controller.
 */
function follow(f: HTMLTextAreaElement | null, controller: PromptController): void {
  if (f === null) return;
  const { text, selection } = controller.value;
  if (f.value !== text) f.value = text;
  if (document.activeElement !== f) return;
  const { base, extent } = selection;
  if (base < 0 || extent < 0) return;
  const start = Math.min(base, extent);
  const end = Math.max(base, extent);
  if (f.selectionStart !== start || f.selectionEnd !== end) f.setSelectionRange(start, end, base > extent ? 'backward' : 'forward');
}

const BOX_TEXT: CSSProperties = { ...FIELD_TEXT, ...lineBox(3, 6), whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };

export function PromptBox({ controller, hint, onChanged, limit, error = '' }: PromptBoxProps) {
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  /** Where the input method's composition began, while one runs. */
  const composingFrom = useRef(-1);
  const text = controller.value.text;
  // Only the first text is given to the element: after it, `follow` puts the controller's text in.
  const initialText = useRef(text).current;
  const { count, over } = promptCount(text, limit);
  const span = controller.buildTextSpan(null, false);
  const chips = span.children.some((run) => run.chip !== undefined);

  // The field follows the controller after each drawing: its text when the controller holds another, and its caret.
  useLayoutEffect(() => follow(field.current, controller));
  useLayoutEffect(() => keepDefaultText(field.current!), []);

  const composing = (f: HTMLTextAreaElement): TextRange => (composingFrom.current < 0 ? NO_RANGE : { start: Math.min(composingFrom.current, f.selectionEnd), end: f.selectionEnd });
  const changed = (f: HTMLTextAreaElement) => {
    controller.value = valueOf(f, composing(f));
    // A controller that kept its value draws nothing again: the field takes it back here.
    follow(f, controller);
    onChanged(controller.text);
  };
  const moved = (f: HTMLTextAreaElement) => {
    if (f.value !== controller.text) return;
    controller.value = valueOf(f, composing(f));
  };
  const clear = () => {
    controller.clear();
    onChanged('');
    field.current?.focus();
  };
  // The element's handlers reach the newest steps through this, so the element itself need not change.
  const steps = useRef({ changed, moved });
  steps.current = { changed, moved };
  // The same element for as long as the hint and the chips stay: React then leaves the box alone at a keystroke,
  // where an update would write its default text again, replacing the box's text node and laying it out anew.
  const box = useMemo(
    () => (
      <textarea
        ref={field}
        className="tv-field-input"
        aria-label={hint}
        placeholder={hint}
        defaultValue={initialText}
        enterKeyHint="enter"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => steps.current.changed(event.currentTarget)}
        onSelect={(event) => steps.current.moved(event.currentTarget)}
        // The copy follows the field's scroll; reading it at each render would lay the box out.
        onScroll={(event) => mirror.current !== null && (mirror.current.scrollTop = event.currentTarget.scrollTop)}
        onCompositionStart={(event) => (composingFrom.current = event.currentTarget.selectionStart)}
        onCompositionEnd={(event) => {
          composingFrom.current = -1;
          steps.current.moved(event.currentTarget);
        }}
        style={{ ...BOX_TEXT, position: 'relative', scrollMarginBottom: 160, color: chips ? 'transparent' : BOX_TEXT.color }}
      />
    ),
    [hint, initialText, chips],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="prompt-box" data-over={over} data-chips={chips ? 'true' : undefined} style={{ ...fieldSurface({ error: error !== '' || over, focused }), padding: '12px 16px 8px' }}>
        <div style={{ position: 'relative' }}>
          {/* The copy takes the field's box and never sizes it: its lines are laid out inside it alone. */}
          {chips && (
            <div ref={mirror} aria-hidden="true" data-testid="prompt-runs" style={{ ...BOX_TEXT, position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', contain: 'strict' }}>
              {span.children.map((run, n) =>
                run.chip === undefined ? (
                  <span key={n}>{run.text}</span>
                ) : (
                  <span key={n} data-testid="prompt-chip" style={{ background: cssColor(run.chip.background), borderRadius: 6, WebkitTextStroke: `0.45px ${cssColor(PT.studio.text)}` }}>
                    {run.text}
                  </span>
                ),
              )}
              {/* A last empty line still takes its height, as in the field. */}
              {'\u200b'}
            </div>
          )}
          {box}
        </div>
        {text !== '' && (
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              className="tv-press"
              onMouseDown={(event) => event.preventDefault()}
              onClick={clear}
              style={{ borderRadius: 12, border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 6, color: cssColor(PT.studio.textSecondary), fontSize: 12, fontWeight: 400 }}
            >
              <TavoIcon glyph={TavoIcons._clear} colour={PT.studio.textSecondary} size={14} />
              {PS.captionRoleClear}
            </button>
            <span style={{ flex: 1 }} />
            {limit > 0 && (
              <span data-testid="prompt-count" className="tabular" style={{ fontSize: 12, fontWeight: over ? 500 : 400, color: cssColor(over ? PT.studio.error : PT.studio.textMuted) }}>
                {PS.genCount(count, limit)}
              </span>
            )}
          </div>
        )}
      </div>
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}
