// The window's device pixel ratio as a value views can subscribe to. It moves
// when the window changes screens or the page is zoomed; a media query on the
// current resolution tells when it leaves that value.

import { useSyncExternalStore } from 'react';

const currentRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

function subscribe(onChange: () => void): () => void {
  let query: MediaQueryList | null = null;
  const watch = () => {
    query?.removeEventListener('change', changed);
    query = typeof window.matchMedia === 'function' ? window.matchMedia(`(resolution: ${currentRatio()}dppx)`) : null;
    query?.addEventListener('change', changed);
  };
  const changed = () => {
    watch();
    onChange();
  };
  watch();
  window.addEventListener('resize', onChange);
  return () => {
    query?.removeEventListener('change', changed);
    window.removeEventListener('resize', onChange);
  };
}

/** Device pixels per CSS pixel; the view re-renders when it changes. */
export function usePixelRatio(): number {
  return useSyncExternalStore(subscribe, currentRatio, () => 1);
}
