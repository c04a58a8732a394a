// The one owner of every <canvas>: it sizes the canvas in device pixels (CSS size
// times the pixel ratio), resets that size only when the CSS size or the ratio
// changes (a reset clears the canvas), scales the context to CSS pixels, and
// paints in a layout effect, before the browser shows the frame, whenever the
// size changed, the painter changed or the painter's shouldRepaint says so.
// Before a paint it clears what the last one touched: the boxes that painter
// reported, else the whole canvas. A painter that throws leaves its canvas
// blank and is logged once as a debug line: no painter takes a screen down.

import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { debugLine } from './debug_console';
import { usePixelRatio } from './pixel_ratio';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** A box in CSS pixels. */
export interface PaintBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A painter: no React, no notifier, no engine; it paints its inputs in CSS pixels. */
export interface Painter<I> {
  /**
   * Paints. A painter may answer boxes that hold every pixel it touched; the
   * next paint then clears only those, not the whole canvas. `shown`: the inputs
   * of the picture the canvas still holds, for a painter that sets every pixel
   * itself; null or absent when the canvas is new, sized anew or cleared.
   */
  paint(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: I, shown?: I | null): readonly PaintBox[] | void;
  shouldRepaint(previous: I, next: I): boolean;
  /** True when the painter sets every pixel itself, so the canvas is not cleared before it paints. */
  readonly replacesAll?: boolean;
}

/** What a canvas holds of earlier paints: nothing (a new or reset canvas), pixels in these boxes only, or anything (null). */
export type Touched = readonly PaintBox[] | null;

/** Past this many boxes, clearing each costs about as much as clearing a lane-sized canvas at once. */
const MAX_CLEARED_BOXES = 160;

function clearTouched(ctx: CanvasRenderingContext2D, touched: Touched, ratio: number): void {
  const { width, height } = ctx.canvas;
  if (touched === null || touched.length > MAX_CLEARED_BOXES) {
    ctx.clearRect(0, 0, width, height);
    return;
  }
  for (const b of touched) {
    // Whole device pixels around the box and one more, so no edge pixel is left behind.
    const left = Math.max(0, Math.floor(b.x * ratio) - 1);
    const top = Math.max(0, Math.floor(b.y * ratio) - 1);
    const right = Math.min(width, Math.ceil((b.x + b.width) * ratio) + 1);
    const bottom = Math.min(height, Math.ceil((b.y + b.height) * ratio) + 1);
    if (Number.isNaN(left + top + right + bottom)) {
      ctx.clearRect(0, 0, width, height);
      return;
    }
    if (right > left && bottom > top) ctx.clearRect(left, top, right - left, bottom - top);
  }
}

/**
 * Paints `inputs` on a canvas sized for `size` at `ratio`, as PainterCanvas
 * does: first clears what `touched` says the canvas holds (unless the painter
 * replaces every pixel), then scales the context and tells the painter what it
 * `shown` before; answers what the canvas holds now.
 */
export function paintCanvas<I>(ctx: CanvasRenderingContext2D, painter: Painter<I>, size: PaintSize, ratio: number, inputs: I, touched: Touched, shown: I | null = null): Touched {
  // The clear is in device pixels; a painter that sets every pixel clears nothing.
  if (painter.replacesAll !== true) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    clearTouched(ctx, touched, ratio);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const boxes = painter.paint(ctx, size, inputs, shown);
  return Array.isArray(boxes) ? boxes : null;
}

interface Painted<I> {
  readonly painter: Painter<I>;
  readonly inputs: I;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly touched: Touched;
}

export interface PainterCanvasProps<I> {
  painter: Painter<I>;
  inputs: I;
  /** CSS pixels. */
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean;
  'aria-label'?: string;
  role?: string;
  'data-testid'?: string;
}

export function PainterCanvas<I>({ painter, inputs, width, height, style, ...rest }: PainterCanvasProps<I>) {
  const ratio = usePixelRatio();
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted<I> | null>(null);
  // The canvas stays the same element for the view's life, and so does its context: asked for once.
  const context = useRef<CanvasRenderingContext2D | null>(null);

  // Set once a painter of this canvas has thrown, so that it is logged only once.
  const failed = useRef(false);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const last = painted.current;
    const resized = last === null || last.width !== width || last.height !== height || last.ratio !== ratio;
    if (resized) {
      element.width = Math.max(0, Math.round(width * ratio));
      element.height = Math.max(0, Math.round(height * ratio));
    }
    try {
      if (!resized && last.painter === painter && !painter.shouldRepaint(last.inputs, inputs)) return;
      const ctx = (context.current ??= element.getContext('2d'));
      if (ctx === null) return;
      // A reset canvas holds nothing; a painter that sets every pixel is told what it painted last.
      const kept = !resized && painter.replacesAll === true && last.painter === painter;
      const touched = paintCanvas(ctx, painter, { width, height }, ratio, inputs, resized ? [] : last.touched, kept ? last.inputs : null);
      painted.current = { painter, inputs, width, height, ratio, touched };
    } catch (error) {
      if (!failed.current) debugLine(`painter failed: ${error instanceof Error ? error.message : String(error)}`);
      failed.current = true;
      // Setting the width clears the canvas and resets its context, with any save or clip left open.
      element.width = Math.max(0, Math.round(width * ratio));
      painted.current = { painter, inputs, width, height, ratio, touched: [] };
    }
  });

  // The same style object while the size and the given style stay, so that a repaint writes no style.
  const sized = useMemo<CSSProperties>(() => ({ display: 'block', width, height, ...style }), [width, height, style]);
  return <canvas ref={canvas} style={sized} {...rest} />;
}
