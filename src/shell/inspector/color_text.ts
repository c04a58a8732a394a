// Colours as the inspector writes and reads them: four components from 0 to 1,
// written as a hex code of red, green and blue, read back from six or eight
// hexadecimal digits.

import { roundHalfAway } from '../../engine/inspector_types';

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/** One component as a byte: times 255, rounded, limited to 0..255; not a number gives 0. */
export function byteOf(component: number): number {
  return Math.min(255, Math.max(0, roundHalfAway(component * 255)));
}

/** "#" and red, green and blue as two upper-case hexadecimal digits each; the alpha is not part of it. */
export function hexOf(colour: Rgba): string {
  return `#${[colour.r, colour.g, colour.b].map((c) => byteOf(c).toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

/** The colour as CSS, every component limited to 0..1. */
export function cssRgba(colour: Rgba): string {
  return `rgba(${byteOf(colour.r)}, ${byteOf(colour.g)}, ${byteOf(colour.b)}, ${clamp01(colour.a)})`;
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour of six digits (red, green, blue) with `alpha`, or of eight, whose
 * last pair replaces the alpha; a leading "#" is dropped. Anything else is no colour.
 */
export function parseHex(text: string, alpha: number): Rgba | null {
  const trimmed = text.trim();
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if ((digits.length !== 6 && digits.length !== 8) || !HEX.test(digits)) return null;
  const pair = (i: number) => parseInt(digits.slice(2 * i, 2 * i + 2), 16) / 255;
  return { r: pair(0), g: pair(1), b: pair(2), a: digits.length === 8 ? pair(3) : alpha };
}

/** The colour the two fields of the colour dialog give: the opacity in percent, limited to 0..100; none when either is not readable. */
export function typedRgba(hex: string, opacity: string): Rgba | null {
  const text = opacity.trim();
  const percent = text === '' ? NaN : Number(text);
  if (!Number.isFinite(percent)) return null;
  return parseHex(hex, Math.min(1, Math.max(0, percent / 100)));
}

/** The opacity field's starting text: the alpha in percent as a whole number. */
export function opacityText(alpha: number): string {
  return String(roundHalfAway(clamp01(alpha) * 100));
}
