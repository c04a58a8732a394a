// A dashed rounded outline over the box it is placed in; repaints only for a new colour.

import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { DASH, DASH_EVERY, dashedOutline } from '../geometry/dashed_outline';

interface FrameInputs {
  readonly color: number;
  readonly radius: number;
}

export const DashPainter: Painter<FrameInputs> = {
  paint(ctx, size, { color, radius }) {
    const o = dashedOutline(size.width, size.height, radius);
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = 1.5;
    // One dash and its gap together span DASH_EVERY, so DASH must stay below it.
    ctx.setLineDash([DASH, DASH_EVERY - DASH]);
    ctx.lineDashOffset = 0;
    ctx.beginPath();
    ctx.roundRect(o.x, o.y, o.width, o.height, o.radius);
    ctx.stroke();
    // The context outlives this call, and a dash pattern left on it would break up later strokes.
    ctx.setLineDash([]);
  },
  // The frame builds a new inputs object at each render, so the fields are compared; comparing the
  // objects would repaint every time.
  shouldRepaint: (a, b) => a.color !== b.color || a.radius !== b.radius,
};

/**
 * Fills the nearest positioned ancestor and lets pointers through to what lies beneath.
 */
export function DashedFrame({ color, radius = 16 }: { color: number; radius?: number }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={box} aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PainterCanvas painter={DashPainter} inputs={{ color, radius }} width={size.width} height={size.height} />
    </div>
  );
}
