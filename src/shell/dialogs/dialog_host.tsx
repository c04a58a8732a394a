// Modal dialogs over the application frame, inside it so that they take its
// theme and font, over a barrier of black at 60 %. A dialog answers through its
// promise; Escape or a click on the barrier answers the dialog's dismiss value,
// unless the dialog is opened as one that only its own buttons close; a
// dialog's content may give Escape an action of its own. Each dialog holds the
// keyboard focus while it is open and gives it back when it closes.

import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { engineArrival, engineIn } from '../../engine/engine_stages';

import type { OpenDialog } from './dialog_escape';

export { useDialogEscape } from './dialog_escape';

export interface DialogOptions {
  /** False: neither the barrier nor Escape closes the dialog. */
  readonly dismissible?: boolean;
}

export interface Dialogs {
  show<T>(render: (close: (value: T) => void) => ReactNode, dismissed: T, options?: DialogOptions): Promise<T>;
}

const DialogContext = createContext<Dialogs | null>(null);

type Layer = (typeof import('./dialog_layer'))['default'];

// The layers come in a chunk of their own: fetched once the rest of the engine
// is in, or by the first dialog shown sooner, which is drawn once they come. A
// whole engine (the tests', Node's) has them at once.
let layerIn: Layer | null = null;
const loadLayer = () => import('./dialog_layer').then((loaded) => (layerIn = loaded.default));
const LaterLayer = lazy(() => loadLayer().then((layer) => ({ default: layer })));
if (engineIn()) await loadLayer();
else void engineArrival().then(loadLayer);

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
  // The first dialog shown fixes how the host draws its layers, so that no layer is drawn anew when they come.
  const layer = useRef<Layer | typeof LaterLayer | null>(null);
  if (open.length > 0) layer.current ??= layerIn ?? LaterLayer;
  const DialogLayer = layer.current;
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {DialogLayer !== null && open.length > 0 && (
        <Suspense>
          {open.map((d, i) => (
            <DialogLayer key={d.id} dialog={d} top={i === open.length - 1} />
          ))}
        </Suspense>
      )}
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (dialogs === null) throw new Error('dialogs are shown only inside DialogHost');
  return dialogs;
}
