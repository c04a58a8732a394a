// Colours as the font previews take them.

/**
 * A colour held as 0xAARRGGBB, as the engine's 32-bit RGBA: red in the top
 * byte, alpha in the low one.
 */
export function argbToRgba(argb: number): number {
  return ((argb >>> 24) | ((argb & 0xffffff) << 8)) >>> 0;
}
