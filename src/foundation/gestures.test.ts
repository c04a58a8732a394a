/*
 * Drives TapGestures with made-up pointer ids, positions and times, and compares the handlers
 * called, in order, with the expected list. Time passes only as numbers given to down and up,
 * while a hand-fired timer stands for the long press, so no test waits.
 */
import { TapGestures, type TapTimers } from './gestures';

/**
 * Holds one callback and ignores the delay. Clearing empties the slot, so firing after a cancelled
 * press does nothing.
 */
function timers(): TapTimers & { fire(): void } {
  let pending: (() => void) | null = null;
  return {
    set: (callback) => (pending = callback),
    clear: () => (pending = null),
    fire: () => pending?.(),
  };
}

function rig() {
  const seen: string[] = [];
  const clock = timers();
  const taps = new TapGestures(() => ({ onTap: () => seen.push('tap'), onLongPress: () => seen.push('long'), onDoubleTap: () => seen.push('double') }), clock);
  return { seen, clock, taps };
}

describe('TapGestures', () => {
  // The double-tap pause runs from the first up to the second down: 340 − 50 = 290 ms makes a
  // double tap, 351 − 50 = 301 ms makes two single ones.
  it.each([
    ['a tap', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.up(1, 50)), ['tap']],
    ['a move past 4.5 px is no tap', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.move(1, 5, 0), g.taps.up(1, 50)), []],
    ['a move of 4 px still taps', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.move(1, 4, 0), g.taps.up(1, 50)), ['tap']],
    ['a held press', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.clock.fire(), g.taps.up(1, 600)), ['long']],
    ['two taps within 300 ms', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.up(1, 50), g.taps.down(1, 2, 2, 340), g.taps.up(1, 380)), ['tap', 'double']],
    ['two taps 301 ms apart', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.up(1, 50), g.taps.down(1, 0, 0, 351), g.taps.up(1, 380)), ['tap', 'tap']],
    ['a second finger is not followed', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.down(2, 50, 0, 10), g.taps.up(2, 20), g.taps.up(1, 30)), ['tap']],
    ['a cancelled press', (g: ReturnType<typeof rig>) => (g.taps.down(1, 0, 0, 0), g.taps.cancel(1), g.clock.fire(), g.taps.up(1, 30)), []],
  ])('%s', (_name, run, want) => {
    const g = rig();
    run(g);
    expect(g.seen).toEqual(want);
  });
});
