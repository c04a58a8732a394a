// Colours are 32-bit ARGB numbers written 0xAARRGGBB; this is the one place
// that turns them into CSS.

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** The colour as CSS: #rrggbb when opaque, else #rrggbbaa. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The colour's red, green and blue with another opacity (0 to 1), as rgba() without spaces; its own alpha is ignored. */
export function cssAlpha(argb: number, alpha: number): string {
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${alpha})`;
}

/** The colour moved toward opaque white by t (0 to 1) on each channel, rounded to 8 bits. */
export function mixTowardWhite(argb: number, t: number): number {
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - t) + 255 * t) << shift;
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}
