// The stand-in engine's own clock: it drives playback and long jobs and delivers
// the engine's two events. Tests use the manual clock and move time themselves.

export interface StandinClock {
  /** Milliseconds on this clock. */
  now(): number;
  /** Runs `task` on the clock's next turn, never inside the caller. */
  post(task: () => void): void;
  /** Calls `tick` on every turn until the returned function is called. */
  every(tick: (now: number) => void): () => void;
  /** Runs `task` once the page is idle: never inside a turn, and after what was posted. */
  idle(task: () => void): void;
}

export class ManualClock implements StandinClock {
  private time = 0;
  private posted: (() => void)[] = [];
  private idled: (() => void)[] = [];
  private readonly ticks = new Set<(now: number) => void>();

  now(): number {
    return this.time;
  }

  post(task: () => void): void {
    this.posted.push(task);
  }

  idle(task: () => void): void {
    this.idled.push(task);
  }

  every(tick: (now: number) => void): () => void {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  }

  /** Runs what was posted, then what waits for idle time, without moving time. */
  flush(): void {
    while (this.posted.length > 0 || this.idled.length > 0) {
      const tasks = this.posted.length > 0 ? this.posted : this.idled;
      if (tasks === this.posted) this.posted = [];
      else this.idled = [];
      for (const task of tasks) task();
    }
  }

  /** Moves time on in steps of at most `stepMs`, ticking at each step, then runs what was posted. */
  advance(ms: number, stepMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.time += step;
      left -= step;
      for (const tick of [...this.ticks]) tick(this.time);
      this.flush();
    }
    this.flush();
  }
}

/** How long a task waits for the page to be idle before it runs anyway, in milliseconds. */
const IDLE_WAIT_MS = 2000;

/** The browser's clock: turns are animation frames, posted tasks run as macrotasks, idle tasks in the page's idle periods. */
export class BrowserClock implements StandinClock {
  private readonly ticks = new Set<(now: number) => void>();
  private frame = 0;

  now(): number {
    return performance.now();
  }

  post(task: () => void): void {
    setTimeout(task, 0);
  }

  every(tick: (now: number) => void): () => void {
    this.ticks.add(tick);
    if (this.frame === 0) this.frame = requestAnimationFrame(this.turn);
    return () => this.ticks.delete(tick);
  }

  // An idle period the browser gives, or a task of its own after a while: a page never idle still gets there.
  idle(task: () => void): void {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    else setTimeout(task, 0);
  }

  private readonly turn = (): void => {
    this.frame = 0;
    const now = this.now();
    for (const tick of [...this.ticks]) tick(now);
    if (this.ticks.size > 0) this.frame = requestAnimationFrame(this.turn);
  };
}
