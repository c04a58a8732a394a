// Transitions of the document and the catalogue of what the engine offers for
// them: kinds in groups, each with its parameters and the timing curves it
// allows, the timing curves with their sampled shapes, and the curve
// parameters. Curve ids are the timing curve numbers: 0 linear, 1 ease in,
// 2 ease out, 3 ease in out, 4 bezier, 5 spring, 6 ramp.
//
// The catalogue holds its texts in English; `saidKind` and the record say them
// in the interface language from the table. A text the table does not hold (an
// add-on's own name for its kind) is said as the add-on gave it.

import type { RecordFields } from '../encode';
import type { Say, Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';

export interface StandinTransition {
  readonly id: bigint;
  /** The layer before the cut, and the one after it on the same row. */
  fromLayer: bigint;
  toLayer: bigint;
  /** A kind key of the catalogue. */
  kind: string;
  /** One value per parameter of the kind, in the kind's order. */
  params: number[];
  durationSeconds: number;
  /** 0 centre at cut, 1 start at cut, 2 end at cut, 3 custom (placed as centred). */
  alignment: number;
  curve: number;
  /** A curve id the kind allows. */
  preset: number;
  /** The clips were made to overlap by the transition's length instead of using spare frames. */
  overlapped: boolean;
  /** Values of the curve's parameters by key; a parameter not here has its default. */
  curveValues?: Record<string, number>;
}

export interface CatalogParam {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** 0: continuous. */
  readonly step: number;
  /** Labels of a parameter that is a choice; its value is the index of the chosen label. */
  readonly choices: readonly string[];
}

export interface CatalogKind {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly category: string;
  /** Why the kind cannot be chosen; "" when it can. */
  readonly reason: string;
  /** The add-on that brought the kind; "" for built-in kinds. */
  readonly addonId: string;
  readonly params: readonly CatalogParam[];
  /** Curve ids the kind allows, the default first. */
  readonly curves: readonly number[];
  /** Where the two pictures dissolve, as fractions of the transition's length; the whole of it when absent. */
  readonly mix?: readonly [number, number];
  /** Where the incoming picture takes over, as a fraction of the length; the middle when absent. */
  readonly swap?: number;
  /** The built-in kind whose picture it paints, for a kind an add-on brought; its own key when absent. */
  readonly look?: string;
}

export interface CatalogCurve {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  /** Bezier control points x1, y1, x2, y2 of the curve's nearest cubic. */
  readonly quad: readonly [number, number, number, number];
  /** Indexes into CURVE_PARAMS of the parameters the curve takes. */
  readonly params: readonly number[];
}

/** The English form of a text of the table, as the catalogue holds it. */
function en(texts: Texts): string {
  return texts[0];
}

/** The catalogue's texts by their English form. */
const WORDS: ReadonlyMap<string, Texts> = new Map(
  Object.entries(T).filter(([key]) => /^(group|kind|param|direction|curve)[A-Z]/.test(key) || key === 'lightLeakNeedsPlan').map(([, texts]) => [texts[0], texts]),
);

/** A text of the catalogue in the language of `say`; one the table does not hold as it is. */
function word(say: Say, text: string): string {
  const texts = WORDS.get(text);
  return texts === undefined ? text : say(texts);
}

/** The groups of kinds, each with the label its tab shows. */
export const TRANSITION_CATEGORIES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'Dissolve', label: en(T.groupDissolves) },
  { key: 'Slide', label: en(T.groupSlides) },
  { key: 'Zoom', label: en(T.groupZooms) },
  { key: 'Light', label: en(T.groupLight) },
  { key: 'Whip', label: en(T.groupWhips) },
  { key: 'addons', label: en(T.groupAddons) },
];

const number = (key: string, label: string, unit: string, initial: number, min: number, max: number, step: number): CatalogParam => ({ key, label, unit, initial, min, max, step, choices: [] });
const choice = (key: string, label: string, choices: readonly string[]): CatalogParam => ({ key, label, unit: '', initial: 0, min: 0, max: choices.length - 1, step: 1, choices });
const DIRECTIONS = [T.directionLeft, T.directionRight, T.directionUp, T.directionDown].map(en);

/** The whip pan's settings: more than the twelve a transition's span reports. */
const WHIP_PARAMS: readonly CatalogParam[] = [
  choice('direction', en(T.paramDirection), DIRECTIONS),
  number('blur', en(T.paramBlur), 'pixels', 40, 0, 200, 1),
  number('angle', en(T.paramAngle), 'degrees', 0, -180, 180, 1),
  number('overshoot', en(T.paramOvershoot), 'percent', 10, 0, 100, 1),
  number('streaks', en(T.paramStreaks), '', 6, 0, 20, 1),
  number('streak_length', en(T.paramStreakLength), 'percent', 50, 0, 100, 1),
  number('exposure', en(T.paramExposure), '', 0, -2, 2, 0.1),
  number('shake', en(T.paramShake), 'pixels', 0, 0, 50, 0.5),
  number('tint', en(T.paramTint), 'percent', 0, 0, 100, 1),
  number('vignette', en(T.paramVignette), 'percent', 20, 0, 100, 1),
  number('grain', en(T.paramGrain), 'percent', 5, 0, 100, 1),
  number('speed', en(T.paramSpeed), 'times', 1, 0.25, 4, 0.05),
  number('rebound', en(T.paramRebound), 'percent', 0, 0, 100, 1),
  number('echo', en(T.paramEcho), 'times', 0, 0, 5, 1),
];

export const TRANSITION_KINDS: readonly CatalogKind[] = [
  { id: 1, key: 'dissolve', name: en(T.kindDissolve), category: 'Dissolve', reason: '', addonId: '', params: [], curves: [3, 0, 1, 2] },
  { id: 2, key: 'fade_black', name: en(T.kindFadeBlack), category: 'Dissolve', reason: '', addonId: '', params: [number('hold', en(T.paramHold), 'seconds', 0, 0, 1, 0.1)], curves: [3, 0], mix: [0.4, 0.6] },
  {
    id: 3, key: 'wipe', name: en(T.kindWipe), category: 'Slide', reason: '', addonId: '',
    params: [choice('direction', en(T.paramDirection), DIRECTIONS), number('softness', en(T.paramSoftness), 'percent', 20, 0, 100, 1)], curves: [0, 3, 4], mix: [0.2, 0.8],
  },
  { id: 4, key: 'slide', name: en(T.kindSlide), category: 'Slide', reason: '', addonId: '', params: [choice('direction', en(T.paramDirection), DIRECTIONS)], curves: [3, 0, 1, 2, 4, 5, 6], mix: [0.45, 0.55] },
  {
    id: 5, key: 'zoom', name: en(T.kindZoom), category: 'Zoom', reason: '', addonId: '',
    params: [number('scale', en(T.paramScale), 'percent', 200, 100, 400, 10), number('blur', en(T.paramBlur), 'pixels', 10, 0, 50, 0)], curves: [3, 0, 5, 6], mix: [0.3, 0.7], swap: 0.6,
  },
  { id: 6, key: 'light_leak', name: en(T.kindLightLeak), category: 'Light', reason: en(T.lightLeakNeedsPlan), addonId: '', params: [number('intensity', en(T.paramIntensity), 'percent', 70, 0, 100, 1)], curves: [3] },
  { id: 7, key: 'glitch', name: en(T.kindGlitch), category: 'addons', reason: '', addonId: 'addon.glitch-pack', params: [number('amount', en(T.paramAmount), 'percent', 50, 0, 100, 5)], curves: [0, 6] },
  { id: 8, key: 'whip_pan', name: en(T.kindWhipPan), category: 'Whip', reason: '', addonId: '', params: WHIP_PARAMS, curves: [3, 0, 4, 5], mix: [0.4, 0.6], swap: 0.5 },
];

export const TRANSITION_CURVES: readonly CatalogCurve[] = [
  { id: 0, key: 'linear', name: en(T.curveLinear), quad: [0, 0, 1, 1], params: [] },
  { id: 1, key: 'ease_in', name: en(T.curveEaseIn), quad: [0.42, 0, 1, 1], params: [] },
  { id: 2, key: 'ease_out', name: en(T.curveEaseOut), quad: [0, 0, 0.58, 1], params: [] },
  { id: 3, key: 'ease_in_out', name: en(T.curveEaseInOut), quad: [0.42, 0, 0.58, 1], params: [] },
  { id: 4, key: 'bezier', name: en(T.curveBezier), quad: [0.25, 0.1, 0.25, 1], params: [0, 1, 2, 3] },
  { id: 5, key: 'spring', name: en(T.curveSpring), quad: [0.2, 1.4, 0.4, 1], params: [4, 5] },
  { id: 6, key: 'ramp', name: en(T.curveRamp), quad: [0.5, 0, 1, 0.5], params: [6] },
];

export const CURVE_PARAMS: readonly Omit<CatalogParam, 'unit' | 'choices'>[] = [
  { key: 'bezier.x1', label: en(T.curveFirstTime), initial: 0.25, min: 0, max: 1, step: 0.01 },
  { key: 'bezier.y1', label: en(T.curveFirstValue), initial: 0.1, min: -1, max: 2, step: 0.01 },
  { key: 'bezier.x2', label: en(T.curveSecondTime), initial: 0.25, min: 0, max: 1, step: 0.01 },
  { key: 'bezier.y2', label: en(T.curveSecondValue), initial: 1, min: -1, max: 2, step: 0.01 },
  { key: 'spring.stiffness', label: en(T.curveStiffness), initial: 40, min: 1, max: 100, step: 1 },
  { key: 'spring.damping', label: en(T.curveDamping), initial: 0.5, min: 0, max: 1, step: 0.05 },
  { key: 'ramp.power', label: en(T.curveSteepness), initial: 2, min: 1, max: 8, step: 0.5 },
];

export const CURVE_SAMPLES = 17;

export function kindByKey(key: string): CatalogKind | undefined {
  return TRANSITION_KINDS.find((k) => k.key === key);
}

export function kindById(id: number): CatalogKind | undefined {
  return TRANSITION_KINDS.find((k) => k.id === id);
}

export function curveById(id: number): CatalogCurve | undefined {
  return TRANSITION_CURVES.find((c) => c.id === id);
}

/** The value of the curve parameter `index` of CURVE_PARAMS: the one given in `values`, else its default. */
function curveValue(values: Readonly<Record<string, number>> | undefined, index: number): number {
  const param = CURVE_PARAMS[index]!;
  const value = values?.[param.key];
  return value !== undefined && Number.isFinite(value) ? value : param.initial;
}

/** Where a cubic bezier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2) stands at time `t`. */
function bezierAt(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const along = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Time grows with s while both control times lie in 0 to 1: halve towards the s whose time is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const s = (low + high) / 2;
    if (along(x1, x2, s) < t) low = s;
    else high = s;
  }
  return along(y1, y2, (low + high) / 2);
}

/** The curve's progress at `t` (0 to 1), with its parameters from `values` where they are given, else their defaults. */
export function curveProgress(id: number, t: number, values?: Readonly<Record<string, number>>): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const v = (index: number) => curveValue(values, index);
  switch (id) {
    case 1: return t * t;
    case 2: return 1 - (1 - t) * (1 - t);
    case 3: return t * t * (3 - 2 * t);
    case 4: return bezierAt(v(0), v(1), v(2), v(3), t);
    // Stiffness 40 and damping 0.5 swing two and a half times as they settle.
    case 5: return 1 - Math.exp(-10 * v(5) * t) * Math.cos((t * Math.PI * v(4)) / 16);
    case 6: return t ** v(6);
    default: return t;
  }
}

/** Evenly spaced values of the curve, the first at the start and the last at the end. */
export function curveSamples(id: number, values?: Readonly<Record<string, number>>): number[] {
  return Array.from({ length: CURVE_SAMPLES }, (_v, i) => curveProgress(id, i / (CURVE_SAMPLES - 1), values));
}

/** The speed between neighbouring samples, one per sample. */
export function curveSpeeds(samples: readonly number[]): number[] {
  const n = samples.length - 1;
  return samples.map((v, i) => (i === 0 ? samples[1]! - v : v - samples[i - 1]!) * n);
}

/** A parameter with its label and choices in the language of `say`. */
export function saidParam<P extends Omit<CatalogParam, 'unit' | 'choices'>>(say: Say, param: P): P {
  const choices = (param as Partial<CatalogParam>).choices;
  return { ...param, label: word(say, param.label), ...(choices === undefined ? {} : { choices: choices.map((c) => word(say, c)) }) };
}

/** A kind with its name, its reason and its parameters in the language of `say`; none stays none. */
export function saidKind<K extends CatalogKind | undefined>(say: Say, kind: K): K {
  if (kind === undefined) return kind;
  return { ...kind, name: word(say, kind.name), reason: word(say, kind.reason), params: kind.params.map((p) => saidParam(say, p)) };
}

/** The catalogue as the transition catalogue record's parallel lists. */
export function transitionCatalogRecord(say: Say, installed: readonly CatalogKind[] = []): RecordFields<'TavoTransitionCatalog'> {
  const kinds = [...TRANSITION_KINDS, ...installed].map((k) => saidKind(say, k));
  const params = kinds.flatMap((k) => k.params);
  const curves = TRANSITION_CURVES.map((c) => ({ curve: c, samples: curveSamples(c.id) }));
  const label = (key: string) => word(say, TRANSITION_CATEGORIES.find((c) => c.key === key)!.label);
  const curveParams = CURVE_PARAMS.map((p) => saidParam(say, p));
  return {
    catalog_text: 'transitions 1',
    // Lists the application carries no further: the groups, and the sampling of the curves.
    extra_texts_1: TRANSITION_CATEGORIES.map((c) => c.key),
    extra_texts_2: TRANSITION_CATEGORIES.map((c) => word(say, c.label)),
    extra_texts_3: ['transitions'],
    extra_numbers: [CURVE_SAMPLES],
    kind_ids: kinds.map((k) => k.id),
    kind_keys: kinds.map((k) => k.key),
    kind_names: kinds.map((k) => k.name),
    kind_categories: kinds.map((k) => k.category),
    kind_category_labels: kinds.map((k) => label(k.category)),
    kind_available: kinds.map((k) => (k.reason === '' ? 1 : 0)),
    kind_reasons: kinds.map((k) => k.reason),
    kind_addon_ids: kinds.map((k) => k.addonId),
    kind_param_counts: kinds.map((k) => k.params.length),
    param_keys: params.map((p) => p.key),
    param_labels: params.map((p) => p.label),
    param_extra_texts: params.map(() => ''),
    param_units: params.map((p) => p.unit),
    param_defaults: params.map((p) => p.initial),
    param_mins: params.map((p) => p.min),
    param_maxes: params.map((p) => p.max),
    param_steps: params.map((p) => p.step),
    param_choice_counts: params.map((p) => p.choices.length),
    param_choices: params.flatMap((p) => p.choices),
    kind_curve_counts: kinds.map((k) => k.curves.length),
    kind_curve_ids: kinds.flatMap((k) => k.curves),
    curve_ids: curves.map(({ curve }) => curve.id),
    curve_keys: curves.map(({ curve }) => curve.key),
    curve_names: curves.map(({ curve }) => word(say, curve.name)),
    curve_extra_ints: curves.map(({ curve }) => curve.params.length),
    curve_quad_numbers: curves.flatMap(({ curve }) => curve.quad),
    curve_extra_numbers: curves.map(() => 1),
    curve_sample_counts: curves.map(({ samples }) => samples.length),
    curve_samples: curves.flatMap(({ samples }) => samples),
    curve_sample_extras: curves.flatMap(({ samples }) => curveSpeeds(samples)),
    curve_min_values: curves.map(({ samples }) => Math.min(...samples)),
    curve_max_values: curves.map(({ samples }) => Math.max(...samples)),
    curve_extra_numbers_2: curves.map(() => 0),
    curve_param_keys: CURVE_PARAMS.map((p) => p.key),
    curve_param_labels: curveParams.map((p) => p.label),
    curve_param_defaults: CURVE_PARAMS.map((p) => p.initial),
    curve_param_mins: CURVE_PARAMS.map((p) => p.min),
    curve_param_maxes: CURVE_PARAMS.map((p) => p.max),
    curve_param_steps: CURVE_PARAMS.map((p) => p.step),
  };
}
