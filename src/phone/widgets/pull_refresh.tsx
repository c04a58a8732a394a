// Pull to refresh for a scrolled column: a drag down that starts at the top
// and goes past the mark runs the refresh once; the indicator stays until the
// refresh has completed. A drag while one runs starts nothing. A finger is
// followed by its touch events: the browser takes a touch drag for its own
// scrolling and cancels the pointer, but the touch still ends where it ends.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

/** How far down a drag goes before it refreshes, in CSS pixels. */
export const PULL_TO_REFRESH = 64;

export interface PullRefresh {
  readonly pulling: boolean;
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent): void;
    onPointerUp(e: ReactPointerEvent): void;
    onPointerCancel(e?: ReactPointerEvent): void;
    onTouchStart(e: ReactTouchEvent): void;
    onTouchEnd(e: ReactTouchEvent): void;
    onTouchCancel(): void;
  };
}

export function usePullRefresh(scroller: RefObject<HTMLElement | null>, refresh: () => Promise<unknown>): PullRefresh {
  const [pulling, setPulling] = useState(false);
  const start = useRef<{ y: number; id: number } | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = (y: number, id: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? { y, id } : null;
  };
  const end = (y: number, id: number) => {
    const from = start.current;
    start.current = null;
    if (from === null || from.id !== id || y - from.y < PULL_TO_REFRESH || running.current) return;
    running.current = true;
    setPulling(true);
    void refresh().finally(() => {
      running.current = false;
      if (mounted.current) setPulling(false);
    });
  };
  const cancel = () => {
    start.current = null;
  };
  const handlers = {
    onPointerDown(e: ReactPointerEvent) {
      if (e.pointerType !== 'touch') begin(e.clientY, e.pointerId);
    },
    onPointerUp(e: ReactPointerEvent) {
      if (e.pointerType !== 'touch') end(e.clientY, e.pointerId);
    },
    onPointerCancel(e?: ReactPointerEvent) {
      if (e?.pointerType !== 'touch') cancel();
    },
    onTouchStart(e: ReactTouchEvent) {
      const touch = e.changedTouches[0];
      if (touch !== undefined && e.touches.length === 1) begin(touch.clientY, touch.identifier);
      else cancel();
    },
    onTouchEnd(e: ReactTouchEvent) {
      const touch = e.changedTouches[0];
      if (touch !== undefined) end(touch.clientY, touch.identifier);
    },
    onTouchCancel: cancel,
  };
  return { pulling, handlers };
}

/** The thin bar shown while a refresh runs. */
export function PullIndicator({ label }: { label: string }) {
  return <div role="progressbar" aria-label={label} style={{ height: 3, background: cssColor(PT.progress), opacity: 0.6 }} />;
}
