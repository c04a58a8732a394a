// The desktop's one tooltip: it shows once the pointer has rested on its
// child for 500 ms, also on a disabled control, and goes when the pointer
// leaves or presses. It is drawn above everything, so no panel clips it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** How long the pointer rests before a tooltip shows, in milliseconds. */
export const TOOLTIP_REST_MS = 500;

export function Tooltip({ text, children, block = false }: { text: string | null; children: ReactNode; block?: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const rest = () => {
    stop();
    if (text === null || text === '') return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const rect = box.current?.getBoundingClientRect();
      if (rect !== undefined) setAt({ x: rect.left + rect.width / 2, y: rect.bottom + 6 });
    }, TOOLTIP_REST_MS);
  };
  const hide = () => {
    stop();
    setAt(null);
  };
  useEffect(() => stop, []);
  useEffect(() => {
    if (text === null || text === '') setAt(null);
  }, [text]);
  return (
    <span
      ref={box}
      className="chrome-tooltip-anchor"
      style={{ display: block ? 'flex' : 'inline-flex', minWidth: 0 }}
      onPointerEnter={rest}
      onPointerMove={() => at === null && rest()}
      onPointerLeave={hide}
      onPointerDown={hide}
    >
      {children}
      {at !== null && text !== null && text !== '' &&
        createPortal(
          <div className="chrome-tooltip" role="tooltip" style={{ left: at.x, top: at.y, fontFamily: 'Inter, sans-serif' }}>
            {text}
          </div>,
          document.body,
        )}
    </span>
  );
}
