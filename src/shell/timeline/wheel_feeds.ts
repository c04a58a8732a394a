// Wheel and trackpad input over a part of the timeline, turned into time
// scrolls, row scrolls and zooms: at most one report per feed and display
// frame. A mouse notch is released over several frames; trackpad scrolls and
// zooms go whole at the next frame. Distances are CSS pixels, times micros.
// Nothing here touches the DOM; the wheel region feeds it events.

/** Asks for one callback at the next display frame, given the frame's time in milliseconds. */
export type FrameRequest = (callback: (timeMs: number) => void) => void;

/** Smoothing's time constant, and the frame lengths a release is figured over, in seconds. */
const SMOOTH_SECONDS = 0.075;
const MIN_FRAME = 0.001;
const MAX_FRAME = 0.05;
const FIRST_FRAME = 1 / 60;
/** A smooth remainder below this goes out whole. */
const REMAINDER = 0.5;
/** Events further apart than this start a new gesture, in micros. */
export const AXIS_LOCK_MICROS = 220_000;
/** How much a mouse notch and a trackpad distance move the view, per pixel of delta. */
const MOUSE_SHARE = 0.6;
const TRACKPAD_SHARE = 0.7;
/** Zoom per pixel of vertical delta. */
export const ZOOM_BASE = 1.0015;
/** A trackpad scale that moves by more than this zooms. */
const SCALE_SLOP = 1e-4;

export class AxisFeed {
  private whole = 0;
  private smooth = 0;
  private lastDelivery: number | null = null;
  private scheduled = false;
  private stopped = false;

  constructor(
    private readonly deliver: (amount: number) => void,
    private readonly requestFrame: FrameRequest,
  ) {}

  add(mouse: boolean, amount: number): void {
    if (!Number.isFinite(amount) || amount === 0) return;
    if (mouse) this.smooth += amount;
    else this.whole += amount;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
  }

  private schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    this.requestFrame(this.frame);
  }

  private readonly frame = (timeMs: number): void => {
    this.scheduled = false;
    if (this.stopped) return;
    const t = timeMs / 1000;
    const dt = this.lastDelivery === null ? FIRST_FRAME : t - this.lastDelivery;
    let out = this.whole;
    this.whole = 0;
    const c = this.smooth;
    if (c !== 0) {
      const release = Math.abs(c) >= REMAINDER ? c * (1 - Math.exp(-Math.min(Math.max(dt, MIN_FRAME), MAX_FRAME) / SMOOTH_SECONDS)) : c;
      this.smooth -= release;
      out += release;
    }
    if (out === 0) this.lastDelivery = null;
    else {
      this.lastDelivery = t;
      this.deliver(out);
    }
    if (this.whole !== 0 || this.smooth !== 0) this.schedule();
  };
}

export class ZoomFeed {
  private pending = 1;
  private anchor = 0;
  private scheduled = false;
  private stopped = false;

  constructor(
    private readonly deliver: (factor: number, anchorX: number) => void,
    private readonly requestFrame: FrameRequest,
  ) {}

  add(factor: number, anchorX: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this.pending *= factor;
    this.anchor = anchorX;
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    this.requestFrame(() => {
      this.scheduled = false;
      if (this.stopped) return;
      const factor = this.pending;
      this.pending = 1;
      if (factor !== 1) this.deliver(factor, this.anchor);
    });
  }

  stop(): void {
    this.stopped = true;
  }
}

/** What a region does with the wheel: see the table of uses in `WheelRouter.scroll`. */
export type WheelUse = 'time' | 'rows' | 'rowsOnly';

export interface WheelCallbacks {
  readonly use: WheelUse;
  readonly onTime: ((delta: number) => void) | null;
  readonly onRows: ((delta: number) => void) | null;
  readonly onZoom: ((factor: number, anchorX: number) => void) | null;
}

/** One wheel event as the region reads it: deltas in pixels, the keys held, where, and when. */
export interface WheelInput {
  readonly dx: number;
  readonly dy: number;
  readonly timeMicros: number;
  readonly mouse: boolean;
  readonly zoomHeld: boolean;
  readonly shiftHeld: boolean;
  /** The pointer's x in the region. */
  readonly x: number;
}

type Axis = 'across' | 'down';

/** The wheel logic of one region; `callbacks` answers the region's current ones at each use. */
export class WheelRouter {
  private lastScroll = 0;
  private lock: Axis | null = null;
  private trackpadScale = 1;
  private timeFeed: AxisFeed | null = null;
  private rowFeed: AxisFeed | null = null;
  private zoomFeed: ZoomFeed | null = null;
  private disposed = false;

  constructor(
    private readonly callbacks: () => WheelCallbacks,
    private readonly requestFrame: FrameRequest,
  ) {}

  wheel(input: WheelInput): void {
    if (input.zoomHeld) this.zoom(ZOOM_BASE ** -input.dy, input.x);
    else this.scroll(input.dx, input.dy, input.timeMicros, input.mouse, input.shiftHeld);
  }

  trackpadStart(): void {
    this.trackpadScale = 1;
    this.lock = null;
  }

  /** A trackpad update: a scale that moved zooms, else the pan scrolls (content follows the fingers). */
  trackpadUpdate(scale: number, panX: number, panY: number, timeMicros: number, x: number, shiftHeld: boolean): void {
    if (Math.abs(scale - this.trackpadScale) > SCALE_SLOP) {
      this.zoom(scale / this.trackpadScale, x);
      this.trackpadScale = scale;
    } else this.scroll(-panX, -panY, timeMicros, false, shiftHeld);
  }

  dispose(): void {
    this.disposed = true;
    this.timeFeed?.stop();
    this.rowFeed?.stop();
    this.zoomFeed?.stop();
  }

  private zoom(factor: number, x: number): void {
    const { use, onZoom } = this.callbacks();
    if (use === 'rowsOnly' || onZoom === null || this.disposed) return;
    this.zoomFeed ??= new ZoomFeed((f, anchor) => this.callbacks().onZoom?.(f, anchor), this.requestFrame);
    this.zoomFeed.add(factor, x);
  }

  private scroll(dx: number, dy: number, t: number, mouse: boolean, shiftHeld: boolean): void {
    const gap = t - this.lastScroll;
    this.lastScroll = t;
    const { use, onRows } = this.callbacks();
    if (use === 'rowsOnly') {
      if (dy !== 0) this.toRows(dy, mouse);
      return;
    }
    if (use === 'rows') {
      if (shiftHeld) {
        const v = dx !== 0 ? dx : dy;
        if (v !== 0) this.toTime(v, mouse);
        return;
      }
      if (this.lock === null || gap > AXIS_LOCK_MICROS) {
        if (dx === 0 && dy === 0) return;
        this.lock = Math.abs(dx) > Math.abs(dy) ? 'across' : 'down';
      }
      if (this.lock === 'down') {
        if (dy !== 0 && onRows !== null) this.toRows(dy, mouse);
      } else if (dx !== 0) this.toTime(dx, mouse);
      return;
    }
    const v = Math.abs(dx) > Math.abs(dy) ? dx : dy;
    if (v !== 0) this.toTime(v, mouse);
  }

  private toTime(v: number, mouse: boolean): void {
    if (this.disposed) return;
    this.timeFeed ??= new AxisFeed((amount) => this.callbacks().onTime?.(amount), this.requestFrame);
    this.timeFeed.add(mouse, v * (mouse ? MOUSE_SHARE : TRACKPAD_SHARE));
  }

  private toRows(v: number, mouse: boolean): void {
    if (this.disposed) return;
    this.rowFeed ??= new AxisFeed((amount) => this.callbacks().onRows?.(amount), this.requestFrame);
    this.rowFeed.add(mouse, v * (mouse ? MOUSE_SHARE : TRACKPAD_SHARE));
  }
}

/** Pixels of one line of a line-mode wheel: three lines, a usual notch, make Chromium's 100 px notch. */
export const LINE_PIXELS = 100 / 3;
/** A pixel-mode delta on one axis this large and whole is a wheel notch. */
const NOTCH_PIXELS = 50;

/**
 * Mouse or trackpad, and the deltas in pixels: the browser names no device.
 * Line and page deltas come only from a wheel; so do pixel deltas that are
 * whole, on one axis, and at least a notch. Anything else is a trackpad.
 */
export function wheelDevice(event: { readonly deltaMode: number; readonly deltaX: number; readonly deltaY: number }, pageHeight: number): { mouse: boolean; dx: number; dy: number } {
  if (event.deltaMode === 1) return { mouse: true, dx: event.deltaX * LINE_PIXELS, dy: event.deltaY * LINE_PIXELS };
  if (event.deltaMode === 2) return { mouse: true, dx: event.deltaX * pageHeight, dy: event.deltaY * pageHeight };
  const { deltaX: dx, deltaY: dy } = event;
  const one = dx === 0 ? dy : dy === 0 ? dx : null;
  const mouse = one !== null && one !== 0 && Number.isInteger(one) && Math.abs(one) >= NOTCH_PIXELS;
  return { mouse, dx, dy };
}
