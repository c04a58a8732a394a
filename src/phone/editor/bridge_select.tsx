// A view that rebuilds only when one value it selects from the bridge changes,
// instead of on every notification of the bridge: the edit screen's bars sit
// under it. The value is kept between notifications; a new selector or
// builder from the parent applies to the kept value until the bridge notifies.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../foundation/change_notifier';

/** Equality by value: numbers, texts and bigints as such, lists item by item, engine values by their `equals`. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
  return false;
}

export interface SelectProps<B extends ChangeNotifier, T> {
  readonly bridge: B;
  readonly selector: (bridge: B) => T;
  readonly builder: (value: T) => ReactNode;
}

export function Select<B extends ChangeNotifier, T>({ bridge, selector, builder }: SelectProps<B, T>) {
  const [value, setValue] = useState<T>(() => selector(bridge));
  const latest = useRef({ selector, value });
  latest.current.selector = selector;
  latest.current.value = value;
  useEffect(() => {
    const follow = () => {
      const next = latest.current.selector(bridge);
      if (sameValue(next, latest.current.value)) return;
      latest.current.value = next;
      setValue(() => next);
    };
    return bridge.subscribe(follow);
  }, [bridge]);
  return <>{builder(value)}</>;
}
