/*
 * Checks how a layer's effects become the plain list the painter works from, with no canvas
 * involved. Each test builds a shape through `shapeWith`, reads its effects at a given second with
 * `sceneEffects`, and compares the whole list, so order and omissions count as much as values. The
 * last test feeds such a list on to `effectsReach`. Unedited settings are those `newEffect` gives.
 */
import { newEffect } from './model/inspector';
import { newKey } from './model/keys';
import { colorValue, LayerKind, numberValue, type StandinLayer } from './model/layers';
import { effectsReach, sceneEffects } from './layer_effects';

/** A shape with one effect of each `kinds`, in that order, its settings changed by `edit`. */
function shapeWith(kinds: readonly string[], edit: (layer: StandinLayer) => void = () => undefined): StandinLayer {
  const layer: StandinLayer = {
    id: 1n, name: 'Shape', kind: LayerKind.shape, row: 0, startSeconds: 0, durationSeconds: 4, selected: false, expanded: false,
    parent: null, motionPath: false, properties: [], effects: [],
  };
  kinds.forEach((kind, i) => layer.effects.push(newEffect(layer, kind, BigInt(10 + i))));
  // Runs after the effects are in, since the edits reach into `effects[0]`.
  edit(layer);
  return layer;
}

describe('the effects a layer shows', () => {
  it('keeps the layer’s order and each effect’s settings, its colour as the canvas takes it', () => {
    expect(sceneEffects(shapeWith(['fx.tint', 'fx.glow', 'fx.blur', 'fx.shadow']), 0)).toEqual([
      // Tint 50 % of (0.2, 0.5, 1): 0.2 × 255 = 51, 0.5 × 255 = 127.5, which rounds to 128.
      { kind: 'tint', amount: 0.5, color: 'rgba(51, 128, 255, 1)' },
      { kind: 'glow', radius: 12, color: 'rgba(255, 204, 77, 1)' },
      { kind: 'blur', amount: 8 },
      { kind: 'shadow', distance: 10, softness: 20, color: 'rgba(0, 0, 0, 0.6)' },
    ]);
  });

  // Each case spoils a lone blur that would otherwise show with amount 8. NaN is read as 0, so it
  // drops out by the same test as a blur of nothing.
  it.each([
    ['one turned off', (l: StandinLayer) => (l.effects[0]!.enabled = false)],
    ['a blur of nothing', (l: StandinLayer) => (l.effects[0]!.properties[0]!.value = numberValue(0))],
    ['a blur of a setting that is no number', (l: StandinLayer) => (l.effects[0]!.properties[0]!.value = numberValue(Number.NaN))],
    ['a kind not painted', (l: StandinLayer) => (l.effects[0]!.kind = 'fx.film_grain')],
  ])('leaves out %s', (_name, edit) => {
    expect(sceneEffects(shapeWith(['fx.blur'], edit), 0)).toEqual([]);
  });

  it('reads keyed settings at the time: a glow keyed from 0 at 1 s to 40 at 3 s is 20 at 2 s and none before 1 s', () => {
    const layer = shapeWith(['fx.glow'], (l) => {
      const radius = l.effects[0]!.properties[0]!;
      radius.keyed = true;
      radius.keys = [newKey(1n, 1, numberValue(0)), newKey(2n, 3, numberValue(40))];
      l.effects[0]!.properties[1]!.value = colorValue(0, 1, 0, 0.5);
    });
    // At 2 s the time is halfway between the keys: 0 + 40 × (2 − 1) / (3 − 1) = 20. At 0.5 s the
    // radius is not above 0, so the glow is left out whole, not listed with radius 0.
    expect({ before: sceneEffects(layer, 0.5), middle: sceneEffects(layer, 2) }).toEqual({ before: [], middle: [{ kind: 'glow', radius: 20, color: 'rgba(0, 255, 0, 0.5)' }] });
  });

  // The reaches add up, rather than the widest counting, because each effect spreads what the one
  // before it left.
  it('reaches past the layer by what its effects spread: three radii of a glow, three amounts of a blur, a shadow its distance and three softnesses', () => {
    // 12 × 3 + 8 × 3 + (10 + 20 × 3) + 0 = 36 + 24 + 70.
    expect(effectsReach(sceneEffects(shapeWith(['fx.glow', 'fx.blur', 'fx.shadow', 'fx.tint']), 0))).toBe(130);
  });
});
