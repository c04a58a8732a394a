// The rows of a list of rows of one height that are drawn. The virtualiser
// windows them once the list holds more rows than its first view draws; until
// then the rows are the ones it would draw at the top, and it is not fetched:
// it comes in a chunk of its own, asked for when a list first outgrows its
// first view. The rows it takes over are the rows already drawn, so nothing
// is built again at the handover.

import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { debugLine } from '../../foundation/debug_console';

type VirtualModule = typeof import('@tanstack/react-virtual');

let virtualModule: VirtualModule | null = null;
let virtualLoad: Promise<VirtualModule> | null = null;

function loadVirtualiser(): Promise<VirtualModule> {
  return (virtualLoad ??= import('@tanstack/react-virtual').then(
    (module) => (virtualModule = module),
    (error: unknown) => {
      // A fetch that failed is tried again when a list next asks.
      virtualLoad = null;
      throw error;
    },
  ));
}

/** A drawn row: its index and the offset of its top in the list. */
export interface DrawnRow {
  readonly index: number;
  readonly start: number;
}

/**
 * How many rows the virtualiser draws at the top of a list of `count` rows
 * `pitch` apart in a view `viewHeight` tall: the rows up to the first that
 * reaches the view's end, and `overscan` more; none in a view of no height.
 */
export function firstRowCount(count: number, pitch: number, viewHeight: number, overscan: number): number {
  if (count <= 0 || viewHeight <= 0) return 0;
  const last = Math.min(count - 1, Math.max(0, Math.ceil(viewHeight / pitch) - 1));
  return Math.min(count, last + 1 + overscan);
}

export interface RowWindowOptions {
  readonly count: number;
  /** From a row's top to the next row's, in CSS pixels. */
  readonly pitch: number;
  readonly overscan: number;
  readonly scroller: () => HTMLElement | null;
  /** The scroller's box; a box not laid out yet (no height) is taken as tall as the window. */
  readonly viewWidth: number;
  readonly viewHeight: number;
}

const firstRows = (count: number, pitch: number): DrawnRow[] => Array.from({ length: count }, (_, index) => ({ index, start: index * pitch }));

/** The rows to draw, in order. */
export function useRowWindow({ count, pitch, overscan, scroller, viewWidth, viewHeight }: RowWindowOptions): readonly DrawnRow[] {
  const height = viewHeight > 0 ? viewHeight : window.innerHeight;
  const first = firstRowCount(count, pitch, height, overscan);
  const outgrown = count > first;
  const [module, setModule] = useState<VirtualModule | null>(() => (outgrown ? virtualModule : null));
  useEffect(() => {
    if (!outgrown || module !== null) return;
    let live = true;
    loadVirtualiser().then(
      (loaded) => live && setModule(loaded),
      () => debugLine('project list: the virtualiser did not load; the first rows stay drawn'),
    );
    return () => {
      live = false;
    };
  }, [outgrown, module]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const made = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  if (module !== null) {
    const options: VirtualizerOptions<HTMLElement, Element> = {
      count,
      getScrollElement: scroller,
      estimateSize: () => pitch,
      overscan,
      // Its first window is worked out at the view's size, as the rows drawn before it were.
      initialRect: { width: viewWidth, height },
      observeElementRect: (instance, tell) => module.observeElementRect(instance, (rect) => tell(rect.height > 0 ? rect : { width: rect.width || viewWidth, height: window.innerHeight })),
      observeElementOffset: module.observeElementOffset,
      scrollToFn: module.elementScroll,
      // A scroll's new window is drawn in the same task, so the rows never lag the scroll.
      onChange: (_instance, sync) => (sync ? flushSync(rerender) : rerender()),
    };
    if (made.current === null) made.current = new module.Virtualizer(options);
    else made.current.setOptions(options);
  }
  const virtualizer = made.current;
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());
  useEffect(() => virtualizer?.measure(), [pitch, virtualizer]);
  return virtualizer === null ? firstRows(first, pitch) : virtualizer.getVirtualItems();
}
