// One engine read at a time for a model that follows the bridge. A pull
// asked for while a read runs makes one more read after it, however many are
// asked for; each caller's promise completes with the first read begun after
// its call, so whoever awaits a pull sees a state read after it. A read that
// fails rejects only the pulls it answers: a read asked for meanwhile still
// runs.

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

export class PullLoop {
  private running = false;
  /** The callers waiting for a read that starts after they asked. */
  private waiting: Waiter[] = [];

  /** `read` reads once and keeps what it read; `stopped` ends the reads, checked before each. */
  constructor(
    private readonly read: () => Promise<void>,
    private readonly stopped: () => boolean,
  ) {}

  /** Reads, or asks the read under way for one more after it. Resolves at once, reading nothing, once stopped. */
  pull(): Promise<void> {
    if (this.stopped()) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    if (!this.running) void this.run();
    return done;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting.length > 0 && !this.stopped()) {
        const round = this.waiting;
        this.waiting = [];
        try {
          await this.read();
          round.forEach((w) => w.resolve());
        } catch (error) {
          round.forEach((w) => w.reject(error));
        }
      }
    } finally {
      this.running = false;
      this.release();
    }
  }

  /** Completes the pulls waiting for a read that has not begun, reading nothing for them: for a model that stops, at once. */
  release(): void {
    const left = this.waiting;
    this.waiting = [];
    left.forEach((w) => w.resolve());
  }
}

/** Whether a read moved what a model shows: an answer came or went, or its revision changed. Listeners are told only then. */
export function revisionMoved(previous: { readonly revision: bigint } | null, next: { readonly revision: bigint } | null): boolean {
  return (previous === null) !== (next === null) || (previous !== null && next !== null && previous.revision !== next.revision);
}
