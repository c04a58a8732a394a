/*
 * Pins the transition rules as plain functions: values go in, and the result is compared without a
 * bridge, a view or any mocked engine. Small builders make kinds, parameters and spans holding
 * just the fields a rule reads, and the shared fixtures are never changed by a case. Most groups
 * are tables whose first column names the case, with rows sitting on the limits where a rule
 * changes its answer.
 */
import { EffectParamView, TransitionCatalogView, TransitionKindView } from '../../engine/catalog_types';
import { transitionSpan } from '../../shell/timeline/timeline_fixtures';
import type { TransitionSpan } from '../../generated/engine_types.g';
import { cardWidth, categoriesOf, choiceIndex, curveRulers, curveText, cutOf, durationText, isSecondTap, paramText, sameSpan, shownParams, shownTab, tabLabel } from './transition_rules';

/**
 * The category doubles as its label unless one is given, so passing '' is how a case reaches the
 * fallback to the category text.
 */
const kind = (id: number, category: string, categoryLabel = category, params: readonly EffectParamView[] = []) =>
  new TransitionKindView(id, `k${id}`, `Kind ${id}`, category, categoryLabel, [], true, '', params, '');
const param = (key: string, step = 1, choices: readonly string[] = []) => new EffectParamView(key, key, 0, 0, 10, step, '', choices);

// Kinds in "Slide", "Dissolve", "Slide", then a third group whose label is empty.
const KINDS = [kind(1, 'Slide', 'Slides'), kind(2, 'Dissolve', 'Dissolves'), kind(3, 'Slide', 'Slides'), kind(4, 'Whip', '')];
/**
 * An id of 0 is what marks a cut without a transition; `onKind` uses 9 so that its kind gets
 * looked up.
 */
const bare = transitionSpan({ id: 0n, kind: 0 });
const onKind = (k: number) => transitionSpan({ id: 9n, kind: k });

describe('the chooser tabs', () => {
  it('are the categories in the order they first come, labelled by their first kind or by themselves', () => {
    // The second 'Slide' kind adds no tab, and 'Whip' has an empty label, so its own category text
    // is shown.
    expect(categoriesOf(KINDS).map((c) => [c, tabLabel(KINDS, c)])).toEqual([['Slide', 'Slides'], ['Dissolve', 'Dissolves'], ['Whip', 'Whip']]);
    expect(categoriesOf([])).toEqual([]);
  });

  // The rows follow the order of precedence: a chosen tab that still exists, then the category of
  // the cut's kind, then the first category. 'Zoom' and kind 42 are absent from `KINDS`, which
  // forces the next step down.
  it.each([
    ['no catalogue: no tab', [], null, bare, null],
    ['a bare cut opens the first', KINDS, null, bare, 'Slide'],
    ['no cut at all opens the first', KINDS, null, null, 'Slide'],
    ["a transition opens its kind's tab", KINDS, null, onKind(4), 'Whip'],
    ['a chosen tab stays, whatever the kind', KINDS, 'Dissolve', onKind(4), 'Dissolve'],
    ['a chosen tab gone falls back to the kind', KINDS, 'Zoom', onKind(2), 'Dissolve'],
    ['a kind the catalogue lacks falls back to the first', KINDS, null, onKind(42), 'Slide'],
  ] as const)('%s', (_name, kinds, chosen, cut, want) => {
    expect(shownTab(kinds, chosen, cut as TransitionSpan | null)).toBe(want);
  });

  it('find the cut by its from layer, the first span listed for it', () => {
    const spans = [transitionSpan({ fromLayer: 5n, id: 0n }), transitionSpan({ fromLayer: 6n, id: 1n }), transitionSpan({ fromLayer: 6n, id: 2n })];
    // `cutOf` reads nothing but `transitions`, so the cast spares the case a whole ruler geometry.
    const ruler = { transitions: spans } as never;
    expect([cutOf(ruler, 6n)?.id, cutOf(ruler, 5n)?.id, cutOf(ruler, 7n), cutOf(null, 6n)]).toEqual([1n, 0n, null, null]);
  });

  it('lay four cards and three gaps inside the margins: 390 wide gives cards of 82', () => {
    // (390 − 32 − 30) / 4 = 82.
    expect(cardWidth(390)).toBe(82);
  });
});

// The limit is inclusive: 1 300 000 − 1 000 000 = 300 000 passes, and one microsecond more fails.
// The row at time 0 guards the comparison with null, since a truthiness test would take 0 for no
// previous tap.
describe('the second tap', () => {
  it.each([
    ['300 000 µs after the first on the same kind', 'wipe', 1_000_000, 'wipe', 1_300_000, true],
    ['300 001 µs after', 'wipe', 1_000_000, 'wipe', 1_300_001, false],
    ['at once on another kind', 'slide', 1_000_000, 'wipe', 1_000_001, false],
    ['the first tap of all', null, null, 'wipe', 50, false],
    ['a previous tap at time 0 still counts', 'wipe', 0, 'wipe', 250_000, true],
  ] as const)('%s: %s', (_name, key, time, next, at, want) => {
    expect(isSecondTap(key, time, next, at)).toBe(want);
  });
});

// Each row changes the base in one respect, except the first, which moves many place fields at
// once and must still count as the same. A field that the settings sheet shows belongs here and in
// `sameSpan`, or the sheet would keep old controls.
describe('two spans show the same controls', () => {
  const base = transitionSpan({ curveNumbers: [4, 5], curveValues: [0.25, 0.5], params: [1, 2, 3], graphValue: [0, 0.5, 1], graphSpeed: [1, 1, 1] });
  it.each([
    ['a place elsewhere on the timeline', { x: 300, width: 12, y: 50, cutX: 9, selected: true, label: 'Other', placeText: 'Start at cut' }, true],
    ['another id', { id: 8n }, false],
    ['another kind', { kind: 2 }, false],
    ['another duration text', { durationText: '1.0s' }, false],
    ['another duration step', { durationStep: 0.5 }, false],
    ['another band', { graphMixFrom: 0.2 }, false],
    ['another swap', { graphSwap: 0.6 }, false],
    ['another preset', { curvePreset: 3 }, false],
    ['a parameter changed', { params: [1, 2, 4] }, false],
    ['one parameter fewer', { params: [1, 2] }, false],
    ['a curve value changed', { curveValues: [0.25, 0.6] }, false],
    ['a longer value graph', { graphValue: [0, 0.5, 1, 1] }, false],
    ['another speed graph', { graphSpeed: [1, 2, 1] }, false],
  ] as const)('%s: %s', (_name, change, want) => {
    expect(sameSpan(base, transitionSpan({ ...base, ...change } as Partial<TransitionSpan>))).toBe(want);
  });
});

describe('the value texts', () => {
  const span = { durationValue: 1, durationText: '1.00s' };
  // The texts are worked out while the table is built. The steps 0.05, 0.5 and 2 give two, one and
  // no decimals, so 12.3456 becomes 12.35, 12.3 and 12.
  it.each([
    ['the duration at rest: the engine text', durationText(span, 1), '1.00s'],
    ['the duration held at 0.5 by a drag', durationText(span, 0.5), '0.50 s'],
    ['step 0.05 in percent', paramText(12.3456, 0.05, 'percent'), '12.35%'],
    ['step 0.5 in percent', paramText(12.3456, 0.5, 'percent'), '12.3%'],
    ['step 2 in percent', paramText(12.3456, 2, 'percent'), '12%'],
    ['a unit without a suffix', paramText(3, 1, ''), '3'],
    ['a curve step below 1', curveText(0.256, 0.01), '0.26'],
    ['a curve step of 1', curveText(40.4, 1), '40'],
  ])('%s', (_name, shown, want) => {
    expect(shown).toBe(want);
  });
});

// Halves go away from zero before clamping: −0.5 becomes −1 and is then raised to 0, while 9 is
// lowered to 3, the last of four. NaN is replaced by 0 first, as clamping would let it through.
describe('the chosen choice of four', () => {
  it.each([
    [2.6, 3],
    [-1, 0],
    [9, 3],
    [0.5, 1],
    [-0.5, 0],
    [1.5, 2],
    [Number.NaN, 0],
  ])('value %s is pill %s', (value, want) => {
    expect(choiceIndex(value, 4)).toBe(want);
  });
});

describe('the controls of a span', () => {
  it('give only the first twelve of a kind of fourteen parameters', () => {
    const many = kind(1, 'Whip', '', Array.from({ length: 14 }, (_v, i) => param(`p${i}`)));
    // Twelve values against fourteen parameters: the shorter list decides, so indices 12 and 13
    // get no control.
    const span = transitionSpan({ params: Array.from({ length: 12 }, (_v, i) => i / 10) });
    expect(shownParams(many, span).map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(shownParams(null, span)).toEqual([]);
  });

  it('skip a curve number past the catalogue: 7 with six curve parameters', () => {
    const catalog = new TransitionCatalogView([], [], Array.from({ length: 6 }, (_v, i) => param(`c${i}`, 0.01)));
    const span = transitionSpan({ curveNumbers: [0, 7, 5], curveValues: [0.1, 0.2, 0.3] });
    // Number 5 keeps 0.3, the value at its own position in the span; skipping 7 must not shift the
    // values that follow.
    expect(curveRulers(catalog, span)).toEqual([{ param: 0, value: 0.1 }, { param: 5, value: 0.3 }]);
  });
});
