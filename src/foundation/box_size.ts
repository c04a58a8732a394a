// The CSS size of an element's box as views can follow it: a ResizeObserver
// reports each new layout. Where the browser has none (jsdom), the size stays 0.

import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export const NO_BOX: BoxSize = Object.freeze({ width: 0, height: 0 });

/** Tells `onSize` each new size of the element's box, in CSS pixels with fractions kept; answers the stop. */
export function observeBox(element: Element, onSize: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box !== undefined) onSize({ width: box.width, height: box.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The box size of the element of `ref`; the view re-renders when it changes. */
export function useBoxSize(ref: RefObject<Element | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>(NO_BOX);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeBox(element, (next) => setSize((current) => (current.width === next.width && current.height === next.height ? current : next)));
  }, [ref]);
  return size;
}
