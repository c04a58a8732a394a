// A drag on the lanes as the engine hears it: one begin, updates, and exactly
// one commit or cancel. While the drag runs, holding Control or Meta switches
// the engine's snapping off at the next movement and letting go switches it
// back on; it is always switched back on before the drag ends. Snapping that
// was off before the drag is left alone.

export interface LaneDragCallbacks {
  readonly onSetSnapping: (on: boolean) => void;
  readonly onGestureBegin: (x: number, y: number) => void;
  readonly onGestureUpdate: (x: number, y: number) => void;
  readonly onGestureCommit: () => void;
  readonly onGestureCancel: () => void;
}

export class LaneDrag {
  private snapHeldOff = false;
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  begin(callbacks: LaneDragCallbacks, x: number, y: number): void {
    this.snapHeldOff = false;
    this.running = true;
    callbacks.onGestureBegin(x, y);
  }

  /** `held` is whether Control or Meta is down; `snapping` what the last read says. */
  update(callbacks: LaneDragCallbacks, x: number, y: number, held: boolean, snapping: boolean): void {
    if (!this.running) return;
    if (held !== this.snapHeldOff && (snapping || this.snapHeldOff)) {
      this.snapHeldOff = held;
      callbacks.onSetSnapping(!held);
    }
    callbacks.onGestureUpdate(x, y);
  }

  end(callbacks: LaneDragCallbacks, commit: boolean): void {
    if (!this.running) return;
    this.running = false;
    if (this.snapHeldOff) {
      this.snapHeldOff = false;
      callbacks.onSetSnapping(true);
    }
    if (commit) callbacks.onGestureCommit();
    else callbacks.onGestureCancel();
  }
}
