// One Tab stop for a group of controls, as a toolbar is: the arrow keys move
// the focus between the group's controls, Home and End to its ends, and the
// control focused last keeps the group's stop. Controls that come and go as the
// group re-renders are taken in as they appear.

import { useCallback } from 'react';

/** Which arrow keys move the focus: left and right, up and down, or all four. */
export type RovingAxis = 'horizontal' | 'vertical' | 'both';

const CONTROLS = 'button:not([disabled]), select:not([disabled]), [role="slider"], [role="radio"], [role="switch"]';

const STEPS: Readonly<Record<RovingAxis, Readonly<Record<string, number>>>> = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
  both: { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -1, ArrowDown: 1 },
};

/** The group's controls in document order. */
function controlsOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(CONTROLS)];
}

/** The index the focus moves to from `at` of `count` on `key`, or null for a key the group leaves alone. */
export function rovingTarget(axis: RovingAxis, key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[axis][key];
  if (step === undefined) return null;
  return (at + step + count) % count;
}

/**
 * A ref for the element that is one Tab stop whose controls the arrow keys of
 * `axis` walk; it holds from when the element mounts until it unmounts.
 */
export function useRovingFocus(axis: RovingAxis): (root: HTMLElement | null) => (() => void) | undefined {
  return useCallback((root: HTMLElement | null) => (root === null ? undefined : rove(root, axis)), [axis]);
}

/** Makes `root` one Tab stop over its controls; answers the undoing. */
function rove(root: HTMLElement, axis: RovingAxis): () => void {
  root.dataset.rovingAxis = axis;
  let current: HTMLElement | null = null;
  const settle = () => {
    const controls = controlsOf(root);
    if (current === null || !controls.includes(current)) current = controls[0] ?? null;
    for (const control of controls) {
      const index = control === current ? '0' : '-1';
      if (control.getAttribute('tabindex') !== index) control.setAttribute('tabindex', index);
    }
  };
  const onFocus = (event: FocusEvent) => {
    const control = controlsOf(root).find((c) => c === event.target);
    if (control === undefined || control === current) return;
    current = control;
    settle();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // A select and a slider keep their own arrows.
    if (event.target instanceof HTMLSelectElement || (event.target instanceof HTMLElement && event.target.getAttribute('role') === 'slider')) return;
    const controls = controlsOf(root);
    const at = controls.findIndex((c) => c === event.target);
    if (at < 0) return;
    const to = rovingTarget(axis, event.key, at, controls.length);
    if (to === null) return;
    event.preventDefault();
    current = controls[to]!;
    settle();
    current.focus();
  };
  settle();
  // Controls re-rendered, added or enabled later take their place in the group.
  const watcher = new MutationObserver(settle);
  watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  root.addEventListener('focusin', onFocus);
  root.addEventListener('keydown', onKey);
  return () => {
    watcher.disconnect();
    root.removeEventListener('focusin', onFocus);
    root.removeEventListener('keydown', onKey);
  };
}
