// The property slider's ruler, in physical pixels (r device pixels per logical
// pixel): marks shrink and fade towards both ends, labels fade in beyond the
// centre label and out near the edges, a needle stands at the centre. W is the
// slider's width × r, c = W / 2, the base line y0 = height × r − 3r.

import { PT } from '../phone_tokens';
import type { SliderRuler } from '../widgets/slider_bridge';

export interface MarkLook {
  readonly length: number;
  readonly width: number;
  readonly colour: number;
}

/** Level 2 major, 1 medium, 3 emphasised, any other minor. */
export function markLook(level: number): MarkLook {
  switch (level) {
    case 2: return { length: 8, width: 0.9, colour: PT.ruler.mark };
    case 1: return { length: 6, width: 0.9, colour: PT.ruler.markMinor };
    case 3: return { length: 10, width: 1.6, colour: PT.ruler.mark };
    default: return { length: 4, width: 0.9, colour: PT.ruler.markMinor };
  }
}

/** The fade of a point x: 0 under the centre label, in over 36 logical px beyond it, out within 22 of either edge. */
export function rulerFade(x: number, W: number, r: number, labelWidth: number): number {
  const c = W / 2;
  const e = Math.abs(x - c) / r;
  const clear = labelWidth / 2 + 12;
  if (e <= clear) return 0;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return clamp((e - clear) / 36) * clamp(Math.min(x, W - x) / r / 22);
}

export interface RulerLine {
  readonly x: number;
  readonly y0: number;
  readonly y1: number;
  readonly width: number;
  readonly colour: number;
  readonly alpha: number;
}

export interface RulerText {
  readonly text: string;
  readonly x: number;
  readonly top: number;
  readonly size: number;
  readonly alpha: number;
}

export interface RulerFigure {
  readonly marks: readonly RulerLine[];
  readonly labels: readonly RulerText[];
  readonly dot: { x: number; y: number; radius: number; alpha: number } | null;
  readonly centre: { x: number; top: number; size: number };
  readonly needle: RulerLine;
}

/** The ruler for a slider `width` × `height` logical px; `labelWidth` is the centre label's width in logical px. */
export function rulerFigure(ruler: SliderRuler, r: number, width: number, height: number, labelWidth: number): RulerFigure {
  const W = width * r;
  const c = W / 2;
  const y0 = height * r - 3 * r;
  const marks: RulerLine[] = [];
  const labels: RulerText[] = [];
  for (const mark of ruler.marks) {
    const x = c + mark.offset;
    if (x < 0 || x > W) continue;
    const look = markLook(mark.level);
    const h = Math.abs(x - c) / c;
    const l = Math.min(1, Math.max(0, 1 - h * h));
    const m = 0.18 + 0.82 * l;
    marks.push({ x, y0, y1: y0 - look.length * 2.1 * m * r, width: look.width * r, colour: look.colour, alpha: m });
    if (mark.label !== '') {
      const f = rulerFade(x, W, r, labelWidth);
      if (f > 0.02) labels.push({ text: mark.label, x, top: 1.5 * r, size: 7.5 * r * (0.75 + 0.25 * f), alpha: f });
    }
  }
  let dot: RulerFigure['dot'] = null;
  if (ruler.dot != null) {
    const x = c + ruler.dot;
    const f = rulerFade(x, W, r, labelWidth);
    if (f > 0.02) dot = { x, y: 4 * r, radius: 2 * r, alpha: f };
  }
  return {
    marks,
    labels,
    dot,
    centre: { x: c, top: 1.5 * r, size: 10.5 * r },
    needle: { x: c, y0: y0 + 1.5 * r, y1: y0 - 16.5 * r, width: 1.6 * r, colour: PT.ruler.needle, alpha: 1 },
  };
}
