// The laid-out size of an element in logical pixels, following it as it changes
// and following the ref to another element when the view swaps it.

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
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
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
