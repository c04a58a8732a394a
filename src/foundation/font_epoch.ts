// A number that moves each time the document has loaded fonts. A canvas that
// draws text takes it as an input, so that text drawn in a fallback face
// before a web font arrived is drawn again in the font itself.

import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

let epoch = 0;
const listeners = new Set<() => void>();
let watching = false;

function watch(): void {
  if (watching || typeof document === 'undefined' || document.fonts === undefined) return;
  watching = true;
  document.fonts.addEventListener('loadingdone', () => {
    epoch++;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A kept snapshot function: a new one at each render has React schedule an effect after every commit of the scope.
const current = () => epoch;
const onServer = () => 0;

/** The number of font loads the document has finished; the view re-renders when it moves. */
export function useFontEpoch(): number {
  return useSyncExternalStore(subscribe, current, onServer);
}

const FontEpochContext = createContext(0);

/** Publishes the font epoch to the views below through one subscription, however many of them draw text. */
export function FontEpochScope({ children }: { children: ReactNode }) {
  return createElement(FontEpochContext.Provider, { value: useFontEpoch() }, children);
}

/** The font epoch of the nearest scope; 0 without one. */
export function useFontEpochOf(): number {
  return useContext(FontEpochContext);
}
