// Taps, long presses and double taps of one pointer at a time, told apart from
// raw pointer events. Distances are logical pixels, times milliseconds on the
// events' own clock (event.timeStamp). Nothing here touches the DOM: views feed
// it their events, tests feed it numbers.

/** How long a press must be held still to count as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a pointer may move and still be a tap, a long press or a double tap. */
export const TOUCH_SLOP = 4.5;
/** The longest pause between the first tap's up and the second tap's down of a double tap. */
export const DOUBLE_TAP_MS = 300;
/** How far the second tap of a double tap may land from the first. */
export const DOUBLE_TAP_SLOP = 100;

export interface TapHandlers {
  onTap?: () => void;
  onLongPress?: () => void;
  onDoubleTap?: () => void;
}

export interface TapTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const BROWSER_TIMERS: TapTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Still a tap: not moved past the slop, not held into a long press. */
  tap: boolean;
  /** The second press of a double tap in the making. */
  readonly second: boolean;
  timer: unknown;
}

export class TapGestures {
  private press: Press | null = null;
  private lastTap: { time: number; x: number; y: number } | null = null;

  constructor(
    private readonly handlers: () => TapHandlers,
    private readonly timers: TapTimers = BROWSER_TIMERS,
  ) {}

  /** The id of the pointer being followed, or null. */
  get pointer(): number | null {
    return this.press?.id ?? null;
  }

  down(id: number, x: number, y: number, time: number): void {
    if (this.press !== null) return;
    const last = this.lastTap;
    const second = last !== null && time - last.time <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP;
    if (!second) this.lastTap = null;
    const press: Press = { id, x, y, tap: true, second, timer: null };
    if (this.handlers().onLongPress !== undefined) press.timer = this.timers.set(() => this.longPress(press), LONG_PRESS_MS);
    this.press = press;
  }

  move(id: number, x: number, y: number): void {
    const press = this.press;
    if (press === null || press.id !== id || !press.tap) return;
    if (Math.hypot(x - press.x, y - press.y) <= TOUCH_SLOP) return;
    press.tap = false;
    this.lastTap = null;
    this.stopTimer(press);
  }

  up(id: number, time: number): void {
    const press = this.press;
    if (press === null || press.id !== id) return;
    this.press = null;
    this.stopTimer(press);
    if (!press.tap) return;
    if (press.second) {
      this.lastTap = null;
      this.handlers().onDoubleTap?.();
      return;
    }
    this.lastTap = { time, x: press.x, y: press.y };
    this.handlers().onTap?.();
  }

  cancel(id: number): void {
    const press = this.press;
    if (press === null || press.id !== id) return;
    this.press = null;
    this.lastTap = null;
    this.stopTimer(press);
  }

  dispose(): void {
    if (this.press !== null) this.stopTimer(this.press);
    this.press = null;
    this.lastTap = null;
  }

  private longPress(press: Press): void {
    if (this.press !== press) return;
    press.timer = null;
    press.tap = false;
    this.lastTap = null;
    this.handlers().onLongPress?.();
  }

  private stopTimer(press: Press): void {
    if (press.timer !== null) this.timers.clear(press.timer);
    press.timer = null;
  }
}
