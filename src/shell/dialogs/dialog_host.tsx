// Modal dialogs over the application frame, inside it so that they take its
// theme and font, over a barrier of black at 60 %. A dialog answers through its
// promise; Escape or a click on the barrier answers the dialog's dismiss value,
// unless the dialog is opened as one that only its own buttons close; a
// dialog's content may give Escape an action of its own. Each dialog holds the
// keyboard focus while it is open and gives it back when it closes.

import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useFocusTrap } from '../../foundation/focus_trap';

export interface DialogOptions {
  /** False: neither the barrier nor Escape closes the dialog. */
  readonly dismissible?: boolean;
}

export interface Dialogs {
  show<T>(render: (close: (value: T) => void) => ReactNode, dismissed: T, options?: DialogOptions): Promise<T>;
}

interface OpenDialog {
  readonly id: number;
  readonly node: ReactNode;
  readonly dismiss: (() => void) | null;
}

const DialogContext = createContext<Dialogs | null>(null);
const EscapeContext = createContext<{ current: (() => void) | null } | null>(null);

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

function DialogLayer({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const [escape] = useState<{ current: (() => void) | null }>(() => ({ current: null }));
  useFocusTrap(layer);
  // Listens from the commit that shows the dialog, so that an Escape pressed as
  // it appears, before passive effects ran, still closes it.
  useLayoutEffect(() => {
    if (!top) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') (escape.current ?? dialog.dismiss)?.();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top, dialog, escape]);
  return (
    <EscapeContext.Provider value={escape}>
      <div ref={layer} className="dialog-backdrop" onPointerDown={(e) => e.target === e.currentTarget && dialog.dismiss?.()}>
        {dialog.node}
      </div>
    </EscapeContext.Provider>
  );
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(1);
  const show = useCallback(<T,>(render: (close: (value: T) => void) => ReactNode, dismissed: T, { dismissible = true }: DialogOptions = {}) => {
    return new Promise<T>((resolve) => {
      const id = nextId.current++;
      let closed = false;
      const close = (value: T) => {
        if (closed) return;
        closed = true;
        setOpen((dialogs) => dialogs.filter((d) => d.id !== id));
        resolve(value);
      };
      setOpen((dialogs) => [...dialogs, { id, node: render(close), dismiss: dismissible ? () => close(dismissed) : null }]);
    });
  }, []);
  const dialogs = useMemo<Dialogs>(() => ({ show }), [show]);
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {open.map((d, i) => (
        <DialogLayer key={d.id} dialog={d} top={i === open.length - 1} />
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (dialogs === null) throw new Error('dialogs are shown only inside DialogHost');
  return dialogs;
}
