// What a dialog's layer is given: the dialog shown, and the Escape key of the
// dialog around a view, to which the dialog's content may give an action of
// its own that the layer runs in place of dismissing.

import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/** One dialog shown: what it draws, and its dismissal, none for a dialog only its own buttons close. */
export interface OpenDialog {
  readonly id: number;
  readonly node: ReactNode;
  readonly dismiss: (() => void) | null;
}

/** The action Escape runs in the dialog around a view, none to leave it to the dialog. */
export const EscapeContext = createContext<{ current: (() => void) | null } | null>(null);

/** Escape runs `onEscape` in the dialog around the calling view while it is given; null leaves Escape to the dialog. */
export function useDialogEscape(onEscape: (() => void) | null): void {
  const escape = useContext(EscapeContext);
  useLayoutEffect(() => {
    if (escape === null || onEscape === null) return;
    escape.current = onEscape;
    return () => {
      if (escape.current === onEscape) escape.current = null;
    };
  }, [escape, onEscape]);
}
