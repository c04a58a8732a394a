// The desktop editor's keyboard shortcuts. Each entry matches only with
// exactly its modifiers held, in both forms where it has one: Control on
// Linux and Windows, Meta (Cmd) on macOS. Held keys repeat. A focused text
// field keeps its typing keys and its own undo; only saving reaches the
// editor from inside one.

export type ShortcutIntent = 'playPause' | 'save' | 'undo' | 'redo' | 'ownerMark0' | 'ownerMark1';

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

type Modifiers = 'none' | 'command' | 'command+shift';

interface Shortcut {
  readonly key: string;
  readonly modifiers: Modifiers;
  readonly intent: ShortcutIntent;
  /** The browser's own action of the key is held back. */
  readonly preventDefault: boolean;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { key: ' ', modifiers: 'none', intent: 'playPause', preventDefault: true },
  { key: 's', modifiers: 'command', intent: 'save', preventDefault: true },
  { key: 'z', modifiers: 'command', intent: 'undo', preventDefault: false },
  { key: 'z', modifiers: 'command+shift', intent: 'redo', preventDefault: false },
  { key: 'a', modifiers: 'none', intent: 'ownerMark0', preventDefault: false },
  { key: 'v', modifiers: 'none', intent: 'ownerMark1', preventDefault: false },
];

/** Intents a focused text field leaves to the editor: it types the others itself or undoes on its own. */
const PASSED_BY_TEXT_FIELDS: ReadonlySet<ShortcutIntent> = new Set(['save']);

function modifiersMatch(press: KeyPress, modifiers: Modifiers): boolean {
  if (press.altKey) return false;
  const shift = modifiers === 'command+shift';
  if (press.shiftKey !== shift) return false;
  if (modifiers === 'none') return !press.ctrlKey && !press.metaKey;
  // Exactly one of Control and Meta: Control+Meta+S is neither form.
  return press.ctrlKey !== press.metaKey;
}

/** The shortcut a key press triggers, or null; `inTextField` says whether the focus is in an editable field. */
export function shortcutFor(press: KeyPress, inTextField: boolean): Shortcut | null {
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const found = SHORTCUTS.find((s) => s.key === key && modifiersMatch(press, s.modifiers)) ?? null;
  if (found !== null && inTextField && !PASSED_BY_TEXT_FIELDS.has(found.intent)) return null;
  return found;
}

/** Whether `element` is an editable text field or inside one. */
export function isEditable(element: Element | null): boolean {
  for (let e = element; e !== null; e = e.parentElement) {
    if (e instanceof HTMLTextAreaElement) return true;
    if (e instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(e.type);
    if (e instanceof HTMLElement && (e.isContentEditable || e.getAttribute('contenteditable') === 'true')) return true;
  }
  return false;
}

/** Whether the focused `element` takes Space itself: a button or a control that activates on it. */
export function takesSpace(element: Element | null): boolean {
  return element instanceof HTMLButtonElement || element instanceof HTMLSelectElement || (element instanceof HTMLElement && element.getAttribute('role') === 'switch');
}
