/*
 * Checks when a new read may reuse objects the panel already holds. The first group gives pairs of
 * values to `alike`; the second passes a held and a new snapshot through `keptSnapshot`, which
 * relies on that comparison. Results there are compared with `===`, since equal content in a new
 * object would still redraw a memoised block.
 */
import { InspectorEffectView, InspectorMaskView, InspectorMatteView, InspectorMotionView, InspectorParentView, LayerChoiceView, PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { entryWith, valueWith } from './inspector_fixtures';
import { alike, keptSnapshot } from './inspector_fetch';

describe('reads alike', () => {
  // The not-a-number case depends on `Object.is`: under `===` such a field would differ from
  // itself at every read. The plain object with a matte's fields fails on its prototype, before
  // any field is compared.
  it.each([
    ['two reads of one value', valueWith({ number: 2 }), valueWith({ number: 2 }), true],
    ['a value that moved', valueWith({ number: 2 }), valueWith({ number: 2.5 }), false],
    ['not-a-number read twice', valueWith({ number: NaN }), valueWith({ number: NaN }), true],
    ['entries a nested value apart', entryWith({ max: valueWith({ number: 1 }) }), entryWith({ max: valueWith({ number: 2 }) }), false],
    ['lists item by item', [new LayerChoiceView(1n, 'A')], [new LayerChoiceView(1n, 'A')], true],
    ['lists of other lengths', [new LayerChoiceView(1n, 'A')], [new LayerChoiceView(1n, 'A'), new LayerChoiceView(2n, 'B')], false],
    ['a parent whose choices were renamed', new InspectorParentView(0n, [new LayerChoiceView(1n, 'A')]), new InspectorParentView(0n, [new LayerChoiceView(1n, 'B')]), false],
    ['views of other classes with the same fields', new InspectorMatteView(1n, 0, false), { layer: 1n, mode: 0, hideLayer: false }, false],
    ['a view and none', new InspectorMotionView(true, 8, 4, 'Transform'), null, false],
  ])('%s', (_name, a, b, want) => {
    expect(alike(a, b)).toBe(want);
  });
});

describe('keeping the held parts of a new read', () => {
  // Each call builds every part anew with equal content, so a part identical to the held one can
  // only have been kept.
  const snapshot = (over: { matte?: InspectorMatteView; motion?: InspectorMotionView; effects?: readonly InspectorEffectView[] } = {}) =>
    new PropertyInspectorSnapshotView(
      [entryWith()], [], 2, 101n, 7n, null, null,
      over.effects ?? [new InspectorEffectView(3, 'Glow', true, [], false)],
      [new InspectorMaskView(4, 0, 0, false, true)],
      over.matte ?? new InspectorMatteView(0n, 0, false),
      [new LayerChoiceView(102n, 'Sky')],
      new InspectorParentView(0n, [new LayerChoiceView(102n, 'Sky')]),
      over.motion ?? new InspectorMotionView(true, 8, 4, 'Transform'),
    );

  it('keeps each block part that reads alike and takes those that differ, with the new entries', () => {
    const held = snapshot();
    const next = snapshot({ matte: new InspectorMatteView(102n, 1, false), effects: [new InspectorEffectView(3, 'Glow', false, [], false)] });
    const kept = keptSnapshot(held, next);
    // The entries are equal in both snapshots, yet the new ones are expected, as they are passed
    // on without comparison. The effects differ in one flag of their only item, so the new list is
    // taken whole.
    expect({
      entries: kept.entries === next.entries,
      effects: kept.effects === next.effects,
      masks: kept.masks === held.masks,
      matte: kept.matte === next.matte,
      choices: kept.matteChoices === held.matteChoices,
      parent: kept.parent === held.parent,
      motion: kept.motion === held.motion,
    }).toEqual({ entries: true, effects: true, masks: true, matte: true, choices: true, parent: true, motion: true });
  });

  it('keeps the held items of a list that reads alike only in part', () => {
    // Named so that the first place of the result can be checked for this very object.
    const glow = new InspectorEffectView(3, 'Glow', true, [], false);
    const held = snapshot({ effects: [glow, new InspectorEffectView(5, 'Blur', true, [], false)] });
    // Only the second effect differs, by the region [4]. The result is therefore a third list,
    // neither the held nor the new one, with its first item from the held list and its second from
    // the new.
    const next = snapshot({ effects: [new InspectorEffectView(3, 'Glow', true, [], false), new InspectorEffectView(5, 'Blur', true, [4], false)] });
    const kept = keptSnapshot(held, next).effects;
    expect([kept[0] === glow, kept[1] === next.effects[1]]).toEqual([true, true]);
  });
});
