/*
 * Checks how wheel and trackpad input becomes time scrolls, row scrolls and zooms, with no DOM and
 * no real clock. Feeds and routers get a hand-driven frame source, so what they are given waits
 * until a test calls `frame()`, and the deliveries are collected in arrays to compare. The two
 * feeds are tested alone first, then the router that owns them, then the function that tells a
 * mouse from a trackpad. Order matters within a test: input goes in first, then frames run, then
 * the record is read.
 */
import { AxisFeed, WheelRouter, ZoomFeed, wheelDevice, type WheelCallbacks, type WheelInput } from './wheel_feeds';

/** Frames by hand: each `frame()` runs the callbacks asked for since the last, at 60 frames a second. */
function frames() {
  let pending: ((t: number) => void)[] = [];
  let time = 1000;
  return {
    request: (callback: (t: number) => void) => void pending.push(callback),
    frame() {
      time += 1000 / 60;
      const run = pending;
      // Emptied before the callbacks run, so a feed that asks again from inside its callback waits
      // for the next frame. Otherwise the loop would reach the new request too and a whole smooth
      // release would collapse into one frame.
      pending = [];
      for (const callback of run) callback(time);
      // 0 means nothing was waiting, which is how the `while (f.frame() > 0);` loops know that a
      // feed has stopped asking.
      return run.length;
    },
    get pending() {
      return pending.length;
    },
  };
}

function router(overrides: Partial<WheelCallbacks> = {}) {
  const f = frames();
  const calls: [string, ...number[]][] = [];
  const callbacks: WheelCallbacks = {
    use: 'rows',
    onTime: (d) => calls.push(['time', d]),
    onRows: (d) => calls.push(['rows', d]),
    onZoom: (factor, x) => calls.push(['zoom', factor, x]),
    ...overrides,
  };
  const r = new WheelRouter(() => callbacks, f.request);
  // With `timeMicros` left at 0, successive events have no gap between them and so belong to one
  // gesture.
  const wheel = (o: Partial<WheelInput>) => r.wheel({ dx: 0, dy: 0, timeMicros: 0, mouse: true, zoomHeld: false, shiftHeld: false, x: 0, ...o });
  return { r, f, calls, wheel };
}

describe('the axis feed', () => {
  it('releases a mouse notch of 60 over 23 frames, about 11.96 first, summing exactly 60', () => {
    const f = frames();
    const released: number[] = [];
    const feed = new AxisFeed((d) => released.push(d), f.request);
    feed.add(true, 60);
    while (f.frame() > 0);
    // Each frame keeps e^(−0.2222) ≈ 0.80 of the remainder. After 22 frames about 0.45 of the 60
    // is left, which is under 0.5, so the 23rd sends it whole and asks for no more.
    expect(released.length).toBe(23);
    // The first frame releases 60 × (1 − e^(−(1/60) / 0.075)).
    expect(released.slice(0, 3).map((d) => Math.round(d * 100) / 100)).toEqual([11.96, 9.57, 7.67]);
    expect(released.reduce((a, b) => a + b, 0)).toBeCloseTo(60, 10);
    expect(Math.abs(released.at(-1)!)).toBeLessThan(0.5);
  });

  it('releases a trackpad amount whole at the next frame, and two notches of one frame together', () => {
    const f = frames();
    const released: number[] = [];
    const feed = new AxisFeed((d) => released.push(d), f.request);
    feed.add(false, 70);
    f.frame();
    expect(released).toEqual([70]);
    feed.add(true, 30);
    feed.add(true, 30);
    f.frame();
    // The delivery of 70 left its frame time behind, so this step is measured from it: one frame,
    // 1/60 s, the same fraction as a first release.
    expect(released[1]).toBeCloseTo(60 * (1 - Math.exp(-1 / 60 / 0.075)), 10);
  });

  it('ignores amounts that are 0 or not finite, and delivers nothing once stopped', () => {
    const f = frames();
    const released: number[] = [];
    const feed = new AxisFeed((d) => released.push(d), f.request);
    feed.add(true, Number.NaN);
    feed.add(false, 0);
    expect(f.pending).toBe(0);
    feed.add(true, 60);
    f.frame();
    feed.stop();
    // The frame asked for before `stop` still runs, but it delivers nothing and asks for no other.
    while (f.frame() > 0);
    expect(released.length).toBe(1);
  });
});

describe('the zoom feed', () => {
  it('multiplies the factors of one frame and reports them once with the last anchor', () => {
    const f = frames();
    const zooms: [number, number][] = [];
    const feed = new ZoomFeed((factor, x) => zooms.push([factor, x]), f.request);
    feed.add(1.5, 10);
    feed.add(2, 40);
    // Rejected factors must leave the anchor alone too: the report carries 40, not 99, and 1.5 × 2
    // = 3.
    feed.add(0, 99);
    feed.add(Number.POSITIVE_INFINITY, 99);
    f.frame();
    expect(zooms).toEqual([[3, 40]]);
    feed.add(0.5, 1);
    feed.add(2, 1);
    f.frame();
    // A product of 1 zooms nothing.
    expect(zooms.length).toBe(1);
  });
});

describe('a wheel region', () => {
  it('with Control, zooms by 1.0015 to the power of −dy about the pointer, events of one frame together', () => {
    const { f, calls, wheel } = router({ use: 'time' });
    wheel({ dy: 100, zoomHeld: true, x: 30 });
    wheel({ dy: -100, zoomHeld: true, x: 35 });
    wheel({ dy: 100, zoomHeld: true, x: 40 });
    f.frame();
    // The exponents −100, +100 and −100 add up to −100, so one zoom of about 0.8608 arrives, at
    // the last pointer x.
    expect(calls.length).toBe(1);
    const [kind, factor, x] = calls[0]!;
    expect({ kind, factor: factor!.toFixed(4), x }).toEqual({ kind: 'zoom', factor: (1.0015 ** -100).toFixed(4), x: 40 });
    expect((1.0015 ** -100).toFixed(4)).toBe('0.8608');
    expect((1.0015 ** 100).toFixed(4)).toBe('1.1617');
  });

  it.each([
    ['rowsOnly never zooms', 'rowsOnly' as const, (o: ReturnType<typeof router>) => o.wheel({ dy: 100, zoomHeld: true }), []],
    ['rowsOnly sends the vertical delta to the rows', 'rowsOnly' as const, (o: ReturnType<typeof router>) => o.wheel({ dy: 100, dx: 300, mouse: false }), [['rows', 70]]],
    ['time takes the larger delta', 'time' as const, (o: ReturnType<typeof router>) => o.wheel({ dy: 20, dx: -50, mouse: false }), [['time', -35]]],
    ['rows with Shift sends a vertical wheel to time', 'rows' as const, (o: ReturnType<typeof router>) => o.wheel({ dy: 100, shiftHeld: true, mouse: false }), [['time', 70]]],
    ['rows sends a trackpad scroll down to the rows in one piece', 'rows' as const, (o: ReturnType<typeof router>) => o.wheel({ dy: 100, mouse: false }), [['rows', 70]]],
  ])('%s', (_name, use, act, want) => {
    const o = router({ use });
    act(o);
    // One frame is enough because the scrolling cases are trackpad input, which is not smoothed:
    // 100 × 0.7 = 70 and −50 × 0.7 = −35.
    o.f.frame();
    expect(o.calls).toEqual(want);
  });

  it('puts a mouse notch of 100 over the rows into the smooth part as 60', () => {
    const { f, calls, wheel } = router();
    wheel({ dy: 100 });
    while (f.frame() > 0);
    expect(calls.every(([kind]) => kind === 'rows')).toBe(true);
    expect(calls.reduce((sum, [, d]) => sum + d!, 0)).toBeCloseTo(60, 10);
  });

  it('keeps a gesture on the axis it began on until the events pause for more than 220 ms', () => {
    const { f, calls, wheel } = router();
    wheel({ dx: 30, dy: 10, mouse: false, timeMicros: 0 });
    wheel({ dx: 0, dy: 40, mouse: false, timeMicros: 100_000 });
    // Exactly 220 ms after the previous event, which is not more than the limit, so the lock
    // holds. The gap counts from the last event even if that one scrolled nothing.
    wheel({ dx: 0, dy: 40, mouse: false, timeMicros: 320_000 });
    f.frame();
    // Across, then nothing to time from a purely vertical event, and no rows while locked across.
    expect(calls).toEqual([['time', 21]]);
    // 221 ms later the lock is chosen anew: the event is vertical, so 40 × 0.7 = 28 goes to the
    // rows.
    wheel({ dx: 0, dy: 40, mouse: false, timeMicros: 541_000 });
    f.frame();
    expect(calls.at(-1)).toEqual(['rows', 28]);
  });

  it('without a row callback scrolls nothing down, and does not fall back to time', () => {
    const { f, calls, wheel } = router({ onRows: null });
    wheel({ dy: 100, mouse: false });
    f.frame();
    expect(calls).toEqual([]);
  });

  it.each([
    ['a scale moving 0.00005 is a pan', 1.00005, [['time', -7]]],
    ['a scale moving 0.0002 is a zoom', 1.0002, [['zoom', 1.0002, 12]]],
  ])('trackpad: %s', (_name, scale, want) => {
    const { r, f, calls } = router({ use: 'time' });
    r.trackpadStart();
    // Pans 10 to the right with the pointer at x 12. As a pan the sign flips, giving −10 × 0.7 =
    // −7; as a zoom the pan is dropped.
    r.trackpadUpdate(scale, 10, 0, 0, 12, false);
    f.frame();
    expect(calls.map(([k, a, b]) => (k === 'zoom' ? [k, Number(a!.toFixed(6)), b] : [k, Number(a!.toFixed(6))]))).toEqual(want);
  });

  it('stops its pending smooth scrolling at once when disposed', () => {
    const { r, f, calls, wheel } = router();
    wheel({ dy: 100 });
    f.frame();
    r.dispose();
    while (f.frame() > 0);
    // A disposed router must also ignore new events, so the count stays at the single delivery
    // made before `dispose`.
    wheel({ dy: 100 });
    while (f.frame() > 0);
    expect(calls.length).toBe(1);
  });
});

describe('the device of a wheel event', () => {
  it.each([
    ['a line-mode notch, three lines of a third of 100 px', { deltaMode: 1, deltaX: 0, deltaY: 3 }, { mouse: true, dx: 0, dy: 100 }],
    ['a page-mode step, the page height', { deltaMode: 2, deltaX: 0, deltaY: 1 }, { mouse: true, dx: 0, dy: 800 }],
    ['a whole pixel notch on one axis', { deltaMode: 0, deltaX: 0, deltaY: -100 }, { mouse: true, dx: 0, dy: -100 }],
    ['a fractional pixel delta', { deltaMode: 0, deltaX: 0, deltaY: 12.5 }, { mouse: false, dx: 0, dy: 12.5 }],
    ['a small whole delta', { deltaMode: 0, deltaX: 0, deltaY: 4 }, { mouse: false, dx: 0, dy: 4 }],
    ['deltas on both axes', { deltaMode: 0, deltaX: 100, deltaY: 100 }, { mouse: false, dx: 100, dy: 100 }],
  ])('%s', (_name, event, want) => {
    // The 800 matters to the page-mode row alone. Pixel deltas come back unchanged, and a mouse
    // needs all three conditions: 12.5 is not whole, 4 is below 50, and 100 with 100 is on two
    // axes.
    expect(wheelDevice(event, 800)).toEqual(want);
  });
});
