// The generation prompt: several lines, a clear key and a count of characters
// (grapheme clusters) against a limit. What is typed or pasted is cut where
// the text reaches the limit (a composition when it ends); a longer text the
// controller is given shows the box red. The controller is the caller's and
// outlives the box.
//
// Every change of the field (text, caret, selection, composing) goes through
// the controller's value, which may answer another text or caret: the field
// then shows that. While the controller's runs hold mention chips, a copy of
// the runs laid out the same way lies under the field and paints the chips'
// grounds and strokes, its own glyphs clear: the field paints every glyph over
// it. The chips stand out by their ground and a stroke, never by a weight that
// would move the caret off its glyphs.

import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { firstGraphemes, graphemeCount, longerThan } from '../../foundation/graphemes';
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

/**
 * What an edit from `before` to `after` leaves within `limit` clusters: the
 * text put in is cut to the room the rest leaves, the caret after it. Null
 * when the edit stands as made: a limit of 0, a text within it, or an edit that
 * adds nothing (a text over the limit from elsewhere can still be shortened).
 */
export function heldToLimit(before: string, after: string, limit: number): { text: string; caret: number } | null {
  if (limit < 1 || after.length <= before.length || !longerThan(after, limit)) return null;
  let head = 0;
  while (head < before.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const kept = before.slice(0, head) + before.slice(before.length - tail);
  const put = firstGraphemes(after.slice(head, after.length - tail), Math.max(0, limit - graphemeCount(kept)));
  return { text: before.slice(0, head) + put + before.slice(before.length - tail), caret: head + put.length };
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

/** The count's place at the row's end: wider than any count, as high as the row. */
const COUNT_PLACE: CSSProperties = { position: 'relative', alignSelf: 'stretch', width: 120, flex: 'none' };
/** The count's box fills its place and holds the figures at its end, centred as the row centres its items. */
const COUNT_BOX: CSSProperties = { position: 'absolute', inset: 0, contain: 'strict', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', whiteSpace: 'nowrap', fontSize: 12 };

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

/** Letters and figures of the Latin script: a break before one after a space is allowed whatever follows. */
const WORD = /[A-Za-z0-9\u00C0-\u024F]/;
/** Right-to-left letters and the marks that set a direction: a line holding any is ordered by the whole line. */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * The runs the copy under the field needs: every run up to the last chip and
 * the text after it as far as the first place where a line may break whatever
 * follows (a space between two Latin letters or figures), or every run when
 * there is no such place or the text may be ordered right to left. Glyphs
 * before such a place lie where they lie in the whole text, and the field
 * paints the rest: typing after it leaves the copy as it is.
 */
export function copyRuns(runs: readonly TextRun[], rightToLeft: boolean): readonly TextRun[] {
  let last = runs.length - 1;
  while (last >= 0 && runs[last]!.chip === undefined) last--;
  if (last < 0 || last === runs.length - 1 || rightToLeft || runs.some((run) => RIGHT_TO_LEFT.test(run.text))) return runs;
  let tail = '';
  for (let i = last + 1; i < runs.length; i++) tail += runs[i]!.text;
  // The character before the tail is the last chip's own.
  let before = runs[last]!.text.slice(-1);
  for (let q = 0; q < tail.length; q++) {
    const c = tail[q]!;
    if (c === ' ') continue;
    if (q > 0 && tail[q - 1] === ' ' && WORD.test(c) && WORD.test(before)) return [...runs.slice(0, last + 1), { text: tail.slice(0, q) }];
    before = c;
  }
  return runs;
}

/**
 * Writes the runs into the copy, one span each, reusing the spans already
 * there: a keystroke changes the text of one. A run the copy shows as it
 * stands, by the runs written last, is not looked at in the document again;
 * the same list written again writes nothing.
 */
function drawRuns(copy: HTMLElement, runs: readonly TextRun[]): void {
  const before = drawn.get(copy);
  if (before === runs) return;
  drawn.set(copy, runs);
  let span = copy.firstChild;
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i]!;
    const was = before?.[i];
    if (span === null) span = copy.appendChild(document.createElement('span'));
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
  while (span !== null) {
    const next = span.nextSibling;
    span.remove();
    span = next;
  }
}

/** The copy's lines follow the field's scroll by a shift, which lays nothing out and is never cut short by the copy's own height. */
function followScroll(lines: HTMLElement, scrollTop: number): void {
  lines.style.transform = scrollTop === 0 ? '' : `translateY(${-scrollTop}px)`;
}

export function PromptBox({ controller, hint, onChanged, limit, error = '' }: PromptBoxProps) {
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  /** The copy's lines: the runs are written into it, and it follows the field's scroll. */
  const lines = useRef<HTMLDivElement | null>(null);
  const counter = useRef<HTMLSpanElement>(null);
  /** Where the input method's composition began, while one runs. */
  const composingFrom = useRef(-1);
  /** The text the running composition began in. */
  const composedFrom = useRef('');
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
    const copy = lines.current;
    if (copy !== null) drawRuns(copy, copyRuns(controller.buildTextSpan(null, false).children, rightToLeft.current));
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
  // A copy that comes takes the field's scroll as it stands.
  const copyLines = useCallback((element: HTMLDivElement | null) => {
    lines.current = element;
    if (element !== null && field.current !== null && field.current.scrollTop !== 0) followScroll(element, field.current.scrollTop);
  }, []);
  const drawing = useRef(draw);
  drawing.current = draw;
  /** Whether the copy's lines run right to left: read after each drawing, as a new language draws every view again. */
  const rightToLeft = useRef(false);
  // After each drawing, and at each change of the controller between them.
  useLayoutEffect(() => {
    if (lines.current !== null) rightToLeft.current = getComputedStyle(lines.current).direction === 'rtl';
    draw();
  });
  useLayoutEffect(() => {
    const listener = () => drawing.current();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const composing = (f: HTMLTextAreaElement): TextRange => (composingFrom.current < 0 ? NO_RANGE : { start: Math.min(composingFrom.current, f.selectionEnd), end: f.selectionEnd });
  /** Cuts what the field was given to the limit, unless a composition still runs. */
  const hold = (f: HTMLTextAreaElement, before: string) => {
    if (composingFrom.current >= 0) return;
    const held = heldToLimit(before, f.value, limit);
    if (held === null) return;
    f.value = held.text;
    f.setSelectionRange(held.caret, held.caret);
  };
  const changed = (f: HTMLTextAreaElement) => {
    hold(f, controller.text);
    const was = controller.value;
    controller.value = valueOf(f, composing(f));
    // A controller that kept its value told no one, and `draw` did not run: the field takes it back here.
    if (controller.value === was) follow(f, controller);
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
  /** A composition that ended past the limit is cut as a paste would be, from the text it began in. */
  const composed = (f: HTMLTextAreaElement) => {
    composingFrom.current = -1;
    const before = composedFrom.current;
    if (heldToLimit(before, f.value, limit) === null) return moved(f);
    hold(f, before);
    changed(f);
  };
  const steps = useRef({ changed, moved, clear, text, composed });
  steps.current = { changed, moved, clear, text, composed };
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
        onScroll={(event) => lines.current !== null && followScroll(lines.current, event.currentTarget.scrollTop)}
        onCompositionStart={(event) => {
          composingFrom.current = event.currentTarget.selectionStart;
          composedFrom.current = event.currentTarget.value;
        }}
        onCompositionEnd={(event) => steps.current.composed(event.currentTarget)}
        style={{ ...BOX_TEXT, position: 'relative', scrollMarginBottom: 160 }}
      />
    ),
    [hint, initialText, hasText],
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
          {chips && (
            <div aria-hidden="true" style={{ ...BOX_TEXT, position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', contain: 'strict', color: 'transparent' }}>
              <div ref={copyLines} data-testid="prompt-runs" />
            </div>
          )}
          {box}
        </div>
        {hasText && (
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center' }}>
            {clearKey}
            <span style={{ flex: 1 }} />
            {/* The count lies in a box of its own size, out of the row's flow: new figures lay out that box alone. */}
            {limit > 0 && (
              <span style={COUNT_PLACE}>
                <span ref={counter} data-testid="prompt-count" className="tabular" style={{ ...COUNT_BOX, fontWeight: over ? 500 : 400, color: cssColor(over ? PT.studio.error : PT.studio.textMuted) }} />
              </span>
            )}
          </div>
        )}
      </div>
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}
