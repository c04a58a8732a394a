// The phone timeline's raw touch protocol. Every pointer on the timeline goes
// to the engine as it comes, with up to two fingers' points, each point whole
// (x0, y0, x1, y1) and measured from the ruler's bottom edge. Beside it a tap
// selects the layer under a lifted finger, and a long press (only while the
// engine gives a hold time) goes as a phase of its own. Pointers that went
// down on a control inside the timeline are shielded: their lift is a cancel
// when no other finger is down, and they are never a tap or a long press.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { haptics } from '../../platform/haptics';
import type { ToolOutcome } from '../../engine/tool_outcome';

export const TouchPhase = { down: 0, move: 1, up: 2, cancel: 3, hold: 4 } as const;

/** The ruler's height: every y sent to the engine is measured from its bottom edge. */
export const RULER_HEIGHT = 24;
/** A tap or a long press moves less than this many pixels from its down. */
export const PRESS_SLOP = 18;
/** The engine's feedback code of a selection. */
const FEEDBACK_SELECTION = 5;

export type TimelineTouchBridge = Pick<FfiEngineBridge, 'timelineTouch' | 'selectLayerAt'>;

export interface PressTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const BROWSER_TIMERS: PressTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The text of a refused touch: its message, else its code, else its status. */
export function refusalText(outcome: ToolOutcome): string {
  return outcome.message || outcome.code || outcome.status || 'operation failed';
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Still a tap or a long press: alone, unshielded, not moved past the slop. */
  still: boolean;
  timer: unknown;
}

export class TimelineTouches {
  /** The pointers down on the timeline, in the order they went down, at their last local position. */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /** The event time of the last down or move, in milliseconds. */
  private lastTime = 0;
  private press: Press | null = null;
  private shown = true;

  constructor(
    private readonly bridge: TimelineTouchBridge,
    /** The pointers that went down on a control inside the timeline; the controls' shields add them. */
    readonly shielded: Set<number>,
    private readonly say: (text: string) => void,
    /** The engine's hold time in milliseconds; 0 leaves out the long press. */
    private readonly holdMs: () => number,
    private readonly timers: PressTimers = BROWSER_TIMERS,
  ) {}

  /** The view is gone: replies still give their haptic, and nothing more. */
  dispose(): void {
    this.shown = false;
    this.endPress();
  }

  down(id: number, x: number, y: number, timeMs: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const first = this.pointers.size === 0;
    this.pointers.delete(id);
    this.pointers.set(id, { x, y });
    this.lastTime = timeMs;
    this.endPress();
    if (first && !this.shielded.has(id)) {
      const press: Press = { id, x, y, still: true, timer: null };
      const hold = this.holdMs();
      if (hold > 0) press.timer = this.timers.set(() => this.hold(), hold);
      this.press = press;
    }
    this.send(TouchPhase.down, timeMs);
  }

  move(id: number, x: number, y: number, timeMs: number): void {
    if (!this.pointers.has(id) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this.pointers.set(id, { x, y });
    this.lastTime = timeMs;
    const press = this.press;
    if (press !== null && press.id === id && Math.hypot(x - press.x, y - press.y) >= PRESS_SLOP) this.endPress();
    this.send(TouchPhase.move, timeMs);
  }

  up(id: number, timeMs: number): void {
    if (!this.pointers.has(id)) {
      this.shielded.delete(id);
      return;
    }
    const wasShielded = this.shielded.delete(id);
    const at = this.pointers.get(id)!;
    this.pointers.delete(id);
    const tapped = this.press !== null && this.press.id === id && this.press.still && !wasShielded;
    this.endPress();
    this.send(wasShielded && this.pointers.size === 0 ? TouchPhase.cancel : TouchPhase.up, timeMs);
    if (tapped) this.tap(at.x, at.y);
  }

  cancel(id: number, timeMs: number): void {
    this.shielded.delete(id);
    if (!this.pointers.delete(id)) return;
    if (this.press?.id === id) this.endPress();
    this.send(TouchPhase.cancel, timeMs);
  }

  private endPress(): void {
    const press = this.press;
    if (press === null) return;
    if (press.timer !== null) this.timers.clear(press.timer);
    this.press = null;
  }

  /** The long press: sent only with one finger down, none of it shielded. */
  private hold(): void {
    const press = this.press;
    if (press === null) return;
    press.timer = null;
    // A held press is no longer a tap, whatever the engine makes of it.
    press.still = false;
    if (this.pointers.size === 1 && this.shielded.size === 0 && this.pointers.has(press.id)) this.send(TouchPhase.hold, this.lastTime);
  }

  private tap(x: number, y: number): void {
    const laneY = y - RULER_HEIGHT;
    if (laneY < 0) return;
    void this.bridge.selectLayerAt(x, laneY);
  }

  private send(phase: number, timeMs: number): void {
    const points = [...this.pointers.values()];
    const p0 = points[0] ?? { x: 0, y: 0 };
    const p1 = points[1] ?? { x: 0, y: 0 };
    const micros = BigInt(Math.max(0, Math.round(Number.isFinite(timeMs) ? timeMs * 1000 : 0)));
    void this.bridge
      .timelineTouch(BigInt(phase), BigInt(points.length), micros, p0.x, p0.y - RULER_HEIGHT, p1.x, p1.y - RULER_HEIGHT)
      .then((reply) => {
        const { outcome, feedback } = reply;
        if (outcome.ok && feedback === FEEDBACK_SELECTION) haptics.selectionClick();
        else if (outcome.ok && feedback !== 0) haptics.mediumImpact();
        if (!this.shown || outcome.ok) return;
        this.say(refusalText(outcome));
      });
  }
}
