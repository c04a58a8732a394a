// Modal dialogs over the application frame, inside it so that they take its
// theme and font. A dialog answers through its promise; Escape or a click
// outside answers the dialog's dismiss value.

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface Dialogs {
  /**
   * The render function receives the close callback, and the promise resolves with the value given
   * to it, or with dismissed. The promise has no rejecting path of its own.
   */
  show<T>(render: (close: (value: T) => void) => ReactNode, dismissed: T): Promise<T>;
}

interface OpenDialog {
  readonly id: number;
  readonly node: ReactNode;
  readonly dismiss: () => void;
}

const DialogContext = createContext<Dialogs | null>(null);

export function DialogHost({ children }: { children: ReactNode }) {
  // In order of opening, so the last entry is the topmost dialog.
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  // Ids only count up and are not reused, so a late close cannot remove a newer dialog.
  const nextId = useRef(1);
  const show = useCallback(<T,>(render: (close: (value: T) => void) => ReactNode, dismissed: T) => {
    return new Promise<T>((resolve) => {
      const id = nextId.current++;
      // Closing twice is harmless: the second filter finds no such id, and a settled promise
      // ignores another resolve.
      const close = (value: T) => {
        setOpen((dialogs) => dialogs.filter((d) => d.id !== id));
        resolve(value);
      };
      // The node is made when the dialog opens and then kept. Content that must change while it is
      // open needs state or subscriptions inside the rendered component.
      setOpen((dialogs) => [...dialogs, { id, node: render(close), dismiss: () => close(dismissed) }]);
    });
  }, []);
  // The context value stays the same object while dialogs come and go, so users of useDialogs are
  // not redrawn for it.
  const dialogs = useMemo<Dialogs>(() => ({ show }), [show]);
  const top = open[open.length - 1];
  // Only the topmost dialog hears Escape, so with two open, one key press closes the upper one and
  // leaves the lower.
  useEffect(() => {
    if (top === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') top.dismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);
  // A press inside a dialog bubbles up to its backdrop, and the comparison of target and
  // currentTarget keeps it from dismissing.
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        <div className="dialog-backdrop" key={d.id} onPointerDown={(e) => e.target === e.currentTarget && d.dismiss()}>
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

/** A dialog with a title, a message and buttons, each answering its value. */
export function MessageDialog<T>({ title, message, buttons, close }: {
  title: string;
  message: string;
  /**
   * Labels serve as React keys, so they must differ within one dialog.
   */
  buttons: readonly { label: string; value: T; primary?: boolean }[];
  close: (value: T) => void;
}) {
  return (
    <div className="dialog" role="dialog" aria-modal="true" aria-label={title}>
      <h2>{title}</h2>
      <p>{message}</p>
      <div className="dialog-actions">
        {buttons.map((b) => (
          <button key={b.label} className={b.primary ? 'button primary' : 'button'} onClick={() => close(b.value)} autoFocus={b.primary}>
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
