// A view's one value taken from an observable (the engine bridge, mostly): the
// view re-renders only when a notification brings a value that differs from the
// kept one by value. The kept value is computed once, when the view is first
// built, and afterwards only on notifications.

import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../foundation/change_notifier';

/** Equality by value for the selected records: numbers, texts, flags, bigints, null, and arrays or plain objects of them. */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(rb, key) && sameSelection(ra[key], rb[key]));
}

export function useSelect<S extends ChangeNotifier, T>(source: S, selector: (source: S) => T, same: (a: T, b: T) => boolean = sameSelection): T {
  const kept = useRef<{ readonly value: T } | null>(null);
  kept.current ??= { value: selector(source) };
  const latest = useRef(selector);
  latest.current = selector;
  const subscribe = useCallback(
    (tell: () => void) => {
      const listener = () => {
        const next = latest.current(source);
        if (same(kept.current!.value, next)) return;
        kept.current = { value: next };
        tell();
      };
      const stop = source.subscribe(listener);
      // A notification between the first build and this subscription is not lost.
      listener();
      return stop;
    },
    // The equality is fixed for a view's life; the selector is read through its ref.
    [source],
  );
  return useSyncExternalStore(subscribe, () => kept.current!.value);
}
