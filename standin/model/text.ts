// A text layer's content: its text, its style and its text motion. Offsets into
// the text are UTF-16 code units, as JavaScript strings count them.

export type Rgba = [number, number, number, number];

/** The style of the whole text; sizes are fractions (1 is 100 %), spacings in ems. */
export interface StandinTextStyle {
  fontFamily: string;
  fontWeight: number;
  bold: boolean;
  /** 1: italic. */
  italic: number;
  color: Rgba;
  size: number;
  tracking: number;
  wordSpacing: number;
  highlight: boolean;
  highlightColor: Rgba;
  highlightAcross: number;
  highlightDown: number;
  highlightCorners: number;
  /** 1 automatic, 2 left to right, 3 right to left. */
  direction: number;
  indent: number;
  paragraphSpacing: number;
}

/** The look of a run of letters: the style's letter values; a colour null is the layer's own colour. */
export type StandinLetterStyle = Omit<StandinTextStyle, 'direction' | 'indent' | 'paragraphSpacing' | 'color'> & { color: Rgba | null };

/** The layout of one paragraph. */
export type StandinParagraphLayout = Pick<StandinTextStyle, 'direction' | 'indent' | 'paragraphSpacing'>;

/**
 * One phase of a text motion with every setting it has. Ids are the
 * catalogue's (units, functions, orders, range shapes and passes); steps count
 * from 1 into their lists, 0 for none; time units and the clip are 0-based places.
 */
export interface StandinMotionPhase {
  readonly id: number;
  name: string;
  /** 0 the layer's own; 2 from a wider choice (the project's). */
  held: number;
  /** 0: the phase has no motion. */
  preset: number;
  unit: number;
  function: number;
  order: number;
  loop: boolean;
  strengthStep: number;
  tintStep: number;
  strokeTintStep: number;
  strokeWidthStep: number;
  /** Start, end and offset of the range, in per cent. */
  range: [number, number, number];
  rangeShape: number;
  rangePass: number;
  rangeWindowStep: number;
  /** In per cent. */
  wigglyAmount: number;
  wigglyAmountStep: number;
  wigglyRateStep: number;
  durationTimeUnit: number;
  durationAmount: number;
  staggerTimeUnit: number;
  staggerAmount: number;
  spanTimeUnit: number;
  spanAmount: number;
  clip: number;
  /** 0 none, 1 a blinking bar. */
  caret: number;
  /** Where the units come from: degrees, ems, a factor, degrees, degrees, ems. */
  awayAngle: number;
  awayDistance: number;
  awayScale: number;
  awayTurn: number;
  awaySkew: number;
  awayBlur: number;
  animatorId: number;
}

export interface StandinTextMotion {
  /** The unit cannot be chosen. */
  unitFixed: boolean;
  phases: StandinMotionPhase[];
}

export interface StandinTextContent {
  text: string;
  style: StandinTextStyle;
  motion: StandinTextMotion;
  /** The text has a stroke, so stroke tint and width can be set. */
  stroke: boolean;
  /** The looks of its letters, in order; letters past them, or all without them, take `style`. */
  runs?: { readonly length: number; readonly style: StandinLetterStyle }[];
  /** One layout per paragraph; paragraphs past them, or all without them, take `style`'s. */
  paragraphs?: StandinParagraphLayout[];
}

export function textStyle(): StandinTextStyle {
  return {
    fontFamily: 'Inter', fontWeight: 400, bold: false, italic: 0, color: [1, 1, 1, 1], size: 1, tracking: 0, wordSpacing: 0,
    highlight: false, highlightColor: [0, 0, 0, 0.6], highlightAcross: 0.2, highlightDown: 0.1, highlightCorners: 0.1,
    direction: 1, indent: 0, paragraphSpacing: 0,
  };
}

/** A phase without motion: preset 0, every setting at its start. */
export function motionPhase(id: number, name: string, extra: Partial<StandinMotionPhase> = {}): StandinMotionPhase {
  return {
    id, name, held: 0, preset: 0, unit: 1, function: 1, order: 1, loop: false, strengthStep: 0,
    tintStep: 0, strokeTintStep: 0, strokeWidthStep: 0, range: [0, 100, 0], rangeShape: 2, rangePass: 1, rangeWindowStep: 0,
    wigglyAmount: 0, wigglyAmountStep: 0, wigglyRateStep: 0,
    durationTimeUnit: 0, durationAmount: 0.6, staggerTimeUnit: 0, staggerAmount: 0.05, spanTimeUnit: 0, spanAmount: 0,
    clip: 0, caret: 0, awayAngle: 0, awayDistance: 0, awayScale: 1, awayTurn: 0, awaySkew: 0, awayBlur: 0, animatorId: id,
    ...extra,
  };
}

/** The phases every text layer has: in, out and a loop between them. */
export function textMotion(): StandinTextMotion {
  return { unitFixed: false, phases: [motionPhase(1, 'In'), motionPhase(2, 'Out'), motionPhase(3, 'Loop', { loop: true, function: 11 })] };
}

export function textContent(text: string): StandinTextContent {
  return { text, style: textStyle(), motion: textMotion(), stroke: false };
}

/** A style command on the selection: sets of bits, then the values it gives. */
export interface StyleCommand {
  readonly toggle: number;
  readonly stepUp: number;
  readonly stepDown: number;
  readonly clear: number;
  readonly family: string;
  readonly weight: number;
  readonly italic: number;
  readonly color: Rgba | null;
  readonly highlight: { readonly color: Rgba; readonly across: number; readonly down: number; readonly corners: number } | null;
}

/** The demo title's text motion: words rise in, the text fades out as the project says, and the whole text sways softly. */
export function demoTextMotion(): StandinTextMotion {
  return {
    unitFixed: false,
    phases: [
      motionPhase(1, 'In', { preset: 2, unit: 3, function: 2, order: 1, durationAmount: 0.8, staggerAmount: 0.08, awayAngle: 90, awayDistance: 0.6, awayBlur: 0.2, tintStep: 2, caret: 0 }),
      motionPhase(2, 'Out', { preset: 1, held: 2, durationAmount: 12, durationTimeUnit: 1 }),
      motionPhase(3, 'Loop', { preset: 1, loop: true, function: 11, strengthStep: 1 }),
    ],
  };
}
