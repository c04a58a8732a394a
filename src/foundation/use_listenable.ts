// Re-renders a view whenever something it shows tells its listeners, for
// objects that offer only addListener and removeListener.

import { useEffect, useState } from 'react';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export function useListenable(...listenables: (Listenable | null | undefined)[]): void {
  const [, bump] = useState(0);
  useEffect(() => {
    const listener = () => bump((n) => n + 1);
    const live = listenables.filter((l): l is Listenable => l != null);
    for (const l of live) l.addListener(listener);
    return () => {
      for (const l of live) l.removeListener(listener);
    };
    // The listened objects are the dependencies, whatever their number.
  }, listenables);
}
