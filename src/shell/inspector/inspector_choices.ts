// The engine's numbered choices that the inspector offers, one table each, in
// the order they are listed.

import { EngineChoice } from '../../engine/inspector_types';

const table = (rows: readonly (readonly [number, string])[]): readonly EngineChoice[] => Object.freeze(rows.map(([n, label]) => new EngineChoice(n, label)));

export const MASK_SHAPES = table([[0, 'Rectangle'], [1, 'Ellipse']]);

export const MASK_MODES = table([[0, 'Add'], [1, 'Subtract'], [2, 'Intersect'], [3, 'Difference'], [4, 'Region']]);

export const MATTE_MODES = table([[0, 'Alpha'], [1, 'Alpha inverted'], [2, 'Luma'], [3, 'Luma inverted']]);

/** Numbered row by row from the top left: row = number / 3, column = number % 3. */
export const ANCHOR_PRESETS = table([
  [0, 'Top Left'], [1, 'Top Center'], [2, 'Top Right'],
  [3, 'Middle Left'], [4, 'Center'], [5, 'Middle Right'],
  [6, 'Bottom Left'], [7, 'Bottom Center'], [8, 'Bottom Right'],
]);

export const TRANSITION_ALIGNMENTS = table([[0, 'Center at cut'], [1, 'Start at cut'], [2, 'End at cut'], [3, 'Custom']]);

export const TRANSITION_CURVES = table([[0, 'Linear'], [1, 'Ease In'], [2, 'Ease Out'], [3, 'Ease In Out'], [4, 'Bezier'], [5, 'Spring'], [6, 'Ramp']]);

/** The number a field shows for `value`: it when a choice carries it, else the first choice's. */
export function shownChoice(choices: readonly EngineChoice[], value: number): number {
  return choices.some((c) => c.value === value) ? value : (choices[0]?.value ?? value);
}

export const choiceItems = (choices: readonly EngineChoice[]) => choices.map((c) => ({ value: c.value, label: c.label }));
