// The browser's display frames as the bridge and its probes use them. The
// browser gives no frame timing reports, so they are approximated for the
// frames this app asks for: vsync is the frame's rAF time stamp, build the
// run of the frame callbacks, raster from their end to the first task after
// the paint. Reports go out in batches.

const BATCH = 30;

/** One drawn frame's time stamps, in microseconds. */
export interface FrameTiming {
  readonly vsyncStart: number;
  readonly buildStart: number;
  readonly buildFinish: number;
  readonly rasterStart: number;
  readonly rasterFinish: number;
}

export class DisplayFrames {
  private callbacks: (() => void)[] = [];
  private afterPaint: (() => void)[] = [];
  private readonly reports: ((frames: readonly FrameTiming[]) => void)[] = [];
  private batch: FrameTiming[] = [];
  private scheduled = false;
  private readonly channel = new MessageChannel();
  private painted: (() => void)[] = [];

  constructor() {
    this.channel.port1.onmessage = () => {
      const run = this.painted.shift();
      run?.();
    };
  }

  private readonly micros = () => performance.now() * 1000;

  /** Calls `callback` at the start of the next display frame. */
  readonly onNextFrame = (callback: () => void): void => {
    this.callbacks.push(callback);
    this.schedule();
  };

  /** Calls `callback` once after the next frame has been drawn. */
  readonly afterNextFrame = (callback: () => void): void => {
    this.afterPaint.push(callback);
    this.schedule();
  };

  readonly requestFrame = (): void => this.schedule();

  readonly onFrameTimings = (report: (frames: readonly FrameTiming[]) => void): void => {
    this.reports.push(report);
  };

  /** The browser does not tell the display's refresh rate. */
  readonly refreshRate = (): number | null => null;

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(this.frame);
  }

  private readonly frame = (stamp: number): void => {
    this.scheduled = false;
    const callbacks = this.callbacks;
    const afterPaint = this.afterPaint;
    this.callbacks = [];
    this.afterPaint = [];
    const buildStart = this.micros();
    for (const callback of callbacks) callback();
    const buildFinish = this.micros();
    // A task posted from the frame runs after the browser has painted it.
    this.painted.push(() => {
      if (this.reports.length > 0) this.record({ vsyncStart: stamp * 1000, buildStart, buildFinish, rasterStart: buildFinish, rasterFinish: this.micros() });
      for (const callback of afterPaint) callback();
    });
    this.channel.port2.postMessage(null);
  };

  private record(timing: FrameTiming): void {
    this.batch.push(timing);
    if (this.batch.length < BATCH) return;
    const frames = Object.freeze(this.batch);
    this.batch = [];
    for (const report of this.reports) report(frames);
  }
}
