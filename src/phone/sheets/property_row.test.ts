/*
 * Checks the pure decisions behind a property row without rendering anything: how numbers are
 * written and read back, which rows stay live while a path is armed, and which control an entry
 * gets. Entries come from `phoneEntry` with only the fields a case needs overridden, and hosts
 * from `layoutHost`. The cases lean on boundaries, where a small change to a rule would show
 * first.
 */
import { controlOf, decimalsOf, numberText, shownText, takesTaps } from './property_row';
import { layoutHost, phoneEntry, valueWith } from './property_fixtures';
import { typedNumber } from './value_sheet';

describe('shown numbers', () => {
  it.each([
    ['no step', null, 2, '2'],
    ['step 0.01', 0.01, 0.5, '0.5'],
    ['step 1 rounds', 1, 12.4, '12'],
    ['step 0.5', 0.5, 12.25, '12.3'],
    ['step 0.25 keeps two', 0.25, 3.125, '3.13'],
    ['a minus zero', 0.001, -0.0001, '0'],
    ['decimals stop at 4', 0.000001, 1.234567, '1.2346'],
    ['step 0 is as none', 0, 12.5, '12.5'],
    ['a negative step is as none', -1, 7, '7'],
    ['trailing zeros go', 0.01, 3, '3'],
  ])('%s', (_name, step, value, want) => {
    // 12.25 and 3.125 are exact ties in binary, and `toFixed` takes the larger, giving 12.3 and
    // 3.13. The minus zero passes through "-0.000" and "-0" before it becomes "0".
    expect(numberText(step, value)).toBe(want);
  });

  it('counts an exponent step\'s whole text: 1e-7 gives 4', () => {
    // "1e-7" has no point, so its four characters are counted.
    expect(decimalsOf(1e-7)).toBe(4);
  });

  it.each([
    [1, 12, '12 px'],
    [2, 45, '45°'],
    [3, 50, '50%'],
    [4, 1.5, '1.5 s'],
    [0, 3, '3'],
    [9, 3, '3'],
  ])('unit %i shows %s as %j', (unit, value, want) => {
    // Step 0.5 allows one decimal, so 1.5 keeps its half and 12.0 loses its zero. Units 0 and 9
    // have no entry in `UNIT_TEXT` and add nothing.
    expect(shownText(phoneEntry({ unit, step: 0.5 }), value)).toBe(want);
  });
});

describe('typed numbers', () => {
  it.each([
    ['42', 42],
    [' -0.5 ', -0.5],
    ['.5', 0.5],
    ['3.', 3],
    ['007', 7],
  ])('%j reads as %d', (text, want) => {
    expect(typedNumber(text)).toBe(want);
  });

  it.each(['', '   ', '-', '.', '1.2.3', '1-2', '1e3', '12px', 'Infinity', '0x10', '--1'])('%j is not a number', (text) => {
    // `typeNumber` answers null with a message and sends nothing to the engine. Blank text matters
    // here because JavaScript's `Number('')` is 0.
    expect(typedNumber(text)).toBeNull();
  });
});

describe('the frozen rule', () => {
  it.each([
    ['nothing armed', 'transform.position', null, true],
    ['its own path', 'transform.position', 'transform.position', true],
    ['one of its axes', 'transform.position', 'transform.position.1', true],
    ['another row', 'transform.scale', 'transform.position.0', false],
    ['a path it only starts', 'transform.pos', 'transform.position', false],
  ])('%s', (_name, path, armed, live) => {
    // The dot decides the last case: "transform.position" does not start with "transform.pos.".
    expect(takesTaps(path, armed)).toBe(live);
  });
});

describe('the control choice', () => {
  // The first argument turns field cards on, the second text chips, so the two hosts are
  // opposites.
  const edit = layoutHost(true, false);
  const card = layoutHost(false, true);
  // Several entries pass more than one test, so these cases pin the order of `CONTROLS`: the layer
  // text in the card host would also pass as a text chip.
  it.each([
    ['mixed before read-only', { mixed: true, readOnly: true }, edit, 'mixed'],
    ['read-only number', { readOnly: true }, edit, 'readOnly'],
    ['a choice', { kind: 5, choices: ['A', 'B'] }, edit, 'choice'],
    ['a text in the edit host', { kind: 4 }, edit, 'inlineText'],
    ['a text in the card', { kind: 4 }, card, 'textChip'],
    ['the layer text', { kind: 4, path: 'layer.content.text' }, card, 'layerText'],
    ['a text past the layer text', { kind: 4, path: 'layer.content.text.note' }, card, 'textChip'],
    ['the font family', { kind: 4, path: 'text.font.family' }, card, 'fontFamily'],
    ['the arabic family', { kind: 4, path: 'text.font.arabic_family' }, edit, 'fontFamily'],
    ['a switch', { kind: 3 }, edit, 'switch'],
    ['a colour', { kind: 2 }, card, 'colour'],
    ['a pair in field cards', { kind: 1 }, edit, 'fieldPair'],
    ['a pair in full', { kind: 1 }, card, 'pair'],
    ['a number in field cards', { kind: 0 }, edit, 'fieldScalar'],
    ['a number in full', { kind: 0 }, card, 'scalar'],
    ['kind 7', { kind: 7, value: valueWith({ kind: 7 }) }, edit, 'valueText'],
  ] as const)('%s', (_name, over, host, want) => {
    expect(controlOf(phoneEntry(over), host)).toBe(want);
  });

  it('shows a kind without a text form as "unknown"', () => {
    // A `valueText` row prints this string as it is.
    expect(valueWith({ kind: 7 }).toString()).toBe('unknown');
  });
});
