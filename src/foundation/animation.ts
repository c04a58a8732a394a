// Animations run on display frames: a looping run that restarts while the view
// is shown, and a value that glides to each new target from where it stands.
// The first target shows at once.

import { useEffect, useRef, useState } from 'react';

/**
 * A run of `durationMs` from 0 to 1, started again each time it ends while the
 * view is shown; answers the run's value and how many runs have finished.
 */
export function useRunLoop(durationMs: number, running = true): { value: number; run: number } {
  const [state, setState] = useState({ value: 0, run: 0 });
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return;
    let start: number | null = null;
    let frame = 0;
    let run = 0;
    const step = (now: number) => {
      start ??= now;
      let value = (now - start) / durationMs;
      if (value >= 1) {
        run += 1;
        start = now;
        value = 0;
      }
      setState({ value, run });
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, running]);
  return state;
}

/** A number that eases to `target` over `durationMs` from the value shown when the target changed. */
export function useGlide(target: number, durationMs: number, curve: (t: number) => number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (typeof requestAnimationFrame !== 'function') {
      setShown(target);
      return;
    }
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setShown(from + (target - from) * curve(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, curve]);
  return shown;
}
