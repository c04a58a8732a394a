// The keyboard focus of modal layers: dialogs, sheets and menus over the page.
// A layer takes the focus when it opens, Tab and Shift+Tab go round inside the
// topmost layer only (from wherever the focus is, the page below included), and
// the focus goes back to what held it before once the layer closes. Layers
// stack: one opened over another holds the keys until it closes.

import { useLayoutEffect, useState, type RefObject } from 'react';

/** What Tab can reach, before the filter of what is enabled, shown and not taken out of the order. */
const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** The elements inside `container` that Tab reaches, in document order. */
export function tabbableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !(element instanceof HTMLInputElement && element.type === 'hidden') &&
      element.closest('[inert]') === null &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}

const layers: HTMLElement[] = [];

function onKey(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== 'Tab' || event.defaultPrevented || top === undefined) return;
  const reachable = tabbableIn(top);
  const focus = document.activeElement as HTMLElement | null;
  // A native modal dialog opened over the layer keeps its own focus.
  if (focus !== null && !top.contains(focus) && focus.closest('dialog[open]') !== null) return;
  const ends = event.shiftKey ? [reachable[0], reachable.at(-1)] : [reachable.at(-1), reachable[0]];
  // Inside the layer and away from the end Tab runs towards, the browser's own order serves.
  if (focus !== null && reachable.includes(focus) && focus !== ends[0]) return;
  event.preventDefault();
  (ends[1] ?? top).focus();
}

/**
 * Makes `container` the topmost modal layer: the focus moves to its first
 * element Tab reaches (the container itself when there is none), unless it is
 * inside already. Answers the release, which gives the focus back to
 * `opener` (what held the focus before) in a microtask, when that is still
 * shown and the focus is not elsewhere by then.
 */
export function trapFocus(container: HTMLElement, opener: Element | null = document.activeElement): () => void {
  if (layers.length === 0) document.addEventListener('keydown', onKey, true);
  layers.push(container);
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  if (!container.contains(document.activeElement)) (tabbableIn(container)[0] ?? container).focus();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    layers.splice(layers.lastIndexOf(container), 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKey, true);
    // Once the update that released the layer has finished: React puts the
    // focus back where it was when an update began, if that is still shown.
    queueMicrotask(() => {
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || container.contains(focus);
      if (lost && opener instanceof HTMLElement && opener.isConnected && !container.contains(opener)) opener.focus({ preventScroll: true });
    });
  };
}

/**
 * Traps the focus in the element of `ref` while it is shown and `active`
 * holds. The opener is what held the focus when the view was first drawn:
 * a field inside that takes the focus as it mounts comes after it.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active = true): void {
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useLayoutEffect(() => {
    const container = ref.current;
    if (!active || container === null) return;
    return trapFocus(container, opener);
  }, [ref, active, opener]);
}
