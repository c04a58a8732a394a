// An asynchronous job run one at a time: asked for while it runs, it runs once
// more when it ends, however often it was asked meanwhile. The models that
// read the engine again on each notification of the bridge run their reads so.

export class RepeatingRun {
  private running = false;
  private again = false;

  /** `pass` runs the job once; `stopped` ends the runs, checked before each pass and after each. */
  constructor(
    private readonly pass: () => Promise<void>,
    private readonly stopped: () => boolean,
  ) {}

  /** Runs the job, or asks the run under way for one more pass. */
  async run(): Promise<void> {
    if (this.stopped()) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        await this.pass();
      } while (this.again && !this.stopped());
    } finally {
      this.running = false;
    }
  }
}
