// Modal dialogs over the application frame, inside it so that they take its
// theme and font, over a barrier of black at 60 %. A dialog answers through its
// promise; Escape or a click on the barrier answers the dialog's dismiss value,
// unless the dialog is opened as one that only its own buttons close.

import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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
  const top = open[open.length - 1];
  // Listens from the commit that shows the dialog, so that an Escape pressed as
  // it appears, before passive effects ran, still closes it.
  useLayoutEffect(() => {
    const dismiss = top?.dismiss ?? null;
    if (dismiss === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        <div className="dialog-backdrop" key={d.id} onPointerDown={(e) => e.target === e.currentTarget && d.dismiss?.()}>
          {d.node}
        </div>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (dialogs === null) throw new Error('dialogs are shown only inside DialogHost');
  return dialogs;
}
