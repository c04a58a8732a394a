// What the layer text field's style bar and sheets hand it: the arguments of
// a style or paragraph edit of the selection, and the field's three actions.

import type { RgbaColor } from './color_sheet';

/** A highlight as the field sends it: its colour and its sizes across, down and corners, in the engine's units. */
export interface HighlightPill {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
  readonly across: number;
  readonly down: number;
  readonly corners: number;
}

/** A style edit of the selection: sets of bits (0 for none), a family ("" keeps it), a colour, a highlight. */
export interface StyleArgs {
  readonly toggle?: number;
  readonly stepUp?: number;
  readonly stepDown?: number;
  readonly clear?: number;
  readonly family?: string;
  readonly weight?: number;
  readonly italic?: number;
  readonly color?: RgbaColor;
  readonly pill?: HighlightPill;
}

export interface ParagraphArgs {
  readonly clear?: number;
  readonly direction?: number;
  readonly stepDown?: number;
  readonly stepUp?: number;
}

/** Styles the selection; answers the refusal (already said on the notice line), or null. */
export type StyleAction = (args: StyleArgs) => string | null;
export type ParagraphAction = (args: ParagraphArgs) => string | null;
export type HoldAction = <T>(action: () => Promise<T>) => Promise<T>;

