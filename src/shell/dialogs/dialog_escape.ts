// The Escape key of the dialog around a view: a dialog's content may give it
// an action of its own, which the dialog's layer runs in place of dismissing.

import { createContext, useContext, useLayoutEffect } from 'react';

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
