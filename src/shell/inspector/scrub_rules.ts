// The arithmetic of the scrubbable number, with no view and no engine: how a
// number is written, clamped and filled, and the drag itself as a small state
// machine that answers, for each pointer event, whether to open the edit
// session and which value to send. Times are in microseconds, distances in
// CSS pixels.

/** Travel in pixels before a drag opens its edit session. */
export const DRAG_THRESHOLD = 3;
const FRAME_SECONDS = 1 / 60;
const LONGEST_STEP_SECONDS = 0.2;
const PIXELS_PER_SECOND_PER_ACCELERATION = 400;
const MAX_ACCELERATION = 6;
const CHANGE_PER_PIXEL = 0.5;

/** The number as the field writes it, by the step it moves in (none for a free number). */
export function formatValue(value: number, step: number | null): string {
  if (step === null) return value % 1 !== 0 ? value.toFixed(2) : String(Math.round(value));
  if (step >= 1) return String(Math.round(value));
  const text = String(step);
  const point = text.indexOf('.');
  const decimals = point < 0 || text.includes('e') ? 1 : Math.min(4, text.length - point - 1);
  return value.toFixed(decimals);
}

/** The range applies only when it is declared with both bounds and the minimum is not above the maximum. */
export function clampToDeclaredRange(value: number, hasRange: boolean, min: number | null, max: number | null): number {
  if (!hasRange || min === null || max === null || min > max) return value;
  return Math.min(max, Math.max(min, value));
}

/** The share of the range the value fills, 0 to 1; 0 without a declared range that has room. */
export function calculateFillFraction(value: number, hasRange: boolean, min: number | null, max: number | null): number {
  if (!hasRange || min === null || max === null || !(min < max)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface Modifiers {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/** Fine with Control or Meta (so that Cmd works on macOS), else coarse with Shift. */
export function resolveModifierFactor(keys: Modifiers): number {
  if (keys.ctrlKey || keys.metaKey) return 0.1;
  return keys.shiftKey ? 10 : 1;
}

/** Seconds between two events: a frame when either time is missing or they are at most a millisecond apart, at most 0.2. */
export function timeStepSeconds(micros: number | null, lastMicros: number | null): number {
  if (micros === null || lastMicros === null) return FRAME_SECONDS;
  const gap = micros - lastMicros;
  if (!(gap > 1000)) return FRAME_SECONDS;
  return Math.min(gap / 1_000_000, LONGEST_STEP_SECONDS);
}

export function acceleration(dx: number, seconds: number): number {
  return Math.min(MAX_ACCELERATION, Math.max(1, Math.abs(dx) / seconds / PIXELS_PER_SECOND_PER_ACCELERATION + 1));
}

/** What the field is given to drag. */
export interface DragBounds {
  readonly step: number | null;
  readonly hasRange: boolean;
  readonly min: number | null;
  readonly max: number | null;
}

/** What one pointer move asks of the field: open the session first, then send a value, or nothing. */
export interface DragAnswer {
  readonly begin: boolean;
  /** The new drag value to show and send; none when nothing is sent. */
  readonly send: number | null;
  /** The field draws again (its knurl moved) even when nothing is sent. */
  readonly redraw: boolean;
}

const NOTHING: DragAnswer = Object.freeze({ begin: false, send: null, redraw: false });

const KEY_DIRECTIONS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The value an arrow key gives: one step up (right, up) or down (left, down),
 * the step a drag moves in, 1 for a free number, kept in the declared range.
 * Null for any other key.
 */
export function keyedValue(value: number, key: string, bounds: DragBounds): number | null {
  const direction = KEY_DIRECTIONS[key];
  if (direction === undefined) return null;
  const step = bounds.step !== null && bounds.step > 0 ? bounds.step : 1;
  return clampToDeclaredRange(value + direction * step, bounds.hasRange, bounds.min, bounds.max);
}

/** One drag, from its start to its end; the knurl offset stays until the next start. */
export class ScrubDrag {
  value: number | null = null;
  remainder = 0;
  knurlOffset = 0;
  travel = 0;
  open = false;
  dragging = false;
  lastMicros: number | null = null;

  start(value: number, micros: number | null): void {
    this.value = value;
    this.remainder = 0;
    this.knurlOffset = 0;
    this.travel = 0;
    this.open = false;
    this.dragging = false;
    this.lastMicros = micros;
  }

  update(dx: number, micros: number | null, keys: Modifiers, bounds: DragBounds): DragAnswer {
    if (this.value === null) return NOTHING;
    this.travel += Math.abs(dx);
    let begin = false;
    if (!this.open) {
      if (this.travel < DRAG_THRESHOLD) return NOTHING;
      this.open = true;
      this.dragging = true;
      begin = true;
    }
    const seconds = timeStepSeconds(micros, this.lastMicros);
    this.lastMicros = micros;
    this.knurlOffset += dx;
    const change = dx * CHANGE_PER_PIXEL * acceleration(dx, seconds) * resolveModifierFactor(keys);
    const clamp = (n: number) => clampToDeclaredRange(n, bounds.hasRange, bounds.min, bounds.max);
    const step = bounds.step;
    if (step !== null && step > 0) {
      this.remainder += change;
      if (Math.abs(this.remainder) < step) return { begin, send: null, redraw: true };
      const n = Math.trunc(this.remainder / step);
      this.remainder -= n * step;
      this.value = clamp(this.value + n * step);
      return { begin, send: this.value, redraw: true };
    }
    this.value = clamp(this.value + change);
    return { begin, send: this.value, redraw: true };
  }

  /** Ends the drag; answers whether a session was open, which the caller then commits or cancels. */
  finish(): boolean {
    const wasOpen = this.open;
    this.open = false;
    this.dragging = false;
    this.value = null;
    this.remainder = 0;
    this.travel = 0;
    this.lastMicros = null;
    return wasOpen;
  }
}
