// The display anchor: a box in the page whose rectangle the host's own viewport
// view is placed at. It reports the rectangle (CSS pixels from the window's top
// left) after each render, after each layout change and scroll, and only when
// the rectangle or the visibility changed; every report leaves through a
// microtask, in order. Leaving the page while the last report was visible
// reports that rectangle as not visible. The box paints nothing itself, so the
// host's view shows through wherever its child is transparent.

import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observeBox } from '../foundation/box_size';
import type { DisplayRect } from './tavo_display';

const NO_RECT: DisplayRect = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

const sameRect = (a: DisplayRect | null, b: DisplayRect) => a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function DisplayAnchor({ visible, onRect, children }: { visible: boolean; onRect: (rect: DisplayRect, visible: boolean) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<{ rect: DisplayRect | null; visible: boolean | null }>({ rect: null, visible: null });
  const callback = useRef(onRect);
  callback.current = onRect;
  const shown = useRef(visible);
  shown.current = visible;

  const report = useCallback(() => {
    const element = box.current;
    if (element === null) return;
    const r = element.getBoundingClientRect();
    const rect: DisplayRect = { x: r.left, y: r.top, width: r.width, height: r.height };
    const isVisible = shown.current;
    if (sameRect(last.current.rect, rect) && last.current.visible === isVisible) return;
    last.current = { rect, visible: isVisible };
    queueMicrotask(() => callback.current(rect, isVisible));
  }, []);

  useLayoutEffect(report);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const stop = observeBox(element, report);
    window.addEventListener('resize', report);
    window.addEventListener('scroll', report, true);
    return () => {
      stop();
      window.removeEventListener('resize', report);
      window.removeEventListener('scroll', report, true);
      if (last.current.visible !== true) return;
      const rect = last.current.rect ?? NO_RECT;
      last.current = { rect, visible: false };
      queueMicrotask(() => callback.current(rect, false));
    };
  }, [report]);

  return (
    <div ref={box} className="display-anchor" data-visible={visible} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
