// A painter canvas that follows a notifier by itself: on each notification it
// reads the painter's inputs and paints when shouldRepaint says so, with no
// render of any view. For what changes every display frame (a playhead, a
// clock's text) while the views around it stay as they are. Sizing, clearing
// and a painter that throws are handled as PainterCanvas handles them.

import { useLayoutEffect, useMemo, useRef } from 'react';
import { debugLine } from './debug_console';
import { paintCanvas, type PainterCanvasProps, type Touched } from './painter_canvas';
import { usePixelRatio } from './pixel_ratio';

/** Where a following canvas takes its inputs: a stable object for the canvas's life. */
export interface PaintSource<I> {
  /** Adds a listener told on every change; answers its removal. */
  subscribe(listener: () => void): () => void;
  /** The painter's inputs as they are now. */
  read(): I;
}

export type FollowingCanvasProps<I> = Omit<PainterCanvasProps<I>, 'inputs'> & { source: PaintSource<I> };

export function FollowingCanvas<I>({ painter, source, width, height, style, ...rest }: FollowingCanvasProps<I>) {
  const ratio = usePixelRatio();
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    // A new size, ratio, painter or source starts from a cleared canvas.
    element.width = Math.max(0, Math.round(width * ratio));
    element.height = Math.max(0, Math.round(height * ratio));
    const ctx = element.getContext('2d');
    if (ctx === null) return;
    // What the canvas shows, kept in the effect's own variables: a paint allocates nothing of its own.
    const size = { width, height };
    let painted = false;
    let shown = undefined as I;
    let touched: Touched = [];
    let failed = false;
    const follow = () => {
      if (failed) return;
      try {
        const inputs = source.read();
        if (painted && !painter.shouldRepaint(shown, inputs)) return;
        const kept = painted && painter.replacesAll === true ? shown : null;
        touched = paintCanvas(ctx, painter, size, ratio, inputs, touched, kept);
        shown = inputs;
        painted = true;
      } catch (error) {
        debugLine(`painter failed: ${error instanceof Error ? error.message : String(error)}`);
        failed = true;
        // Setting the width clears the canvas and resets its context, with any save or clip left open.
        element.width = Math.max(0, Math.round(width * ratio));
      }
    };
    follow();
    return source.subscribe(follow);
  }, [painter, source, width, height, ratio]);

  // The same style object while the size and the given style stay, so that a repaint writes no style.
  const sized = useMemo(() => ({ display: 'block', width, height, ...style }), [width, height, style]);
  return <canvas ref={canvas} style={sized} {...rest} />;
}
