// The colour wheel: a hue ring 26 wide around a square of saturation (across)
// and value (down). For a wheel of side S, r = S / 2 and the centre is (r, r);
// the square is inscribed in the circle of radius r − 36.

export interface HsvColour {
  readonly alpha: number;
  /** Degrees, 0..360. */
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

export type WheelRegion = 'ring' | 'square';

/** The wheel's side on a window `windowWidth` wide; never below 0. */
export const wheelSide = (windowWidth: number): number => Math.max(0, Math.min(windowWidth - 32, 260));

/** A wheel has room for its ring and its square only while the square's side is above 0 (r > 36). */
export const wheelHasRoom = (side: number): boolean => side / 2 > 36;

export function squareOf(side: number): { left: number; top: number; side: number } {
  const r = side / 2;
  const q = (r - 36) * Math.SQRT2;
  return { left: r - q / 2, top: r - q / 2, side: q };
}

/** The ring's touch zone reaches 5 units inside its inner edge. */
export function regionAt(x: number, y: number, side: number): WheelRegion {
  const r = side / 2;
  return Math.hypot(x - r, y - r) > r - 31 ? 'ring' : 'square';
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The colour a move to (x, y) in `region` makes of `hsv`: the ring moves the hue only, the square the rest. */
export function moveTo(region: WheelRegion, x: number, y: number, side: number, hsv: HsvColour): HsvColour {
  const r = side / 2;
  if (region === 'ring') {
    const hue = (((Math.atan2(y - r, x - r) * 180) / Math.PI + 360) % 360 + 360) % 360;
    return { ...hsv, hue };
  }
  const sq = squareOf(side);
  return { ...hsv, saturation: clamp01((x - sq.left) / sq.side), value: clamp01(1 - (y - sq.top) / sq.side) };
}

/** The colour as 0xAARRGGBB. */
export function hsvToArgb({ alpha, hue, saturation, value }: HsvColour): number {
  const h = ((hue % 360) + 360) % 360;
  const c = value * saturation;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = value - c;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (v: number) => Math.round(clamp01(v) * 255);
  return ((byte(alpha) << 24) | (byte(r + m) << 16) | (byte(g + m) << 8) | byte(b + m)) >>> 0;
}

/** The hue's knob centre on the ring's centre line. */
export function hueKnob(hue: number, side: number): { x: number; y: number } {
  const r = side / 2;
  const a = (hue * Math.PI) / 180;
  return { x: r + Math.cos(a) * (r - 13), y: r + Math.sin(a) * (r - 13) };
}

export function squareKnob({ saturation, value }: HsvColour, side: number): { x: number; y: number } {
  const sq = squareOf(side);
  return { x: sq.left + saturation * sq.side, y: sq.top + (1 - value) * sq.side };
}
