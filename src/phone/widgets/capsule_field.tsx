// The capsule-shaped text field of the sign-in screen and the password sheet,
// and the key that shows or hides a password.
//
// A field's text lives in the element's own value, never in its markup: React
// writes a controlled input's value into its `value` attribute as well, where
// `outerHTML`, a serialised page or an extension reading the document would
// find every password as it was typed. The field is left uncontrolled and
// follows its controller through the value alone.

import { useLayoutEffect, useRef, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import type { TextController } from '../../foundation/text_controller';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import './controls.css';

export type KeyboardKind = 'text' | 'email' | 'name';
export type AutofillHint = 'email' | 'name' | 'password' | 'newPassword';

const AUTOCOMPLETE: Record<AutofillHint, string> = { email: 'email', name: 'name', password: 'current-password', newPassword: 'new-password' };

export function PasswordEyeKey({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={visible ? PS.signInHidePassword : PS.signInShowPassword}
      onClick={onTap}
      style={{ width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <TavoIcon glyph={visible ? TavoIcons._eyeOff : TavoIcons._eye} colour={PT.textSecondary} size={20} />
    </button>
  );
}

export interface CapsuleFieldProps {
  controller: TextController;
  hint: string;
  keyboard?: KeyboardKind;
  autofill?: readonly AutofillHint[];
  obscure?: boolean;
  capitalization?: 'none' | 'words';
  /** A PasswordEyeKey at the field's end. */
  eye?: ReactElement;
  onSubmitted?: (text: string) => void;
}

/**
 * A ref for a text field that shows `text` through its value and writes it into
 * no attribute; the field takes no `value` or `defaultValue` and reports its
 * edits through its change handler.
 */
export function useFieldText<E extends HTMLInputElement | HTMLTextAreaElement>(text: string): RefObject<E | null> {
  const field = useRef<E>(null);
  // After each drawing: a write of the text the field already holds would move its caret.
  useLayoutEffect(() => {
    const f = field.current;
    if (f !== null && f.value !== text) f.value = text;
  });
  return field;
}

/** Moves the focus to the next text field of the page, as a keyboard's next key does. */
function focusNext(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])')];
  fields[fields.indexOf(from) + 1]?.focus();
}

export function CapsuleField({ controller, hint, keyboard = 'text', autofill = [], obscure = false, capitalization = 'none', eye, onSubmitted }: CapsuleFieldProps) {
  useNotifier(controller);
  const field = useFieldText<HTMLInputElement>(controller.text);
  const suggestions = !obscure && keyboard !== 'email';
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (onSubmitted !== undefined) onSubmitted(controller.text);
    else focusNext(event.currentTarget);
  };
  return (
    <div
      style={{
        height: 52,
        boxSizing: 'border-box',
        borderRadius: 26,
        background: cssColor(PT.card),
        border: `1px solid ${cssColor(PT.outline)}`,
        padding: `0 ${eye ? 6 : 18}px 0 18px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <input
        ref={field}
        className="tv-capsule-input"
        placeholder={hint}
        aria-label={hint}
        type={obscure ? 'password' : keyboard === 'email' ? 'email' : 'text'}
        inputMode={obscure ? undefined : keyboard === 'email' ? 'email' : 'text'}
        autoComplete={autofill.map((a) => AUTOCOMPLETE[a]).join(' ') || 'off'}
        autoCorrect="off"
        autoCapitalize={capitalization === 'words' ? 'words' : 'none'}
        spellCheck={suggestions}
        enterKeyHint={onSubmitted !== undefined ? 'done' : 'next'}
        onChange={(event) => (controller.text = event.currentTarget.value)}
        onKeyDown={onKeyDown}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', padding: 0, background: 'transparent', color: cssColor(PT.text), caretColor: cssColor(PT.text), fontSize: 15, fontWeight: 500, fontFamily: 'inherit' }}
      />
      {eye}
    </div>
  );
}
