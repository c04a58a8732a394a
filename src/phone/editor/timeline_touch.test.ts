/*
 * Drives `TimelineTouches` with made-up pointer events and checks what reaches the engine bridge,
 * the haptics and the notice line. `touches` builds one view over a journaling bridge, hand-fired
 * timers and a shared `shielded` set, so a test can shield a pointer or fire the hold itself, with
 * no real waiting. Sends are journaled synchronously, while replies arrive in a later microtask,
 * so the tests about replies wait before they check.
 */
import { ToolOutcome } from '../../engine/tool_outcome';
import { TimelineTouchResult } from '../../generated/engine_tools.g';
import { haptics } from '../../platform/haptics';
import { refusalText, TimelineTouches, type PressTimers, type TimelineTouchBridge } from './timeline_touch';

/** A bridge that journals each touch as [phase, count, x0, y0, x1, y1] and each selection, answering `reply`. */
function journal(reply: () => TimelineTouchResult = () => new TimelineTouchResult(new ToolOutcome(true), 0, 0)) {
  const calls: (string | number)[][] = [];
  const bridge: TimelineTouchBridge = {
    // The event time stays out of the journal, so expected calls list only phase, count and
    // points.
    timelineTouch: (phase, count, _micros, x0, y0, x1, y1) => {
      // Phase and count arrive as bigints; `toEqual` would not match `0n` with `0`.
      calls.push(['touch', Number(phase), Number(count), x0, y0, x1, y1]);
      return Promise.resolve(reply());
    },
    selectLayerAt: (x, y) => {
      calls.push(['select', x, y]);
      return Promise.resolve();
    },
  };
  return { calls, bridge };
}

/** Timers a test fires by hand. */
function manualTimers() {
  let pending: { callback: () => void; ms: number } | null = null;
  const timers: PressTimers = {
    // The pending object doubles as the handle. It is not null, which `TimelineTouches` needs
    // before it will clear a timer.
    set: (callback, ms) => (pending = { callback, ms }),
    clear: () => (pending = null),
  };
  // Firing leaves `pending` in place, and does nothing once the timer was cleared or never set.
  return { timers, fire: () => pending?.callback(), pendingMs: () => pending?.ms ?? null };
}

function touches(hold = 400, reply?: () => TimelineTouchResult) {
  const j = journal(reply);
  const t = manualTimers();
  const said: string[] = [];
  const shielded = new Set<number>();
  const view = new TimelineTouches(j.bridge, shielded, (text) => said.push(text), () => hold, t.timers);
  return { ...j, ...t, said, shielded, view };
}

describe('the timeline touch journal', () => {
  it('sends a tap on a lane as a down then an up of count 0, then selects below the ruler', () => {
    const s = touches();
    s.view.down(1, 100, 60, 10);
    s.view.up(1, 20);
    // Lane y is 60 - 24 = 36. An absent point is sent as 0, 0 before the ruler's height comes off,
    // hence 0, -24. The lift removes its pointer before sending, so the up has count 0, and the
    // selection uses the position kept from the down.
    expect(s.calls).toEqual([['touch', 0, 1, 100, 36, 0, -24], ['touch', 2, 0, 0, -24, 0, -24], ['select', 100, 36]]);
  });

  it('sends a tap on the ruler with no selection', () => {
    const s = touches();
    s.view.down(1, 100, 10, 10);
    s.view.up(1, 20);
    // y 10 lies 14 above the ruler's bottom edge, and a negative lane y selects nothing.
    expect(s.calls.map((c) => c[0])).toEqual(['touch', 'touch']);
  });

  it('sends each finger\'s point whole, two fingers at most, and the remaining finger as p0 after a lift', () => {
    const s = touches();
    s.view.down(1, 10, 30, 0);
    s.view.down(2, 200, 100, 1);
    s.view.down(3, 300, 300, 2);
    s.view.up(1, 3);
    // The count tells all three fingers though only two points fit. Once finger 1 lifts, fingers 2
    // and 3 move up to p0 and p1.
    expect(s.calls.slice(1)).toEqual([
      ['touch', 0, 2, 10, 6, 200, 76],
      ['touch', 0, 3, 10, 6, 200, 76],
      ['touch', 2, 2, 200, 76, 300, 276],
    ]);
    // No selection: a touch of several fingers is no tap.
    s.view.up(2, 4);
    s.view.up(3, 5);
    expect(s.calls.some((c) => c[0] === 'select')).toBe(false);
  });

  it.each([
    ['alone: a cancel, and no selection', false, [3]],
    ['with another finger down: an up', true, [2]],
  ])('lifts a shielded finger %s', (_name, other, phases) => {
    const s = touches();
    if (other) s.view.down(9, 300, 100, 0);
    // The shield must be in place before the down, which decides there whether a press starts.
    s.shielded.add(1);
    s.view.down(1, 20, 60, 1);
    // Emptied in place, because the bridge keeps pushing to this same array.
    s.calls.length = 0;
    s.view.up(1, 2);
    expect(s.calls.map((c) => c[1])).toEqual(phases);
    expect(s.shielded.has(1)).toBe(false);
  });

  it('sends a long press as phase 4 at the last event time, only for one unshielded finger that moved under 18', () => {
    const s = touches(400);
    s.view.down(1, 100, 60, 0);
    // 10 pixels stays under the slop of 18, so the press and its timer survive.
    s.view.move(1, 110, 60, 5);
    expect(s.pendingMs()).toBe(400);
    s.fire();
    s.view.up(1, 500);
    expect(s.calls.map((c) => c[1])).toEqual([0, 1, 4, 2]);
    // A held press is no tap.
    expect(s.calls.some((c) => c[0] === 'select')).toBe(false);
  });

  // 118 - 100 is exactly 18: reaching the slop already ends the press.
  it.each([
    ['moved 18 or more', (s: ReturnType<typeof touches>) => s.view.move(1, 118, 60, 5)],
    ['a second finger', (s: ReturnType<typeof touches>) => s.view.down(2, 300, 60, 5)],
    ['on a shielded control', (s: ReturnType<typeof touches>) => s.shielded.add(1)],
  ])('sends no long press after %s', (_name, step) => {
    const s = touches(400);
    if (_name === 'on a shielded control') step(s);
    s.view.down(1, 100, 60, 0);
    if (_name !== 'on a shielded control') step(s);
    s.fire();
    expect(s.calls.some((c) => c[1] === 4)).toBe(false);
  });

  it('runs no long press at all while the engine gives no hold time', () => {
    const s = touches(0);
    s.view.down(1, 100, 60, 0);
    expect(s.pendingMs()).toBeNull();
  });

  it('ignores a move of a pointer it does not hold, and a cancel sends phase 3', () => {
    const s = touches();
    s.view.move(5, 1, 1, 0);
    s.view.down(1, 100, 60, 0);
    s.view.cancel(1, 1);
    expect(s.calls.map((c) => c[1])).toEqual([0, 3]);
  });

  it.each([
    ['feedback 5: a selection click', new ToolOutcome(true), 5, 'selectionClick', []],
    ['feedback 3: a medium impact', new ToolOutcome(true), 3, 'mediumImpact', []],
    ['a refusal: its message on the notice line, no haptic', new ToolOutcome(false, 'error', 'touch_failed', 'The timeline could not follow the touch'), 5, null, ['The timeline could not follow the touch']],
  ])('answers %s', async (_name, outcome, feedback, haptic, said) => {
    const click = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
    const impact = vi.spyOn(haptics, 'mediumImpact').mockImplementation(() => undefined);
    const s = touches(400, () => new TimelineTouchResult(outcome, 0, feedback));
    s.view.down(1, 100, 60, 0);
    await Promise.resolve();
    await Promise.resolve();
    // The refusal row carries feedback 5 as well, showing that a haptic needs an accepted outcome.
    expect({ click: click.mock.calls.length, impact: impact.mock.calls.length, said: s.said }).toEqual({
      click: haptic === 'selectionClick' ? 1 : 0, impact: haptic === 'mediumImpact' ? 1 : 0, said,
    });
    vi.restoreAllMocks();
  });

  it.each([
    ['the message', new ToolOutcome(false, 'status', 'code', 'message'), 'message'],
    ['else the code', new ToolOutcome(false, 'status', 'code', null), 'code'],
    ['else the status', new ToolOutcome(false, 'status', null, null), 'status'],
    ['else a fixed text', new ToolOutcome(false), 'operation failed'],
  ])('names a refusal by %s', (_name, outcome, want) => {
    expect(refusalText(outcome)).toBe(want);
  });

  it('says nothing once the view is gone', async () => {
    const s = touches(400, () => new TimelineTouchResult(new ToolOutcome(false, null, 'x', 'gone'), 0, 0));
    s.view.down(1, 100, 60, 0);
    // Disposed after the touch was sent but before its reply is handled: the view checks whether
    // it is still shown when the reply arrives.
    s.view.dispose();
    await Promise.resolve();
    await Promise.resolve();
    expect(s.said).toEqual([]);
  });
});
