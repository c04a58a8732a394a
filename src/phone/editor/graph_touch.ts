// Touches on the graph sheet's graph: one finger is an engine graph gesture
// (begun at its down, committed at its up); a second finger cancels it, and
// the touch never opens one again until every finger is up. Two fingers
// pinch the value axis (apart vertically) and the time axis (apart
// horizontally) and drag both at half the fingers' movement.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';

/** Fingers nearer than this along an axis do not pinch it. */
export const PINCH_THRESHOLD = 24;

export type GraphTouchBridge = Pick<
  FfiEngineBridge,
  'graphGestureBegin' | 'graphGestureUpdate' | 'graphGestureCommit' | 'graphGestureCancel' | 'graphZoom' | 'graphPan' | 'timelineViewZoom' | 'timelineViewScroll'
>;

export class GraphTouches {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private gesture = false;

  constructor(private readonly bridge: GraphTouchBridge) {}

  down(id: number, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const others = this.pointers.size;
    this.pointers.set(id, { x, y });
    if (others === 0) {
      this.gesture = true;
      void this.bridge.graphGestureBegin(0, x, y);
    } else if (this.gesture) {
      this.gesture = false;
      void this.bridge.graphGestureCancel();
    }
  }

  move(id: number, x: number, y: number): void {
    const prev = this.pointers.get(id);
    if (prev === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return;
    if (this.pointers.size < 2) {
      this.pointers.set(id, { x, y });
      if (this.gesture) void this.bridge.graphGestureUpdate(x, y);
      return;
    }
    let other: { x: number; y: number } | undefined;
    for (const [key, at] of this.pointers) {
      if (key !== id) {
        other = at;
        break;
      }
    }
    const o = other!;
    const a = Math.abs(prev.y - o.y);
    const b = Math.abs(y - o.y);
    const c = Math.abs(prev.x - o.x);
    const d = Math.abs(x - o.x);
    if (a > PINCH_THRESHOLD && b > PINCH_THRESHOLD) void this.bridge.graphZoom(b / a, (y + o.y) / 2);
    if (c > PINCH_THRESHOLD && d > PINCH_THRESHOLD) void this.bridge.timelineViewZoom(d / c, (x + o.x) / 2);
    const dx = x - prev.x;
    const dy = y - prev.y;
    if (dy !== 0) void this.bridge.graphPan(dy / 2);
    if (dx !== 0) void this.bridge.timelineViewScroll(-dx / 2);
    this.pointers.set(id, { x, y });
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.gesture) {
      this.gesture = false;
      void this.bridge.graphGestureCommit();
    }
  }

  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.gesture) {
      this.gesture = false;
      void this.bridge.graphGestureCancel();
    }
  }
}
