// Markers on the project's timeline or on one layer, coloured from a named palette.

import type { Say, Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';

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
export const MARKER_PALETTE: readonly { readonly name: Texts; readonly argb: number }[] = [
  { name: T.markerYellow, argb: 0xfff4b400 },
  { name: T.markerBlue, argb: 0xff4285f4 },
  { name: T.markerGreen, argb: 0xff0f9d58 },
  { name: T.markerRed, argb: 0xffdb4437 },
  { name: T.markerPurple, argb: 0xffab47bc },
];

/** The palette's colour names in the interface language. */
export function markerColourNames(say: Say): string[] {
  return MARKER_PALETTE.map((c) => say(c.name));
}

/** The name a new marker takes when none is given: its place among the project's markers. */
export function newMarkerName(say: Say, number: number): string {
  return say(T.markerNumbered, { number });
}
