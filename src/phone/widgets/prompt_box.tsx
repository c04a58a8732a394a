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

import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { graphemeCount } from '../../foundation/graphemes';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { keepDefaultText } from './default_text';
import { ownInput } from './own_input';
import { fieldSurface } from './option_tray';
import { FIELD_TEXT, FieldError, lineBox } from './sheet_fields';
import type { PromptController, PromptValue, TextRange, TextRun } from './studio_types';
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

const hasChips = (runs: readonly TextRun[]) => runs.some((run) => run.chip !== undefined);

/** The runs each copy shows, as last written into it by `drawRuns`. */
const drawn = new WeakMap<HTMLElement, readonly TextRun[]>();

/** A chip's ground as CSS, made once per colour: each keystroke asks it of every chip. */
const grounds = new Map<number, string>();
const groundOf = (run: TextRun) => {
  if (run.chip === undefined) return '';
  const argb = run.chip.background;
  let css = grounds.get(argb);
  if (css === undefined) grounds.set(argb, (css = cssColor(argb)));
  return css;
};

/**
 * Writes the runs into the copy, one span each before its closing zero-width
 * text, reusing the spans already there: a keystroke changes the text of one.
 * A run the copy shows as it stands, by the runs written last, is not looked at
 * in the document again; the same list written again writes nothing.
 */
function drawRuns(copy: HTMLElement, runs: readonly TextRun[]): void {
  const before = drawn.get(copy);
  if (before === runs) return;
  drawn.set(copy, runs);
  let end = copy.lastChild;
  if (end === null || end.nodeType !== Node.TEXT_NODE) {
    // A last empty line still takes its height, as in the field.
    end = copy.appendChild(document.createTextNode('\u200b'));
  }
  let span = copy.firstChild;
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i]!;
    const was = before?.[i];
    if (span === end || span === null) span = copy.insertBefore(document.createElement('span'), end);
    const el = span as HTMLSpanElement;
    span = el.nextSibling;
    const ground = groundOf(run);
    if (was !== undefined && was.text === run.text && groundOf(was) === ground) continue;
    if ((el.dataset.ground ?? '') !== ground) {
      if (ground === '') {
        el.removeAttribute('style');
        delete el.dataset.testid;
        delete el.dataset.ground;
      } else {
        el.dataset.testid = 'prompt-chip';
        el.dataset.ground = ground;
        el.style.background = ground;
        el.style.borderRadius = '6px';
        el.style.setProperty('-webkit-text-stroke', `0.45px ${cssColor(PT.studio.text)}`);
      }
    }
    const text = el.firstChild;
    if (text !== null && text.nodeType === Node.TEXT_NODE && text === el.lastChild) {
      if ((text as Text).data !== run.text) (text as Text).data = run.text;
    } else el.textContent = run.text;
  }
  while (span !== null && span !== end) {
    const next = span.nextSibling;
    span.remove();
    span = next;
  }
}

export function PromptBox({ controller, hint, onChanged, limit, error = '' }: PromptBoxProps) {
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const counter = useRef<HTMLSpanElement>(null);
  /** Where the input method's composition began, while one runs. */
  const composingFrom = useRef(-1);
  /** The count of the controller's text, worked out once for each text. */
  const counted = useRef({ text: '', count: 0 });
  const countOf = (text: string) => {
    if (counted.current.text !== text) counted.current = { text, count: graphemeCount(text) };
    return counted.current.count;
  };
  // The box is drawn again only when what surrounds the field changes: chips or none, a text or none, over the limit or not.
  // A keystroke writes the copy of the runs, the count and the field itself in place (`draw` below), with no drawing.
  const subscribe = useCallback(
    (tell: () => void) => {
      controller.addListener(tell);
      return () => controller.removeListener(tell);
    },
    [controller],
  );
  const shape = useSyncExternalStore(subscribe, () => {
    const text = controller.value.text;
    return (hasChips(controller.buildTextSpan(null, false).children) ? 1 : 0) | (text !== '' ? 2 : 0) | (limit >= 1 && countOf(text) > limit ? 4 : 0);
  });
  const chips = (shape & 1) !== 0;
  const hasText = (shape & 2) !== 0;
  const over = (shape & 4) !== 0;
  // Only the first text is given to the element: after it, `follow` puts the controller's text in.
  const initialText = useRef(controller.value.text).current;

  /** The field follows the controller, and the copy and the count show its text. */
  const draw = () => {
    follow(field.current, controller);
    const copy = mirror.current;
    if (copy !== null) drawRuns(copy, controller.buildTextSpan(null, false).children);
    const count = counter.current;
    if (count !== null) {
      const shown = PS.genCount(countOf(controller.value.text), limit);
      // The count's own text node takes the new figures: a new node would be styled and put in the layout tree.
      const figures = count.firstChild;
      if (figures !== null && figures.nodeType === Node.TEXT_NODE && figures === count.lastChild) {
        if ((figures as Text).data !== shown) (figures as Text).data = shown;
      } else count.textContent = shown;
    }
  };
  const drawing = useRef(draw);
  drawing.current = draw;
  // After each drawing, and at each change of the controller between them.
  useLayoutEffect(() => draw());
  useLayoutEffect(() => {
    const listener = () => drawing.current();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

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
  const text = () => controller.text;
  const steps = useRef({ changed, moved, clear, text });
  steps.current = { changed, moved, clear, text };
  useLayoutEffect(() => {
    const f = field.current!;
    const letDefaultTextGo = keepDefaultText(f);
    // The field hears its own edits and caret moves: no view above it listens to them, so they do not go through the views,
    // where a handler would have each keystroke looked up along every view above the field.
    const onInput = () => steps.current.changed(f);
    // A change event tells of a value the input events told already, unless it was set without them.
    const onChange = () => {
      if (f.value !== steps.current.text()) steps.current.changed(f);
    };
    const onSelection = () => {
      if (document.activeElement === f) steps.current.moved(f);
    };
    const giveInputBack = ownInput(f, onInput);
    f.addEventListener('change', onChange);
    document.addEventListener('selectionchange', onSelection);
    return () => {
      giveInputBack();
      f.removeEventListener('change', onChange);
      document.removeEventListener('selectionchange', onSelection);
      letDefaultTextGo();
    };
  }, []);
  // The same element for as long as the hint, the chips and having a text stay: React then leaves the box alone at a keystroke,
  // where an update would write its default text again, replacing the box's text node and laying it out anew.
  // The hint is the placeholder only while there is no text to hide it: the browser styles a box with a placeholder
  // anew at every edit of its text, though the placeholder stays hidden.
  const box = useMemo(
    () => (
      <textarea
        ref={field}
        className="tv-field-input"
        aria-label={hint}
        placeholder={hasText ? undefined : hint}
        defaultValue={initialText}
        enterKeyHint="enter"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
    [hint, initialText, chips, hasText],
  );
  const clearKey = useMemo(
    () => (
      <button
        type="button"
        className="tv-press"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => steps.current.clear()}
        style={{ borderRadius: 12, border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 6, color: cssColor(PT.studio.textSecondary), fontSize: 12, fontWeight: 400 }}
      >
        <TavoIcon glyph={TavoIcons._clear} colour={PT.studio.textSecondary} size={14} />
        {PS.captionRoleClear}
      </button>
    ),
    // The key's text follows the language, which draws every view again.
    [PS.captionRoleClear],
  );
  return (
    // Blocks, not a flexible column: the browser edits the field's text sooner with no flexible layout around it.
    <div>
      <div data-testid="prompt-box" data-over={over} data-chips={chips ? 'true' : undefined} style={{ ...fieldSurface({ error: error !== '' || over, focused }), padding: '12px 16px 8px' }}>
        <div style={{ position: 'relative' }}>
          {/* The copy takes the field's box and never sizes it: its lines are laid out inside it alone. Its runs are written by `draw`. */}
          {chips && <div ref={mirror} aria-hidden="true" data-testid="prompt-runs" style={{ ...BOX_TEXT, position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', contain: 'strict' }} />}
          {box}
        </div>
        {hasText && (
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center' }}>
            {clearKey}
            <span style={{ flex: 1 }} />
            {limit > 0 && <span ref={counter} data-testid="prompt-count" className="tabular" style={{ fontSize: 12, fontWeight: over ? 500 : 400, color: cssColor(over ? PT.studio.error : PT.studio.textMuted) }} />}
          </div>
        )}
      </div>
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}
