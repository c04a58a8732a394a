// The platform's request to reduce animations, as a value views subscribe to.

import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The query's list as last made, with the function that made it, and whether it matches: each
 * view that animates reads it on every render, and asking the list itself costs the browser a
 * look at the page's media, so the answer is kept and changed by the list's own change events.
 */
let held: { readonly made: typeof window.matchMedia; readonly list: MediaQueryList; matches: boolean } | null = null;

function query(): typeof held {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (held?.made !== window.matchMedia) {
    const list = window.matchMedia(QUERY);
    const made = { made: window.matchMedia, list, matches: list.matches };
    list.addEventListener?.('change', (event) => {
      made.matches = event.matches;
    });
    held = made;
  }
  return held;
}

export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const list = query()?.list;
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
