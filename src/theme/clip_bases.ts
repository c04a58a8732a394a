// The desktop timeline's clip colour of each engine layer kind. A kind no row
// colours, and any number no row holds (negative, fractional, unknown), takes
// the default. Apart from the kinds' other looks (layer_kinds.ts), which hold
// glyphs: the tokens read these, and what reads the tokens needs no glyph.

const DEFAULT_CLIP_BASE = 0xff33363c;

/** By kind, as layer_kinds.ts numbers them; none where the kind takes the default. */
const CLIP_BASES: readonly (number | null)[] = [
  null,
  0xff3a3450,
  0xff2b2e36,
  0xff2e4741,
  0xff4a3f30,
  0xff2d4550,
  0xff47432e,
  0xff363b43,
  0xff2b4055,
  0xff2d4636,
  0xff3a3450,
  null,
  null,
  null,
];

export const clipBaseOf = (kind: number): number => (Number.isInteger(kind) && kind >= 0 ? CLIP_BASES[kind] : null) ?? DEFAULT_CLIP_BASE;
