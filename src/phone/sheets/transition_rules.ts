// The transition sheets' rules, apart from their views: which cut the sheet is
// about, the tabs and the shown one, the second tap, when two spans show the
// same controls, and the value texts. Nothing here reads the engine or holds state.

import type { TransitionCatalogView, TransitionKindView } from '../../engine/catalog_types';
import type { RulerGeometry, TransitionSpan } from '../../generated/engine_types.g';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { PS } from '../phone_tokens';

/** The longest gap, in microseconds, from one tap's pointer-down to the next that still makes a second tap. */
export const SECOND_TAP_US = 300_000;

/** The span of the cut after `fromLayer`: the first the ruler geometry lists for it, or none. */
export function cutOf(ruler: RulerGeometry | null, fromLayer: bigint): TransitionSpan | null {
  for (const span of ruler?.transitions ?? []) if (span.fromLayer === fromLayer) return span;
  return null;
}

/** The cut holds a transition: it exists and its id is not 0. */
export const hasTransition = (cut: TransitionSpan | null): cut is TransitionSpan => cut !== null && cut.id !== 0n;

/** The distinct categories of the kinds, in the order they first come. */
export function categoriesOf(kinds: readonly TransitionKindView[]): string[] {
  const seen: string[] = [];
  for (const kind of kinds) if (!seen.includes(kind.category)) seen.push(kind.category);
  return seen;
}

/** A tab's label: the category label of its first kind, else the category text itself. */
export function tabLabel(kinds: readonly TransitionKindView[], category: string): string {
  const first = kinds.find((k) => k.category === category);
  return first === undefined || first.categoryLabel === '' ? category : first.categoryLabel;
}

/** The tab shown: the chosen one while it exists, else the current transition's, else the first; none without categories. */
export function shownTab(kinds: readonly TransitionKindView[], chosen: string | null, cut: TransitionSpan | null): string | null {
  const categories = categoriesOf(kinds);
  if (categories.length === 0) return null;
  if (chosen !== null && categories.includes(chosen)) return chosen;
  if (hasTransition(cut)) {
    const current = kinds.find((k) => k.id === cut.kind)?.category;
    if (current !== undefined && categories.includes(current)) return current;
  }
  return categories[0]!;
}

/** A tap on `key` at `touchUs` is a second tap of the previous one on the same key no more than 300 000 µs before it. */
export function isSecondTap(previousKey: string | null, previousUs: number | null, key: string, touchUs: number): boolean {
  return previousKey === key && previousUs !== null && touchUs - previousUs <= SECOND_TAP_US;
}

const CATEGORY_GLYPHS: Readonly<Record<string, TavoIconData>> = {
  Dissolve: TavoIcons._trDissolve,
  Push: TavoIcons._trPush,
  Slide: TavoIcons._trSlide,
  Zoom: TavoIcons._trZoom,
  Spin: TavoIcons._trSpin,
  Whip: TavoIcons._trWhip,
};

/** A kind card's glyph by its category text. */
export const categoryGlyph = (category: string): TavoIconData => CATEGORY_GLYPHS[category] ?? TavoIcons._transition;

/** Four cards and three 10-pixel gaps inside 16-pixel margins. */
export const cardWidth = (width: number): number => (width - 32 - 30) / 4;

const sameList = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

/** Two spans show the same controls: their ids, kinds, timing, curve and every value alike; their place does not count. */
export function sameSpan(a: TransitionSpan, b: TransitionSpan): boolean {
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    a.durationValue === b.durationValue &&
    a.durationText === b.durationText &&
    a.durationMin === b.durationMin &&
    a.durationMax === b.durationMax &&
    a.durationStep === b.durationStep &&
    a.durationDefault === b.durationDefault &&
    a.graphMixFrom === b.graphMixFrom &&
    a.graphMixTo === b.graphMixTo &&
    a.graphSwap === b.graphSwap &&
    a.curve === b.curve &&
    a.curvePreset === b.curvePreset &&
    sameList(a.curveNumbers, b.curveNumbers) &&
    sameList(a.curveValues, b.curveValues) &&
    sameList(a.params, b.params) &&
    sameList(a.graphValue, b.graphValue) &&
    sameList(a.graphSpeed, b.graphSpeed)
  );
}

/** Decimals a typed or shown value gets by its step: 0 from 1 up, 1 from 0.1 up, else 2. */
export const stepDecimals = (step: number): number => (step >= 1 ? 0 : step >= 0.1 ? 1 : 2);

/** A parameter's value text: its step's decimals and its unit's suffix. */
export const paramText = (value: number, step: number, unit: string): string => value.toFixed(stepDecimals(step)) + PS.unitOf(unit);

/** The duration's text: the engine's own while the value is the span's, else two decimals and the seconds suffix. */
export const durationText = (span: Pick<TransitionSpan, 'durationValue' | 'durationText'>, value: number): string =>
  value === span.durationValue ? span.durationText : value.toFixed(2) + PS.unitOf('seconds');

/** A curve parameter's text: two decimals below a step of 1, else none; no unit. */
export const curveText = (value: number, step: number): string => value.toFixed(step < 1 ? 2 : 0);

/** The integer nearest to `x`, halves away from zero. */
const halfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The chosen pill of a choice: the value rounded, halves away from zero, and kept among the `count` choices. */
export function choiceIndex(value: number, count: number): number {
  if (count <= 0) return 0;
  const n = Number.isFinite(value) ? halfAway(value) : 0;
  return Math.min(count - 1, Math.max(0, n));
}

/** The parameters that get controls: as many as both the kind and the span's values reach. */
export function shownParams(kind: TransitionKindView | null, span: TransitionSpan): { index: number; value: number }[] {
  if (kind === null) return [];
  const n = Math.min(kind.params.length, span.params.length);
  return Array.from({ length: n }, (_v, index) => ({ index, value: span.params[index]! }));
}

/** The curve rulers: one per curve number the catalogue lists a parameter for, with the span's value; numbers past the list are skipped. */
export function curveRulers(catalog: TransitionCatalogView, span: TransitionSpan): { param: number; value: number }[] {
  const rulers: { param: number; value: number }[] = [];
  span.curveNumbers.forEach((n, i) => {
    if (n < catalog.curveParams.length) rulers.push({ param: n, value: span.curveValues[i] ?? 0 });
  });
  return rulers;
}

/** The property path of setting `key` on transition `id`. */
export const settingPath = (id: bigint, key: string): string => `transition.${id}.${key}`;
