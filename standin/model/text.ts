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

// Toggle bits: 1 bold, 2 italic. Step bits: 1 size, 2 tracking, 4 word spacing,
// 8 highlight across, 16 highlight down, 32 highlight corners. Clear bit 128
// takes the highlight away; the lower bits bring back the plain style.
const STEPS: readonly { readonly bit: number; readonly key: 'size' | 'tracking' | 'wordSpacing' | 'highlightAcross' | 'highlightDown' | 'highlightCorners'; readonly by: number; readonly min: number }[] = [
  { bit: 1, key: 'size', by: 0.1, min: 0.1 },
  { bit: 2, key: 'tracking', by: 0.02, min: -1 },
  { bit: 4, key: 'wordSpacing', by: 0.05, min: -1 },
  { bit: 8, key: 'highlightAcross', by: 0.05, min: 0 },
  { bit: 16, key: 'highlightDown', by: 0.05, min: 0 },
  { bit: 32, key: 'highlightCorners', by: 0.05, min: 0 },
];

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** The style after a style command: clears first, then toggles, steps and given values. */
export function styled(style: StandinTextStyle, command: StyleCommand): StandinTextStyle {
  const plain = textStyle();
  let next: StandinTextStyle = { ...style };
  if (command.clear & 127) {
    const { fontFamily, fontWeight, bold, italic, color, size, tracking, wordSpacing } = plain;
    next = { ...next, fontFamily, fontWeight, bold, italic, color: [...color], size, tracking, wordSpacing };
  }
  if (command.clear & 128) next.highlight = false;
  if (command.toggle & 1) next.bold = !next.bold;
  if (command.toggle & 2) next.italic = next.italic === 1 ? 0 : 1;
  for (const step of STEPS) {
    const by = (command.stepUp & step.bit ? step.by : 0) - (command.stepDown & step.bit ? step.by : 0);
    if (by !== 0) next[step.key] = Math.max(step.min, round(next[step.key] + by));
  }
  if (command.family !== '') next.fontFamily = command.family;
  if (command.weight !== 0) next.fontWeight = command.weight;
  if (command.italic !== 0) next.italic = command.italic === 1 ? 1 : 0;
  if (command.color !== null) next.color = [...command.color];
  if (command.highlight !== null) {
    const h = command.highlight;
    next = { ...next, highlight: true, highlightColor: [...h.color], highlightAcross: h.across, highlightDown: h.down, highlightCorners: h.corners };
  }
  return next;
}

/**
 * The style after a paragraph command. Step bits: 1 indent, 2 space after.
 * Clear bits: 1 indent, 2 space after, 4 direction. Direction 0 keeps it.
 */
export function paragraphStyled(style: StandinTextStyle, stepUp: number, stepDown: number, clear: number, direction: number): StandinTextStyle {
  const next = { ...style };
  if (clear & 1) next.indent = 0;
  if (clear & 2) next.paragraphSpacing = 0;
  if (clear & 4) next.direction = 1;
  const step = (bit: number, by: number) => (stepUp & bit ? by : 0) - (stepDown & bit ? by : 0);
  next.indent = Math.max(0, round(next.indent + step(1, 0.5)));
  next.paragraphSpacing = Math.max(0, round(next.paragraphSpacing + step(2, 0.25)));
  if (direction !== 0) next.direction = direction;
  return next;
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
