// One open dialog's layer over the application frame: its barrier, the
// keyboard focus it holds while open, and its Escape. A module of its own,
// which no first screen draws: it comes with the rest of the engine, or with
// the first dialog shown sooner.

import { useLayoutEffect, useRef, useState } from 'react';
import { useFocusTrap } from '../../foundation/focus_trap';
import { EscapeContext, type OpenDialog } from './dialog_escape';

export default function DialogLayer({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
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
