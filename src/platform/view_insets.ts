// What the window keeps from the page at its lower edge: the on-screen keyboard
// (the layout viewport less the visual viewport) and the system's safe areas
// (read from env() through a probe element). Logical pixels.

import { useSyncExternalStore } from 'react';

/** The height the on-screen keyboard covers at the bottom of the window; 0 when none. */
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (viewport == null) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

let probe: HTMLElement | null = null;

/** The system's padding on each side (notches, the home bar), from the page's safe-area insets. */
export function safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  if (typeof document === 'undefined' || document.body == null) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (probe === null || !probe.isConnected) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
}

/** The lowest usable y of the window: its height less the keyboard or the system bar, whichever is larger. */
export function windowFloor(): number {
  return window.innerHeight - Math.max(keyboardInset(), safeAreaInsets().bottom);
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The keyboard's inset, re-rendering the view when it moves. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's logical size, re-rendering the view when it changes. */
export function useWindowSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, windowWidth, () => 0);
  const height = useSyncExternalStore(subscribe, windowHeight, () => 0);
  return { width, height };
}
