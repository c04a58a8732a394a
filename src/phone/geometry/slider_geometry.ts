// A plain slider's value and thumb: the track runs inside the thumb's radius at
// each end; with divisions the value snaps to them, else it moves freely.

/** Divisions of a range in steps: the rounded count, or null (free) when under 1 or the step is not above 0. */
export function divisionsOf(min: number, max: number, step: number): number | null {
  if (!(step > 0)) return null;
  const d = Math.round((max - min) / step);
  return d >= 1 ? d : null;
}

export function clampValue(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** The value under x on a track `width` wide whose ends stand `inset` in. */
export function sliderValueAt(x: number, width: number, inset: number, min: number, max: number, divisions: number | null): number {
  const length = width - 2 * inset;
  const t = length > 0 ? Math.min(1, Math.max(0, (x - inset) / length)) : 0;
  const snapped = divisions === null ? t : Math.round(t * divisions) / divisions;
  return min + (max - min) * snapped;
}

/** The fraction of the track a value stands at. */
export function sliderFraction(value: number, min: number, max: number): number {
  return max > min ? (clampValue(value, min, max) - min) / (max - min) : 0;
}
