// What a flow started from a view needs of that view: the dialogs it may open
// and whether the view is still shown after each wait.

import { useLayoutEffect, useMemo, useRef } from 'react';
import { useDialogs, type Dialogs } from './dialog_host';

export interface ViewContext {
  readonly dialogs: Dialogs;
  /** False once the view that made this context has gone. */
  readonly mounted: () => boolean;
}

/** A ref that is true while the view is mounted, from its first layout on; read it after every await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The view's context: stable for the view's life. */
export function useViewContext(): ViewContext {
  const dialogs = useDialogs();
  const mounted = useMounted();
  return useMemo(() => ({ dialogs, mounted: () => mounted.current }), [dialogs, mounted]);
}
