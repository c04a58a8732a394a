// The platform's request to reduce animations, as a value views subscribe to.

import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The query's list as last made, with the function that made it: each view that animates reads it on every render. */
let held: { readonly made: typeof window.matchMedia; readonly list: MediaQueryList } | null = null;

function query(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (held?.made !== window.matchMedia) held = { made: window.matchMedia, list: window.matchMedia(QUERY) };
  return held.list;
}

export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
