/*
 * Checks `lateTextures` through a promise that each test settles by hand, before and after the
 * real registry arrives. A fake registry exposes its listener set, so the tests can count who is
 * subscribed and notify them.
 */
import { lateTextures, type TextureEntry, type TextureRegistry } from './display_channel';

/** A registry of one texture, whose listeners can be told. */
function registryOf(entry: TextureEntry) {
  const listeners = new Set<() => void>();
  const registry: TextureRegistry = {
    entry: (id) => (id === 7 ? entry : null),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Calls a copy of the set, so a listener that unsubscribes while being told does not disturb the
  // loop.
  return { registry, listeners, tell: () => [...listeners].forEach((l) => l()) };
}

const ENTRY: TextureEntry = { source: {} as CanvasImageSource, width: 2, height: 2, version: 1 };

describe('a registry that comes late', () => {
  it('holds nothing until it comes, then answers its entries and moves the early listeners over, telling them once', async () => {
    // The promise executor runs synchronously, so `arrive` is assigned before it is called.
    let arrive!: (registry: TextureRegistry) => void;
    const late = lateTextures(new Promise((resolve) => (arrive = resolve)));
    const early = vi.fn();
    const gone = vi.fn();
    late.subscribe(early);
    // Subscribes and unsubscribes at once, so `gone` must never be told nor moved over.
    late.subscribe(gone)();
    expect(late.entry(7)).toBeNull();
    const real = registryOf(ENTRY);
    arrive(real.registry);
    // Yields one microtask turn, letting the reaction to the resolved promise run before the
    // checks.
    await Promise.resolve();
    expect({ entry: late.entry(7), early: early.mock.calls.length, gone: gone.mock.calls.length, listening: real.listeners.size }).toEqual({ entry: ENTRY, early: 1, gone: 0, listening: 1 });
    real.tell();
    const later = vi.fn();
    const stop = late.subscribe(later);
    real.tell();
    stop();
    real.tell();
    // `early` counts the arrival plus three tells, 1 + 3 = 4; `later` hears only the second tell.
    expect({ early: early.mock.calls.length, later: later.mock.calls.length }).toEqual({ early: 4, later: 1 });
  });

  it('lets go of an early listener after the move, and stays empty when the registry never comes', async () => {
    let arrive!: (registry: TextureRegistry) => void;
    const late = lateTextures(new Promise((resolve) => (arrive = resolve)));
    const stop = late.subscribe(() => undefined);
    const real = registryOf(ENTRY);
    arrive(real.registry);
    await Promise.resolve();
    // This `stop` was handed out before the arrival, yet must remove the listener from the real
    // registry.
    stop();
    expect(real.listeners.size).toBe(0);
    const never = lateTextures(Promise.reject(new Error('no host')));
    await Promise.resolve();
    expect(never.entry(7)).toBeNull();
  });
});
