/*
 * Covers both directions of the colour texts: components written as a hex code and a percentage,
 * and typed text read back into components or refused with null.
 */
import { hexOf, parseHex, typedRgba, opacityText } from './color_text';

describe('colour texts', () => {
  it('fills the dialog from red 1, green 0.5, blue 0 and alpha 0.25 with #FF8000 and 25', () => {
    const colour = { r: 1, g: 0.5, b: 0, a: 0.25 };
    // 0.5 × 255 = 127.5, rounded half away from zero: 128 = 0x80.
    expect([hexOf(colour), opacityText(colour.a)]).toEqual(['#FF8000', '25']);
  });

  it('clamps components outside 0 to 1 when writing them', () => {
    // Red 2 gives 510, cut to 255, and green -1 gives -255, raised to 0. The alpha of 5 has no
    // effect on the hex code.
    expect(hexOf({ r: 2, g: -1, b: NaN, a: 5 })).toBe('#FF0000');
  });

  // "#+12345" leaves six characters once "#" is dropped, so only the digit pattern refuses it;
  // parseInt would accept "+1".
  it.each([
    ['six digits with "#"', '#3A7BD5', 0.5, { r: 0x3a / 255, g: 0x7b / 255, b: 0xd5 / 255, a: 0.5 }],
    ['lower case without "#", trimmed', '  3a7bd5 ', 1, { r: 0x3a / 255, g: 0x7b / 255, b: 0xd5 / 255, a: 1 }],
    ['eight digits: the last pair replaces the alpha', 'FFFFFF80', 1, { r: 1, g: 1, b: 1, a: 128 / 255 }],
    ['five digits', '#12345', 1, null],
    ['seven digits', '1234567', 1, null],
    ['not hexadecimal', 'zz', 1, null],
    ['a sign inside', '#+12345', 1, null],
    ['two "#"', '##123456', 1, null],
  ])('reads %s', (_name, text, alpha, want) => {
    expect(parseHex(text, alpha)).toEqual(want);
  });

  // An empty opacity needs its own check, since Number('') is 0 and would read as fully
  // transparent.
  it.each([
    ['opacity 50', '#3A7BD5', '50', 0.5],
    ['an opacity of 150 gives alpha 1', '#3A7BD5', '150', 1],
    ['an opacity of −20 gives alpha 0', '#3A7BD5', '-20', 0],
    ['eight digits with the opacity at 100', '#3A7BD580', '100', 128 / 255],
    ['an empty opacity refuses', '#3A7BD5', '', null],
    ['an opacity that is no number refuses', '#3A7BD5', 'half', null],
    ['eight digits still need a number in the opacity', '#3A7BD580', 'x', null],
  ])('types %s', (_name, hex, opacity, alpha) => {
    // A refusal becomes null here, while an alpha of 0 stays 0 because ?? replaces only null and
    // undefined.
    expect(typedRgba(hex, opacity)?.a ?? null).toBe(alpha);
  });
});
