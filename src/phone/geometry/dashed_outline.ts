// The dashed rounded outline of the add cards: the box inset by 0.75 with
// corners of 16, a dash 7 long every 12 along it from its start point.

export const DASH = 7;
export const DASH_EVERY = 12;

export interface RoundedOutline {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export function dashedOutline(width: number, height: number, radius = 16): RoundedOutline {
  const w = Math.max(0, width - 1.5);
  const h = Math.max(0, height - 1.5);
  return { x: 0.75, y: 0.75, width: w, height: h, radius: Math.max(0, Math.min(radius, w / 2, h / 2)) };
}

export function outlineLength({ width, height, radius }: RoundedOutline): number {
  return 2 * (width - 2 * radius) + 2 * (height - 2 * radius) + 2 * Math.PI * radius;
}

/** Where each dash begins and ends along the outline; the last one may be cut by its end. */
export function dashesAlong(length: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let start = 0; start < length; start += DASH_EVERY) dashes.push([start, Math.min(length, start + DASH)]);
  return dashes;
}
