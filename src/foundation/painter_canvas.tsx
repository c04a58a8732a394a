// The one owner of every <canvas>: it sizes the canvas in device pixels (CSS size
// times the pixel ratio), resets that size only when the CSS size or the ratio
// changes (a reset clears the canvas), scales the context to CSS pixels, and
// paints in a layout effect, before the browser shows the frame, whenever the
// size changed, the painter changed or the painter's shouldRepaint says so.

import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { usePixelRatio } from './pixel_ratio';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** A painter: no React, no notifier, no engine; it paints its inputs in CSS pixels. */
export interface Painter<I> {
  /**
   * `shown`: the inputs of the picture the canvas still holds, for a painter
   * that sets every pixel itself; null or absent when the canvas is new, sized anew or cleared.
   */
  paint(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: I, shown?: I | null): void;
  shouldRepaint(previous: I, next: I): boolean;
  /** True when the painter sets every pixel itself, so the canvas is not cleared before it paints. */
  readonly replacesAll?: boolean;
}

interface Painted<I> {
  readonly painter: Painter<I>;
  readonly inputs: I;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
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

  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const last = painted.current;
    const resized = last === null || last.width !== width || last.height !== height || last.ratio !== ratio;
    if (resized) {
      element.width = Math.max(0, Math.round(width * ratio));
      element.height = Math.max(0, Math.round(height * ratio));
    } else if (last.painter === painter && !painter.shouldRepaint(last.inputs, inputs)) {
      return;
    }
    const ctx = element.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!resized && painter.replacesAll !== true) ctx.clearRect(0, 0, element.width, element.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const kept = !resized && painter.replacesAll === true && last.painter === painter;
    painter.paint(ctx, { width, height }, inputs, kept ? last.inputs : null);
    painted.current = { painter, inputs, width, height, ratio };
  });

  return <canvas ref={canvas} style={{ display: 'block', width, height, ...style }} {...rest} />;
}
