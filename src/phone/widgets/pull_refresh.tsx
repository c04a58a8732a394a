// Pull to refresh for a scrolled column: a drag down that starts at the top
// and goes past the mark runs the refresh once; the indicator stays until the
// refresh has completed. A drag while one runs starts nothing.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

/** How far down a drag goes before it refreshes, in CSS pixels. */
export const PULL_TO_REFRESH = 64;

export interface PullRefresh {
  readonly pulling: boolean;
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent): void;
    onPointerUp(e: ReactPointerEvent): void;
    onPointerCancel(): void;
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
  const handlers = {
    onPointerDown(e: ReactPointerEvent) {
      start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? { y: e.clientY, id: e.pointerId } : null;
    },
    onPointerUp(e: ReactPointerEvent) {
      const from = start.current;
      start.current = null;
      if (from === null || from.id !== e.pointerId || e.clientY - from.y < PULL_TO_REFRESH || running.current) return;
      running.current = true;
      setPulling(true);
      void refresh().finally(() => {
        running.current = false;
        if (mounted.current) setPulling(false);
      });
    },
    onPointerCancel() {
      start.current = null;
    },
  };
  return { pulling, handlers };
}

/** The thin bar shown while a refresh runs. */
export function PullIndicator({ label }: { label: string }) {
  return <div role="progressbar" aria-label={label} style={{ height: 3, background: cssColor(PT.progress), opacity: 0.6 }} />;
}
