// Scrolling a box to an offset over a duration, on display frames, and the
// nearest boxes that scroll a given element.

/** Scrolls `box` on `axis` to `to` (clamped to its range) over `ms`; resolves when it arrives or is overtaken. */
export function animateScroll(box: Element, axis: 'x' | 'y', to: number, ms: number, curve: (t: number) => number): Promise<void> {
  const max = axis === 'x' ? box.scrollWidth - box.clientWidth : box.scrollHeight - box.clientHeight;
  const target = Math.max(0, Math.min(Math.max(0, max), to));
  const read = () => (axis === 'x' ? box.scrollLeft : box.scrollTop);
  const write = (v: number) => {
    if (axis === 'x') box.scrollLeft = v;
    else box.scrollTop = v;
  };
  const from = read();
  if (from === target || ms <= 0 || typeof requestAnimationFrame !== 'function') {
    write(target);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      write(from + (target - from) * curve(t));
      if (t < 1 && box.isConnected) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** The element's ancestors that scroll vertically, nearest first; the page itself last, when it scrolls. */
export function verticalScrollers(element: Element): Element[] {
  const found: Element[] = [];
  const page = document.scrollingElement;
  for (let e = element.parentElement; e !== null && e !== page; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) found.push(e);
  }
  if (page !== null && page.scrollHeight > page.clientHeight) found.push(page);
  return found;
}

/** The scroll offset that puts a child of `childHeight` at `alignment` of a viewport `viewport` high. */
export function alignedOffset(scroll: number, childTop: number, viewportTop: number, viewport: number, childHeight: number, alignment: number): number {
  return scroll + (childTop - viewportTop) - (viewport - childHeight) * alignment;
}

/** Waits for the start of the next display frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));
}
