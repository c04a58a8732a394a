/*
 * Pins what a layer kind's number selects on the phone's tokens, the lane chips and the desktop's
 * clip colours, and then the colour helpers beneath them. The first table is the reference: a row
 * gives a kind and the answer each lookup owes it, and numbers that no row of the source holds run
 * through the same assertions as real kinds. The clip tint is held twice, against literal colours
 * and against a formula worked from the clip base. The last suites cover how a 0xAARRGGBB number
 * becomes CSS text.
 */
import { PT } from '../phone/phone_tokens';
import { cssAlpha, cssColor, mixTowardWhite } from './colour';
import { TavoIcons as G } from './icons';
import { chipMarkOf } from './layer_kinds';
import { T } from './tokens';

/**
 * Typed out here because layer_kinds.ts keeps its own default private; a colour changed there has
 * to be changed here too.
 */
const DEFAULT_LOOK = { fillTop: 0xff4c4d52, fillBottom: 0xff424348, accent: 0xff8e8e93 };

describe('the layer-kind tables', () => {
  // Kinds 0 to 13 have rows in the source; the rest reach the defaults by different ways. -1, 1.5
  // and NaN are turned away before the table is indexed, while 14 and 1e9 index past its end and
  // find undefined. The columns default apart from each other: kind 8 takes the default look but
  // has a clip base of its own, and kind 11 has its own look but the default chip.
  it.each([
    [0, { fillTop: 0xffc75d53, fillBottom: 0xffb5524a, accent: 0xffff7a6e }, G._background, 'laneBackground', 0xff33363c],
    [1, { fillTop: null, fillBottom: null, accent: 0xffc2c2c8 }, G._textLayer, 'laneText', 0xff3a3450],
    [2, { fillTop: 0xff3a2c22, fillBottom: 0xff2f231b, accent: 0xffff9340 }, G._film, 'laneVideo', 0xff2b2e36],
    [3, { fillTop: 0xff75757c, fillBottom: 0xff68686f, accent: 0xffa3a3ab }, G._shapes, 'laneShape', 0xff2e4741],
    [4, { fillTop: 0xff223042, fillBottom: 0xff1b2736, accent: 0xff5ba8ff }, G._image, 'laneImage', 0xff4a3f30],
    [5, { fillTop: 0xffcc5f9a, fillBottom: 0xffb85288, accent: 0xffff82be }, G._pen, 'laneVector', 0xff2d4550],
    [6, DEFAULT_LOOK, G._fx, 'laneAdjustment', 0xff47432e],
    [7, DEFAULT_LOOK, G._nullObject, 'laneNull', 0xff363b43],
    [8, DEFAULT_LOOK, G._camera, 'laneCamera', 0xff2b4055],
    [9, { fillTop: 0xff1f2e27, fillBottom: 0xff18241e, accent: 0xff4ade80 }, G._audio, 'laneAudio', 0xff2d4636],
    [10, { fillTop: 0xff1e4a47, fillBottom: 0xff183e3b, accent: 0xff4fd0c5 }, G._textLayer, 'laneCaption', 0xff3a3450],
    [11, { fillTop: 0xff76859c, fillBottom: 0xff687789, accent: 0xff9aa7ba }, G._camera, 'laneCamera', 0xff33363c],
    [12, { fillTop: 0xff76859c, fillBottom: 0xff687789, accent: 0xff9aa7ba }, G._camera, 'laneCamera', 0xff33363c],
    [13, { fillTop: 0xffa9a9b0, fillBottom: 0xff9b9ba2, accent: 0xffe4e4e8 }, G._frame, 'laneScene', 0xff33363c],
    [14, DEFAULT_LOOK, G._camera, 'laneCamera', 0xff33363c],
    [-1, DEFAULT_LOOK, G._camera, 'laneCamera', 0xff33363c],
    [1.5, DEFAULT_LOOK, G._camera, 'laneCamera', 0xff33363c],
    [Number.NaN, DEFAULT_LOOK, G._camera, 'laneCamera', 0xff33363c],
    [1e9, DEFAULT_LOOK, G._camera, 'laneCamera', 0xff33363c],
  ])('kind %d', (kind, look, glyph, label, clipBase) => {
    expect(PT.barLook(kind)).toEqual(look);
    expect(PT.chipTint(kind)).toBe(look.accent);
    expect(chipMarkOf(kind)).toEqual({ glyph, label });
    // toEqual above would accept a copy that draws alike. Identity matters because TavoIcon
    // repaints for another glyph object.
    expect(chipMarkOf(kind).glyph).toBe(glyph);
    expect(T.clipBase(kind)).toBe(clipBase);
  });

  // Identity, not equality: a lookup that built a new look on each call would pass the table above
  // and fail here. Kinds 6, 7 and 8 have rows without a look and -3 has no row, yet they end at
  // one frozen object.
  it('shares one look between kinds 11 and 12 and the default between 6, 7 and 8', () => {
    expect(PT.barLook(11)).toBe(PT.barLook(12));
    expect(PT.barLook(6)).toBe(PT.barLook(8));
    expect(PT.barLook(7)).toBe(PT.barLook(-3));
  });

  // A chip mark carries no width, so the stroke width can come only from the glyph that both kinds
  // share.
  it('draws the text and caption chips with the 2.2 text-layer glyph', () => {
    expect([chipMarkOf(1).glyph.width, chipMarkOf(10).glyph.width]).toEqual([2.2, 2.2]);
  });
});

describe('T.clipTint', () => {
  // Each channel v becomes round(153 + 0.4 v): 0x3A = 58 gives 176.2 → 176 = 0xB0.
  it.each([
    [1, 0xffb0aeb9],
    [2, 0xffaaabaf],
    [5, 0xffabb5b9],
    [6, 0xffb5b4ab],
    [-7, 0xffadafb1],
  ])('kind %d is tinted %s', (kind, tint) => {
    // Compared as hex text so that a failure shows the colour's digits rather than a large
    // decimal.
    expect(T.clipTint(kind).toString(16)).toBe(tint.toString(16));
  });

  it('is the base mixed 60 % toward white on every channel', () => {
    // Runs one number past each end of the rows 0 to 13, so the default base is mixed as well.
    for (let kind = -1; kind <= 14; kind++) {
      const base = T.clipBase(kind);
      for (const shift of [16, 8, 0]) {
        const v = (base >>> shift) & 0xff;
        // 153 is 0.6 × 255, the share of white, and 0.4 v is what stays of the channel.
        expect((T.clipTint(kind) >>> shift) & 0xff).toBe(Math.round(153 + 0.4 * v));
      }
      // The unsigned shift is needed: these colours have their top bit set, and >> would give -1
      // instead of 0xff.
      expect(T.clipTint(kind) >>> 24).toBe(0xff);
    }
  });
});

// An opaque colour is written with six digits; otherwise the alpha moves from the front to the
// end, so 0x14ffffff gives #ffffff14. Zero must still give eight digits.
describe('cssColor', () => {
  it.each([
    [0xff101010, '#101010'],
    [0x14ffffff, '#ffffff14'],
    [0xb3000000, '#000000b3'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (argb, css) => expect(cssColor(argb)).toBe(css));

  // Alpha is mixed like the other channels, which is why a clear black mixed fully becomes opaque
  // white. The result must also stay an unsigned number, or it would not equal these literals.
  it('mixes toward white by rounding each channel', () => {
    expect(mixTowardWhite(0xff000000, 0.6)).toBe(0xff999999);
    expect(mixTowardWhite(0x00000000, 1)).toBe(0xffffffff);
  });
});

// The alpha argument replaces the colour's own: 0x1a in front of 9e9e9e leaves no trace in the
// text.
describe('cssAlpha', () => {
  it.each([
    ['an opaque colour at 0.22', 0xff4285f4, 0.22, 'rgba(66,133,244,0.22)'],
    ['its own alpha ignored', 0x1a9e9e9e, 0.55, 'rgba(158,158,158,0.55)'],
    ['fully clear', 0xff101010, 0, 'rgba(16,16,16,0)'],
  ])('%s', (_name, argb, alpha, css) => expect(cssAlpha(argb, alpha)).toBe(css));
});
