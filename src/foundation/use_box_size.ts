// The laid-out size of an element in logical pixels, following it as it changes
// and following the ref to another element when the view swaps it. The size is
// the layout's, untouched by transforms (a box that scales in while it
// appears is measured at its own size); without a ResizeObserver it is read
// once from the element's box.

import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const ZERO: BoxSize = { width: 0, height: 0 };

export function useBoxSize<E extends Element>(): [RefObject<E | null>, BoxSize] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<BoxSize>(ZERO);
  const observed = useRef<E | null>(null);
  const stop = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === observed.current) return;
    stop.current?.();
    stop.current = null;
    observed.current = element;
    if (element === null) return;
    const keep = (width: number, height: number) => setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      const rect = element.getBoundingClientRect();
      keep(rect.width, rect.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (box !== undefined) keep(box.inlineSize, box.blockSize);
    });
    observer.observe(element);
    stop.current = () => observer.disconnect();
  });
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
      observed.current = null;
    },
    [],
  );
  return [ref, size];
}
