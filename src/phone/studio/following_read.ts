// One engine read at a time for a model that follows the bridge: a read asked
// for while one runs makes that run read once more, and the caller waits for
// the run's end, so an action that awaits a read sees a state read after it.

export class FollowingRead {
  private running: Promise<void> | null = null;
  private again = false;

  /** `pass` reads once; `stopped` ends the runs, checked after each pass. */
  constructor(
    private readonly pass: () => Promise<void>,
    private readonly stopped: () => boolean,
  ) {}

  /** Reads, or asks the run under way for one more pass; resolves when the run ends. A pass that throws ends the run with its error. */
  run(): Promise<void> {
    if (this.stopped()) return Promise.resolve();
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    const run = (async () => {
      try {
        do {
          this.again = false;
          await this.pass();
        } while (this.again && !this.stopped());
      } finally {
        this.running = null;
      }
    })();
    this.running = run;
    return run;
  }
}
