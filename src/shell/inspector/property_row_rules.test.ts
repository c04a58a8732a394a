/*
 * Checks how a property row turns an engine entry into what it shows: the name cut from a path,
 * the suffix of a unit code and the choice index it falls back to. The functions are pure and
 * called directly with literal inputs, so nothing is rendered and no case leaves state for the
 * next.
 */
import { PropertyValueView } from '../../engine/inspector_types';
import { displayNameFromPath, shownChoiceIndex, unitSuffix } from './property_row_rules';

describe('the display name of a path', () => {
  it.each([
    ['the last part, capitalised', 'transform.scale', false, 'Scale'],
    ['a deep path', 'text.font.size', false, 'Size'],
    ['an index outside a block: a blank and the index plus one', 'fill.stops[2]', false, 'Stops 3'],
    ['an index inside a block: dropped', 'mask.points[3]', true, 'Points'],
    ['the same path outside a block', 'mask.points[3]', false, 'Points 4'],
    ['underscores become blanks', 'glow_radius', false, 'Glow radius'],
    ['a path without dots is taken whole', 'opacity', false, 'Opacity'],
    ['an empty last part shows the whole path', 'fill.', false, 'fill.'],
    ['a last part that is only an index shows the whole path', 'fill.stops.[2]', false, 'fill.stops.[2]'],
    ['the same inside a block', 'mask.[0]', true, 'mask.[0]'],
    ['an index too large for a double stays exact', 'a.b[9007199254740993]', false, 'B 9007199254740994'],
    ['brackets that are not at the end stay', 'a.b[1]c', false, 'B[1]c'],
  ])('%s', (_name, path, inBlock, want) => {
    // The index 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; adding
    // one as BigInt gives the exact 9007199254740994.
    expect(displayNameFromPath(path, inBlock)).toBe(want);
  });
});

describe('unit suffixes', () => {
  it('names units 1 to 7 and nothing for 0 or an unknown code', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 99].map(unitSuffix)).toEqual(['', ' px', '°', '%', ' s', ' EV', ' Hz', '×', '', '']);
  });
});

describe('the choice a row shows', () => {
  const choice = (index: number) => new PropertyValueView(5, index, 0, 0, 0, 0, 0, 0, false, '', index);
  it.each([
    ['an index in the list', 2, 2],
    ['below the list: the first label', -1, 0],
    ['beyond the list: the first label', 3, 0],
    ['not a number: the first label', NaN, 0],
  ])('%s', (_name, index, want) => {
    // Three labels allow indices 0 to 2, so 3 fails the upper bound and NaN fails the integer
    // test.
    expect(shownChoiceIndex(choice(index), ['Left', 'Centre', 'Right'])).toBe(want);
  });
});
