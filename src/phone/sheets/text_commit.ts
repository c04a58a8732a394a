// Ending the engine's open text edit from outside the field that holds it.
// Taking the focus away makes that field commit by itself, and say a refusal;
// whoever took the focus then commits only when no field did, so the refusal
// is said once and the engine is asked once.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';

/** What a field's commit answered as it lost the focus, while `commitOnBlur` listens; none when no field committed. */
let settled: { readonly refusal: string | null } | null = null;
let listening = false;

/** A field committed the text edit as it lost the focus: `refusal` is the engine's, null when the commit was taken. */
export function noteSettled(refusal: string | null): void {
  if (listening) settled = { refusal };
}

/**
 * Runs `unfocus` and answers what a field that lost the focus through it did
 * with the text edit: the refusal of its commit (null when it was taken),
 * which the field has said already, or none when no field committed.
 */
export function commitOnBlur(unfocus: () => void): { readonly refusal: string | null } | null {
  const outer = listening;
  const before = settled;
  listening = true;
  settled = null;
  try {
    unfocus();
    return settled;
  } finally {
    listening = outer;
    settled = before;
  }
}

/** Takes the keyboard focus from whatever holds it. */
export function blurFocused(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Ends the engine's open text edit for a host of text fields: takes the focus
 * from whatever holds it, then commits unless the field that lost it already
 * did. True when the text is committed or none was being edited; a refusal
 * goes to `say`, once.
 */
export function finishTextEdit(bridge: FfiEngineBridge, say: (text: string) => void): boolean {
  const byField = commitOnBlur(blurFocused);
  if (byField !== null) return byField.refusal === null;
  if ((bridge.transport?.textEditLayer ?? 0n) === 0n) return true;
  const refusal = bridge.textEditCommit();
  if (refusal === null) return true;
  say(refusal);
  return false;
}
