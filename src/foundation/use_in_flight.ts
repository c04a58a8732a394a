// A control's action that runs once until its own answer arrives: taps while
// it runs start nothing. The running flag is state, for the control's look,
// and is not set once the view is gone.

import { useCallback, useEffect, useRef, useState } from 'react';

export interface InFlight<A extends unknown[]> {
  /** Runs the action unless it is running; answers whether it started. */
  readonly run: (...args: A) => boolean;
  readonly running: boolean;
}

export function useInFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>): InFlight<A> {
  const flying = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  const [running, setRunning] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const run = useCallback((...args: A): boolean => {
    if (flying.current) return false;
    flying.current = true;
    setRunning(true);
    void (async () => {
      try {
        await latest.current(...args);
      } catch {
        // The action reports its own failures; the guard only lets the next run in.
      } finally {
        flying.current = false;
        if (mounted.current) setRunning(false);
      }
    })();
    return true;
  }, []);
  return { run, running };
}
