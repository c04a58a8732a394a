// Haptic feedback through the browser's vibration, where the device has one.
// Callers go through the object's methods, so tests can watch them.

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A page without user activation may be refused; feedback is never worth an error.
  }
}

export const haptics = {
  /** The light tick of landing on a stop or a resting value. */
  selectionClick(): void {
    vibrate(8);
  },
  /** A firmer knock: an engine drag reached a limit or an event of its own. */
  mediumImpact(): void {
    vibrate(20);
  },
};
