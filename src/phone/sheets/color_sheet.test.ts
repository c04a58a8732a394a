/*
 * Checks the colour helpers as plain functions, with nothing rendered. Hex text is parsed and
 * written, palette colours go through HSV and back, and recent lists are built by passing each
 * result of remembered into the next call. The shared recentSwatches list is never touched, so the
 * cases need no reset between them.
 */
import { argbOf, hexOf, hsvOf, parseHexText, PALETTE, remembered, rgbOf, type RgbaColor } from './color_sheet';

const rgb = (argb: number, alpha = 1): RgbaColor => ({ red: ((argb >>> 16) & 255) / 255, green: ((argb >>> 8) & 255) / 255, blue: (argb & 255) / 255, alpha });

describe('hex text', () => {
  it.each([
    ['0A60FF', 0xff0a60ff],
    ['0a60ff', 0xff0a60ff],
    ['#0a60ff', 0xff0a60ff],
    [' #0a60ff ', 0xff0a60ff],
  ])('%j gives 0x%s', (text, want) => {
    expect(argbOf(parseHexText(text)!)).toBe(want);
  });

  // Several of these are six characters long yet fail on one of them, such as the "x" in "0x0A60";
  // "##0A60FF" loses a single "#" and keeps the other.
  it.each(['0A60F', '0A60FFF', '0A60FG', '##0A60FF', '+0A60F', '0x0A60', '', '#'])('%j changes nothing', (text) => {
    expect(parseHexText(text)).toBeNull();
  });

  it('writes red, green and blue in upper case without alpha, clamping components outside 0..1 and NaN as 0', () => {
    expect(hexOf(rgb(0xffff9500, 0.3))).toBe('#FF9500');
    expect(hexOf({ red: 1.4, green: -0.2, blue: NaN, alpha: 1 })).toBe('#FF0000');
  });

  it('takes every palette colour through HSV and back to the same hex text', () => {
    for (const c of PALETTE) expect(hexOf(rgbOf(hsvOf(c), 1))).toBe(hexOf(c));
  });
});

describe('the recent colours', () => {
  const distinct = (n: number) => Array.from({ length: n }, (_, i) => rgb(0xff000000 + i * 0x010101));

  it('puts the newest first, opaque, and moves a colour it already holds to the front', () => {
    const list = remembered(remembered(remembered([], rgb(0xffff0000)), rgb(0xff00ff00, 0.5)), rgb(0xffff0000));
    expect(list.map((c) => [hexOf(c), c.alpha])).toEqual([['#FF0000', 1], ['#00FF00', 1]]);
  });

  it('keeps 12: a 13th distinct colour drops the oldest', () => {
    // The greys run from #000000 to #0C0C0C, so the thirteenth call pushes out black and leaves
    // #010101 last.
    const list = distinct(13).reduce<readonly RgbaColor[]>((kept, c) => remembered(kept, c), []);
    expect([list.length, hexOf(list[0]!), hexOf(list[11]!)]).toEqual([12, '#0C0C0C', '#010101']);
  });

  it('tells colours apart by their 8-bit channels', () => {
    // 0.5 × 255 = 127.5 and 0.5001 × 255 = 127.5255 both round to 128, so the second replaces the
    // first.
    const list = remembered(remembered([], { red: 0.5, green: 0, blue: 0, alpha: 1 }), { red: 0.5001, green: 0, blue: 0, alpha: 1 });
    expect(list).toHaveLength(1);
  });
});
