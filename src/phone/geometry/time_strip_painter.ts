// The layer time strip's picture: the engine lays the strip out in logical
// pixels and the layout here only decides which tick labels fit, which ticks
// the labels push aside and where the shapes go. Nothing here reads state.
//
// The playhead is not painted here: it stands over the canvas as its own box
// (`playheadBox`), so that while playing, when only the playhead moves, the
// canvas is not painted again.

import type { Painter, PaintSize } from '../../foundation/painter_canvas';
import type { TimeStripData } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

/** A drawn label keeps this much room clear of ticks at both sides. */
export const LABEL_ROOM = 8;
export const KEY_RADIUS = 7;
export const PLAYHEAD_HALF = 1.3;

export interface StripLabel {
  readonly text: string;
  readonly left: number;
  readonly width: number;
}

export interface StripTick {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

export interface StripFigure {
  readonly labels: readonly StripLabel[];
  readonly ticks: readonly StripTick[];
  /** The bar's box, or none when it has no width. */
  readonly bar: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number; readonly roundLeft: boolean; readonly roundRight: boolean } | null;
  readonly keyY: number;
  readonly keys: readonly { readonly x: number; readonly chosen: boolean }[];
  readonly playheadX: number;
}

/**
 * Where everything of `strip` goes. A label is drawn only when it lies wholly
 * inside the canvas, and reserves its width and 8 more at each side (ends
 * included) from the ticks; a tick whose label did not fit stands half as high.
 */
export function stripFigure(strip: TimeStripData, measure: (text: string) => number): StripFigure {
  const labels: StripLabel[] = [];
  const reserved: [number, number][] = [];
  for (const tick of strip.ticks) {
    if (tick.label === '') continue;
    const w = measure(tick.label);
    const left = tick.x - w / 2;
    if (left < 0 || tick.x + w / 2 > strip.width) continue;
    labels.push({ text: tick.label, left, width: w });
    reserved.push([left - LABEL_ROOM, tick.x + w / 2 + LABEL_ROOM]);
  }
  const base = strip.rulerHeight;
  const ticks: StripTick[] = [];
  for (const tick of strip.ticks) {
    if (reserved.some(([a, b]) => tick.x >= a && tick.x <= b)) continue;
    const k = tick.label === '' ? 1 : 0.5;
    ticks.push({ x: tick.x, top: base - base * tick.height * k, bottom: base });
  }
  const bar =
    strip.barEnd - strip.barStart > 0
      ? { left: strip.barStart, right: strip.barEnd, top: strip.barTop, bottom: strip.barTop + strip.barHeight, roundLeft: strip.startCapped, roundRight: strip.endCapped }
      : null;
  return { labels, ticks, bar, keyY: strip.keysTop + strip.keysHeight / 2, keys: strip.keys.map((k) => ({ x: k.x, chosen: k.chosen })), playheadX: strip.extraNumber };
}

const FONT = '600 10.5px "Inter", "Cairo", sans-serif';
/** Label widths in FONT: the same few labels come back every frame. */
const LABEL_WIDTHS = new Map<string, number>();

/** Whether two strips draw the same under the playhead: all but the playhead, the position and the step keys. */
export function sameUnderPlayhead(a: TimeStripData, b: TimeStripData): boolean {
  if (a === b) return true;
  if (
    a.width !== b.width || a.height !== b.height || a.rulerHeight !== b.rulerHeight || a.barTop !== b.barTop || a.barHeight !== b.barHeight ||
    a.keysTop !== b.keysTop || a.keysHeight !== b.keysHeight || a.barStart !== b.barStart || a.barEnd !== b.barEnd ||
    a.startCapped !== b.startCapped || a.endCapped !== b.endCapped || a.ticks.length !== b.ticks.length || a.keys.length !== b.keys.length
  ) {
    return false;
  }
  for (let i = 0; i < a.ticks.length; i++) {
    const s = a.ticks[i]!;
    const t = b.ticks[i]!;
    if (s.x !== t.x || s.height !== t.height || s.label !== t.label) return false;
  }
  for (let i = 0; i < a.keys.length; i++) if (a.keys[i]!.x !== b.keys[i]!.x || a.keys[i]!.chosen !== b.keys[i]!.chosen) return false;
  return true;
}

function clipCard(ctx: CanvasRenderingContext2D, size: PaintSize): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, size.width, size.height, 10);
}

/** Everything under the playhead, in the card's clip; the context is in CSS pixels. */
function paintUnder(ctx: CanvasRenderingContext2D, size: PaintSize, strip: TimeStripData): void {
  ctx.save();
  clipCard(ctx, size);
  ctx.fillStyle = cssColor(PT.background);
  ctx.fill();
  ctx.clip();
  ctx.font = FONT;
  ctx.direction = 'ltr';
  ctx.fontKerning = 'normal';
  const figure = stripFigure(strip, (text) => {
    let w = LABEL_WIDTHS.get(text);
    if (w === undefined) LABEL_WIDTHS.set(text, (w = ctx.measureText(text).width));
    return w;
  });
  ctx.strokeStyle = cssColor(PT.textMuted);
  ctx.lineWidth = 1;
  // Every tick has the same stroke: one path, one stroke.
  ctx.beginPath();
  for (const t of figure.ticks) {
    ctx.moveTo(t.x, t.bottom);
    ctx.lineTo(t.x, t.top);
  }
  ctx.stroke();
  ctx.fillStyle = cssColor(PT.textSecondary);
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  for (const l of figure.labels) ctx.fillText(l.text, l.left, 2);
  const bar = figure.bar;
  if (bar !== null) {
    const l = bar.roundLeft ? 6 : 0;
    const r = bar.roundRight ? 6 : 0;
    ctx.beginPath();
    ctx.roundRect(bar.left, bar.top, bar.right - bar.left, bar.bottom - bar.top, [l, r, r, l]);
    ctx.fillStyle = cssColor(PT.overlay);
    ctx.fill();
    ctx.strokeStyle = cssColor(PT.outline);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(bar.left, figure.keyY);
    ctx.lineTo(bar.right, figure.keyY);
    ctx.strokeStyle = cssColor(PT.textMuted);
    ctx.stroke();
  }
  for (const k of figure.keys) {
    ctx.beginPath();
    ctx.moveTo(k.x, figure.keyY - KEY_RADIUS);
    ctx.lineTo(k.x + KEY_RADIUS, figure.keyY);
    ctx.lineTo(k.x, figure.keyY + KEY_RADIUS);
    ctx.lineTo(k.x - KEY_RADIUS, figure.keyY);
    ctx.closePath();
    ctx.fillStyle = cssColor(k.chosen ? PT.text : PT.raised);
    ctx.fill();
    ctx.strokeStyle = cssColor(PT.text);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  ctx.restore();
}

/** The playhead's box over the canvas, in logical pixels: 2.6 wide around the playhead x, the canvas's height, its ends rounded. */
export function playheadBox(strip: TimeStripData): { readonly left: number; readonly width: number; readonly height: number; readonly radius: number } {
  return { left: strip.extraNumber - PLAYHEAD_HALF, width: PLAYHEAD_HALF * 2, height: strip.height, radius: 2.6 };
}

export const TimeStripPainter: Painter<TimeStripData> = {
  paint(ctx, size, strip) {
    paintUnder(ctx, size, strip);
  },
  shouldRepaint: (a, b) => !sameUnderPlayhead(a, b),
};
