// The ruler the engine draws under a property slider: marks at physical-pixel
// offsets from the ruler's centre, where the current value stands, one mark per
// step of the property, heavier every 5, 10 and 50 steps, and a dot at the value
// a reset gives. Nothing here keeps state.

import type { RecordValues } from '../encode';

/** Logical pixels between neighbouring marks. */
export const MARK_SPACING = 8;

/** A mark's weight: 3 every 50 steps, 2 every 10, 1 every 5, else 0. */
export function markLevel(step: number): number {
  if (step % 50 === 0) return 3;
  if (step % 10 === 0) return 2;
  if (step % 5 === 0) return 1;
  return 0;
}

const label = (v: number) => String(Number(v.toFixed(6)));

/**
 * The ruler of a value `value` with steps of `step` inside `range` (none: unbounded),
 * `width` physical pixels wide at `ratio` physical pixels per logical one.
 */
export function rulerRecord(value: number, step: number, range: readonly [number, number] | null, reset: number, width: number, ratio: number): RecordValues {
  const spacing = MARK_SPACING * ratio;
  const reach = Math.floor(width / 2 / spacing);
  const centre = Math.round(value / step);
  const marks: RecordValues[] = [];
  for (let k = centre - reach - 1; k <= centre + reach + 1; k++) {
    const v = k * step;
    const offset = ((v - value) / step) * spacing;
    if (Math.abs(offset) > width / 2) continue;
    if (range !== null && (v < range[0] - 1e-9 || v > range[1] + 1e-9)) continue;
    const level = markLevel(k);
    marks.push({ offset, level, label: level >= 2 ? label(v) : level === 1 ? '' : null });
  }
  const hasDot = reset !== value;
  return { has_dot: hasDot, dot: hasDot ? ((reset - value) / step) * spacing : 0, marks };
}
