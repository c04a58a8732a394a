// The prompt field's text model. Unbound it is an ordinary one. Bound, the
// engine owns the prompt: each edit that matters goes to the engine at once,
// synchronously, and the field shows the engine's answer instead of the raw
// keystroke; newer studio states are adopted only when the field is in step
// with the engine; the mention chips are drawn from the last snapshot.
// Offsets count UTF-16 code units, as the field's own do.

import type { Listenable } from '../../foundation/use_listenable';
import type { PromptController as NarrowPromptController, PromptValue, TextRange, TextRun, TextSelection, TextSpan } from '../widgets/studio_types';
import { PT } from '../phone_tokens';
import { PromptSnapshot } from './prompt_snapshot';

export type { PromptValue, TextRange, TextRun, TextSelection, TextSpan };

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

/** The engine's edit call: the text and the selection's base and extent; answers its view of the prompt, or none. */
export type PromptEdit = (text: string, base: number, extent: number) => PromptSnapshot | null;

export const CHIP_GROUND = PT.studio.chip;
export const CHIP_BROKEN_GROUND = PT.studio.chipBroken;

const sameSelection = (a: TextSelection, b: TextSelection) => a.base === b.base && a.extent === b.extent;
const sameRange = (a: TextRange, b: TextRange) => a.start === b.start && a.end === b.end;

// Not a change notifier: its `snapshot` is the engine's prompt, not a view's revision.
export class PromptController implements Listenable, NarrowPromptController {
  private readonly listeners = new Set<() => void>();
  private current: PromptValue = { text: '', selection: { base: 0, extent: 0 }, composing: NO_RANGE };
  private putting = false;
  /** The prompt belongs to the engine: set by the generation sheet while the form's prompt is engine-managed. */
  bound = false;
  /** Sends an edit to the engine; the sheet sets it to its studio model's prompt edit. */
  edit: PromptEdit | null = null;
  /** The engine's last known view of the prompt: the last edit's answer or the last snapshot adopted. */
  snapshot: PromptSnapshot = PromptSnapshot.empty;

  get value(): PromptValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  /** Every change the field makes arrives here: typing, deleting, pasting, moving the caret, composing. */
  set value(v: PromptValue) {
    this.take(v);
  }

  private take(v: PromptValue): void {
    const edit = this.edit;
    if (this.putting || !this.bound || edit === null) return this.store(v);
    const textChanged = v.text !== this.current.text;
    if (!textChanged && sameSelection(v.selection, this.current.selection)) return this.store(v);
    // A caret move in a prompt without mentions stays in the field.
    if (!textChanged && this.snapshot.chipStarts.length === 0 && !v.text.includes('@')) return this.store(v);
    const none = v.selection.base < 0 || v.selection.extent < 0;
    const base = none ? v.text.length : v.selection.base;
    const extent = none ? v.text.length : v.selection.extent;
    const answer = edit(v.text, base, extent);
    // Refused, or no engine: the keystroke stays in the field, unconfirmed.
    if (answer === null) return this.store(v);
    this.snapshot = answer;
    const c = v.composing;
    const keepsComposing = answer.text === v.text && c.start >= 0 && c.end >= 0 && c.end <= answer.text.length;
    this.put({ text: answer.text, selection: PromptController.selectionOf(answer), composing: keepsComposing ? c : NO_RANGE });
  }

  /** Offers the snapshot of a newer studio state; one no newer than the held one changes nothing. */
  adopt(next: PromptSnapshot): void {
    if (!this.bound || next.revision <= this.snapshot.revision) return;
    const ahead = this.current.text !== this.snapshot.text;
    this.snapshot = next;
    // The field holds text the engine has not confirmed: it keeps it.
    if (ahead) return;
    if (next.text === this.current.text) {
      this.notifyListeners();
      return;
    }
    this.put({ text: next.text, selection: PromptController.selectionOf(next), composing: NO_RANGE });
  }

  /** Unbinds the controller and shows `text` as a plain value, the caret at its end. */
  setPlain(text: string): void {
    this.bound = false;
    this.snapshot = PromptSnapshot.empty;
    this.put({ text, selection: { base: text.length, extent: text.length }, composing: NO_RANGE });
  }

  /**
   * Hands `text` to the engine as the whole prompt, the caret at its end,
   * whatever a keystroke's rules would send: a form that opens with no prompt
   * of its own takes the one the field holds. Unbound, or without an engine's
   * answer, the field shows it unconfirmed.
   */
  hand(text: string): void {
    const edit = this.edit;
    const answer = this.bound && edit !== null ? edit(text, text.length, text.length) : null;
    if (answer === null) return this.put({ text, selection: { base: text.length, extent: text.length }, composing: NO_RANGE });
    this.snapshot = answer;
    this.put({ text: answer.text, selection: PromptController.selectionOf(answer), composing: NO_RANGE });
  }

  /** Sets the field's text with the caret at its end, through the value setter's rules. */
  setText(text: string): void {
    this.value = { text, selection: { base: text.length, extent: text.length }, composing: NO_RANGE };
  }

  /** The prompt box's clear key: an empty field, through the value setter's rules. */
  clear(): void {
    this.setText('');
  }

  /** The selection a snapshot asks for, each end clamped to its text. */
  static selectionOf(snapshot: PromptSnapshot): TextSelection {
    const n = snapshot.text.length;
    const clamp = (x: number) => Math.min(n, Math.max(0, x));
    return { base: clamp(snapshot.base), extent: clamp(snapshot.extent) };
  }

  /**
   * The styled runs the field paints its text in: the chips while bound and in
   * step with a snapshot that has some. The same list is answered again while
   * what it is made of stays: the box asks for it more than once a keystroke,
   * and draws nothing again for a list it drew.
   */
  buildTextSpan<S>(style: S, withComposing: boolean): TextSpan<S> {
    const s = this.snapshot;
    const { text, composing } = this.current;
    const kept = this.built;
    if (kept !== null && kept.snapshot === s && kept.text === text && kept.bound === this.bound && kept.withComposing === withComposing && sameRange(kept.composing, composing)) {
      return { style, children: kept.children };
    }
    const children = this.runsOf(withComposing);
    this.built = { snapshot: s, text, composing, bound: this.bound, withComposing, children };
    return { style, children };
  }

  private built: { snapshot: PromptSnapshot; text: string; composing: TextRange; bound: boolean; withComposing: boolean; children: readonly TextRun[] } | null = null;

  private runsOf(withComposing: boolean): readonly TextRun[] {
    const s = this.snapshot;
    const text = this.current.text;
    if (this.bound && s.chipStarts.length > 0 && s.text === text) return chipRuns(s, text);
    const c = this.current.composing;
    if (!withComposing || c.start < 0 || c.end <= c.start || c.end > text.length) return [{ text }];
    const runs: TextRun[] = [];
    if (c.start > 0) runs.push({ text: text.slice(0, c.start) });
    runs.push({ text: text.slice(c.start, c.end), underline: true });
    if (c.end < text.length) runs.push({ text: text.slice(c.end) });
    return runs;
  }

  /** Stores a value as is, telling the listeners when it differs. */
  private store(v: PromptValue): void {
    const c = this.current;
    if (v.text === c.text && sameSelection(v.selection, c.selection) && sameRange(v.composing, c.composing)) return;
    this.current = v;
    this.notifyListeners();
  }

  /** Stores a value as is; what a listener sets meanwhile passes straight through, without going to the engine. */
  private put(v: PromptValue): void {
    this.putting = true;
    try {
      this.store(v);
    } finally {
      this.putting = false;
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.edit = null;
    this.listeners.clear();
  }
}

/**
 * The runs of a text with its chips. A chip that starts before the previous one
 * ends, ends beyond the text, or ends before it starts is drawn as plain text.
 */
export function chipRuns(s: PromptSnapshot, text: string): TextRun[] {
  const runs: TextRun[] = [];
  const n = text.length;
  let p = 0;
  s.chipStarts.forEach((start, i) => {
    const end = s.chipEnds[i] ?? -1;
    if (start < p || end > n || end < start) return;
    if (p < start) runs.push({ text: text.slice(p, start) });
    runs.push({ text: text.slice(start, end), chip: { background: (s.chipBroken[i] ?? 0) !== 0 ? CHIP_BROKEN_GROUND : CHIP_GROUND } });
    p = end;
  });
  if (p < n) runs.push({ text: text.slice(p) });
  return runs;
}
