// A dark box with a soft highlight sweeping across it, in place of a picture
// still loading. One crossing a run of 1100 ms, whatever the box's width.

import { useRunLoop } from '../../foundation/animation';
import { easeInOut } from '../../foundation/easing';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { useBoxSize } from '../../foundation/use_box_size';
import { canvasGradient } from '../geometry/gradient_paint';
import { shimmerBoxGradient } from '../geometry/shimmer_geometry';

/** The run value at time t (0..1): −1 to 1 through an ease-in-out curve. */
function _Slide(t: number): number {
  return -1 + 2 * easeInOut(t);
}

const _BoxPainter: Painter<number> = {
  paint(ctx, size, shift) {
    ctx.fillStyle = canvasGradient(ctx, shimmerBoxGradient(shift, size.width));
    ctx.fillRect(0, 0, size.width, size.height);
  },
  shouldRepaint: (a, b) => a !== b,
};

export function ShimmerBox() {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const { value } = useRunLoop(1100);
  return (
    <div ref={box} data-testid="shimmer-box" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <PainterCanvas painter={_BoxPainter} inputs={_Slide(value)} width={size.width} height={size.height} />
    </div>
  );
}
