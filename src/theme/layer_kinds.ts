// The looks of the engine's layer kinds on both front ends, one row per kind
// that any look tells apart. Each column has its own default: a kind a column
// leaves open, and any number no row holds (negative, fractional, unknown),
// takes that column's default, never an error. The desktop timeline's clip
// colours are in clip_bases.ts, which the tokens read without the glyphs.

import { TavoIcons, type TavoIconData } from './icons';

/** The colours of a layer's bar on the phone timeline; the text kind's bars have no fill. */
export interface BarLook {
  readonly fillTop: number | null;
  readonly fillBottom: number | null;
  /** The kind's accent: the lane chip's glyph tint and the bar's outline. */
  readonly accent: number;
}

/**
 * The entries of the phone's text table that label the lane chips. The theme
 * names them without importing the phone; phone_tokens.ts checks at compile
 * time that the table holds each.
 */
export type ChipLabel =
  | 'laneBackground' | 'laneText' | 'laneVideo' | 'laneShape' | 'laneImage' | 'laneVector'
  | 'laneAdjustment' | 'laneNull' | 'laneCamera' | 'laneAudio' | 'laneCaption' | 'laneScene';

/** The lane chip's mark: its glyph (drawn with the glyph's own width) and the entry that labels it. */
export interface ChipMark {
  readonly glyph: TavoIconData;
  readonly label: ChipLabel;
}

interface KindRow {
  readonly look?: BarLook;
  readonly chip?: ChipMark;
}

const look = (fillTop: number | null, fillBottom: number | null, accent: number): BarLook =>
  Object.freeze({ fillTop, fillBottom, accent });
const chip = (glyph: TavoIconData, label: ChipLabel): ChipMark => Object.freeze({ glyph, label });

const DEFAULT_LOOK = look(0xff4c4d52, 0xff424348, 0xff8e8e93);
const DEFAULT_CHIP = chip(TavoIcons._camera, 'laneCamera');

const LOOK_11_12 = look(0xff76859c, 0xff687789, 0xff9aa7ba);

/** Rows by kind: 0 background, 1 text, 2 video, 3 shape, 4 image, 5 vector, 6 adjustment, 7 null, 8 camera, 9 audio, 10 caption, 13 scene. */
const KINDS: readonly KindRow[] = [
  { look: look(0xffc75d53, 0xffb5524a, 0xffff7a6e), chip: chip(TavoIcons._background, 'laneBackground') },
  { look: look(null, null, 0xffc2c2c8), chip: chip(TavoIcons._textLayer, 'laneText') },
  { look: look(0xff3a2c22, 0xff2f231b, 0xffff9340), chip: chip(TavoIcons._film, 'laneVideo') },
  { look: look(0xff75757c, 0xff68686f, 0xffa3a3ab), chip: chip(TavoIcons._shapes, 'laneShape') },
  { look: look(0xff223042, 0xff1b2736, 0xff5ba8ff), chip: chip(TavoIcons._image, 'laneImage') },
  { look: look(0xffcc5f9a, 0xffb85288, 0xffff82be), chip: chip(TavoIcons._pen, 'laneVector') },
  { chip: chip(TavoIcons._fx, 'laneAdjustment') },
  { chip: chip(TavoIcons._nullObject, 'laneNull') },
  {},
  { look: look(0xff1f2e27, 0xff18241e, 0xff4ade80), chip: chip(TavoIcons._audio, 'laneAudio') },
  { look: look(0xff1e4a47, 0xff183e3b, 0xff4fd0c5), chip: chip(TavoIcons._textLayer, 'laneCaption') },
  { look: LOOK_11_12 },
  { look: LOOK_11_12 },
  { look: look(0xffa9a9b0, 0xff9b9ba2, 0xffe4e4e8), chip: chip(TavoIcons._frame, 'laneScene') },
];

function rowOf(kind: number): KindRow | undefined {
  return Number.isInteger(kind) && kind >= 0 ? KINDS[kind] : undefined;
}

export const barLookOf = (kind: number): BarLook => rowOf(kind)?.look ?? DEFAULT_LOOK;
export const chipMarkOf = (kind: number): ChipMark => rowOf(kind)?.chip ?? DEFAULT_CHIP;
