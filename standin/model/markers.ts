// Markers on the project's timeline or on one layer, coloured from a named palette.

export interface StandinMarker {
  readonly id: bigint;
  seconds: number;
  name: string;
  /** A place in the palette, counted from 1. */
  color: number;
  /** The layer the marker belongs to, null for a project marker. */
  layer: bigint | null;
}

/** The marker palette: names and their ARGB colours, in palette order. */
export const MARKER_PALETTE: readonly { readonly name: string; readonly argb: number }[] = [
  { name: 'Yellow', argb: 0xfff4b400 },
  { name: 'Blue', argb: 0xff4285f4 },
  { name: 'Green', argb: 0xff0f9d58 },
  { name: 'Red', argb: 0xffdb4437 },
  { name: 'Purple', argb: 0xffab47bc },
];
