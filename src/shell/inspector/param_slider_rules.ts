// The arithmetic of a transition's parameter slider and choice fields, with no
// view: whether the bounds make a slider at all, its divisions, the decimals
// and unit of its value text, and the choice a number stands for.

import type { EffectParamView } from '../../engine/catalog_types';
import { roundHalfAway } from '../../engine/inspector_types';
import { unitSuffix } from '../../theme/unit_suffixes';

/** Bounds a slider can run between: both finite, the minimum not above the maximum. */
export const usableBounds = (p: EffectParamView) => Number.isFinite(p.min) && Number.isFinite(p.max) && p.min <= p.max;

/** Whole steps from the minimum to the maximum; none (free movement) for no step or fewer than one. */
export function sliderDivisions(p: EffectParamView): number | null {
  if (!(p.step > 0) || !usableBounds(p)) return null;
  const divisions = Math.round((p.max - p.min) / p.step);
  return divisions >= 1 ? divisions : null;
}

/** None for steps of 1 or more, one for 0.1 or more, else two. */
export function paramDecimals(step: number): number {
  if (step >= 1) return 0;
  return step >= 0.1 ? 1 : 2;
}

export function paramValueText(p: EffectParamView, value: number): string {
  return `${Number.isFinite(value) ? value.toFixed(paramDecimals(p.step)) : String(value)}${unitSuffix(p.unit)}`;
}

/** The value shown: limited to the bounds when they are usable. */
export function limitedValue(p: EffectParamView, value: number): number {
  return usableBounds(p) ? Math.min(p.max, Math.max(p.min, value)) : value;
}

/** The label a choice parameter shows for `value`: rounded, halves away from zero, within the labels. */
export function choiceShown(value: number, labels: number): number {
  return Math.min(labels - 1, Math.max(0, roundHalfAway(value)));
}
