// The spark flight: a quadratic arc from one point to another whose control
// point stands above the middle, a trail of nine stars behind the head, and the
// head that grows in and fades out. Logical screen coordinates.

import { PT } from '../phone_tokens';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Star {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** 0xAARRGGBB without its alpha's meaning: `opacity` is applied on top. */
  readonly colour: number;
  readonly opacity: number;
}

export interface PathSink {
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
}

export const FLIGHT_MS = 620;

export function flightControl(from: Point, to: Point): Point {
  const distance = Math.hypot(to.x - from.x, to.y - from.y);
  return { x: (from.x + to.x) / 2, y: Math.min(from.y, to.y) - 0.32 * distance };
}

/** The arc's point at s (0..1). */
export function flightAt(from: Point, to: Point, s: number): Point {
  const c = flightControl(from, to);
  const a = { x: from.x + (c.x - from.x) * s, y: from.y + (c.y - from.y) * s };
  const b = { x: c.x + (to.x - c.x) * s, y: c.y + (to.y - c.y) * s };
  return { x: a.x + (b.x - a.x) * s, y: a.y + (b.y - a.y) * s };
}

/** What is painted at value t, in painting order: the trail from its faintest star, the head's glow, the head. */
export function flightStars(from: Point, to: Point, t: number): Star[] {
  const stars: Star[] = [];
  for (let n = 9; n >= 1; n--) {
    const s = t - 0.03 * n;
    if (s <= 0) continue;
    const p = flightAt(from, to, s);
    stars.push({ ...p, radius: (1 - n / 10) * 7.5, colour: PT.spark.glow, opacity: (1 - n / 10) * 0.6 });
  }
  const growth = Math.min(1, Math.max(0, t / 0.2));
  // 1 − (t − 0.8) / 0.2, written so that t = 1 fades to exactly 0.
  const fade = t < 0.8 ? 1 : Math.min(1, Math.max(0, (1 - t) / 0.2));
  const r = growth * 15 * (0.6 * fade + 0.4);
  const head = flightAt(from, to, t);
  stars.push({ ...head, radius: 1.7 * r, colour: PT.spark.glow, opacity: 0.22 * fade });
  stars.push({ ...head, radius: r, colour: PT.spark.head, opacity: fade });
  return stars;
}

/** A four-pointed star whose sides curve inwards; `bend` sets the control points at bend × r. */
export function starPath(path: PathSink, x: number, y: number, r: number, bend = 0.2): void {
  const k = bend * r;
  path.moveTo(x, y - r);
  path.quadraticCurveTo(x + k, y - k, x + r, y);
  path.quadraticCurveTo(x + k, y + k, x, y + r);
  path.quadraticCurveTo(x - k, y + k, x - r, y);
  path.quadraticCurveTo(x - k, y - k, x, y - r);
  path.closePath();
}
