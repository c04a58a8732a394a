// The stand-in's engine drag of a numeric property. The value follows the
// pointer's horizontal travel; the pointer's vertical distance from where the
// drag began sets a grade that makes each pixel worth a tenth as much per
// grade. Values round to the grade's unit and snap to the round values (ten
// units) within a few pixels of them. All distances are physical pixels.
//
// Feedback bits: 0x20 when the value lands on a round value, 0x01 when it
// reaches an end of the property's range.

export const LANDED = 0x20;
export const AT_END = 0x01;
/** Vertical pixels per grade. */
export const GRADE_SPAN = 60;
export const MOST_GRADE = 2;
/** How near, in pixels, a round value pulls the value onto itself. */
const SNAP_PIXELS = 6;

export interface DragScale {
  /** The property's step; 1 when it has none. */
  readonly unit: number;
  /** Units per pixel at grade 0. */
  readonly rate: number;
  readonly range: readonly [number, number] | null;
}

/** The scale of a property dragged over a slider `width` pixels wide: its range over the width, else one unit a pixel. */
export function dragScale(range: readonly [number, number] | null, step: number, width: number): DragScale {
  const unit = step > 0 ? step : 1;
  return { unit, rate: range !== null && width > 0 ? (range[1] - range[0]) / width : unit, range };
}

export function gradeOf(dy: number): number {
  return Math.min(MOST_GRADE, Math.floor(Math.abs(dy) / GRADE_SPAN));
}

const tidy = (v: number) => Number(v.toPrecision(12));

/** The value shown for a raw value at a grade: rounded to the grade's unit, snapped to round values near it, kept in range. */
export function settleDrag(scale: DragScale, raw: number, grade: number): number {
  const unit = scale.unit / 10 ** grade;
  const round = unit * 10;
  const rate = scale.rate / 10 ** grade;
  let v = Math.round(raw / unit) * unit;
  const nearest = Math.round(raw / round) * round;
  if (Math.abs(raw - nearest) <= SNAP_PIXELS * rate) v = nearest;
  if (scale.range !== null) v = Math.min(scale.range[1], Math.max(scale.range[0], v));
  return tidy(v);
}

export function isRound(scale: DragScale, value: number, grade: number): boolean {
  const round = (scale.unit * 10) / 10 ** grade;
  return Math.abs(value / round - Math.round(value / round)) < 1e-9;
}

/** The feedback of a move from `before` to `after`. */
export function dragFeedbackOf(scale: DragScale, before: number, after: number, grade: number): number {
  if (after === before) return 0;
  if (scale.range !== null && (after === scale.range[0] || after === scale.range[1])) return AT_END;
  return isRound(scale, after, grade) ? LANDED : 0;
}

export interface RulerMark {
  readonly offset: number;
  readonly level: number;
  readonly label: string;
}

/**
 * The ruler of a value seen through a slider `width` pixels wide: marks at every
 * tick whose place falls on the slider, offsets from the centre where the value
 * stands; every fifth tick medium, every tenth major with its label; the ends of
 * the range emphasised and labelled.
 */
export function rulerMarks(scale: DragScale, value: number, width: number): RulerMark[] {
  if (!(width > 0) || !(scale.rate > 0)) return [];
  const pixelsPerUnit = 1 / scale.rate;
  let tick = scale.unit;
  for (const factor of [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000]) {
    tick = scale.unit * factor;
    if (tick * pixelsPerUnit >= 8) break;
  }
  const half = width / 2;
  const first = Math.ceil((value - half * scale.rate) / tick);
  const last = Math.floor((value + half * scale.rate) / tick);
  const marks: RulerMark[] = [];
  const digits = tick >= 1 ? 0 : Math.min(6, Math.ceil(-Math.log10(tick)));
  const label = (v: number) => tidy(v).toFixed(digits);
  for (let k = first; k <= last && marks.length < 400; k++) {
    const v = tidy(k * tick);
    if (scale.range !== null && (v < scale.range[0] || v > scale.range[1])) continue;
    const end = scale.range !== null && (v === scale.range[0] || v === scale.range[1]);
    const level = end ? 3 : k % 10 === 0 ? 2 : k % 5 === 0 ? 1 : 0;
    marks.push({ offset: (v - value) * pixelsPerUnit, level, label: level >= 2 ? label(v) : '' });
  }
  return marks;
}
