// Whether an element is within the window's view (or near it), as views that
// paint often can follow it: an IntersectionObserver reports each change.
// Where the browser has none (jsdom), the element counts as in view.

import { useLayoutEffect, useState, type RefObject } from 'react';

/** How far outside the window an element still counts as in view, so that it is ready when scrolled to. */
const MARGIN = '200px';

export function useInView(ref: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    // The margin holds inside scrolled panels too, where the browser knows it.
    const init = { rootMargin: MARGIN, scrollMargin: MARGIN } as IntersectionObserverInit;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) setInView(last.isIntersecting);
    }, init);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
